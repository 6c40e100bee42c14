/*
 * Registers the routes that take a transfer order from creation to its confirm, unsigned run,
 * cancellation or receipt, together with the lookups made on the way. Fixtures and the users'
 * accounts are loaded once at registration, while orders sit in a map held by the shared state and
 * keyed by order number. Creation checks the body, works out day and destination, and stores the
 * order as "created". A confirm or an unsigned run must find that order afterwards, see that it is
 * still open, and mark it "executed". Refusals are returned as replies, and helper functions
 * report problems as values for the handlers to turn into replies.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, clone, readFixture } from '../fixtures.ts';
import {
  failure,
  isRecord,
  ok,
  type Reply,
  type RequestContext,
  type RouteModule,
} from '../router.ts';
import { daysBack, localDay, type WireObject } from './booking-pages.ts';
import { onePagePdf } from '../pdf.ts';
import { ledgerOf } from '../ledger.ts';
import { positionOrderOwner } from './investment-movements.ts';
import {
  amountInCurrency,
  currency,
  day,
  digits,
  freeText,
  iban,
  idList,
  NO_INPUT,
  positiveAmount,
  text,
  z,
} from '../schemas.ts';

/*
 * The new transfer: the order the back end creates before the signature, its signed confirm
 * (plain or joint signature), the unsigned run of a transfer today between two own accounts,
 * its cancellation and receipt; and what the wizard looks up on the way: the SEPA check,
 * the banks of a SWIFT country, a year of one-off transfers, a partner's signers, and the
 * beneficiary notice.
 *
 * Orders live until the fake is reset. An order is created, then either cancelled or
 * executed, once; nothing runs a cancelled or executed order again. The signature checks of
 * a confirm are those of the operations module (its test confirm runs them).
 *
 * Fixtures (fixtures/transfers/): `punctuals.json` (the one-off transfers by alias; keys that
 * never reach the app: `daysAgo`, the day counted back from today, and `toAccount`, an
 * account id of the user whose IBAN becomes `maccCred`), `signers.json` (by alias and
 * partner id), `swift.json` (banks by country, and the three-letter form of the BIC
 * countries) and `rules.json`: the costs every order announces, the IBAN whose orders are
 * refused with 409 and the IBAN whose confirm answers `pendingStatus`.
 */

type ByAlias<T> = Record<string, T>;

/**
 * Accounts are compared both by id and by object identity (see the origin check in destinationOf),
 * so a request must take them all from the same Positions value.
 */
interface FixtureAccount {
  maccId: number;
  bpId: string;
  iban: string;
}

/**
 * What a user owns. Two empty lists stand for a user without a fixture, and the ownership checks
 * then refuse that user's accounts and partners.
 */
interface Positions {
  accounts: FixtureAccount[];
  bps: { id: string; multiSignature?: boolean }[];
}

/**
 * Account ids are text in maccDeb but numbers in FixtureAccount, so comparing the two needs a
 * conversion to text first.
 */
interface FixtureTransfer extends WireObject {
  orderNr: number;
  daysAgo: number;
  maccDeb: string;
  maccCred?: string;
  toAccount?: number;
  amount: number;
  hasDocument?: boolean;
}

/**
 * Both lists count when a new order is compared with earlier transfers, but only the executed one
 * can yield a receipt.
 */
interface TransferLists {
  executed: FixtureTransfer[];
  pending: FixtureTransfer[];
}

/**
 * A signer without an e-mail still appears in the partner's signer list, but signersProblem
 * refuses an order that chooses one.
 */
interface Signer {
  authId: string;
  authName: string;
  email?: string;
}

interface SwiftFixture {
  /** Three-letter form of the countries that BICs name with two letters. */
  alpha3: Record<string, string>;
  /**
   * Keyed by the three-letter country code that the banks route takes in its path.
   */
  banks: Record<string, { name: string; BIC: string }[]>;
}

/**
 * Both IBANs go through compact before they are compared, so the fixture may write them with
 * blanks or in lower case.
 */
interface Rules {
  costs: string;
  refusedIban: string;
  pendingStatusIban: string;
  pendingStatus: string;
}

/**
 * The kind decides which operation type the signature must carry, and only "today" can run
 * unsigned.
 */
type DateKind = 'today' | 'schedule' | 'periodic';
/**
 * Only a "created" order can be executed. Cancelling is accepted from "created" and again from
 * "cancelled", but not from "executed".
 */
type OrderStatus = 'created' | 'cancelled' | 'executed';

/**
 * Everything later steps need is fixed at creation. After that only status and cancels change, so
 * a confirm compares the signed data with values the caller can no longer alter.
 */
interface TransferOrder {
  orderNr: number;
  /**
   * Its presence is what makes an order a joint one: it selects the confirm route, the run route
   * and the signed operation types.
   */
  jointSignatureId?: number;
  alias: string;
  status: OrderStatus;
  dateKind: DateKind;
  /** The execution day, or the first one of a standing order. */
  day: string;
  origin: FixtureAccount;
  /** Without blanks, in upper case: an IBAN, or the account number of a SWIFT destination. */
  destination: string;
  /** The caller's account the money goes to, when it goes to one. */
  ownDestination?: FixtureAccount;
  /**
   * In units of the currency, not in cents: the signed text "12.5 EUR" must give the same number
   * as this field.
   */
  amount: number;
  currency: string;
  /**
   * Trimmed, and empty when the request sent null or nothing, so the signed concept can be
   * compared without a special case.
   */
  concept: string;
  /**
   * Counts each accepted cancel, including repeats on an order already cancelled, so a double call
   * shows up in the dev listing.
   */
  cancels: number;
  /**
   * A copy of the request body taken at creation, shown in the dev listing and not used to run the
   * order.
   */
  body: WireObject;
}

/**
 * The map's key is the order number as text, because paths and bodies may bring it as a string or
 * a number. Look it up with String(...), or a numeric key will find nothing.
 */
interface TransfersMemory {
  orders: Map<string, TransferOrder>;
  nextOrder: number;
  nextJointSignature: number;
}

const BAD_REQUEST = 'AVQ-0005';
const NOT_FOUND = 'AVQ-0006';
const FORBIDDEN = 'AVQ-0007';
/**
 * Goes with the 409 replies: a refused destination, or an order whose status no longer allows the
 * step.
 */
const NOT_COMPLETED = 'AVQ-0002';
/**
 * Shared by the 503 of order creation and the 500 of the transfer search.
 */
const UNAVAILABLE = 'AVQ-0001';
/** Signer errors carry "multi-sign": the signers step shows them itself. */
const MULTI_SIGN = 'multi-sign-0001';

const FIRST_ORDER = 7100001;
const FIRST_JOINT_SIGNATURE = 880001;
/**
 * Counted in Unicode code points by the creation handler, before the concept is trimmed.
 */
const MAX_CONCEPT = 35;
const MAX_SIGNERS = 4;
/**
 * Must be a key of OWN_BANKS, or callers without a unit header would have no own bank and could
 * run nothing unsigned.
 */
