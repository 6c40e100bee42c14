/*
 * Serves two lists and a set of signed actions from a book per company, which holds the pending
 * operations and the groups already sent. An action first finds its target in the book and checks
 * its state, then has the signature checked, and only then changes the book. Sending moves
 * operations from the pending list into a new group, and undoing moves them back. Stored rows keep
 * day offsets, which become dates when a list is answered.
 */
import { clone, readFixture } from '../fixtures.ts';
import { failure, ok, type Reply, type RequestContext, type RouteModule } from '../router.ts';
import { day, digits, text, z } from '../schemas.ts';
import { signatureOf, signedConfirmFields } from './operation-signature.ts';

/*
 * The orders waiting for co-signers: the pending operations and the shipments of a
 * company, filtered by the request's lists, and the five signed actions on them. Each
 * action changes this run's copy of the fixture, so the lists show what it did.
 */

type Wire = Record<string, unknown>;

/**
 * Names only the fields the code works with; the others, such as `operationType` and `signers`,
 * pass through the open record type.
 */
interface FixtureOperation extends Wire {
  id: string;
  operationStatus: number;
  bpId: string;
  createdDaysAgo: number;
  /**
   * Absent until the operation is sent; the wire then shows an empty `sendToSignDate`.
   */
  sentDaysAgo?: number;
  opTransfer?: Wire & { initDaysAhead?: number; endDaysAhead?: number };
}

interface FixtureGroup extends Wire {
  idGroup: string;
  concept: string;
  status: number;
  sentDaysAgo: number;
  signedDaysAgo?: number;
  /**
   * The three flags from here to `isResendable` decide which group action is allowed; the actions
   * read and change them instead of deriving them from the status.
   */
  isCancellable: boolean;
  isAnullable: boolean;
  isResendable: boolean;
  canSeeSigners: boolean;
  operationList: FixtureOperation[];
}

/**
 * An operation is either in `pending` or inside one group's list; sending and undoing must keep it
 * out of both at once.
 */
interface Book {
  pending: FixtureOperation[];
  groups: FixtureGroup[];
}

const BAD_REQUEST = 'AVQ-0005';
const NOT_FOUND = 'AVQ-0006';
const CONFLICT = 'MSG-0409';
/**
 * Requests carry statuses as text and the book holds numbers, so the filters convert before
 * comparing. Status 3 is accepted by both lists.
 */
const PENDING_STATUSES = ['1', '2', '3'] as const;
const SENT_STATUSES = ['4', '5', '6', '7', '8', '9', '3', '10'] as const;
const PENDING_SHIPMENT = 1;
const PENDING_SIGNATURE = 4;
const CANCELED = 2;
const CANCELED_SENT = 5;

const period = { creationDateFrom: day, creationDateTo: day };
/**
 * Strict, so an unknown field is refused. An empty `operationType` means every type, while at
 * least one status is required.
 */
const pendingListBody = z.strictObject({
  operationType: z.array(z.enum(['1', '2', '3', '4'])).max(1),
  operationStatus: z.array(z.enum(PENDING_STATUSES)).min(1),
  ...period,
});
const sentListBody = z.strictObject({
  operationStatus: z.array(z.enum(SENT_STATUSES)).min(1),
  ...period,
});
const entry = z.strictObject({ key: text, value: z.union([z.string(), z.number()]) });
/**
 * Each confirm route passes its own literal, so data signed for one action is refused by the
 * schema of another.
 */
const confirmBody = (type: z.ZodType<string>) =>
  z.object({
    ...signedConfirmFields,
    operation: z.strictObject({
      bpId: digits,
      personId: z.union([text, z.number()]),
      personName: text,
      channel: text,
      dataOperation: z.strictObject({ type, data: z.array(entry).min(1) }),
    }),
  });
type ConfirmBody = z.infer<ReturnType<typeof confirmBody>>;

