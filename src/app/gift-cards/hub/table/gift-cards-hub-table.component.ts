/*
 * Shows one page of gift cards and decides, card by card, which label and actions apply. The
 * cards, the load status and the page numbers come in as inputs from the parent; cancelling and
 * paging go back as outputs, while details go through a callback input. The component loads
 * nothing itself, and its status labels come from the master data.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { FetchStatus } from '@core/models/enums';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { AnnounceResultsDirective } from '@ui-kit/live-region/announce-results.directive';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelPaginatorComponent } from '@ui-kit/paginator/paginator.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { IbanSpacesPipe } from '@ui-kit/pipes/display.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { addIcons } from '@ui-kit/icons/add-icons';
import { arrowForwardCircleOutline } from '@ui-kit/icons/ionicons/arrow-forward-circle-outline';
import { trashOutline } from '@ui-kit/icons/ionicons/trash-outline';
import { GIFT_CARD_WITHOUT_STATUS, GiftCard, GiftCardStatus } from '../../models/gift-card.model';
import { CardStatusChipClassPipe } from '../../pipes/card-status-chip-class.pipe';
import { giftCardStatusOptions, statusLabelOf } from '../../services/gift-card-status-options';

/**
 * Ten placeholders, as many as a search requests per page, so the table keeps its height while
 * loading.
 */
const SKELETON_ROWS = Array.from({ length: 10 }, (_, index) => index);

/** One page of gift cards with their actions, and the page buttons under it. */
@Component({
  selector: 'qel-gift-cards-hub-table',
  imports: [
    AlertComponent,
    AnnounceResultsDirective,
    CardStatusChipClassPipe,
    IbanSpacesPipe,
    IonButton,
    IonIcon,
    IonSkeletonText,
    QelCurrency,
    QelDatePipe,
    QelNumberPipe,
    QelPaginatorComponent,
    TranslocoPipe,
  ],
  templateUrl: './gift-cards-hub-table.component.html',
  styleUrl: './gift-cards-hub-table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GiftCardsHubTableComponent {
  readonly fetchStatus = input<FetchStatus>(FetchStatus.LOADING);
  readonly cards = input<readonly GiftCard[]>([]);
  readonly currentPage = input(1);
  readonly numberPages = input(1);
  /**
   * A function input, called without a receiver: pass an arrow function or a bound one. The
   * default does nothing.
   */
  readonly onViewDetails = input<(card: GiftCard) => void>(() => undefined);
  readonly giftCardCancel = output<string>();
  readonly getPageCards = output<number>();

  /**
   * Set up in a field initializer because it needs an injection context.
   */
  private readonly statuses = giftCardStatusOptions();
  protected readonly skeletonRows = SKELETON_ROWS;
  /**
   * Puts the enum within reach of the template, which sees class members but not imports.
   */
  protected readonly Status = FetchStatus;

  constructor() {
    addIcons({ arrowForwardCircleOutline, trashOutline });
  }

  /**
   * Reads the signal on each call, so a label is "" until the combo arrives and then fills in.
   */
  protected statusLabel(card: GiftCard): string {
    return statusLabelOf(this.statuses(), card.status);
  }

  protected canCancel(card: GiftCard): boolean {
    return card.status === GiftCardStatus.Active;
  }

  protected hasDetails(card: GiftCard): boolean {
    // Refuses just the code "0"; an unknown code such as "9" still offers details.
    return card.status !== GIFT_CARD_WITHOUT_STATUS;
  }
}
