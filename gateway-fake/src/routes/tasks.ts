/*
 * Answers the task requests of a logged-in user from memory that is built out of the fixtures,
 * with fixture day counts turned into real dates. Handlers check the request first, then find the
 * task by the caller's alias, and, where the request carries a partner list, by that too. Helpers
 * hand back either a value or a finished refusal, which the handler returns as it is. Rejecting
 * and signing change the stored task in place, so later lists and reads show the new status. The
 * signed confirm needs the operations module on the same router, because it runs that module's
 * handler for the signature.
 */
import { clone, readFixture } from '../fixtures.ts';
import {
  failure,
  isRecord,
  ok,
  type Reply,
  type RequestContext,
  type RouteModule,
} from '../router.ts';
import { onePagePdf } from '../pdf.ts';
import { text, z } from '../schemas.ts';
import { daysBack, localDay, type WireObject } from './booking-pages.ts';

/*
 * The mailbox tasks: the paged lists of pending and finished tasks by request day and
 * partner, the read mark, one task with its conditions document, the rejection, the
 * joint-signature operation of a task and the signed confirm of a task's operation.
 *
 * Tasks live until the fake is reset. A pending task ends once: signed (status 2) or
 * rejected (status 4). The signature checks of a confirm are those of the operations
 * module (its test confirm runs them).
 *
 * Fixtures (fixtures/tasks/): `tasks.json` (the tasks by alias, with the keys described in
 * its `_comment`) and `joint-operations.json` (joint-signature operations by id).
 */

interface FixtureTask extends WireObject {
  taskId: string;
  type: string;
  status: number;
  /**
   * Days between the request and the day the memory is built; 0 means today.
   */
  daysAgo: number;
  time: string;
  /**
   * Days from the request day to the expiry, not from today.
   */
  expiresIn?: number;
  execDaysAgo?: number;
  read: boolean;
  bpId: string;
  orderNr: string;
  /**
   * Only its presence counts: a generated page is served in its place.
   */
  document?: string;
  details: { key: string; value: string }[];
}

interface Partner {
  id: string;
  key: string;
}

/**
 * The document is kept beside the task, not in it, so that lists do not carry it; only the read of
 * one task adds it.
 */
interface StoredTask {
  alias: string;
  task: WireObject & {
    taskId: string;
    type: string;
    status: number;
    read: boolean;
    bpId: string;
    orderNr: string;
    initDate: string;
  };
  document?: string;
}

interface TasksMemory {
  /**
   * Keyed by task id across all users, so an id must be unique in the whole fixture: a later
   * duplicate would replace the earlier task. Ownership is checked through the alias.
   */
  tasks: Map<string, StoredTask>;
  /**
   * One entry for each confirm that ended in a signature, with the transaction id just as the
   * client sent it.
   */
  confirmed: { taskId: string; alias: string; transactionId: unknown }[];
}

const BAD_REQUEST = 'AVQ-0005';
const NOT_FOUND = 'AVQ-0006';
const FORBIDDEN = 'AVQ-0007';
/** The error table explains this refusal to the user. */
const NOT_REJECTABLE = 'TSK-0001';
const NOT_PENDING = 'TSK-0002';

const GROUPS = ['pending', 'finished'];
const MAX_PAGE_SIZE = 50;
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
const PENDING = 1;
const SIGNED = 2;
const CANCELED = 4;

const badRequest = (message: string): Reply => failure(400, BAD_REQUEST, message);
const notFound = (): Reply => failure(404, NOT_FOUND, 'No task of this user has this id');

/**
 * The pattern fixes the shape and Date.parse then drops values such as "2024-13-01". The fixed
 * shape is also what lets days be compared as plain text.
 */
const isDay = (value: unknown): value is string =>
  typeof value === 'string' && ISO_DAY.test(value) && !Number.isNaN(Date.parse(value));
/**
 * Numbers only: the text "10", fractions, NaN and infinity are all refused.
 */
