/*
 * Shows payment cards as table rows for the big viewport and, in a second component, a grey
 * placeholder for the wait. The table fetches nothing and changes no card: cards come in through
 * inputs, and what the user asks for leaves through outputs, for the parent to act on. The
 * protected methods work out what a row shows from the card alone, apart from the activation mark,
 * which also depends on the business unit.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { arrowForwardCircleOutline } from '@ui-kit/icons/ionicons/arrow-forward-circle-outline';
import { star } from '@ui-kit/icons/ionicons/star';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { PaymentCard, PaymentCardStatus, PaymentCardType } from '@core/models/payment-card.model';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { needsActivation } from '@ui-kit/payment-card/payment-card.component';
import { CardStatusPipe, PaymentCardPipe } from '@ui-kit/pipes/card.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { CommercialDistributor } from '../../home';
import type { Distributor } from '../../home';

/** The big viewport's list of cards: one row per card, offers or a notice when there is none. */
@Component({
  selector: 'qel-payment-cards-table',
  imports: [
    AlertComponent,
    AsyncPipe,
    CardStatusPipe,
    CommercialDistributor,
    IonButton,
    IonIcon,
    ObscurePipe,
    PaymentCardPipe,
    QelCurrency,
    QelNumberPipe,
    TranslocoPipe,
  ],
  templateUrl: './payment-cards-table.component.html',
  styleUrl: './payment-cards-table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardsTable {
  protected readonly isAndorra = inject(APP_BU_IDENTIFIER).isAndorra;

  readonly paymentCards = input<readonly PaymentCard[]>([]);
  /**
   * Null is accepted besides undefined, so the result of an async pipe, which is null before its
   * first value, can be bound directly.
   */
  readonly commercialDistributor = input<Distributor | null | undefined>();

  readonly goToDetail = output<string>();
  readonly cardActivation = output<PaymentCard>();
  /** Only the phone-wallet page answers it. */
  readonly toggleActivation = output<PaymentCard>();

  constructor() {
    addIcons({ arrowForwardCircleOutline, star });
  }

  /**
   * Empty strings fall through as well as missing values, which is why this uses || and not ??:
   * alias '' with no name and the mark Visa Classic Debit gives Visa Classic Debit. It is
   * undefined only if the mark is undefined too.
   */
  protected name(card: PaymentCard): string | undefined {
    return card.alias || card.name || card.markTypeDesc;
  }

  /**
   * Outside Andorra this is false even for a card that needsActivation reports.
   */
  protected pending(card: PaymentCard): boolean {
    return this.isAndorra && needsActivation(card);
  }

  protected showsBalance(card: PaymentCard): boolean {
    return card.status === PaymentCardStatus.Active;
  }

  /**
   * A cybercard's amount is read from balance, any other type's from spendBalance; showsBalance
   * tells separately whether the card's status allows an amount.
   */
  protected balanceOf(card: PaymentCard): number {
    return card.type === PaymentCardType.Cybercard ? card.balance : card.spendBalance;
  }

  protected activate(card: PaymentCard, event: Event): void {
    // The row would open the card page underneath the activation otherwise.
    event.stopPropagation();
    this.cardActivation.emit(card);
  }
}

/** The cards table's placeholder while the first list is on its way. */
@Component({
  selector: 'qel-payment-cards-table-skeleton',
  imports: [IonSkeletonText],
  template: `
    <div class="skeleton" aria-hidden="true">
      @for (row of rows; track row) {
        <div class="skeleton-row">
          <ion-skeleton-text class="picture" [animated]="true" />
          <ion-skeleton-text class="text" [animated]="true" />
          <ion-skeleton-text class="amount" [animated]="true" />
        </div>
      }
    </div>
  `,
  styles: `
    .skeleton-row {
      display: flex;
      align-items: center;
      gap: 16px;
      padding: 12px 8px;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .picture {
      width: 56px;
      height: 36px;
    }
    .text {
      flex: 1;
      height: 16px;
    }
    .amount {
      width: 96px;
      height: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardsTableSkeleton {
  /**
   * The numbers are only track keys, so they must differ from one another; their count is the
   * number of grey rows.
   */
  protected readonly rows = [1, 2, 3];
}
