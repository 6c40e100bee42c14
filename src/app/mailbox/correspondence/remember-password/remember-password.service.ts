/*
 * Signs a request for a setting's password, decrypts the answer and shows it in a curtain. The
 * facade builds the body to confirm; the service wraps it with the endpoint and hands both to the
 * signature. After a signature it decrypts, goes back from the signature page, and then opens
 * either the password or the generic error. The user comes from the session stream, so each
 * request carries whoever is logged in when `confirm` is called.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { CHANNEL_HELPER } from '@core/device/device.service';
import type { SessionUser as User } from '@core/session/user-session.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserSessionService } from '@core/session/user-session.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { messageErrorCurtain } from '@ui-kit/message-pages/message-error/message-error-curtain';
import { CipherService } from '../../../access';
import { SignatureController } from '../../../access/signature';
import type { DataOperation, SignatureChallenge, SignatureResult } from '../../../access/signature';
import { SignatureService } from '../../../access/signature';
import { PasswordCurtainComponent } from './password-curtain.component';

export const REMEMBER_PASSWORD_CAROUSEL = 'remember-password-carousel';
export const PASSWORD_RECOVERY_OPERATION = 'email-correspondence.password-recovery';
export const GET_PASSWORD_ENDPOINT = 'mailbox/correspondence-email/get-password';
export const GENERIC_ERROR = 'messages.error.error_generic';

/** The form of one visit of the password page: a confirm flag, never sent. */
@Injectable()
export class RememberPasswordFacade {
  private readonly channel = inject(CHANNEL_HELPER);
  readonly id = REMEMBER_PASSWORD_CAROUSEL;

  /**
   * `dataOperation` must be the same object that is given to the signature, so that what is signed
   * and what is confirmed agree. Without a user, the person's id and name stay undefined. The
   * challenges array is passed on as it is, not copied.
   */
  rememberPasswordConfirm(
    dataOperation: DataOperation,
    user: User | undefined,
    challenges: SignatureChallenge[],
    definitionId: string | number,
  ): Record<string, unknown> {
    return {
      definitionId,
      operation: {
        bpId: '',
        personId: user?.id,
        personName: user?.name,
        channel: this.channel.getChannel() || '',
        dataOperation,
      },
      signatureData: { challenges },
    };
  }
}

/**
 * Signs the request for an e-mail setting's password and shows it, decrypted, to the user
 * who asked. The text lives only in the curtain: it is never kept, translated or logged.
 */
@Injectable({ providedIn: 'root' })
export class RememberPasswordService {
  private readonly signature = inject(SignatureService);
  private readonly signatureController = inject(SignatureController);
  private readonly cipher = inject(CipherService);
  private readonly navigation = inject(NavigationController);
  private readonly curtains = inject(CurtainController);
  private user: User | undefined;

  constructor() {
    // A session without a user is kept as undefined, which the optional reads below rely on.
    const subscription = inject(UserSessionService).user$.subscribe((user) => {
      this.user = user ?? undefined;
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  async confirm(
    facade: RememberPasswordFacade,
    definitionId: string | number,
  ): Promise<SignatureResult> {
    const dataOperation: DataOperation = {
      type: PASSWORD_RECOVERY_OPERATION,
      data: [{ key: 'alias', value: this.user?.alias ?? '' }],
    };
    // The body is built before the signing starts, from the challenges present at that moment. The
    // page therefore calls the controller's `init()` before `confirm`.
    const result = await this.signature.sign({
      dataOperation,
      confirm: {
        endpoint: GET_PASSWORD_ENDPOINT,
        body: facade.rememberPasswordConfirm(
          dataOperation,
          this.user,
          this.signatureController.challenges,
          definitionId,
        ),
      },
    });
    if (result.status === 'SIGNED') {
      const password = await this.decrypt(result.data['password'], result.data['authTag']);
      // The signature page is left before a curtain opens, so the curtain appears over the page
      // the user returns to.
      await this.navigation.back();
      // An empty text stands for every failure of `decrypt`, so an empty password also ends in the
      // error.
      if (password) await this.showPassword(password);
      else await this.showError();
    } else if (result.status === 'CANCELED' || result.status === 'ERROR') {
      // A "BACK" result reaches neither branch and causes no navigation here.
      await this.navigation.back();
    }
    // The result is returned unchanged: "SIGNED" says nothing about whether the password could be
    // decrypted.
    return result;
  }

  /** An answer that is not text, or whose tag does not verify, gives nothing. */
  private async decrypt(password: unknown, authTag: unknown): Promise<string> {
    if (typeof password !== 'string' || typeof authTag !== 'string') return '';
    try {
      // The `await` is needed: without it a rejection would pass by the catch and reach the
      // caller.
      return await this.cipher.decryptData(password, authTag);
    } catch {
      return '';
    }
  }

  private async showPassword(password: string): Promise<void> {
    const curtain = await this.curtains.create({
      component: PasswordCurtainComponent,
      componentProps: { password },
      initialBreakpoint: 0.4,
      breakpoints: [0, 0.4],
    });
    await curtain.present();
  }

  private async showError(): Promise<void> {
    const curtain = await this.curtains.create(
      await messageErrorCurtain({
        componentProps: { title: 'titles.error', message: GENERIC_ERROR },
        initialBreakpoint: 0.4,
        breakpoints: [0, 0.4],
      }),
    );
    // A failed dismissal is swallowed, since it must not keep the error from being shown.
    await this.curtains.dismiss().catch(() => undefined);
    // Presented on a later turn, so `confirm` resolves before this curtain is on screen.
    setTimeout(() => void curtain.present(), 0);
  }
}
