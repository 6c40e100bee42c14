/*
 * Shows the translated name of the store's selected menu item as the page title, so whatever
 * dispatches SelectMenuItem decides the heading. An item without a name still renders the heading,
 * empty, and its min-height keeps the layout from jumping.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslocoPipe } from '@jsverse/transloco';
import { SubscriptionHolder } from '../core/bases/subscription-holder';
import { selectMenuItem } from '../core/store/broker.selectors';

@Component({
  selector: 'tolvar-header',
  imports: [AsyncPipe, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (menuItem$ | async; as item) {
    <h1 class="broker-title">{{ item.name ? (item.name | transloco) : '' }}</h1>
    <hr />
  }`,
  styles: `
    .broker-title {
      font-size: 1.6rem;
      margin: 8px 0;
      min-height: 1.2em;
    }
    hr {
      border: 0;
      border-top: 1px solid #d5dbe3;
      margin: 0 0 8px;
    }
  `,
})
export class BrokerHeaderComponent extends SubscriptionHolder {
  /**
   * Read only through the async pipe, which subscribes with the view and unsubscribes with it.
   */
  protected readonly menuItem$ = inject(Store).select(selectMenuItem);
}
