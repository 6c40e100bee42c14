/*
 * Drives the detail, destination and transfer type steps in Angular's test bed with in-memory
 * funds and a stubbed transfer service. Two host components own a form and an origin signal, so a
 * test can change the origin as a parent would and then read both the form and the drawn page. The
 * steps draw on change detection and the master list arrives through a promise, so the tests let
 * the fixture settle, or run detection themselves, before they look at the page.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { QuotaniaService } from '@core/brokerage/quotania.service';
import { BuySellSecuritiesService } from '../../buy-sell/buy-sell-securities.service';
import { NEVER, of } from 'rxjs';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { TransferableFund } from '../services/transfer-of-assets.models';
import { TransferOfAssetsService } from '../services/transfer-of-assets.service';
import { createTransferForm } from '../transfer-form';
import { DetailAssetsComponent } from './detail-assets.component';
import { StepFourTransferTypeAssetComponent } from './step-four-transfer-type-asset.component';
import {
  SEARCH_DEBOUNCE_MS,
  StepTwoDestinationAssetComponent,
} from './step-two-destination-asset.component';

/**
 * The overrides are spread last, so a test's own fields win over these defaults.
 */
const fund = (posId: number, isin: string, bpId: string, fields: Partial<TransferableFund> = {}) =>
  ({
    posId,
    isin,
    name: `Fund ${isin}`,
    curry: 'EUR',
    ownerList: [{ name: 'Ona' }],
    bpId,
    ...fields,
  }) as TransferableFund;

/**
 * Funds 1 and 2 share partner 1 while fund 3 is alone at partner 2: origin 1 has one possible
 * destination and origin 3 has none.
 */
const FUNDS = [
  fund(1, 'LU0000000001', '1'),
  fund(2, 'LU0000000002', '1'),
  fund(3, 'LU0000000003', '2'),
];
/**
 * Fund 2 is the only entry that is also held; the other one can be reached by search alone.
 */
const MASTER = [
  { isin: 'LU0000000002', name: 'Fund two', currency: 'EUR' },
  { isin: 'IE0000000009', name: 'Greenway Bond', currency: 'EUR' },
];

@Component({
  imports: [StepTwoDestinationAssetComponent],
  template: `<qel-step-two-destination-asset
    [form]="form"
    [fundList]="funds"
    [originAssetPosId]="origin()"
  />`,
})
class DestinationHost {
  readonly form = createTransferForm(true);
  readonly funds = FUNDS;
  readonly origin = signal<number | null>(1);
}

@Component({
  imports: [StepFourTransferTypeAssetComponent],
  template: `<qel-step-four-transfer-type-asset [form]="form" [fundOrigin]="origin()" />`,
})
class TransferTypeHost {
  readonly form = createTransferForm(false);
  /**
   * The available shares are a text and the value a number, so both accepted forms are covered.
   */
  readonly origin = signal(
    fund(1, 'LU0000000001', '1', { avlShare: '100', netAssetValue: 12.3456 }),
  );
}

function configure() {
  // The session stream stays silent here, since these tests look at the steps and not at the
  // brokerage ticket.
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(true),
      { provide: UserPreferencesService, useValue: { getPreference: () => 2 } },
      { provide: QuotaniaService, useValue: { sidAndLanguage$: NEVER, error$: of(false) } },
      { provide: BuySellSecuritiesService, useValue: {} },
      {
        provide: TransferOfAssetsService,
        useValue: { getFundsMaster: async () => ({ funds: MASTER }) },
      },
    ],
  });
}

