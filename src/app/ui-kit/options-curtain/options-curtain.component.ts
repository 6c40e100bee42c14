import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslocoPipe } from '@jsverse/transloco';

export interface CurtainOption {
  /** Translation key or plain text; both go through the translation. */
  label: string;
  /** Shows the item's chevron. */
  hasDetail: boolean;
  /** The caller closes the curtain itself when its action needs that. */
  onClick: () => void;
}

/** Menu of further actions shown inside a curtain. */
@Component({
  selector: 'qel-options-curtain',
  imports: [IonList, IonItem, IonLabel, TranslocoPipe],
  templateUrl: './options-curtain.component.html',
  styleUrl: './options-curtain.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OptionsCurtainComponent {
  readonly options = input<CurtainOption[]>([]);
}
