/*
 * Fetches the frame's token and the validation result over HTTP GET, passing the variable data as
 * headers. The colour scheme is fixed at construction: 'light' gives white and other preferences,
 * 'auto' included, give black.
 */
import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { HeaderMap } from '@core/http/http.models';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { VeridasToken, VeridasValidation, VeridasValidationHeaders } from './veridas.models';

/** Back-end calls of the identity-document scan. */
@Injectable({ providedIn: 'root' })
export class VeridasService {
  private readonly http = inject(HttpService);
  /** The frame is themed once per run, as the app was when the scan was first needed. */
  private readonly colorScheme =
    inject(UserPreferencesService).getPreference('applicationTheme') === 'light'
      ? 'white'
      : 'black';

  getVeridasToken(): Promise<VeridasToken> {
    return this.http.get<VeridasToken>('veridas/token', { showLoading: true }, true, {
      'color-scheme': this.colorScheme,
    });
  }

  getVeridasValidation(headers: VeridasValidationHeaders): Promise<VeridasValidation> {
    // Copies the entries that hold a string, since an optional field may be present with the value
    // undefined. With uuid undefined and validation_id 'v1', just validation_id is sent. An empty
    // string would still pass.
    const sent: HeaderMap = {};
    for (const [name, value] of Object.entries(headers)) {
      if (typeof value === 'string') sent[name] = value;
    }
    return this.http.get<VeridasValidation>(
      'veridas/validation',
      { showLoading: true },
      true,
      sent,
    );
  }
}
