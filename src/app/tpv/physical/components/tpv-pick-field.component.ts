/*
 * Joins a closed combo button to the shared pick list: a click hands the launcher the current
 * items and selection, and the id it resolves to is emitted. The choice is not stored here, so the
 * closed text changes only once the parent passes in new shown and selectedId values.
 */
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { ComboButtonComponent } from '@ui-kit/combo-picker/combo-button/combo-button.component';
import { ComboPickerLauncher } from '@ui-kit/combo-picker/combo-picker.launcher';
import type { SearchbarItem } from '@ui-kit/searchbar-selector/searchbar-selector.component';

/**
 * A labelled field that shows the current choice and opens the kit's pick list under it;
 * the list closes on a choice, whose id it hands back.
 */
@Component({
  selector: 'qel-tpv-pick-field',
  imports: [ComboButtonComponent],
  template: `
    <div class="pick-field" role="group" [attr.aria-labelledby]="fieldId() + '-label'">
      <span class="pick-label" [id]="fieldId() + '-label'">{{ label() }}</span>
      <!-- The id itself stays on the selector that holds this field. -->
      <qel-combo-button
        [attr.data-testid]="fieldId()"
        [labelLiteral]="shown()"
        [disabled]="busy()"
        (buttonClick)="open($event)"
      />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .pick-label {
      display: block;
      font-size: 0.85rem;
      color: var(--ion-color-medium-shade, #666);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TpvPickFieldComponent {
  private readonly picker = inject(ComboPickerLauncher);
  /**
   * Also the base of the label's element id, which aria-labelledby points to, so it must be unique
   * on the page.
   */
  readonly fieldId = input.required<string>();
  readonly label = input('');
  /** The text of the closed field. */
  readonly shown = input('');
  readonly items = input<readonly SearchbarItem[]>([]);
  readonly selectedId = input<SearchbarItem['id'] | undefined>();
  readonly picked = output<SearchbarItem['id']>();
  /**
   * The launcher receives the signal itself, not its value; the button is disabled while it holds
   * true.
   */
  protected readonly busy = signal(false);

  async open(event: Event): Promise<void> {
    const id = await this.picker.open({
      event,
      items: this.items(),
      selectedValue: this.selectedId(),
      cssClass: 'popover-dropdown',
      busy: this.busy,
    });
    // Compares with undefined because 0 is a valid id: a list keyed by index uses it for its first
    // entry, which a plain truth test would drop.
    if (id !== undefined) this.picked.emit(id);
  }
}
