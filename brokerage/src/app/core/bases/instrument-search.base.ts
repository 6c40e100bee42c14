/*
 * Turns typed texts into instrument lookups. search() pushes a text into a subject; the pipeline
 * set up in ngOnInit asks the session and maps each outcome to a state, from which the subscriber
 * updates the streams for results, loading and error. A text pushed before ngOnInit is lost,
 * because the subject keeps nothing.
 */
import { Directive, inject, Input, OnInit } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { BehaviorSubject, Subject, switchMap, of, catchError, map, startWith } from 'rxjs';
import { REQUEST_CONFIG } from '../config/request-config';
import { MarketDataSession } from '../market-data/market-data-session';
import type { InstrumentRecord } from '../models/instrument';
import { SubscriptionHolder } from './subscription-holder';
import { toInstrumentRecords } from './instrument-list.base';

export const MIN_SEARCH_LENGTH = 3;

/** Looks instruments up by name or ISIN; texts under three characters ask nothing. */
@Directive()
export abstract class InstrumentSearchBase extends SubscriptionHolder implements OnInit {
  @Input() configKey = '';

  /**
   * null until the first answer; an empty list means that a search found nothing or failed.
   */
  readonly instruments$ = new BehaviorSubject<InstrumentRecord[] | null>(null);
  readonly loading$ = new BehaviorSubject<boolean>(false);
  readonly error$ = new BehaviorSubject<unknown>(null);

  protected readonly session = inject(MarketDataSession);
  protected readonly transloco = inject(TranslocoService);
  private readonly texts = new Subject<string>();

  ngOnInit(): void {
    this.hold(
      this.texts
        .pipe(
          switchMap((text) => {
            // A short text still passes through switchMap and so cancels a running request: "ab"
            // typed after "abc" drops the answer to "abc" and ends the loading state, while
            // earlier results stay.
            if (text.trim().length < MIN_SEARCH_LENGTH) return of({ done: false as const });
            const config = REQUEST_CONFIG[this.configKey] ?? { request: 'search' };
            // Errors are caught inside this inner stream; one that reached the outer stream would
            // end it, and later texts would do nothing.
            return this.session
              .query(
                { ...config, key: this.configKey, text: text.trim() },
                this.transloco.getActiveLang(),
              )
              .pipe(
                map((data) => ({ done: true as const, records: toInstrumentRecords(data) })),
                catchError((error: unknown) =>
                  of({ done: true as const, error: error ?? { code: 'failed' } }),
                ),
                startWith({ done: 'loading' as const }),
              );
          }),
        )
        .subscribe((state) => {
          if (state.done === 'loading') {
            this.loading$.next(true);
            return;
          }
          this.loading$.next(false);
          if (!state.done) return;
          if ('error' in state) {
            this.error$.next(state.error);
            this.instruments$.next([]);
          } else {
            this.error$.next(null);
            this.instruments$.next(state.records);
          }
        }),
    );
  }

  search(text: string): void {
    this.texts.next(text);
  }
}
