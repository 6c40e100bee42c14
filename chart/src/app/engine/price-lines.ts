/*
 * Keeps the wanted lines of a group apart from the handles drawn for them on the current series.
 * Setting a group removes its old handles before drawing the new ones, and attaching a series
 * redraws the stored groups on it. Lines set before a series is attached wait in the store until
 * then.
 */
import { LineStyle, type IPriceLine, type ISeriesApi, type SeriesType } from 'lightweight-charts';
import type { EnginePriceLine } from './chart-engine';

/** Price lines kept by group, put again on each new main series (another chart type). */
export class PriceLines {
  private readonly groups = new Map<string, readonly EnginePriceLine[]>();
  private readonly drawn = new Map<string, IPriceLine[]>();
  private series: ISeriesApi<SeriesType> | null = null;

  set(group: string, lines: readonly EnginePriceLine[]): void {
    this.clear(group);
    this.groups.set(group, lines);
    this.draw(group);
  }

  attach(series: ISeriesApi<SeriesType>): void {
    // These handles belong to the former series, so they are forgotten rather than removed from
    // the new one.
    this.drawn.clear();
    this.series = series;
    for (const group of this.groups.keys()) this.draw(group);
  }

  private clear(group: string): void {
    for (const line of this.drawn.get(group) ?? []) this.series?.removePriceLine(line);
    this.drawn.delete(group);
  }

  private draw(group: string): void {
    const series = this.series;
    if (!series) return;
    this.drawn.set(
      group,
      (this.groups.get(group) ?? []).map((line) =>
        series.createPriceLine({
          price: line.price,
          color: line.color,
          lineWidth: 1,
          lineStyle: LineStyle.Dashed,
          axisLabelVisible: true,
          title: line.title,
        }),
      ),
    );
  }
}
