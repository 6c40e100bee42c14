import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { addIcons } from '@ui-kit/icons/add-icons';
import { addOutline } from '@ui-kit/icons/ionicons/add-outline';

let nextCaptionId = 0;

/** A dashed tile inviting the user to add an item; its caption is the element's content. */
@Component({
  selector: 'qel-add',
  imports: [IonIcon],
  templateUrl: './add-tile.component.html',
  styleUrl: './add-tile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QelAdd {
  /** Only the circular button reports a tap, not the rest of the tile. */
  readonly addButtonClick = output<void>();

  protected readonly captionId = `qel-add-caption-${nextCaptionId++}`;

  constructor() {
    addIcons({ addOutline });
  }
}
