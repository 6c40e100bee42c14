/*
 * Two display blocks for a card's daily limit, monthly limit and consumption: one for the credit
 * card's own figures, one for the payments charged to the account. Each takes the card as an
 * input, turns it into a plain view object once at initialisation, and renders nothing while that
 * object is missing. Neither fetches data nor navigates: the second block only emits an event when
 * its edit button is tapped, and the parent decides what follows.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { createOutline } from '@ui-kit/icons/ionicons/create-outline';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { PaymentCard } from '@core/models/payment-card.model';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import {
  CreditLimitsView,
  DebitLimitsView,
  creditLimitsView,
  debitLimitsView,
} from './payment-card-limits';

/** The daily and monthly limits of a credit card and, in unit VQ, what it consumed. */
@Component({
  selector: 'qel-payment-card-limits-credit',
  imports: [QelCurrency, QelNumberPipe, TranslocoPipe],
  template: `
    @if (view(); as v) {
      <div class="limit-row" data-testid="credit-daily-limit">
        <span class="limit-label">{{ 'labels.credit_card_daily_limit' | transloco }}</span>
        <qel-currency size="xlarge" [coin]="v.currency">{{ v.dailyLimit | qelNr }}</qel-currency>
      </div>
      <div class="limit-row" data-testid="credit-monthly-limit" [class.spaced]="isAndorra">
        <span class="limit-label">{{ 'labels.credit_card_monthly_limit' | transloco }}</span>
        <qel-currency size="xlarge" [coin]="v.currency">{{ v.monthlyLimit | qelNr }}</qel-currency>
      </div>
      @if (isAndorra) {
        <div class="limit-row" data-testid="credit-consumed">
          <span class="limit-label">{{ 'labels.credit_card_monthly_consumed' | transloco }}</span>
          <qel-currency size="xlarge" [coin]="v.currency">{{
            v.spendBalance | qelNr
          }}</qel-currency>
        </div>
      }
    }
  `,
  styleUrl: './payment-card-limits.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardLimitsCreditComponent implements OnInit {
  /**
   * Here the unit affects the markup alone: the spacing of the monthly row and whether the
   * consumed row appears. The view carries the consumed balance in either case.
   */
  protected readonly isAndorra = inject(APP_BU_IDENTIFIER).isAndorra;
  readonly card = input<PaymentCard>();
  protected readonly view = signal<CreditLimitsView | undefined>(undefined);

  /** Worked out once: a later change of the card does not move the figures. */
  ngOnInit(): void {
    const card = this.card();
    if (card) this.view.set(creditLimitsView(card));
  }
}

/** The limits of card payments charged to the account, with the way to change them. */
@Component({
  selector: 'qel-payment-card-limits-debit',
  imports: [IonButton, IonIcon, QelCurrency, QelNumberPipe, TranslocoPipe],
  template: `
    @if (view(); as v) {
      <div class="edit-row">
        @if (v.allowModification && editable()) {
          <ion-button
            fill="clear"
            size="small"
            data-testid="modify-limits"
            (click)="modifyLimits.emit()"
          >
            {{ 'buttons.edit' | transloco }}
            <ion-icon aria-hidden="true" slot="end" name="create-outline" />
          </ion-button>
        }
      </div>
      <div class="limit-row" data-testid="debit-daily-limit">
        <span class="limit-label">{{ 'labels.card_daily_limit' | transloco }}</span>
        <qel-currency size="xlarge" [coin]="v.currency">{{ v.dailyLimit | qelNr }}</qel-currency>
      </div>
      <div class="limit-row" data-testid="debit-monthly-limit">
        <span class="limit-label">{{ 'labels.card_monthly_limit' | transloco }}</span>
        <qel-currency size="xlarge" [coin]="v.currency">{{ v.monthlyLimit | qelNr }}</qel-currency>
      </div>
      <div class="limit-row" data-testid="debit-consumed">
        <span class="limit-label">{{ 'labels.card_monthly_consumed_debit' | transloco }}</span>
        <qel-currency size="xlarge" [coin]="v.currency">{{ v.spentBalance | qelNr }}</qel-currency>
      </div>
    }
  `,
  styleUrl: './payment-card-limits.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardLimitsDebitComponent implements OnInit {
  /**
   * Not read by the template. It goes into debitLimitsView, which folds it into
   * `allowModification`, so the edit button needs three things at once: the unit, the card's own
   * permission and `editable`.
   */
  private readonly isAndorra = inject(APP_BU_IDENTIFIER).isAndorra;
  readonly card = input<PaymentCard>();
  /** Off where the limits are shown on the page that changes them. */
  readonly editable = input(true);
  /**
   * Carries no value, as the listener already knows which card it passed in.
   */
  readonly modifyLimits = output<void>();
  protected readonly view = signal<DebitLimitsView | undefined>(undefined);

  constructor() {
    // The edit button names its icon as text, 'create-outline', so the icon has to be registered
    // before it can be found by that name.
    addIcons({ createOutline });
  }

  /**
   * As in the credit block, the view is computed a single time: a new card on the same instance
   * leaves both the figures and the permission to edit as they were.
   */
  ngOnInit(): void {
    const card = this.card();
    if (card) this.view.set(debitLimitsView(card, this.isAndorra));
  }
}
