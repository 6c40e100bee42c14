import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { CurtainController } from '../../curtains/curtain.controller';

/** Top of a side-panel curtain: its title and a close button. */
@Component({
  selector: 'qel-desktop-curtain-header',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, TranslocoPipe],
  templateUrl: './desktop-curtain-header.component.html',
  styleUrl: './desktop-curtain-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DesktopCurtainHeaderComponent {
  private readonly curtains = inject(CurtainController);

  /** Shown as given: callers pass it translated. */
  readonly title = input('');

  constructor() {
    addIcons({ closeOutline });
  }

  /** Closes the topmost curtain, which need not be the one holding this header. */
  protected close(): void {
    // With nothing left to close (a second quick tap) the platform refuses; that is fine.
    this.curtains.dismiss().catch(() => undefined);
  }
}
