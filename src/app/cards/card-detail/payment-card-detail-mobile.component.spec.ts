/*
 * Checks the mobile card detail in two parts. The first tests cardDetailBlocks() as a plain
 * function, with a fixed date, for which blocks a card gets. The second renders the component
 * through open(), with a faked gateway, alert, curtains and wallet plugin, and looks at the
 * resulting page, the requests sent and the store. The fakes are shared by the whole file, so
 * open() clears the counts that tests rely on and builds a new setup each time. Tests must
 * therefore call open() before they touch setup.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { LoadingController } from '@core/http/loading.controller';
import { PaymentCard, PaymentCardData } from '@core/models/payment-card.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { settle } from '@core/stores/stores.testing';
import { NotificationAlertService } from '@ui-kit/alerts/notification-alert.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { PaymentCardRenewFormComponent } from '../card-renew-form/payment-card-renew-form.component';
import { CardsSetup, WireCard, setUpCards, wireCard } from '../cards.testing';
import { GOOGLE_PAY_PLUGIN } from '../wallet/wallet-plugins';
import {
  cardDetailBlocks,
  PaymentCardDetailMobileComponent,
} from './payment-card-detail-mobile.component';

/**
 * Month 4 is May. Noon keeps the UTC date that isoIn() cuts out equal to the local day in time
 * zones less than twelve hours from UTC.
 */
const NOW = new Date(2025, 4, 15, 12);
/**
 * Counts from NOW: isoIn(20) gives 2025-06-04 and isoIn(300) gives 2026-03-11.
 */
const isoIn = (days: number) =>
  new Date(NOW.getTime() + days * 86_400_000).toISOString().slice(0, 10);
/**
 * The base is a debit card with its PIN allowed and an expiry 300 days away, well outside the
 * 30-day renewal limit. Cases state just what they change.
 */
const card = (changes: PaymentCardData = {}) =>
  new PaymentCard({
    cardId: 1,
    cardTypeId: 2,
    status: 2,
    allowGetPin: true,
    expirDate: isoIn(300),
    ...changes,
  });

describe('cardDetailBlocks: which blocks the detail shows', () => {
  // Only Date is faked, which holds the distance to the expiry dates steady; timers and promises
  // run as usual.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // Lists the names of the blocks that are on, in the order in which the function returns them.
  // The comparison is order-sensitive, so a row also fixes the sequence, such as debit limits
  // before credit limits.
  const shown = (given: PaymentCard, vq: boolean) =>
    Object.entries(cardDetailBlocks(given, vq))
      .filter(([, on]) => on)
      .map(([name]) => name);

  // The boolean says whether the card is seen as VQ. The renewal rows show the date rule: with the
  // change allowed, 300 days to expiry gives the edit action and 20 days does not.
  it.each<[string, PaymentCard, boolean, string[]]>([
    ['VQ debit card', card(), true, ['seeData', 'pin', 'debitLimits', 'renewal']],
    [
      'VQ credit card: both limits, the debit one first',
      card({ cardTypeId: 1 }),
      true,
      ['seeData', 'pin', 'debitLimits', 'creditLimits', 'renewal'],
    ],
    ['other unit, debit card: nothing of VQ', card(), false, []],
    [
      'other unit, credit card: its credit limits still',
      card({ cardTypeId: 1 }),
      false,
      ['creditLimits'],
    ],
    [
      'VQ cybercard: its data, no limits, no renewal',
      card({ cardTypeId: 3, allowGetPin: false }),
      true,
      ['cyber'],
    ],
    [
      'blocked card with the PIN allowed: the PIN row stays',
      card({ status: 5 }),
      true,
      ['seeData', 'pin', 'debitLimits', 'renewal'],
    ],
    [
      'renewal changeable and far from expiry: the edit action',
      card({ allowChangeRenewAddress: true }),
      true,
      ['seeData', 'pin', 'debitLimits', 'renewal', 'renewalEdit'],
    ],
    [
      'renewal changeable but expiring within 30 days: no edit action',
      card({ allowChangeRenewAddress: true, expirDate: isoIn(20) }),
      true,
      ['seeData', 'pin', 'debitLimits', 'renewal'],
    ],
    [
      'the partner issuer mark "125": its notice',
      card({ markTypeId: 125 }),
      true,
      ['seeData', 'pin', 'debitLimits', 'renewal', 'partnerNotice'],
    ],
  ])('%s', (_, given, vq, expected) => {
    expect(shown(given, vq)).toEqual(expected);
  });
});

