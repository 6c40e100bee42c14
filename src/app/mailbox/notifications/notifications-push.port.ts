import { EnvironmentInjector, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { PushNotificationsController } from '@core/push/push-ports';
import { UserSessionService } from '@core/session/user-session.service';

/**
 * The push handler's view of `NotificationsController`, for use in an injection context.
 * The login stream and the router are answered at once; the controller (and the routing
 * code behind it) loads with the first tapped push.
 */
export function notificationsPushPort(): PushNotificationsController {
  const injector = inject(EnvironmentInjector);
  return {
    isLoggedIn$: inject(UserSessionService).isLoggedIn$,
    router: inject(Router),
    loginSuscription: undefined,
    notificationClick: (notificationId: string) =>
      import('./notifications.controller')
        .then((m) => injector.get(m.NotificationsController).notificationClick(notificationId))
        .catch((error: unknown) => console.error('Notification not opened', error)),
  };
}
