/*
 * Lets the user choose a period or pick its two ends, and keeps the choice in the shared store so
 * that the next opening finds it. On start the component reads the partner's opening date, derives
 * the default option and the calendar limits from it, fills the fields and then follows the
 * store's option and lock. Choices travel both ways: the select and calendars write to the store
 * and emit to the parent, while options published by the store come back through a subscription.
 * Guards on the current option stop that circle.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslocoPipe } from '@jsverse/transloco';
import { isToday, parseISO, startOfDay } from 'date-fns';
import { LocaleService } from '@core/i18n/locale.service';
import { dateToText } from '@core/utils/dates';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { DateFilterStore } from '../date-filter.store';
import {
  DateFilterOption,
  bpAgeInMonths,
  defaultOptionForAge,
  earliestStart,
  firstDayOfYear,
  optionRange,
  optionsForAge,
  yesterday,
} from '../date-ranges';

/**
 * Both ends are at the start of their day. The start may still fall after the end, because the
 * fields do not check the order of the user's own dates.
 */
export interface SelectedRange {
  startDate: Date;
  endDate: Date;
}

/**
 * A text without a time is parsed as local midnight, so 2026-05-18 stays that day in every time
 * zone. Empty text gives null. The class has a signal of the same name, reached through this; the
 * bare name is this function.
 */
const fromText = (text: string | null | undefined): Date | null =>
  text ? startOfDay(parseISO(text)) : null;

/**
 * The date fields of the investments date filter: a period option, or a start and an end
 * picked in two calendars (locked while a preset option is in force). All that outlives one
 * opening lives in `DateFilterStore`.
 */
