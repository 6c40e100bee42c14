/*
 * Drives the portfolio, totals, export, PDF task and savings plan routes of the fake gateway. A
 * test starts its own fake, sends a valid body with a few fields replaced, and checks the status
 * or the figures of the reply. Tests that flip a scenario switch do so on the state returned
 * beside the call helper, then go on with the same fake. Default dates come from localToday, which
 * the portfolio routes also compare against.
 */
import { describe, expect, it } from 'vitest';
import type { Method } from '../router.ts';
import { startRoutes } from '../testing/route-harness.ts';
import exportsModule from './exports.ts';
import globals from './globals.ts';
import portfolio, { localToday } from './portfolio.ts';

type Body = Record<string, unknown>;

const RETAIL = 'demo.retail';
/**
 * Both ids must be in the partner list of demo.retail, because a single id outside it turns the
 * whole request into a 403.
 */
const RETAIL_BPS = ['100234', '100235'];

/**
 * The late switch is 0 because the loans and investment sections otherwise wait 600 ms before
 * answering. The other modules are loaded since portfolio.ts registers neither the PDF task nor
 * savings/plans.
 */
function startFake() {
  const fake = startRoutes({
    modules: [globals, exportsModule, portfolio],
    scenario: { portfolioLateMs: 0 },
  });
  const call = (alias: string, method: Method, path: string, body?: unknown) =>
    fake.call(method, path, body, { as: alias });
  return { state: fake.state, call };
}

/**
 * Flags are texts here, as the section route wants for showClosePos. The overrides are spread
 * last, so a row's field replaces the default.
 */
const sectionBody = (fields: Body = {}): Body => ({
  section: 'accounts',
  bpList: RETAIL_BPS,
  curryConsol: 'EUR',
  portfType: 'bp',
  showClosePos: 'false',
  dateTo: localToday(),
  zeroBalance: 'false',
  ...fields,
});

/**
 * The file routes take real booleans for both flags, so this body and the section body cannot
 * stand in for each other.
 */
const fileBody = (fields: Body = {}): Body => ({
  curryConsol: 'EUR',
  portfType: 'bp',
  zeroBalance: false,
  dateTo: localToday(),
  bpList: RETAIL_BPS,
  showClosePos: false,
  ...fields,
});

const positionsOf = (body: Body) =>
  ((body['catList'] as { subCatList: { posList: Body[] }[] }[]) ?? []).flatMap((category) =>
    category.subCatList.flatMap((sub) => sub.posList),
  );

describe('globals/portfolio', () => {
  // ISO day texts compare in calendar order, so '2999-01-01' counts as after today. A null date
  // skips that comparison, hence the 200.
  it.each<[string, Body, number]>([
    ['an unknown section', { section: 'crypto' }, 400],
    ['a day after today', { dateTo: '2999-01-01' }, 400],
    // The investments widget sends its zero-balance flag as a boolean.
    ['a zero-balance flag sent as a boolean', { section: 'investment', zeroBalance: false }, 200],
    ['a zero-balance text other than true or false', { zeroBalance: 'yes' }, 400],
    ['a cancelled-positions flag sent as a boolean', { showClosePos: false }, 400],
    ['no partner', { bpList: [] }, 400],
    ["another user's partner", { bpList: ['100650'] }, 403],
    ['no date (today)', { dateTo: null }, 200],
    ['the consolidated kind', { portfType: 'consolidado' }, 200],
  ])('answers %s with %i', async (_case, fields, status) => {
    const { call } = startFake();
    expect((await call(RETAIL, 'POST', 'globals/portfolio', sectionBody(fields))).status).toBe(
      status,
    );
  });

  it("gives the asked partners' positions, with zero-value ones only on request", async () => {
    const { call } = startFake();
    const one = await call(
      RETAIL,
      'POST',
      'globals/portfolio',
      sectionBody({ bpList: ['100234'] }),
    );
    // The route drops bpId from the positions it returns, so the check goes by reference, in
    // fixture order.
    expect(positionsOf(one.body).map((position) => position['reference'])).toEqual([
      '1002340001',
      '1002340002',
    ]);
    // The route adds up whole cents and converts once at the end, so an exact comparison needs no
    // rounding tolerance.
    expect(one.body['sum']).toBe(16730.55);
    const zero = await call(
      RETAIL,
      'POST',
      'globals/portfolio',
      sectionBody({ bpList: ['100234'], zeroBalance: 'true' }),
    );
    expect(positionsOf(zero.body)).toHaveLength(3);
  });

  it('keeps an empty investment category and fails the sections the switch names', async () => {
    const { state, call } = startFake();
    const investment = await call(
      RETAIL,
      'POST',
      'globals/portfolio',
      sectionBody({ section: 'investment' }),
    );
    const categories = investment.body['catList'] as { name: string; subCatList: unknown[] }[];
    expect(categories.map((category) => category.name)).toEqual([
      'Equities',
      'Investment funds',
      'Fixed income',
    ]);
    // A category left without positions still comes back with its name and one subcategory whose
    // posList is empty.
    expect(positionsOf({ catList: [categories[2]] })).toEqual([]);

    // The route reads the switch on every request, so a change takes effect on a running fake. The
    // accounts section is not on the list and keeps answering 200.
    state.applyScenario({ portfolioFail: ['loans'] });
    expect(
      (await call(RETAIL, 'POST', 'globals/portfolio', sectionBody({ section: 'loans' }))).status,
    ).toBe(500);
    expect((await call(RETAIL, 'POST', 'globals/portfolio', sectionBody())).status).toBe(200);
  });
});

