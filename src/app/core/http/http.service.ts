import { Injectable, Injector, inject } from '@angular/core';
import { ENVIRONMENT } from '../config/tokens';
import { DeviceService } from '../device/device.service';
import { AUTH_SERVICE } from '../ports/ports';
import { UserSessionService } from '../session/user-session.service';
import {
  AUTH_TOKEN_NOT_FOUND,
  GatewayErrorBody,
  HeaderMap,
  HttpAnswer,
  HttpMethod,
  HttpOptions,
  InitVectors,
  REFRESH_TOKEN_FAILED,
} from './http.models';
import { LoadingController } from './loading.controller';
import { GatewayActivity } from './gateway-activity';
import { NativeHttpClient } from './native-http.client';
import { RequestInterceptor } from './request.interceptor';
import { ResponseInterceptor } from './response.interceptor';

/** Paths whose 401 is an answer of its own, not an expired token. */
const REFRESH_EXEMPT_PATHS: readonly string[] = [
  'oauth2/token',
  'globals/oms-document-by-order',
  'onyze/get-token',
  // The crypto partner refuses its own expired session with a 401: the user's stays valid.
  'onyze/portfolio',
];

const TOKEN_PATH = 'oauth2/token';

interface RequestPlan {
  method: HttpMethod;
  path: string;
  options: HttpOptions;
  json: boolean;
  form: boolean;
  attempt: number;
  language?: string;
  ivs?: InitVectors;
  extraHeaders?: HeaderMap;
  /** The token call itself, which must never wait for the refresh it belongs to. */
  tokenCall?: boolean;
}

interface TokenAnswer {
  access_token?: string;
  refresh_token?: string;
}

/** How a token call ended: new tokens, the grant refused by the server, or any other failure. */
type RefreshResult = 'renewed' | 'refused' | 'failed';

/** One token refresh in flight, shared by every call that met a 401 or arrived meanwhile. */
class RefreshFlight {
  readonly outcome: Promise<boolean>;
  /**
   * The session is gone already: the server refused the grant (the gateway client's answer
   * handler has ended the session for it, without a server call: there is no session left on
   * the server to close), or it ended while the refresh ran.
   */
  refused = false;
  /** The logout that a failure of this refresh caused, so that its waiters log out once. */
  logout?: Promise<void>;
  private deliver: (ok: boolean) => void = () => undefined;

  constructor() {
    this.outcome = new Promise<boolean>((resolve) => (this.deliver = resolve));
  }

  settle(ok: boolean): void {
    this.deliver(ok);
  }
}

