import { ChangeDetectionStrategy, Component } from '@angular/core';
import { AccountHeaderComponent } from '../../widgets/account-header/account-header.component';
import { RecentTransactions } from '../../widgets/recent-transactions/recent-transactions.component';

/**
 * The accounts carousel's placeholder: the slide's own header and movement list in their
 * loading look, so that the carousel keeps its height when the accounts come.
 */
@Component({
  selector: 'qel-recent-transactions-skeleton',
  imports: [AccountHeaderComponent, RecentTransactions],
  templateUrl: './recent-transactions-skeleton.component.html',
  styleUrl: './recent-transactions-skeleton.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecentTransactionsSkeleton {}
