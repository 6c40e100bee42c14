/*
 * Lists cards as buttons and emits the whole card of the button pressed. The component holds no
 * selection of its own: the pressed look comes from comparing each card's id with the id the
 * parent passes in, so the parent must feed the choice back for it to show.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { PaymentCard } from '@core/models/payment-card.model';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';

/** The user's cards an operation may act on, one button each, for the user to pick one. */
@Component({
  selector: 'qel-card-operation-choice',
  imports: [ObscurePipe, TranslocoPipe],
  template: `
    <h2 class="choice-title">{{ title() | transloco }}</h2>
    <ul class="choices" data-testid="card-operation-choice">
      @for (card of cards(); track card.id) {
        <li>
          <button
            type="button"
            class="choice"
            data-testid="card-operation-choice-item"
            [attr.aria-pressed]="card.id === selectedId()"
            (click)="choose.emit(card)"
          >
            <span class="choice-name">{{ name(card) }}</span>
            <span class="choice-pan">{{ card.pan | obscure }}</span>
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    .choice-title {
      font-size: 1rem;
      margin: 0 0 8px;
    }
    .choices {
      list-style: none;
      margin: 0;
      padding: 0;
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .choice {
      width: 100%;
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding: 12px 16px;
      border: 1px solid var(--ion-color-medium, #636469);
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      font: inherit;
      cursor: pointer;
    }
    .choice:focus-visible {
      outline: 2px solid var(--ion-color-primary, #0a5c7a);
      outline-offset: 2px;
    }
    .choice[aria-pressed='true'] {
      border-color: var(--ion-color-primary, #0a5c7a);
    }
    .choice-name {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardOperationChoiceComponent {
  /**
   * The ids must be unique, because the list is tracked by them and the pressed mark is matched on
   * them.
   */
  readonly cards = input<readonly PaymentCard[]>([]);
  /**
   * A translation key, not display text; the template translates it.
   */
  readonly title = input('operations.card_operation.choose_card');
  /**
   * Sets aria-pressed, which also drives the border colour in the styles, so both change together.
   */
  readonly selectedId = input<string | undefined>();
  /**
   * Pressing the card already selected emits it again.
   */
  readonly choose = output<PaymentCard>();
  protected name(card: PaymentCard): string {
    // Empty strings are skipped as well as missing values: an alias of '' with the name 'Travel'
    // gives 'Travel'. With all three empty the label is blank.
    return card.alias || card.name || card.markTypeDesc || '';
  }
}
