/*
 * Exercises the manager routes by calling them through the route harness, as one demo alias or
 * another, and checking status and body. Calls go out as `demo.retail` unless a test names another
 * alias, which is how the tests show that threads stay with their owner. Tests that book or write
 * do so in sequence, because later expectations depend on what the earlier calls stored. The home
 * widgets module is loaded beside the manager module, which itself registers no
 * `managers/meetings/search` route, though the booking test calls one.
 */
import { describe, expect, it } from 'vitest';
import type { Method } from '../router.ts';
import { startRoutes } from '../testing/route-harness.ts';
import homeWidgets from './home-widgets.ts';
import myManager from './my-manager.ts';

type Body = Record<string, unknown>;

function startFake() {
  const fake = startRoutes({ modules: [homeWidgets, myManager] });
  const call = (method: Method, path: string, body?: unknown, alias = 'demo.retail') =>
    fake.call(method, path, body, { as: alias });
  return { state: fake.state, call };
}

/**
 * Yields undefined when the body has no `detail` list, so a successful answer fails the `toMatch`
 * and `toBeTruthy` checks built on it.
 */
const detail = (body: Body) => (body['detail'] as { message: string }[] | undefined)?.[0]?.message;
/**
 * `files` is left out entirely when not given, since the schema takes it as optional.
 */
const message = (text: string, files?: { name: string; file: string }[]) => ({
  creationDate: '2026-12-29T10:00:00.000Z',
  origin: 'CLIENT',
  status: 'NO_LEIDO',
  text,
  ...(files ? { files } : {}),
});
/**
 * A valid reply to thread 501; each refusal case overrides just the part under test, so no other
 * check should trip first.
 */
const reply = (extra: Body = {}) => ({
  idThread: 501,
  issueId: 'ISS-501',
  managerId: 12,
  subject: 'Revisión de la hipoteca',
  userMessage: message('Gracias'),
  ...extra,
});
/**
 * Size is in decoded bytes: 5,000,001 bytes become 6,666,668 characters without padding, which the
 * route measures back as 5,000,001.
 */
const base64Of = (bytes: number) => Buffer.alloc(bytes, 1).toString('base64');

