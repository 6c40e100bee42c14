/*
 * Drives the wallet curtain through its Google Pay and Apple Pay flows with the native plugins,
 * the alert and the curtain controller replaced by spies, and HTTP answered by the fake of the
 * cards setup. A test opens the component with open, queues one-time plugin or HTTP answers, runs
 * a flow and then checks the requests, the curtains asked for, the stored tokens and the spinner.
 * The recurring rule is that a failure gives the user exactly one message and leaves no spinner
 * behind. The spies are shared by the whole spec, so open clears them first.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DeviceService } from '@core/device/device.service';
import { ENVIRONMENT } from '@core/config/tokens';
import { LoadingController } from '@core/http/loading.controller';
import { settle } from '@core/stores/stores.testing';
import { NotificationAlertService } from '@ui-kit/alerts/notification-alert.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { CardsSetup, setUpCards, wireCard } from '../cards.testing';
import { TokenActivationComponent } from '../token-activation/token-activation.component';
import { APPLE_PAY_PLUGIN, GOOGLE_PAY_PLUGIN } from '../wallet/wallet-plugins';
import { PUSH_PROVISION_CANCEL, WalletCurtainComponent } from './wallet-curtain.component';

/**
 * A distinctive text, so that the logging test can search the console output for it.
 */
const ACCESS_TOKEN = 'secret-access-token';
/**
 * Replaced by open. The REFUSALS helpers read it when called, so they must be called after open.
 */
let setup: CardsSetup;
/**
 * The role the confirmation closes with. It is read at the moment of dismissal, so a test can
 * change it after open, which resets it to confirm.
 */
let answer = 'confirm';
const alerts = { showAlert: vi.fn(async () => ({ onDidDismiss: async () => ({ role: answer }) })) };
/**
 * Create resolves to an object that has only present, the one method the flows here use on a
 * curtain.
 */
const curtains = {
  create: vi.fn<(...args: unknown[]) => Promise<unknown>>(async () => ({
    present: async () => undefined,
  })),
  dismiss: vi.fn(async () => true),
};
/**
 * By default the phone holds no token, so the Google flow goes straight to push provisioning;
 * tests queue a token to reach the status check.
 */
const googlePay = {
  listTokens: vi.fn(async () => ({ tokens: [] as { tokenId: string; fPanLastFour: string }[] })),
  getTokenStatus: vi.fn(async () => ({ code: 'OTHER', state: 1 })),
  getActiveWallet: vi.fn(async () => ({ walletId: 'W1' })),
  getDeviceId: vi.fn(async () => ({ hardwareId: 'PHONE-1' })),
  initiatePushProvisioning: vi.fn(async () => undefined),
  viewInWallet: vi.fn(async () => undefined),
};
/**
 * By default no pass is waiting, so the Apple flow goes on to enrolment.
 */
const applePay = {
  getActivatingPasses: vi.fn(async () => ({
    iphonePasses: [] as unknown[],
    appleWatchPasses: [] as unknown[],
  })),
  initEnrollment: vi.fn(async () => undefined),
  openWallet: vi.fn(async () => undefined),
};

/**
 * Sets up a fresh test bed with one card, *4821, and renders the curtain for it. The returned
 * flows are the component's own methods, called without going through the template.
 */
async function open(platform: 'android' | 'ios', inputs: Record<string, unknown> = {}) {
  for (const fake of [alerts, curtains, googlePay, applePay]) {
    // Clearing forgets the recorded calls but keeps the default implementations. A one-time answer
    // that a test queues and does not use would survive this and reach a later test.
    for (const spy of Object.values(fake)) (spy as ReturnType<typeof vi.fn>).mockClear();
  }
  answer = 'confirm';
  setup = setUpCards({
    platform,
    providers: [
      provideIonicAngular(),
      provideViewport(false),
      { provide: DeviceService, useValue: { platformName: platform } },
      {
        provide: ENVIRONMENT,
        useValue: {
          url: 'https://gateway.test/api/v1/',
          appId: { ios: 'ios-client', android: 'a', web: 'w' },
        },
      },
      { provide: NotificationAlertService, useValue: alerts },
      { provide: CurtainController, useValue: curtains },
      { provide: GOOGLE_PAY_PLUGIN, useValue: googlePay },
      { provide: APPLE_PAY_PLUGIN, useValue: applePay },
    ],
  });
  // Redefined as a getter, so whatever reads the token from this session gets the text the logging
  // test looks for.
  Object.defineProperty(setup.session, 'token', { get: () => ACCESS_TOKEN });
  // The empty alias makes the display name fall back to the mark, and the pan gives the suffix
  // 4821 that tokens and passes are matched against. Loading also makes the first HTTP call of
  // each test.
  await setup.load([
    wireCard(1, {
      pan: '*4821',
      alias: '',
      markTypeDesc: 'Visa Classic Debit',
      owner: 'PAU SERRA',
    }),
  ]);
  const fixture = TestBed.createComponent(WalletCurtainComponent);
  // The card input is required and throws if read unset, so it is set before the first change
  // detection.
  fixture.componentRef.setInput('card', setup.store.getEntity('1'));
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // The flows are protected in the component; the cast makes them callable from here.
  const flows = fixture.componentInstance as unknown as {
    addToGooglePay(): Promise<void>;
    addToApplePay(): Promise<void>;
  };
  return { fixture, flows, loading: TestBed.inject(LoadingController) };
}

