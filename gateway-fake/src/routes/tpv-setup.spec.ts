/*
 * Sends setup requests through tpv-link and tpv-setup mounted together on one harness. The first
 * table sends one request per row and checks only the status, covering role, body shape and length
 * limits. The later cases write through tpv-setup and then read the terminal back through routes
 * that only tpv-link defines, so they also prove that both modules work on the same terminals.
 */
import { describe, expect, it } from 'vitest';
import { startRoutes, type Body } from '../testing/route-harness.ts';
import tpvLink from './tpv-link.ts';
import tpvSetup from './tpv-setup.ts';

const ADMIN = 'demo.tpvadmin';
const CLIENT = 'demo.tpvclient';
/**
 * The routes split a scope at spaces and compare whole words, so the second word decides the role
 * and 'vq' grants none.
 */
const SCOPES: Record<string, string> = {
  [ADMIN]: 'vq admin-tpv-mail-only',
  [CLIENT]: 'vq client-tpv-mail-only',
};
const BASE = 'tpvs/tpv-link/';

const MERCHANT = {
  holderName: 'Nova Holder',
  koURL: '',
  merchantEmail: 'nova@example.test',
  merchantName: 'Botiga Nova',
  okURL: 'https://nova.example.test/ok',
};
const GATEWAY = {
  currency: 'EUR',
  fucCode: '300009001',
  internalCode: 'T09001',
  onlineURL: '',
  sermepaCode: 'RS009001',
  terminalNumber: '009',
};
/**
 * Status '1' is the one value registration accepts. The body has no reusePaymentLink, which the
 * strict schema would refuse as an unknown field.
 */
const NEW = { ...MERCHANT, ...GATEWAY, secretKey: 'k3y', status: '1' };
/**
 * Leaves out secretKey on purpose: on a change it is optional, and its absence is what the key
 * test below relies on.
 */
const ADMIN_EDIT = { ...MERCHANT, ...GATEWAY, status: '4', reusePaymentLink: true };
const INSTALLATION = {
  active: true,
  koURL: '',
  merchantEmail: 'correu@example.test',
  name: 'Correu nou',
  notificationType: '1',
  okURL: '',
};
const TEMPLATE = { languageId: '1', message: '<p>Hola</p>', name: 'Plantilla nova' };
/**
 * Installation 21 must already exist for partner 700701, or the accepted template row would get
 * 404 instead of 200.
 */
const TEMPLATE_PATH = 'bps/700701/email-installations/21/template';
/**
 * Builds a new object, so the constants shared by the rows stay whole.
 */
const without = (body: Body, name: string) =>
  Object.fromEntries(Object.entries(body).filter(([key]) => key !== name));

function startFake() {
  const fake = startRoutes({
    modules: [tpvLink, tpvSetup],
    // An alias missing from SCOPES gets a scope with neither setup role, which the write routes
    // answer with 403.
    scope: (alias) => SCOPES[alias] ?? 'vq vq-basic',
  });
  return (method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown, as = ADMIN) =>
    fake.call(method, `${BASE}${path}`, body, { as });
}

describe('point-of-sale setup', () => {
  // Each row holds label, method, path, body, caller and expected status. The rows need "as const"
  // so that the methods keep their literal types and fit the caller's union.
  it.each([
    ['a new terminal', 'POST', 'bps/700701/tpv', NEW, ADMIN, 200],
    ['a new one in another status', 'POST', 'bps/700701/tpv', { ...NEW, status: '4' }, ADMIN, 400],
    ['a new one without key', 'POST', 'bps/700701/tpv', without(NEW, 'secretKey'), ADMIN, 400],
    ['a new one by a merchant', 'POST', 'bps/700701/tpv', NEW, CLIENT, 403],
    ['an administrator change', 'PUT', 'admin/bps/700701/tpv/7004', ADMIN_EDIT, ADMIN, 200],
    ...['fucCode', 'sermepaCode', 'terminalNumber', 'internalCode'].map(
      (name) =>
        [
          `an administrator change without ${name}`,
          'PUT',
          'admin/bps/700701/tpv/7004',
          without(ADMIN_EDIT, name),
          ADMIN,
          400,
        ] as const,
    ),
    ['a merchant change', 'PUT', 'client/bps/700701/tpv/7004', MERCHANT, CLIENT, 200],
    [
      'a new installation',
      'POST',
      'bps/700701/tpvs/7004/email-installations',
      INSTALLATION,
      ADMIN,
      200,
    ],
    [
      "a merchant's installation with the active flag",
      'POST',
      'bps/700701/tpvs/7004/email-installations',
      INSTALLATION,
      CLIENT,
      400,
    ],
    [
      "a merchant's installation",
      'POST',
      'bps/700701/tpvs/7004/email-installations',
      without(INSTALLATION, 'active'),
      CLIENT,
      200,
    ],
    [
      'a template of 3800 characters',
      'POST',
      TEMPLATE_PATH,
      { ...TEMPLATE, message: 'x'.repeat(3800) },
      ADMIN,
      200,
    ],
    [
      'a template of 3801 characters',
      'POST',
      TEMPLATE_PATH,
      { ...TEMPLATE, message: 'x'.repeat(3801) },
      ADMIN,
      400,
    ],
    [
      'a merchant change with a gateway field',
      'PUT',
      'client/bps/700701/tpv/7004',
      { ...MERCHANT, fucCode: '1' },
      CLIENT,
      400,
    ],
  ] as const)('%s answers %s', async (_, method, path, body, as, status) => {
    const call = startFake();
    expect((await call(method, path, body, as)).status).toBe(status);
  });

  it.each([
    ['without a key keeps the one held', undefined, 'sq77004HjrUOBfKmC576ILgskD5srU8'],
    ['with a key takes it', 'n3w-k3y', 'n3w-k3y'],
  ])('an administrator change %s', async (_, secretKey, expected) => {
    const call = startFake();
    // Without a key the property is left out altogether, the case in which the route has nothing
    // to copy over the held key.
    const body = secretKey ? { ...ADMIN_EDIT, secretKey } : ADMIN_EDIT;
    expect((await call('PUT', 'admin/bps/700701/tpv/7004', body)).status).toBe(200);
    expect((await call('GET', 'bps/700701/tpvs/7004')).body['secretKey']).toBe(expected);
  });

  it('lists a registered terminal awaiting activation, without its key', async () => {
    const call = startFake();
    await call('POST', 'bps/700701/tpv', NEW);
    const list = await call('POST', 'admin/tpvs/list', { bpList: ['700701'] });
    // Looked up by terminal number, which NEW sets, because the route assigns the id itself.
    const added = (list.body['tpvs'] as Body[]).find((tpv) => tpv['terminalNumber'] === '009');
    // The request sent status '1' as text; the terminal holds the number 1.
    expect(added).toMatchObject({ status: 1, merchantName: 'Botiga Nova' });
    expect(added).not.toHaveProperty('secretKey');
  });
});
