/*
 * Registers handlers for one tree of paths on a router, each with the zod schemas its request must
 * meet, and answers from records held in memory. Handlers resolve the path through enterpriseOf,
 * remittanceOf or contactOf, which return either the live record or a ready refusal to pass on.
 * Remittances, contact books, orders and the order counter sit in shared state and are changed in
 * place, so answers carry clones or freshly built objects. A remittance needs documents before it
 * can be sent, and a joint sending also needs the order that validate-signers opens and the ledger
 * still holds as created. Amounts are added in whole hundredths and divided by 100 for the answer.
 */
import { randomUUID } from 'node:crypto';
import { clone, readFixture } from '../fixtures.ts';
import { containersOf } from './remittance-containers.ts';
import {
  failure,
  ok,
  ownEntry,
  type Reply,
  type RequestContext,
  type RouteModule,
} from '../router.ts';
import {
  amountOrZero,
  countParam,
  currency,
  day,
  flag,
  freeText,
  iban,
  positiveAmount,
  text,
  z,
} from '../schemas.ts';
import { signatureOf, signedConfirmFields } from './operation-signature.ts';
import { ledgerOf } from '../ledger.ts';
import { onePagePdf } from '../pdf.ts';
import { remittancesMemory, type StoredRemittance } from './remittance-store.ts';

/*
 * The remittance wizard's calls under "remittances/bps/{bp}/enterprises/{n}/types/{t}/":
 * the remittance itself, its pages of documents, its detail and detail type, and the
 * enterprise's contact book (drawees by reference, pages of the list, creation, the
 * references that the documents name and the book lacks), and the signed sending: alone, or
 * through the joint-signature order that accepted co-signers open (held in the ledger, so
 * "globals/cancel-order" cancels it), with the sent remittance's receipt.
 */

type Wire = Record<string, unknown>;

/**
 * The index signature lets the remaining form fields live on the contact, and also the inUse mark,
 * which shown() removes before a contact is answered.
 */
interface Contact {
  id: string;
  reference: string;
  name: string;
  iban: string;
  entityCode?: string;
  [key: string]: unknown;
}

const BAD_REQUEST = 'AVQ-0005';
/**
 * Compared with whole words of the grant's scope, and needed to create or copy under enterprise
 * type N.
 */
const PAYROLLS_ROLE = 'remittance-payrolls';
const NOT_FOUND = 'AVQ-0006';
const FORBIDDEN = 'AVQ-0007';
const IBAN_REFUSED = 'REM-0101';
const REFERENCE_TAKEN = 'REM-0102';
const DRAWEE_IN_USE = 'REM-0103';
const INCOMPLETE_DOCUMENT = 'REM-0201';
const TOTAL_NOT_POSITIVE = 'REM-0301';
/**
 * The exact number of lines in a saved page. Reading is not tied to it, since the page size for
 * the answer comes from the query.
 */
const DOCUMENTS_PAGE = 10;
const MULTI_SIGN_REFUSED = 'multi-sign-0001';
const ALREADY_SENT = 'REM-0401';
/**
 * Checked in the handler rather than in the schema, so a fifth signer gets the 409 of an unusable
 * signer.
 */
const MAXIMUM_SIGNERS = 4;
/**
 * Looks for 0025 at characters 5 to 8, after AD and two characters of any kind, so AD7400250001...
 * matches. It is tested beside the shared iban schema and refuses such an account even when that
 * schema accepts it.
 */
const DORIVEL = /^AD.{2}0025/;

const BASE = '/api/v1/remittances/bps/:bp/enterprises/:n/types/:t';
/**
 * One tuple feeds both the type and the runtime check of the scenario value, so a new form is
 * added here and then handled in hasMoreForm.
 */
const HAS_MORE_FORMS = ['boolean', 'text', 'absent'] as const;
type HasMoreForm = (typeof HAS_MORE_FORMS)[number];
/**
 * Both numbers stay text and are compared as text with the fixture, so 077 is not the same
 * enterprise as 77.
 */
const enterprisePath = z.object({
  bp: z.string().regex(/^\d+$/),
  n: z.string().regex(/^\d+$/),
  t: z.enum(['C', 'E', 'D', 'N']),
});
const remittancePath = enterprisePath.extend({ id: text });
/**
 * All three parameters are required and no other is accepted.
 */
const documentsQuery = z.strictObject({
  page: countParam,
  pageSize: countParam,
  orderDocuments: flag,
});
/** A page read: the wizard orders its pages, the list's documents curtain asks no order. */
const documentsReadQuery = documentsQuery.extend({ orderDocuments: flag.optional() });
/** "…Z": the recurring dates travel as full timestamps in UTC. */
const utcTimestamp = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/, 'must be a UTC timestamp');
/**
 * The freeText rule runs first and the length is measured on its result. It sets an upper bound;
 * fields that must be filled put the text rule in front of it.
 */
const limited = (max: number) => freeText.pipe(z.string().max(max));

/**
 * The account id may come as text or number. The handler turns it into text before comparing and
 * storing it.
 */
const createBody = z.strictObject({
  alias: text.pipe(limited(50)),
  currency,
  entryType: z.enum(['A', 'C']),
  iban,
  maccId: z.union([text, z.number()]),
  operationType: z.enum(['C', 'E', 'D', 'N']),
});
/**
 * Whether dueDate is needed depends on keepDueDate, so it is optional here and the copy handler
 * checks the pair.
 */
const copyBody = createBody.extend({ dueDate: z.string().optional(), keepDueDate: z.boolean() });
/** The codes of a master-data combo; a combo without options is a broken fixture. */
function comboCodes(name: string): [string, ...string[]] {
  const combos = readFixture<Record<string, { id: string | number }[]>>('core/combos.json');
  // Ids may be numbers or text in the fixture. They become text because z.enum takes strings and
  // comboInteger compares strings. A name the fixture lacks ends like an empty combo, with no
  // first code.
  const [first, ...rest] = (combos[name] ?? []).map((option) => String(option.id));
  // Taking the first code apart proves to the compiler that the list is not empty, which the
  // return type promises and z.enum needs.
  if (first === undefined) throw new Error(`core/combos.json: ${name} has no options`);
  return [first, ...rest];
}

/** An integer that is one of the combo's codes, as the recurring schedule sends them. */
function comboInteger(name: string) {
  // Read once, when the schema is built. A number such as 1 passes if '1' is among the codes.
  const codes = comboCodes(name);
  return z
    .number()
    .int()
    .refine((value) => codes.includes(String(value)), `must be a code of the combo ${name}`);
}

