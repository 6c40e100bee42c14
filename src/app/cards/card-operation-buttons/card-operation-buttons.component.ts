/*
 * Turns a payment card into a row of operation buttons and runs the operation behind a tapped one.
 * When the card changes, an effect rebuilds the row: a pure function picks the operation keys from
 * the card's state, the role flags and the platform, and each key is then bound to its action for
 * that card. The result goes into signals of the base class, which the template reads through a
 * computed. Actions either navigate with the card's id or open a curtain, and the two that open
 * curtains share one lock.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  untracked,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { journalOutline } from '@ui-kit/icons/ionicons/journal-outline';
import { keypadOutline } from '@ui-kit/icons/ionicons/keypad-outline';
import { optionsOutline } from '@ui-kit/icons/ionicons/options-outline';
import { paperPlaneOutline } from '@ui-kit/icons/ionicons/paper-plane-outline';
import { walletOutline } from '@ui-kit/icons/ionicons/wallet-outline';
import { DeviceService } from '@core/device/device.service';
import { LoadingController } from '@core/http/loading.controller';
import { PaymentCard, PaymentCardStatus, PaymentCardType } from '@core/models/payment-card.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { ActionButton } from '@ui-kit/action-button/action-button.component';
import { DirectAccessItemBase } from '@ui-kit/components/direct-access-item-base/direct-access-item-base';
import { outlineIcon } from '@ui-kit/icons/outline-icon';
import { tokenListOf } from '../wallet/card-tokens';
import { showOperationErrorCurtain } from '../operation-error-curtain';
import { cardSuffix } from '../wallet/wallet.facade';
import { APPLE_PAY_PLUGIN, GOOGLE_PAY_PLUGIN } from '../wallet/wallet-plugins';
import {
  CARD_OPERATION_ACTIONS,
  CardOperationAction,
  type CardOperationKey,
} from './card-operation-actions';

export const GOOGLE_PAY_ROLE = 'xpaypush';
export const APPLE_PAY_ROLE = 'applepaypush';
export const CHANGE_LIMITS_PATH = 'operate/payment-card-change-limit';
export const CARD_DETAIL_PATH = '/operate/consult-card-detail';
const WALLET_CURTAIN_DELAY_MS = 400;

/**
 * Outline shared by the three icons that add a plus, a minus or a cross inside it.
 */
const CARD = '<rect x="48" y="112" width="416" height="288" rx="40"/><path d="M48 192h416"/>';
const CARD_ICONS = {
  'journal-recharge': outlineIcon(CARD + '<path d="M256 256v96M208 304h96"/>'),
  'journal-redeem': outlineIcon(CARD + '<path d="M208 304h96"/>'),
  'journal-cancel': outlineIcon(CARD + '<path d="M216 264l80 80M296 264l-80 80"/>'),
  'wallet-icon': walletOutline,
  'journal-outline': journalOutline,
  'options-outline': optionsOutline,
  'paper-plane-outline': paperPlaneOutline,
  'keypad-outline': keypadOutline,
};

/** Which roles the row looks at; read once, when the row is created. */
export interface CardRoleFlags {
  /**
   * Tested before `operativeBeneficiary`, so it decides the list when both are true.
   */
  youngOrBasic: boolean;
  operativeBeneficiary: boolean;
  cyberBarred: boolean;
  /**
   * Counts on android only, as `applePay` counts on ios only; on web neither brings the wallet
   * button.
   */
  googlePay: boolean;
  applePay: boolean;
}

export type WalletPlatform = 'android' | 'ios' | 'web';

