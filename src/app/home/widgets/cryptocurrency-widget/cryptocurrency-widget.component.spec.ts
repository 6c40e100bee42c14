/*
 * Covers the crypto widget from the 24-hour calculation up to the rendered classic table. `render`
 * prepares fake HTTP answers, an optional held session and a segment, and creates the widget last,
 * since the widget decides its status while it is being constructed. Tests that need other
 * answers, or the classic view, do the same steps by hand. The outcome is read from the widget's
 * `status`, from the recorded requests or from the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Bp } from '@core/models/bp.model';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { CryptoSessionStore } from '@core/stores/features/crypto-session.store';
import { settle } from '@core/stores/stores.testing';
import { WidgetTestOptions, setUpWidget } from '../widgets.testing';
import { CryptocurrencyWidgetClassic } from './cryptocurrency-widget-classic/cryptocurrency-widget-classic.component';
import { CryptocurrencyWidget } from './cryptocurrency-widget.component';
import { variation24h } from './crypto-wallets';

describe('the 24-hour variation', () => {
  // For 110 after 10 % the sum is `110 * 10 / 110`, a gain of 10.00 on an earlier value of 100.
  // For 1138.39 after -2.35 % it is `1138.39 * -2.35 / 97.65`, about -27.396, rounded to -27.40. A
  // gain on 0.01 after 50 % is a third of a cent and rounds to 0.00. At -100 % the divisor is
  // zero, so there is no result, whatever the wallet is worth; a missing or unreadable amount
  // gives none either.
  it.each<[unknown, unknown, string | undefined]>([
    [110, 10, '10.00'],
    ['110', '10', '10.00'],
    [100, 0, '0.00'],
    [90, -10, '-10.00'],
    [1138.39, -2.35, '-27.40'],
    [0.01, 50, '0.00'],
    [0, -100, undefined],
    [50, '-100.00', undefined],
    [undefined, 10, undefined],
    [10, 'n/a', undefined],
  ])('of a wallet worth %j after %j %%: %j', (eur, percent, variation) => {
    expect(variation24h(eur, percent)).toBe(variation);
  });
});

/**
 * The crypto partner and the favourite are different partners on purpose, so the favourites
 * segment can be tested without a custody account in it.
 */
const PARTNERS = [
  new Bp({ id: '1' }),
  new Bp({ id: '2', isCrypto: true }),
  new Bp({ id: '3', isFavouriteBP: true }),
];
const TOKEN = { data: { refresh_token: 'rt', expires_in: 300 } };

async function render(
  segment: string,
  options: WidgetTestOptions & { heldSession?: boolean } = {},
) {
  // The options are spread last, so a test can replace the default partners.
  const setup = setUpWidget(CryptocurrencyWidget, { bps: PARTNERS, ...options });
  setup.http.answer('POST', 'onyze/get-token', TOKEN);
  // Beta comes before Alpha here so that the test of the wallet order can tell sorted from
  // unsorted.
  setup.http.answer('POST', 'onyze/portfolio', {
    data: {
      globalBalance: 120,
      wallets: [
        { assetName: 'Beta', assetSymbol: 'B', EUR: 10 },
        { assetName: 'Alpha', assetSymbol: 'A', EUR: 110, marketData: { percentChange24h: 10 } },
      ],
    },
  });
  const store = TestBed.inject(CryptoSessionStore);
  // Stored before the widget is created, so the session is already there when the widget
  // subscribes to it.
  if (options.heldSession) store.updateSession({ refresh_token: 'held', expires_in: 300 });
  TestBed.inject(BpsSegmentsService).segmentValue$.next(segment);
  const fixture = TestBed.createComponent(CryptocurrencyWidget);
  await settle();
  await fixture.whenStable();
  // Counts at the time of the call, so a test can read it after further steps.
  const tokenCalls = () => setup.http.to('POST', 'onyze/get-token').length;
  return { ...setup, fixture, store, widget: fixture.componentInstance, tokenCalls };
}

