import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Hands the order number of a tapped received-transfer notification to an account page that
 * is already on screen, which then opens that movement. Nothing is kept: a number sent while
 * no page listens is lost, and a page created by the notification's own navigation takes it
 * from the navigation state instead.
 */
@Injectable({ providedIn: 'root' })
export class OrderNrService {
  private readonly relay = new Subject<string>();

  /** Order numbers sent from the moment of subscribing on, as text. */
  readonly orderNR$: Observable<string> = this.relay.asObservable();

  /**
   * Order numbers can exceed the integers a number holds exactly, so they travel as text.
   * An absent or empty number is not passed on.
   */
  sendOrderNr(orderNr: string | number | null | undefined): void {
    if (orderNr === undefined || orderNr === null || orderNr === '') return;
    this.relay.next(String(orderNr));
  }
}
