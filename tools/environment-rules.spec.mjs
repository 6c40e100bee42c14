/*
 * Checks which environment files a release build takes from an angular.json-shaped object, and how
 * a release environment's settings are judged. The two halves are tested apart: file selection
 * runs on the ANGULAR fixture, while the rules run on plain objects, so no workspace file is read
 * here. The rule tests start from a fixture that passes for its build, or from a small object
 * holding just the setting in question. They then look at two lists, errors that refuse the
 * release and pending names that are tolerated when the caller allows it.
 */
import { describe, expect, it } from 'vitest';
import { judge, releaseFiles } from './environment-rules.mjs';

/**
 * The second replacement has nothing to do with environments, so a lookup that took every `with`
 * would return other.js too. The expected lists also show that the folder is dropped:
 * `x/environment.es.ts` comes back as `environment.es.ts`.
 */
const replacing = (file) => ({
  fileReplacements: [
    { replace: 'x/environment.ts', with: `x/${file}` },
    { replace: 'node_modules/other.js', with: 'src/other.js' },
  ],
});

/** The shape of angular.json's three projects. */
const ANGULAR = {
  projects: {
    qel: {
      architect: {
        build: {
          defaultConfiguration: 'production',
          configurations: {
            production: replacing('environment.vq.ts'),
            es: replacing('environment.es.ts'),
            staging: replacing('environment.staging.ts'),
            development: {},
            e2e: replacing('environment.e2e.ts'),
            'development-es': replacing('environment.dev-es.ts'),
          },
        },
      },
    },
    orvex: {
      architect: {
        build: {
          defaultConfiguration: 'production',
          configurations: {
            production: replacing('environment.prod.ts'),
            e2e: replacing('environment.e2e.ts'),
            development: {},
          },
        },
      },
    },
    vykplot: {
      architect: {
        build: {
          defaultConfiguration: 'production',
          configurations: {
            production: {},
            development: replacing('environment.development.ts'),
            e2e: replacing('environment.e2e.ts'),
          },
        },
      },
    },
  },
};

describe('the files each build releases', () => {
  // The brokerage row asks for "es", which the orvex project lacks, and still expects its
  // production file: a configuration known to another project falls back to the default instead of
  // throwing. The e2e row yields an empty list although that configuration does replace
  // environment.ts.
  it.each([
    {
      build: 'app',
      configurations: [],
      files: [
        'environment.vq.ts',
        'environment.es.ts',
        'environment.lu.ts',
        'environment.pa.ts',
        'environment.staging.ts',
      ],
    },
    // One unit's release reads that unit's environment only.
    { build: 'app', configurations: ['es'], files: ['environment.es.ts'] },
    { build: 'app', configurations: ['e2e'], files: [] },
    { build: 'brokerage', configurations: ['es'], files: ['environment.prod.ts'] },
    // A release configuration that replaces nothing ships environment.ts itself.
    { build: 'chart', configurations: [], files: ['environment.ts'] },
  ])('$build for $configurations', ({ build, configurations, files }) => {
    expect(releaseFiles(ANGULAR, build, configurations)).toEqual(files);
  });

  // A mistyped name must throw, since an empty list would look the same as a build that releases
  // nothing, as e2e does.
  it('refuses a configuration the app does not have', () => {
    expect(() => releaseFiles(ANGULAR, 'app', ['esp'])).toThrow(/no configuration "esp"/);
  });
});

const BROKERAGE = {
  production: true,
  corvalia: { login: 'https://um.provider.example' },
  contentServer: 'https://content.provider.example',
};
const CHART = {
  production: true,
  version: '1.0.0',
  hostOrigins: ['https://broker.bank.example'],
  marketDataServers: ['md.provider.example', 'md2.provider.example:8443'],
  loopbackHttp: false,
  inlineConfig: '',
};

