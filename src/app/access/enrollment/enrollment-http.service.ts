/*
 * Sends the enrolment requests and hands the answers back as they come. Each endpoint method
 * chooses the verb, path, token and body and passes them to one private method, which builds the
 * headers afresh, joins the path to the environment's URL and calls the native client. Most tokens
 * come from the caller; the two old-device calls take the one left by the login instead. The class
 * also passes the flow table's lookups through, so the controller can reach requests and steps in
 * one place.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Device, type DeviceInfo } from '@capacitor/device';
import { ENVIRONMENT } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { HeaderMap, HttpAnswer, HttpMethod } from '@core/http/http.models';
import { loginTimeHeaders } from '@core/http/login-time-call';
import { NativeHttpClient } from '@core/http/native-http.client';
import { EnrollmentServices } from '../auth/enrollment.service';
import {
  EnrollmentFlowDetails,
  EnrollmentPageDetails,
  EnrollmentProcess,
  EnrollmentStep,
  getFlowDetails,
  getFlowStepsCount,
  getNextPage,
  getPageDetails,
  getPreviousPage,
  isPageInFlow,
} from './enrollment-flows';
import {
  AccessTokenAnswer,
  ChallengeAnswer,
  ChallengeValidationAnswer,
  CodeChallenge,
  CrCodeChallenge,
  CreateUserRequest,
  EnrollmentChallengeBody,
  MigrationContractAnswer,
  SendCodeAnswer,
  SendCodeRequest,
  SoftTokenDataAnswer,
  UserDevicesAnswer,
  UserInfoAnswer,
} from './enrollment.models';

/** The platform's device information, behind a token so that tests choose the device. */
export const ENROLLMENT_DEVICE_INFO = new InjectionToken<() => Promise<DeviceInfo>>(
  'ENROLLMENT_DEVICE_INFO',
  { factory: () => () => Device.getInfo() },
);

/**
 * The status has to be read before the data is used as T: an error answer resolves as well, with
 * whatever body came, and the data may be null.
 */
type Answer<T> = Promise<HttpAnswer<T | null>>;

/**
 * The empty text is what `processOf` yields for a value that is no flow, so its result fits here
 * without a check.
 */
interface ProcessBody {
  process: EnrollmentProcess | '';
}

/**
 * The enrolment endpoints. Like the login, these calls bypass the gateway client (no token
 * refresh, no error curtains, no spinner): every answer, error statuses included, goes back
 * to the flow controller, which reads the status itself. No state is kept between calls.
 */
@Injectable({ providedIn: 'root' })
export class EnrollmentHttpService {
  private readonly env = inject(ENVIRONMENT);
  private readonly http = inject(NativeHttpClient);
  private readonly device = inject(DeviceService);
  private readonly enrollment = inject(EnrollmentServices);
  private readonly deviceInfo = inject(ENROLLMENT_DEVICE_INFO);

  /**
   * The language is asked for on each call and not kept. It is set after the login-time headers
   * are spread, so it wins over an entry of the same name there.
   */
  async getDefaultHeaders(): Promise<HeaderMap> {
    const language = await this.enrollment.getLang();
    return {
      ...loginTimeHeaders(this.env, this.device.platformName),
      'Accept-Language': language,
      // Lower-case name and upper-case values, unlike the app's other requests.
      'x-device-type': this.device.isNative ? 'MOBILE' : 'DESKTOP',
    };
  }

  getDeviceInfo(): Promise<DeviceInfo> {
    return this.deviceInfo();
  }

  sendCode(body: SendCodeRequest, token?: string): Answer<SendCodeAnswer> {
    // Works with or without a token: when the caller gives none, the request goes out without an
    // Authorization header.
    return this.call('POST', 'enrollment/activation/send-code', token, body);
  }

  validateCode(body: CodeChallenge): Answer<AccessTokenAnswer> {
    // The token is passed as undefined and not as an empty text, because only undefined keeps the
    // Authorization header out.
    return this.call('POST', 'enrollment/activation/validate-code', undefined, body);
  }

  validateCrTokenCode(body: CrCodeChallenge): Answer<AccessTokenAnswer> {
    return this.call('POST', 'enrollment/activation/validate-token-cr', undefined, body);
  }

  validateCodeTeens(body: CodeChallenge, token: string): Answer<AccessTokenAnswer> {
    return this.call('POST', 'enrollment/activation/validate-code-teens', token, body);
  }

  getUserInfo(body: ProcessBody, token: string): Answer<UserInfoAnswer> {
    return this.call('POST', 'enrollment/activation/user-info', token, body);
  }

  getUserDevices(token: string): Answer<UserDevicesAnswer> {
    return this.call('GET', 'enrollment/users/devices', token);
  }

