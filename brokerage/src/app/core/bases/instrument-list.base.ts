import {
  Directive,
  inject,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
} from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslocoService } from '@jsverse/transloco';
import { BehaviorSubject, skip, Subscription } from 'rxjs';
import { REQUEST_CONFIG } from '../config/request-config';
import type { ListColumn } from '../config/constants';
import { MarketDataSession, type MarketDataQuery } from '../market-data/market-data-session';
import { StreamingService, type StreamUpdate } from '../market-data/streaming.service';
import {
  fieldText,
  isInstrumentRecord,
  STREAMED_FIELD_CODES,
  type InstrumentRecord,
} from '../models/instrument';
import { selectMarketDataEpoch } from '../store/broker.selectors';
import { SubscriptionHolder } from './subscription-holder';

export const FLASH_MS = 1000;

/** The classes a streamed change of `field` sets for a moment. */
export function highlightKey(field: string): string {
  return field === 'Last'
    ? 'HighlightClass'
    : `HighlightClass-${STREAMED_FIELD_CODES[field] ?? field}`;
}

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

/**
 * The order of two figures sent as decimal texts, digit by digit ("10.5000" equals "10.5",
 * "-0" equals "0"): -1, 0 or 1; null when either is no plain decimal text.
 */
export function compareDecimalTexts(a: string, b: string): -1 | 0 | 1 | null {
  const parse = (text: string) => {
    const match = DECIMAL.exec(text);
    if (!match || (!match[2] && !match[3])) return null;
    const whole = match[2].replace(/^0+/, '');
    const fraction = (match[3] ?? '').replace(/0+$/, '');
    const zero = !whole && !fraction;
    return { negative: match[1] === '-' && !zero, whole, fraction };
  };
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return null;
  if (x.negative !== y.negative) return x.negative ? -1 : 1;
  // Digit texts of one length are ordered as their figures.
  const length = Math.max(x.fraction.length, y.fraction.length);
  const left = x.whole.padStart(y.whole.length, '0') + x.fraction.padEnd(length, '0');
  const right = y.whole.padStart(x.whole.length, '0') + y.fraction.padEnd(length, '0');
  if (left === right) return 0;
  return left > right !== x.negative ? 1 : -1;
}

/**
 * A record with streamed values merged in and the flash classes of what changed. A figure
 * sent again in another form ("10.5000" for "10.5") is kept without a flash.
 */
export function mergeUpdate(
  record: InstrumentRecord,
  values: Readonly<Record<string, string>>,
): InstrumentRecord {
  const next: Record<string, unknown> = { ...record };
  for (const [field, value] of Object.entries(values)) {
    const previous = fieldText(record, field);
    if (previous === value) continue;
    next[field] = value;
    const order = compareDecimalTexts(value, previous);
    if (order === 0) continue;
    const before = Number(previous);
    const after = Number(value);
    const fell =
      order === null
        ? Number.isFinite(before) && Number.isFinite(after) && after < before
        : order < 0;
    next[highlightKey(field)] = fell ? 'qtn-flash-down' : 'qtn-flash-up';
  }
  return next as InstrumentRecord;
}

function withoutFlash(record: InstrumentRecord): InstrumentRecord {
  const next: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record))
    if (!key.startsWith('HighlightClass')) next[key] = value;
  return next as InstrumentRecord;
}

