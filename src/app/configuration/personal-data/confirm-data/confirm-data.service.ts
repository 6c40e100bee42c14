/*
 * Turns a contact-data change into a signing request and, once it is signed, takes the user on.
 * confirm gathers the account and the user, calls the signature service and hands its result back
 * unchanged, so that the page can decide about cancels and failures. After a SIGNED result the
 * user's role decides between a logout and the configuration page, and only then does the success
 * curtain open.
 */
import { Injectable, inject } from '@angular/core';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AUTH_SERVICE } from '@core/ports/ports';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { TransactionsStore } from '@core/stores/transactions.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import { DataOperation, SignatureResult } from '../../../access/signature';
import { SignatureService } from '../../../access/signature';
import { BIZUM_PERSON } from './bizum-person';

export const CONTACT_DATA_OPERATION = 'operacion.datos.contacto.person';

/** The phone numbers are digits only: calling code and national number. */
export interface ContactDataChange {
  /**
   * Given without the leading "+", which is added when the request is built.
   */
  currentPhone: string;
  currentEmail: string;
  email: string;
  phoneNumber: string;
}

/**
 * The "+" is put on here: 376656789 becomes +376656789. A number that already carried one would
 * end up with two.
 */
export function contactDataOperation(change: ContactDataChange): DataOperation {
  return {
    type: CONTACT_DATA_OPERATION,
    data: [
      { key: 'currentPhone', value: `+${change.currentPhone}` },
      { key: 'currentEmail', value: change.currentEmail },
      { key: 'phone', value: `+${change.phoneNumber}` },
      { key: 'email', value: change.email },
    ],
  };
}

/** Signs a confirmed or new phone and e-mail, and leads the user on from there. */
@Injectable({ providedIn: 'root' })
export class ConfirmDataService {
  private readonly accounts = inject(AccountsStore);
  private readonly transactions = inject(TransactionsStore);
  private readonly session = inject(UserSessionService);
  private readonly signature = inject(SignatureService);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly auth = inject(AUTH_SERVICE);
  private readonly navigation = inject(NavigationController);
  private readonly bizum = inject(BIZUM_PERSON);
  private readonly curtains = inject(CurtainController);

  async confirm(change: ContactDataChange): Promise<SignatureResult> {
    // Awaited, because the account chosen below supplies the bpId of the request.
    if (!this.accounts.getAll().length) await this.accounts.fetchAccounts();
    if (!this.transactions.getAll().length) {
      // Not awaited, and a failure is dropped: nothing in this method reads the transactions, so
      // they must not hold up or stop the signing.
      this.transactions.fetchRecentTransactions().catch(() => undefined);
    }
    // The first active account, or else the first of any state. With no account at all the bpId
    // goes out as an empty string.
    const account = this.accounts.getActive()[0] ?? this.accounts.getAll()[0];
    // The same object goes to the signature and into the request body, so what is signed and what
    // is sent cannot differ.
    const dataOperation = contactDataOperation(change);
    const user = this.session.user;
    const result = await this.signature.sign({
      dataOperation,
      confirm: {
        endpoint: 'users/contact-data',
        body: {
          email: change.email,
          phoneNumber: `+${change.phoneNumber}`,
          operation: {
            bpId: account?.bpId ?? '',
            personId: user?.id,
            personName: user?.name,
            dataOperation,
            channel: this.channel.getChannel(),
          },
        },
      },
    });
    // Both flags must be exactly true: an unvalidated phone with a validated e-mail still gets the
    // validation title. They are read before signed runs, which may log the user out.
    if (result.status === 'SIGNED')
      await this.signed(user?.isEmailValidated === true && user?.isPhoneValidated === true);
    // A failed signature has told its failure itself: one failure, one message.
    return result;
  }

  private async signed(wasValidated: boolean): Promise<void> {
    // A key: the confirmation page translates its texts itself.
    const title = wasValidated ? 'labels.edit_data_success' : 'labels.validate_data_success';
    // Stays empty for users who remain logged in; the curtain then has only its title.
    let subtitle = '';
    // Users who came only to validate have nothing else here: they log in again.
    if (this.session.hasSpecificRole(Roles.PERSONAL_DATA_VALIDATION)) {
      subtitle = 'messages.card_alerts.end_confirm_data';
      // Awaited, as is the navigation in the other branch, so that the curtain is created after
      // the user has left the wizard and not while the page is still changing.
      await this.auth.logout();
    } else {
      await this.navigation.forward('/configuration');
    }
    // Runs on both paths, after the logout or navigation and before the curtain.
    this.bizum.reset();
    const curtain = await this.curtains.create(
      {
        component: OperationConfirmationPage,
        componentProps: {
          type: 'success',
          title,
          subtitle,
          isBtn: true,
          validatingData: true,
        },
        initialBreakpoint: 0.65,
        breakpoints: [0, 0.65, 1],
      },
      undefined,
      false,
    );
    await curtain.present();
  }
}
