import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, effect, inject, input } from '@angular/core';
import type { Account } from '@core/models/account.model';
import { FetchStatus } from '@core/models/enums';
import type { Transaction } from '@core/models/transaction.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { ensureMovementIconSprite, movementIconHref } from '@ui-kit/icons/movement-icons';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { ComboValuePipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { ColorPipe } from '@ui-kit/pipes/value.pipes';

/** Origin that the account page reports when opened from the global position. */
export const FROM_GLOBAL_POSITION = 'posicionglobal';

/** Local key-value table from a movement category to its icon name. */
export const TRANSACTION_ICON_COMBO = 'transactionIcon';

const PLACEHOLDER_ROWS = [1, 2, 3, 4, 5];

/** The latest movements of one account on the global position. */
@Component({
  selector: 'qel-recent-transactions',
  imports: [
    NgTemplateOutlet,
    AlertComponent,
    QelDatePipe,
    QelNumberPipe,
    ComboValuePipe,
    ColorPipe,
  ],
  templateUrl: './recent-transactions.component.html',
  styleUrl: './recent-transactions.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecentTransactions {
  private readonly navigation = inject(NavigationController);

  readonly account = input<Account>();
  readonly transactions = input<readonly Transaction[] | null | undefined>();
  readonly status = input<FetchStatus | null | undefined>();

  protected readonly placeholders = PLACEHOLDER_ROWS;
  protected readonly iconCombo = TRANSACTION_ICON_COMBO;

  constructor() {
    // Built with the first rows that show an icon, not with the page: on a phone the movements
    // come after the first screen is drawn, and the sprite's icons take a while to build.
    const document = inject(DOCUMENT);
    effect(() => {
      if (this.transactions()?.length) ensureMovementIconSprite(document);
    });
  }

  /** The category icon's symbol in the shared sprite (the combo gives the icon's name). */
  protected iconHref(name: unknown): string | null {
    return typeof name === 'string' ? movementIconHref(name) : null;
  }

  /** Category ids come as numbers or texts; anything else has no icon. */
  protected categoryKey(categoryId: unknown): string | number | undefined {
    return typeof categoryId === 'string' || typeof categoryId === 'number'
      ? categoryId
      : undefined;
  }

  goToAccount(accountId: string): void {
    void this.navigation.forward(['/accounts', accountId], {
      state: { from: FROM_GLOBAL_POSITION },
    });
  }
}
