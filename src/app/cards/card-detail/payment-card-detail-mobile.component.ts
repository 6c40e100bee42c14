/*
 * Shows one payment card inside a curtain: the blocks that apply to it, its delivery address, its
 * wallet tokens and, for a cybercard, the secrets handed in. The card input mainly supplies the
 * id; the displayed copy is the store's entity with that id, so a write elsewhere reaches the
 * screen. Initialising copies the secrets and tokens into local signals and starts the address and
 * Google Pay lookups without waiting for them. Token changes go through one method that confirms,
 * calls the wallet service and only then edits the local list.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronForwardOutline } from '@ui-kit/icons/ionicons/chevron-forward-outline';
import { copyOutline } from '@ui-kit/icons/ionicons/copy-outline';
import { createOutline } from '@ui-kit/icons/ionicons/create-outline';
import { eyeOutline } from '@ui-kit/icons/ionicons/eye-outline';
import { star } from '@ui-kit/icons/ionicons/star';
import { starOutline } from '@ui-kit/icons/ionicons/star-outline';
import { map, switchMap } from 'rxjs';
import { APP_BU_IDENTIFIER, SMALL_VIEWPORT } from '@core/config/tokens';
import { CopyText } from '@ui-kit/live-region/copy-text.service';
import { DeviceService } from '@core/device/device.service';
import { toldByGateway } from '@core/http/http.models';
import { LoadingController } from '@core/http/loading.controller';
import { PaymentCard, PaymentCardType } from '@core/models/payment-card.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore, BpAddresses } from '@core/stores/bps.store';
import { CardSecrets, PaymentCardsStore } from '@core/stores/payment-cards.store';
import { UserSessionService } from '@core/session/user-session.service';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { FetchFailed } from '@ui-kit/alert/fetch-failed.component';
import { NotificationAlertService } from '@ui-kit/alerts/notification-alert.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { CardStatusPipe, PaymentCardPipe } from '@ui-kit/pipes/card.pipes';
import { IbanSpacesPipe } from '@ui-kit/pipes/display.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { CardAliasFormComponent } from '../card-alias-form/card-alias-form.component';
import {
  APPLE_PAY_ROLE,
  CARD_DETAIL_PATH,
  CHANGE_LIMITS_PATH,
  GOOGLE_PAY_ROLE,
} from '../card-operation-buttons/card-operation-buttons.component';
import {
  PaymentCardLimitsCreditComponent,
  PaymentCardLimitsDebitComponent,
} from '../card-limits/payment-card-limits.component';
import { PaymentCardRenewFormComponent } from '../card-renew-form/payment-card-renew-form.component';
import {
  DeliveryAddress,
  addressEntriesOf,
  deliveryAddressOf,
} from '../card-renew-form/delivery-address';
import { CardToken, tokenIdOf, tokenListOf } from '../wallet/card-tokens';
import { NOTIFICATION_ORIGIN } from './card-detail-origin';
import { WalletFacade } from '../wallet/wallet.facade';
import { GOOGLE_PAY_PLUGIN } from '../wallet/wallet-plugins';
import {
  TokenManagementBody,
  WalletApplication,
  WalletService,
  isWalletSuccess,
} from '../wallet/wallet.service';

/** The partner issuer's mark, whose cards carry a notice about what they spent. */
export const PARTNER_ISSUER_MARK = '125';
export const PIN_PATH = '/operate/consult-pin';
/**
 * The two statuses this screen writes to a token. The toggle treats a status other than 'A', a
 * missing one included, as not active and asks for a reactivation.
 */
const TOKEN_ACTIVE = 'A';
const TOKEN_SUSPENDED = 'D';

/**
 * Taken from the request body's type, so the actions here cannot drift from what the wallet
 * service accepts. A new action there stops TOKEN_TEXTS from compiling until it has a title and a
 * message.
 */
type TokenAction = TokenManagementBody['action'];

const TOKEN_TEXTS: Record<TokenAction, { title: string; message: string }> = {
  delete: { title: 'labels.delete_token', message: 'messages.delete_token' },
  reactivate: { title: 'labels.activate_token', message: 'messages.activate_token' },
  suspend: { title: 'labels.suspend_token', message: 'messages.suspend_token' },
};

