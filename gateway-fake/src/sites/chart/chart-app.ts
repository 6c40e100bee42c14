import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { serveStatic } from '../../static.ts';
import { chartHeaders } from '../../security-headers.ts';
import type { Site } from '../site.ts';

/**
 * The chart page on an origin of its own, served from the chart project's build. It may be
 * framed only by the pages the chart's build lists as its hosts: the harness host page and
 * the app (the brokerage's chart dialog), sent as `frame-ancestors` in the chart's header set
 * (security-headers/chart.json).
 */
export function chartBuildDir(): string | undefined {
  const candidates = [
    process.env['FAKE_CHART_STATIC'],
    join('dist', 'vykplot-e2e', 'browser'),
    join('dist', 'vykplot', 'browser'),
  ].filter((dir): dir is string => !!dir);
  return candidates.map((dir) => resolve(dir)).find((dir) => existsSync(join(dir, 'index.html')));
}

export const chartAppSite: Site = {
  name: 'chartApp',
  request(req, res, context) {
    const dir = chartBuildDir();
    if (!dir) {
      res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' });
      return void res.end('The chart page is not built: npm run build:chart:e2e');
    }
    const headers = chartHeaders(context.port);
    serveStatic(dir, req, res, () => headers);
  },
};
