import { clone, readFixture } from '../fixtures.ts';
import { failure, ok, type RequestContext, type Reply, type RouteModule } from '../router.ts';
import { currency, day, flag, idList, z } from '../schemas.ts';

/*
 * The classic global position: "globals/portfolio" one section at a time, the totals of
 * "globals/portfolio/totals" and the spreadsheet of "globals/portfolio/export" (the PDF task
 * lives with the other exports). Positions belong to partners; a request names its partners
 * and gets theirs alone. Scenario switches: `portfolioFail` lists the sections that answer
 * 500, `portfolioLateMs` is how late the loans and investment sections answer.
 */

type ByAlias<T> = Record<string, T>;
type Position = Record<string, unknown> & { bpId: string };

interface Category {
  name: string;
  positions: Position[];
}

interface TotalsOfPartner {
  sumSaving?: string;
  sumFinancing?: string;
}

interface EntitiesFixture {
  bps?: { id?: unknown }[];
}

export const PORTFOLIO_SECTIONS = ['accounts', 'cards', 'savings', 'loans', 'investment'] as const;
type Section = (typeof PORTFOLIO_SECTIONS)[number];

/** The sections the gateway answers late: the app does not wait for them. */
const LATE_SECTIONS: readonly Section[] = ['loans', 'investment'];

const BAD_REQUEST = 'AVQ-0005';
const UNAVAILABLE = 'AVQ-0001';
const FORBIDDEN = 'AVQ-0007';

const aliasOf = (ctx: RequestContext): string => ctx.grant?.alias ?? '';

