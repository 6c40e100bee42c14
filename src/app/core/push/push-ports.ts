import { InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subscription } from 'rxjs';
import { UserSessionService } from '../session/user-session.service';

/** What the push handler needs of the soft-token identity service (access feature). */
export interface PushSoftTokenIdentity {
  /** Read by the login page, which then holds back its automatic biometric login. */
  wasOpenFromPushNotification: boolean;
  /** Starts the approval of a pending operation with the identity enrolled on this phone. */
  entrustTransactionReceived(transactionId: string, identityId: string): unknown;
}

/** What the push handler needs of the notifications controller (mailbox feature). */
export interface PushNotificationsController {
  /** Gives the current state at once, then every change. */
  readonly isLoggedIn$: Observable<boolean>;
  readonly router: Router;
  /** The pending wait for a login, when a tapped notification must wait for one. */
  loginSuscription?: Subscription;
  /** Loads the notification and opens the page that fits its type. */
  notificationClick(notificationId: string): unknown;
}

/*
 * The access and mailbox features provide the real services under these tokens (see the
 * start-up providers). Without them approval pushes are received but lead nowhere, and so
 * do notification taps.
 */
export const PUSH_SOFT_TOKEN_IDENTITY = new InjectionToken<PushSoftTokenIdentity>(
  'PUSH_SOFT_TOKEN_IDENTITY',
  {
    factory: () => ({
      wasOpenFromPushNotification: false,
      entrustTransactionReceived: () => undefined,
    }),
  },
);

export const PUSH_NOTIFICATIONS_CONTROLLER = new InjectionToken<PushNotificationsController>(
  'PUSH_NOTIFICATIONS_CONTROLLER',
  {
    factory: () => ({
      isLoggedIn$: inject(UserSessionService).isLoggedIn$,
      router: inject(Router),
      notificationClick: () => undefined,
    }),
  },
);
