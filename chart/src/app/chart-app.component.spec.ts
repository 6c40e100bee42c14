/*
 * Starts the root chart component on a real element with host attributes and follows the requests
 * it makes, up to the chart, the launcher or the failure state. The start helper sets up the
 * providers, puts the attributes on the element, creates the component and then answers its
 * requests in rounds. Each HTTP request is noted in a shared list of paths, so the tests can check
 * order and number as well as the screen. Variables for the remote configuration, the refused
 * request and the web request have to be set before the start and are reset after each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import {
  ApplicationRef,
  EnvironmentInjector,
  createComponent,
  getDebugNode,
  type ComponentRef,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WEB_REQUEST } from './feed/web-request';
import { provideChartTranslations } from './i18n/chart-translations';
import { TranslateNotificationService } from './market-data/translate-notification.service';
import { MARKET_DATA_SERVER_POLICY } from './market-data/session.service';
import { ChartRootComponent } from './chart-root.component';
import { ChartAppComponent } from './chart-app.component';
import { LaunchConfig } from './launcher/launch-config';
import { SessionService } from './market-data/session.service';
import { CHART_ENGINE_FACTORY } from './chart/engine-tools';
import { FakeChartEngine } from './engine/testing/fake-chart-engine';
import { ChartStore, provideChartStore } from './store/chart-store';

describe('chart start-up from the host attributes', () => {
  let http: HttpTestingController;
  let root: ComponentRef<ChartRootComponent>;
  let element: HTMLElement;
  let paths: string[];
  // Merged into the answer to DatosProdConfig, over the defaults given there.
  let remoteConfig: Record<string, unknown> = {};
  /** The request the server answers with a 401, by its path. */
  let refusing = '';
  // By default these requests never finish, so they neither bring data nor fail during a test.
  let webRequest: (url: string) => Promise<{ status: number; text: string }> = () =>
    new Promise(() => undefined);
  const toast = vi.fn();
  // Differs from a plain start in its aggregation, "renko", by which a test recognises that it was
  // applied. Its empty symbol list leaves the instrument to the host attribute.
  const TEMPLATE = {
    chartType: 'candle',
    aggregationType: 'renko',
    setSpan: { multiplier: 6, base: 'month', periodicity: { period: 1, timeUnit: 'day' } },
    symbols: [],
  };

  const start = async (attributes: Record<string, string>, lookup?: unknown[]) => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideChartStore(),
        ...provideChartTranslations(),
        { provide: TranslateNotificationService, useValue: { error: toast } },
        {
          provide: MARKET_DATA_SERVER_POLICY,
          useValue: { servers: ['md.test'], loopbackHttp: false },
        },
        { provide: CHART_ENGINE_FACTORY, useValue: () => new FakeChartEngine() },
        { provide: WEB_REQUEST, useValue: (url: string) => webRequest(url) },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    paths = [];
    element = document.createElement('app');
    // The attributes have to be on the element before the component is created, because later
    // changes to them are not taken up.
    for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
    document.body.appendChild(element);
    // Uses the prepared element as host instead of creating one, so the component finds the
    // attributes on it.
    root = createComponent(ChartRootComponent, {
      environmentInjector: TestBed.inject(EnvironmentInjector),
      hostElement: element,
    });
    // Makes the view part of the application's change detection; a component created by hand is
    // not attached by itself.
    TestBed.inject(ApplicationRef).attachView(root.hostView);
    root.changeDetectorRef.detectChanges();
    // An undefined lookup falls back to the default row, while an empty list stands for an
    // instrument that is not found.
    await settle(lookup);
  };

  /** Answers what the start-up asks, in the order asked, until it asks nothing more. */
  const settle = async (lookup: unknown[] = [{ MV: 'MCQLR01', D80: 'MCQLR01' }]) => {
    // Answers lead to new requests, so one pass is not enough. The loop ends at the first round
    // without a request, and after ten rounds at the latest.
    for (let round = 0; round < 10; round += 1) {
      await new Promise((resolve) => setTimeout(resolve));
      root.changeDetectorRef.detectChanges();
      // Matching also takes the requests off the open list, so each one is answered once.
      const open = http.match(() => true);
      if (!open.length) break;
      for (const request of open) {
        const name = request.request.url.split('/').pop() ?? '';
        const body = request.request.body as { TipoPeticion?: unknown } | null;
        // An instrument lookup is known by its request type, not by its address. Other requests
        // are noted by the last part of their path, without the query.
        paths.push(body?.TipoPeticion === '8' ? 'lookup' : name.replace(/\?.*$/, ''));
        // The comparison uses the name just noted, so "lookup" can be refused as well. The branch
        // order matters: a refusal comes before the normal answers.
        if (refusing && paths.at(-1) === refusing)
          request.flush({ error: 1, datos: null }, { status: 401, statusText: 'Unauthorized' });
        else if (refusing && name === 'DatosLV')
          request.flush({ error: 0, datos: { LV: { V: [{ MV: 'MCQLR01' }] } } });
        else if (name.startsWith('DatosProdConfig'))
          request.flush({ error: 0, datos: { tasasMarkets: 'TB', ...remoteConfig } });
        else if (name === 'DatosFichero') request.flush({ error: 0, datos: { layout: TEMPLATE } });
        else if (body?.TipoPeticion === '8')
          request.flush({ error: 0, datos: { LV: { V: lookup } } });
        else if (name === 'default.json') request.flush({});
        else request.flush({ error: 0, datos: null });
      }
      // Lets the view take in the answers, so that newly shown components can ask for their data
      // in the next round.
      root.changeDetectorRef.detectChanges();
    }
  };

  afterEach(() => {
    // Both are optional because a start that fails early may leave them unset.
    root?.destroy();
    element?.remove();
    remoteConfig = {};
    refusing = '';
    webRequest = () => new Promise(() => undefined);
    toast.mockClear();
    // The kept template lives here and would otherwise be restored in the next test.
    localStorage.clear();
  });

  const SERVED = { session: 'QS-1', server: 'md.test' };
  // Reads the store anew on each call, since each start configures a new one.
  const store = () => TestBed.inject(ChartStore).state;
  const shown = () => element.textContent?.replace(/\s+/g, ' ').trim();

  it('with a key and "en": no lookup, the configuration, then the chart in English', async () => {
    await start({ mv: 'MCQLR01', language: 'en', ...SERVED });
    // Only the first two requests have a checked order; the chart's own requests follow them.
    expect(paths.slice(0, 2)).toEqual(['DatosProdConfig', 'DatosMarcoAplicacion']);
    expect(paths).not.toContain('lookup');
    expect(store()?.symbol).toBe('MCQLR01');
    expect(store()?.language.code).toBe('en');
    expect(element.querySelector('ostrel-chart-ui')).not.toBeNull();
  });

  // The template returns only in the first row. The second switches templates off, and in the
  // third the state given by the host goes first.
  it.each([
    { templates: true, state: '', restored: true },
    { templates: false, state: '', restored: false },
    { templates: true, state: '{"layout":{"symbols":[{"symbol":"MCTRV02"}]}}', restored: false },
  ])(
    'the template kept from the last start, templates on $templates, host state "$state": restored $restored',
    async ({ templates, state, restored }) => {
      remoteConfig = { templatesSelector: { enable: templates } };
      // The key starts with the product passed below, "VQ".
      localStorage.setItem('VQ_loadedTemplate', '{"name":"Tpl","date":"24/12/2026"}');
      await start({ mv: 'MCQLR01', product: 'VQ', state, ...SERVED });
      // Read before the screen: the chart's own requests come after it.
      expect(paths.slice(0, 2)).toEqual(
        restored
          ? ['DatosProdConfig', 'DatosFichero']
          : ['DatosProdConfig', 'DatosMarcoAplicacion'],
      );
      expect(store()?.template.loadedTemplate ?? null).toEqual(
        restored ? { name: 'Tpl', date: '24/12/2026' } : null,
      );
      // The symbol inside the host state wins over the mv attribute: MCTRV02 is shown although the
      // attribute says MCQLR01.
      expect(store()?.symbol).toBe(state ? 'MCTRV02' : 'MCQLR01');
      if (restored) expect(store()?.type.type).toBe('renko');
    },
  );

  it('with the host code, a server and a session: one lookup before the configuration', async () => {
    await start({ mvClient: 'ES0000QEL001', ...SERVED });
    // The code has to become a key before anything else is asked, so the lookup comes first.
    expect(paths.slice(0, 2)).toEqual(['lookup', 'DatosProdConfig']);
    expect(paths.filter((path) => path === 'lookup')).toHaveLength(1);
    expect(store()?.symbol).toBe('MCQLR01');
  });

  it('with the host code but no server: no lookup, the launcher slot', async () => {
    await start({ mvClient: 'ES0000QEL001', session: 'QS-1' });
    // Unit tests run the development build, whose launcher asks the local fake for its settings.
    expect(paths).toEqual(['launcher-settings']);
    expect(element.querySelector('[data-slot=launcher]')).not.toBeNull();
    expect(element.querySelector('ostrel-launcher')).not.toBeNull();
  });

  it("a launch keeps the host's server, takes the session and then shows the chart", async () => {
    // With neither a key nor a code there is no instrument to show, so the launcher appears.
    await start({ ...SERVED });
    expect(element.querySelector('ostrel-launcher')).not.toBeNull();
    // Reaches the component instance through its element, so the test can call the launch handler
    // directly.
    const app = getDebugNode(element.querySelector('ostrel-chart-app'))
      ?.componentInstance as ChartAppComponent;
    const profile = Object.assign(new LaunchConfig(), {
      session: 'QS-launch',
      server: 'other.test',
      instrument: 'ES0000QEL001',
    });
    // Not awaited yet: the launch may depend on requests that are answered only by the settling
    // below.
    const launched = app.onLaunch(profile);
    await settle();
    await launched;
    // Answers what the chart asks once the launch is done, and renders it.
    await settle();
    const sessions = TestBed.inject(SessionService);
    // The session comes from the profile, but "other.test" is passed over because the host had
    // already named a server.
    expect([sessions.getSession(), sessions.getServer()]).toEqual(['QS-launch', 'md.test']);
    expect(paths).toContain('lookup');
    expect(store()?.symbol).toBe('MCQLR01');
  });

  it('a lookup without a row says the instrument is not found', async () => {
    await start({ mvClient: 'XX0000000000', ...SERVED, language: 'en' }, []);
    // The empty answer ends the start: not even the configuration is asked for.
    expect(paths).toEqual(['lookup']);
    expect(element.querySelector('[role=alert]')?.textContent?.trim()).toBe('Instrument not found');
  });

  // Only the exact text "1" switches the cart on; "true" and an empty value count as off.
  it.each([
    ['1', '1'],
    ['0', '0'],
    ['true', '0'],
    ['', '0'],
  ])('cartEnabled "%s" gives the cart status "%s"', async (value, status) => {
    await start({ mv: 'MCQLR01', cartEnabled: value });
    expect(root.instance.cartStatus).toBe(status);
  });

  it('"EN" gives Spanish, and attributes changed after the start change nothing', async () => {
    await start({ mv: 'MCQLR01', language: 'EN', ...SERVED });
    // Language codes are matched with their case, so "EN" is not "en" and Spanish is used.
    expect(store()?.language.code).toBe('es');
    element.setAttribute('mv', 'MCTRV02');
    element.setAttribute('language', 'en');
    root.changeDetectorRef.detectChanges();
    await settle();
    // Both values are still those of the start, although the element now carries others.
    expect([store()?.symbol, store()?.language.code]).toEqual(['MCQLR01', 'es']);
    expect(shown()).toContain('Gráfico MCQLR01');
  });

  // The rows refuse the session at successive points, from the first lookup to the price history.
  // The last one goes through the web request and not through the HTTP client.
  it.each<{ at: string; attributes: Record<string, string> }>([
    { at: 'lookup', attributes: { mvClient: 'ES0000QEL001' } },
    { at: 'DatosProdConfig', attributes: { mv: 'MCQLR01' } },
    { at: 'DatosLV', attributes: { mv: 'MCQLR01' } },
    { at: 'ChartDaily', attributes: { mv: 'MCQLR01' } },
  ])(
    'a session the server refuses on $at ends the chart on its failure state, asked nothing more',
    async ({ at, attributes }) => {
      refusing = at;
      const history: string[] = [];
      // Notes each history request. A refusal is a resolved answer with status 401, not a rejected
      // promise.
      webRequest = (url) => {
        history.push(url);
        return at === 'ChartDaily'
          ? Promise.resolve({ status: 401, text: '' })
          : new Promise(() => undefined);
      };
      await start({ ...attributes, ...SERVED, language: 'en' });
      // History requests are appended under one name after all the HTTP paths. For the first three
      // rows a single one of them would therefore fail the check that nothing follows the refusal.
      const asked = [...paths, ...history.map(() => 'ChartDaily')];
      // Exactly one request means that the refused call is not tried again.
      expect(asked.filter((path) => path === at)).toHaveLength(1);
      // The configuration file is the page's own, not the server's.
      expect(asked.slice(asked.indexOf(at) + 1).filter((path) => path !== 'default.json')).toEqual(
        [],
      );
      expect(element.querySelector('[role=alert]')?.textContent?.trim()).toBe(
        'The service cannot be reached',
      );
      expect(element.querySelector('ostrel-chart-ui')).toBeNull();
      // The failure is told by the alert on the screen alone, without a notification on top.
      expect(toast).not.toHaveBeenCalled();
    },
  );
});
