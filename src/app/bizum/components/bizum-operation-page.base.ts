import {
  Directive,
  computed,
  inject,
  signal,
  viewChild,
  type Signal,
  type WritableSignal,
} from '@angular/core';
import type { Account } from '@core/models/account.model';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { PaymentPageBase } from '../../operate';
import { bizumRangeTexts } from '../core/bizum-amount';
import { BizumMessages } from '../core/bizum-messages';
import { BizumRoutesPaths } from '../core/bizum-routes-names';
import { BizumSessionStore } from '../core/bizum-session.store';
import { contactMobile, type BizumOperationForm } from './bizum-form';
import { BizumOperationConfirmationComponent } from './operation-confirmation/bizum-operation-confirmation.component';

/**
 * What a Bizum operation wizard with a counterpart's mobile number has in common (sending
 * and requesting money): the one form, the amount range of the customer's kind, the origin
 * account, the beneficiary analysis' state, the step titles and the way out.
 */
@Directive()
export abstract class BizumOperationPageBase extends PaymentPageBase {
  protected readonly store = inject(BizumSessionStore);
  protected readonly accounts = inject(AccountsStore);
  protected readonly curtains = inject(CurtainController);
  protected readonly messages = inject(BizumMessages);

  protected readonly isTeen = inject(UserSessionService).hasSpecificRole(Roles.VQ_TEENS);
  protected readonly range = bizumRangeTexts(this.isTeen);
  abstract readonly form: BizumOperationForm;

  readonly selectedAccount = signal<Account | undefined>(undefined);
  /** Whether the counterpart is a Bizum user, as the analysis said. */
  abstract readonly hasBizum: WritableSignal<boolean>;
  readonly isServiceError = signal(false);
  readonly analysing = signal(false);

  protected readonly confirmation = viewChild(BizumOperationConfirmationComponent);
  /** The form's events as a signal, for what is computed from the form's state. */
  protected abstract readonly formEvents: Signal<unknown>;

  /** Translation keys of the steps' titles, in the carousel's order. */
  protected abstract readonly stepTitles: readonly string[];
  protected readonly title = computed(() => this.stepTitles[this.activeIndex()] ?? '');
  /** Whether the number typed is the customer's own Bizum number. */
  readonly isSameNumber = computed(() => {
    this.formEvents();
    const own = this.store.userData?.Bzm_MobNb;
    const national = this.form.controls.contact.controls.phoneNumber.controls.phoneNumber.value;
    return !!own && !!national && contactMobile(this.form) === own;
  });

  /** The linked account of the customer's Bizum registration, if among their accounts. */
  protected linkedAccount(): Account | undefined {
    return this.accounts.findAccount(
      (account) => !!account.iban && account.iban === this.store.userData?.Bzm_IBAN,
    );
  }

  protected onLeave(): void {
    this.carousels.jumpToItem(this.carouselId, 0);
    this.syncActiveIndex();
  }

  close(): void {
    void this.navigation.back(BizumRoutesPaths.Root);
  }
}
