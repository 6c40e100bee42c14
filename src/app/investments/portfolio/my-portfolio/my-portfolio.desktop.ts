import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { subMonths } from 'date-fns';
import { InvestmentsNavigationHeader } from '../../core/navigation-header/investments-navigation-header.component';
import { AlertDateFilterComponent } from '../../filters/alert-date-filter/alert-date-filter.component';
import { MyPortfolioPageBase } from './my-portfolio.base';
import { MyPortfolioSectionsComponent } from './my-portfolio-sections.component';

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
    return subMonths(today, 3);
  }
}
