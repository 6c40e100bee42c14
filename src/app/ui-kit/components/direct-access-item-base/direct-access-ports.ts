import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/*
 * Services of other features that the direct-access rows use. The access feature (biometric
 * credentials) answers the biometric check (access/access.providers.ts); the core's mobile
 * analytics will provide the event logger, which until then logs nothing.
 */

export interface BiometricCheckPort {
  /** One value: whether the device offers biometrics. */
  readonly isBiometricAvailable$: Observable<boolean>;
  /** Whether the user passed a biometric check. */
  biometricCheck(): Promise<boolean>;
}

export const BIOMETRIC_SERVICE = new InjectionToken<BiometricCheckPort>('BIOMETRIC_SERVICE');

// The mobile analytics port lives with the core's ports; kept reachable from here for the rows.
export { FIREBASE_ANALYTICS_SERVICE, type MobileAnalyticsPort } from '@core/ports/ports';
