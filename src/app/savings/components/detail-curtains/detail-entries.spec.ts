/*
 * Checks the three builders that turn a savings answer into curtain entries: deposit cards, plan
 * entries and movement cards. Stub formats and lookups wrap their input in plain markers such as
 * "n(1000)", so an expectation shows which formatter ran and with what. Much of the checking
 * concerns which entries appear, in which order, and what replaces a missing value.
 */
import { SavingsPlan } from '@core/models/financing.model';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { statusClass } from '../../services/plan-status';
import {
  DetailFormats,
  PlanLookups,
  depositDetailBlocks,
  planDetailEntries,
  transactionDetailBlocks,
} from './detail-entries';

const formats: DetailFormats = {
  // The digits follow a bar only when they are passed, so "n(2.5|1.4-4)" proves that the rate
  // format reached the formatter.
  number: (value, digits) => `n(${String(value)}${digits ? `|${digits}` : ''})`,
  date: (value) => `d(${String(value)})`,
};

/**
 * Keeps the nesting, one inner list per card, so that a test sees the grouping as well as the
 * order.
 */
const headers = (blocks: DetailBlockItem[][]) => blocks.map((block) => block.map((i) => i.header));

describe('the deposit detail', () => {
  // Each field has a present, non-zero value, so all nine cards appear and can be picked by
  // position. Emptying one would shift the cards behind it.
  const full = {
    reference: 'DP-1',
    initCapital: 1000,
    curry: 'EUR',
    initDate: '2026-01-01',
    maturityDate: '2027-01-01',
    duration: '12 m',
    tir: '2 %',
    periodicity: 'Yearly',
    interest: 2.5,
    totalInt: 25,
    acumulatedInterest: 10,
    acumulatedInterestDate: '2026-06-30',
    automaticRenewableDate: '2027-01-01',
  };

  it.each<[string, string | undefined, string[]]>([
    [
      'a certificate',
      'CD',
      ['reference', 'init_capital', 'period', 'interest_anual', 'interest_total'],
    ],
    [
      'another kind',
      'IPF',
      ['dic', 'init_deposit', 'period_liquidation', 'interest_average', 'interest_total_pay'],
    ],
    [
      'a deposit without kind',
      undefined,
      ['dic', 'init_deposit', 'period_liquidation', 'interest_average', 'interest_total_pay'],
    ],
  ])('%s takes its own labels', (_, assetKind, labels) => {
    const blocks = depositDetailBlocks({ ...full, assetKind }, formats, '2026-12-29');
    // The order is that of the builder's pushes. The third card is the only one with several
    // headers.
    const [reference, capital, dates, tir, period, interest, total, accrued, renewal] =
      headers(blocks);
    // Only these five cards change their label with the kind; the other headers are the same for a
    // certificate and any other deposit.
    expect([reference, capital, period, interest, total].flat()).toEqual(
      labels.map((label) => `savings.labels.${label}`),
    );
    expect(dates).toEqual([
      'savings.labels.start_date',
      'savings.labels.maturity_date',
      'savings.labels.duration',
    ]);
    expect([tir, accrued, renewal].flat()).toEqual([
      'savings.labels.tir',
      'savings.labels.interest_acumulated',
      'savings.labels.automatic_renew',
    ]);
    // Index 1 is the capital, with the currency appended; index 5 is the interest, written with
    // the rate digits and a percent sign.
    expect(blocks[1][0].content).toBe('n(1000) EUR');
    expect(blocks[5][0].content).toBe('n(2.5|1.4-4) %');
  });

  it('leaves zero and empty values out, and a date block with a lone duration', () => {
    // The text "0.00" counts as zero just as the number 0 does, so neither the capital nor the
    // accrued interest gets a card. The duration shares the card of the dates and keeps it alive
    // without them.
    const blocks = depositDetailBlocks(
      { reference: 'DP-2', initCapital: '0.00', duration: '6 m', acumulatedInterest: 0, tir: '' },
      formats,
      '2026-12-29',
    );
    expect(headers(blocks)).toEqual([['savings.labels.dic'], ['savings.labels.duration']]);
    // One card in all: with no date and no duration, the shared card is not added, not even as an
    // empty one.
    expect(depositDetailBlocks({ reference: 'DP-3' }, formats, '2026-12-29')).toHaveLength(1);
  });

  it("dates the accrued interest by its own date, else by the user's today", () => {
    // With the accrued interest as the only amount, its card comes first, hence the [0][0]. Today
    // is handed in as a text, so the result does not depend on the clock.
    const accrued = (detail: object) =>
      depositDetailBlocks({ acumulatedInterest: 3, ...detail }, formats, '2026-12-29')[0][0]
        .headerParam;
    expect(accrued({ acumulatedInterestDate: '2026-06-30' })).toBe('d(2026-06-30)');
    expect(accrued({})).toBe('d(2026-12-29)');
  });
});

