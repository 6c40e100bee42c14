/*
 * Carries messages between the chart and its page over one custom event on the window, and offers
 * both directions as observables. Input flows only between adding and removing the window
 * listener, or when it is set directly. Both subjects are plain, so a late subscriber misses
 * earlier messages.
 */
import { Injectable, inject } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import { ChartWindowRefService } from '../shared/chart-window-ref.service';
import { CHART_EVENT, type HostMessage } from './host-message';

/** The chart's side of the page event: what it sends out, and what reaches it. */
@Injectable({ providedIn: 'root' })
export class CustomEventService {
  private readonly windowRef = inject(ChartWindowRefService);
  private readonly output = new Subject<HostMessage>();
  private readonly input = new Subject<HostMessage>();
  private listener: ((event: Event) => void) | undefined;

  setOutputEvent(message: HostMessage): void {
    // Dispatching is synchronous and uses the event name the listener hears, so while it is
    // attached the message also reaches the input stream, before the output stream emits.
    this.windowRef.nativeWindow.dispatchEvent(new CustomEvent(CHART_EVENT, { detail: message }));
    this.output.next(message);
  }

  getOutputEvent(): Observable<HostMessage> {
    return this.output.asObservable();
  }

  windowsAddEventListener(): void {
    // One listener at a time, so repeated calls do not deliver a message twice.
    if (this.listener) return;
    this.listener = (event: Event) => {
      const detail = (event as CustomEvent<HostMessage>).detail;
      if (detail && typeof detail === 'object') this.setInputEvent(detail);
    };
    this.windowRef.nativeWindow.addEventListener(CHART_EVENT, this.listener);
  }

  /**
   * Removal needs the same function reference; clearing it lets the listener be added again.
   */
  windowsRemoveEventListener(): void {
    if (!this.listener) return;
    this.windowRef.nativeWindow.removeEventListener(CHART_EVENT, this.listener);
    this.listener = undefined;
  }

  setInputEvent(message: HostMessage): void {
    this.input.next(message);
  }

  getInputEvent(): Observable<HostMessage> {
    return this.input.asObservable();
  }
}
