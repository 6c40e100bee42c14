/*
 * Shows settlements and their movements as tables, and offers the two pick lists that narrow them.
 * Both tables follow the same path: a skeleton while loading, then either the shared notice for an
 * error or an empty list, or the rows. The selectors map their records to id and text pairs for
 * the pick field, and map the picked id back to the full record before emitting it. Loading,
 * selection and navigation belong to the parent, which passes state in through inputs and reacts
 * to the outputs or the callback.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Pipe,
  PipeTransform,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { FetchStatus } from '@core/models/enums';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { arrowForwardCircleOutline } from '@ui-kit/icons/ionicons/arrow-forward-circle-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import type { SearchbarItem } from '@ui-kit/searchbar-selector/searchbar-selector.component';
import { TableSkeletonComponent } from '@ui-kit/table-paginator/table-skeleton.component';
import {
  PayMethod,
  TpvEstablishment,
  TpvMovementList,
  TpvSettlement,
} from '../services/tpv-physical.models';
import { liquidationStatusColor, settlementLabel, timeOf } from '../services/tpv-physical.rules';
import { TpvFetchAlertComponent } from './tpv-alerts.component';
import { TpvPickFieldComponent } from './tpv-pick-field.component';

/**
 * Lets the templates use the shared colour rule as a class name. Being a pure pipe, it runs again
 * only when the code changes, not on each change detection.
 */
@Pipe({ name: 'tpvLiquidationStatusColor' })
export class TpvLiquidationStatusColorPipe implements PipeTransform {
  transform(code: unknown): string {
    return liquidationStatusColor(code);
  }
}

/**
 * Gives the time column its text from the same timestamp that the date column formats with
 * qelDate.
 */
@Pipe({ name: 'tpvTimeFormat' })
export class TpvTimeFormatPipe implements PipeTransform {
  transform(timestamp: string | null | undefined): string {
    return timeOf(timestamp);
  }
}

