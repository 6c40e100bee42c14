/*
 * Turns a portfolio summary into labelled card rows and answers the presses on them. The summary
 * comes in as an input, a computed signal copies its positions and adds the translated name of
 * their group, and a new summary rebuilds the rows. Opening a card goes through the router here,
 * while the row's action is handed to the parent as an output with the event and the row.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { PortfolioSummary, ProductPosition } from '@core/models/portfolio.model';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { PaymentCardPipe } from '@ui-kit/pipes/card.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { addIcons } from '@ui-kit/icons/add-icons';
import { ellipsisVertical } from '@ui-kit/icons/ionicons/ellipsis-vertical';
import {
  CardRowClick,
  FROM_GLOBAL_POSITION,
  productPath,
} from '../../../services/portfolio-tables-menus.service';
import { PortfoliosTableHeader } from '../portfolios-table-header/portfolios-table-header.component';

/** A card position with the name of its kind. */
export type CardRow = ProductPosition & { cardGroupLabel: string };

/**
 * These numbers are keys of the label map below too, so a changed group number has to change in
 * both places.
 */
export const CYBER_CARD_GROUP = 0;
export const DEBIT_CARD_GROUP = 2;

const CARD_GROUP_LABELS: Readonly<Record<number, string>> = {
  0: 'labels.cybercard',
  1: 'labels.credit',
  2: 'labels.debit',
};

/** The payment cards section of the classic global position. */
@Component({
  selector: 'qel-payment-cards-portfolio-table',
  imports: [
    AlertComponent,
    AsyncPipe,
    IonButton,
    IonIcon,
    TranslocoPipe,
    QelCurrency,
    QelNumberPipe,
    ObscurePipe,
    PaymentCardPipe,
    PortfoliosTableHeader,
  ],
  templateUrl: './payment-cards-portfolio-table.component.html',
  styleUrls: ['../portfolio-table.scss', './payment-cards-portfolio-table.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardsPortfolioTable {
  private readonly router = inject(Router);
  private readonly transloco = inject(TranslocoService);

  readonly portfoliosData = input<PortfolioSummary>();
  readonly rowClick = output<CardRowClick<CardRow>>();

  /**
   * A template reads members of its class, not constants of the module, hence these two copies.
   */
  protected readonly cyberGroup = CYBER_CARD_GROUP;
  protected readonly debitGroup = DEBIT_CARD_GROUP;
  protected readonly cards = computed(() => this.populateCards(this.portfoliosData()));

  constructor() {
    addIcons({ ellipsisVertical });
  }

  /**
   * Each copy keeps the prototype of its position, so inherited getters and methods stay
   * reachable, which a plain spread would lose. The summary's own objects are not changed. No
   * summary gives an empty list.
   */
  populateCards(summary: PortfolioSummary | undefined): CardRow[] {
    return (summary?.portfolios ?? []).map((card) =>
      Object.assign(Object.create(Object.getPrototypeOf(card) as object) as ProductPosition, card, {
        cardGroupLabel: this.getCardTypeLabel(card.cardGroup),
      }),
    );
  }

  /** The translated kind of a card group; an unknown group has none. */
  getCardTypeLabel(cardGroup: number): string {
    // Group 1 finds 'labels.credit' and has it translated; group 7 finds no key and gives an empty
    // text without asking for a translation.
    const key = CARD_GROUP_LABELS[cardGroup];
    return key ? this.transloco.translate(key) : '';
  }

  /** A row without a card id has no card page to open. */
  goToCard(cardId: string | undefined): void {
    const path = cardId ? productPath('/cards', cardId) : undefined;
    if (path) void this.router.navigateByUrl(path, { state: { from: FROM_GLOBAL_POSITION } });
  }

  viewMoreClick(): void {
    void this.router.navigate(['/cards']);
  }

  protected onAction(event: Event, item: CardRow): void {
    // Keeps the press from bubbling up to the row, where it could open the card as well.
    event.stopPropagation();
    this.rowClick.emit({ event, item });
  }
}
