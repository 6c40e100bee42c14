// Local development: the gateway fake on 127.0.0.1:3100 (its outside sites on the next ports)
// and `ng serve` on 4200, whose proxy (proxy.conf.json) sends /api, /psd and /__fake to the
// fake. Both are stopped when either ends, on Ctrl-C, SIGTERM or SIGHUP, and when `npm start`
// itself goes (tools/dev-processes.mjs). A port that is taken is named, with the process that
// holds it, before anything starts.
// `npm start -- --bu ES` (or LU, PA) serves that unit's development build, which carries the
// fake's test keys of that unit; without it the VQ unit is served.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runTogether, takenPortLines } from './dev-processes.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

export const FAKE_PORT = 3100;
export const SERVE_PORT = 4200;

/**
 * The ports `npm start` needs. The fake's outside sites sit at fixed offsets from its port
 * (SITE_OFFSETS in gateway-fake/src/sites/site.ts).
 */
export const NEEDED_PORTS = [
  { port: FAKE_PORT, what: 'the gateway fake' },
  { port: FAKE_PORT + 1, what: "the fake's identity-verification site" },
  { port: FAKE_PORT + 2, what: "the fake's crypto partner site" },
  { port: FAKE_PORT + 3, what: "the fake's crypto third-party site" },
  { port: FAKE_PORT + 4, what: "the fake's market-data site" },
  { port: FAKE_PORT + 5, what: "the fake's chart host site" },
  { port: FAKE_PORT + 6, what: "the fake's chart app site" },
  { port: FAKE_PORT + 7, what: "the fake's foreign host site" },
  { port: FAKE_PORT + 8, what: "the fake's card gateway site" },
  { port: SERVE_PORT, what: 'ng serve, the app' },
];

const UNITS = ['VQ', 'ES', 'LU', 'PA'];

async function main() {
  const buAt = process.argv.indexOf('--bu');
  const bu = (buAt >= 0 ? (process.argv[buAt + 1] ?? '') : 'VQ').toUpperCase();
  if (!UNITS.includes(bu)) {
    console.error(`--bu takes one of ${UNITS.join(', ')}`);
    process.exit(2);
  }
  const configuration = bu === 'VQ' ? 'development' : `development-${bu.toLowerCase()}`;

  const taken = await takenPortLines(NEEDED_PORTS);
  if (taken.length) {
    for (const line of taken) console.error(line);
    process.exitCode = 1;
    return;
  }

  const { done } = runTogether(
    [
      {
        name: 'gateway-fake',
        cmd: bin('tsx'),
        args: ['gateway-fake/src/server.ts'],
        env: { FAKE_PORT: String(FAKE_PORT) },
      },
      {
        name: 'ng serve',
        cmd: bin('ng'),
        args: [
          'serve',
          'qel',
          '--proxy-config',
          'proxy.conf.json',
          '--configuration',
          configuration,
          '--port',
          String(SERVE_PORT),
        ],
      },
    ],
    { cwd: root },
  );
  process.exitCode = await done;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
