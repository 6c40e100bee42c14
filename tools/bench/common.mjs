// What both benchmarks share: a gateway fake serving a build, its control surface, the
// system's Chromium, medians and a plain table.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** demo.retail (second factor by SMS): the user with the fullest home page and accounts. */
export const RETAIL = { alias: 'demo.retail', password: 'Retail-2468', code: '123456' };
/** demo.retail's family account, which the "big" scenario fills with 5,000 movements. */
export const FAMILY_ACCOUNT = '1002350001';
/** One of demo.retail's cards. */
export const RETAIL_CARD = '5002';
/** No welcome wizard and no commercial pop-up over the page being measured. */
export const QUIET_HOME = { commercialPopUp: 'none', onboarding: 'none' };

/** Debian's chromium (or CHROME_PATH): nothing is downloaded. */
export function chromiumPath() {
  const candidates = process.env.CHROME_PATH
    ? [process.env.CHROME_PATH]
    : ['chromium', 'chromium-browser', 'google-chrome'].flatMap((name) =>
        (process.env.PATH ?? '').split(delimiter).map((dir) => join(dir, name)),
      );
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // next one
    }
  }
  throw new Error(
    'Chromium not found: install it ("apt-get install chromium") or set CHROME_PATH.',
  );
}

const visible = (selector) =>
  `Array.from(document.querySelectorAll(${JSON.stringify(selector)})).find((e) => e.offsetParent !== null || e.getClientRects().length > 0)`;

/**
 * Signs demo.retail in through the login page and its second factor, in this tab (a Puppeteer
 * page).
 */
export async function signInWithPuppeteer(page, origin) {
  // The desktop login road: its second-factor page has its own confirm button.
  await page.setViewport({ width: 1280, height: 800 });
  await page.goto(`${origin}/login`, { waitUntil: 'load' });
  await page.waitForSelector('[data-testid=login-user] input', { visible: true });
  await page.type('[data-testid=login-user] input', RETAIL.alias);
  await page.type('[data-testid=login-password] input', RETAIL.password);
  await page.click('[data-testid=login-submit]');
  await page.waitForFunction(() => location.pathname !== '/login', { timeout: 30_000 });
  if (new URL(page.url()).pathname === '/login/access/second-factor') {
    await page.waitForSelector('qel-code-input input', { visible: true });
    // The boxes take keys once the page has settled; until the code is in, type it again.
    for (let attempt = 0; attempt < 10; attempt++) {
      const typed = await page.$$eval('qel-code-input input', (boxes) =>
        boxes.map((box) => box.value).join(''),
      );
      if (typed === RETAIL.code) break;
      await new Promise((done) => setTimeout(done, 300));
      await page.click('qel-code-input input');
      await page.keyboard.type(RETAIL.code);
    }
    const sign = await page.waitForFunction(
      `(() => { const b = ${visible('[data-testid=signature-sign-button], [data-testid=second-factor-sign]')}; return b && !b.disabled && !b.hasAttribute('disabled') ? b : null; })()`,
      { timeout: 30_000 },
    );
    await sign.click();
  }
  await page.waitForFunction(
    () => location.pathname !== '/login' && !location.pathname.startsWith('/login/'),
    { timeout: 30_000 },
  );
  await page.waitForSelector('[data-testid=home-page]', { visible: true, timeout: 30_000 });
}

/** Flags that keep the browser's own start-up traffic out of the figures. */
export const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-dev-shm-usage',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  // chrome-launcher does not add it the way Playwright does; as root Chromium needs it.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

async function freePort() {
  for (;;) {
    const port = await new Promise((resolve, reject) => {
      const probe = createServer();
      probe.once('error', reject);
      probe.listen(0, '127.0.0.1', () => {
        const address = probe.address();
        probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
      });
    });
    const nextFree = await new Promise((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      probe.listen(port + 1, '127.0.0.1', () => probe.close(() => resolve(true)));
    });
    if (port > 0 && port < 65535 && nextFree) return port;
  }
}

/**
 * A gateway fake serving `staticDir` (its Brotli copies, other text gzipped), on a free port;
 * `stop()` ends it. The fake also opens its other sites a few ports further, which another
 * process may hold: then it tries other ports.
 */
export async function startFake(staticDir, { attempts = 5, tls } = {}) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startFakeOnce(staticDir, tls);
    } catch (error) {
      if (attempt >= attempts) throw error;
    }
  }
}

async function startFakeOnce(staticDir, tls) {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join('gateway-fake', 'src', 'server.ts'), '--static', staticDir],
    {
      cwd: root,
      env: {
        ...process.env,
        FAKE_PORT: String(port),
        FAKE_IDENTITY_PORT: String(port + 1),
        ...(tls ? { FAKE_TLS_KEY: tls.key, FAKE_TLS_CERT: tls.cert } : {}),
      },
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    },
  );
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the gateway fake did not start')), 30_000);
    child.once('message', () => {
      clearTimeout(timer);
      resolve();
    });
    child.once('exit', (code) => reject(new Error(`the gateway fake exited (${code})`)));
  });
  const origin = `${tls ? 'https' : 'http'}://127.0.0.1:${port}`;
  return {
    origin,
    async control(action, body = {}) {
      const { status, text } = await post(`${origin}/__fake/${action}`, JSON.stringify(body), tls);
      if (status >= 300) throw new Error(`fake control ${action}: ${text}`);
    },
    stop() {
      return new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
    },
  };
}

/** A JSON POST; over TLS it trusts the given run's own certificate only. */
function post(url, body, tls) {
  return new Promise((resolve, reject) => {
    const request = (tls ? httpsRequest : httpRequest)(
      url,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
        ...(tls ? { ca: readFileSync(tls.cert) } : {}),
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * A key and a self-signed certificate for 127.0.0.1, made for one run in a folder of its own
 * (openssl), for a fake that serves over TLS and HTTP/2.
 */
export function makeCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  run(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
  // The key is the run's own; it goes with the run.
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  return { key, cert };
}

export function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A Markdown table (it reads as well in a terminal as in the README). */
export function table(header, rows) {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => String(row[column]).length)),
  );
  const line = (cells) =>
    `| ${cells.map((cell, column) => String(cell).padEnd(widths[column])).join(' | ')} |`;
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join(
    '\n',
  );
}

export const argValue = (name, fallback) => {
  const arg = process.argv.find((entry) => entry.startsWith(`--${name}=`));
  return arg ? arg.slice(name.length + 3) : fallback;
};
export const hasFlag = (name) => process.argv.includes(`--${name}`);
