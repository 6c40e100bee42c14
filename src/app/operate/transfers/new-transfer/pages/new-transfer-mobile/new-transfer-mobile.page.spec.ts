/*
 * Runs the mobile wizard page against test doubles and checks its steps, its single order, the
 * signature and above all what happens to the order when the page is left. Each helper continues
 * where the former one stops: toAmount, then toSendDate, then toConfirmation, which ends with
 * order ORD-1 held by the facade. Requests and service calls are either answered in advance or
 * held open by a deferred promise, so that a test can tap, leave or look at a button while one is
 * pending. The page enters and leaves only when a test calls its Ionic hooks.
 */
import { TestBed } from '@angular/core/testing';
import { TabsMenuService } from '@core/layout/tabs-menu/tabs-menu.service';
import {
  SecondFactorType,
  SignatureController,
  SignatureService,
} from '../../../../../access/signature';
import {
  SIGNATURE_ITSELF,
  leavingTheSignature,
} from '../../../../../access/signature/signing-page.testing';
import type { SignatureResult } from '../../../../../access/signature';
import { AccountScheduleEntry } from '../../../../../configuration';
import { TransferRecord } from '../../../shared/transfer-record.model';
import { OptionDateSendType, OptionSendType } from '../../facade/new-transfer.models';
import { SIGNATURE_MOVE_DELAY } from '../new-transfer-page.base';
import {
  PagesTestingOptions,
  PagesTestingSetup,
  deferred,
  setUpPage,
} from '../testing/new-transfer-pages.testing';
import { NewTransferMobilePage } from './new-transfer-mobile.page';

/**
 * The fixture's other own account. The SEPA answer is registered under a path with this IBAN, so a
 * different destination would not find it.
 */
const OWN_DESTINATION = 'AD1200030001000000000002';
const SEPA_CHECK = `globals/iban/is-sepa/${OWN_DESTINATION}`;
const ORDERS = 'accounts/transfers';

/**
 * The positions without a signers step, which would push the confirmation to 7 and the signature
 * to 8. In these tests the commissions are passed over, because the SEPA check answers yes.
 */
const STEP = {
  origin: 0,
  destination: 1,
  sendType: 2,
  amount: 3,
  sendDate: 4,
  commissions: 5,
  confirmation: 6,
  sign: 7,
} as const;

type Setup = PagesTestingSetup<NewTransferMobilePage>;

/**
 * Tests that need another set-up, such as one account or a late beneficiary book, pass it here; it
 * is spread last and so wins over the default.
 */
async function mount(options: Partial<PagesTestingOptions> = {}): Promise<Setup> {
  const setup = await setUpPage(NewTransferMobilePage, { small: true, ...options });
  setup.page.ionViewWillEnter();
  setup.page.ionViewDidEnter();
  await setup.stable();
  return setup;
}

const index = (setup: Setup) => setup.facade.activeIndex;
/**
 * Looked up on each call, since the button's state is compared before and after a run.
 */
const nextButton = (setup: Setup) =>
  setup.byTestId('wizard-next') as (HTMLElement & { disabled: boolean }) | null;

/**
 * Goes through the page's method and not the button, so a disabled button does not stop it; tests
 * that care about the button read it separately.
 */
async function next(setup: Setup): Promise<void> {
  await setup.page.next();
  await setup.stable();
}

/** From the origin to the amount step, towards the user's other account. */
async function toAmount(setup: Setup): Promise<void> {
  const { facade, form } = { facade: setup.facade, form: setup.facade.form };
  setup.byTestId('origin-selector')?.querySelector<HTMLElement>('ion-card')?.click();
  await setup.stable();
  await next(setup);
  // Chosen on the destination step. The next() after it reaches the send type, where the remaining
  // account is already taken, and the one after that reaches the amount.
  form.controls.optionSend.setValue(OptionSendType.ExistingAccount);
  await next(setup);
  // One account is left as destination: the selector takes it by itself.
  expect(facade.accountDestination?.iban?.replace(/\s/g, '')).toBe(OWN_DESTINATION);
  await next(setup);
  expect(index(setup)).toBe(STEP.amount);
}