/** The two bodies that set a remittance's schedule, with the codes the master data holds. */
function scheduleBodies() {
  const mandateType = z.enum(comboCodes('mandateType')).optional();
  // The literal isPeriodic keeps this shape and the recurring one apart in the union, and
  // strictness refuses recurring keys such as endDate in a one-time body.
  const oneTime = z.strictObject({
    dueDate: text,
    isPeriodic: z.literal(false),
    concept: limited(140).optional(),
    mandateType,
  });
  // The payment day is accepted as 5, '5' or '05'. The pattern admits 1 to 31 with at most one
  // leading zero, so '00' and '32' fail.
  const recurring = z.strictObject({
    concept: text.pipe(limited(140)),
    endDate: utcTimestamp,
    isPeriodic: z.literal(true),
    paymentDay: z.union([
      z.string().regex(/^(0?[1-9]|[12]\d|3[01])$/),
      z.number().int().min(1).max(31),
    ]),
    periodicity: comboInteger('periodicityOfRemittances'),
    referencePeriod: comboInteger('referencePeriodOfRemittances'),
    startDate: utcTimestamp,
    mandateType,
  });
  return { oneTime, recurring };
}

const RECURRENT_MANDATE = 'RCUR';

/** Only receipts carry a mandate, always one, and a recurring schedule the recurrent one. */
function mandateProblem(remittance: Wire, body: Wire): string | undefined {
  // Collections bodies pass unchecked: they carry detailType, and their schema has no mandate at
  // all.
  if (typeof body['isPeriodic'] !== 'boolean' || 'detailType' in body) return undefined;
  // Both fields are needed to recognise receipts. An enterprise of type E whose operation is not D
  // falls under the rule that forbids a mandate.
  const receipts = remittance['enterpriseType'] === 'E' && remittance['operationType'] === 'D';
  const mandate = body['mandateType'];
  // Past this line the remittance is a receipts one, so an absent mandate is an error rather than
  // the normal case.
  if (!receipts) return mandate === undefined ? undefined : 'Only receipts carry a mandate';
  if (mandate === undefined) return 'A receipts remittance needs its mandate type';
  if (body['isPeriodic'] === true && mandate !== RECURRENT_MANDATE) {
    return 'A recurring receipts remittance needs the recurrent mandate';
  }
  return undefined;
}
/**
 * Every key is required, which tells this shape from a one-time schedule in the union. The detail
 * type arrives as a number and isPeriodic may be a boolean or text; the update handler brings both
 * to the stored text form.
 */
const collectionsBody = z.strictObject({
  isPeriodic: z.union([z.boolean(), z.enum(['0', '1'])]),
  dueDate: day,
  detailType: z.union([z.literal(0), z.literal(1), z.literal(2)]),
  discountValueDate: day,
  dueDateIndicator: z.boolean(),
  invoiceReferenceIndicator: z.boolean(),
});
const detailLine = z.strictObject({
  amount: amountOrZero,
  lineNumber: z.number().int().min(1).max(8),
  text: limited(78),
});
/**
 * A blank line still has to send its nullable keys as null, while text, invoiceReference and
 * detailType may be missing altogether.
 */
const documentItem = z.strictObject({
  amount: positiveAmount.nullable(),
  text: limited(140).nullable().optional(),
  invoiceReference: limited(35).nullable().optional(),
  discountDate: day.nullable(),
  dueDate: day.nullable(),
  draweeReference: z.string().max(14).nullable(),
  id: z.string().nullable(),
  details: z.array(detailLine).nullable(),
  detailType: z.enum(['0', '1', '2']).optional(),
});
/**
 * A shorter page has to be filled up with blank lines, which saveDocuments skips.
 */
const documentsBody = z
  .array(documentItem)
  .length(DOCUMENTS_PAGE, `a page of documents holds exactly ${DOCUMENTS_PAGE} lines`);
/**
 * Single amounts may be null, zero or negative here. The handler judges their total, and only for
 * detail type 2.
 */
const detailsBody = z.strictObject({
  details: z
    .array(
      z.strictObject({
        concept: limited(78).nullable(),
        amount: z.number().finite().max(999_999_999.99).nullable(),
        lineNumber: z.number().int().min(1).max(8),
      }),
    )
    .max(8),
  applyChangeTo: z.union([text, z.number().int()]).optional(),
});
// The contact book leaves an empty filter out; the drawee selector sends it as "".
const draweeListBody = z.strictObject({
  reference: z.string().max(14).optional(),
  name: z.string().max(30).optional(),
  page: z.number().int().positive(),
  pageSize: z.number().int().min(1).max(50),
});
/**
 * Sets no minimum, so an empty text passes, but the key itself still has to be sent.
 */
const blankOr = (max: number) => z.string().max(max);
/**
 * The IBAN is taken as plain text on purpose of the answer: the handler checks it and can then
 * name the field and its code in the detail list.
 */
const createDraweeBody = z.strictObject({
  address: blankOr(30),
  country: blankOr(3),
  email: z.union([z.literal(''), z.email().max(68)]),
  entityAddress: blankOr(35),
  entityChips: blankOr(8),
  entityCountry: blankOr(3),
  entityName: blankOr(70),
  entityTown: blankOr(27),
  fax: blankOr(40),
  iban: z.string(),
  mandateSignDate: z.string(),
  name: text.pipe(limited(30)),
  nrtcif: blankOr(30),
  phone: blankOr(40),
  postalCode: blankOr(10),
  reference: text.pipe(z.string().max(14)),
  town: blankOr(20),
});

/** The whole form of the contact-book page, sent as it stands: every key, empty ones too. */
const bookDraweeBody = createDraweeBody.extend({
  id: z.union([text, z.number()]).nullable(),
  enterpriseNumber: z.string().regex(/^\d+$/),
  enterpriseType: z.enum(['C', 'E', 'D', 'N']),
  entityCode: z.string().nullable(),
  country: blankOr(5),
  entityCountry: blankOr(5),
  entityName: blankOr(45),
  mandateSignDate: z.string().regex(/^\d{4}-\d{2}-\d{2}/, 'must start with a day'),
  reference: z.string().regex(/^\S{1,14}$/, 'a reference is 1 to 14 characters, no blanks'),
});
const draweePath = enterprisePath.extend({ id: text });
/** The signed change of a contact in use: its entries, in the order the app sends them. */
const SIGNED_KEYS = [
  'enterpriseNumber',
  'enterpriseType',
  'enterpriseAbaCode',
  'reference',
  'name',
  'nrtcif',
  'address',
  'town',
  'country',
  'iban',
  'mandateSignDate',
] as const;
/**
 * Comparing the joined keys catches a missing, repeated, extra or misplaced entry in a single
 * test. Handlers can therefore count on each key being there once.
 */
