/*
 * Builds the list of codes to request for an instrument, turns the answer into a header record,
 * and writes streamed items and the bar under the cursor as display values. The request list and
 * the transformer apply the same market test and the same configured codes, so a column read there
 * has to be requested here. Comparison records are not returned to the caller but dispatched to
 * the store. The streaming and cursor methods keep no state: they work on what is passed in.
 */
import { Injectable, inject } from '@angular/core';
import { map, type Observable } from 'rxjs';
import { ConfigService } from '../config/config.service';
import type { EngineEventData, Span } from '../engine/chart-engine';
import { FormatUtils } from '../format/format-utils';
import { DataBaseService } from '../market-data/data-base.service';
import { Fraction32Converter, FRACTION_32_CODE } from '../shared/fraction32-converter';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore } from '../store/chart-store';
import { ChartSheetTransformer } from './chart-sheet-transformer';
import { EMPTY_HEADS_UP, type ChartSheetInfo, type HeadsUpValues } from './chart-sheet.model';

/**
 * The transformer reads price and difference from 236 and 5032 for the configured rates markets,
 * and from 420 and 250 for the others.
 */
const RATES_HEAD = '234,235,236,5032,9786';
const OTHER_HEAD = '250,380,390,410,420';
/**
 * Starts with a comma because it is appended directly to one of the two heads.
 */
const TAIL = ',20,60,70,133,370,611,642,710,1147,2413,3004,10060,10305,10304,10311';
const DAILY_OR_LONGER = ['day', 'week', 'month', 'year'];

/** One streamed item of an update. */
export interface StreamedItem {
  D: string;
  V: string;
}

/** Price, time, difference and trend, in that order. */
export type StreamedValues = [
  price: string | null,
  time: string | null,
  dif: string | null,
  trend: string | null,
];

const two = (value: number) => String(value).padStart(2, '0');

/** The instrument header's data: its request, its streamed values and the cursor's bar. */
@Injectable({ providedIn: 'root' })
export class ChartSheetService {
  private readonly db = inject(DataBaseService);
  private readonly config = inject(ConfigService);
  private readonly store = inject(ChartStore);
  private readonly format = inject(FormatUtils);
  private readonly marketNameCode = '10314';
  private readonly instrumentNameCode = '10307';
  private readonly isinCode = '10303';

  getChartSheetInformation(mv: string): Observable<ChartSheetInfo> {
    return this.db
      .getChartSheetInformation(mv, this.getDescriptors(mv), '10307')
      .pipe(map((row) => ChartSheetTransformer.transform(row, this.config)));
  }

  refreshChartComparisonSheet(mv: string): void {
    // An empty code would request nothing useful, so no request is made.
    if (!mv) return;
    this.getChartSheetInformation(mv).subscribe({
      next: (sheet) =>
        this.store.dispatch(
          ChartStateActions.changeChartComparisonSheet(sheet as unknown as Record<string, unknown>),
        ),
      // A failed request leaves the store untouched, and this empty handler keeps RxJS from
      // reporting the error as unhandled.
      error: () => undefined,
    });
  }

  getDescriptors(mv: string): string {
    const rates = ChartSheetTransformer.isTasasMarkets(
      mv,
      this.config.getConfig<string>('tasasMarkets'),
    );
    return this.addAdditionalDescriptors((rates ? RATES_HEAD : OTHER_HEAD) + TAIL);
  }

  addAdditionalDescriptors(list: string): string {
    const configured = this.config.getConfig<Record<string, string>>('chartSheet.descriptors');
    // An empty configured code counts as none, as in the transformer. With isin set to "999" and
    // nothing else configured, the list ends in ",10314,10307,999".
    const code = (key: string, fallback: string) => (configured && configured[key]) || fallback;
    let descriptors =
      `${list},${code('marketName', this.marketNameCode)}` +
      `,${code('instrumentName', this.instrumentNameCode)},${code('isin', this.isinCode)}`;
    // Both settings have to be on; this is the column that fills tradeableCFDType.
    if (this.config.getConfig('tfc.enable') && this.config.getConfig('tfc.cfd.enable')) {
      descriptors += ',10322';
    }
    return descriptors;
  }

  setStreamingData(item: StreamedItem, values: StreamedValues): StreamedValues {
    // Works on a copy, so the array passed in is unchanged. Both price codes share slot 0 and both
    // difference codes slot 2, which spares the caller the market test; an unknown code returns
    // the values as they were.
    const next: StreamedValues = [...values];
    switch (item?.D) {
      case 'D420':
      case 'D236':
        next[0] = item.V;
        break;
      case 'D70':
        next[1] = item.V;
        break;
      case 'D250':
      case 'D5032':
        next[2] = item.V;
        break;
      case 'D642':
        next[3] = item.V;
        break;
    }
    return next;
  }

