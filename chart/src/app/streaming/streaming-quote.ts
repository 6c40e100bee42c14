import type { StreamingUpdate } from '../bridge/host-message';
import { Fraction32Converter } from '../shared/fraction32-converter';

/** One live update of the host, as the chart draws it. */
export interface StreamingQuote {
  mv: string;
  /** NaN when the update carries no price. */
  closePrice: number;
  /** The trade's time as a local date; null when the update has no time. */
  date: Date | null;
  diff?: string;
  trend?: string;
  /** The day's cumulative volume as received; after the accumulator, this update's own. */
  volumeAmount?: number | string;
  accumulatedVolume?: number;
}

const gmtSet = (gmt: unknown): boolean =>
  gmt !== null &&
  gmt !== undefined &&
  `${gmt}`.trim() !== '' &&
  Number(gmt) !== 0 &&
  Number.isFinite(Number(gmt));

/**
 * A market time on `day` as the same instant in local time: the text is the time in the
 * market's zone (UTC + gmt hours). Without a server offset the text is taken as local time.
 */
export function marketTimeToLocal(date: Date, gmt: unknown): Date {
  if (!gmtSet(gmt)) return date;
  const moved = new Date(date);
  moved.setMinutes(moved.getMinutes() - (moved.getTimezoneOffset() + 60 * Number(gmt)));
  return moved;
}

export const StreamingQuoteTransform = {
  transform(
    priceCode: string,
    update: StreamingUpdate,
    fractional: unknown,
    gmt: unknown,
    now: Date = new Date(),
  ): StreamingQuote {
    const value = (code: string): string | undefined => {
      let found: string | undefined;
      for (const item of update.V ?? []) if (item?.D === `D${code}`) found = item.V;
      return found;
    };
    const price = value(priceCode);
    const closePrice =
      price === undefined || price === ''
        ? Number.NaN
        : Fraction32Converter.convert(price, fractional);
    const time = value('70');
    let date: Date | null = null;
    const match = /^(\d{2})(\d{2})(\d{2})$/.exec(String(time ?? '').padStart(6, '0'));
    if (time !== undefined && match) {
      const local = new Date(now);
      local.setHours(Number(match[1]), Number(match[2]), Number(match[3]), 0);
      date = marketTimeToLocal(local, gmt);
    }
    const volume = value('710');
    return {
      mv: update.MV,
      closePrice,
      date,
      diff: value('250'),
      trend: value('642'),
      volumeAmount: volume === undefined ? undefined : Number(volume),
    };
  },
};
