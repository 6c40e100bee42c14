import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';

/** The device enrolled for push approvals. */
export interface TrustedDevice {
  deviceName: string;
  /** The installation id of the enrolled device. */
  UUID: string;
}

/** One access of the user: when, and through which channel when known. */
export interface LastAccess {
  lastAuthenticationTime: string;
  accessMode?: 'desktop' | 'mobile' | 'ios' | 'android' | string;
}

/** The two requests behind the devices curtain. */
@Injectable({ providedIn: 'root' })
export class MyDevicesService {
  private readonly http = inject(HttpService);
  private readonly preferences = inject(UserPreferencesService);

  /** The gateway answers for the installation named in the "UUID" header. */
  getIsTrustedDevice(): Promise<TrustedDevice> {
    return this.http.get<TrustedDevice>('enrollment/users/devices', {}, false, {
      UUID: this.preferences.getPreference('uuid'),
    });
  }

  getLastLocations(): Promise<LastAccess[] | null> {
    return this.http.get<LastAccess[] | null>('enrollment/users/last-accesses');
  }
}
