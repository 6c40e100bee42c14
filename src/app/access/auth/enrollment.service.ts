import { Injectable, InjectionToken, inject } from '@angular/core';
import { Device } from '@capacitor/device';
import { ENVIRONMENT } from '@core/config/tokens';
import { CHANNEL_HELPER, DeviceService } from '@core/device/device.service';
import { HeaderMap, HttpAnswer } from '@core/http/http.models';
import { loginTimeHeaders, versionedUrl } from '@core/http/login-time-call';
import { NativeHttpClient } from '@core/http/native-http.client';
import { PersistentStorageService } from '@core/preferences/persistent-storage.service';
import { FIREBASE_ANALYTICS_SERVICE } from '@ui-kit/components/direct-access-item-base/direct-access-ports';
import { EncryptedTriple, LoginCredentials } from './auth.models';

/** One attempt of a second factor, as the signature screens record it. */
export interface LoginChallenge {
  challengeTypeId: string;
  attemptNumber: number;
  responseTimestamp: string;
  challenge: string;
  response?: string;
  serialNumber: string;
}

/** The generate answer's body. */
export interface GenerateSecondFactorBody {
  token?: string;
  response?: string;
  transactionIdCR?: string;
}

export type EnrollmentLanguage = 'ca' | 'es' | 'fr' | 'en';
const LANGUAGES: readonly string[] = ['ca', 'es', 'fr', 'en'];
const DEFAULT_LANGUAGE: EnrollmentLanguage = 'ca';

/** The device's language code, behind a token so that tests choose it. */
export const DEVICE_LANGUAGE = new InjectionToken<() => Promise<string | undefined>>(
  'DEVICE_LANGUAGE',
  { factory: () => async () => (await Device.getLanguageCode()).value },
);

function languageOf(value: unknown): EnrollmentLanguage | undefined {
  if (typeof value !== 'string') return undefined;
  const code = value.toLowerCase().split(/[-_]/)[0];
  return LANGUAGES.includes(code) ? (code as EnrollmentLanguage) : undefined;
}

/**
 * The pending login between the password step and its second factor (or a new-device
 * enrolment), and the two second-factor calls. Everything is held in memory only, and the
 * typed credentials and tokens are dropped as soon as the login completes or fails, or the
 * user leaves it (`clear`).
 */
@Injectable({ providedIn: 'root' })
export class EnrollmentServices {
  private readonly env = inject(ENVIRONMENT);
  private readonly http = inject(NativeHttpClient);
  private readonly device = inject(DeviceService);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly storage = inject(PersistentStorageService);
  private readonly deviceLanguage = inject(DEVICE_LANGUAGE);
  private readonly analytics = inject(FIREBASE_ANALYTICS_SERVICE);

  private deviceType?: string;
  private token2fa?: string;
  private accessToken?: string;
  private credentials?: LoginCredentials;
  private encryptedData?: EncryptedTriple;
  private headers?: HeaderMap;
  private challenge?: string;
  private transactionIdCr?: string;
  private noDevice = false;

  async getLang(): Promise<EnrollmentLanguage> {
    const stored = await this.storage.getItem<string>('language').catch(() => undefined);
    const preferred = languageOf(stored);
    if (preferred) return preferred;
    const device = await this.deviceLanguage().catch(() => undefined);
    return languageOf(device) ?? DEFAULT_LANGUAGE;
  }

  async generateSecondFactor(
    token2fa: string,
    accessToken: string,
    credentials: LoginCredentials,
    encryptedData: EncryptedTriple,
    headers: HeaderMap,
  ): Promise<HttpAnswer<GenerateSecondFactorBody | null>> {
    this.token2fa = token2fa;
    this.accessToken = accessToken;
    this.credentials = credentials;
    this.encryptedData = encryptedData;
    this.headers = headers;
    const answer = await this.http.request<GenerateSecondFactorBody>({
      method: 'POST',
      url: versionedUrl(this.env, 'v3/auth/login/generate-2fa'),
      headers: {
        ...(await this.commonHeaders()),
        Authorization: `Bearer ${accessToken}`,
        token2fa,
      },
    });
    const body = answer.data;
    this.token2fa = body?.token;
    this.challenge = body?.response || '';
    this.transactionIdCr = body?.transactionIdCR;
    return answer;
  }

