/*
 * Runs the task routes together with the operations routes and checks them by status, error code
 * and returned rows. Each test starts its own fake, so a rejection or signature in one test does
 * not show in another. Calls go through an alias, the demo user whose tasks and partners apply.
 * The signing tests share one helper that reads a task, opens an operation and confirms it, with
 * hooks that spoil one part of the request. The expected ids, counts and order depend on the task
 * fixtures.
 */
import { describe, expect, it } from 'vitest';
import type { Method } from '../router.ts';
import { smsSignature, startRoutes } from '../testing/route-harness.ts';
import { daysBack } from './booking-pages.ts';
import operations from './operations.ts';
import tasks from './tasks.ts';

type Body = Record<string, unknown>;

const RETAIL = 'demo.retail';
const SINGLE = 'demo.single';
/**
 * Partner ids of the retail user. The fake also takes a partner's key, such as K100235, in the
 * same list.
 */
const RETAIL_BPS = ['100234', '100235'];
/**
 * Taken once, so that the date windows of all tests count from the same day.
 */
const today = new Date();

function startFake() {
  // The tasks confirm looks up a route of the operations module at request time and throws without
  // it, so both modules are loaded.
  const fake = startRoutes({ modules: [operations, tasks] });
  const call = (alias: string, method: Method, path: string, body?: unknown) =>
    fake.call(method, path, body, { as: alias });
  return { call };
}

type Fake = ReturnType<typeof startFake>;

/**
 * A valid request for the last 30 days up to today. The fields come last in the spread, so a test
 * can replace a value or set it to undefined to leave it out.
 */
const listBody = (fields: Body = {}): Body => ({
  dateFrom: daysBack(30, today),
  dateTo: daysBack(0, today),
  groupStatus: 'pending',
  page: 1,
  pageSize: 10,
  bpList: RETAIL_BPS,
  ...fields,
});

const ids = (answer: { body: Body }) =>
  ((answer.body['tasks'] as Body[] | undefined) ?? []).map((task) => task['taskId']);

/**
 * Goes through the whole signing: read the task, open an operation, confirm. It returns the
 * confirm's answer without checking it, so that refusals can be tested too.
 */
async function signTask(
  fake: Fake,
  taskId: string,
  change: (operation: Body) => Body = (o) => o,
  changeBody: (body: Body) => Body = (b) => b,
) {
  const task = (await fake.call(RETAIL, 'POST', `users/tasks/${taskId}`, { bpList: RETAIL_BPS }))
    .body as { type: string; orderNr: string; bpId: string; details: Body[] };
  // The confirm compares this type and the order-number entry with the stored task, so both are
  // built from the task just read.
  const dataOperation = {
    type: `operacion.${task.type}`,
    data: [...task.details, { key: 'order-number', value: task.orderNr }],
  };
  const init = await fake.call(RETAIL, 'POST', 'operations/init', { dataOperation });
  // The change is applied after the init call, so init sees correct data and a refusal comes from
  // the confirm.
  const operation = change({
    bpId: task.bpId,
    reference: task.orderNr,
    personId: '100234',
    personName: 'Marta Vidal Pujol',
    channel: 'desktop',
    dataOperation,
  });
  return fake.call(
    RETAIL,
    'POST',
    'users/tasks/confirm',
    changeBody({
      transactionId: init.body['transactionId'],
      operation,
      signatureData: smsSignature(),
    }),
  );
}

