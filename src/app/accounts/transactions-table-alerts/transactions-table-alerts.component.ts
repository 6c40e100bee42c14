import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonChip } from '@ionic/angular/ion-chip';
import { TranslocoPipe } from '@jsverse/transloco';
import { map, merge } from 'rxjs';
import { toIdText, toList } from '@core/models/conversions';
import { KeyValueStore } from '@core/stores/key-value.store';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { PaymentCardTransactionsDataSource } from '@core/movements/payment-card-transactions-data-source';
import { TransactionsDataSource } from '../transactions-data-source/transactions-data-source';
import { defaultMovementsDateFrom, todayText } from '@core/movements/movement-dates';
import { ChipsTableState, FilterChips, filterChips } from './transactions-table-alerts.rules';

const CATEGORY_COMBO = 'movementCategory';
const NBSP = '\u00a0';

interface TakenState {
  state: ChipsTableState;
  isPaymentCardFilter: boolean;
  defaultDate: string;
}

/**
 * The box of applied filters over a movements table: the table its page names, or else both
 * movement tables, showing (and on closing resetting) the one that changed last.
 */
@Component({
  selector: 'qel-transactions-table-alerts',
  imports: [AlertComponent, IonChip, TranslocoPipe, QelDatePipe, QelNumberPipe],
  templateUrl: './transactions-table-alerts.component.html',
  styleUrl: './transactions-table-alerts.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionsTableAlerts {
  private readonly accountTable = inject(TransactionsDataSource);
  private readonly cardTable = inject(PaymentCardTransactionsDataSource);

  protected readonly colon = `:${NBSP}`;
  protected readonly rangeDash = ` ${NBSP}-${NBSP}`;
  protected readonly currency = `${NBSP}EUR`;
  protected readonly amountDash = `${NBSP}EUR${NBSP}-${NBSP} `;

  /*
   * Both streams give their current state at once. The card table is followed first, so
   * that at creation the account table counts as the last one: the card pages set their
   * card (and so emit) every time they show one, while the account page may show again the
   * account its table already holds.
   */
  private readonly cardTaken$ = this.cardTable.state$.pipe(
    map((state): TakenState => ({
      state,
      isPaymentCardFilter: true,
      defaultDate: defaultMovementsDateFrom(),
    })),
  );
  private readonly accountTaken$ = this.accountTable.state$.pipe(
    map((state): TakenState => ({
      state,
      isPaymentCardFilter: false,
      defaultDate: defaultMovementsDateFrom(),
    })),
  );
  private readonly lastTaken = toSignal(merge(this.cardTaken$, this.accountTaken$));
  private readonly accountTaken = toSignal(this.accountTaken$);
  private readonly cardTaken = toSignal(this.cardTaken$);

  /**
   * The table of the page's own list. A page kept in the stack must not show, nor reset, the
   * filters of the other table's page opened over it.
   */
  readonly table = input<'account' | 'card'>();

  private readonly taken = computed(() => {
    const table = this.table();
    if (table === 'account') return this.accountTaken();
    return table === 'card' ? this.cardTaken() : this.lastTaken();
  });

  private readonly categories = toSignal(inject(KeyValueStore).selectCombo(CATEGORY_COMBO));

  /** The `value` of the category option the state names, compared as text. */
  readonly categoryName = computed(() => {
    const id = toIdText(this.taken()?.state.categoryId);
    if (id === undefined || id === '') return undefined;
    const option = toList(this.categories()?.optionsList).find((item) => toIdText(item?.id) === id);
    return option === undefined ? undefined : String(option.value);
  });

  readonly chips = computed<FilterChips>(() => {
    const taken = this.taken();
    if (!taken) return { visible: false, tags: '' };
    return filterChips(taken.state, taken.defaultDate, todayText(), this.categoryName());
  });

  /** The table whose filters the box shows. */
  get isPaymentCardFilter(): boolean {
    return this.taken()?.isPaymentCardFilter ?? false;
  }

  protected onClose(): void {
    if (this.isPaymentCardFilter) void this.cardTable.setDefaultFilters();
    else this.accountTable.setDefaultFilters();
  }
}
