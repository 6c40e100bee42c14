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
      <div class="table-row plan-columns table-head">
        <span>{{ 'savings.labels.plan' | transloco }}</span>
        <span>{{ 'savings.labels.contract' | transloco }}</span>
        <span>{{ 'labels.status' | transloco }}</span>
        <span>{{ 'labels.balance' | transloco }}</span>
        <span></span>
      </div>
    } @else {
      <div class="table-row deposit-columns table-head">
        <span>{{ 'savings.labels.deposit' | transloco }}</span>
        <span>{{ 'labels.amount' | transloco }}</span>
        <span>{{ 'labels.duration' | transloco }}</span>
        <span>{{ 'savings.labels.maturity' | transloco }}</span>
        <span>{{ 'savings.labels.interest_percent' | transloco }}</span>
        <span>{{ 'savings.labels.interest' | transloco }}</span>
        <span></span>
      </div>
    }
  `,
  styleUrl: './savings-listing.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavingsSectionTableHeaderComponent {
  readonly isPlan = input(false);
}

/** One row of the plan table or of a deposit table. */
@Component({
  selector: 'qel-savings-section-table-body',
  imports: [ComboValuePipe, IonIcon, QelCurrency, QelDatePipe, QelNumberPipe],
  template: `
    @if (plan(); as plan) {
      <button
        type="button"
        class="table-row plan-columns"
        data-testid="savings-plan-row"
        (click)="goToDetail.emit(plan.id)"
      >
        <strong>{{ plan.typeId | value: 'planType' }}</strong>
        <span>{{ plan.id }}</span>
        <span
          ><span class="status-chip" [class]="'status-chip status-' + statusClass(plan.status)">{{
            plan.status | value: 'planStatus'
          }}</span></span
        >
        <qel-currency>{{ plan.balance | qelNr }}</qel-currency>
        <ion-icon name="arrow-forward-circle-outline" aria-hidden="true" />
      </button>
    } @else if (deposit(); as deposit) {
      <button
        type="button"
        class="table-row deposit-columns"
        data-testid="savings-deposit-row"
        (click)="onDetailClick(deposit.mmktId)"
      >
        <strong>{{ deposit.mmktId }}</strong>
        <qel-currency [coin]="deposit.curry">{{ deposit.amount | qelNr }}</qel-currency>
        <span>{{ deposit.duration }}</span>
        <span>{{ deposit.maturityDate | qelDate }}</span>
        <span>{{ deposit.nominalInterest | qelNr: '1.4-4' }}<small>%</small></span>
        <qel-currency [coin]="deposit.curry">{{ deposit.interest | qelNr }}</qel-currency>
        <ion-icon name="arrow-forward-circle-outline" aria-hidden="true" />
      </button>
    }
  `,
  styleUrl: './savings-listing.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavingsSectionTableBodyComponent {
  private readonly facade = inject(SavingsFacade);
  readonly plan = input<SavingsPlan | null | undefined>();
  readonly deposit = input<SavingsDeposit | null | undefined>();
  /** The plan's id or the deposit's `mmktId`. */
  readonly goToDetail = output<string>();
  protected readonly statusClass = statusClass;

  constructor() {
    registerSavingsIcons();
  }

  /** A deposit tap is logged before the page opens its detail. */
  onDetailClick(id: string): void {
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
  readonly amount = input<number | string | null | undefined>();
  readonly currency = input<string | null | undefined>();
}
