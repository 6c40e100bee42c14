/*
 * Renders a category of subscriptions and decides what a tap on one of them opens. The list
 * component only chooses between skeleton, empty notice and rows; each row owns its texts and its
 * navigation. A tap or key press goes through the row's own guard and then either to the
 * authorisation page or to a detail curtain that receives the subscription as an input.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { NavigationController } from '@core/navigation/navigation.controller';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { formatIsoLocal } from '@core/utils/local-dates';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { QelDetailButton } from '@ui-kit/shared-components/detail-button/detail-button.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { BizumRoutesPaths } from '../core/bizum-routes-names';
import { isAuthorisable, startTime, type BizumSubscription } from '../core/bizum-subscriptions';
import {
  BizumSubscriptionDetailComponent,
  SUBSCRIPTION_DETAIL_CURTAIN,
} from './bizum-subscription-detail.component';

/** One subscription: a waiting request opens its authorisation, any other its detail. */
@Component({
  selector: 'qel-bizum-subscription',
  imports: [IonLabel, QelDetailButton],
  template: `
    <qel-detail-btn
      data-testid="subscription-item"
      (click)="open()"
      (keydown.enter)="open()"
      (keydown.space)="open(); $event.preventDefault()"
    >
      <ion-label>
        @if (subscription().nombreComercio) {
          <h3>{{ subscription().nombreComercio }}</h3>
        }
        @if (created(); as text) {
          <p>{{ text }}</p>
        }
      </ion-label>
    </qel-detail-btn>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BizumSubscriptionComponent {
  private readonly navigation = inject(NavigationController);
  private readonly curtains = inject(CurtainController);
  private readonly dates = inject(QelDatePipe);
  /**
   * Defaults to an empty object, so a row can render without a name or a date; the template leaves
   * out whichever is missing.
   */
  readonly subscription = input<BizumSubscription>({});
  /** A double tap must not stack a second detail over the first. */
  private readonly opening = new ExclusiveAction();

  /**
   * Gives the day and time of the request, or an empty string for a missing or unreadable date,
   * which the template treats as nothing to show.
   */
  created(): string {
    const value = this.subscription().fechaAlta;
    // An absent value becomes NaN and so an invalid date, caught by the next check; null passed
    // directly would count as the epoch.
    const date = value instanceof Date ? value : new Date(value ?? NaN);
    if (Number.isNaN(date.getTime())) return '';
    return `${this.dates.transform(formatIsoLocal(date).slice(0, 10))} ${startTime(date)}`;
  }

  /**
   * The guard belongs to this row and holds until the page change or the curtain's presentation
   * has finished.
   */
  async open(): Promise<void> {
    await this.opening.run(() => this.show(this.subscription()));
  }

  private async show(subscription: BizumSubscription): Promise<void> {
    if (isAuthorisable(subscription)) {
      // The request itself is not passed along. The parameter tells the authorisation page that it
      // may show the stored copy, and without such a copy that page looks the request up itself.
      await this.navigation.forward(BizumRoutesPaths.SubsAuth, {
        queryParams: { subscriptionExists: true },
      });
      return;
    }
    // The fixed id lets the detail close exactly this curtain after a deletion without an answer,
    // leaving other curtains open.
    const curtain = await this.curtains.create({
      id: SUBSCRIPTION_DETAIL_CURTAIN,
      component: BizumSubscriptionDetailComponent,
      componentProps: { subscription },
    });
    // Awaited so that the row stays guarded until the detail is on screen; ending earlier would
    // let a quick second tap through.
    await curtain.present();
  }
}

/** The subscriptions of one category, or its loading skeleton. */
@Component({
  selector: 'qel-bizum-subscriptions-list',
  imports: [TranslocoPipe, IonSkeletonText, AlertComponent, BizumSubscriptionComponent],
  template: `
    @if (isLoading()) {
      <div aria-busy="true" data-testid="subscriptions-loading">
        <ion-skeleton-text [animated]="true" style="width: 50%; height: 1.5rem" />
        @for (row of [1, 2, 3]; track row) {
          <ion-skeleton-text [animated]="true" style="height: 3rem" />
        }
      </div>
    } @else if (subscriptions().length === 0) {
      <qel-alert [hidden]="false" type="info" message="bizum.subscriptions_page.empty" />
    } @else {
      <ul class="subscriptions" [attr.aria-label]="'bizum.subscriptions_page.title' | transloco">
        @for (subscription of subscriptions(); track $index) {
          <li><qel-bizum-subscription [subscription]="subscription" /></li>
        }
      </ul>
    }
  `,
  styles: `
    .subscriptions {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    li {
      padding: 0.5rem 0;
    }
    li + li {
      border-top: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BizumSubscriptionsListComponent {
  /**
   * Takes precedence over the rows: while it is true the skeleton is shown, whatever the list
   * holds.
   */
  readonly isLoading = input(false);
  /**
   * An empty list means the empty notice once loading is over, so isLoading should stay true until
   * the data has arrived. Rows are tracked by position, which allows entries with missing or
   * repeated ids.
   */
  readonly subscriptions = input<BizumSubscription[]>([]);
}
