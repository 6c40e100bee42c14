/*
 * Registers the routes for booking and cancelling meetings with a personal manager and for reading
 * and writing message threads. Each handler takes the caller's alias from the context, and those
 * given a manager id first look it up in that alias's list. Everything that changes sits in one
 * memory object, seeded from fixtures and edited in place by the handlers. Request schemas check
 * the shape of a body, while limits and state rules are checked in the handlers, which answer with
 * a coded refusal.
 */
import { clone, readFixture } from '../fixtures.ts';
import {
  BAD_REQUEST,
  failure,
  ok,
  type Reply,
  type RequestContext,
  type RouteModule,
} from '../router.ts';
import { digits, numericId, text, z } from '../schemas.ts';
import type { FakeState } from '../state.ts';

/*
 * The personal managers' meetings and conversation threads. Meetings and threads live until
 * the fake is reset; a caller reaches only the managers that "globals/managers" lists for
 * him. Refusals carry the `detail` list whose first `message` the screens show.
 */

interface ManagerEntry {
  managerId: number;
  /** Whose calendar the availability of meetings reads. */
  employee: string;
  /**
   * Blocks booking a meeting and sending a message; availability, cancelling and reading threads
   * still answer.
   */
  onHoliday?: boolean;
}

interface StoredFile {
  /**
   * Taken from the shared counter for uploaded files; its text form is the key into `attachments`,
   * where the content is kept.
   */
  id: number;
  name: string;
}

interface StoredMessage {
  creationDate: string;
  origin: string;
  status?: string;
  text: string;
  files?: StoredFile[];
}

interface StoredThread {
  id: number;
  /**
   * A reply has to repeat this value, or it is refused.
   */
  issueId: string;
  subject: string;
  /**
   * Copied from the `creationDate` the client sends, not from the server's clock.
   */
  lastMessageDate: string;
  /**
   * Threads above zero are counted in the search's `totalNumber`; reading the messages sets it
   * back to zero.
   */
  number: number;
  /**
   * False refuses further replies, but the thread can still be listed and read.
   */
  open: boolean;
  messages: StoredMessage[];
}

export interface StoredMeeting {
  id: string;
  managerId: number;
  /**
   * Needed together with `id` to cancel the meeting.
   */
  salesforceId: string;
  type: string;
  /**
   * Kept exactly as the client sent it, so for a booked meeting it reads one hour later than the
   * slot it occupies.
   */
  initDate: string;
  /**
   * Bookings start as `pendent`; `pendent` and `confirmed` can turn into `cancelled`, which no
   * route here reverses.
   */
  status: string;
  subject?: string;
}

interface ManagerMemory {
  /** By alias. */
  meetings: Map<string, StoredMeeting[]>;
  /** By alias, then manager id. */
  threads: Map<string, Map<string, StoredThread[]>>;
  /**
   * File id as text to base64 content, exactly as received. Ownership is not recorded here; it
   * follows from the threads that mention the id.
   */
  attachments: Map<string, string>;
  /**
   * The last id handed out. Meetings, files and threads all increment it before use, so no two of
   * them get the same number.
   */
  nextId: number;
}

const MAX_TEXT = 1000;
const MAX_FILES = 5;
const FILE_SIZE = 5_000_000;
const TOTAL_SIZE = 15_000_000;

const aliasOf = (ctx: RequestContext): string => ctx.grant?.alias ?? '';

/**
 * Puts the same code and message both at the top level and in the `detail` list.
 */
const refused = (status: number, code: string, message: string): Reply => ({
  status,
  body: { code, message, detail: [{ code, message }] },
});

const isoDay = (date: Date): string => date.toISOString().slice(0, 10);

/** The next working days from tomorrow on. */
function workingDays(count: number, from = new Date()): Date[] {
  const days: Date[] = [];
  // Midnight UTC of the current day. Staying in UTC keeps the dates in step with `isoDay`,
  // whatever the server's time zone.
  const day = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth(), from.getUTCDate()));
  while (days.length < count) {
    // Advancing before the test leaves today out, and `setUTCDate` rolls over month ends. From a
    // Friday, a count of 3 gives Monday, Tuesday and Wednesday.
    day.setUTCDate(day.getUTCDate() + 1);
    // Skips Sundays (0) and Saturdays (6) only. The copy matters: `day` keeps changing, so pushing
    // it directly would leave the list with one date repeated.
    if (day.getUTCDay() !== 0 && day.getUTCDay() !== 6) days.push(new Date(day));
  }
  return days;
}

