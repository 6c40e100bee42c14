/*
 * Draws a status id as a bordered chip. `kind` picks both the combo that translates the id into
 * text and the table that gives its class, so the two have to switch together.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { CHARGE_STATUS_CLASS, REMITTANCE_STATUS_CLASS } from '../collections-management.rules';

/** The status of a sent remittance or of a charge, as a chip with its combo's text. */
@Component({
  selector: 'qel-collection-status-chip',
  imports: [QelValueComboPipe],
  template: `<span class="chip" [class]="styleClass()" data-testid="status-chip">{{
    statusId() | qelValueCombo: combo()
  }}</span>`,
  styles: `
    .chip {
      display: inline-block;
      padding: 0.125rem 0.625rem;
      border-radius: 1rem;
      font-size: 0.875rem;
      border: 1px solid var(--ion-color-medium);
      color: var(--ion-text-color);
    }
    .remittance-status--treated,
    .charge-remittance-status--charged {
      border-color: var(--ion-color-success-shade);
    }
    .remittance-status--inprogress,
    .charge-remittance-status--pending {
      border-color: var(--ion-color-warning-shade);
    }
    .charge-remittance-status--returned,
    .charge-remittance-status--retired {
      border-color: var(--ion-color-danger-shade);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectionStatusChipComponent {
  readonly statusId = input<string | number | undefined>();
  readonly kind = input<'remittance' | 'charge'>('remittance');

  /**
   * The same id reads differently in each combo, so a charge shown with the default kind would get
   * a remittance's text.
   */
  protected readonly combo = computed(() =>
    this.kind() === 'charge' ? 'remittancesChargesStatus' : 'remittancesStatus',
  );
  /**
   * For a charge, 3 gives `charge-remittance-status--returned`. A missing status becomes NaN and
   * finds no entry, as does an unlisted id; the class then ends in "--" and the chip keeps its
   * neutral border.
   */
  protected readonly styleClass = computed(() => {
    const status = Number(this.statusId());
    return this.kind() === 'charge'
      ? `chip charge-remittance-status--${CHARGE_STATUS_CLASS[status] ?? ''}`
      : `chip remittance-status--${REMITTANCE_STATUS_CLASS[status] ?? ''}`;
  });
}