/**
 * Replaced by each open(), so a test has to read it after that call.
 */
let setup: CardsSetup;
/**
 * The alert's answer is read from this shared object on dismissal, so a test can change the role
 * to play a customer who declines.
 */
const alertAnswer = { role: 'confirm' };
const alerts = { showAlert: vi.fn(async () => ({ onDidDismiss: async () => alertAnswer })) };
/**
 * Records the curtains asked for without drawing them. Presenting resolves at once, so code that
 * waits for it goes straight on.
 */
const curtains = {
  create: vi.fn<(...args: unknown[]) => Promise<unknown>>(async () => ({
    present: async () => undefined,
  })),
  dismiss: vi.fn(async () => true),
};
const clipboard = { writeText: vi.fn(async () => undefined) };
/**
 * The hardware id is the deviceId used in the Google Pay test's token list, which ties that token
 * to this phone.
 */
const googlePay = {
  getDeviceId: vi.fn(async () => ({ hardwareId: 'PHONE-1' })),
  listTokens: vi.fn(async () => ({ tokens: [{ tokenId: 'T-1', fPanLastFour: '1001' }] })),
  viewInWallet: vi.fn(async () => undefined),
};

/**
 * Two tokens on different devices and in different states, 'A' for active and 'D' for suspended.
 * Tests that need a last token take just the first.
 */
const TOKENS = [
  {
    deviceId: 'PHONE-1',
    application: 'Apple Pay',
    instanceId: 'A1',
    status: 'A',
    tokenMask: '3319',
    createDate: '14/02/2025',
  },
  {
    deviceId: 'WATCH-1',
    application: 'Apple Pay',
    instanceId: 'A2',
    status: 'D',
    tokenMask: '8802',
    createDate: '02/03/2025',
  },
];

/**
 * One entry carries both addresses; the card's renewAddressInd says which of them is shown.
 */
const ADDRESSES = [
  {
    homeAddress: {
      street: 'Carrer de la Font 8',
      city: 'La Massana',
      state: 'La Massana',
      zipCode: 'AD400',
      country: 'AD',
    },
    branchAddress: {
      street: 'Avinguda Carlemany 51',
      city: 'Escaldes',
      state: 'Escaldes',
      zipCode: 'AD700',
      country: 'AD',
    },
  },
];

/** The partner's addresses, which the gateway fails to give with `error`. */
class AddressesFailure {
  /**
   * A type of its own lets open() tell a failure from an answer, as the addresses parameter
   * accepts any value.
   */
  constructor(readonly error: unknown) {}
}

/**
 * Renders the detail for one card and returns once its first requests have settled. Passing
 * undefined for roles or platform selects the default, which lets a test set the addresses alone.
 */
async function open(
  wire: WireCard,
  inputs: Record<string, unknown> = {},
  roles = ['vq-operative', 'applepaypush'],
  platform?: 'android',
  addresses: unknown = ADDRESSES,
) {
  // These mocks outlive a single test. mockClear() forgets their calls and keeps their
  // implementations.
  alerts.showAlert.mockClear();
  curtains.create.mockClear();
  googlePay.viewInWallet.mockClear();
  setup = setUpCards({
    roles,
    platform,
    providers: [
      provideIonicAngular(),
      provideViewport(true),
      { provide: NotificationAlertService, useValue: alerts },
      { provide: CurtainController, useValue: curtains },
      { provide: NavigationController, useValue: { forward: vi.fn(async () => true) } },
      { provide: GOOGLE_PAY_PLUGIN, useValue: googlePay },
      { provide: GLOBAL_WINDOW, useValue: { navigator: { clipboard } } },
    ],
  });
  // The answer has to be in place before the component is created, since rendering it sets off the
  // request.
  if (addresses instanceof AddressesFailure)
    setup.http.fail('POST', 'globals/bps/addresses', addresses.error);
  else setup.http.answer('POST', 'globals/bps/addresses', { bpList: addresses });
  await setup.load([wire]);
  const fixture = TestBed.createComponent(PaymentCardDetailMobileComponent);
  // The store finds cards by string id, while the wire card carries a number. The card must have
  // been loaded before this line.
  fixture.componentRef.setInput('card', setup.store.getEntity(String(wire.cardId)));
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  // The first pass starts the component's loading, settle() lets the answers arrive, and the
  // second pass draws them.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Gives undefined for an element that is not there, so a missing element fails the comparison
  // instead of throwing.
  const text = (id: string) => host.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();
  return { fixture, host, text };
}