const DEFAULT_UNIT = 'VQ';

/**
 * Checks the shape only, not the check digits: two letters, two digits and 1 to 30 more
 * characters, so 5 to 34 in all. Apply it to compacted text, since blanks and lower case fail.
 */
const IBAN_SHAPE = /^[A-Z]{2}\d{2}[A-Z0-9]{1,30}$/;
const ACCOUNT_NUMBER = /^[A-Z0-9]{1,77}$/;
/**
 * Eight characters, or eleven with a branch. Positions 4 and 5 (from zero) are the country letters
 * that destinationOf reads.
 */
const BIC = /^[A-Z]{6}[A-Z0-9]{2}([A-Z0-9]{3})?$/;
const COUNTRY = /^[A-Z]{3}$/;
const CURRENCY = /^[A-Z]{3}$/;
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
const ORDER_NUMBER = /^[A-Za-z0-9-]{1,40}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+\d{6,15}$/;
/**
 * Both actions lead to the same unsigned run; the value is checked but does not change the
 * outcome.
 */
const JOINT_ACTIONS = ['postpone', 'send'];
const PERMANENT_KINDS = ['both', 'true', 'false'];

/** The bank of each business unit, by the IBAN's country and bank code. */
const OWN_BANKS: Record<string, { country: string; bank: string }> = {
  VQ: { country: 'AD', bank: '0003' },
  ES: { country: 'ES', bank: '0188' },
  LU: { country: 'LU', bank: '3610' },
};

const ORDER_SCENARIO_VALUES = ['ok', 503] as const;
type OrderScenario = (typeof ORDER_SCENARIO_VALUES)[number];
/**
 * Compares strictly, so the text "503" is not accepted in place of the number.
 */
const isOrderScenario = (value: unknown): value is OrderScenario =>
  ORDER_SCENARIO_VALUES.some((known) => known === value);

const PUNCTUALS_SCENARIO_VALUES = ['fixture', 'empty', 'many', 500] as const;
type PunctualsScenario = (typeof PUNCTUALS_SCENARIO_VALUES)[number];
const isPunctualsScenario = (value: unknown): value is PunctualsScenario =>
  PUNCTUALS_SCENARIO_VALUES.some((known) => known === value);

const MAX_SEARCH_DELAY_MS = 10_000;
/**
 * The search field picks which kind of search waits; the other kind answers at once, which lets a
 * test make two answers arrive out of order.
 */
interface PunctualsDelay {
  search: 'default' | 'filtered';
  ms: number;
}
/**
 * Null means no delay. Otherwise ms must be a whole number from 1 to 10000, both ends included, so
 * 0 is refused.
 */
const isPunctualsDelay = (value: unknown): value is PunctualsDelay | null =>
  value === null ||
  (isRecord(value) &&
    (value['search'] === 'default' || value['search'] === 'filtered') &&
    typeof value['ms'] === 'number' &&
    Number.isInteger(value['ms']) &&
    value['ms'] >= 1 &&
    value['ms'] <= MAX_SEARCH_DELAY_MS);

/** The extra executed transfers of the "many" search: repeats of the rent's beneficiary. */
const MANY_EXTRA_DAYS = [2, 4, 6, 8, 11, 13, 18];
/**
 * The position in the list gives each extra its own number and amount: the first is order 6150001,
 * 2 days back, for 20; the seventh is 6150007, 18 days back, for 50. The remaining fields come
 * from the template, so the beneficiary and the debit account stay the same.
 */
const manyExtras = (template: FixtureTransfer): FixtureTransfer[] =>
  MANY_EXTRA_DAYS.map((daysAgo, index) => ({
    ...template,
    orderNr: 6150001 + index,
    daysAgo,
    amount: 20 + index * 5,
    textAdvice: `Pagament ${index + 1}`,
    hasDocument: true,
  }));

const badRequest = (message: string): Reply => failure(400, BAD_REQUEST, message);
const forbidden = (message: string): Reply => failure(403, FORBIDDEN, message);
const notFound = (message: string): Reply => failure(404, NOT_FOUND, message);
const signersRefused = (message: string): Reply => failure(400, MULTI_SIGN, message);

/**
 * Brings two spellings of an account to one form: "ad12 0003" becomes "AD120003". Both sides of a
 * comparison must have gone through it.
 */
const compact = (text: string): string => text.replace(/\s+/g, '').toUpperCase();
/**
 * Zero counts as an id and an empty string does not, so do not replace this with a truthiness
 * test.
 */
const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';
/**
 * Compares as text, so 7 equals "7". A missing first id matches nothing, not even another missing
 * one, which keeps orders without a joint signature from matching an absent id.
 */
const sameId = (a: unknown, b: unknown): boolean => isId(a) && String(a) === String(b);
const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * Reads the country from characters 0-1 and the bank from characters 4-7, skipping the check
 * digits. With unit "VQ", "AD12 0003 ..." is an own account. An unknown unit has no own bank, so
 * the answer is false and its transfers need a signature.
 */
function isOwnBankIban(iban: string, unit: string): boolean {
  const own = OWN_BANKS[unit];
  const account = compact(iban);
  return !!own && account.slice(0, 2) === own.country && account.slice(4, 8) === own.bank;
}

function positionsOf(alias: string): Positions {
  const file = `entities/${alias}.json`;
  // A user may have no entities fixture. Without this check the read would be attempted on a file
  // that is not there, and this runs for the whole user list at registration.
  if (!existsSync(join(FIXTURES_DIR, file))) return { accounts: [], bps: [] };
  const fixture = readFixture<Positions>(file);
  // Copies just the fields declared in Positions, so the rest of the entities fixture does not
  // travel with an order's accounts.
  return {
    accounts: fixture.accounts.map(({ maccId, bpId, iban }) => ({ maccId, bpId, iban })),
    bps: fixture.bps.map(({ id, multiSignature }) => ({ id, multiSignature })),
  };
}

/** The unit whose own bank runs unsigned transfers: the caller's `bu` header. */
function unitOf(ctx: RequestContext): string {
  const bu = ctx.headers['bu'];
  // A header that is absent, empty or not a single string falls back to the default. An unknown
  // unit is kept as sent, in upper case, and later matches no own bank.
  return typeof bu === 'string' && bu ? bu.toUpperCase() : DEFAULT_UNIT;
}

