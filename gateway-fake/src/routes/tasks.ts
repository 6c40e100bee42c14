import { clone, readFixture } from '../fixtures.ts';
import {
  BAD_REQUEST,
  failure,
  isRecord,
  ok,
  type Reply,
  type RequestContext,
  type RouteModule,
} from '../router.ts';
import { onePagePdf } from '../pdf.ts';
import { day, digits, text, z } from '../schemas.ts';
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
  daysAgo: number;
  time: string;
  expiresIn?: number;
  execDaysAgo?: number;
  read: boolean;
  bpId: string;
  orderNr: string;
  document?: string;
  details: { key: string; value: string }[];
}

interface Partner {
  id: string;
  key: string;
}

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
  tasks: Map<string, StoredTask>;
  confirmed: { taskId: string; alias: string; transactionId: unknown }[];
}

const NOT_FOUND = 'AVQ-0006';
const FORBIDDEN = 'AVQ-0007';
/** The error table explains this refusal to the user. */
const NOT_REJECTABLE = 'TSK-0001';
const NOT_PENDING = 'TSK-0002';

const MAX_PAGE_SIZE = 50;
const PENDING = 1;
const SIGNED = 2;
const CANCELED = 4;

const badRequest = (message: string): Reply => failure(400, BAD_REQUEST, message);
const notFound = (): Reply => failure(404, NOT_FOUND, 'No task of this user has this id');

/** The partners a request is about, each named by its id or its key. */
const BP_LIST = z.array(text).min(1, 'must list partners');
const PARTNERS = { body: z.object({ bpList: BP_LIST }) };
const TASK_PATH = z.object({ taskId: text });

const LIST_REQUEST = z
  .object({
    dateFrom: day,
    dateTo: day,
    groupStatus: z.enum(['pending', 'finished']),
    page: z.number().int().min(1),
    pageSize: z.number().int().min(1).max(MAX_PAGE_SIZE),
    bpList: BP_LIST,
  })
  .refine((body) => body.dateFrom <= body.dateTo, {
    path: ['dateFrom'],
    message: 'the window starts after it ends',
  });
type ListRequest = z.infer<typeof LIST_REQUEST>;

/**
 * The signed confirm: the signature's own fields (checked again by the operations module) and
 * the operation the task stands for. Whether it is this task's operation needs the task.
 */
const CONFIRM_REQUEST = z.object({
  transactionId: text,
  operation: z.looseObject({
    bpId: text,
    reference: text,
    personId: z.string(),
    personName: z.string(),
    // Sent empty by a device that cannot tell its channel.
    channel: z.string(),
    dataOperation: z.looseObject({
      type: text,
      data: z.array(z.looseObject({ key: z.string(), value: z.string() })),
    }),
  }),
  signatureData: z.record(z.string(), z.unknown()),
});
type ConfirmRequest = z.infer<typeof CONFIRM_REQUEST>;

function partnersOf(alias: string): Partner[] {
  try {
    const fixture = readFixture<{ bps: { id: string; key: string }[] }>(`entities/${alias}.json`);
    return fixture.bps.map(({ id, key }) => ({ id: String(id), key: String(key) }));
  } catch {
    return [];
  }
}

/** The partner ids a `bpList` names: each entry a partner's id or key. */
function partnerIds(entries: readonly string[], partners: Partner[]): Set<string> | Reply {
  const ids = new Set<string>();
  for (const entry of entries) {
    const partner = partners.find((candidate) => candidate.id === entry || candidate.key === entry);
    if (!partner) return failure(403, FORBIDDEN, `${entry} is not a partner of the caller`);
    ids.add(partner.id);
  }
  return ids;
}

function wireTask(alias: string, fixture: FixtureTask, today: Date): StoredTask {
  const { daysAgo, time, expiresIn, execDaysAgo, document, ...wire } = fixture;
  const requested = daysBack(daysAgo, today);
  const task = { ...clone(wire), initDate: `${requested}T${time}` } as StoredTask['task'];
  if (expiresIn !== undefined) task['expiryDate'] = daysBack(daysAgo - expiresIn, today);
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
  return group === 'pending' ? task.status === PENDING : task.status !== PENDING;
}