  transformHeadUpHrItems(
    move: EngineEventData['move'] | null | undefined,
    sheet: ChartSheetInfo | null | undefined,
    span: Span | null,
  ): HeadsUpValues {
    const bar = move?.bar;
    // Returns a fresh copy, so a caller that changes the result does not alter the shared
    // constant.
    if (!bar || !sheet) return { ...EMPTY_HEADS_UP };
    const decimals = Number(sheet.numDecimalFormat) || 0;
    const price = (value: number) => {
      // Prices in 32nds are converted back to their written form: 99.5 becomes 99 + 32 × 0.5 / 100
      // = 99.16, then gets the record's decimals.
      const shown =
        sheet.fractional === FRACTION_32_CODE
          ? Fraction32Converter.convert(value, FRACTION_32_CODE, true)
          : value;
      return Number.isFinite(shown) ? shown.toFixed(decimals) : null;
    };
    // Day and hour are read with local getters, so they follow the browser's time zone.
    const date = new Date(bar.Date);
    const day = `${two(date.getDate())}/${two(date.getMonth() + 1)}`;
    // A missing span counts as "day". Five past nine on 5 March reads "05/03 09:05" on a minute
    // chart and, in 2024, "05/03/2024" on a daily one.
    const daily = DAILY_OR_LONGER.includes(span?.periodicity.timeUnit ?? 'day');
    // parseInt drops a fraction, so 1234.7 counts as 1234. A bar without a volume gives NaN here,
    // then null and an empty text.
    const raw = Number.parseInt(String(bar.Volume), 10);
    const volume = Number.isFinite(raw) ? raw : null;
    return {
      huOpen: price(bar.Open),
      huHigh: price(bar.High),
      huLow: price(bar.Low),
      huClose: price(bar.Close),
      huPrice: price(bar.Close),
      huVolumeRaw: volume,
      huVolume: volume === null ? '' : this.condenseInt(volume, 2),
      date: daily
        ? `${day}/${date.getFullYear()}`
        : `${day} ${two(date.getHours())}:${two(date.getMinutes())}`,
    };
  }

  /** A large number in short: 1234 → "1,23k" (Spanish marks), infinity → "n/a". */
  condenseInt(value: number | null | undefined, decimals = 2): string {
    if (value === null || value === undefined || Number.isNaN(value)) return '';
    if (!Number.isFinite(value)) return 'n/a';
    const write = (number: number, places = decimals) =>
      this.format.formatNumber(number, places) ?? '0';
    // Dividing before and after the rounding sets how many digits survive: 15,540,000 / 1e5 rounds
    // to 155, and 155 / 10 gives 15.5 with "m".
    const r = Math.round;
    if (value > 0) {
      // Steps run from the largest down, as each tests only a lower limit. The limits are strict,
      // so exactly 1000 stays "1000".
      if (value > 1e12) return `${write(r(value / 1e11) / 10)}t`;
      if (value > 1e11) return `${write(r(value / 1e9), 2)}b`;
      if (value > 1e10) return `${write(r(value / 1e8) / 10)}b`;
      if (value > 1e9) return `${write(r(value / 1e7) / 100)}b`;
      if (value > 1e8) return `${write(r(value / 1e6))}m`;
      if (value > 1e7) return `${write(r(value / 1e5) / 10)}m`;
      if (value > 1e6) return `${write(r(value / 1e4) / 100)}m`;
      if (value > 1e5) return `${write(r(value / 1e3))}k`;
      if (value > 1e4) return `${write(r(value / 100) / 10)}k`;
      if (value > 1000) return `${write(r(value / 10) / 100)}k`;
      return String(value);
    }
    // Negative numbers have one step per unit and keep one decimal: -1234 rounds to -12 and
    // becomes -1.2 before it is written with "k".
    if (value < -1e12) return `${write(r(value / 1e11) / 10)}t`;
    if (value < -1e9) return `${write(r(value / 1e8) / 10)}b`;
    if (value < -1e6) return `${write(r(value / 1e5) / 10)}m`;
    if (value < -1000) return `${write(r(value / 100) / 10)}k`;
    // Reached by 0 and by values from -1000 up to 0, which are written without a unit or number
    // format.
    return String(value);
  }
}
