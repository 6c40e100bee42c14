import { LineStyle, type IPriceLine, type ISeriesApi, type SeriesType } from 'lightweight-charts';
import type { PriceLabelProvider, PriceLabelView } from './study-dialog';

/**
 * The app's current-price label on the price axis, in place of the library's: a price line
 * whose axis label carries the app's colours and text, dashed across the panel only when the
 * app asks for the line.
 */
export class PriceLabelDrawing {
  provider: PriceLabelProvider | null = null;
  private line: IPriceLine | null = null;
  private series: ISeriesApi<SeriesType> | null = null;

  draw(series: ISeriesApi<SeriesType> | null, view: () => PriceLabelView): void {
    if (!this.provider || !series) return;
    if (series !== this.series) {
      this.series = series;
      this.line = null;
      series.applyOptions({ lastValueVisible: false, priceLineVisible: false });
    }
    const label = this.provider(view());
    if (!label) {
      if (this.line) series.removePriceLine(this.line);
      this.line = null;
      return;
    }
    const options = {
      price: label.price,
      title: '',
      color: label.dashedLine ? `${label.dashedLine.color}cc` : label.style.background,
      lineWidth: 1 as const,
      lineStyle: LineStyle.Dashed,
      lineVisible: label.dashedLine !== null,
      axisLabelVisible: true,
      axisLabelColor: label.style.background,
      axisLabelTextColor: label.style.text,
    };
    if (this.line) this.line.applyOptions(options);
    else this.line = series.createPriceLine(options);
  }
}
