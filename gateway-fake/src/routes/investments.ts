import { clone, readFixture } from '../fixtures.ts';
import { BAD_REQUEST, failure, ok, type RouteModule } from '../router.ts';
import { currency, day, digits, z } from '../schemas.ts';

/*
 * The investments area: "investments/my-portfolio/details", the positions of one partner
 * of the caller for a range. Scenario switch: `myPortfolioDelayMs`, per partner id, how late
 * that partner's portfolio answers.
 */

interface PartnerContainers {
  id?: unknown;
  containers?: { id?: unknown }[];
}

interface EntitiesFixture {
  bps?: PartnerContainers[];
}

type PortfolioFixture = Record<string, Record<string, unknown>>;

const DETAILS_REQUEST = z.object({
  dateFrom: day,
  dateTo: day,
  bpId: digits,
  // The client leaves out a null list: the user reaches all of the partner's containers.
  contList: z.array(z.number().int()).nullable().optional(),
  showClosePos: z.boolean(),
  curryConsol: currency,
});

const RANGE_ORDER = 'AVQ-0310';
const RANGE_LENGTH = 'AVQ-0311';
const FOREIGN_PARTNER = 'AVQ-0312';

/** Whether the end falls after the same day one year after the start (both "yyyy-MM-dd"). */
export function overOneYear(from: string, to: string): boolean {
  const [year, month, dayOfMonth] = from.split('-').map(Number);
  const limit = new Date(Date.UTC(year + 1, month - 1, dayOfMonth));
  // 29 February has no match in the next year: its limit is 28 February.
  if (limit.getUTCMonth() !== month - 1) limit.setUTCDate(0);
  return to > limit.toISOString().slice(0, 10);
}

function partnersOf(alias: string): PartnerContainers[] {
  try {
    return readFixture<EntitiesFixture>(`entities/${alias}.json`).bps ?? [];
  } catch {
    return [];
  }
}

const investments: RouteModule = (router, state) => {
  const portfolios = readFixture<PortfolioFixture>('investments/my-portfolio.json');

  state.defineScenario<Record<string, number>>(
    'myPortfolioDelayMs',
    {},
    (value): value is Record<string, number> =>
      typeof value === 'object' &&
      value !== null &&
      !Array.isArray(value) &&
      Object.values(value).every((ms) => typeof ms === 'number' && ms >= 0 && ms <= 60_000),
    'per partner id, milliseconds its "investments/my-portfolio/details" answers late',
  );

  router.post(
    '/api/v1/investments/my-portfolio/details',
    async (ctx) => {
      const body = DETAILS_REQUEST.parse(ctx.body);
      if (body.dateFrom > body.dateTo) {
        return failure(400, RANGE_ORDER, 'dateFrom cannot be after dateTo');
      }
      if (overOneYear(body.dateFrom, body.dateTo)) {
        return failure(400, RANGE_LENGTH, 'The range cannot be longer than one year');
      }
      const partner = partnersOf(ctx.grant?.alias ?? '').find((bp) => String(bp.id) === body.bpId);
      if (!partner) {
        return failure(400, FOREIGN_PARTNER, `Partner ${body.bpId} does not belong to the caller`);
      }
      const own = (partner.containers ?? []).map((container) => Number(container.id));
      const stranger = (body.contList ?? []).find((id) => !own.includes(id));
      if (stranger !== undefined) {
        return failure(400, BAD_REQUEST, `Container ${stranger} is not one of the partner's`);
      }
      const late = state.scenario<Record<string, number>>('myPortfolioDelayMs')[body.bpId] ?? 0;
      if (late > 0) await new Promise((resolve) => setTimeout(resolve, late));
      return ok(clone(portfolios[body.bpId] ?? { refCurry: body.curryConsol }));
    },
    { request: { body: DETAILS_REQUEST } },
  );
};

export default investments;
