/*
 * Draws a curtain's title bar with up to three buttons, each off until the host sets its flag. The
 * handlers pass the work to the shared CurtainController, so the header holds no reference to the
 * curtain it sits in. The adaptive header uses the same element name, so a screen imports one of
 * the two.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { CurtainController } from '../curtain.controller';

/**
 * Header of the list and detail curtains: close leaves the top-most curtain, close-all
 * leaves the whole stack. Both buttons look alike on purpose.
 */
@Component({
  selector: 'qel-curtain-header',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, TranslocoPipe],
  templateUrl: './curtain-header.component.html',
  styleUrl: './curtain-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CurtainHeaderComponent {
  private readonly curtains = inject(CurtainController);

  /** Shown as given: callers pass it translated. */
  readonly title = input('');
  /**
   * With booleanAttribute the bare attribute in a template turns the button on, while the text
   * "false" keeps it off.
   */
  readonly showBackButton = input(false, { transform: booleanAttribute });
  readonly showCloseButton = input(false, { transform: booleanAttribute });
  readonly showCloseAllButton = input(false, { transform: booleanAttribute });

  constructor() {
    addIcons({ chevronBackOutline, closeOutline });
  }

  /**
   * Drops the controller's result, so the header does not learn whether a curtain closed.
   */
  protected async dismissCurtain(): Promise<void> {
    await this.curtains.dismiss();
  }

  protected dismissAllCurtain(): void {
    this.curtains.dismissAll();
  }
}
