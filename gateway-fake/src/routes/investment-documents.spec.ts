/*
 * Drives the two document routes through the route harness: a test starts a fake, posts a body and
 * checks the status and the fields of the answer. The scenario switches are set on the state of
 * that same fake between calls, so one test can see several answers of one route. Malformed bodies
 * must end in a 400.
 */
import { describe, expect, it } from 'vitest';
import { startRoutes } from '../testing/route-harness.ts';
import investmentDocuments from './investment-documents.ts';

function startFake() {
  const fake = startRoutes({
    modules: [investmentDocuments],
    user: 'demo.investor',
    scope: 'vq vq-basic vq-operative',
  });
  const call = (path: string, body: unknown) => fake.call('POST', path, body);
  return { call, state: fake.state };
}

const BUY_SELL = 'investments/documentation/buy-sell';
const PRECONTRACTUAL = 'investments/documentation/precontractual';

describe('relative conditions', () => {
  it('answers a PDF for a valid request and refuses malformed ones', async () => {
    const { call, state } = startFake();
    const fund = await call(BUY_SELL, {
      assetType: 'fund',
      isin: 'ES0000000001',
      operationType: 'buy',
    });
    expect(fund.status).toBe(200);
    // A PDF starts with "%PDF", so this checks the base64 encoding and the kind of document at
    // once.
    expect(Buffer.from(String(fund.body['documentContent']), 'base64').toString()).toMatch(/^%PDF/);
    expect(
      (await call(BUY_SELL, { assetType: 'share', isin: '', operationType: 'sell' })).status,
    ).toBe(200);

    // One field is wrong in each body: characters an ISIN cannot have, an operation outside the
    // enum, and a missing `isin`, which is refused although an empty one is accepted.
    for (const bad of [
      { assetType: 'fund', isin: 'ES000/../01', operationType: 'buy' },
      { assetType: 'fund', isin: 'ES0000000001', operationType: 'transfer' },
      { assetType: 'fund', operationType: 'buy' },
    ]) {
      expect((await call(BUY_SELL, bad)).status).toBe(400);
    }

    state.applyScenario({ buySellDocument: 'empty' });
    expect(
      (await call(BUY_SELL, { assetType: 'bond', isin: '', operationType: 'buy' })).body,
    ).toEqual({});
    state.applyScenario({ buySellDocument: 'fail' });
    expect(
      (await call(BUY_SELL, { assetType: 'bond', isin: '', operationType: 'buy' })).status,
    ).toBe(500);
  });
});

describe('pre-contractual documents', () => {
  // Columns: the scenario, the document code, the exact fields expected and the pattern of the
  // link; `undefined` skips the link check.
  it.each([
    ['table', 'AvisoLegal', ['url'], /^https:/],
    ['table', 'FP_RV', ['content'], undefined],
    ['both', 'FP_RV', ['url', 'content'], /^https:/],
    ['neither', 'FP_RV', [], undefined],
    ['httpUrl', 'AvisoLegal', ['url'], /^http:/],
  ])('scenario %s, %s: %j', async (scenario, documentName, fields, url) => {
    const { call, state } = startFake();
    state.applyScenario({ precontractualAnswer: scenario });
    const answer = await call(PRECONTRACTUAL, { documentName });
    expect(answer.status).toBe(200);
    // Both lists are sorted, so the order of the fields does not matter but an extra field fails.
    expect(Object.keys(answer.body).sort()).toEqual([...fields].sort());
    if (url) expect(String(answer.body['url'])).toMatch(url);
  });

  it('refuses an unknown document code', async () => {
    const { call } = startFake();
    expect((await call(PRECONTRACTUAL, { documentName: '../secret' })).status).toBe(400);
    expect((await call(PRECONTRACTUAL, {})).status).toBe(400);
  });
});
