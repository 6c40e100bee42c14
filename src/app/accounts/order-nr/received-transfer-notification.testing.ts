import { EnvironmentInjector, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { PushNotificationsController } from '@core/push/push-ports';
import { UserSessionService } from '@core/session/user-session.service';

/**
 * A push handler's controller that opens only received transfers, for tests without the
 * mailbox's notification routing; the routing loads with the first tap, as the mailbox's does.
 */
export function receivedTransferPushPort(): PushNotificationsController {
  const injector = inject(EnvironmentInjector);
  return {
    isLoggedIn$: inject(UserSessionService).isLoggedIn$,
    router: inject(Router),
    notificationClick: (notificationId: string) =>
      import('./received-transfer-notification')
        .then((m) => injector.get(m.ReceivedTransferNotification).notificationClick(notificationId))
        .catch((error: unknown) => console.error('Notification not opened', error)),
  };
}
