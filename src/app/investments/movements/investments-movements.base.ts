import { DestroyRef, Directive, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { startOfDay, startOfMonth, startOfYear } from 'date-fns';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { BpsStore } from '@core/stores/bps.store';
import { dateToText } from '@core/utils/dates';
import { SingleCurtain } from '../core/single-curtain';
import { HEADER_TITLES } from '../core/navigation-header/header-behaviours';
import { loadFromDefaultRange, rangeAfterOpening, writeRange } from '../filters/date-filter-pages';
import { DateFilterStore } from '../filters/date-filter.store';
import {
  DateFilterOption,
  bpAgeInMonths,
  defaultOptionForAge,
  parseOpenDate,
} from '../filters/date-ranges';
import { containerList } from '../portfolio/my-portfolio/portfolio-request';
import { InvestmentMovementDetailsComponent } from './details/investment-movement-details.component';
import {
  InvestmentMovement,
  MovementDateGroup,
  groupMovementsByDate,
} from './investment-movement.model';
import { InvestmentsMovementsService } from './investments-movements.service';

export const MOVEMENTS_FAILURE = 'messages.error.movements_investment';
export const MOVEMENTS_NO_DATA = 'messages.fetch.no_data';

/**
 * The bookings of the selected partner for the date filter's range, grouped by day. The
 * two pages differ in layout and in where their default three-month range starts.
 */
@Directive()
export abstract class InvestmentsMovementsPageBase implements OnInit {
  private readonly store = inject(DateFilterStore);
  private readonly bps = inject(BpsStore);
  private readonly preferences = inject(UserPreferencesService);
  private readonly service = inject(InvestmentsMovementsService);
  private readonly detail = new SingleCurtain();
  private readonly destroyRef = inject(DestroyRef);

  readonly title = HEADER_TITLES.TRANSACTIONS;
  readonly investmentMovements = signal<MovementDateGroup[]>([]);
  /** How many movements the days shown hold. */
  protected readonly movementCount = computed(() =>
    this.investmentMovements().reduce((sum, day) => sum + day.movements.length, 0),
  );
  readonly noMovementsMessage = signal('');
  readonly showAlert = signal(false);
  /** A request for the movements is under way. */
  protected readonly loading = signal(false);
  /** The booking to open after each load, handed in by a notification. */
  readonly orderNr: string | undefined = orderNrOf(
    inject(Router).currentNavigation()?.extras.state,
  );
  methodOnInitCalled = false;
  activeId: string | undefined;

  /** Only the newest load may show its answer. */
  private loadTicket = 0;
  /**
   * The page is on screen. A load may answer after the user has gone back or on to another
   * page: its list is kept for the way back, but the booking's curtain opens only over this.
   */
  private onScreen = true;

  /** The start of the default three-month range on this page. */
  protected abstract lastThreeMonthsStart(today: Date): Date;

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => (this.onScreen = false));
    loadFromDefaultRange(this.store, this.destroyRef, () => void this.methodOnInit());
  }

  /** Ionic's hook before the page shows, also when the user comes back to it. */
  ionViewWillEnter(): void {
    this.onScreen = true;
    // Another partner chosen on another page while this one waited in the stack.
    if (this.loadTicket && this.bps.getActiveIds()[0] !== this.activeId) void this.methodOnInit();
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
  }

  /** A new segment or a confirmed filter; the header's first announcement is its start. */
  onSegmentChanged(): void {
    if (!this.methodOnInitCalled) {
      this.methodOnInitCalled = true;
      return;
    }
    void this.methodOnInit();
  }

  async methodOnInit(): Promise<void> {
    const ticket = ++this.loadTicket;
    const bpId = this.bps.getActiveIds()[0];
    if (bpId !== this.activeId) {
      this.store.resetFilter();
      // Nothing of the last partner's movements stays on screen while the next one's are loading.
      this.investmentMovements.set([]);
      this.noMovementsMessage.set('');
    }
    this.activeId = bpId;
    const bp = bpId === undefined ? undefined : this.bps.getBp(bpId);
    const opened = parseOpenDate(bp?.openDate) ?? new Date();
    this.store.setDateMinBpo(opened);
    const dates = this.store.currentDates();
    const range = rangeAfterOpening(dates, opened) ?? this.writeDefaultFilter(opened);
    const body = {
      dateFrom: dateToText(range.dateFrom),
      dateTo: dateToText(range.dateTo),
      bpId: bpId ?? '',
      contList: bp ? containerList(bp) : null,
    };
    const currency = String(this.preferences.getPreference('curryConsolidation') || 'EUR');
    this.showAlert.set(false);
    this.loading.set(true);
    const answer = await this.service.postInvestmentData(body, currency);
    if (ticket !== this.loadTicket) return;
    this.apply(answer);
    this.loading.set(false);
  }

  clickRow(movement: InvestmentMovement): Promise<void> {
    return this.detail.open({
      component: InvestmentMovementDetailsComponent,
      componentProps: { item: movement },
    });
  }

  /** Opens the booking named by the notification, when this answer holds it. */
  openDetails(movements: readonly InvestmentMovement[]): void {
    if (!this.orderNr || !this.onScreen) return;
    const movement = movements.find((item) => String(item.orderNr) === this.orderNr);
    if (movement) void this.clickRow(movement);
  }

  private apply(answer: { operations?: unknown } | null): void {
    // A failed request is no answer: the user is told so instead of "no data".
    if (answer === null) {
      this.investmentMovements.set([]);
      this.noMovementsMessage.set('');
      this.showAlert.set(true);
      return;
    }
    try {
      const operations = answer.operations;
      if (operations !== undefined && operations !== null && !Array.isArray(operations)) {
        throw new TypeError('The bookings are not a list');
      }
      if (Array.isArray(operations) && operations.length) {
        this.investmentMovements.set(groupMovementsByDate(operations));
        this.noMovementsMessage.set('');
        this.openDetails(operations as InvestmentMovement[]);
      } else {
        this.investmentMovements.set([]);
        this.noMovementsMessage.set(MOVEMENTS_NO_DATA);
      }
    } catch {
      // An unreadable answer is no answer either: the last partner's or range's rows go.
      this.investmentMovements.set([]);
      this.noMovementsMessage.set('');
      this.showAlert.set(true);
    }
  }

  /** The default range by the partner's age, written to the filter; the request asks it. */
  private writeDefaultFilter(opened: Date): { dateFrom: Date; dateTo: Date } {
    const now = new Date();
    const option: DateFilterOption = defaultOptionForAge(bpAgeInMonths(opened, now));
    const dateFrom =
      option === 'lastThreeMonths'
        ? this.lastThreeMonthsStart(startOfDay(now))
        : option === 'currentMonth'
          ? startOfMonth(now)
          : startOfYear(now);
    const range = { dateFrom, dateTo: now };
    writeRange(this.store, range, option);
    return range;
  }
}

function orderNrOf(state: Record<string, unknown> | undefined): string | undefined {
  const value = state?.['orderNr'];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}
