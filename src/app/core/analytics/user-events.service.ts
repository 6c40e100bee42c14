import { Injectable, inject } from '@angular/core';
import { HttpService } from '../http/http.service';

export interface UserEventEntry {
  /** Position of the value, as text, from "1". */
  orderId: string;
  value: unknown;
}

/** A business event of the user, recorded at the back end. */
export interface UserEvent {
  /** Upper-case event code, such as "MICARTERA". */
  type: string;
  /** Entries in order; a few events carry one bare value instead (an error code). */
  data: UserEventEntry[] | string;
}

/** Builds the entries of a `UserEvent` from its values in order ("1", "2", ...). */
export function userEventData(...values: unknown[]): UserEventEntry[] {
  return values.map((value, index) => ({ orderId: String(index + 1), value }));
}

@Injectable({ providedIn: 'root' })
export class UserEventsService {
  private readonly http = inject(HttpService);

  registerEvent(event: UserEvent): Promise<unknown> {
    return this.http.post('globals/user-events', event);
  }
}
