/*
 * Joins two sources into one savings section: the savings plans with their total, and a portfolio
 * summary with the other positions. The heading's total is computed from both and follows either
 * input. Opening a plan or showing more goes through the router, while a row's action is emitted
 * to the parent with the id.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import type { SavingsPlan } from '@core/models/financing.model';
import { PortfolioSummary } from '@core/models/portfolio.model';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { ComboValuePipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { addIcons } from '@ui-kit/icons/add-icons';
import { ellipsisVertical } from '@ui-kit/icons/ionicons/ellipsis-vertical';
import {
  FROM_GLOBAL_POSITION,
  SavingsRowClick,
  productPath,
} from '../../../services/portfolio-tables-menus.service';
import { sumAmounts } from '../../portfolio-amounts';
import { PortfoliosTableHeader } from '../portfolios-table-header/portfolios-table-header.component';

/** The savings section: the savings plans first, then the other savings positions. */
@Component({
  selector: 'qel-savings-portfolio-table',
  imports: [
    AlertComponent,
    IonButton,
    IonIcon,
    TranslocoPipe,
    QelCurrency,
    QelNumberPipe,
    ComboValuePipe,
    PortfoliosTableHeader,
  ],
  templateUrl: './savings-portfolio-table.component.html',
  styleUrl: '../portfolio-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavingsPortfolioTable {
  private readonly router = inject(Router);

  /**
   * The total below does not read this list, so the parent must pass a plansTotal that belongs to
   * the same plans.
   */
  readonly savingsPlans = input<readonly SavingsPlan[] | null | undefined>([]);
  readonly plansTotal = input<number | null | undefined>(0);
  readonly portfoliosData = input<PortfolioSummary>();
  readonly rowClick = output<SavingsRowClick>();

  /**
   * Read once, when the component is created; it decides where the show more button leads.
   */
  readonly hasCompanyRole = inject(UserSessionService).hasSpecificRole(Roles.COMPANY);

  /** The section's sum and the plans' total, added exactly. */
  readonly total = computed(() =>
    Number(sumAmounts([this.portfoliosData()?.sum ?? 0, this.plansTotal() ?? 0])),
  );

  constructor() {
    addIcons({ ellipsisVertical });
  }

  /**
   * A company user goes to the check deposits, anyone else to the general savings page.
   */
  viewMoreClick(): void {
    void this.router.navigate([this.hasCompanyRole ? '/operate/check-deposits' : '/savings']);
  }

  goToSaving(id: string | undefined): void {
    // Without an id there is no path and the press does nothing; 'PLA-1' leads to
    // /savings/plans/PLA-1.
    const path = id ? productPath('/savings/plans', id) : undefined;
    if (path) void this.router.navigateByUrl(path, { state: { from: FROM_GLOBAL_POSITION } });
  }

  protected onAction(event: Event, id: string): void {
    // Keeps the press away from the row around the button, which could otherwise open the plan
    // too.
    event.stopPropagation();
    this.rowClick.emit({ event, id });
  }
}
