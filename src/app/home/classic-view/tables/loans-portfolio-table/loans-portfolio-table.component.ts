import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { PortfolioSummary, ProductPosition } from '@core/models/portfolio.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { MathPipe } from '@ui-kit/pipes/value.pipes';
import { addIcons } from '@ui-kit/icons/add-icons';
import { ellipsisVertical } from '@ui-kit/icons/ionicons/ellipsis-vertical';
import {
  LoanRowClick,
  PortfolioTablesMenusService,
} from '../../../services/portfolio-tables-menus.service';
import { PortfoliosTableHeader } from '../portfolios-table-header/portfolios-table-header.component';

/** Only a loan has a loan page; guarantees and other lines of the section have none. */
export const LOAN_CONTEXT = 'loan';

/**
 * The loans section. Like its siblings it opens with the section header (title, what is
 * owed in total, show more to the loans list), and a loan's row opens the loan's page as
 * its quick action does.
 */
@Component({
  selector: 'qel-loans-portfolio-table',
  imports: [
    AlertComponent,
    IonButton,
    IonIcon,
    TranslocoPipe,
    QelCurrency,
    QelNumberPipe,
    MathPipe,
    PortfoliosTableHeader,
  ],
  templateUrl: './loans-portfolio-table.component.html',
  styleUrl: '../portfolio-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoansPortfolioTable {
  private readonly navigation = inject(NavigationController);
  private readonly menus = inject(PortfolioTablesMenusService);

  readonly portfoliosData = input<PortfolioSummary>();
  readonly rowClick = output<LoanRowClick>();

  protected readonly loanContext = LOAN_CONTEXT;
  /** What is owed, without its sign. */
  protected readonly total = computed(() => Math.abs(this.portfoliosData()?.sum ?? 0));

  constructor() {
    addIcons({ ellipsisVertical });
  }

  viewMoreClick(): void {
    void this.navigation.forward('/financing');
  }

  goToLoan(position: ProductPosition): void {
    if (position.groupContext !== LOAN_CONTEXT) return;
    void this.menus.goToLoan(position.reference, position.posTypeId);
  }

  protected onAction(event: Event, position: ProductPosition): void {
    event.stopPropagation();
    this.rowClick.emit({ event, id: position.reference, posTypeId: position.posTypeId });
  }
}
