/**
 * Checks the order body that createTransferRequestBody assembles and the concept text it shares
 * with orderConcept. Each table row states only how its transfer differs from a default one;
 * source fills in the rest and bodyOf runs the real builder on the result. The clock and the time
 * zone are fixed so that the day taken from today is predictable, which is why sources have to be
 * built inside a running test. Whole bodies are compared in the main table, while later cases look
 * at the order of the keys, the BIC's country and the limits of the concept.
 */
declare const process: { env: Record<string, string | undefined> };

// Andorra is one hour ahead of UTC in March: 00:30 there is still the day before in UTC.
const previousZone = process.env['TZ'];
// Set before any test builds a date, because the request code formats today from its local fields.
process.env['TZ'] = 'Europe/Andorra';
import { OptionDateSendType } from '../facade/new-transfer.models';
import {
  TransferOrderSource,
  createTransferRequestBody,
  orderConcept,
} from './transfer-order-request';

/**
 * Periodic rows without a date of their own expect initDate 2024-03-10; a day taken from UTC would
 * give 2024-03-09 and fail them.
 */
const LOCAL_HALF_PAST_MIDNIGHT = new Date('2024-03-09T23:30:00Z');

/**
 * Counts as the own bank for the bu 'VQ' used below, so addOrderBy is skipped for it. Its spaces
 * reach benefIban unchanged.
 */
const OWN_BANK_IBAN = 'AD12 0003 0001 0000 1234 5678';
const FOREIGN_IBAN = 'ES9121000418450200051332';

type Change = Partial<Omit<TransferOrderSource, 'values'>> & {
  values?: TransferOrderSource['values'];
};

/**
 * The send-date kind is put in two places because the builder reads both:
 * createTransferRequestBody picks the schedule or periodic step from the source, while
 * addMyAccountsFields looks at the form values. A row sets it once and both agree.
 */
function source(change: Change = {}): TransferOrderSource {
  // The order of the spreads matters: values comes after the change, so a row's few values are
  // merged over the defaults instead of replacing them all. A key given as undefined still
  // overrides, which is how a row removes the payer.
  return {
    destinationAccount: {
      account: FOREIGN_IBAN,
      beneficiary: 'Anna Puig',
      optionSend: 'otrascuentas',
    },
    optionDateSend: OptionDateSendType.Today,
    payer: { id: 'P-7', name: 'Jordi Vidal' },
    userPersonObjId: 'U-1',
    bu: 'VQ',
    today: new Date(),
    ...change,
    values: {
      accountOriginId: '1002350001',
      amount: '12,5',
      currency: 'EUR',
      concept: ' Rent ',
      optionDateSend: change.optionDateSend ?? OptionDateSendType.Today,
      ...change.values,
    },
  };
}

/**
 * The account passed on is the source's own destination, so the own-bank check and the IBAN fields
 * see the same number.
 */
function bodyOf(change: Change, swift?: string) {
  const given = source(change);
  return createTransferRequestBody(given, given.destinationAccount.account, swift);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(LOCAL_HALF_PAST_MIDNIGHT);
});

afterEach(() => vi.useRealTimers());

afterAll(() => {
  process.env['TZ'] = previousZone;
});

