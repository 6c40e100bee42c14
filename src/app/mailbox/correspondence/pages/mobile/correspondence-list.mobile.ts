/*
 * Gives the shared correspondence list behaviour its small-viewport form, with a title and Ionic's
 * back button in place of the desktop header and breadcrumbs. State and actions are inherited from
 * the base class, so a change there affects both viewports; this class adds only its icon and a
 * way to cancel.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackNameDirective } from '@ui-kit/directives/back-name.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { MessageComponent } from '@ui-kit/message/message.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { checkmarkCircleOutline } from '@ui-kit/icons/ionicons/checkmark-circle-outline';
import { FooterSelectionComponent } from '../../components/footer-selection/footer-selection.component';
import { CorrespondenceListHeaderComponent } from '../../components/list-header/correspondence-list-header.component';
import { CorrespondenceListComponent } from '../../components/list/correspondence-list.component';
import { CorrespondenceListPageBase } from '../correspondence-list.base';

/** The correspondence list on a small viewport. */
@Component({
  selector: 'qel-correspondence-mobile',
  imports: [
    CorrespondenceListComponent,
    CorrespondenceListHeaderComponent,
    FooterSelectionComponent,
    IonBackButton,
    BackNameDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    MessageComponent,
    TranslocoPipe,
  ],
  templateUrl: './correspondence-list.mobile.html',
  styleUrl: '../correspondence-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CorrespondenceListMobilePage extends CorrespondenceListPageBase {
  /**
   * Must run in an injection context, because the base class calls inject() both in its fields and
   * in its constructor.
   */
  constructor() {
    super();
    // Registered here as well as on the desktop page, since the base class registers no icons.
    addIcons({ checkmarkCircleOutline });
  }

  /**
   * Hands over to the base class, which ends the selection mode, clears the select-all flag and
   * deselects the rows in the store.
   */
  cancel(): void {
    this.onCancel();
  }
}
