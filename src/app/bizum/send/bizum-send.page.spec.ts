/*
 * Drives the send wizard through its methods and checks what it posts, what it hands over to be
 * signed and where the user ends up. A send goes from the contact at index 0 to the amount at 2,
 * where a balance check comes before the analysis, then to the confirmation at 3 and the
 * signature. A received request that is being paid opens at the confirmation instead. The signing
 * function is a mock, so its result decides each ending. The last group settles calls late, after
 * the user has stepped back or changed the amount.
 */
import { TestBed } from '@angular/core/testing';
import { GatewayTimeout } from '@core/http/http.models';
import { settle, type FakeCall } from '@core/stores/stores.testing';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { setUpPayments } from '../../operate/payments/shared/payments.testing';
import { BizumSessionStore } from '../core/bizum-session.store';
import type { BizumMovement } from '../core/bizum.models';
import { BizumSendPage } from './bizum-send.page';

const IBAN = 'AD9100032030200359100300';
const BALANCE = 'bizum/service/valid-balance';
const ANALYSIS = 'bizum/payment-analysis';

/**
 * For 'NEAL' the name is the phone number itself, and the page is expected not to copy it into the
 * contact; for other types the name is a real one and is copied.
 */
const analysed = (type = 'REG') => ({
  resultado: 'OK',
  BLOQUEUSUARIOS: [
    {
      TxInf_Cdtr_Tp: type,
      TxInf_Cdtr_CtctDtls_Nm: type === 'NEAL' ? '+34-600000000' : 'LAIA FERRER',
      TxInf_Cdtr_CtctDtls_MobNb: '+34-600000000',
      TxInf_RmtInfUstrd: 'Dinar',
      TxInf_EndToEndId: 'E1',
      TxInf_TxId: 'T1',
      TxInf_ClrSysRef: 'C1',
    },
  ],
});

/**
 * Extra state goes in before the page is created, so a movement to accept is already there when
 * the page starts. The session data is stored before ionViewWillEnter, which needs it to find the
 * account.
 */
function open(state: Record<string, unknown> = {}) {
  const setup = setUpPayments({ viewless: [BizumSendPage] });
  Object.assign(setup.state, state);
  const store = TestBed.inject(BizumSessionStore);
  store.updateUserData({
    UsrInfNmAndAdr_Nm: 'MARTA VIDAL',
    Bzm_IBAN: IBAN,
    Bzm_MobNb: '+376-612345',
  });
  store.updatePersonlk({ phoneBizum: '+376-612345' });
  const fixture = TestBed.createComponent(BizumSendPage);
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  // Puts the fake carousel on a step and makes the page read it, so a test can begin at any step
  // without walking there.
  const at = (index: number) => {
    setup.carousels.index = index;
    page.syncActiveIndex();
  };
  // The default amount is typed with a comma; '12,50' is expected in the posted bodies as '12.50'.
  const fill = (phone = '600000000', prefix = '+34', amount = '12,50') =>
    page.form.patchValue({
      contact: { phoneNumber: { country: 'ES', prefix, phoneNumber: phone } },
      amount,
      concept: 'Dinar',
    });
  return { setup, page, at, fill, store };
}