/** Which blocks the detail shows for a card, by unit, kind and platform. */
export interface CardDetailBlocks {
  seeData: boolean;
  cyber: boolean;
  pin: boolean;
  /**
   * Also true for a credit card in this unit, which therefore gets both limit blocks: this one
   * with the payments charged to the account, the other with the card's own limits.
   */
  debitLimits: boolean;
  creditLimits: boolean;
  renewal: boolean;
  /**
   * Looks at neither the unit nor the kind of card, so it can be true while `renewal` is false.
   */
  renewalEdit: boolean;
  partnerNotice: boolean;
}

/**
 * Depends on its arguments alone. A credit card in the Andorra unit gets seeData, debitLimits,
 * creditLimits and renewal, plus the PIN if the card allows it; in another unit the same card
 * keeps only creditLimits of those. A cybercard gets neither seeData, limits nor renewal in either
 * unit.
 */
export function cardDetailBlocks(card: PaymentCard, isAndorra: boolean): CardDetailBlocks {
  const cyber = card.type === PaymentCardType.Cybercard;
  const creditOrDebit = card.type === PaymentCardType.Credit || card.type === PaymentCardType.Debit;
  return {
    seeData: !cyber && isAndorra,
    cyber,
    pin: isAndorra && card.allowGetPin,
    debitLimits: !cyber && isAndorra,
    creditLimits: card.type === PaymentCardType.Credit,
    renewal: isAndorra && creditOrDebit,
    renewalEdit: card.allowChangeRenewAddress && !card.isCardExpiringSoon,
    partnerNotice: card.markTypeId === PARTNER_ISSUER_MARK,
  };
}

