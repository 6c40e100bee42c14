/*
 * Shows the filter curtain and turns what was chosen in it into one request to a movements table.
 * On init the table state goes to the facade, whose form every segment edits, while the tags and
 * the month list are fetched alongside. Signals derived from that form drive the template. Filter
 * builds a request from the form and the current segment, hands it to the account or the card
 * table, logs it when a section is set and dismisses the curtain.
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
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ui-kit/ionic/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { map, startWith } from 'rxjs';
import { BIG_VIEWPORT } from '@core/config/tokens';
import { HttpService } from '@core/http/http.service';
import { LocaleService } from '@core/i18n/locale.service';
import { toList } from '@core/models/conversions';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { KeyValueStore } from '@core/stores/key-value.store';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import type { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { QelToggleComponent } from '@ui-kit/toggle-list/toggle-list.component';
import { CardsEventLogger, CARDS_EVENTS } from '@core/analytics/cards-event-logger';
import { PaymentCardTransactionsDataSource } from '@core/movements/payment-card-transactions-data-source';
import { ACCOUNT_EVENTS, AccountEventLogger } from '../../analytics/account-event-logger';
import { TransactionsDataSource } from '../../transactions-data-source/transactions-data-source';
import { monthRange, toDatePickerValue } from '../filter-dates';
import { filterRequest } from '../filter-request';
import {
  AllowedFilter,
  FilterType,
  FilteredTableState,
  TransactionsFiltersFacade,
} from '../transactions-filters.facade';
import {
  CategoryOption,
  TransactionsCategoryFiltersComponent,
} from '../transactions-category-filters/transactions-category-filters.component';

const CATEGORY_COMBO = 'movementCategory';

/**
 * Decides which event logger is used. It is separate from `isFilterCards`, which decides the table
 * and the tag request; without a section nothing is logged.
 */
export type FiltersSection = 'accounts' | 'cards';

/**
 * The tags are typed as unknown because the body is not checked on arrival; `loadTags` converts
 * them to strings.
 */
interface TagsAnswer {
  tagList?: unknown;
}

/**
 * The filter curtain over the account movements or the card movements. It edits a copy of
 * the table's filters and changes the table only when Filter is pressed.
 */
@Component({
  selector: 'qel-transactions-filters-form',
  imports: [
    IonHeader,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    TranslocoPipe,
    CurtainHeaderComponent,
    QelFooterFormComponent,
    DetailedOptionSelector,
    OptTmplDirective,
    QelToggleComponent,
    TransactionsCategoryFiltersComponent,
  ],
  templateUrl: './transactions-filters-form.page.html',
  styleUrl: './transactions-filters-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [TransactionsFiltersFacade, AccountEventLogger, CardsEventLogger],
})
export class TransactionsFiltersFormPage implements OnInit {
  /**
   * Provided by this component, so each opened curtain has its own form and starting segment.
   */
  protected readonly facade = inject(TransactionsFiltersFacade);
  private readonly accountTable = inject(TransactionsDataSource);
  private readonly cardTable = inject(PaymentCardTransactionsDataSource);
  private readonly accountLogger = inject(AccountEventLogger);
  private readonly cardsLogger = inject(CardsEventLogger);
  private readonly http = inject(HttpService);
  private readonly keyValue = inject(KeyValueStore);
  private readonly locale = inject(LocaleService);
  private readonly preferences = inject(UserPreferencesService);
  private readonly transloco = inject(TranslocoService);
  private readonly curtains = inject(CurtainController);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Read once, in `ngOnInit`. A later change of this input does not reach the form, so edits in
   * progress are not overwritten.
   */
  readonly transactionTableState = input<FilteredTableState>({});
  readonly allowFilters = input<readonly AllowedFilter[]>(['category']);
  readonly isFilterCards = input(false);
  readonly section = input<FiltersSection>();

  protected readonly big = toSignal(inject(BIG_VIEWPORT), { initialValue: false });
  /**
   * The facade's own signal, not a copy: setting it in `onSegment` changes the facade too.
   */
  protected readonly filterType = this.facade.filterType;
  protected readonly tags = signal<string[]>([]);
  protected readonly months = signal<DetailedOption<string>[]>([]);
  /** The filter has been applied and the curtain is on its way out. */
  private filtered = false;
  /** A section of the category segment is being worked in. */
  protected readonly categorySectionOpen = signal(false);

  /**
   * Empty until the store emits. The locale is read at each emission of the combo, so a change of
   * locale alone does not sort the list again.
   */
  protected readonly categoryOptions = toSignal(
    this.keyValue
      .selectCombo(CATEGORY_COMBO)
      .pipe(map((combo) => sortedOptions(combo?.optionsList, this.locale.getActiveLocale()))),
    { initialValue: [] as CategoryOption[] },
  );

  /**
   * `valueChanges` serves only as a trigger; the value itself comes from `getRawValue`, which also
   * includes disabled controls. `startWith` makes the first value available without waiting for an
   * edit.
   */
  protected readonly formValue = toSignal(
    this.facade.form.valueChanges.pipe(
      startWith(null),
      map(() => this.facade.form.getRawValue()),
    ),
    { initialValue: this.facade.form.getRawValue() },
  );
  /**
   * A form's validity is not a signal, so it is bridged here; otherwise `doneDisabled` would not
   * be computed again when it changes.
   */
  private readonly formValid = toSignal(
    this.facade.form.statusChanges.pipe(map(() => this.facade.form.valid)),
    { initialValue: this.facade.form.valid },
  );