/** The day of an order and its kind, or what is wrong with its dates. */
function scheduleOf(body: WireObject, today: string): { kind: DateKind; day: string } | string {
  // A string result is the problem to report and an object is the schedule, so the caller must
  // test the type before using it.
  const { execDate, periodicityEstructure: periodic } = body;
  if (execDate !== undefined && periodic !== undefined) {
    return 'an order is either scheduled (execDate) or periodic (periodicityEstructure)';
  }
  if (execDate !== undefined) {
    if (!isText(execDate) || !ISO_DAY.test(execDate)) return 'execDate must be "yyyy-MM-dd"';
    // Days written "yyyy-MM-dd" sort as text in calendar order, so a plain comparison is enough
    // once the shape has been tested. Today itself is refused here.
    if (execDate <= today) return 'a scheduled order runs on a later day than today';
    return { kind: 'schedule', day: execDate };
  }
  if (periodic === undefined) return { kind: 'today', day: today };
  if (!isRecord(periodic)) return 'periodicityEstructure must be an object';
  const { initDate, endDate, periodicity } = periodic;
  if (!isText(initDate) || !ISO_DAY.test(initDate)) return 'initDate must be "yyyy-MM-dd"';
  // Unlike a scheduled order, a standing order may start today, hence "<" and not "<=".
  if (initDate < today) return 'a standing order cannot start before today';
  if (endDate !== undefined && (!isText(endDate) || !ISO_DAY.test(endDate))) {
    return 'endDate must be "yyyy-MM-dd" when present';
  }
  // An end on the start day is accepted. An absent endDate leaves the order open-ended.
  if (isText(endDate) && endDate < initDate) return 'endDate is before initDate';
  // Only presence is checked here; the creation handler then compares the value with the list of
  // known periodicities.
  if (!isText(periodicity) || !periodicity) return 'periodicity is required';
  return { kind: 'periodic', day: initDate };
}

/** The order's destination without blanks, or the refusal of a body that names none well. */
function destinationOf(
  body: WireObject,
  accounts: FixtureAccount[],
  origin: FixtureAccount,
  kind: DateKind,
  alpha3: Record<string, string>,
): string | Reply {
  // The fields are tried in a fixed order: own account id, then SWIFT code, then IBAN. The result
  // is either compact text or a ready refusal, which the caller tells apart with typeof.
  const { idMaccCred, benefIban, swiftCode, benefAccount, destCountryId } = body;
  if (idMaccCred !== undefined) {
    const account = accounts.find((candidate) => candidate.maccId === idMaccCred);
    if (!account) return forbidden('idMaccCred is not an account of the caller');
    // Comparing objects works because both were found in the same accounts array; copies of the
    // accounts would never be equal.
    if (account === origin) return badRequest('The destination is the origin account');
    if (kind !== 'today') {
      return badRequest('A scheduled or periodic order names its destination in benefIban');
    }
    return compact(account.iban);
  }
  if (swiftCode !== undefined) {
    if (!isText(swiftCode) || !BIC.test(swiftCode)) return badRequest('swiftCode is not a BIC');
    // Tests for the key and not for its value, so even a null benefIban is refused beside a
    // swiftCode.
    if ('benefIban' in body) return badRequest('A SWIFT order carries no benefIban');
    if (!isText(benefAccount) || !ACCOUNT_NUMBER.test(compact(benefAccount))) {
      return badRequest('benefAccount must hold the letters and digits of the account');
    }
    if (!isText(destCountryId) || !COUNTRY.test(destCountryId)) {
      return badRequest('destCountryId must be a three-letter country code');
    }
    // The BIC "AAAAFRPP" gives "FR". If the fixture maps that to "FRA", destCountryId must be
    // "FRA"; a country the fixture does not list leaves any three-letter code accepted.
    const country = alpha3[swiftCode.slice(4, 6)];
    if (country && destCountryId !== country) {
      return badRequest(`destCountryId must be the BIC's country, ${country}`);
    }
    return compact(benefAccount);
  }
  if (benefIban !== undefined) {
    if (!isText(benefIban) || !IBAN_SHAPE.test(compact(benefIban))) {
      return badRequest('benefIban is not an IBAN');
    }
    return compact(benefIban);
  }
  return badRequest('The order names no destination');
}

/** The refusal of a joint-signature order whose partner or signers cannot sign it. */
function signersProblem(
  body: WireObject,
  partner: Positions['bps'][number] | undefined,
  known: Signer[],
): Reply | undefined {
  // The caller comes here whenever the field is present, so an explicit false is refused instead
  // of being read as a plain order.
  if (body['multiSignature'] !== true) return badRequest('multiSignature is true when present');
  // Also covers a partner that was not found.
  if (!partner?.multiSignature) {
    return signersRefused("The origin account's partner does not sign jointly");
  }
  const structure = body['multiSignStructure'];
  // A structure that is missing or not an object leaves this undefined, and the array test below
  // then refuses it with the same message as a wrong number of signers.
  const chosen = isRecord(structure) ? structure['signers'] : undefined;
  if (!Array.isArray(chosen) || chosen.length < 1 || chosen.length > MAX_SIGNERS) {
    return signersRefused(`Choose from 1 to ${MAX_SIGNERS} signers`);
  }
  // Ids are turned into text first, so 7 and "7" count as the same signer chosen twice.
  if (new Set(chosen.map(String)).size !== chosen.length) {
    return signersRefused('A signer is chosen twice');
  }
  // Finds the first chosen id that has no matching signer with a non-empty e-mail. Nothing found
  // means that all of them can sign.
  const unfit = chosen.find(
    (id) => !known.some((signer) => sameId(signer.authId, id) && signer.email),
  );
  return unfit === undefined
    ? undefined
    : signersRefused(`${String(unfit)} cannot sign: not a signer of the partner, or no e-mail`);
}

/** The operation types a signature of this order may carry. */
function signedTypes(order: TransferOrder, unit: string): string[] {
  const joint = order.jointSignatureId !== undefined;
  const ownBank = isOwnBankIban(order.origin.iban, unit) && isOwnBankIban(order.destination, unit);
  // The plain base remains only for a transfer today within the own bank. A today transfer that
  // leaves it gets "transfers.em10", and the two dated kinds replace the base wherever the money
  // goes.
  let base = 'transfers';
  let suffixed = joint;
  if (order.dateKind === 'periodic') base = 'transfers.permanent.creation';
  else if (order.dateKind === 'schedule') base = 'transfers.deferred.creation';
  else if (!ownBank) base = 'transfers.em10';
  // Between own accounts of the own bank, a transfer today never takes the joint suffix.
  else if (order.ownDestination) suffixed = false;
  // A joint order accepts either ending. A joint order for a later day, for instance, may be
  // signed as "transfers.deferred.creation.multising.pending" or as the same base with
  // ".multising.send".
  return suffixed ? [`${base}.multising.pending`, `${base}.multising.send`] : [base];
}

