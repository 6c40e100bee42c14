/*
 * Renders the tables of the classic view, their header and the alert filter, and checks the texts
 * and the navigation a user would get. Test data runs through one builder into summary objects,
 * and a shared render function prepares the fakes, the account store and the router spies before
 * it creates the component. It hands back functions that read the rows afresh, together with the
 * spies. Expected labels are translation keys, and expected numbers depend on the number format a
 * test asks for.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Account } from '@core/models/account.model';
import { SavingsPlan } from '@core/models/financing.model';
import {
  PortfolioAnswer,
  PortfolioCategorySummary,
  PortfolioSummary,
  ProductPositionData,
} from '@core/models/portfolio.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { settle } from '@core/stores/stores.testing';
import { setUpClassic, type ClassicSetupOptions } from '../classic-view.testing';
import { AccountsPortfolioTable } from './accounts-portfolio-table/accounts-portfolio-table.component';
import { ClassicViewAlertFilterComponent } from './classic-view-alert-filter/classic-view-alert-filter.component';
import { InvestmentsPortfolioTable } from './investments-portfolio-table/investments-portfolio-table.component';
import { LoansPortfolioTable } from './loans-portfolio-table/loans-portfolio-table.component';
import { PaymentCardsPortfolioTable } from './payment-cards-portfolio-table/payment-cards-portfolio-table.component';
import { PortfoliosTableHeader } from './portfolios-table-header/portfolios-table-header.component';
import { SavingsPortfolioTable } from './savings-portfolio-table/savings-portfolio-table.component';

/**
 * Both the stored account and the expected texts use this value. Masked, it keeps its first 4 and
 * last 8 characters: AD59*59100100.
 */
const IBAN = 'AD5900032030200359100100';

/** A press on a row's name (its other cells do the same, out of the tab order). */
const press = (row: HTMLElement) => row.querySelector<HTMLElement>('.name-cell')?.click();

/** The texts of an element's leaves, one blank between each. */
function words(element: Element): string {
  // Visits the text nodes one by one, since textContent would join the texts of neighbouring cells
  // without a blank.
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // Line breaks and non-breaking spaces count as whitespace here too, so a test can compare with
    // ordinary blanks.
    const text = node.textContent?.replace(/\s+/g, ' ').trim();
    // Nodes that hold nothing but template indentation are dropped; otherwise the join would leave
    // double blanks.
    if (text) parts.push(text);
  }
  return parts.join(' ');
}

/**
 * Each category is a pair of name and positions, and its positions go into a single subcategory.
 * With a sum alone, as in answer(0), the category list is empty.
 */
const answer = (
  sum: number,
  ...categories: [string, ProductPositionData[]][]
): PortfolioAnswer => ({
  sum,
  curryConsol: 'EUR',
  catList: categories.map(([name, posList]) => ({ name, subCatList: [{ posList }] })),
});

/**
 * Everything the component may read while it is created has to be in place before createComponent:
 * preferences, segment, store and router spies. Options left out mean number format 2 and segment
 * '*'.
 */
async function render<T>(
  component: Type<T>,
  inputs: Record<string, unknown>,
  options: ClassicSetupOptions & { segment?: string; numberFormat?: number } = {},
) {
  const setup = setUpClassic(options);
  setup.preferences.set('numberFormat', options.numberFormat ?? 2);
  setup.segments.segmentValue$.next(options.segment ?? '*');
  // The id of this one account is the reference 1002340001 of the test positions, which is how a
  // row finds its description and IBAN.
  TestBed.inject(AccountsStore).set([
    new Account({ maccId: '1002340001', iban: IBAN, maccTypeDesc: 'Current account' }),
  ]);
  const router = TestBed.inject(Router);
  // The spies answer at once without a real navigation, so the tests need no routes for the paths
  // they check.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(component);
  // Inputs are set before the first change detection, so the first rendering already works with
  // them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // The first pass starts the component, settle lets its pending work finish, and the second pass
  // writes the outcome into the page. Without the last one the tests could read an earlier state.
  await settle();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A function rather than a list, so that every call looks at the rows as they are at that
  // moment.
  const rows = () => [...element.querySelectorAll<HTMLElement>('.portfolio-row')];
  const texts = () => rows().map(words);
  return { setup, fixture, element, rows, texts, navigate, router };
}

