import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { ToggleChangeEventDetail } from '@ionic/angular';

export type ToggleListItem = string | number;

export interface ToggleListChange {
  checked: boolean;
  item: ToggleListItem;
}

/**
 * Values arrive as numbers or as texts depending on where the page took them (tags from the
 * back end, numbers from a filter), so they are compared loosely.
 */
export function isItemOn(
  item: ToggleListItem,
  itemList: readonly ToggleListItem[] | null | undefined,
): boolean {
  return !!itemList?.length && itemList.some((value) => String(value) === String(item));
}

/**
 * One switch per item. It never changes `itemList` itself: the page adds or removes the item
 * and passes the list back.
 */
@Component({
  selector: 'qel-toggle',
  imports: [IonList, IonItem, IonLabel, IonToggle],
  templateUrl: './toggle-list.component.html',
  styleUrl: './toggle-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QelToggleComponent {
  readonly items = input<ToggleListItem[]>([]);
  readonly itemList = input<ToggleListItem[] | null | undefined>([]);
  readonly toggleClick = output<ToggleListChange>();

  protected readonly isOn = isItemOn;

  protected onChange(item: ToggleListItem, event: CustomEvent<ToggleChangeEventDetail>): void {
    this.toggleClick.emit({ checked: event.detail.checked, item });
  }
}
