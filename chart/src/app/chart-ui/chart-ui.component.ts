/*
 * Turns the host's text inputs and the configuration into store actions, and store and window
 * streams into signals for the template. The constructor dispatches the initial state, and
 * ngOnInit then puts the host's window, theme, language, instrument and chart parameters on top of
 * it, so that order matters. From there the path is one way: the store and the window service
 * emit, toSignal or a subscription updates a signal, and the computed values derive classes,
 * controls and panels from it. The instrument search is created by code, once its slot in the
 * template exists.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewContainerRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
  type OnInit,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { ChartComponent } from '../chart/chart.component';
import type { FrequencyOption, PeriodicityOption, ThemeOption } from '../config/chart-config';
import { CHART_LANGUAGES, ConfigService } from '../config/config.service';
import { ChartToolbarComponent } from '../controls/chart-toolbar.component';
import { ResizeResponsiveDirective } from '../settings/resize-responsive.directive';
import { ChartAdjustmentsControlComponent } from '../settings/chart-adjustments-control.component';
import {
  ChartRefreshComponent,
  CustomEventButtonComponent,
} from '../settings/action-buttons.components';
import { AxisScaleComponent, ChartFullscreenComponent } from '../settings/chart-page.components';
import { TimezoneControlComponent } from '../settings/timezone-control.component';
import { useChartLanguage } from '../i18n/chart-translations';
import { SessionService } from '../market-data/session.service';
import { FrequencyRules } from '../rules/frequency-rules';
import { ChartLookupComponent } from '../search/chart-lookup.component';
import { ChartInstanceService } from '../shared/chart-instance.service';
import { ChartService } from '../shared/chart.service';
import { LoadDynamicComponetService } from '../shared/load-dynamic-component.service';
import { BREAKPOINT_LARGE, WindowService, type Breakpoint } from '../shared/window.service';
import { ChartStateActions } from '../store/chart-state.actions';
import type { ChartToolbarState } from '../store/chart-state.model';
import { ChartStore } from '../store/chart-store';
import { EngineStudiesService, type HostState } from '../studies/engine-studies.service';
import type { StoredTemplate } from '../studies/study.service';
import { environment } from '../../environments/environment';
import { StreamingCodesService } from './streaming-codes.service';
import { bottomControls, topControls } from './top-controls';
import { FrequencyComponent } from '../time-axis/frequency.component';
import { PeriodicityComponent } from '../time-axis/periodicity.component';
import { TypeChartComponent } from '../chart-type/type-chart.component';
import { ChartMarkersControlComponent } from '../markers/chart-markers-control.component';
import { TfcButtonComponent, TfcButtonDropdownComponent } from '../trade/tfc-buttons.components';
import { TfcComponent } from '../trade/tfc.component';
import {
  ChartStudiesLiteControlComponent,
  ChartTemplatesControlComponent,
} from '../study-menus/chart-study-menus.components';
import { IndicatorControlComponent } from '../indicators/indicator-control.component';

/** "1" is on, any other text off, nothing at all: not given. */
const flag = (value: string): boolean | null => (value === '' ? null : value === '1');

/**
 * The chart screen: lays out the chart, the instrument search, the top bar, the footer and the
 * side toolbar by width, applies the host's start parameters to the store, and follows theme,
 * fullscreen and an upright handheld (which gets a turn-the-device notice instead).
 */