/**
 * Picks the error curtains by title: labels.operation_error and labels.operation_canceled both
 * match the prefix. The activation curtain has no title among its props and is left out, so the
 * length is the number of failure messages.
 */
const errorCurtains = () =>
  curtains.create.mock.calls
    .map((args) => args[0] as { componentProps?: { title?: string; messageText?: string } })
    .filter((options) => options.componentProps?.title?.startsWith('labels.operation_'));

describe('WalletCurtainComponent: Google Pay', () => {
  it('a token waiting for identity verification is activated instead of provisioning a new one', async () => {
    const { flows, loading } = await open('android');
    googlePay.listTokens.mockResolvedValueOnce({
      tokens: [{ tokenId: 'T-9', fPanLastFour: '4821' }],
    });
    // Code and state must both match for the token to count as waiting; the next test breaks one
    // of them at a time.
    googlePay.getTokenStatus.mockResolvedValueOnce({
      code: 'TOKEN_STATE_NEEDS_IDENTITY_VERIFICATION',
      state: 3,
    });
    setup.http.answer('POST', 'cards/token-activate', { infoStatus: '0000' });
    // The component opens the success curtain from a timer after the flow has ended, so the timers
    // are faked before the flow and run after it.
    vi.useFakeTimers();
    await flows.addToGooglePay();
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    // The digits are sent without the asterisk of the pan, and the token id is the one the phone
    // listed.
    expect(setup.http.to('POST', 'cards/token-activate').map((call) => call.body)).toEqual([
      { fpanLastFour: '4821', tokenId: 'T-9', application: 'Google Pay' },
    ]);
    expect(googlePay.initiatePushProvisioning).not.toHaveBeenCalled();
    expect(loading.isLoading).toBe(false);
    // The card had no token before; the entry is built from the plugin's device id and written to
    // the store without a new fetch.
    expect(setup.store.getEntity('1')?.tokenList).toEqual([
      { deviceId: 'PHONE-1', application: 'Google Pay' },
    ]);
    // The success curtain opens once its code has come.
    await vi.waitFor(() =>
      expect(curtains.create).toHaveBeenCalledWith(
        expect.objectContaining({ component: OperationConfirmationPage }),
      ),
    );
  });

  // The first row has the right state with a wrong code, the second the right code with state 2.
  // Neither may be taken for a waiting token.
  it.each([
    ['another code', { code: 'OTHER', state: 3 }],
    ['that code in another state', { code: 'TOKEN_STATE_NEEDS_IDENTITY_VERIFICATION', state: 2 }],
  ])(
    '%s leads to push provisioning with the mark name when there is no alias',
    async (_, status) => {
      const { flows, loading } = await open('android');
      googlePay.listTokens.mockResolvedValueOnce({
        tokens: [{ tokenId: 'T-9', fPanLastFour: '4821' }],
      });
      googlePay.getTokenStatus.mockResolvedValueOnce(status);
      setup.http.answer('POST', 'cards/generate-opc', {
        infoStatus: '0000',
        walletPayload: 'OPC',
        userAddress: { a: 1 },
      });
      await flows.addToGooglePay();
      expect(setup.http.to('POST', 'cards/generate-opc').map((call) => call.body)).toEqual([
        { walletId: 'W1', deviceId: 'PHONE-1', cardId: '1' },
      ]);
      // The payload of the answer travels as opc, and lastDigits keeps the asterisk, unlike the
      // suffix used for activation.
      expect(googlePay.initiatePushProvisioning).toHaveBeenCalledWith({
        opc: 'OPC',
        tsp: 'VISA',
        displayName: 'Visa Classic Debit',
        lastDigits: '*4821',
        userAddress: { a: 1 },
      });
      expect(loading.isLoading).toBe(false);
      expect(curtains.dismiss).toHaveBeenCalled();
    },
  );

  // The plugin's error message alone decides the title: the cancel word gives the canceled one,
  // any other text the general error.
  it.each([
    [PUSH_PROVISION_CANCEL, 'labels.operation_canceled'],
    ['WALLET_DOWN', 'labels.operation_error'],
  ])(
    'a provisioning that fails with %s ends in one curtain %s, the spinner released',
    async (message, title) => {
      const { flows, loading } = await open('android');
      setup.http.answer('POST', 'cards/generate-opc', { infoStatus: '0000', walletPayload: 'OPC' });
      googlePay.initiatePushProvisioning.mockRejectedValueOnce(new Error(message));
      await flows.addToGooglePay();
      expect(errorCurtains().map((options) => options.componentProps?.title)).toEqual([title]);
      expect(loading.isLoading).toBe(false);
      // The token is recorded only after provisioning resolves, so a failed one must leave the
      // list empty. A card whose list was never set passes too.
      expect(setup.store.getEntity('1')?.tokenList ?? []).toEqual([]);
    },
  );

  /** The wallet paths' answers that are no success, and the curtains this page adds. */
  const REFUSALS = [
    {
      case: 'a refusal',
      // A function, because setup does not exist yet when this table is built.
      fake: (path: string) => setup.http.answer('POST', path, { infoStatus: '9001' }),
      told: 1,
    },
    {
      case: 'a client error',
      fake: (path: string) => setup.http.fail('POST', path, { status: 409, data: {} }),
      told: 1,
    },
    // The gateway client shows its own curtain for a server error.
    {
      case: 'a server error',
      // Told counts the curtains this component adds itself, hence 0 here: a second one would tell
      // the user about the same failure twice.
      fake: (path: string) => setup.http.fail('POST', path, { status: 503, data: {} }),
      told: 0,
    },
  ];

  it.each(REFUSALS)(
    '$case for the payload closes the curtain, with one message',
    async ({ fake, told }) => {
      const { flows, loading } = await open('android');
      fake('cards/generate-opc');
      await flows.addToGooglePay();
      expect(googlePay.initiatePushProvisioning).not.toHaveBeenCalled();
      expect(errorCurtains()).toHaveLength(told);
      // A refused payload closes the wallet curtain whether or not a message of its own follows,
      // so this holds for told 0 as well as 1.
      expect(curtains.dismiss).toHaveBeenCalled();
      expect(loading.isLoading).toBe(false);
    },
  );

  it.each(REFUSALS)(
    '$case for a waiting token activation ends in one message',
    async ({ fake, told }) => {
      const { flows, loading } = await open('android');
      googlePay.listTokens.mockResolvedValueOnce({
        tokens: [{ tokenId: 'T-9', fPanLastFour: '4821' }],
      });
      googlePay.getTokenStatus.mockResolvedValueOnce({
        code: 'TOKEN_STATE_NEEDS_IDENTITY_VERIFICATION',
        state: 3,
      });
      // Answers the activation request, not the payload one: the queued status sends the flow down
      // the waiting token path.
      fake('cards/token-activate');
      await flows.addToGooglePay();
      expect(errorCurtains()).toHaveLength(told);
      expect(setup.store.getEntity('1')?.tokenList ?? []).toEqual([]);
      expect(loading.isLoading).toBe(false);
    },
  );

  // The same three answers against the other component that activates tokens, which has to follow
  // the same rule of one message.
  it.each(REFUSALS)(
    '$case for an Apple Pay pass activation ends in one message',
    async ({ fake, told }) => {
      // Only the test bed, the card and the cleared spies are needed from open; the component
      // under test is created separately below.
      await open('ios');
      fake('cards/token-activate');
      const fixture = TestBed.createComponent(TokenActivationComponent);
      fixture.componentRef.setInput('passes', {
        iphonePasses: [{ suffix: '4821', tokenId: 'P1', deviceName: 'iPhone' }],
        appleWatchPasses: [],
      });
      fixture.detectChanges();
      const activation = fixture.componentInstance as unknown as { choose(event: Event): void };
      // The value is the number 0, the position of the only pass. A string would be taken as no
      // choice, and activate would return without a request.
      activation.choose(new CustomEvent('ionChange', { detail: { value: 0 } }));
      await fixture.componentInstance.activate();
      expect(errorCurtains()).toHaveLength(told);
      // The activation curtain stays open after a failure, so the pass can be tried again.
      expect(curtains.dismiss).not.toHaveBeenCalled();
    },
  );

  // Nothing has been provisioned when the check fails, so the curtain stays for another try,
  // unlike after a failed provisioning.
  it('a failed token check ends in one error and leaves the wallet curtain open', async () => {
    const { flows, loading } = await open('android');
    googlePay.listTokens.mockRejectedValueOnce(new Error('no wallet'));
    await flows.addToGooglePay();
    expect(errorCurtains()).toHaveLength(1);
    expect(curtains.dismiss).not.toHaveBeenCalled();
    expect(loading.isLoading).toBe(false);
  });

  it('declining the question changes nothing', async () => {
    const { flows } = await open('android');
    answer = 'cancel';
    await flows.addToGooglePay();
    expect(googlePay.listTokens).not.toHaveBeenCalled();
    // The one call is the card fetch made by open; the declined flow adds none.
    expect(setup.http.calls).toHaveLength(1);
  });
});

