import { Injectable, WritableSignal, inject } from '@angular/core';
import { PopoverController } from '@ui-kit/overlays/overlay-controllers';
import { TranslocoService } from '@jsverse/transloco';
import type { SearchbarItem } from '../searchbar-selector/searchbar-selector.component';
import { ComboSelectorComponent } from './combo-selector/combo-selector.component';

/** Global popover frames of the picker (see `_combo-popovers.scss`). */
export type ComboPopoverClass = 'popover-tooltip' | 'popover-dropdown';

export interface ComboPickerRequest {
  /** The combo button's click, which anchors the popover. */
  event: Event;
  items: readonly SearchbarItem[];
  selectedValue?: SearchbarItem['id'] | null;
  cssClass: ComboPopoverClass;
  /** The caller's flag that keeps its combo button disabled while the picker opens. */
  busy: WritableSignal<boolean>;
}

/** Opens the picker of a combo button and hands back the chosen id. */
@Injectable({ providedIn: 'root' })
export class ComboPickerLauncher {
  private readonly popovers = inject(PopoverController);
  private readonly transloco = inject(TranslocoService);

  /**
   * Resolves with the chosen item's id, or undefined when the popover is closed without a
   * choice (tap outside), in which case the caller keeps its value. While another picker of
   * the same caller is opening, nothing is opened.
   */
  async open(request: ComboPickerRequest): Promise<SearchbarItem['id'] | undefined> {
    if (request.busy()) return undefined;
    request.busy.set(true);
    let popover: HTMLIonPopoverElement;
    try {
      popover = await this.popovers.create({
        component: ComboSelectorComponent,
        componentProps: {
          searchPlaceholder: this.transloco.translate('buttons.search'),
          noDataPlaceholder: this.transloco.translate('messages.no_results'),
          items: request.items,
          selectedValue: request.selectedValue,
        },
        event: request.event,
        reference: 'trigger',
        translucent: true,
        size: 'auto',
        arrow: false,
        cssClass: request.cssClass,
        // The kit marks the popover modal but gives it no role, which that mark needs.
        htmlAttributes: { role: 'dialog' },
      });
      await popover.present();
    } finally {
      request.busy.set(false);
    }
    const { data } = await popover.onWillDismiss<SearchbarItem | undefined>();
    return data ? data.id : undefined;
  }
}