describe('the personal manager', () => {
  it('pages the threads and checks subjects of the caller only', async () => {
    const { call } = startFake();
    const page = async (actualPage: number) =>
      (
        await call('POST', 'managers/threads/search', {
          managerId: 12,
          elementsByPage: 5,
          actualPage,
        })
      ).body;
    // `totalNumber` counts threads whose `number` is above zero, not the whole list. Page two
    // holding 2 threads at 5 per page means 7 threads in all, so page one reports more to come.
    expect(await page(1)).toMatchObject({ totalNumber: 2, hasMoreThreads: true });
    expect(((await page(2)).threads as unknown[]).length).toBe(2);
    expect(
      (await call('POST', 'managers/thread/subject', { subject: 'tarjeta nueva' })).body,
    ).toEqual({
      exist: true,
    });
    expect(
      (await call('POST', 'managers/thread/subject', { subject: 'Tarjeta nueva' }, 'demo.single'))
        .body,
    ).toEqual({ exist: false });
    expect(
      (await call('GET', 'managers/thread/501/messages', undefined, 'demo.single')).status,
    ).toBe(404);
  });

  it.each<[string, Body, number]>([
    ['a closed thread', reply({ idThread: 503, issueId: 'ISS-503' }), 403],
    ['1001 characters', reply({ userMessage: message('x'.repeat(1001)) }), 400],
    [
      'six files',
      reply({ userMessage: message('x', Array(6).fill({ name: 'a.pdf', file: 'QQ==' })) }),
      400,
    ],
    [
      'a file of 5,000,001 bytes',
      reply({ userMessage: message('x', [{ name: 'a.pdf', file: base64Of(5_000_001) }]) }),
      400,
    ],
    [
      '15,000,003 bytes in all',
      reply({
        userMessage: message(
          'x',
          Array(3)
            .fill({ name: 'a.pdf', file: base64Of(5_000_001 - 1) })
            .concat([{ name: 'b.pdf', file: base64Of(3) }]),
        ),
      }),
      400,
    ],
    ['a reply with another issue', reply({ issueId: 'ISS-999' }), 400],
  ])('refuses a message to %s with a detail', async (_, body, status) => {
    // The size cases need exact sums. Three files of 5,000,000 bytes each pass the limit per file
    // and total exactly 15,000,000; the extra 3 bytes push only the total over.
    const { call } = startFake();
    const answer = await call('POST', 'managers/message/new', body);
    expect(answer.status).toBe(status);
    expect(detail(answer.body)).toBeTruthy();
  });

  it('refuses a request the gateway would not take', async () => {
    const { call } = startFake();
    // Only the status is checked here, because these bodies fail the request schema before the
    // handler runs: the first has no `userMessage`, the second has a `T` and no seconds in
    // `initDate`.
    expect(
      (await call('POST', 'managers/message/new', { managerId: 12, subject: 's' })).status,
    ).toBe(400);
    expect(
      (
        await call('POST', 'managers/meetings/request', {
          managerId: 12,
          type: 'office',
          initDate: '2027-01-04T10:00',
          subject: 'x',
        })
      ).status,
    ).toBe(400);
  });

  it('makes a thread from a first message and serves its attachment by id', async () => {
    const { call } = startFake();
    const first = await call('POST', 'managers/message/new', {
      managerId: 12,
      subject: 'Nómina',
      wellcomeMessage: {
        creationDate: '2026-12-29T10:00:00.000Z',
        origin: 'MANAGER',
        text: 'Hola',
      },
      userMessage: message('Adjunto', [{ name: 'n.pdf', file: 'JVBERg==' }]),
    });
    const idThread = first.body['idThread'] as number;
    const read = await call('GET', `managers/thread/${idThread}/messages`);
    // Index 1 is the client's message; the greeting sits at index 0 of a new thread.
    const files = (read.body['messages'] as { files?: { id: number }[] }[])[1].files ?? [];
    expect((await call('GET', `managers/thread/message/${files[0].id}`)).body).toEqual({
      file: 'JVBERg==',
    });
    expect(
      (await call('GET', 'managers/thread/message/9001', undefined, 'demo.single')).status,
    ).toBe(404);

    // The answer names the new thread's issue: a reply with it goes in, one without is refused.
    const issueId = first.body['issueId'];
    expect(issueId).toEqual(expect.any(String));
    // Leaves the key out for undefined, so the missing issue is tested as an absent field.
    const reply = (issue: unknown) =>
      call('POST', 'managers/message/new', {
        idThread,
        ...(issue === undefined ? {} : { issueId: issue }),
        managerId: 12,
        subject: 'Nómina',
        userMessage: message('Otra cosa'),
      });
    expect((await reply(undefined)).status).toBe(400);
    const answered = await reply(issueId);
    expect(answered.status).toBe(200);
    expect(answered.body).toEqual({ idThread, issueId });
  });

  it.each([
    ["with another manager's employee", { managerId: 12, employee: 'EMP-0517' }],
    ['with an employee that is no text', { managerId: 12, employee: { id: 'EMP-0412' } }],
  ])('refuses the availability asked %s', async (_case, body) => {
    // Both cases end in 400 by different ways: the handler compares the text with the manager's
    // own employee, while the object is stopped by the schema.
    const { call } = startFake();
    expect((await call('POST', 'managers/meetings/availability', body)).status).toBe(400);
  });

  it('books a free slot once, lists it pending, refuses a second and cancels it once', async () => {
    const { call } = startFake();
    const days = (
      await call('POST', 'managers/meetings/availability', { managerId: 12, employee: 'EMP-0412' })
    ).body['Days'] as Record<string, unknown>[];
    // Flattens the days to their dates. The first key has dashes and can be reused in `initDate`;
    // the second has slashes, which the next check pins down.
    const keys = days.flatMap((element) => Object.keys(element));
    expect(keys[1]).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
    // 10:00 local on the first day, sent one hour late.
    const initDate = `${keys[0]} 11:00:00.000`;
    const book = (time = initDate) =>
      call('POST', 'managers/meetings/request', {
        managerId: 12,
        type: 'phone',
        initDate: time,
        subject: 'Ahorro',
      });
    // Must come before the successful booking. 10:00 as sent means the 09:00 slot, which is taken;
    // once a meeting is pending, that refusal would answer instead.
    expect(detail((await book(`${keys[0]} 10:00:00.000`)).body)).toMatch(/taken/);
    expect((await book()).status).toBe(200);
    expect(detail((await book()).body)).toMatch(/pending/);
    const pending = (
      await call('POST', 'managers/meetings/search', { managerId: 12, status: ['pendent'] })
    ).body['meetings'] as Body[];
    // The seeded meetings are confirmed and cancelled, so only the new booking can match
    // `pendent`.
    expect(pending).toHaveLength(1);
    const cancel = () =>
      call('POST', 'managers/meetings/cancel', {
        managerId: 12,
        meetingId: pending[0]['id'],
        salesforceId: pending[0]['salesforceId'],
      });
    // Neither call may change the meeting, as the real cancel below still has to succeed. A
    // `salesforceId` from another meeting finds nothing (404); a missing one fails the schema
    // (400).
    const strangers = await Promise.all([
      call('POST', 'managers/meetings/cancel', {
        managerId: 12,
        meetingId: pending[0]['id'],
        salesforceId: 'SF-12-100',
      }),
      call('POST', 'managers/meetings/cancel', { managerId: 12, meetingId: pending[0]['id'] }),
    ]);
    expect(strangers.map((answer) => answer.status)).toEqual([404, 400]);
    expect((await cancel()).status).toBe(200);
    expect(detail((await cancel()).body)).toBeTruthy();
    // The holiday check runs before the pending and slot checks, so the date sent does not matter.
    const onHoliday = await call('POST', 'managers/meetings/request', {
      managerId: 17,
      type: 'phone',
      initDate,
      subject: 'Ahorro',
    });
    expect(detail(onHoliday.body)).toMatch(/holiday/);
  });
});
