/*
 * Pins down which cards remittanceDetailCards builds and in what order for pending, sent and
 * periodic remittances and for the version page. The cards helper merges a record and a few
 * overrides into a full input, runs the builder and reduces the result to header strings that can
 * be compared as a list. Most cases vary a shared base record; the later ones look at a single
 * card's content, context or button.
 */
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import type { RemittanceListSegment } from '../ui-config/remittance-ui-config.service';
import {
  type CardsInput,
  type DetailRecord,
  remittanceDetailCards,
} from './remittance-detail-cards';

/**
 * Gaps in these tables matter. There is no transactionType table, so no expected list holds an
 * entry type card, and typesOfRemittance lacks "CA", so the confirming case shows an operation but
 * no remittance type.
 */
const COMBOS: Record<string, Record<string, string>> = {
  remittanceOperationType: { DA: 'Payments', EC: 'Bills', CA: 'Confirming' },
  typesOfRemittance: { DA: 'Payment remittance', EC: 'Bills remittance' },
  frequencyOfRemittances: { '0': 'One-off', '1': 'Periodic' },
  statusOfPeriodicRemittances: { '2': 'Active' },
  periodicityOfRemittances: { '1': 'Monthly' },
  referencePeriodOfRemittances: { '1': 'Current month' },
};

/**
 * Anything in extra replaces the default input field of the same name; combos is separate so that
 * a case can empty every lookup at once.
 */
function cards(
  record: DetailRecord,
  segment: RemittanceListSegment,
  extra: Partial<CardsInput> = {},
  combos = COMBOS,
) {
  const input: CardsInput = {
    record,
    segment,
    isVersionPage: false,
    enterpriseType: 'D',
    enterpriseName: '',
    isTervia: false,
    // An unknown combo and an unknown id both give undefined, as CardsInput asks of lookup; ids go
    // through String because the tables are keyed by text.
    lookup: (id, combo) => combos[combo]?.[String(id)],
    templates: { amount: 'AMOUNT', chip: 'CHIP', twoLines: 'LINES', translated: 'TEXT' },
    rename: vi.fn(),
    viewDocuments: vi.fn(),
    ...extra,
  };
  const built = remittanceDetailCards(input);
  // One string per card: a card with several lines joins its headers with "+", so the dates card
  // reads as one entry and a line moved to another card would fail the comparison.
  const headers = built.map((card) => card.map((item) => item.header).join('+'));
  // Searches the lines of all cards and returns the first with that header, or undefined when the
  // card was left out.
  const find = (header: string): DetailBlockItem | undefined =>
    built.flat().find((item) => item.header === header);
  return { built, headers, find, input };
}

/**
 * A one-off payment with a due date but no send date, concept, IBAN or version, so each case adds
 * just the fields whose cards it wants to see.
 */
const BASE: DetailRecord = {
  alias: 'Lloguers',
  amount: 120,
  currency: 'EUR',
  operationType: 'D',
  entryType: 'A',
  creationDate: '2025-12-02',
  dueDate: '2026-01-15',
  isPeriodic: '0',
  numberDocuments: 3,
};

