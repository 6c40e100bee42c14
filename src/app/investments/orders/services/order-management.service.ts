import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { UserSessionService } from '@core/session/user-session.service';
import { Observable } from 'rxjs';
import { OrderManagementAnswer, OrderManagementRequest } from '../models/investment-order.model';

export const PENDING_ORDERS_PATH = 'investments/orders/pending';

/**
 * Asks for the securities orders of a partner and keeps the last answer that reached its
 * listener, for the orders export. A request replaced by a newer one before it answered is
 * dropped: its answer is neither delivered nor kept. A failure keeps the earlier answer.
 */
@Injectable({ providedIn: 'root' })
export class OrderManagementService {
  private readonly http = inject(HttpService);
  readonly baseUrl = PENDING_ORDERS_PATH;
  private response: OrderManagementAnswer | undefined;
  private latest = 0;

  constructor() {
    let loggedIn = false;
    inject(UserSessionService).isLoggedIn$.subscribe((now) => {
      if (loggedIn && !now) {
        this.response = undefined;
        this.latest++;
      }
      loggedIn = now;
    });
  }

  /** Sends at once; the stream yields the answer once and ends, or fails with the failure. */
  postOrderManagement(body: OrderManagementRequest): Observable<OrderManagementAnswer> {
    const ticket = ++this.latest;
    const sent = this.http.post<OrderManagementAnswer>(this.baseUrl, {
      ...body,
      showLoading: true,
    });
    // Nobody may be listening any more when it fails; the listener, if any, gets the failure.
    sent.catch(() => undefined);
    return new Observable<OrderManagementAnswer>((subscriber) => {
      let listening = true;
      sent.then(
        (answer) => {
          if (!listening) return;
          if (ticket !== this.latest) {
            subscriber.complete();
            return;
          }
          this.response = answer ?? {};
          subscriber.next(this.response);
          subscriber.complete();
        },
        (failure: unknown) => {
          if (listening) subscriber.error(failure);
        },
      );
      return () => {
        listening = false;
      };
    });
  }

  getResponse(): OrderManagementAnswer | undefined {
    return this.response;
  }
}
