import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { SelectCustomEvent } from '@ionic/angular';

export interface MultiOption {
  /** What is chosen. */
  id: string;
  /** The text shown. */
  value: string;
}

/** The popover matches the select's width and takes the kit's wider popover style. */
export const MULTI_SELECT_POPOVER = { size: 'cover', cssClass: 'popover-wide' } as const;

/** A select that allows several choices, opened as a popover. */
@Component({
  selector: 'qel-multi-option-selector',
  imports: [IonList, IonItem, IonSelect, IonSelectOption],
  templateUrl: './multi-option-selector.component.html',
  styleUrl: './multi-option-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MultiOptionSelectorComponent {
  readonly options = input<MultiOption[]>([]);
  /** Ids shown as chosen. */
  readonly selectedOptions = input<string[]>([]);
  /** The control's accessible name (translated text). */
  readonly label = input('');
  readonly selectClick = output<string[]>();

  protected readonly popover = MULTI_SELECT_POPOVER;

  protected changed(event: Event): void {
    const chosen: unknown = (event as SelectCustomEvent<unknown>).detail.value;
    if (Array.isArray(chosen)) this.selectClick.emit(chosen.map(String));
  }
}
