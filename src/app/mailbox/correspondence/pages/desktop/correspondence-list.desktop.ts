/*
 * Gives the shared correspondence list behaviour its big-viewport form, with a page header,
 * breadcrumbs and a way back. Loading, selecting, marking as read and downloading come from the
 * base class, which the template reaches through inheritance; only navigation is added here. The
 * style sheet is the one the mobile page uses, so a change to it shows in both.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { MainToolbar } from '@core/layout/main-toolbar/main-toolbar.component';
import { NavigationController } from '@core/navigation/navigation.controller';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { MessageComponent } from '@ui-kit/message/message.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { checkmarkCircleOutline } from '@ui-kit/icons/ionicons/checkmark-circle-outline';
import { FooterSelectionComponent } from '../../components/footer-selection/footer-selection.component';
import { CorrespondenceListHeaderComponent } from '../../components/list-header/correspondence-list-header.component';
import { CorrespondenceListComponent } from '../../components/list/correspondence-list.component';
import { CorrespondenceListPageBase } from '../correspondence-list.base';

/** The correspondence list on a big viewport. */
@Component({
  selector: 'qel-correspondence-desktop',
  imports: [
    CorrespondenceListComponent,
    CorrespondenceListHeaderComponent,
    DesktopPageHeaderComponent,
    FooterSelectionComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonToolbar,
    MainToolbar,
    MessageComponent,
    TranslocoPipe,
  ],
  templateUrl: './correspondence-list.desktop.html',
  styleUrl: '../correspondence-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CorrespondenceListDesktopPage extends CorrespondenceListPageBase {
  private readonly navigation = inject(NavigationController);

  /**
   * A single entry whose action does nothing: choosing it leaves the user on this page.
   */
  readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.correspondence', action: () => undefined },
  ];

  /**
   * The base constructor runs first and registers the hook that ends the visit on destroy; the
   * navigation field is filled only after it returns.
   */
  constructor() {
    super();
    // The icon is registered under the property name, so renaming the import would change its key.
    addIcons({ checkmarkCircleOutline });
  }

  /**
   * Protected, so the template can call it but other classes cannot. It returns at once, without
   * waiting for the navigation to finish.
   */
  protected goBack(): void {
    void this.navigation.back('/');
  }
}
