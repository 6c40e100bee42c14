import { clone, readFixture } from '../fixtures.ts';
import { failure, ok, type Reply, type RequestContext, type RouteModule } from '../router.ts';
import { day, text, z } from '../schemas.ts';

/*
 * The savings area's details: one deposit, one plan and a plan's movements over a period.
 * The lists themselves come from the global-position widgets ("saving-investment/deposits")
 * and the small stores ("savings/plans"); a deposit or a plan that is not among the caller's
 * is answered 404, as the gateway does for an id it does not know.
 */

type ByAlias<T> = Record<string, T>;

interface DepositsFixture {
  currencies: { deposits: { mmktId: string }[] }[];
}

interface PlanMovement {
  /** Booking date, counted back from today. */
  daysAgo: number;
  valueDaysAgo: number;
  [field: string]: unknown;
}

const NOT_FOUND = 'AVQ-0006';
const BAD_REQUEST = 'AVQ-0005';
const DAY_MS = 24 * 60 * 60 * 1000;

const aliasOf = (ctx: RequestContext): string => ctx.grant?.alias ?? '';
const isoDay = (daysAgo: number): string =>
  new Date(Date.now() - daysAgo * DAY_MS).toISOString().slice(0, 10);
const notFound = (what: string): Reply => failure(404, NOT_FOUND, `${what} is unknown`);

/** A plain detail for a plan of the list that has no detail fixture of its own. */
function builtPlanDetail(plan: Record<string, unknown>): unknown {
  return {
    contractInformation: [
      { name: 'producte', value: plan['type'], dateType: 'Description' },
      { name: 'curry', value: plan['curry'] ?? 'EUR', dateType: 'String' },
      { name: 'name', value: plan['application'], dateType: 'String' },
      { name: 'contracte', value: plan['reference'], dateType: 'String' },
    ],
    stateInformation: [
      { name: 'balance', value: plan['balance'], dateType: 'Amount' },
      { name: 'status', value: String(plan['status']), dateType: 'Description' },
    ],
  };
}

const savings: RouteModule = (router) => {
  const deposits = readFixture<ByAlias<DepositsFixture>>('home-widgets/deposits.json');
  const depositDetails = readFixture<Record<string, unknown>>('savings/deposit-details.json');
  const plans = readFixture<ByAlias<Record<string, unknown>[]>>('globals/savings-plans.json');
  const planDetails = readFixture<Record<string, unknown>>('savings/plan-details.json');
  const movements = readFixture<Record<string, PlanMovement[]>>('savings/plan-movements.json');

  const ownDeposit = (ctx: RequestContext, id: string): boolean =>
    (deposits[aliasOf(ctx)]?.currencies ?? []).some((group) =>
      group.deposits.some((deposit) => deposit.mmktId === id),
    );
  const ownPlan = (ctx: RequestContext, id: string): Record<string, unknown> | undefined =>
    (plans[aliasOf(ctx)] ?? []).find((plan) => plan['reference'] === id);

  router.get(
    '/api/v1/saving-investment/deposits/:mmktId/detail',
    (ctx) => {
      const id = ctx.params['mmktId'] ?? '';
      if (!ownDeposit(ctx, id)) return notFound(`Deposit ${id}`);
      return ok(clone(depositDetails[id] ?? { reference: id }));
    },
    { request: { params: z.object({ mmktId: text }) } },
  );

  router.get(
    '/api/v1/savings/plans/:id/detail',
    (ctx) => {
      const id = ctx.params['id'] ?? '';
      const plan = ownPlan(ctx, id);
      if (!plan) return notFound(`Plan ${id}`);
      return ok(clone(planDetails[id] ?? builtPlanDetail(plan)));
    },
    { request: { params: z.object({ id: text }) } },
  );

  router.post(
    '/api/v1/savings/plans/extr',
    (ctx) => {
      const { reference, dateFrom, dateTo } = ctx.body as Record<string, string>;
      if (!ownPlan(ctx, reference)) return notFound(`Plan ${reference}`);
      if (dateFrom > dateTo) return failure(400, BAD_REQUEST, 'dateFrom must not be after dateTo');
      const item = (movements[reference] ?? [])
        .map(({ daysAgo, valueDaysAgo, ...movement }) => ({
          ...movement,
          date: isoDay(daysAgo),
          valueDate: isoDay(valueDaysAgo),
        }))
        .filter((movement) => movement.date >= dateFrom && movement.date <= dateTo);
      return ok({ item });
    },
    { request: { body: z.object({ reference: text, dateFrom: day, dateTo: day }) } },
  );
};

export default savings;
