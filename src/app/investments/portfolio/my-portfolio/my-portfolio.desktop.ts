/*
 * Gives the big-viewport page the one thing its base class leaves open: where the default
 * three-month range starts. The base passes in the start of today and uses the result only when
 * the partner's age selects that range; state and loading stay in the base.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { subMonths } from 'date-fns';
import { InvestmentsNavigationHeader } from '../../core/navigation-header/investments-navigation-header.component';
import { AlertDateFilterComponent } from '../../filters/alert-date-filter/alert-date-filter.component';
import { MyPortfolioPageBase, ThreeMonthsStart } from './my-portfolio.base';
import { MyPortfolioSectionsComponent } from './my-portfolio-sections.component';

/** The start of this page's three-month range. */
export const BIG_SCREEN_THREE_MONTHS_START: ThreeMonthsStart = (today) => subMonths(today, 3);

/** My portfolio on a big viewport: the header scrolls with the positions. */
@Component({
  selector: 'qel-investments-my-portfolio-desktop',
  imports: [
    IonContent,
    InvestmentsNavigationHeader,
    AlertDateFilterComponent,
    MyPortfolioSectionsComponent,
  ],
  templateUrl: './my-portfolio.desktop.html',
  styleUrl: './my-portfolio.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyPortfolioDesktopPage extends MyPortfolioPageBase {
  protected lastThreeMonthsStart(today: Date): Date {
    // Calendar months: 2026-12-29 gives 2026-09-29. Where the day does not exist, subMonths takes
    // the month's last day.
    return BIG_SCREEN_THREE_MONTHS_START(today);
  }
}
