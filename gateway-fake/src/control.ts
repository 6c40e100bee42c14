/*
 * Maps each control request onto one call or field of the shared FakeState and answers with a
 * Reply. The method and action are joined into one key that the switch matches, so the same action
 * can mean different things under GET and POST. The cases that take fields from the body check
 * them and answer 400 through bad. The fail and hold cases check every field before they add their
 * rule, so a refused request leaves none behind.
 */
import { isRecord, type Reply } from './router.ts';
import type { FakeState } from './state.ts';

/** Default error code per forced status, from the error table in fixtures/core/errors.json. */
function defaultCode(status: number): string {
  if (status === 503) return 'AVQ-0001';
  if (status === 400) return 'AVQ-0005';
  if (status === 404) return 'AVQ-0006';
  // Every other forced status shares this code: a forced 500 or 401 without a code of its own gets
  // AVQ-0002.
  return 'AVQ-0002';
}

const bad = (message: string): Reply => ({ status: 400, body: { error: 'bad_control', message } });

/**
 * The test-only surface under "/__fake/". Browser tests drive the back end through it; the
 * app never calls it.
 */
export function handleControl(
  state: FakeState,
  method: string,
  action: string,
  body: unknown,
): Reply {
  // A missing or non-record body counts as empty, so a fail request without one is answered "path
  // is required" instead of throwing.
  const input = isRecord(body) ? body : {};
  const route = `${method} ${action}`;
  switch (route) {
    case 'POST reset':
      state.reset();
      return { body: { ok: true } };

    case 'GET scenario':
      return { body: state.currentScenario() };

    case 'POST scenario': {
      const problems = state.applyScenario(input);
      return problems.length ? bad(problems.join('; ')) : { body: state.currentScenario() };
    }

    case 'POST expire-token':
      return { body: { ok: true, expired: state.expireAccessTokens() } };

    case 'POST refuse-next-refresh':
      state.refuseNextRefreshGrant();
      return { body: { ok: true } };

    case 'POST access-token-ttl': {
      const seconds = input['seconds'];
      // JSON.parse reads 1e999 as Infinity, which is a number above 0, so isFinite has to refuse
      // it.
      if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) {
        return bad('seconds must be a positive number');
      }
      state.accessTtlSeconds = seconds;
      return { body: { ok: true, seconds } };
    }

    case 'POST fail': {
      const { path, status, times, code } = input;
      const method = input['method'];
      if (typeof path !== 'string' || !path) return bad('path is required');
      if (typeof status !== 'number' || status < 400 || status > 599) {
        return bad('status must be a number from 400 to 599');
      }
      if (method !== undefined && typeof method !== 'string') return bad('method must be a text');
      if (times !== undefined && (typeof times !== 'number' || times < 1)) {
        return bad('times must be a positive number');
      }
      if (code !== undefined && typeof code !== 'string') return bad('code must be a text');
      const { raw, contentType } = input;
      if (raw !== undefined && typeof raw !== 'string') return bad('raw must be a text');
      if (contentType !== undefined && typeof contentType !== 'string') {
        return bad('contentType must be a text');
      }
      // The test is for the key, not its value: a body of null is kept as null and code is then
      // ignored. Without the key, status 503 gives AVQ-0001 and "Forced failure 503".
      const failBody =
        'body' in input
          ? input['body']
          : { code: code ?? defaultCode(status), message: `Forced failure ${status}` };
      // An empty raw text still counts as raw, because only undefined means absent. A contentType
      // without raw has no effect.
      state.addFailRule({
        method: method?.toUpperCase(),
        path,
        status,
        body: failBody,
        raw:
          raw === undefined
            ? undefined
            : { text: raw, contentType: contentType ?? 'application/json; charset=utf-8' },
        remaining: times ?? null,
      });
      return { body: { ok: true } };
    }

    case 'POST hold': {
      const { path, times, ms } = input;
      const method = input['method'];
      if (typeof path !== 'string' || !path) return bad('path is required');
      if (method !== undefined && typeof method !== 'string') return bad('method must be a text');
      if (times !== undefined && (typeof times !== 'number' || times < 1)) {
        return bad('times must be a positive number');
      }
      if (ms !== undefined && (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)) {
        return bad('ms must be a number of milliseconds, 0 or more');
      }
      // The ?? keeps an ms of 0, which || would turn into null; only a missing ms becomes null.
      state.addHoldRule({
        method: method?.toUpperCase(),
        path,
        ms: ms ?? null,
        remaining: times ?? null,
      });
      return { body: { ok: true } };
    }

    case 'GET requests':
      return { body: state.requests };

    case 'POST requests/clear':
      // Empties the array in place, so any code already holding this array sees it cleared too.
      state.requests.length = 0;
      return { body: { ok: true } };

    default:
      return {
        status: 404,
        body: { error: 'unknown_control', message: `No control ${route} under /__fake/` },
      };
  }
}