@Component({
  selector: 'ostrel-chart-ui',
  imports: [
    TranslocoPipe,
    ChartComponent,
    ChartToolbarComponent,
    ResizeResponsiveDirective,
    ChartAdjustmentsControlComponent,
    ChartRefreshComponent,
    CustomEventButtonComponent,
    ChartFullscreenComponent,
    TimezoneControlComponent,
    AxisScaleComponent,
    FrequencyComponent,
    PeriodicityComponent,
    TypeChartComponent,
    ChartMarkersControlComponent,
    TfcButtonComponent,
    TfcButtonDropdownComponent,
    TfcComponent,
    ChartStudiesLiteControlComponent,
    ChartTemplatesControlComponent,
    IndicatorControlComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chart-ui.component.html',
  styleUrl: './chart-ui.component.scss',
})
export class ChartUIComponent implements OnInit {
  private readonly store = inject(ChartStore);
  private readonly config = inject(ConfigService);
  private readonly instance = inject(ChartInstanceService);
  private readonly transloco = inject(TranslocoService);
  private readonly windows = inject(WindowService);
  private readonly chartService = inject(ChartService);
  private readonly dynamic = inject(LoadDynamicComponetService);
  private readonly streamingCodesService = inject(StreamingCodesService);
  private readonly engineStudies = inject(EngineStudiesService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined until the template has made the slot, and again when the slot goes. It is read as a
   * ViewContainerRef because components are created into it, not just looked up.
   */
  private readonly lookupSlot = viewChild('lookupSlot', { read: ViewContainerRef });

  readonly mv = input('');
  readonly streamingCodes = input('');
  readonly symbolBrowserStatus = input('');
  readonly cartStatus = input('');
  readonly period = input('');
  readonly frequency = input('');
  readonly chartType = input('');
  readonly state = input('');
  readonly windowId = input('');
  /**
   * The same 'es' is the fallback in ngOnInit for a language that is not in CHART_LANGUAGES.
   */
  readonly language = input('es');
  readonly forceFullscreen = input('');
  readonly theme = input('');
  /** The template in use at the last start, read back from the server before the screen. */
  readonly storeTemplate = input<StoredTemplate | null>(null);

  /** The start parameters once applied: `state` clears the others. */
  protected readonly currentMv = signal('');
  /**
   * Only a first value: the changedTheme subscription in ngOnInit replaces it, after the host's
   * theme has had its chance to become the default.
   */
  protected readonly currentTheme = signal(String(this.config.getConfig('theme.default') ?? ''));
  /**
   * Until the window service reports a width the screen counts as large, so the computed classes
   * and controls have a value to work with from the first read.
   */
  protected readonly breakpoint = toSignal(this.windows.getBreakpoint(), {
    initialValue: BREAKPOINT_LARGE as Breakpoint,
  });
  protected readonly isPortrait = toSignal(this.windows.getIsPortrait(), { initialValue: false });
  /**
   * With no initial value, this and the store signals below are undefined until their first
   * emission, hence the double negations and the optional chaining where they are read.
   */
  protected readonly fullscreenStatus = toSignal(this.store.select<boolean>('fullscreen'));
  protected readonly toolbar = toSignal(this.store.select<ChartToolbarState>('toolbar'));
  private readonly changedTheme = toSignal(this.store.select<boolean>('changedTheme'));
  private readonly tfcOpen = toSignal(this.store.select<boolean>('tfc'));
  protected readonly symbol = toSignal(this.store.select<string>('symbol'));
  protected readonly toolbarTopEnabled = signal(true);
  protected readonly isChartLookupAvailable = signal(false);
  protected readonly periodInput = signal<string[]>([]);

  /**
   * Only the text '1' forces fullscreen. It is combined with the store's own fullscreen flag in
   * rootClasses, so either one is enough.
   */
  protected readonly forceFullscreenOn = computed(() => this.forceFullscreen() === '1');
  /**
   * Three-valued: true for '1', false for other text, and null when the host said nothing, so the
   * template can tell "off" from "not given".
   */
  protected readonly cartOn = computed(() => flag(this.cartStatus()));
  /**
   * This flag and the two tfc flags are read once, when the component is created, and do not
   * follow later configuration changes. The strict comparison means that a missing key, or the
   * text 'true', counts as off.
   */
  protected readonly toolbarEnabled = this.config.getConfig('toolbar.enable') === true;
  protected readonly tfcEnabled = this.config.getConfig('tfc.enable') === true;
  protected readonly tfcDropdown = this.config.getConfig('tfc.dropdown') === true;
  /**
   * The side panel belongs to the button form of the tool: with tfc.dropdown on, an open tfc in
   * the store does not open it.
   */
  protected readonly openSidePanel = computed(
    () => this.tfcEnabled && !this.tfcDropdown && !!this.tfcOpen(),
  );
  protected readonly night = computed(
    () =>
      this.config.getConfig('theme.default') === 'dark-theme' ||
      (this.config.getConfig('configSettings.themeControl.secondaryTheme') === 'dark-theme' &&
        !!this.changedTheme()),
  );
  /**
   * Recomputed when the breakpoint changes, so a resized window gets a new list of controls
   * without a further call.
   */
  protected readonly topControls = computed(() => topControls(this.breakpoint(), this.config));
  protected readonly footerControls = computed(() =>
    bottomControls(this.breakpoint(), this.config),
  );
  /**
   * The theme name and the breakpoint number become class names themselves. With 'dark-theme' at
   * breakpoint 2, for example, the root gets chart-ui, dark-theme and breakpoint-2, plus
   * fullscreen if the store or the host asks for it.
   */
  protected readonly rootClasses = computed(() => ({
    'chart-ui': true,
    [this.currentTheme()]: !!this.currentTheme(),
    fullscreen: !!this.fullscreenStatus() || this.forceFullscreenOn(),
    [`breakpoint-${this.breakpoint()}`]: true,
  }));
  /**
   * The left toolbar's classes need the large breakpoint: a toolbar left open in the store has no
   * 'active-left' on a narrower screen, and gets it back when the screen widens.
   */
  protected readonly wrapperClasses = computed(() => ({
    wrapper: true,
    'active-left': this.breakpoint() === BREAKPOINT_LARGE && !!this.toolbar()?.opened,
    'active-top': this.toolbarTopEnabled(),
    'menu-top-toggle': this.breakpoint() >= 2,
    'menu-toggle': this.breakpoint() === BREAKPOINT_LARGE && this.toolbarEnabled,
    'chart-night': this.night(),
  }));

  constructor() {
    inject(SessionService).setVersion(environment.version);
    // Must come before ngOnInit, which dispatches language, periodicity, chart type and frequency
    // as changes to this state; dispatched later, it would replace them with the configured
    // values.
    this.store.dispatch(ChartStateActions.setInitialState(this.config.getInitialState()));
    // The search goes into its slot whenever the top bar is made (again).
    effect(() => {
      // Only the slot query is tracked. What loadRedefinedComponents reads runs untracked, so a
      // change of isChartLookupAvailable alone does not run the effect again.
      if (this.lookupSlot()) untracked(() => this.loadRedefinedComponents());
    });
  }

  ngOnInit(): void {
    if (this.windowId()) this.instance.setWindowId(this.windowId());
    // A name that is not among the configured options leaves the default as it is. This comes
    // before the changedTheme subscription below, which reads theme.default whenever it emits.
    if (this.checkTheme(this.theme())) this.config.setDefaultTheme(this.theme());
    // The cast widens the list's element type so that includes accepts any text. A language such
    // as 'xx' ends up as 'es'.
    const code = (CHART_LANGUAGES as readonly string[]).includes(this.language())
      ? this.language()
      : 'es';
    this.store.dispatch(ChartStateActions.changeLanguage({ code }));
    // A configured forceSymbol wins over the instrument the host passes in mv.
    const forced = this.config.getConfig<string>('forceSymbol');
    this.currentMv.set(forced ? String(forced) : this.mv());
    // Must follow the line that sets currentMv: a host state clears the instrument in there, and
    // the other order would bring it back.
    this.checkInputParameters();
    // Plain subscriptions rather than signals, because they act on each emission; they are
    // released by the onDestroy callback below.
    const subscriptions = [
      this.store.select<string>('language', 'code').subscribe((language) => {
        if (language) useChartLanguage(this.transloco, language);
      }),
      this.store.select<boolean>('changedTheme').subscribe((secondary) => {
        const theme = secondary
          ? this.config.getConfig('configSettings.themeControl.secondaryTheme')
          : this.config.getConfig('theme.default');
        this.currentTheme.set(String(theme ?? ''));
      }),
    ];
    this.destroyRef.onDestroy(() => subscriptions.forEach((each) => each.unsubscribe()));
    // The host's flag decides whenever it is given: '0' yields false, which ?? keeps, and only
    // null falls through to symbolSearcher.enable.
    const status = flag(this.symbolBrowserStatus());
    this.isChartLookupAvailable.set(
      status ?? this.config.getConfig('symbolSearcher.enable') === true,
    );
  }

  loadRedefinedComponents(): void {
    const slot = this.lookupSlot();
    // A slot that already holds a component is left alone, so a repeated call does not add a
    // second search.
    if (!this.isChartLookupAvailable() || !slot || slot.length) return;
    // A component registered under this name takes the place of the standard search.
    if (this.dynamic.getRedefinedComponet('ChartLookupComponent')) {
      this.dynamic.loadRedefinedComponent('ChartLookupComponent', slot);
    } else {
      this.dynamic.loadComponent(ChartLookupComponent, slot);
    }
  }

  toggleMenu(): void {
    // The signal is flipped first, so the stream gets the new value: a bar that was shown sends
    // false. The chart measures itself again in answer to that stream.
    this.toolbarTopEnabled.update((enabled) => !enabled);
    this.chartService.setToolbarTopEnabledStream(this.toolbarTopEnabled());
  }

  /**
   * Also false for an empty name and when no theme options are configured, so callers need no
   * check of their own.
   */
  checkTheme(name: string): boolean {
    const themes = this.config.getConfig<ThemeOption[]>('theme.themeOptions') ?? [];
    return !!name && themes.some((option) => option.name === name);
  }

  /**
   * The sources exclude one another in this order: the host's state, then the stored template,
   * then the single parameters. The streaming codes stand outside that choice and are applied in
   * all three cases.
   */
  checkInputParameters(): void {
    const codes = this.streamingCodes();
    // Empty pieces are dropped, so 'AB,,MCQLR' gives two codes: 'AB' is stored as a market prefix,
    // and 'MCQLR' as an instrument padded to seven characters.
    if (codes) this.streamingCodesService.setStoreStreamingCodes(codes.split(',').filter(Boolean));
    if (this.state()) {
      this.importExternalStudy(this.state());
      this.currentMv.set('');
      return;
    }
    const template = this.storeTemplate();
    if (template) {
      // The template has no instrument of its own: the host's stays.
      this.engineStudies.importStoreTemplate(template.entry, template.study);
      return;
    }
    // The period goes first because applyFrequency checks against the periodicity in the store;
    // the other way round, a frequency would be judged by the configured periodicity instead of
    // the host's.
    this.applyPeriod();
    const type = this.chartType();
    const types = this.config.getConfig<{ type?: string }[]>('chartType.options') ?? [];
    // A type that the configuration does not offer is ignored, and the chart keeps the type from
    // the initial state.
    if (type && types.some((option) => option.type === type)) {
      this.store.dispatch(ChartStateActions.changeChartType({ type }));
    }
    this.applyFrequency();
  }

  /**
   * Expects the number and the interval joined by a semicolon: '6;M' becomes '6' and 'M', and
   * matches an option whose period is the number 6 and whose interval is 'M'. An empty input
   * leaves both parts undefined; Number(undefined) is NaN, which equals nothing, so no action is
   * dispatched.
   */
  private applyPeriod(): void {
    this.periodInput.set(this.period() ? this.period().split(';') : []);
    const [period, interval] = this.periodInput();
    const options =
      this.config.getConfig<PeriodicityOption[]>('periodicity.periodicityOptions') ?? [];
    const option = options.find(
      (each) => each.interval === interval && each.period === Number(period),
    );
    if (option) {
      this.store.dispatch(
        ChartStateActions.changePeriodicity({ period: option.period, interval: option.interval }),
      );
    }
  }

  /** A frequency counts only when offered for the periodicity now in the store. */
  private applyFrequency(): void {
    if (!this.frequency()) return;
    const [value, timeUnit] = this.frequency().split(';');
    const periodicity = this.store.state?.periodicity;
    if (!periodicity) return;
    // The options are copied before being reversed, because reverse works in place and would
    // otherwise turn round the list held by the configuration, differently on every call.
    const offered = FrequencyRules.getFrequencies(
      periodicity,
      [...(this.config.getConfig<FrequencyOption[]>('frequency.frequencyOptions') ?? [])].reverse(),
    );
    // The text has the value first and the unit second, so '5;m' needs an offered option with the
    // number 5 and the unit 'm'. Anything else leaves the frequency in the store unchanged.
    const option = offered.find(
      (each) => each.value === Number(value) && each.timeUnit === timeUnit,
    );
    if (option) {
      this.store.dispatch(
        ChartStateActions.changeFrequency({ value: option.value, timeUnit: option.timeUnit }),
      );
    }
  }

  /** The host's saved layout: it takes the place of period, frequency, type and instrument. */
  private importExternalStudy(text: string): void {
    let state: unknown;
    try {
      state = JSON.parse(text);
    } catch {
      console.error('Chart: the host state is not JSON; the chart starts without it.');
      return;
    }
    // JSON.parse also accepts null, numbers, texts and lists. These are passed over without a
    // message, since only a plain object can be read as a layout.
    if (state && typeof state === 'object' && !Array.isArray(state))
      this.engineStudies.importExternalStudy(state as HostState);
  }
}