describe('the brokerage release environment', () => {
  it('passes with its provider hosts', () => {
    expect(judge('brokerage', BROKERAGE)).toEqual({ errors: [], pending: [] });
  });

  // Each row breaks one setting of the passing fixture.
  it.each([
    [{ corvalia: {} }, /left empty.*corvalia\.login/],
    [{ contentServer: '' }, /left empty.*contentServer/],
    [{ corvalia: { login: 'http://um.provider.example' } }, /corvalia\.login is not an https/],
    [{ corvalia: { login: 'https://um.provider.example/login' } }, /not an https origin/],
    [{ production: false }, /production is not true/],
    [{ secretKey: 'k' }, /sets "secretKey"/],
  ])('fails on %o', (change, message) => {
    // The spread is shallow: `corvalia: {}` replaces the whole nested object, so its login is gone
    // rather than inherited from the fixture.
    const { errors } = judge('brokerage', { ...BROKERAGE, ...change });
    // Exactly one error means a fault is reported once; an http login, for instance, must not also
    // count as left empty.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(message);
  });

  // The same change is an error in the first row above; `allowPending` moves it to the other list.
  it('lists, without failing, a login host still to be given when pending is allowed', () => {
    expect(judge('brokerage', { ...BROKERAGE, corvalia: {} }, { allowPending: true })).toEqual({
      errors: [],
      pending: ['corvalia.login'],
    });
  });
});

describe('the chart release environment', () => {
  it('passes with its host origins and market-data servers', () => {
    expect(judge('chart', CHART)).toEqual({ errors: [], pending: [] });
  });

  // The fixture's second server carries port 8443 and passes, so the ":0" row fails for the port's
  // value, not for having one. Origins need a scheme and no trailing slash, while market-data
  // servers are bare hosts.
  it.each([
    [{ hostOrigins: [] }, /left empty.*hostOrigins/],
    [{ marketDataServers: [] }, /left empty.*marketDataServers/],
    [{ hostOrigins: ['*'] }, /hostOrigins holds "\*"/],
    [{ hostOrigins: ['http://broker.bank.example'] }, /hostOrigins holds/],
    [{ hostOrigins: ['https://broker.bank.example/'] }, /hostOrigins holds/],
    [{ marketDataServers: ['https://md.provider.example'] }, /marketDataServers holds/],
    [{ marketDataServers: ['md.provider.example/feed'] }, /marketDataServers holds/],
    [{ marketDataServers: ['md.provider.example:0'] }, /marketDataServers holds/],
    [{ loopbackHttp: true }, /loopbackHttp is not false/],
  ])('fails on %o', (change, message) => {
    const { errors } = judge('chart', { ...CHART, ...change });
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(message);
  });
});

describe('one build is judged by its own rules', () => {
  it("a chart or brokerage environment fit to ship is not failed on the app's settings", () => {
    // Neither holds the app's outside addresses, and neither needs them.
    expect(judge('chart', CHART).errors).toEqual([]);
    expect(judge('brokerage', BROKERAGE).errors).toEqual([]);
    // The chart fixture can break several app rules at once, so the messages are joined and
    // searched for one of them.
    expect(judge('app', CHART).errors.join()).toMatch(/comercial_logout_url/);
  });

  it('keys fail an app release even when pending settings are allowed', () => {
    // The value is an empty object, so the setting's name alone is enough to fail. The exact match
    // also shows that the app settings absent here add no errors when pending is allowed.
    const { errors } = judge('app', { proxyLoginTriple: {} }, { allowPending: true });
    expect(errors).toEqual(['a release environment sets "proxyLoginTriple"']);
  });
});

describe('the card gateway origins of an app release', () => {
  it.each([
    [[], true, false],
    [['https://gateway.example.test'], false, false],
    [['http://127.0.0.1:3108'], false, true],
  ])('%j: still to be given %s, refused %s', (origins, pending, refused) => {
    // Other app settings are absent from this object, so the assertions look for the gateway
    // setting alone instead of comparing whole lists. An empty list is pending but not refused;
    // the loopback http origin is refused but not pending.
    const { errors, pending: left } = judge(
      'app',
      { paymentGatewayOrigins: origins },
      { allowPending: true },
    );
    expect(left.includes('paymentGatewayOrigins')).toBe(pending);
    expect(errors.some((error) => error.startsWith('paymentGatewayOrigins'))).toBe(refused);
  });
});
