/*
 * Tests the package plan and its carrying out against made-up machines, so that no case asks the
 * real one or runs apt. machine() builds the object the planner reads, with its binaries in a Set,
 * and ensure() hands it over with a run that records each command and, on an install, adds to that
 * same Set. The second look after an install thus finds what the first one missed. The last cases
 * pass their own run or probe, to reach failures and reads the tables cannot show.
 */
import { describe, expect, it } from 'vitest';
import { ensureSystemPackages, planSystemPackages } from './system-packages.mjs';

const CHROMIUM = '/usr/bin/chromium';

/** The engine smoke tests' packages and the binary each puts on the PATH. */
const ENGINE_BINARIES = {
  'firefox-esr': 'firefox-esr',
  'webkit2gtk-driver': 'WebKitWebDriver',
  xvfb: 'Xvfb',
};
const ENGINE_ENV = {
  FIREFOX_PATH: '/usr/bin/firefox-esr',
  WEBKIT_DRIVER_PATH: '/usr/bin/WebKitWebDriver',
  XVFB_PATH: '/usr/bin/Xvfb',
};

/**
 * A machine as the helper sees it; apt puts each package's binary on the PATH. The engine
 * packages are there unless `engines: false`, so that a case about Chromium is about it alone.
 */
function machine({
  onPath = [],
  env = {},
  isRoot = false,
  hasSudo = false,
  hasApt = true,
  engines = true,
} = {}) {
  const binaries = new Set([...onPath, ...(engines ? Object.values(ENGINE_BINARIES) : [])]);
  return {
    env,
    // Looks in the Set at each call, so a binary added by a later install is found.
    which: (name) => (binaries.has(name) ? `/usr/bin/${name}` : undefined),
    // Asked only about a path that an override variable holds; /nowhere/chrome therefore fails
    // here, while a binary found by which is taken as it is.
    isExecutable: (path) => path === '/opt/chrome/chrome' || path === CHROMIUM,
    isRoot,
    hasSudo,
    hasApt,
    binaries,
  };
}

/**
 * Changes the probe it is given when an install runs, so each case needs a machine of its own.
 */
function ensure(probe) {
  const ran = [];
  const logged = [];
  const result = ensureSystemPackages({
    machine: probe,
    log: (line) => logged.push(line),
    run: (argv) => {
      ran.push(argv.join(' '));
      if (argv.includes('install')) {
        // The package names follow -y: "sudo -n apt-get install -y chromium xvfb" adds chromium,
        // which has no entry in the map and keeps its own name, and Xvfb.
        for (const name of argv.slice(argv.indexOf('-y') + 1)) {
          probe.binaries.add(ENGINE_BINARIES[name] ?? name);
        }
      }
      return true;
    },
  });
  return { result, ran, logged: logged.join('\n') };
}

