import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import { CustomEventService } from '../bridge/custom-event.service';
import { ChartEventType } from '../bridge/host-message';

/** Whether the trade panel is loaded, and the two requests for the host's data. */
@Injectable({ providedIn: 'root' })
export class TfcService {
  private readonly events = inject(CustomEventService);
  private readonly loaded = new BehaviorSubject(false);

  getloadedState(): Observable<boolean> {
    return this.loaded.asObservable();
  }

  isLoaded(): boolean {
    return this.loaded.value;
  }

  setLoadedState(loaded: boolean): void {
    this.loaded.next(loaded);
  }

  /** Asks the host for the customer's positions, then for the open orders. */
  dispatchFetchEvents(): void {
    this.events.setOutputEvent({ type: ChartEventType.TFC_FETCH_POSITIONS });
    this.events.setOutputEvent({ type: ChartEventType.TFC_FETCH_OPEN_ORDERS });
  }
}
