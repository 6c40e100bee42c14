// Who may import what. `npm test` runs this (tools/check-imports.mjs); every rule is an error
// and there is no list of tolerated violations.
//
//   core/, ui-kit/      know no feature. The composition root (core/startup/app.config.ts) and
//                       the route tables (core/routes/*.routes.ts, lazy loads only) name them.
//   <feature>/          stands on core/ and ui-kit/; reaches another feature only through its
//                       face, <feature>/index.ts (the signature's face: access/signature/index.ts).
//   brokerage/, chart/  separate applications: they import neither the main app nor each other.
//   gateway-fake/       imports nothing of src/ but the wire contracts (src/app/core/wire/).
const FEATURES = [
  'access/signature',
  'access',
  'accounts',
  'bizum',
  'cards',
  'configuration',
  'dev-kit',
  'gift-cards',
  'home',
  'investments',
  'mailbox',
  'operate',
  'savings',
  'tpv',
];
const FEATURE = `^src/app/(${FEATURES.join('|')})/`;
const COMPOSITION_ROOT = [
  '^src/app/core/startup/app\\.config\\.ts$',
  '^src/app/core/routes/[^/]+\\.routes\\.ts$',
];
const FACE = '^src/app/(access/signature|[^/]+)/index\\.ts$';
// A spec or a test helper may use another feature's test helpers (<feature>/**/*.testing.ts).
const TEST_FILE = '(\\.spec|\\.testing)\\.ts$';
const TEST_HELPER = '\\.testing\\.ts$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle, static or dynamic: move what both sides need to a third file.',
      from: { path: '^(src|brokerage|chart|gateway-fake|e2e/support)/' },
      to: { circular: true },
    },
    {
      name: 'shared-code-knows-no-feature',
      severity: 'error',
      comment:
        'core/ and ui-kit/ know no feature: core defines a port (an injection token) and the ' +
        'feature provides it from its own providers file, which the composition root lists.',
      from: { path: '^src/app/(core|ui-kit)/', pathNot: COMPOSITION_ROOT },
      to: { path: FEATURE },
    },
    {
      name: 'route-tables-load-features-lazily',
      severity: 'error',
      comment: 'A root route table names a feature only in a lazy loadChildren or loadComponent.',
      from: { path: '^src/app/core/routes/[^/]+\\.routes\\.ts$' },
      to: { path: FEATURE, dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'features-meet-through-their-face',
      severity: 'error',
      comment: 'A feature uses another feature only through its index.ts.',
      from: { path: FEATURE, pathNot: TEST_FILE },
      to: { path: `^src/app/(?!$1/)(${FEATURES.join('|')})/`, pathNot: FACE },
    },
    {
      name: 'feature-tests-meet-through-face-or-test-helpers',
      severity: 'error',
      comment: "A feature's tests use another feature through its index.ts or its *.testing.ts.",
      from: { path: `${FEATURE}.*${TEST_FILE}` },
      to: { path: `^src/app/(?!$1/)(${FEATURES.join('|')})/`, pathNot: [FACE, TEST_HELPER] },
    },
    {
      name: 'access-meets-signature-through-its-face',
      severity: 'error',
      comment: 'The rest of access/ uses the signature only through access/signature/index.ts.',
      from: { path: '^src/app/access/(?!signature/)' },
      to: {
        path: '^src/app/access/signature/',
        pathNot: ['^src/app/access/signature/index\\.ts$', TEST_HELPER],
      },
    },
    {
      name: 'signature-knows-not-the-rest-of-access',
      severity: 'error',
      comment: 'The signature reaches the rest of access/ only through access/index.ts.',
      from: { path: '^src/app/access/signature/' },
      to: {
        path: '^src/app/access/(?!signature/)',
        pathNot: ['^src/app/access/index\\.ts$', TEST_HELPER],
      },
    },
    {
      name: 'kit-holds-no-domain-data',
      severity: 'error',
      comment:
        'ui-kit/ gets domain data through inputs or an injection token that core defines, not ' +
        "from core's stores, sessions or services.",
      from: { path: '^src/app/ui-kit/', pathNot: TEST_FILE },
      to: { path: '^src/app/core/(stores/|session/user-session\\.service|services/)' },
    },
    {
      name: 'fake-shares-only-wire-contracts',
      severity: 'error',
      comment: 'The gateway fake imports of src/ only the wire contracts both sides share.',
      from: { path: '^gateway-fake/' },
      to: { path: '^src/', pathNot: '^src/app/core/wire/' },
    },
    {
      name: 'brokerage-stands-alone',
      severity: 'error',
      from: { path: '^brokerage/' },
      to: { path: '^(src|chart)/' },
    },
    {
      name: 'chart-stands-alone',
      severity: 'error',
      from: { path: '^chart/' },
      to: { path: '^(src|brokerage)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '^dist/', '^out-tsc/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.mjs', '.js', '.json'],
    },
    moduleSystems: ['es6', 'cjs'],
  },
};