describe('system packages of npm test', () => {
  it.each([
    {
      case: 'present on the PATH',
      probe: { onPath: ['chromium'] },
      ran: [],
      env: { CHROME_PATH: CHROMIUM },
    },
    {
      case: 'present under another name',
      probe: { onPath: ['google-chrome'] },
      ran: [],
      env: { CHROME_PATH: '/usr/bin/google-chrome' },
    },
    {
      case: 'missing, but CHROME_PATH names a binary',
      probe: { env: { CHROME_PATH: '/opt/chrome/chrome' }, isRoot: true },
      ran: [],
      env: { CHROME_PATH: '/opt/chrome/chrome' },
    },
    {
      case: 'missing, root',
      probe: { isRoot: true, hasSudo: true },
      ran: ['apt-get update', 'apt-get install -y chromium'],
      env: { CHROME_PATH: CHROMIUM },
    },
    {
      case: 'missing, password-less sudo',
      probe: { hasSudo: true },
      ran: ['sudo -n apt-get update', 'sudo -n apt-get install -y chromium'],
      env: { CHROME_PATH: CHROMIUM },
    },
  ])('$case: runs $ran', ({ probe, ran, env }) => {
    const outcome = ensure(machine(probe));
    expect(outcome.ran).toEqual(ran);
    // The engine variables are expected even where nothing was installed, because the plan names
    // the binaries it finds as well.
    expect(outcome.result).toEqual({ ok: true, env: { ...env, ...ENGINE_ENV } });
    // Packages are logged only ahead of an install, one line each with the reason and the variable
    // to set.
    if (ran.length) expect(outcome.logged).toMatch(/chromium: the browser tests .*CHROME_PATH/);
  });

  it.each([
    {
      case: 'engine packages missing, root',
      probe: { onPath: ['chromium'], engines: false, isRoot: true },
      ran: ['apt-get update', 'apt-get install -y firefox-esr webkit2gtk-driver xvfb'],
    },
    {
      case: 'all missing, password-less sudo',
      probe: { engines: false, hasSudo: true },
      ran: [
        'sudo -n apt-get update',
        'sudo -n apt-get install -y chromium firefox-esr webkit2gtk-driver xvfb',
      ],
    },
    {
      case: 'Firefox missing but FIREFOX_PATH names a binary, WebKit missing',
      probe: {
        onPath: ['chromium', 'Xvfb'],
        engines: false,
        env: { FIREFOX_PATH: CHROMIUM },
        isRoot: true,
      },
      ran: ['apt-get update', 'apt-get install -y webkit2gtk-driver'],
    },
  ])('$case: installs them together, once', ({ probe, ran }) => {
    const outcome = ensure(machine(probe));
    expect(outcome.ran).toEqual(ran);
    expect(outcome.result.ok).toBe(true);
    // Only the names are compared: in the case with an override, FIREFOX_PATH keeps the Chromium
    // path it was given, not the one in ENGINE_ENV.
    expect(Object.keys(outcome.result.env).sort()).toEqual(
      ['CHROME_PATH', ...Object.keys(ENGINE_ENV)].sort(),
    );
    // WebKit's driver is missing in all three cases, so its line can be expected in each log.
    expect(outcome.logged).toMatch(/webkit2gtk-driver: .*WebKitWebDriver.*WEBKIT_DRIVER_PATH/);
  });

  it.each([
    {
      case: 'engine packages missing, neither root nor password-less sudo',
      probe: { onPath: ['chromium'], engines: false },
      says: /sudo apt-get install -y firefox-esr webkit2gtk-driver xvfb\n.*FIREFOX_PATH, WEBKIT_DRIVER_PATH, XVFB_PATH/s,
    },
    {
      case: 'missing, neither root nor password-less sudo',
      probe: {},
      says: /Run\n {4}sudo apt-get update && sudo apt-get install -y chromium\n/,
    },
    {
      case: 'missing, no apt-get',
      probe: { isRoot: true, hasApt: false },
      says: /no apt-get: install chromium .* or set CHROME_PATH/,
    },
    {
      case: 'CHROME_PATH names no executable (no install over it)',
      probe: { env: { CHROME_PATH: '/nowhere/chrome' }, isRoot: true },
      says: /CHROME_PATH is set to \/nowhere\/chrome, which is not an executable file/,
    },
  ])('$case: stops before any step, with what to do', ({ probe, says }) => {
    const outcome = ensure(machine(probe));
    // Holds for root too: a bad CHROME_PATH stops the plan before it considers installing.
    expect(outcome.ran).toEqual([]);
    expect(outcome.result.ok).toBe(false);
    expect(outcome.result.message).toMatch(says);
  });

  it('stops after a failed apt command, running no other', () => {
    const ran = [];
    const result = ensureSystemPackages({
      machine: machine({ isRoot: true }),
      log: () => undefined,
      // Records the command, then answers false through the comma operator, so the update fails
      // and the install must not follow.
      run: (argv) => (ran.push(argv.join(' ')), false),
    });
    expect(ran).toEqual(['apt-get update']);
    expect(result).toEqual({ ok: false, message: '"apt-get update" failed; no step was run.' });
  });

  it('does not take an install that leaves the binary missing for a success', () => {
    const result = ensureSystemPackages({
      machine: machine({ isRoot: true }),
      log: () => undefined,
      // Claims success but adds nothing to the Set, so the second plan still finds Chromium
      // missing.
      run: () => true,
    });
    expect(result.ok).toBe(false);
  });

  it('asks for sudo only where it would be used', () => {
    const asked = [];
    const probe = machine({ onPath: ['chromium'] });
    // Replaces the plain value with a getter that notes each read; with every binary found, the
    // plan must return before it gets to sudo.
    Object.defineProperty(probe, 'hasSudo', { get: () => (asked.push('sudo'), false) });
    expect(planSystemPackages(probe).action).toBe('none');
    expect(asked).toEqual([]);
  });
});
