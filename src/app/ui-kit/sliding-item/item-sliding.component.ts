import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';

export type SlidingOptionSide = 'start' | 'end';

/**
 * A list row that slides sideways to uncover one option. Pages size the option through the
 * classes "custom-options", "custom-option", "custom-icon" and "custom-label".
 */
@Component({
  selector: 'qel-item-sliding',
  imports: [IonItemSliding, IonItemOptions, IonItemOption, IonIcon],
  templateUrl: './item-sliding.component.html',
  styleUrl: './item-sliding.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QelItemSlidingComponent {
  readonly showItemOption = input(false, { transform: booleanAttribute });
  readonly side = input<SlidingOptionSide>('end');
  /** Icon of the option. */
  readonly name = input<string>();
  /** Where the icon stands within the option ("top", "start"...). */
  readonly slot = input<string>();
  /** Shown as given: callers pass it translated. */
  readonly label = input('');

  /** The option was pressed (the name is what list pages bind to). */
  readonly itemMedthod = output<void>();
}