/** What the signed data must show of the order: the order itself, not another text. */
function signedProblem(
  order: TransferOrder,
  dataOperation: unknown,
  unit: string,
): string | undefined {
  if (!isRecord(dataOperation) || !Array.isArray(dataOperation['data'])) {
    return 'operation.dataOperation must carry the signed type and data';
  }
  // The type is checked before the data because it depends on the order's kind, accounts and joint
  // id, and the message can then name the accepted types.
  const types = signedTypes(order, unit);
  if (!types.includes(String(dataOperation['type']))) {
    return `this order is signed as ${types.join(' or ')}`;
  }
  // Turns the list of key and value pairs into a lookup with text values. Entries that are not
  // objects are dropped, and when a key repeats the last one counts.
  const entries = new Map(
    dataOperation['data'].filter(isRecord).map((entry) => [entry['key'], String(entry['value'])]),
  );
  // The amount travels as number, blank, currency: "12.5 EUR" splits into "12.5" and "EUR". If it
  // is missing, the number becomes 0, which cannot equal an order's amount, since that is above 0.
  const [amount, currency] = (entries.get('amount') ?? '').split(' ');
  // Each check is paired with the name to report. Account numbers are compacted, so "AD12 0003"
  // and "AD120003" agree; the amount is compared as a number, so "12.50" matches 12.5. The
  // destination was already compacted at creation.
  const checks: [boolean, string][] = [
    [entries.get('order-number') === String(order.orderNr), 'order-number'],
    [compact(entries.get('debit-account') ?? '') === compact(order.origin.iban), 'debit-account'],
    [compact(entries.get('credit-account') ?? '') === order.destination, 'credit-account'],
    [Number(amount) === order.amount && currency === order.currency, 'amount'],
    [(entries.get('concept') ?? '').trim() === order.concept, 'concept'],
    [
      order.jointSignatureId === undefined ||
        entries.get('jointSignatureId') === String(order.jointSignatureId),
      'jointSignatureId',
    ],
  ];
  // Checks are reported in list order, so a body with several wrong values names only the first.
  const wrong = checks.find(([holds]) => !holds);
  return wrong ? `the signed ${wrong[1]} is not the order's` : undefined;
}

/** Why this order may not run without a signature, if it may not. */
function unsignedRunProblem(order: TransferOrder, unit: string): string | undefined {
  if (order.dateKind !== 'today') return 'only a transfer for today runs without a signature';
  if (!order.ownDestination) return 'the destination is not an account of the caller';
  // Checks both ends, because the caller may own accounts in another bank. The unit comes from the
  // request that runs the order, not from the one that created it.
  if (!isOwnBankIban(order.origin.iban, unit) || !isOwnBankIban(order.destination, unit)) {
    return 'both accounts must be accounts of the own bank';
  }
  return undefined;
}

/**
 * Must be asked before a run changes anything; it is what keeps an order from being executed twice
 * or after a cancel.
 */
function openProblem(order: TransferOrder): Reply | undefined {
  if (order.status === 'cancelled') return failure(409, NOT_COMPLETED, 'The order was cancelled');
  if (order.status === 'executed') {
    return failure(409, NOT_COMPLETED, 'The order was already executed');
  }
  return undefined;
}

/**
 * Checks which fields go together, which the request schema leaves open, and returns the first
 * problem or undefined.
 */
function noticeProblem(body: unknown): string | undefined {
  if (!isRecord(body)) return 'the notice must be an object';
  const { sendEmail, sendSms, email, phoneNr, transferType, format, amount, curry } = body;
  // Equal booleans mean both channels or neither, so this one comparison covers both mistakes.
  if (typeof sendEmail !== 'boolean' || typeof sendSms !== 'boolean' || sendEmail === sendSms) {
    return 'exactly one of sendEmail and sendSms must be true';
  }
  if (sendEmail && !(isText(email) && EMAIL.test(email))) {
    return 'an e-mail notice needs the e-mail address';
  }
  if (sendSms && !(isText(phoneNr) && PHONE.test(phoneNr))) {
    return 'an SMS notice needs the phone number after its prefix, e.g. "+376312345"';
  }
  const language = isRecord(format) ? format['language'] : undefined;
  // The language is asked for only when the notice is an SMS; an e-mail notice passes without it.
  if (sendSms && !(isText(language) && language)) return 'an SMS notice needs its language';
  if (transferType !== 'traspass' && transferType !== 'transfer') {
    return 'transferType must be "traspass" or "transfer"';
  }
  // Written as a negated ">" so that NaN is refused too, which "<= 0" would let through.
  if (typeof amount !== 'number' || !(amount > 0)) return 'amount must be a positive number';
  if (!isText(curry) || !CURRENCY.test(curry)) return 'curry must be a currency code';
  if (!isId(body['orderNr'])) return 'orderNr is required';
  return undefined;
}

// --- request schemas ------------------------------------------------------------------

const ID = z.union([z.string().trim().min(1), z.number().int().nonnegative()]);

/**
 * A transfer order as the gateway takes it: the amount a JSON number above 0 with no more
 * decimals than its currency has, the dates "yyyy-MM-dd", a destination IBAN written compact
 * with valid check digits. Which destination fields go together is the handler's to check.
 */
const TRANSFER_ORDER = z
  .object({
    idMaccDeb: z.number().int().nonnegative(),
    amountAmt: positiveAmount,
    amountCurry: currency,
    textAdvice: freeText.max(MAX_CONCEPT).nullable().optional(),
    benefName: z.string(),
    cost: ID,
    execDate: day.optional(),
    periodicityEstructure: z
      .object({ initDate: day, endDate: day.optional(), periodicity: text })
      .optional(),
    idMaccCred: z.number().int().nonnegative().optional(),
    benefIban: iban.optional(),
    swiftCode: z.string().regex(BIC, 'a BIC').optional(),
    benefAccount: z.string().optional(),
    destCountryId: z.string().regex(COUNTRY, 'a three-letter code').optional(),
    multiSignature: z.literal(true).optional(),
    multiSignStructure: z.looseObject({ signers: z.array(z.unknown()) }).optional(),
  })
  .superRefine(amountInCurrency('amountAmt', 'amountCurry'));

/** The signature's confirm of an order: the signed operation names the order. */
const SIGNED_CONFIRM = {
  body: z.object({ operation: z.looseObject({ reference: ID }) }),
};

/**
 * Both contact fields may be empty, null or absent here, because the schema does not know which
 * channel was chosen; noticeProblem requires the right one.
 */
const TRANSFER_NOTICE = z
  .object({
    sendEmail: z.boolean(),
    sendSms: z.boolean(),
    // The channel not chosen travels empty.
    email: z.union([z.literal(''), z.string().regex(EMAIL, 'an e-mail address')]).nullish(),
    phoneNr: z
      .union([z.literal(''), z.string().regex(PHONE, 'a phone number after its prefix')])
      .nullish(),
    transferType: z.enum(['traspass', 'transfer']),
    format: z.looseObject({ language: z.string().nullish() }).optional(),
    amount: positiveAmount,
    curry: currency,
    orderNr: ID,
  })
  .superRefine(amountInCurrency('amount', 'curry'));

/**
 * Two transfers are repeats when amount, destination and day all agree. The amount is a number, so
 * 12.50 and 12.5 give the same text, but the destination must already be compact.
 */
const key = (amount: number, destination: string, day: string): string =>
  `${amount}|${destination}|${day}`;

