import {
  CandlestickSeries,
  HistogramSeries,
  LineSeries,
  type IChartApi,
  type ISeriesApi,
  type SeriesType,
  type UTCTimestamp,
} from 'lightweight-charts';
import { findStudy } from '../studies/library/catalogue';
import {
  heikinAshi,
  kagi,
  lineBreak,
  pointAndFigure,
  rangeBars,
  renko,
  AggregationRefused,
} from '../aggregation/aggregations';
import type { EngineLayout } from './engine-layout';
import type { DrawnBar } from './rollup';

const HISTOGRAMS = new Set(['Histogram', 'Volume']);

export interface PanelControlEvents {
  close(name: string): void;
  edit(name: string): void;
}

/**
 * Draws the layout's studies (over the prices, or each in a pane of its own with its edit and
 * close controls) and an aggregation in place of the main series. Labels are set as text.
 */
export class StudyRenderer {
  private series: ISeriesApi<SeriesType>[] = [];
  /** The series of the studies drawn over the prices, by the study they belong to. */
  private readonly overlays = new Map<ISeriesApi<SeriesType>, string>();
  private aggregated: ISeriesApi<SeriesType> | null = null;
  private controls: HTMLElement[] = [];
  private signature = '';
  /** Whether anything of ours is on the chart (series, controls, the main series hidden). */
  private drawn = false;

  constructor(
    private readonly chart: IChartApi,
    private readonly container: HTMLElement,
    private readonly events: PanelControlEvents,
  ) {}

  /** Redraws when the bars, the layout or the aggregation changed since the last time. */
  render(
    bars: readonly DrawnBar[],
    layout: EngineLayout,
    aggregation: string | null,
    main: ISeriesApi<SeriesType> | null,
    colours: { up: string; down: string },
  ): void {
    const last = bars[bars.length - 1];
    const signature = JSON.stringify([
      bars.length,
      last?.time,
      last?.close,
      layout.export(),
      aggregation,
    ]);
    if (signature === this.signature) return;
    this.signature = signature;
    // Nothing drawn and nothing to draw: the main series is left alone.
    if (!layout.studies.size && !aggregation && !this.drawn) return;
    this.clear();
    this.drawn = layout.studies.size > 0 || !!aggregation;
    this.renderAggregation(bars, layout, aggregation, main, colours);
    let pane = 0;
    for (const [name, study] of layout.studies) {
      const definition = findStudy(study.type);
      if (!definition) continue;
      const own = study.panel !== 'chart';
      const paneIndex = own ? ++pane : 0;
      const lines = definition.calculate(bars, study.inputs);
      for (const [output, values] of Object.entries(lines)) {
        const color = study.outputs[output] ?? '#2962ff';
        const options = { color, priceLineVisible: false, lastValueVisible: false };
        const api = HISTOGRAMS.has(output)
          ? this.chart.addSeries(
              HistogramSeries,
              own ? options : { ...options, priceScaleId: `${name}-overlay` },
              paneIndex,
            )
          : this.chart.addSeries(LineSeries, { ...options, lineWidth: 1 }, paneIndex);
        if (!own && HISTOGRAMS.has(output))
          api.priceScale().applyOptions({ scaleMargins: { top: 0.8, bottom: 0 } });
        api.setData(
          values.map((value, i) =>
            value === null
              ? { time: bars[i].time as UTCTimestamp }
              : { time: bars[i].time as UTCTimestamp, value },
          ) as never,
        );
        this.series.push(api);
        if (!own) this.overlays.set(api, name);
      }
      if (own) this.addControls(name, String(study.inputs['display'] ?? name), paneIndex);
    }
  }

