/*
 * Desktop variant of the edit page, which supplies only the curtain heights and the header's
 * breadcrumbs. Filling the form, checking it and saving it all come from the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { ACCOUNT_SCHEDULE_PATH } from '../account-schedule-page/account-schedule.base';
import { AccountEditSchedulePageBase } from './account-edit-schedule.base';
import { ScheduleFormFieldsComponent } from './schedule-form-fields/schedule-form-fields.component';

/**
 * With OnPush, a change made after an await does not refresh the view by itself; the base class
 * keeps its saving and validity states in signals, which do so when the template reads them.
 */
@Component({
  selector: 'qel-account-edit-schedule-desktop',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    TranslocoPipe,
    DesktopPageHeaderComponent,
    ScheduleFormFieldsComponent,
  ],
  templateUrl: './account-edit-schedule.desktop.html',
  styleUrl: './account-edit-schedule.desktop.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountEditScheduleDesktopPage extends AccountEditSchedulePageBase {
  /**
   * With no heights here, save passes undefined for both the initial height and the steps.
   */
  protected readonly successHeights = undefined;

  /**
   * The header puts the home entry in front. The schedule's crumb leads back to the
   * schedule, where its name says it goes, not to the home page.
   */
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    {
      title: 'titles.account_schedule',
      // The void drops the navigation's promise, so the crumb's click does not wait for it.
      action: () => void this.navigation.back(ACCOUNT_SCHEDULE_PATH),
    },
    { title: 'titles.edit_account_schedule', action: () => undefined },
  ];
}
