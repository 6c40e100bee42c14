/*
 * Drives adding a card to Google Pay or Apple Pay, and opening the phone's wallet for a card that
 * is already there. Each add flow asks for confirmation, looks for a token or pass already waiting
 * for the card, and then either activates that one or starts provisioning or enrolment. The busy
 * flag allows one add flow at a time; openings of the wallet have their own guard. The flows share
 * the loading spinner and the curtain controller, so the step that ends a flow must release the
 * spinner and leave at most one message.
 */
import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { DeviceService } from '@core/device/device.service';
import { ENVIRONMENT } from '@core/config/tokens';
import { toldByGateway } from '@core/http/http.models';
import { LoadingController } from '@core/http/loading.controller';
import { PaymentCard } from '@core/models/payment-card.model';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { PaymentCardsStore } from '@core/stores/payment-cards.store';
import { UserSessionService } from '@core/session/user-session.service';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { NotificationAlertService } from '@ui-kit/alerts/notification-alert.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { TokenActivationComponent } from '../token-activation/token-activation.component';
import { WalletFacade, cardSuffix } from '../wallet/wallet.facade';
import { APPLE_PAY_PLUGIN, GOOGLE_PAY_PLUGIN } from '../wallet/wallet-plugins';
import {
  TokenServiceProvider,
  WalletApplication,
  WalletService,
  isWalletSuccess,
} from '../wallet/wallet.service';
import { tokenListOf } from '../wallet/card-tokens';

/** The wallets' own word for a user who backed out of their screens. */
export const PUSH_PROVISION_CANCEL = 'PUSH_PROVISION_CANCEL';
export const TOKEN_NEEDS_VERIFICATION = 'TOKEN_STATE_NEEDS_IDENTITY_VERIFICATION';
/**
 * Checked together with the code above: that code in state 2 does not count as waiting.
 */
const NEEDS_VERIFICATION_STATE = 3;

/** Pages about Apple Pay, by language ("ca", "es", "fr", "en"); the bank gives the addresses. */
export const APPLE_PAY_INFO_LINKS = new InjectionToken<Readonly<Record<string, string>>>(
  'APPLE_PAY_INFO_LINKS',
  { providedIn: 'root', factory: () => ({}) },
);

/**
 * Reads the message of an Error or of a plain object that carries one, since a failure need not be
 * an Error. A thrown string gives undefined, so it is handled as a general error and not as a
 * cancellation.
 */
function messageOf(failure: unknown): string | undefined {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure && 'message' in failure) {
    return String((failure as { message: unknown }).message);
  }
  return undefined;
}

