/*
 * Runs the desktop wizard page against test doubles for HTTP, alerts, navigation and the transfer
 * service, and checks which step it stands on, which orders it creates and which it cancels. The
 * helpers build on each other: mount enters the page, toSendDate walks it from the origin to the
 * send date, and toConfirm goes on until the order exists. An answer is registered before the step
 * that asks for it, while a request without one stays waiting, which is how the tests act in the
 * middle of a run. Most steps are driven by calling the page's own methods, so its guards are
 * tested without help from a disabled button.
 */
import { TestBed } from '@angular/core/testing';
import { GatewayTimeout } from '@core/http/http.models';
import { SignatureController } from '../../../../../access/signature';
import type { SignatureResult } from '../../../../../access/signature';
import { OptionDateSendType, OptionSendType } from '../../facade/new-transfer.models';
import {
  PagesTestingOptions,
  PagesTestingSetup,
  deferred,
  setUpPage,
} from '../testing/new-transfer-pages.testing';
import { NewTransferDesktopPage } from './new-transfer-desktop.page';

/**
 * The SEPA path below ends in this IBAN, so its registered answer is met only when the wizard has
 * resolved the destination to this very account.
 */
const OWN_DESTINATION = 'AD1200030001000000000002';
const SEPA_CHECK = `globals/iban/is-sepa/${OWN_DESTINATION}`;
const ORDERS = 'accounts/transfers';
/**
 * These indexes hold without the signers step. With it the confirmation stands at 4, as the first
 * test shows.
 */
const STEP = { origin: 0, destination: 1, sendDate: 2, confirm: 3 } as const;

type Setup = PagesTestingSetup<NewTransferDesktopPage>;
type Button = HTMLElement & { disabled: boolean };

/**
 * The options are spread after the default, so a test may override it. The two enter hooks are
 * called by hand in Ionic's order, and the page is settled before a test touches it.
 */
async function mount(options: Partial<PagesTestingOptions> = {}): Promise<Setup> {
  const setup = await setUpPage(NewTransferDesktopPage, { small: false, ...options });
  setup.page.ionViewWillEnter();
  setup.page.ionViewDidEnter();
  await setup.stable();
  return setup;
}

/**
 * The page's promise covers the work of the step, and the wait after it covers what the move then
 * renders.
 */
async function next(setup: Setup): Promise<void> {
  await setup.page.next();
  await setup.stable();
}

const button = (setup: Setup, id: string) => setup.byTestId(id) as Button | null;

/** Origin, the other own account with an amount, paid today. */
async function toSendDate(setup: Setup): Promise<void> {
  // Registered first because leaving the destination step awaits this check.
  setup.http.answer('GET', SEPA_CHECK, { isSepa: true });
  setup.byTestId('origin-selector')?.querySelector<HTMLElement>('ion-card')?.click();
  await setup.stable();
  setup.facade.form.controls.optionSend.setValue(OptionSendType.ExistingAccount);
  await next(setup);
  // Checking the index at each stop makes a refused step fail here, not later in a test that
  // merely starts from the send date.
  expect(setup.facade.activeIndex).toBe(STEP.destination);
  setup.facade.form.controls.amount.setValue('25');
  await next(setup);
  expect(setup.facade.activeIndex).toBe(STEP.sendDate);
  setup.facade.form.controls.optionDateSend.setValue(OptionDateSendType.Today);
  await setup.facade.openCurtainOptionDateSend(OptionDateSendType.Today);
}

async function toConfirm(setup: Setup, orderNr = 'ORD-1'): Promise<void> {
  // The answer is used only by the last next(), when the send date posts the order. The costs are
  // negative text, one of the forms the answer may take.
  setup.http.answer('POST', ORDERS, { orderNr, costs: '-1.5' });
  await toSendDate(setup);
  await next(setup);
  expect(setup.facade.activeIndex).toBe(STEP.confirm);
}

