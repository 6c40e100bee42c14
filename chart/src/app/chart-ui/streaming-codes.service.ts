import { Injectable, inject } from '@angular/core';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore } from '../store/chart-store';

/**
 * The host's streaming permission codes: one or two characters name a market prefix; a longer
 * code names an instrument, padded with blanks to the seven characters of a market key.
 */
@Injectable({ providedIn: 'root' })
export class StreamingCodesService {
  private readonly store = inject(ChartStore);

  setStoreStreamingCodes(codes: readonly string[]): void {
    this.store.dispatch(
      ChartStateActions.setStreamingInstrumentSymbols(
        codes.filter((code) => code.length > 2).map((code) => `${code}    `.slice(0, 7)),
      ),
    );
    this.store.dispatch(
      ChartStateActions.setStreamingMarketSymbols(codes.filter((code) => code.length <= 2)),
    );
  }
}
