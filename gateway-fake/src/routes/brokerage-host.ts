import { createHash } from 'node:crypto';
import { failure, ok, type RouteModule } from '../router.ts';
import { z } from '../schemas.ts';
import { issueBankSid } from '../sites/market-data/brokerage.ts';

/*
 * The brokerage in the investments area: "investments/quotania/login-broker" hands the app a
 * session id of the market-data provider for the brokerage elements, a fresh one per call,
 * valid only while the banking login that asked for it lasts. Scenario switches:
 * `brokerLogin` ("ok", "no-data": an answer without `Data`, "500") and `brokerageScript`
 * ("served", "missing": the brokerage build under "/orvex/" answers 404).
 */

const LOGIN_MODES = ['ok', 'no-data', '500'] as const;
type LoginMode = (typeof LOGIN_MODES)[number];
const SCRIPT_MODES = ['served', 'missing'] as const;
type ScriptMode = (typeof SCRIPT_MODES)[number];

/** The provider's user of a banking user: stable per alias, invented. */
const providerUser = (alias: string): string =>
  `U-${createHash('sha256').update(alias).digest('hex').slice(0, 6).toUpperCase()}`;

const brokerageHost: RouteModule = (router, state) => {
  state.defineScenario<LoginMode>(
    'brokerLogin',
    'ok',
    (value): value is LoginMode => LOGIN_MODES.includes(value as LoginMode),
    'investments/quotania/login-broker: "ok", "no-data" (no `Data` member) or "500"',
  );
  state.defineScenario<ScriptMode>(
    'brokerageScript',
    'served',
    (value): value is ScriptMode => SCRIPT_MODES.includes(value as ScriptMode),
    'the brokerage build under "/orvex/": "served" or "missing" (404)',
  );

  router.get(
    '/api/v1/investments/quotania/login-broker',
    (ctx) => {
      const mode = state.scenario<LoginMode>('brokerLogin');
      if (mode === '500') return failure(500, 'INV-0900', 'The broker login is not available');
      if (mode === 'no-data') return ok({});
      const grant = ctx.grant;
      if (!grant) return failure(401, 'AVQ-0001', 'No session');
      const thirdParty = ctx.query.get('thirdPartyFunds') === '1' ? '1' : '0';
      const sid = issueBankSid(state, grant.sessionId, {
        Usuario: providerUser(grant.alias),
        Producto: 'VQBROKER',
        Idioma: 'CA',
        InfoExtra: JSON.stringify({ thirdPartyFundsEnabled: thirdParty }),
      });
      return ok({ Data: sid });
    },
    { request: { query: z.object({ thirdPartyFunds: z.enum(['0', '1']) }).strict() } },
  );
};

/** Whether the brokerage build's files are to be refused (the "missing" scenario). */
export const brokerageScriptMissing = (path: string, scenario: (key: string) => unknown): boolean =>
  path.startsWith('/orvex/') && scenario('brokerageScript') === 'missing';

export default brokerageHost;
