/*
 * Registers the export routes. A file export checks the request, looks up rows under the caller's
 * alias, turns them into text cells and hands these with a translated header to exportContent. The
 * checking helpers return either a value or a refusal text, so handlers test for a string before
 * going on. Shape is checked before ownership, so a malformed request gets 400 before a foreign id
 * gets 403. The PDF routes build no file themselves: they store a PdfTask under a random id, and
 * taskStatus later finds it, counts its polls down and makes the document.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { languageOf, localise, readFixture } from '../fixtures.ts';
import { failure, isRecord, ok, type Handler, type Reply, type RouteModule } from '../router.ts';
import { onePagePdf } from '../pdf.ts';
import { NO_INPUT, z, day, numericId, idList, text } from '../schemas.ts';
import { PORTFOLIO_FILE_REQUEST, localToday } from './portfolio.ts';

/*
 * Movement and savings exports. Text and spreadsheet exports are answered at once in
 * `content`; a PDF is made by a task that the app polls at a status path. The scenario switch
 * `pdfTaskPolls` sets how many status requests a new task answers without the document: 0
 * gives it at the first one, "never" never gives it (the app gives up after its own time
 * limit).
 */

type PdfTaskPolls = number | 'never';

interface ExportRow {
  /** Date of the movement, counted back from today. */
  daysAgo: number;
  concept: string;
  amount: number;
  balance: number;
}

interface OwnMovements {
  accounts: Record<string, ExportRow[]>;
  cards: Record<string, ExportRow[]>;
}

/**
 * `movements` is keyed by user alias, and inside it accounts and cards are keyed by their id. This
 * nesting is what decides ownership: an id is the caller's when it is found under the caller's
 * alias.
 */
interface ExportsFixture {
  columns: unknown[];
  movements: Record<string, OwnMovements>;
}

interface Deposit {
  bpId: string;
  reference: string;
  product: string;
  /** Maturity date, counted forward from today. */
  maturityDaysAhead: number;
  amount: number;
  curry: string;
}

interface SavingsFixture {
  planColumns: unknown[];
  extractColumns: unknown[];
  depositColumns: unknown[];
  /** Extract rows by plan reference; the plans themselves are those of "savings/plans". */
  extracts: Record<string, ExportRow[]>;
  deposits: Record<string, Deposit[]>;
}

/** The fields of a plan of "savings/plans" that an export writes. */
interface SavingsPlan {
  reference?: string;
  application?: string;
  balance?: string | number;
  curry?: string;
}

interface EntitiesFixture {
  bps?: { id?: unknown }[];
}

/**
 * The requested format with its name already in lower case, plus whatever other fields the request
 * sent, such as `dateFormat` and `importFormat`, which the format helpers read later.
 */
type FileFormat = Record<string, unknown> & { format: string };

type TaskKind = 'movements' | 'portfolio';

/**
 * A PDF under way. `alias` and `kind` must both match when the status is asked, and `title` is
 * fixed at the start because the document is made from it alone.
 */
interface PdfTask {
  alias: string;
  kind: TaskKind;
  /** Status answers still to give without the document; null: never ready. */
  pollsLeft: number | null;
  title: string;
}

const BAD_REQUEST = 'AVQ-0005';
const NOT_FOUND = 'AVQ-0006';
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
const FORMATS = ['csv', 'tsv', 'xls', 'excel'];

/**
 * Accepts 0, 3 or "never"; refuses -1, 1.5 and the text "3". Whole numbers matter because
 * taskStatus subtracts one at a time and compares with 0.
 */
const isPdfTaskPolls = (value: unknown): value is PdfTaskPolls =>
  value === 'never' || (typeof value === 'number' && Number.isInteger(value) && value >= 0);

const badRequest = (message: string): Reply => failure(400, BAD_REQUEST, message);
const forbidden = (what: string): Reply =>
  failure(403, 'AVQ-0007', `${what} does not belong to the caller`);

