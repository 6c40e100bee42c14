import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoService } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { dayOf, isTodayDate } from '../../portfolio-dates';

/** The chip that says the position is shown at a past day; closing it goes back to today. */
@Component({
  selector: 'qel-classic-view-alert-filter',
  imports: [AlertComponent],
  template: `<qel-alert
    class="date-chip"
    texts="data"
    data-testid="classic-date-chip"
    [title]="title()"
    [hidden]="hidden()"
    (alertClosed)="alertClosedClick.emit()"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassicViewAlertFilterComponent {
  private readonly transloco = inject(TranslocoService);
  private readonly datePipe = inject(QelDatePipe);

  readonly date = input<string | null>(null);
  readonly alertClosedClick = output<void>();

  /** Hidden before any day is chosen, and for today's day. */
  readonly hidden = computed(() => isTodayDate(this.date()));

  private readonly language = toSignal(this.transloco.langChanges$);
  protected readonly title = computed(() => {
    this.language();
    const date = this.date();
    return date
      ? this.transloco.translate('labels.home_page_filter', {
          date: this.datePipe.transform(dayOf(date)),
        })
      : '';
  });
}
