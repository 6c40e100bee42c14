/*
 * Edits the category, date range and amount range of a filter form that the parent owns and passes
 * in. Form changes reach the template through `view`, a computed snapshot that is rebuilt whenever
 * the form reports an event. Picker and accordion events go the other way: `pickDate` writes a day
 * into the form, while `onSectionEvent` tracks the open section and tells the parent whether one
 * is in use. The component keeps no copy of the filter values; its own state is the open section.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslocoPipe } from '@jsverse/transloco';
import { scan, startWith, switchMap } from 'rxjs';
import { LocaleService } from '@core/i18n/locale.service';
import { AmountDigitsDirective } from '@ui-kit/directives/amount-digits.directive';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { toDatePickerValue } from '../filter-dates';
import type { FiltersForm } from '../transactions-filters.facade';
import { invalidQtyMessageDue, requiredMessageDue } from '../transactions-filters.validators';

export interface CategoryOption {
  id: string | number;
  value: string;
}

type Section = 'category' | 'dateFrom' | 'dateTo';
/**
 * These names double as control names of the form, which `pickDate` uses as keys.
 */
type DateField = 'dateFrom' | 'dateTo';

/** Category ids arrive as numbers or as texts depending on where they were read. */
export function sameCategory(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // A missing id equals nothing but itself: null and undefined do not match each other, nor the
  // empty text.
  if (a === null || a === undefined || b === null || b === undefined) return false;
  // Compared as texts, 12 and "12" are the same category, while "012" and "12" are not.
  return String(a) === String(b);
}

/** Category, date range and amount range of the filter form. */
@Component({
  selector: 'qel-transactions-category-filters',
  imports: [
    ReactiveFormsModule,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonDatetime,
    IonInput,
    AmountDigitsDirective,
    FieldMessageDirective,
    TranslocoPipe,
    QelDatePipe,
  ],
  templateUrl: './transactions-category-filters.component.html',
  styleUrl: './transactions-category-filters.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionsCategoryFiltersComponent implements OnInit {
  /**
   * Read once at creation; a later change of language does not reach this field.
   */
  protected readonly locale = inject(LocaleService).getActiveLocale();

  readonly categoryOptions = input<readonly CategoryOption[]>([]);
  readonly form = input.required<FiltersForm>();
  /** Whether a section is being worked in; the page locks its other segments meanwhile. */
  readonly accordionOpenStatus = output<boolean>();

  /**
   * Undefined means that no section is open.
   */
  protected readonly openSection = signal<Section | undefined>(undefined);
  /**
   * Exposed as a member because a template cannot reach a function of the module.
   */
  protected readonly sameCategory = sameCategory;

  /** Moves on with every value, status and touch of the form. */
  private readonly revision = toSignal(
    toObservable(this.form).pipe(
      switchMap((form) => form.events.pipe(startWith(null))),
      scan((count) => count + 1, 0),
    ),
    { initialValue: 0 },
  );

  /**
   * Form values are not signals, so without the read of `revision` this snapshot would go stale
   * after the first edit.
   */
  protected readonly view = computed(() => {
    this.revision();
    const form = this.form();
    // The raw value includes disabled controls, so the category and days still show while the form
    // is disabled.
    const values = form.getRawValue();
    const category = this.categoryOptions().find((option) =>
      sameCategory(option.id, values.categoryId),
    );
    // Empty date limits become undefined, meaning no limit, and a category missing from the
    // options gives an empty name.
    return {
      categoryName: category?.value ?? '',
      dateFrom: toDatePickerValue(values.dateFrom),
      dateTo: toDatePickerValue(values.dateTo),
      minDate: values.minDate || undefined,
      maxDate: values.maxDate || undefined,
      disabled: form.disabled,
      dateFromRequired: requiredMessageDue(form, 'dateFrom'),
      dateToRequired: requiredMessageDue(form, 'dateTo'),
      qtyFromRequired: requiredMessageDue(form, 'qtyFrom'),
      qtyToRequired: requiredMessageDue(form, 'qtyTo'),
      qtyFromInvalid: invalidQtyMessageDue(form, 'qtyFrom'),
      qtyToInvalid: invalidQtyMessageDue(form, 'qtyTo'),
    };
  });

  /**
   * The required `form` input is not yet set in the constructor, so this step has to wait until
   * here.
   */
  ngOnInit(): void {
    const category = this.form().controls.categoryId;
    // Null, undefined and the empty text all end up as the empty text, which stands for all
    // categories; a numeric 0 would be kept as an id.
    if (category.value === null || category.value === undefined || category.value === '') {
      category.setValue('');
    }
  }

  protected pickDate(field: DateField, event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const control = this.form().controls[field];
    // Cuts off a time part, so "2025-05-10T00:00:00" is stored as "2025-05-10"; a cleared picker
    // stores the empty text.
    control.setValue(toDatePickerValue(value));
    control.markAsTouched();
  }

  /**
   * Every change inside the sections ends here. It carries a value (a section opened, a
   * category or a day chosen) or a user event while a section is being worked in, and
   * neither once the open section closes.
   */
  protected onSectionEvent(event: Event): void {
    const detail = (event as CustomEvent<{ value?: unknown; event?: unknown } | undefined>).detail;
    const target = event.target as HTMLElement | null;
    // `target` is the element that fired the event, even when the listener sits on an ancestor.
    // Only the accordion group may change the open section, because a picked day or category also
    // arrives with a `value`.
    if (target?.tagName === 'ION-ACCORDION-GROUP') {
      this.openSection.set(isSection(detail?.value) ? detail.value : undefined);
    }
    // An empty text counts as a value, so choosing all categories is reported like any other
    // choice.
    const carries =
      (detail?.value !== undefined && detail?.value !== null) || detail?.event !== undefined;
    // This has to come before the collapse: a category choice emits true and then false, leaving
    // the parent with the closed state.
    this.accordionOpenStatus.emit(carries);
    if (target?.tagName === 'ION-RADIO-GROUP') this.collapse();
  }

  /** A category choice closes the sections; the platform reports no change it did not see. */
  private collapse(): void {
    // The closing is reported by hand on the next line, since setting the signal emits nothing to
    // the parent.
    this.openSection.set(undefined);
    this.accordionOpenStatus.emit(false);
  }
}

/**
 * Narrows an untyped event value to `Section`. A name added to that type must be added here too,
 * or opening its section would be stored as none open.
 */
function isSection(value: unknown): value is Section {
  return value === 'category' || value === 'dateFrom' || value === 'dateTo';
}
