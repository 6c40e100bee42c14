/*
 * Shows the fund list for the `fund_list` configuration and marks funds in the menu as soon as it
 * is created.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { MENU_ITEMS } from '../core/config/constants';
import { FundListComponent } from '../core/elements/fund-list';
import { SelectMenuItem } from '../core/store/broker.actions';

@Component({
  selector: 'tolvar-funds',
  imports: [FundListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<tolvar-fund-list configKey="fund_list" [loadFavorites]="true" />`,
})
export class FundsComponent {
  /**
   * The entry is taken by position, so reordering MENU_ITEMS would mark another one.
   */
  constructor() {
    // The menu marks funds whatever the address under "funds".
    inject(Store).dispatch(SelectMenuItem({ item: MENU_ITEMS[2] }));
  }
}
