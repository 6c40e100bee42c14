/*
 * Presents the delivery settings under a desktop header with breadcrumbs. Loading, adding, details
 * and removal come from the base class; this class only decides how a row's menu is shown. A menu
 * request from the list is answered with the base's options for that setting, opened in a popover.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { QelAdd } from '@ui-kit/add-tile/add-tile.component';
import { PopoverMenuController } from '@ui-kit/curtains/popover-menu.controller';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { CorrespondenceConfigurationsPageBase } from './configurations.base';
import {
  ConfigMenuRequest,
  ConfigurationsListComponent,
} from './list/configurations-list.component';

/** The delivery settings on a big viewport; a row's menu opens beside its button. */
@Component({
  selector: 'qel-correspondence-desktop',
  imports: [
    TranslocoPipe,
    IonHeader,
    IonContent,
    DesktopPageHeaderComponent,
    ConfigurationsListComponent,
    QelAdd,
  ],
  templateUrl: './configurations.desktop.html',
  styleUrl: './configurations.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CorrespondenceConfigurationsDesktopPage extends CorrespondenceConfigurationsPageBase {
  private readonly popover = inject(PopoverMenuController);
  /**
   * The second entry stands for the current place, so its action does nothing.
   */
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.home_page', action: () => void this.navigation.back('/') },
    { title: 'titles.correspondence', action: () => undefined },
  ];

  /**
   * The click event goes along so that the popover can open beside the button. closesMenu is left
   * out, as it concerns only the phone's curtain.
   */
  protected onMenu({ event, item }: ConfigMenuRequest): void {
    void this.popover.open(
      event,
      this.menuOptions(item).map((option) => ({ label: option.label, action: option.action })),
    );
  }
}
