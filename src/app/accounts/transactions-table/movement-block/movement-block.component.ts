import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import type { Transaction } from '@core/models/transaction.model';
import { ensureMovementIconSprite } from '@ui-kit/icons/movement-icons';
import type { MovementRow, RowVariant } from '../movement-row/movement-row';
import { MovementTextsService } from '../movement-row/movement-texts';

/**
 * A block of rows of a movements list, each with the day heading that may precede it. A
 * block whose rows and settings did not change is not looked at again when another page
 * joins the list, so that the cost of a page stays the same however long the list has grown.
 * The rows are plain markup with texts written once per movement (`MovementTextsService`):
 * long lists draw the same rows again and again as they are scrolled.
 */
@Component({
  selector: 'qel-movement-block',
  imports: [IonChip],
  templateUrl: './movement-block.component.html',
  styleUrl: './movement-block.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.big]': 'big()',
    // One listener per block for all its rows, rather than two per row.
    '(click)': 'onRowEvent($event)',
    '(keydown)': 'onRowKey($event)',
  },
})
export class MovementBlockComponent {
  readonly rows = input.required<readonly MovementRow[]>();
  readonly variant = input<RowVariant>('regular');
  readonly big = input(false);
  readonly showBalance = input(true);
  readonly currency = input<string | null | undefined>();

  readonly rowClick = output<Transaction>();

  private readonly texts = inject(MovementTextsService);
  protected readonly valueDateLabel = this.texts.valueDateLabel;
  protected readonly pendingLabel = this.texts.pendingLabel;

  constructor() {
    ensureMovementIconSprite(inject(DOCUMENT));
  }

  protected readonly items = computed(() => {
    const formats = this.texts.currentFormats();
    return this.rows().map((row) => ({
      row,
      texts: this.texts.textsOf(row.transaction, formats),
    }));
  });

  /** The movement of the row an event came from, by the row's place in the block. */
  private movementOf(event: Event): Transaction | undefined {
    const row = (event.target as Element | null)?.closest?.<HTMLElement>('.movement-row');
    const at = Number(row?.dataset['at']);
    return Number.isInteger(at) ? this.rows()[at]?.transaction : undefined;
  }

  protected onRowEvent(event: Event): void {
    const movement = this.movementOf(event);
    if (movement) this.rowClick.emit(movement);
  }

  /** Enter on a row, without modifier keys, opens it as a click does. */
  protected onRowKey(event: KeyboardEvent): void {
    if (event.key !== 'Enter' || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey)
      return;
    this.onRowEvent(event);
  }
}
