/*
 * Stand-ins of the outside sites that the app leaves for or reads from, under "/__site/":
 * the bank's public web site (the page after a commercial logout, the legal pages of the
 * login footer, the enrolment site) and the older web-banking product (its configuration
 * and token scripts, and the page that takes a handed-over customer). The e2e build points
 * its outside addresses here, so that journeys follow those roads to their end.
 */

export interface SiteReply {
  status: number;
  type: string;
  text: string;
}

/** What the older product's login page was posted, for tests to read back. */
export interface HandOff {
  login: string;
  tokenAccepted: boolean;
  origin: string;
  language: string;
}

const JS = 'text/javascript; charset=utf-8';
const HTML = 'text/html; charset=utf-8';
const CALLBACK = /^[A-Za-z_$][\w$]{0,63}$/;

export const OLDER_BANKING_LOGIN_PATH = '/__site/older-banking/login';

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (sign) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[sign] ?? sign,
  );
}

function page(title: string, lines: string[]): SiteReply {
  const body = lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('');
  return {
    status: 200,
    type: HTML,
    text: `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`,
  };
}

/** A script-tag answer: calls the page's callback, whose name must be a plain identifier. */
function script(query: URLSearchParams, fallback: string, answer: unknown): SiteReply {
  const callback = query.get('callback') ?? fallback;
  if (!CALLBACK.test(callback)) return { status: 400, type: JS, text: '' };
  return { status: 200, type: JS, text: `${callback}(${JSON.stringify(answer)});` };
}

const field = (body: unknown, name: string): string => {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : '';
  return typeof value === 'string' ? value : '';
};

/** Kept in the fake's per-test memory (`state.feature`), so a reset forgets it. */
export class OutsideSites {
  private readonly tokens = new Set<string>();
  private issued = 0;
  readonly handOffs: HandOff[] = [];

  handle(method: string, path: string, query: URLSearchParams, body: unknown): SiteReply {
    if (method === 'GET' && path === '/__site/older-banking/config') {
      return script(query, 'config_signal', { brick: [{ urlToGo: OLDER_BANKING_LOGIN_PATH }] });
    }
    if (method === 'GET' && path === '/__site/older-banking/renew') {
      this.issued += 1;
      const token = `older-token-${this.issued}`;
      this.tokens.add(token);
      return script(query, 'renew_csrf', { extended: [{ renew: token }] });
    }
    if (method === 'POST' && path === OLDER_BANKING_LOGIN_PATH) {
      const handOff: HandOff = {
        login: field(body, 'login'),
        // Each anti-forgery token serves one hand-off.
        tokenAccepted: this.tokens.delete(field(body, 'txt_token')),
        origin: field(body, 'txt_origen'),
        language: field(body, 'idioma_id'),
      };
      const complete = !!handOff.login && !!field(body, 'passwordLogin') && handOff.tokenAccepted;
      this.handOffs.push(handOff);
      if (!complete) return { ...page('Older web banking', ['Session refused']), status: 403 };
      return page('Older web banking', [`Welcome, ${handOff.login}`]);
    }
    if (method === 'GET' && path === '/__site/older-banking/hand-offs') {
      return {
        status: 200,
        type: 'application/json; charset=utf-8',
        text: JSON.stringify(this.handOffs),
      };
    }
    if (method === 'GET' && path.startsWith('/__site/public/')) {
      return page('Public web site', [path.slice('/__site/public/'.length)]);
    }
    if (method === 'GET' && path.startsWith('/__site/enrolment/')) {
      return page('Web-banking enrolment', [path.slice('/__site/enrolment/'.length)]);
    }
    return { status: 404, type: 'text/plain; charset=utf-8', text: 'Not found' };
  }
}