/** Adds one card to the phone's wallet, activates a pass waiting for it, or opens it there. */
@Component({
  selector: 'qel-wallet-curtain',
  imports: [CurtainHeaderComponent, IonButton, IonContent, IonHeader, TranslocoPipe],
  templateUrl: './wallet-curtain.component.html',
  styleUrl: './wallet-curtain.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WalletCurtainComponent {
  private readonly curtains = inject(CurtainController);
  private readonly loading = inject(LoadingController);
  private readonly alerts = inject(NotificationAlertService);
  private readonly wallet = inject(WalletService);
  private readonly cardsStore = inject(PaymentCardsStore);
  private readonly session = inject(UserSessionService);
  private readonly env = inject(ENVIRONMENT);
  private readonly googlePay = inject(GOOGLE_PAY_PLUGIN);
  private readonly applePay = inject(APPLE_PAY_PLUGIN);
  private readonly facade = new WalletFacade();

  readonly card = input.required<PaymentCard>();
  readonly addedToGPay = input(false);
  readonly canAddToApplePay = input(false);

  /**
   * Whatever is not android counts as ios, the web included.
   */
  protected readonly platform =
    inject(DeviceService).platformName === 'android' ? 'android' : 'ios';
  /**
   * Lower case because the language becomes part of file names: ES on Android gives
   * /imgs/add_to_gpay_es.png. A missing or empty preference becomes en.
   */
  private readonly language = String(
    inject(UserPreferencesService).getPreference('language') || 'en',
  ).toLowerCase();
  /**
   * Initialisers run from top to bottom, so platform and language must stay declared above this
   * one.
   */
  protected readonly addImage =
    this.platform === 'android'
      ? `/imgs/add_to_gpay_${this.language}.png`
      : `/svg/add-to-apple-pay-${this.language}.svg`;
  /**
   * Links is declared below, which works because a computed runs only when first read, after
   * construction. A language without an entry takes the English page; with the default empty map
   * the result is undefined.
   */
  protected readonly infoLink = computed(() => {
    const links = this.links;
    return links[this.language] ?? links['en'];
  });
  private readonly links = inject(APPLE_PAY_INFO_LINKS);
  /** One wallet flow at a time: a second tap while one runs is ignored. */
  protected readonly busy = signal(false);
  /** One opening of the wallet at a time: a double tap must not open it twice. */
  private readonly viewing = new ExclusiveAction();

  protected async addToGooglePay(): Promise<void> {
    await this.exclusive(() => this.googleFlow());
  }

  protected async addToApplePay(): Promise<void> {
    await this.exclusive(() => this.appleFlow());
  }

  protected viewInGooglePay(): void {
    void this.viewing.run(() =>
      this.facade.viewInWallet(this.card(), WalletApplication.GOOGLE_PAY),
    );
  }

  protected openAppleWallet(): void {
    void this.viewing.run(() => this.facade.viewInWallet(this.card(), WalletApplication.APPLE_PAY));
  }

  /**
   * Raises busy before the flow's first await, so a second tap is dropped even while the
   * confirmation is open, and lowers it in finally so that a flow that throws does not block the
   * next one.
   */
  private async exclusive(flow: () => Promise<void>): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      await flow();
    } finally {
      this.busy.set(false);
    }
  }

  private async confirm(xpay: string, header: string): Promise<boolean> {
    const alert = await this.alerts.showAlert(
      [
        {
          message: 'messages.add_to_xpay_confirmation',
          translateParams: { card: this.card().pan, xpay },
        },
      ],
      header,
      [
        { text: 'buttons.cancel', role: 'cancel' },
        { text: 'buttons.accept', role: 'confirm', cssClass: 'button-bold' },
      ],
    );
    const { role } = await alert.onDidDismiss();
    // Only the accept button has this role; closing the alert in another way counts as a no.
    return role === 'confirm';
  }

  private googleError(
    title = 'labels.operation_error',
    message = 'messages.error.xpay_operation_error',
  ) {
    return this.facade.showErrorCurtain(title, message, { xpay: WalletApplication.GOOGLE_PAY });
  }

  /**
   * Decides between activating a waiting token and provisioning a new one. The spinner shown here
   * stays on past this method's own steps: the method it hands over to must release it.
   */
  private async googleFlow(): Promise<void> {
    if (!(await this.confirm(WalletApplication.GOOGLE_PAY, 'labels.add_to_google_pay'))) return;
    const card = this.card();
    this.loading.showLoading();
    // Carried out of the try so that activation runs outside it. Inside, an error thrown there
    // would reach this catch and could bring a second message.
    let waitingToken: string | undefined;
    try {
      const tokenId = await this.facade.getReferenceId(card);
      if (tokenId) {
        const status = await this.googlePay.getTokenStatus({
          tokenReferenceId: tokenId,
          tsp: TokenServiceProvider.VISA,
        });
        const waits =
          status.code === TOKEN_NEEDS_VERIFICATION && status.state === NEEDS_VERIFICATION_STATE;
        if (waits) waitingToken = tokenId;
      }
    } catch {
      // Nothing has been changed yet, so the wallet curtain stays open for another try.
      this.loading.dismissLoading();
      await this.googleError();
      return;
    }
    if (waitingToken) {
      await this.activateGoogleToken(card, waitingToken);
      return;
    }
    await this.pushProvision(card);
  }

  /**
   * Expects the spinner to be on and releases it whatever the answer. A failure keeps the wallet
   * curtain open, while a success records the token, closes the curtain and then announces it.
   */
  private async activateGoogleToken(card: PaymentCard, tokenId: string): Promise<void> {
    let activated = false;
    let told = false;
    try {
      const answer = await this.wallet.activateToken(
        cardSuffix(card),
        tokenId,
        WalletApplication.GOOGLE_PAY,
      );
      activated = isWalletSuccess(answer);
      told = toldByGateway(answer);
    } catch {
      // No answer at all: told as a refusal, the wallet curtain stays open beneath.
    }
    this.loading.dismissLoading();
    if (!activated) {
      // A server error has the gateway client's own curtain: one failure, one message.
      if (!told) await this.googleError();
      return;
    }
    await this.recordGoogleToken(card);
    await this.curtains.dismiss();
    // Opened from a timer, in a later task than the dismissal. The flow does not wait for it, so
    // busy is lowered before the success curtain opens.
    setTimeout(() => void this.facade.showSuccessCurtain(card, WalletApplication.GOOGLE_PAY));
  }

  /**
   * Gets the payload for this wallet and device, hands it to the wallet's own screens and records
   * the token once they succeed. Expects the spinner to be on; all its ways out release it and
   * close the wallet curtain.
   */
  private async pushProvision(card: PaymentCard): Promise<void> {
    try {
      const { walletId } = await this.googlePay.getActiveWallet();
      const { hardwareId } = await this.googlePay.getDeviceId();
      const answer = await this.wallet.generateOpc(walletId, hardwareId ?? '', card.id);
      if (!isWalletSuccess(answer)) {
        // Unlike a refused activation, a refused payload closes the wallet curtain, even if the
        // gateway has already told the user.
        await this.curtains.dismiss();
        this.loading.dismissLoading();
        if (!toldByGateway(answer)) await this.googleError();
        return;
      }
      await this.googlePay.initiatePushProvisioning({
        opc: answer.data?.walletPayload ?? '',
        tsp: TokenServiceProvider.VISA,
        displayName: card.alias || card.markTypeDesc || '',
        lastDigits: card.pan ?? '',
        userAddress: answer.data?.userAddress,
      });
      // Must come after the wallet has resolved: recorded earlier, a card whose provisioning was
      // canceled would show as added.
      await this.recordGoogleToken(card);
      this.loading.dismissLoading();
      await this.curtains.dismiss();
      await this.facade.showSuccessCurtain(card, WalletApplication.GOOGLE_PAY);
    } catch (failure) {
      // A failed dismissal is swallowed, since it would otherwise skip the two steps below and
      // leave the spinner on with no message.
      await this.curtains.dismiss().catch(() => undefined);
      this.loading.dismissLoading();
      if (messageOf(failure) === PUSH_PROVISION_CANCEL) {
        await this.googleError(
          'labels.operation_canceled',
          'messages.error.xpay_operation_canceled',
        );
      } else {
        await this.googleError();
      }
    }
  }

  /** The card and the next opening of this curtain see the card as added on this phone. */
  private async recordGoogleToken(card: PaymentCard): Promise<void> {
    let deviceId: string | undefined;
    try {
      deviceId = (await this.googlePay.getDeviceId()).hardwareId;
    } catch {
      // The card is in the wallet by now, so an unknown device id must not turn the success into
      // an error; the token is recorded without one.
      deviceId = undefined;
    }
    // The store's card is preferred to the one the flow started with, whose token list may be
    // older. The update writes a whole list, so the existing entries are copied before the new
    // one.
    const stored = this.cardsStore.getEntity(card.id) ?? card;
    const tokenList = [
      ...tokenListOf(stored),
      { deviceId, application: WalletApplication.GOOGLE_PAY },
    ];
    this.cardsStore.updateCard(card.id, { tokenList });
  }

  private appleError(
    title = 'labels.operation_error',
    message = 'messages.error.xpay_operation_error',
  ) {
    return this.facade.showErrorCurtain(title, message, { xpay: WalletApplication.APPLE_PAY });
  }

  /**
   * Sends a card with waiting passes to their activation and any other card to enrolment. The
   * spinner covers only the query for passes.
   */
  private async appleFlow(): Promise<void> {
    if (!(await this.confirm(WalletApplication.APPLE_PAY, 'labels.add_to_apple_pay'))) return;
    const card = this.card();
    const suffix = cardSuffix(card);
    this.loading.showLoading();
    try {
      const passes = await this.applePay.getActivatingPasses();
      const iphonePasses = passes?.iphonePasses ?? [];
      const appleWatchPasses = passes?.appleWatchPasses ?? [];
      this.loading.dismissLoading();
      // Compares digits only: for card *4821, passes 4821 and 9999 leave one waiting, so the
      // activation curtain opens. If none is left, the flow goes on to enrol.
      const waiting = {
        iphonePasses: iphonePasses.filter((pass) => pass.suffix === suffix),
        appleWatchPasses: appleWatchPasses.filter((pass) => pass.suffix === suffix),
      };
      // Closed before either path continues, so neither the activation curtain nor the enrolment
      // opens on top of this one.
      await this.curtains.dismiss();
      if (waiting.iphonePasses.length + waiting.appleWatchPasses.length > 0) {
        const curtain = await this.curtains.create({
          component: TokenActivationComponent,
          componentProps: { passes: waiting },
          initialBreakpoint: 1,
          breakpoints: [0, 1],
        });
        await curtain.present();
        return;
      }
    } catch {
      this.loading.dismissLoading();
      await this.appleError();
      return;
    }
    // Outside the try, so that enrol alone reports its failures and the user gets one message.
    await this.enrol(card, suffix);
  }

  private async enrol(card: PaymentCard, suffix: string): Promise<void> {
    try {
      await this.applePay.initEnrollment({
        holderName: card.owner ?? '',
        cardSuffix: suffix,
        cardId: card.id,
        token: this.session.token ?? '',
        baseUrl: this.env.url,
        clientId: this.env.appId.ios,
      });
    } catch (failure) {
      if (messageOf(failure) === PUSH_PROVISION_CANCEL) {
        await this.appleError(
          'labels.operation_canceled',
          'messages.error.xpay_operation_canceled',
        );
      } else {
        await this.appleError();
      }
      return;
    }
    // Outside the try, so a success curtain that cannot be shown is not reported as a failed
    // enrolment.
    await this.facade.showSuccessCurtain(card, WalletApplication.APPLE_PAY, true);
  }
}
