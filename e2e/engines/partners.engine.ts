import crypto from '../../gateway-fake/fixtures/users/crypto.json';
import { expect, test } from '../support/engines/fixtures';
import { byTestId } from '../support/engines/journey';
import { signIn } from '../support/engines/session';

/*
 * The outside pieces the app hosts: the crypto partner's frame (its stand-in on the fake's
 * partner site) and the brokerage element on its host page.
 */

const siteOrigin = (origin: string, offset: number) => {
  const url = new URL(origin);
  url.port = String(Number(url.port) + offset);
  return url.origin;
};

test("the crypto partner's frame and its messages", async ({ journey }) => {
  await signIn(journey, { alias: crypto.alias, password: crypto.password });
  await journey.goto('/investments/crypto');
  const partner = siteOrigin(journey.origin, 2);
  await journey.visible(byTestId('crypto-frame'));
  const frame = `iframe[src^="${partner}/sso"]`;
  await journey.until('the partner frame', 'return !!document.querySelector(args[0]);', frame);
  await journey.frame(frame);
  // The frame said it listens, the app answered its ping and handed it the account.
  const names = await journey.until<string[]>(
    'the account data in the frame',
    `const names = window.partnerStandIn ? window.partnerStandIn.names() : [];
     return names.includes('accountData') ? names : null;`,
  );
  expect(names).toEqual(['listening', 'pong', 'accountData']);
  const [, , account] = await journey.run<{ origin: string; message: { data: unknown } }[]>(
    'return window.partnerStandIn.received();',
  );
  expect(account?.origin).toBe(journey.origin);
  expect(account?.message.data).toEqual({
    iban: 'AD91*59100300',
    alias: 'Current account',
    balance: 1860.2,
    currency: 'EUR',
  });
  // The partner asks for a purchase: the app opens its wizard.
  await journey.run(
    `window.partnerStandIn.post({
       operation: 'operationData',
       data: {
         asset: { id: 'BTC', symbol: 'BTC', name: 'Bitcoin', assetIcon: 'icons/btc.svg', rate: { EUR: 58240.17 } },
         operation: { type: 'buy', maxLimit: { EUR: 1000 }, fee: 0 },
         wallet: { balance: 0.0331, address: '0x52908400098527886E0F7030069857D2E4169EE7' },
       },
     });`,
  );
  await journey.frame(null);
  await journey.waitForPath((path) => path === '/operate/buy-crypto', 'the crypto wizard');
  await journey.visible(byTestId('buy-sell-crypto'));
});

test("the brokerage element's login on its host page", async ({ journey, request }, testInfo) => {
  const user = `U-${testInfo.project.name}`;
  await journey.goto(`/orvex-test-host.html?user=${user}`);
  // The element's menu marks its first screen, once the provider has taken the login.
  await journey.visible('nav button[aria-current="page"]');
  const provider = siteOrigin(journey.origin, 4);
  const log = (await (await request.get(`${provider}/__log`)).json()) as {
    method: string;
    path: string;
    query: unknown;
    body: unknown;
  }[];
  const login = log.find((entry) => entry.path === '/GestorUsuarios/GestorUsuarios');
  expect(login?.method).toBe('POST');
  const sid = (login?.body as { sid?: string } | undefined)?.sid ?? '';
  expect(sid).toMatch(/^test\+/);
  expect(log.every((entry) => !JSON.stringify(entry.query).includes(sid))).toBe(true);
  expect(await journey.run<string>('return location.href;')).not.toContain(sid.slice(5));
});
