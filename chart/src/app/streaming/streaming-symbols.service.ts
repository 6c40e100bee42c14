import { Injectable, inject, type OnDestroy } from '@angular/core';
import { combineLatest, type Subscription } from 'rxjs';
import { CustomEventService } from '../bridge/custom-event.service';
import { StreamingOperationsService } from '../bridge/streaming-operations.service';
import type { SymbolComparison } from '../store/chart-state.model';
import { ChartStore } from '../store/chart-store';

/**
 * Tells the host which instruments to stream: the comparisons and the chart's symbol while
 * streaming is on; none once it is off, each of them unregistered. Provided by the chart component, living as long as it.
 */
@Injectable()
export class StreamingSymbolsService implements OnDestroy {
  private readonly store = inject(ChartStore);
  private readonly events = inject(CustomEventService);
  private readonly operations = inject(StreamingOperationsService);
  private registered: string[] = [];
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    this.subscriptions.push(
      this.store.select<boolean>('streamingStatus').subscribe((on) => {
        if (on === false) {
          // A framing host hears no "unregisterall" (it stays in the page): it lets go of
          // each instrument by name, as when one leaves the chart.
          for (const mv of this.registered) {
            this.events.setOutputEvent(this.operations.unRegisterStreamingSymbol(mv));
          }
          this.events.setOutputEvent(this.operations.unRegisterAllStreamingSymbol());
          this.registered = [];
        }
      }),
      combineLatest([
        this.store.select<boolean>('streamingStatus'),
        this.store.select<string>('symbol'),
        this.store.select<SymbolComparison[]>('symbolComparisons'),
      ]).subscribe(([on, symbol, comparisons]) => this.follow(on, symbol, comparisons)),
    );
  }

  private follow(on: boolean, symbol: string, comparisons: SymbolComparison[] | undefined): void {
    if (!on || !symbol || !comparisons) return;
    const wanted = [...comparisons.map((item) => item.mv), symbol];
    for (const mv of wanted) {
      if (!this.registered.includes(mv)) {
        this.events.setOutputEvent(this.operations.registerStreamingSymbol(mv));
      }
    }
    for (const mv of this.registered) {
      if (!wanted.includes(mv)) {
        this.events.setOutputEvent(this.operations.unRegisterStreamingSymbol(mv));
      }
    }
    this.registered = [...new Set(wanted)];
  }

  ngOnDestroy(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }
}
