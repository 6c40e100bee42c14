/*
 * Drives the request wizard by calling its methods directly, then reads the outcome from the
 * fakes: posted bodies, carousel index, navigation and curtains. One helper walks to the
 * confirmation with the analysis answered, another stops there with the analysis still pending.
 * Session data has to be stored before ionViewWillEnter, which picks the account from it, and a
 * fake reply has to be registered before the step that posts. The last group settles two analyses
 * out of turn to show that the confirmation belongs to the newest.
 */
import { TestBed } from '@angular/core/testing';
import { GatewayTimeout } from '@core/http/http.models';
import { settle, type FakeCall } from '@core/stores/stores.testing';
import { setUpPayments } from '../../operate/payments/shared/payments.testing';
import { BizumSessionStore } from '../core/bizum-session.store';
import { BizumRequestPage } from './bizum-request.page';

const IBAN = 'AD9100032030200359100300';
const ANALYSIS = 'bizum/request-analysis';
const CONFIRM = 'bizum/service/confirm-receive';

/**
 * A successful analysis. With 'REG' the page ends with hasBizum true and confirms with userActive
 * 'S'; with 'NEAL' it is false and 'N' is sent.
 */
const analysed = (type = 'REG') => ({
  resultado: 'OK',
  BLOQUEUSUARIOS: [
    {
      TxInf_Dbtr_Tp: type,
      TxInf_CdtrAcct_IBAN: IBAN,
      TxInf_Cdtr_CtctDtls_Nm: 'MARTA VIDAL',
      TxInf_Dbtr_CtctDtls_MobNb: '+34-600000000',
      TxInf_Dbtr_CtctDtls_Nm: 'LAIA FERRER',
      TxInf_EndToEndId: 'E1',
    },
  ],
});

/**
 * Starts on the amount step, passing over the contact step by placing the carousel, and ends on
 * the confirmation with the answer to the analysis already taken in.
 */
async function openAtConfirmation(type = 'REG') {
  const setup = setUpPayments({ viewless: [BizumRequestPage] });
  // Stored before the page is entered: without a linked account selectedAccount stays empty and
  // nextDisabled is true on every step.
  TestBed.inject(BizumSessionStore).updateUserData({
    UsrInfNmAndAdr_Nm: 'MARTA VIDAL',
    Bzm_IBAN: IBAN,
    Bzm_MobNb: '+376-612345',
  });
  const page = TestBed.createComponent(BizumRequestPage).componentInstance;
  page.ionViewWillEnter();
  page.form.patchValue({
    contact: { phoneNumber: { country: 'ES', prefix: '+34', phoneNumber: '600000000' } },
    amount: '5',
  });
  // next() chooses its branch by the active step, so the fake index is set to 1 and the page told
  // to read it; otherwise next() would check the contact step again.
  setup.carousels.index = 1;
  page.syncActiveIndex();
  setup.http.answer('POST', ANALYSIS, analysed(type));
  // next() returns without waiting for the analysis. The settle that follows lets the answer reach
  // analysedUser, which confirm() needs in order to post at all.
  await page.next();
  await settle();
  page.syncActiveIndex();
  return { setup, page };
}

