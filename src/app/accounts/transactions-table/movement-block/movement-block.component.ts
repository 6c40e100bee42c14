import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonChip } from '@ionic/angular/ion-chip';
import { TranslocoService } from '@jsverse/transloco';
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
  host: { '[class.big]': 'big()' },
})
export class MovementBlockComponent {
  readonly rows = input.required<readonly MovementRow[]>();
  readonly variant = input<RowVariant>('regular');
  readonly big = input(false);
  readonly showBalance = input(true);
  readonly currency = input<string | null | undefined>();

  readonly rowClick = output<Transaction>();

  private readonly texts = inject(MovementTextsService);
  private readonly transloco = inject(TranslocoService);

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

  protected readonly valueDateLabel = toSignal(
    this.transloco.selectTranslate('labels.date_value'),
    {
      initialValue: '',
    },
  );
  protected readonly pendingLabel = toSignal(this.transloco.selectTranslate('labels.pending'), {
    initialValue: '',
  });
}
