import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../config/tokens';
import { DeviceService } from '../device/device.service';
import { LoadingController } from '../http/loading.controller';
import { NativeHttpClient } from '../http/native-http.client';
import { SharedLoad } from '../utils/shared-load';

export const MaintenanceStatus = {
  OK: 'OK',
  MAINTENANCE: 'MAINTENANCE',
  UPDATE_REQUIRED: 'UPDATE_REQUIRED',
  UPDATE_AVAILABLE: 'UPDATE_AVAILABLE',
} as const;
export type MaintenanceStatus = (typeof MaintenanceStatus)[keyof typeof MaintenanceStatus];

/** How long one answer of the version check stays valid. */
export const MAINTENANCE_CACHE_MS = 60_000;

/**
 * Asks the back end whether the service is under maintenance or this version must be
 * updated. Runs before login, so it talks to the native client without any session header.
 * A failed check counts as "OK": the check must never lock users out.
 */
@Injectable({ providedIn: 'root' })
export class MaintenanceService {
  private readonly env = inject(ENVIRONMENT);
  private readonly device = inject(DeviceService);
  private readonly native = inject(NativeHttpClient);
  private readonly loading = inject(LoadingController);

  private status?: MaintenanceStatus;
  private obtainedAt = 0;
  /** The question under way: callers meanwhile (start-up, the route's guards) share it. */
  private readonly asking = new SharedLoad<MaintenanceStatus>();

  async checkMaintenance(): Promise<MaintenanceStatus> {
    if (this.status !== undefined && Date.now() - this.obtainedAt > MAINTENANCE_CACHE_MS) {
      this.status = undefined;
    }
    if (this.status !== undefined) return this.status;
    return this.asking.run(() => this.ask());
  }

  private async ask(): Promise<MaintenanceStatus> {
    this.loading.showLoading();
    let status: MaintenanceStatus = MaintenanceStatus.OK;
    try {
      const answer = await this.native.request<{ status?: unknown }>({
        method: 'POST',
        url: this.env.url + 'version-sentinel/verify?bu=' + this.env.bu,
        headers: {
          'X-IBM-Client-Id': this.env.appId[this.device.platformName],
          'Content-Type': 'application/json',
        },
        data: { currentVersion: this.env.appVersion },
      });
      const answered = answer.data?.status;
      if (answer.status === 200 && typeof answered === 'string' && answered) {
        status = answered as MaintenanceStatus;
      }
    } catch {
      status = MaintenanceStatus.OK;
    } finally {
      this.loading.dismissLoading();
    }
    this.status = status;
    this.obtainedAt = Date.now();
    return status;
  }

  getStatus(): MaintenanceStatus | undefined {
    return this.status;
  }

  resetStatus(): void {
    this.status = undefined;
    this.asking.forget();
  }
}
