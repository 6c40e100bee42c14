// The system packages the steps of `npm test` need (the browsers of the browser tests and the
// engine smoke tests, and the X server WebKit draws into), and what to do when one is missing:
// nothing (it is there, or a variable points at a binary), install it with apt (the user is
// root or has password-less sudo), or stop before any step runs with the one command to run.
// `planSystemPackages` decides from what it is told about the machine, so a test can hand it
// any machine; `ensureSystemPackages` asks this machine and carries the plan out.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * What the steps need. `binaries`: names on the PATH, in order of preference; `override`: the
 * variable that names a binary instead (it wins over the PATH and is never installed over).
 */
export const SYSTEM_PACKAGES = [
  {
    name: 'chromium',
    why: "the browser tests and the benchmarks run in Debian's Chromium (no browser is downloaded)",
    binaries: ['chromium', 'chromium-browser', 'google-chrome'],
    override: 'CHROME_PATH',
  },
  {
    name: 'firefox-esr',
    why: "the engine smoke tests run in Debian's Firefox, driven over WebDriver BiDi",
    binaries: ['firefox-esr', 'firefox'],
    override: 'FIREFOX_PATH',
  },
  {
    name: 'webkit2gtk-driver',
    why: "the engine smoke tests run in WebKit, through Debian's WebKitWebDriver and MiniBrowser",
    binaries: ['WebKitWebDriver'],
    override: 'WEBKIT_DRIVER_PATH',
  },
  {
    name: 'xvfb',
    why: 'WebKit draws into an X display, which Xvfb gives it without a screen',
    binaries: ['Xvfb'],
    override: 'XVFB_PATH',
  },
];

const aptInstall = (names) => ['apt-get', 'install', '-y', ...names];

/**
 * The plan for this machine.
 * `machine`: `{ env, which(name), isExecutable(path), isRoot, hasSudo, hasApt }`; `which`
 * answers a binary's path on the PATH or undefined.
 * Answers one of
 *   { action: 'none', env }                       nothing to do; `env` names each binary found
 *   { action: 'install', packages, commands, env } run `commands` (each an argv), then look again
 *   { action: 'stop', message }                   run no step; `message` says why and what to run
 */
export function planSystemPackages(machine, packages = SYSTEM_PACKAGES) {
  const env = {};
  const missing = [];
  for (const pkg of packages) {
    const override = machine.env[pkg.override];
    if (override) {
      if (!machine.isExecutable(override)) {
        return {
          action: 'stop',
          message:
            `${pkg.override} is set to ${override}, which is not an executable file: set it to ` +
            `the ${pkg.name} binary, or unset it to use the system's ${pkg.name}.`,
        };
      }
      env[pkg.override] = override;
      continue;
    }
    const found = pkg.binaries.map((name) => machine.which(name)).find(Boolean);
    if (found) env[pkg.override] = found;
    else missing.push(pkg);
  }
  if (!missing.length) return { action: 'none', env };

  const names = missing.map((pkg) => pkg.name);
  const why = missing.map((pkg) => `${pkg.name}: ${pkg.why}`).join('; ');
  const variables = missing.map((pkg) => pkg.override).join(', ');
  if (!machine.hasApt) {
    return {
      action: 'stop',
      message:
        `Missing: ${names.join(', ')} (${why}). This machine has no apt-get: install ` +
        `${names.join(', ')} with its package manager, or set ${variables} to the binary.`,
    };
  }
  if (machine.isRoot || machine.hasSudo) {
    const prefix = machine.isRoot ? [] : ['sudo', '-n'];
    return {
      action: 'install',
      packages: missing,
      env,
      commands: [
        [...prefix, 'apt-get', 'update'],
        [...prefix, ...aptInstall(names)],
      ],
    };
  }
  const command = `sudo apt-get update && sudo ${aptInstall(names).join(' ')}`;
  return {
    action: 'stop',
    message:
      `Missing: ${names.join(', ')} (${why}). Installing it needs root, and sudo asks for a ` +
      `password here. Run\n    ${command}\nthen run the command again (or set ${variables} ` +
      `to the binary).`,
  };
}

const isExecutable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

function which(name, env = process.env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** What `planSystemPackages` needs to know, asked of this machine. */
export function thisMachine(env = process.env) {
  const quiet = { stdio: 'ignore' };
  return {
    env,
    which: (name) => which(name, env),
    isExecutable,
    isRoot: process.getuid?.() === 0,
    // Asked only when it matters: `sudo -n` fails at once where it would ask for a password.
    get hasSudo() {
      return !!which('sudo', env) && spawnSync('sudo', ['-n', 'true'], quiet).status === 0;
    },
    hasApt: !!which('apt-get', env),
  };
}

/**
 * Makes sure the packages are there, installing them where this user may. Answers
 * `{ ok: true, env }` (the variables that name each binary, for the steps) or
 * `{ ok: false, message }`. `run(argv)` answers whether the command succeeded.
 */
export function ensureSystemPackages({
  machine = thisMachine(),
  log = console.log,
  run = (argv) =>
    spawnSync(argv[0], argv.slice(1), {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }).status === 0,
  packages = SYSTEM_PACKAGES,
} = {}) {
  const plan = planSystemPackages(machine, packages);
  if (plan.action === 'none') return { ok: true, env: plan.env };
  if (plan.action === 'stop') return { ok: false, message: plan.message };

  log(`Installing Debian packages the tests need (once; set the variables to skip this):`);
  for (const pkg of plan.packages) log(`  ${pkg.name}: ${pkg.why} (or set ${pkg.override})`);
  for (const argv of plan.commands) {
    log(`$ ${argv.join(' ')}`);
    if (!run(argv)) return { ok: false, message: `"${argv.join(' ')}" failed; no step was run.` };
  }
  const after = planSystemPackages(machine, packages);
  if (after.action === 'none') return { ok: true, env: after.env };
  return {
    ok: false,
    message: `${plan.packages.map((pkg) => pkg.name).join(', ')} installed, but still not found on the PATH.`,
  };
}