const draweeConfirmBody = z.object({
  ...signedConfirmFields,
  operation: z.strictObject({
    dataOperation: z.strictObject({
      type: z.literal('operacion.edicion.librado'),
      data: z
        .array(z.strictObject({ key: text, value: z.string() }))
        .refine(
          (data) => data.map((entry) => entry.key).join() === SIGNED_KEYS.join(),
          `the entries are ${SIGNED_KEYS.join(', ')}, in this order`,
        ),
    }),
  }),
});
/** The signed entries of a remittance's sending, in the order the app sends them. */
const SENDING_KEYS = [
  'bpId',
  'enterpriseNumber',
  'enterpriseType',
  'enterpriseName',
  'remittanceName',
  'id',
  'iban',
  'amountCurrency',
  'remittanceType',
  'periodicity',
] as const;
/**
 * The schema of a joint sending accepts either type. Which outcome gets recorded is read from the
 * action entry, not from the type.
 */
const JOINT_TYPES = {
  send: 'operacion.remesas.em07.multisign.send',
  postpone: 'operacion.remesas.em07.multisign.pending',
} as const;

/** After the sending's own entries: the order, each signer's id and name, the action, the order again. */
function jointKeysProblem(keys: readonly string[]): string | undefined {
  // Drops the ten entries of the sending itself; the caller compares those before it calls this
  // function.
  const rest = keys.slice(SENDING_KEYS.length);
  // Four fixed entries surround two per signer, so eight remaining entries mean (8 - 4) / 2 = 2
  // signers. An odd remainder gives a fraction and fewer than four give a negative number, which
  // is why the length below is clamped at 0.
  const signers = (rest.length - 4) / 2;
  const expected = [
    'jointSignatureId',
    ...Array.from({ length: Math.max(0, signers) }, (_, i) => [
      `signerId_${i + 1}`,
      `signerName_${i + 1}`,
    ]).flat(),
    'action',
    'order-number',
    'reference',
  ];
  // The whole-number test is needed because Array.from cuts a fraction down. At least one signer
  // is required, so the four fixed entries alone are not enough.
  return Number.isInteger(signers) && signers >= 1 && rest.join() === expected.join()
    ? undefined
    : 'after the sending the entries are jointSignatureId, signerId_n and signerName_n per ' +
        'signer, action, order-number and reference, in this order';
}

/**
 * The flag picks the accepted operation type and the rule for the entries after the first ten, so
 * it must agree with the flag the route hands to sendRemittance.
 */
const sendingBody = (joint: boolean) =>
  z.object({
    ...signedConfirmFields,
    operation: z.strictObject({
      bpId: z.string().regex(/^\d+$/),
      personId: z.number().int('must be an integer'),
      personName: text,
      channel: text,
      dataOperation: z.strictObject({
        type: joint
          ? z.enum([JOINT_TYPES.send, JOINT_TYPES.postpone])
          : z.literal('operacion.remesas.em07'),
        data: z
          .array(z.strictObject({ key: text, value: z.string() }))
          .superRefine((data, check) => {
            const keys = data.map((entry) => entry.key);
            // Only the first ten keys are compared here. What may follow them depends on the kind
            // of sending and is judged next.
            const own = keys.slice(0, SENDING_KEYS.length).join() === SENDING_KEYS.join();
            // The tail is looked at only when the start is right, because jointKeysProblem cuts at
            // a fixed position. This also leaves one message per request.
            const problem = !own
              ? `the entries start with ${SENDING_KEYS.join(', ')}, in this order`
              : joint
                ? jointKeysProblem(keys)
                : keys.length === SENDING_KEYS.length
                  ? undefined
                  : 'a sending without joint signature has only its own entries';
            if (problem) check.addIssue({ code: 'custom', message: problem });
          }),
      }),
    }),
  });

/** What the request layer adds to every call; the book's own save sends none of them. */
const LAYER_HEADERS = ['bu', 'x-device-type', 'x-global-transaction-id', 'iv'];

/**
 * The book page saves through the platform's client with three headers of its own: a
 * bearer token, the client id and a JSON body. A header of the request layer is refused.
 */
function directHeadersProblem(ctx: RequestContext): string | undefined {
  // Returns the name of the first header that breaks the rule, which goes into the error message,
  // or undefined when the headers fit. Names are looked up in lower case.
  const { headers } = ctx;
  // A missing header becomes an empty text and fails the pattern, as does the word Bearer without
  // a token.
  if (!/^Bearer \S+$/.test(String(headers['authorization'] ?? ''))) return 'Authorization';
  if (!headers['x-ibm-client-id']) return 'X-IBM-Client-Id';
  // Testing the beginning lets a suffix such as a charset through.
  if (!String(headers['content-type'] ?? '').startsWith('application/json')) return 'Content-Type';
  // Here presence is the problem: even an empty value of one of these headers counts.
  return LAYER_HEADERS.find((name) => headers[name] !== undefined);
}

/**
 * Identifies a contact book and ties a remittance to its enterprise, for example 300410/77/E. The
 * type belongs to the key, so the same number under another type is a separate enterprise.
 */
const keyOf = (bp: string, n: string, t: string) => `${bp}/${n}/${t}`;

/**
 * Whole hundredths keep sums exact: 0.1 and 0.2 become 10 and 20, and 30 / 100 gives 0.3, where
 * adding the fractions directly would not. A missing amount counts as 0.
 */
function minor(amount: number | null | undefined): number {
  return Math.round((amount ?? 0) * 100);
}

