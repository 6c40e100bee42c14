import { EnvironmentInjector, Provider, inject } from '@angular/core';
import { PUSH_SOFT_TOKEN_IDENTITY, PushSoftTokenIdentity } from '@core/push/push-ports';
import { SOFT_TOKEN_OPENING } from '../login/login.ports';
import { SoftTokenOpeningState } from './soft-token-opening.state';

/**
 * The push handler's view of the identity service, for use in an injection context. The
 * flag is answered at once; the service (curtains, cipher, SDK) loads with the first push.
 */
export function softTokenPushPort(): PushSoftTokenIdentity {
  const injector = inject(EnvironmentInjector);
  const opening = inject(SoftTokenOpeningState);
  return {
    get wasOpenFromPushNotification() {
      return opening.wasOpenFromPushNotification;
    },
    set wasOpenFromPushNotification(value: boolean) {
      opening.wasOpenFromPushNotification = value;
    },
    entrustTransactionReceived: async (transactionId: string, identityId: string) => {
      const { SoftTokenIdentityService } = await import('./soft-token-identity.service');
      return injector
        .get(SoftTokenIdentityService)
        .entrustTransactionReceived(transactionId, identityId);
    },
  };
}

/**
 * The soft-token identities behind the ports of the push handler and the login page, which
 * share the opened-from-push flag without loading the identity service.
 */
export function provideSoftTokenPorts(): Provider[] {
  return [
    { provide: SOFT_TOKEN_OPENING, useExisting: SoftTokenOpeningState },
    { provide: PUSH_SOFT_TOKEN_IDENTITY, useFactory: softTokenPushPort },
  ];
}
