/*
 * Presents the delivery settings on a phone, with loading, adding, details and removal taken from
 * the base class. A menu request from the list becomes a curtain whose entries wrap the base's
 * options for that setting. Opening that curtain has its own guard, apart from the base's guards
 * for details and removal, so an option can act while the menu is still up.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { QelAdd } from '@ui-kit/add-tile/add-tile.component';
import { OptionsCurtainComponent } from '@ui-kit/options-curtain/options-curtain.component';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { addIcons } from '@ui-kit/icons/add-icons';
import { addOutline } from '@ui-kit/icons/ionicons/add-outline';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { CorrespondenceConfigurationsPageBase } from './configurations.base';
import {
  ConfigMenuRequest,
  ConfigurationsListComponent,
} from './list/configurations-list.component';

/** The delivery settings on a small viewport; a row's menu opens in a curtain. */
@Component({
  selector: 'qel-correspondence-configuration-mobile',
  imports: [
    TranslocoPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    ConfigurationsListComponent,
    QelAdd,
  ],
  templateUrl: './configurations.mobile.html',
  styleUrl: './configurations.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CorrespondenceConfigurationsMobilePage extends CorrespondenceConfigurationsPageBase {
  /** The menu takes a moment to open: a second tap meanwhile opens no second one. */
  private readonly openingMenu = new ExclusiveAction();

  constructor() {
    // Must come first: a derived class cannot use this, nor get its own fields, before the base is
    // constructed.
    super();
    addIcons({ chevronBackOutline, addOutline });
  }

  protected async onMenu({ item }: ConfigMenuRequest): Promise<void> {
    await this.openingMenu.run(async () => {
      const options = this.menuOptions(item).map((option) => ({
        label: option.label,
        hasDetail: false,
        // Closing is requested before the action and not waited for, so the details or the
        // password page start to open while the menu goes away. Delete has closesMenu false, so
        // its question is asked with the menu still open.
        onClick: () => {
          if (option.closesMenu) void this.curtains.dismiss();
          option.action();
        },
      }));
      const curtain = await this.curtains.create({
        component: OptionsCurtainComponent,
        componentProps: { options },
        initialBreakpoint: 0.4,
        breakpoints: [0, 0.4],
      });
      // Awaited inside the guarded run, so the guard is held until the curtain is up and not just
      // created.
      await curtain.present();
    });
  }
}
