/*
 * Renders the savings card, the table row and the movements table inside small host components and
 * checks what a user sees and what a click sets off. The hosts feed the inputs through signals and
 * collect outputs in arrays, so a test changes a signal, runs change detection and then reads the
 * DOM or the arrays. Services that would load or log are replaced by mocks, while the templates,
 * pipes and translations run for real.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SavingsPlan } from '@core/models/financing.model';
import { KeyValueStore } from '@core/stores/key-value.store';
import { LiveRegion } from '@ui-kit/live-region/live-region.service';
import { FakePreferences, setUpStores } from '@core/stores/stores.testing';
import type { PlanTransactionList, SavingsDeposit } from '../models/savings.models';
import { SavingsFacade } from '../services/savings.facade';
import { SavingsService } from '../services/savings.service';
import { titleCase } from './listing/contract-label.pipe';
import { SavingsListingCardComponent } from './listing/savings-listing-card.component';
import { SavingsSectionTableBodyComponent } from './listing/savings-section-table.components';
import { PlanTransactionsTableBodyComponent } from './plan-transactions/plan-transactions-table-body.component';

const DEPOSIT: SavingsDeposit = {
  mmktId: 'DP-1',
  amount: 1000,
  curry: 'EUR',
  duration: '12 m',
  maturityDate: '2027-03-31',
  nominalInterest: 2.5,
  interest: 25,
};
/**
 * The reference becomes the plan's `id`, which is why clicks are expected to yield "ABC12X".
 * Status 1 is one that `statusClass` does not know.
 */
const PLAN = new SavingsPlan({ reference: 'ABC12X', type: 'PE', status: 1, balance: '10' });

@Component({
  imports: [SavingsListingCardComponent, SavingsSectionTableBodyComponent],
  template: `
    <qel-savings-listing-card
      [isPlan]="isPlan()"
      [plan]="plan"
      [deposit]="deposit"
      (cardClick)="clicks.push($event)"
    />
    <qel-savings-section-table-body
      [plan]="rowPlan()"
      [deposit]="deposit"
      (goToDetail)="rows.push($event)"
    />
  `,
})
class Host {
  /**
   * The card receives both a plan and a deposit, so this flag alone decides which of them it
   * shows.
   */
  readonly isPlan = signal(false);
  /**
   * Starts undefined so that the row shows the deposit; setting a plan switches it, as the row
   * tests the plan first.
   */
  readonly rowPlan = signal<SavingsPlan | undefined>(undefined);
  readonly plan = PLAN;
  readonly deposit = DEPOSIT;
  readonly clicks: string[] = [];
  readonly rows: string[] = [];
}

/**
 * Builds the host with mocked services and one number format: 1 writes a decimal comma, 2 a
 * decimal point.
 */
function setUp(numberFormat = 1) {
  const service = { getPlanDetail: vi.fn(), getDepositDetail: vi.fn() };
  const facade = { logEvent: vi.fn() };
  const { preferences } = setUpStores({
    texts: { en: { savings: { labels: { contract_with: 'contract NUMBER {{id}}' } } } },
    providers: [
      { provide: SavingsService, useValue: service },
      { provide: SavingsFacade, useValue: facade },
    ],
  });
  // Set before the host is created, so the first render already formats with it.
  (preferences as FakePreferences).values.numberFormat = numberFormat;
  // Gives status 1 a label although it has no style, which lets the text and the class of the chip
  // be checked apart.
  TestBed.inject(KeyValueStore).upsertCombos([
    { idCombo: 'planStatus', optionsList: [{ id: '1', value: 'Odd' }] },
  ]);
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  return { fixture, host: fixture.componentInstance, service, facade };
}

/**
 * Collapses runs of whitespace, since line breaks in a template would otherwise end up in the
 * compared text. A selector without a match gives undefined, so the comparison fails and does not
 * throw.
 */
const text = (element: HTMLElement, selector: string) =>
  element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