describe('PortfoliosTableHeader', () => {
  // The explicit undefined replaces the input's default of 'EUR', so the second case tests the
  // fallback inside the header and not the default.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a total in its currency', { total: 1234.5, coin: 'USD' }, 'USD'],
    ['a total without a currency in euros', { total: 10, coin: undefined }, 'EUR'],
    ['no total for 0', { total: 0 }, null],
    ['no total when none is given', {}, null],
  ])('%s', async (_case, inputs, coin) => {
    const { element } = await render(PortfoliosTableHeader, inputs);
    const total = element.querySelector('.table-total');
    // A missing total ends as null through the optional chain, so one comparison covers both the
    // currency and the hidden total.
    expect(total?.querySelector('.coin')?.textContent ?? null).toBe(coin);
  });
});

describe('ClassicViewAlertFilterComponent', () => {
  it.each<[string, string | null, boolean]>([
    ['before a day is chosen', null, false],
    ["for today's day", new Date().toISOString(), false],
    ["for a past day, with the day in the user's format", '2024-03-31T00:00:00+02:00', true],
  ])('%s', async (_case, date, shown) => {
    const { element } = await render(ClassicViewAlertFilterComponent, { date });
    const alert = element.querySelector('[role=note]');
    expect(!!alert).toBe(shown);
    // The text is looked up only when an alert is expected; in the other cases there is no element
    // to read.
    if (shown) expect(alert?.textContent).toContain('labels.home_page_filter');
  });
});

describe('AccountsPortfolioTable', () => {
  // Three cases in one list: a reference the store knows, one it does not know, and a known
  // reference without a groupContext. Their order matters, since the tests pick rows by index.
  const summary = new PortfolioSummary(
    answer(100, [
      'Accounts',
      [
        {
          reference: '1002340001',
          groupContext: 'account',
          quantity: 50,
          curry: 'EUR',
          changePos: 1.08,
        },
        { reference: '9999', groupContext: 'account', name: 'Unknown account', quantity: 50 },
        { reference: '1002340001', name: 'No kind', quantity: 0 },
      ],
    ]),
  );

  it.each<[string, string[], string]>([
    ['masked as "4*8"', ['vq'], 'AD59*59100100'],
    ['whole for "pa"', ['pa'], IBAN],
  ])('pairs the rows with the store, the IBAN %s', async (_case, roles, iban) => {
    const { texts } = await render(AccountsPortfolioTable, { portfoliosData: summary }, { roles });
    // Compares the whole row, so an extra or a missing cell fails the test as well. The balance of
    // 50 reads 50.00 in the default number format 2.
    expect(texts()[0]).toBe(
      `Current account ${iban} labels.current_balance 50.00 EUR 0.00 EUR 1.08`,
    );
    // No account has the reference 9999, so the row falls back on the name the position itself
    // carries.
    expect(texts()[1]).toContain('Unknown account');
  });

  it('opens the account, or the movements of a position without kind; the action button only reports', async () => {
    const { rows, setup } = await render(AccountsPortfolioTable, { portfoliosData: summary });
    rows()[0].querySelector<HTMLElement>('.name-cell')?.click();
    expect(setup.navigation.forward).toHaveBeenLastCalledWith('/accounts/1002340001', {
      state: { from: 'posicionglobal' },
    });
    // Presses the amount cell instead of the name, which also shows that the other cells of a row
    // react.
    rows()[2].querySelector<HTMLElement>('.amount-cell')?.click();
    expect(setup.navigation.forward.mock.lastCall?.[0]).toBe('/portfolio-movements');
    // Forgets the two navigations above; without this the check after the action button would
    // still see them.
    setup.navigation.forward.mockClear();
    rows()[0].querySelector<HTMLElement>('.row-action')?.click();
    expect(setup.navigation.forward).not.toHaveBeenCalled();
  });
});