/**
 * `dayFromToday(-2, '09:30:00')` on 10 May gives the 8th as "yyyy-05-08T09:30:00"; without a time
 * only the day is returned.
 */
function dayFromToday(offset: number, time = ''): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  const dayText = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return time ? `${dayText}T${time}` : dayText;
}

/** An operation as the gateway writes it: its dates from today. */
function wireOperation(operation: FixtureOperation): Wire {
  // Works on a clone, so building a reply never changes the book.
  const { createdDaysAgo, sentDaysAgo, opTransfer, ...rest } = clone(operation);
  const transfer = opTransfer
    ? {
        ...opTransfer,
        initDate:
          opTransfer.initDaysAhead === undefined
            ? undefined
            : dayFromToday(opTransfer.initDaysAhead),
        endDate:
          opTransfer.endDaysAhead === undefined ? undefined : dayFromToday(opTransfer.endDaysAhead),
      }
    : undefined;
  return {
    ...rest,
    creationDate: dayFromToday(-createdDaysAgo, '09:30:00'),
    sendToSignDate: sentDaysAgo === undefined ? '' : dayFromToday(-sentDaysAgo, '11:15:00'),
    opTransfer: transfer,
  };
}

/**
 * Takes the first entry with the key, or undefined when it was not signed; callers decide what a
 * missing value means.
 */
const valueOf = (body: ConfirmBody, key: string) =>
  body.operation.dataOperation.data.find((item) => item.key === key)?.value;

