/*
 * Gives the small-viewport page its own start for the default three-month range, a fixed count of
 * days instead of calendar months. Everything else, from the first load to the curtain of a
 * position, comes from the base class, which calls in here only when the partner's age selects
 * that range.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { subDays } from 'date-fns';
import { InvestmentsNavigationHeader } from '../../core/navigation-header/investments-navigation-header.component';
import { AlertDateFilterComponent } from '../../filters/alert-date-filter/alert-date-filter.component';
import { MyPortfolioPageBase, ThreeMonthsStart } from './my-portfolio.base';
import { MyPortfolioSectionsComponent } from './my-portfolio-sections.component';

/** The start of this page's three-month range. */
export const PHONE_THREE_MONTHS_START: ThreeMonthsStart = (today) => subDays(today, 90);

/** My portfolio on a small viewport: the header stays above the scrolling positions. */
@Component({
  selector: 'qel-investments-my-portfolio-mobile',
  imports: [
    IonHeader,
    IonContent,
    InvestmentsNavigationHeader,
    AlertDateFilterComponent,
    MyPortfolioSectionsComponent,
  ],
  templateUrl: './my-portfolio.mobile.html',
  styleUrl: './my-portfolio.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyPortfolioMobilePage extends MyPortfolioPageBase {
  protected lastThreeMonthsStart(today: Date): Date {
    // 90 days back from 2026-12-29 is 2026-09-30, one day later than the big-screen page starts.
    return PHONE_THREE_MONTHS_START(today);
  }
}
