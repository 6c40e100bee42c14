/*
 * Shows one subscription request in a two-step carousel and turns the customer's answer into a
 * signature or a rejection. Entering the page runs init, which sets two separate records: the one
 * displayed and the one to be signed. From there next leads through the signature to a
 * confirmation, a rejection or a reset, while close asks first and then joins the same rejection.
 * The copy kept under PERSISTED_SUBSCRIPTION is dropped once the request has been answered or may
 * have been. Slow answers can arrive after the user has gone, so the methods that navigate check
 * the inherited left flag first.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { toldByGateway } from '@core/http/http.models';
import { signatureOutcome } from '@core/operations/signature-outcome';
import type { Account } from '@core/models/account.model';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { AccountsStore } from '@core/stores/accounts.store';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { DialogTexts } from '@ui-kit/alerts/dialog-texts';
import { WizardMobileHeaderComponent } from '@ui-kit/headers/wizard-mobile-header/wizard-mobile-header.component';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageComponent } from '@ui-kit/message/message.component';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import type { SignatureRequest, SignatureResult } from '../../access/signature';
import { SignatureService } from '../../access/signature';
import { PaymentPageBase } from '../../operate';
import { bizumAccount } from '../my-profile/bizum-my-profile.page';
import { BizumRoutesPaths } from '../core/bizum-routes-names';
import { BizumSessionStore } from '../core/bizum-session.store';
import {
  BizumGuardedSubscription,
  PERSISTED_SUBSCRIPTION,
  SPECIFIC_ALERT,
  backToSubscriptions,
  isAuthorisable,
  isPendingSubscription,
  lookbackStart,
  storedSubscription,
  subscriptionsOf,
  type BizumSubscription,
} from '../core/bizum-subscriptions';
import { BizumUtils } from '../core/bizum-utils';
import { BizumResult, bizumUserId } from '@core/wire/bizum-wire.contract';
import { BizumSubscriptionDataComponent } from './bizum-subscription-data.component';

export const SUBSCRIPTION_AUTH_CAROUSEL = 'bizumSubAuthPageComponent__carousel';
export const CONFIRM_SUBSCRIPTION_OPERATION = 'operacion.bizum.suscripcion.confirmar';
export const CONFIRM_SUBSCRIPTION_ENDPOINT = 'bizum/service/sendBizumMrt';

/** The signed authorisation of a merchant's subscription request. */
export function subscriptionSignatureRequest(
  record: BizumSubscription,
  iban: string | undefined,
  channel: string,
): SignatureRequest {
  // Built once and used twice, as the data to sign and again inside the confirm body, so both
  // describe the same merchant and account. A missing name or IBAN goes out as an empty string
  // rather than as undefined.
  const dataOperation = {
    type: CONFIRM_SUBSCRIPTION_OPERATION,
    data: [
      { key: 'business-name', value: record.nombreComercio ?? '' },
      { key: 'origin-account', value: iban ?? '' },
    ],
  };
  // The transaction id travels as a list holding a single object, under a key of the same name as
  // the list. With tId 'A1' the operation carries [{ MandatoIdTx: 'A1' }].
  return {
    dataOperation,
    confirm: {
      endpoint: CONFIRM_SUBSCRIPTION_ENDPOINT,
      body: {
        operation: { MandatoIdTx: [{ MandatoIdTx: record.tId ?? '' }], channel, dataOperation },
      },
    },
  };
}

