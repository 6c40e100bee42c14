import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { ToggleChangeEventDetail } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';

/**
 * A labelled yes/no switch. The list-of-switches component of the kit uses the same element
 * name; a screen imports one of the two.
 */
@Component({
  selector: 'qel-toggle',
  imports: [IonToggle, TranslocoPipe],
  templateUrl: './toggle.component.html',
  styleUrl: './toggle.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToggleComponent {
  /** Shown as given: callers pass it translated. */
  readonly label = input('Default Label');
  readonly checked = input(false);
  readonly checkedChange = output<boolean>();

  protected readonly isOn = linkedSignal(() => this.checked());

  protected onChange(event: CustomEvent<ToggleChangeEventDetail>): void {
    const { checked } = event.detail;
    this.checkedChange.emit(checked);
    this.isOn.set(checked);
  }
}
