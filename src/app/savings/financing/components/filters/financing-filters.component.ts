/*
 * Edits the period in the form passed in, without a draft copy, and mirrors its values and the end
 * date's errors into signals for the template and the picker limits. Opening lowers the service's
 * completion flag, and confirming raises it again if the form is valid. The curtain closes with a
 * word for its outcome; undoing the filter is left to the code that receives it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule, ValidationErrors, ValidatorFn } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { calendarOutline } from '@ui-kit/icons/ionicons/calendar-outline';
import { startWith } from 'rxjs';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { LocaleService } from '@core/i18n/locale.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import {
  MIN_FILTER_DATE,
  calendarDay,
  isBackwardsRange,
  localToday,
} from '../../services/financing-dates';
import { FinancingService } from '../../services/financing.service';
import type { FinancingForm } from '../../store/financing.store';

/**
 * Handed to dismiss, so that the opener can tell a confirmed filter from a restore.
 */
export const FILTER_DONE = 'filter';
export const FILTER_RESTORED = 'restored';
export const DATE_RANGE_ERROR = 'dateRangeError';

/**
 * The end date may not come before the start date; both compare as calendar days. One
 * function for every curtain, so that the store's form carries it once.
 */
export const dateRangeCheck: ValidatorFn = (control) =>
  isBackwardsRange(control.parent?.get('dateFrom')?.value, control.value)
    ? { [DATE_RANGE_ERROR]: true }
    : null;

/** The curtain that chooses the period of the paid instalments. */
@Component({
  selector: 'qel-financing-filters',
  imports: [
    CurtainHeaderComponent,
    IonAccordion,
    IonAccordionGroup,
    IonContent,
    IonDatetime,
    IonFooter,
    IonHeader,
    IonItem,
    IonLabel,
    QelDatePipe,
    QelFooterFormComponent,
    ReactiveFormsModule,
    TranslocoPipe,
  ],
  templateUrl: './financing-filters.component.html',
  styleUrl: './financing-filters.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FinancingFiltersComponent implements OnInit {
  private readonly service = inject(FinancingService);
  private readonly curtains = inject(CurtainController);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });
  protected readonly locale = inject(LocaleService).getActiveLocale();

  readonly form = input.required<FinancingForm>();

  /**
   * Taken once at creation, so the limit stays put while the curtain is open.
   */
  readonly today = localToday();
  readonly minDate = MIN_FILTER_DATE;
  readonly showErrors = signal(false);
  private readonly values = signal({ dateFrom: '', dateTo: '' });
  private readonly errors = signal<ValidationErrors | null>(null);

  protected readonly dateFrom = computed(() => calendarDay(this.values().dateFrom));
  protected readonly dateTo = computed(() => calendarDay(this.values().dateTo));
  /**
   * The two limits follow each other: an end date of 2024-03-05 is the latest start on offer, and
   * without an end date it is today. The earliest end is the chosen start or, without one, the
   * minimum date.
   */
  protected readonly fromMax = computed(() => this.dateTo() || this.today);
  protected readonly toMin = computed(() => this.dateFrom() || this.minDate);
  protected readonly rangeError = computed(() => !!this.errors()?.[DATE_RANGE_ERROR]);

  constructor() {
    addIcons({ calendarOutline });
  }

  ngOnInit(): void {
    // Must come before the subscription: its first run, set off by startWith, then already finds
    // the range error of dates that were in the form on opening.
    this.validateDateRange();
    const form = this.form();
    form.valueChanges
      .pipe(startWith(form.getRawValue()), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.values.set(form.getRawValue());
        this.errors.set(form.controls.dateTo.errors);
      });
    // The filter counts as unconfirmed from here until onFilter accepts it.
    this.service.setFinancingFilfer(false);
  }

  validateDateRange(): void {
    const form = this.form();
    const { dateFrom, dateTo } = form.controls;
    // The form outlives the curtain, and hasValidator compares by reference, so the shared
    // function is not added again on the next opening.
    if (!dateTo.hasValidator(dateRangeCheck)) dateTo.addValidators(dateRangeCheck);
    // Checks the dates already present without making the form emit.
    dateTo.updateValueAndValidity({ emitEvent: false });
    // Angular revalidates a changed control and its parents, not its siblings. Since the rule sits
    // on the end date, a new start date has to trigger that check explicitly.
    dateFrom.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => dateTo.updateValueAndValidity());
  }

  protected isEmpty(name: 'dateFrom' | 'dateTo'): boolean {
    // An empty field is not marked until a confirmation has failed.
    return this.showErrors() && !this.values()[name];
  }

  onFilter(): void {
    const form = this.form();
    // An invalid form keeps the curtain open with the flag lowered and makes the errors visible.
    if (form.invalid) {
      this.showErrors.set(true);
      form.markAllAsTouched();
      return;
    }
    this.service.setFinancingFilfer(true);
    void this.curtains.dismiss(FILTER_DONE);
  }

  onRestore(): void {
    // Neither the form nor the flag is changed here.
    void this.curtains.dismiss(FILTER_RESTORED);
  }
}
