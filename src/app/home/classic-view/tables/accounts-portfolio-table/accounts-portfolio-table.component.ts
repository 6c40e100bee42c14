/*
 * Lists account positions, each joined with its entry in the accounts store. The join is a
 * computed signal over the summary input, so a new summary rebuilds the rows. Navigation goes out
 * through the navigation controller and the menus service, while a row's action is only emitted,
 * leaving the parent to respond.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import type { Account } from '@core/models/account.model';
import { PortfolioSummary, ProductPosition } from '@core/models/portfolio.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { addIcons } from '@ui-kit/icons/add-icons';
import { ellipsisVertical } from '@ui-kit/icons/ionicons/ellipsis-vertical';
import {
  PortfolioTablesMenusService,
  PositionRowClick,
} from '../../../services/portfolio-tables-menus.service';
import { PortfoliosTableHeader } from '../portfolios-table-header/portfolios-table-header.component';

/** A position with the account of the accounts store it names, if any. */
export interface AccountTuple {
  portfolio: ProductPosition;
  /**
   * Absent when the position has no reference or the store has no account under it, so readers
   * must handle both.
   */
  account?: Account;
}

/** Each position paired with the account whose id is its reference. */
export function accountTuples(
  summary: PortfolioSummary | undefined,
  find: (id: string) => Account | undefined,
): AccountTuple[] {
  // Keeps every position in its order, matched or not: with references A1 and none, and only A1 in
  // the store, the result has two tuples and the second has no account. A missing summary gives an
  // empty list.
  return (summary?.portfolios ?? []).map((portfolio) => ({
    portfolio,
    account: portfolio.reference ? find(portfolio.reference) : undefined,
  }));
}

/** The accounts section of the classic global position. */
@Component({
  selector: 'qel-accounts-portfolio-table',
  imports: [
    AlertComponent,
    IonButton,
    IonIcon,
    TranslocoPipe,
    QelCurrency,
    QelNumberPipe,
    ObscurePipe,
    PortfoliosTableHeader,
  ],
  templateUrl: './accounts-portfolio-table.component.html',
  styleUrl: '../portfolio-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountsPortfolioTable {
  private readonly navigation = inject(NavigationController);
  private readonly menus = inject(PortfolioTablesMenusService);
  private readonly accounts = inject(AccountsStore);

  readonly portfoliosData = input<PortfolioSummary>();
  readonly rowClick = output<PositionRowClick>();

  /**
   * Read once at creation, so a later change of roles does not reach an open table.
   */
  readonly hasPanamaRole = inject(UserSessionService).hasSpecificRole(Roles.PA);

  /**
   * The lookup is passed as a function, which leaves accountTuples free of the store and usable
   * with any source of accounts.
   */
  protected readonly tuples = computed(() =>
    accountTuples(this.portfoliosData(), (id) => this.accounts.getEntity(id)),
  );

  viewMoreClick(): void {
    void this.navigation.forward('/accounts');
  }

  goTo(portfolio: ProductPosition): void {
    void this.menus.goTo(portfolio);
  }

  protected onAction(event: Event, portfolio: ProductPosition): void {
    // Keeps the click from also reaching handlers on enclosing elements, such as the row. The
    // event still travels with the position to the listener.
    event.stopPropagation();
    this.rowClick.emit({ event, portfolio });
  }

  constructor() {
    addIcons({ ellipsisVertical });
  }
}
