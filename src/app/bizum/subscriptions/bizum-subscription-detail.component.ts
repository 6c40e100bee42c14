/*
 * Shows one subscription in a curtain and runs its deletion through a signature. The display
 * values are computed from the input, while delete drives the flow: sign, then confirmation for a
 * signed answer, then followSignature for what remains. Each ending differs in what it closes: one
 * curtain when the outcome is unknown, all of them on a reset. Whether the curtain was closed in
 * the meantime decides if the result is shown or the list is just marked for a fresh read.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { signatureOutcome } from '@core/operations/signature-outcome';
import { formatIsoLocal } from '@core/utils/local-dates';
import { AccountsStore } from '@core/stores/accounts.store';
import { WizardMobileHeaderComponent } from '@ui-kit/headers/wizard-mobile-header/wizard-mobile-header.component';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { MessageComponent } from '@ui-kit/message/message.component';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import type { SignatureRequest, SignatureResult } from '../../access/signature';
import { SignatureService } from '../../access/signature';
import { PaymentPageBase } from '../../operate';
import { bizumAccount } from '../my-profile/bizum-my-profile.page';
import { BizumSessionStore } from '../core/bizum-session.store';
import {
  BizumSubscriptionLists,
  SPECIFIC_ALERT,
  backToSubscriptions,
  isActiveSubscription,
  startTime,
  type BizumSubscription,
} from '../core/bizum-subscriptions';
import { BizumUtils } from '../core/bizum-utils';
import type { BizumUserData } from '../core/bizum.models';
import {
  BizumResult,
  BizumSubscriptionState as S,
  bizumUserId,
} from '@core/wire/bizum-wire.contract';

export const SUBSCRIPTION_DETAIL_CAROUSEL = 'bizumSubDetailComponent__carousel';
/** The id of the curtain the detail opens in. */
export const SUBSCRIPTION_DETAIL_CURTAIN = 'bizumSubscriptionDetail';
export const DELETE_SUBSCRIPTION_OPERATION = 'operacion.bizum.suscripcion.eliminar';
export const DELETE_SUBSCRIPTION_ENDPOINT = 'bizum/service/subscriptions';

/**
 * Two states share the active chip, so the customer sees no difference between accepted and
 * authenticated. A state without an entry here has no chip.
 */
const CHIPS: Readonly<Record<string, { key: string; color: string }>> = {
  [S.Accepted]: { key: 'bizum.subscriptions_page.states.active', color: 'success' },
  [S.Authenticated]: { key: 'bizum.subscriptions_page.states.active', color: 'success' },
  [S.Pending]: { key: 'bizum.subscriptions_page.states.pending', color: 'warning' },
  [S.Cancelled]: { key: 'bizum.subscriptions_page.states.cancelled', color: 'medium' },
  [S.AuthError]: { key: 'bizum.subscriptions_page.states.error', color: 'danger' },
};

/** The signed deletion of an active subscription. */
export function deletionSignatureRequest(
  record: BizumSubscription,
  userData: BizumUserData | undefined,
  channel: string,
): SignatureRequest {
  // The same object is signed and sent in the confirm body, so the two cannot differ. The account
  // is the IBAN of the Bizum user data, not one chosen on screen.
  const dataOperation = {
    type: DELETE_SUBSCRIPTION_OPERATION,
    data: [
      { key: 'business-name', value: record.nombreComercio ?? '' },
      { key: 'origin-account', value: userData?.Bzm_IBAN ?? '' },
    ],
  };
  // Names the subscription by its parent operation id, wrapped in a one-element list of objects,
  // together with the user id derived from the phone number of the user data.
  return {
    dataOperation,
    confirm: {
      endpoint: DELETE_SUBSCRIPTION_ENDPOINT,
      body: {
        operation: {
          idUsuario: bizumUserId(userData?.Bzm_MobNb),
          idOperacionPadre: [{ idOperacionPadre: record.idOperacionPadre }],
          channel,
          dataOperation,
        },
      },
    },
  };
}

