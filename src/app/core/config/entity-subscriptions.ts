import { Injectable } from '@angular/core';
import { Subscription } from 'rxjs';

/** Holder of the main page's two long-lived subscriptions; the logout ends both. */
@Injectable({ providedIn: 'root' })
export class EntitySubscriptions {
  activeBps$ = new Subscription();
  paymentCards$ = new Subscription();
}
