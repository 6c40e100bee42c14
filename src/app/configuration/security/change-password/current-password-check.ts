import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '@core/config/tokens';
import { HttpService } from '@core/http/http.service';
import { NativeHttpClient } from '@core/http/native-http.client';
import { RequestInterceptor } from '@core/http/request.interceptor';
import { UserSessionService } from '@core/session/user-session.service';
import { CipherService } from '../../../access';

export const VALIDATE_PASSWORD_PATH = 'users/password/validate';

/**
 * How the check of the current password ended: the gateway took it, refused it with an
 * error code, or could not be heard (any other status, a timeout, no answer at all).
 */
export type PasswordCheck = 'accepted' | 'refused' | 'unverified';

const hasErrorCode = (data: unknown): boolean => {
  if (typeof data !== 'object' || data === null) return false;
  const code = (data as Record<string, unknown>)['code'];
  return typeof code === 'string' && code.includes('error');
};

/**
 * Checks the current password at once, through the platform's HTTP client with only the
 * headers this call takes. Only a 2xx answer without an error code counts as correct: a
 * refused token, a server fault or silence never passes for a right password. An expired
 * token is renewed once, by the gateway client's one shared refresh, and the call sent again.
 */
@Injectable({ providedIn: 'root' })
export class CurrentPasswordCheck {
  private readonly native = inject(NativeHttpClient);
  private readonly http = inject(HttpService);
  private readonly requests = inject(RequestInterceptor);
  private readonly session = inject(UserSessionService);
  private readonly cipher = inject(CipherService);
  private readonly env = inject(ENVIRONMENT);

  async check(password: string): Promise<PasswordCheck> {
    let sealed;
    try {
      sealed = await this.cipher.encryptData(password);
    } catch {
      return 'unverified';
    }
    for (let attempt = 1; ; attempt++) {
      let answer;
      try {
        answer = await this.native.request({
          method: 'POST',
          url: this.requests.mapUrl(VALIDATE_PASSWORD_PATH),
          headers: {
            iv: sealed.iv,
            bu: this.env.bu,
            'X-IBM-Client-Id': this.requests.clientId(),
            'Content-Type': 'application/json',
            Authorization: `Bearer ${this.session.token ?? ''}`,
          },
          data: { password: sealed.encrypted, authtag: sealed.authtag },
        });
      } catch {
        return 'unverified';
      }
      if (answer.status === 401 && attempt === 1) {
        try {
          await this.http.refreshToken();
        } catch {
          return 'unverified';
        }
        continue;
      }
      if (answer.status < 200 || answer.status >= 300) return 'unverified';
      return hasErrorCode(answer.data) ? 'refused' : 'accepted';
    }
  }
}