describe('the savings cards and rows', () => {
  it.each<[number, string]>([
    [1, '2,5000 %'],
    [2, '2.5000 %'],
  ])(
    'number format %i writes an interest of 2.5 as %s, on the card and in the row',
    async (format, shown) => {
      const { fixture } = setUp(format);
      await fixture.whenStable();
      const element = fixture.nativeElement as HTMLElement;
      // Index 4 is the fifth cell of a deposit row, the nominal interest, after id, amount,
      // duration and maturity.
      const cell = element.querySelectorAll('qel-savings-section-table-body [role="cell"]')[4];
      expect([text(element, '.deposit-card strong'), cell?.textContent?.trim()]).toEqual([
        shown,
        shown,
      ]);
    },
  );

  it('opens the deposit from its card and never reports a card click', () => {
    const { fixture, host, service } = setUp();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.deposit-card')?.click();
    expect(service.getDepositDetail).toHaveBeenCalledWith('DP-1');
    // The host listens to `cardClick`, so an id emitted by the deposit card would have landed in
    // this array.
    expect(host.clicks).toEqual([]);
  });

  it('title-cases the plan label but keeps the reference as sent', async () => {
    const { fixture, host } = setUp();
    host.isPlan.set(true);
    // The signal only marks the view; this pass swaps the deposit card for the plan card before
    // its text is read.
    fixture.detectChanges();
    await fixture.whenStable();
    expect(text(fixture.nativeElement, '[data-testid="plan-contract"]')).toBe(
      'Contract Number ABC12X',
    );
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.card-title')?.click();
    expect(host.clicks).toEqual(['ABC12X']);
    // Title-casing also lowers the remaining letters, accented ones included, and raises a letter
    // after a bracket. A reference sent through it would lose its capitals, which is what the mark
    // prevents.
    expect(titleCase('PLA DE JUBILACIÓ (flexible)')).toBe('Pla De Jubilació (Flexible)');
  });

  it('a plan row keeps the reference, marks an unknown status and logs nothing', async () => {
    const { fixture, host, facade } = setUp();
    host.rowPlan.set(PLAN);
    fixture.detectChanges();
    await fixture.whenStable();
    const row = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '[data-testid="savings-plan-row"]',
    );
    expect(row?.textContent).toContain('ABC12X');
    const chip = row?.querySelector('.status-chip');
    // The exact class name is compared: the unknown status adds nothing after `status-`, yet the
    // chip keeps its label.
    expect(chip?.className).toBe('status-chip status-');
    expect(chip?.textContent?.trim()).toBe('Odd');
    row?.querySelector<HTMLElement>('[role="cell"] button')?.click();
    expect(host.rows).toEqual(['ABC12X']);
    // Plan rows emit from the template directly; only `onDetailClick`, used by deposits, calls the
    // facade.
    expect(facade.logEvent).not.toHaveBeenCalled();
  });

  it('a deposit row logs its tap before it asks for the detail', () => {
    const { fixture, host, facade } = setUp();
    const order: string[] = [];
    // Records how many ids the host had received at the moment of logging. "log 0" means the log
    // came before `goToDetail`; the reverse order would give "log 1".
    facade.logEvent.mockImplementation(() => order.push(`log ${host.rows.length}`));
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('[data-testid="savings-deposit-row"] [role="cell"] button')
      ?.click();
    expect(order).toEqual(['log 0']);
    // The literal strings pin the values behind `SAVING_EVENTS`, so changing a constant there
    // fails here.
    expect(facade.logEvent).toHaveBeenCalledWith('DP-1', 'deposit_details', 'deposit');
    expect(host.rows).toEqual(['DP-1']);
  });
});

@Component({
  imports: [PlanTransactionsTableBodyComponent],
  template: `<qel-plan-transactions-table-body
    [transactions]="list()"
    [isLoading]="loading()"
    [failed]="failed()"
  />`,
})
class BodyHost {
  readonly list = signal<PlanTransactionList>({ item: [] });
  readonly loading = signal(false);
  readonly failed = signal(false);
}

