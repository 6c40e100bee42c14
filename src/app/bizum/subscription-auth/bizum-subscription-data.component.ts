/*
 * Turns its inputs into summary blocks and renders them, or a skeleton while loading. The blocks
 * are a computed signal, so they follow changes of the inputs, and a parent can read them through
 * a view query to repeat the same entries elsewhere.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import type { Account } from '@core/models/account.model';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';

/** The summary of a merchant's subscription request: from which account, to whom, how much. */
@Component({
  selector: 'qel-bizum-subscription-data',
  imports: [IonSkeletonText, AlertComponent, DetailBlock],
  template: `
    @if (isLoading()) {
      <div data-testid="subscription-loading" aria-busy="true">
        <ion-skeleton-text [animated]="true" style="width: 60%; height: 1.5rem" />
        @for (row of [1, 2, 3]; track row) {
          <ion-skeleton-text [animated]="true" style="height: 3rem" />
        }
      </div>
    } @else {
      <qel-alert
        [hidden]="false"
        type="info"
        message="bizum.subscriptions_auth_page.alert_message_notification"
      />
      @for (items of detailBlockItems(); track $index) {
        <qel-detail-block [items]="items" />
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BizumSubscriptionDataComponent {
  readonly isLoading = input(false);
  readonly businessName = input<string | undefined>('');
  readonly selectedAccount = input<Account | undefined>();
  readonly amount = input<string | number | undefined>();

  /**
   * Groups are a list of lists because the template draws a separate block for each inner list.
   * The account and the merchant are present even when their values are missing, with empty
   * content, so their positions stay fixed: account first, merchant second, amount last.
   */
  readonly detailBlockItems = computed<DetailBlockItem[][]>(() => {
    const groups: DetailBlockItem[][] = [
      [
        {
          header: 'bizum.subscriptions_auth_page.labels.origin_account',
          content: this.selectedAccount()?.iban ?? '',
        },
      ],
      [
        {
          header: 'bizum.subscriptions_auth_page.labels.target_account',
          content: this.businessName() ?? '',
        },
      ],
    ];
    const amount = this.amount();
    // Compared case by case because a plain truth test would also drop zero: 0 yields a block with
    // '0', whereas undefined, null and an empty string yield no block.
    if (amount !== undefined && amount !== null && amount !== '') {
      groups.push([
        { header: 'bizum.operation_confirmation.headers.amount', content: String(amount) },
      ]);
    }
    return groups;
  });
}
