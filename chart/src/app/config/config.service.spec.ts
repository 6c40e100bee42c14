import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MARKET_DATA_SERVER_POLICY, SessionService } from '../market-data/session.service';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import { CONFIG_FILE, ConfigService } from './config.service';

const SERVER = 'md.qel.test';
const MG = `https://${SERVER}/PellicorCoreMG/DatosProdConfig?`;

describe('chart configuration', () => {
  let http: HttpTestingController;
  let toasts: { error: ReturnType<typeof vi.fn> };

  const make = (withSession: boolean) => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: MARKET_DATA_SERVER_POLICY,
          useValue: { servers: [SERVER], loopbackHttp: false },
        },
        { provide: TranslateNotificationService, useValue: (toasts = { error: vi.fn() }) },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    if (withSession) {
      const session = TestBed.inject(SessionService);
      session.setServer(SERVER);
      session.setSession('QS-1');
    }
    return TestBed.inject(ConfigService);
  };

  /** Lets `load` reach its next request. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('takes the product configuration shallowly over the defaults and ignores the inline one', async () => {
    const config = make(true);
    const loading = config.load({ refresh: false });
    const request = http.expectOne(MG);
    expect(request.request.body).toEqual({ Sesion: 'QS-1', Tipo: '6' });
    request.flush({ error: 0, datos: { theme: { default: 'mine', themeOptions: [] } } });
    await loading;
    expect(config.getConfig('theme')).toEqual({ default: 'mine', themeOptions: [] });
    expect(config.getConfig('frequency.default')).toEqual({ value: 1, timeUnit: 'day' });
    expect(config.getConfig('refresh')).toBe(true);
  });

  it.each([
    ['an error answer', { error: 1 }],
    ['empty datos', { error: 0, datos: {} }],
  ])('falls back to the inline configuration on %s', async (_case, answer) => {
    const config = make(true);
    const loading = config.load({ refresh: false });
    http.expectOne(MG).flush(answer);
    await loading;
    expect(config.getConfig('refresh')).toBe(false);
  });

  it('a failed product configuration shows no toast; without a server the file decides', async () => {
    const config = make(true);
    const loading = config.load();
    http.expectOne(MG).flush('down', { status: 500, statusText: 'Server Error' });
    await settle();
    http.expectOne(CONFIG_FILE).flush('missing', { status: 404, statusText: 'Not Found' });
    await loading;
    expect(toasts.error).not.toHaveBeenCalled();
    expect(config.getConfig('frequency.default')).toEqual({ value: 1, timeUnit: 'day' });
  });

  it('reads by dotted path: null for what is missing, false, 0 and "" as they are', async () => {
    const config = make(false);
    const loading = config.load();
    http
      .expectOne(CONFIG_FILE)
      .flush({ toolbar: { enable: false }, limitSavedStudies: 0, tasasMarkets: '', gmt: null });
    await loading;
    expect(config.getConfig('toolbar.enable')).toBe(false);
    expect(config.getConfig('limitSavedStudies')).toBe(0);
    expect(config.getConfig('tasasMarkets')).toBe('');
    expect(config.getConfig('gmt')).toBeNull();
    expect(config.getConfig('toolbar.items.pointer')).toBeNull();
    expect(config.getConfig('nothing.at.all')).toBeNull();
    expect(config.getConfig()).toBe(config.getConfig(''));
  });

  it('takes a known language in lower case and ignores others', () => {
    const config = make(false);
    config.setLanguage('EN');
    expect(config.getConfig('language.code')).toBe('en');
    config.setLanguage('fr');
    expect(config.getConfig('language.code')).toBe('en');
  });

  it('a setter before load survives unless the source replaces its group; each start has fresh defaults', async () => {
    const config = make(false);
    config.setDefaultFrequency({ value: 5, timeUnit: 'minute' });
    let loading = config.load({ refresh: false });
    await loading;
    expect(config.getConfig('frequency.default')).toEqual({ value: 5, timeUnit: 'minute' });
    loading = config.load({ frequency: { default: { value: 1, timeUnit: 'week' } } });
    await loading;
    expect(config.getConfig('frequency.default')).toEqual({ value: 1, timeUnit: 'week' });

    TestBed.resetTestingModule();
    const next = make(false);
    expect(next.getConfig('frequency.default')).toEqual({ value: 1, timeUnit: 'day' });
  });

  it('builds the initial state from the tree without sharing its objects', () => {
    const config = make(false);
    const state = config.getInitialState();
    expect(state.frequency).toEqual({ value: 1, timeUnit: 'day' });
    expect(state.frequency).not.toBe(config.getConfig('frequency.default'));
    expect([state.renewingChart, state.symbol, state.gmt, state.toolbar.tool.type]).toEqual([
      true,
      '',
      '',
      'empty',
    ]);
    localStorage.setItem('isSecondaryTheme', 'true');
    expect(config.getInitialState().changedTheme).toBe(true);
    localStorage.clear();
  });

  it('adjustment settings only when enabled; aggregation settings by position', () => {
    const config = make(false);
    expect(config.getAdjustmentSetting(true)).toBeNull();
    const adjustment = config.getConfig<Record<string, unknown>>('configSettings.adjustment');
    if (adjustment) adjustment['enable'] = true;
    expect(config.getAdjustmentSetting(true)).toEqual({ adjustment: '1', adjustmentTypes: '1' });
    expect(config.getAdjustmentSetting(false)).toEqual({ adjustment: '0', adjustmentTypes: '' });
    const options = Array.from({ length: 8 }, (_, i) => ({
      type: `t${i}`,
      settings: { value: i },
    }));
    (config.getConfig<Record<string, unknown>>('chartType') ?? {})['options'] = options;
    const type = config.getChartTypeSettings();
    expect(type.type).toBe('candle');
    expect(type.kagiSettings).toEqual({ value: null, boxSize: null });
    expect(type.pandfSettings).toEqual({ value: null, boxSize: null });
    // An aggregation's own entry counts wherever the list has it; the others keep their place.
    const longer = Array.from({ length: 14 }, (_, i) => ({
      type: `t${i}`,
      settings: { value: i },
    }));
    longer[2] = { type: 'renko', settings: { value: 0.5 } };
    (config.getConfig<Record<string, unknown>>('chartType') ?? {})['options'] = longer;
    const placed = config.getChartTypeSettings();
    expect([placed.renkoSettings, placed.kagiSettings, placed.pandfSettings]).toEqual([
      { value: 0.5 },
      { value: 8 },
      { value: 13 },
    ]);
  });
});