describe('the cards of the remittance details', () => {
  // Each row gives a name, the record, the segment, input overrides and the headers from top to
  // bottom. In the sent bills row the due date 2026-01-15 is present, yet no expiry line appears
  // because dueDateIndicator is unset. In the version row lastRemittanceDate is missing, so the
  // dates card ends after the modification date. The sent confirming row has a discount date, but
  // that line belongs to type "E" alone.
  it.each<[string, DetailRecord, RemittanceListSegment, Partial<CardsInput>, string[]]>([
    [
      'a pending one-off remittance',
      BASE,
      'pendings',
      {},
      [
        'labels.remittance',
        'labels.value',
        'files.detail.type_operation',
        'files.detail.date_creation+labels.modification_date+labels.date_value',
        'labels.frequency',
        'remittances.labels.remittance_type',
        'files.detail.number_documents',
      ],
    ],
    [
      'a pending periodic remittance, its schedule between frequency and type',
      {
        ...BASE,
        isPeriodic: '1',
        periodicity: '1',
        paymentDay: 5,
        startDate: '2026-01-05',
        endDate: '2026-12-05',
        concept: 'Rent',
        referencePeriod: '1',
      },
      'pendings',
      {},
      [
        'labels.remittance',
        'labels.value',
        'files.detail.type_operation',
        'files.detail.date_creation+labels.modification_date+labels.date_value',
        'labels.frequency',
        'labels.periodicity',
        'remittances.labels.execution_day',
        'remittances.labels.effective_start_date',
        'remittances.labels.effective_end_date',
        'labels.concept',
        'remittances.labels.from_month',
        'remittances.labels.remittance_type',
        'files.detail.number_documents',
      ],
    ],
    [
      'a sent confirming remittance: creation and send dates, no charges type',
      {
        ...BASE,
        operationType: 'C',
        enterpriseType: 'C',
        sendDate: '2025-12-10',
        discountValueDate: '2025-12-20',
      },
      'sent',
      { enterpriseType: 'C' },
      [
        'labels.remittance',
        'labels.value',
        'files.detail.type_operation',
        'files.detail.date_creation+tpv.transactions.details.sent_date',
        'labels.frequency',
        'files.detail.number_documents',
      ],
    ],
    [
      'a sent bills remittance with a discount date and no due-date indicator',
      {
        ...BASE,
        operationType: 'E',
        entryType: 'C',
        enterpriseType: 'E',
        sendDate: '2025-12-10',
        discountValueDate: '2025-12-20',
      },
      'sent',
      { enterpriseType: 'E' },
      [
        'labels.remittance',
        'labels.value',
        'files.detail.type_operation',
        'files.detail.date_creation+tpv.transactions.details.sent_date+remittances.labels.discount_date',
        'labels.frequency',
        'remittances.labels.charges_type',
        'remittances.labels.remittance_type',
        'files.detail.number_documents',
      ],
    ],
    [
      'a periodic remittance',
      {
        ...BASE,
        isPeriodic: '1',
        concept: 'Rent',
        status: '2',
        changeStateDate: '2025-06-01',
        lastRemittanceDate: '2025-12-01',
        periodicity: '1',
        executionDay: 1,
        startDate: '2025-04-01',
        endDate: '2026-03-01',
        iban: 'AD1800032030200412300100',
      },
      'periodicals',
      { enterpriseName: 'Pirineu Serveis', partner: { alias: '', name: 'Fusteria Canillo' } },
      [
        'labels.remittance',
        'labels.value',
        'files.detail.type_operation',
        'labels.concept',
        'files.detail.date_creation+labels.modification_date+labels.date_value',
        'labels.status',
        'labels.frequency',
        'labels.periodicity',
        'remittances.labels.effective_start_date',
        'remittances.labels.effective_end_date',
        'remittances.labels.remittance_type',
        'operations.drawee.entity_bp',
        'third_party_consents.labels.associated_account',
        'files.detail.number_documents',
      ],
    ],
    [
      'a version page: no alias card, the version card, the contract',
      { ...BASE, isPeriodic: '1', version: '2' },
      'periodicals',
      { isVersionPage: true, contractId: 'VQ-1' },
      [
        'labels.value',
        'files.detail.type_operation',
        'files.detail.date_creation+labels.modification_date',
        'labels.frequency',
        'remittances.labels.remittance_type',
        'labels.version',
        'remittances.labels.contract',
        'files.detail.number_documents',
      ],
    ],
  ])('%s', (_, record, segment, extra, expected) => {
    // Comparing the full list checks order and absence together: an extra, missing or moved card
    // fails the row.
    expect(cards(record, segment, extra).headers).toEqual(expected);
  });

  it('keeps the renamable alias card of a pending remittance without alias, and hides an amount of 0', () => {
    const { built, find, input } = cards({ ...BASE, alias: undefined, amount: 0 }, 'pendings');
    // A pending remittance keeps this card with empty content because the card carries the rename
    // button.
    expect(built[0]).toEqual([
      expect.objectContaining({ header: 'labels.remittance', content: '' }),
    ]);
    // Runs the action as the button would, showing that the card is wired to the rename callback
    // of the input.
    find('labels.remittance')?.headerBtn?.action?.();
    expect(input.rename).toHaveBeenCalled();
    expect(find('labels.value')).toBeUndefined();
    // Outside the pending segment there is nothing to rename, so an empty alias drops the card.
    expect(cards({ ...BASE, alias: '' }, 'sent').find('labels.remittance')).toBeUndefined();
  });

  // The first two rows differ only in the count and the others only in the segment, which shows
  // that the button needs both a sent remittance and at least one document.
  it.each<[string, RemittanceListSegment, number, boolean]>([
    ['a sent remittance with documents', 'sent', 3, true],
    ['a sent remittance without documents', 'sent', 0, false],
    ['a pending remittance', 'pendings', 3, false],
    ['a periodic remittance', 'periodicals', 3, false],
  ])('offers the documents on %s: %s', (_, segment, numberDocuments, offered) => {
    const { find } = cards({ ...BASE, numberDocuments }, segment);
    // The number card itself is built in every segment, so the test looks at its button and not at
    // its presence.
    expect(find('files.detail.number_documents')?.headerBtn !== undefined).toBe(offered);
  });

  it('hides the lines whose combo is not loaded, and names the partner when it has no alias', () => {
    // The empty combos object makes every lookup give undefined, while cards fed straight from the
    // record or the input, such as the account, still appear.
    const { headers, find } = cards(
      { ...BASE, iban: 'AD1800032030200412300100' },
      'pendings',
      { enterpriseName: 'Pirineu Serveis', partner: { alias: '', name: 'Fusteria Canillo' } },
      {},
    );
    expect(headers).not.toContain('files.detail.type_operation');
    expect(headers).not.toContain('labels.frequency');
    expect(headers).not.toContain('remittances.labels.remittance_type');
    // The partner's alias is an empty string rather than missing, and the name still has to take
    // its place.
    expect(find('operations.drawee.entity_bp')?.context).toEqual({
      lines: ['Pirineu Serveis', 'Fusteria Canillo'],
    });
    // The second line is a translation key, chosen by isTervia being false in the defaults;
    // toMatchObject leaves the translateSecond flag out of the comparison.
    expect(find('third_party_consents.labels.associated_account')?.context).toMatchObject({
      lines: ['AD1800032030200412300100', 'labels.bank_name_and'],
    });
  });

  it.each([
    ['with a discount date', '2025-12-20', 'remittances.labels.discount'],
    ['without one', undefined, 'remittances.labels.expiration'],
  ])('says the charges type of a sent bills remittance %s', (_, discountValueDate, key) => {
    // The type letter is given twice because two places read it: the record's picks the date
    // lines, the input's decides whether the charges card exists.
    const { find } = cards({ ...BASE, enterpriseType: 'E', discountValueDate }, 'sent', {
      enterpriseType: 'E',
    });
    expect(find('remittances.labels.charges_type')?.context).toEqual({ key });
  });
});
