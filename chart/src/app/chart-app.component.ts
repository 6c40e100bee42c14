import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  type OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { defaultIfEmpty, firstValueFrom, type Subscription } from 'rxjs';
import { environment } from '../environments/environment';
import { CustomEventService } from './bridge/custom-event.service';
import { ChartStateService } from './bridge/chart-state.service';
import {
  CHART_EVENT,
  CHART_LOADED_EVENT,
  ChartEventType,
  type HostAttribute,
} from './bridge/host-message';
import { HostInboundService } from './bridge/host-inbound.service';
import type { FrequencyOption, PeriodicityOption } from './config/chart-config';
import { ConfigService } from './config/config.service';
import { EngineService } from './engine/engine.service';
import { LightweightChartsEngine } from './engine/lightweight-charts-engine';
import { ChartLoaderService } from './feed/chart-loader.service';
import { FeedQuoteStateService } from './feed/feed-quote-state.service';
import { DEFAULT_FEED_TIMEOUT_MS, QuoteFeedConnector } from './feed/quote-feed-connector';
import { RumTracker, type RumSettings } from './feed/rum-tracker';
import { WEB_REQUEST } from './feed/web-request';
import { DataBaseService } from './market-data/data-base.service';
import { LocalStorageService } from './market-data/local-storage.service';
import { SessionService } from './market-data/session.service';
import { FrequencyRules } from './rules/frequency-rules';
import { ChartStateActions } from './store/chart-state.actions';
import type { ChartState } from './store/chart-state.model';
import { ChartStore } from './store/chart-store';

type Phase = 'waiting' | 'loading' | 'ready' | 'not-found' | 'refused' | 'no-history';

/** "3;month" as a span, "5;minute" as a bar size. */
function pair(text: string | null): [number, string] | null {
  const match = /^\s*(\d+)\s*;\s*([a-z]+)\s*$/i.exec(text ?? '');
  return match ? [Number(match[1]), match[2].toLowerCase()] : null;
}

