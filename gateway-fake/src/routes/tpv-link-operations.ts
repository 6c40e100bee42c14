/*
 * Registers the routes that change or document payment links, on top of the installations,
 * transactions and terminals that tpvLinkMemory holds. Each handler first checks role and
 * ownership, then the content, and the two signed groups ask signatureOf last, so nothing is
 * stored for a request that was refused. A new link is put into the shared transactions, where the
 * order-code check and the later operations find it. What belongs to this module alone (receipt
 * keys, the id counter, raw parameters) sits in its own state feature.
 */
import { readFixture } from '../fixtures.ts';
import { onePagePdf } from '../pdf.ts';
import { failure, ok, type Reply, type RequestContext, type RouteModule } from '../router.ts';
import { text, z } from '../schemas.ts';
import { siteOrigin } from '../sites/site.ts';
import { signatureOf } from './operation-signature.ts';
import { tpvLinkMemory } from './tpv-link.ts';

/*
 * What a merchant signs on the virtual point of sale, and the public call of a payment link:
 * a new link sent by e-mail ("M"), by SMS ("S") or handed back for copying ("R"); the check
 * of an order code against the codes in use; a return (at most what remains), the
 * confirmation and the cancellation of a pre-authorisation; the four receipts; the
 * activation of a new terminal; and "generate-sermepa-payment", which the customer's browser
 * calls without a session and which answers the address of the stand-in card gateway (the
 * site "cardGateway"), or, by the switch `tpvGatewayAddress`, a foreign or a "javascript:"
 * address that the app must refuse.
 */

type Row = Record<string, unknown>;
/**
 * One signed line. The data is a list and not an object because its order is part of what is
 * checked.
 */
interface Entry {
  key: string;
  value: string;
}

const BASE = '/api/v1/tpvs/tpv-link';
const INSTALLATIONS = `${BASE}/bps/tpvs/email-installations`;
const FORBIDDEN = 'AVQ-0007';
const NOT_FOUND = 'AVQ-0006';
const BAD_REQUEST = 'AVQ-0005';
const CODE_IN_USE = 'AVQ-0823';
const WRONG_STATUS = 'AVQ-0821';
/**
 * Any of these roles opens the link routes; activating a terminal needs one of the shorter list
 * below.
 */
const TPV_ROLES = [
  'admin-tpv-mail',
  'admin-tpv-mail-only',
  'client-tpv-mail',
  'client-tpv-mail-only',
];
const ADMIN_ROLES = ['admin-tpv-mail', 'admin-tpv-mail-only'];
const SALE = 'operacion.transaccion_tpv.crear_transaccion_venta';
const PRE_AUTHORISATION = 'operacion.transaccion_tpv.crear_preautorizacion';
/**
 * The type below is derived from this list, so a new address must also get an entry in the address
 * table of the payment route, or that table no longer compiles.
 */
const GATEWAY_ADDRESSES = ['fake', 'foreign', 'javascript'] as const;
type GatewayAddress = (typeof GATEWAY_ADDRESSES)[number];

const ID = z.string().regex(/^\d{1,12}$/, 'an id of digits');
/**
 * Four digits, then up to eight letters or digits: 4 to 12 characters. 2503031405 fits,
 * C0000000002 does not.
 */
const ORDER_CODE = /^\d{4}[a-zA-Z0-9]{0,8}$/;
/** As the merchant typed it: a point or a comma, at most two decimals, then the currency. */
const CURRENCY_AMOUNT = /^(\d{1,9}(?:[.,]\d{1,2})?) ([A-Z]{3})$/;
const FORMAT = z.enum(['EUR', 'ANG']);