/**
 * Counts in UTC days. A negative argument goes forward, which the deposits export uses:
 * isoDay(-30) is the day thirty days from now.
 */
const isoDay = (daysAgo: number): string =>
  new Date(Date.now() - daysAgo * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);

/** "EUR" writes dd/MM/yyyy, anything else yyyy-MM-dd. */
function formatDay(day: string, fileFormat: FileFormat): string {
  // Reversing the parts turns 2026-03-09 into 09/03/2026. The input must already be yyyy-MM-dd.
  return fileFormat['dateFormat'] === 'EUR' ? day.split('-').reverse().join('/') : day;
}

/** "EUR" writes a decimal comma, anything else a decimal point. */
function formatAmount(value: number, fileFormat: FileFormat): string {
  // 1234.5 becomes "1234,50" for "EUR" and "1234.50" otherwise. No thousands separator is written,
  // so the one point that toFixed gives is the only character to replace.
  return fileFormat['importFormat'] === 'EUR'
    ? value.toFixed(2).replace('.', ',')
    : value.toFixed(2);
}

/**
 * The order of the cells must follow the order of the fixture's columns, because exportContent
 * joins header and rows by position only.
 */
function formatRow(row: ExportRow, fileFormat: FileFormat): string[] {
  return [
    formatDay(isoDay(row.daysAgo), fileFormat),
    row.concept,
    formatAmount(row.amount, fileFormat),
    formatAmount(row.balance, fileFormat),
  ];
}

/**
 * Joins the header and the rows with CRLF, without a line end after the last one; with no rows the
 * result is the header alone. The semicolon in csv lets amounts with a decimal comma stand
 * unquoted.
 */
function exportContent(header: string[], rows: string[][], format: string): string {
  const separator = format === 'csv' ? ';' : '\t';
  // Quotes a field only if it holds the separator, a quote or a line break, and doubles inner
  // quotes: in csv, a;b is written as "a;b" and 5" as "5""". Without this a concept with a
  // semicolon would shift the cells after it.
  const field = (value: string) =>
    value.includes(separator) || value.includes('"') || /[\r\n]/.test(value)
      ? `"${value.replace(/"/g, '""')}"`
      : value;
  const text = [header, ...rows].map((line) => line.map(field).join(separator)).join('\r\n');
  // Spreadsheets travel as base64, plain-text formats as they are.
  return format === 'csv' || format === 'tsv' ? text : Buffer.from(text, 'utf8').toString('base64');
}

/** The file format of an export request, or the reason it is refused. */
function fileFormatOf(body: unknown): FileFormat | string {
  if (!isRecord(body) || !isRecord(body['fileFormat'])) return 'fileFormat is required';
  const fileFormat = body['fileFormat'];
  // A missing or null format becomes the empty text, which is not in FORMATS and so is refused
  // with the same message as an unknown one. "CSV" passes as "csv".
  const format = String(fileFormat['format'] ?? '').toLowerCase();
  if (!FORMATS.includes(format)) return `format must be one of ${FORMATS}`;
  // The lower-case format is spread last so that it replaces the one sent; exportContent compares
  // with exact lower-case names.
  return { ...fileFormat, format };
}

/**
 * Plain text comparison is enough, since yyyy-MM-dd sorts by date. Both ends belong to the period,
 * and a missing end leaves that side open.
 */
const inPeriod = (day: string, period: { from?: string; to?: string }): boolean =>
  (!period.from || day >= period.from) && (!period.to || day <= period.to);