describe('fund detail', () => {
  it("shows the brokerage's small ticket of the fund on the market XMAD, with no next step", async () => {
    // Set up apart from configure, because the ticket's attributes depend on a session and
    // language that are delivered at once.
    TestBed.configureTestingModule({
      providers: [
        ...provideUiKitTesting(true),
        { provide: UserPreferencesService, useValue: { getPreference: () => 2 } },
        { provide: BuySellSecuritiesService, useValue: {} },
        {
          provide: QuotaniaService,
          useValue: {
            sidAndLanguage$: of({ sid: 'sid-1', language: 'CA', theme: 'auto' }),
            error$: of(false),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(DetailAssetsComponent);
    fixture.componentRef.setInput('fund', FUNDS[0]);
    await fixture.whenStable();
    const ticket = (fixture.nativeElement as HTMLElement).querySelector(
      'vdx-mini-instrument-boleta',
    );
    // The instrument is the market code with the ISIN joined directly behind it.
    expect(ticket?.getAttribute('instrument')).toBe('XMADLU0000000001');
    // The session gives the language as CA, and the ticket gets it in lower case.
    expect(ticket?.getAttribute('language')).toBe('ca');
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Ona');
  });
});

describe('destination step', () => {
  // Restores the clock even when a test fails midway; otherwise fake timers would leak into the
  // next test.
  afterEach(() => vi.useRealTimers());

  it('chooses the one fund of the same partner, and empties the destination for another origin', async () => {
    configure();
    const fixture = TestBed.createComponent(DestinationHost);
    await fixture.whenStable();
    const { form } = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // Fund 2 is the one other fund of partner 1 and is in the master list, so it is chosen without
    // a click.
    expect(form.value.destination_asset_isin).toBe('LU0000000002');
    expect(form.value.fund_already_in_portfolio).toBe(true);
    expect(el.querySelectorAll('ion-segment-button')).toHaveLength(2);
    expect(el.querySelector('qel-detail-assets')?.textContent).toContain('Ona');

    // Partner 2 holds nothing besides fund 3, so the choice and both segments go away, while the
    // two master funds remain as search options.
    fixture.componentInstance.origin.set(3);
    await fixture.whenStable();
    expect(form.value.destination_asset_isin).toBeNull();
    expect(form.value.fund_already_in_portfolio).toBe(false);
    expect(el.querySelectorAll('ion-segment-button')).toHaveLength(0);
    expect(el.querySelectorAll('.option-card')).toHaveLength(2);
  });

  it('searches the master list 300 ms after the last keystroke, ignoring case', async () => {
    configure();
    const fixture = TestBed.createComponent(DestinationHost);
    // An origin without candidates brings up the search cards without any segment to press.
    fixture.componentInstance.origin.set(3);
    await fixture.whenStable();
    // Switched on only after the step has settled with its master list, so the search pause
    // started below is what runs on the fake clock.
    vi.useFakeTimers();
    const el = fixture.nativeElement as HTMLElement;
    const searchbar = el.querySelector('ion-searchbar') as HTMLElement & { value?: string };
    // Matches IE0000000009 through its ISIN despite the lower case; the name Greenway Bond doesn't
    // contain this text.
    searchbar.value = 'ie00';
    searchbar.dispatchEvent(new CustomEvent('ionInput'));
    // At 299 ms both cards are still there; the one millisecond added afterwards completes the
    // pause and runs the search.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    fixture.detectChanges();
    expect(el.querySelectorAll('.option-card')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    const cards = [...el.querySelectorAll('.option-card .card-title')].map((card) =>
      card.textContent?.trim(),
    );
    expect(cards).toEqual(['Greenway Bond']);
  });
});

describe('transfer type step', () => {
  it('total takes every available share; partial asks for a number within them', async () => {
    configure();
    const fixture = TestBed.createComponent(TransferTypeHost);
    await fixture.whenStable();
    const { form } = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // Gives null for a missing element, which tells an absent note from an empty one.
    const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;

    form.controls.transfer_type.setValue('total');
    await fixture.whenStable();
    // The full count of 100 is written as a number although the fund carries it as a text, and at
    // 12.3456 a share it makes 1234.56.
    expect(form.controls.number_assets.value).toBe(100);
    expect(form.controls.number_assets.disabled).toBe(true);
    expect(form.value.transfer_amount).toBe('1234.56');

    form.controls.transfer_type.setValue('partial');
    await fixture.whenStable();
    expect(form.controls.number_assets.value).toBeNull();
    expect(form.controls.number_assets.enabled).toBe(true);
    // The amount of the total stays until a number is typed.
    expect(text('.rough-amount-value .amount')).toBe('1,234.56');

    // 3 times 12.3456 is 37.0368, cut to 37.03, and 97 of the 100 shares remain.
    form.controls.number_assets.setValue('3');
    await fixture.whenStable();
    expect(form.value.transfer_amount).toBe('37.03');
    expect(text('.shares-remaining-value')).toBe('97.00');

    // The comma is read as a decimal mark: 100.5 is half a share above the 100 available.
    form.controls.number_assets.setValue('100,5');
    await fixture.whenStable();
    expect(form.controls.number_assets.hasError('max')).toBe(true);
    expect(text('.shares-error')).toBe(
      'transferofassets.steps.transfer_type.shares_upper_limit_surpassed',
    );
    // The number field is read with the note and marked invalid while it shows.
    const shares = () => el.querySelector('.shares-input input');
    // The id is remembered while the note is on the page, so that the field can later be checked
    // for no longer pointing to it.
    const note = el.querySelector('.shares-error')?.id;
    expect(shares()?.getAttribute('aria-invalid')).toBe('true');
    expect(shares()?.getAttribute('aria-describedby')?.split(' ')).toContain(note);
    // A partial transfer of exactly every share is allowed.
    form.controls.number_assets.setValue('100');
    await fixture.whenStable();
    expect(form.controls.number_assets.valid).toBe(true);
    expect(text('.shares-error')).toBeNull();
    expect(shares()?.getAttribute('aria-describedby') ?? '').not.toContain(note);
    // Nothing remains after a partial transfer of all 100 shares, and the zero keeps its two
    // decimals.
    expect(text('.shares-remaining-value')).toBe('0.00');
    // 100 less 40.25 leaves 59.75, well within the bound; the same number is refused further down
    // for an origin with 10 shares.
    form.controls.number_assets.setValue('40,25');
    await fixture.whenStable();
    expect(text('.shares-remaining-value')).toBe('59.75');
    expect(form.controls.number_assets.valid).toBe(true);

    // Another origin: its own available shares bound the number.
    fixture.componentInstance.origin.set(fund(2, 'LU0000000002', '1', { avlShare: 10 }));
    // Settling lets the step's effect run, which sets the bound to 10 and empties the number, so
    // it has to be entered again.
    await fixture.whenStable();
    form.controls.number_assets.setValue('40,25');
    // Validators run within setValue, so the error can be read without waiting for a redraw.
    expect(form.controls.number_assets.hasError('max')).toBe(true);
  });
});
