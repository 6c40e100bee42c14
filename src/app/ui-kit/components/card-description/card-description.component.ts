import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

/** A read-only card with a title and one value; the host may add content below. */
@Component({
  selector: 'qel-card-description',
  imports: [IonCard, IonCardContent],
  templateUrl: './card-description.component.html',
  styleUrl: './card-description.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardDescriptionComponent {
  /** Shown as given: callers pass it translated. */
  readonly title = input('');
  /** A plain value such as a phone number or an e-mail address (the name screens bind). */
  readonly label_description = input('');
}
