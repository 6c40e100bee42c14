/*
 * Puts the shared entry fields into an Ionic header, content and footer as the mobile variant of
 * the edit page. What the page does with the form comes from AccountEditSchedulePageBase; this
 * class adds only the heights of a draggable sheet and the back icon.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { AccountEditSchedulePageBase } from './account-edit-schedule.base';
import { ScheduleFormFieldsComponent } from './schedule-form-fields/schedule-form-fields.component';

@Component({
  selector: 'qel-account-edit-schedule-mobile',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    TranslocoPipe,
    QelFooterFormComponent,
    ScheduleFormFieldsComponent,
  ],
  templateUrl: './account-edit-schedule.mobile.html',
  styleUrl: './account-edit-schedule.mobile.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountEditScheduleMobilePage extends AccountEditSchedulePageBase {
  /** A third of the screen, which the user may drag closed or open in full. */
  protected readonly successHeights = { initial: 0.33, steps: [0, 0.33, 1] };

  /**
   * Runs before the template is first rendered, so the chevron is registered by the time an icon
   * there asks for it by name. The heights above are fractions of the screen: 0.33 opens the
   * sheet, 0 closes it and 1 fills the screen, and the initial value is itself one of the steps.
   */
  constructor() {
    super();
    addIcons({ chevronBackOutline });
  }
}
