/*
 * Turns a remittance record into the ordered list of cards its details curtain shows, each card
 * being an array of one or more lines. The builder walks the record from top to bottom and pushes
 * cards as it goes, so the order of the statements is the order on screen. Coded values pass
 * through the lookup it is given, while the segment and the version flag decide which groups
 * apply. It renders nothing itself: templates and callbacks from the input are placed in the lines
 * for the detail block to use.
 */
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import type { RemittanceListSegment } from '../ui-config/remittance-ui-config.service';

/** The fields of a remittance's detail or of a periodic remittance that the cards read. */
export interface DetailRecord {
  id?: string;
  alias?: string;
  amount?: number | string;
  currency?: string;
  operationType?: string;
  entryType?: string;
  concept?: string;
  creationDate?: string;
  dueDate?: string;
  sendDate?: string;
  /**
   * Only its truthiness is read, to decide whether a sent bills remittance shows its due date.
   */
  dueDateIndicator?: unknown;
  discountValueDate?: string;
  lastRemittanceDate?: string;
  status?: string;
  changeStateDate?: string;
  isPeriodic?: string;
  periodicity?: string;
  /**
   * Shown for a pending periodic remittance, whereas executionDay goes to the periodicity chip of
   * the periodicals segment.
   */
  paymentDay?: number | string;
  executionDay?: number | string;
  startDate?: string;
  endDate?: string;
  referencePeriod?: string;
  /**
   * Picks the date lines of a sent remittance; the charges card goes by the letter in CardsInput
   * instead.
   */
  enterpriseType?: string;
  iban?: string;
  version?: number | string;
  numberDocuments?: number;
}

/** The templates of the lines that are more than a text, and what each receives. */
export interface CardTemplates {
  /** `{ amount, currency }` */
  amount: unknown;
  /** `{ text, periodic, fromDate?, day? }` */
  chip: unknown;
  /** `{ lines: [main, greyed], translateSecond? }` */
  twoLines: unknown;
  /** `{ key }`: a translated text. */
  translated: unknown;
}

export interface CardsInput {
  record: DetailRecord;
  segment: RemittanceListSegment;
  isVersionPage: boolean;
  /** The curtain's own type letter of the kind (not the record's). */
  enterpriseType: string;
  enterpriseName: string;
  partner?: { alias?: string; name?: string };
  contractId?: string;
  isTervia: boolean;
  /** A combo's value for an id, or nothing when the combo or the id is not loaded. */
  lookup: (id: unknown, combo: string) => string | undefined;
  templates: CardTemplates;
  rename: () => void;
  viewDocuments: () => void;
}

/**
 * Zero and false count as given, so a plain truthiness test would not be equivalent: a payment day
 * of 0 would still get its card.
 */
const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The operation letter followed by the entry letter ("DA"), when both are there. */
export function operationAndEntry(record: DetailRecord): string | undefined {
  // Half a code would match no two-letter key, so undefined is returned and the callers skip both
  // lookups that use it.
  return record.operationType && record.entryType
    ? `${record.operationType}${record.entryType}`
    : undefined;
}

/**
 * Collects the lines of one shared card; a date that is missing adds no line, and with no dates at
 * all the array is empty and the caller adds no card.
 */
function datesCard(record: DetailRecord, segment: RemittanceListSegment): DetailBlockItem[] {
  const lines: DetailBlockItem[] = [];
  const date = (header: string, value: unknown) => {
    if (given(value)) lines.push({ header, content: value, format: 'date' });
  };
  date('files.detail.date_creation', record.creationDate);
  if (segment === 'sent') {
    date('tpv.transactions.details.sent_date', record.sendDate);
    const type = record.enterpriseType;
    // For types "D" and "N" the due date is shown as the payment date; for "E" the same field is
    // the expiry date and needs the indicator.
    if (type === 'D' || type === 'N') date('remittances.labels.payment_date', record.dueDate);
    if (type === 'E') {
      if (record.dueDateIndicator) date('remittances.labels.expiration_date', record.dueDate);
      date('remittances.labels.discount_date', record.discountValueDate);
    }
  } else {
    // The records carry no date of their last change: the creation is the last one known.
    date('labels.modification_date', record.creationDate);
    // A periodic remittance takes the date of its last remittance as value date, a pending one its
    // due date.
    date(
      'labels.date_value',
      segment === 'periodicals' ? record.lastRemittanceDate : record.dueDate,
    );
  }
  return lines;
}

/**
 * The cards of a remittance's details curtain, top to bottom; a card whose value is missing
 * (or whose combo does not know it) is left out.
 */