  private renderAggregation(
    bars: readonly DrawnBar[],
    layout: EngineLayout,
    aggregation: string | null,
    main: ISeriesApi<SeriesType> | null,
    colours: { up: string; down: string },
  ): void {
    main?.applyOptions({ visible: !aggregation });
    if (!aggregation) return;
    const number = (name: 'kagi' | 'renko' | 'priceLines' | 'range') =>
      Number(layout.setting(name));
    try {
      if (aggregation === 'kagi') {
        const points = kagi(bars, number('kagi'));
        const api = this.chart.addSeries(LineSeries, { color: colours.up, lineWidth: 2 });
        api.setData(points.map((p) => ({ time: p.time as UTCTimestamp, value: p.value })));
        this.aggregated = api;
        return;
      }
      const pandf = (layout.setting('pandf') ?? {}) as { reversal?: number; box?: number };
      const boxes =
        aggregation === 'heikinashi'
          ? heikinAshi(bars)
          : aggregation === 'renko'
            ? renko(bars, number('renko'))
            : aggregation === 'linebreak'
              ? lineBreak(bars, number('priceLines'))
              : aggregation === 'rangebars'
                ? rangeBars(bars, number('range'))
                : aggregation === 'pandf'
                  ? pointAndFigure(bars, Number(pandf.reversal), Number(pandf.box))
                  : null;
      if (!boxes) {
        main?.applyOptions({ visible: true });
        return;
      }
      const api = this.chart.addSeries(CandlestickSeries, {
        upColor: colours.up,
        downColor: colours.down,
        borderUpColor: colours.up,
        borderDownColor: colours.down,
        wickUpColor: colours.up,
        wickDownColor: colours.down,
      });
      api.setData(boxes.map((box) => ({ ...box, time: box.time as UTCTimestamp })));
      this.aggregated = api;
    } catch (error) {
      // A size that would make too many bars is never drawn; the prices stay as they were.
      if (!(error instanceof AggregationRefused)) throw error;
      main?.applyOptions({ visible: true });
    }
  }

  private addControls(name: string, label: string, paneIndex: number): void {
    const bar = document.createElement('div');
    bar.className = 'study-panel-controls';
    bar.setAttribute('role', 'group');
    bar.setAttribute('aria-label', label);
    bar.style.cssText =
      'position:absolute;left:6px;z-index:3;display:flex;gap:4px;align-items:center;font:12px sans-serif;';
    const title = document.createElement('span');
    title.textContent = label;
    const edit = document.createElement('button');
    edit.type = 'button';
    edit.className = 'study-panel-edit';
    edit.textContent = '⚙';
    edit.setAttribute('aria-label', `${label}: editar`);
    edit.addEventListener('click', () => this.events.edit(name));
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'study-panel-close';
    close.textContent = '×';
    close.setAttribute('aria-label', `${label}: cerrar`);
    close.addEventListener('click', () => this.events.close(name));
    bar.append(title, edit, close);
    if (getComputedStyle(this.container).position === 'static')
      this.container.style.position = 'relative';
    this.container.append(bar);
    this.controls.push(bar);
    // The pane gets its height once the library has laid it out.
    const place = () => {
      const panes = this.chart.panes();
      let top = 0;
      for (let i = 0; i < paneIndex && i < panes.length; i++) top += panes[i].getHeight() + 1;
      bar.style.top = `${top + 4}px`;
    };
    place();
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(place);
  }

  /** The study drawn over the prices that a series under the pointer belongs to. */
  overlayStudyOf(series: unknown): string | null {
    return series ? (this.overlays.get(series as ISeriesApi<SeriesType>) ?? null) : null;
  }

  clear(): void {
    for (const api of this.series) this.chart.removeSeries(api);
    this.series = [];
    this.overlays.clear();
    if (this.aggregated) this.chart.removeSeries(this.aggregated);
    this.aggregated = null;
    for (const control of this.controls) control.remove();
    this.controls = [];
    this.drawn = false;
    // Panes left without series go with them.
    for (let i = this.chart.panes().length - 1; i > 0; i--)
      if (!this.chart.panes()[i].getSeries().length) this.chart.removePane(i);
  }

  /** Draws afresh at the next render even when nothing changed (a new chart). */
  invalidate(): void {
    this.signature = '';
  }
}