/** The buttons a card offers, in display order, by its state, the user and the device. */
export function cardOperationKeys(
  card: PaymentCard | undefined,
  roles: CardRoleFlags,
  platform: WalletPlatform,
): CardOperationKey[] {
  if (!card || card.status !== PaymentCardStatus.Active) return [];
  if (card.type === PaymentCardType.Cybercard) {
    if (roles.cyberBarred) return [];
    // Redeeming needs a balance strictly above zero: 12.50 gives three buttons, 0 gives top-up and
    // cancel.
    return card.remainBalance > 0
      ? ['topUpCyber', 'redeemBalance', 'cancelCard']
      : ['topUpCyber', 'cancelCard'];
  }
  // The order of these arrays is the order on screen, since the filter below keeps it. The roles
  // choose the candidates; the card and the platform can only remove some of them.
  const offered: CardOperationKey[] = roles.youngOrBasic
    ? ['wallet', 'consultPin']
    : roles.operativeBeneficiary
      ? ['wallet', 'changeLimits', 'homeDelivery', 'consultPin', 'cardDetails']
      : ['wallet', 'changeLimits', 'homeDelivery', 'consultPin', 'newCyber', 'cardDetails'];
  // The `Record` type makes the compiler demand an answer for every key. The last three are false
  // because they belong to cybercards, which have returned above.
  const allowed: Record<CardOperationKey, boolean> = {
    wallet:
      card.isTokenizable &&
      ((platform === 'android' && roles.googlePay) || (platform === 'ios' && roles.applePay)),
    changeLimits: card.allowLimitModification,
    homeDelivery: card.allowChangeRenewAddress && !card.isCardExpiringSoon,
    consultPin: card.allowGetPin,
    newCyber: true,
    cardDetails: true,
    topUpCyber: false,
    redeemBalance: false,
    cancelCard: false,
  };
  // Example: a user with neither beneficiary flag, on web, with a card that allows only the PIN
  // query, starts from six keys and keeps `consultPin`, `newCyber` and `cardDetails`.
  return offered.filter((key) => allowed[key]);
}

/** The direct-access row of the card on display: the card operations it may start. */
@Component({
  selector: 'qel-card-operation-buttons',
  imports: [ActionButton, TranslocoPipe],
  template: `
    <div class="operations" data-testid="card-operations">
      @for (entry of buttons(); track entry.label) {
        <qel-action-button
          class="operation"
          [fill]="entry.fill"
          [name]="entry.name"
          [attr.data-testid]="'card-operation-' + entry.label"
          (clickEvent)="onTap(entry)"
        >
          {{ 'buttons.' + entry.label | transloco }}
        </qel-action-button>
      }
    </div>
  `,
  styleUrl: './card-operation-buttons.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.with-childs]': 'buttons().length > 0' },
})
export class CardOperationButtonsComponent extends DirectAccessItemBase<PaymentCard> {
  private readonly navigation = inject(NavigationController);
  private readonly loading = inject(LoadingController);
  private readonly googlePay = inject(GOOGLE_PAY_PLUGIN);
  private readonly applePay = inject(APPLE_PAY_PLUGIN);
  private readonly platform = inject(DeviceService).platformName;
  private readonly roles: CardRoleFlags;
  /** One curtain at a time: a double tap must not stack a second wallet or renewal form. */
  private readonly opening = new ExclusiveAction();

  /**
   * The cast holds as long as the signal is filled with entries made by `entry`, as `build` does.
   */
  protected readonly buttons = computed(() => this.filteredOperations() as CardOperationAction[]);

  constructor() {
    super();
    addIcons(CARD_ICONS);
    const session = inject(UserSessionService);
    this.roles = {
      youngOrBasic: session.hasRole([Roles.VQ_TEENS, Roles.CARD_BENEFICIARY_BASIC]),
      operativeBeneficiary: session.hasRole([Roles.CARD_BENEFICIARY_OPERATIVE]),
      cyberBarred: session.hasRole([
        Roles.VQ_TEENS,
        Roles.CARD_BENEFICIARY_BASIC,
        Roles.CARD_BENEFICIARY_OPERATIVE,
      ]),
      googlePay: session.hasRole([GOOGLE_PAY_ROLE]),
      applePay: session.hasRole([APPLE_PAY_ROLE]),
    };
    // Only `item` is tracked. Building runs untracked, so signals read or written on the way
    // cannot trigger the effect again. The effect first runs after the constructor, when `roles`
    // is already set.
    effect(() => {
      const card = this.item();
      untracked(() => this.build(card));
    });
  }

  /** Every button runs its action (a linked one opens its route) and logs the tap. */
  protected onTap(entry: CardOperationAction): void {
    this.goLogEvent(entry);
  }

  /**
   * Without a card both signals get an empty list, which also takes the `with-childs` class off
   * the host.
   */
  private build(card: PaymentCard | undefined): void {
    const list = card
      ? cardOperationKeys(card, this.roles, this.platform).map((key) => this.entry(key, card))
      : [];
    this.operations.set(list);
    this.filteredOperations.set(this.getFilteredOperations(list, []));
  }

