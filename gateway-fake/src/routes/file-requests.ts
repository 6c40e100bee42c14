/*
 * Serves periodic requests, public keys, specific requests and SEPA files from lists kept per user
 * in the fake's state. filesOf fills them from the fixtures at a user's first call; handlers then
 * change that same object, so what one route writes the others read. Keys come before periodic
 * requests: an upload records what it read, a save must match that record, and a periodic request
 * must name a key the user holds. Specific requests can be changed only while the indicator is 0;
 * a send, the prepared route and a confirmation take it through 2 and 1 back to 0.
 */
import { clone, readFixture } from '../fixtures.ts';
import { failure, ok, type RequestContext, type RouteModule } from '../router.ts';
import { NO_INPUT, countParam, day, email, numericId, text, z } from '../schemas.ts';
import { indicatorOf, receptionOf } from './file-reception.ts';

/*
 * Company file requests. Periodic ones: the requests, their types and the bank's wording of a
 * schedule, and the public keys, whose upload takes only an ASCII-armored key text and answers
 * what the bank read with an id and alias of its own. Specific ones: requests paged by ten,
 * sent, prepared and confirmed through the reception indicator, the received files in Base64
 * and the SEPA files of the Spanish operative users.
 */

const BAD_REQUEST = 'AVQ-0005';
const NOT_FOUND = 'AVQ-0006';
const WRONG_STATE = 'files-0101';
const PAGE_SIZE_MAX = 50;
/**
 * The earliest start of a specific request, itself allowed. It is kept as yyyy-MM-dd text so that
 * it compares directly with the request's dates.
 */
const FIRST_DAY = '2010-04-01';
const ARMOR_BEGIN = '-----BEGIN PGP PUBLIC KEY BLOCK-----';
const ARMOR_END = '-----END PGP PUBLIC KEY BLOCK-----';

type Row = Record<string, unknown>;

/**
 * Requests and certificates are keyed by user alias and serve as starting values only; types,
 * weekdays and ranges are the same for all users.
 */
interface PeriodicFixture {
  types: { type: string; description: string; accountType: string; basic: boolean }[];
  requests: Record<string, Row[]>;
  certificates: Record<string, Row[]>;
  weekdays: string[];
  ranges: Record<string, string>;
}

interface SpecificFixture {
  types: { id: number; value: string; accountType: string }[];
  requests: Record<string, Row[]>;
  receivedFiles: (Row & { fileName: string; content: string })[];
  errorFiles: Row[];
  sepaFiles: Record<string, { fileName: string; content: string }[]>;
}

/**
 * One user's working copy. Handlers replace whole lists by assigning to these fields, so they must
 * hold on to this object and not to a list taken from it earlier.
 */
interface UserFiles {
  periodic: Row[];
  keys: Row[];
  /** What the last good uploads read, by fingerprint: a save must name one of them. */
  uploads: Map<string, Row>;
  specific: Row[];
  sent: Row[];
}

/**
 * `next` is one counter for all users and all kinds of rows; the routes add their own offset to
 * it, which gives the ids their different ranges.
 */
interface Memory {
  users: Map<string, UserFiles>;
  next: number;
}

const aliasOf = (ctx: RequestContext) => ctx.grant?.alias ?? '';
/**
 * Compares as text because path ids are strings while stored ids may be numbers: 9102 matches
 * "9102". Null and undefined match nothing, otherwise a row without an id would match a missing
 * one.
 */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);
/**
 * The UTC day in the same yyyy-MM-dd form as the request dates.
 */
const today = () => new Date().toISOString().slice(0, 10);

const hour = z.number().int().min(8, 'the hour runs from 8').max(23, 'the hour runs to 23');
const dayOfMonth = z.number().int().min(1).max(31);

