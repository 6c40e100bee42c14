/*
 * Gathers the collaborators of the operations' feature services in one root-level injectable, so
 * that such a service can inject a single object. It has no logic of its own; the fields are
 * resolved together when the instance is created.
 */
import { Injectable, inject } from '@angular/core';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { LocaleNumberPipe } from '@ui-kit/pipes/number.pipes';
import { OPERATION_SIGNATURE } from './operation-signature';
import { NavigationController } from '../navigation/navigation.controller';
import { AccountsStore } from '../stores/accounts.store';
import { PaymentCardsStore } from '../stores/payment-cards.store';

/** What the operations' feature services use to sign and to show the result. */
@Injectable({ providedIn: 'root' })
export class OperationDependencies {
  readonly curtainCtrl = inject(CurtainController);
  readonly localeNumberPipe = inject(LocaleNumberPipe);
  readonly nav = inject(NavigationController);
  readonly paymentCardStore = inject(PaymentCardsStore);
  /**
   * The token has no default, so creating this class fails unless a provider for it is registered.
   */
  readonly signatureService = inject(OPERATION_SIGNATURE);
  readonly accountsStore = inject(AccountsStore);
}