  /**
   * Spreads the shared table entry into a new object, so the table itself stays unchanged, and
   * captures the card in the action. A button therefore acts on the card it was built for, even if
   * `item` changes while the action is running.
   */
  private entry(key: CardOperationKey, card: PaymentCard): CardOperationAction {
    const base = CARD_OPERATION_ACTIONS[key];
    const state = { idx: card.id };
    switch (key) {
      case 'wallet':
        return { ...base, state, action: () => void this.openWallet(card) };
      case 'changeLimits':
        return { ...base, state, action: () => void this.changeLimits(card) };
      case 'homeDelivery':
        return { ...base, state, action: () => void this.homeDelivery(card) };
      case 'cardDetails':
        return { ...base, state, action: () => void this.cardDetails(card) };
      // Keys without a case of their own, such as `consultPin` or `topUpCyber`, open the route
      // from the table with the card's id in the navigation state. A new operation that needs a
      // curtain or query parameters needs its own case.
      default:
        return {
          ...base,
          state,
          action: () => void this.navigation.forward(base.link, { state }),
        };
    }
  }

  /**
   * The target gets the id as a query parameter here, not in the navigation state as the other
   * routes do. The curtain on top is closed only once the navigation has settled.
   */
  private async changeLimits(card: PaymentCard): Promise<void> {
    await this.navigation.forward(CHANGE_LIMITS_PATH, { queryParams: { cardId: card.id } });
    await this.closeTopCurtain();
  }

  private async cardDetails(card: PaymentCard): Promise<void> {
    await this.navigation.forward(CARD_DETAIL_PATH, { state: { idx: card.id } });
    await this.closeTopCurtain();
  }

  private async homeDelivery(card: PaymentCard): Promise<void> {
    await this.opening.run(() => this.openRenewForm(card));
  }

  private async openRenewForm(card: PaymentCard): Promise<void> {
    // The form's code is loaded on demand. The lock taken in `homeDelivery` spans the load, the
    // creation and the presentation, so a slow load is covered too.
    const { PaymentCardRenewFormComponent } =
      await import('../card-renew-form/payment-card-renew-form.component');
    const curtain = await this.curtainCtrl.create({
      component: PaymentCardRenewFormComponent,
      componentProps: { card },
    });
    await curtain.present();
  }

  /**
   * Asks for a top curtain first, so callers can use it whether or not one is open.
   */
  private async closeTopCurtain(): Promise<void> {
    if (await this.curtainCtrl.getTop()) await this.curtainCtrl.dismiss();
  }

  async openWallet(card: PaymentCard): Promise<void> {
    await this.opening.run(() => this.showWallet(card));
  }

  /**
   * Runs the device's wallet check while the curtain's code loads, then creates the curtain,
   * waits, and swaps the loading indicator for it. Any failure on the way ends in the error
   * curtain.
   */
  private async showWallet(card: PaymentCard): Promise<void> {
    this.loading.showLoading();
    // The curtain's code comes with its first opening, beside the wallet's checks.
    const curtainCode = import('../wallet-curtain/wallet-curtain.component');
    // If a wallet check throws first, nobody awaits this import any more, and its failure would
    // surface as an unhandled rejection. The empty handler prevents that; the `await` further down
    // still sees the original failure.
    curtainCode.catch(() => undefined);
    try {
      let componentProps: Record<string, unknown>;
      // Every platform but android takes the other branch; the row offers the wallet only on
      // android and ios.
      if (this.platform === 'android') {
        const { hardwareId } = await this.googlePay.getDeviceId();
        // The id is tested first, so a missing one cannot match a token that has no `deviceId`
        // either.
        const addedToGPay =
          !!hardwareId && tokenListOf(card).some((token) => token.deviceId === hardwareId);
        componentProps = { card, addedToGPay };
      } else {
        const { available } = await this.applePay.isApplePayAvailable();
        // Lands in the `catch` below, so the user gets the same error curtain as for a failed
        // call.
        if (!available) throw new Error('Apple Pay is not available');
        const { canAddPass } = await this.applePay.canAddPass({ suffix: cardSuffix(card) });
        componentProps = { card, canAddToApplePay: canAddPass };
      }
      const { WalletCurtainComponent } = await curtainCode;
      const curtain = await this.curtainCtrl.create({
        component: WalletCurtainComponent,
        componentProps,
        initialBreakpoint: 0.35,
        breakpoints: [0, 0.35],
      });
      // The pause starts after the curtain is created and adds to the loading time; the indicator
      // stays up until it ends.
      await new Promise((done) => setTimeout(done, WALLET_CURTAIN_DELAY_MS));
      this.loading.dismissLoading();
      await curtain.present();
    } catch {
      // The failure may come before the dismissal above was reached, so the indicator is removed
      // here too.
      this.loading.dismissLoading();
      await this.walletError();
    }
  }

  private walletError(): Promise<void> {
    return showOperationErrorCurtain(this.curtainCtrl);
  }
}
