import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { format, startOfMonth, subMonths } from 'date-fns';
import type { Locale } from 'date-fns';
import { ca, enGB, es, fr } from 'date-fns/locale';
import { AccountsStore } from '@core/stores/accounts.store';
import type { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import type { ToggleListChange } from '@ui-kit/toggle-list/toggle-list.component';
import { defaultMovementsDateFrom, todayText } from '@core/movements/movement-dates';
import type { FilterAmount } from '@core/movements/filter-amounts';
import { monthRange, toDatePickerValue } from './filter-dates';
import { amountsValidator } from './transactions-filters.validators';

export type FilterType = 'by-category' | 'by-bank-statements' | 'by-tag';
export type AllowedFilter = 'category' | 'bankStatements' | 'tags';

/** Pickers open from here when the curtain opens; Restore moves them to the account's opening. */
export const FILTERS_MIN_DATE = '2020-01-01';

const MONTHS_OFFERED = 6;
const MONTH_VALUE = /^(\d{4})\/(\d{2})$/;
const MONTH_LOCALES: Readonly<Record<string, Locale>> = { ca, es, fr, en: enGB };

/** What the filters read of either movements table. */
export interface FilteredTableState {
  accountId?: unknown;
  cardId?: unknown;
  categoryId?: unknown;
  dateFrom?: unknown;
  dateTo?: unknown;
  qtyFrom?: unknown;
  qtyTo?: unknown;
  tagList?: unknown;
  monthlyStmt?: unknown;
  [field: string]: unknown;
}

export interface FiltersFormValue {
  dateFrom: string;
  dateTo: string;
  categoryId: string | null;
  qtyFrom: FilterAmount;
  qtyTo: FilterAmount;
  tagList: string[];
  minDate: string;
  maxDate: string;
  monthlyStmt: string;
}

export type FiltersForm = FormGroup<{
  [K in keyof FiltersFormValue]: FormControl<FiltersFormValue[K]>;
}>;

export function createFiltersForm(): FiltersForm {
  const control = <T>(value: T, required = false) =>
    new FormControl<T>(value, {
      nonNullable: true,
      validators: required ? Validators.required : [],
    });
  return new FormGroup(
    {
      dateFrom: control('', true),
      dateTo: control('', true),
      categoryId: control<string | null>(''),
      qtyFrom: control<FilterAmount>(null),
      qtyTo: control<FilterAmount>(null),
      tagList: control<string[]>([]),
      minDate: control(''),
      maxDate: control(''),
      monthlyStmt: control(''),
    },
    { validators: amountsValidator },
  );
}

function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The one form of an opened filter curtain, edited by its three segments. */
@Injectable()
export class TransactionsFiltersFacade {
  private readonly accounts = inject(AccountsStore);

  readonly form = createFiltersForm();
  readonly filterType = signal<FilterType>('by-category');

  /** The table's state as the curtain opened on it; never shared with the table. */
  private tableState: FilteredTableState = {};

  constructor() {
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.keepDatesInOrder());
  }

  /**
   * The earliest day Restore offers: the opening day of the table's account, or the table's
   * own start day when it names no account.
   */
  get minDate(): string {
    const { accountId, dateFrom } = this.tableState;
    if (accountId !== undefined && accountId !== null && accountId !== '') {
      return toDatePickerValue(this.accounts.getEntity(String(accountId))?.openDate);
    }
    return toDatePickerValue(dateFrom);
  }

  get maxDate(): string {
    return toDatePickerValue(todayText());
  }

  /** Takes a copy of the table's filters into the form and picks the starting segment. */
  open(state: FilteredTableState): void {
    const tagList = Array.isArray(state.tagList) ? state.tagList.map(String) : [];
    this.tableState = { ...state, tagList };
    const values: Partial<FiltersFormValue> = {};
    const fill = values as Record<string, unknown>;
    for (const field of Object.keys(this.form.controls)) {
      if (Object.hasOwn(state, field) && state[field] !== undefined) fill[field] = state[field];
    }
    this.form.patchValue({
      ...values,
      tagList: [...tagList],
      dateFrom: toDatePickerValue(state.dateFrom),
      dateTo: toDatePickerValue(state.dateTo),
      minDate: FILTERS_MIN_DATE,
      maxDate: this.maxDate,
    });
    this.filterType.set(tagList.length ? 'by-tag' : 'by-category');
  }

  onToggle({ checked, item }: ToggleListChange): void {
    const tag = String(item);
    const tags = this.form.controls.tagList.value;
    if (checked && !tags.includes(tag)) this.form.controls.tagList.setValue([...tags, tag]);
    if (!checked) this.form.controls.tagList.setValue(tags.filter((held) => held !== tag));
  }

  onRestoreTags(): void {
    for (const tag of [...this.form.controls.tagList.value]) {
      this.onToggle({ checked: false, item: tag });
    }
  }

  /** The statement of one month, given as "yyyy/LL". */
  onMonth(value: unknown): void {
    const match = typeof value === 'string' ? MONTH_VALUE.exec(value) : null;
    if (!match) return;
    const month = new Date(Number(match[1]), Number(match[2]) - 1, 1);
    const today = new Date();
    const { from, to } = monthRange(month, today);
    this.form.patchValue({
      dateFrom: toDatePickerValue(from),
      dateTo: toDatePickerValue(to),
      monthlyStmt: format(month, 'yyyy/LL') === format(today, 'yyyy/LL') ? 'current' : 'past',
    });
  }

  /** The current month and the five before it, newest first. */
  getLastSixMonths(language: string): DetailedOption<string>[] {
    const locale = MONTH_LOCALES[language] ?? enGB;
    // From the first of the month: counting back from the 31st would skip short months.
    const current = startOfMonth(new Date());
    return Array.from({ length: MONTHS_OFFERED }, (_, back) => {
      const month = subMonths(current, back);
      return {
        title: upperFirst(format(month, 'MMMM yyyy', { locale })),
        value: format(month, 'yyyy/LL'),
      };
    });
  }

  /** Back to the default range; nothing reaches the table until Filter is pressed. */
  onRestore(): void {
    this.onRestoreTags();
    const dateFrom = defaultMovementsDateFrom();
    this.form.reset({
      categoryId: '',
      dateFrom: toDatePickerValue(dateFrom),
      dateTo: this.maxDate,
      tagList: [],
      qtyFrom: null,
      qtyTo: null,
      minDate: this.minDate,
      maxDate: this.maxDate,
      monthlyStmt: 'current',
    });
  }

  private keepDatesInOrder(): void {
    const { dateFrom, dateTo } = this.form.controls;
    const from = toDatePickerValue(dateFrom.value);
    const to = toDatePickerValue(dateTo.value);
    if (from && to && from > to) dateTo.setValue(dateFrom.value);
  }
}