/** Today as the gateway's calendar sees it (local to the machine that serves it). */
export function localToday(): string {
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Exact sums of decimal amounts, in cents; every amount of the fixtures has at most two. */
function cents(value: unknown): bigint {
  const text = typeof value === 'number' ? value.toFixed(2) : String(value ?? '0');
  const [whole = '0', fraction = ''] = text.replace('-', '').split('.');
  const units = BigInt(whole + fraction.padEnd(2, '0').slice(0, 2));
  return text.startsWith('-') ? -units : units;
}

function fromCents(units: bigint): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

const partnerIds = z.array(z.union([z.string().regex(/^\d+$/), z.number().int()])).min(1);

const SECTION_REQUEST = z.object({
  section: z.enum(PORTFOLIO_SECTIONS),
  bpList: partnerIds,
  curryConsol: currency,
  portfType: z.enum(['bp', 'consolidado']),
  showClosePos: flag,
  dateTo: day.nullable(),
  // The classic view sends the flag as text, the investments widget as a boolean.
  zeroBalance: z.union([z.boolean(), flag]),
});

const TOTALS_REQUEST = z.object({ bpList: partnerIds, curryConsol: currency, dateTo: day });

/** What both portfolio files take; the PDF task shares it (see exports). */
export const PORTFOLIO_FILE_REQUEST = z.object({
  curryConsol: currency,
  portfType: z.enum(['bp', 'consolidado']),
  zeroBalance: z.boolean(),
  dateTo: day,
  bpList: idList.min(1),
  showClosePos: z.boolean(),
});

const EXPORT_REQUEST = PORTFOLIO_FILE_REQUEST.extend({
  fileFormat: z.object({
    format: z.literal('excel'),
    dateFormat: z.enum(['EUR', 'ANG']),
    importFormat: currency,
    curry: currency,
  }),
});

/** The partner ids of a user, as the entities fixture lists them. */
export function partnersOfUser(alias: string): string[] {
  try {
    const entities = readFixture<EntitiesFixture>(`entities/${alias}.json`);
    return (entities.bps ?? []).map((bp) => String(bp.id ?? ''));
  } catch {
    return [];
  }
}

/** 400 for a day after today, 403 for a partner of someone else, else nothing. */
function refusal(alias: string, bpList: unknown[], dateTo: unknown): Reply | undefined {
  if (typeof dateTo === 'string' && dateTo > localToday()) {
    return failure(400, BAD_REQUEST, 'dateTo cannot be after today');
  }
  const own = partnersOfUser(alias);
  const foreign = bpList.map(String).find((id) => !own.includes(id));
  if (foreign !== undefined) {
    return failure(403, FORBIDDEN, `Partner ${foreign} does not belong to the caller`);
  }
  return undefined;
}

const portfolio: RouteModule = (router, state) => {
  const positions = readFixture<ByAlias<Partial<Record<Section, Category[]>>>>(
    'portfolio/positions.json',
  );
  const totals = readFixture<ByAlias<Record<string, TotalsOfPartner>>>('portfolio/totals.json');

  state.defineScenario<Section[]>(
    'portfolioFail',
    [],
    (value): value is Section[] =>
      Array.isArray(value) && value.every((entry) => PORTFOLIO_SECTIONS.includes(entry)),
    `the portfolio sections that answer 500: a list of ${PORTFOLIO_SECTIONS.join(', ')}`,
  );
  state.defineScenario<number>(
    'portfolioLateMs',
    600,
    (value): value is number => typeof value === 'number' && value >= 0 && value <= 60_000,
    'milliseconds the loans and investment sections of the portfolio answer late',
  );

  router.post(
    '/api/v1/globals/portfolio',
    async (ctx) => {
      const body = SECTION_REQUEST.parse(ctx.body);
      const alias = aliasOf(ctx);
      const refused = refusal(alias, body.bpList, body.dateTo);
      if (refused) return refused;
      if (LATE_SECTIONS.includes(body.section)) {
        const late = state.scenario<number>('portfolioLateMs');
        if (late > 0) await new Promise((resolve) => setTimeout(resolve, late));
      }
      if (state.scenario<Section[]>('portfolioFail').includes(body.section)) {
        return failure(500, UNAVAILABLE, `The ${body.section} position is not available`);
      }
      const asked = body.bpList.map(String);
      const withZero = body.zeroBalance === true || body.zeroBalance === 'true';
      let sum = 0n;
      const catList = (positions[alias]?.[body.section] ?? []).map((category) => {
        const posList = category.positions
          .filter((position) => asked.includes(position.bpId))
          .filter((position) => withZero || cents(position['consolidateQuantity']) !== 0n)
          .map(({ bpId: _bpId, ...position }) => clone(position));
        for (const position of posList) sum += cents(position['consolidateQuantity']);
        return { name: category.name, subCatList: [{ posList }] };
      });
      return ok({ sum: Number(fromCents(sum)), catList });
    },
    { request: { body: SECTION_REQUEST } },
  );

  router.post(
    '/api/v1/globals/portfolio/totals',
    (ctx) => {
      const body = TOTALS_REQUEST.parse(ctx.body);
      const alias = aliasOf(ctx);
      const refused = refusal(alias, body.bpList, body.dateTo);
      if (refused) return refused;
      const own = totals[alias] ?? {};
      const picked = body.bpList.map((id) => own[String(id)] ?? {});
      const saving = picked.reduce((sum, entry) => sum + cents(entry.sumSaving), 0n);
      const answer: Record<string, string> = {
        curry: body.curryConsol,
        sumSaving: fromCents(saving),
      };
      // A partner list without any financing answers without the field, as the gateway does.
      if (picked.some((entry) => entry.sumFinancing !== undefined)) {
        answer['sumFinancing'] = fromCents(
          picked.reduce((sum, entry) => sum + cents(entry.sumFinancing), 0n),
        );
      }
      return ok(answer);
    },
    { request: { body: TOTALS_REQUEST } },
  );

  router.post(
    '/api/v1/globals/portfolio/export',
    (ctx) => {
      const body = EXPORT_REQUEST.parse(ctx.body);
      const alias = aliasOf(ctx);
      const refused = refusal(alias, body.bpList, body.dateTo);
      if (refused) return refused;
      const asked = body.bpList.map(String);
      const date =
        body.fileFormat.dateFormat === 'EUR'
          ? body.dateTo.split('-').reverse().join('/')
          : body.dateTo;
      const lines = [['section', 'category', 'name', 'amount', 'currency', 'date'].join('\t')];
      for (const section of PORTFOLIO_SECTIONS) {
        for (const category of positions[alias]?.[section] ?? []) {
          for (const position of category.positions) {
            if (!asked.includes(position.bpId)) continue;
            if (!body.zeroBalance && cents(position['consolidateQuantity']) === 0n) continue;
            const amount = fromCents(cents(position['consolidateQuantity']));
            lines.push(
              [
                section,
                category.name,
                String(position['name'] ?? ''),
                amount,
                body.curryConsol,
                date,
              ].join('\t'),
            );
          }
        }
      }
      return ok({ content: Buffer.from(lines.join('\r\n'), 'utf8').toString('base64') });
    },
    { request: { body: EXPORT_REQUEST } },
  );
};

export default portfolio;