/** A subscription's state and start; an active one can be deleted with a signature. */
@Component({
  selector: 'qel-bizum-subscription-detail',
  imports: [
    TranslocoPipe,
    IonHeader,
    WizardMobileHeaderComponent,
    IonToolbar,
    IonButton,
    IonChip,
    IonContent,
    IonFooter,
    CarouselComponent,
    CarouselItemDirective,
    DetailBlock,
  ],
  templateUrl: './bizum-subscription-detail.component.html',
  styleUrl: '../bizum-wizard.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BizumSubscriptionDetailComponent extends PaymentPageBase {
  private readonly store = inject(BizumSessionStore);
  private readonly signatures = inject(SignatureService);
  private readonly curtains = inject(CurtainController);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly router = inject(Router);
  private readonly dates = inject(QelDatePipe);
  private readonly lists = inject(BizumSubscriptionLists);

  /**
   * Defaults to an empty object, so the computed values below can read its fields before a
   * subscription is bound.
   */
  readonly subscription = input<BizumSubscription>({});
  protected readonly carouselId = SUBSCRIPTION_DETAIL_CAROUSEL;
  /**
   * Read once when the component is created; later changes in the store do not reach an open
   * detail. It must stay above selectedAccount, whose initialiser uses it.
   */
  readonly userData = this.store.userData;
  readonly selectedAccount = bizumAccount(inject(AccountsStore), this.userData?.Bzm_IBAN);

  /**
   * The lookup gives undefined for a missing or unlisted state, so whoever reads the chip has to
   * allow for that.
   */
  readonly chip = computed(() => CHIPS[this.subscription().estado ?? '']);
  readonly deletable = computed(() => isActiveSubscription(this.subscription()));
  /**
   * One row with day and time, or the label with empty content when the date is missing or
   * unreadable.
   */
  readonly detailBlockItems = computed<DetailBlockItem[]>(() => {
    const created = this.subscription().fechaAlta;
    // Falls back to NaN, which gives an invalid date. Passing null straight to Date would give the
    // epoch instead, and a made-up start day would be shown.
    const date = created instanceof Date ? created : new Date(created ?? NaN);
    const valid = !Number.isNaN(date.getTime());
    // The first ten characters of the ISO form are the year, month and day, so the pipe receives a
    // day without a time; the time is added separately below. An invalid date is never formatted.
    const day = valid ? this.dates.transform(formatIsoLocal(date).slice(0, 10)) : '';
    return [
      {
        header: 'bizum.subscription_details_page.labels.startDate',
        content: valid ? `${day} - ${startTime(date)}` : '',
      },
    ];
  });

  protected onLeave(): void {
    // A curtain is not left like a page; it closes.
  }

  /**
   * Keeps a second tap from starting another signature while one deletion is still running.
   */
  delete(): Promise<void | undefined> {
    return this.exclusive(() => this.runDeletion());
  }

  /**
   * Signs first and then sorts the result. A signed answer is confirmed on screen if the detail is
   * still open; followSignature runs in both cases with handlers for retrying, cancelling and a
   * missing answer. An exception from any of these steps ends in reset.
   */
  private async runDeletion(): Promise<void> {
    this.createSignatureComponent(false, true);
    this.jumpTo(1);
    try {
      const result = await this.sign();
      const outcome = signatureOutcome(result);
      if (this.left) {
        // A detail closed meanwhile moves nobody to a fresh list and shows nothing over the
        // page the user is on now, yet the deletion may stand (or the bank has told whether
        // it does): the list kept behind it is read anew all the same.
        if (outcome === 'unconfirmed' || outcome === 'signed') this.lists.markOutdated();
      } else if (result.status === 'SIGNED') {
        // Whether the detail was left is read first: the confirmation closes it itself.
        await this.confirmation(String(result.data['resultado'] ?? ''));
      }
      // The handlers define what each ending means for this curtain: a retry closes everything, a
      // cancel closes everything and says so, and a missing answer closes the detail and reads the
      // list again.
      await this.followSignature(result, {
        retry: () => this.reset(),
        cancelled: async () => {
          // The curtains close first, so that the cancellation message stays on screen.
          this.reset();
          await this.message(
            'bizum.subscription_confirm_deletion_page.title_cancel',
            'bizum.subscription_confirm_deletion_page.message_cancel',
            'error',
          );
        },
        // Started and not awaited, so followSignature does not wait for the curtain to close and
        // the list to open.
        unconfirmed: () => void this.readListAgain(),
      });
    } catch {
      this.reset();
    }
  }

  /**
   * Only produces the result; runDeletion decides what follows. The marker set here lasts exactly
   * as long as the signature, because finally removes it even when signing throws.
   */
  private async sign(): Promise<SignatureResult> {
    const record = this.subscription();
    BizumUtils.persistRecord(SPECIFIC_ALERT, 'mrt-delete');
    try {
      return await this.signatures.sign(
        deletionSignatureRequest(record, this.userData, this.channel.getChannel() ?? ''),
      );
    } finally {
      BizumUtils.removeRecord(SPECIFIC_ALERT);
    }
  }

  private async confirmation(resultado: string): Promise<void> {
    // Taken before the curtain is dismissed, so the merchant's name for the confirmation does not
    // depend on a component that is being closed.
    const record = this.subscription();
    // Awaited before the next curtain is created; otherwise the dismissal could hit the
    // confirmation instead of this detail.
    await this.curtains.dismiss();
    if (resultado === BizumResult.Ok) {
      const curtain = await this.curtains.create({
        component: OperationConfirmationPage,
        initialBreakpoint: 0.55,
        breakpoints: [0, 0.55, 1],
        componentProps: {
          title: 'bizum.subscription_confirm_deletion_page.alert_delete_title',
          // The merchant's name is data: it is shown among the entries, never as a text key.
          message: 'bizum.subscription_confirm_deletion_page.message_notification',
          image: 'imgs/account-payment.png',
          items: [
            {
              header: 'bizum.operation_confirmation.headers.origin',
              content: this.selectedAccount?.iban ?? '',
            },
            {
              header: 'bizum.operation_confirmation.headers.destination',
              content: record.nombreComercio ?? '',
            },
          ],
        },
      });
      // Not awaited, so the return to the list below goes on while the confirmation is opening
      // over it.
      void curtain.present();
    } else {
      await this.message(
        'bizum.miscellaneous.curtain_error_title',
        'messages.error.error_generic',
        'warning',
      );
    }
    // Runs for a refused deletion as well, so both answers end on the list.
    await backToSubscriptions(this.router);
  }

  /**
   * Shared by the cancel and error messages. It waits for the curtain to be created but not shown,
   * and ignores a failed presentation.
   */
  private async message(title: string, message: string, type: string): Promise<void> {
    const curtain = await this.curtains.create({
      component: MessageComponent,
      initialBreakpoint: 0.35,
      componentProps: { title, message, type },
    });
    void curtain.present().catch(() => undefined);
  }

  /**
   * The deletion may have been carried out: it is not offered again. This curtain alone
   * closes (the signature's message of the missing answer stays) and the list is read again.
   */
  private async readListAgain(): Promise<void> {
    this.emptySignature();
    // Dismissed by id so that other open curtains are left alone. A failure becomes false, which
    // lets the list be opened even if this curtain is already gone.
    await this.curtains
      .dismiss(undefined, undefined, SUBSCRIPTION_DETAIL_CURTAIN)
      .catch(() => false);
    await backToSubscriptions(this.router);
  }

  /**
   * Replaces the signature component, empties the signature and closes all curtains, this detail
   * included. The customer has to open the detail again to retry.
   */
  private reset(): void {
    this.createSignatureComponent(true, true);
    this.emptySignature();
    this.closeAll();
  }

  /**
   * Closes one curtain, in contrast to closeAll, and hands on the promise of the dismissal.
   */
  back(): Promise<boolean> {
    return this.curtains.dismiss();
  }

  closeAll(): void {
    this.curtains.dismissAll();
  }
}
