/*
 * Offers the enrolment options on a phone and returns to one fixed login address. Unlike the
 * desktop page it reads neither the navigation state nor the history entry, so the origin has no
 * say in the return.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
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
import { chevronBack } from '@ui-kit/icons/ionicons/chevron-back';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { EnrollmentOptionsComponent } from '../enrollment-options/enrollment-options.component';

/** The phone has one login page, whichever page sent the user here. */
const BACK_TARGET = '/login';

/** "I can't log in" on a phone. */
@Component({
  selector: 'qel-cant-access-mobile-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslocoPipe,
    EnrollmentOptionsComponent,
  ],
  templateUrl: './cant-access-mobile.page.html',
  styleUrl: './cant-access-mobile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CantAccessMobilePage {
  private readonly navigation = inject(NavigationController);

  constructor() {
    // Done in the constructor, which runs before the template is first rendered. The shorthand
    // makes the import names the keys, so renaming an import changes the name its icon is handed
    // over under.
    addIcons({ chevronBack, closeOutline });
  }

  /**
   * A visitor whose origin is 'login-comercial' lands on '/login' as well.
   */
  async back(): Promise<void> {
    await this.navigation.back(BACK_TARGET);
  }
}
