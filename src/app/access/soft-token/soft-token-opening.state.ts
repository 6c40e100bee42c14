import { Injectable } from '@angular/core';
import type { SoftTokenOpeningPort } from '../login/login.ports';

/**
 * Whether this run began with a tap on a soft-token push. Kept apart from the identity
 * service so that the start-up and the login page can read it without loading the service.
 */
@Injectable({ providedIn: 'root' })
export class SoftTokenOpeningState implements SoftTokenOpeningPort {
  wasOpenFromPushNotification = false;
}
