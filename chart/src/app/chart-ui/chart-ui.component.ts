import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { ChartComponent } from '../chart/chart.component';
import type { FrequencyOption, PeriodicityOption, ThemeOption } from '../config/chart-config';
import { CHART_LANGUAGES, ConfigService } from '../config/config.service';
import { FrequencyRules } from '../rules/frequency-rules';
import { ChartInstanceService } from '../shared/chart-instance.service';
import { ChartStateActions } from '../store/chart-state.actions';
import type { ChartState } from '../store/chart-state.model';
import { ChartStore } from '../store/chart-store';

/** "3;month" as a span, "5;minute" as a bar size. */
function pair(text: string | null | undefined): [number, string] | null {
  const match = /^\s*(\d+)\s*;\s*([a-z]+)\s*$/i.exec(text ?? '');
  return match ? [Number(match[1]), match[2].toLowerCase()] : null;
}

/**
 * The chart screen. It applies the host's start parameters to the store and, for now, holds
 * the chart alone; its tool bars come later.
 */
@Component({
  selector: 'ostrel-chart-ui',
  imports: [TranslocoPipe, ChartComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <main
      class="chart-page"
      [class.dark-theme]="dark()"
      [class.fullscreen]="forceFullscreen() === '1'"
    >
      <h1 class="visually-hidden">{{ 'Gráfico' | transloco }} {{ symbol() }}</h1>
      <ostrel-chart [mv]="mv()" [cartStatus]="cartStatus() === '1'" />
    </main>
  `,
  styleUrl: './chart-ui.component.scss',
})
export class ChartUIComponent implements OnInit {
  private readonly store = inject(ChartStore);
  private readonly config = inject(ConfigService);
  private readonly instance = inject(ChartInstanceService);
  private readonly transloco = inject(TranslocoService);

  readonly mv = input('');
  readonly streamingCodes = input('');
  readonly symbolBrowserStatus = input('');
  readonly cartStatus = input('');
  readonly period = input('');
  readonly frequency = input('');
  readonly chartType = input('');
  readonly state = input('');
  readonly windowId = input('');
  readonly language = input('es');
  readonly forceFullscreen = input('');
  readonly theme = input('');

  protected readonly dark = signal(false);
  protected readonly symbol = signal('');

  constructor() {
    const destroyRef = inject(DestroyRef);
    const subscriptions = [
      this.store.select<string>('language', 'code').subscribe((code) => {
        if (code) this.transloco.setActiveLang(code);
      }),
      this.store.select<boolean>('changedTheme').subscribe((secondary) => {
        const name = this.config.getConfig(
          secondary ? 'configSettings.themeControl.secondaryTheme' : 'theme.default',
        );
        this.dark.set(name === 'dark-theme');
      }),
      this.store.select<string>('symbol').subscribe((symbol) => this.symbol.set(symbol ?? '')),
    ];
    destroyRef.onDestroy(() => subscriptions.forEach((each) => each.unsubscribe()));
  }

  ngOnInit(): void {
    if (this.windowId()) this.instance.setWindowId(this.windowId());
    const theme = this.theme();
    const themes = this.config.getConfig<ThemeOption[]>('theme.themeOptions') ?? [];
    if (theme && themes.some((option) => option.name === theme)) this.config.setDefaultTheme(theme);
    this.store.dispatch(ChartStateActions.setInitialState(this.initialState()));
    const language = (CHART_LANGUAGES as readonly string[]).includes(this.language())
      ? this.language()
      : 'es';
    this.store.dispatch(ChartStateActions.changeLanguage({ code: language }));
    const codes = this.streamingCodes()
      .split(',')
      .map((code) => code.trim())
      .filter(Boolean);
    if (codes.length) {
      this.store.dispatch(
        ChartStateActions.setStreamingMarketSymbols(codes.filter((code) => code.length <= 2)),
      );
      this.store.dispatch(
        ChartStateActions.setStreamingInstrumentSymbols(codes.filter((code) => code.length > 2)),
      );
    }
  }

  private initialState(): ChartState {
    const state = this.config.getInitialState();
    const period = pair(this.period());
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
    const frequency = pair(this.frequency());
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
    const type = this.chartType();
    const types = this.config.getConfig<{ type?: string }[]>('chartType.options') ?? [];
    if (type && types.some((option) => option.type === type)) state.type = { ...state.type, type };
    return state;
  }
}