describe('createTransferRequestBody', () => {
  // What the default source yields: '12,5' is read as 12.5, ' Rent ' is trimmed, the origin id
  // becomes a number, and with no optionCharge the default cost of 11 applies. A chosen charge
  // stays as it was given, so '2' remains text.
  const base = {
    idMaccDeb: 1002350001,
    textAdvice: 'Rent',
    amountAmt: 12.5,
    amountCurry: 'EUR',
    cost: 11,
    benefName: 'Anna Puig',
  };

  // In the periodic rows orderBy is written twice: addOrderBy first puts the payer P-7 for the
  // foreign IBAN, then addOrderByField replaces it with the hand-picked person or, without one,
  // the user U-1.
  it.each<[string, Change, string | undefined, object]>([
    [
      'an own account of the own bank today: booked by id, nobody named as orderer',
      {
        destinationAccount: {
          account: OWN_BANK_IBAN,
          beneficiary: 'Jordi Vidal',
          optionSend: 'miscuentas',
        },
        values: { accountDestinationId: '1002350002', optionCharge: '2' },
      },
      undefined,
      {
        ...base,
        cost: '2',
        benefName: 'Jordi Vidal',
        idMaccCred: 1002350002,
        orderByName: 'Jordi Vidal',
      },
    ],
    [
      'an own account on a later day: by IBAN, with the day and the user as orderer',
      {
        destinationAccount: {
          account: OWN_BANK_IBAN,
          beneficiary: 'Jordi Vidal',
          optionSend: 'miscuentas',
        },
        optionDateSend: OptionDateSendType.Schedule,
        values: { accountDestinationId: '1002350002', scheduleDate: '2024-04-02T00:00:00+02:00' },
      },
      undefined,
      {
        ...base,
        benefName: 'Jordi Vidal',
        execDate: '2024-04-02',
        benefIban: OWN_BANK_IBAN,
        orderBy: 'U-1',
        orderByName: 'Jordi Vidal',
      },
    ],
    [
      'a saved contact at another bank: by IBAN, the payer orders it',
      {
        destinationAccount: {
          account: FOREIGN_IBAN,
          beneficiary: 'Anna Puig',
          optionSend: 'agenda',
        },
      },
      undefined,
      { ...base, orderBy: 'P-7', benefIban: FOREIGN_IBAN, orderByName: 'Jordi Vidal' },
    ],
    [
      'a typed account of the own bank today: no orderer',
      {
        destinationAccount: {
          account: OWN_BANK_IBAN,
          beneficiary: 'Anna Puig',
          optionSend: 'otrascuentas',
        },
      },
      undefined,
      { ...base, benefIban: OWN_BANK_IBAN, orderByName: 'Jordi Vidal' },
    ],
    [
      'a typed name wins over the destination name; the payer picked by hand orders it',
      { payer: { name: 'Cia SA' }, personObjId: 'P-9', values: { name: 'Marta Soler' } },
      undefined,
      {
        ...base,
        benefName: 'Marta Soler',
        orderBy: 'P-9',
        benefIban: FOREIGN_IBAN,
        orderByName: 'Cia SA',
      },
    ],
    [
      'without any payer the user orders it, and no orderer name is sent',
      { payer: undefined },
      undefined,
      { ...base, orderBy: 'U-1', benefIban: FOREIGN_IBAN },
    ],
    [
      'a SWIFT account: no IBAN, the typed number, the country of the BIC',
      { values: { iban: ' 0012 3456 789 ' } },
      'DEUTDEFF500',
      {
        ...base,
        orderBy: 'P-7',
        benefIban: null,
        swiftCode: 'DEUTDEFF500',
        benefAccount: ' 0012 3456 789 ',
        destCountryId: 'DEU',
        bankName: null,
        bankAddress: null,
        bankPop: null,
        orderByName: 'Jordi Vidal',
      },
    ],
    [
      'a periodic order at the start of each month starts on the local day',
      { optionDateSend: OptionDateSendType.Periodic, values: { periodic: 'SOM' } },
      undefined,
      {
        ...base,
        orderBy: 'U-1',
        benefIban: FOREIGN_IBAN,
        periodicityEstructure: { initDate: '2024-03-10', posId: '', periodicity: 'SOM' },
        orderByName: 'Jordi Vidal',
      },
    ],
    [
      'a modified personalised periodic order carries its dates and the replaced order',
      {
        optionDateSend: OptionDateSendType.Periodic,
        previousOrderNumber: 4711,
        personObjId: 'P-7',
        values: {
          periodic: 'PER',
          periodicPEROption: 'TM',
          periodicPERData: '2024-05-01T10:00:00',
          periodicFinalDate: '2025-05-01T00:00:00',
        },
      },
      undefined,
      {
        ...base,
        orderBy: 'P-7',
        benefIban: FOREIGN_IBAN,
        periodicityEstructure: {
          initDate: '2024-05-01',
          endDate: '2025-05-01',
          posId: '',
          orderNr: 4711,
          periodicity: 'TM',
        },
        orderByName: 'Jordi Vidal',
      },
    ],
    [
      'a copied order without an end of its own keeps the end of the transfer it copies',
      {
        optionDateSend: OptionDateSendType.Periodic,
        heldEndDate: '2026-01-31',
        values: { periodic: 'EOM', periodicFinalDate: '' },
      },
      undefined,
      {
        ...base,
        orderBy: 'U-1',
        benefIban: FOREIGN_IBAN,
        periodicityEstructure: {
          initDate: '2024-03-10',
          endDate: '2026-01-31',
          posId: '',
          periodicity: 'EOM',
        },
        orderByName: 'Jordi Vidal',
      },
    ],
  ])('%s', (_, change, swift, expected) => {
    // Strict equality also fails on a key that is present but undefined, so a row without orderBy
    // proves that the field is left out.
    expect(bodyOf(change, swift)).toStrictEqual(expected);
  });

  // Writing to an existing key keeps its position: benefIban is set by the periodic step and later
  // nulled by the SWIFT step, yet stays ahead of periodicityEstructure.
  it('keeps the place of a field written twice (a periodic SWIFT order)', () => {
    const body = bodyOf(
      { optionDateSend: OptionDateSendType.Periodic, values: { periodic: 'EOM', iban: '123' } },
      'BACAADADXXX',
    );
    expect(Object.keys(body)).toEqual([
      'idMaccDeb',
      'textAdvice',
      'amountAmt',
      'amountCurry',
      'cost',
      'benefName',
      'orderBy',
      'benefIban',
      'periodicityEstructure',
      'swiftCode',
      'benefAccount',
      'destCountryId',
      'bankName',
      'bankAddress',
      'bankPop',
      'orderByName',
    ]);
    // The fifth and sixth letters of a BIC are its country: BACAADADXXX gives AD, sent as AND.
    expect(body).toMatchObject({ benefIban: null, destCountryId: 'AND' });
  });

  // ZZ matches no country, so the field is sent as null; undefined would fail here.
  it('sends no invented country for a BIC whose country is unknown', () => {
    expect(bodyOf({}, 'ABCDZZ12').destCountryId).toBeNull();
  });
});

describe('the concept the order carries', () => {
  const fifty = 'x'.repeat(50);

  // The long row fixes the order of the steps: trimming before cutting leaves 35 letters, whereas
  // cutting first would spend two places on the spaces and leave 33. An emptied field and one
  // holding null stay distinct.
  it.each<[string, string | null | undefined, string | null]>([
    ['trimmed at both ends', '  Rent March  ', 'Rent March'],
    ['at most 35 characters', `  ${fifty}`, 'x'.repeat(35)],
    ['an emptied field', '', ''],
    ['a field holding nothing', null, null],
  ])('is %s', (_, concept, sent) => {
    expect(orderConcept(concept)).toBe(sent);
    // The same text must come out through the whole body, since the signature shows what
    // orderConcept returns.
    expect(bodyOf({ values: { concept } }).textAdvice).toBe(sent);
  });
});
