/*
 * Turns the three typed passwords into one request for the signature service and hands its result
 * back to the caller. Each value is encrypted on its own, and the ciphertexts, tags and vectors
 * travel in the body beside a description of the operation. How the signature ends decides what
 * becomes of the curtain that was open at the start: it is closed after success, cancellation or
 * an error, and stays after another status. Success also leads to a confirmation curtain and back
 * to the configuration page.
 */
import { Injectable, inject } from '@angular/core';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserSessionService } from '@core/session/user-session.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { TransactionsStore } from '@core/stores/transactions.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import { CipherService } from '../../../access';
import { DataOperation, SignatureResult, SignatureService } from '../../../access/signature';

export const PASSWORD_CHANGE_OPERATION = 'password-change';
export const CHANGE_PASSWORD_ENDPOINT = 'users/password';

/** The three passwords as typed. */
export interface PasswordChangeValues {
  passwordActual: string;
  newPassword1: string;
  newPassword2: string;
}

/** Builds, encrypts and signs the password change, and shows how it ended. */
@Injectable({ providedIn: 'root' })
export class ChangePasswordService {
  private readonly accounts = inject(AccountsStore);
  private readonly transactions = inject(TransactionsStore);
  private readonly session = inject(UserSessionService);
  private readonly cipher = inject(CipherService);
  private readonly signature = inject(SignatureService);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly curtains = inject(CurtainController);
  private readonly navigation = inject(NavigationController);

  async confirm(values: PasswordChangeValues): Promise<SignatureResult> {
    // The curtain the change runs in (the phone's), taken now: the signature may open its
    // own message curtain above it before it resolves, and that one must stay.
    const own = await this.curtains.getTop();
    // Awaited, because the business partner below is read from this store. The transactions
    // fetched next are not used here, so that request runs in the background and its failure is
    // ignored.
    if (!this.accounts.getAll().length) await this.accounts.fetchAccounts();
    if (!this.transactions.getAll().length) {
      this.transactions.fetchRecentTransactions().catch(() => undefined);
    }
    const bpId = this.accounts.getActive()[0]?.bpId ?? '';
    // One after the other, each with its own vector.
    const first = await this.cipher.encryptData(values.newPassword1);
    const second = await this.cipher.encryptData(values.newPassword2);
    // Encrypted last but numbered first: this vector is sent as iv1, and those of newPassword1 and
    // newPassword2 as iv2 and iv3. Changing the numbering would pair ciphertexts with the wrong
    // vectors.
    const current = await this.cipher.encryptData(values.passwordActual);
    const user = this.session.user;
    // One object serves both as the operation to sign and as the copy inside the body, so the two
    // cannot differ.
    const dataOperation: DataOperation = {
      type: PASSWORD_CHANGE_OPERATION,
      data: [{ key: 'contract-alias', value: user?.alias ?? '' }],
    };
    const result = await this.signature.sign({
      dataOperation,
      confirm: {
        endpoint: CHANGE_PASSWORD_ENDPOINT,
        body: {
          passwordActual: current.encrypted,
          newPassword1: first.encrypted,
          newPassword2: second.encrypted,
          authTagActual: current.authtag,
          authTag1: first.authtag,
          authTag2: second.authtag,
          operation: {
            bpId: bpId === undefined || bpId === null ? '' : String(bpId),
            personId: user?.id,
            personName: user?.name,
            channel: this.channel.getChannel(),
            dataOperation,
          },
          ivs: { iv1: current.iv, iv2: first.iv, iv3: second.iv },
        },
      },
    });
    // A status outside these three, such as BACK, leaves the curtain open with the user still in
    // the change.
    if (result.status === 'SIGNED') await this.signed(own);
    else if (result.status === 'CANCELED' || result.status === 'ERROR') await own?.dismiss();
    return result;
  }

  /**
   * Replaces the running curtain with the confirmation. The argument is undefined when no curtain
   * was open, and then nothing is dismissed.
   */
  private async signed(own: HTMLIonModalElement | undefined): Promise<void> {
    // Only built here, not shown. It opens at 0.4 of the height, and the 0 and 1 breakpoints let
    // it be dragged closed or to full height.
    const curtain = await this.curtains.create(
      {
        component: OperationConfirmationPage,
        componentProps: {
          type: 'success',
          // A key: the confirmation page translates its texts itself.
          message: 'operations.change_password.success',
          isBtn: true,
        },
        initialBreakpoint: 0.4,
        breakpoints: [0, 0.4, 1],
      },
      undefined,
      false,
    );
    // Awaited so that the old curtain has gone before the new one is scheduled.
    await own?.dismiss();
    // Runs in a later task, so confirm has already returned its result to the caller when the
    // curtain appears and the navigation starts.
    setTimeout(() => {
      void curtain.present();
      void this.navigation.back('/configuration');
    });
  }
}