const isWhole = (value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/**
 * A user without a readable entity fixture has no partners, so a filled bpList then ends in 403
 * instead of an exception. Ids and keys are turned into text because they are compared strictly
 * with the texts of the request.
 */
function partnersOf(alias: string): Partner[] {
  try {
    const fixture = readFixture<{ bps: { id: string; key: string }[] }>(`entities/${alias}.json`);
    return fixture.bps.map(({ id, key }) => ({ id: String(id), key: String(key) }));
  } catch {
    return [];
  }
}

/** The partner ids a `bpList` names: each entry a partner's id or key. */
function partnerIds(value: unknown, partners: Partner[]): Set<string> | Reply {
  // A missing or empty list is refused, not taken to mean all partners.
  if (!Array.isArray(value) || !value.length) return badRequest('bpList must list partners');
  const ids = new Set<string>();
  for (const entry of value) {
    if (typeof entry !== 'string' || !entry) return badRequest('bpList must list texts');
    const partner = partners.find((candidate) => candidate.id === entry || candidate.key === entry);
    // One foreign entry refuses the whole request; the known partners are not served on their own.
    if (!partner) return failure(403, FORBIDDEN, `${entry} is not a partner of the caller`);
    // Keys are reduced to ids because tasks hold the id. A partner named twice, as "100235" and
    // "K100235", counts once.
    ids.add(partner.id);
  }
  return ids;
}

function wireTask(alias: string, fixture: FixtureTask, today: Date): StoredTask {
  // Takes the fixture-only keys out, so that what remains can go to the client as it is.
  const { daysAgo, time, expiresIn, execDaysAgo, document, ...wire } = fixture;
  const day = daysBack(daysAgo, today);
  const task = { ...clone(wire), initDate: `${day}T${time}` } as StoredTask['task'];
  // A task requested 2 days ago that expires in 5 gives daysBack(-3), a day still to come.
  if (expiresIn !== undefined) task['expiryDate'] = daysBack(daysAgo - expiresIn, today);
  // Counted back from today, unlike the expiry, which counts from the request day.
  if (execDaysAgo !== undefined) task['execDate'] = daysBack(execDaysAgo, today);
  return {
    alias,
    task,
    ...(document
      ? { document: onePagePdf(`Particular conditions of order ${fixture.orderNr}`) }
      : {}),
  };
}

function inGroup(task: StoredTask['task'], group: string): boolean {
  // Every status other than pending counts as finished, so a task is in exactly one of the two
  // groups.
  return group === 'pending' ? task.status === PENDING : task.status !== PENDING;
}

const tasks: RouteModule = (router, state) => {
  const fixtures = readFixture<Record<string, FixtureTask[] | string>>('tasks/tasks.json');
  const operations = readFixture<Record<string, WireObject>>('tasks/joint-operations.json');

  const memory = (): TasksMemory =>
    state.feature<TasksMemory>('tasks', () => {
      // One date serves all tasks, so their days keep the distances the fixture gives them.
      const today = new Date();
      const stored = new Map<string, StoredTask>();
      for (const [alias, list] of Object.entries(fixtures)) {
        // Skips entries that are no task list, such as the `_comment` text.
        if (!Array.isArray(list)) continue;
        for (const fixture of list) stored.set(fixture.taskId, wireTask(alias, fixture, today));
      }
      return { tasks: stored, confirmed: [] };
    });

  const aliasOf = (ctx: RequestContext): string => ctx.grant?.alias ?? '';
  const taskOf = (ctx: RequestContext, taskId: unknown): StoredTask | undefined => {
    const stored = typeof taskId === 'string' ? memory().tasks.get(taskId) : undefined;
    // A task of another user gives the same undefined as an unknown id, so callers answer 404 for
    // both.
    return stored?.alias === aliasOf(ctx) ? stored : undefined;
  };
  const bodyOf = (ctx: RequestContext): Record<string, unknown> | undefined =>
    isRecord(ctx.body) ? ctx.body : undefined;

  router.post(
    '/api/v1/users/tasks/lists',
    (ctx) => {
      const body = bodyOf(ctx);
      if (!body) return badRequest('The list request must be an object');
      const { dateFrom, dateTo, groupStatus, page, pageSize } = body;
      if (!isDay(dateFrom) || !isDay(dateTo))
        return badRequest('dateFrom and dateTo: "yyyy-MM-dd"');
      // Equal days pass and make a window of one day.
      if (dateFrom > dateTo) return badRequest('dateFrom is after dateTo');
      if (typeof groupStatus !== 'string' || !GROUPS.includes(groupStatus)) {
        return badRequest('groupStatus must be "pending" or "finished"');
      }
      if (!isWhole(page, 1)) return badRequest('page must be a whole number from 1');
      if (!isWhole(pageSize, 1, MAX_PAGE_SIZE)) {
        return badRequest(`pageSize must be a whole number from 1 to ${MAX_PAGE_SIZE}`);
      }
      const ids = partnerIds(body['bpList'], partnersOf(aliasOf(ctx)));
      // Anything but a Set is the refusal itself and goes straight back to the client.
      if (!(ids instanceof Set)) return ids;
      // The filter makes a new array, so sorting leaves the stored order alone. The start times
      // share one shape, so comparing them as text in reverse puts the newest first.
      const matching = [...memory().tasks.values()]
        .filter(({ alias, task }) => {
          // Cuts "yyyy-MM-ddThh..." down to the day. Without this, a task requested during the
          // last day would compare as later than dateTo and drop out.
          const day = task.initDate.slice(0, 10);
          return (
            alias === aliasOf(ctx) &&
            ids.has(task.bpId) &&
            inGroup(task, groupStatus) &&
            day >= dateFrom &&
            day <= dateTo
          );
        })
        .map(({ task }) => task)
        .sort((a, b) => b.initDate.localeCompare(a.initDate));
      // Pages count from 1. A page past the end gives an empty list and no further page, not an
      // error.
      const start = (page - 1) * pageSize;
      return ok({
        tasks: clone(matching.slice(start, start + pageSize)),
        hasMoreTasks: start + pageSize < matching.length,
      });
    },
    { request: { body: z.record(z.string(), z.unknown()) } },
  );

  router.put(
    '/api/v1/users/tasks/:taskId',
    (ctx) => {
      const body = bodyOf(ctx);
      // Only the value true is taken, so a read mark cannot be removed here.
      if (!body || body['read'] !== true) return badRequest('The body must be {"read": true}');
      const stored = taskOf(ctx, ctx.params['taskId']);
      // This request carries no partner list, so ownership by the user is the only check.
      if (!stored) return notFound();
      stored.task.read = true;
      return ok({});
    },
    { request: { params: z.object({ taskId: text }), body: z.object({ read: z.literal(true) }) } },
  );

  router.post(
    '/api/v1/users/tasks/:taskId',
    (ctx) => {
      const ids = partnerIds(bodyOf(ctx)?.['bpList'], partnersOf(aliasOf(ctx)));
      if (!(ids instanceof Set)) return ids;
      const stored = taskOf(ctx, ctx.params['taskId']);
      // A task of the user whose partner is not in the list is answered as if it did not exist.
      if (!stored || !ids.has(stored.task.bpId)) return notFound();
      return ok({
        ...clone(stored.task),
        ...(stored.document ? { document: stored.document } : {}),
      });
    },
    { request: { params: z.object({ taskId: text }), body: z.record(z.string(), z.unknown()) } },
  );

  router.post(
    '/api/v1/users/tasks/:taskId/cancel',
    (ctx) => {
      const ids = partnerIds(bodyOf(ctx)?.['bpList'], partnersOf(aliasOf(ctx)));
      if (!(ids instanceof Set)) return ids;
      const stored = taskOf(ctx, ctx.params['taskId']);
      if (!stored || !ids.has(stored.task.bpId)) return notFound();
      // The type is searched for the word, so each type that contains "remediation" is refused,
      // whatever stands around it.
      if (stored.task.status !== PENDING || stored.task.type.includes('remediation')) {
        return failure(
          400,
          NOT_REJECTABLE,
          'Only a pending task that is no remediation is rejected',
        );
      }
      // The new status alone moves the task from the pending to the finished list.
      stored.task.status = CANCELED;
      stored.task['execDate'] = localDay(new Date());
      return ok({});
    },
    { request: { params: z.object({ taskId: text }), body: z.record(z.string(), z.unknown()) } },
  );

  router.get(
    '/api/v1/globals/multi-sign/operations/:operationId',
    (ctx) => {
      const id = ctx.params['operationId'] ?? '';
      // An operation has no owner of its own: the caller may see it if one of their tasks, of
      // whatever status, names its id in the detail "jointSignatureId".
      const owned = [...memory().tasks.values()].some(
        ({ alias, task }) =>
          alias === aliasOf(ctx) &&
          Array.isArray(task['details']) &&
          (task['details'] as { key: string; value: string }[]).some(
            (detail) => detail.key === 'jointSignatureId' && detail.value === id,
          ),
      );
      // The id is looked up only once it is known to be owned, so a foreign operation and an
      // unknown one get the same 404.
      const operation = owned ? operations[id] : undefined;
      return operation ? ok(clone(operation)) : failure(404, NOT_FOUND, 'No such operation');
    },
    { request: { params: z.object({ operationId: text }) } },
  );

  // --- signed confirm ------------------------------------------------------------------

  /** The operations module's checks of a signature, run on this confirm's body. */
  const signatureOf = async (ctx: RequestContext, orderNr: string): Promise<Reply> => {
    const path = '/api/v1/dev/test-operation/confirm';
    // Looked up on each confirm and not at registration, so the two modules may be registered in
    // either order.
    const match = router.match('POST', path);
    if (match.kind !== 'route') {
      // A wrong setup, not a wrong request, so it throws instead of answering the client.
      throw new Error('tasks: the operations module, which checks signatures, is missing');
    }
    // orderNr comes after the spread, so the number of the stored task wins over one sent in the
    // body.
    return match.route.handler({ ...ctx, path, params: {}, body: { ...bodyOf(ctx), orderNr } });
  };

  router.post(
    '/api/v1/users/tasks/confirm',
    async (ctx) => {
      const operation = bodyOf(ctx)?.['operation'];
      if (!isRecord(operation)) return badRequest('operation is required');
      const reference = operation['reference'];
      if (typeof reference !== 'string' || !reference)
        return badRequest('operation.reference is required');
      // The confirm names no task id, so the task is found by its order number among the caller's
      // tasks; the first match counts.
      const stored = [...memory().tasks.values()].find(
        ({ alias, task }) => alias === aliasOf(ctx) && task.orderNr === reference,
      );
      if (!stored) return failure(404, NOT_FOUND, 'No task of this user has this reference');
      const { task } = stored;
      // Checked before the signature, so a task that has ended gets this code however good the
      // signature is.
      if (task.status !== PENDING)
        return failure(400, NOT_PENDING, 'This task is no longer pending');
      // Compared with the partner's id only; the key, which bpList accepts, does not pass here.
      if (operation['bpId'] !== task.bpId)
        return badRequest("operation.bpId must be the task's partner");
      for (const field of ['personId', 'personName', 'channel']) {
        if (typeof operation[field] !== 'string')
          return badRequest(`operation.${field} is required`);
      }
      const dataOperation = operation['dataOperation'];
      if (!isRecord(dataOperation) || dataOperation['type'] !== `operacion.${task.type}`) {
        return badRequest(`dataOperation.type must be "operacion.${task.type}"`);
      }
      // Missing data become an empty list, which then fails the order-number check with a 400.
      const data = Array.isArray(dataOperation['data']) ? dataOperation['data'] : [];
      const orderEntry = data.find((entry) => isRecord(entry) && entry['key'] === 'order-number');
      if (!isRecord(orderEntry) || orderEntry['value'] !== task.orderNr) {
        return badRequest('dataOperation.data must carry the order-number of the task');
      }

      // Runs last, so a request that does not fit the task never reaches the signature checks.
      const signature = await signatureOf(ctx, task.orderNr);
      const answer = isRecord(signature.body) ? signature.body : {};
      // Status 200 is not enough: an answer that does not report completion is passed on unchanged
      // too, and the task stays pending.
      if (signature.status !== 200 || answer['authenticationCompleted'] !== true) return signature;
      // From here the task is finished, and a repeated confirm is refused by the status check
      // above.
      task.status = SIGNED;
      task['execDate'] = localDay(new Date());
      memory().confirmed.push({
        taskId: task.taskId,
        alias: aliasOf(ctx),
        transactionId: bodyOf(ctx)?.['transactionId'],
      });
      // The task's own id and order number come last, so they win over fields of the same name in
      // the signature's answer.
      return ok({ ...answer, taskId: task.taskId, orderNr: task.orderNr });
    },
    { request: { body: z.record(z.string(), z.unknown()) } },
  );
};

export default tasks;
