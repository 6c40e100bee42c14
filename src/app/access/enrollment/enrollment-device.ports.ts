import { InjectionToken, inject } from '@angular/core';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { NATIVE_PUSH_PLUGINS } from '@core/push/push-plugins';
import { PUSH_REGISTRATION_TOKEN } from '@core/push/push-registration-token';

/** What the enrolment needs of the phone to register it as a push-approval device. */
export interface EnrollmentDevice {
  /**
   * Asks for the right to show push and local notifications; true only when both are
   * granted. A failing question counts as a refusal.
   */
  requestNotificationPermissions(): Promise<boolean>;
  /** The push-messaging registration token, "" while the platform has handed out none. */
  getRegistrationToken(): Promise<string>;
  /** The installation's own id, as the back end knows the devices of a user. */
  getDeviceUuid(): string;
}

export const ENROLLMENT_DEVICE = new InjectionToken<EnrollmentDevice>('ENROLLMENT_DEVICE', {
  factory: () => {
    const device = inject(DeviceService);
    const win = inject(GLOBAL_WINDOW);
    const preferences = inject(UserPreferencesService);
    const registrationToken = inject(PUSH_REGISTRATION_TOKEN);
    return {
      requestNotificationPermissions: async () => {
        try {
          if (device.isNative) {
            const { push, localNotifications } = NATIVE_PUSH_PLUGINS;
            const { receive } = await push.requestPermissions();
            const { display } = await localNotifications.requestPermissions();
            return receive === 'granted' && display === 'granted';
          }
          // A browser has one notification permission for both kinds.
          const notifications = (win as (Window & typeof globalThis) | undefined)?.Notification;
          if (!notifications) return false;
          return (await notifications.requestPermission()) === 'granted';
        } catch {
          return false;
        }
      },
      getRegistrationToken: async () => (await registrationToken().catch(() => undefined)) ?? '',
      getDeviceUuid: () => preferences.getPreference('uuid'),
    };
  },
});