describe('BizumSendPage', () => {
  // One test installs fake timers. Without this reset the tests after it would run on a clock that
  // stands still.
  afterEach(() => vi.useRealTimers());

  it('goes from the number straight to the amount, never with the own number', async () => {
    const { setup, page, at, fill } = open();
    fill('612345', '+376');
    expect(page.isSameNumber()).toBe(true);
    expect(page.nextDisabled()).toBe(true);
    fill();
    expect(page.nextDisabled()).toBe(false);
    await page.next();
    // Index 1 is passed over: from the contact at 0, one next() lands on the amount at 2.
    expect(setup.carousels.index).toBe(2);
    at(2);
    // The number is compared on the amount step too, so changing it to the own one after the
    // contact step still blocks the way.
    fill('612345', '+376');
    expect(page.nextDisabled()).toBe(true);
  });

  it('shows the balance refusal on the amount step and analyses nothing', async () => {
    const { setup, page, at, fill } = open();
    fill();
    at(2);
    // The refusal comes as a normal answer, not as a failed call. Only the last part of the code
    // counts: 'a.b.EMORVAL_990038' is shown through the key 'avaloq.errors.EMORVAL_990038'.
    setup.http.answer('POST', BALANCE, { resultado: 'ERROR', codigoError: 'a.b.EMORVAL_990038' });
    // Two taps at once must give one balance check, just as they must give one signature later on.
    await Promise.all([page.next(), page.next()]);
    expect(setup.http.to('POST', BALANCE)).toHaveLength(1);
    expect(setup.http.to('POST', BALANCE)[0].body).toMatchObject({
      iban: IBAN,
      qty: '12.50',
      mode: 'send',
    });
    expect((page as unknown as { amountError: () => string }).amountError()).toBe(
      'avaloq.errors.EMORVAL_990038',
    );
    expect(setup.carousels.index).toBe(2);
    expect(setup.http.to('POST', ANALYSIS)).toHaveLength(0);
  });

  it('signs a send to a beneficiary outside the scheme once, with userActive "N"', async () => {
    const { setup, page, at, fill } = open();
    fill();
    at(2);
    // An answer of null means that the balance check found nothing to object to, so the analysis
    // may start.
    setup.http.answer('POST', BALANCE, null);
    setup.http.answer('POST', ANALYSIS, analysed('NEAL'));
    await page.next();
    await settle();
    expect(setup.carousels.index).toBe(3);
    expect(setup.http.to('POST', ANALYSIS)[0].body).toMatchObject({
      TxInf_CdtrCtctDtlsMobNb: '+34-600000000',
      TxInf_IntrBkSttlmAmt: '12.50',
      TxInf_DbtrAcctIBAN: IBAN,
    });
    expect(page.hasBizum()).toBe(false);
    // The analysis' name is the number itself: the contact keeps its own.
    expect(page.form.controls.contact.controls.name.value).toBeNull();
    at(3);
    // Only one signature result is prepared, and both taps are made before the first one ends; the
    // count below shows that the second never asks for a signature.
    setup.sign.mockResolvedValueOnce({ status: 'SIGNED', data: { resultado: 'OK' } });
    await Promise.all([page.next(), page.next()]);
    expect(setup.sign).toHaveBeenCalledTimes(1);
    // The mock does not post anything. What it receives is the endpoint and the body to be
    // confirmed once signed, so these are checked instead of a POST.
    const [request] = setup.sign.mock.calls[0];
    expect(request.confirm.endpoint).toBe('bizum/service/send');
    expect(request.confirm.body['operation']).toMatchObject({
      amount: '12.50',
      userActive: 'N',
      TxInf_TxId: 'T1',
    });
    expect(setup.navigation.back).toHaveBeenCalledWith('/bizum/movements', { replaceUrl: true });
  });

  it('keeps the confirmation closed after a failed analysis until the next one answers', async () => {
    const { setup, page, at, fill } = open();
    fill();
    at(2);
    setup.http.answer('POST', BALANCE, null);
    setup.http.fail('POST', ANALYSIS, { status: 409, data: { code: 'BZM.ANALYSIS.7031' } });
    await page.next();
    await settle();
    // The failed analysis leaves the user on the confirmation, so the block has to come from
    // isServiceError rather than from the step.
    at(3);
    expect(page.isServiceError()).toBe(true);
    expect(page.nextDisabled()).toBe(true);
    expect(setup.curtains.create).toHaveBeenCalledWith(
      expect.objectContaining({ component: MessageErrorPage }),
    );

    at(2);
    // Replaces the failure registered above for the same path, so going forward again from the
    // amount step gets a usable analysis and must clear the earlier error.
    setup.http.answer('POST', ANALYSIS, analysed());
    await page.next();
    await settle();
    at(3);
    expect(page.isServiceError()).toBe(false);
    expect(page.nextDisabled()).toBe(false);
    expect(page.form.controls.contact.controls.name.value).toBe('LAIA FERRER');
  });

  // Both replies arrive as successful calls. The page has to find the failure in the body: a
  // missing user block, or a resultado of ERROR.
  it.each([
    ['an analysis without BLOQUEUSUARIOS', { resultado: 'OK' }],
    ['an analysis that says ERROR', { resultado: 'ERROR', codigoError: 'x.y.7000' }],
  ])('treats %s as failed', async (_case, reply) => {
    const { setup, page, at, fill } = open();
    fill();
    at(2);
    setup.http.answer('POST', BALANCE, null);
    setup.http.answer('POST', ANALYSIS, reply);
    await page.next();
    await settle();
    at(3);
    expect(page.isServiceError()).toBe(true);
    expect(page.nextDisabled()).toBe(true);
  });

  // A signature that was cancelled or plainly failed has sent nothing the user must look up, so
  // the page stays on the confirmation and does not go to the movements.
  it.each(['CANCELED', 'ERROR'] as const)(
    'returns to the confirmation after a signature %s',
    async (status) => {
      const { setup, page, at, fill } = open();
      fill();
      // Setting the analysis directly spares these tests the balance and analysis calls; only the
      // signature matters here.
      page.analysis.set(analysed());
      at(3);
      setup.sign.mockResolvedValueOnce(status === 'ERROR' ? { status, error: 'x' } : { status });
      await page.next();
      expect(setup.carousels.index).toBe(3);
      expect(setup.navigation.back).not.toHaveBeenCalled();
    },
  );

  it('offers a send whose confirm got no answer no new confirm, and goes to the movements', async () => {
    const { setup, page, at, fill } = open();
    fill();
    page.analysis.set(analysed());
    at(3);
    // Same ERROR status as in the test above, but the error is a timeout of the send itself: the
    // money may already be on its way, so the outcome is unknown.
    const timeout = new GatewayTimeout('bizum/service/send', 30_000);
    setup.sign.mockResolvedValueOnce({ status: 'ERROR', error: timeout });
    await page.next();
    await settle();
    expect(setup.navigation.back).toHaveBeenCalledExactlyOnceWith('/bizum/movements', {
      replaceUrl: true,
    });
    // The carousel stays on the signature step at 4 instead of returning to the confirmation at 3,
    // where the send could be repeated.
    expect(setup.carousels.index).toBe(4);
    // Even when put back on the confirmation by hand, the page must refuse: the button is
    // disabled, and calling next() directly must not sign again, since a second signature could
    // pay twice.
    at(3);
    expect(page.nextDisabled()).toBe(true);
    await page.next();
    expect(setup.sign).toHaveBeenCalledTimes(1);
  });

  // Either status sets isServiceError. The page adds a curtain for the 409 only, as a second one
  // after a 500 would tell the user the same thing twice.
  it.each([
    [500, 0],
    [409, 1],
  ])('after an analysis failing with status %i shows %i curtains of its own', async (status, n) => {
    const { setup, page, at, fill } = open();
    fill();
    at(2);
    setup.http.answer('POST', BALANCE, null);
    setup.http.fail('POST', ANALYSIS, { status, data: { code: 'BZM.ANALYSIS.7031' } });
    await page.next();
    await settle();
    expect(page.isServiceError()).toBe(true);
    // The gateway client has shown its own curtain for a server error.
    expect(setup.curtains.create).toHaveBeenCalledTimes(n);
  });

  it('shows the warning over the movements when the scheme did not carry out a signed send', async () => {
    const { setup, page, at, fill } = open();
    fill();
    page.analysis.set(analysed());
    at(3);
    // The signature and the operation have separate results: SIGNED says that the user signed,
    // while 'KO' in the data says that the send was not carried out.
    setup.sign.mockResolvedValueOnce({ status: 'SIGNED', data: { resultado: 'KO' } });
    await page.next();
    await settle();
    expect(setup.navigation.back).toHaveBeenCalledWith('/bizum/movements', { replaceUrl: true });
    expect(setup.curtains.presented.at(-1)).toMatchObject({
      type: 'warning',
      message: 'messages.error.error_generic',
    });
  });

  it.each([
    ['a send the scheme did not carry out: its warning', 'KO', { type: 'warning' }],
    ['a sent Bizum: its result', 'OK', { title: 'bizum.miscellaneous.sent_bizum_title' }],
  ])(
    'tells %s when signed once the page was left, and moves nobody',
    async (_c, resultado, told) => {
      const { setup, page, at, fill } = open();
      fill();
      page.analysis.set(analysed());
      at(3);
      // Leaves the page from inside the signature, so the result arrives when the user is already
      // somewhere else. The curtain must still appear, exactly once, and the navigation must not
      // be touched.
      setup.sign.mockImplementationOnce(async () => {
        page.ionViewWillLeave();
        return { status: 'SIGNED', data: { resultado } };
      });
      await page.next();
      await settle();
      expect(setup.navigation.back).not.toHaveBeenCalled();
      expect(setup.curtains.presented).toEqual([expect.objectContaining(told)]);
    },
  );

  it('pays a request received: its confirmation, a balance check on the Bizum account, the accept signature', async () => {
    // Installed before the page is opened, so that timers started on opening already belong to the
    // fake clock.
    vi.useFakeTimers();
    // The amount is the number 0.3 here and must become the text '0.30' in the form, in the
    // balance check and in the signed operation.
    const movement: BizumMovement = {
      PmtTpInf_LclInstrm: 'C2ER',
      PmtId_InstrId: 'R1',
      IntrBkSttlmAmt: 0.3,
      RmtInf_Ustrd: 'Aparcament',
      Cdtr_CtctDtls_Nm: 'PARKING',
      Cdtr_CtctDtls_Othr: 'B123',
    };
    const { setup, page } = open({ acceptMovement: movement });
    // The clock is moved on by 100 ms before the carousel is checked, so the jump to the
    // confirmation may come from a timer without the test really waiting.
    vi.advanceTimersByTime(100);
    expect(setup.carousels.index).toBe(3);
    page.syncActiveIndex();
    expect(page.form.controls.amount.value).toBe('0.30');
    // Below the usual minimum: the creditor set the amount.
    expect(page.form.controls.amount.valid).toBe(true);
    setup.http.answer('POST', BALANCE, null);
    await page.next();
    expect(setup.http.to('POST', BALANCE)[0].body).toMatchObject({ iban: IBAN, qty: '0.30' });
    // No signature result is prepared, because only the request matters: its endpoint is the one
    // for accepting, and its id is the PmtId_InstrId of the movement.
    const [request] = setup.sign.mock.calls[0];
    expect(request.confirm.endpoint).toBe('bizum/service/accept');
    expect(request.confirm.body['operation']).toMatchObject({
      id: 'R1',
      amount: '0.30',
      dbtrAcctIBAN: IBAN,
    });
  });

  it('blocks every step without the Bizum account among the stored accounts', () => {
    const { page, store, fill } = open();
    // This IBAN matches no stored account. The page has to be entered again, because the account
    // chosen on the first entry would otherwise remain selected.
    store.updateUserData({ Bzm_IBAN: 'AD0000000000000000000000' });
    page.ionViewWillEnter();
    fill();
    expect(page.selectedAccount()).toBeUndefined();
    expect(page.nextDisabled()).toBe(true);
  });
});

