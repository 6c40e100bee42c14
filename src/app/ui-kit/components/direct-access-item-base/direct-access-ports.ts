import { InjectionToken } from '@angular/core';
import { Observable, of } from 'rxjs';

/*
 * Services of other features that the direct-access rows use. The access feature (biometric
 * credentials) and the core's mobile analytics provide the real ones under these tokens;
 * until then the defaults answer as the web does: no biometrics, nothing logged.
 */

export interface BiometricCheckPort {
  /** One value: whether the device offers biometrics. */
  readonly isBiometricAvailable$: Observable<boolean>;
  /** Whether the user passed a biometric check. */
  biometricCheck(): Promise<boolean>;
}

export interface MobileAnalyticsPort {
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
}

export const BIOMETRIC_SERVICE = new InjectionToken<BiometricCheckPort>('BIOMETRIC_SERVICE', {
  factory: () => ({ isBiometricAvailable$: of(false), biometricCheck: async () => false }),
});

export const FIREBASE_ANALYTICS_SERVICE = new InjectionToken<MobileAnalyticsPort>(
  'FIREBASE_ANALYTICS_SERVICE',
  { factory: () => ({ logEvent: async () => undefined }) },
);
