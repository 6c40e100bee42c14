import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CYBERCARDS, LIMIT_CHANGEABLE, type CardEligibility } from '../shared/card-choice';
import type { CardIdSource } from '../shared/card-operation-page.base';
import { UNAVAILABLE_PAGE_IMPORTS, UnavailableCardOperationPage } from './unavailable-page.base';

/*
 * The card operations the gateway offers no request for, one page pair each. Every page is
 * routed (its selector places nothing) and shares the template of this folder; each desktop
 * page is its phone page with the desktop frame.
 */

/** Redeeming a cyber card's balance: the card and its balance. */
@Component({
  selector: 'qel-cybercard-redeem-balance-form-mobile',
  imports: UNAVAILABLE_PAGE_IMPORTS,
  templateUrl: './unavailable-page.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CyberCardRedeemBalanceMobilePage extends UnavailableCardOperationPage {
  protected readonly titleKey = 'buttons.cybercard_redeem';
  protected override readonly eligible: CardEligibility = CYBERCARDS;
}

@Component({
  selector: 'qel-cybercard-redeem-balance-form-desktop',
  imports: UNAVAILABLE_PAGE_IMPORTS,
  templateUrl: './unavailable-page.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CyberCardRedeemBalanceDesktopPage extends CyberCardRedeemBalanceMobilePage {
  protected override readonly desktop = true;
}

/** Cancelling a card: the choice of the card, preselected by `idx`. */
@Component({
  selector: 'qel-payment-card-cancel-mobile',
  imports: UNAVAILABLE_PAGE_IMPORTS,
  templateUrl: './unavailable-page.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardCancelMobilePage extends UnavailableCardOperationPage {
  protected readonly titleKey = 'buttons.cancel_card';
}

@Component({
  selector: 'qel-payment-card-cancel-desktop',
  imports: UNAVAILABLE_PAGE_IMPORTS,
  templateUrl: './unavailable-page.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardCancelDesktopPage extends PaymentCardCancelMobilePage {
  protected override readonly desktop = true;
}

/** Changing a card's limits: the card of `?cardId=` among those that allow it, and its current limits. */
@Component({
  selector: 'qel-payment-card-change-limit-form-mobile',
  imports: UNAVAILABLE_PAGE_IMPORTS,
  templateUrl: './unavailable-page.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardChangeLimitFormMobilePage extends UnavailableCardOperationPage {
  protected readonly titleKey = 'buttons.change_limits';
  protected override readonly eligible: CardEligibility = LIMIT_CHANGEABLE;
  protected override readonly cardIdSource: CardIdSource = 'query';
  protected override readonly showLimits = true;
}

@Component({
  selector: 'qel-payment-card-change-limit-form-desktop',
  imports: UNAVAILABLE_PAGE_IMPORTS,
  templateUrl: './unavailable-page.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardChangeLimitFormDesktopPage extends PaymentCardChangeLimitFormMobilePage {
  protected override readonly desktop = true;
}

/** Consulting a card's PIN: the card only; no PIN is asked for or shown. */
@Component({
  selector: 'qel-payment-card-pin-mobile',
  imports: UNAVAILABLE_PAGE_IMPORTS,
  templateUrl: './unavailable-page.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardPinMobilePage extends UnavailableCardOperationPage {
  protected readonly titleKey = 'buttons.consult_pin';
}

@Component({
  selector: 'qel-payment-card-pin-desktop',
  imports: UNAVAILABLE_PAGE_IMPORTS,
  templateUrl: './unavailable-page.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardPinDesktopPage extends PaymentCardPinMobilePage {
  protected override readonly desktop = true;
}

/** Consulting a card's full data: the card only; no number or CVV is asked for or shown. */
@Component({
  selector: 'qel-payment-card-detail-mobile',
  imports: UNAVAILABLE_PAGE_IMPORTS,
  templateUrl: './unavailable-page.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardDetailMobilePage extends UnavailableCardOperationPage {
  protected readonly titleKey = 'buttons.card_details';
}

@Component({
  selector: 'qel-payment-card-detail-desktop',
  imports: UNAVAILABLE_PAGE_IMPORTS,
  templateUrl: './unavailable-page.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardDetailDesktopPage extends PaymentCardDetailMobilePage {
  protected override readonly desktop = true;
}

/** Asking for a new cyber card: the page alone. */
@Component({
  selector: 'qel-new-cybercard-mobile',
  imports: UNAVAILABLE_PAGE_IMPORTS,
  templateUrl: './unavailable-page.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewCybercardMobilePage extends UnavailableCardOperationPage {
  protected readonly titleKey = 'buttons.new_cyber_payment_card';
  protected override readonly cardIdSource: CardIdSource = 'none';
}

@Component({
  selector: 'qel-new-cybercard-desktop',
  imports: UNAVAILABLE_PAGE_IMPORTS,
  templateUrl: './unavailable-page.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewCybercardDesktopPage extends NewCybercardMobilePage {
  protected override readonly desktop = true;
}

/** Activating a card: the card of the address; no CVV is asked for. */
@Component({
  selector: 'qel-payment-card-activate-mobile',
  imports: UNAVAILABLE_PAGE_IMPORTS,
  templateUrl: './unavailable-page.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardActivateMobilePage extends UnavailableCardOperationPage {
  protected readonly titleKey = 'titles.activate_card';
}

@Component({
  selector: 'qel-payment-card-activate-desktop',
  imports: UNAVAILABLE_PAGE_IMPORTS,
  templateUrl: './unavailable-page.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardActivateDesktopPage extends PaymentCardActivateMobilePage {
  protected override readonly desktop = true;
}
