/*
 * Shows the same personal area in the mobile layout, with an Ionic toolbar and title in place of
 * the desktop header. Groups, actions and curtain rules come from ConfigurationPageBase; this
 * class only filters the groups and connects the two lifecycle hooks.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { ConfigurationPageBase } from '../configuration-page.base';
import { ConfigurationPageFooterComponent } from '../configuration-page-footer/configuration-page-footer.component';
import { ConfigurationPageLogInfoComponent } from '../configuration-page-log-info/configuration-page-log-info.component';
import { visibleGroups } from '../personal-area.model';
import { PersonalAreaGroupsComponent } from './personal-area-groups.component';

@Component({
  selector: 'qel-configuration-mobile',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    TranslocoPipe,
    PersonalAreaGroupsComponent,
    ConfigurationPageFooterComponent,
    ConfigurationPageLogInfoComponent,
  ],
  templateUrl: './configuration.mobile.html',
  styleUrl: './configuration-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigurationMobilePage extends ConfigurationPageBase implements OnInit, ViewDidEnter {
  /**
   * Filtered once at creation, so hidden groups and options never reach the template, and an
   * undefined manager group is dropped.
   */
  protected readonly groups = visibleGroups([
    this.profile_and_settings,
    this.my_manager,
    this.security,
    this.about,
  ]);

  ngOnInit(): void {
    // Not awaited: initialisation goes on while the curtains load and open one after another.
    void this.openFavoriteGroups();
  }

  ionViewDidEnter(): void {
    void this.checkSuitabilityReturn();
  }
}
