// Writes the header sets the bank's web server sends (security-headers/ filled from a
// release's environments): the app's, with the unit's outside parties; the brokerage module's,
// whose market-data provider the app's policy lets in too; the chart app's, with its hosts.
//
//   node --import tsx tools/security-headers.mjs --configuration es [--out dist/qel]
//        [--set chartApp=https://chart.example] (a placeholder no environment holds)
//
// `npm run build:release` runs it and writes dist/qel/security-headers.json.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { headerSet, inlineScriptHashes } from '../security-headers/headers.mjs';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');

/** The environment file a build of `project` with `configurations` puts in place of `file`. */
function environmentFile(project, configurations, file) {
  const angular = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const build = angular.projects[project].architect.build;
  let chosen = file;
  const names = configurations.length ? configurations : [build.defaultConfiguration];
  for (const name of names.filter(Boolean)) {
    for (const replacement of build.configurations?.[name]?.fileReplacements ?? []) {
      if (replacement.replace === file) chosen = replacement.with;
    }
  }
  return chosen;
}

async function environmentOf(project, configurations, file) {
  const path = join(root, environmentFile(project, configurations, file));
  return (await import(pathToFileURL(path).href)).environment;
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost)(:\d+)?$/;

/** The chart's market-data servers ("host[:port]") as the origins it calls. */
function serverOrigins(chart) {
  return chart.marketDataServers.map((server) =>
    chart.loopbackHttp && LOOPBACK.test(server) ? `http://${server}` : `https://${server}`,
  );
}

/** The three header sets of a release of the app's `configurations` ("es", "vq", ...). */
export async function releaseHeaderSets(configurations, extra = {}) {
  const app = await environmentOf('qel', configurations, 'src/environments/environment.ts');
  const broker = await environmentOf(
    'orvex',
    ['production'],
    'brokerage/src/environments/environment.ts',
  );
  const chart = await environmentOf(
    'vykplot',
    ['production'],
    'chart/src/environments/environment.ts',
  );
  const brokerage = {
    marketData: [broker.corvalia?.login],
    contentServer: [broker.contentServer],
  };
  return {
    app: headerSet('app', {
      identityFrame: [app.veridasIframeUrl],
      cryptoPartner: [app.japanIframeUrl],
      olderBanking: [app.emorval_url, app.renew_emorval_token_url],
      olderBankingLogin: [app.emorval_login_url],
      cardGateway: [...(app.paymentGatewayOrigins ?? [])],
      coBrowsing: [app.unbluServerUrl],
      cookieConsent: [app.cookieConsentScriptUrl],
      monitoringAgent: [app.instanaAddresses?.agentUrl],
      monitoringReports: [app.instanaAddresses?.reportingUrl],
      ...brokerage,
      ...extra,
    }),
    brokerage: headerSet('brokerage'),
    chart: headerSet('chart', {
      chartHosts: chart.hostOrigins,
      marketDataServers: serverOrigins(chart),
    }),
  };
}

function parseArgs(argv) {
  const options = { configurations: [], out: undefined, extra: {} };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = (name) => (arg.startsWith(`${name}=`) ? arg.slice(name.length + 1) : argv[++i]);
    if (arg.startsWith('--configuration') || arg === '-c') {
      options.configurations.push(...value(arg === '-c' ? '-c' : '--configuration').split(','));
    } else if (arg.startsWith('--out')) options.out = value('--out');
    else if (arg.startsWith('--set')) {
      const [name, ...address] = value('--set').split('=');
      (options.extra[name] ??= []).push(address.join('='));
    } else throw new Error(`Unknown argument ${arg}`);
  }
  return options;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { configurations, out, extra } = parseArgs(process.argv.slice(2));
  // The built page's inline scripts are let in by their hashes.
  const page = out && join(resolve(out), 'browser', 'index.html');
  if (page && existsSync(page))
    extra.inlineScripts = inlineScriptHashes(readFileSync(page, 'utf8'));
  const sets = await releaseHeaderSets(configurations.filter(Boolean), extra);
  const text = `${JSON.stringify(sets, null, 2)}\n`;
  if (out) {
    mkdirSync(resolve(out), { recursive: true });
    writeFileSync(join(resolve(out), 'security-headers.json'), text);
    console.log(`security headers: ${join(out, 'security-headers.json')}`);
  } else process.stdout.write(text);
}