/** One row per settlement; a click anywhere on it opens its movements. */
@Component({
  selector: 'qel-tpv-liquidations',
  imports: [
    IonButton,
    IonIcon,
    QelCurrency,
    QelDatePipe,
    QelNumberPipe,
    QelValueComboPipe,
    TableSkeletonComponent,
    TpvFetchAlertComponent,
    TpvLiquidationStatusColorPipe,
    TranslocoPipe,
  ],
  template: `
    @if (fetchStatus() !== 'loading') {
      <qel-tpv-fetch-alert
        [fetchStatus]="fetchStatus()"
        [errorMessage]="'tpv.errors.liquidations' | transloco"
        [noItems]="!settlementsList().length"
        [noItemsMessage]="'tpv.errors.no_data_liquidations' | transloco"
      />
    }
    @if (fetchStatus() === 'loading') {
      <qel-table-skeleton />
    } @else if (fetchStatus() !== 'error' && settlementsList().length) {
      <table class="company-list" data-testid="tpv-settlements-table">
        <thead>
          <tr>
            <th scope="col">{{ 'tpv.liquidations.date_liq' | transloco }}</th>
            <th scope="col">{{ 'tpv.liquidations.establishment' | transloco }}</th>
            <th scope="col">{{ 'tpv.liquidations.code_tpv' | transloco }}</th>
            <th scope="col">{{ 'labels.type' | transloco }}</th>
            <th scope="col">{{ 'tpv.liquidations.payment_method' | transloco }}</th>
            <th scope="col">{{ 'tpv.liquidations.operations' | transloco }}</th>
            <th scope="col" class="amount">{{ 'tpv.liquidations.total_price' | transloco }}</th>
            <th scope="col">
              <span class="visually-hidden">{{
                'tpv.liquidations.see_movements' | transloco
              }}</span>
            </th>
          </tr>
        </thead>
        <tbody>
          @for (row of settlementsList(); track $index) {
            <tr class="clickable" data-testid="tpv-settlement-row" (click)="onViewDetails()(row)">
              <td>{{ row.liquidationDate | qelDate }}</td>
              <td>{{ row.nameEstablishment }}</td>
              <td>{{ row.numTPV }}</td>
              <td>
                <span [class]="row.deviSubType | tpvLiquidationStatusColor">{{
                  row.deviSubType !== undefined &&
                  row.deviSubType !== null &&
                  row.deviSubType !== ''
                    ? (row.deviSubType | qelValueCombo: 'tpvType')
                    : ('tpv.liquidations.physical' | transloco)
                }}</span>
              </td>
              <td>
                <span [class]="'status status-' + (row.payMethod === 'card' ? 'valid' : 'bizum')">{{
                  row.payMethod | qelValueCombo: 'payMethodType'
                }}</span>
              </td>
              <td>{{ row.operationsNumber }}</td>
              <td class="amount">
                <qel-currency [coin]="row.curry">{{ row.totalAmount | qelNr }}</qel-currency>
              </td>
              <td>
                <ion-button
                  fill="clear"
                  size="small"
                  [attr.aria-label]="'tpv.liquidations.see_movements' | transloco"
                  (click)="$event.stopPropagation(); onViewDetails()(row)"
                >
                  <ion-icon
                    slot="icon-only"
                    aria-hidden="true"
                    name="arrow-forward-circle-outline"
                  />
                </ion-button>
              </td>
            </tr>
          }
        </tbody>
      </table>
    }
  `,
  styleUrl: '../../credit/tables/tpv-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TpvLiquidationsComponent {
  /**
   * Starts as loading, so the skeleton shows until the parent reports a status. The table needs
   * rows and any status other than loading or error, so here rows are shown even under a no-data
   * status.
   */
  readonly fetchStatus = input<FetchStatus>(FetchStatus.LOADING);
  readonly settlementsList = input<TpvSettlement[]>([]);
  /**
   * A callback passed as an input, not an output, so the parent binds a function with square
   * brackets. The default does nothing, which keeps a click harmless when none is bound. The arrow
   * button stops its click from bubbling; otherwise the row's own handler would call this a second
   * time.
   */
  readonly onViewDetails = input<(settlement: TpvSettlement) => void>(() => undefined);

  constructor() {
    // Registers the drawing under the name the template's ion-icon asks for; the two names must
    // stay equal.
    addIcons({ 'arrow-forward-circle-outline': arrowForwardCircleOutline });
  }
}

/** The movements behind one settlement, with their totals set apart above them. */
@Component({
  selector: 'qel-tpv-movements',
  imports: [
    QelCurrency,
    QelDatePipe,
    QelNumberPipe,
    QelValueComboPipe,
    TableSkeletonComponent,
    TpvFetchAlertComponent,
    TpvLiquidationStatusColorPipe,
    TpvTimeFormatPipe,
    TranslocoPipe,
  ],
  template: `
    @if (fetchStatus() !== 'loading') {
      <qel-tpv-fetch-alert
        [fetchStatus]="fetchStatus()"
        [errorMessage]="'tpv.errors.movements' | transloco"
        [noItems]="!rows().length"
        [noItemsMessage]="'tpv.errors.no_data_movements' | transloco"
      />
    }
    @if (fetchStatus() === 'loading') {
      <qel-table-skeleton />
    } @else if (fetchStatus() === 'success' && rows().length) {
      <table class="company-list" data-testid="tpv-movements-table">
        <thead>
          <tr>
            <th scope="col">{{ 'tpv.movements.date' | transloco }}</th>
            <th scope="col">{{ 'tpv.movements.time' | transloco }}</th>
            <th scope="col" data-testid="tpv-pan-header">
              {{ (bizum() ? 'labels.phone' : 'tpv.movements.pan') | transloco }}
            </th>
            <th scope="col">{{ 'tpv.movements.type' | transloco }}</th>
            <th scope="col" class="amount">{{ 'tpv.movements.amount' | transloco }}</th>
            <th scope="col" class="amount">{{ 'tpv.movements.commission' | transloco }}</th>
            <th scope="col" class="amount">
              {{ 'tpv.movements.amount_establishment' | transloco }}
            </th>
          </tr>
        </thead>
        <tbody>
          <tr class="totals" data-testid="tpv-movements-totals">
            <th scope="row">{{ 'labels.total' | transloco }}</th>
            <td></td>
            <td></td>
            <td></td>
            <td class="amount">
              <qel-currency [coin]="totalsCurrency()">{{
                movementsList().total?.amount | qelNr
              }}</qel-currency>
            </td>
            <td></td>
            <td class="amount">
              <qel-currency [coin]="totalsCurrency()">{{
                movementsList().total?.settleAmount | qelNr
              }}</qel-currency>
            </td>
          </tr>
          @for (row of rows(); track $index) {
            <tr data-testid="tpv-movement-row">
              <td>{{ row.timestamp | qelDate }}</td>
              <td>{{ row.timestamp | tpvTimeFormat }}</td>
              <td>{{ row.pan }}</td>
              <td>
                <span [class]="row.operationCode | tpvLiquidationStatusColor">{{
                  row.operationCode | qelValueCombo: 'tpvBookingType'
                }}</span>
              </td>
              <td class="amount">
                <qel-currency [coin]="row.curry">{{ row.amount | qelNr }}</qel-currency>
              </td>
              <td class="amount">
                <qel-currency [coin]="row.curry">{{ row.commission | qelNr }}</qel-currency>
              </td>
              <td class="amount">
                <qel-currency [coin]="row.curryEstablishment">{{
                  row.amountEstablishment | qelNr
                }}</qel-currency>
              </td>
            </tr>
          }
        </tbody>
      </table>
    }
  `,
  styleUrl: '../../credit/tables/tpv-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TpvMovementsComponent {
  /**
   * Stricter than the settlements table: rows are shown only under "success", so a no-data status
   * leaves at most the notice.
   */
  readonly fetchStatus = input<FetchStatus>(FetchStatus.LOADING);
  /**
   * Both data and total may be missing, as in this empty default, which is why the template reads
   * the totals with "?.".
   */
  readonly movementsList = input<TpvMovementList>({});
  /**
   * Only its payment method is read, to choose the heading of the third column.
   */
  readonly selectedSettlement = input<TpvSettlement | undefined>();
  /**
   * A missing list counts as an empty one, so the notice and the table can both test the length
   * without a null check.
   */
  protected readonly rows = computed(() => this.movementsList().data ?? []);
  /**
   * Swaps the heading between phone and card number. The cells read row.pan in both cases, so only
   * the heading depends on it.
   */
  protected readonly bizum = computed(
    () => this.selectedSettlement()?.payMethod === PayMethod.BIZUM,
  );
  /**
   * The currency of the totals is read from the first movement's curryEstablishment. With no rows,
   * or none set on that first row, it is null.
   */
  protected readonly totalsCurrency = computed(() => this.rows()[0]?.curryEstablishment ?? null);
}

/**
 * Stands for "all" among the establishment codes in the pick list. No establishment may have this
 * code, since pick tests for it first and would take that establishment for "all".
 */
const ALL = '__all__';

/** The establishment pick list; "all" leads it when there are two or more. */
@Component({
  selector: 'qel-tpv-establishments-selector',
  imports: [TpvPickFieldComponent, TranslocoPipe],
  template: `
    @if (establishmentsList().length) {
      <qel-tpv-pick-field
        [fieldId]="id()"
        [label]="'tpv.liquidations.establishment' | transloco"
        [shown]="selectedEstablishment()?.nameEstablishment ?? ('tpv.filters.all' | transloco)"
        [items]="items()"
        [selectedId]="selectedEstablishment()?.establishment ?? (withAll() ? all : undefined)"
        (picked)="pick($event)"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TpvEstablishmentsSelectorComponent {
  /** The "all" entry's text, once the texts are loaded and in the language shown. */
  private readonly allText = toSignal(inject(TranslocoService).selectTranslate('tpv.filters.all'), {
    initialValue: '',
  });
  /**
   * While it is empty the whole field is left out of the page.
   */
  readonly establishmentsList = input<TpvEstablishment[]>([]);
  /**
   * Undefined means all establishments, and the closed field then shows the "all" text.
   */
  readonly selectedEstablishment = input<TpvEstablishment | undefined>();
  readonly id = input('tpv-establishments-selector-trigger');
  /**
   * Emits undefined when "all" is picked, so a listener must treat it as a real choice and not as
   * a missing value.
   */
  readonly changeEstablishments = output<TpvEstablishment | undefined>();
  /**
   * Makes the constant reachable from the template, which sees only members of the class.
   */
  protected readonly all = ALL;
  /**
   * With a single establishment "all" would mean the same as that one, so the entry is left out
   * and nothing is marked as selected until one is passed in.
   */
  protected readonly withAll = computed(() => this.establishmentsList().length >= 2);
  /**
   * Rebuilt when the list or the translated text changes, so the first entry follows a change of
   * language. Establishments "10" and "20" give the ids "__all__", "10", "20"; "10" alone gives
   * just "10".
   */
  protected readonly items = computed<SearchbarItem[]>(() => [
    ...(this.withAll() ? [{ id: ALL, value: this.allText() }] : []),
    ...this.establishmentsList().map((entry) => ({
      id: entry.establishment,
      value: entry.nameEstablishment,
    })),
  ]);

  pick(code: SearchbarItem['id']): void {
    if (code === ALL) this.changeEstablishments.emit(undefined);
    else {
      // The pick list knows only codes, so the full record is looked up in the current list.
      const found = this.establishmentsList().find((entry) => entry.establishment === code);
      // A code that has left the list since the picker opened is ignored. Emitting undefined for
      // it would read as "all".
      if (found) this.changeEstablishments.emit(found);
    }
  }
}

/** The settlements of the same day: each its terminal number, or "Bizum". */
@Component({
  selector: 'qel-tpv-liquidations-selector',
  imports: [TpvPickFieldComponent, TranslocoPipe],
  template: `
    @if (settlementList().length) {
      <qel-tpv-pick-field
        [fieldId]="id()"
        [label]="'tpv.liquidations.code_tpv' | transloco"
        [shown]="shown()"
        [items]="items()"
        [selectedId]="selectedIndex()"
        (picked)="pick($event)"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TpvLiquidationsSelectorComponent {
  /**
   * Positions in this list serve as the ids of the entries, so items, selectedIndex and pick must
   * all read it in the same order.
   */
  readonly settlementList = input<TpvSettlement[]>([]);
  readonly selectedSettlement = input<TpvSettlement | undefined>();
  readonly id = input('operations-liquidations-selector-trigger');
  readonly changeSettlement = output<TpvSettlement>();
  /**
   * The index is the id because neither the number nor the payment method identifies a settlement
   * alone. An id is therefore valid only for the list it was built from.
   */
  protected readonly items = computed<SearchbarItem[]>(() =>
    this.settlementList().map((entry, index) => ({ id: index, value: settlementLabel(entry) })),
  );
  /**
   * Taken from the selected settlement and not from the list, so the closed field keeps its text
   * even when the list does not contain that settlement.
   */
  protected readonly shown = computed(() => {
    const selected = this.selectedSettlement();
    return selected ? settlementLabel(selected) : '';
  });
  /**
   * Compares by value because the selected settlement may be a different object from the one in
   * the list. With terminal "1" listed first for card and then for Bizum, selecting the Bizum one
   * gives index 1; the number alone would match index 0. If two entries agree on both fields, the
   * first is marked.
   */
  protected readonly selectedIndex = computed(() => {
    const selected = this.selectedSettlement();
    if (!selected) return undefined;
    const index = this.settlementList().findIndex(
      (entry) => entry.numTPV === selected.numTPV && entry.payMethod === selected.payMethod,
    );
    // Turns findIndex's -1 into "nothing selected", while index 0 passes through as a proper
    // selection.
    return index < 0 ? undefined : index;
  });

  pick(index: SearchbarItem['id']): void {
    // The id type is wider than a number, so it is converted first. An id that is not a number, or
    // an index past the end of a list that has since shrunk, finds no entry and nothing is
    // emitted.
    const entry = this.settlementList()[Number(index)];
    if (entry) this.changeSettlement.emit(entry);
  }
}
