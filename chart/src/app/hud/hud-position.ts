/** Crosshair box: to the right of the pointer, or to its left near the right edge. */
export const calculateX = (x: number): number => (x >= 290 ? x - 280 : x + 30);
export const calculateY = (y: number): number => y - 40;

/** Info box: beside the bar, to its left past 240 px. */
export const adjustXHudPosition = (barX: number): number => (barX > 240 ? barX - 278 : barX);

export type DataWrapperClass =
  | 'data-wrapper-left-top'
  | 'data-wrapper-left-bottom'
  | 'data-wrapper-right-top'
  | 'data-wrapper-right-bottom';

/** Which side of the bar and of its reference price the card lies on. */
export function getDataWrapperMode(barX: number, referenceY: number): DataWrapperClass {
  const side = barX > 240 ? 'left' : 'right';
  const level = referenceY >= 150 ? 'top' : 'bottom';
  return `data-wrapper-${side}-${level}`;
}

/** Charts drawn from closes only: the card goes by the close, others by high and low. */
export const closeOnlyType = (type: string): boolean => type === 'line' || type === 'mountain';

/** Halves upward, as the engine's pixels are read. */
const pixel = (value: number): number => Math.floor(value + 0.5);

/** The info card's top for the bar's close, high and low pixels. */
export function adjustYHudPosition(
  type: string,
  closeY: number,
  highY: number,
  lowY: number,
): number {
  if (closeOnlyType(type)) {
    const close = pixel(closeY);
    return close >= 150 ? close - 140 : close + 15;
  }
  const high = pixel(highY);
  return high >= 150 ? high - 140 : pixel(lowY);
}

/** A volume text the boxes show; a bar without one shows none. */
export const hasVolume = (volume: string | null | undefined): boolean =>
  !!volume && volume !== 'NaN';
