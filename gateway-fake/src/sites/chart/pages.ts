/*
 * Serves the pages that surround the chart in browser tests: a host that behaves as the chart
 * expects, and a foreign site that tries to drive it uninvited. `hostPage` turns its own query
 * into chart attributes and writes them into a script, which sends them once the chart reports
 * that it has loaded. `foreignPage` gives out one of two pages sharing the same posting script.
 * The server keeps nothing between requests: what was sent and received lives in `window.harness`
 * and `window.foreign`, where a test reads it.
 */
import type { ServerResponse } from 'node:http';
import type { Site, SiteContext } from '../site.ts';

/**
 * The only query parameters `hostPage` passes on to the chart; a new attribute has to be listed
 * here before a test can set it through the URL.
 */
const ATTRIBUTES = [
  'mv',
  'cartEnabled',
  'appIdWindow',
  'mvClient',
  'session',
  'server',
  'language',
  'theme',
  'period',
  'frequency',
  'product',
  'state',
  'searchEnabled',
  'chartType',
  'streamingAvailables',
  'forceFullscreen',
];

/**
 * Answers with status 200 in every case, so both sites turn unknown paths away before they call
 * it.
 */
function html(res: ServerResponse, body: string): void {
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(body);
}

/** JSON for a script element: no "</script>" can close it early. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The harness host page: frames the chart, answers "iframe_loaded" with "create" and the
 * attributes of its own query (the market-data server defaults to the fake's), and records
 * every message from the chart in `window.harness.messages`; `harness.open(attributes)` opens
 * the chart again with other attributes. With `foreign=1` it also holds
 * a frame of the foreign site that tries to drive the chart from beside it.
 */
