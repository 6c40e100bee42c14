/*
 * Splits the movements page into a small-viewport and a big-viewport class. Both inherit their
 * behaviour from one base and differ in template, in importing IonHeader and in the date they
 * return for the start of the last three months.
 */
import { AnnounceResultsDirective } from '@ui-kit/live-region/announce-results.directive';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { subDays, subMonths } from 'date-fns';
import { InvestmentsNavigationHeader } from '../core/navigation-header/investments-navigation-header.component';
import { InvestmentsMovementsPageBase } from './investments-movements.base';
import { InvestmentsMovementsListComponent } from './list/investments-movements-list.component';

/**
 * Shared by both pages; IonHeader is left out because the small page alone adds it.
 */
const IMPORTS = [
  AnnounceResultsDirective,
  IonContent,
  InvestmentsNavigationHeader,
  InvestmentsMovementsListComponent,
];

/** The movements on a small viewport: the header stays above the scrolling list. */
@Component({
  selector: 'qel-investments-movements-mobile',
  imports: [IonHeader, ...IMPORTS],
  templateUrl: './investments-movements.mobile.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvestmentsMovementsMobilePage extends InvestmentsMovementsPageBase {
  protected lastThreeMonthsStart(today: Date): Date {
    // Counts days, not months: 2026-12-29 gives 2026-09-30.
    return subDays(today, 90);
  }
}

/** The movements on a big viewport: the header scrolls with the list. */
@Component({
  selector: 'qel-investments-movements-desktop',
  imports: IMPORTS,
  templateUrl: './investments-movements.desktop.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvestmentsMovementsDesktopPage extends InvestmentsMovementsPageBase {
  protected lastThreeMonthsStart(today: Date): Date {
    // Keeps the day of the month where it exists: 2026-12-29 gives 2026-09-29, while 2026-05-31
    // falls back to 2026-02-28.
    return subMonths(today, 3);
  }
}
