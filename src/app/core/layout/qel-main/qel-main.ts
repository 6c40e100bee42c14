import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/**
 * The main layout of a logged-in user. The footer tabs, side menu and toolbar join it
 * with the main-layout feature; the children already render inside it.
 */
@Component({
  selector: 'qel-main',
  imports: [IonRouterOutlet],
  template: `<ion-router-outlet />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QelMain {}