function hostPage(url: URL, context: SiteContext): string {
  const attributes: Record<string, string> = {
    session: 'QS-7f3a9c21',
    server: new URL(context.originOf('marketData')).host,
  };
  // A parameter that is present but empty still counts: `?session=` replaces the default with an
  // empty text, while leaving `session` out keeps it. Other attributes missing from the query are
  // not sent at all.
  for (const name of ATTRIBUTES) {
    const value = url.searchParams.get(name);
    if (value !== null) attributes[name] = value;
  }
  const chart = context.originOf('chartApp');
  const foreign = url.searchParams.get('foreign') === '1';
  // The script records each message from the chart's frame whatever its origin, but acts only on
  // those from the chart's own origin. `stream` returns 0 until the chart has registered the
  // instrument, then sends five updates: a base of 100 gives prices 100.050, 100.080, 100.020 and
  // 100.110, and a last update without one. `open` empties the records and loads a new address,
  // `?open=2` after the first load, so the chart reports in again and gets the merged attributes.
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Chart host harness</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font-family:sans-serif}h1{font-size:1rem;margin:.5rem}
iframe{border:0;width:100%;height:${foreign ? '70vh' : '88vh'};display:block}
.foreign{height:20vh}</style></head>
<body>
<h1>Chart host harness</h1>
<iframe id="chart" name="chart" title="Price chart" src="${chart}/"></iframe>
${foreign ? `<iframe class="foreign" title="Foreign frame" src="${context.originOf('foreignHost')}/driver"></iframe>` : ''}
<script>
(function () {
  var chartOrigin = ${scriptJson(chart)};
  var attributes = ${scriptJson(attributes)};
  var frame = document.getElementById('chart');
  var harness = { messages: [], created: 0, registered: [] };
  harness.send = function (message) { frame.contentWindow.postMessage(message, chartOrigin); };
  // Scripted live values for a registered instrument, from the price base: growing
  // day volumes, then a lower one, one without a volume (710) and one without a price (420).
  harness.stream = function (mv, base) {
    if (harness.registered.indexOf(mv) < 0) return 0;
    var at = function (step) { return (base + step).toFixed(3); };
    var script = [
      [['D420', at(0.05)], ['D70', '173100'], ['D250', '1.25'], ['D642', '1'], ['D710', '1250400']],
      [['D420', at(0.08)], ['D70', '173130'], ['D710', '1250700']],
      [['D420', at(0.02)], ['D70', '173200'], ['D710', '1250500']],
      [['D420', at(0.11)], ['D70', '173230'], ['D250', '1.40'], ['D642', '1']],
      [['D70', '173300'], ['D710', '1251000']]
    ];
    script.forEach(function (entries) {
      harness.send({
        type: 'update',
        streamingData: JSON.stringify({ MV: mv, V: entries.map(function (e) { return { D: e[0], V: e[1] }; }) })
      });
    });
    return script.length;
  };
  // Opens the chart again with other attributes (e.g. {mv, period}), the page staying put.
  harness.open = function (changes) {
    attributes = Object.assign({}, attributes, changes);
    harness.messages = [];
    harness.registered = [];
    frame.src = chartOrigin + '/?open=' + (harness.created + 1);
  };
  window.harness = harness;
  window.addEventListener('message', function (event) {
    if (event.source !== frame.contentWindow) return;
    harness.messages.push({ origin: event.origin, data: event.data });
    var data = event.data || {};
    if (event.origin === chartOrigin && data.type === 'register' && data.data) {
      (data.data.mv || []).forEach(function (mv) {
        if (harness.registered.indexOf(mv) < 0) harness.registered.push(mv);
      });
    }
    if (event.origin === chartOrigin && data.type === 'unregister' && data.data) {
      harness.registered = harness.registered.filter(function (mv) { return (data.data.mv || []).indexOf(mv) < 0; });
    }
    if (event.origin === chartOrigin && event.data && event.data.type === 'iframe_loaded') {
      harness.created += 1;
      harness.send({ type: 'create', data: attributes });
    }
  });
})();
</script>
</body></html>`;
}

/**
 * The foreign page: at "/" it tries to frame the chart and drive it as a host would; at
 * "/driver" (framed beside the chart by the harness) it posts to the chart's frame. The
 * chart must show nothing to the first and ignore the second.
 */
function foreignPage(path: string, context: SiteContext): string {
  const chart = context.originOf('chartApp');
  // Each call of `drive` posts two messages, so `sent` reads 6 after three calls. A test can tell
  // from it that the chart was really addressed when `replies` stays empty. The target "*"
  // delivers the messages whatever origin the frame holds at that moment.
  const drive = `
  var attempts = { sent: 0, replies: [] };
  window.foreign = attempts;
  window.addEventListener('message', function (event) { attempts.replies.push(event.data); });
  function drive(target) {
    if (!target) return;
    target.postMessage({ type: 'create', data: { mv: 'MCTRV02', theme: 'dark-theme', onmouseover: 'alert(1)' } }, '*');
    target.postMessage({ type: 'changeTheme' }, '*');
    attempts.sent += 2;
  }`;
  // Finds the chart through `parent.frames['chart']`, which depends on the `name="chart"` of the
  // iframe in `hostPage`. The timer keeps posting, so some messages arrive after the chart has
  // loaded, and the catch lets a failed turn pass without ending the timer.
  if (path === '/driver') {
    return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Foreign driver</title></head>
<body><p>Foreign frame</p><script>${drive}
  setInterval(function () { try { drive(parent.frames['chart']); } catch (e) {} }, 300);
</script></body></html>`;
  }
  // Here the foreign page is itself the chart's parent, so it posts straight to its own iframe, on
  // load and then every 300 ms.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Foreign page</title></head>
<body><h1>Foreign page</h1>
<iframe id="chart" title="Chart" src="${chart}/" style="width:100%;height:70vh;border:0"></iframe>
<script>${drive}
  var frame = document.getElementById('chart');
  frame.addEventListener('load', function () { drive(frame.contentWindow); });
  setInterval(function () { drive(frame.contentWindow); }, 300);
</script></body></html>`;
}

export const chartHostSite: Site = {
  name: 'chartHost',
  request(req, res, context) {
    const url = new URL(req.url ?? '/', 'http://host');
    // Only the path is compared, so any query is let through to `hostPage`. Other requests a
    // browser makes by itself, such as one for `/favicon.ico`, get the 404.
    if (url.pathname !== '/') {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      return void res.end('Not found');
    }
    html(res, hostPage(url, context));
  },
};

export const foreignHostSite: Site = {
  name: 'foreignHost',
  request(req, res, context) {
    const url = new URL(req.url ?? '/', 'http://foreign');
    // This check has to name each path `foreignPage` knows, because that function treats
    // everything other than "/driver" as the page at "/".
    if (url.pathname !== '/' && url.pathname !== '/driver') {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      return void res.end('Not found');
    }
    html(res, foreignPage(url.pathname, context));
  },
};
