import { randomUUID } from 'node:crypto';
import { languageOf, localise, readFixture } from '../fixtures.ts';
import { failure, isRecord, ok, type Handler, type Reply, type RouteModule } from '../router.ts';

/*
 * Movement exports. Text and spreadsheet exports are answered at once in `content`; a PDF
 * is made by a task that the app polls at a status path. The scenario switch `pdfTaskPolls`
 * sets how many status requests a new task answers without the document: 0 gives it at the
 * first one, "never" never gives it (the app gives up after its own time limit).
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

interface ExportsFixture {
  columns: unknown[];
  movements: Record<string, OwnMovements>;
}

type TaskKind = 'movements' | 'portfolio';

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

const isPdfTaskPolls = (value: unknown): value is PdfTaskPolls =>
  value === 'never' || (typeof value === 'number' && Number.isInteger(value) && value >= 0);

const badRequest = (message: string): Reply => failure(400, BAD_REQUEST, message);
const forbidden = (what: string): Reply =>
  failure(403, 'AVQ-0007', `${what} does not belong to the caller`);

const isoDay = (daysAgo: number): string =>
  new Date(Date.now() - daysAgo * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);

/** "EUR" writes dd/MM/yyyy and a decimal comma, anything else yyyy-MM-dd and a decimal point. */
function formatRow(row: ExportRow, fileFormat: Record<string, unknown>): string[] {
  const day = isoDay(row.daysAgo);
  const date = fileFormat['dateFormat'] === 'EUR' ? day.split('-').reverse().join('/') : day;
  const number = (value: number) =>
    fileFormat['importFormat'] === 'EUR' ? value.toFixed(2).replace('.', ',') : value.toFixed(2);
  return [date, row.concept, number(row.amount), number(row.balance)];
}

function exportContent(header: string[], rows: string[][], format: string): string {
  const separator = format === 'csv' ? ';' : '\t';
  const field = (value: string) =>
    value.includes(separator) || value.includes('"') || /[\r\n]/.test(value)
      ? `"${value.replace(/"/g, '""')}"`
      : value;
  const text = [header, ...rows].map((line) => line.map(field).join(separator)).join('\r\n');
  // Spreadsheets travel as base64, plain-text formats as they are.
  return format === 'csv' || format === 'tsv' ? text : Buffer.from(text, 'utf8').toString('base64');
}

/** A one-page PDF with a title line, as base64: enough for the viewers to open. */
function taskPdf(title: string): string {
  const content = `BT /F1 16 Tf 72 760 Td (${title.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(pdf.length);
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1').toString('base64');
}

/** The optional period of a request; a date that is there must be "yyyy-MM-dd". */
function periodOf(body: Record<string, unknown>): { from?: string; to?: string } | string {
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

const exportsModule: RouteModule = (router, state) => {
  const fixture = readFixture<ExportsFixture>('exports/movements.json');
  const ownOf = (alias: string | undefined): OwnMovements =>
    fixture.movements[alias ?? ''] ?? { accounts: {}, cards: {} };
  const tasks = () => state.feature('exports.pdfTasks', () => new Map<string, PdfTask>());

  state.defineScenario<PdfTaskPolls>(
    'pdfTaskPolls',
    0,
    isPdfTaskPolls,
    'a whole number of status polls answered without the document (0: ready at once), or "never"',
  );

  const startTask = (alias: string, kind: TaskKind, title: string): Reply => {
    const polls = state.scenario<PdfTaskPolls>('pdfTaskPolls');
    const taskId = randomUUID();
    tasks().set(taskId, { alias, kind, title, pollsLeft: polls === 'never' ? null : polls });
    return ok({ taskId });
  };

  const movementsExport =
    (owner: 'accounts' | 'cards'): Handler =>
    ({ grant, body, headers }) => {
      if (!isRecord(body) || !isRecord(body['fileFormat'])) {
        return badRequest('fileFormat is required');
      }
      const fileFormat = body['fileFormat'];
      const format = String(fileFormat['format'] ?? '').toLowerCase();
      if (!FORMATS.includes(format)) return badRequest(`format must be one of ${FORMATS}`);
      const period = periodOf(body);
      if (typeof period === 'string') return badRequest(period);
      const idField = owner === 'cards' ? 'cardId' : 'maccId';
      const id = String(body[idField] ?? '');
      const rows = ownOf(grant?.alias)[owner][id];
      if (!rows) return forbidden(`${idField} ${id}`);
      const header = localise(fixture.columns, languageOf(headers)) as string[];
      const lines = rows
        .filter((row) => {
          const day = isoDay(row.daysAgo);
          return (!period.from || day >= period.from) && (!period.to || day <= period.to);
        })
        .map((row) => formatRow(row, fileFormat));
      return ok({ content: exportContent(header, lines, format) });
    };

  router.post('/api/v1/accounts/movements/export', movementsExport('accounts'));
  router.post('/api/v1/cards/movements/export', movementsExport('cards'));

  router.post('/api/v1/accounts/movements/export-pdf', ({ grant, body }) => {
    if (!isRecord(body)) return badRequest('The request must be an object');
    const period = periodOf(body);
    if (typeof period === 'string') return badRequest(period);
    if (!period.from || !period.to) return badRequest('dateFrom and dateTo are required');
    const maccId = String(body['maccId'] ?? '');
    if (!ownOf(grant?.alias).accounts[maccId]) return forbidden(`Account ${maccId}`);
    return startTask(
      grant?.alias ?? '',
      'movements',
      `Movements ${maccId} ${period.from} - ${period.to}`,
    );
  });

  router.post('/api/v1/globals/portfolio/export-pdf', ({ grant, body }) => {
    if (!isRecord(body)) return badRequest('The request must be an object');
    const period = periodOf(body);
    if (typeof period === 'string') return badRequest(period);
    return startTask(grant?.alias ?? '', 'portfolio', `Portfolio ${period.to ?? isoDay(0)}`);
  });

  const taskStatus =
    (kind: TaskKind): Handler =>
    ({ grant, params }) => {
      const task = tasks().get(params['taskId'] ?? '');
      // Another user's task is as unknown as one that never existed.
      if (!task || task.alias !== grant?.alias || task.kind !== kind) {
        return failure(404, NOT_FOUND, 'Unknown export task');
      }
      if (task.pollsLeft === null) return ok({});
      if (task.pollsLeft > 0) {
        task.pollsLeft -= 1;
        return ok({});
      }
      return ok({ document: taskPdf(task.title) });
    };

  router.get('/api/v1/accounts/movements/export-avq-pdf/:taskId', taskStatus('movements'));
  router.get('/api/v1/globals/portfolio/export-avq-pdf/:taskId', taskStatus('portfolio'));
};

export default exportsModule;