describe('the plan movements table', () => {
  it('shows five placeholders while loading, then the rows with charges marked', async () => {
    setUpStores();
    const fixture = TestBed.createComponent(BodyHost);
    const host = fixture.componentInstance;
    // The rows cover both sides of the two helpers: 10 is no charge and "-4.5" is one although it
    // is text, while a total of 0 turns into a dash and 20 counts as a total.
    host.list.set({
      item: [
        { date: '2026-12-01', textId: '1', amount: 10, total: 0 },
        { date: '2026-11-01', textId: '33', amount: '-4.5', total: 20 },
      ],
    });
    // The movements are already set while loading is on, so the next checks show that placeholders
    // replace the rows and do not join them.
    host.loading.set(true);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const count = (selector: string) => element.querySelectorAll(selector).length;
    // Five is `PLACEHOLDER_ROWS`, whatever the length of the list.
    expect(count('[data-testid="plan-movement-placeholder"]')).toBe(5);
    expect(count('[data-testid="plan-movement"]')).toBe(0);

    host.loading.set(false);
    fixture.detectChanges();
    await fixture.whenStable();
    const rows = element.querySelectorAll('[data-testid="plan-movement"]');
    expect(rows).toHaveLength(2);
    expect(rows[0].querySelector('.col-value qel-currency')?.classList).not.toContain('negative');
    expect(rows[0].querySelector('.col-total')?.textContent?.trim()).toBe('-');
    expect(rows[1].querySelector('.col-value qel-currency')?.classList).toContain('negative');
    expect(rows[1].querySelector('.movement-icon')?.classList).toContain('danger');

    host.list.set({ item: [] });
    fixture.detectChanges();
    expect(count('[data-testid="plan-movements-empty"]')).toBe(1);
    expect(count('[data-testid="plan-movements-failed"]')).toBe(0);

    // A failed load is told as such, not as a period without movements.
    host.failed.set(true);
    // The list is still empty at this point, so the switch of notice comes from `failed` alone.
    fixture.detectChanges();
    expect(count('[data-testid="plan-movements-empty"]')).toBe(0);
    expect(count('[data-testid="plan-movements-failed"]')).toBe(1);
  });

  // Each case gives a name, the list that arrives, whether the load failed and the texts expected.
  // A failure expects no announcement, although its list is as empty as the one that yields "No
  // results".
  it.each<[string, PlanTransactionList, boolean, string[]]>([
    ['two movements', { item: [{ textId: '1' }, { textId: '2' }] }, false, ['2 movements']],
    ['none', { item: [] }, false, ['No results']],
    ['a failed load, told by its notice only', { item: [] }, true, []],
  ])('says what a new period brings: %s', (_case, list, failed, said) => {
    setUpStores({
      texts: {
        en: {
          announcements: { no_results: 'No results', movements: { other: '{{count}} movements' } },
        },
      },
    });
    // Replaced so that texts are recorded and not spoken through the live region.
    const announce = vi.spyOn(TestBed.inject(LiveRegion), 'announce').mockReturnValue();
    const fixture = TestBed.createComponent(BodyHost);
    const host = fixture.componentInstance;
    // An earlier period comes first, with its own render, so that what follows is a change of
    // results and not the first display.
    host.list.set({ item: [{ textId: '9' }] });
    fixture.detectChanges();
    host.loading.set(true);
    fixture.detectChanges();
    // List, failure and end of loading are set together and rendered once, so the directive meets
    // the finished result and no state in between.
    host.list.set(list);
    host.failed.set(failed);
    host.loading.set(false);
    fixture.detectChanges();
    // Compares the first argument of every call since the start, so a text announced for the
    // earlier period or during loading would fail the case too.
    expect(announce.mock.calls.map(([text]) => text)).toEqual(said);
  });
});