/** Decoded size of a base64 text. */
const base64Bytes = (content: string): number => {
  // Four characters carry three bytes, less the padding: `JVBERg==` has 8 characters, so 6 - 2 = 4
  // bytes. Line breaks are stripped first as they would inflate the count, and the lower bound
  // keeps malformed text such as `==` from giving -1.
  const clean = content.replace(/\s/g, '');
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((clean.length * 3) / 4) - padding);
};

/** The shared memory of this module; the search of pending meetings reads it too. */
export function managerMemory(state: FakeState): ManagerMemory {
  return state.feature<ManagerMemory>('my-manager', () => {
    const fixture =
      readFixture<Record<string, Record<string, StoredThread[]>>>('my-manager/threads.json');
    const threads = new Map<string, Map<string, StoredThread[]>>();
    for (const [alias, byManager] of Object.entries(fixture)) {
      // The handlers add to and edit these threads, so they work on a clone rather than on the
      // fixture object. Manager ids become text keys here, which is why lookups go through
      // `String(managerId)`.
      threads.set(alias, new Map(Object.entries(clone(byManager))));
    }
    const attachments = new Map(
      Object.entries(readFixture<Record<string, string>>('my-manager/attachments.json')),
    );
    // The ninth and tenth working days from now, beyond the three days offered for booking, so the
    // seeded meetings do not compete with a new one at seeding time.
    const [first, second] = workingDays(12).slice(8);
    const meetings = new Map<string, StoredMeeting[]>([
      [
        'demo.retail',
        [
          {
            id: 'MT-12-100',
            managerId: 12,
            salesforceId: 'SF-12-100',
            type: 'phone',
            initDate: `${isoDay(first)} 09:00:00.000`,
            status: 'confirmed',
          },
          {
            id: 'MT-12-099',
            managerId: 12,
            salesforceId: 'SF-12-099',
            type: 'office',
            initDate: `${isoDay(second)} 11:00:00.000`,
            status: 'cancelled',
          },
        ],
      ],
    ]);
    return { meetings, threads, attachments, nextId: 7000 };
  });
}

/** Meetings of one of the caller's managers, filtered by status (none: all). */
export function searchMeetings(
  state: FakeState,
  alias: string,
  managerId: unknown,
  status: readonly string[],
): StoredMeeting[] {
  // Ids are compared as text, so 12 and "12" match. The result holds the stored meetings
  // themselves, not copies; changing one changes the memory.
  return (managerMemory(state).meetings.get(alias) ?? []).filter(
    (meeting) =>
      String(meeting.managerId) === String(managerId) &&
      (status.length === 0 || status.includes(meeting.status)),
  );
}

