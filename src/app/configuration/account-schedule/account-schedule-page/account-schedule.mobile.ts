/*
 * Shows the beneficiary book under a mobile toolbar with a back button. Entries and loading come
 * from the base class, and the list component handles editing and removing, so this page only
 * starts the load and goes back.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { NavigationController } from '@core/navigation/navigation.controller';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { AccountScheduleListComponent } from '../account-schedule-list/account-schedule-list.component';
import { AccountSchedulePageBase } from './account-schedule.base';

@Component({
  selector: 'qel-account-schedule-mobile',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslocoPipe,
    AccountScheduleListComponent,
  ],
  templateUrl: './account-schedule.mobile.html',
  styleUrl: './account-schedule.mobile.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountScheduleMobilePage extends AccountSchedulePageBase implements ViewWillEnter {
  private readonly navigation = inject(NavigationController);

  constructor() {
    super();
    addIcons({ chevronBackOutline });
  }

  /**
   * Fires on each entry, also on return from the edit page, and before the transition starts, so
   * the request is already on its way while the page slides in.
   */
  ionViewWillEnter(): void {
    this.loadBook();
  }

  /**
   * The promise is dropped on purpose with void: nothing here has to wait for the navigation to
   * end.
   */
  protected goBack(): void {
    void this.navigation.back();
  }
}