/** Everything the customer may know about one card, and the changes it allows. */
@Component({
  selector: 'qel-payment-card-detail-mobile',
  imports: [
    AlertComponent,
    FetchFailed,
    AsyncPipe,
    CardStatusPipe,
    CurtainHeaderComponent,
    IbanSpacesPipe,
    IonButton,
    IonContent,
    IonHeader,
    IonIcon,
    IonToggle,
    ObscurePipe,
    PaymentCardLimitsCreditComponent,
    PaymentCardLimitsDebitComponent,
    PaymentCardPipe,
    QelNumberPipe,
    TranslocoPipe,
  ],
  templateUrl: './payment-card-detail-mobile.component.html',
  styleUrl: './payment-card-detail-mobile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardDetailMobileComponent implements OnInit, OnDestroy {
  private readonly cardsStore = inject(PaymentCardsStore);
  private readonly accountsStore = inject(AccountsStore);
  private readonly bps = inject(BpsStore);
  private readonly curtains = inject(CurtainController);
  private readonly navigation = inject(NavigationController);
  private readonly loading = inject(LoadingController);
  private readonly alerts = inject(NotificationAlertService);
  private readonly wallet = inject(WalletService);
  private readonly googlePay = inject(GOOGLE_PAY_PLUGIN);
  private readonly clipboard = inject(CopyText);
  /**
   * Created by hand, so this component holds an instance of its own and not one shared through
   * injection.
   */
  private readonly facade = new WalletFacade();
  protected readonly isAndorra = inject(APP_BU_IDENTIFIER).isAndorra;
  protected readonly platform = inject(DeviceService).platformName;
  /**
   * The initial value gives the template a boolean before the viewport stream first emits.
   */
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });

  /**
   * A required input throws when read before it is bound, so the work that needs the card sits in
   * ngOnInit and not in the constructor.
   */
  readonly card = input.required<PaymentCard>();
  readonly from = input<string>();
  /** A cybercard's number and CVV from the detail's own fetch; never stored. */
  readonly secrets = input<CardSecrets>();
  /** The fetch that brings the secrets failed: the cybercard's number and CVV are missing. */
  readonly secretsFailed = input(false);

  private readonly session = inject(UserSessionService);
  /**
   * Roles are read once, at construction; a change of role while the detail is open is not picked
   * up.
   */
  private readonly googlePayEnabled = this.session.hasRole([GOOGLE_PAY_ROLE]);
  private readonly applePayEnabled = this.session.hasRole([APPLE_PAY_ROLE]);

  /** The store's copy: what other screens write there shows at once. */
  protected readonly stored = toSignal(
    toObservable(this.card).pipe(
      switchMap((card) =>
        this.cardsStore.select$((state) => state.entities[card.id] as PaymentCard | undefined),
      ),
    ),
  );
  /**
   * switchMap drops the previous card's subscription when the input changes. The card's accountId
   * goes through String() because strict equality would not match a number with a textual id.
   * Undefined while no account has that id.
   */
  protected readonly account = toSignal(
    toObservable(this.card).pipe(
      switchMap((card) =>
        this.accountsStore
          .selectAll$()
          .pipe(
            map((accounts) => accounts.find((account) => account.id === String(card.accountId))),
          ),
      ),
    ),
  );
  /**
   * Undefined while the store does not hold the card. It reads the stored copy, so a permission
   * changed there shows or hides its block without reopening the detail.
   */
  protected readonly blocks = computed(() => {
    const card = this.stored();
    return card ? cardDetailBlocks(card, this.isAndorra) : undefined;
  });

  /**
   * Stays empty both before the fetch answers and after it fails; `addressesFailed` tells the two
   * apart.
   */
  private readonly addresses = signal<BpAddresses[]>([]);
  /** The partner's addresses could not be fetched: the renewal block says so under its kind. */
  protected readonly addressesFailed = signal(false);
  /**
   * Only the first entry counts. The indicator 'branch' selects the branch address; any other
   * value, or a card absent from the store, selects the home address. As the indicator comes from
   * the stored card, changing it there moves the address without another fetch.
   */
  protected readonly address = computed<DeliveryAddress | undefined>(() => {
    const first = this.addresses()[0];
    if (!first) return undefined;
    const branch = this.stored()?.renewAddressInd === 'branch';
    return deliveryAddressOf(branch ? first.branchAddress : first.homeAddress);
  });

  /**
   * Filled once in ngOnInit and edited by applyToken after a successful call; this component does
   * not write the edits back to the store.
   */
  protected readonly tokenList = signal<CardToken[]>([]);
  /**
   * Derived from the list, so a read straight after an update already sees the change. applyToken
   * relies on that.
   */
  protected readonly appleTokens = computed(() =>
    this.tokenList().filter((token) => token.application === WalletApplication.APPLE_PAY),
  );
  protected readonly addedToGPay = signal(false);
  protected readonly addedToApplePay = signal(false);
  /** The cybercard's secrets stay hidden until the user asks for them. */
  protected readonly revealed = signal(false);
  /**
   * A copy of the `secrets` input, because a component cannot write its own inputs and ngOnDestroy
   * has to clear the value.
   */
  private readonly shownSecrets = signal<CardSecrets | undefined>(undefined);
  protected readonly cyberPan = computed(() => this.shownSecrets()?.pan);
  protected readonly cyberCvv = computed(() => this.shownSecrets()?.cvv2);
  /**
   * A plain field, since nothing is rendered from it. It is held from before the confirmation
   * until the outcome has been handled, so a toggle or delete on any token is dropped meanwhile.
   */
  private tokenBusy = false;
  protected readonly tokenIdOf = tokenIdOf;
  /** One form at a time: a double tap must not stack a second one over the detail. */
  private readonly opening = new ExclusiveAction();
  /** One opening of the wallet at a time: a double tap must not open it twice. */
  private readonly viewing = new ExclusiveAction();

  constructor() {
    addIcons({ chevronForwardOutline, copyOutline, createOutline, eyeOutline, star, starOutline });
  }

  /**
   * The address fetch and the Google Pay check are not awaited: each writes its signals when it
   * settles, in whatever order, possibly after the first render.
   */
  ngOnInit(): void {
    const card = this.card();
    this.shownSecrets.set(this.secrets());
    // The catch covers the fetch and the conversion of its entries alike: either failure leaves
    // the list empty and raises the flag.
    void this.bps
      .fetchBpAddresses(card.bpId)
      .then((entries) => this.addresses.set(addressEntriesOf(entries)))
      .catch((error: unknown) => {
        console.error(error);
        this.addressesFailed.set(true);
      });
    // Arriving from a notification opens the renewal form over the detail at once. The input is
    // tested because `stored` may not have emitted yet at this point.
    if (this.from() === NOTIFICATION_ORIGIN && card.allowChangeRenewAddress) {
      void this.openRenewal();
    }
    // Each token is copied, so the list does not share its entries with the card. This must come
    // before the Apple Pay check below, which reads `appleTokens`, derived from this list.
    this.tokenList.set(tokenListOf(card).map((token) => ({ ...token })));
    void this.checkGooglePay(card);
    // One Apple token is enough here, whatever its device, whereas the Google Pay check compares
    // device ids.
    if (this.applePayEnabled && (this.platform === 'ios' || this.platform === 'web')) {
      this.addedToApplePay.set(this.appleTokens().length > 0);
    }
  }

  /** The secrets go with the screen. */
  ngOnDestroy(): void {
    this.shownSecrets.set(undefined);
    this.revealed.set(false);
  }

  /**
   * `||` rather than `??`, so an empty alias is skipped too: alias '' with name 'Travel' gives
   * 'Travel'.
   */
  protected name(card: PaymentCard): string | undefined {
    return card.alias || card.name || card.markTypeDesc;
  }

  protected back(): void {
    void this.curtains.dismiss();
  }

  /**
   * The form receives just the id. An alias written to the store comes back to this screen through
   * `stored`, so nothing is read from the curtain afterwards.
   */
  protected async editAlias(card: PaymentCard): Promise<void> {
    await this.opening.run(async () => {
      const curtain = await this.curtains.create({
        component: CardAliasFormComponent,
        componentProps: { cardId: card.id },
      });
      await curtain.present();
    });
  }

  /**
   * Prefers the store's current entity, as the input may predate a change made elsewhere, and
   * falls back to the input when the store lacks the card. It shares `opening` with the alias
   * form, so the two do not stack.
   */
  async openRenewal(): Promise<void> {
    await this.opening.run(async () => {
      const curtain = await this.curtains.create({
        component: PaymentCardRenewFormComponent,
        componentProps: { card: this.cardsStore.getEntity(this.card().id) ?? this.card() },
      });
      await curtain.present();
    });
  }

  protected async seeData(card: PaymentCard): Promise<void> {
    await this.navigateAndClose(CARD_DETAIL_PATH, { state: { idx: card.id } });
  }

  protected async consultPin(card: PaymentCard): Promise<void> {
    await this.navigateAndClose(PIN_PATH, { state: { idx: card.id } });
  }

  /**
   * The limits page takes the card as a `cardId` query parameter, unlike the data and PIN pages,
   * which get it as `idx` in the navigation state.
   */
  protected async modifyLimits(card: PaymentCard): Promise<void> {
    await this.navigateAndClose(CHANGE_LIMITS_PATH, { queryParams: { cardId: card.id } });
  }

  /**
   * Undefined and the empty string are both ignored, so a tap while a value is missing does not
   * reach the clipboard service.
   */
  protected copy(value: string | undefined): void {
    if (!value) return;
    void this.clipboard.copy(value);
  }

  protected viewInGooglePay(card: PaymentCard): void {
    void this.viewing.run(() => this.facade.viewInWallet(card, WalletApplication.GOOGLE_PAY));
  }

  /**
   * The default is prevented so that the control does not flip by itself: the status changes in
   * applyToken, after the user confirms and the service accepts. Stopping propagation keeps a
   * clickable ancestor from reacting to the same tap.
   */
  protected onToggle(token: CardToken, event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    void this.changeToken(token, token.status === TOKEN_ACTIVE ? 'suspend' : 'reactivate');
  }

  protected onDelete(token: CardToken, event: Event): void {
    event.stopPropagation();
    void this.changeToken(token, 'delete');
  }

  /** After the user confirms; a refusal keeps the token as it was and says so once. */
  async changeToken(token: CardToken, action: TokenAction): Promise<void> {
    const instanceId = tokenIdOf(token);
    // A token without an id cannot be named in the request, so it is ignored just like a tap
    // during another change.
    if (this.tokenBusy || !instanceId) return;
    this.tokenBusy = true;
    try {
      // Leaving here still runs the outer finally, which frees the flag. The spinner has not been
      // shown yet, so nothing else needs undoing.
      if (!(await this.confirmToken(token, action))) return;
      const card = this.card();
      this.loading.showLoading();
      let done = false;
      // Stays false when the call throws, so a thrown error gets this screen's curtain, while a
      // refusal the gateway client has already reported ends silently.
      let told = false;
      try {
        const answer = await this.wallet.tokenManagement({
          action,
          instanceId,
          application: token.application ?? '',
          cardId: card.id,
        });
        done = isWalletSuccess(answer, 'status');
        // A server error has the gateway client's own curtain: one failure, one message.
        told = toldByGateway(answer);
      } catch {
        done = false;
      } finally {
        // Runs after success, refusal and throw alike, and before the error curtain is opened.
        this.loading.dismissLoading();
      }
      if (!done) {
        if (told) return;
        await this.facade.showErrorCurtain(
          'labels.operation_error',
          'messages.error.login_generic',
          {
            xpay: WalletApplication.APPLE_PAY,
          },
        );
        return;
      }
      this.applyToken(token, action);
    } finally {
      this.tokenBusy = false;
    }
  }

  private applyToken(token: CardToken, action: TokenAction): void {
    if (action === 'delete') {
      this.tokenList.update((list) =>
        list.filter((entry) => entry.instanceId !== token.instanceId),
      );
      // Read after the filter: deleting the last Apple token leaves a length of 0, so the flag
      // turns off.
      this.addedToApplePay.set(this.appleTokens().length > 0);
      return;
    }
    // Suspending stores 'D' and reactivating stores 'A'. The matching entry is replaced by a new
    // object inside a new array, which is what makes the signal notify its readers.
    const status = action === 'suspend' ? TOKEN_SUSPENDED : TOKEN_ACTIVE;
    this.tokenList.update((list) =>
      list.map((entry) => (entry.instanceId === token.instanceId ? { ...entry, status } : entry)),
    );
  }

  /**
   * True only for the confirm button: cancelling, or closing the alert with any other role, counts
   * as a no.
   */
  private async confirmToken(token: CardToken, action: TokenAction): Promise<boolean> {
    const texts = TOKEN_TEXTS[action];
    const alert = await this.alerts.showAlert(
      [{ message: texts.message, translateParams: { lastDigits: token.tokenMask } }],
      texts.title,
      [
        { text: 'buttons.cancel', role: 'cancel', cssClass: 'button-bold' },
        { text: 'buttons.confirm', role: 'confirm', cssClass: 'button-bold' },
      ],
    );
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /**
   * A token counts only if it belongs to this phone: with hardwareId 'PHONE-1', a card whose sole
   * token has deviceId 'PHONE-2' is not shown as added.
   */
  private async checkGooglePay(card: PaymentCard): Promise<void> {
    if (!this.googlePayEnabled || this.platform !== 'android' || !card.isTokenizable) return;
    try {
      const { hardwareId } = await this.googlePay.getDeviceId();
      // Without this test, a missing hardware id would equal the missing deviceId of a token and
      // mark the card as added.
      if (hardwareId) {
        this.addedToGPay.set(tokenListOf(card).some((token) => token.deviceId === hardwareId));
      }
    } catch {
      // Not known on this phone: the card is not shown as added.
    }
  }

  /**
   * The detail stays open until the navigation settles. If navigating rejects, the curtain is not
   * dismissed; if dismissing rejects, the error is swallowed, because the customer is already on
   * the next page.
   */
  private async navigateAndClose(
    path: string,
    options: Parameters<NavigationController['forward']>[1],
  ): Promise<void> {
    await this.navigation.forward(path, options);
    await this.curtains.dismiss().catch(() => undefined);
  }

  /**
   * Templates see only class members, so the enum is exposed here for comparisons in the markup.
   */
  protected readonly PaymentCardType = PaymentCardType;
}
