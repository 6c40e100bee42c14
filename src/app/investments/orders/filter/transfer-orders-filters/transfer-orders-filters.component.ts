/*
 * Keeps the order filter's form in step with the shared store and reports each value to the
 * surrounding curtain. Every record the store publishes is written into the form and emitted
 * again, so reopening the curtain brings back the last filter. User input takes the opposite path:
 * a handler updates the control, lowers the restore flag and emits, with dates also saved in the
 * store. Raising the restore flag empties the form and resets the store. The order of the steps in
 * ngOnInit matters, because later ones use what the first record left behind.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
} from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { isAfter, isToday, parseISO, startOfDay } from 'date-fns';
import { LocaleService } from '@core/i18n/locale.service';
import { comboItems } from '@core/stores/combo-items';
import { KeyValueStore } from '@core/stores/key-value.store';
import { dateToText } from '@core/utils/dates';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { bpAgeInMonths, defaultOptionForAge, earliestStart } from '../../../filters/date-ranges';
import { OrderFilter, OrderFilterStore } from '../order-filter.store';
import {
  EXECUTION_TYPE_DISPLAY_ORDER,
  ORDER_EXECUTION_TYPE_COMBO,
  ORDER_STATUS_COMBO,
  ORDER_STATUS_DISPLAY_ORDER,
  SelectOption,
  orderOptions,
} from '../order-options';

export const ORDER_VALUE_MAX_LENGTH = 50;

/**
 * Keeps only the calendar day: "2024-03-05T23:30:00Z" is cut to "2024-03-05" and becomes local
 * midnight of 5 March, whatever the time zone. Empty or missing text gives null.
 */
const fromText = (text: string | null | undefined): Date | null =>
  text ? startOfDay(parseISO(text.slice(0, 10))) : null;

/** One date without the other: the missing one is required. */
export function bothDatesOrNone(group: AbstractControl): ValidationErrors | null {
  // Checks presence only; a start after the end passes here and is handled by resetInvertedRange.
  // The error is named after the missing control: a start of "2024-03-05" with no end gives
  // requireddateTo.
  const from = group.get('dateFrom')?.value as string;
  const to = group.get('dateTo')?.value as string;
  if (from && !to) return { requireddateTo: true };
  if (to && !from) return { requireddateFrom: true };
  return null;
}

/**
 * The fields of the order filter: a date range, an execution type, a status and a text
 * about the asset. It tells the curtain every value through its outputs; all that outlives
 * one opening lives in `OrderFilterStore`.
 */
