/*
 * Keeps the menu, the router and the store in step. Clicks become store actions and, for items
 * with a page, a navigation; finished navigations select the matching item, so links and the back
 * button move the menu too. The selected item, search flag and theme are local copies fed by store
 * subscriptions opened in ngOnInit.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { MatDialog } from '@angular/material/dialog';
import { Store } from '@ngrx/store';
import { TranslocoPipe } from '@jsverse/transloco';
import { filter } from 'rxjs';
import { SubscriptionHolder } from '../core/bases/subscription-holder';
import {
  DEFAULT_MV,
  EMPTY_MENU_ITEM,
  MENU_ITEMS,
  MenuItemId,
  type MenuItem,
} from '../core/config/constants';
import {
  AdvancedChartDialog,
  advancedChartDialogConfig,
} from '../core/elements/advanced-chart-dialog';
import { BrokerDeviceService } from '../core/services/device.service';
import {
  EmitHostEvent,
  SelectMenuItem,
  SetIndexExpansion,
  ShowSearch,
} from '../core/store/broker.actions';
import { EMPTY_INDEX_EXPANSION } from '../core/store/broker.reducer';
import {
  selectMenuItem,
  selectSearchVisible,
  selectViewTheme,
} from '../core/store/broker.selectors';

/** A dialog's panel class: the kind, with "-" and the theme when there is one. */
export function themedPanelClass(kind: string, theme: string): string {
  return theme ? `${kind}-${theme}` : kind;
}

@Component({
  selector: 'tolvar-menu',
  imports: [AsyncPipe, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './menu.component.html',
  styleUrl: './menu.component.scss',
})
export class BrokerMenuComponent extends SubscriptionHolder implements OnInit {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly dialog = inject(MatDialog);
  protected readonly device$ = inject(BrokerDeviceService).getDeviceObservable();

  readonly items: readonly MenuItem[] = MENU_ITEMS;
  /**
   * A placeholder until the store's first value arrives, so the template never meets an undefined
   * item.
   */
  selected: MenuItem = EMPTY_MENU_ITEM;
  searchShow = false;
  /**
   * Copied to a field because clickMenuItem needs the current value at the moment it opens a
   * dialog.
   */
  theme = '';

  ngOnInit(): void {
    // Dispatched before the subscriptions below, so they start from the first item and not from an
    // earlier selection.
    this.store.dispatch(SelectMenuItem({ item: this.items[0] }));
    this.hold(this.store.select(selectMenuItem).subscribe((item) => (this.selected = item)));
    this.hold(
      this.store.select(selectSearchVisible).subscribe((visible) => (this.searchShow = visible)),
    );
    this.hold(this.store.select(selectViewTheme).subscribe((theme) => (this.theme = theme)));
    this.hold(
      this.router.events
        .pipe(filter((event) => event instanceof NavigationEnd))
        .subscribe((event) => {
          // The match is exact: /funds selects an entry whose route is funds, while /funds/abc or
          // /funds?x=1 matches none and leaves the selection alone. Entries with an empty route
          // are skipped, or they would match the bare / address.
          const item = this.items.find(
            (entry) => entry.route && `/${entry.route}` === event.urlAfterRedirects,
          );
          if (item) this.store.dispatch(SelectMenuItem({ item }));
        }),
    );
  }

  clickMenuItem(item: MenuItem): void {
    // This item and the next open something beside the current page, so they return before the
    // selection, the search box or the route changes.
    if (item.id === MenuItemId.ADVANCED_CHART) {
      this.dialog.open(
        AdvancedChartDialog,
        advancedChartDialogConfig(
          DEFAULT_MV,
          themedPanelClass('vdx-modal-advanced-chart', this.theme),
        ),
      );
      return;
    }
    if (item.id === MenuItemId.PRECONTRACTUAL_INFO) {
      this.store.dispatch(EmitHostEvent({ name: 'PrecontractualInfo', detail: '' }));
      return;
    }
    // Done only on a menu click; reaching the same page through its address leaves the stored
    // expansion as it was.
    if (item.id === MenuItemId.INDEXES) {
      this.store.dispatch(SetIndexExpansion({ expansion: EMPTY_INDEX_EXPANSION }));
    }
    this.store.dispatch(SelectMenuItem({ item }));
    this.store.dispatch(ShowSearch({ visible: false }));
    void this.router.navigateByUrl(`/${item.route}`);
  }

  clickSearch(): void {
    // Flips the last value the store gave, so after a menu click has hidden the search, the next
    // click here shows it again.
    this.searchShow = !this.searchShow;
    this.store.dispatch(ShowSearch({ visible: this.searchShow }));
  }
}
