/*
 * Tests which buttons a card gets and what tapping them does. The first block calls the key
 * function directly with combinations of card, role flags and platform; the second renders the
 * component against fakes for navigation, curtains, analytics and the wallet plugins. The clock is
 * fixed in each test because card expiry is measured against the current day. Tests that follow
 * the spinner also fake the timers, so its delay can be stepped through.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { DeviceService } from '@core/device/device.service';
import { LoadingController } from '@core/http/loading.controller';
import { PaymentCard, PaymentCardData } from '@core/models/payment-card.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserSessionService } from '@core/session/user-session.service';
import { FakeSession } from '@core/stores/stores.testing';
import {
  BIOMETRIC_SERVICE,
  FIREBASE_ANALYTICS_SERVICE,
} from '@ui-kit/components/direct-access-item-base/direct-access-ports';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideTestTranslations, provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { PaymentCardRenewFormComponent } from '../card-renew-form/payment-card-renew-form.component';
import { WalletCurtainComponent } from '../wallet-curtain/wallet-curtain.component';
import { APPLE_PAY_PLUGIN, GOOGLE_PAY_PLUGIN } from '../wallet/wallet-plugins';
import {
  CardOperationButtonsComponent,
  CardRoleFlags,
  WalletPlatform,
  cardOperationKeys,
} from './card-operation-buttons.component';

/**
 * Months count from zero, so 4 is May. Noon keeps the UTC day equal to the local one in time zones
 * less than 12 hours from UTC, which matters because isoIn cuts its result from a UTC string.
 */
const NOW = new Date(2025, 4, 15, 12);
const DAY = 86_400_000;
/**
 * Adds whole days in milliseconds and keeps the first ten characters, the date part: isoIn(30)
 * gives '2025-06-14' and isoIn(-29) gives '2025-04-16'.
 */
const isoIn = (days: number) => new Date(NOW.getTime() + days * DAY).toISOString().slice(0, 10);

/**
 * By default an active debit card that allows every operation and expires in 400 days, well
 * outside the expiry margin, so a case states only what it takes away.
 */
const card = (changes: PaymentCardData = {}) =>
  new PaymentCard({
    cardId: 5001,
    cardTypeId: 2,
    status: 2,
    pan: '*4821',
    expirDate: isoIn(400),
    isTokenizable: true,
    allowLimitModification: true,
    allowChangeRenewAddress: true,
    allowGetPin: true,
    ...changes,
  });
/**
 * Type 3 makes it a cybercard. The other defaults stay, and the changes come last, so they can
 * still override the type.
 */
const cyber = (changes: PaymentCardData = {}) => card({ cardTypeId: 3, ...changes });

/**
 * A customer without restrictions who holds both wallet roles; a case passes only the flags that
 * differ.
 */
const roles = (changes: Partial<CardRoleFlags> = {}): CardRoleFlags => ({
  youngOrBasic: false,
  operativeBeneficiary: false,
  cyberBarred: false,
  googlePay: true,
  applePay: true,
  ...changes,
});
/**
 * This profile and the next both bar cybercards. They differ on a debit card: a beneficiary loses
 * only the new cybercard button, while the young or basic profile is left with the wallet and the
 * PIN.
 */
const BENEFICIARY = roles({ operativeBeneficiary: true, cyberBarred: true });
const TEEN = roles({ youngOrBasic: true, cyberBarred: true });
/**
 * Listed in display order with the wallet first, so `FULL.slice(1)` is the whole row without the
 * wallet.
 */
const FULL = ['wallet', 'changeLimits', 'homeDelivery', 'consultPin', 'newCyber', 'cardDetails'];

