/*
 * Checks the signed and public payment-link routes over HTTP-like calls against a fake that each
 * test starts for itself. Signed bodies are built from ordered key and value pairs, so a test
 * changes one value and sends the rest as the route expects. Most assertions read the status, then
 * follow up with a second call (order-code check, receipt, parameter log) to show what the first
 * one stored. Tests that sign twice do so on one fake, because the second answer depends on what
 * the first changed.
 */
import { describe, expect, it } from 'vitest';
import { startRoutes, type Body } from '../testing/route-harness.ts';
import access from './access.ts';
import operations from './operations.ts';
import tpvLink from './tpv-link.ts';
import tpvLinkOperations from './tpv-link-operations.ts';

const ADMIN = 'demo.tpvadmin';
const BASE = 'tpvs/tpv-link/bps/tpvs/email-installations';
const SALE = 'operacion.transaccion_tpv.crear_transaccion_venta';
const RETURN = 'operacion.transaccion_tpv.devolver_transaccion';

/**
 * The wrapper closes over the harness's own sign, and the spread comes before it in the result, so
 * tests get this version, which adds the path prefix and wraps the signed data in an operation.
 */
function startFake() {
  const fake = startRoutes({
    modules: [access, operations, tpvLink, tpvLinkOperations],
    user: ADMIN,
    scope: () => 'vq admin-tpv-mail-only',
    scenario: { secondFactor: { [ADMIN]: 'OTP_SMS' } },
  });
  const operation = (dataOperation: unknown, extra: Body = {}) => ({
    operation: { channel: 'web', personId: 100730, personName: 'Roc Vidal Serra', ...extra },
    dataOperation,
  });
  // The same dataOperation goes in twice: as the data to sign and inside the operation that is
  // sent.
  const sign = (endpoint: string, dataOperation: { type: string; data: unknown[] }, extra?: Body) =>
    fake.sign(`${BASE}/${endpoint}`, dataOperation, operation(dataOperation, extra));
  return { ...fake, sign };
}

/**
 * Pairs in an array rather than an object, because the route compares the whole key sequence and
 * refuses another order.
 */
const entries = (pairs: [string, string][]) => pairs.map(([key, value]) => ({ key, value }));
const head = (sendType: string): [string, string][] => [
  ['installationId', '21'],
  ['installationName', 'Correu comandes'],
  ['transactionType', '1'],
  ['transactionTypeName', 'Venda'],
  ['sendType', sendType],
  ['sendTypeName', sendType],
  ['amountCurrency', '12,5 EUR'],
];
const tail: [string, string][] = [
  ['fuc', '300007004'],
  ['expiryDate', '2026-06-06'],
  ['formatDate', 'EUR'],
  ['formatImport', 'EUR'],
];
/**
 * Each builder must give exactly the keys the route lists for its sendType. Only the order code
 * varies, so a refusal in the tests below comes from the code or from the order of keys.
 */
const linkData: Record<string, (code: string) => { key: string; value: string }[]> = {
  M: (code) =>
    entries([
      ...head('M'),
      ['idTemplate', '500'],
      ['orderCode', code],
      ['clientName', 'Client'],
      ['clientEmail', 'client@example.test'],
      ['subjectEmail', 'Your order'],
      ...tail,
    ]),
  S: (code) =>
    entries([
      ...head('S'),
      ['orderCode', code],
      ['clientName', 'Client'],
      ['clientPhone', '+376600600'],
      ['idLanguage', '1'],
      ['languageName', 'Català'],
      ...tail,
    ]),
  R: (code) =>
    entries([
      ...head('R'),
      ['orderCode', code],
      ['clientName', 'Client'],
      ['idLanguage', '1'],
      ['languageName', 'Català'],
      ...tail,
    ]),
};