/** A figure of a list's column as a number; null for a blank, "-" or any text. */
function columnNumber(text: string): number | null {
  if (!text.trim()) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/**
 * The order of two values of a column: figures by their value, before texts (by their
 * letters); a blank or "-" is no value and goes after the rest, whichever the direction.
 */
export function compareFieldTexts(a: string, b: string, direction: 'asc' | 'desc'): number {
  const empty = (text: string) => !text.trim() || text.trim() === '-';
  if (empty(a) || empty(b)) return Number(empty(a)) - Number(empty(b));
  const sign = direction === 'asc' ? 1 : -1;
  const x = columnNumber(a);
  const y = columnNumber(b);
  if (x !== null && y !== null) return (x - y) * sign;
  if (x !== null || y !== null) return x !== null ? -1 : 1;
  return a.localeCompare(b) * sign;
}

export function toInstrumentRecords(data: unknown): InstrumentRecord[] {
  return Array.isArray(data) ? data.filter(isInstrumentRecord) : [];
}

/**
 * A component that shows instruments of one configuration entry (`configKey`) for the keys
 * in `Instrumentos`, with loading and error streams, optional streaming and sorting.
 */
@Directive()
export abstract class InstrumentListBase
  extends SubscriptionHolder
  implements OnInit, OnChanges, OnDestroy
{
  @Input() configKey = '';
  @Input() Instrumentos = '';

  streaming = false;
  autoReloadOnChange = true;
  autoReloadOnChangeInputAttributeNames: readonly string[] = ['Instrumentos'];

  readonly instruments$ = new BehaviorSubject<InstrumentRecord[]>([]);
  readonly loading$ = new BehaviorSubject<boolean>(true);
  readonly error$ = new BehaviorSubject<unknown>(null);

  protected readonly store = inject(Store);
  protected readonly session = inject(MarketDataSession);
  protected readonly streamingService = inject(StreamingService);
  protected readonly transloco = inject(TranslocoService);

  private started = false;
  private request?: Subscription;
  private feed?: Subscription;
  private readonly flashTimers = new Map<string, ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    this.started = true;
    this.loadData();
    this.hold(
      this.store
        .select(selectMarketDataEpoch)
        .pipe(skip(1))
        .subscribe(() => this.loadData()),
    );
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.started || !this.autoReloadOnChange) return;
    if (
      this.autoReloadOnChangeInputAttributeNames.some(
        (name) => changes[name] && !changes[name].firstChange,
      )
    ) {
      this.loadData();
    }
  }

  protected buildQuery(): MarketDataQuery {
    const config = REQUEST_CONFIG[this.configKey] ?? { request: this.configKey };
    return { ...config, key: this.configKey, instruments: this.Instrumentos };
  }

  loadData(): void {
    this.request?.unsubscribe();
    this.feed?.unsubscribe();
    this.loading$.next(true);
    this.error$.next(null);
    this.request = this.session.query(this.buildQuery(), this.transloco.getActiveLang()).subscribe({
      next: (data) => {
        const records = toInstrumentRecords(data);
        this.instruments$.next(records);
        this.loading$.next(false);
        if (this.streaming) this.follow(records);
      },
      error: (error: unknown) => {
        this.instruments$.next([]);
        this.error$.next(error ?? { code: 'failed' });
        this.loading$.next(false);
      },
    });
  }

  /** Sorts by a column, cycling none → asc → desc; the other columns go back to none. */
  sortBy(column: ListColumn, columns: readonly ListColumn[]): void {
    const state = column.state === 'asc' ? 'desc' : 'asc';
    for (const other of columns) other.state = 'none';
    column.state = state;
    const sorted = [...this.instruments$.value].sort((a, b) =>
      compareFieldTexts(fieldText(a, column.field), fieldText(b, column.field), state),
    );
    this.instruments$.next(sorted);
  }

  private follow(records: readonly InstrumentRecord[]): void {
    this.feed = this.streamingService
      .watch(records.map((record) => record.MV))
      .subscribe((update) => this.apply(update));
  }

  private apply(update: StreamUpdate): void {
    const list = this.instruments$.value;
    const index = list.findIndex((record) => record.MV === update.MV);
    if (index < 0) return;
    const next = [...list];
    next[index] = mergeUpdate(list[index], update.values);
    this.instruments$.next(next);
    clearTimeout(this.flashTimers.get(update.MV));
    this.flashTimers.set(
      update.MV,
      setTimeout(() => {
        const current = this.instruments$.value;
        const at = current.findIndex((record) => record.MV === update.MV);
        if (at < 0) return;
        const cleared = [...current];
        cleared[at] = withoutFlash(current[at]);
        this.instruments$.next(cleared);
      }, FLASH_MS),
    );
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.request?.unsubscribe();
    this.feed?.unsubscribe();
    for (const timer of this.flashTimers.values()) clearTimeout(timer);
  }
}