describe('PaymentCardsPortfolioTable', () => {
  it('labels each card by its group; debit cards show no amounts, rows without card no menu', async () => {
    // One card for each case: groups 0, 1 and 2, a group 7 that has no label, and a card of group
    // 1 without an id. The checks below pick them by index.
    const summary = new PortfolioSummary(
      answer(0, [
        'Cards',
        [
          {
            cardGroup: 0,
            cardId: '5009',
            markTypeDesc: 'Cyber',
            pan: '4000001234561177',
            quantity: 85,
          },
          {
            cardGroup: 1,
            cardId: '5002',
            markTypeDesc: 'Gold',
            pan: '4000005678909034',
            quantity: -420.3,
          },
          {
            cardGroup: 2,
            cardId: '5001',
            markTypeDesc: 'Debit',
            pan: '4000002222224821',
            quantity: -56.2,
          },
          { cardGroup: 7, cardId: '5003', markTypeDesc: 'Odd', pan: '4000002222220001' },
          { cardGroup: 1, markTypeDesc: 'No id' },
        ],
      ]),
    );
    const { texts, rows, navigate } = await render(PaymentCardsPortfolioTable, {
      portfoliosData: summary,
    });
    // Anchored at the start, the pattern also shows that a cyber card goes without the
    // 'labels.card' that opens the other rows. The pan is cut to its last four digits, here 1177.
    expect(texts()[0]).toMatch(/^Cyber labels\.cybercard \| \*1177 labels\.loaded_balance 85\.00/);
    expect(texts()[1]).toMatch(
      /^labels\.card Gold labels\.credit \| \*9034 labels\.consumed -420\.30/,
    );
    // An exact match this time: the debit card has a quantity of -56.2, and nothing may follow the
    // number of the card.
    expect(texts()[2]).toBe('labels.card Debit labels.debit | *4821');
    // An unknown group has no name: the second line starts with the separator.
    expect(texts()[3]).toMatch(/^labels\.card Odd \| \*0001 /);
    expect(rows()[4].querySelector('.detail')).toBeNull();
    expect(rows()[4].querySelector('.row-action')).toBeNull();
    press(rows()[1]);
    expect(navigate).toHaveBeenCalledWith('/cards/5002', { state: { from: 'posicionglobal' } });
    // Removes the call for card 5002, so that the last check speaks for the row without an id
    // alone.
    navigate.mockClear();
    press(rows()[4]);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('InvestmentsPortfolioTable', () => {
  // A function, so each test builds its own summary and cannot see what another test did to it.
  const summary = () =>
    new PortfolioCategorySummary(
      answer(
        5000,
        [
          'Equities',
          [{ name: 'Aurelia', groupContext: 'stocks', isin: 'ES1', marketISO: 'XMAD', accr: 6.25 }],
        ],
        ['Funds', [{ name: 'Balanced', groupContext: 'funds', isin: 'AD1' }]],
        ['Fixed income', []],
      ),
    );

  it('drops the empty categories and opens all', async () => {
    const { element, fixture } = await render(InvestmentsPortfolioTable, {
      portfoliosData: summary(),
    });
    const groups = [...element.querySelectorAll('.category-name')].map(words);
    // The empty 'Fixed income' has no heading on the page, yet its name is still among the opened
    // values checked next.
    expect(groups).toEqual(['Equities', 'Funds']);
    expect(fixture.componentInstance.expandValue()).toEqual(['Equities', 'Funds', 'Fixed income']);
  });

  // The second value carries floating-point noise, 3.3000000000000003, and has to come out with
  // two decimals as 3.30 or 3,30. Format 1 writes a decimal comma, format 2 a point.
  it.each([
    [1, ['6,25 %', '3,30 %']],
    [2, ['6.25 %', '3.30 %']],
  ])(
    'writes the profitability in number format %s, as the portfolio does: one blank before the %',
    async (numberFormat, shown) => {
      const { element } = await render(
        InvestmentsPortfolioTable,
        {
          portfoliosData: new PortfolioCategorySummary(
            answer(100, [
              'Equities',
              [
                { name: 'Aurelia', accr: 6.25 },
                { name: 'Borealis', accr: 3.3000000000000003 },
              ],
            ]),
          ),
        },
        { numberFormat },
      );
      // The words helper turns any whitespace before the % into one ordinary blank, so this proves
      // that there is a gap, not which kind of space it is.
      const cells = [...element.querySelectorAll('.profitability-cell')].map(words);
      expect(cells).toEqual(shown);
    },
  );

  // The number is the count of rows with trade buttons. The summary has one stock and one fund, so
  // buttons on the stocks alone give 1.
  it.each<[string, ClassicSetupOptions & { segment?: string }, number, boolean]>([
    ['phone: buy and sell on the stocks only', { small: true }, 1, true],
    ['big screen: the menu instead', { small: false }, 0, true],
    ['phone, "lu" user: none, and no show more', { small: true, roles: ['lu'] }, 0, false],
  ])('%s', async (_case, options, tradeLines, showMore) => {
    // The table learns about the 'lu' role through an input as well, so the input is derived from
    // the same roles that go into the setup.
    const { element } = await render(
      InvestmentsPortfolioTable,
      { portfoliosData: summary(), hasDisabledRoles: (options.roles ?? []).includes('lu') },
      options,
    );
    expect(element.querySelectorAll('.trade-buttons')).toHaveLength(tradeLines);
    expect(!!element.querySelector('.show-more')).toBe(showMore);
  });

  // The same summary has pressable rows elsewhere; the segment '***' alone makes the difference
  // here.
  it('has no menu and no press under the consolidated segment', async () => {
    const { rows, element, setup } = await render(
      InvestmentsPortfolioTable,
      { portfoliosData: summary() },
      { segment: '***' },
    );
    expect(element.querySelector('.row-action')).toBeNull();
    press(rows()[0]);
    expect(setup.navigation.forward).not.toHaveBeenCalled();
  });
});

describe('LoansPortfolioTable', () => {
  it('shows what is owed without its sign; only loans open their page', async () => {
    // Two debts with negative amounts, of which only the first has the group context 'loan'. The
    // second proves that a reference alone does not make a row pressable.
    const summary = new PortfolioSummary(
      answer(-12500, [
        'Loans',
        [
          {
            name: 'Personal',
            reference: 'PRE-1',
            groupContext: 'loan',
            posTypeId: '1525',
            marketPrice: -12500,
            consolidateQuantity: -12500,
            curry: 'EUR',
          },
          { name: 'Guarantee', reference: 'AVL-1', groupContext: 'guarantee', marketPrice: -300 },
        ],
      ]),
    );
    const { texts, rows, element, setup } = await render(LoansPortfolioTable, {
      portfoliosData: summary,
    });
    expect(texts()[0]).toContain('12,500.00');
    // A check for '12,500.00' alone would also pass on '-12,500.00', so the sign needs its own
    // check.
    expect(texts()[0]).not.toContain('-12');
    // The total in the heading loses its sign too: the sum of -12500 reads 12,500.00.
    expect(element.querySelector('.table-total')?.textContent).toContain('12,500.00');
    expect(rows()[1].querySelector('.row-action')).toBeNull();
    press(rows()[0]);
    // The state carries the type of the loan here, not the origin that the account and card pages
    // receive.
    expect(setup.navigation.forward).toHaveBeenCalledWith('/financing/PRE-1', {
      state: { loanType: 'personal' },
    });
    // Clears the loan's navigation before the guarantee is pressed, or the last check would fail
    // on it.
    setup.navigation.forward.mockClear();
    press(rows()[1]);
    expect(setup.navigation.forward).not.toHaveBeenCalled();
  });
});

describe('SavingsPortfolioTable', () => {
  const plans = [
    new SavingsPlan({ reference: 'PLA-1', type: 'PPI', balance: '100.10', balanceEur: '100.10' }),
  ];
  const summary = new PortfolioSummary(
    answer(200, ['Deposits', [{ name: 'Deposit', quantity: 200 }]]),
  );

  it('lists the plans first, the other savings unpressable, under the sum of both', async () => {
    // The plans and their total are separate inputs, so the test has to keep them in step: one
    // plan of 100.10 and a total of 100.1.
    const { rows, element, navigate } = await render(SavingsPortfolioTable, {
      savingsPlans: plans,
      plansTotal: 100.1,
      portfoliosData: summary,
    });
    expect(rows().map((row) => row.dataset['testid'])).toEqual(['plan-row', 'portfolio-row']);
    // 200 from the positions and 100.1 from the plans add up to 300.10.
    expect(element.querySelector('.table-total')?.textContent).toContain('300.10');
    expect(rows()[1].classList).toContain('cursor-default');
    expect(rows()[1].querySelector('.row-action')).toBeNull();
    // The row that must not navigate is pressed first, while the spy has no calls yet, so no
    // mockClear is needed in between.
    press(rows()[1]);
    expect(navigate).not.toHaveBeenCalled();
    press(rows()[0]);
    expect(navigate).toHaveBeenCalledWith('/savings/plans/PLA-1', {
      state: { from: 'posicionglobal' },
    });
  });

  it.each<[string, string[], string]>([
    ['a company user', ['company'], '/operate/check-deposits'],
    ['any other user', ['vq'], '/savings'],
  ])('show more leads %s to %s; a zero total is hidden', async (_case, roles, route) => {
    // The sum is 0 and plansTotal keeps its default of 0, so the section's total is 0 and the
    // header leaves it out.
    const { element, router } = await render(
      SavingsPortfolioTable,
      { portfoliosData: new PortfolioSummary(answer(0)) },
      { roles },
    );
    expect(element.querySelector('.table-total')).toBeNull();
    element.querySelector<HTMLElement>('.show-more')?.click();
    // This button goes through navigate with a list of commands, unlike the rows, which use
    // navigateByUrl.
    expect(router.navigate).toHaveBeenCalledWith([route]);
  });
});

describe('the exchange rate of a position in another currency', () => {
  // Carries an account reference as well as a card group and id, so the same position can be shown
  // by all five tables.
  const position: ProductPositionData = {
    name: 'Dollars',
    reference: '1002340001',
    groupContext: 'account',
    cardGroup: 1,
    cardId: '5002',
    quantity: 100,
    curry: 'USD',
    changePos: 1.0834000000000001,
  };
  const summary = new PortfolioSummary(answer(100, ['Products', [position]]));
  // The investments table takes its positions grouped by category, hence a second summary of
  // another class from the same data.
  const category = new PortfolioCategorySummary(answer(100, ['Products', [position]]));
  // The same position with its rate as a string, which must be formatted like a number.
  const asText = new PortfolioSummary(
    answer(100, ['Products', [{ ...position, changePos: '1.5' }]]),
  );

  // The rate 1.0834000000000001 keeps four decimals and loses its noise, while '1.5' is filled up
  // to two, giving 1,50.
  it.each<[string, number, string, Type<unknown>, unknown]>([
    ['accounts', 1, '1,0834', AccountsPortfolioTable, summary],
    ['accounts', 2, '1.0834', AccountsPortfolioTable, summary],
    ['cards', 1, '1,0834', PaymentCardsPortfolioTable, summary],
    ['investments', 1, '1,0834', InvestmentsPortfolioTable, category],
    ['loans', 1, '1,0834', LoansPortfolioTable, summary],
    ['savings', 1, '1,0834', SavingsPortfolioTable, summary],
    ['accounts, a rate sent as text', 1, '1,50', AccountsPortfolioTable, asText],
  ])(
    '%s, number format %s: the rate reads %s',
    async (_table, numberFormat, shown, component, portfoliosData) => {
      const { element } = await render(component, { portfoliosData }, { numberFormat });
      // Comparing the whole list also makes sure that the table shows exactly one rate.
      expect([...element.querySelectorAll('.rate')].map(words)).toEqual([shown]);
    },
  );
});

describe('a section without positions', () => {
  // The category exists but has no positions, so a table that only looked for a missing category
  // would still draw its headings.
  const portfoliosData = new PortfolioSummary(answer(0, ['Products', []]));

  it.each<[string, Type<unknown>, Record<string, unknown>]>([
    ['accounts', AccountsPortfolioTable, {}],
    ['cards', PaymentCardsPortfolioTable, {}],
    ['savings', SavingsPortfolioTable, { savingsPlans: [] }],
    ['loans', LoansPortfolioTable, {}],
  ])('%s: says there is nothing, not a table of headings alone', async (_case, component, rest) => {
    const { element } = await render(component, { ...rest, portfoliosData });
    // Both facts are compared as one object, so a failure shows at once whether the table, the
    // message or both are wrong.
    expect({
      table: !!element.querySelector('[role="table"]'),
      told: element.textContent?.includes('messages.fetch.no_data'),
    }).toEqual({ table: false, told: true });
  });
});