describe('WalletCurtainComponent: Apple Pay', () => {
  it("passes waiting for this card's digits go to their activation", async () => {
    const { flows, loading } = await open('ios');
    // Two passes wait, but only the one with the card's digits, 4821, may reach the activation
    // curtain; 9999 belongs to another card.
    applePay.getActivatingPasses.mockResolvedValueOnce({
      iphonePasses: [
        { suffix: '4821', tokenId: 'P1', deviceName: 'iPhone' },
        { suffix: '9999', tokenId: 'P2', deviceName: 'iPhone' },
      ],
      appleWatchPasses: [],
    });
    await flows.addToApplePay();
    expect(curtains.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: TokenActivationComponent,
        componentProps: {
          passes: {
            iphonePasses: [{ suffix: '4821', tokenId: 'P1', deviceName: 'iPhone' }],
            appleWatchPasses: [],
          },
        },
        initialBreakpoint: 1,
      }),
    );
    // Activating a waiting pass replaces enrolment: starting both would add the card a second
    // time.
    expect(applePay.initEnrollment).not.toHaveBeenCalled();
    expect(loading.isLoading).toBe(false);
  });

  it('with no pass for this card, enrolment starts, and the access token is never logged', async () => {
    const { flows } = await open('ios');
    // The spies are set before the flow starts, so that a line logged at any step of it is caught.
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
    // The only waiting pass has other digits, so after filtering nothing is left and the flow must
    // enrol.
    applePay.getActivatingPasses.mockResolvedValueOnce({
      iphonePasses: [{ suffix: '9999', tokenId: 'P2', deviceName: 'iPhone' }],
      appleWatchPasses: [],
    });
    await flows.addToApplePay();
    await settle();
    expect(applePay.initEnrollment).toHaveBeenCalledWith({
      holderName: 'PAU SERRA',
      cardSuffix: '4821',
      cardId: '1',
      token: ACCESS_TOKEN,
      baseUrl: 'https://gateway.test/api/v1/',
      clientId: 'ios-client',
    });
    for (const log of logs) {
      // The whole list of calls is turned into text, so a token nested in a logged plain object is
      // found as well.
      expect(JSON.stringify(log.mock.calls)).not.toContain(ACCESS_TOKEN);
      log.mockRestore();
    }
  });

  // Enrolment reports a user who backed out with the same word as push provisioning, and the
  // curtain must tell the two cases apart in the same way.
  it.each([
    [PUSH_PROVISION_CANCEL, 'labels.operation_canceled'],
    ['ENROL_FAILED', 'labels.operation_error'],
  ])('an enrolment that fails with %s ends in one curtain %s', async (message, title) => {
    const { flows, loading } = await open('ios');
    applePay.initEnrollment.mockRejectedValueOnce(new Error(message));
    await flows.addToApplePay();
    expect(errorCurtains().map((options) => options.componentProps?.title)).toEqual([title]);
    expect(loading.isLoading).toBe(false);
  });

  it('a failed pass query ends in one error with the spinner released', async () => {
    const { flows, loading } = await open('ios');
    applePay.getActivatingPasses.mockRejectedValueOnce(new Error('Method not implemented.'));
    await flows.addToApplePay();
    expect(errorCurtains()).toHaveLength(1);
    // Without an answer about waiting passes the flow must not enrol, since one might be waiting
    // already.
    expect(applePay.initEnrollment).not.toHaveBeenCalled();
    expect(loading.isLoading).toBe(false);
  });
});

describe('WalletCurtainComponent: a card already in the wallet', () => {
  // The third column is a function that returns the spy expected on that platform. As const keeps
  // the platform names as literal types, which open requires.
  it.each([
    ['android', { addedToGPay: true }, () => googlePay.viewInWallet],
    ['ios', { canAddToApplePay: false }, () => applePay.openWallet],
  ] as const)(
    'on %s a double tap opens the wallet once, and a later tap opens it again',
    async (platform, inputs, opened) => {
      const { fixture } = await open(platform, inputs);
      const view = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
        '[data-testid="wallet-view"]',
      );
      // Timers are faked before the taps, so the first opening cannot finish between them; the
      // second tap must find it still running.
      vi.useFakeTimers();
      view?.click();
      view?.click();
      await vi.runAllTimersAsync();
      expect(opened()).toHaveBeenCalledTimes(1);
      // Once the timers have run, the first opening is over and the guard must let a new tap
      // through, which brings the count to 2.
      view?.click();
      await vi.runAllTimersAsync();
      vi.useRealTimers();
      expect(opened()).toHaveBeenCalledTimes(2);
    },
  );
});