/** The client of the bank's REST gateway. Paths are relative to the environment's base. */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly injector = inject(Injector);
  private readonly env = inject(ENVIRONMENT);
  private readonly device = inject(DeviceService);
  private readonly session = inject(UserSessionService);
  private readonly native = inject(NativeHttpClient);
  private readonly loading = inject(LoadingController);
  private readonly activity = inject(GatewayActivity);
  private readonly requestInterceptor = inject(RequestInterceptor);
  private readonly responseInterceptor = inject(ResponseInterceptor);

  private refreshingToken?: RefreshFlight;
  /** Each access token that a refresh replaced, and the token that replaced it. */
  private readonly renewed = new Map<string, string>();

  get<T = unknown>(
    path: string,
    options: HttpOptions = {},
    json = true,
    extraHeaders?: HeaderMap,
  ): Promise<T> {
    return this.request<T>({
      method: 'GET',
      path,
      options,
      json,
      form: false,
      attempt: 1,
      extraHeaders,
    });
  }

  post<T = unknown>(
    path: string,
    body: HttpOptions = {},
    json = true,
    language?: string,
    ivs?: InitVectors,
  ): Promise<T> {
    return this.request<T>({
      method: 'POST',
      path,
      options: body,
      json,
      form: false,
      attempt: 1,
      language,
      ivs,
    });
  }

  postForm<T = unknown>(path: string, body: HttpOptions = {}): Promise<T> {
    return this.request<T>({
      method: 'POST',
      path,
      options: body,
      json: false,
      form: true,
      attempt: 1,
    });
  }

  put<T = unknown>(path: string, body: HttpOptions = {}, json = true): Promise<T> {
    return this.request<T>({ method: 'PUT', path, options: body, json, form: false, attempt: 1 });
  }

  patch<T = unknown>(path: string, body: HttpOptions = {}, json = true): Promise<T> {
    return this.request<T>({ method: 'PATCH', path, options: body, json, form: false, attempt: 1 });
  }

  delete<T = unknown>(path: string, body: HttpOptions = {}, json = true): Promise<T> {
    return this.request<T>({
      method: 'DELETE',
      path,
      options: body,
      json,
      form: false,
      attempt: 1,
    });
  }

  /** Renews the access token; joins a renewal that is already running. */
  async refreshToken(): Promise<void> {
    const ok = await this.joinOrStartRefresh().outcome;
    if (!ok) throw new Error(REFRESH_TOKEN_FAILED);
  }

  private async request<T>(plan: RequestPlan): Promise<T> {
    const { path } = plan;
    const exempt = REFRESH_EXEMPT_PATHS.some((prefix) => path.startsWith(prefix));
    if (this.requestInterceptor.needsAuth(path) && !this.session.token) {
      throw new Error(AUTH_TOKEN_NOT_FOUND);
    }
    const options = plan.options as Record<string, unknown>;
    const url = this.requestInterceptor.mapUrl(
      path,
      options['collection'] === 'psd' ? 'psd' : 'url',
      typeof options['apiVersion'] === 'string' ? options['apiVersion'] : undefined,
    );
    const headers = await this.requestInterceptor.mapHeaders({
      path,
      json: plan.json,
      form: plan.form,
      language: plan.language,
      ivs: plan.ivs,
      extraHeaders: plan.extraHeaders,
    });
    const mapped = this.requestInterceptor.mapOptions(plan.method, plan.options, plan.form);
    if (mapped.showLoading) this.loading.showLoading();

    const flight = plan.tokenCall ? undefined : this.refreshingToken;
    if (flight) {
      // Sending now would spend the old token; go again once the new one is stored.
      const ok = await flight.outcome;
      if (mapped.showLoading) this.loading.dismissLoading();
      if (!ok) throw new Error(REFRESH_TOKEN_FAILED);
      return this.request<T>(plan);
    }

    let answer: HttpAnswer;
    this.activity.begin();
    try {
      answer = await this.native.request({ method: plan.method, url, headers, ...mapped.native });
    } finally {
      this.activity.end();
      if (mapped.showLoading) this.loading.dismissLoading();
    }

    if (!exempt && answer.status === 401) {
      const current = this.session.token;
      // The session ended while the call was out (a refused refresh, a logout): nothing to renew.
      if (!current) throw new Error(REFRESH_TOKEN_FAILED);
      // Sent before a refresh that has finished since: the token it carried is already
      // replaced, and the call goes again with its successor. A token that no refresh led to
      // the current one is another session's (a logout and the next login came meanwhile): its
      // call is not sent again under the new user's token.
      const carried = headers['Authorization']?.replace(/^Bearer /, '');
      if (carried !== current) {
        if (!carried || this.renewedInto(carried, current)) return this.request<T>(plan);
        throw new Error(REFRESH_TOKEN_FAILED);
      }
      const refresh = this.joinOrStartRefresh();
      const ok = await refresh.outcome;
      if (!ok || plan.attempt >= 2) {
        this.logoutAfter(refresh);
        throw new Error(REFRESH_TOKEN_FAILED);
      }
      return this.request<T>({ ...plan, attempt: 2 });
    }

    return this.responseInterceptor.handleResponse<T>(
      answer,
      mapped.withHeaders,
      mapped.quiet,
    ) as T;
  }

  private joinOrStartRefresh(): RefreshFlight {
    if (this.refreshingToken) return this.refreshingToken;
    // Registered before anything is awaited, so that no second refresh can start.
    const flight = new RefreshFlight();
    this.refreshingToken = flight;
    void this.requestNewToken().then((result) => {
      this.refreshingToken = undefined;
      flight.refused = result === 'refused';
      flight.settle(result === 'renewed');
    });
    return flight;
  }

  /** Whether refreshes led from a call's token to the current one, step by step. */
  private renewedInto(carried: string, current: string): boolean {
    let token: string | undefined = carried;
    for (let steps = 0; token !== undefined && steps <= this.renewed.size; steps++) {
      if (token === current) return true;
      token = this.renewed.get(token);
    }
    return false;
  }

  private async requestNewToken(): Promise<RefreshResult> {
    const sent = this.session.refreshToken;
    try {
      const scope = (this.session.user?.scope ?? []).filter((entry) => !entry.startsWith('bp:'));
      const answer = await this.request<TokenAnswer | null>({
        method: 'POST',
        path: TOKEN_PATH,
        options: {
          refresh_token: sent,
          scope: scope.join(' '),
          grant_type: 'refresh_token',
          client_id: this.env.appId[this.device.platformName],
          apiVersion: 'v2',
        },
        json: false,
        form: true,
        attempt: 1,
        tokenCall: true,
      });
      // A logout (or the next user's login) came meanwhile: these tokens sign nobody in again.
      if (this.session.refreshToken !== sent) return 'refused';
      if (!answer?.access_token || !answer.refresh_token) return 'failed';
      const replaced = this.session.token;
      if (replaced) this.renewed.set(replaced, answer.access_token);
      await this.session.setUserKey('token', answer.access_token);
      await this.session.setUserKey('refreshToken', answer.refresh_token);
      return 'renewed';
    } catch (failure) {
      // Nor does a failure end a session that is no longer the one it was asked for.
      return isRefusedGrant(failure) || this.session.refreshToken !== sent ? 'refused' : 'failed';
    }
  }

  /**
   * Every call that met the same failed refresh ends the session once. Not awaited: the
   * calls fail at once whatever the logout still has to do.
   */
  private logoutAfter(flight: RefreshFlight): void {
    if (flight.refused) return;
    flight.logout ??= this.logout();
  }

  private async logout(): Promise<void> {
    try {
      // Looked up late: the auth service itself talks through this client.
      await this.injector.get(AUTH_SERVICE).logout(true);
    } catch (error) {
      console.error(error);
    }
  }
}

/** The token endpoint's answer to a refresh token it no longer accepts. */
function isRefusedGrant(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  const { status, data } = failure as Partial<HttpAnswer>;
  return (
    status === 401 &&
    typeof data === 'object' &&
    data !== null &&
    (data as GatewayErrorBody).error === 'invalid_grant'
  );
}
