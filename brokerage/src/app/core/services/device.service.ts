/*
 * Sorts the window's width into phone, tablet or desktop and keeps the current kind in a
 * BehaviorSubject, so late subscribers get it at once. A resize listener refreshes it until the
 * service is destroyed.
 */
import { DestroyRef, inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import type { DeviceType } from '../config/constants';

export interface DeviceInfo {
  readonly deviceType: DeviceType;
}

export function deviceTypeFor(width: number): DeviceType {
  // Both bounds are exclusive: 767 is a phone, 768 a tablet, 1024 a desktop.
  if (width < 768) return 'phone';
  if (width < 1024) return 'tablet';
  return 'desktop';
}

/** The kind of screen the module runs on, from the window's width. */
@Injectable({ providedIn: 'root' })
export class BrokerDeviceService {
  private readonly device = new BehaviorSubject<DeviceInfo>({
    deviceType: deviceTypeFor(globalThis.innerWidth ?? 1280),
  });

  constructor() {
    const onResize = () => {
      const deviceType = deviceTypeFor(globalThis.innerWidth ?? 1280);
      // Resizes within the same kind emit nothing: 800 to 900 stays a tablet.
      if (deviceType !== this.device.value.deviceType) this.device.next({ deviceType });
    };
    globalThis.addEventListener?.('resize', onResize);
    inject(DestroyRef).onDestroy(() => globalThis.removeEventListener?.('resize', onResize));
  }

  get deviceType(): DeviceType {
    return this.device.value.deviceType;
  }

  getDeviceObservable(): Observable<DeviceInfo> {
    return this.device.asObservable();
  }
}
