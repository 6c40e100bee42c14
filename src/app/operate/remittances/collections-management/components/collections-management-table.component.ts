/*
 * Shows the list held by the shared table store and asks for more of it as the user scrolls. The
 * store's state signal drives the template directly, so no copy of the rows is kept here. Opening
 * a remittance is left to the parent through an output.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import type { SentRemittance } from '@core/models/remittance.model';
import { showsLoadingRows } from '@core/stores/paged-table.store';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { IntersectionObserverDirective } from '@ui-kit/directives/intersection-observer.directive';
import { addIcons } from '@ui-kit/icons/add-icons';
import { arrowForwardCircleOutline } from '@ui-kit/icons/ionicons/arrow-forward-circle-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { CollectionsManagementTableStore } from '../store/collections-management-table.store';
import { CollectionStatusChipComponent } from './collection-status-chip.component';

/** The sent remittances of the chosen enterprise, more as the loading rows come into view. */
@Component({
  selector: 'qel-collections-management-table',
  imports: [
    AlertComponent,
    CollectionStatusChipComponent,
    IntersectionObserverDirective,
    IonButton,
    IonIcon,
    IonSkeletonText,
    QelDatePipe,
    TranslocoPipe,
  ],
  templateUrl: './collections-management-table.component.html',
  styleUrl: '../../../../ui-kit/styles/list-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectionsManagementTableComponent {
  private readonly store = inject(CollectionsManagementTableStore);
  /**
   * Only whether the list has entries matters here, so their type stays unknown; the default is an
   * empty list.
   */
  readonly bpsEnterprises = input<{ bpList: readonly unknown[] }>({ bpList: [] });
  readonly detailCollectionRemittanceClick = output<SentRemittance>();

  protected readonly state = this.store.state$;
  protected readonly hasBps = computed(() => this.bpsEnterprises().bpList.length > 0);
  /**
   * The store's helper decides from the state and the number of rows already there, so the answer
   * follows every state change.
   */
  protected readonly skeleton = computed(() =>
    showsLoadingRows(this.state(), this.state().remittances.length),
  );
  /**
   * Fixed values for repeating the loading rows; they carry no data.
   */
  protected readonly placeholders = [1, 2, 3];

  constructor() {
    addIcons({ arrowForwardCircleOutline });
  }

  protected onNextBatch(): void {
    // The loading rows can come into view again while a batch is on its way; skipping the pending
    // state avoids asking twice. The promise is deliberately not awaited, as the outcome is read
    // from the store's state.
    if (this.store.state.status !== 'pending') void this.store.nextBatch();
  }
}