/** A merchant's subscription request, authorised with a signature or rejected. */
@Component({
  selector: 'qel-bizum-subscription-auth-page',
  imports: [
    TranslocoPipe,
    IonHeader,
    WizardMobileHeaderComponent,
    IonToolbar,
    IonButton,
    IonContent,
    IonFooter,
    CarouselComponent,
    CarouselItemDirective,
    BizumSubscriptionDataComponent,
  ],
  templateUrl: './bizum-subscription-auth.page.html',
  styleUrl: '../bizum-wizard.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BizumSubscriptionAuthPage extends PaymentPageBase {
  private readonly store = inject(BizumSessionStore);
  private readonly accounts = inject(AccountsStore);
  private readonly signatures = inject(SignatureService);
  private readonly curtains = inject(CurtainController);
  private readonly alerts = inject(AlertTools);
  private readonly dialogTexts = inject(DialogTexts);
  private readonly transloco = inject(TranslocoService);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  /**
   * Source of the record that may be signed; init reads it again on each entry.
   */
  private readonly guarded = inject(BizumGuardedSubscription);
  /**
   * Optional, so that the page can be created where no window is provided; the amount and currency
   * then come from the running navigation or stay undefined.
   */
  private readonly win = inject(GLOBAL_WINDOW, { optional: true });
  /**
   * Queried for its summary rows, which confirmation reuses. It is undefined while the summary is
   * not rendered, so readers need a fallback.
   */
  private readonly data = viewChild(BizumSubscriptionDataComponent);

  protected readonly carouselId = SUBSCRIPTION_AUTH_CAROUSEL;
  readonly USER_IS_TEEN = inject(UserSessionService).hasSpecificRole(Roles.VQ_TEENS);
  readonly subscription = signal<BizumSubscription | undefined>(undefined);
  readonly isLoaded = signal(false);
  readonly selectedAccount = signal<Account | undefined>(undefined);
  amount: string | number | undefined;
  currency: string | undefined;
  /** What is signed: the request the guard let through, never the stored copy. */
  private signable?: BizumSubscription;
  /** Until the question is on screen: a double tap must not stack a second one. */
  private readonly asking = new ExclusiveAction();
  /**
   * Shared by the three ways a rejection starts: the teen branch of nextStep, a cancelled
   * signature and the confirmed question of close.
   */
  private readonly rejecting = new ExclusiveAction();

  /**
   * The base class runs first, then init starts without being awaited, because the lifecycle hook
   * does not wait for the lookup.
   */
  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    void this.init();
  }

  /**
   * Puts the carousel back on its first slide and then aligns the active index with it, so that
   * the next entry does not open on the signature step.
   */
  protected onLeave(): void {
    this.carousels.jumpToItem(this.carouselId, 0);
    this.syncActiveIndex();
  }

  /**
   * Prepares the page for this entry. The old record is cleared first, so that a request from an
   * earlier visit is not displayed while the new one is looked up. There are two outcomes: the
   * stored copy is shown at once, or the list is fetched and its first pending request is shown.
   */
  async init(): Promise<void> {
    this.subscription.set(undefined);
    // Set before either branch, so what can be signed does not depend on which record ends up
    // displayed.
    this.signable = this.guarded.record;
    // The router exposes a navigation only while it is running; after that, or on a reload, the
    // browser's history entry still holds the same state. Either may be null, hence the optional
    // reads below.
    const state = (this.router.currentNavigation()?.extras.state ?? this.win?.history.state) as
      { amount?: string | number; currency?: string } | undefined;
    this.amount = state?.amount;
    this.currency = state?.currency;
    this.lookUpAccount();
    const stored = storedSubscription();
    // Only the presence of the parameter counts, not its value. Without a stored copy the
    // parameter is ignored and the lookup runs.
    if (this.route.snapshot.queryParamMap.has('subscriptionExists') && stored) {
      this.subscription.set(stored);
      this.isLoaded.set(true);
      return;
    }
    // Past this point the stored copy is not the one to show, so it is removed before the lookup;
    // a failed lookup therefore leaves no old copy behind.
    BizumUtils.removeRecord(PERSISTED_SUBSCRIPTION);
    this.isLoaded.set(false);
    try {
      const answer = await this.store.getSubscriptions({
        idUsuario: bizumUserId(this.store.userData?.Bzm_MobNb),
        fechaInicio: lookbackStart(),
      });
      // Takes the first match in the order of the answer; with none pending the signal is set to
      // undefined.
      this.subscription.set(subscriptionsOf(answer).find(isPendingSubscription));
    } catch (failure) {
      console.error('Bizum subscription lookup failed', failure);
    }
    // Reached after a failure too, so the loading state ends even when there is nothing to show.
    this.isLoaded.set(true);
  }

  private lookUpAccount(): void {
    this.selectedAccount.set(bizumAccount(this.accounts, this.store.userData?.Bzm_IBAN));
  }

  /**
   * Goes through the same exclusive guard as the confirm button of the rejection question, so
   * signing and that rejection are not started side by side.
   */
  next(): Promise<void | undefined> {
    return this.exclusive(() => this.nextStep());
  }

  private async nextStep(): Promise<void> {
    // Held in a local constant: a later init replaces the field, but this run keeps checking and
    // signing the record it started with.
    const record = this.signable;
    if (this.USER_IS_TEEN) {
      // Unannounced, because the teen message below already tells the customer the result. It is
      // not awaited, so that message does not wait for the gateway.
      void this.reject(false).catch((failure) => console.error(failure));
      await this.showMessage('bizum.subscriptions_auth_page.alert_message_teens', 'error', 0.35);
      return;
    }
    // Checked again at the moment of signing, since the request may have stopped being
    // authorisable while the page was open. The list replaces this page in the history, so going
    // back does not return to the expired request.
    if (!record || !isAuthorisable(record)) {
      await this.navigation.forward(BizumRoutesPaths.Subscriptions, { replaceUrl: true });
      await this.showMessage('messages.error.expired_subscription', 'warning', 0.4);
      return;
    }
    // The signature component is set up before the carousel moves to slide 1, the step that shows
    // it.
    this.createSignatureComponent(false, true);
    this.jumpTo(1);
    try {
      const result = await this.sign(record);
      // A confirm without an answer may have authorised the request: the copy kept of it is
      // forgotten, so that neither the movements nor the list offer it again.
      if (signatureOutcome(result) === 'unconfirmed')
        BizumUtils.removeRecord(PERSISTED_SUBSCRIPTION);
      // A result with status ERROR and a thrown error end the same way, in reset. The signed and
      // cancelled results were already dealt with inside sign.
      if (result.status === 'ERROR') await this.reset();
    } catch {
      await this.reset();
    }
  }

  /**
   * Runs the signature and acts on a signed or cancelled result before handing it back; any other
   * status is left to nextStep.
   */
  private async sign(record: BizumSubscription): Promise<SignatureResult> {
    // The marker exists only while the signature runs. The finally block removes it on success and
    // failure alike, before any confirmation or rejection begins.
    BizumUtils.persistRecord(SPECIFIC_ALERT, 'mrt-confirm');
    let result: SignatureResult;
    try {
      result = await this.signatures.sign(
        subscriptionSignatureRequest(
          record,
          this.selectedAccount()?.iban,
          this.channel.getChannel() ?? '',
        ),
      );
    } finally {
      BizumUtils.removeRecord(SPECIFIC_ALERT);
    }
    // Signed means that the signature went through, not that the operation did: the resultado in
    // the answer still decides which message is shown.
    if (result.status === 'SIGNED') await this.confirmation(String(result.data['resultado'] ?? ''));
    else if (result.status === 'CANCELED')
      await this.reject(true).catch((failure) => console.error(failure));
    return result;
  }

  private async confirmation(resultado: string): Promise<void> {
    if (resultado === BizumResult.Ok) {
      BizumUtils.removeRecord(PERSISTED_SUBSCRIPTION);
      // Flattens the summary groups into plain entries. Each group holds one item, so taking the
      // first loses nothing: with an amount there are three groups and three entries, without one
      // there are two.
      const items = (this.data()?.detailBlockItems() ?? []).map((group) => ({
        header: group[0].header,
        content: group[0].content,
      }));
      const curtain = await this.curtains.create({
        component: OperationConfirmationPage,
        initialBreakpoint: 0.55,
        breakpoints: [0, 0.55, 1],
        componentProps: {
          title: 'bizum.subscriptions_auth_page.subscriptions_confirm.confirm_title',
          // The merchant's name is data: it is shown among the entries, never as a text key.
          message: 'bizum.subscriptions_auth_page.subscriptions_confirm.message_notification',
          image: 'imgs/account-payment.png',
          items,
        },
      });
      void curtain.present();
    } else {
      await this.showMessage('messages.error.error_generic', 'warning', 0.35);
    }
    // An answer that comes once the page was left is told where the user is; it moves nobody.
    if (!this.left) await backToSubscriptions(this.router);
  }

  /**
   * Rejects the request; announced, it tells the customer so, or that it was not rejected
   * when the gateway does not confirm it. One rejection at a time, whoever asks for it. A
   * signature cancelled once the page was left still rejects: the cancel is the customer's
   * answer, and the rejection is what tells the merchant (else the request stays waiting).
   * Only the list is not opened over wherever the user has gone.
   */
  async reject(announced: boolean): Promise<void> {
    await this.rejecting.run(() => this.sendRejection(announced));
  }

  private async sendRejection(announced: boolean): Promise<void> {
    // Prefers the record the guard let through and falls back to the displayed one, so a request
    // shown without a guarded record can still be rejected.
    const record = this.signable ?? this.subscription();
    let resultado: unknown;
    let told = false;
    try {
      resultado = (await this.store.dismissSubscription({ idTx: record?.tId ?? '' })).resultado;
    } catch (failure) {
      // Without an answer the rejection may still have taken effect, so the stored copy goes here
      // as well as on a confirmed one.
      BizumUtils.removeRecord(PERSISTED_SUBSCRIPTION);
      console.error('Bizum subscription rejection failed', failure);
      // A server error has had the gateway client's own curtain.
      told = toldByGateway(failure);
    }
    // Navigation starts before the message is prepared, so the customer is already on the way to
    // the list when it appears. The promise is awaited at the end, which keeps the rejection
    // running until the move is over.
    const moving = this.left ? undefined : backToSubscriptions(this.router);
    if (resultado === BizumResult.Ok) {
      BizumUtils.removeRecord(PERSISTED_SUBSCRIPTION);
      if (announced) {
        await this.showMessage(
          'bizum.subscriptions_auth_page.subscriptions_confirm.cancel',
          'error',
          0.4,
          'bizum.subscriptions_auth_page.subscriptions_confirm.cancel_title',
        );
      }
    } else if (announced && !told) {
      // Skipped when the failure already had its own curtain, so the customer does not get two
      // error messages for one rejection.
      await this.showMessage('messages.error.error_generic', 'warning', 0.35);
    }
    await moving;
  }

  /**
   * The guard covers the time until the alert is presented, not the customer's decision; the
   * rejection itself is started by the confirm button.
   */
  async close(): Promise<void> {
    await this.asking.run(() => this.askReject());
  }

  private async askReject(): Promise<void> {
    const alert = await this.alerts.createAlert({
      header: this.transloco.translate(
        'bizum.subscriptions_auth_page.subscriptions_confirm.cancel_alert_title',
      ),
      // The merchant's name comes from the gateway: it is shown as text, never as markup.
      message: this.dialogTexts.message(
        'bizum.subscriptions_auth_page.subscriptions_confirm.cancel_alert',
        { business_name: this.subscription()?.nombreComercio ?? '' },
      ),
      buttons: [
        { text: this.transloco.translate('buttons.back'), role: 'cancel' },
        {
          text: this.transloco.translate('buttons.confirm'),
          role: 'confirm',
          // Started without being awaited, so the alert can close at once. Errors are logged here
          // because no caller is left to receive them.
          handler: () => {
            void this.exclusive(() => this.reject(true).catch((failure) => console.error(failure)));
          },
        },
      ],
    });
    await alert.present();
  }

  back(): void {
    void this.navigation.back();
  }

  /**
   * Abandons the signature step: recreates the component, empties it, rewinds the carousel and
   * only then opens the list, so that a later visit starts clean.
   */
  private async reset(): Promise<void> {
    // A failure that comes once the page was left moves nobody.
    if (this.left) return;
    this.createSignatureComponent(true, true);
    this.emptySignature();
    this.carousels.reset(this.carouselId);
    this.syncActiveIndex();
    await this.navigation.forward(BizumRoutesPaths.Subscriptions, { replaceUrl: true });
  }

  /**
   * Resolves once the curtain is created, without waiting for it to be shown or closed. A failed
   * presentation is swallowed, so it cannot interrupt the flow that asked for the message.
   */
  private async showMessage(
    message: string,
    type: string,
    breakpoint: number,
    title = 'bizum.miscellaneous.curtain_error_title',
  ): Promise<void> {
    const curtain = await this.curtains.create({
      component: MessageComponent,
      initialBreakpoint: breakpoint,
      componentProps: { title, message, type },
    });
    void curtain.present().catch(() => undefined);
  }
}
