/*
 * Shows the not-found message and leads the user back. Construction registers the page's icon, the
 * template draws the header and the translated message, and the back control hands over to the
 * shared navigation controller. The page holds no state of its own.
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
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBack } from '@ui-kit/icons/ionicons/chevron-back';
import { NavigationController } from '@core/navigation/navigation.controller';
import { MessageComponent } from '@ui-kit/message/message.component';

/** The not-found page of a small viewport. */
@Component({
  selector: 'qel-error-route-mobile',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslocoPipe,
    MessageComponent,
  ],
  templateUrl: './error-route-mobile.page.html',
  styleUrl: './error-route-mobile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorRouteMobilePage {
  private readonly navigation = inject(NavigationController);

  constructor() {
    // Registered in the constructor, so the drawing is known by its name before the template is
    // first rendered.
    addIcons({ chevronBack });
  }

  protected back(): void {
    // No target is given, so the navigation controller decides where back leads; its promise is
    // dropped because nothing here waits for it.
    void this.navigation.back();
  }
}
