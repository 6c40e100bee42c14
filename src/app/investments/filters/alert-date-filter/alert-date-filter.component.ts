/*
 * Shows the applied date range in an alert that follows the store. Each range the store publishes
 * goes into a signal and attaches or detaches the alert. Closing the alert changes no dates here:
 * it raises the restore flag, and the range written in answer comes back through the same
 * subscription.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonChip } from '@ionic/angular/ion-chip';
import { TranslocoPipe } from '@jsverse/transloco';
import { dateToText } from '@core/utils/dates';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { DateRange } from '../date-ranges';
import { DateFilterStore } from '../date-filter.store';

/**
 * The notice of the date range applied to an investments list. Closing it asks the page
 * (through the store's restore flag) to bring the default range back.
 */
@Component({
  selector: 'qel-alert-date-filter',
  imports: [AlertComponent, IonChip, TranslocoPipe, QelDatePipe],
  templateUrl: './alert-date-filter.component.html',
  styleUrl: './alert-date-filter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlertDateFilterComponent implements AfterViewInit {
  private readonly store = inject(DateFilterStore);
  private readonly destroyRef = inject(DestroyRef);
  private readonly alert = viewChild.required(AlertComponent);

  protected readonly range = signal<DateRange>({ dateFrom: null, dateTo: null });
  protected readonly text = dateToText;

  /**
   * The store delivers its current range synchronously on subscribing, and the handler needs the
   * alert at once. The required view query throws before the view exists, so the subscription
   * cannot start earlier.
   */
  ngAfterViewInit(): void {
    this.store
      .getDates()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((range) => {
        this.range.set(range);
        // One bound is enough to show the alert; only a range with both ends null detaches it.
        if (range.dateFrom || range.dateTo) this.alert().attach();
        else this.alert().detach();
      });
  }

  protected onClosed(): void {
    this.store.setIsRestoreForm(true);
  }
}