@Component({
  selector: 'qel-transfer-orders-filters',
  imports: [
    ReactiveFormsModule,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonDatetime,
    IonInput,
    TranslocoPipe,
    QelDatePipe,
  ],
  templateUrl: './transfer-orders-filters.component.html',
  styleUrl: './transfer-orders-filters.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferOrdersFiltersComponent implements OnInit {
  private readonly store = inject(OrderFilterStore);
  private readonly keyValue = inject(KeyValueStore);
  private readonly transloco = inject(TranslocoService);
  private readonly destroyRef = inject(DestroyRef);

  readonly dateFromSelected = output<Date | null>();
  readonly dateToSelected = output<Date | null>();
  readonly orderTypeSelected = output<string>();
  readonly orderTypeDescSelected = output<string>();
  readonly orderStatusSelected = output<string>();
  readonly orderStatusDescSelected = output<string>();
  readonly valueSelected = output<string>();
  readonly formInvalid = output<boolean>();

  readonly form = new FormGroup(
    {
      dateFrom: new FormControl('', { nonNullable: true }),
      dateTo: new FormControl('', { nonNullable: true }),
      typeOrder: new FormControl('', { nonNullable: true }),
      statusOrder: new FormControl('', { nonNullable: true }),
      valueNumber: new FormControl('', { nonNullable: true }),
    },
    { validators: bothDatesOrNone },
  );

  /**
   * Translated once when the component is built, so the "all" label does not follow a later
   * language change.
   */
  private readonly allLabel = this.transloco.translate(
    'operations.buy_securities.order_type.all_categories',
  );
  // Follow the master data: a reload of the orders may draw the filter before they come.
  readonly optionsType = comboItems(this.keyValue, ORDER_EXECUTION_TYPE_COMBO, (items) =>
    orderOptions(items, EXECUTION_TYPE_DISPLAY_ORDER, this.allLabel),
  );
  readonly optionsStatus = comboItems(this.keyValue, ORDER_STATUS_COMBO, (items) =>
    orderOptions(items, ORDER_STATUS_DISPLAY_ORDER, this.allLabel),
  );
  readonly dateFromMin = signal<string | undefined>(undefined);
  readonly dateToMin = signal<string | undefined>(undefined);
  readonly dateToMax = signal<string>(dateToText(new Date()));
  /**
   * Starting values for when the store has no opening date: today and an age of 0 months, which
   * also makes ngOnInit show the message.
   */
  bpCreationDate = new Date();
  bpAgeInMonths = 0;
  readonly showMessage = signal(false);
  readonly locale = inject(LocaleService).getActiveLocale();
  protected readonly valueMaxLength = ORDER_VALUE_MAX_LENGTH;
  /**
   * Inside the class, this.fromText is this display signal, while a bare fromText(...) calls the
   * parsing function above.
   */
  protected readonly fromText = signal('');
  protected readonly toText = signal('');
  /**
   * Dates of the latest record, kept so that ngOnInit can apply them after the default period has
   * been chosen.
   */
  private recordDates: { dateFrom: Date | null; dateTo: Date | null } = {
    dateFrom: null,
    dateTo: null,
  };
  /**
   * The validity last emitted. It starts as false like the curtain's own flag, so a valid form
   * emits nothing at first.
   */
  private invalid = false;

  ngOnInit(): void {
    // Subscribed before the first record arrives, so validity changes caused by filling the form
    // are reported too.
    this.form.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.emitValidity();
    });
    // The store replays its current record on subscription, so takeRecord has already run, and
    // recordDates is filled, when the next line executes.
    this.store
      .getFilterComplete()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.takeRecord(record));
    this.chooseDefaultOption();
    this.showMessage.set(isToday(this.bpCreationDate));
    const min = earliestStart(this.store.getDateMinBpo());
    if (min) {
      this.dateFromMin.set(dateToText(min));
      this.dateToMin.set(dateToText(min));
    }
    this.dateToMax.set(dateToText(new Date()));
    const userFrom = this.store.getDateFromUser();
    const userTo = this.store.getDateToUser();
    if (userFrom && userTo) this.showDates(userFrom, userTo);
    this.store
      .getDateFilterValue()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((option) => {
        // The fallback is itself a set option, so the emission it causes ends here instead of
        // looping.
        if (!option) this.store.setDateFilterValue('currentYear');
      });
    // Runs after the default option and the user dates, so a complete range in the record has the
    // last word on what is shown and stored.
    const { dateFrom, dateTo } = this.recordDates;
    if (dateFrom && dateTo) {
      this.store.setDates({ dateFrom, dateTo });
      this.showDates(dateFrom, dateTo);
    }
    this.store
      .getIsRestoreForm()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((restore) => {
        // takeRecord has already lowered the flag by now, so merely opening the curtain does not
        // clear the form.
        if (!restore) return;
        this.form.setValue({
          dateFrom: '',
          dateTo: '',
          typeOrder: '',
          statusOrder: '',
          valueNumber: '',
        });
        this.fromText.set('');
        this.toText.set('');
        // Publishes the empty record, which sends takeRecord through the form again: the curtain
        // receives null dates and empty texts, and the restore flag drops, ready for the next
        // Restore.
        this.store.resetFilter();
      });
    this.emitValidity();
  }

  /**
   * Takes a single date text; an array, null or empty text is ignored and leaves the earlier start
   * in place.
   */
  dateFromChanged(value: string | string[] | null | undefined): void {
    const date = fromText(typeof value === 'string' ? value : null);
    if (!date) return;
    this.setField('dateFrom', date);
    // After a reset dateToMin is already today; otherwise the chosen start becomes the earliest
    // end that can be picked.
    if (!this.resetInvertedRange()) this.dateToMin.set(dateToText(date));
    // Read back from the control, because the reset may have replaced the chosen date with today.
    const start = fromText(this.form.controls.dateFrom.value);
    if (!start) return;
    this.store.setDateFromUser(start);
    this.store.setIsRestoreForm(false);
    this.dateFromSelected.emit(start);
  }

  dateToChanged(value: string | string[] | null | undefined): void {
    const date = fromText(typeof value === 'string' ? value : null);
    if (!date) return;
    this.setField('dateTo', date);
    this.resetInvertedRange();
    const end = fromText(this.form.controls.dateTo.value);
    if (!end) return;
    this.store.setDateToUser(end);
    this.store.setIsRestoreForm(false);
    this.dateToSelected.emit(end);
  }

  typeChanged(id: string | null | undefined): void {
    // A cleared select counts as "", the id of the "all" option.
    const value = id ?? '';
    this.form.controls.typeOrder.setValue(value);
    this.emitChoice(value, this.optionsType(), this.orderTypeSelected, this.orderTypeDescSelected);
  }

  statusChanged(id: string | null | undefined): void {
    const value = id ?? '';
    this.form.controls.statusOrder.setValue(value);
    this.emitChoice(
      value,
      this.optionsStatus(),
      this.orderStatusSelected,
      this.orderStatusDescSelected,
    );
  }

  valueLeft(): void {
    const text = this.form.controls.valueNumber.value;
    if (text === null || text === undefined) return;
    this.store.setIsRestoreForm(false);
    // Only the emitted text is cut to 50 characters; the control keeps what was typed. Empty text
    // is emitted as well, which removes the criterion.
    this.valueSelected.emit(text.slice(0, ORDER_VALUE_MAX_LENGTH));
  }

  protected hasError(error: 'requireddateFrom' | 'requireddateTo'): boolean {
    return this.form.hasError(error);
  }

  /**
   * Runs for every published record, including the one onFilter writes while the curtain is still
   * open. Null ids and texts become "", so an unset and an emptied filter look the same in the
   * form.
   */
  private takeRecord(record: OrderFilter): void {
    this.form.patchValue({
      dateFrom: dateToText(record.dateFrom),
      dateTo: dateToText(record.dateTo),
      typeOrder: record.orderType ?? '',
      statusOrder: record.orderStatus ?? '',
      valueNumber: record.value ?? '',
    });
    this.fromText.set(dateToText(record.dateFrom));
    this.toText.set(dateToText(record.dateTo));
    this.recordDates = { dateFrom: record.dateFrom, dateTo: record.dateTo };
    this.dateFromSelected.emit(record.dateFrom);
    this.store.setDateFromUser(record.dateFrom);
    this.dateToSelected.emit(record.dateTo);
    this.store.setDateToUser(record.dateTo);
    this.store.setIsRestoreForm(false);
    this.orderTypeSelected.emit(this.form.controls.typeOrder.value);
    // The label comes from the record, not from the options, which may not have loaded yet.
    this.orderTypeDescSelected.emit(record.orderTypeDesc ?? '');
    this.orderStatusSelected.emit(this.form.controls.statusOrder.value);
    this.orderStatusDescSelected.emit(record.orderStatusDesc ?? '');
    this.valueSelected.emit(this.form.controls.valueNumber.value);
  }

  /** The default period by the partner's age, chosen once per application run. */
  private chooseDefaultOption(): void {
    // Done before the early return below, because ngOnInit needs the opening date at every
    // opening, not just the first.
    const opened = this.store.getDateMinBpo();
    if (opened) {
      this.bpCreationDate = opened;
      this.bpAgeInMonths = bpAgeInMonths(opened);
    }
    if (this.store.getDateFilterValueSelected()) return;
    this.store.setDateFilterValue(defaultOptionForAge(this.bpAgeInMonths));
    this.store.setDateFilterValueSelected(true);
  }

  /** A start after the end is replaced by today on both; true when that happened. */
  private resetInvertedRange(): boolean {
    const start = fromText(this.form.controls.dateFrom.value);
    const end = fromText(this.form.controls.dateTo.value);
    // Equal days are a valid range. With an end of 10 March, a start of 15 March is inverted and
    // both controls become today, while a start of 10 March stays.
    if (!start || !end || !isAfter(start, end)) return false;
    const today = startOfDay(new Date());
    this.showDates(today, today);
    this.dateToMin.set(dateToText(today));
    return true;
  }

  private emitChoice(
    id: string,
    options: readonly SelectOption[],
    idOutput: { emit(value: string): void },
    labelOutput: { emit(value: string): void },
  ): void {
    // The id "" finds the "all" option and so emits its label; an id missing from the options
    // emits "".
    const label = options.find((option) => option.id === id)?.value ?? '';
    this.store.setIsRestoreForm(false);
    idOutput.emit(id);
    this.store.setIsRestoreForm(false);
    labelOutput.emit(label);
  }

  private emitValidity(): void {
    const invalid = this.form.hasError('requireddateFrom') || this.form.hasError('requireddateTo');
    // The form's status is announced on each change of a control, so repeats are dropped and the
    // curtain hears only real switches.
    if (invalid === this.invalid) return;
    this.invalid = invalid;
    this.formInvalid.emit(invalid);
  }

  private showDates(start: Date, end: Date): void {
    // With both fields empty, this first call leaves a start without an end, so formInvalid
    // briefly goes true and returns to false after the second.
    this.setField('dateFrom', start);
    this.setField('dateTo', end);
  }

  /**
   * The one place that writes a picked date to both the control and its display signal, keeping
   * them equal. It neither stores nor emits the date; that is left to the callers.
   */
  private setField(name: 'dateFrom' | 'dateTo', date: Date): void {
    const text = dateToText(date);
    this.form.controls[name].setValue(text);
    (name === 'dateFrom' ? this.fromText : this.toText).set(text);
  }
}