const tasks: RouteModule = (router, state) => {
  const fixtures = readFixture<Record<string, FixtureTask[] | string>>('tasks/tasks.json');
  const operations = readFixture<Record<string, WireObject>>('tasks/joint-operations.json');

  const memory = (): TasksMemory =>
    state.feature<TasksMemory>('tasks', () => {
      const today = new Date();
      const stored = new Map<string, StoredTask>();
      for (const [alias, list] of Object.entries(fixtures)) {
        if (!Array.isArray(list)) continue;
        for (const fixture of list) stored.set(fixture.taskId, wireTask(alias, fixture, today));
      }
      return { tasks: stored, confirmed: [] };
    });

  const aliasOf = (ctx: RequestContext): string => ctx.grant?.alias ?? '';
  const taskOf = (ctx: RequestContext, taskId: unknown): StoredTask | undefined => {
    const stored = typeof taskId === 'string' ? memory().tasks.get(taskId) : undefined;
    return stored?.alias === aliasOf(ctx) ? stored : undefined;
  };
  // The router lets a request reach its handler only once it fits the route's schema.
  const bodyOf = <T>(ctx: RequestContext): T => ctx.body as T;
  const partnersAsked = (ctx: RequestContext): Set<string> | Reply =>
    partnerIds(bodyOf<{ bpList: string[] }>(ctx).bpList, partnersOf(aliasOf(ctx)));

  router.post(
    '/api/v1/users/tasks/lists',
    (ctx) => {
      const { dateFrom, dateTo, groupStatus, page, pageSize } = bodyOf<ListRequest>(ctx);
      const ids = partnersAsked(ctx);
      if (!(ids instanceof Set)) return ids;
      const matching = [...memory().tasks.values()]
        .filter(({ alias, task }) => {
          const requested = task.initDate.slice(0, 10);
          return (
            alias === aliasOf(ctx) &&
            ids.has(task.bpId) &&
            inGroup(task, groupStatus) &&
            requested >= dateFrom &&
            requested <= dateTo
          );
        })
        .map(({ task }) => task)
        .sort((a, b) => b.initDate.localeCompare(a.initDate));
      const start = (page - 1) * pageSize;
      return ok({
        tasks: clone(matching.slice(start, start + pageSize)),
        hasMoreTasks: start + pageSize < matching.length,
      });
    },
    { request: { body: LIST_REQUEST } },
  );

  router.put(
    '/api/v1/users/tasks/:taskId',
    (ctx) => {
      const stored = taskOf(ctx, ctx.params['taskId']);
      if (!stored) return notFound();
      stored.task.read = true;
      return ok({});
    },
    // There is no call that marks a task unread.
    { request: { params: TASK_PATH, body: z.object({ read: z.literal(true) }) } },
  );

  router.post(
    '/api/v1/users/tasks/:taskId',
    (ctx) => {
      const ids = partnersAsked(ctx);
      if (!(ids instanceof Set)) return ids;
      const stored = taskOf(ctx, ctx.params['taskId']);
      if (!stored || !ids.has(stored.task.bpId)) return notFound();
      return ok({
        ...clone(stored.task),
        ...(stored.document ? { document: stored.document } : {}),
      });
    },
    { request: { params: TASK_PATH, ...PARTNERS } },
  );

  router.post(
    '/api/v1/users/tasks/:taskId/cancel',
    (ctx) => {
      const ids = partnersAsked(ctx);
      if (!(ids instanceof Set)) return ids;
      const stored = taskOf(ctx, ctx.params['taskId']);
      if (!stored || !ids.has(stored.task.bpId)) return notFound();
      if (stored.task.status !== PENDING || stored.task.type.includes('remediation')) {
        return failure(
          400,
          NOT_REJECTABLE,
          'Only a pending task that is no remediation is rejected',
        );
      }
      stored.task.status = CANCELED;
      stored.task['execDate'] = localDay(new Date());
      return ok({});
    },
    { request: { params: TASK_PATH, ...PARTNERS } },
  );

  router.get(
    '/api/v1/globals/multi-sign/operations/:operationId',
    (ctx) => {
      const id = ctx.params['operationId'] ?? '';
      const owned = [...memory().tasks.values()].some(
        ({ alias, task }) =>
          alias === aliasOf(ctx) &&
          Array.isArray(task['details']) &&
          (task['details'] as { key: string; value: string }[]).some(
            (detail) => detail.key === 'jointSignatureId' && detail.value === id,
          ),
      );
      const operation = owned ? operations[id] : undefined;
      return operation ? ok(clone(operation)) : failure(404, NOT_FOUND, 'No such operation');
    },
    { request: { params: z.object({ operationId: digits }) } },
  );

  // --- signed confirm ------------------------------------------------------------------

  /** The operations module's checks of a signature, run on this confirm's body. */
  const signatureOf = async (ctx: RequestContext, orderNr: string): Promise<Reply> => {
    const path = '/api/v1/dev/test-operation/confirm';
    const match = router.match('POST', path);
    if (match.kind !== 'route') {
      throw new Error('tasks: the operations module, which checks signatures, is missing');
    }
    const body = bodyOf<ConfirmRequest>(ctx);
    return match.route.handler({ ...ctx, path, params: {}, body: { ...body, orderNr } });
  };

  router.post(
    '/api/v1/users/tasks/confirm',
    async (ctx) => {
      const { operation, transactionId } = bodyOf<ConfirmRequest>(ctx);
      const stored = [...memory().tasks.values()].find(
        ({ alias, task }) => alias === aliasOf(ctx) && task.orderNr === operation.reference,
      );
      if (!stored) return failure(404, NOT_FOUND, 'No task of this user has this reference');
      const { task } = stored;
      if (task.status !== PENDING) {
        return failure(400, NOT_PENDING, 'This task is no longer pending');
      }
      if (operation.bpId !== task.bpId) {
        return badRequest("operation.bpId must be the task's partner");
      }
      const { dataOperation } = operation;
      if (dataOperation.type !== `operacion.${task.type}`) {
        return badRequest(`dataOperation.type must be "operacion.${task.type}"`);
      }
      const orderEntry = dataOperation.data.find((entry) => entry.key === 'order-number');
      if (orderEntry?.value !== task.orderNr) {
        return badRequest('dataOperation.data must carry the order-number of the task');
      }

      const signature = await signatureOf(ctx, task.orderNr);
      const answer = isRecord(signature.body) ? signature.body : {};
      if (signature.status !== 200 || answer['authenticationCompleted'] !== true) return signature;
      task.status = SIGNED;
      task['execDate'] = localDay(new Date());
      memory().confirmed.push({ taskId: task.taskId, alias: aliasOf(ctx), transactionId });
      return ok({ ...answer, taskId: task.taskId, orderNr: task.orderNr });
    },
    { request: { body: CONFIRM_REQUEST } },
  );
};

export default tasks;
