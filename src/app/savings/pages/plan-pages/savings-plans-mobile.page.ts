/*
 * Adds to the shared plan page a lock on vertical scrolling while the plans are dragged. The
 * scroll area is picked up once the view exists; each lockScroll call then switches scrolling off
 * and restarts a single timer that switches it on again. Leaving the page ends that wait at once.
 * Plan selection and loading come from SavingsPlansPageBase.
 */
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackNameDirective } from '@ui-kit/directives/back-name.directive';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { SavingsListingCardComponent } from '../../components/listing/savings-listing-card.component';
import { PlanTransactionsTableAlertComponent } from '../../components/plan-transactions/plan-transactions-table-alert.component';
import { PlanTransactionsTableBodyComponent } from '../../components/plan-transactions/plan-transactions-table-body.component';
import { PlanTransactionsTableHeaderComponent } from '../../components/plan-transactions/plan-transactions-table-header.component';
import { SavingsPlansPageBase } from './savings-plans-page.base';

/** What the page switches on its scroll area while the user swipes the plans. */
export interface PlanScrollArea {
  scrollY: boolean;
}

export const SCROLL_UNLOCK_DELAY_MS = 300;

/** The phone's plan page: the plans in a slider with dots, the movements below. */
@Component({
  selector: 'qel-savings-plans-mobile',
  imports: [
    IonBackButton,
    BackNameDirective,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    PlanTransactionsTableAlertComponent,
    PlanTransactionsTableBodyComponent,
    PlanTransactionsTableHeaderComponent,
    SavingsListingCardComponent,
    TranslocoPipe,
  ],
  templateUrl: './savings-plans-mobile.page.html',
  styleUrl: './savings-plans.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavingsPlansMobilePage extends SavingsPlansPageBase implements AfterViewInit {
  private readonly contentRef = viewChild(IonContent);
  /** The scroll area; tests hand in a fake. */
  content?: PlanScrollArea;
  /**
   * The pending unlock, or undefined when none is running; there is at most one.
   */
  slideTimeout: ReturnType<typeof setTimeout> | undefined;

  ngAfterViewInit(): void {
    // The view query has its result by this hook. `??=` keeps an area that was set earlier.
    this.content ??= this.contentRef();
  }

  /** No vertical scrolling while the finger drags the plans; it comes back after the last move. */
  lockScroll(): void {
    const content = this.content;
    if (!content) return;
    // A drag can call this many times, so the flag is written only when it changes.
    if (content.scrollY) content.scrollY = false;
    // Each move starts the wait anew: moves at 0 ms and 299 ms unlock at 599 ms, not at 300 ms.
    clearTimeout(this.slideTimeout);
    this.slideTimeout = setTimeout(() => {
      this.slideTimeout = undefined;
      content.scrollY = true;
    }, SCROLL_UNLOCK_DELAY_MS);
  }

  /**
   * The base calls this on view leave and again on destroy, so it has to bear a second run. With
   * the timer cleared, nothing else would switch scrolling back on, hence the explicit reset.
   */
  protected override leave(): void {
    clearTimeout(this.slideTimeout);
    this.slideTimeout = undefined;
    if (this.content) this.content.scrollY = true;
    super.leave();
  }
}