const jointSignature: RouteModule = (router, state) => {
  const fixture = readFixture<Record<string, Book>>('joint-signature/operations.json');
  /** A user on another's data (its `dataAlias`) works on that one's book. */
  const ownerOf = (ctx: RequestContext): string => {
    const alias = ctx.grant?.alias ?? '';
    return state.findUser(alias)?.dataAlias ?? alias;
  };
  const bookOf = (ctx: RequestContext): Book =>
    state.feature(`joint-signature:${ownerOf(ctx)}`, () =>
      clone(fixture[ownerOf(ctx)] ?? { pending: [], groups: [] }),
    );
  const inPeriod = (
    daysAgo: number,
    body: { creationDateFrom: string; creationDateTo: string },
  ) => {
    const created = dayFromToday(-daysAgo);
    // Text comparison works on "yyyy-MM-dd", and both ends of the period count.
    return created >= body.creationDateFrom && created <= body.creationDateTo;
  };
  const periodProblem = (body: { creationDateFrom: string; creationDateTo: string }) =>
    body.creationDateFrom > body.creationDateTo
      ? failure(400, BAD_REQUEST, 'The period starts after it ends')
      : undefined;

  router.post(
    '/api/v1/globals/multi-sign/operations/pending/list',
    (ctx) => {
      // The cast checks nothing at run time; it relies on the router applying the schema given in
      // this route's options.
      const body = ctx.body as z.infer<typeof pendingListBody>;
      const refused = periodProblem(body);
      if (refused) return refused;
      const rows = bookOf(ctx).pending.filter(
        (operation) =>
          inPeriod(operation.createdDaysAgo, body) &&
          body.operationStatus.includes(String(operation.operationStatus) as '1') &&
          (!body.operationType.length ||
            body.operationType.includes(String(operation['operationType']) as '1')),
      );
      return ok({ operationList: rows.map(wireOperation) });
    },
    { request: { body: pendingListBody } },
  );

  router.post(
    '/api/v1/globals/multi-sign/operations/sent/list',
    (ctx) => {
      const body = ctx.body as z.infer<typeof sentListBody>;
      const refused = periodProblem(body);
      if (refused) return refused;
      const rows = bookOf(ctx).groups.filter(
        (group) =>
          inPeriod(group.sentDaysAgo, body) &&
          body.operationStatus.includes(String(group.status) as '4'),
      );
      return ok({
        groupList: rows.map(({ sentDaysAgo, signedDaysAgo, operationList, ...group }) => ({
          ...clone(group),
          sendDate: dayFromToday(-sentDaysAgo),
          signDate: signedDaysAgo === undefined ? '' : dayFromToday(-signedDaysAgo),
          operationNumber: operationList.length,
          operationList: operationList.map(wireOperation),
        })),
      });
    },
    { request: { body: sentListBody } },
  );

  /** The signature first, then the action on the book; the partner is the operation's own. */
  const signed = async (
    ctx: RequestContext,
    bpId: string | undefined,
    act: () => Reply,
  ): Promise<Reply> => {
    const body = ctx.body as ConfirmBody;
    // Checked before the signature, so a confirm naming the wrong partner is refused without
    // reaching `signatureOf`. Without a known partner the comparison is skipped.
    if (bpId !== undefined && body.operation.bpId !== bpId) {
      return failure(400, BAD_REQUEST, `The operation belongs to partner ${bpId}`);
    }
    const refused = await signatureOf(router, 'joint signature', ctx, '');
    // `act` runs only when the signature gave no refusal, so a refused signature leaves the book
    // as it was.
    return refused ?? act();
  };
  const groupOf = (ctx: RequestContext) => {
    // An unsigned group id becomes empty text and the lookup decides; the caller answers 404 when
    // nothing is found.
    const id = String(valueOf(ctx.body as ConfirmBody, 'groupId') ?? '');
    return bookOf(ctx).groups.find((group) => group.idGroup === id);
  };
  const done = () => ok({ authenticationCompleted: true, status: 'OK' });
  const conflict = (what: string) => failure(409, CONFLICT, `${what} is not allowed now`);

  router.post(
    '/api/v1/globals/multi-sign/operations/cancellation/confirm',
    async (ctx) => {
      const id = String(valueOf(ctx.body as ConfirmBody, 'jointSignatureId') ?? '');
      const operation = bookOf(ctx).pending.find((entry) => entry.id === id);
      if (!operation) return failure(404, NOT_FOUND, 'No such pending operation');
      if (operation.operationStatus !== PENDING_SHIPMENT) return conflict('Cancelling it');
      return signed(ctx, operation.bpId, () => {
        // `operation` is the object held in the book, so this change shows in the next list. The
        // row stays in `pending`, now found under status 2.
        operation.operationStatus = CANCELED;
        return done();
      });
    },
    { request: { body: confirmBody(z.literal('operacion.multisign.transfers.cancel')) } },
  );

  // Shared frame of the actions on a whole group. It refuses in a fixed order: unknown group,
  // signed name that differs from the concept, action not allowed, other partner, failed
  // signature. `apply` then changes the group in place.
  const groupAction = (
    path: string,
    type: string,
    allowed: (group: FixtureGroup) => boolean,
    apply: (group: FixtureGroup, book: Book) => void,
  ) =>
    router.post(
      `/api/v1/globals/multi-sign/operations/${path}/confirm`,
      async (ctx) => {
        const group = groupOf(ctx);
        if (!group) return failure(404, NOT_FOUND, 'No such shipment');
        if (valueOf(ctx.body as ConfirmBody, 'groupName') !== group.concept) {
          return failure(400, BAD_REQUEST, 'The signed name is not the shipment’s');
        }
        if (!allowed(group)) return conflict(`The ${path} of this shipment`);
        return signed(ctx, group.operationList[0]?.bpId, () => {
          apply(group, bookOf(ctx));
          return done();
        });
      },
      { request: { body: confirmBody(z.literal(type)) } },
    );

  groupAction(
    'overall-cancellation',
    'operacion.multisign.cancelAll',
    (group) => group.isCancellable,
    (group) => {
      group.status = CANCELED_SENT;
      // With every flag off, undoing, resending or cancelling the same group again answers a
      // conflict.
      group.isCancellable = group.isAnullable = group.isResendable = false;
    },
  );
  groupAction(
    'undoing',
    'operacion.multisign.send.cancel',
    (group) => group.isAnullable,
    (group, book) => {
      // `group` comes from this same book, so `indexOf` finds it by identity and exactly one group
      // is removed.
      book.groups.splice(book.groups.indexOf(group), 1);
      for (const operation of group.operationList) {
        // Without this the operation would be listed as waiting to be sent and still show a send
        // date.
        delete operation.sentDaysAgo;
        operation.operationStatus = PENDING_SHIPMENT;
        // Goes to the end of the list. `createdDaysAgo` is unchanged, so the operation shows up in
        // the same creation period as before.
        book.pending.push(operation);
      }
    },
  );
  groupAction(
    'resending',
    'operacion.multisign.resend',
    (group) => group.isResendable,
    (group) => {
      // Sent to the client along with the group's other fields; the status stays as it is and only
      // a second resend is blocked.
      group['isResent'] = true;
      group.isResendable = false;
    },
  );

  router.post(
    '/api/v1/globals/multi-sign/operations/send/confirm',
    async (ctx) => {
      const body = ctx.body as ConfirmBody;
      const book = bookOf(ctx);
      // A missing or non-numeric count becomes NaN, which the `!count` test below refuses, as it
      // does 0.
      const count = Number(valueOf(body, 'operationsNumber'));
      const ids = body.operation.dataOperation.data.filter((item) =>
        item.key.startsWith('operationId_'),
      );
      const expectedKeys = Array.from({ length: count }, (_, index) => `operationId_${index + 1}`);
      // Compares keys in order, not just their number: with a count of 2 the entries must be
      // operationId_1 and then operationId_2, so a gap, a surplus key or a swapped pair gets 400.
      if (!count || ids.map((item) => item.key).join() !== expectedKeys.join()) {
        return failure(400, BAD_REQUEST, 'The operations are keyed operationId_1 to _n');
      }
      // The lookup is strict about type, so an id signed as a number matches no operation and ends
      // in the 404 below.
      const operations = ids.map((item) => book.pending.find((entry) => entry.id === item.value));
      if (operations.some((operation) => !operation)) {
        return failure(404, NOT_FOUND, 'No such pending operation');
      }
      const found = operations as FixtureOperation[];
      const first = found[0];
      if (!first) return failure(400, BAD_REQUEST, 'No operation to send');
      if (found.some((operation) => operation.operationStatus !== PENDING_SHIPMENT)) {
        return conflict('Sending these operations');
      }
      // Sorted ids joined into one text make the order of signers irrelevant: B,A and A,B both
      // give "A,B".
      const signers = (operation: FixtureOperation) =>
        ((operation['signers'] as Wire[] | undefined) ?? [])
          .map((signer) => String(signer['personId']))
          .sort()
          .join();
      // More than one distinct text means different signers. Several operations without signers
      // also share one text, the empty one, so that case is refused separately; a single operation
      // without signers may be sent.
      if (new Set(found.map(signers)).size > 1 || (found.length > 1 && !signers(first))) {
        return conflict('Sending operations of other signers together');
      }
      return signed(ctx, first.bpId, () => {
        // Runs after the signature, so a refused send leaves the operations pending.
        for (const operation of found) book.pending.splice(book.pending.indexOf(operation), 1);
        // Put at the front so the newest shipment is listed first. With two groups in the book the
        // new id is G-302.
        book.groups.unshift({
          idGroup: `G-${300 + book.groups.length}`,
          concept: String(valueOf(body, 'concept') ?? ''),
          status: PENDING_SIGNATURE,
          sentDaysAgo: 0,
          isCancellable: true,
          isAnullable: true,
          isResendable: true,
          canSeeSigners: true,
          operationList: found.map((operation) => ({
            ...operation,
            operationStatus: PENDING_SIGNATURE,
            sentDaysAgo: 0,
          })),
        });
        return done();
      });
    },
    { request: { body: confirmBody(z.literal('operacion.multisign.agrupacion')) } },
  );
};

export default jointSignature;