describe('CryptocurrencyWidget status', () => {
  // The columns after the name are the segment, whether a session is held, the expected status and
  // the number of token requests. In the last row segment `1` alone would give `no-data`, but the
  // held session is handled after the segment and turns the status to `success`. No token is
  // requested, because `onSegment` asks for a session just when the crypto partner is selected.
  it.each<[string, string, boolean, string, number]>([
    ['all partners with a crypto partner', '*', false, 'success', 1],
    ['a partner without the custody account', '1', false, 'no-data', 0],
    ['the crypto partner itself', '2', false, 'success', 1],
    ['the favourites, the crypto partner not among them', '**', false, 'no-data', 0],
    ['a session held from earlier, whatever the segment', '1', true, 'success', 0],
  ])('%s', async (_, segment, heldSession, status, tokens) => {
    const { widget, tokenCalls } = await render(segment, { heldSession });
    expect(widget.status()).toBe(status);
    expect(tokenCalls()).toBe(tokens);
  });

  it('fetches the portfolio once the session arrives, its wallets by name', async () => {
    const { widget, http } = await render('*');
    // The `refresh_token` of the token answer has to come back as `refreshToken` in the portfolio
    // request, which shows that the second call was built from the first.
    expect(http.to('POST', 'onyze/portfolio').map((call) => call.body)).toEqual([
      { refreshToken: 'rt' },
    ]);
    // `portfolioView` keeps the order it is given, so the wallets are sorted by name before they
    // reach the widget.
    expect(widget.portfolio()?.wallets.map((wallet) => wallet.assetName)).toEqual([
      'Alpha',
      'Beta',
    ]);
  });

  it('shows a failed session request as an error', async () => {
    // Set up by hand because `render` would register a successful token answer. `onSegment` sets
    // `success` as soon as it has asked for the session, so the failure has to replace that status
    // afterwards.
    const setup = setUpWidget(CryptocurrencyWidget, { bps: PARTNERS });
    setup.http.fail('POST', 'onyze/get-token');
    const fixture = TestBed.createComponent(CryptocurrencyWidget);
    await settle();
    expect(fixture.componentInstance.status()).toBe('error');
  });

  it('decides again on a later change of segment', async () => {
    const { widget } = await render('*');
    TestBed.inject(BpsSegmentsService).segmentValue$.next('1');
    // No settling is needed: the segment subscription sets the status synchronously.
    expect(widget.status()).toBe('no-data');
  });

  it('asks for one session when several ask at once', async () => {
    const setup = setUpWidget(CryptocurrencyWidget, { bps: PARTNERS });
    setup.http.answer('POST', 'onyze/get-token', TOKEN);
    setup.http.answer('POST', 'onyze/portfolio', { data: { wallets: [] } });
    const store = TestBed.inject(CryptoSessionStore);
    // Three overlapping callers need a session, the portfolio request among them, and they have to
    // share one token request. No widget is created, so the requests counted come from these
    // calls.
    await Promise.all([store.getSession(), store.getSession(), store.fetchPortfolio()]);
    expect(setup.http.to('POST', 'onyze/get-token')).toHaveLength(1);
    expect(setup.http.to('POST', 'onyze/portfolio')).toHaveLength(1);
  });

  // Alpha, worth 110 after 10 %, gets the variation `10.00`, shown as `10,00` in the user's number
  // format. Gone has fallen by 100 %, so `variation24h` returns undefined and the row shows a
  // dash.
  it('shows the classic table: variation, "–" for a fall of 100 %, and opens the crypto page', async () => {
    const setup = setUpWidget(CryptocurrencyWidget, { bps: PARTNERS });
    setup.http.answer('POST', 'onyze/get-token', TOKEN);
    setup.http.answer('POST', 'onyze/portfolio', {
      data: {
        globalBalance: 110,
        wallets: [
          { assetName: 'Alpha', assetSymbol: 'A', EUR: 110, marketData: { percentChange24h: 10 } },
          { assetName: 'Gone', assetSymbol: 'G', EUR: 0, marketData: { percentChange24h: -100 } },
        ],
      },
    });
    const fixture = TestBed.createComponent(CryptocurrencyWidget);
    fixture.componentRef.setInput('isClassic', true);
    await settle();
    await fixture.whenStable();
    const rows = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="crypto-wallet"]'),
    ];
    expect(rows.map((row) => row.querySelector('strong')?.textContent?.trim())).toEqual([
      'Alpha - A',
      'Gone - G',
    ]);
    expect(rows[0].querySelector('[role="cell"]:nth-child(2) .amount')?.textContent).toBe('10,00');
    expect(rows[1].querySelector('.no-variation')?.textContent).toBe('–');
    // Guards against an undefined variation reaching the number format and being printed as `NaN`.
    expect(rows.map((row) => row.textContent).join()).not.toContain('NaN');

    // Emits the table's output directly, which tests the widget's wiring to the navigation without
    // depending on the button in the table's template.
    fixture.debugElement
      .query(By.directive(CryptocurrencyWidgetClassic))
      .componentInstance.viewMoreClick.emit();
    expect(setup.navigation.forward).toHaveBeenCalledWith('/investments/crypto');
  });

  it.each<[string, unknown, boolean]>([
    ['with wallets: the table', [{ assetName: 'Alpha', assetSymbol: 'A', EUR: 1 }], true],
    ['without wallets: says so, no table of headings alone', [], false],
  ])('a classic portfolio that came %s', async (_case, wallets, table) => {
    const setup = setUpWidget(CryptocurrencyWidget, { bps: PARTNERS });
    setup.http.answer('POST', 'onyze/get-token', TOKEN);
    setup.http.answer('POST', 'onyze/portfolio', { data: { globalBalance: 0, wallets } });
    const fixture = TestBed.createComponent(CryptocurrencyWidget);
    fixture.componentRef.setInput('isClassic', true);
    await settle();
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // Comparing both facts at once makes sure that exactly one of table and message is there. With
    // no wallets the classic table turns a `SUCCESS` status into `NO_DATA`, which brings up the
    // message; the test looks for its translation key.
    expect({
      table: !!host.querySelector('[role="table"]'),
      told: host.textContent?.includes('home_page.widgets.crypto.no_data'),
    }).toEqual({ table, told: !table });
  });
});