/** On to the send date, paid today; the SEPA check answers yes. */
async function toSendDate(setup: Setup, amount = '10,50'): Promise<void> {
  // The check is made on leaving the amount step, so its answer has to be there before the walk
  // begins.
  setup.http.answer('GET', SEPA_CHECK, { isSepa: true });
  await toAmount(setup);
  // The amount is text with a decimal comma, as a user would type it.
  setup.facade.form.controls.amount.setValue(amount);
  await next(setup);
  expect(index(setup)).toBe(STEP.sendDate);
  setup.facade.form.controls.optionDateSend.setValue(OptionDateSendType.Today);
  await setup.facade.openCurtainOptionDateSend(OptionDateSendType.Today);
}

async function toConfirmation(setup: Setup): Promise<void> {
  setup.http.answer('POST', ORDERS, { orderNr: 'ORD-1', costs: '0' });
  await toSendDate(setup);
  // One press goes from step 4 to step 6: the commissions in between are skipped for a SEPA
  // destination.
  await next(setup);
  expect(index(setup)).toBe(STEP.confirmation);
  // The cancellations expected later name this order, so the facade must really hold it before a
  // test leaves the page.
  expect(setup.facade.orderNr).toBe('ORD-1');
}

describe('NewTransferMobilePage', () => {
  describe('steps', () => {
    it.each([
      [false, { signers: -1, confirmation: 6, sign: 7 }],
      [true, { signers: 6, confirmation: 7, sign: 8 }],
    ])('with the signers step %s the later steps shift', async (joint, expected) => {
      const { page, facade, stable, byTestId } = await mount();
      facade.setShowSignersSelectionPage(joint);
      await stable();
      // The steps member is protected, so it is read with brackets, which TypeScript allows.
      // Absent signers have index -1, and present ones take 6 and shift the two steps after them
      // by one.
      const indexes = Object.fromEntries(
        page['steps']().map((step) => [step.id, step.index] as const),
      );
      expect(indexes).toMatchObject({ origin: 0, commissions: 5, ...expected });
      expect(!!byTestId('step-signers')).toBe(joint);
    });

    it('passes the origin with a single account, and back from the destination abandons', async () => {
      const { facade, alerts, alertRoles, navigation, stable, click } = await mount({
        accounts: 1,
      });
      // With one account there is nothing to choose, so the wizard moves on by itself; the wait
      // lets that move finish.
      await stable();
      expect(facade.activeIndex).toBe(STEP.destination);
      // Back may not return to the origin that was passed over. It asks whether to abandon
      // instead, and this queued role is the answer.
      alertRoles.push('confirm');
      await click('wizard-back');
      expect(alerts.createAlert).toHaveBeenCalledTimes(1);
      expect(navigation.back).toHaveBeenCalled();
    });
  });

  describe('destination', () => {
    it('offers the beneficiary book once it arrives after the options were shown', async () => {
      // Held open, so that the options are first rendered without the book and have to change once
      // it arrives.
      const book = deferred<AccountScheduleEntry[]>();
      const setup = await mount({ book: book.promise });
      // Reads the titles from the page each time; a list that is not rendered gives an empty
      // array, and the comparison then fails with a readable difference.
      const titles = () =>
        [...(setup.byTestId('send-kind-options')?.querySelectorAll('.card-title') ?? [])].map(
          (title) => title.textContent?.trim(),
        );
      expect(titles()).toEqual(['labels.existingAccount', 'labels.newAccount']);
      book.resolve([
        new AccountScheduleEntry({
          id: 'S1',
          account: 'ES9121000418450200051332',
          beneficiary: 'Anna Roca',
        }),
      ]);
      await setup.stable();
      // The saved account takes its place between the two others, so the whole order is compared
      // and not just its presence.
      expect(titles()).toEqual([
        'labels.existingAccount',
        'labels.savedAccount',
        'labels.newAccount',
      ]);
    });

    it('lets a recent beneficiary and a destination kind exclude each other', async () => {
      const recent = new TransferRecord({
        orderNr: 77,
        benefName: 'Anna Roca',
        maccCred: 'ES9121000418450200051332',
      });
      const setup = await mount({ recent: [recent] });
      const { form } = setup.facade;
      setup.byTestId('origin-selector')?.querySelector<HTMLElement>('ion-card')?.click();
      await next(setup);
      const cards = (id: string) =>
        setup.byTestId(id)?.querySelectorAll<HTMLElement>('ion-card') ?? [];

      cards('recent-selector')[0].click();
      await setup.stable();
      // The form control is emptied while the facade's optionSend says RecentAccount: the kind in
      // use is then known to the facade alone.
      expect(form.controls.optionSend.value).toBeNull();
      expect(setup.facade.recentTransfer?.orderNr).toBe(77);
      expect(setup.facade.optionSend).toBe(OptionSendType.RecentAccount);

      // Without a beneficiary book the second card is the new account, as the titles in the test
      // above show.
      cards('send-kind-options')[1].click();
      await setup.stable();
      // The exclusion works in the other direction too: both the control and the stored transfer
      // are dropped, so the old beneficiary cannot reach the order.
      expect(form.controls.recentTransferId.value).toBeNull();
      expect(setup.facade.recentTransfer).toBeUndefined();
      expect(setup.facade.optionSend).toBe(OptionSendType.NewAccount);
    });

    it('shows the recent transfers heading even when the list loads empty', async () => {
      const { byTestId } = await mount({ recent: [] });
      expect(byTestId('recent-selector')).not.toBeNull();
    });
  });

  describe('amount', () => {
    it.each([
      ['cancel', STEP.amount, 0],
      ['backdrop', STEP.amount, 0],
      ['confirm', STEP.sendDate, 1],
    ])(
      'waits for the currency prompt: "%s" leaves it on step %i',
      async (role, step, sepaChecks) => {
        const setup = await mount();
        setup.http.answer('GET', SEPA_CHECK, { isSepa: true });
        // Stops at the amount, because toSendDate would itself expect the move that two of the
        // three cases refuse.
        await toAmount(setup);
        setup.facade.form.controls.amount.setValue('12,50');
        setup.facade.form.controls.currency.setValue('USD');
        setup.alertRoles.push(role);
        await next(setup);
        expect(setup.alerts.createAlert).toHaveBeenCalledTimes(1);
        expect(index(setup)).toBe(step);
        expect(setup.http.to('GET', SEPA_CHECK)).toHaveLength(sepaChecks);
      },
    );
  });

  describe('order', () => {
    it('keeps the confirmation disabled until the order has been answered', async () => {
      const setup = await mount();
      await toSendDate(setup);
      // Not awaited: no order answer has been registered, so the call stays pending until the
      // request is resolved below.
      const continued = setup.page.next();
      await setup.stable();
      // The SEPA answer passed the commissions: the order is on its way.
      expect(index(setup)).toBe(STEP.confirmation);
      // This wizard shows the confirmation while the order is still under way, so the disabled
      // button is what keeps the user from confirming an order without a number.
      expect(nextButton(setup)?.disabled).toBe(true);
      setup.http.waiting('POST', ORDERS)[0].resolve({ orderNr: 'ORD-9' });
      await continued;
      await setup.stable();
      expect(nextButton(setup)?.disabled).toBe(false);
    });

    it('creates one order for a double tap', async () => {
      const setup = await mount();
      await toSendDate(setup);
      const taps = Promise.all([setup.page.next(), setup.page.next()]);
      await setup.stable();
      // Whatever number of requests went out, all are answered, so a duplicate would be counted
      // below instead of leaving a tap pending.
      setup.http.waiting('POST', ORDERS).forEach((call) => call.resolve({ orderNr: 'ORD-2' }));
      await taps;
      await setup.stable();
      expect(setup.orders()).toHaveLength(1);
      expect(index(setup)).toBe(STEP.confirmation);
    });

    it('shows that there is no operation when the order cannot be created', async () => {
      const setup = await mount();
      setup.http.fail('POST', ORDERS, { status: 503, data: {} });
      await toSendDate(setup);
      await next(setup);
      // The wizard does move to the confirmation after a server error. That step then has to say
      // that there is nothing to confirm and keep its button disabled.
      expect(setup.byTestId('no-operation')).not.toBeNull();
      expect(nextButton(setup)?.disabled).toBe(true);
    });
  });

  describe('confirmation', () => {
    it('offers the confirmation again after a failed run between own accounts', async () => {
      const setup = await mount();
      await toConfirmation(setup);
      setup.service.isTransferBetweenMyAccounts.mockReturnValue(true);
      // Held open so that the button can be seen disabled during the run, before the refusal
      // arrives.
      const run = deferred<void>();
      setup.service.transfersBetweenMyAccount.mockReturnValueOnce(run.promise);

      await next(setup);
      expect(nextButton(setup)?.disabled).toBe(true);
      run.reject({ status: 409, data: {} });
      await setup.stable();
      // The move to the signature is delayed by a timer. Waiting 50 ms beyond it proves that a
      // failed run is not carried off to that step afterwards.
      await new Promise((resolve) => setTimeout(resolve, SIGNATURE_MOVE_DELAY + 50));
      await setup.stable();

      expect(index(setup)).toBe(STEP.confirmation);
      expect(nextButton(setup)?.disabled).toBe(false);
      await next(setup);
      // Only the first run was given a prepared result, so the second press gets the double's
      // default and counts as a real new run.
      expect(setup.service.transfersBetweenMyAccount).toHaveBeenCalledTimes(2);
      expect(setup.service.confirm).not.toHaveBeenCalled();
    });

    it('moves to the signature and starts it once for a double tap', async () => {
      const setup = await mount();
      await toConfirmation(setup);
      const signing = deferred<SignatureResult>();
      setup.service.confirm.mockReturnValue(signing.promise);
      setup.facade.optionSend = OptionSendType.NewAccount;
      // Both calls finish although the signature is still open, so next() starts the signing
      // without waiting for its result.
      await Promise.all([setup.page.next(), setup.page.next()]);
      await setup.stable();
      expect(setup.service.confirm).toHaveBeenCalledTimes(1);
      expect(index(setup)).toBe(STEP.sign);
      expect(setup.byTestId('step-sign')?.querySelector('qel-signature')).not.toBeNull();
    });
  });

  describe('leaving', () => {
    // The callback is what happens before the page is left. Back and edit have already cancelled
    // the order, so the two leave hooks below must not do so again.
    it.each<[string, (setup: Setup) => void]>([
      ['straight from the confirmation', () => undefined],
      ['after going back from it', (setup) => setup.page.prev()],
      ['after editing the amount', (setup) => setup.page.goToEdit(STEP.amount)],
    ])('cancels the order once, %s', async (_case, before) => {
      const setup = await mount();
      await toConfirmation(setup);
      before(setup);
      await setup.stable();
      setup.page.ionViewWillLeave();
      setup.page.ionViewWillLeave();
      await setup.stable();
      expect(setup.cancels()).toEqual([{ orderNr: 'ORD-1' }]);
    });

    it('cancels the order once after a cancelled signature', async () => {
      const setup = await mount();
      await toConfirmation(setup);
      setup.service.confirm.mockResolvedValue({ status: 'CANCELED' });
      await next(setup);
      expect(setup.navigation.back).toHaveBeenCalled();
      // Navigation is a double and does not trigger the hook, so it is called by hand. The
      // cancelled signature already let the order go, hence one cancellation in total.
      setup.page.ionViewWillLeave();
      await setup.stable();
      expect(setup.cancels()).toEqual([{ orderNr: 'ORD-1' }]);
    });

    // The columns are the case, whether the code has been sent, the signature's answer, the
    // cancellations made on leaving, and those added once the answer is in. A sent code may still
    // sign the order, so nothing is cancelled until the answer: "signed" adds none, "refused" adds
    // ORD-1. A code not yet sent can sign nothing, so ORD-1 is cancelled on leaving.
    it.each<[string, boolean, SignatureResult, unknown[], unknown[]]>([
      ['signed', true, { status: 'SIGNED', data: {} }, [], []],
      ['refused', true, { status: 'CANCELED' }, [], [{ orderNr: 'ORD-1' }]],
      ['not sent yet', false, { status: 'BACK', error: 'BACK' }, [{ orderNr: 'ORD-1' }], []],
    ])(
      'left with the code %s: what leaving and the answer let go is cancelled, nobody is moved',
      async (_case, codeOut, answer, onLeaving, afterAnswer) => {
        const setup = await mount();
        await toConfirmation(setup);
        const signing = deferred<SignatureResult>();
        // As the service does, a signed transfer is no longer the wizard's to cancel.
        setup.service.confirm.mockReturnValue(
          signing.promise.then((result) => {
            if (result.status === 'SIGNED') setup.facade.releaseOrder();
            return result;
          }),
        );
        await next(setup);
        const controller = TestBed.inject(SignatureController);
        const ending = vi.spyOn(controller, 'endWithTheAnswer');
        // Puts the controller in the state it has while a code is on its way, without entering
        // one.
        controller.setConfirming(codeOut);
        setup.page.ionViewWillLeave();
        await setup.stable();
        // Checked before the answer is given, to separate what leaving cancels from what the
        // answer cancels.
        expect(setup.cancels()).toEqual(onLeaving);
        // The signature ends with the answer on its way, a push approval's awaited.
        expect(ending).toHaveBeenCalledTimes(codeOut ? 1 : 0);
        controller.setConfirming(false);
        signing.resolve(answer);
        await setup.stable();
        // The full list again, so a second cancellation of the same order would fail the case that
        // had already cancelled it.
        expect(setup.cancels()).toEqual([...onLeaving, ...afterAnswer]);
        // The result is the service's to tell, and it is told a user who is elsewhere.
        const onPage = (setup.service.confirm.mock.calls[0] as unknown[])[2] as () => boolean;
        // The service is given a callback that tells whether the user is still on the page. It has
        // to be asked after the leave, because its answer changes with it.
        expect(onPage()).toBe(false);
        // Going back now would take the user away from wherever they have gone in the meantime.
        expect(setup.navigation.back).not.toHaveBeenCalled();
      },
    );

    describe('by navigation alone', () => {
      // The shared cases for leaving a signature run here on this page. They get a fresh page at
      // the confirmation, with a code by SMS as the second factor.
      leavingTheSignature(async () => {
        const setup = await mount({
          providers: SIGNATURE_ITSELF,
          secondFactor: SecondFactorType.OtpSms,
        });
        await toConfirmation(setup);
        const confirm = 'accounts/transfers/confirm';
        // Only the transfer service stays a double. Its confirm hands over to the injected
        // SignatureService, so the request to the endpoint passes through the signature's own
        // code.
        setup.service.confirm.mockImplementation(() =>
          TestBed.inject(SignatureService).sign({
            dataOperation: { type: 'operacion.transferencia', data: [] },
            confirm: { endpoint: confirm, body: { orderNr: 'ORD-1' } },
          }),
        );
        return {
          http: setup.http,
          confirm,
          // Starts the signing without waiting, since the shared cases act while it is open.
          begin: () => void setup.page.next(),
          leave: () => setup.page.ionViewWillLeave(),
        };
      });
    });

    it('left while a transfer between own accounts is on its way: nothing is cancelled', async () => {
      const setup = await mount();
      await toConfirmation(setup);
      setup.service.isTransferBetweenMyAccounts.mockReturnValue(true);
      const run = deferred<void>();
      // The order is released only when the run has succeeded, so at the moment of leaving the
      // facade still holds it.
      setup.service.transfersBetweenMyAccount.mockReturnValueOnce(
        run.promise.then(() => setup.facade.releaseOrder()),
      );
      await next(setup);
      setup.page.ionViewWillLeave();
      await setup.stable();
      // The run may still go through, and cancelling its order now would contradict it, so holding
      // the order is not reason enough to cancel.
      expect(setup.cancels()).toEqual([]);
      run.resolve();
      await setup.stable();
      // Once the run has succeeded the order is released, and nothing remains to be cancelled
      // afterwards either.
      expect(setup.cancels()).toEqual([]);
      expect(setup.navigation.back).not.toHaveBeenCalled();
    });

    it('runs none of its timers once it has been left', async () => {
      const setup = await mount();
      await toConfirmation(setup);
      // The signature never answers, so a move seen below could only come from the page's own
      // timer.
      setup.service.confirm.mockReturnValue(deferred<SignatureResult>().promise);
      await next(setup);
      // Spied on only after next(), so that the moves made on the way here are not counted.
      const moves = vi.spyOn(setup.carousels, 'nextItem');
      setup.page.ionViewWillLeave();
      // Waits past the delay of the move to the signature, which would have fired by now had
      // leaving not stopped it.
      await new Promise((resolve) => setTimeout(resolve, SIGNATURE_MOVE_DELAY + 50));
      expect(moves).not.toHaveBeenCalled();
    });

    it('a copy whose signers answer after the page was left moves no step', async () => {
      const setup = await mount({ multiSignature: true });
      const signers = deferred<void>();
      vi.spyOn(setup.facade, 'prepareSignersPage').mockReturnValue(signers.promise);
      const edit = vi.spyOn(setup.page, 'goToEdit');
      // The copy state is set after mount has already entered the page, so the hook is called a
      // second time below to take it up.
      setup.facade.originRoute = 'copy';
      setup.facade.isJointSignature = true;
      setup.page.ionViewDidEnter();
      setup.page.ionViewWillLeave();
      await setup.stable();
      // Created after the leave, so that only jumps caused by the late signers answer are
      // recorded.
      const jumps = vi.spyOn(setup.carousels, 'jumpToItem');
      signers.resolve();
      await setup.stable();
      expect(edit).not.toHaveBeenCalled();
      expect(jumps).not.toHaveBeenCalled();
    });

    it('a copy with a joint signature opens the signers step once they have answered', async () => {
      const setup = await mount({ multiSignature: true });
      const signers = deferred<void>();
      vi.spyOn(setup.facade, 'prepareSignersPage').mockReturnValue(signers.promise);
      const edit = vi.spyOn(setup.page, 'goToEdit');
      setup.facade.originRoute = 'copy';
      setup.facade.isJointSignature = true;
      setup.page.ionViewDidEnter();
      signers.resolve();
      await setup.stable();
      // The counterpart of the test above: with the page still open the same answer does open the
      // step, which shows that the silence there comes from having left.
      expect(edit).toHaveBeenCalledTimes(1);
    });

    it('shows the tab bar again once the page has been left', async () => {
      const { page } = await mount();
      const tabs = TestBed.inject(TabsMenuService);
      // Hidden first, so that a visible bar at the end can only be the work of the hook.
      tabs.hideTabsMenu();
      page.ionViewDidLeave();
      expect(tabs.isTabsMenuVisible()).toBe(true);
    });
  });
});
