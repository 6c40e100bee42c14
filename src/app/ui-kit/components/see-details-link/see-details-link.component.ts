/*
 * Combines Ionic's button and icon with translated text into one link. It keeps no state and does
 * no navigation: its single output carries no value, so the host must know which item the link
 * belongs to.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { documentTextOutline } from '@ui-kit/icons/ionicons/document-text-outline';

/** The view-detail link of the product cards; the host opens the detail. */
@Component({
  selector: 'qel-see-details-link',
  imports: [IonButton, IonIcon, TranslocoPipe],
  templateUrl: './see-details-link.component.html',
  styleUrl: './see-details-link.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeeDetailsLinkComponent {
  readonly seeDetails = output<void>();

  constructor() {
    // Done in the constructor, which runs before the template first renders.
    addIcons({ documentTextOutline });
  }
}