  /** A new generation with the held values; nothing is sent while any of them is missing. */
  async regenerateSecondFactor(): Promise<HttpAnswer<GenerateSecondFactorBody | null> | undefined> {
    const { token2fa, accessToken, credentials, encryptedData, headers } = this;
    if (!token2fa || !accessToken || !credentials || !encryptedData || !headers) return undefined;
    return this.generateSecondFactor(token2fa, accessToken, credentials, encryptedData, headers);
  }

  async validateSecondFactor<T = unknown>(
    challenges: LoginChallenge[],
    response?: string,
  ): Promise<HttpAnswer<T | null>> {
    const crToken = this.deviceType === 'CRTOKEN';
    const headers: HeaderMap = {
      ...(await this.commonHeaders()),
      Authorization: `Bearer ${this.accessToken ?? ''}`,
      token2fa: this.token2fa ?? '',
    };
    if (crToken && this.transactionIdCr) headers['transactionIdCr'] = this.transactionIdCr;
    const body: Record<string, unknown> = {
      response: response || null,
      operation: {
        channel: this.channel.getChannel(),
        dataOperation: { type: 'operation.second_factor' },
      },
      signatureData: { challenges },
    };
    if (crToken && this.challenge) body['otp'] = this.challenge;
    return this.http.request<T>({
      method: 'POST',
      url: versionedUrl(this.env, 'v3/auth/login/validate-2fa'),
      headers,
      data: body,
    });
  }

  async validateCardPinOTP<T = unknown>(
    pin: string,
    userId: string,
    process: string,
  ): Promise<HttpAnswer<T | null>> {
    return this.http.request<T>({
      method: 'POST',
      url: versionedUrl(this.env, 'v1/enrollment/activation/card-pin'),
      headers: { ...(await this.commonHeaders()), token2fa: this.token2fa ?? '' },
      data: { userId, process, pin },
    });
  }

  logEvent(
    label: string,
    section: string,
    subsection: string,
    category: string,
    action: string,
  ): void {
    void this.analytics
      .logEvent('enrollment', {
        section,
        subsection,
        user_type: 'client',
        user_state: 'not_logged',
        event: 'gaEventPage',
        event_category: category,
        event_action: action,
        event_label: label,
      })
      .catch(() => undefined);
  }

  setDeviceType(value: string | undefined): void {
    this.deviceType = value;
  }
  getDeviceType(): string | undefined {
    return this.deviceType;
  }
  setToken2fa(value: string | undefined): void {
    this.token2fa = value;
  }
  getToken2fa(): string | undefined {
    return this.token2fa;
  }
  setCredentials(value: LoginCredentials | undefined): void {
    this.credentials = value;
  }
  getCredentials(): LoginCredentials | undefined {
    return this.credentials;
  }
  setChallenge(value: string | undefined): void {
    this.challenge = value;
  }
  getChallenge(): string | undefined {
    return this.challenge;
  }
  setTransactionIdCr(value: string | undefined): void {
    this.transactionIdCr = value;
  }
  getTransactionIdCr(): string | undefined {
    return this.transactionIdCr;
  }
  setNoDevice(value: boolean): void {
    this.noDevice = value;
  }
  getNoDevice(): boolean {
    return this.noDevice;
  }
  getHeaders(): HeaderMap | undefined {
    return this.headers;
  }
  getEncryptedData(): EncryptedTriple | undefined {
    return this.encryptedData;
  }

  /** After a completed login: the pending login is gone, the enrolment context stays. */
  resetData(): void {
    this.accessToken = undefined;
    this.credentials = undefined;
    this.deviceType = undefined;
    this.encryptedData = undefined;
    this.token2fa = undefined;
    this.headers = undefined;
  }

  /**
   * Drops everything the user typed or the login handed out (credentials, tokens, the
   * challenge). Called when a login completes or fails and by the pages when the user
   * leaves the flow, so that no password stays in memory after an abandoned login.
   */
  clear(): void {
    this.resetData();
    this.challenge = undefined;
    this.transactionIdCr = undefined;
  }

  private async commonHeaders(): Promise<HeaderMap> {
    return {
      ...loginTimeHeaders(this.env, this.device.platformName),
      'Accept-Language': await this.getLang(),
    };
  }
}
