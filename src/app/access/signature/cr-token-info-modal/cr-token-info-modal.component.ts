/*
 * Holds what a help sheet about the token draws: an image path, the translation keys of its steps
 * and a flag for the image's loading. Nothing is fetched here and no input is taken.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { informationCircleOutline } from '@ui-kit/icons/ionicons/information-circle-outline';

export const CR_TOKEN_TIP_GIF = '/gifs/cr_token_tip.gif';

/** How to use the challenge-response token; the user drags it down or taps the backdrop. */
@Component({
  selector: 'qel-cr-token-info-modal',
  imports: [IonToolbar, IonTitle, IonContent, IonIcon, TranslocoPipe],
  templateUrl: './cr-token-info-modal.component.html',
  styleUrl: './cr-token-info-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CrTokenInfoModalComponent {
  protected readonly gif = CR_TOKEN_TIP_GIF;
  /**
   * Translation keys, not texts; the array order is the order of the steps.
   */
  protected readonly steps = [
    'signature.crtoken.tips.step_one',
    'signature.crtoken.tips.step_two',
    'signature.crtoken.tips.step_three',
    'signature.crtoken.tips.step_four',
  ];
  /**
   * Starts false; being public and writable, it can be set from outside the class.
   */
  readonly gifLoaded = signal(false);

  constructor() {
    addIcons({ informationCircleOutline });
  }
}
