import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { InvestmentsNavigationHeader } from '../../core/navigation-header/investments-navigation-header.component';
import { AlertOrderFilterComponent } from '../filter/alert-order-filter/alert-order-filter.component';
import { OrderManagementPageBase } from './order-management.base';
import { OrderManagementTableComponent } from './table/order-management-table.component';

const IMPORTS = [
  IonContent,
  IonSegment,
  IonSegmentButton,
  IonLabel,
  TranslocoPipe,
  AlertComponent,
  InvestmentsNavigationHeader,
  AlertOrderFilterComponent,
  OrderManagementTableComponent,
];

/** Order management on a small viewport: the header stays above the scrolling orders. */
@Component({
  selector: 'qel-order-management-mobile',
  imports: [IonHeader, ...IMPORTS],
  templateUrl: './order-management.mobile.html',
  styleUrl: './order-management.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderManagementMobilePage extends OrderManagementPageBase {}

/** Order management on a big viewport: the header scrolls with the orders. */
@Component({
  selector: 'qel-order-management-desktop',
  imports: IMPORTS,
  templateUrl: './order-management.desktop.html',
  styleUrl: './order-management.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderManagementDesktopPage extends OrderManagementPageBase {}