/**
 * The chart page's root: waits for the host's attributes, loads the configuration, builds the
 * engine and draws the instrument's history through the quote feed.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the chart page's element is <app>
  selector: 'app',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <main class="chart-page" [class.dark-theme]="dark()">
      <h1 class="visually-hidden">{{ 'Gráfico' | transloco }} {{ symbol() }}</h1>
      @switch (phase()) {
        @case ('not-found') {
          <p class="alert alert-danger m-3" role="alert">
            {{ 'Instrumento no encontrado' | transloco }}
          </p>
        }
        @case ('no-history') {
          <p class="alert alert-danger m-3" role="alert">
            {{ 'No es posible conectar con el servicio' | transloco }}
          </p>
        }
        @case ('refused') {
          <p class="alert alert-danger m-3" role="alert">
            {{ 'No es posible conectar con el servicio' | transloco }}
          </p>
        }
        @case ('waiting') {
          <p class="m-3" role="status">{{ 'Cargando' | transloco }}</p>
        }
      }
      <div
        #container
        id="chart-container"
        class="chart-container"
        role="figure"
        [attr.aria-label]="('Gráfico de cotizaciones' | transloco) + ' ' + symbol()"
        [attr.aria-busy]="loading()"
      ></div>
    </main>
  `,
  styleUrl: './chart-app.component.scss',
})
export class ChartAppComponent implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly session = inject(SessionService);
  private readonly storage = inject(LocalStorageService);
  private readonly config = inject(ConfigService);
  private readonly store = inject(ChartStore);
  private readonly db = inject(DataBaseService);
  private readonly engineService = inject(EngineService);
  private readonly events = inject(CustomEventService);
  private readonly inbound = inject(HostInboundService);
  private readonly chartState = inject(ChartStateService);
  private readonly feedState = inject(FeedQuoteStateService);
  private readonly loader = inject(ChartLoaderService);
  private readonly request = inject(WEB_REQUEST);
  private readonly transloco = inject(TranslocoService);
  private readonly subscriptions: Subscription[] = [];
  private engine: LightweightChartsEngine | undefined;
  private feed: QuoteFeedConnector | undefined;
  private rum: RumTracker | undefined;
  private started = false;

  protected readonly phase = signal<Phase>('waiting');
  protected readonly symbol = signal('');
  protected readonly dark = signal(false);
  protected readonly loading = signal(false);

  private readonly onCreate = (event: Event) => {
    if ((event as CustomEvent<{ type?: string }>).detail?.type === 'create') void this.start();
  };

  ngOnInit(): void {
    window.addEventListener(CHART_EVENT, this.onCreate);
    // Opened with its attributes already in place (a page that embeds the element itself).
    if (this.attr('mv') || this.attr('mvClient')) void this.start();
  }

  ngOnDestroy(): void {
    window.removeEventListener(CHART_EVENT, this.onCreate);
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.inbound.stop();
    this.rum?.stop();
    if (this.engine) {
      this.engineService.removeListeners(this.engine);
      this.engine.destroy();
    }
  }

  private attr(name: HostAttribute): string | null {
    return this.host.nativeElement.getAttribute(name);
  }

  private async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    window.removeEventListener(CHART_EVENT, this.onCreate);
    this.phase.set('loading');
    this.session.setSession(this.attr('session'));
    this.session.setServerCore(this.attr('serverCore'));
    this.session.setVersion(environment.version);
    this.storage.setPrefix(this.attr('product'));
    if (!this.session.setServer(this.attr('server')) || !this.session.getServerPelcCoreDb()) {
      this.phase.set('refused');
      return;
    }
    await this.config.load(environment.inlineConfig);
    this.config.setLanguage(this.attr('language'));
    const theme = this.attr('theme');
    if (theme) this.config.setDefaultTheme(theme);
    this.transloco.setActiveLang(String(this.config.getConfig('language.code') ?? 'es'));
    this.store.dispatch(ChartStateActions.setInitialState(this.initialState()));

    const mv = await this.resolveSymbol();
    if (!mv) {
      this.phase.set('not-found');
      return;
    }
    this.symbol.set(mv);
    await this.readHeader(mv);
    this.buildEngine(mv);
  }

  private initialState(): ChartState {
    const state = this.config.getInitialState();
    const period = pair(this.attr('period'));
    const periodicities =
      this.config.getConfig<PeriodicityOption[]>('periodicity.periodicityOptions') ?? [];
    if (
      period &&
      periodicities.some((option) => option.period === period[0] && option.interval === period[1])
    ) {
      state.periodicity = { period: period[0], interval: period[1] };
      const option = FrequencyRules.getDefaultFrequency(state.periodicity, state.frequencyOptions);
      if (option) state.frequency = { value: option.value, timeUnit: option.timeUnit };
    }
    const frequency = pair(this.attr('frequency'));
    const offered = FrequencyRules.getFrequencies(
      state.periodicity,
      [...(this.config.getConfig<FrequencyOption[]>('frequency.frequencyOptions') ?? [])].reverse(),
    );
    if (
      frequency &&
      offered.some((option) => option.value === frequency[0] && option.timeUnit === frequency[1])
    ) {
      state.frequency = { value: frequency[0], timeUnit: frequency[1] };
    }
    return state;
  }

  private async resolveSymbol(): Promise<string | null> {
    const forced = this.config.getConfig<string>('forceSymbol');
    if (forced) return forced;
    const mv = this.attr('mv');
    if (mv) return mv;
    const client = this.attr('mvClient');
    if (!client) return null;
    return firstValueFrom(this.db.getMv(client).pipe(defaultIfEmpty(null))).catch(() => null);
  }

  /** The instrument's last session day and price notation, which the feed needs. */
  private async readHeader(mv: string): Promise<void> {
    const row = await firstValueFrom(
      this.db.getChartSheetInformation(mv, '60,2413,10306', '10307').pipe(defaultIfEmpty(null)),
    ).catch(() => null);
    this.feedState.chartIntradayDate = row?.['D60'] ?? null;
    this.feedState.fractionalCode = row?.['D2413'] ?? null;
  }

  private buildEngine(mv: string): void {
    const state = this.store.state;
    if (!state) return;
    const engine = new LightweightChartsEngine();
    this.engine = engine;
    engine.create(this.container().nativeElement, {
      allowZoom: this.config.getConfig('allowZoom') !== false,
      crosshair: false,
      currentPriceLine: true,
    });
    engine.setTimeZone('Europe/Madrid');
    this.feedState.periodicity = state.periodicity;
    this.feedState.frequency = state.frequency;
    const feed = new QuoteFeedConnector({
      session: this.session.getSession(),
      coreServer: this.session.getServerPelcCoreDb() ?? '',
      tasasMarkets: this.config.getConfig<string>('tasasMarkets'),
      timeoutMs:
        Number(this.config.getConfig('feedQuoteConnectorTimeout')) || DEFAULT_FEED_TIMEOUT_MS,
      state: this.feedState,
      loader: this.loader,
      request: this.request,
    });
    this.feed = feed;
    feed.setAdjustmentSettings(this.config.getAdjustmentSetting(state.adjust));
    this.applyTheme(state.changedTheme);
    this.engineService.initializeChart(state, feed, engine);
    this.engineService.setPointer(state.pointer, engine);
    this.engineService.loadListeners(engine);
    this.chartState.setEngine(engine);
    this.chartState.addWindowsGetState(engine);
    this.inbound.start(engine);
    const rum = this.config.getConfig<RumSettings>('rumTracking');
    if (rum?.enable) this.rum = new RumTracker(rum, this.store.select<boolean>('renewingChart'));
    window.dispatchEvent(new Event(CHART_LOADED_EVENT));
    this.events.setOutputEvent({ type: ChartEventType.CHART_LOADED, data: { id: undefined } });

    this.subscriptions.push(
      this.loader.getLoaderStatus().subscribe((on) => this.loading.set(on)),
      this.store
        .changes<boolean>('changedTheme')
        .subscribe((secondary) => this.applyTheme(secondary)),
      this.store.changes<string>('language', 'code').subscribe((code) => {
        this.transloco.setActiveLang(code);
        this.engineService.setLocale(code, engine);
      }),
      this.store.select<string>('symbol').subscribe((symbol) => {
        if (symbol) void this.show(symbol);
      }),
    );
    this.store.dispatch(ChartStateActions.changeSymbol(mv));
  }

  private async show(symbol: string): Promise<void> {
    const state = this.store.state;
    if (!state || !this.engine || !this.feed) return;
    this.symbol.set(symbol);
    const built = await this.engineService.setSymbol(
      symbol,
      state.periodicity,
      state.frequency,
      state.symbolComparisons.map((item) => item.mv),
      this.engine,
      this.feed,
      state.adjust,
      state.type,
    );
    if (this.symbol() === symbol) this.phase.set(built ? 'ready' : 'no-history');
  }

  private applyTheme(secondary: boolean): void {
    const name = String(
      this.config.getConfig(
        secondary ? 'configSettings.themeControl.secondaryTheme' : 'theme.default',
      ) ?? '',
    );
    this.dark.set(name === 'dark-theme');
    this.storage.setValue('isSecondaryTheme', secondary ? 'true' : '');
    if (this.engine) this.engineService.setThemeParameters(this.engine, secondary);
  }
}
