// Local development: the gateway fake on 127.0.0.1:3100 and `ng serve`, whose proxy
// (proxy.conf.json) sends /api, /psd and /__fake to the fake. When either process ends, or
// on Ctrl-C, both are stopped.
// `npm start -- --bu ES` (or LU, PA) serves that unit's development build, which carries the
// fake's test keys of that unit; without it the VQ unit is served.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

const UNITS = ['VQ', 'ES', 'LU', 'PA'];
const buAt = process.argv.indexOf('--bu');
const bu = (buAt >= 0 ? (process.argv[buAt + 1] ?? '') : 'VQ').toUpperCase();
if (!UNITS.includes(bu)) {
  console.error(`--bu takes one of ${UNITS.join(', ')}`);
  process.exit(2);
}
const configuration = bu === 'VQ' ? 'development' : `development-${bu.toLowerCase()}`;

const children = [
  { name: 'gateway-fake', cmd: bin('tsx'), args: ['gateway-fake/src/server.ts'] },
  {
    name: 'ng serve',
    cmd: bin('ng'),
    args: ['serve', 'qel', '--proxy-config', 'proxy.conf.json', '--configuration', configuration],
  },
].map(({ name, cmd, args }) => ({
  name,
  process: spawn(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, FAKE_PORT: '3100' },
  }),
}));

let stopping = false;
function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  process.exitCode = exitCode;
  for (const child of children) {
    if (child.process.exitCode === null && child.process.signalCode === null) {
      child.process.kill('SIGTERM');
    }
  }
}

for (const child of children) {
  child.process.on('error', (error) => {
    console.error(`${child.name} could not start: ${error.message}. Run "npm ci" first.`);
    stopAll(1);
  });
  child.process.on('exit', (code, signal) => {
    if (!stopping)
      console.error(
        `${child.name} stopped (${signal ?? `exit code ${code}`}); stopping the other.`,
      );
    stopAll(code ?? 1);
  });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stopAll(0));
}