@Component({
  selector: 'qel-transfer-accounts-filters',
  imports: [
    ReactiveFormsModule,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonDatetime,
    TranslocoPipe,
    QelDatePipe,
    FieldMessageDirective,
  ],
  templateUrl: './transfer-accounts-filters.component.html',
  styleUrl: './transfer-accounts-filters.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferAccountsFiltersComponent implements OnInit {
  private readonly store = inject(DateFilterStore);
  private readonly destroyRef = inject(DestroyRef);

  /** The curtain refuses the range: its start falls after its end. */
  readonly rangeInverted = input(false);

  /**
   * Emitted when an option is chosen, with both ends; a pick in one calendar emits only through
   * the output for that end.
   */
  readonly datesSelected = output<SelectedRange>();
  readonly dateFromSelected = output<Date>();
  readonly dateToSelected = output<Date>();

  readonly form = new FormGroup({
    dateFrom: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    dateTo: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  readonly dateFilter = signal<DateFilterOption | null>(null);
  bpCreationDate = new Date();
  readonly bpAgeInMonths = signal(0);
  readonly dateMin = signal<string | null>(null);
  readonly dateMax = signal<string | null>(null);
  /** True keeps the two calendars shut. */
  readonly isAccordionEnabled = signal(true);
  lastUpdatedValue: DateFilterOption | null = null;
  readonly showMessage = signal(false);
  readonly locale = inject(LocaleService).getActiveLocale();

  protected readonly options = computed(() => optionsForAge(this.bpAgeInMonths()));
  /**
   * Copies of the two form values as signals, because a form control's value alone does not notify
   * the OnPush template.
   */
  private readonly fromValue = signal('');
  private readonly toValue = signal('');
  protected readonly fromText = this.fromValue.asReadonly();
  protected readonly toText = this.toValue.asReadonly();

  ngOnInit(): void {
    this.store
      .getIsRestoreForm()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((restore) => {
        if (!restore) return;
        this.store.setDateFilterValueSelected(false);
        this.readPartner();
        this.setDefaultFilterOption();
      });
    // The order matters: the age decides the default option, and that option must be set before
    // the store's option is followed. The subscription below then finds an equal option on the
    // first opening and leaves the dates alone.
    this.readPartner();
    this.setDefaultFilterOption();
    this.showMessage.set(isToday(this.bpCreationDate));
    const min = earliestStart(this.store.getDateMinBpo());
    this.dateMin.set(min ? dateToText(min) : null);
    this.dateMax.set(dateToText(yesterday()));
    const userFrom = this.store.getDateFromUser();
    const userTo = this.store.getDateToUser();
    if (userFrom && userTo) this.showDates(userFrom, userTo);
    // Runs after the stored dates are shown, so it only fills fields that are still empty.
    this.fillEmptyFields();
    this.store
      .getIsEnabled()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((locked) => this.isAccordionEnabled.set(locked));
    this.store
      .getDateFilterValue()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((option) => this.followStoreOption(option));
    // Lowers a flag left raised before this opening, once the handler above has already acted on
    // it. The handler ignores false.
    this.store.setIsRestoreForm(false);
  }

  /** The default option by the partner's age, chosen once until a restore. */
  setDefaultFilterOption(): void {
    const option = defaultOptionForAge(this.bpAgeInMonths());
    // On a later opening the option from last time stays in the store, and followStoreOption takes
    // it over instead.
    if (this.store.getDateFilterValueSelected()) return;
    this.dateFilter.set(option);
    this.store.setDateFilterValue(option);
    this.store.setDateFilterValueSelected(true);
  }

  /** A choice in the select, or an option the store published. */
  onDateFilterChange(option: DateFilterOption | null | undefined): void {
    if (!option) return;
    // Set before the option is published below: the store delivers synchronously to
    // followStoreOption, which returns at once when the option equals this one. Otherwise one
    // choice would be handled twice.
    this.dateFilter.set(option);
    const range = optionRange(option);
    let start: Date | null;
    let end: Date | null;
    if (range) {
      start = range.dateFrom;
      end = range.dateTo;
      this.store.setDateFromUser(start);
      this.store.setDateToUser(end);
      this.showDates(start, end);
      // True locks the calendars, as a preset fixes its own dates; the user option below sends
      // false and opens them.
      this.store.setIsEnabled(true);
    } else {
      // The user's own range starts from what the fields already show, so after the preset
      // yesterday on 20 May both ends begin as 19 May.
      start = fromText(this.form.controls.dateFrom.value);
      end = fromText(this.form.controls.dateTo.value);
      this.store.setIsEnabled(false);
    }
    if (start && end) this.datesSelected.emit({ startDate: start, endDate: end });
    this.store.setDateFilterValue(option);
  }

  dateFromChanged(value: string | string[] | null | undefined): void {
    // The first ten characters are the date, so 2026-05-18T10:00:00 becomes 2026-05-18. A list of
    // values or an empty one gives null and changes nothing.
    const date = fromText(typeof value === 'string' ? value.slice(0, 10) : null);
    if (!date) return;
    this.setField('dateFrom', date);
    this.store.setDateFromUser(date);
    this.dateFromSelected.emit(date);
  }

  dateToChanged(value: string | string[] | null | undefined): void {
    const date = fromText(typeof value === 'string' ? value.slice(0, 10) : null);
    if (!date) return;
    this.setField('dateTo', date);
    this.store.setDateToUser(date);
    this.dateToSelected.emit(date);
  }

  protected needsValue(name: 'dateFrom' | 'dateTo'): boolean {
    const control = this.form.controls[name];
    return !control.value && control.touched;
  }

  /**
   * Takes over an option that something else published. A preset goes through onDateFilterChange,
   * so its dates are computed, stored and emitted just as if it had been picked in the select.
   */
  private followStoreOption(option: DateFilterOption | null): void {
    if (!option) {
      // Publishing here calls this method again with currentYear before the line returns, so the
      // null itself needs no further handling.
      this.store.setDateFilterValue('currentYear');
      return;
    }
    if (option === this.dateFilter()) return;
    this.dateFilter.set(option);
    if (option === this.lastUpdatedValue) return;
    this.lastUpdatedValue = option;
    // The user option has no range of its own: the calendars are unlocked and the dates already in
    // the fields stay.
    if (option === 'user') {
      this.store.setIsEnabled(false);
      return;
    }
    this.onDateFilterChange(option);
  }

  private readPartner(): void {
    const opened = this.store.getDateMinBpo();
    // Without an opening date the age stays at its present value, initially 0, which makes
    // currentMonth the default.
    if (!opened) return;
    this.bpCreationDate = opened;
    this.bpAgeInMonths.set(bpAgeInMonths(opened));
  }

  /**
   * Writes each filled date to the store as well, so the fields and the remembered dates agree.
   */
  private fillEmptyFields(): void {
    if (!this.form.controls.dateFrom.value) {
      const start = firstDayOfYear();
      this.setField('dateFrom', start);
      this.store.setDateFromUser(start);
    }
    if (!this.form.controls.dateTo.value) {
      const end = yesterday();
      this.setField('dateTo', end);
      this.store.setDateToUser(end);
    }
  }

  private showDates(start: Date, end: Date): void {
    this.setField('dateFrom', start);
    this.setField('dateTo', end);
  }

  /**
   * The control and its signal are written together, or the form and the displayed text would
   * drift apart. The store is not touched here; callers that need it updated do so themselves.
   */
  private setField(name: 'dateFrom' | 'dateTo', date: Date): void {
    const text = dateToText(date);
    this.form.controls[name].setValue(text);
    (name === 'dateFrom' ? this.fromValue : this.toValue).set(text);
  }
}