// Only Date is faked: timeouts and promises keep running for real, which lets vi.waitFor poll.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('cardOperationKeys: the buttons of a card', () => {
  // The first cases change nothing but the status, so the status alone explains the empty row. The
  // expiry cases mark the edges of the margin: 30 days ahead and 29 days past hide home delivery,
  // 31 days ahead shows it.
  it.each<[string, PaymentCard, CardRoleFlags, WalletPlatform, string[]]>([
    ['blocked card: nothing', card({ status: 5 }), roles(), 'android', []],
    ['inactive card: nothing', card({ status: 4 }), roles(), 'android', []],
    ['requested card: nothing', card({ status: 1 }), roles(), 'android', []],
    ['card in the office: nothing', card({ status: 3 }), roles(), 'android', []],
    ['expired card: nothing', card({ status: 6 }), roles(), 'android', []],
    ['active debit, Android with xpaypush: all', card(), roles(), 'android', FULL],
    [
      'Android without xpaypush: no wallet',
      card(),
      roles({ googlePay: false }),
      'android',
      FULL.slice(1),
    ],
    ['iOS with applepaypush: all', card(), roles({ googlePay: false }), 'ios', FULL],
    [
      'iOS without applepaypush: no wallet',
      card(),
      roles({ applePay: false }),
      'ios',
      FULL.slice(1),
    ],
    ['the web: never the wallet', card(), roles(), 'web', FULL.slice(1)],
    [
      'not tokenizable: no wallet',
      card({ isTokenizable: false }),
      roles(),
      'android',
      FULL.slice(1),
    ],
    [
      'no limit change, no renewal change, no PIN',
      card({ allowLimitModification: false, allowChangeRenewAddress: false, allowGetPin: false }),
      roles(),
      'web',
      ['newCyber', 'cardDetails'],
    ],
    [
      'expiring in 30 days: no home delivery',
      card({ expirDate: isoIn(30) }),
      roles(),
      'web',
      ['changeLimits', 'consultPin', 'newCyber', 'cardDetails'],
    ],
    [
      'expired 29 days ago: no home delivery',
      card({ expirDate: isoIn(-29) }),
      roles(),
      'web',
      ['changeLimits', 'consultPin', 'newCyber', 'cardDetails'],
    ],
    [
      'expiring in 31 days: home delivery',
      card({ expirDate: isoIn(31) }),
      roles(),
      'web',
      FULL.slice(1),
    ],
    [
      'operative beneficiary: no new cybercard',
      card(),
      BENEFICIARY,
      'android',
      ['wallet', 'changeLimits', 'homeDelivery', 'consultPin', 'cardDetails'],
    ],
    [
      'teen on Android with xpaypush: wallet and PIN only',
      card(),
      TEEN,
      'android',
      ['wallet', 'consultPin'],
    ],
    ['basic beneficiary on the web: the PIN only', card(), TEEN, 'web', ['consultPin']],
    [
      'cybercard with a balance',
      cyber({ remainBalance: 12.5 }),
      roles(),
      'android',
      ['topUpCyber', 'redeemBalance', 'cancelCard'],
    ],
    [
      'cybercard without balance',
      cyber({ remainBalance: 0 }),
      roles(),
      'web',
      ['topUpCyber', 'cancelCard'],
    ],
    ['cybercard of a teen: nothing', cyber({ remainBalance: 5 }), TEEN, 'web', []],
    ['cybercard of a beneficiary: nothing', cyber({ remainBalance: 5 }), BENEFICIARY, 'web', []],
    ['inactive cybercard: nothing', cyber({ status: 4, remainBalance: 5 }), roles(), 'web', []],
  ])('%s', (_, given, flags, platform, expected) => {
    // toEqual on arrays compares order as well as content, so the cases also fix the sequence of
    // the buttons.
    expect(cardOperationKeys(given, flags, platform)).toEqual(expected);
  });
});

/**
 * Renders the component for one card and returns the fakes along with helpers to read and tap its
 * buttons. The defaults, the web platform and a single role, give no wallet button, so a wallet
 * test must pass both 'android' and 'xpaypush'.
 */
