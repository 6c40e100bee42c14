/*
 * Offers three separate pieces for a card's alerts: a picker, a placeholder for the loading time
 * and a detail of one card. The picker only forwards: the cards and the selected id go down to the
 * shared card choice, and the card pressed there comes back out through an output. No piece keeps
 * the selection, so the parent has to store the emitted card, then hand its id to the picker and
 * the whole record to the detail.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { PaymentCard } from '@core/models/payment-card.model';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { CardOperationChoiceComponent } from '../card-choice/card-choice.component';

/** The cards whose alerts the user may look at, to pick one. */
@Component({
  selector: 'qel-card-alerts-selector',
  imports: [CardOperationChoiceComponent],
  template: `
    <qel-card-operation-choice
      title="operations.card_alerts.choose_card"
      [cards]="cards()"
      [selectedId]="selectedId()"
      (choose)="cardSelected.emit($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardAlertsSelectorComponent {
  readonly cards = input<readonly PaymentCard[]>([]);
  /**
   * Compared with each card's id; while undefined, no button is marked as pressed.
   */
  readonly selectedId = input<string | undefined>();
  /**
   * Emitting does not move the mark by itself: it follows selectedId, which the parent sets.
   */
  readonly cardSelected = output<PaymentCard>();
}

/** The place of the selector and the detail while the cards load. */
@Component({
  selector: 'qel-card-alerts-skeleton',
  imports: [IonSkeletonText],
  template: `
    <div class="skeleton" data-testid="card-alerts-skeleton" aria-hidden="true">
      @for (row of rows; track row) {
        <ion-skeleton-text [animated]="true" class="row" />
      }
    </div>
  `,
  styles: `
    .row {
      height: 48px;
      margin: 0 0 8px;
      border-radius: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardAlertsSkeleton {
  /**
   * One bar is drawn per entry, and the numbers double as track keys, so they must stay distinct.
   */
  protected readonly rows = [1, 2, 3];
}

/** One card and whether it has alerts set, as its record in the cards store says. */
@Component({
  selector: 'qel-card-alerts-detail-block',
  imports: [ObscurePipe, TranslocoPipe],
  template: `
    @if (card(); as shown) {
      <section class="detail" data-testid="card-alerts-detail">
        <h2 class="name">{{ shown.alias || shown.name || shown.markTypeDesc }}</h2>
        <p class="pan">{{ shown.pan | obscure }}</p>
        <p data-testid="card-alerts-state">
          {{
            (shown.hasCardAlert ? 'operations.card_alerts.on' : 'operations.card_alerts.off')
              | transloco
          }}
        </p>
      </section>
    }
  `,
  styles: `
    .detail {
      padding: 16px;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 8px;
    }
    .name {
      margin: 0;
      font-size: 1.1rem;
    }
    .pan {
      margin: 4px 0 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardAlertsDetailBlockComponent {
  /**
   * While undefined, the block renders nothing. A missing hasCardAlert reads like false and gives
   * the off text.
   */
  readonly card = input<PaymentCard | undefined>();
}