describe('tasks fake: lists', () => {
  it('pages 25 finished tasks by 10 and says when there is no further page', async () => {
    const fake = startFake();
    const body = listBody({
      groupStatus: 'finished',
      bpList: ['100650'],
      dateFrom: daysBack(40, today),
    });
    const pages = [];
    for (const page of [1, 2, 3])
      pages.push(await fake.call(SINGLE, 'POST', 'users/tasks/lists', { ...body, page }));
    // With 25 matches, page 3 starts at row 20 and holds 5. Page 2 ends at row 20, below 25, so it
    // still announces more; page 3 does not.
    expect(pages.map((page) => ids(page).length)).toEqual([10, 10, 5]);
    expect(pages.map((page) => page.body['hasMoreTasks'])).toEqual([true, true, false]);
    // 25 different ids over the three pages show that no row is repeated or lost between pages.
    expect(new Set(pages.flatMap(ids)).size).toBe(25);
    const pending = await fake.call(
      SINGLE,
      'POST',
      'users/tasks/lists',
      listBody({ bpList: ['K100650'] }),
    );
    expect(ids(pending)).toEqual([]);
  });

  it('keeps to the window and the partners asked for, a partner named by id or key', async () => {
    const fake = startFake();
    const all = await fake.call(RETAIL, 'POST', 'users/tasks/lists', listBody());
    // The order is by request time, newest first, not by id, which is why 105 stands before 104.
    expect(ids(all)).toEqual(['TSK-R-101', 'TSK-R-102', 'TSK-R-103', 'TSK-R-105', 'TSK-R-104']);
    const family = await fake.call(
      RETAIL,
      'POST',
      'users/tasks/lists',
      listBody({ bpList: ['K100235'] }),
    );
    expect(ids(family)).toEqual(['TSK-R-103']);
    // The window starts and ends today, which shows that both ends are included.
    const lastDay = await fake.call(
      RETAIL,
      'POST',
      'users/tasks/lists',
      listBody({ dateFrom: daysBack(0, today) }),
    );
    expect(ids(lastDay)).toEqual(['TSK-R-101']);
  });

  // Each row spoils one field of a valid request. The 51 rows are one above the limit, and the
  // foreign partner is the only case answered with 403.
  it.each([
    ['a missing date', { dateFrom: undefined }, 400],
    ['a date that is no day', { dateTo: '31/03/2024' }, 400],
    [
      'a window the wrong way round',
      { dateFrom: daysBack(0, today), dateTo: daysBack(3, today) },
      400,
    ],
    ['an unknown group', { groupStatus: 'open' }, 400],
    ['page 0', { page: 0 }, 400],
    ['a page size in text', { pageSize: '10' }, 400],
    ['a page of 51 rows', { pageSize: 51 }, 400],
    ['no partners', { bpList: [] }, 400],
    ['partners as numbers', { bpList: [100234] }, 400],
    ["another customer's partner", { bpList: ['100650'] }, 403],
  ])('refuses %s', async (_, fields, status) => {
    const fake = startFake();
    const answer = await fake.call(RETAIL, 'POST', 'users/tasks/lists', listBody(fields));
    expect(answer.status).toBe(status);
    expect(answer.body['code']).toBe(status === 400 ? 'AVQ-0005' : 'AVQ-0007');
  });
});