  /**
   * Validity counts on the category segment only, where the amounts are edited. A lower amount of
   * 10 with no upper one disables Filter there, but not on the tag or statement segment.
   */
  protected readonly doneDisabled = computed(
    () => this.filterType() === 'by-category' && !this.formValid(),
  );
  /**
   * Derived from the dates rather than stored, so the month loses its mark once the dates are
   * edited. With `monthlyStmt` set, 2025-04-01 to 2025-04-30 gives "2025/04", while an end of
   * 2025-04-20 gives undefined.
   */
  protected readonly chosenMonth = computed(() => {
    const { dateFrom, dateTo, monthlyStmt } = this.formValue();
    return monthlyStmt ? monthOfRange(dateFrom, dateTo, new Date()) : undefined;
  });

  protected offers(filter: AllowedFilter): boolean {
    return this.allowFilters().includes(filter);
  }

  /**
   * The inputs have their values only from here on, so the form is filled here and not in the
   * constructor. The tag request is not awaited: the curtain is usable before the tags arrive.
   */
  ngOnInit(): void {
    const state = this.transactionTableState();
    this.facade.open(state);
    void this.loadTags(state);
    // The month titles are built again whenever the language changes; an empty language falls back
    // to the active one of Transloco. `destroyRef` is passed because this runs outside an
    // injection context.
    this.preferences.language$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((language) =>
        this.months.set(this.facade.getLastSixMonths(language || this.transloco.getActiveLang())),
      );
  }

  protected onSegment(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Any other value, or an event without detail, leaves the current segment in place.
    if (value === 'by-category' || value === 'by-bank-statements' || value === 'by-tag') {
      this.filterType.set(value as FilterType);
    }
  }

  protected onMonth(value: unknown): void {
    this.facade.onMonth(value);
  }

  /**
   * Applies the form to exactly one table, at most once for each opened curtain. The flag is set
   * before anything else, so a second call returns before it reaches a table or a logger.
   */
  protected onFilter(): void {
    // The curtain is closing: a second quick tap would load the list and log the filter again.
    if (this.filtered) return;
    this.filtered = true;
    const form = this.facade.form;
    // Built before `onRestoreTags` below empties the tag list; that call puts a new array in the
    // form and so does not alter the values read here.
    const request = filterRequest(form.getRawValue(), this.filterType(), this.isFilterCards());
    this.accountTable.showDVRibbon = false;
    if (request.kind === 'tags') {
      const table = request.table === 'cards' ? this.cardTable : this.accountTable;
      // An empty list is passed on as well, which removes an earlier tag filter.
      table.applyFilterByTags(request.tagList);
    } else {
      this.facade.onRestoreTags();
      if (request.table === 'cards') this.cardTable.applyFilterByCategory(request.filter);
      else this.accountTable.applyFilterByCategory(request.filter);
    }
    const section = this.section();
    if (section === 'accounts') {
      this.accountLogger.logEvent(request.logged, ACCOUNT_EVENTS.FILTER, ACCOUNT_EVENTS.MOVEMENTS);
    } else if (section === 'cards') {
      this.cardsLogger.logEvent(request.logged, CARDS_EVENTS.FILTER, CARDS_EVENTS.MOVEMENTS);
    }
    // The filter is already applied at this point, so a failed dismissal is swallowed instead of
    // surfacing as an unhandled rejection.
    this.curtains.dismiss().catch(() => undefined);
  }

  protected onRestore(): void {
    this.facade.onRestore();
  }

  /** The user's tags of the card or the account; without them the tag segment stays empty. */
  private async loadTags(state: FilteredTableState): Promise<void> {
    // A missing id becomes an empty parameter instead of the text "undefined", and the encoding
    // keeps characters such as & from splitting the query.
    const path = this.isFilterCards()
      ? `cards/movement-tags?cardId=${encodeURIComponent(String(state.cardId ?? ''))}`
      : `accounts/movements-tags?maccId=${encodeURIComponent(String(state.accountId ?? ''))}`;
    try {
      const answer = await this.http.get<TagsAnswer | null>(path);
      // Tags become strings because the form holds its tags as strings, and the two are compared
      // to decide which toggles are on.
      this.tags.set(toList(answer?.tagList as unknown[] | undefined).map(String));
    } catch {
      // The request layer has already told the user; the curtain works on without tags.
    }
  }
}

function sortedOptions(
  list: readonly { id: unknown; value: unknown }[] | undefined,
  locale: string,
): CategoryOption[] {
  // A collator orders accented names as the language expects, where a plain comparison would put É
  // after Z. Entries whose id is neither a string nor a number are dropped, and a missing value
  // becomes an empty label. The sort works on the new array from `map`, so the store's list keeps
  // its order.
  const collator = new Intl.Collator(locale);
  return toList(list as { id: unknown; value: unknown }[] | undefined)
    .filter((item) => typeof item?.id === 'string' || typeof item?.id === 'number')
    .map((item) => ({ id: item.id as string | number, value: String(item.value ?? '') }))
    .sort((a, b) => collator.compare(a.value, b.value));
}

/** The month, as "yyyy/LL", whose statement range the form holds; none for another range. */
export function monthOfRange(dateFrom: unknown, dateTo: unknown, today: Date): string | undefined {
  const from = toDatePickerValue(dateFrom);
  // A statement begins on the first of a month, so any other start rules out a match.
  if (!from.endsWith('-01')) return undefined;
  const [year, month] = from.split('-');
  // Months count from 0 in `Date`, hence the minus one. `today` matters for the current month,
  // whose range stops at today: on 14 May 2025, 2025-05-01 to 2025-05-14 matches and an end of
  // 2025-05-31 does not.
  const range = monthRange(new Date(Number(year), Number(month) - 1, 1), today);
  if (toDatePickerValue(dateTo) !== range.to) return undefined;
  return `${year}/${month}`;
}
