import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';

/**
 * A titled on/off row of the settings screens. The owner keeps the state: the event carries
 * the `status` it was given (the value before the user's switch), the owner flips its own
 * flag on it and hands the new `status` back.
 */
@Component({
  selector: 'qel-detail-toggle',
  imports: [IonItem, IonToggle],
  templateUrl: './detail-toggle.component.html',
  styleUrl: './detail-toggle.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QelDetailToggle {
  /** Shown as given. */
  readonly title = input('');
  readonly status = input(false, { transform: booleanAttribute });
  readonly valueChange = output<boolean>();

  protected onChange(): void {
    this.valueChange.emit(this.status());
  }
}
