import { AnnounceResultsDirective } from '@ui-kit/live-region/announce-results.directive';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { InvestmentsNavigationHeader } from '../../core/navigation-header/investments-navigation-header.component';
import { OrderManagementListComponent } from './list/order-management-list.component';
import { OrderManagementPageBase } from './order-management.base';

const IMPORTS = [
  AnnounceResultsDirective,
  IonContent,
  InvestmentsNavigationHeader,
  OrderManagementListComponent,
];

/** Order management on a small viewport: the header stays above the scrolling orders. */
@Component({
  selector: 'qel-order-management-mobile',
  imports: [IonHeader, ...IMPORTS],
  templateUrl: './order-management.mobile.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderManagementMobilePage extends OrderManagementPageBase {}

/** Order management on a big viewport: the header scrolls with the orders. */
@Component({
  selector: 'qel-order-management-desktop',
  imports: IMPORTS,
  templateUrl: './order-management.desktop.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderManagementDesktopPage extends OrderManagementPageBase {}