describe('payment links', () => {
  // All three rows use the same order code, which works only while each row has a fake of its own;
  // on a shared one the second row would get 409.
  it.each([
    ['M', false],
    ['S', false],
    ['R', true],
  ])('signs a link sent as %s; only one not sent answers its text', async (type, copied) => {
    const fake = startFake();
    const answer = await fake.sign('21/transactions/send/confirm', {
      type: SALE,
      data: linkData[type]('2503031405'),
    });
    expect(answer.status).toBe(200);
    expect('message' in answer.body && 'body' in answer.body).toBe(copied);
    // The link just sent must now count as a use of its code.
    const check = await fake.call('GET', `${BASE}/21/transactions/validate-order-code/2503031405`);
    expect(check.body['isUsed']).toBe(true);
    const receipt = await fake.call(
      'GET',
      `${BASE}/21/transactions/${String(answer.body['transactionTpvId'])}/send/receipt`,
    );
    expect(typeof receipt.body['resource']).toBe('string');
  });

  // A code is four digits and then up to eight letters or digits. C0000000002 fails on its first
  // character, 0000000001 passes with ten, and 2503031405123 has thirteen where twelve is the
  // most.
  it.each([
    ['a code of letters first', linkData['M']('C0000000002'), 400],
    ['a free code', linkData['M']('0000000001'), 200],
    ['keys out of order', [...linkData['M']('2503031405')].reverse(), 400],
    ['a thirteen-character code', linkData['M']('2503031405123'), 400],
  ])('refuses or takes %s', async (_, data, status) => {
    const fake = startFake();
    const answer = await fake.sign('21/transactions/send/confirm', { type: SALE, data });
    expect(answer.status).toBe(status);
  });

  it('refuses a code that another link of the installation already uses (409)', async () => {
    const fake = startFake();
    const data = linkData['S']('2503031405');
    expect((await fake.sign('21/transactions/send/confirm', { type: SALE, data })).status).toBe(
      200,
    );
    expect((await fake.sign('21/transactions/send/confirm', { type: SALE, data })).status).toBe(
      409,
    );
  });
});

describe('operations on a paid link', () => {
  // The keys follow the route's list for operations, with returnCurryAmount last. The ceiling
  // comes from the stored transaction, not from the curryAmount sent here.
  const returnData = (amount: string) =>
    entries([
      ['installationId', '21'],
      ['transactionType', '1'],
      ['transactionTypeName', 'Venda'],
      ['transactionId', '880001'],
      ['orderCode', 'C0000000002'],
      ['fuc', '300007004'],
      ['clientName', 'Client 02'],
      ['recipient', 'client02@example.test'],
      ['curryAmount', '15.75 EUR'],
      ['expiryDate', '2026-09-02T23:59:00'],
      ['formatDate', 'EUR'],
      ['formatImport', 'EUR'],
      ['contract-id', 'VQ-000100730'],
      ['returnCurryAmount', `${amount} EUR`],
    ]);

  it('returns at most what remains, and gives the receipt of the return', async () => {
    const fake = startFake();
    const sign = (amount: string) =>
      fake.sign('21/transactions/return/confirm', { type: RETURN, data: returnData(amount) });
    // Of 15.75, one cent too much is refused. After 10,5 is returned 5.25 remains, so 5.26 fails
    // and 5.25 passes. The comma is also covered here.
    expect((await sign('15.76')).status).toBe(400);
    const part = await sign('10,5');
    expect(part.status).toBe(200);
    expect((await sign('5.26')).status).toBe(400);
    expect((await sign('5.25')).status).toBe(200);
    // The receipt hangs on the id that the return answered, not on the returned link 880001.
    const receipt = await fake.call(
      'GET',
      `${BASE}/21/transactions/${String(part.body['transactionId'])}/return/receipt`,
    );
    expect(receipt.status).toBe(200);
  });
});

describe('the public payment call', () => {
  it('answers the gateway fields without a session and keeps the raw parameter', async () => {
    const fake = startFake();
    const path = `${BASE}/transactions/generate-sermepa-payment?param=ab%2Bc%2Fd`;
    const answer = await fake.call('GET', path, undefined, { as: undefined });
    expect(answer.status).toBe(200);
    expect(String(answer.body['urlSermepa'])).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    const log = await fake.call('GET', 'tpvs/tpv-link/__test/payment-params', undefined, {
      as: undefined,
    });
    // The log must hold the text still percent-encoded; a decoded value would read ab+c/d.
    expect(log.body['params']).toEqual(['ab%2Bc%2Fd']);
    const withToken = await fake.call('GET', path, undefined, {
      as: undefined,
      headers: { authorization: 'Bearer any' },
    });
    expect(withToken.status).toBe(400);
  });

  it.each([
    ['foreign', /^https:\/\/card-gateway\.example\.test\//],
    ['javascript', /^javascript:/],
  ])('answers a %s address when switched', async (scenario, address) => {
    const fake = startFake();
    // The switch is read on each call, so setting it after the start is enough.
    fake.state.applyScenario({ tpvGatewayAddress: scenario });
    const answer = await fake.call(
      'GET',
      `${BASE}/transactions/generate-sermepa-payment?param=abc`,
      undefined,
      { as: undefined },
    );
    expect(String(answer.body['urlSermepa'])).toMatch(address);
  });
});