describe('BizumSendPage: a late analysis', () => {
  // Gives each answer its own transaction id and name, so a mix of the old and the new analysis
  // would show in the contact or in the signed operation.
  const withIds = (id: string, name: string) => {
    const answer = analysed();
    Object.assign(answer.BLOQUEUSUARIOS[0], { TxInf_TxId: id, TxInf_Cdtr_CtctDtls_Nm: name });
    return answer;
  };

  it.each<[string, (call: FakeCall) => void]>([
    ['answers', (call) => call.resolve(withIds('T-OLD', 'JOAN ROCA'))],
    ['fails', (call) => call.reject({ status: 409, data: { code: 'BZM.ANALYSIS.7031' } })],
  ])(
    'an analysis of the old amount that %s after the user changed it leaves the new one alone',
    async (_case, settleOld) => {
      const { setup, page, at, fill } = open();
      fill();
      at(2);
      setup.http.answer('POST', BALANCE, null);
      await page.next();
      // The balance check has a reply but the analysis has none, so next() reaches the
      // confirmation and leaves this call open for the test to settle later.
      const [first] = setup.http.waiting('POST', ANALYSIS);
      page.prev();
      page.form.controls.amount.setValue('20');
      await page.next();
      const second = setup.http.waiting('POST', ANALYSIS)[1];
      expect(second.body).toMatchObject({ TxInf_IntrBkSttlmAmt: '20.00' });

      // The old call ends first. Its name must not reach the contact, its failure must not raise
      // an error, and the button waits for the second call.
      settleOld(first);
      await settle();
      expect(page.isServiceError()).toBe(false);
      expect(page.nextDisabled()).toBe(true);
      expect(page.form.controls.contact.controls.name.value).toBeNull();
      expect(setup.curtains.create).not.toHaveBeenCalled();

      second.resolve(withIds('T-NEW', 'LAIA FERRER'));
      await settle();
      expect(page.nextDisabled()).toBe(false);
      setup.sign.mockResolvedValueOnce({ status: 'SIGNED', data: { resultado: 'OK' } });
      await page.next();
      // Amount, transaction id and beneficiary name must all belong to the second analysis: 20.00,
      // T-NEW and LAIA FERRER.
      expect(setup.sign.mock.calls[0][0].confirm.body['operation']).toMatchObject({
        amount: '20.00',
        TxInf_TxId: 'T-NEW',
        beneficiary: { name: 'LAIA FERRER' },
      });
    },
  );

  it.each<[string, (call: FakeCall) => void]>([
    ['passes', (call) => call.resolve(null)],
    ['refuses', (call) => call.resolve({ resultado: 'ERROR', codigoError: 'a.b.EMORVAL_990038' })],
  ])(
    'a balance check that %s after the user stepped back moves nothing',
    async (_case, settleCheck) => {
      const { setup, page, at, fill } = open();
      fill();
      at(2);
      // Not awaited: with no reply registered, the tap hangs on the balance check, and awaiting it
      // before the call is settled would never end.
      const tap = page.next();
      page.prev();
      // Stepping back from the amount at 2 goes straight to the contact at 0, the mirror of the
      // jump forward.
      expect(setup.carousels.index).toBe(0);
      // Settled only after the step back. A pass must not start the analysis or move the carousel,
      // and a refusal must not leave its text waiting on the amount step.
      settleCheck(setup.http.waiting('POST', BALANCE)[0]);
      await tap;
      await settle();
      expect(setup.carousels.index).toBe(0);
      expect(setup.http.to('POST', ANALYSIS)).toHaveLength(0);
      expect((page as unknown as { amountError: () => string }).amountError()).toBe('');
    },
  );

  it('shows no analysis error over the amount step the user went back to', async () => {
    const { setup, page, at, fill } = open();
    fill();
    at(2);
    setup.http.answer('POST', BALANCE, null);
    await page.next();
    // The analysis is still open when the user returns from the confirmation at 3 to the amount at
    // 2. No newer run exists, so the failure has to be dropped because of the step alone.
    page.prev();
    setup.http.waiting('POST', ANALYSIS)[0].reject({ status: 409, data: { code: 'x.7031' } });
    await settle();
    expect(setup.carousels.index).toBe(2);
    expect(setup.curtains.create).not.toHaveBeenCalled();
  });
});