/** The signed entries of each shipment type, in the order the app signs them. */
const SEND_KEYS: Record<string, string[]> = {
  M: [
    'installationId',
    'installationName',
    'transactionType',
    'transactionTypeName',
    'sendType',
    'sendTypeName',
    'amountCurrency',
    'idTemplate',
    'orderCode',
    'clientName',
    'clientEmail',
    'subjectEmail',
    'fuc',
    'expiryDate',
    'formatDate',
    'formatImport',
  ],
  S: [
    'installationId',
    'installationName',
    'transactionType',
    'transactionTypeName',
    'sendType',
    'sendTypeName',
    'amountCurrency',
    'orderCode',
    'clientName',
    'clientPhone',
    'idLanguage',
    'languageName',
    'fuc',
    'expiryDate',
    'formatDate',
    'formatImport',
  ],
  R: [
    'installationId',
    'installationName',
    'transactionType',
    'transactionTypeName',
    'sendType',
    'sendTypeName',
    'amountCurrency',
    'orderCode',
    'clientName',
    'idLanguage',
    'languageName',
    'fuc',
    'expiryDate',
    'formatDate',
    'formatImport',
  ],
};
/**
 * Shared by the three operations on an existing link. An operation with an amount adds its own key
 * at the end.
 */
const OPERATION_KEYS = [
  'installationId',
  'transactionType',
  'transactionTypeName',
  'transactionId',
  'orderCode',
  'fuc',
  'clientName',
  'recipient',
  'curryAmount',
  'expiryDate',
  'formatDate',
  'formatImport',
  'contract-id',
];

/**
 * Describes one operation on an existing link: the operation type its body must carry and, where
 * the merchant types an amount, the key that holds it. Without amountKey the amount checks are
 * skipped.
 */
interface Kind {
  type: string;
  amountKey?: string;
}
/**
 * Each key here is used three times: as the path segment, as the last part of the receipt key, and
 * as a permitted kind in the receipt route. Renaming one changes all of them.
 */
const KINDS: Record<string, Kind> = {
  return: {
    type: 'operacion.transaccion_tpv.devolver_transaccion',
    amountKey: 'returnCurryAmount',
  },
  'preautorization-confirm': {
    type: 'operacion.transaccion_tpv.confirmar_preautorizacion',
    amountKey: 'confirmCurryAmount',
  },
  'preautorization-cancel': { type: 'operacion.transaccion_tpv.cancelar_preautorizacion' },
};

/**
 * An empty value passes this schema; whether it is acceptable is decided in the handlers. The cast
 * is there because z.enum wants a non-empty tuple, so callers must give at least one type.
 */
const dataOperation = (types: string[]) =>
  z.object({
    type: z.enum(types as [string, ...string[]]),
    data: z.array(z.strictObject({ key: text, value: z.string() })),
  });
/**
 * The operation is strict: with withMessage false, a body that carries a message is refused as an
 * unknown key.
 */
const confirmBody = (types: string[], withMessage: boolean) =>
  z.object({
    transactionId: text,
    signatureData: z.record(z.string(), z.unknown()),
    challengeAnswer: z.unknown().optional(),
    transactionIdCR: z.string().optional(),
    operation: z.strictObject({
      channel: text,
      dataOperation: dataOperation(types),
      ...(withMessage ? { message: z.string().min(1).max(3800).optional() } : {}),
      personId: z.number().int('must be an integer'),
      personName: text,
    }),
  });

interface Memory {
  /** Receipts this run can give: "<installation>/<transaction>/<kind>". */
  receipts: Set<string>;
  /**
   * One counter serves links and operations alike. After a first link 890001, the next return gets
   * 990002.
   */
  nextId: number;
  /** The raw `param` of each public call, as the customer's browser wrote it. */
  params: string[];
}

/**
 * Works in whole cents, so sums and comparisons have no rounding error: "12,5" splits into 12 and
 * 5, the fraction is padded to 50, and the result is 1250. Expects at most two decimals; "1.234"
 * would give 334.
 */
const cents = (amount: string): number => {
  const [whole, fraction = ''] = amount.replace(',', '.').split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
};

/**
 * Gives the first match, or undefined when the key is absent. Once keysProblem has passed, each
 * key occurs once.
 */
function entryOf(data: Entry[], key: string): string | undefined {
  return data.find((entry) => entry.key === key)?.value;
}

/**
 * Compares the joined key names, so a missing, extra, repeated or displaced key gives the same
 * problem text. Undefined means the keys are right.
 */
function keysProblem(data: Entry[], expected: string[]): string | undefined {
  const keys = data.map((entry) => entry.key).join(',');
  return keys === expected.join(',')
    ? undefined
    : `dataOperation.data keys must be ${expected.join(',')}`;
}

