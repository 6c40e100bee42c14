/*
 * Shows the personal area in its desktop layout, with the groups, actions and curtain handling
 * inherited from ConfigurationPageBase and a breadcrumb added. The request for the favourites
 * curtains is handled once per instance in ngOnInit, the return from the suitability test on each
 * entry.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { ConfigurationPageBase } from '../configuration-page.base';
import { ConfigurationPageFooterComponent } from '../configuration-page-footer/configuration-page-footer.component';
import { ConfigurationPageLogInfoComponent } from '../configuration-page-log-info/configuration-page-log-info.component';
import { visibleGroups } from '../personal-area.model';
import { PersonalAreaGroupsComponent } from './personal-area-groups.component';

@Component({
  selector: 'qel-configuration-desktop',
  imports: [
    IonHeader,
    IonContent,
    DesktopPageHeaderComponent,
    PersonalAreaGroupsComponent,
    ConfigurationPageFooterComponent,
    ConfigurationPageLogInfoComponent,
  ],
  templateUrl: './configuration.desktop.html',
  styleUrl: './configuration-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigurationDesktopPage
  extends ConfigurationPageBase
  implements OnInit, ViewDidEnter
{
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.configuration', action: () => undefined },
  ];
  /**
   * The inherited fields are already set here because base class fields initialise first. The
   * array order is the display order.
   */
  protected readonly groups = visibleGroups([
    this.profile_and_settings,
    this.my_manager,
    this.security,
    this.about,
  ]);

  ngOnInit(): void {
    void this.openFavoriteGroups();
  }

  ionViewDidEnter(): void {
    // Ionic can keep a page alive in its stack, so coming back may run this hook without running
    // ngOnInit again.
    void this.checkSuitabilityReturn();
  }
}
