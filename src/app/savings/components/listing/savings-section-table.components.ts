/*
 * Draws the savings lists as ARIA table rows in three parts: a heading row, a body row and a total
 * line. The page has to pair them, since heading and body share no state and agree only through
 * the same column classes and cell order. Opening a row ends in `goToDetail`, which carries the id
 * to the parent; a deposit passes through `SavingsFacade` for logging on the way, a plan does not.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import type { SavingsPlan } from '@core/models/financing.model';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { ComboValuePipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import type { SavingsDeposit } from '../../models/savings.models';
import { statusClass } from '../../services/plan-status';
import { SAVING_EVENTS } from '../../services/savings-events';
import { SavingsFacade } from '../../services/savings.facade';
import { registerSavingsIcons } from '../savings-icons';

/** The heading row of the plan table or of a deposit table. */
@Component({
  selector: 'qel-savings-section-table-header',
  imports: [TranslocoPipe],
  template: `
    @if (isPlan()) {
      <div class="table-row plan-columns table-head" role="row">
        <span role="columnheader">{{ 'savings.labels.plan' | transloco }}</span>
        <span role="columnheader">{{ 'savings.labels.contract' | transloco }}</span>
        <span role="columnheader">{{ 'labels.status' | transloco }}</span>
        <span role="columnheader">{{ 'labels.balance' | transloco }}</span>
        <span role="columnheader"></span>
      </div>
    } @else {
      <div class="table-row deposit-columns table-head" role="row">
        <span role="columnheader">{{ 'savings.labels.deposit' | transloco }}</span>
        <span role="columnheader">{{ 'labels.amount' | transloco }}</span>
        <span role="columnheader">{{ 'labels.duration' | transloco }}</span>
        <span role="columnheader">{{ 'savings.labels.maturity' | transloco }}</span>
        <span role="columnheader">{{ 'savings.labels.interest_percent' | transloco }}</span>
        <span role="columnheader">{{ 'savings.labels.interest' | transloco }}</span>
        <span role="columnheader"></span>
      </div>
    }
  `,
  styleUrl: './savings-listing.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavingsSectionTableHeaderComponent {
  /**
   * Picks the five plan headings or the seven deposit headings. The body row chooses by which
   * input is set instead, so a caller must keep the two in step. A column added or moved here
   * needs the same change in the body's template, including the last, empty heading that stands
   * over the arrow icon.
   */
  readonly isPlan = input(false);
}

/** One row of the plan table or of a deposit table; its first cell's button opens it. */
@Component({
  selector: 'qel-savings-section-table-body',
  imports: [ComboValuePipe, IonIcon, QelCurrency, QelDatePipe, QelNumberPipe],
  template: `
    @if (plan(); as plan) {
      <div class="table-row plan-columns" role="row" data-testid="savings-plan-row">
        <span role="cell">
          <button type="button" class="row-button" (click)="goToDetail.emit(plan.id)">
            <strong>{{ plan.typeId | value: 'planType' }}</strong>
          </button>
        </span>
        <span role="cell">{{ plan.id }}</span>
        <span role="cell"
          ><span class="status-chip" [class]="'status-chip status-' + statusClass(plan.status)">{{
            plan.status | value: 'planStatus'
          }}</span></span
        >
        <span role="cell"
          ><qel-currency>{{ plan.balance | qelNr }}</qel-currency></span
        >
        <span role="cell"><ion-icon name="arrow-forward-circle-outline" aria-hidden="true" /></span>
      </div>
    } @else if (deposit(); as deposit) {
      <div class="table-row deposit-columns" role="row" data-testid="savings-deposit-row">
        <span role="cell">
          <button type="button" class="row-button" (click)="onDetailClick(deposit.mmktId)">
            <strong>{{ deposit.mmktId }}</strong>
          </button>
        </span>
        <span role="cell"
          ><qel-currency [coin]="deposit.curry">{{ deposit.amount | qelNr }}</qel-currency></span
        >
        <span role="cell">{{ deposit.duration }}</span>
        <span role="cell">{{ deposit.maturityDate | qelDate }}</span>
        <span role="cell">{{ deposit.nominalInterest | qelNr: '1.4-4' }} <small>%</small></span>
        <span role="cell"
          ><qel-currency [coin]="deposit.curry">{{ deposit.interest | qelNr }}</qel-currency></span
        >
        <span role="cell"><ion-icon name="arrow-forward-circle-outline" aria-hidden="true" /></span>
      </div>
    }
  `,
  styleUrl: './savings-listing.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavingsSectionTableBodyComponent {
  /**
   * Used for logging only; loading the detail is left to whoever listens to `goToDetail`.
   */
  private readonly facade = inject(SavingsFacade);
  /**
   * Tested first in the template: when both inputs are set the plan row is drawn and the deposit
   * is ignored. When both are null or undefined there is no row at all.
   */
  readonly plan = input<SavingsPlan | null | undefined>();
  /**
   * Drawn only without a plan. Both money cells take their coin from `curry`, while the plan row
   * passes none to `qel-currency`. The nominal interest is forced to exactly four decimals by
   * '1.4-4', so 2.5 reads 2.5000 or 2,5000 depending on the user's number format.
   */
  readonly deposit = input<SavingsDeposit | null | undefined>();
  /** The plan's id or the deposit's `mmktId`. */
  readonly goToDetail = output<string>();
  /**
   * Republished so that the template can call it. Its result is appended to `status-chip status-`;
   * an empty result leaves the bare `status-`, which keeps the chip and its text but adds no
   * status of its own to the class name.
   */
  protected readonly statusClass = statusClass;

  constructor() {
    // The arrow in the last cell is requested by name, so its icon has to be registered before the
    // row is drawn.
    registerSavingsIcons();
  }

  /** A deposit tap is logged before the page opens its detail. */
  onDetailClick(id: string): void {
    // Logging comes first because the parent's handler runs synchronously inside `emit`; swapped,
    // the page would start opening the detail before the tap was recorded. The plan button skips
    // this method and emits straight from the template.
    this.facade.logEvent(
      id,
      SAVING_EVENTS.SAVINGS_DEPOSIT_DETAILS,
      SAVING_EVENTS.SAVINGS_DEPOSIT_SUBSECTION,
    );
    this.goToDetail.emit(id);
  }
}

/** The total line above a currency's deposit table; the page adds a note. */
@Component({
  selector: 'qel-savings-section-header',
  imports: [QelCurrency, QelNumberPipe, TranslocoPipe],
  template: `
    <div class="section-header">
      <span class="total-label">{{ 'labels.total' | transloco }}</span>
      <qel-currency size="xl" [coin]="currency()">{{ amount() | qelNr }}</qel-currency>
      <ng-content select="[note]" />
    </div>
  `,
  styleUrl: './savings-listing.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavingsSectionHeaderComponent {
  /**
   * Accepts a number or numeric text, as the value goes to `qelNr` unchanged. No sum is made here:
   * the caller supplies the finished total.
   */
  readonly amount = input<number | string | null | undefined>();
  /**
   * Handed to `qel-currency` as its coin and applied to the total only. The deposit rows below
   * read their own `curry`, so the caller has to group deposits by currency for the two to agree.
   */
  readonly currency = input<string | null | undefined>();
}