/** The bank knows three schedules: twice a month is a monthly request with a second day. */
const periodicBody = z
  .strictObject({
    bpId: numericId.optional(),
    maccId: numericId.optional(),
    certificateId: text,
    certificateType: z.string().optional(),
    dataType: z.string().optional(),
    schedType: z.string().optional(),
    dateRange: z.number().int().min(1).optional(),
    daysOfWeek: z.number().int().min(1).max(7).optional(),
    email,
    fileType: text,
    firstDayOfMonth: dayOfMonth.optional(),
    secondDayOfMonth: dayOfMonth.optional(),
    frequency: z.enum(['D', 'W', 'M']),
    hour,
  })
  .superRefine((body, ctx) => {
    const problem = (message: string) => ctx.addIssue({ code: 'custom', message });
    // The two tests are equal when both ids are missing and also when both are given, so one
    // comparison catches both cases.
    if ((body.bpId === undefined) === (body.maccId === undefined)) {
      problem('exactly one of bpId and maccId');
    }
    if (body.frequency === 'W' && body.daysOfWeek === undefined) problem('weekly needs daysOfWeek');
    if (body.frequency === 'M') {
      if (body.firstDayOfMonth === undefined) problem('monthly needs firstDayOfMonth');
      const twice = body.secondDayOfMonth !== undefined;
      // Equal means both or neither: days 1 and 15 with a range fail, and so does day 1 alone. Day
      // 1 with day 15, or day 1 with a range, passes.
      if (twice === (body.dateRange !== undefined)) {
        problem('monthly takes either secondDayOfMonth (twice a month) or dateRange');
      }
      // The second day must be strictly later, so 15 and 15 fail. A missing first day counts as 0
      // here, so that it is reported once, by its own message above.
      if (twice && (body.secondDayOfMonth ?? 0) <= (body.firstDayOfMonth ?? 0)) {
        problem('secondDayOfMonth must come after firstDayOfMonth');
      }
    }
  });

/**
 * Holds just what the wording depends on. It is strict, so a date range or a key id sent along is
 * refused.
 */
const wordingBody = z.strictObject({
  frequency: z.enum(['D', 'W', 'M']),
  daysOfWeek: z.number().int().min(1).max(7).optional(),
  firstDayOfMonth: dayOfMonth.optional(),
  secondDayOfMonth: dayOfMonth.optional(),
  hour,
});

/** A key as the upload answered it, with the user's alias; the id is the path's, never here. */
const keyBody = z
  .object({
    alias: z.string().min(1).max(50, 'an alias has at most 50 characters'),
    fingerprint: text,
    signatory: z.string().optional(),
    creationDate: day,
    expirationDate: day.optional(),
    keyType: text,
  })
  .strict();

/**
 * Checks shapes only. Which of the two ids is needed depends on the request type in the fixture,
 * so specificProblem decides that.
 */
const specificBody = z.strictObject({
  bpId: numericId.optional(),
  maccId: numericId.optional(),
  dateFrom: day,
  dateTo: day,
  requestType: z.number().int(),
});

const requestList = z.array(numericId).min(1, 'requestList must name a request');