describe('tasks fake: one task, read mark, rejection', () => {
  it('gives one task with its conditions document, and 404 for an unknown or foreign one', async () => {
    const fake = startFake();
    const task = await fake.call(RETAIL, 'POST', 'users/tasks/TSK-R-101', { bpList: RETAIL_BPS });
    expect(task.status).toBe(200);
    expect(String(task.body['document'])).toMatch(/^JVBERi0/);
    expect(
      (await fake.call(RETAIL, 'POST', 'users/tasks/TSK-X', { bpList: RETAIL_BPS })).status,
    ).toBe(404);
    // This task exists but belongs to another user, and it gets the same 404 as an id that does
    // not exist.
    expect(
      (await fake.call(RETAIL, 'POST', 'users/tasks/TSK-S-001', { bpList: RETAIL_BPS })).status,
    ).toBe(404);
    // The partner list is checked before the task is looked up, so leaving it out gives 400 even
    // for a task the user owns.
    expect((await fake.call(RETAIL, 'POST', 'users/tasks/TSK-R-101', {})).status).toBe(400);
  });

  it('marks a task read only with {read: true}', async () => {
    const fake = startFake();
    for (const body of [{ read: 'yes' }, { read: false }, undefined]) {
      expect((await fake.call(RETAIL, 'PUT', 'users/tasks/TSK-R-101', body)).status).toBe(400);
    }
    expect((await fake.call(RETAIL, 'PUT', 'users/tasks/TSK-R-101', { read: true })).status).toBe(
      200,
    );
    const list = await fake.call(RETAIL, 'POST', 'users/tasks/lists', listBody());
    // TSK-R-101 is the newest pending task, hence the first row.
    expect((list.body['tasks'] as Body[])[0]['read']).toBe(true);
  });

  it.each([
    ['a pending operation', 'TSK-R-102', 200],
    ['a know-your-customer remediation', 'TSK-R-104', 400],
    ['another remediation', 'TSK-R-105', 400],
    ['a finished task', 'TSK-R-201', 400],
  ])('rejects %s with %s', async (_, taskId, status) => {
    const fake = startFake();
    const answer = await fake.call(RETAIL, 'POST', `users/tasks/${taskId}/cancel`, {
      bpList: RETAIL_BPS,
    });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.body['code']).toBe('TSK-0001');
  });

  it('moves a rejected task to the finished ones, cancelled', async () => {
    const fake = startFake();
    await fake.call(RETAIL, 'POST', 'users/tasks/TSK-R-102/cancel', { bpList: RETAIL_BPS });
    const finished = await fake.call(
      RETAIL,
      'POST',
      'users/tasks/lists',
      listBody({ groupStatus: 'finished' }),
    );
    // Status 4 marks a cancelled task.
    expect(
      (finished.body['tasks'] as Body[]).find((task) => task['taskId'] === 'TSK-R-102')?.['status'],
    ).toBe(4);
  });
});

describe('tasks fake: signed confirm', () => {
  it('signs a pending task once', async () => {
    const fake = startFake();
    const signed = await signTask(fake, 'TSK-R-101');
    expect(signed.status, JSON.stringify(signed.body)).toBe(200);
    expect(signed.body['authenticationCompleted']).toBe(true);
    // The second round can still read the task and open an operation; the confirm refuses it
    // because the first round ended the task.
    const again = await signTask(fake, 'TSK-R-101');
    expect(again.status).toBe(400);
    expect(again.body['code']).toBe('TSK-0002');
  });

  // Partner 100235 belongs to this user as well, but not to this task, so the confirm refuses it.
  it.each([
    ['a reference of no task', (o: Body) => ({ ...o, reference: '999' }), 404],
    ['another partner', (o: Body) => ({ ...o, bpId: '100235' }), 400],
    [
      'another operation type',
      (o: Body) => ({
        ...o,
        dataOperation: { ...(o['dataOperation'] as Body), type: 'oper-signature-transfer' },
      }),
      400,
    ],
    ['no channel', (o: Body) => ({ ...o, channel: undefined }), 400],
  ])('refuses %s', async (_, change, status) => {
    const fake = startFake();
    expect((await signTask(fake, 'TSK-R-101', change)).status).toBe(status);
  });

  it.each([
    ['without the signature data', (b: Body) => ({ ...b, signatureData: undefined })],
    [
      'without the person',
      (b: Body) => ({ ...b, operation: { ...(b['operation'] as Body), personId: undefined } }),
    ],
    [
      'with order data that are no texts',
      (b: Body) => {
        const operation = b['operation'] as Body;
        const dataOperation = operation['dataOperation'] as Body;
        // The body is copied level by level, so only the order data differ from a valid confirm.
        return {
          ...b,
          operation: { ...operation, dataOperation: { ...dataOperation, data: [{ key: 1 }] } },
        };
      },
    ],
  ])('refuses a confirm %s and leaves the task pending', async (_, changeBody) => {
    const fake = startFake();
    const refused = await signTask(fake, 'TSK-R-101', undefined, changeBody);
    expect(refused.status).toBe(400);
    expect(refused.body['code']).toBe('AVQ-0005');
    // A full signing on the same fake succeeds only if the refused confirm left the status alone.
    expect((await signTask(fake, 'TSK-R-101')).status).toBe(200);
  });

  it('refuses a task that is no longer pending', async () => {
    const fake = startFake();
    expect((await signTask(fake, 'TSK-R-201')).status).toBe(400);
  });
});
