import { EnvironmentInjector, Provider, computed, inject, signal } from '@angular/core';
import { MAILBOX_SERVICE, MailboxServicePort } from '@core/layout/ports/layout-ports';
import { PUSH_NOTIFICATIONS_CONTROLLER } from '@core/push/push-ports';
import { notificationsPushPort } from './notifications/notifications-push.port';

/*
 * The mailbox feature's service behind the main layout's port. It loads with the first
 * call (the main layout asks for the counters as it opens), so the mailbox code stays out
 * of the first bundle; its counters reach the toolbar through the port's signal. The
 * notification routing behind the push handler loads the same way, with the first tap.
 */
export function provideMailboxPorts(): Provider[] {
  return [
    {
      provide: MAILBOX_SERVICE,
      useFactory: (): MailboxServicePort => {
        const injector = inject(EnvironmentInjector);
        const service = signal<MailboxServicePort | undefined>(undefined);
        let loading: Promise<MailboxServicePort> | undefined;
        // A load that failed (the connection dropped, the page was left) is not kept: the next
        // call loads again, or the counters and the hub would stay out of reach for the session.
        const load = () =>
          (loading ??= import('./services/mailbox.service')
            .then((m) => {
              const real = injector.get(m.MailboxService);
              service.set(real);
              return real;
            })
            .catch((error: unknown) => {
              loading = undefined;
              throw error;
            }));
        return {
          // Pages lower the counters in place: every change passes, the same object included.
          mailbox: computed(() => service()?.mailbox(), { equal: () => false }),
          // At once once the code is in: a caller of the navigation that had the counters
          // answered shares that answer only while the navigation is under way.
          getPending: () => {
            const real = service();
            return real ? real.getPending() : load().then((loaded) => loaded.getPending());
          },
          getPendingNotifications: () => {
            void load()
              .then((real) => real.getPendingNotifications())
              .catch(() => undefined);
          },
          onOpenMailBox: async () => (await load()).onOpenMailBox(),
          prepare: () => void load().catch(() => undefined),
        };
      },
    },
    // A tapped push reaches the mailbox's notification routing.
    { provide: PUSH_NOTIFICATIONS_CONTROLLER, useFactory: notificationsPushPort },
  ];
}
