import { Injectable, Injector, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { AuthAlertPort } from '@core/ports/ports';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { messageErrorCurtain } from '@ui-kit/message-pages/message-error/message-error-curtain';
import { FAILED_TO_FETCH, GENERIC_LOGIN_ERROR } from './auth.models';
import { createAlert } from '@ui-kit/alerts/create-alert';

const SMALL_CURTAIN_HEIGHT = 0.45;

interface StatusFailure {
  status: number;
  data?: unknown;
  url?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function hasStatus(value: unknown): value is StatusFailure {
  return isRecord(value) && typeof value['status'] === 'number' && value['status'] !== 0;
}

/**
 * What a failure may safely show in the console: login answers carry tokens and request
 * errors may carry credentials, so neither bodies nor headers are written out.
 */
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  if (hasStatus(failure)) {
    return typeof failure.url === 'string'
      ? `HTTP ${failure.status} ${failure.url}`
      : `HTTP ${failure.status}`;
  }
  return failure === undefined || failure === null ? String(failure) : typeof failure;
}

/**
 * Why a login failed, and the two yes-or-no questions of the login road. The login pages
 * hold this service from their first render: the error page and the alerts' code (Ionic's
 * alert, its helpers and Ionic's common entry with the form accessors) come with the first
 * failure or question.
 */
@Injectable({ providedIn: 'root' })
export class AuthAlertService implements AuthAlertPort {
  private readonly curtains = inject(CurtainController);
  private readonly injector = inject(Injector);
  private readonly transloco = inject(TranslocoService);
  private readonly viewport = inject(VIEWPORT_HELPER);

  /** Settles once the curtain has been asked for; never fails. */
  async handleError(failure?: unknown, message?: string): Promise<void> {
    try {
      let key = hasStatus(failure) ? this.getErrorMessage(failure) : GENERIC_LOGIN_ERROR;
      if (!hasStatus(failure) && isRecord(failure) && failure['message'] === FAILED_TO_FETCH) {
        key = FAILED_TO_FETCH;
      }
      if (message) key = message;
      const offline = key === FAILED_TO_FETCH;
      const small = this.viewport.isSmall();
      const curtain = await this.curtains.create(
        await messageErrorCurtain({
          componentProps: {
            title: offline ? 'titles.no_internet_connection' : 'titles.error',
            message: offline ? 'messages.error.internet_connection' : key,
          },
          initialBreakpoint: small ? SMALL_CURTAIN_HEIGHT : 1,
          ...(small ? { breakpoints: [0, SMALL_CURTAIN_HEIGHT] } : {}),
        }),
      );
      curtain.present().catch(() => undefined);
    } catch (error) {
      this.logError(error, 'Error curtain could not be shown');
    }
  }

  getErrorMessage(answer: StatusFailure): string {
    if (answer.status === 401 || answer.status === 403) {
      return `messages.error.login_${answer.status}`;
    }
    const code = isRecord(answer.data) ? answer.data['code'] : undefined;
    if (
      answer.status === 503 &&
      (typeof code === 'string' || typeof code === 'number') &&
      code !== ''
    ) {
      return `messages.${code}`;
    }
    return GENERIC_LOGIN_ERROR;
  }

  logError(failure: unknown, context: string): void {
    console.error(context, '=====', describeFailure(failure));
  }

  /** True on accept, false on cancel, nothing when the alert was closed another way. */
  askToSetupBiometricLogin(update: boolean): Promise<boolean | undefined> {
    return this.ask(
      'titles.biometric_login',
      update ? 'messages.biometric.update' : 'messages.biometric.message',
    );
  }

  askToChangeUser(): Promise<boolean | undefined> {
    return this.ask('titles.change_user', 'messages.change_user');
  }

  private async ask(header: string, message: string): Promise<boolean | undefined> {
    const alert = await createAlert(this.injector, {
      header: this.transloco.translate(header),
      message: this.transloco.translate(message),
      buttons: [
        { text: this.transloco.translate('buttons.cancel'), role: 'cancel' },
        { text: this.transloco.translate('buttons.accept'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm' ? true : role === 'cancel' ? false : undefined;
  }
}