const transfers: RouteModule = (router, state) => {
  const punctuals = readFixture<ByAlias<TransferLists>>('transfers/punctuals.json');
  const signers = readFixture<ByAlias<Record<string, Signer[]>>>('transfers/signers.json');
  const swift = readFixture<SwiftFixture>('transfers/swift.json');
  const rules = readFixture<Rules>('transfers/rules.json');
  // Two-letter country codes, matched against the start of an IBAN by the SEPA check.
  const { sepaCountries } = readFixture<{ sepaCountries: string[] }>('globals/banks.json');
  // Kept as a set of ids for the creation check. If the fixture lacks the list the set is empty,
  // and each periodic order is refused.
  const periodicities = new Set(
    (
      readFixture<Record<string, { id: string }[]>>('core/combos.json')['periodicityPermOrders'] ??
      []
    ).map((option) => option.id),
  );
  // Built once for the users known at registration. Handlers share these account objects and
  // orders point to them, so they must not be modified.
  const positions = new Map(state.users.map((user) => [user.alias, positionsOf(user.alias)]));

  state.defineScenario<PunctualsScenario>(
    'punctualsSearch',
    'fixture',
    isPunctualsScenario,
    'what "search-punctuals" answers: "fixture", "empty" (both lists empty), "many" (the ' +
      'fixture and seven more executed transfers in the last month) or 500',
  );
  state.defineScenario<PunctualsDelay | null>(
    'punctualsDelay',
    null,
    isPunctualsDelay,
    `null, or {"search": "default" | "filtered", "ms": 1-${MAX_SEARCH_DELAY_MS}}: that kind of ` +
      '"search-punctuals" (the default one has no account and type "both") answers after ms',
  );

  state.defineScenario<OrderScenario>(
    'transferOrder',
    'ok',
    isOrderScenario,
    'what creating a transfer order answers: "ok", or 503 (service unavailable)',
  );

  // Goes through the state at each use and is not kept in a variable of this closure, so handlers
  // work with what the state holds at that moment.
  const memory = (): TransfersMemory =>
    state.feature<TransfersMemory>('transfers', () => ({
      orders: new Map(),
      nextOrder: FIRST_ORDER,
      nextJointSignature: FIRST_JOINT_SIGNATURE,
    }));

  const aliasOf = (ctx: RequestContext): string => ctx.grant?.alias ?? '';
  // A caller without positions gets empty lists, so the handlers can run their ownership checks
  // without testing for undefined.
  const positionsOfCaller = (ctx: RequestContext): Positions =>
    positions.get(aliasOf(ctx)) ?? { accounts: [], bps: [] };

  /** The caller's fixture transfers with their days and own-account IBANs worked out. */
  const datedTransfers = (
    alias: string,
    list: 'executed' | 'pending',
    today: Date,
    many = false,
  ) => {
    // A user without accounts or fixture transfers simply gets an empty list.
    const accounts = positions.get(alias)?.accounts ?? [];
    const fixture = punctuals[alias]?.[list] ?? [];
    // Extras are built from the first executed transfer, so a user with none gets none, and the
    // pending list is never extended.
    const extra = many && list === 'executed' && fixture[0] ? manyExtras(fixture[0]) : [];
    return [...fixture, ...extra].map((transfer) => {
      // Splits off the two fixture-only fields, so that spreading the rest cannot send them to the
      // app.
      const { daysAgo, toAccount, ...wire } = transfer;
      const day = daysBack(daysAgo, today);
      // When present, toAccount replaces any maccCred of the fixture. An id that matches none of
      // the user's accounts leaves maccCred undefined.
      if (toAccount !== undefined) {
        wire.maccCred = accounts.find((account) => sameId(account.maccId, toAccount))?.iban;
      }
      // The bare day is kept beside the two timestamps for filtering, sorting and duplicate keys;
      // the search removes it before answering.
      return { ...wire, tradeDate: `${day}T00:00:00`, valDate: `${day}T00:00:00`, day };
    });
  };

  /** Repeats of a fixture transfer, or of an order executed earlier in this run. */
  const isDuplicate = (order: TransferOrder): boolean => {
    // For a scheduled or periodic order the day is its execution or first day, so it is compared
    // with transfers of that day and not of today.
    const wanted = key(order.amount, order.destination, order.day);
    const today = new Date();
    const fixtures = [
      ...datedTransfers(order.alias, 'executed', today),
      ...datedTransfers(order.alias, 'pending', today),
    ].map((transfer) =>
      key(transfer.amount, compact(String(transfer.maccCred ?? '')), transfer.day),
    );
    // Orders only created or cancelled do not count: creating the same order twice without running
    // the first raises no duplicate.
    const executed = [...memory().orders.values()]
      .filter((earlier) => earlier.alias === order.alias && earlier.status === 'executed')
      .map((earlier) => key(earlier.amount, earlier.destination, earlier.day));
    return [...fixtures, ...executed].includes(wanted);
  };

  // Gives undefined both for an unknown number and for another user's order, so the caller answers
  // 404 in both cases. The cancel route does its own lookup and answers 403 for the second.
  const orderOf = (ctx: RequestContext, orderNr: unknown): TransferOrder | undefined => {
    const order = isId(orderNr) ? memory().orders.get(String(orderNr)) : undefined;
    return order?.alias === aliasOf(ctx) ? order : undefined;
  };
  const noSuchOrder = (): Reply => notFound('No order of this user has this number');

  // --- order creation ------------------------------------------------------------------

  router.post(
    '/api/v1/accounts/transfers',
    (ctx) => {
      // Comes before the body checks, so with this scenario on even a malformed order answers 503
      // and nothing is stored.
      if (state.scenario<OrderScenario>('transferOrder') === 503) {
        return failure(503, UNAVAILABLE, 'Service temporarily unavailable');
      }
      const body = ctx.body;
      if (!isRecord(body)) return badRequest('The order must be an object');
      if (typeof body['idMaccDeb'] !== 'number') return badRequest('idMaccDeb must be a number');
      const { accounts, bps } = positionsOfCaller(ctx);
      // A strict comparison, which is why the id was required to be a number just above.
      const origin = accounts.find((account) => account.maccId === body['idMaccDeb']);
      if (!origin) return forbidden('The origin account does not belong to the caller');
      const amount = body['amountAmt'];
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
        return badRequest('amountAmt must be a number above 0');
      }
      const currency = body['amountCurry'];
      if (!isText(currency) || !CURRENCY.test(currency))
        return badRequest('amountCurry is required');
      const concept = body['textAdvice'];
      if (concept !== null && concept !== undefined && !isText(concept)) {
        return badRequest('textAdvice must be a text or null');
      }
      // Spreading the text counts code points: an emoji that takes two units in length counts as
      // one here.
      if (isText(concept) && [...concept].length > MAX_CONCEPT) {
        return badRequest(`textAdvice can have at most ${MAX_CONCEPT} characters`);
      }
      if (!isText(body['benefName'])) return badRequest('benefName is required');
      if (!isId(body['cost'])) return badRequest('cost is required');

      // Taken once, so the date checks and the day of an order for today cannot disagree around
      // midnight.
      const today = localDay(new Date());
      const schedule = scheduleOf(body, today);
      if (typeof schedule === 'string') return badRequest(schedule);
      const periodicity = isRecord(body['periodicityEstructure'])
        ? body['periodicityEstructure']['periodicity']
        : undefined;
      // Runs after scheduleOf, which has already made sure that the structure and its periodicity
      // exist.
      if (schedule.kind === 'periodic' && !periodicities.has(String(periodicity))) {
        return badRequest(`periodicity must be one of ${[...periodicities].join(', ')}`);
      }

      // Needs the order's kind, because an own account named by id is accepted only for an order
      // that runs today.
      const destination = destinationOf(body, accounts, origin, schedule.kind, swift.alpha3);
      if (typeof destination !== 'string') return destination;
      // Checked once the destination is compact, whichever field named it. The refusal comes
      // before any number is taken.
      if (destination === compact(rules.refusedIban)) {
        return failure(409, NOT_COMPLETED, 'The bank refuses orders to this account');
      }
      // Looked up by number and not by the field used, so an order that names one of the caller's
      // own accounts in benefIban also counts as going to an own account.
      const ownDestination = accounts.find((account) => compact(account.iban) === destination);

      // Presence decides, not truth; signersProblem then refuses any value other than true.
      const jointSignature = body['multiSignature'] !== undefined;
      if (jointSignature) {
        const partner = bps.find((bp) => sameId(bp.id, origin.bpId));
        // Signers are stored by user and by partner id. A partner with none listed gives an empty
        // list, and each chosen signer is then refused.
        const problem = signersProblem(body, partner, signers[aliasOf(ctx)]?.[origin.bpId] ?? []);
        if (problem) return problem;
      }

      // From here to the reply nothing waits, so no other request can take the same number in
      // between.
      const store = memory();
      const order: TransferOrder = {
        orderNr: store.nextOrder,
        ...(jointSignature ? { jointSignatureId: store.nextJointSignature } : {}),
        alias: aliasOf(ctx),
        status: 'created',
        dateKind: schedule.kind,
        day: schedule.day,
        origin,
        destination,
        ...(ownDestination ? { ownDestination } : {}),
        amount,
        currency,
        concept: isText(concept) ? concept.trim() : '',
        cancels: 0,
        body: clone(body),
      };
      // Only a flag for the answer: a duplicate is stored and can be confirmed like any other
      // order.
      const duplicate = isDuplicate(order);
      // Numbers move on only for orders that passed the checks, so refused bodies leave no gaps.
      store.nextOrder += 1;
      // Joint numbers have their own count: if only the second order is joint, the orders are
      // 7100001 and 7100002, and the second carries joint signature 880001.
      if (jointSignature) store.nextJointSignature += 1;
      store.orders.set(String(order.orderNr), order);
      return ok({
        orderNr: order.orderNr,
        costs: rules.costs,
        isDuplicate: duplicate,
        ...(order.jointSignatureId !== undefined
          ? { jointSignatureId: order.jointSignatureId }
          : {}),
      });
    },
    { request: { body: TRANSFER_ORDER } },
  );

  // --- signed confirm ------------------------------------------------------------------

  /** The operations module's checks of a signature, run on this confirm's body. */
  const signatureOf = async (ctx: RequestContext, order: TransferOrder): Promise<Reply> => {
    // The route is looked up when a confirm arrives and not at registration, so the operations
    // module may be registered after this one.
    const path = '/api/v1/dev/test-operation/confirm';
    const match = router.match('POST', path);
    if (match.kind !== 'route') {
      throw new Error('transfers: the operations module, which checks signatures, is missing');
    }
    const body = isRecord(ctx.body) ? ctx.body : {};
    // Calls the other module's handler directly, with this request's context. The stored order
    // number is written over the body's own, so the signature is checked for the order that
    // operation.reference found.
    return match.route.handler({
      ...ctx,
      path,
      params: {},
      body: { ...body, orderNr: String(order.orderNr) },
    });
  };

  // Builds one handler for each of the two confirm routes. The signature is tried last, after the
  // order, its route, its status, its partner and the signed data have been accepted, so a
  // mismatch is reported without running the signature checks.
  const confirm =
    (jointSignature: boolean) =>
    async (ctx: RequestContext): Promise<Reply> => {
      const operation = isRecord(ctx.body) ? ctx.body['operation'] : undefined;
      if (!isRecord(operation)) return badRequest('operation is required');
      const order = orderOf(ctx, operation['reference']);
      if (!order) return noSuchOrder();
      // Compares what the order is with what the route serves; the refusal names the route to use
      // instead.
      if ((order.jointSignatureId !== undefined) !== jointSignature) {
        return badRequest(
          jointSignature
            ? 'This order has no joint signature: confirm it at accounts/transfers/confirm'
            : 'This order is signed jointly: confirm it at globals/multi-sign/transfers/confirm',
        );
      }
      // Comes before the signature, so a closed order answers 409 whatever the rest of the body
      // holds.
      const closed = openProblem(order);
      if (closed) return closed;
      if (!sameId(operation['bpId'], order.origin.bpId)) {
        return badRequest("operation.bpId must be the origin account's partner");
      }
      const problem = signedProblem(order, operation['dataOperation'], unitOf(ctx));
      if (problem) return badRequest(problem);

      const signature = await signatureOf(ctx, order);
      const answer = isRecord(signature.body) ? signature.body : {};
      // An unfinished or refused signature goes back as the operations module worded it. The order
      // stays "created", so the confirm can be sent again.
      if (signature.status !== 200 || answer['authenticationCompleted'] !== true) return signature;
      order.status = 'executed';
      const pending = order.destination === compact(rules.pendingStatusIban);
      // The signature's answer is spread first, so the order's own fields win if a name appears in
      // both.
      return ok({
        ...answer,
        omsId: `OMS-${order.orderNr}`,
        orderNr: order.orderNr,
        ...(order.jointSignatureId !== undefined
          ? { jointSignatureId: order.jointSignatureId }
          : {}),
        ...(pending ? { pendingStatus: rules.pendingStatus } : {}),
      });
    };

  // The flag tells the shared handler which orders to accept: here those without a joint
  // signature, and on the next route those with one.
  router.post('/api/v1/accounts/transfers/confirm', confirm(false), { request: SIGNED_CONFIRM });
  router.post('/api/v1/globals/multi-sign/transfers/confirm', confirm(true), {
    request: SIGNED_CONFIRM,
  });

  // --- unsigned run between own accounts -----------------------------------------------

  const runUnsigned = (ctx: RequestContext, order: TransferOrder): Reply => {
    // The status is checked before the right to run unsigned, so an order already executed answers
    // 409 and not 403.
    const closed = openProblem(order);
    if (closed) return closed;
    const problem = unsignedRunProblem(order, unitOf(ctx));
    if (problem) return forbidden(`This order needs a signature: ${problem}`);
    const channel = isRecord(ctx.body) ? ctx.body['channel'] : undefined;
    if (!isText(channel) || !channel) return badRequest('channel is required');
    // Set after the last check, so a refused run leaves the order open for a signed confirm or
    // another try.
    order.status = 'executed';
    return ok({
      orderNr: order.orderNr,
      omsId: `OMS-${order.orderNr}`,
      ...(order.jointSignatureId !== undefined ? { jointSignatureId: order.jointSignatureId } : {}),
    });
  };

  router.post(
    '/api/v1/accounts/transfers-my-accounts/:orderNr',
    (ctx) => {
      const order = orderOf(ctx, ctx.params['orderNr']);
      if (!order) return noSuchOrder();
      // The plain route must not run a joint order by its number, since joint orders have a route
      // of their own that finds them by joint signature id.
      if (order.jointSignatureId !== undefined) {
        return forbidden(
          'A joint-signature order runs at globals/multi-sign/transfers-my-accounts',
        );
      }
      return runUnsigned(ctx, order);
    },
    {
      request: {
        params: z.object({ orderNr: z.string().regex(ORDER_NUMBER) }),
        body: z.object({ channel: text }),
      },
    },
  );

  router.post(
    '/api/v1/globals/multi-sign/transfers-my-accounts/:jointSignatureId/:action/confirm',
    (ctx) => {
      if (!JOINT_ACTIONS.includes(ctx.params['action'] ?? '')) {
        return badRequest(`action must be one of ${JOINT_ACTIONS.join(', ')}`);
      }
      // The map is keyed by order number, so a joint id needs a scan. The user is part of the
      // match, which makes another user's joint id answer 404.
      const order = [...memory().orders.values()].find(
        (candidate) =>
          candidate.alias === aliasOf(ctx) &&
          sameId(candidate.jointSignatureId, ctx.params['jointSignatureId']),
      );
      return order
        ? runUnsigned(ctx, order)
        : notFound('No joint signature of this user has this id');
    },
    {
      request: {
        params: z.object({ jointSignatureId: digits, action: z.enum(['postpone', 'send']) }),
        body: z.object({ channel: text }),
      },
    },
  );

  // --- cancellation and receipt --------------------------------------------------------

  /** The orders of the other operations (taxes, top-ups) that the ledger knows. */
  const cancelOtherOrder = (ctx: RequestContext, orderNr: string): Reply => {
    const other = ledgerOf(state).orders.get(orderNr);
    // A number that neither this module nor the ledger knows is accepted as cancelled, with
    // nothing recorded.
    if (!other) return ok({});
    if (other.alias !== aliasOf(ctx)) return forbidden('The order belongs to another user');
    if (other.status === 'executed') return failure(409, NOT_COMPLETED, 'The order was executed');
    // As with transfer orders, a repeated cancel succeeds and raises the count again.
    other.status = 'cancelled';
    other.cancels += 1;
    return ok({});
  };

  // Every order of the app is cancelled here; only transfer orders are known to the fake.
  router.post(
    '/api/v1/globals/cancel-order',
    (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : {};
      if (!isId(body['orderNr'])) return badRequest('orderNr is required');
      // Reads the map directly and not through orderOf, because here an order of another user must
      // answer 403 and an unknown one must go on to the ledger.
      const order = memory().orders.get(String(body['orderNr']));
      if (!order) return cancelOtherOrder(ctx, String(body['orderNr']));
      if (order.alias !== aliasOf(ctx)) return forbidden('The order belongs to another user');
      const jointSignatureId = body['jointSignatureId'];
      // The joint id is optional, but one that is sent must match; sending one for an order
      // without a joint signature is refused.
      if (jointSignatureId !== undefined && !sameId(jointSignatureId, order.jointSignatureId)) {
        return badRequest("jointSignatureId is not the order's");
      }
      // Ownership and joint id are checked first, so only the order's own user learns that it was
      // executed.
      if (order.status === 'executed') return failure(409, NOT_COMPLETED, 'The order was executed');
      order.status = 'cancelled';
      order.cancels += 1;
      return ok({});
    },
    { request: { body: z.object({ orderNr: ID, jointSignatureId: ID.optional() }) } },
  );

  router.get(
    '/api/v1/globals/oms-document-by-order/:orderNr',
    (ctx) => {
      // The number is looked for in several places, each tied to the caller. The branches that
      // return early have their own document title; whatever remains is a transfer receipt or a
      // 404.
      const orderNr = ctx.params['orderNr'] ?? '';
      if (!ORDER_NUMBER.test(orderNr)) return badRequest('Malformed order number');
      const order = memory().orders.get(orderNr);
      // Orders of the other operations (gift-card loads) are kept by the ledger.
      const other = ledgerOf(state).orders.get(orderNr);
      // Either store can hold the number, and in both the order must belong to the caller and be
      // executed; created and cancelled orders do not count.
      const executed =
        (order?.alias === aliasOf(ctx) && order.status === 'executed') ||
        (other?.alias === aliasOf(ctx) && other.status === 'executed');
      // An order to read before signing has its conditions from its creation on.
      if (other?.alias === aliasOf(ctx) && other.documented && other.status === 'created') {
        return ok({ resource: onePagePdf(`Particular conditions of order ${orderNr}`) });
      }
      // Fixture transfers have a receipt only when marked with hasDocument. The id comparison is
      // by text because the path gives a string.
      const documented = datedTransfers(aliasOf(ctx), 'executed', new Date()).some(
        (transfer) => sameId(transfer.orderNr, orderNr) && transfer.hasDocument,
      );
      // A questionnaire answered in this run keeps its answers under its own number.
      const answered = state.feature('questionnaires.documents', () => new Map<string, string>());
      // The map goes from document number to the user who answered, so this one comparison checks
      // both that it exists and whose it is.
      if (answered.get(orderNr) === aliasOf(ctx)) {
        return ok({ resource: onePagePdf(`Questionnaire answers ${orderNr}`) });
      }
      // The bookings of a position of the global position carry their own orders; a
      // securities order has its conditions from its creation on, and its receipt once signed.
      const securities = state.feature(
        'securities-orders.documents',
        () => new Map<string, string>(),
      );
      if (
        positionOrderOwner(orderNr) === aliasOf(ctx) ||
        securities.get(orderNr) === aliasOf(ctx)
      ) {
        return ok({ resource: onePagePdf(`Securities order ${orderNr}`) });
      }
      if (!executed && !documented)
        return notFound('No receipt of this user has this order number');
      return ok({ resource: onePagePdf(`Transfer order ${orderNr}`) });
    },
    {
      request: {
        params: z.object({ orderNr: z.string().regex(ORDER_NUMBER, 'a malformed order number') }),
      },
    },
  );

  // What this run created, with the cancels each order got, for the browser tests to check.
  router.get(
    '/api/v1/dev/transfers/orders',
    () =>
      ok({
        orders: [...memory().orders.values()].map(
          ({ orderNr, jointSignatureId, alias, status, cancels, body }) => ({
            orderNr,
            ...(jointSignatureId !== undefined ? { jointSignatureId } : {}),
            alias,
            status,
            cancels,
            body,
          }),
        ),
      }),
    { public: true, request: NO_INPUT },
  );

  // --- what the wizard looks up --------------------------------------------------------

  router.get(
    '/api/v1/globals/iban/is-sepa/:iban',
    (ctx) => {
      const account = ctx.params['iban'] ?? '';
      // The path value is not compacted first, so blanks or lower-case letters are refused and not
      // corrected.
      if (!ACCOUNT_NUMBER.test(account)) {
        return badRequest('The account must be upper-case letters and digits, without blanks');
      }
      // A foreign account number that is not an IBAN never reaches a SEPA bank.
      const isSepa = IBAN_SHAPE.test(account) && sepaCountries.includes(account.slice(0, 2));
      return ok({ isSepa });
    },
    {
      request: {
        params: z.object({
          iban: z.string().regex(ACCOUNT_NUMBER, 'upper-case letters and digits, without blanks'),
        }),
      },
    },
  );

  router.get(
    '/api/v1/globals/swift/:countryId/banks',
    (ctx) => {
      const countryId = ctx.params['countryId'] ?? '';
      if (!COUNTRY.test(countryId)) return badRequest('countryId must be a three-letter code');
      // Hands out a copy, so nothing done to the answer can change the fixture loaded at
      // registration. A country without banks answers an empty list, not an error.
      return ok({ banks: clone(swift.banks[countryId] ?? []) });
    },
    {
      request: {
        params: z.object({ countryId: z.string().regex(COUNTRY, 'a three-letter code') }),
      },
    },
  );

  router.post(
    '/api/v1/accounts/transfers/search-punctuals',
    async (ctx) => {
      const body = ctx.body;
      if (!isRecord(body)) return badRequest('The search must be an object');
      const { bpList, maccDeb, maccCred, dateFrom, dateTo, isPermTransfer } = body;
      if (!Array.isArray(bpList) || !bpList.every(isId))
        return badRequest('bpList must list partner ids');
      const { accounts, bps } = positionsOfCaller(ctx);
      // One partner that is not the caller's refuses the whole search; it is not dropped from the
      // list.
      if (bpList.some((id) => !bps.some((bp) => sameId(bp.id, id)))) {
        return forbidden('A partner of bpList does not belong to the caller');
      }
      if (!isText(maccDeb) || !isText(maccCred))
        return badRequest('maccDeb and maccCred are texts');
      if (
        !isText(dateFrom) ||
        !ISO_DAY.test(dateFrom) ||
        !isText(dateTo) ||
        !ISO_DAY.test(dateTo)
      ) {
        return badRequest('dateFrom and dateTo must be "yyyy-MM-dd"');
      }
      // Compared as text, which is sound once both have the ISO shape. Equal days are allowed and
      // search that single day.
      if (dateFrom > dateTo) return badRequest('dateFrom is after dateTo');
      if (!PERMANENT_KINDS.includes(String(isPermTransfer))) {
        return badRequest(`isPermTransfer must be one of ${PERMANENT_KINDS.join(', ')}`);
      }
      // Accounts of the chosen partners, with ids as text because a transfer's maccDeb is text. It
      // limits the results even when the search names no account.
      const listed = new Set(
        accounts
          .filter((account) => bpList.some((id) => sameId(id, account.bpId)))
          .map((account) => String(account.maccId)),
      );
      // The delay is applied before the scenario is read, so a slow search can also end in an
      // error or in empty lists.
      const delay = state.scenario<PunctualsDelay | null>('punctualsDelay');
      const isDefault = !maccDeb && !maccCred && isPermTransfer === 'both';
      // Compares two booleans so that one line serves both settings: with "filtered" the left side
      // is false, and only a search that is not the default one waits.
      if (delay && (delay.search === 'default') === isDefault) {
        await new Promise((resolve) => setTimeout(resolve, delay.ms));
      }
      const scenario = state.scenario<PunctualsScenario>('punctualsSearch');
      if (scenario === 500) return failure(500, UNAVAILABLE, 'The transfer search failed');
      if (scenario === 'empty') return ok({ transferList: { executed: [], pending: [] } });
      // One date for both lists, so their days are counted back from the same moment.
      const today = new Date();
      // Keeps transfers of listed accounts within the days asked for, both ends included, then
      // applies the account filters, where an empty text means no filter. The newest day comes
      // first, and the higher order number first within a day.
      const select = (list: 'executed' | 'pending') =>
        datedTransfers(aliasOf(ctx), list, today, scenario === 'many')
          .filter(
            (transfer) =>
              listed.has(transfer.maccDeb) &&
              transfer.day >= dateFrom &&
              transfer.day <= dateTo &&
              (!maccDeb || transfer.maccDeb === maccDeb) &&
              (!maccCred || compact(String(transfer.maccCred ?? '')) === compact(maccCred)),
          )
          .sort((a, b) => (a.day === b.day ? b.orderNr - a.orderNr : a.day < b.day ? 1 : -1))
          .map((transfer) => {
            // The day is the fake's own sort key, not part of the answer.
            const wire: Record<string, unknown> = { ...transfer };
            // Removed from a fresh copy, and only after sorting, which still needs it.
            delete wire['day'];
            return wire;
          });
      return ok({ transferList: { executed: select('executed'), pending: select('pending') } });
    },
    {
      request: {
        body: z.object({
          bpList: idList,
          maccDeb: z.string(),
          maccCred: z.string(),
          dateFrom: day,
          dateTo: day,
          isPermTransfer: z.enum(['both', 'true', 'false']),
        }),
      },
    },
  );

  router.get(
    '/api/v1/globals/bps/:bpId/auths',
    (ctx) => {
      const bpId = ctx.params['bpId'] ?? '';
      // Must come before the lookup below, which would answer an empty list for a foreign partner
      // and hide the refusal.
      if (!positionsOfCaller(ctx).bps.some((bp) => sameId(bp.id, bpId))) {
        return forbidden('The partner does not belong to the caller');
      }
      // Signers without an e-mail are included, although an order that chooses one is refused at
      // creation.
      return ok({ authList: clone(signers[aliasOf(ctx)]?.[bpId] ?? []) });
    },
    { request: { params: z.object({ bpId: digits }) } },
  );

  router.post(
    '/api/v1/accounts/transfers/notify',
    (ctx) => {
      // The notice is only checked: nothing is sent or stored, and the order number is not looked
      // up among the orders.
      const problem = noticeProblem(ctx.body);
      return problem ? badRequest(problem) : ok({});
    },
    { request: { body: TRANSFER_NOTICE } },
  );
};

export default transfers;