function setUp(options: { roles?: string[]; platform?: WalletPlatform; item?: PaymentCard } = {}) {
  const { roles: held = ['vq-operative'], platform = 'web', item = card() } = options;
  const navigation = { forward: vi.fn(async () => true) };
  const presented = vi.fn(async () => undefined);
  // Creating a curtain resolves to an object that can only be presented. getTop resolves to an
  // object as well, so the component finds a curtain on top to close.
  const curtains = {
    create: vi.fn(async () => ({ present: presented })),
    getTop: vi.fn(async () => ({})),
    dismiss: vi.fn(async () => true),
  };
  const analytics = { logEvent: vi.fn() };
  const firebase = { logEvent: vi.fn(async () => undefined) };
  // The phone identifies itself as 'PHONE-1'; a token needs this same deviceId for the card to
  // count as added to it.
  const googlePay = { getDeviceId: vi.fn(async () => ({ hardwareId: 'PHONE-1' })) };
  const applePay = {
    isApplePayAvailable: vi.fn(async () => ({ available: true })),
    canAddPass: vi.fn(async () => ({ canAddPass: true })),
  };
  // The real controller and not a mock, so `isLoading` reflects the spinner's own timing as well
  // as the component's calls.
  const loading = new LoadingController();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTestTranslations({}),
      provideViewport(true),
      { provide: UserSessionService, useValue: new FakeSession({ roles: held }) },
      {
        provide: DeviceService,
        useValue: { platformName: platform, isNative: platform !== 'web' },
      },
      { provide: BIOMETRIC_SERVICE, useValue: {} },
      { provide: NavigationController, useValue: navigation },
      { provide: CurtainController, useValue: curtains },
      { provide: AnalyticsService, useValue: analytics },
      { provide: FIREBASE_ANALYTICS_SERVICE, useValue: firebase },
      { provide: GOOGLE_PAY_PLUGIN, useValue: googlePay },
      { provide: APPLE_PAY_PLUGIN, useValue: applePay },
      { provide: LoadingController, useValue: loading },
    ],
  });
  const fixture = TestBed.createComponent(CardOperationButtonsComponent);
  // Set before the first detectChanges, so the first render already has the card.
  fixture.componentRef.setInput('item', item);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Queries the DOM at each call, so the answer follows later renders. The prefix is removed, so
  // 'card-operation-consult_pin' is read as 'consult_pin'.
  const labels = () =>
    [...host.querySelectorAll('[data-testid^="card-operation-"]')].map((button) =>
      button.getAttribute('data-testid')?.replace('card-operation-', ''),
    );
  // Tapping a button that is not there does nothing and does not throw, so a wrong label shows up
  // in the expectations that follow.
  const tap = (label: string) =>
    host
      .querySelector<HTMLButtonElement>(`[data-testid="card-operation-${label}"] button`)
      ?.click();
  return {
    fixture,
    host,
    labels,
    tap,
    navigation,
    curtains,
    analytics,
    firebase,
    googlePay,
    loading,
  };
}

