/*
 * Checks how one portfolio answer, a tree of categories, sub-categories and positions, is read in
 * two ways: as one flat list and as lists grouped by category. Both readings share the constant
 * answer below, so changing it affects the expected values of several tests. The last suite fills
 * the sections of a partner group step by step and reads the totals in between, which shows that
 * they are recomputed at each read.
 */
import { Bp } from './bp.model';
import {
  PortfolioAnswer,
  PortfolioCategorySummary,
  PortfolioSummary,
  ProductPosition,
  SavingsPlansSummary,
} from './portfolio.model';

/**
 * The position's own curryConsol is there to be overwritten: the answer's currency is spread in
 * after it, so 'USD' must win over 'ignored'.
 */
const position = (reference: string) => ({ reference, quantity: '10.5', curryConsol: 'ignored' });

// Two categories of two sub-categories each, holding 1, 0, 2 and 3 positions.
const ANSWER: PortfolioAnswer = {
  sum: '1500.25',
  curryConsol: 'USD',
  catList: [
    { name: 'funds', subCatList: [{ posList: [position('a')] }, { posList: [] }] },
    {
      name: 'stocks',
      subCatList: [
        { posList: [position('b'), position('c')] },
        { posList: [position('d'), position('e'), position('f')] },
      ],
    },
    { name: 'empty' },
    { name: 'no-positions', subCatList: [{}] },
  ],
};

describe('PortfolioSummary', () => {
  it('flattens every sub-category in order, stamping the consolidation currency', () => {
    const summary = new PortfolioSummary(ANSWER);
    expect(summary.sum).toBe(1500.25);
    expect(summary.currency).toBe('USD');
    expect(summary.portfolios.map((p) => p.reference)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(summary.portfolios.every((p) => p.consolidateCurrency === 'USD')).toBe(true);
    expect(summary.portfolios[0]).toBeInstanceOf(ProductPosition);
  });

  // A missing sum stays NaN here, unlike the amounts of a single position, which fall back to 0.
  it('gives an empty list without categories and a NaN sum for a missing one', () => {
    const summary = new PortfolioSummary({});
    expect(summary.portfolios).toEqual([]);
    expect(summary.sum).toBeNaN();
  });
});

describe('PortfolioCategorySummary', () => {
  it('groups positions by category, empty categories included', () => {
    const summary = new PortfolioCategorySummary(ANSWER);
    expect(
      summary.byCategory?.map(({ name, portfolios }) => [name, portfolios.map((p) => p.reference)]),
    ).toEqual([
      ['funds', ['a']],
      ['stocks', ['b', 'c', 'd', 'e', 'f']],
      ['empty', []],
      ['no-positions', []],
    ]);
  });

  it('has no groups when the answer has no categories', () => {
    expect(new PortfolioCategorySummary({ sum: 0 }).byCategory).toBeUndefined();
  });
});

// Text that is no plain number, such as 'x' or '1,2' with a comma, reads as 0, while a missing
// card id stays undefined.
describe('ProductPosition', () => {
  it.each([
    [
      { quantity: '12.5', markTypeId: '3', accr: 'x', cardId: 77, changePos: '1,2' },
      { balance: 12.5, markTypeId: 3, profitability: 0, cardId: '77', exchangeRate: 0 },
    ],
    [{}, { balance: 0, consolidateBalance: 0, marketValue: 0, cardId: undefined }],
  ])('%j reads as %j', (data, expected) => {
    expect(new ProductPosition(data)).toMatchObject(expected);
  });
});

describe('SavingsPlansSummary', () => {
  const sumOf = (sum: number) => new PortfolioSummary({ sum });

  it('adds balances and owed amounts from whatever sections are filled', () => {
    const summary = new SavingsPlansSummary([], 'EUR');
    expect([summary.totalBalance, summary.totalFinancing]).toEqual([0, 0]);

    summary.accountsPortfoliosData = sumOf(100);
    summary.savingsPortfoliosData = sumOf(50);
    summary.totalSavingsPlans = 25;
    summary.cardsPortfoliosData = sumOf(-30);
    summary.loansPortfoliosData = sumOf(-200);
    // The balance is 100 + 50 + 25 = 175. Financing adds absolute values, 30 + 200 = 230, and
    // leaves the balance untouched.
    expect([summary.totalBalance, summary.totalFinancing]).toEqual([175, 230]);

    // Only the new section's 5 is added to the earlier 175.
    summary.investmentsPortfoliosData = new PortfolioCategorySummary({ sum: 5 });
    expect(summary.totalBalance).toBe(180);
  });

  it.each([
    [[new Bp({ id: 1, name: 'Anna' })], 'Anna'],
    [[new Bp({ id: 1, name: 'Anna' }), new Bp({ id: 2, name: 'Pau' })], ''],
    [[], ''],
  ])('names a group of %# partners', (bps, name) => {
    expect(new SavingsPlansSummary(bps, 'EUR').name).toBe(name);
  });
});
