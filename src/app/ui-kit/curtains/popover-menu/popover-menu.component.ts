import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslocoPipe } from '@jsverse/transloco';

export interface PopoverMenuOption {
  /** Translation key. */
  label: string;
  action: () => void;
}

/** Its class names are global on purpose: the popover's own class ("popover-menu") styles it. */
@Component({
  selector: 'qel-popover-menu',
  imports: [IonList, IonItem, IonLabel, TranslocoPipe],
  templateUrl: './popover-menu.component.html',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopoverMenuComponent {
  readonly options = input<PopoverMenuOption[]>([]);
}
