/*
 * Collects the criteria of the order list and publishes them as one record when the user confirms.
 * The criteria wait in plain fields until onFilter runs, except for the dates, which it takes from
 * the shared store. The store's flags then tell the notice and the form what happened. Restore
 * works through such a flag too: the form component listens for it and does the clearing.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { DateFilterOption } from '../../../filters/date-ranges';
import { FILTER_CONFIRM_ROLE } from '../../../filters/transfer-filter/transfer-filter.component';
import { OrderFilterStore } from '../order-filter.store';
import { TransferOrdersFiltersComponent } from '../transfer-orders-filters/transfer-orders-filters.component';

/**
 * The order filter curtain. Filter writes the complete filter into `OrderFilterStore`,
 * announces it to the notice and closes with the store as data; Restore clears the fields.
 */
@Component({
  selector: 'qel-orders-filters-form',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslocoPipe,
    QelFooterFormComponent,
    TransferOrdersFiltersComponent,
  ],
  templateUrl: './orders-filter.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrdersFilterComponent {
  private readonly store = inject(OrderFilterStore);
  private readonly curtains = inject(CurtainController);
  protected readonly isBig = inject(VIEWPORT_HELPER).isBig();

  dateFromFilter: Date | null = null;
  dateToFilter: Date | null = null;
  orderTypeFilter: string | null = null;
  orderTypeDescFilter: string | null = null;
  orderStatusFilter: string | null = null;
  orderStatusDescFilter: string | null = null;
  valueSFilter: string | null = null;
  readonly formInvalid = signal(false);
  /**
   * Read once when the curtain is built; a period option changed in the store later does not alter
   * it.
   */
  readonly valueFilter: DateFilterOption | null = this.store.currentDateFilterValue();

  constructor() {
    addIcons({ closeOutline });
  }

  async onFilter(): Promise<void> {
    if (this.formInvalid()) return;
    this.store.setDateFilterValueAfterClick(this.valueFilter);
    // The store's user dates replace whatever these two fields held, so the published record
    // follows the store.
    this.dateFromFilter = this.store.getDateFromUser();
    this.dateToFilter = this.store.getDateToUser();
    // The shared range changes only when both ends exist; without dates the former range stays in
    // the store.
    if (this.dateFromFilter && this.dateToFilter) {
      this.store.setDates({ dateFrom: this.dateFromFilter, dateTo: this.dateToFilter });
    }
    this.store.setFilterComplete({
      dateFrom: this.dateFromFilter,
      dateTo: this.dateToFilter,
      orderType: this.orderTypeFilter,
      orderTypeDesc: this.orderTypeDescFilter,
      orderStatus: this.orderStatusFilter,
      orderStatusDesc: this.orderStatusDescFilter,
      value: this.valueSFilter,
    });
    // Must follow setFilterComplete: the notice reads currentFilter() as soon as this flag is
    // raised and would otherwise show the previous record.
    this.store.setIsNewFilterData(true);
    this.store.setIsRestoreForm(false);
    this.store.setIsRestoreAlert(false);
    await this.curtains.dismiss(this.store, FILTER_CONFIRM_ROLE);
  }

  onRestore(): void {
    // The form's listener also calls resetFilter, so the stored filter is emptied at once, without
    // waiting for onFilter, while the curtain stays open.
    this.store.setIsRestoreForm(true);
    this.store.setIsNewFilterData(false);
  }

  /**
   * Passes neither data nor the confirm role, which sets this apart from a confirmed filter.
   */
  async close(): Promise<void> {
    await this.curtains.dismiss();
  }
}
