import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { IbanSpacesPipe } from '@ui-kit/pipes/display.pipes';
import { DataConsultCard } from '../../models/gift-card.model';
import { giftCardStatusOptions, statusLabelOf } from '../../services/gift-card-status-options';

/** The notice over the list that names the filter in force; closing it drops the filter. */
@Component({
  selector: 'qel-gift-cards-active-filters',
  imports: [AlertComponent, TranslocoPipe, IbanSpacesPipe, QelDatePipe],
  templateUrl: './gift-cards-active-filters.component.html',
  styleUrl: './gift-cards-active-filters.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GiftCardsActiveFiltersComponent {
  private readonly statuses = giftCardStatusOptions();

  readonly dataConsultCard = input<DataConsultCard | null>(null);
  readonly showFilters = input<boolean | null>(false);
  readonly restoreFilter = output<boolean>();

  /** The status's label, or "" for none, so that the chip falls back to "all". */
  protected readonly statusLabel = computed(() =>
    statusLabelOf(this.statuses(), this.dataConsultCard()?.cardStatus),
  );
  protected readonly hasDates = computed(() => {
    const filter = this.dataConsultCard();
    return !!filter?.expirDateFrom && !!filter.expirDateTo;
  });
}
