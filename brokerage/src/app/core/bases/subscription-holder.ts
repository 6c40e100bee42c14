import { Directive, OnDestroy } from '@angular/core';
import { Subscription } from 'rxjs';

/** Keeps the subscriptions of a component and releases them when it is destroyed. */
@Directive()
export abstract class SubscriptionHolder implements OnDestroy {
  protected readonly subscriptions = new Subscription();

  protected hold(subscription: Subscription): void {
    this.subscriptions.add(subscription);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }
}