export function remittanceDetailCards(input: CardsInput): DetailBlockItem[][] {
  const { record, segment, isVersionPage, lookup, templates } = input;
  const cards: DetailBlockItem[][] = [];
  // Pushes a card of a single line; extra is spread last, so it can add a context, format or
  // button and would also override the header or content.
  const card = (header: string, content: unknown, extra: Partial<DetailBlockItem> = {}) =>
    cards.push([{ header, content, ...extra }]);
  // Only the string "1" counts as periodic; the number 1 would not.
  const periodic = record.isPeriodic === '1';
  const pending = segment === 'pendings';
  const periodicals = segment === 'periodicals';
  const opEntry = operationAndEntry(record);

  // The pending card is pushed even without an alias, since otherwise the remittance could not be
  // given one from here.
  if (pending) {
    card('labels.remittance', record.alias ?? '', {
      headerBtn: {
        label: 'remittances.labels.rename',
        iconName: 'create-outline',
        action: input.rename,
      },
    });
  } else if (!isVersionPage && given(record.alias)) {
    card('labels.remittance', record.alias);
  }
  // Number makes "0.00" count as zero and hides it, while a text that is no number gives NaN,
  // which differs from 0 and is still shown.
  if (given(record.amount) && Number(record.amount) !== 0) {
    card('labels.value', templates.amount, {
      context: { amount: record.amount, currency: record.currency },
    });
  }
  const operation = opEntry && lookup(opEntry, 'remittanceOperationType');
  if (operation) card('files.detail.type_operation', operation);
  // The periodicals segment shows the concept here, near the top; a pending periodic remittance
  // shows it further down with its schedule, so the two never both add it.
  if (periodicals && given(record.concept)) card('labels.concept', record.concept);
  const entry = record.entryType && lookup(record.entryType, 'transactionType');
  if (entry) card('remittances.labels.entry_type', entry);
  const dates = datesCard(record, segment);
  // Pushed directly and not through card, because this card may hold several lines.
  if (dates.length) cards.push(dates);
  const status = periodicals ? lookup(record.status, 'statusOfPeriodicRemittances') : undefined;
  if (status) {
    card('labels.status', templates.chip, {
      context: { text: status, periodic, fromDate: record.changeStateDate },
    });
  }
  // The flag itself is the lookup id: in a combo where "0" is "One-off", a record with isPeriodic
  // "0" shows that text.
  const frequency = lookup(record.isPeriodic, 'frequencyOfRemittances');
  if (frequency)
    card('labels.frequency', templates.chip, { context: { text: frequency, periodic } });
  // These schedule cards need both conditions; a pending one-off remittance skips them even if its
  // record has dates or a concept.
  if (pending && periodic) {
    const periodicity = lookup(record.periodicity, 'periodicityOfRemittances');
    if (periodicity) card('labels.periodicity', periodicity);
    if (given(record.paymentDay))
      card('remittances.labels.execution_day', String(record.paymentDay));
    if (given(record.startDate)) {
      card('remittances.labels.effective_start_date', record.startDate, { format: 'date' });
    }
    if (given(record.endDate)) {
      card('remittances.labels.effective_end_date', record.endDate, { format: 'date' });
    }
    if (given(record.concept)) card('labels.concept', record.concept);
    const reference = lookup(record.referencePeriod, 'referencePeriodOfRemittances');
    if (reference) card('remittances.labels.from_month', reference);
  }
  if (periodicals) {
    // The test is on the record's code and not on the looked-up text, so a code the combo lacks
    // still gives a chip, with empty text and the execution day.
    if (given(record.periodicity)) {
      card('labels.periodicity', templates.chip, {
        context: {
          text: lookup(record.periodicity, 'periodicityOfRemittances') ?? '',
          periodic,
          day: record.executionDay,
        },
      });
    }
    if (given(record.startDate)) {
      card('remittances.labels.effective_start_date', record.startDate, { format: 'date' });
    }
    if (given(record.endDate)) {
      card('remittances.labels.effective_end_date', record.endDate, { format: 'date' });
    }
  }
  if (segment === 'sent' && input.enterpriseType === 'E') {
    card('remittances.labels.charges_type', templates.translated, {
      context: {
        key: record.discountValueDate
          ? 'remittances.labels.discount'
          : 'remittances.labels.expiration',
      },
    });
  }
  // The same two-letter code as the operation card, read in another combo: "DA" may be "Payments"
  // there and "Payment remittance" here.
  const remittanceType = opEntry && lookup(opEntry, 'typesOfRemittance');
  if (remittanceType) card('remittances.labels.remittance_type', remittanceType);
  if (given(input.enterpriseName)) {
    // The || operator lets an empty alias fall through to the name, which ?? would not; with
    // neither, the second line is empty.
    const partner = input.partner?.alias || input.partner?.name || '';
    card('operations.drawee.entity_bp', templates.twoLines, {
      context: { lines: [input.enterpriseName, partner] },
    });
  }
  if (given(record.iban)) {
    // The second line is a translation key while the IBAN is literal text, hence the flag asking
    // for only the second to be translated.
    card('third_party_consents.labels.associated_account', templates.twoLines, {
      context: {
        lines: [record.iban, input.isTervia ? 'labels.bank_name_es' : 'labels.bank_name_and'],
        translateSecond: true,
      },
    });
  }
  // Version pages keep this card even when the record has no version, with empty content.
  if (isVersionPage) card('labels.version', String(record.version ?? ''));
  if (given(input.contractId)) card('remittances.labels.contract', input.contractId);
  // A missing count is shown as 0, and this last card is always present; only its button depends
  // on the segment and on there being documents to open.
  const documents = record.numberDocuments ?? 0;
  card('files.detail.number_documents', String(documents), {
    headerBtn:
      segment === 'sent' && documents > 0
        ? {
            label: 'files.detail.view_documents',
            iconName: 'documents-outline',
            action: input.viewDocuments,
          }
        : undefined,
  });
  return cards;
}
