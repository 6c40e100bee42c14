/*
 * Renders a button for a picker and passes its click on as an output, together with the original
 * DOM event, so that the parent can hand that event over as the anchor of a popover.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronDownOutline } from '@ui-kit/icons/ionicons/chevron-down-outline';

/** Shows the current choice of a long list; the click event anchors the picker's popover. */
@Component({
  selector: 'qel-combo-button',
  imports: [IonButton, IonIcon],
  templateUrl: './combo-button.component.html',
  styleUrl: './combo-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComboButtonComponent {
  readonly disabled = input(false);
  readonly labelLiteral = input('');
  readonly buttonClick = output<Event>();

  constructor() {
    addIcons({ chevronDownOutline });
  }

  protected onClick(event: Event): void {
    // The guard repeats the disabled state in code: a click that still reaches this handler while
    // `disabled` is true emits nothing, so the parent opens no picker.
    if (this.disabled()) return;
    this.buttonClick.emit(event);
  }
}