describe('the plan detail', () => {
  // Keys are the combo, a colon and the id. Description ids are joined from name, infix and value:
  // the product uses "plan2.", as in "producteplan2.PPI", and other names use "plan.", as in
  // "statusplan.4".
  const texts: Record<string, string> = {
    'planDetail:producte': 'Product',
    'planDetail:balance': 'Balance',
    'planDetail:status': 'Status',
    'planDetail:contracte': 'Contract',
    'planDetailDescription:producteplan2.PPI': 'Pension plan',
    'planDetailDescription:statusplan.4': 'Pending',
    'planDetailDescription:statusplan.6': 'In progress',
  };
  const lookups: PlanLookups = {
    ...formats,
    // An unlisted id gives undefined, which the builder turns into an empty text.
    combo: (id, combo) => texts[`${combo}:${id}`],
    statusClass,
  };
  // Found through its id, which has to equal the contract number "P-1" of the answer.
  const stored = [
    new SavingsPlan({ reference: 'P-1', status: 4, balance: '12.5', bpName: 'Marta' }),
  ];

  it('takes a missing balance and status from the stored plan of the contract number', () => {
    const entries = planDetailEntries(
      {
        contractInformation: [
          { name: 'producte', value: 'PPI', dateType: 'Description' },
          { name: 'contracte', value: 'P-1' },
        ],
        stateInformation: [],
      },
      stored,
      lookups,
    );
    // The order comes from the builder's fixed sequence, not from the answer. The stored status 4
    // gives both the text, through "statusplan.4", and the class; the account group appears only
    // because the stored plan has a name for it.
    expect(entries).toEqual([
      { heading: 'Product', value: 'Pension plan' },
      { heading: 'Balance', value: 'n(12.5)' },
      { heading: 'Status', value: 'Pending', statusClass: 'pending' },
      { heading: '', headingKey: 'savings.labels.account_group', value: 'Marta' },
      { heading: 'Contract', value: 'P-1' },
    ]);
  });

  // The text "6" is read as the number 6 before its class is looked up. "x" reads as no number and
  // falls back to 0, whose class is "valid".
  it.each<[string, string, string]>([
    ['a number', '6', 'pending'],
    ['no number', 'x', 'valid'],
  ])('a status given as %s gets its class', (_, value, cls) => {
    // Status is the second entry even though the answer holds nothing else: the balance always
    // comes first, here with an empty value because no stored plan supplies one.
    const [, status] = planDetailEntries(
      { stateInformation: [{ name: 'status', value, dateType: 'Description' }] },
      [],
      lookups,
    );
    expect(status.statusClass).toBe(cls);
  });

  it('lists an entry whose code has no heading, with an empty one', () => {
    const entries = planDetailEntries(
      { stateInformation: [{ name: 'parts', value: '10,5' }] },
      [],
      lookups,
    );
    // Looks for the entry among others, since balance and status are listed too. The value stays
    // "10,5" because parts are written as plain text, not through the number format.
    expect(entries).toContainEqual({ heading: '', value: '10,5' });
  });
});

describe('the plan movement detail', () => {
  // The movement code is tested only for being missing or empty, so 0 passes, while the other
  // values go through the check that drops zeros. A negative amount such as -5 is kept.
  it('shows present values only, a code 0 included and a total of 0 left out', () => {
    const blocks = transactionDetailBlocks(
      { textId: 0, amount: -5, points: undefined, valueDate: '2026-12-01', total: 0 },
      formats,
      (code) => `text ${code}`,
    );
    expect(blocks).toEqual([
      [{ header: 'savings.labels.movement_type', content: 'text 0' }],
      [{ header: 'labels.amount', content: 'n(-5)' }],
      [{ header: 'labels.date_value', content: 'd(2026-12-01)' }],
    ]);
  });
});