describe('NewTransferDesktopPage', () => {
  it.each([
    [false, { signers: -1, confirmAndSign: 3 }],
    [true, { signers: 3, confirmAndSign: 4 }],
  ])('with the signers step %s the confirmation moves', async (joint, expected) => {
    const { page, facade, stable, byTestId } = await mount();
    facade.setShowSignersSelectionPage(joint);
    await stable();
    // An index of -1 marks a step that is not part of the run. Without signers the confirmation is
    // step 3; with them the signers take 3 and push it to 4.
    const indexes = Object.fromEntries(
      page['steps']().map((step) => [step.id, step.index] as const),
    );
    expect(indexes).toMatchObject({ originAndSendType: 0, sendDate: 2, ...expected });
    expect(!!byTestId('step-signers')).toBe(joint);
  });

  it.each([
    ['cancel', STEP.destination],
    ['confirm', STEP.sendDate],
  ])('a currency prompt answered "%s" leaves the wizard on step %i', async (role, step) => {
    const setup = await mount();
    setup.http.answer('GET', SEPA_CHECK, { isSepa: true });
    setup.byTestId('origin-selector')?.querySelector<HTMLElement>('ion-card')?.click();
    setup.facade.form.controls.optionSend.setValue(OptionSendType.ExistingAccount);
    await next(setup);
    setup.facade.form.controls.amount.setValue('25');
    setup.facade.form.controls.currency.setValue('USD');
    // Queued beforehand, since the prompt opens and is answered while next() is still running.
    // "cancel" keeps step 1, and "confirm" lets the SEPA check run and leads to step 2.
    setup.alertRoles.push(role);
    await next(setup);
    expect(setup.facade.activeIndex).toBe(step);
  });

  it('keeps the destination column out of reach of every input until an origin is chosen', async () => {
    const setup = await mount();
    // A function, so that each expectation looks the element up again after rendering.
    const column = () => setup.byTestId('send-kind');
    expect(column()?.hasAttribute('inert')).toBe(true);
    setup.http.answer('GET', SEPA_CHECK, { isSepa: true });
    setup.byTestId('origin-selector')?.querySelector<HTMLElement>('ion-card')?.click();
    await setup.stable();
    expect(column()?.hasAttribute('inert')).toBe(false);
  });

  describe('confirmation', () => {
    it('arrives with the order, a signature under review and the data to confirm', async () => {
      const setup = await mount();
      await toConfirm(setup);
      // Null means that the control exists but has not been pressed; a missing control would give
      // undefined and fail here.
      expect(setup.facade.form.controls.confirm?.value).toBeNull();
      expect(button(setup, 'confirm-data')?.disabled).toBe(false);
      expect(setup.byTestId('signature-area')?.querySelector('qel-signature')).not.toBeNull();
      // The factor signs with a code: the footer's button waits for the confirmation.
      expect(setup.byTestId('wizard-next')).toBeNull();
    });

    it('creates one order for a double tap on the send date', async () => {
      const setup = await mount();
      await toSendDate(setup);
      // Both calls start before either has finished, so only the page's own guard can stop the
      // second one.
      const taps = Promise.all([setup.page.next(), setup.page.next()]);
      await setup.stable();
      // Every waiting order is answered, so a second one would show up in the count below and not
      // as a test that hangs.
      setup.http.waiting('POST', ORDERS).forEach((call) => call.resolve({ orderNr: 'ORD-3' }));
      await taps;
      await setup.stable();
      expect(setup.orders()).toHaveLength(1);
      expect(setup.facade.activeIndex).toBe(STEP.confirm);
    });

    it('is armed again after a failed run between own accounts', async () => {
      const setup = await mount();
      await toConfirm(setup);
      setup.service.isTransferBetweenMyAccounts.mockReturnValue(true);
      // Only the first run is refused. The second press falls back to the double's default, and
      // the 409 is a definite answer, so running again is allowed.
      setup.service.transfersBetweenMyAccount.mockRejectedValueOnce({ status: 409, data: {} });

      await setup.click('confirm-data');

      expect(setup.facade.form.controls.confirm?.value).toBeNull();
      expect(button(setup, 'confirm-data')?.disabled).toBe(false);
      await setup.click('confirm-data');
      expect(setup.service.transfersBetweenMyAccount).toHaveBeenCalledTimes(2);
      // Own accounts take the direct run, so neither press may start a signature.
      expect(setup.service.confirm).not.toHaveBeenCalled();
    });

    it('leaves without a new run, saying the outcome is unknown, when a run gets no answer', async () => {
      const setup = await mount();
      await toConfirm(setup);
      setup.service.isTransferBetweenMyAccounts.mockReturnValue(true);
      // A timeout does not tell whether the transfer went through. Offering the button again could
      // run it twice, so the page leaves instead.
      setup.service.transfersBetweenMyAccount.mockRejectedValueOnce(
        new GatewayTimeout('accounts/transfers-my-accounts/ORD-1', 30_000),
      );

      await setup.click('confirm-data');

      expect(setup.navigation.back).toHaveBeenCalledTimes(1);
      // Polled, because the curtain may open after the click has settled. Comparing the whole list
      // also proves that exactly one curtain opened.
      await vi.waitFor(() =>
        expect(setup.curtains.opened.map(({ options }) => options.componentProps)).toEqual([
          expect.objectContaining({
            title: 'titles.operation_unconfirmed',
            message: 'messages.error.operation_unconfirmed',
          }),
        ]),
      );
    });

    it.each<[SignatureResult['status'], boolean]>([
      ['CANCELED', true],
      ['ERROR', true],
      ['SIGNED', false],
    ])('after a signature that ends %s it leaves: %s', async (status, leaves) => {
      const setup = await mount();
      await toConfirm(setup);
      // Each status has its own shape: an error carries its cause, a signed result its data, and a
      // cancelled one nothing more.
      const result =
        status === 'ERROR'
          ? { status, error: new Error('refused') }
          : status === 'SIGNED'
            ? { status, data: {} }
            : { status };
      setup.service.confirm.mockResolvedValue(result as SignatureResult);
      await setup.click('confirm-data');
      expect(setup.service.confirm).toHaveBeenCalledTimes(1);
      expect(setup.navigation.back).toHaveBeenCalledTimes(leaves ? 1 : 0);
      // A failed signature leaves the data to confirm again; a signed one keeps nothing.
      const { confirm } = setup.facade.form.controls;
      // Tells an emptied control from a removed one, which reading the value through optional
      // chaining would blur into null against undefined.
      expect(confirm ? confirm.value : 'removed').toBe(leaves ? null : 'removed');
    });

    it('signs once for a double tap on confirm', async () => {
      const setup = await mount();
      await toConfirm(setup);
      // This promise never settles, so the first run is still open when the second tap comes. For
      // the same reason the calls below are not awaited.
      setup.service.confirm.mockReturnValue(deferred<SignatureResult>().promise);
      void setup.page.confirmData();
      void setup.page.confirmData();
      await setup.stable();
      expect(setup.service.confirm).toHaveBeenCalledTimes(1);
    });
  });

  describe('leaving the confirmation', () => {
    it.each<[string, (setup: Setup) => void]>([
      ['going back', (setup) => setup.page.prev()],
      ['editing the amount', (setup) => setup.page.goToEdit(STEP.destination)],
      ['leaving the page', () => undefined],
    ])('cancels the order once by %s', async (_case, leave) => {
      const setup = await mount();
      await toConfirm(setup);
      leave(setup);
      setup.page.ionViewWillLeave();
      setup.page.ionViewWillLeave();
      await setup.stable();
      expect(setup.cancels()).toEqual([{ orderNr: 'ORD-1' }]);
      expect(setup.facade.form.controls.confirm).toBeUndefined();
    });

    it('cancels each order: the edited one and the new one left by the side menu', async () => {
      const setup = await mount();
      await toConfirm(setup);
      // Editing cancels ORD-1 and returns to the destination. The form keeps its values, so two
      // continues are enough to create ORD-2.
      setup.page.goToEdit(STEP.destination);
      await setup.stable();
      setup.http.answer('POST', ORDERS, { orderNr: 'ORD-2' });
      await next(setup);
      await next(setup);
      expect(setup.facade.activeIndex).toBe(STEP.confirm);
      setup.page.ionViewWillLeave();
      await setup.stable();
      expect(setup.cancels()).toEqual([{ orderNr: 'ORD-1' }, { orderNr: 'ORD-2' }]);
    });

    it('cancels an order that is answered after the page was left', async () => {
      const setup = await mount();
      await toSendDate(setup);
      // No answer is registered for the order, so this call stays pending while the page is left.
      const continued = setup.page.next();
      await setup.stable();
      setup.page.ionViewWillLeave();
      // The order comes into being at the back end although nobody is there to confirm it, so it
      // has to be cancelled on arrival.
      setup.http.waiting('POST', ORDERS)[0].resolve({ orderNr: 'ORD-LATE' });
      await continued;
      await setup.stable();
      expect(setup.cancels()).toEqual([{ orderNr: 'ORD-LATE' }]);
    });

    it('starts no signature set-up once the page is left before the next tick', async () => {
      // The page is not entered through mount, because the spy must be in place before the enter
      // hook schedules the set-up.
      const setup = await setUpPage(NewTransferDesktopPage, { small: false });
      const init = vi.spyOn(TestBed.inject(SignatureController), 'init');
      setup.page.ionViewWillEnter();
      setup.page.ionViewWillLeave();
      // The set-up is scheduled with a delay of 0, so 10 ms would be enough for it to run had
      // leaving not stopped it.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(init).not.toHaveBeenCalled();
    });
  });
});
