/*
 * Draws one plan or one deposit through an external template and turns clicks into an analytics
 * event, a detail request or a plan id for the parent. The two open handlers share one path:
 * `savingsListingEvent` goes out first, then `SavingsService` is asked for the detail and its
 * result is not awaited. Inputs are read when a click arrives, so a handler works with the value
 * the parent set last.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import type { SavingsPlan } from '@core/models/financing.model';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { SeeDetailsLinkComponent } from '@ui-kit/components/see-details-link/see-details-link.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { ComboValuePipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import type { SavingsDeposit } from '../../models/savings.models';
import { SAVING_EVENTS } from '../../services/savings-events';
import { SavingsService } from '../../services/savings.service';
import { registerSavingsIcons } from '../savings-icons';
import { ContractLabelPipe, REFERENCE_MARK } from './contract-label.pipe';

/** What a card reports for analytics when its detail is opened. */
export interface SavingsListingEvent {
  value: string;
  event_label: string;
  subsection: string;
}

/** One savings plan or one deposit as a card; the card opens the detail itself. */
@Component({
  selector: 'qel-savings-listing-card',
  imports: [
    ComboValuePipe,
    ContractLabelPipe,
    IonIcon,
    QelCurrency,
    QelDatePipe,
    QelNumberPipe,
    SeeDetailsLinkComponent,
    TranslocoPipe,
  ],
  templateUrl: './savings-listing-card.component.html',
  styleUrl: './savings-listing.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavingsListingCardComponent {
  private readonly service = inject(SavingsService);

  readonly isPlan = input(false);
  readonly plan = input<SavingsPlan | null | undefined>();
  readonly deposit = input<SavingsDeposit | null | undefined>();
  readonly viewDetails = input(false);
  /** The plan's id; only the plan card emits it. */
  readonly cardClick = output<string>();
  readonly savingsListingEvent = output<SavingsListingEvent>();
  /**
   * A template reaches only class members, hence this copy of the constant. `contractLabel` splits
   * on exactly this mark: "contract NUMBER " followed by the mark gives two parts, the words
   * become "Contract Number ", and "ABC12X" is joined back untouched.
   */
  protected readonly mark = REFERENCE_MARK;

  constructor() {
    registerSavingsIcons();
  }

  protected onPlanCard(): void {
    const plan = this.plan();
    // With a null or undefined plan nothing is emitted, so the parent does not receive an empty
    // id.
    if (plan) this.cardClick.emit(plan.id);
  }

  onOpenPlanDetails(id: string): void {
    this.savingsListingEvent.emit({
      value: id,
      event_label: SAVING_EVENTS.SAVING_PLAN_DETAILS,
      subsection: SAVING_EVENTS.SAVINGS_PLAN_SUBSECTION,
    });
    // `void` drops the result: the card keeps no detail and shows no progress of its own.
    void this.service.getPlanDetail(id);
  }

  onOpenDepositDetails(id: string): void {
    this.savingsListingEvent.emit({
      value: id,
      subsection: SAVING_EVENTS.SAVINGS_DEPOSIT_SUBSECTION,
      event_label: SAVING_EVENTS.SAVINGS_DEPOSIT_DETAILS,
    });
    void this.service.getDepositDetail(id);
  }
}