  getMigrationContract(token: string): Answer<MigrationContractAnswer> {
    return this.call('GET', 'enrollment/activation/migration-document', token);
  }

  /** The soft-token registration data for a new trusted device. */
  newDevice(body: ProcessBody, token: string): Answer<SoftTokenDataAnswer> {
    // Shares its path with `createUser`, but sends only the process and no IV headers. A change of
    // the path has to be made in both.
    return this.call('POST', 'enrollment/users/activation/create-user', token, body);
  }

  /** `ivs` are the IVs of `password1` and `password2`, in that order. */
  createUser(
    body: CreateUserRequest,
    token: string,
    ivs: readonly string[],
  ): Answer<SoftTokenDataAnswer> {
    return this.call('POST', 'enrollment/users/activation/create-user', token, body, {
      Iv1: ivs[0] ?? '',
      Iv2: ivs[1] ?? '',
    });
  }

  async generateChallenge(body: ProcessBody, token: string): Answer<ChallengeAnswer> {
    // A copy, so that adding the device name does not alter the caller's object.
    const sent: ProcessBody & { deviceName?: string } = { ...body };
    // The device is asked only for this process; the others send their body as it was given.
    if (body.process === 'NEW_TRUSTED_DEVICE') sent.deviceName = await this.deviceName();
    return this.call('POST', 'enrollment/activation/challenge', token, sent);
  }

  async generateOldDeviceChallenge(): Answer<ChallengeAnswer> {
    const deviceName = await this.deviceName();
    return this.call('POST', 'enrollment/activation/new-device/challenge', this.loginToken(), {
      deviceName,
    });
  }

  validateChallenge(
    body: EnrollmentChallengeBody,
    token: string,
    iv?: string,
  ): Answer<ChallengeValidationAnswer> {
    // An IV that is undefined or empty adds no header at all, since the spread of {} in `call`
    // contributes nothing.
    return this.call(
      'POST',
      'enrollment/activation/challenge/validate',
      token,
      body,
      iv ? { iv } : {},
    );
  }

  validateOldDeviceChallenge(
    body: EnrollmentChallengeBody,
    iv?: string,
  ): Answer<ChallengeValidationAnswer> {
    // Differs from `validateChallenge` in its path and in taking the login's token, which is why
    // it has no token parameter.
    return this.call(
      'POST',
      'enrollment/activation/new-device/challenge/validate',
      this.loginToken(),
      body,
      iv ? { iv } : {},
    );
  }

  // --- the flow table, for the controller --------------------------------------------------

  getFlowDetails(flow: unknown): EnrollmentFlowDetails | undefined {
    // The bare name is the imported function, not this method, so there is no recursion. The same
    // holds for the methods below.
    return getFlowDetails(flow);
  }
  getPageDetails(step: unknown): EnrollmentPageDetails | undefined {
    return getPageDetails(step);
  }
  getFlowStepsCount(flow: unknown): number {
    return getFlowStepsCount(flow);
  }
  isPageInFlow(flow: unknown, step: EnrollmentStep): boolean {
    return isPageInFlow(flow, step);
  }
  getNextPage(flow: unknown, step: EnrollmentStep): EnrollmentStep | undefined {
    return getNextPage(flow, step);
  }
  getPreviousPage(flow: unknown, step: EnrollmentStep): EnrollmentStep {
    return getPreviousPage(flow, step);
  }

  // ------------------------------------------------------------------------------------------

  /** The token that the login left for a new-device enrolment. */
  private loginToken(): string {
    return this.enrollment.getToken2fa() ?? '';
  }

  /** The name the user gave the device; a browser reports none, so its model stands in. */
  private async deviceName(): Promise<string> {
    const info = await this.getDeviceInfo();
    // `||` and not `??`, so an empty name falls back to the model as well as a missing one.
    return info.name || info.model;
  }

  /**
   * The one way out for all endpoint methods. It catches nothing, so a failure of the language
   * lookup or of the client rejects the caller's promise.
   */
  private async call<T>(
    method: HttpMethod,
    path: string,
    token: string | undefined,
    data?: unknown,
    extraHeaders: HeaderMap = {},
  ): Answer<T> {
    // Later entries win: extra headers replace defaults of the same name, and the Authorization
    // header set next replaces both.
    const headers: HeaderMap = { ...(await this.getDefaultHeaders()), ...extraHeaders };
    if (token !== undefined) headers['Authorization'] = `Bearer ${token}`;
    // URL and path are joined as they are, so the environment's URL must end in a slash:
    // '/api/v1/' and 'enrollment/users/devices' give '/api/v1/enrollment/users/devices'. Without a
    // body the `data` key is left out entirely, as the GET calls need.
    return this.http.request<T>({
      method,
      url: this.env.url + path,
      headers,
      ...(data === undefined ? {} : { data }),
    });
  }
}
