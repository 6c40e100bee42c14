import { InjectionToken, inject } from '@angular/core';
import { GLOBAL_WINDOW } from '../config/tokens';

/** The push handler keeps the device's messaging token here after each registration. */
const PUSH_TOKEN_STORAGE_KEY = 'token-cap';

/** The device's push-messaging registration token, when the platform has handed one out. */
export const PUSH_REGISTRATION_TOKEN = new InjectionToken<() => Promise<string | undefined>>(
  'PUSH_REGISTRATION_TOKEN',
  {
    factory: () => {
      const win = inject(GLOBAL_WINDOW);
      return async () => win?.localStorage.getItem(PUSH_TOKEN_STORAGE_KEY) || undefined;
    },
  },
);