describe('globals/portfolio/totals', () => {
  // Totals are texts with two decimals, summed in cents over the partners asked. When none of them
  // has financing, the key is absent rather than '0.00'.
  it.each<[string, string, string[], Body]>([
    [
      'sums the partners, financing negative',
      RETAIL,
      RETAIL_BPS,
      { curry: 'EUR', sumSaving: '66191.05', sumFinancing: '-137170.30' },
    ],
    [
      'leaves out a missing financing',
      'demo.single',
      ['100650'],
      { curry: 'EUR', sumSaving: '2480.35' },
    ],
  ])('%s', async (_case, alias, bpList, answer) => {
    const { call } = startFake();
    const reply = await call(alias, 'POST', 'globals/portfolio/totals', {
      bpList,
      curryConsol: 'EUR',
      dateTo: localToday(),
    });
    expect(reply).toEqual({ status: 200, body: answer });
  });

  it('refuses a later day and a foreign partner', async () => {
    const { call } = startFake();
    const ask = (fields: Body) =>
      call(RETAIL, 'POST', 'globals/portfolio/totals', {
        bpList: RETAIL_BPS,
        curryConsol: 'EUR',
        dateTo: localToday(),
        ...fields,
      });
    expect((await ask({ dateTo: '2999-12-31' })).status).toBe(400);
    expect((await ask({ bpList: ['300410'] })).status).toBe(403);
    // Totals require a date, whereas the section route also accepts null.
    expect((await ask({ dateTo: undefined })).status).toBe(400);
  });
});

describe('portfolio files', () => {
  // With dateFormat 'EUR' the file writes 2024-05-31 as 31/05/2024. importFormat is checked as a
  // currency, not against the two date notations.
  const excel = { format: 'excel', dateFormat: 'EUR', importFormat: 'EUR', curry: 'EUR' };

  it.each<[string, Body, number]>([
    ['a full spreadsheet request', { fileFormat: excel }, 200],
    ['another format', { fileFormat: { ...excel, format: 'csv' } }, 400],
    ['a notation that is no currency', { fileFormat: { ...excel, importFormat: 'ANG1' } }, 400],
    ['flags sent as texts', { fileFormat: excel, zeroBalance: 'false' }, 400],
    ['a missing date', { fileFormat: excel, dateTo: undefined }, 400],
  ])('the spreadsheet answers %s with %i', async (_case, fields, status) => {
    const { call } = startFake();
    const reply = await call(RETAIL, 'POST', 'globals/portfolio/export', fileBody(fields));
    expect(reply.status).toBe(status);
    if (status === 200) {
      const text = Buffer.from(String(reply.body['content']), 'base64').toString('utf8');
      expect(text).toContain('Aurelia Motors SA');
    }
  });

  it('gives the PDF after the polls the switch sets, never with "never"', async () => {
    const { state, call } = startFake();
    state.applyScenario({ pdfTaskPolls: 1 });
    const task = await call(RETAIL, 'POST', 'globals/portfolio/export-pdf', fileBody());
    const path = `globals/portfolio/export-avq-pdf/${String(task.body['taskId'])}`;
    // With one poll set, the first GET comes back without a document and the second one with it.
    expect((await call(RETAIL, 'GET', path)).body['document']).toBeUndefined();
    expect((await call(RETAIL, 'GET', path)).body['document']).toEqual(expect.any(String));

    state.applyScenario({ pdfTaskPolls: 'never' });
    const stuck = await call(RETAIL, 'POST', 'globals/portfolio/export-pdf', fileBody());
    const stuckPath = `globals/portfolio/export-avq-pdf/${String(stuck.body['taskId'])}`;
    for (let poll = 0; poll < 3; poll++) {
      expect((await call(RETAIL, 'GET', stuckPath)).body['document']).toBeUndefined();
    }
    expect(
      (await call(RETAIL, 'POST', 'globals/portfolio/export-pdf', fileBody({ bpList: ['1'] })))
        .status,
    ).toBe(403);
  });
});

describe('savings/plans', () => {
  it('holds a plan of every status from 0 to 6, each code as text', async () => {
    const { call } = startFake();
    const answer = await call(RETAIL, 'GET', 'savings/plans');
    const statuses = (answer.body as unknown as { status: unknown }[]).map((plan) => plan.status);
    // The default sort goes by text, which is right for single digits. A status sent as a number
    // would fail the comparison.
    expect([...new Set(statuses)].sort()).toEqual(['0', '1', '2', '3', '4', '5', '6']);
  });
});