const fileRequests: RouteModule = (router, state) => {
  const periodic = readFixture<PeriodicFixture>('file-requests/periodic.json');
  const specific = readFixture<SpecificFixture>('file-requests/specific.json');
  const reception = readFixture<{ indicators: Record<string, number> }>('home/file-reception.json');

  // Looked up at each use, so the handlers always work on the memory that the state holds now. The
  // counter starts at 1.
  const memory = () => state.feature<Memory>('fileRequests', () => ({ users: new Map(), next: 1 }));
  const filesOf = (ctx: RequestContext): UserFiles => {
    const alias = aliasOf(ctx);
    const users = memory().users;
    let files = users.get(alias);
    if (!files) {
      // The lists are cloned because handlers push into them and replace their rows, while the
      // fixtures must stay as they are to fill them again. `uploads` and `sent` start empty for
      // everyone.
      files = {
        periodic: clone(periodic.requests[alias] ?? []),
        keys: clone(periodic.certificates[alias] ?? []),
        uploads: new Map(),
        specific: clone(specific.requests[alias] ?? []),
        sent: [],
      };
      users.set(alias, files);
    }
    return files;
  };
  // Adds before it returns, so the first number is 2 and a first key saved gets id 9102. Numbers
  // are not reused after a delete.
  const nextId = () => {
    const held = memory();
    held.next += 1;
    return held.next;
  };
  // Reads the caller's own indicator. The prepared route cannot use it, as it acts for the alias
  // in its path.
  const indicator = (ctx: RequestContext) => indicatorOf(state, aliasOf(ctx), reception.indicators);
  const setIndicator = (alias: string, value: number) =>
    receptionOf(state).indicators.set(alias, value);

  // --- periodic requests ---------------------------------------------------------------

  const periodicProblem = (ctx: RequestContext, body: z.infer<typeof periodicBody>) => {
    const type = periodic.types.find((candidate) => candidate.type === body.fileType);
    if (!type) return 'fileType is no request type';
    // Looking at bpId alone is enough: if a "BP" type comes without it, or another type comes with
    // it, the request names the wrong owner.
    if ((type.accountType === 'BP') !== (body.bpId !== undefined)) {
      return `a type of kind ${type.accountType} names ${type.accountType === 'BP' ? 'bpId' : 'maccId'}`;
    }
    if (!filesOf(ctx).keys.some((key) => sameId(key['id'], body.certificateId))) {
      return 'certificateId is none of the user\u2019s keys';
    }
    return undefined;
  };

  const wording = (body: z.infer<typeof wordingBody>) => {
    // The hour is written without a leading zero, so 9 gives "9:00".
    const at = `${body.hour}:00`;
    if (body.frequency === 'D') return `Cada dia a les ${at}`;
    if (body.frequency === 'W')
      return `Cada ${periodic.weekdays[(body.daysOfWeek ?? 1) - 1]} a les ${at}`;
    // A second day is what tells twice a month from once: days 1 and 15 at 9 give "Els dies 1 i 15
    // de cada mes a les 9:00".
    if (body.secondDayOfMonth !== undefined) {
      return `Els dies ${body.firstDayOfMonth} i ${body.secondDayOfMonth} de cada mes a les ${at}`;
    }
    return `El dia ${body.firstDayOfMonth} de cada mes a les ${at}`;
  };

  router.get(
    '/api/v1/periodic-file-request',
    (ctx) => ok({ periodicRequestFiles: clone(filesOf(ctx).periodic) }),
    {
      request: NO_INPUT,
    },
  );

  router.get('/api/v1/periodic-file-request/types', () => ok(clone(periodic.types)), {
    request: NO_INPUT,
  });

  router.post(
    '/api/v1/periodic-file-request/frequency',
    (ctx) => ok({ frequencyDesc: wording(ctx.body as z.infer<typeof wordingBody>) }),
    { request: { body: wordingBody } },
  );

  router.post(
    '/api/v1/periodic-file-request',
    (ctx) => {
      const body = ctx.body as z.infer<typeof periodicBody>;
      const problem = periodicProblem(ctx, body);
      if (problem) return failure(400, BAD_REQUEST, problem);
      // The id is taken only after the checks, so a refused request uses up no number. The wording
      // is stored with the row, so it has to be made anew whenever the schedule changes.
      filesOf(ctx).periodic.push({ ...body, id: nextId() + 600, frequencyDesc: wording(body) });
      return ok({});
    },
    { request: { body: periodicBody } },
  );

  router.put(
    '/api/v1/periodic-file-request/:id',
    (ctx) => {
      const body = ctx.body as z.infer<typeof periodicBody>;
      const requests = filesOf(ctx).periodic;
      const index = requests.findIndex((request) => sameId(request['id'], ctx.params['id']));
      // An unknown id is answered before the content is checked, so it gives 404 even with a body
      // that would be refused.
      if (index < 0) return failure(404, NOT_FOUND, 'No periodic request of this user has this id');
      const problem = periodicProblem(ctx, body);
      if (problem) return failure(400, BAD_REQUEST, problem);
      // Replaces the row in its place and keeps its id. Optional fields missing from the new body
      // are gone afterwards, since nothing is merged from the old row.
      requests[index] = { ...body, id: requests[index]?.['id'], frequencyDesc: wording(body) };
      return ok({});
    },
    { request: { body: periodicBody, params: z.object({ id: z.string().regex(/^\d+$/) }) } },
  );

  router.delete(
    '/api/v1/periodic-file-request/:id',
    (ctx) => {
      const files = filesOf(ctx);
      const left = files.periodic.filter((request) => !sameId(request['id'], ctx.params['id']));
      // An unchanged length means that nothing matched. The list is assigned only after this test,
      // so a 404 changes nothing.
      if (left.length === files.periodic.length) {
        return failure(404, NOT_FOUND, 'No periodic request of this user has this id');
      }
      files.periodic = left;
      return ok({});
    },
    { request: { params: z.object({ id: z.string().regex(/^\d+$/) }) } },
  );

  // --- public keys ---------------------------------------------------------------------

  router.get(
    '/api/v1/periodic-file-request/certificates',
    (ctx) => ok({ certificates: clone(filesOf(ctx).keys) }),
    {
      request: NO_INPUT,
    },
  );

  router.post(
    '/api/v1/periodic-file-request/certificates/upload',
    (ctx) => {
      // Trimming lets blank lines around the key pass; without it a final line break would make
      // the end test fail.
      const content = String((ctx.body as { fileContent: string }).fileContent).trim();
      if (!content.startsWith(ARMOR_BEGIN) || !content.endsWith(ARMOR_END)) {
        return failure(400, BAD_REQUEST, 'fileContent is no ASCII-armored PGP public key');
      }
      // Only the text between the two marker lines counts for the signatory and the fingerprint.
      const body = content.slice(ARMOR_BEGIN.length, -ARMOR_END.length);
      const comment = /^Comment:\s*(.+)$/m.exec(body)?.[1]?.trim();
      // A running 32-bit hash: each step multiplies by 31 and adds the character code, and `>>> 0`
      // keeps the sum unsigned. A body of just "A" gives 7 * 31 + 65 = 282, written as 0000011A.
      // The same text gives the same fingerprint again, so a repeated upload replaces its earlier
      // entry.
      const digest = [...body].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) >>> 0, 7);
      const fingerprint = digest.toString(16).toUpperCase().padStart(8, '0');
      // Signatory and expiry are left out when the text has none, and not set to null, because
      // keyProblem later compares missing with missing.
      const answer: Row = {
        fingerprint,
        ...(comment ? { signatory: comment } : {}),
        creationDate: '2026-11-02',
        ...(/Expires:/m.test(body) ? { expirationDate: '2028-11-02' } : {}),
        keyType: 'RSA-4096',
      };
      // Stored before id and alias are added, so the record holds only the fields that a save is
      // compared with.
      filesOf(ctx).uploads.set(fingerprint, answer);
      // The bank's own bookkeeping fields, which a save must not send back as the key's.
      return ok({ ...answer, id: `UPL-${fingerprint}`, alias: `upload-${fingerprint}` });
    },
    { request: { body: z.strictObject({ fileContent: text }) } },
  );

  // Used by both save and change. Uploads start empty, so even a key that comes from the fixture
  // can be changed only after its text has been uploaded. The entry stays after a save and can be
  // named again.
  const keyProblem = (ctx: RequestContext, body: z.infer<typeof keyBody>) => {
    const read = filesOf(ctx).uploads.get(body.fingerprint);
    if (!read) return 'fingerprint names no key uploaded by this user';
    if (
      ['signatory', 'creationDate', 'expirationDate', 'keyType'].some(
        (field) => read[field] !== (body as Row)[field],
      )
    ) {
      return 'the key fields differ from what the upload read';
    }
    return undefined;
  };

  router.post(
    '/api/v1/periodic-file-request/certificates/save',
    (ctx) => {
      const body = ctx.body as z.infer<typeof keyBody>;
      const problem = keyProblem(ctx, body);
      if (problem) return failure(400, BAD_REQUEST, problem);
      filesOf(ctx).keys.push({ ...body, id: 9100 + nextId() });
      return ok({});
    },
    { request: { body: keyBody } },
  );

  router.put(
    '/api/v1/periodic-file-request/certificates/:id',
    (ctx) => {
      const body = ctx.body as z.infer<typeof keyBody>;
      const keys = filesOf(ctx).keys;
      const index = keys.findIndex((key) => sameId(key['id'], ctx.params['id']));
      if (index < 0) return failure(404, NOT_FOUND, 'No key of this user has this id');
      const problem = keyProblem(ctx, body);
      if (problem) return failure(400, BAD_REQUEST, problem);
      // The id stays the same, so periodic requests that name this key by certificateId still find
      // it.
      keys[index] = { ...body, id: keys[index]?.['id'] };
      return ok({});
    },
    { request: { body: keyBody, params: z.object({ id: z.string().regex(/^\d+$/) }) } },
  );

  router.delete(
    '/api/v1/periodic-file-request/certificates/:id',
    (ctx) => {
      const files = filesOf(ctx);
      const left = files.keys.filter((key) => !sameId(key['id'], ctx.params['id']));
      if (left.length === files.keys.length)
        return failure(404, NOT_FOUND, 'No key of this user has this id');
      files.keys = left;
      return ok({});
    },
    { request: { params: z.object({ id: z.string().regex(/^\d+$/) }) } },
  );

  // --- specific requests ---------------------------------------------------------------

  const specificProblem = (body: z.infer<typeof specificBody>) => {
    const type = specific.types.find((candidate) => candidate.id === body.requestType);
    if (!type) return 'requestType is no request type';
    if (
      (type.accountType === 'BP') !== (body.bpId !== undefined) ||
      (body.bpId === undefined) === (body.maccId === undefined)
    ) {
      return `a type of kind ${type.accountType} names only ${type.accountType === 'BP' ? 'bpId' : 'maccId'}`;
    }
    // Dates are compared as text, which works for yyyy-MM-dd. The limits are inclusive: the first
    // day, today and a period of a single day are all accepted.
    if (body.dateFrom < FIRST_DAY) return `dateFrom is before ${FIRST_DAY}`;
    if (body.dateTo > today()) return 'dateTo is after today';
    if (body.dateFrom > body.dateTo) return 'dateFrom is after dateTo';
    return undefined;
  };
  // Gives undefined when changes are allowed, otherwise the 409 to return. The routes that add,
  // change, delete or send requests ask it first, so the 409 comes before any complaint about the
  // content.
  const inDefault = (ctx: RequestContext) =>
    indicator(ctx) === 0 ? undefined : failure(409, WRONG_STATE, 'Requests are in process');

  router.get(
    '/api/v1/file-request',
    (ctx) => {
      const page = Number(ctx.query.get('page'));
      const pageSize = Number(ctx.query.get('pageSize'));
      // A missing parameter reads as 0 through Number(null) and is refused here as well.
      if (page < 1 || pageSize < 1 || pageSize > PAGE_SIZE_MAX) {
        return failure(400, BAD_REQUEST, `page from 1, pageSize from 1 to ${PAGE_SIZE_MAX}`);
      }
      // Page 2 of size 10 takes rows 10 to 19. A page past the end is an empty list and not an
      // error.
      const rows = filesOf(ctx).specific.slice((page - 1) * pageSize, page * pageSize);
      // The bank says a further page exists whenever a page is full.
      return ok({ filesRequest: clone(rows), hasmoreFilesRequest: rows.length === pageSize });
    },
    { request: { query: z.object({ page: countParam, pageSize: countParam }) } },
  );

  router.get('/api/v1/file-request/types', () => ok(clone(specific.types)), { request: NO_INPUT });

  router.get('/api/v1/file-request/pending', (ctx) => ok(clone(filesOf(ctx).sent)), {
    request: NO_INPUT,
  });

  router.post(
    '/api/v1/file-request',
    (ctx) => {
      const refused = inDefault(ctx);
      if (refused) return refused;
      const body = ctx.body as z.infer<typeof specificBody>;
      const problem = specificProblem(body);
      if (problem) return failure(400, BAD_REQUEST, problem);
      // The nulls come first and the body overrides one of them, so a stored row has both owner
      // fields with exactly one filled.
      filesOf(ctx).specific.push({ bpId: null, maccId: null, ...body, requestId: 2000 + nextId() });
      return ok({});
    },
    { request: { body: specificBody } },
  );

  router.put(
    '/api/v1/file-request/:requestId',
    (ctx) => {
      const refused = inDefault(ctx);
      if (refused) return refused;
      // The id is taken out of the body so that the rest can be checked and stored as a plain
      // request, while the row keeps the id it already has.
      const { requestId, ...body } = ctx.body as z.infer<typeof specificBody> & {
        requestId: unknown;
      };
      if (!sameId(requestId, ctx.params['requestId'])) {
        return failure(400, BAD_REQUEST, 'requestId differs from the path');
      }
      const problem = specificProblem(body);
      if (problem) return failure(400, BAD_REQUEST, problem);
      const rows = filesOf(ctx).specific;
      const index = rows.findIndex((row) => sameId(row['requestId'], requestId));
      if (index < 0) return failure(404, NOT_FOUND, 'No request of this user has this id');
      rows[index] = { bpId: null, maccId: null, ...body, requestId: rows[index]?.['requestId'] };
      return ok({});
    },
    {
      request: {
        body: specificBody.extend({ requestId: numericId }),
        params: z.object({ requestId: z.string().regex(/^\d+$/) }),
      },
    },
  );

  // Shared by delete and send. The set drops repeated ids and holds them as text, and `unknown`
  // lists those that match no editable request, including ones already sent.
  const pick = (ctx: RequestContext, list: unknown[]) => {
    const files = filesOf(ctx);
    const wanted = new Set(list.map(String));
    const unknown = [...wanted].filter(
      (id) => !files.specific.some((row) => sameId(row['requestId'], id)),
    );
    return { files, wanted, unknown };
  };

  router.post(
    '/api/v1/file-request/delete',
    (ctx) => {
      const refused = inDefault(ctx);
      if (refused) return refused;
      const { files, wanted, unknown } = pick(
        ctx,
        (ctx.body as { requestList: unknown[] }).requestList,
      );
      // One unknown id refuses the whole list before anything is removed.
      if (unknown.length) return failure(404, NOT_FOUND, `Unknown requests ${unknown.join(', ')}`);
      files.specific = files.specific.filter((row) => !wanted.has(String(row['requestId'])));
      return ok({});
    },
    { request: { body: z.strictObject({ requestList }) } },
  );

  router.post(
    '/api/v1/file-request/send',
    (ctx) => {
      const refused = inDefault(ctx);
      if (refused) return refused;
      const { files, wanted, unknown } = pick(
        ctx,
        (ctx.body as { requestList: unknown[] }).requestList,
      );
      if (unknown.length) return failure(404, NOT_FOUND, `Unknown requests ${unknown.join(', ')}`);
      // The sent rows must be picked out before the next line removes them from the editable list.
      // Earlier sent rows are replaced, not added to: a confirmation has emptied them before the
      // indicator allows a new send.
      files.sent = files.specific.filter((row) => wanted.has(String(row['requestId'])));
      files.specific = files.specific.filter((row) => !wanted.has(String(row['requestId'])));
      // From here on changes are refused until the files have been prepared and confirmed.
      setIndicator(aliasOf(ctx), 2);
      return ok({});
    },
    {
      request: {
        body: z.strictObject({ requestList, curryConsol: z.string().regex(/^[A-Z]{3}$/) }),
      },
    },
  );

  router.get(
    '/api/v1/file-request/received/list-files',
    (ctx) => {
      // In any other state the answer is two empty lists and not an error, so the page can ask at
      // any time.
      if (indicator(ctx) !== 1) return ok({ receivedFiles: [], errorFiles: [] });
      const receivedFiles = specific.receivedFiles.map((file) => {
        // The content is removed from a copy; deleting it from the fixture row would leave the
        // download without anything to send.
        const shown: Row = { ...file };
        delete shown['content'];
        return shown;
      });
      return ok({ receivedFiles, errorFiles: clone(specific.errorFiles) });
    },
    { request: NO_INPUT },
  );

  router.post(
    '/api/v1/file-request/received/download',
    (ctx) => {
      const name = (ctx.body as { fileToDownload: string }).fileToDownload;
      const file = specific.receivedFiles.find((candidate) => candidate.fileName === name);
      // Knowing a file's name is not enough: outside state 1 the download answers 404, in line
      // with the empty list above.
      if (!file || indicator(ctx) !== 1)
        return failure(404, NOT_FOUND, 'No received file has this name');
      return ok({ fileName: file.fileName, fileContent: file.content });
    },
    { request: { body: z.strictObject({ fileToDownload: text }) } },
  );

  router.post(
    '/api/v1/file-request/received/confirm',
    (ctx) => {
      if (indicator(ctx) !== 1) return failure(409, WRONG_STATE, 'There are no received files');
      // Empties the pending list together with the move to 0, so that a new round starts with no
      // sent requests.
      filesOf(ctx).sent = [];
      setIndicator(aliasOf(ctx), 0);
      return ok({});
    },
    { request: NO_INPUT },
  );

  /** Test control, never called by the app: the bank has prepared the files of the sent requests. */
  router.post(
    '/api/v1/__test/file-requests/:alias/prepared',
    (ctx) => {
      const alias = ctx.params['alias'] ?? '';
      // Accepts only 2, so the switch works once per send; before a send or after it has been
      // used, it answers 409.
      if (indicatorOf(state, alias, reception.indicators) !== 2) {
        return failure(409, WRONG_STATE, 'No requests are being prepared');
      }
      setIndicator(alias, 1);
      return ok({ fileReceptionIndicator: 1 });
    },
    { public: true, request: { params: z.object({ alias: text }) } },
  );

  // --- SEPA files ------------------------------------------------------------------------

  const sepaOf = (ctx: RequestContext) =>
    receptionOf(state).sepaCleared.has(aliasOf(ctx))
      ? []
      : (specific.sepaFiles[aliasOf(ctx)] ?? []);

  router.get(
    '/api/v1/file-sepa-received/list',
    (ctx) => ok(sepaOf(ctx).map(({ fileName }) => ({ fileName }))),
    { request: NO_INPUT },
  );

  router.get(
    '/api/v1/file-sepa-received/files/:fileName',
    (ctx) => {
      const name = ctx.params['fileName'] ?? '';
      const file = sepaOf(ctx).find((candidate) => candidate.fileName === name);
      if (!file) return failure(404, NOT_FOUND, 'No SEPA file has this name');
      return ok({ content: file.content });
    },
    { request: { params: z.object({ fileName: text }) } },
  );

  router.delete(
    '/api/v1/file-sepa-received',
    (ctx) => {
      // Adding an alias twice changes nothing, so a repeated delete succeeds too. List and
      // download follow at once, because both go through sepaOf.
      receptionOf(state).sepaCleared.add(aliasOf(ctx));
      return ok({});
    },
    { request: NO_INPUT },
  );
};

export default fileRequests;