const remittances: RouteModule = (router, state) => {
  // Keyed by the caller's alias, then by partner, then a list of enterprises.
  const enterprises = readFixture<
    Record<
      string,
      Record<string, { enterpriseNumber: string; enterpriseType: string; containerId?: string }[]>
    >
  >('remittances/enterprises.json');
  // The partners' signers, as "globals/bps/{bp}/auths" lists them.
  const signerBook =
    readFixture<
      Record<string, Record<string, { authId: string; authName: string; email?: string }[]>>
    >('transfers/signers.json');
  // Built while the routes are registered, so a combo without options stops registration instead
  // of failing a later request.
  const schedule = scheduleBodies();

  // Asked for at each use instead of being kept in a variable, so a handler works on what the
  // state holds at that moment.
  const memory = () => remittancesMemory<Contact>(state);

  /** The caller's own enterprise named by the path, or the refusal to answer. */
  const enterpriseOf = (
    ctx: RequestContext,
  ): { key: string; refused?: undefined } | { refused: Reply } => {
    const { bp = '', n = '', t = '' } = ctx.params;
    // The search goes from the grant's alias to the partner and then to the list. A miss at any
    // step gives the same 403, so the answer does not tell which part was wrong.
    const own = ownEntry(enterprises, ctx.grant?.alias ?? '');
    const list = own ? ownEntry(own, bp) : undefined;
    if (!list?.some((entry) => entry.enterpriseNumber === n && entry.enterpriseType === t)) {
      return { refused: failure(403, FORBIDDEN, 'This enterprise does not belong to the caller') };
    }
    return { key: keyOf(bp, n, t) };
  };

  /** The remittance of the path, found only under its own partner and enterprise. */
  const remittanceOf = (
    ctx: RequestContext,
  ): { stored: StoredRemittance; key: string; refused?: undefined } | { refused: Reply } => {
    // Ownership comes first, so a caller without the enterprise gets 403 whether or not the id
    // exists.
    const enterprise = enterpriseOf(ctx);
    if (enterprise.refused) return enterprise;
    // The map holds the remittances of all enterprises under their id alone, which is why the key
    // comparison below is needed.
    const stored = memory().remittances.get(ctx.params['id'] ?? '');
    const { remittance } = stored ?? {};
    // REM-EFF-1 is stored for 300410/77/E; asked for under 300410/78/D it gives the same 404 as an
    // unknown id.
    if (
      !stored ||
      !remittance ||
      keyOf(stored.bp, remittance.enterpriseNumber, remittance.enterpriseType) !== enterprise.key
    ) {
      return { refused: failure(404, NOT_FOUND, 'No such remittance in this enterprise') };
    }
    return { stored, key: enterprise.key };
  };

  // Creates an empty book on first use and returns the stored array itself, so a push or splice by
  // the caller changes the book. Copy it before sorting or trimming for an answer.
  const bookOf = (key: string): Contact[] => {
    const all = memory().books;
    let book = all.get(key);
    if (!book) {
      book = [];
      all.set(key, book);
    }
    return book;
  };

  // Page and size choose which documents are listed, while the total, the page count and the
  // document count cover the whole remittance.
  const documentsPage = (stored: StoredRemittance, query: URLSearchParams) => {
    const page = Number(query.get('page'));
    const size = Number(query.get('pageSize'));
    // A copy, because sorting works in place and would change the stored order that later saves
    // and the validation page numbers rely on.
    const documents = [...stored.documents];
    if (query.get('orderDocuments') === 'true') {
      // Converting to text lets a document without a reference take part in the comparison instead
      // of throwing.
      documents.sort((a, b) =>
        String(a['draweeReference']).localeCompare(String(b['draweeReference'])),
      );
    }
    // Contact names are looked up at read time and not kept on the document, so a contact created
    // later shows its name on the next read. A reference the book lacks gives null.
    const book = bookOf(
      keyOf(stored.bp, stored.remittance.enterpriseNumber, stored.remittance.enterpriseType),
    );
    // Page 2 of size 10 takes positions 10 to 19. A page past the end is an empty list, and a
    // remittance without documents still reports one page.
    return {
      remittanceDocuments: documents.slice((page - 1) * size, page * size).map((document) => ({
        ...clone(document),
        drawee: {
          name:
            book.find((contact) => contact.reference === document['draweeReference'])?.name ?? null,
        },
      })),
      totalAmount:
        documents.reduce((sum, document) => sum + minor(document['amount'] as number), 0) / 100,
      numberPages: Math.max(1, Math.ceil(documents.length / size)),
      numberDocuments: documents.length,
    };
  };

  // Applies a page line by line to the stored list: a line can add, replace or remove a document.
  // Documents that the page does not mention stay untouched.
  const saveDocuments = (stored: StoredRemittance, items: z.infer<typeof documentsBody>) => {
    for (const item of items) {
      // The lines inside a document arrive as details but are stored and answered as
      // remittancesDocumentsDetails.
      const { id, details, ...fields } = item;
      const empty = fields.amount === null && fields.draweeReference === null;
      // An id that is not in this remittance gives -1 just like a null id, so a filled line with
      // an unknown id is added under a new one.
      const at = id === null ? -1 : stored.documents.findIndex((document) => document.id === id);
      if (empty) {
        // Clearing the amount and the contact of a known document is how it gets deleted. A blank
        // line that matches none is passed over.
        if (at >= 0) stored.documents.splice(at, 1);
        continue;
      }
      // The document is built anew from the line, so an optional field that the line omits is gone
      // afterwards rather than kept from before.
      const document = {
        ...fields,
        id: at >= 0 ? String(id) : `DOC-${randomUUID().slice(0, 8)}`,
        remittancesDocumentsDetails: details ?? [],
      };
      // Replacing at the same index keeps the document's place in the list.
      if (at >= 0) stored.documents[at] = document;
      else stored.documents.push(document);
    }
  };

  // --- the remittance -------------------------------------------------------------------

  router.post(
    `${BASE}/remittances`,
    (ctx) => {
      const enterprise = enterpriseOf(ctx);
      if (enterprise.refused) return enterprise.refused;
      const body = ctx.body as z.infer<typeof createBody>;
      const id = `REM-${randomUUID().slice(0, 8)}`;
      const { bp = '', n = '', t = '' } = ctx.params;
      // Splitting matters: searching the scope as one text would also accept a longer role name
      // that merely contains this one.
      const roles = (ctx.grant?.scope ?? '').split(' ');
      if (t === 'N' && !roles.includes(PAYROLLS_ROLE)) {
        return failure(403, FORBIDDEN, 'Payroll remittances need the payrolls role');
      }
      // enterpriseOf returns just the key, so the entry is looked up again here for its container.
      const alias = ctx.grant?.alias ?? '';
      const containerId = ownEntry(ownEntry(enterprises, alias) ?? {}, bp)?.find(
        (entry) => entry.enterpriseNumber === n && entry.enterpriseType === t,
      )?.containerId;
      // Follows partner, container and account list. If a step is missing the result is undefined,
      // and the create is refused just as for an account outside the list.
      const inContainer = containersOf(alias)
        .get(bp)
        ?.get(String(containerId))
        ?.includes(String(body.maccId));
      if (!inContainer) {
        return failure(400, BAD_REQUEST, "The account is not one of the enterprise's container");
      }
      // The strict body cannot carry an id or enterprise fields, so the spread leaves those above
      // it intact. The account id comes after the spread so that its text form wins.
      const remittance = {
        id,
        enterpriseNumber: n,
        enterpriseType: t,
        ...body,
        maccId: String(body.maccId),
        isPeriodic: '0',
        detailType: '0',
        dueDateIndicator: true,
        invoiceReferenceIndicator: true,
      };
      // The stored record keeps this very object and later updates change it, hence the clone in
      // the answer.
      memory().remittances.set(id, { bp, remittance, details: [], documents: [] });
      return ok(clone(remittance));
    },
    { request: { params: enterprisePath, body: createBody } },
  );

  router.post(
    `${BASE}/remittances/:id/copy`,
    (ctx) => {
      const found = remittanceOf(ctx);
      if (found.refused) return found.refused;
      const source = found.stored;
      const body = ctx.body as z.infer<typeof copyBody>;
      const roles = (ctx.grant?.scope ?? '').split(' ');
      if (ctx.params['t'] === 'N' && !roles.includes(PAYROLLS_ROLE)) {
        return failure(403, FORBIDDEN, 'Payroll remittances need the payrolls role');
      }
      // An empty text counts as a missing date too.
      if (!body.keepDueDate && !body.dueDate) {
        return failure(400, BAD_REQUEST, 'A copy that changes its due date needs the new one');
      }
      const id = `REM-${randomUUID().slice(0, 8)}`;
      // The order of the spreads decides: the body overrides the source, then the fresh id
      // replaces the source's. The due date is set last because a body may carry one even when the
      // old date is to be kept.
      const remittance = {
        ...clone(source.remittance),
        ...body,
        id,
        dueDate: body.keepDueDate ? source.remittance['dueDate'] : body.dueDate,
      };
      // This key is an instruction for the copy and not a field of the remittance.
      delete (remittance as Wire)['keepDueDate'];
      // Details and documents are cloned so that edits to the copy do not reach the source. The
      // sent mark and the order are not carried over, so a copy of a sent remittance can itself be
      // sent.
      memory().remittances.set(id, {
        bp: source.bp,
        remittance,
        details: clone(source.details),
        documents: clone(source.documents),
      });
      return ok(clone(remittance));
    },
    { request: { params: remittancePath, body: copyBody } },
  );

  router.get(
    `${BASE}/remittances/:id`,
    (ctx) => {
      const found = remittanceOf(ctx);
      if (found.refused) return found.refused;
      // The amount and the document count are derived on each read and not stored, so they follow
      // the documents without upkeep.
      const { remittance, documents } = found.stored;
      // The bank totals the documents saved so far.
      const total = documents.reduce(
        (sum, document) => sum + minor(document['amount'] as number),
        0,
      );
      return ok({ ...clone(remittance), amount: total / 100, numberDocuments: documents.length });
    },
    { request: { params: remittancePath } },
  );

  router.put(
    `${BASE}/remittances/:id`,
    (ctx) => {
      const found = remittanceOf(ctx);
      if (found.refused) return found.refused;
      const stored = found.stored;
      const body = ctx.body as Wire;
      // The rule depends on the stored enterprise and operation types, which the body does not
      // carry, so the schema cannot check it.
      const mandate = mandateProblem(stored.remittance, body);
      if (mandate) return failure(400, BAD_REQUEST, mandate);
      // Text comparison is enough because both timestamps are UTC and run from year to second:
      // '2026-07-01T08...' sorts after '2025-07-01T08...'. An equal end is refused.
      if (body['isPeriodic'] === true && String(body['endDate']) <= String(body['startDate'])) {
        return failure(400, BAD_REQUEST, 'The end date must come after the start date');
      }
      // Merges into the stored object, so fields the body omits keep their values. The overrides
      // come last to store isPeriodic as '1' or '0' and the detail type as text, whichever form
      // was sent.
      Object.assign(stored.remittance, body, {
        isPeriodic: body['isPeriodic'] === true || body['isPeriodic'] === '1' ? '1' : '0',
        ...(body['detailType'] === undefined ? {} : { detailType: String(body['detailType']) }),
        ...(body['discountValueDate'] === undefined
          ? {}
          : { discountValueDate: body['discountValueDate'] }),
      });
      return ok(clone(stored.remittance));
    },
    {
      request: {
        params: remittancePath,
        body: z.union([schedule.oneTime, schedule.recurring, collectionsBody]),
      },
    },
  );

  router.delete(
    `${BASE}/remittances/:id`,
    (ctx) => {
      const found = remittanceOf(ctx);
      if (found.refused) return found.refused;
      memory().remittances.delete(found.stored.remittance.id);
      return ok({});
    },
    { request: { params: remittancePath } },
  );

  router.put(
    `${BASE}/remittances/:id/rename/:alias`,
    (ctx) => {
      const found = remittanceOf(ctx);
      if (found.refused) return found.refused;
      // The name comes from the path, so there is no body. The schema allows up to 50 characters
      // and asks for at least one that is not a dot.
      found.stored.remittance['alias'] = ctx.params['alias'];
      return ok({});
    },
    {
      request: {
        params: remittancePath.extend({
          alias: limited(50).pipe(z.string().regex(/[^.]/, 'must not be dots only')),
        }),
      },
    },
  );

  // --- documents --------------------------------------------------------------------------

  router.get(
    `${BASE}/remittances/:id/documents`,
    (ctx) => {
      const found = remittanceOf(ctx);
      return found.refused ?? ok(documentsPage(found.stored, ctx.query));
    },
    { request: { params: remittancePath, query: documentsReadQuery } },
  );

  router.post(
    `${BASE}/remittances/:id/documents`,
    (ctx) => {
      const found = remittanceOf(ctx);
      if (found.refused) return found.refused;
      const stored = found.stored;
      saveDocuments(stored, ctx.body as z.infer<typeof documentsBody>);
      // Read after the save, so new documents come back with the ids they were given. A client
      // that saves the page again has to send those ids, or the lines are added a second time.
      return ok(documentsPage(stored, ctx.query));
    },
    { request: { params: remittancePath, query: documentsQuery, body: documentsBody } },
  );

  router.post(
    `${BASE}/remittances/:id/documents/continue`,
    (ctx) => {
      const found = remittanceOf(ctx);
      if (found.refused) return found.refused;
      const stored = found.stored;
      // The save happens before the check, so incomplete documents are stored as well and can be
      // corrected later.
      saveDocuments(stored, ctx.body as z.infer<typeof documentsBody>);
      const size = Number(ctx.query.get('pageSize'));
      // Looks through the whole remittance, not just the page sent. A line with both values null
      // is not stored by saveDocuments, so what this finds among saved lines has one of the two.
      // The index is kept to work out the page.
      const refused = stored.documents
        .map((document, index) => ({ document, index }))
        .filter(
          ({ document }) => document['amount'] === null || document['draweeReference'] === null,
        );
      // An incomplete document at index 12 with a page size of 10 is on page floor(12 / 10) + 1 =
      // 2. The page key is left out when nothing was refused.
      const first = refused[0];
      return ok({
        ...documentsPage(stored, ctx.query),
        ...(first ? { firstValidationErrorPage: Math.floor(first.index / size) + 1 } : {}),
        validationErrors: refused.map(({ document }) => ({
          documentId: document.id,
          code: INCOMPLETE_DOCUMENT,
        })),
      });
    },
    { request: { params: remittancePath, query: documentsQuery, body: documentsBody } },
  );

  router.get(
    `${BASE}/remittances/:id/documents/drawees`,
    (ctx) => {
      const found = remittanceOf(ctx);
      if (found.refused) return found.refused;
      const stored = found.stored;
      const known = new Set(bookOf(found.key).map((contact) => contact.reference));
      const named = stored.documents.map((document) => document['draweeReference']);
      // The Set drops repeated references and keeps the order in which they first appear.
      // Documents without a reference are filtered out.
      return ok([
        ...new Set(
          named.filter(
            (reference): reference is string =>
              typeof reference === 'string' && !known.has(reference),
          ),
        ),
      ]);
    },
    { request: { params: remittancePath } },
  );

  // --- detail -----------------------------------------------------------------------------

  router.get(
    `${BASE}/remittances/:id/details`,
    (ctx) => {
      const found = remittanceOf(ctx);
      if (found.refused) return found.refused;
      const stored = found.stored;
      const total = stored.details.reduce((sum, line) => sum + minor(line.amount), 0);
      return ok({ details: clone(stored.details), totalAmount: total / 100 });
    },
    { request: { params: remittancePath } },
  );

  router.post(
    `${BASE}/remittances/:id/details`,
    (ctx) => {
      const found = remittanceOf(ctx);
      if (found.refused) return found.refused;
      const stored = found.stored;
      const { details } = ctx.body as z.infer<typeof detailsBody>;
      const total = details.reduce((sum, line) => sum + minor(line.amount), 0);
      // One line with a null amount totals 0 and is refused; changed to 12.5 it gives 1250 and
      // passes. Other detail types may total 0.
      if (String(stored.remittance['detailType']) === '2' && total <= 0) {
        return failure(400, TOTAL_NOT_POSITIVE, 'A detail with amounts must total more than 0');
      }
      // Replaces the whole list, so lines that the request omits are removed. The refusal above
      // leaves the earlier details in place.
      stored.details = clone(details);
      return ok({ details: clone(details), totalAmount: total / 100 });
    },
    { request: { params: remittancePath, body: detailsBody } },
  );

  router.put(
    `${BASE}/remittances/:id/detail-type`,
    (ctx) => {
      const found = remittanceOf(ctx);
      if (found.refused) return found.refused;
      const stored = found.stored;
      // Sent as a number and kept as text, the same form that creation and the schedule update
      // store.
      stored.remittance['detailType'] = String((ctx.body as { detailType: number }).detailType);
      return ok(clone(stored.remittance));
    },
    {
      request: {
        params: remittancePath,
        body: z.strictObject({ detailType: z.union([z.literal(0), z.literal(1), z.literal(2)]) }),
      },
    },
  );

  // --- contact book -------------------------------------------------------------------------

  state.defineScenario<HasMoreForm>(
    'draweesHasMoreForm',
    'boolean',
    (value): value is HasMoreForm => HAS_MORE_FORMS.includes(value as HasMoreForm),
    `one of ${HAS_MORE_FORMS.join(', ')}: how the drawee list writes "hasMoreDrawees"`,
  );
  /** The flag as the gateway may write it: a truth value, a text, or not at all. */
  const hasMoreForm = (more: boolean): Record<string, unknown> => {
    // Read for each list request, so a changed scenario takes effect on the next one.
    const form = state.scenario<HasMoreForm>('draweesHasMoreForm');
    if (form === 'text') return { hasMoreDrawees: String(more) };
    // The key goes missing only on the last page. While more contacts follow, it is still sent as
    // true.
    if (form === 'absent') return more ? { hasMoreDrawees: true } : {};
    return { hasMoreDrawees: more };
  };

  router.get(
    `${BASE}/drawees`,
    (ctx) => {
      const enterprise = enterpriseOf(ctx);
      if (enterprise.refused) return enterprise.refused;
      // An exact, case-sensitive match, unlike the list below, which searches for parts of the
      // reference.
      const found = bookOf(enterprise.key).find(
        (contact) => contact.reference === ctx.query.get('reference'),
      );
      return ok(found ? { exists: true, name: found.name } : { exists: false });
    },
    { request: { params: enterprisePath, query: z.strictObject({ reference: text }) } },
  );

  router.post(
    `${BASE}/drawees/list`,
    (ctx) => {
      const enterprise = enterpriseOf(ctx);
      if (enterprise.refused) return enterprise.refused;
      // An absent filter becomes an empty text, which every value contains, so it excludes
      // nothing.
      const {
        reference = '',
        name = '',
        page,
        pageSize,
      } = ctx.body as z.infer<typeof draweeListBody>;
      // A contact has to satisfy both filters, and neither looks at upper or lower case.
      const matching = bookOf(enterprise.key).filter(
        (contact) =>
          contact.reference.toUpperCase().includes(reference.toUpperCase()) &&
          contact.name.toLowerCase().includes(name.toLowerCase()),
      );
      // With five matches and a size of 4, page 1 takes four rows and 4 < 5 announces more. Just
      // five fields of each contact are listed, which keeps the inUse mark out of the answer.
      const rows = matching.slice((page - 1) * pageSize, page * pageSize);
      return ok({
        drawees: rows.map(
          ({ id, reference: ref, name: contactName, iban: contactIban, entityCode }) => ({
            id,
            reference: ref,
            name: contactName,
            iban: contactIban,
            entityCode,
          }),
        ),
        numberPages: Math.max(1, Math.ceil(matching.length / pageSize)),
        numberDrawees: matching.length,
        ...hasMoreForm(page * pageSize < matching.length),
      });
    },
    { request: { params: enterprisePath, body: draweeListBody } },
  );

  router.post(
    `${BASE}/drawees`,
    (ctx) => {
      const enterprise = enterpriseOf(ctx);
      if (enterprise.refused) return enterprise.refused;
      const body = ctx.body as z.infer<typeof createDraweeBody>;
      // Tells the book page's form from the wizard's, which has no such key. Only the former is
      // held to the header rule.
      if ('enterpriseType' in body) {
        const problem = directHeadersProblem(ctx);
        if (problem) return failure(400, BAD_REQUEST, `Unexpected headers: ${problem}`);
      }
      const book = bookOf(enterprise.key);
      // Problems are gathered instead of stopping at the first, so one answer can name both the
      // IBAN and the reference.
      const detail: { field: string; code: string }[] = [];
      if (!iban.safeParse(body.iban).success || DORIVEL.test(body.iban)) {
        detail.push({ field: 'iban', code: IBAN_REFUSED });
      }
      // References are unique within one enterprise's book; another enterprise may use the same
      // one.
      if (book.some((contact) => contact.reference === body.reference)) {
        detail.push({ field: 'reference', code: REFERENCE_TAKEN });
      }
      if (detail.length) {
        // A taken reference alone is a conflict; anything else in the record is refused.
        const conflict = detail.every((entry) => entry.code === REFERENCE_TAKEN);
        // A taken reference alone gives 409. Together with a refused IBAN the answer is 400, and
        // the detail lists both.
        return {
          status: conflict ? 409 : 400,
          body: {
            code: conflict ? REFERENCE_TAKEN : BAD_REQUEST,
            message: 'The contact was refused',
            detail,
          },
        };
      }
      // The new id follows the spread so that it replaces the one in the form, which may be null.
      // The date keeps its first ten characters, and the entity code is characters 5 to 8 of the
      // IBAN: AD1400080001... gives 0008.
      const contact = {
        ...body,
        id: `DR-${randomUUID().slice(0, 8)}`,
        mandateSignDate: body.mandateSignDate.slice(0, 10),
        entityCode: body.iban.slice(4, 8),
      };
      book.push(contact);
      return ok(clone(contact));
    },
    { request: { params: enterprisePath, body: z.union([createDraweeBody, bookDraweeBody]) } },
  );

  /** The contact of the path, found only in its own enterprise's book. */
  const contactOf = (
    ctx: RequestContext,
  ): { contact: Contact; book: Contact[]; refused?: undefined } | { refused: Reply } => {
    // Resolves ownership first, as remittanceOf does. It returns the live contact together with
    // its book, so that a deletion can take it out of the same array.
    const enterprise = enterpriseOf(ctx);
    if (enterprise.refused) return enterprise;
    const book = bookOf(enterprise.key);
    const contact = book.find((entry) => entry.id === ctx.params['id']);
    if (!contact) return { refused: failure(404, NOT_FOUND, 'No such contact in this book') };
    return { contact, book };
  };
  const shown = (contact: Contact) => {
    // The key is removed from a clone, because deleting it from the stored contact would lose the
    // mark that blocks direct changes.
    const copy: Record<string, unknown> = clone(contact);
    delete copy['inUse'];
    return copy;
  };

  router.get(
    `${BASE}/drawees/:id`,
    (ctx) => {
      const found = contactOf(ctx);
      return found.refused ?? ok(shown(found.contact));
    },
    { request: { params: draweePath } },
  );

  router.get(
    `${BASE}/drawees/:id/in-use`,
    (ctx) => {
      const found = contactOf(ctx);
      // A contact without the mark, such as one created through the form, answers false.
      return found.refused ?? ok({ inUse: found.contact['inUse'] === true });
    },
    { request: { params: draweePath } },
  );

  router.delete(
    `${BASE}/drawees/:id`,
    (ctx) => {
      const found = contactOf(ctx);
      if (found.refused) return found.refused;
      found.book.splice(found.book.indexOf(found.contact), 1);
      return ok({});
    },
    { request: { params: draweePath } },
  );

  router.put(
    `${BASE}/drawees/:id`,
    (ctx) => {
      // Headers are examined before the path, so a bad header gives 400 even for an enterprise
      // that is not the caller's.
      const problem = directHeadersProblem(ctx);
      if (problem) return failure(400, BAD_REQUEST, `Unexpected headers: ${problem}`);
      const found = contactOf(ctx);
      if (found.refused) return found.refused;
      // A contact in use can be changed through the confirm route instead, where the data is
      // signed.
      if (found.contact['inUse'] === true) {
        return failure(409, DRAWEE_IN_USE, 'Remittances use this contact: sign the change');
      }
      const body = ctx.body as z.infer<typeof bookDraweeBody>;
      if (!iban.safeParse(body.iban).success || DORIVEL.test(body.iban)) {
        return {
          status: 400,
          body: {
            code: BAD_REQUEST,
            message: 'The contact was refused',
            detail: [{ field: 'iban', code: IBAN_REFUSED }],
          },
        };
      }
      // Works on a copy of the form. The id and the enterprise fields are dropped because the path
      // identifies the contact, and merging the form's id would overwrite the stored one.
      const fields: Record<string, unknown> = { ...body };
      for (const key of ['id', 'enterpriseNumber', 'enterpriseType']) delete fields[key];
      // The stored reference is put back after the merge, so this call cannot change it and a
      // different one in the form is ignored. Documents name their contact by reference, and a
      // change would break that link.
      Object.assign(found.contact, fields, {
        reference: found.contact.reference,
        mandateSignDate: body.mandateSignDate.slice(0, 10),
        entityCode: body.iban.slice(4, 8),
      });
      return ok(shown(found.contact));
    },
    { request: { params: draweePath, body: bookDraweeBody } },
  );

  router.post(
    `${BASE}/drawees/:id/confirm`,
    async (ctx) => {
      const found = contactOf(ctx);
      if (found.refused) return found.refused;
      const { data } = (ctx.body as z.infer<typeof draweeConfirmBody>).operation.dataOperation;
      const value = (key: string) => data.find((entry) => entry.key === key)?.value ?? '';
      // Ties the signed content to the path, so entries signed for one contact cannot be applied
      // to another.
      if (
        value('enterpriseNumber') !== ctx.params['n'] ||
        value('reference') !== found.contact.reference
      ) {
        return failure(400, BAD_REQUEST, 'The signed entries name another contact');
      }
      if (!iban.safeParse(value('iban')).success || DORIVEL.test(value('iban'))) {
        return failure(400, IBAN_REFUSED, 'The IBAN was refused');
      }
      // The contact is changed only after the signature step returns without a refusal. The checks
      // above come before it, so bad entries do not reach that step.
      const refused = await signatureOf(router, 'drawee change', ctx, '');
      if (refused) return refused;
      // The enterprise entries and the reference are signed but not written back. The date and the
      // entity code need cutting and are set separately below.
      for (const key of ['name', 'nrtcif', 'address', 'town', 'country', 'iban'] as const) {
        found.contact[key] = value(key);
      }
      found.contact['mandateSignDate'] = value('mandateSignDate').slice(0, 10);
      found.contact.entityCode = value('iban').slice(4, 8);
      return ok({ authenticationCompleted: true, status: 'OK' });
    },
    { request: { params: draweePath, body: draweeConfirmBody } },
  );

  // --- joint signature and sending ----------------------------------------------------------

  const signersOf = (alias: string, bp: string) => signerBook[alias]?.[bp] ?? [];

  router.post(
    `${BASE}/remittances/:id/multi-sign/validate-signers`,
    (ctx) => {
      const found = remittanceOf(ctx);
      if (found.refused) return found.refused;
      const { stored } = found;
      if (stored.sent) return failure(409, ALREADY_SENT, 'This remittance was sent already');
      // Ids may arrive as numbers, while the signer book holds them as text.
      const chosen = (ctx.body as { signers: (string | number)[] }).signers.map(String);
      const known = signersOf(ctx.grant?.alias ?? '', stored.bp);
      // A signer has to be in the caller's list for this partner and have an email there.
      const unusable = chosen.some((id) => {
        const signer = known.find((entry) => entry.authId === id);
        return !signer || !signer.email;
      });
      if (unusable || chosen.length > MAXIMUM_SIGNERS) {
        return failure(409, MULTI_SIGN_REFUSED, 'A chosen signer cannot sign this order');
      }
      // The counter lives in shared state and serves all remittances. The first order is RO-000001
      // with joint signature id 8001.
      const sequence = state.feature('remittances.orders', () => ({ next: 1 }));
      const orderNr = `RO-${String(sequence.next).padStart(6, '0')}`;
      const jointSignatureId = String(8000 + sequence.next);
      // Advanced after both ids are taken from it, so the two belong to the same step.
      sequence.next += 1;
      // A further call replaces the order on the remittance, and the joint sending then accepts
      // just the latest one.
      stored.order = { orderNr, jointSignatureId, signers: chosen };
      // The status lives in the ledger and not on the remittance, so a cancellation made there is
      // seen when the order is sent.
      ledgerOf(state).orders.set(orderNr, {
        alias: ctx.grant?.alias ?? '',
        status: 'created',
        cancels: 0,
      });
      return ok({ orderNr, jointSignatureId });
    },
    {
      request: {
        params: remittancePath,
        body: z.strictObject({ signers: z.array(z.union([text, z.number()])).min(1) }),
      },
    },
  );

  // Serves both sending routes. The checks run from the remittance over the signed entries to the
  // order, the signature comes next, and state changes last, so a refusal at any step leaves the
  // remittance unsent.
  const sendRemittance = async (ctx: RequestContext, joint: boolean): Promise<Reply> => {
    const found = remittanceOf(ctx);
    if (found.refused) return found.refused;
    const { stored } = found;
    const { operation } = ctx.body as z.infer<ReturnType<typeof sendingBody>>;
    const value = (key: string) =>
      operation.dataOperation.data.find((entry) => entry.key === key)?.value;
    if (stored.sent) return failure(409, ALREADY_SENT, 'This remittance was sent already');
    // The partner appears in the operation and again among the signed entries, and both have to
    // match the stored one.
    if (
      operation.bpId !== stored.bp ||
      value('bpId') !== stored.bp ||
      value('id') !== stored.remittance.id ||
      value('enterpriseNumber') !== stored.remittance.enterpriseNumber
    ) {
      return failure(400, BAD_REQUEST, 'The signed entries name another remittance');
    }
    if (!stored.documents.length) {
      return failure(400, BAD_REQUEST, 'A remittance without documents cannot be sent');
    }
    const order = stored.order;
    if (joint) {
      // Taken from the ledger because the order on the remittance carries no status.
      const held = order ? ledgerOf(state).orders.get(order.orderNr) : undefined;
      if (
        !order ||
        value('jointSignatureId') !== order.jointSignatureId ||
        value('order-number') !== order.orderNr
      ) {
        return failure(400, BAD_REQUEST, 'The entries do not name the open order');
      }
      if (held?.status !== 'created') return failure(409, BAD_REQUEST, 'The order is closed');
      // Signers are compared in the order in which validate-signers received them, so the same
      // people in another sequence are refused.
      const named = order.signers.map((_, i) => value(`signerId_${i + 1}`));
      // The second test finds a surplus signer: for an order with two, a filled signerId_3 is
      // refused.
      if (named.join() !== order.signers.join() || value(`signerId_${order.signers.length + 1}`)) {
        return failure(400, BAD_REQUEST, 'The signers are not those of the order, in order');
      }
    }
    // The order number goes into the signature step, or an empty text when no order was opened.
    const refused = await signatureOf(router, 'remittance sending', ctx, order?.orderNr ?? '');
    if (refused) return refused;
    const action = value('action');
    // An action other than 'send' is recorded as postponed. All three values are truthy, so a
    // postponed remittance also counts as sent and cannot be sent again.
    stored.sent = joint ? (action === 'send' ? 'send' : 'postpone') : 'sent';
    if (joint && order) {
      // Marking the order executed means it no longer passes the created test above.
      const held = ledgerOf(state).orders.get(order.orderNr);
      if (held) held.status = 'executed';
    }
    return ok({ authenticationCompleted: true, status: 'OK', orderNr: order?.orderNr ?? '' });
  };

  router.post(`${BASE}/remittances/:id/send/confirm`, (ctx) => sendRemittance(ctx, false), {
    request: { params: remittancePath, body: sendingBody(false) },
  });
  router.post(
    `${BASE}/remittances/:id/multisign/send/confirm`,
    (ctx) => sendRemittance(ctx, true),
    { request: { params: remittancePath, body: sendingBody(true) } },
  );

  router.get(
    `${BASE}/remittances/:id/receipt`,
    (ctx) => {
      const found = remittanceOf(ctx);
      if (found.refused) return found.refused;
      // Any recorded outcome is enough, including a postponed joint sending.
      if (!found.stored.sent) return failure(404, NOT_FOUND, 'The remittance was not sent');
      // The title uses the name and falls back to the id when there is none.
      const { alias, id } = found.stored.remittance;
      return ok({ resource: onePagePdf(`Remittance ${String(alias ?? id)}`) });
    },
    { request: { params: remittancePath } },
  );
};

export default remittances;
