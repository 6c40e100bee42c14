import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { PopoverController } from '@ui-kit/overlays/overlay-controllers';

/** One entry of a searchable list: `id` is what the caller keeps, `value` what is shown. */
export interface SearchbarItem {
  id: string | number;
  value: string;
}

/** Reads the text out of the search field's input event (Ionic's detail, else the input). */
function searchTextOf(event: Event): string {
  const detail = (event as CustomEvent<{ value?: string | null } | undefined>).detail;
  if (detail && typeof detail === 'object' && 'value' in detail) return detail.value ?? '';
  const target = event.target as { value?: unknown } | null;
  return typeof target?.value === 'string' ? target.value : '';
}

/**
 * A searchable list shown inside a popover; choosing an entry closes the popover with it as
 * the result. The kit's other pickers extend it.
 */
@Component({
  selector: 'qel-searchbar-selector',
  imports: [IonSearchbar, IonList, IonItem, IonLabel],
  templateUrl: './searchbar-selector.component.html',
  styleUrl: './searchbar-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchbarSelectorComponent {
  protected readonly popovers = inject(PopoverController);

  /** Both placeholders are shown as given: callers pass them translated. */
  readonly searchPlaceholder = input('');
  readonly noDataPlaceholder = input('');
  readonly items = input<readonly SearchbarItem[]>([]);

  /** The entries shown now. */
  readonly filteredItems = linkedSignal<readonly SearchbarItem[]>(() => this.items());

  selectItem(item: SearchbarItem): void {
    void this.popovers.dismiss(item);
  }

  /** Matches anywhere in the shown text, ignoring case; a blank search shows everything. */
  searchItem(event: Event): void {
    const text = searchTextOf(event);
    const all = this.items();
    if (!text.trim()) {
      this.filteredItems.set(all);
      return;
    }
    const wanted = text.toLowerCase();
    this.filteredItems.set(all.filter((item) => item.value.toLowerCase().includes(wanted)));
  }
}
