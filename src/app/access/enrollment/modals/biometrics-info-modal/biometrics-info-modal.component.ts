/*
 * Shows a title and a fixed series of translated paragraphs, with no inputs, outputs or state that
 * changes.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';

/** What signing with biometrics means; the user drags the curtain down to close it. */
@Component({
  selector: 'qel-biometrics-info-modal',
  imports: [IonToolbar, IonTitle, IonContent, TranslocoPipe],
  templateUrl: './biometrics-info-modal.component.html',
  styleUrl: './biometrics-info-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BiometricsInfoModal {
  /**
   * These are translation keys, not texts, and their order is the reading order on screen, so
   * reordering the array reorders the explanation.
   */
  protected readonly paragraphs = [
    'messages.biometrics_information.first_p',
    'messages.biometrics_information.second_p',
    'messages.biometrics_information.third_p',
    'messages.biometrics_information.fourth_p',
  ];
}