describe('BizumRequestPage', () => {
  it('asks without a concept as empty text and confirms once however often it is tapped', async () => {
    const { setup, page } = await openAtConfirmation('NEAL');
    expect(setup.carousels.index).toBe(2);
    // The typed '5' is sent as '5.00', and a concept never filled in goes as an empty string, not
    // as null.
    expect(setup.http.to('POST', ANALYSIS)[0].body).toMatchObject({
      amount: '5.00',
      concept: '',
      bzmIBAN: IBAN,
      beneficiary: { mob: '+34-600000000' },
    });
    expect(page.hasBizum()).toBe(false);
    setup.http.answer('POST', CONFIRM, { resultado: 'OK' });
    // The second tap comes before the first has finished, so a single POST shows that the taps
    // exclude each other. Awaiting them one by one would not test that.
    await Promise.all([page.next(), page.next()]);
    expect(setup.http.to('POST', CONFIRM)).toHaveLength(1);
    expect(setup.http.to('POST', CONFIRM)[0].body).toMatchObject({
      TxInf_IntrBkSttlmAmt: '5.00',
      TxInf_RmtInf: '',
      userActive: 'N',
      TxInf_EndToEndId: 'E1',
    });
    expect(setup.navigation.back).toHaveBeenCalledWith('/bizum/movements', { replaceUrl: true });
    expect(setup.curtains.presented.at(-1)).toMatchObject({
      title: 'bizum.miscellaneous.request_bizum_title',
    });
  });

  type Setup = Awaited<ReturnType<typeof openAtConfirmation>>['setup'];
  // Each row registers one outcome of the confirmation and names the curtain expected from the
  // page; undefined means that the page itself shows none.
  it.each<[string, (setup: Setup) => void, Record<string, unknown> | undefined]>([
    [
      'a result other than the success code',
      (setup) => setup.http.answer('POST', CONFIRM, { resultado: 'PENDING' }),
      { type: 'warning', title: 'bizum.miscellaneous.curtain_error_title' },
    ],
    [
      'a refused confirmation',
      (setup) => setup.http.fail('POST', CONFIRM, { status: 409 }),
      { type: 'warning', title: 'bizum.miscellaneous.curtain_error_title' },
    ],
    // The gateway client has shown its own curtain for a server error.
    ['a server error', (setup) => setup.http.fail('POST', CONFIRM, { status: 500 }), undefined],
    [
      'a confirmation without an answer',
      (setup) => setup.http.fail('POST', CONFIRM, new GatewayTimeout(CONFIRM, 30_000)),
      { type: 'warning', message: 'messages.error.operation_unconfirmed' },
    ],
  ])('goes to the movements after %s with one message at most', async (_case, answer, shown) => {
    const { setup, page } = await openAtConfirmation();
    answer(setup);
    await page.next();
    await settle();
    expect(setup.navigation.back).toHaveBeenCalledWith('/bizum/movements', { replaceUrl: true });
    expect(setup.curtains.presented).toHaveLength(shown ? 1 : 0);
    if (shown) expect(setup.curtains.presented[0]).toMatchObject(shown);
  });

  it.each<[string, (setup: Setup) => void, Record<string, unknown>]>([
    [
      'a request sent',
      (setup) => setup.http.answer('POST', CONFIRM, { resultado: 'OK' }),
      { title: 'bizum.miscellaneous.request_bizum_title' },
    ],
    [
      'a result other than the success code',
      (setup) => setup.http.answer('POST', CONFIRM, { resultado: 'PENDING' }),
      { type: 'warning', title: 'bizum.miscellaneous.curtain_error_title' },
    ],
    [
      'a confirmation without an answer',
      (setup) => setup.http.fail('POST', CONFIRM, new GatewayTimeout(CONFIRM, 30_000)),
      { type: 'warning', message: 'messages.error.operation_unconfirmed' },
    ],
  ])(
    'tells %s that comes once the page was left, and moves nobody',
    async (_case, answer, shown) => {
      const { setup, page } = await openAtConfirmation();
      answer(setup);
      // Left unawaited on purpose: the page has to be left while the confirmation is still under
      // way. Awaiting here would navigate before ionViewWillLeave runs.
      const confirming = page.next();
      page.ionViewWillLeave();
      await confirming;
      await settle();
      expect(setup.navigation.back).not.toHaveBeenCalled();
      // Comparing the whole array also proves that there is exactly one curtain.
      expect(setup.curtains.presented).toEqual([expect.objectContaining(shown)]);
    },
  );

  // Both statuses must set isServiceError, which keeps the confirmation closed; they differ only
  // in who tells the user. A 409 gets one curtain from the page, a 500 gets none from it.
  it.each([
    [500, 0],
    [409, 1],
  ])(
    'after an analysis failing with status %i shows %i curtains of its own',
    async (status, curtains) => {
      const setup = setUpPayments({ viewless: [BizumRequestPage] });
      TestBed.inject(BizumSessionStore).updateUserData({ Bzm_IBAN: IBAN });
      const page = TestBed.createComponent(BizumRequestPage).componentInstance;
      page.ionViewWillEnter();
      page.form.patchValue({
        contact: { phoneNumber: { country: 'ES', prefix: '+34', phoneNumber: '600000000' } },
        amount: '5',
      });
      setup.carousels.index = 1;
      page.syncActiveIndex();
      setup.http.fail('POST', ANALYSIS, { status, data: { code: 'BZM.ANALYSIS.7031' } });
      await page.next();
      await settle();
      expect(page.isServiceError()).toBe(true);
      // The gateway client has shown its own curtain for a server error.
      expect(setup.curtains.create).toHaveBeenCalledTimes(curtains);
    },
  );
});

