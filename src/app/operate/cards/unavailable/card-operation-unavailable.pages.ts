import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CYBERCARDS, LIMIT_CHANGEABLE, type CardEligibility } from '../shared/card-choice';
import type { CardIdSource } from '../shared/card-operation-page.base';
import {
  UNAVAILABLE_DESKTOP_IMPORTS,
  UNAVAILABLE_MOBILE_IMPORTS,
  UnavailableCardOperationPage,
} from './unavailable-page.base';

/*
 * The card operations the gateway offers no request for, one page pair each. Every page is
 * routed (its selector places nothing) and shares the templates of this folder.
 */

/** Redeeming a cyber card's balance: the card and its balance. */
@Component({
  selector: 'qel-cybercard-redeem-balance-form-mobile',
  imports: UNAVAILABLE_MOBILE_IMPORTS,
  templateUrl: './unavailable-page.mobile.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CyberCardRedeemBalanceMobilePage extends UnavailableCardOperationPage {
  protected readonly titleKey = 'buttons.cybercard_redeem';
  protected override readonly eligible: CardEligibility = CYBERCARDS;
}

/** Redeeming a cyber card's balance: the card and its balance. */
@Component({
  selector: 'qel-cybercard-redeem-balance-form-desktop',
  imports: UNAVAILABLE_DESKTOP_IMPORTS,
  templateUrl: './unavailable-page.desktop.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CyberCardRedeemBalanceDesktopPage extends UnavailableCardOperationPage {
  protected readonly titleKey = 'buttons.cybercard_redeem';
  protected override readonly eligible: CardEligibility = CYBERCARDS;
}

/** Cancelling a card: the choice of the card, preselected by `idx`. */
@Component({
  selector: 'qel-payment-card-cancel',
  imports: UNAVAILABLE_MOBILE_IMPORTS,
  templateUrl: './unavailable-page.mobile.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardCancelMobilePage extends UnavailableCardOperationPage {
  protected readonly titleKey = 'buttons.cancel_card';
}

/** Cancelling a card: the choice of the card, preselected by `idx`. */
@Component({
  selector: 'qel-payment-card-cancel',
  imports: UNAVAILABLE_DESKTOP_IMPORTS,
  templateUrl: './unavailable-page.desktop.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardCancelDesktopPage extends UnavailableCardOperationPage {
  protected readonly titleKey = 'buttons.cancel_card';
}

/** Changing a card's limits: the card of `?cardId=` among those that allow it, and its current limits. */
@Component({
  selector: 'qel-payment-card-change-limit-form-mobile',
  imports: UNAVAILABLE_MOBILE_IMPORTS,
  templateUrl: './unavailable-page.mobile.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardChangeLimitFormMobilePage extends UnavailableCardOperationPage {
  protected readonly titleKey = 'buttons.change_limits';
  protected override readonly eligible: CardEligibility = LIMIT_CHANGEABLE;
  protected override readonly cardIdSource: CardIdSource = 'query';
  protected override readonly showLimits = true;
}

/** Changing a card's limits: the card of `?cardId=` among those that allow it, and its current limits. */
@Component({
  selector: 'qel-payment-card-change-limit-form-desktop',
  imports: UNAVAILABLE_DESKTOP_IMPORTS,
  templateUrl: './unavailable-page.desktop.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardChangeLimitFormDesktopPage extends UnavailableCardOperationPage {
  protected readonly titleKey = 'buttons.change_limits';
  protected override readonly eligible: CardEligibility = LIMIT_CHANGEABLE;
  protected override readonly cardIdSource: CardIdSource = 'query';
  protected override readonly showLimits = true;
}

/** Consulting a card's PIN: the card only; no PIN is asked for or shown. */
@Component({
  selector: 'qel-payment-card-pin',
  imports: UNAVAILABLE_MOBILE_IMPORTS,
  templateUrl: './unavailable-page.mobile.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardPinMobilePage extends UnavailableCardOperationPage {
  protected readonly titleKey = 'buttons.consult_pin';
}

/** Consulting a card's PIN: the card only; no PIN is asked for or shown. */
@Component({
  selector: 'qel-payment-card-pin',
  imports: UNAVAILABLE_DESKTOP_IMPORTS,
  templateUrl: './unavailable-page.desktop.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardPinDesktopPage extends UnavailableCardOperationPage {
  protected readonly titleKey = 'buttons.consult_pin';
}

/** Consulting a card's full data: the card only; no number or CVV is asked for or shown. */
@Component({
  selector: 'qel-payment-card-pin',
  imports: UNAVAILABLE_MOBILE_IMPORTS,
  templateUrl: './unavailable-page.mobile.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardDetailMobilePage extends UnavailableCardOperationPage {
  protected readonly titleKey = 'buttons.card_details';
}

/** Consulting a card's full data: the card only; no number or CVV is asked for or shown. */
@Component({
  selector: 'qel-payment-card-detail',
  imports: UNAVAILABLE_DESKTOP_IMPORTS,
  templateUrl: './unavailable-page.desktop.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardDetailDesktopPage extends UnavailableCardOperationPage {
  protected readonly titleKey = 'buttons.card_details';
}

/** Asking for a new cyber card: the page alone. */
@Component({
  selector: 'qel-new-cybercard-mobile',
  imports: UNAVAILABLE_MOBILE_IMPORTS,
  templateUrl: './unavailable-page.mobile.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewCybercardMobilePage extends UnavailableCardOperationPage {
  protected readonly titleKey = 'buttons.new_cyber_payment_card';
  protected override readonly cardIdSource: CardIdSource = 'none';
}

/** Asking for a new cyber card: the page alone. */
@Component({
  selector: 'qel-new-cybercard-desktop',
  imports: UNAVAILABLE_DESKTOP_IMPORTS,
  templateUrl: './unavailable-page.desktop.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewCybercardDesktopPage extends UnavailableCardOperationPage {
  protected readonly titleKey = 'buttons.new_cyber_payment_card';
  protected override readonly cardIdSource: CardIdSource = 'none';
}

/** Activating a card: the card of the address; no CVV is asked for. */
@Component({
  selector: 'qel-payment-card-activate',
  imports: UNAVAILABLE_MOBILE_IMPORTS,
  templateUrl: './unavailable-page.mobile.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardActivateMobilePage extends UnavailableCardOperationPage {
  protected readonly titleKey = 'titles.activate_card';
}

/** Activating a card: the card of the address; no CVV is asked for. */
@Component({
  selector: 'qel-payment-card-activate',
  imports: UNAVAILABLE_DESKTOP_IMPORTS,
  templateUrl: './unavailable-page.desktop.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardActivateDesktopPage extends UnavailableCardOperationPage {
  protected readonly titleKey = 'titles.activate_card';
}
