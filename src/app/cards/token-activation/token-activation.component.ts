import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslocoPipe } from '@jsverse/transloco';
import { ActivatingPasses } from '../../core/native/native-plugins';

/** Activation of wallet passes waiting on the phone; the cards feature completes it. */
@Component({
  selector: 'qel-token-activation',
  imports: [IonContent, TranslocoPipe],
  template: `<ion-content class="ion-padding"
    ><p>{{ 'messages.page_in_progress' | transloco }}</p></ion-content
  >`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TokenActivationComponent {
  readonly passes = input<ActivatingPasses>();
}
