import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import type { HostEventName } from '../store/broker.actions';

/** Events for the page that hosts the elements; the element components re-emit them. */
@Injectable({ providedIn: 'root' })
export class HostEvents {
  private readonly events = new Subject<{ name: HostEventName; detail: string }>();
  readonly events$ = this.events.asObservable();

  emit(name: HostEventName, detail: string): void {
    this.events.next({ name, detail });
  }
}
