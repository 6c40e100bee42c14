/*
 * Draws one row for a pending merchant subscription, with the merchant's name and a pending chip,
 * and a tap on it opens the authorisation page. It changes nothing itself and reads no store.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslocoPipe } from '@jsverse/transloco';
import { NavigationController } from '@core/navigation/navigation.controller';
import { BizumRoutesPaths } from '../core/bizum-routes-names';
import type { BizumSubscription } from '../core/bizum-subscriptions';

/** A merchant's subscription request waiting for the customer, among the movements. */
@Component({
  selector: 'qel-bizum-subscription-mov',
  imports: [TranslocoPipe, IonItem, IonLabel, IonChip],
  template: `
    <ion-item button detail="true" data-testid="bizum-subscription-row" (click)="open()">
      <ion-label>
        <h3>
          {{
            'bizum.movements_page.label.request.as_business'
              | transloco: { business_name: subscription().nombreComercio ?? '' }
          }}
        </h3>
      </ion-label>
      <ion-chip slot="end" color="warning">{{
        'bizum.subscriptions_page.states.pending' | transloco
      }}</ion-chip>
    </ion-item>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BizumSubscriptionMovComponent {
  private readonly navigation = inject(NavigationController);
  /**
   * The empty default lets the row render before a value is bound; a missing merchant name is then
   * shown as an empty string.
   */
  readonly subscription = input<BizumSubscription>({});

  open(): Promise<boolean | undefined> {
    // The subscription itself is not passed on: the target gets just a flag saying that one
    // exists, so it has to obtain the details elsewhere.
    return this.navigation.forward(BizumRoutesPaths.SubsAuth, {
      queryParams: { subscriptionExists: true },
    });
  }
}
