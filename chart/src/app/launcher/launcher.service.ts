/*
 * Reads the launcher's settings and logs a profile in, both at a server on the developer's own
 * machine. Each call checks the address first, and each turns a failure into a stream that
 * completes without a value, so callers need no error handler but must cope with getting no
 * answer.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, catchError, from, switchMap, type Observable } from 'rxjs';
import {
  loginTimeStamp,
  sha512Hex,
  type LaunchConfig,
  type LauncherSettings,
} from './launch-config';

export const LOGIN_PERFIL_PATH = '/GestorUsuarios/GestorUsuarios/Login/LoginPerfil';

export interface LoginAnswer {
  Data?: { Sesion?: string; Servidor?: string; ServidorPelcCoreDB?: string; InfoExtra?: string };
}

/**
 * Nothing may follow the port, not even a slash, because the login path is appended directly.
 */
const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

/** The launcher's login at the user manager: only the developer's local fake, never a real one. */
@Injectable({ providedIn: 'root' })
export class LauncherService {
  private readonly http = inject(HttpClient);

  getSession(profile: LaunchConfig, settings: LauncherSettings): Observable<LoginAnswer> {
    if (!LOOPBACK.test(settings.userManagerHost)) {
      console.error('Chart launcher: it logs in only at the local fake.');
      return EMPTY;
    }
    const payload = profile.getLoginPayload(settings.product);
    // Taken once, since the hash and the request body must carry the same stamp.
    const stamp = loginTimeStamp();
    // The hash starts when the method is called, not on subscription; the request waits for both.
    return from(sha512Hex(`${payload.Usuario}-${payload.Producto}-${stamp}-${settings.key}`)).pipe(
      switchMap((hash) =>
        this.http.post<LoginAnswer>(settings.userManagerHost + LOGIN_PERFIL_PATH, {
          ...payload,
          TimeStamp: stamp,
          Hash: hash,
          InfoExtra: profile.streamingCodes,
        }),
      ),
      catchError(() => {
        // Catches a failed hash as well as a failed request.
        console.error('Chart launcher: the login failed.');
        return EMPTY;
      }),
    );
  }

  /** The developer's settings, from the local fake; nothing when it has none. */
  getSettings(url: string): Observable<LauncherSettings> {
    // This address includes its path, so a slash must follow the host and port.
    if (!/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//.test(url)) return EMPTY;
    return this.http.get<LauncherSettings>(url).pipe(
      catchError(() => {
        console.error(
          'Chart launcher: no launcher settings (set CHART_LAUNCHER_KEY for the fake).',
        );
        return EMPTY;
      }),
    );
  }
}
