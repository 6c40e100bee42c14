import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { HttpAnswer } from '@core/http/http.models';
import { NativeHttpClient } from '@core/http/native-http.client';

export const DEFAULT_LOGO = 'default';
export const ANNIVERSARY_LOGO = 'anniversary75';

/** The logo names the back end may answer. */
export const LOGO_NAMES = [DEFAULT_LOGO, ANNIVERSARY_LOGO] as const;
export type LogoName = (typeof LOGO_NAMES)[number];

export interface LogoNameBody {
  logo_name?: string | null;
}

/** The native client's answer; when no answer came, whatever the call failed with. */
export type LogoNameAnswer = HttpAnswer<LogoNameBody | null> | unknown;

/** The logo address lives under the gateway's first version, whatever version the build uses. */
export function logoNameUrl(baseUrl: string, bu: string): string {
  return baseUrl.slice(0, -3) + 'v1/' + 'version-sentinel/logo?bu=' + bu;
}

/**
 * Which logo the back end wants drawn. The call is made before login too, so it skips the
 * gateway client (no token, no session headers) and sends the client id alone.
 */
@Injectable({ providedIn: 'root' })
export class LogoService {
  private readonly env = inject(ENVIRONMENT);
  private readonly device = inject(DeviceService);
  private readonly native = inject(NativeHttpClient);

  /** A request started ahead of the first logo, which that logo takes as its own. */
  private early?: Promise<LogoNameAnswer>;

  /**
   * Starts the request of the first page's logo while that page's code still loads; the next
   * `getLogoName` takes its answer instead of asking again.
   */
  prefetch(): void {
    this.early ??= this.ask();
  }

  /** Never rejects: a failure is handed back as the answer. */
  getLogoName(): Promise<LogoNameAnswer> {
    const early = this.early;
    this.early = undefined;
    return early ?? this.ask();
  }

  private async ask(): Promise<LogoNameAnswer> {
    try {
      return await this.native.request<LogoNameBody>({
        method: 'GET',
        url: logoNameUrl(this.env.url, this.env.bu),
        headers: { 'X-IBM-Client-Id': this.env.appId[this.device.platformName] },
      });
    } catch (failure) {
      return failure;
    }
  }
}

/** The logo to draw for an answer of `getLogoName`: the regular one unless a known name came. */
export function logoNameOf(answer: LogoNameAnswer): LogoName {
  if (typeof answer !== 'object' || answer === null) return DEFAULT_LOGO;
  const { status, data } = answer as Partial<HttpAnswer<LogoNameBody | null>>;
  const name = data?.logo_name;
  if (status !== 200 || !name) return DEFAULT_LOGO;
  return LOGO_NAMES.find((known) => known === name) ?? DEFAULT_LOGO;
}
