import { createHash } from 'node:crypto';
import type { MarketDataHandler, ProviderReply, ProviderRequest } from './provider.ts';

/*
 * The market-data firm's user manager as the chart's developer launcher meets it: a login by
 * test profile, signed with a SHA-512 hash over the user, the product, an 8-hours-ahead stamp
 * and the shared key. The key and the session handed out are the developer's own settings
 * (CHART_LAUNCHER_KEY, CHART_LAUNCHER_SESSION in the fake's environment), never in the
 * repository; without a key every login is refused.
 */

export const LOGIN_PERFIL_PATH = '/GestorUsuarios/GestorUsuarios/Login/LoginPerfil';
const STAMP_TOLERANCE_MS = 10 * 60_000;
const AHEAD_MS = 8 * 3_600_000;

const two = (n: number) => String(n).padStart(2, '0');

/** The local time as the launcher writes it: 14 digits. */
export function stampOf(date: Date): string {
  return (
    `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}` +
    `${two(date.getHours())}${two(date.getMinutes())}${two(date.getSeconds())}`
  );
}

function dateOfStamp(stamp: string): Date | null {
  const match = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(stamp);
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

export function loginHash(user: string, product: string, stamp: string, key: string): string {
  return createHash('sha512').update(`${user}-${product}-${stamp}-${key}`).digest('hex');
}

const refused = (message: string): ProviderReply => ({
  status: 403,
  body: { Error: 1, Mensaje: message },
});

export function loginPerfil(
  request: ProviderRequest,
  settings: { key?: string; session?: string; server: string; now?: () => Date },
): ProviderReply {
  if (request.method !== 'POST') return { status: 405, body: { Error: 1 } };
  if (!settings.key) return refused('launcher login not configured');
  const body = (request.body ?? {}) as Record<string, unknown>;
  const text = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '');
  if (!text('Usuario') || !text('Producto') || !Array.isArray(body['Modulos'])) {
    return { status: 400, body: { Error: 1, Mensaje: 'Usuario, Producto and Modulos required' } };
  }
  const stamp = dateOfStamp(text('TimeStamp'));
  const now = (settings.now ?? (() => new Date()))().getTime();
  if (!stamp || Math.abs(stamp.getTime() - (now + AHEAD_MS)) > STAMP_TOLERANCE_MS) {
    return refused('stale TimeStamp');
  }
  const expected = loginHash(text('Usuario'), text('Producto'), text('TimeStamp'), settings.key);
  if (text('Hash') !== expected) return refused('wrong Hash');
  return {
    body: {
      Error: 0,
      Data: {
        Sesion: settings.session || 'QS-7f3a9c21',
        Servidor: settings.server,
        ServidorPelcCoreDB: settings.server,
        InfoExtra: text('InfoExtra'),
      },
    },
  };
}

export const LAUNCHER_SETTINGS_PATH = '/__chart/launcher-settings';

/** The launcher's form settings, from the developer's environment; none without a key. */
export function launcherSettings(env: NodeJS.ProcessEnv, userManagerHost: string): ProviderReply {
  const key = env['CHART_LAUNCHER_KEY'];
  if (!key) return { status: 404, body: { message: 'set CHART_LAUNCHER_KEY to use the launcher' } };
  const list = (name: string) =>
    (env[name] ?? '')
      .split(',')
      .map((each) => each.trim())
      .filter(Boolean);
  return {
    body: {
      userManagerHost,
      product: env['CHART_LAUNCHER_PRODUCT'] ?? 'VQDEV',
      key,
      users: list('CHART_LAUNCHER_USERS'),
      comercialMods: env['CHART_LAUNCHER_MODULES'] ?? '',
      session: env['CHART_LAUNCHER_SESSION'] ?? '',
      instrument: env['CHART_LAUNCHER_INSTRUMENT'] ?? '',
      layouts: list('CHART_LAUNCHER_LAYOUTS'),
    },
  };
}

export const chartLauncherHandler: MarketDataHandler = {
  allowedCallers: ['chartApp'],
  handle(request, context) {
    if (request.path === LAUNCHER_SETTINGS_PATH && request.method === 'GET') {
      return launcherSettings(process.env, context.originOf('marketData'));
    }
    if (request.path !== LOGIN_PERFIL_PATH) return undefined;
    return loginPerfil(request, {
      key: process.env['CHART_LAUNCHER_KEY'],
      session: process.env['CHART_LAUNCHER_SESSION'],
      server: new URL(context.originOf('marketData')).host,
    });
  },
};
