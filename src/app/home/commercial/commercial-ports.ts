import { InjectionToken, inject } from '@angular/core';
import { ConfigurationCurtain } from '@core/ports/configuration-ports';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { NATIVE_PUSH_PLUGINS } from '@core/push/push-plugins';

/** Opens an address that has already passed the scheme check; settles once it is open. */
export interface ExternalBrowser {
  open(url: string): Promise<void>;
}

/**
 * In the phone shell the in-app browser; on the web a new window that can reach neither this
 * page nor its address.
 */
export const COMMERCIAL_BROWSER = new InjectionToken<ExternalBrowser>('COMMERCIAL_BROWSER', {
  providedIn: 'root',
  factory: () => {
    const device = inject(DeviceService);
    const win = inject(GLOBAL_WINDOW);
    return {
      open: async (url: string) => {
        if (device.isNative) {
          await NATIVE_PUSH_PLUGINS.browser
            .open({ url })
            .catch((error: unknown) => console.error('In-app browser unavailable', error));
        } else {
          win?.open(url, '_blank', 'noopener,noreferrer');
        }
      },
    };
  },
});

/** The curtains that follow the link table's keys "GROUP_ALIAS" and "KYC". */
export const GROUP_ALIAS_CURTAINS: readonly ConfigurationCurtain[] = [
  'applicationConfiguration',
  'favorites',
  'favoriteGroups',
];
export const KYC_CURTAINS: readonly ConfigurationCurtain[] = [
  'applicationConfiguration',
  'personalConfiguration',
  'personKycList',
];
