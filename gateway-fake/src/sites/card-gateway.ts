import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Site } from './site.ts';

/*
 * The card gateway's payment page, as far as a payment link meets it: it takes the
 * redirection form the app posts and shows the fields it got, so that a browser test can
 * read what left the app. It pays nothing.
 */

const escape = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (sign) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[sign] ?? sign,
  );

function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new Promise((resolve, reject) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => resolve(new URLSearchParams(text)));
    req.on('error', reject);
  });
}

export const cardGatewaySite: Site = {
  name: 'cardGateway',
  async request(req: IncomingMessage, res: ServerResponse) {
    const fields = req.method === 'POST' ? await readForm(req) : new URLSearchParams();
    const rows = [...fields.entries()]
      .map(
        ([name, value]) =>
          `<tr><th scope="row">${escape(name)}</th><td data-field="${escape(name)}">${escape(value)}</td></tr>`,
      )
      .join('');
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Card gateway</title></head>
<body><main><h1>Card gateway</h1><p data-testid="gateway-method">${escape(req.method ?? '')}</p>
<table data-testid="gateway-fields"><caption>Fields received</caption>${rows}</table></main></body></html>`);
  },
};