const myManager: RouteModule = (router, state) => {
  const managers = readFixture<Record<string, { bpList: ManagerEntry[] }>>(
    'notifications/managers.json',
  );
  // An alias without an entry has an empty list, so each manager is unknown to it.
  const managerOf = (ctx: RequestContext, managerId: unknown): ManagerEntry | undefined =>
    (managers[aliasOf(ctx)]?.bpList ?? []).find(
      (entry) => String(entry.managerId) === String(managerId),
    );
  const stranger = (managerId: unknown): Reply =>
    refused(404, 'AVQ-0006', `No manager ${String(managerId)} for the caller`);

  // Creates the missing levels and stores them at once, so a thread added to the returned list is
  // kept. A plain search can therefore leave an empty list behind.
  const threadsOf = (alias: string, managerId: unknown): StoredThread[] => {
    const memory = managerMemory(state);
    let byManager = memory.threads.get(alias);
    if (!byManager) memory.threads.set(alias, (byManager = new Map()));
    let list = byManager.get(String(managerId));
    if (!list) byManager.set(String(managerId), (list = []));
    return list;
  };
  // Searches the lists of all the alias's managers, as a thread id alone does not say which
  // manager it belongs to. Another alias's thread comes back as undefined, like one that does not
  // exist.
  const findThread = (alias: string, id: unknown): StoredThread | undefined => {
    for (const list of managerMemory(state).threads.get(alias)?.values() ?? []) {
      const found = list.find((thread) => String(thread.id) === String(id));
      if (found) return found;
    }
    return undefined;
  };
  /** Hours taken per day of the availability answer. */
  const takenHours = (day: string, index: number): string[] => {
    // `index` is the position among the offered days: the first has two hours taken, the second
    // its morning from 09:00 to 12:00, the third none.
    if (index === 0) return ['09:00', '13:30'];
    if (index === 1) return ['09:00', '09:30', '10:00', '10:30', '11:00', '11:30', '12:00'];
    return [];
  };
  // Worked out anew on each call and used by both availability and booking, so the two agree on
  // which days are open.
  const offeredDays = (): string[] => workingDays(3).map(isoDay);

  router.post(
    '/api/v1/managers/meetings/availability',
    (ctx) => {
      const { managerId, employee } = ctx.body as { managerId: number; employee: string };
      const manager = managerOf(ctx, managerId);
      if (!manager) return stranger(managerId);
      // The calendar asked for is the employee's whom the managers' list names.
      if (manager.employee !== employee) {
        return refused(400, BAD_REQUEST, `employee ${employee} is not manager ${managerId}'s`);
      }
      // `Days` lists taken hours, not free ones, and its shape varies: the second element holds
      // two dates, one written with slashes, and the day with nothing taken is null instead of an
      // empty list. With 2027-01-04 as first day the keys are `2027-01-04`, `2027/01/05` and
      // `2027-01-06`.
      const days = offeredDays();
      return ok({
        Days: [
          { [days[0]]: takenHours(days[0], 0).map((Hour) => ({ Hour })) },
          {
            [days[1].replaceAll('-', '/')]: takenHours(days[1], 1).map((Hour) => ({ Hour })),
            [days[2]]: null,
          },
        ],
      });
    },
    { request: { body: z.object({ managerId: numericId, employee: text }) } },
  );

  router.post(
    '/api/v1/managers/meetings/request',
    (ctx) => {
      const body = ctx.body as {
        managerId: number;
        type: string;
        initDate: string;
        subject: string;
      };
      const manager = managerOf(ctx, body.managerId);
      if (!manager) return stranger(body.managerId);
      if (manager.onHoliday) {
        return refused(400, 'AVQ-0410', 'Your manager is on holiday and cannot take meetings.');
      }
      const alias = aliasOf(ctx);
      // Only `pendent` blocks; a confirmed meeting with the same manager does not.
      if (searchMeetings(state, alias, body.managerId, ['pendent']).length > 0) {
        return refused(400, 'AVQ-0411', 'You already have a pending meeting with this manager.');
      }
      // The start arrives one hour late in UTC; the slot is the day and the hour before it.
      const start = new Date(`${body.initDate.replace(' ', 'T')}Z`);
      // `2027-01-04 11:00:00.000` becomes 10:00 on that day. The day is read after the shift
      // because an hour of 00 moves back to 23:00 of the previous day.
      start.setUTCHours(start.getUTCHours() - 1);
      const days = offeredDays();
      const day = isoDay(start);
      const index = days.indexOf(day);
      if (index < 0) return refused(400, 'AVQ-0412', 'That day is not available.');
      const memory = managerMemory(state);
      // For an alias without meetings this is a new array, not yet part of the memory; the `set`
      // after the insertion attaches it.
      const list = memory.meetings.get(alias) ?? [];
      // Compares the dates as sent on both sides, so no shift is needed. Cancelled meetings free
      // their slot.
      const taken = list.some(
        (meeting) =>
          meeting.status !== 'cancelled' &&
          String(meeting.managerId) === String(body.managerId) &&
          meeting.initDate === body.initDate,
      );
      // Padded to the `09:00` form that `takenHours` uses; without the zero, morning hours would
      // not match.
      const hour = `${String(start.getUTCHours()).padStart(2, '0')}:${String(start.getUTCMinutes()).padStart(2, '0')}`;
      if (taken || takenHours(day, index).includes(hour)) {
        return refused(400, 'AVQ-0413', 'That time has just been taken. Choose another one.');
      }
      // On fresh memory the first booking with manager 12 gets 7001, hence `MT-12-7001` and
      // `SF-12-7001`.
      const id = ++memory.nextId;
      list.unshift({
        id: `MT-${body.managerId}-${id}`,
        managerId: Number(body.managerId),
        salesforceId: `SF-${body.managerId}-${id}`,
        type: body.type,
        initDate: body.initDate,
        status: 'pendent',
        subject: body.subject,
      });
      memory.meetings.set(alias, list);
      return ok({ result: 'OK' });
    },
    {
      request: {
        body: z.object({
          managerId: numericId,
          type: z.enum(['office', 'phone']),
          initDate: z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/),
          subject: text,
        }),
      },
    },
  );

  router.post(
    '/api/v1/managers/meetings/cancel',
    (ctx) => {
      const { managerId, meetingId, salesforceId } = ctx.body as {
        managerId: number;
        meetingId: string;
        salesforceId: string;
      };
      if (!managerOf(ctx, managerId)) return stranger(managerId);
      // All three values must match one of the caller's meetings; any mismatch gives the same 404.
      const meeting = (managerMemory(state).meetings.get(aliasOf(ctx)) ?? []).find(
        (entry) =>
          entry.id === meetingId &&
          String(entry.managerId) === String(managerId) &&
          entry.salesforceId === salesforceId,
      );
      if (!meeting) return refused(404, 'AVQ-0006', `No meeting ${meetingId}`);
      if (meeting.status !== 'pendent' && meeting.status !== 'confirmed') {
        return refused(400, 'AVQ-0414', 'This meeting can no longer be cancelled.');
      }
      // Edits the stored meeting in place. It stays in the list but no longer counts as pending or
      // as taking its slot.
      meeting.status = 'cancelled';
      return ok({ result: 'OK' });
    },
    {
      request: {
        body: z.object({ managerId: numericId, meetingId: text, salesforceId: text }),
      },
    },
  );

  router.post(
    '/api/v1/managers/threads/search',
    (ctx) => {
      const { managerId, elementsByPage, actualPage } = ctx.body as {
        managerId: number;
        elementsByPage: number;
        actualPage: number;
      };
      if (!managerOf(ctx, managerId)) return stranger(managerId);
      const list = threadsOf(aliasOf(ctx), managerId);
      // Pages count from 1. With seven threads and 5 per page, page 2 starts at 5, returns two
      // threads and reports no more, as 5 + 5 is not below 7.
      const start = (actualPage - 1) * elementsByPage;
      // `totalNumber` covers the whole list, not the page, but only threads whose `number` is
      // above zero. The threads go out without their messages and `open` flag.
      return ok({
        totalNumber: list.filter((thread) => thread.number > 0).length,
        hasMoreThreads: start + elementsByPage < list.length,
        threads: list
          .slice(start, start + elementsByPage)
          .map(({ id, issueId, subject, lastMessageDate, number }) => ({
            id,
            issueId,
            subject,
            lastMessageDate,
            number,
          })),
      });
    },
    {
      request: {
        body: z.object({
          managerId: numericId,
          elementsByPage: z.number().int().min(1).max(50),
          actualPage: z.number().int().min(1),
        }),
      },
    },
  );

  router.post(
    '/api/v1/managers/thread/subject',
    (ctx) => {
      const { subject } = ctx.body as { subject: string };
      // Case and outer spaces are ignored on both sides, and the comparison covers the caller's
      // threads with every manager.
      const wanted = subject.trim().toLowerCase();
      const all = [...(managerMemory(state).threads.get(aliasOf(ctx))?.values() ?? [])].flat();
      return ok({ exist: all.some((thread) => thread.subject.trim().toLowerCase() === wanted) });
    },
    { request: { body: z.object({ subject: z.string().max(100) }) } },
  );

  // Sets no limit on text length, file count or size; the handler checks those, so that each gets
  // its own refusal code.
  const messageSchema = z.object({
    creationDate: z.string(),
    origin: z.enum(['CLIENT']),
    status: z.string(),
    text: z.string(),
    files: z.array(z.object({ name: text, file: z.string() })).optional(),
  });

  router.post(
    '/api/v1/managers/message/new',
    (ctx) => {
      const body = ctx.body as {
        idThread?: number | string;
        issueId?: string;
        managerId: number;
        subject: string;
        wellcomeMessage?: { creationDate: string; text: string };
        userMessage: {
          creationDate: string;
          text: string;
          files?: { name: string; file: string }[];
        };
      };
      const manager = managerOf(ctx, body.managerId);
      if (!manager) return stranger(body.managerId);
      if (manager.onHoliday) {
        return refused(403, 'AVQ-0420', 'Your manager is on holiday and cannot read messages.');
      }
      const message = body.userMessage;
      if (!message.text.trim()) return refused(400, 'AVQ-0421', 'The message is empty.');
      // Exactly 1000 passes. `length` counts UTF-16 units, so many emoji count as two.
      if (message.text.length > MAX_TEXT) {
        return refused(400, 'AVQ-0422', `A message may hold at most ${MAX_TEXT} characters.`);
      }
      const files = message.files ?? [];
      if (files.length > MAX_FILES) {
        return refused(400, 'AVQ-0423', `At most ${MAX_FILES} files may go with a message.`);
      }
      // Limits apply to the decoded bytes, not to the longer base64 text.
      const sizes = files.map((file) => base64Bytes(file.file));
      if (sizes.some((size) => size > FILE_SIZE)) {
        return refused(400, 'AVQ-0424', 'One of the files is larger than 5,000,000 bytes.');
      }
      // Reaching the limit is allowed: three files of 5,000,000 bytes pass, one byte more is
      // refused.
      if (sizes.reduce((sum, size) => sum + size, 0) > TOTAL_SIZE) {
        return refused(400, 'AVQ-0425', 'The files together are larger than 15,000,000 bytes.');
      }
      const alias = aliasOf(ctx);
      const memory = managerMemory(state);
      // The content goes to `attachments`, while the message keeps only id and name, so reading a
      // thread does not carry the files along.
      const stored = files.map((file) => {
        const id = ++memory.nextId;
        memory.attachments.set(String(id), file.file);
        return { id, name: file.name };
      });
      // Origin and status are set here; the status in the request is not used.
      const sent: StoredMessage = {
        creationDate: message.creationDate,
        origin: 'CLIENT',
        status: 'NO_LEIDO',
        text: message.text,
        ...(stored.length > 0 ? { files: stored } : {}),
      };
      // The presence of `idThread` decides between a reply and a new conversation. A reply needs
      // no greeting, and its `subject` is not used.
      if (body.idThread !== undefined) {
        const thread = findThread(alias, body.idThread);
        if (!thread) return refused(404, 'AVQ-0006', `No thread ${String(body.idThread)}`);
        // Tested before the issue, so a closed thread answers 403 whichever issue is sent.
        if (!thread.open) {
          return refused(403, 'AVQ-0426', 'This conversation is closed. Start a new one.');
        }
        if (body.issueId !== thread.issueId) {
          return refused(400, 'AVQ-0427', 'The issue does not belong to this conversation.');
        }
        // Replies go to the end of the messages. The thread keeps its place in the list, and its
        // `number` is unchanged.
        thread.messages.push(sent);
        thread.lastMessageDate = message.creationDate;
        return ok({ idThread: thread.id, issueId: thread.issueId });
      }
      if (!body.wellcomeMessage) {
        return refused(400, 'AVQ-0428', 'A new conversation starts with the greeting.');
      }
      // Drawn after the file ids: a first message with one attachment on fresh memory gives file
      // 7001, thread 7002 and issue `ISS-7002`.
      const id = ++memory.nextId;
      // New threads go to the front, so they appear on page one; `number` 0 keeps them out of
      // `totalNumber`.
      threadsOf(alias, body.managerId).unshift({
        id,
        issueId: `ISS-${id}`,
        subject: body.subject,
        lastMessageDate: message.creationDate,
        number: 0,
        open: true,
        messages: [
          {
            creationDate: body.wellcomeMessage.creationDate,
            origin: 'MANAGER',
            status: 'LEIDO',
            text: body.wellcomeMessage.text,
          },
          sent,
        ],
      });
      // The new thread's issue comes with it, so the first reply can name it.
      return ok({ idThread: id, issueId: `ISS-${id}` });
    },
    {
      request: {
        body: z.object({
          idThread: numericId.optional(),
          issueId: z.string().optional(),
          managerId: numericId,
          managerName: z.string().optional(),
          personName: z.string().optional(),
          subject: z.string().min(1).max(100),
          wellcomeMessage: z
            .object({ creationDate: z.string(), origin: z.enum(['MANAGER']), text: z.string() })
            .optional(),
          userMessage: messageSchema,
        }),
      },
    },
  );

  router.get(
    '/api/v1/managers/thread/:threadId/messages',
    (ctx) => {
      const thread = findThread(aliasOf(ctx), ctx.params['threadId']);
      if (!thread) return refused(404, 'AVQ-0006', 'No such conversation');
      // This GET changes state: once read, the thread drops out of the search's `totalNumber`.
      thread.number = 0;
      // Cloned so that a later reply, appended to the stored array, cannot alter an answer already
      // given.
      return ok({ messages: clone(thread.messages), open: thread.open });
    },
    { request: { params: z.object({ threadId: digits }) } },
  );

  router.get(
    '/api/v1/managers/thread/message/:fileId',
    (ctx) => {
      const fileId = ctx.params['fileId'];
      // The content map knows no owner, so the id has to appear in a message of one of the
      // caller's threads.
      const own = [...(managerMemory(state).threads.get(aliasOf(ctx))?.values() ?? [])]
        .flat()
        .some((thread) =>
          thread.messages.some((message) => message.files?.some((f) => String(f.id) === fileId)),
        );
      const content = managerMemory(state).attachments.get(fileId);
      // An unknown id and one from another caller's thread get the same answer, which does not
      // reveal whether the file exists.
      if (!own || content === undefined) return failure(404, 'AVQ-0006', 'No such attachment');
      return ok({ file: content });
    },
    { request: { params: z.object({ fileId: digits }) } },
  );
};

export default myManager;