describe('PaymentCardDetailMobileComponent', () => {
  it.each([
    { case: 'came', inputs: { secrets: { pan: '4000123412349043', cvv2: '481' } }, said: false },
    { case: 'could not be fetched', inputs: { secretsFailed: true }, said: true },
  ])(
    "a cybercard's number and CVV that $case: a failure is said in their place",
    async ({ inputs, said }) => {
      const { host } = await open(wireCard(5, { group: 3, pan: '4000123412349043' }), inputs);
      const failed = host.querySelector('[data-testid="detail-secrets-failed"]');
      // An absent element and one outside an alert both count as not said, because instanceof is
      // false for undefined and for null.
      expect(failed?.closest('[role="alert"]') instanceof HTMLElement).toBe(said);
      // The number and the failure message exclude each other: exactly one of them is on screen.
      expect(!!host.querySelector('[data-testid="detail-cyber-pan"]')).toBe(!said);
    },
  );

  it("keeps a cybercard's number and CVV masked until revealed, copies the plain values, and drops them on close", async () => {
    const { fixture, host, text } = await open(
      wireCard(5, {
        group: 3,
        pan: '4000123412349043',
        expirDate: '2027-11-30',
        statusDesc: 'ACTIVE',
      }),
      { secrets: { pan: '4000123412349043', cvv2: '481' } },
    );
    // Before the reveal just the last four digits of 4000123412349043 show, and the CVV gives away
    // nothing but its mask. Revealing writes the number in groups of four.
    expect(text('detail-cyber-pan')).toBe('*9043');
    expect(text('detail-cyber-cvv')).toBe('***');
    expect(text('detail-expiry')).toBe('2027-11-30');
    host.querySelector<HTMLElement>('[data-testid="detail-reveal"]')?.click();
    fixture.detectChanges();
    expect(text('detail-cyber-pan')).toBe('4000 1234 1234 9043');
    expect(text('detail-cyber-cvv')).toBe('481');
    // A cybercard has no limits block, revealed or not.
    expect(host.textContent).not.toContain('debit-daily-limit');
    fixture.destroy();
    // The secrets came in as a component input and must not reach the store, which outlives the
    // screen. The full number is looked for too, although the wire card carried it.
    expect(JSON.stringify(setup.store.getAll())).not.toMatch(/481|4000123412349043/);
  });

  it('shows the renewal address of the kind the store holds, and follows a change made beneath', async () => {
    const { fixture, text } = await open(wireCard(1, { renewAddressInd: 'home' }));
    expect(text('detail-renewal-address')).toContain('Carrer de la Font 8');
    // The card input is not set again, so the new address and name can reach the screen only
    // through the store.
    setup.store.updateCard('1', { renewAddressInd: 'branch', alias: 'Trips' });
    fixture.detectChanges();
    expect(text('detail-renewal-kind')).toBe('labels.branch');
    expect(text('detail-renewal-address')).toContain('Avinguda Carlemany 51');
    expect(text('detail-card-name')).toBe('Trips');
    // Both addresses came with the first answer, so switching from home to branch needs no second
    // request.
    expect(setup.http.to('POST', 'globals/bps/addresses')).toHaveLength(1);
  });

  it('shows the renewal address of a lone address entry sent as a record', async () => {
    // Here the list is a single record instead of an array, and the component must read it just
    // the same.
    const { text } = await open(wireCard(1), {}, undefined, undefined, ADDRESSES[0]);
    expect(text('detail-renewal-address')).toContain('Carrer de la Font 8');
  });

  it.each([
    { case: 'came', addresses: ADDRESSES, said: false },
    { case: 'met a server error', addresses: new AddressesFailure({ status: 503 }), said: true },
    { case: 'got no answer', addresses: new AddressesFailure({ status: 0 }), said: true },
  ])(
    'renewal addresses that $case: a failure is said under the delivery kind',
    async ({ addresses, said }) => {
      // Keeps the failures provoked here out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { host, text } = await open(wireCard(1), {}, undefined, undefined, addresses);
      const failed = host.querySelector('[data-testid="detail-renewal-address-failed"]');
      expect(failed?.closest('[role="alert"]') instanceof HTMLElement).toBe(said);
      expect(failed?.textContent ?? '').toContain(said ? 'messages.fetch.error' : '');
      // The delivery kind comes from the card and not from the addresses, so it stays visible when
      // they fail.
      expect(text('detail-renewal-kind')).toBe('labels.home');
      expect(!!host.querySelector('[data-testid="detail-renewal-address"]')).toBe(!said);
    },
  );

  it('opened from a card-expiration notification opens the renewal form, even close to expiry', async () => {
    // The expiry lies far in the past under any clock, so the 30-day rule would deny the edit
    // action. Coming from the notification opens the form regardless.
    await open(wireCard(1, { allowChangeRenewAddress: true, expirDate: '2000-01-01' }), {
      from: 'notification',
    });
    expect(curtains.create).toHaveBeenCalledWith(
      expect.objectContaining({ component: PaymentCardRenewFormComponent }),
    );
  });

  it.each(['detail-alias-edit', 'detail-renewal-edit'])(
    'a double tap on %s opens its form once',
    async (button) => {
      const { host } = await open(wireCard(1, { allowChangeRenewAddress: true }));
      const edit = host.querySelector<HTMLElement>(`[data-testid="${button}"]`);
      // Both clicks happen before any promise can settle, so the second meets an opening still
      // under way. The third, after settle(), shows that the block is lifted again.
      edit?.click();
      edit?.click();
      await settle();
      expect(curtains.create).toHaveBeenCalledTimes(1);
      edit?.click();
      await settle();
      expect(curtains.create).toHaveBeenCalledTimes(2);
    },
  );

  it('a double tap on the Google Pay mark opens the wallet once, and a later tap opens it again', async () => {
    const { host } = await open(
      wireCard(1, { isTokenizable: true, tokenList: [{ deviceId: 'PHONE-1' }] }),
      {},
      ['vq-operative', 'xpaypush'],
      'android',
    );
    const view = host.querySelector<HTMLElement>('[data-testid="detail-google-pay"]');
    // Faked only after open(), so that the setup has run on real timers. Running them all then
    // also covers any delay between the tap and the wallet.
    vi.useFakeTimers();
    view?.click();
    view?.click();
    await vi.runAllTimersAsync();
    expect(googlePay.viewInWallet).toHaveBeenCalledTimes(1);
    view?.click();
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(googlePay.viewInWallet).toHaveBeenCalledTimes(2);
  });

  it('suspends, reactivates and deletes an Apple Pay token after the user confirms; the last one takes the section', async () => {
    // With a single token, deleting it must also remove the wallets section around it.
    const { fixture, host, text } = await open(wireCard(1, { tokenList: TOKENS.slice(0, 1) }));
    setup.http.answer('POST', 'token/management', { status: '0000' });
    const component = fixture.componentInstance;
    await component.changeToken(TOKENS[0], 'suspend');
    fixture.detectChanges();
    expect(text('detail-token-status')).toBe('labels.token_status.suspended');
    // The token is passed as the screen now has it, suspended, because the constant still says
    // active.
    await component.changeToken({ ...TOKENS[0], status: 'D' }, 'reactivate');
    fixture.detectChanges();
    expect(text('detail-token-status')).toBe('labels.token_status.active');
    // Checked before the delete, so just the first two requests are listed. The card id goes out
    // as a string.
    expect(setup.http.to('POST', 'token/management').map((call) => call.body)).toEqual([
      { action: 'suspend', instanceId: 'A1', application: 'Apple Pay', cardId: '1' },
      { action: 'reactivate', instanceId: 'A1', application: 'Apple Pay', cardId: '1' },
    ]);
    await component.changeToken(TOKENS[0], 'delete');
    fixture.detectChanges();
    expect(host.querySelector('[data-testid="detail-wallets"]')).toBeNull();
    // The store's card keeps its tokens: the change lives on this screen.
    expect(setup.store.getEntity('1')?.tokenList).toHaveLength(1);
  });

  it.each([
    {
      case: 'a refused',
      // The request itself succeeds here; the refusal is in the body, where '0000' stands for
      // success in the test above.
      fake: (http: CardsSetup['http']) =>
        http.answer('POST', 'token/management', { status: '9001' }),
      told: 1,
    },
    {
      case: 'a client error on a',
      // For a client error the gateway client shows nothing, so the component has to tell the
      // user.
      fake: (http: CardsSetup['http']) =>
        http.fail('POST', 'token/management', { status: 409, data: {} }),
      told: 1,
    },
    // The gateway client shows its own curtain for a server error.
    {
      case: 'a server error on a',
      fake: (http: CardsSetup['http']) =>
        http.fail('POST', 'token/management', { status: 503, data: {} }),
      told: 0,
    },
  ])(
    '$case token change keeps the token, is told once, and releases the spinner',
    async ({ fake, told }) => {
      const { fixture, text } = await open(wireCard(1, { tokenList: TOKENS }));
      // Set after open(), which creates the http fake that this test uses.
      fake(setup.http);
      // The call must resolve despite the failure: a rejection would fail the test here.
      await fixture.componentInstance.changeToken(TOKENS[0], 'suspend');
      fixture.detectChanges();
      expect(text('detail-token-status')).toBe('labels.token_status.active');
      // open() has cleared the earlier calls, so the count covers this change alone.
      expect(curtains.create).toHaveBeenCalledTimes(told);
      if (told) {
        expect(curtains.create).toHaveBeenCalledWith(
          expect.objectContaining({
            componentProps: expect.objectContaining({ title: 'labels.operation_error' }),
          }),
        );
      }
      // A spinner left on after a failure would keep the screen covered.
      expect(TestBed.inject(LoadingController).isLoading).toBe(false);
    },
  );

  it.each([
    { case: 'without an id', instanceId: undefined },
    { case: 'with an empty id', instanceId: '' },
  ])(
    'a token $case is shown, but offers no suspend or delete and sends nothing',
    async ({ instanceId }) => {
      const token = { ...TOKENS[0], instanceId };
      // The second token has its id and serves as the control: its switch and delete button must
      // still work.
      const { fixture, host } = await open(wireCard(1, { tokenList: [token, TOKENS[1]] }));
      alerts.showAlert.mockClear();
      const shown = [...host.querySelectorAll('[data-testid="detail-token"]')].map((node) => ({
        locked: node.querySelector<HTMLIonToggleElement>('ion-toggle')?.disabled,
        deletable: !!node.querySelector('[data-testid="detail-token-delete"]'),
      }));
      expect(shown).toEqual([
        { locked: true, deletable: false },
        { locked: false, deletable: true },
      ]);
      for (const action of ['suspend', 'delete'] as const) {
        // Called directly, past the disabled controls, to show that the method itself refuses such
        // a token. It stops before the confirmation, so no alert appears either.
        await fixture.componentInstance.changeToken(token, action);
      }
      expect(alerts.showAlert).not.toHaveBeenCalled();
      expect(setup.http.to('POST', 'token/management')).toHaveLength(0);
    },
  );

  it('a token without its masked number names no number, not "*undefined"', async () => {
    const { host } = await open(
      wireCard(1, { tokenList: [{ ...TOKENS[0], tokenMask: undefined }, TOKENS[1]] }),
    );
    const [bare, masked] = [...host.querySelectorAll('[data-testid="detail-token"]')];
    expect(bare.textContent).not.toContain('undefined');
    // The label ends after its text, with neither an asterisk nor a number. The second token reads
    // 'labels.added_to_apple_pay *8802'.
    expect(bare.querySelector('ion-toggle')?.getAttribute('aria-label')).toBe(
      'labels.added_to_apple_pay',
    );
    expect(masked.querySelector('ion-toggle')?.getAttribute('aria-label')).toBe(
      `labels.added_to_apple_pay *${TOKENS[1].tokenMask}`,
    );
  });

  it('answered no, nothing is sent', async () => {
    const { fixture } = await open(wireCard(1, { tokenList: TOKENS }));
    alertAnswer.role = 'cancel';
    await fixture.componentInstance.changeToken(TOKENS[0], 'delete');
    // Put back before the assertion, so that a failing check does not leave later tests with a
    // declined alert.
    alertAnswer.role = 'confirm';
    expect(setup.http.to('POST', 'token/management')).toHaveLength(0);
  });

  it('without applepaypush the Apple Pay tokens are not shown', async () => {
    // The card does have tokens, so the missing section is down to the role alone.
    const { host } = await open(wireCard(1, { tokenList: TOKENS }), {}, ['vq-operative']);
    expect(host.querySelector('[data-testid="detail-wallets"]')).toBeNull();
  });
});
