import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { subDays, subMonths } from 'date-fns';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { InvestmentsNavigationHeader } from '../core/navigation-header/investments-navigation-header.component';
import { AlertDateFilterComponent } from '../filters/alert-date-filter/alert-date-filter.component';
import { InvestmentsMovementsPageBase } from './investments-movements.base';
import { InvestmentsMovementsTableComponent } from './table/investments-movements-table.component';

const IMPORTS = [
  IonContent,
  AlertComponent,
  InvestmentsNavigationHeader,
  AlertDateFilterComponent,
  InvestmentsMovementsTableComponent,
];

/** The movements on a small viewport: the header stays above the scrolling list. */
@Component({
  selector: 'qel-investments-movements-mobile',
  imports: [IonHeader, ...IMPORTS],
  templateUrl: './investments-movements.mobile.html',
  styleUrl: './investments-movements.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvestmentsMovementsMobilePage extends InvestmentsMovementsPageBase {
  protected lastThreeMonthsStart(today: Date): Date {
    return subDays(today, 90);
  }
}

/** The movements on a big viewport: the header scrolls with the list. */
@Component({
  selector: 'qel-investments-movements-desktop',
  imports: IMPORTS,
  templateUrl: './investments-movements.desktop.html',
  styleUrl: './investments-movements.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvestmentsMovementsDesktopPage extends InvestmentsMovementsPageBase {
  protected lastThreeMonthsStart(today: Date): Date {
    return subMonths(today, 3);
  }
}
