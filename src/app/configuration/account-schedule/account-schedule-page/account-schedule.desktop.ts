/*
 * Shows the beneficiary book under the desktop header with its breadcrumbs. The base class
 * supplies the entries and the loading; this page decides only when to load.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { AccountScheduleListComponent } from '../account-schedule-list/account-schedule-list.component';
import { AccountSchedulePageBase } from './account-schedule.base';

@Component({
  selector: 'qel-account-schedule-desktop',
  imports: [IonHeader, IonContent, DesktopPageHeaderComponent, AccountScheduleListComponent],
  templateUrl: './account-schedule.desktop.html',
  styleUrl: './account-schedule.desktop.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountScheduleDesktopPage extends AccountSchedulePageBase implements ViewDidEnter {
  /** The header puts the home entry in front. */
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.account_schedule', action: () => undefined },
  ];

  /**
   * Ionic keeps a page alive in its stack while another covers it, so ngOnInit would not run again
   * on the way back. This hook does, which refreshes the book after an edit.
   */
  ionViewDidEnter(): void {
    this.loadBook();
  }
}
