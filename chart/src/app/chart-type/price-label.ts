import type { CurrentQuote } from '../shared/current-quote.service';

export interface PriceLabelStyle {
  background: string;
  text: string;
}

export interface PriceLabelInput {
  /** The last bar's close; null without data. */
  close: number | null;
  /** The streamed quote of the main instrument, when one came. */
  streamed: CurrentQuote | undefined;
  rising: PriceLabelStyle;
  falling: PriceLabelStyle;
  /** The axis's print decimals, the chart's decimals and the axis's cap (null: none). */
  axisDecimals: number;
  chartDecimals: number;
  maxDecimals: number | null;
  /** The chart's value transformation (a percentage scale), when it has one. */
  transform?: (price: number) => number;
  format: (price: number, decimals: number) => string;
  /** The current-price line preference and whether the latest bar is in view. */
  lineOn: boolean;
  atHome: boolean;
}

export interface PriceLabel {
  price: number;
  text: string;
  style: PriceLabelStyle;
  /** The dashed line across the panel: 1 px, opacity 0.8, in the label's background colour. */
  dashedLine: { width: 1; opacity: 0.8; color: string } | null;
}

/** The last price's label on the price axis, coloured by the streamed trend; null: none. */
export function currentPriceLabel(input: PriceLabelInput): PriceLabel | null {
  if (input.close === null || !Number.isFinite(input.close)) return null;
  const style = input.streamed?.trend === '1' ? input.rising : input.falling;
  const price = input.transform ? input.transform(input.close) : input.close;
  let decimals = Math.max(input.axisDecimals, input.chartDecimals);
  if (input.maxDecimals !== null) decimals = Math.min(decimals, input.maxDecimals);
  return {
    price,
    text: input.format(price, decimals),
    style,
    dashedLine:
      input.lineOn && input.atHome ? { width: 1, opacity: 0.8, color: style.background } : null,
  };
}
