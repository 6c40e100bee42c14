/*
 * Shows the charge rows held by ChargesManagementTableStore and passes a clicked charge up to the
 * page. It keeps no rows of its own: the state signal feeds the table, and a request for more goes
 * back to the store, which loads the next page into that same state.
 */
import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import type { RemittanceCharge } from '@core/models/remittance.model';
import { showsLoadingRows } from '@core/stores/paged-table.store';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { IntersectionObserverDirective } from '@ui-kit/directives/intersection-observer.directive';
import { addIcons } from '@ui-kit/icons/add-icons';
import { arrowForwardCircleOutline } from '@ui-kit/icons/ionicons/arrow-forward-circle-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { ChargesManagementTableStore } from '../store/charges-management-table.store';
import { CollectionStatusChipComponent } from './collection-status-chip.component';

/** The charges of one sent remittance, more as the loading rows come into view. */
@Component({
  selector: 'qel-remittance-collections-table',
  imports: [
    AlertComponent,
    CollectionStatusChipComponent,
    IntersectionObserverDirective,
    IonButton,
    IonIcon,
    IonSkeletonText,
    QelCurrency,
    QelDatePipe,
    QelNumberPipe,
    TranslocoPipe,
  ],
  templateUrl: './remittance-collections-table.component.html',
  styleUrl: '../../../../ui-kit/styles/list-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemittanceCollectionsTableComponent {
  private readonly store = inject(ChargesManagementTableStore);
  readonly detailsClick = output<RemittanceCharge>();

  protected readonly state = this.store.state$;
  /**
   * Worked out from the state and the number of rows already loaded, so it changes with each
   * batch.
   */
  protected readonly skeleton = computed(() =>
    showsLoadingRows(this.state(), this.state().chargesRemittances.length),
  );
  /**
   * One entry per loading row; the values carry no data.
   */
  protected readonly placeholders = [1, 2, 3];

  constructor() {
    addIcons({ arrowForwardCircleOutline });
  }

  protected onNextBatch(): void {
    // The loading rows can come into view while a page is still on its way, and asking again then
    // would request a batch twice. The store also starts out as pending, so nothing is requested
    // before a remittance has been applied.
    if (this.store.state.status !== 'pending') void this.store.nextBatch();
  }
}