const tpvLinkOperations: RouteModule = (router, state) => {
  // Callers change the object they get back, so this must hand out the same one throughout a run.
  // newId reads the counter in one call and raises it in the next.
  const memory = (): Memory =>
    state.feature<Memory>('tpvLinkOperations', () => ({
      receipts: new Set(),
      nextId: 1,
      params: [],
    }));
  const records = () => tpvLinkMemory(state);

  state.defineScenario<GatewayAddress>(
    'tpvGatewayAddress',
    'fake',
    (value): value is GatewayAddress => GATEWAY_ADDRESSES.includes(value as GatewayAddress),
    'the card gateway address of generate-sermepa-payment: "fake", "foreign" or "javascript"',
  );

  // The scope is a list separated by spaces: "vq admin-tpv-mail-only" gives two roles. Without a
  // grant the result is one empty text, which matches no role.
  const roles = (ctx: RequestContext) => (ctx.grant?.scope ?? '').split(' ');
  const isTpvUser = (ctx: RequestContext) => roles(ctx).some((role) => TPV_ROLES.includes(role));
  const isAdmin = (ctx: RequestContext) => roles(ctx).some((role) => ADMIN_ROLES.includes(role));
  // Partners come from the entities fixture named after the caller's alias. If it can't be read
  // the list is empty, so the ownership checks refuse instead of the request failing.
  const partnersOf = (ctx: RequestContext): string[] => {
    try {
      return readFixture<{ bps: { id: string }[] }>(
        `entities/${ctx.grant?.alias ?? ''}.json`,
      ).bps.map((bp) => bp.id);
    } catch {
      return [];
    }
  };
  // An unknown installation and one of another partner both give undefined, so the caller gets the
  // same 404 for either. Ids are compared as text because path parameters are text.
  const ownInstallation = (ctx: RequestContext): Row | undefined => {
    const id = ctx.params['installationId'] ?? '';
    const found = records().installations.find((row) => String(row['installationId']) === id);
    return found && partnersOf(ctx).includes(String(found['bpId'])) ? found : undefined;
  };
  // Codes are unique per installation, not overall: the same code may be used under another one.
  // Links sent in this run are included, since they join the same transactions.
  const codesInUse = (installationId: unknown) =>
    records()
      .transactions.filter((row) => String(row['installationId']) === String(installationId))
      .map((row) => String(row['orderCode']));
  const newId = () => {
    const id = memory().nextId;
    memory().nextId += 1;
    return id;
  };

  router.get(
    `${INSTALLATIONS}/:installationId/transactions/validate-order-code/:orderCode`,
    (ctx) => {
      if (!isTpvUser(ctx)) return failure(403, FORBIDDEN, 'No point-of-sale user');
      const installation = ownInstallation(ctx);
      if (!installation) return failure(404, NOT_FOUND, "No installation of the caller's partners");
      const code = ctx.params['orderCode'] ?? '';
      return ok({ isUsed: codesInUse(installation['installationId']).includes(code) });
    },
    {
      request: {
        params: z.object({
          installationId: ID,
          orderCode: z.string().regex(ORDER_CODE, 'an order code'),
        }),
      },
    },
  );

  router.post(
    `${INSTALLATIONS}/:installationId/transactions/send/confirm`,
    async (ctx): Promise<Reply> => {
      if (!isTpvUser(ctx)) return failure(403, FORBIDDEN, 'No point-of-sale user');
      const installation = ownInstallation(ctx);
      // Sending needs an active installation. The operations and receipts further down accept an
      // inactive one.
      if (!installation || installation['active'] !== true) {
        return failure(404, NOT_FOUND, "No active installation of the caller's partners");
      }
      const { operation } = ctx.body as z.infer<ReturnType<typeof confirmBody>>;
      const data = operation.dataOperation.data as Entry[];
      // Read before the key check, because the sendType decides which list of keys applies.
      const sendType = entryOf(data, 'sendType') ?? '';
      const keys = SEND_KEYS[sendType];
      if (!keys) return failure(400, BAD_REQUEST, 'sendType must be M, S or R');
      const problem = keysProblem(data, keys);
      if (problem) return failure(400, BAD_REQUEST, problem);
      // The id in the signed data must agree with the path, or one installation would be signed
      // for and another used.
      if (entryOf(data, 'installationId') !== String(installation['installationId'])) {
        return failure(400, BAD_REQUEST, 'installationId is not the installation of the path');
      }
      const typeId = entryOf(data, 'transactionType');
      // Any other transactionType leaves this undefined, which equals no operation type, so the
      // comparison below refuses it.
      const expectedType = typeId === '1' ? SALE : typeId === '2' ? PRE_AUTHORISATION : undefined;
      if (operation.dataOperation.type !== expectedType) {
        return failure(400, BAD_REQUEST, 'The operation type does not match transactionType');
      }
      const amount = CURRENCY_AMOUNT.exec(entryOf(data, 'amountCurrency') ?? '');
      // "12,5 EUR" yields the amount 12,5 and the currency EUR. Zero in any spelling, such as 0 or
      // 0,00, is refused by way of its cents.
      if (!amount || cents(amount[1]) === 0 || amount[2] !== installation['currency']) {
        return failure(400, BAD_REQUEST, 'amountCurrency must be an amount and the currency');
      }
      const orderCode = entryOf(data, 'orderCode') ?? '';
      // A reusable link leaves one character less: 11 instead of the 12 that the pattern itself
      // permits.
      const limit = installation['reusePaymentLink'] === true ? 11 : 12;
      if (!ORDER_CODE.test(orderCode) || orderCode.length > limit) {
        return failure(400, BAD_REQUEST, `orderCode must be an order code of at most ${limit}`);
      }
      for (const key of ['formatDate', 'formatImport']) {
        if (!FORMAT.safeParse(entryOf(data, key)).success) {
          return failure(400, BAD_REQUEST, `${key} must be EUR or ANG`);
        }
      }
      if ((operation as { message?: string }).message !== undefined && sendType !== 'M') {
        return failure(400, BAD_REQUEST, 'Only an e-mail carries a message');
      }
      // Comes after the checks of form, so a badly formed code answers 400 and only a well-formed
      // one can answer 409.
      if (codesInUse(installation['installationId']).includes(orderCode)) {
        return failure(409, CODE_IN_USE, 'The order code is in use');
      }
      // A reply here is passed on as it is and ends the request before anything is stored. Code
      // that changes state belongs below this step.
      const refused = await signatureOf(router, 'tpv link operations', ctx, '');
      if (refused) return refused;
      const transactionId = 890000 + newId();
      // The recipient is the address or the phone number, by sendType; a link for copying has an
      // empty one.
      const recipient =
        sendType === 'M'
          ? entryOf(data, 'clientEmail')
          : sendType === 'S'
            ? entryOf(data, 'clientPhone')
            : '';
      // Goes to the front of the shared list. Both button flags start false, so a link made here
      // takes no return, confirmation or cancellation: the operations below need a flag that is
      // true.
      records().transactions.unshift({
        transactionId,
        installationId: installation['installationId'],
        installationName: installation['name'],
        transactionType: Number(typeId),
        transactionStatus: 1,
        orderCode,
        fucCode: installation['fucCode'],
        clientName: entryOf(data, 'clientName'),
        recipient,
        amount: cents(amount[1]) / 100,
        returnedAmount: 0,
        curry: amount[2],
        sentDate: new Date().toISOString().slice(0, 19),
        expiryDate: entryOf(data, 'expiryDate'),
        showReturnButton: false,
        showConfirmButton: false,
      });
      // The receipt route looks up exactly this text, so both must build it alike, for example
      // 21/890001/send.
      memory().receipts.add(`${String(installation['installationId'])}/${transactionId}/send`);
      const link = `https://pay.qel.test/payment-redirection?param=L${transactionId}`;
      // Only type R gets body and message, since the merchant must pass that link on; for M and S
      // the answer has neither field.
      return ok({
        authenticationCompleted: true,
        status: 'OK',
        transactionTpvId: transactionId,
        ...(sendType === 'R'
          ? { body: `Payment link of ${entryOf(data, 'clientName') ?? ''}`, message: link }
          : {}),
      });
    },
    {
      request: {
        params: z.object({ installationId: ID }),
        body: confirmBody([SALE, PRE_AUTHORISATION], true),
      },
    },
  );

  // Registers one signed route per operation. The three share their checks and differ in the flag
  // they need, in the amount and in what they change afterwards.
  for (const [kindName, kind] of Object.entries(KINDS)) {
    router.post(
      `${INSTALLATIONS}/:installationId/transactions/${kindName}/confirm`,
      async (ctx): Promise<Reply> => {
        if (!isTpvUser(ctx)) return failure(403, FORBIDDEN, 'No point-of-sale user');
        const installation = ownInstallation(ctx);
        if (!installation)
          return failure(404, NOT_FOUND, "No installation of the caller's partners");
        const { operation } = ctx.body as z.infer<ReturnType<typeof confirmBody>>;
        const data = operation.dataOperation.data as Entry[];
        const expected = kind.amountKey ? [...OPERATION_KEYS, kind.amountKey] : OPERATION_KEYS;
        const problem = keysProblem(data, expected);
        if (problem) return failure(400, BAD_REQUEST, problem);
        // The installation must match as well, so an id that belongs to another installation
        // answers 404.
        const transaction = records().transactions.find(
          (row) =>
            String(row['transactionId']) === entryOf(data, 'transactionId') &&
            String(row['installationId']) === String(installation['installationId']),
        );
        if (!transaction) return failure(404, NOT_FOUND, 'No transaction of this installation');
        // Confirmation and cancellation depend on the same flag, and either one clears it, so a
        // pre-authorisation takes just one of them, once.
        const allowed =
          kindName === 'return'
            ? transaction['showReturnButton']
            : transaction['showConfirmButton'];
        if (allowed !== true) {
          return failure(409, WRONG_STATUS, `This transaction takes no ${kindName}`);
        }
        // The stored amount is a number in units, so it goes through text to cents: 15.75 becomes
        // 1575.
        const total = cents(String(transaction['amount']));
        let typed = 0;
        if (kind.amountKey) {
          const amount = CURRENCY_AMOUNT.exec(entryOf(data, kind.amountKey) ?? '');
          if (!amount || amount[2] !== transaction['curry'] || cents(amount[1]) === 0) {
            return failure(
              400,
              BAD_REQUEST,
              `${kind.amountKey} must be an amount and the link's currency`,
            );
          }
          typed = cents(amount[1]);
          // A return may take what earlier returns left: 1575 less 1050 leaves 525, so 5.26 is
          // refused. A confirmation may take any amount up to the full total.
          const most =
            kindName === 'return'
              ? total - cents(String(transaction['returnedAmount'] ?? 0))
              : total;
          if (typed > most) {
            return failure(
              400,
              BAD_REQUEST,
              `At most ${(most / 100).toFixed(2)} may be ${kindName === 'return' ? 'returned' : 'confirmed'}`,
            );
          }
        }
        const refused = await signatureOf(router, 'tpv link operations', ctx, '');
        if (refused) return refused;
        if (kindName === 'return') {
          // Adds in cents and stores units again. With 1050 returned and 525 typed the sum is
          // 1575, which is not below the total, so the link takes no further return. After a
          // partial return the flag stays true.
          const returned = cents(String(transaction['returnedAmount'] ?? 0)) + typed;
          transaction['returnedAmount'] = returned / 100;
          transaction['showReturnButton'] = returned < total;
        } else {
          transaction['showConfirmButton'] = false;
        }
        const operationId = 990000 + newId();
        memory().receipts.add(
          `${String(installation['installationId'])}/${operationId}/${kindName}`,
        );
        return ok({ authenticationCompleted: true, status: 'OK', transactionId: operationId });
      },
      {
        request: {
          params: z.object({ installationId: ID }),
          body: confirmBody([kind.type], false),
        },
      },
    );
  }

  router.get(
    `${INSTALLATIONS}/:installationId/transactions/:transactionId/:kind/receipt`,
    (ctx) => {
      if (!isTpvUser(ctx)) return failure(403, FORBIDDEN, 'No point-of-sale user');
      if (!ownInstallation(ctx))
        return failure(404, NOT_FOUND, "No installation of the caller's partners");
      // Only operations carried out in this run have a receipt; a transaction that was there from
      // the start answers 404. The id is that of the operation, which for a return differs from
      // the id of the link.
      const { installationId = '', transactionId = '', kind = '' } = ctx.params;
      if (!memory().receipts.has(`${installationId}/${transactionId}/${kind}`)) {
        return failure(404, NOT_FOUND, 'No operation of this run has this receipt');
      }
      return ok({ resource: onePagePdf(`Receipt ${kind} ${transactionId}`) });
    },
    {
      request: {
        params: z.object({
          installationId: ID,
          transactionId: ID,
          kind: z.enum(['send', ...Object.keys(KINDS)] as [string, ...string[]]),
        }),
      },
    },
  );

  router.post(
    `${BASE}/bps/:bpId/tpvs/:tpvId/activate-new-terminal`,
    (ctx) => {
      if (!isAdmin(ctx))
        return failure(403, FORBIDDEN, 'Only an administrator activates a terminal');
      const { bpId = '', tpvId = '' } = ctx.params;
      if (!partnersOf(ctx).includes(bpId))
        return failure(403, FORBIDDEN, "Not the caller's partner");
      // The partner is part of the match, so a terminal under another partner's id is not found.
      const terminal = records().terminals.find(
        (row) => String(row['id']) === tpvId && row['bpId'] === bpId,
      );
      if (!terminal) return failure(404, NOT_FOUND, 'No such terminal');
      // Statuses 1 and 2 lead to 3. Repeating the call therefore answers 409.
      if (![1, 2].includes(Number(terminal['status']))) {
        return failure(409, WRONG_STATUS, 'Only a terminal awaiting activation is activated');
      }
      terminal['status'] = 3;
      terminal['merchantEmail'] = (ctx.body as { mail: string }).mail;
      return ok({});
    },
    {
      request: {
        params: z.object({ bpId: ID, tpvId: ID }),
        body: z.strictObject({
          activationSecretKey: z
            .string()
            .regex(/^[^<>"']{1,32}$/, 'a key of 1 to 32 plain characters'),
          mail: z.email().max(150),
        }),
      },
    },
  );

  router.get(
    `${INSTALLATIONS}/transactions/generate-sermepa-payment`,
    (ctx) => {
      // Refused before the parameter is logged, so a call that carries a session leaves no trace
      // in params.
      if (ctx.headers.authorization || ctx.headers['x-global-transaction-id']) {
        return failure(400, BAD_REQUEST, 'The public payment call carries no session');
      }
      // Taken from the raw query because ctx.query gives the decoded value: ab%2Bc%2Fd stays as
      // written here and is ab+c/d below. The [?&] in front keeps a longer name that ends in param
      // from matching.
      const raw = /[?&]param=([^&]*)/.exec(ctx.rawQuery ?? '')?.[1] ?? '';
      // Logged before the check for an empty value, so a call with an empty param appears in the
      // log although it answers 404.
      memory().params.push(raw);
      const param = ctx.query.get('param') ?? '';
      if (!param) return failure(404, NOT_FOUND, 'No payment link has this parameter');
      const address: Record<GatewayAddress, string> = {
        fake: `${siteOrigin(Number(process.env['FAKE_PORT'] ?? 3100), 'cardGateway')}/sis/realizarPago`,
        foreign: 'https://card-gateway.example.test/sis/realizarPago',
        javascript: 'javascript:alert(document.domain)',
      };
      // The switch is read at each call. The order inside merchantParameters is the decoded param;
      // the signature is a constant and does not depend on it.
      return ok({
        urlSermepa: address[state.scenario<GatewayAddress>('tpvGatewayAddress')],
        merchantParameters: Buffer.from(JSON.stringify({ DS_MERCHANT_ORDER: param })).toString(
          'base64',
        ),
        signature: 'c2lnbmVkLWJ5LXRoZS1mYWtl',
        signatureVersion: 'HMAC_SHA256_V1',
      });
    },
    { public: true, request: { query: z.strictObject({ param: z.string() }) } },
  );

  // The raw parameters the public call received in this run, for the browser tests.
  router.get(`${BASE}/__test/payment-params`, () => ok({ params: memory().params }), {
    public: true,
    request: { query: z.strictObject({}) },
  });
};

export default tpvLinkOperations;
