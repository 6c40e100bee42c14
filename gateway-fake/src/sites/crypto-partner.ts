import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Site, SiteContext } from './site.ts';

/*
 * The crypto-custody partner's web application, as far as the banking app meets it: a page
 * at "/sso" that opens only with a partner token this fake issued ("onyze/get-token") and
 * then talks to the page that frames it with window messages. It says "ping" once loaded,
 * records every message it gets, and offers the browser tests a small script API
 * (`window.partnerStandIn`): post any message to the app, read what it got, and have a
 * popup of its own origin or a frame of a third origin post to the app's window as well.
 * The third origin is a site of its own ("cryptoThirdParty").
 */

interface CryptoToken {
  alias: string;
  expiresAt: number;
}

const HTML = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };

function send(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, HTML);
  res.end(body);
}

/** Script text for a value inside a `<script>`: JSON that cannot close the element. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function page(title: string, body: string, script: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>${title}</title>
<style>body{font:14px/1.4 sans-serif;margin:16px;color:#1a1a1a;background:#fff}
h1{font-size:18px}ol{padding-left:20px}</style></head>
<body>${body}<script>${script}</script></body>
</html>`;
}

/**
 * Posts to the window that frames the page; the app's origin is the frame's first ancestor.
 * A browser that does not tell it (no \`ancestorOrigins\`, or "null" for an ancestor it hides)
 * gets "*": the app checks who sent a message, not where it was meant to go.
 */
const POST_TO_APP = `
function appOrigin(win) {
  const ancestors = win.location.ancestorOrigins;
  const top = ancestors && ancestors.length ? ancestors[ancestors.length - 1] : 'null';
  return top === 'null' ? '*' : top;
}`;

function standIn(thirdPartyOrigin: string, params: URLSearchParams): string {
  const script = `${POST_TO_APP}
const received = [];
const list = document.getElementById('received');
const thirdParty = ${scriptValue(thirdPartyOrigin)};
window.addEventListener('message', (event) => {
  if (event.source !== window.parent) return;
  received.push({ origin: event.origin, message: event.data });
  const item = document.createElement('li');
  item.textContent = JSON.stringify(event.data);
  list.appendChild(item);
});
function post(message) {
  window.parent.postMessage(message, appOrigin(window));
}
window.partnerStandIn = {
  post,
  received: () => JSON.parse(JSON.stringify(received)),
  names: () => received.map((entry) => entry.message && entry.message.operation),
  clear: () => { received.length = 0; list.textContent = ''; },
  viaPopup(message) {
    return new Promise((done) => {
      const popup = window.open('/popup#' + encodeURIComponent(JSON.stringify(message)), 'partner-popup');
      window.addEventListener('message', function sent(event) {
        if (event.source === popup && event.data === 'posted') {
          window.removeEventListener('message', sent);
          popup.close();
          done(true);
        }
      });
    });
  },
  viaThirdParty(message) {
    return new Promise((done) => {
      const frame = document.createElement('iframe');
      frame.title = 'Third party';
      frame.style.display = 'none';
      window.addEventListener('message', function sent(event) {
        if (event.source === frame.contentWindow && event.data === 'posted') {
          window.removeEventListener('message', sent);
          frame.remove();
          done(true);
        }
      });
      frame.src = thirdParty + '/frame#' + encodeURIComponent(JSON.stringify(message));
      document.body.appendChild(frame);
    });
  },
};
window.addEventListener('load', () => post({ operation: 'ping' }));`;
  const lang = params.get('lang') ?? '';
  const theme = params.get('theme') ?? '';
  return page(
    'Crypto partner',
    `<main><h1>Crypto partner stand-in</h1>
<p data-testid="partner-settings">${encodeHtml(lang)} ${encodeHtml(theme)}</p>
<h2>Received</h2><ol id="received"></ol></main>`,
    script,
  );
}

function encodeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (mark) => `&#${mark.charCodeAt(0)};`);
}

/** A window of the partner's origin that is not the app's frame: its messages must be ignored. */
const POPUP = page(
  'Crypto partner popup',
  '<main><h1>Partner popup</h1></main>',
  `${POST_TO_APP}
const message = JSON.parse(decodeURIComponent(location.hash.slice(1)));
const app = window.opener.parent;
app.postMessage(message, appOrigin(window.opener));
window.opener.postMessage('posted', location.origin);`,
);

function thirdPartyFrame(partnerOrigin: string): string {
  return page(
    'Third party',
    '<main><h1>Third party</h1></main>',
    `${POST_TO_APP}
const message = JSON.parse(decodeURIComponent(location.hash.slice(1)));
window.top.postMessage(message, appOrigin(window));
window.parent.postMessage('posted', ${scriptValue(partnerOrigin)});`,
  );
}

function issuedTokens(context: SiteContext): Map<string, CryptoToken> {
  return context.state.feature('globals.cryptoTokens', () => new Map<string, CryptoToken>());
}

export const cryptoPartnerSite: Site = {
  name: 'cryptoPartner',
  request(req: IncomingMessage, res: ServerResponse, context: SiteContext) {
    const url = new URL(req.url ?? '/', 'http://partner');
    if (req.method !== 'GET') return send(res, 405, 'Method not allowed');
    if (url.pathname === '/sso') {
      const token = url.searchParams.get('sso') ?? '';
      const issued = issuedTokens(context).get(token);
      if (!issued || Date.now() > issued.expiresAt) {
        return send(res, 403, page('Refused', '<main><h1>Unknown session</h1></main>', ''));
      }
      return send(res, 200, standIn(context.originOf('cryptoThirdParty'), url.searchParams));
    }
    if (url.pathname === '/popup') return send(res, 200, POPUP);
    if (url.pathname.startsWith('/icons/')) {
      res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' });
      return void res.end(
        '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32"><circle cx="16" cy="16" r="15" fill="#f7931a"/></svg>',
      );
    }
    return send(res, 404, page('Not found', '<main><h1>Not found</h1></main>', ''));
  },
};

export const cryptoThirdPartySite: Site = {
  name: 'cryptoThirdParty',
  request(req: IncomingMessage, res: ServerResponse, context: SiteContext) {
    const url = new URL(req.url ?? '/', 'http://third-party');
    if (url.pathname === '/frame') {
      return send(res, 200, thirdPartyFrame(context.originOf('cryptoPartner')));
    }
    return send(res, 404, page('Not found', '<main><h1>Not found</h1></main>', ''));
  },
};