describe('BizumRequestPage: a late analysis', () => {
  // Each call builds a new answer that differs only in its id, so the id in the confirmation body
  // shows which analysis was used.
  const withEndToEnd = (id: string) => {
    const answer = analysed();
    answer.BLOQUEUSUARIOS[0].TxInf_EndToEndId = id;
    return answer;
  };

  /** At the confirmation with the first analysis still waiting. */
  async function waitingAtConfirmation() {
    const setup = setUpPayments({ viewless: [BizumRequestPage] });
    TestBed.inject(BizumSessionStore).updateUserData({
      UsrInfNmAndAdr_Nm: 'MARTA VIDAL',
      Bzm_IBAN: IBAN,
      Bzm_MobNb: '+376-612345',
    });
    const page = TestBed.createComponent(BizumRequestPage).componentInstance;
    page.ionViewWillEnter();
    page.form.patchValue({
      contact: { phoneNumber: { country: 'ES', prefix: '+34', phoneNumber: '600000000' } },
      amount: '5',
    });
    setup.carousels.index = 1;
    page.syncActiveIndex();
    // No reply is registered for the analysis, so its POST stays open while next() has already
    // returned. The tests receive that open call as "first" and decide when it ends.
    await page.next();
    const [first] = setup.http.waiting('POST', ANALYSIS);
    return { setup, page, first };
  }

  it.each<[string, (call: FakeCall) => void]>([
    ['answers', (call) => call.resolve(withEndToEnd('E-OLD'))],
    ['fails', (call) => call.reject({ status: 409, data: { code: 'BZM.ANALYSIS.7031' } })],
  ])(
    'an analysis of the old amount that %s after the user changed it leaves the new one alone',
    async (_case, settleOld) => {
      const { setup, page, first } = await waitingAtConfirmation();
      page.prev();
      page.form.controls.amount.setValue('8');
      await page.next();
      // The first call is still unanswered, so the analysis of the new amount is the second in the
      // waiting list.
      const second = setup.http.waiting('POST', ANALYSIS)[1];
      expect(second.body).toMatchObject({ amount: '8.00' });

      // The old call ends while the new one is still open. It must neither fill analysedUser nor
      // raise an error, and the button stays disabled because the newer run is still analysing.
      settleOld(first);
      await settle();
      expect(page.analysedUser()).toBeUndefined();
      expect(page.isServiceError()).toBe(false);
      expect(page.nextDisabled()).toBe(true);
      expect(setup.curtains.create).not.toHaveBeenCalled();

      second.resolve(withEndToEnd('E-NEW'));
      await settle();
      expect(page.nextDisabled()).toBe(false);
      setup.http.answer('POST', CONFIRM, { resultado: 'OK' });
      await page.next();
      // Amount and id must come from the same analysis: 8.00 goes with E-NEW, never with E-OLD.
      expect(setup.http.to('POST', CONFIRM)[0].body).toMatchObject({
        TxInf_IntrBkSttlmAmt: '8.00',
        TxInf_EndToEndId: 'E-NEW',
      });
    },
  );

  // Here no newer analysis is started, so the run number still matches; only the check on the
  // current step makes the page drop the failure.
  it('shows no analysis error over the amount step the user went back to', async () => {
    const { setup, page, first } = await waitingAtConfirmation();
    page.prev();
    first.reject({ status: 409, data: { code: 'BZM.ANALYSIS.7031' } });
    await settle();
    expect(setup.carousels.index).toBe(1);
    expect(setup.curtains.create).not.toHaveBeenCalled();
  });
});