/** The optional period of a request; a date that is there must be "yyyy-MM-dd". */
function periodOf(body: Record<string, unknown>): { from?: string; to?: string } | string {
  // Null and undefined both count as no date and come out as undefined. The first date with a
  // wrong shape decides the message, so dateFrom is reported before dateTo.
  const { dateFrom, dateTo } = body;
  for (const [name, value] of [
    ['dateFrom', dateFrom],
    ['dateTo', dateTo],
  ] as const) {
    if (
      value !== undefined &&
      value !== null &&
      (typeof value !== 'string' || !ISO_DAY.test(value))
    )
      return `${name} must be yyyy-MM-dd`;
  }
  return {
    from: typeof dateFrom === 'string' ? dateFrom : undefined,
    to: typeof dateTo === 'string' ? dateTo : undefined,
  };
}

/** What every file export asks for: the file's format and, maybe, a period. */
const FILE_EXPORT = z.object({
  fileFormat: z.looseObject({
    format: z
      .string()
      .refine((format) => FORMATS.includes(format.toLowerCase()), `one of ${FORMATS}`),
  }),
  dateFrom: day.nullable().optional(),
  dateTo: day.nullable().optional(),
});

const exportsModule: RouteModule = (router, state) => {
  const fixture = readFixture<ExportsFixture>('exports/movements.json');
  // An unknown alias gets empty maps, so the id lookup that follows finds nothing and the request
  // ends as 403 instead of throwing.
  const ownOf = (alias: string | undefined): OwnMovements =>
    fixture.movements[alias ?? ''] ?? { accounts: {}, cards: {} };
  const savings = readFixture<SavingsFixture>('exports/savings.json');
  const plans = readFixture<Record<string, SavingsPlan[]>>('globals/savings-plans.json');
  const plansOf = (alias: string | undefined): SavingsPlan[] => plans[alias ?? ''] ?? [];
  // Asked from the state at each use and not kept in a variable, so that the handlers work on the
  // map the state holds at that moment.
  const tasks = () => state.feature('exports.pdfTasks', () => new Map<string, PdfTask>());
  const header = (columns: unknown[], headers: IncomingHttpHeaders): string[] =>
    localise(columns, languageOf(headers)) as string[];
  // Remembers the ids per alias after the first reading. It belongs to this closure and not to the
  // state, unlike the tasks.
  const partners = new Map<string, string[]>();
  /** The caller's partner ids, as the entity answers give them; a user without any has none. */
  const partnersOf = (alias: string | undefined): string[] => {
    if (!alias) return [];
    let ids = partners.get(alias);
    if (!ids) {
      // A user whose entity fixture cannot be read gets an empty list, and this result is
      // remembered too, so the reading is tried once per alias.
      try {
        const entities = readFixture<EntitiesFixture>(`entities/${alias}.json`);
        ids = (entities.bps ?? []).map((bp) => String(bp.id ?? ''));
      } catch {
        ids = [];
      }
      partners.set(alias, ids);
    }
    return ids;
  };

  state.defineScenario<PdfTaskPolls>(
    'pdfTaskPolls',
    0,
    isPdfTaskPolls,
    'a whole number of status polls answered without the document (0: ready at once), or "never"',
  );

  const startTask = (alias: string, kind: TaskKind, title: string): Reply => {
    // The switch is read when the task starts and copied into it; changing the switch later
    // affects new tasks only. With 2, the first two status requests answer without the document
    // and the third gives it.
    const polls = state.scenario<PdfTaskPolls>('pdfTaskPolls');
    const taskId = randomUUID();
    tasks().set(taskId, { alias, kind, title, pollsLeft: polls === 'never' ? null : polls });
    return ok({ taskId });
  };

  // Makes one handler for both owners: `owner` selects the fixture map and the name of the id
  // field, and the remaining steps are shared.
  const movementsExport =
    (owner: 'accounts' | 'cards'): Handler =>
    ({ grant, body, headers }) => {
      const fileFormat = fileFormatOf(body);
      if (typeof fileFormat === 'string') return badRequest(fileFormat);
      // The cast holds because fileFormatOf has already refused a body that is not a record.
      const request = body as Record<string, unknown>;
      const period = periodOf(request);
      if (typeof period === 'string') return badRequest(period);
      const idField = owner === 'cards' ? 'cardId' : 'maccId';
      const id = String(request[idField] ?? '');
      const rows = ownOf(grant?.alias)[owner][id];
      // An id that exists for nobody and one that belongs to another user get the same 403. An
      // account with an empty list of movements passes, and its file holds only the header.
      if (!rows) return forbidden(`${idField} ${id}`);
      // Filtering comes before formatting because inPeriod needs the yyyy-MM-dd day, while
      // formatRow may already write it as dd/MM/yyyy.
      const lines = rows
        .filter((row) => inPeriod(isoDay(row.daysAgo), period))
        .map((row) => formatRow(row, fileFormat));
      return ok({
        content: exportContent(header(fixture.columns, headers), lines, fileFormat.format),
      });
    };

  router.post('/api/v1/accounts/movements/export', movementsExport('accounts'), {
    request: { body: FILE_EXPORT.extend({ maccId: numericId }) },
  });
  router.post('/api/v1/cards/movements/export', movementsExport('cards'), {
    request: { body: FILE_EXPORT.extend({ cardId: numericId }) },
  });

  router.post(
    '/api/v1/savings/plans/export',
    ({ grant, body, headers }) => {
      const fileFormat = fileFormatOf(body);
      if (typeof fileFormat === 'string') return badRequest(fileFormat);
      // The fixture's balance may be a number or text, so Number makes both fit formatAmount:
      // "1250.5" is written as 1250.50 with a decimal point. A plan without a balance gets 0.00,
      // and one without a currency gets EUR.
      const lines = plansOf(grant?.alias).map((plan) => [
        plan.reference ?? '',
        plan.application ?? '',
        formatAmount(Number(plan.balance ?? 0), fileFormat),
        plan.curry ?? 'EUR',
      ]);
      return ok({
        content: exportContent(header(savings.planColumns, headers), lines, fileFormat.format),
      });
    },
    { request: { body: FILE_EXPORT } },
  );

  router.post(
    '/api/v1/savings/plans/extr/export',
    ({ grant, body, headers }) => {
      const fileFormat = fileFormatOf(body);
      if (typeof fileFormat === 'string') return badRequest(fileFormat);
      const request = body as Record<string, unknown>;
      const period = periodOf(request);
      if (typeof period === 'string') return badRequest(period);
      // periodOf lets missing dates through because other exports allow that; here both ends are
      // needed, so they are checked again.
      if (!period.from || !period.to) return badRequest('dateFrom and dateTo are required');
      const reference = request['reference'];
      if (typeof reference !== 'string' || !reference) return badRequest('reference is required');
      // Extracts are keyed by plan reference alone and not by user, so this look at the caller's
      // own plans is what keeps one user from reading another's extract.
      if (!plansOf(grant?.alias).some((plan) => plan.reference === reference)) {
        return forbidden(`Plan ${reference}`);
      }
      // A plan of the caller without extract rows gives a file with only the header, not an error.
      const lines = (savings.extracts[reference] ?? [])
        .filter((row) => inPeriod(isoDay(row.daysAgo), period))
        .map((row) => formatRow(row, fileFormat));
      return ok({
        content: exportContent(header(savings.extractColumns, headers), lines, fileFormat.format),
      });
    },
    { request: { body: FILE_EXPORT.extend({ dateFrom: day, dateTo: day, reference: text }) } },
  );

  router.post(
    '/api/v1/saving-investment/deposits/export',
    ({ grant, body, headers }) => {
      const fileFormat = fileFormatOf(body);
      if (typeof fileFormat === 'string') return badRequest(fileFormat);
      const list = (body as Record<string, unknown>)['bpList'];
      if (
        !Array.isArray(list) ||
        !list.every((id) => typeof id === 'string' || typeof id === 'number')
      ) {
        return badRequest('bpList must list partner ids');
      }
      // Ids may arrive as numbers or text; as text, 300410 and "300410" match the ids that
      // partnersOf and the deposits hold.
      const asked = list.map(String);
      const own = partnersOf(grant?.alias);
      // One foreign id refuses the whole request, and the message names the first one found.
      const foreign = asked.find((id) => !own.includes(id));
      if (foreign !== undefined) return forbidden(`Partner ${foreign}`);
      // An empty list asks for the deposits of every partner of the caller.
      const lines = (savings.deposits[grant?.alias ?? ''] ?? [])
        .filter((deposit) => asked.length === 0 || asked.includes(deposit.bpId))
        .map((deposit) => [
          deposit.reference,
          deposit.product,
          formatDay(isoDay(-deposit.maturityDaysAhead), fileFormat),
          formatAmount(deposit.amount, fileFormat),
          deposit.curry,
        ]);
      return ok({
        content: exportContent(header(savings.depositColumns, headers), lines, fileFormat.format),
      });
    },
    { request: { body: FILE_EXPORT.extend({ bpList: idList }) } },
  );

  router.post(
    '/api/v1/accounts/movements/export-pdf',
    ({ grant, body }) => {
      if (!isRecord(body)) return badRequest('The request must be an object');
      const period = periodOf(body);
      if (typeof period === 'string') return badRequest(period);
      if (!period.from || !period.to) return badRequest('dateFrom and dateTo are required');
      const maccId = String(body['maccId'] ?? '');
      // Ownership is settled before the task is made, so no task exists for a refused account. An
      // account with an empty list of movements still gets its PDF.
      if (!ownOf(grant?.alias).accounts[maccId]) return forbidden(`Account ${maccId}`);
      return startTask(
        grant?.alias ?? '',
        'movements',
        `Movements ${maccId} ${period.from} - ${period.to}`,
      );
    },
    { request: { body: z.object({ maccId: numericId, dateFrom: day, dateTo: day }) } },
  );

  router.post(
    '/api/v1/globals/portfolio/export-pdf',
    ({ grant, body }) => {
      // `parse` throws when the body does not fit the schema, so the lines below can rely on its
      // fields.
      const request = PORTFOLIO_FILE_REQUEST.parse(body);
      // Today itself is accepted; only a later day is refused.
      if (request.dateTo > localToday()) return badRequest('dateTo cannot be after today');
      const own = partnersOf(grant?.alias);
      const foreign = request.bpList.map(String).find((id) => !own.includes(id));
      if (foreign !== undefined) return forbidden(`Partner ${foreign}`);
      return startTask(grant?.alias ?? '', 'portfolio', `Portfolio ${request.dateTo}`);
    },
    { request: { body: PORTFOLIO_FILE_REQUEST } },
  );

  // `kind` ties a task to its own status path: the id of a movements task asked at the portfolio
  // path answers 404.
  const taskStatus =
    (kind: TaskKind): Handler =>
    ({ grant, params }) => {
      const task = tasks().get(params['taskId'] ?? '');
      // Another user's task is as unknown as one that never existed.
      if (!task || task.alias !== grant?.alias || task.kind !== kind) {
        return failure(404, NOT_FOUND, 'Unknown export task');
      }
      // An answer without `document` tells the app that the task is not ready. Null has its own
      // test because it must never be counted down.
      if (task.pollsLeft === null) return ok({});
      if (task.pollsLeft > 0) {
        // Changes the stored task itself, so the count carries over to the next request. At 0 it
        // stays there and the task is kept, so later requests get the document again.
        task.pollsLeft -= 1;
        return ok({});
      }
      return ok({ document: onePagePdf(task.title, 16) });
    };

  router.get('/api/v1/accounts/movements/export-avq-pdf/:taskId', taskStatus('movements'), {
    request: NO_INPUT,
  });
  router.get('/api/v1/globals/portfolio/export-avq-pdf/:taskId', taskStatus('portfolio'), {
    request: NO_INPUT,
  });
};

export default exportsModule;
