import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  inject,
  input,
  output,
} from '@angular/core';
import { UserSessionService } from '@core/session/user-session.service';
import type { Account } from '@core/models/account.model';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';

/** Role code of the Panama unit, whose users read their IBANs whole. */
export const PANAMA_ROLE = 'pa';

/** The title row of an account slide; what a press leads to is the host's choice. */
@Component({
  selector: 'qel-account-header',
  imports: [QelCurrency, QelNumberPipe, ObscurePipe],
  templateUrl: './account-header.component.html',
  styleUrl: './account-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountHeaderComponent {
  readonly account = input<Account>();
  /** Without an account, draws the header's box in its loading look instead of nothing. */
  readonly placeholder = input(false, { transform: booleanAttribute });
  readonly goToAccount = output<string>();

  protected readonly hasPanamaRole = inject(UserSessionService).hasSpecificRole(PANAMA_ROLE);

  protected press(account: Account): void {
    this.goToAccount.emit(account.id);
  }
}
