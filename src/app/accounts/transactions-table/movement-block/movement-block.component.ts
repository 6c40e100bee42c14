import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  untracked,
} from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import type { Transaction } from '@core/models/transaction.model';
import { ensureMovementIconSprite } from '@ui-kit/icons/movement-icons';
import type { MovementRow, RowVariant } from '../movement-row/movement-row';
import { MovementTextsService, type MovementTexts } from '../movement-row/movement-texts';
import { inSlots, type Slotted } from '../view-slots';

/** A row of a block and its texts. */
interface BlockItem {
  readonly row: MovementRow;
  readonly texts: MovementTexts;
}

/**
 * A block of rows of a movements list, each with the day heading that may precede it. A
 * block whose rows and settings did not change is not looked at again when another page
 * joins the list, so that the cost of a page stays the same however long the list has grown.
 * The rows are plain markup with texts written once per movement (`MovementTextsService`):
 * long lists draw the same rows again and again as they are scrolled. A row keeps its
 * elements while its movement stays in the block, and a movement that joins the block takes
 * the elements of one that left: the list reuses its blocks as it scrolls (see `inSlots`).
 * Each row is an item of a list (`role="list"`) that whoever draws the block holds it in.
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
    '(focusin)': 'onFocus($event)',
  },
})
export class MovementBlockComponent {
  readonly rows = input.required<readonly MovementRow[]>();
  readonly variant = input<RowVariant>('regular');
  readonly big = input(false);
  readonly showBalance = input(true);
  readonly currency = input<string | null | undefined>();
  /**
   * For a list that draws only its blocks near the screen: how many movements it holds, and
   * the place (from 0) of this block's first row in it. The block's rows then tell their
   * place and the list's size; a list whose rows are all drawn leaves them to be counted.
   */
  readonly listSize = input<number>();
  readonly listStart = input(0);

  readonly rowClick = output<Transaction>();

  private readonly texts = inject(MovementTextsService);
  private readonly document = inject(DOCUMENT);
  protected readonly valueDateLabel = this.texts.valueDateLabel;
  protected readonly pendingLabel = this.texts.pendingLabel;
  /** The row that has the focus: its element, the slot that draws it and its movement. */
  private focused?: { row: HTMLElement; slot: number; id: string };

  constructor() {
    ensureMovementIconSprite(this.document);
    // A row that has the focus and is to show another movement loses it, as a row that left
    // the page did before its elements were reused.
    effect(() => {
      const items = this.items();
      untracked(() => this.dropStaleFocus(items));
    });
  }

  protected readonly items = linkedSignal<
    { rows: readonly MovementRow[]; formats: string },
    Slotted<BlockItem, string>[]
  >({
    source: () => ({ rows: this.rows(), formats: this.texts.currentFormats() }),
    computation: ({ rows, formats }, previous) => {
      const items = rows.map((row) => ({
        row,
        texts: this.texts.textsOf(row.transaction, formats),
      }));
      return inSlots(items, (item) => item.row.transaction.id, previous?.value);
    },
  });

  /** The movement of the row an event came from, by the row's place in the block. */
  private movementOf(event: Event): Transaction | undefined {
    const at = Number(this.rowOf(event)?.dataset['at']);
    return Number.isInteger(at) ? this.rows()[at]?.transaction : undefined;
  }

  protected onFocus(event: Event): void {
    const row = this.rowOf(event);
    const entry = untracked(this.items)[Number(row?.dataset['at'])];
    this.focused = row && entry ? { row, slot: entry.slot, id: entry.id } : undefined;
  }

  private dropStaleFocus(items: readonly Slotted<BlockItem, string>[]): void {
    const focused = this.focused;
    if (!focused) return;
    if (items.some(({ slot, id }) => slot === focused.slot && id === focused.id)) return;
    this.focused = undefined;
    const active = this.document.activeElement as HTMLElement | null;
    if (active && focused.row.contains(active)) active.blur();
  }

  private rowOf(event: Event): HTMLElement | null | undefined {
    return (event.target as Element | null)?.closest?.<HTMLElement>('.movement-row');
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
