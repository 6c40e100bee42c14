/*
 * Keeps a dismissible notice in step with the completion flag that the service emits. A confirmed
 * filter makes it copy the dates from the store's form into its own signals, so later edits in the
 * form do not change the text until the next confirmation. Closing the notice hides it and raises
 * the restore flag in the service; the form is not touched here.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { calendarDay } from '../../services/financing-dates';
import { FinancingService } from '../../services/financing.service';
import { FinancingStore } from '../../store/financing.store';

/** The notice that a date filter is applied to the paid instalments; closing it removes it. */
@Component({
  selector: 'qel-financing-alert-filter',
  imports: [AlertComponent, QelDatePipe, TranslocoPipe],
  template: `
    <qel-alert
      data-testid="financing-filter-alert"
      type="info"
      title="titles.filters_applied"
      [hidden]="!shown()"
      [template]="chip"
      (alertClosed)="restoreFilter()"
    />
    <ng-template #chip>
      <span class="chip" data-testid="financing-filter-dates">
        {{ 'labels.date' | transloco }}: {{ dateFrom() | qelDate }} - {{ dateTo() | qelDate }}
      </span>
    </ng-template>
  `,
  styles: `
    .chip {
      display: inline-block;
      padding: 4px 12px;
      border-radius: 16px;
      background: var(--ion-background-color, #fff);
      font-size: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FinancingAlertFilterComponent implements OnInit {
  private readonly service = inject(FinancingService);
  private readonly store = inject(FinancingStore);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly shown = signal(false);
  protected readonly dateFrom = signal('');
  protected readonly dateTo = signal('');

  ngOnInit(): void {
    // A restore flag still raised from an earlier closing is lowered before this notice starts to
    // listen.
    this.service.setFinancingFilferRestore(false);
    this.service
      .getFilterComplete()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((complete) => {
        if (complete) this.attachFiltersAlert();
        // Opening the filter curtain lowers the flag too: the notice stays while its filter does.
        else if (this.store.filterActive !== '1') this.shown.set(false);
      });
  }

  attachFiltersAlert(): void {
    const { dateFrom, dateTo } = this.store.form.getRawValue();
    // The form may hold a picker's date-time: 2026-09-01T10:00:00 ends up on screen as 01/09/2026.
    this.dateFrom.set(calendarDay(dateFrom));
    this.dateTo.set(calendarDay(dateTo));
    // One date is enough to show the notice; a confirmation with both fields empty leaves it
    // hidden.
    this.shown.set(!!dateFrom || !!dateTo);
  }

  restoreFilter(): void {
    this.shown.set(false);
    this.service.setFinancingFilferRestore(true);
  }
}