describe('CardOperationButtonsComponent', () => {
  it('shows the buttons with their texts and marks the host while it has any', () => {
    const { host, labels, fixture } = setUp();
    expect(labels()).toEqual([
      'change_limits',
      'activate_home_delivery',
      'consult_pin',
      'new_cyber_payment_card',
      'card_details',
    ]);
    expect(host.classList).toContain('with-childs');
    // The card is swapped on the same instance: an emptied row and a removed class show that both
    // follow the input and are not fixed at the first render.
    fixture.componentRef.setInput('item', card({ status: 5 }));
    fixture.detectChanges();
    expect(labels()).toEqual([]);
    expect(host.classList).not.toContain('with-childs');
  });

  it.each([
    ['consult_pin', '/operate/consult-pin'],
    ['new_cyber_payment_card', '/operate/new-cybercard'],
  ])('%s opens %s with the card as idx and logs direct_access.%s', async (label, path) => {
    const { tap, navigation, analytics, firebase } = setUp();
    tap(label);
    // Gives the promise callbacks already queued by the click a turn before the mocks are read.
    await Promise.resolve();
    // The card was built with the number 5001 but is passed on as the text '5001', the form in
    // which PaymentCard exposes its id.
    expect(navigation.forward).toHaveBeenCalledWith(path, { state: { idx: '5001' } });
    expect(analytics.logEvent).toHaveBeenCalledWith({
      category: 'button',
      action: 'click',
      label: `direct_access.${label}`,
    });
    expect(firebase.logEvent).toHaveBeenCalledTimes(1);
  });

  it('change_limits lands on the change of limits with the card in the query, then closes the curtain on top', async () => {
    const { tap, navigation, curtains } = setUp();
    tap('change_limits');
    // The dismissal is the last step, so once it is seen the navigation before it has been
    // recorded too.
    await vi.waitFor(() => expect(curtains.dismiss).toHaveBeenCalled());
    // Exactly one call: the row's own action must replace the catalogue's link for this operation,
    // not run in addition to it.
    expect(navigation.forward).toHaveBeenCalledTimes(1);
    expect(navigation.forward).toHaveBeenCalledWith('operate/payment-card-change-limit', {
      queryParams: { cardId: '5001' },
    });
  });

  it('card_details opens the card data consultation with idx, then closes the curtain on top', async () => {
    const { tap, navigation, curtains } = setUp();
    tap('card_details');
    await vi.waitFor(() => expect(curtains.dismiss).toHaveBeenCalled());
    // The catalogue has no link for this entry, so the path can only come from the action the row
    // assigned.
    expect(navigation.forward).toHaveBeenCalledWith('/operate/consult-card-detail', {
      state: { idx: '5001' },
    });
  });

  it('the renewal delivery opens its form for the card', async () => {
    const { tap, curtains } = setUp();
    tap('activate_home_delivery');
    await vi.waitFor(() => expect(curtains.create).toHaveBeenCalled());
    // Only the id of the card is compared, which leaves open whether the form gets the same object
    // or a copy.
    expect(curtains.create).toHaveBeenCalledWith({
      component: PaymentCardRenewFormComponent,
      componentProps: { card: expect.objectContaining({ id: '5001' }) },
    });
  });

  it('the wallet on Android tells the curtain whether this phone holds the card, after the spinner', async () => {
    // The shared hook fakes only Date. Here the timers must be faked as well, so the clock is
    // restored and installed again with the same NOW, which keeps the card's expiry where the
    // builder put it.
    vi.useRealTimers();
    vi.useFakeTimers({ now: NOW });
    // The same deviceId that the fake plugin reports, hence `addedToGPay: true` below.
    const tokens = [{ deviceId: 'PHONE-1', application: 'Google Pay' }];
    const { tap, curtains, loading } = setUp({
      roles: ['vq-operative', 'xpaypush'],
      platform: 'android',
      item: card({ tokenList: tokens }),
    });
    tap('wallet');
    // Advancing by zero runs what is already due and flushes promises: far enough for the spinner
    // to appear, not for it to end.
    await vi.advanceTimersByTimeAsync(0);
    expect(loading.isLoading).toBe(true);
    // The curtain's code comes with its first opening, under the spinner.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(loading.isLoading).toBe(true);
    // The checks on either side show that the spinner outlasts the import and is gone within these
    // 400 ms.
    await vi.advanceTimersByTimeAsync(400);
    expect(loading.isLoading).toBe(false);
    expect(curtains.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: WalletCurtainComponent,
        componentProps: expect.objectContaining({ addedToGPay: true }),
        initialBreakpoint: 0.35,
      }),
    );
  });

  it('a double tap on the wallet opens one wallet curtain and asks the phone once', async () => {
    // Faked timers again, so that each opening can be carried to its end by hand before the counts
    // are read.
    vi.useRealTimers();
    vi.useFakeTimers({ now: NOW });
    const { tap, curtains, googlePay, loading } = setUp({
      roles: ['vq-operative', 'xpaypush'],
      platform: 'android',
    });
    // No await between the two taps, so the second arrives while the first opening is still under
    // way.
    tap('wallet');
    tap('wallet');
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(400);
    // A single lookup shows that the second tap was dropped before doing any work, not merely that
    // its curtain was discarded.
    expect(googlePay.getDeviceId).toHaveBeenCalledTimes(1);
    expect(curtains.create).toHaveBeenCalledTimes(1);
    expect(loading.isLoading).toBe(false);
    // Once the first opening has ended a new tap must work again: the total of two proves that the
    // guard is released.
    tap('wallet');
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(400);
    expect(curtains.create).toHaveBeenCalledTimes(2);
  });

  it('a double tap on the renewal delivery opens its form once', async () => {
    const { tap, curtains } = setUp();
    tap('activate_home_delivery');
    tap('activate_home_delivery');
    await vi.waitFor(() => expect(curtains.create).toHaveBeenCalled());
    // Waiting for the first creation is not enough, as a second one could come slightly later.
    // Pending imports and promise callbacks get their turn before the count is taken.
    await vi.dynamicImportSettled();
    await Promise.resolve();
    expect(curtains.create).toHaveBeenCalledTimes(1);
  });

  it('a failing wallet plugin releases the spinner and shows one error curtain', async () => {
    const { tap, curtains, googlePay, loading } = setUp({
      roles: ['vq-operative', 'xpaypush'],
      platform: 'android',
    });
    // Rejects the next call only; later calls would get the default answer again.
    googlePay.getDeviceId.mockRejectedValueOnce(new Error('no wallet'));
    tap('wallet');
    // Timers are real in this test, so waitFor polls until the error curtain appears. The count of
    // one also shows that no wallet curtain was created beside it.
    await vi.waitFor(() => expect(curtains.create).toHaveBeenCalledTimes(1));
    // The failing path has to release the spinner as well, and by the time the error curtain has
    // been created it must already be gone.
    expect(loading.isLoading).toBe(false);
    expect(curtains.create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: { title: 'titles.error', message: 'messages.error.operation' },
        initialBreakpoint: 0.4,
      }),
    );
  });
});
