import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonChip } from '@ionic/angular/ion-chip';
import { TranslocoPipe } from '@jsverse/transloco';
import { format } from 'date-fns';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { OrderFilter, OrderFilterStore } from '../order-filter.store';

export type OrderFilterChip = 'date' | 'type' | 'status' | 'value';

/** The chips of a filter record, in the order the notice shows them. */
export function orderFilterChips(record: OrderFilter): OrderFilterChip[] {
  const chips: OrderFilterChip[] = [];
  if (record.dateFrom && record.dateTo) chips.push('date');
  if (record.orderType && record.orderTypeDesc) chips.push('type');
  if (record.orderStatus && record.orderStatusDesc) chips.push('status');
  if (record.value) chips.push('value');
  return chips;
}

/** Whether the notice shows for a record: a date, a type or status label, or a value set. */
export function showsOrderFilter(record: OrderFilter): boolean {
  return !!(
    record.dateFrom ||
    record.dateTo ||
    record.orderTypeDesc ||
    record.orderStatusDesc ||
    record.value
  );
}

/**
 * The notice of the order filter applied. It reads the filter each time the curtain applies
 * one; closing it asks the page (through the store's restore flag) to drop the filter.
 */
@Component({
  selector: 'qel-alert-order-filter',
  imports: [AlertComponent, IonChip, TranslocoPipe, QelDatePipe],
  templateUrl: './alert-order-filter.component.html',
  styleUrl: '../../../filters/alert-date-filter/alert-date-filter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlertOrderFilterComponent implements AfterViewInit {
  private readonly store = inject(OrderFilterStore);
  private readonly destroyRef = inject(DestroyRef);
  private readonly alert = viewChild.required(AlertComponent);

  protected readonly record = signal<OrderFilter | undefined>(undefined);
  protected readonly chips = computed(() => {
    const record = this.record();
    return record ? orderFilterChips(record) : [];
  });

  ngAfterViewInit(): void {
    this.store
      .getIsNewFilterData()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((fresh) => {
        if (!fresh) return;
        const record = this.store.currentFilter();
        this.record.set(record);
        if (showsOrderFilter(record)) this.alert().attach();
        else this.alert().detach();
      });
  }

  /** Local "yyyy-MM-ddTHH:mm:ss", what the date pipe reads. */
  protected text(date: Date | null): string {
    return date ? format(date, "yyyy-MM-dd'T'HH:mm:ss") : '';
  }

  protected onClosed(): void {
    this.store.setIsRestoreAlert(true);
  }
}
