import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonPopover } from '@ionic/angular/ion-popover';
import type { DatetimeCustomEvent } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { of, startWith, switchMap } from 'rxjs';
import { QelDatePipe } from '../pipes/date.pipes';

/** The latest date offered when the caller sets no upper bound. */
export const CALENDAR_LATEST_DATE = new Date('2999-12-31').toISOString();

/**
 * A date shown as a label that opens a date picker in a popover. The picked date only
 * travels out through `changeDate`: the caller decides what to store in its control.
 */
@Component({
  selector: 'qel-calendar-popover',
  imports: [IonPopover, IonDatetime, TranslocoPipe, QelDatePipe],
  templateUrl: './calendar-popover.component.html',
  styleUrl: './calendar-popover.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarPopoverComponent {
  readonly control = input<AbstractControl<string | null | undefined> | null>();
  readonly defaultLabel = input('paymentremittances.common.select');
  readonly id = input('');
  readonly minDate = input<string>();
  readonly maxDate = input<string>();
  readonly changeDate = output<string>();

  /** Keeps several calendars given the same `id` on one page apart. */
  private readonly instanceId = crypto.randomUUID();
  protected readonly triggerId = computed(() => `${this.id()}_${this.instanceId}`);
  protected readonly latest = computed(() => this.maxDate() || CALENDAR_LATEST_DATE);

  protected readonly value = toSignal(
    toObservable(this.control).pipe(
      switchMap((control) =>
        control ? control.valueChanges.pipe(startWith(control.value)) : of(undefined),
      ),
    ),
  );

  protected picked(event: Event): void {
    const chosen = (event as DatetimeCustomEvent).detail.value;
    if (typeof chosen === 'string') this.changeDate.emit(chosen);
  }
}
