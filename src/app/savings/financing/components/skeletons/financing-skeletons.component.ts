/*
 * Grey placeholder bars that stand in for the loan lists, the phone cards, the slider and the
 * chart until real data arrives. Each component is template only and fetches nothing; the list
 * version alone takes inputs, which decide how many rows it draws and which bars come above them.
 * Every wrapper is hidden from screen readers with aria-hidden, as the bars carry no content. All
 * four share one style sheet, so a change to its row or card classes reaches several placeholders
 * at once.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
} from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Placeholder of the loan lists and the instalment table while they load. */
@Component({
  selector: 'qel-financing-list-skeleton',
  imports: [IonSkeletonText],
  template: `
    <div aria-hidden="true" data-testid="financing-list-skeleton">
      @if (segment()) {
        <div class="row"><ion-skeleton-text animated style="width: 40%" /></div>
      }
      @if (total()) {
        <div class="row">
          <ion-skeleton-text animated style="width: 20%" />
          <ion-skeleton-text animated style="width: 20%" />
        </div>
      }
      @for (row of rowList(); track row) {
        <div class="row">
          <ion-skeleton-text animated style="width: 45%" />
          <ion-skeleton-text animated style="width: 25%" />
        </div>
      }
    </div>
  `,
  styleUrl: './financing-skeletons.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FinancingListSkeletonComponent {
  /**
   * Adds a single bar above the rows for the kind switch. booleanAttribute lets a parent write the
   * bare attribute: an empty attribute value becomes true, the text "false" becomes false.
   */
  readonly segment = input(false, { transform: booleanAttribute });
  /**
   * Adds a pair of short bars between the segment bar and the rows, independently of both.
   */
  readonly total = input(false, { transform: booleanAttribute });
  readonly rows = input(5);
  protected readonly rowList = computed(() =>
    Array.from({ length: Math.max(0, this.rows()) }, (_, index) => index),
  );
}

/** Placeholder shaped like the loan cards of the phone list. */
@Component({
  selector: 'qel-financing-list-mobile-skeleton',
  imports: [IonSkeletonText],
  template: `
    <div class="card" aria-hidden="true" data-testid="financing-list-skeleton">
      <ion-skeleton-text animated style="width: 60%" />
      @for (row of [0, 1]; track row) {
        <div class="row">
          <ion-skeleton-text animated style="width: 40%" />
          <ion-skeleton-text animated style="width: 30%" />
        </div>
      }
    </div>
  `,
  styleUrl: './financing-skeletons.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FinancingListMobileSkeletonComponent {}

/** Placeholder of the loan slider. */
@Component({
  selector: 'qel-financing-summary-skeleton',
  imports: [IonSkeletonText],
  template: `
    <div class="card" aria-hidden="true" data-testid="financing-summary-skeleton">
      <ion-skeleton-text animated style="width: 70%" />
      <ion-skeleton-text animated style="width: 40%; margin-top: 8px" />
      <div class="row">
        <ion-skeleton-text animated style="width: 35%" />
        <ion-skeleton-text animated style="width: 35%" />
      </div>
    </div>
  `,
  styleUrl: './financing-skeletons.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FinancingSummarySkeletonComponent {}

/** Placeholder of the loan chart: a bar over a round block. */
@Component({
  selector: 'qel-financing-widget-skeleton',
  imports: [IonSkeletonText],
  template: `
    <div aria-hidden="true" data-testid="financing-widget-skeleton">
      <ion-skeleton-text animated style="width: 50%" />
      <ion-skeleton-text animated class="square" style="margin-top: 12px; max-width: 220px" />
    </div>
  `,
  styleUrl: './financing-skeletons.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FinancingWidgetSkeletonComponent {}
