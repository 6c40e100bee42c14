import { clone, readFixture } from '../fixtures.ts';
import { BAD_REQUEST, failure, ok, type RequestContext, type RouteModule } from '../router.ts';
import { day, z } from '../schemas.ts';
import { documentsOfKind } from './mailbox.ts';

/*
 * The partners' reports ("mailbox/reports", by type and fiscal year) and the commercial
 * report order ("globals/reports/commercial"). Reports are read and downloaded through the
 * mailbox's own read mark and download, beside contracts and documents
 * (`fixtures/mailbox/report-documents.json`).
 *
 * The order refuses what the back end refuses, with a 400 and a `code` of the error table:
 * an inverted range, a start before 2010-04-01 or before the opening of a chosen partner
 * (RPT-0001), no recipient, both lists filled or no section (RPT-0002); a user without
 * `informeComercial` gets a 403 (RPT-0003). The switch `commercialReport` makes every order
 * fail: "refuse" with a 400 RPT-0001, "failure" with a 500.
 */

const EARLIEST_REPORT_DAY = '2010-04-01';
const RANGE = 'RPT-0001';
const CHOICE = 'RPT-0002';
const NOT_ALLOWED = 'RPT-0003';
const UNAVAILABLE = 'AVQ-0001';

const COMMERCIAL_VALUES = ['accept', 'refuse', 'failure'] as const;
type CommercialScenario = (typeof COMMERCIAL_VALUES)[number];

const REPORTS_REQUEST = z.strictObject({
  documentType: z.string(),
  year: z.union([z.literal(''), z.string().regex(/^\d{4}$/, 'a year has four digits')]),
});

const sections = Object.fromEntries(
  Array.from({ length: 14 }, (_, index) => [`section${index + 1}`, z.boolean()]),
);
const IDS = z.array(z.number().int().positive()).nullable().optional();
const COMMERCIAL_REQUEST = z.strictObject({
  bpList: IDS,
  contList: IDS,
  dateFrom: day,
  dateTo: day,
  defaultValues: z.literal(false),
  ...sections,
});
type CommercialRequest = z.infer<typeof COMMERCIAL_REQUEST>;

interface FixturePartner {
  id: string;
  openDate?: string;
  containers?: { id: string }[];
}

const aliasOf = (ctx: RequestContext): string => ctx.grant?.alias ?? '';

function partnersOf(alias: string): FixturePartner[] {
  try {
    return readFixture<{ bps: FixturePartner[] }>(`entities/${alias}.json`).bps;
  } catch {
    return [];
  }
}

const mailboxReports: RouteModule = (router, state) => {
  state.defineScenario<CommercialScenario>(
    'commercialReport',
    'accept',
    (value): value is CommercialScenario => COMMERCIAL_VALUES.includes(value as CommercialScenario),
    `commercial report orders: ${COMMERCIAL_VALUES.map((value) => JSON.stringify(value)).join(', ')}`,
  );

  router.post(
    '/api/v1/mailbox/reports',
    (ctx) => {
      const { documentType, year } = ctx.body as z.infer<typeof REPORTS_REQUEST>;
      const lastYear = String(new Date().getFullYear() - 1);
      const rows = documentsOfKind(state, aliasOf(ctx), 'reports')
        .map((document): typeof document => ({
          ...document,
          fiscalYear: document['fiscalYear'] === 'last' ? lastYear : document['fiscalYear'],
        }))
        .filter(
          (document) =>
            (!documentType || document['docType'] === documentType) &&
            (!year || document.fiscalYear === year),
        );
      // The back end answers oldest first; the app shows the newest first.
      rows.sort((a, b) => a.date.localeCompare(b.date));
      return ok(clone(rows));
    },
    { request: { body: REPORTS_REQUEST } },
  );

  router.post(
    '/api/v1/globals/reports/commercial',
    (ctx) => {
      const alias = aliasOf(ctx);
      const avqData = state.findUser(alias)?.login['avqData'] as
        { informeComercial?: unknown } | undefined;
      if (avqData?.informeComercial !== true) {
        return failure(403, NOT_ALLOWED, 'The user may not order commercial reports');
      }
      const scenario = state.scenario<CommercialScenario>('commercialReport');
      if (scenario === 'failure') return failure(500, UNAVAILABLE, 'Reports unavailable');
      if (scenario === 'refuse') return failure(400, RANGE, 'The report period is refused');
      const order = ctx.body as CommercialRequest & Record<string, unknown>;
      const bpIds = order.bpList ?? [];
      const contIds = order.contList ?? [];
      if (bpIds.length && contIds.length) {
        return failure(400, CHOICE, 'Partners or containers, not both');
      }
      if (!bpIds.length && !contIds.length) return failure(400, CHOICE, 'No recipient');
      if (!Array.from({ length: 14 }, (_, index) => order[`section${index + 1}`]).includes(true)) {
        return failure(400, CHOICE, 'No section');
      }
      if (order.dateTo < order.dateFrom) return failure(400, RANGE, 'dateTo before dateFrom');
      if (order.dateFrom < EARLIEST_REPORT_DAY) {
        return failure(400, RANGE, `No report starts before ${EARLIEST_REPORT_DAY}`);
      }
      const partners = partnersOf(alias);
      const chosen = bpIds.length
        ? bpIds.map((id) => partners.find((bp) => Number(bp.id) === id))
        : contIds.map((id) =>
            partners.find((bp) => (bp.containers ?? []).some((c) => Number(c.id) === id)),
          );
      if (chosen.some((bp) => bp === undefined)) {
        return failure(403, 'AVQ-0007', 'A recipient does not belong to the caller');
      }
      const opened = chosen.find((bp) => bp?.openDate && order.dateFrom < bp.openDate);
      if (opened) return failure(400, RANGE, `Partner ${opened.id} opened on ${opened.openDate}`);
      return ok({});
    },
    { request: { body: COMMERCIAL_REQUEST } },
  );
};

export default mailboxReports;
