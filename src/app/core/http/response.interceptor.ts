import { Injectable, Injector, inject } from '@angular/core';
import {
  CurtainController,
  createUniqueCurtain,
  errorCurtainKey,
} from '@ui-kit/curtains/curtain.controller';
import { messageErrorCurtain } from '@ui-kit/message-pages/message-error/message-error-curtain';
import { AnalyticsService } from '../analytics/analytics.service';
import { VIEWPORT_HELPER } from '../config/tokens';
import { AUTH_SERVICE } from '../ports/ports';
import { UserSessionService } from '../session/user-session.service';
import { GatewayErrorTexts } from './error-texts';
import { GatewayErrorBody, HttpAnswer } from './http.models';
import { isTransferErrorUrl } from './transfer-error-urls';

export const OPERATION_ERROR_MESSAGE = 'messages.error.operation';
export const OPERATION_ERROR_TITLE = 'titles.error';

/**
 * Addresses whose server errors stay silent: the Bizum operation 4772 only loads extra
 * content, so its failure must not interrupt the screen. Matched as that exact path, not
 * as any address that happens to contain "/4772" (an account or order number).
 */
const HIDDEN_SERVER_ERROR_ROUTES: readonly RegExp[] = [/(?:^|\/)bizum\/operation\/4772(?:[/?#]|$)/];

const OPERATION_ENDPOINTS: readonly string[] = [
  'investments/orders/pending',
  'globals/cancel-order',
  'globals/oms-document-by-order',
  'onyze/operate/transfer',
  'onyze/confirm',
  'cards/cancel',
];

/** Operations whose client errors the page explains itself; only server errors get the curtain. */
const SERVER_ERROR_OPERATION_ENDPOINTS: readonly string[] = [
  'cards/cyber/new',
  'globals/reports/commercial',
  'buy-sell',
];

/** Turns gateway answers into results or thrown answers, and tells the user about failed operations. */
@Injectable({ providedIn: 'root' })
export class ResponseInterceptor {
  private readonly injector = inject(Injector);
  private readonly curtains = inject(CurtainController);
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly analytics = inject(AnalyticsService);
  private readonly session = inject(UserSessionService);
  private readonly errorTexts = inject(GatewayErrorTexts);

  readonly hideErrorInTheseRoutes = HIDDEN_SERVER_ERROR_ROUTES;

  handleResponse<T = unknown>(
    answer: HttpAnswer | null | undefined,
    withHeaders = false,
    quiet = false,
  ): T | undefined {
    if (!answer) return undefined;
    const { status, url } = answer;
    if (status < 400) {
      if (!withHeaders) return answer.data as T;
      const body = isRecord(answer.data) ? answer.data : {};
      return { ...body, headers: answer.headers } as T;
    }
    const body = answer.data;
    if (quiet) return this.handleError(body, answer);
    if (status >= 500) {
      const hidden = this.hideErrorInTheseRoutes.some((route) => route.test(url));
      if (!hidden || this.isEndpoint(url, status)) this.handleOperationError();
    } else if (this.isEndpoint(url, undefined, body)) {
      this.handleOperationError(errorBody(body)?.code);
    }
    return this.handleError(body, answer);
  }

  /** Whether a failure of this address is a failed operation that deserves the error curtain. */
  isEndpoint(address: string, status?: number, body?: unknown): boolean {
    if (isTransferErrorUrl(address, body)) return true;
    if (OPERATION_ENDPOINTS.some((endpoint) => address.includes(endpoint))) return true;
    return (
      status !== undefined &&
      status >= 500 &&
      SERVER_ERROR_OPERATION_ENDPOINTS.some((endpoint) => address.includes(endpoint))
    );
  }

  handleError(body: unknown, answer: HttpAnswer): never {
    const error = errorBody(body);
    if (answer.status === 401 && error?.error === 'invalid_grant') {
      // The session ends here and now: the logout's code is loaded on demand, and a call fired
      // meanwhile (or a logout of its own) must find no token to spend.
      this.session.destroy();
      // The server has already refused the grant, so there is no session to close on its side.
      void this.logout(false);
    }
    this.analytics.logEvent({ category: 'error', status: answer.status, label: error?.message });
    throw answer;
  }

  handleOperationError(code?: string): void {
    const message = this.getMessageError(code);
    // The error table's texts are the back end's, in the user's language: shown as they are.
    const fromTable = message !== OPERATION_ERROR_MESSAGE;
    const key = errorCurtainKey(OPERATION_ERROR_TITLE, message);
    const initialBreakpoint = this.viewport.isSmall() ? 0.9 : 1;
    // Every page that calls the gateway holds this client, the login pages too: the error
    // page's code comes with the first error.
    messageErrorCurtain({
      componentProps: fromTable
        ? { title: OPERATION_ERROR_TITLE, messageText: message }
        : { title: OPERATION_ERROR_TITLE, message },
      initialBreakpoint,
    })
      .then((options) => createUniqueCurtain(this.curtains, key, options))
      .then((curtain) => curtain.present())
      .catch(() => undefined);
  }

  getMessageError(code?: string): string {
    const table = this.errorsTable();
    if (code === undefined || code === null || !table) return OPERATION_ERROR_MESSAGE;
    const key = String(code);
    const text = Object.hasOwn(table, key) ? table[key] : undefined;
    return typeof text === 'string' && text ? text : OPERATION_ERROR_MESSAGE;
  }

  /** The table is only consulted once somebody is in session: it is loaded after login. */
  private errorsTable(): Record<string, string> | undefined {
    const user = this.session.user;
    if (!user || !Object.keys(user).length) return undefined;
    return this.errorTexts.getErrorsTable();
  }

  private async logout(callServer: boolean): Promise<void> {
    try {
      // Looked up late: the auth service itself talks through the gateway client.
      await this.injector.get(AUTH_SERVICE).logout(callServer);
    } catch (error) {
      console.error(error);
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function errorBody(body: unknown): GatewayErrorBody | undefined {
  return isRecord(body) ? (body as GatewayErrorBody) : undefined;
}
