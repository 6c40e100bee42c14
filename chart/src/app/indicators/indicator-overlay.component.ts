/*
 * Shows a two-entry menu at the given position while overlayMenuStatus is true. An entry passes
 * the study's name to IndicatorService as an edit or remove request and then sets the status to
 * false; Escape or a click outside closes without a request. The status is a model, so the parent
 * opens the menu and hears when it closes.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  model,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { ChartAutoFocusDirective } from '../controls/auto-focus.directive';
import { ChartClickOutsideDirective } from '../controls/outside.directives';
import { IndicatorService } from './indicator.service';

/** The menu at the cursor over a study drawn on the prices: edit it or delete it. */
@Component({
  selector: 'ostrel-indicator-overlay',
  imports: [TranslocoPipe, ChartClickOutsideDirective, ChartAutoFocusDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .overlayMenu {
      position: absolute;
      z-index: 999;
      min-width: 11rem;
      padding: 4px 0;
      background: #ffffff;
      color: #1d2026;
      border: 1px solid #8a8f98;
      border-radius: 3px;
    }
    .menu-option {
      display: block;
      width: 100%;
      padding: 4px 12px;
      border: 0;
      background: transparent;
      color: inherit;
      text-align: left;
    }
    .menu-option:hover,
    .menu-option:focus-visible {
      background: #e8eaee;
    }
  `,
  host: {
    '(keydown.escape)': 'overlayMenuStatus.set(false)',
    '(keydown.arrowdown)': 'moveFocus($event)',
    '(keydown.arrowup)': 'moveFocus($event)',
  },
  template: `
    @if (overlayMenuStatus() === true) {
      <div
        class="overlayMenu"
        role="menu"
        [attr.aria-label]="inputIndicatorName()"
        [style.top.px]="yPosition()"
        [style.left.px]="xPosition()"
        ostrelClickOutside
        (clickOutside)="overlayMenuStatus.set(false)"
      >
        <button
          type="button"
          role="menuitem"
          class="edit menu-option"
          ostrelAutoFocus
          [focus]="true"
          (click)="editIndicator()"
        >
          {{ 'Editar configuración' | transloco }}
        </button>
        <button
          type="button"
          role="menuitem"
          class="delete menu-option"
          (click)="removeIndicator()"
        >
          {{ 'Borrar indicador' | transloco }}
        </button>
      </div>
    }
  `,
})
export class IndicatorOverlayComponent {
  private readonly indicators = inject(IndicatorService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /**
   * Pixels, counted from the nearest positioned ancestor because the menu is placed absolutely.
   */
  readonly xPosition = input(0);
  readonly yPosition = input(0);
  readonly inputIndicatorName = input('');
  readonly overlayMenuStatus = model(false);

  /** The arrow keys go from one entry to the other. */
  protected moveFocus(event: Event): void {
    // Looked up on every key press, since the buttons exist only while the menu is open.
    const items = [...this.host.querySelectorAll<HTMLElement>('.menu-option')];
    if (!items.length) return;
    // Keeps the arrow key from scrolling the page; with the menu closed the return above leaves
    // the key alone.
    event.preventDefault();
    const at = items.indexOf(document.activeElement as HTMLElement);
    const step = (event as KeyboardEvent).key === 'ArrowUp' ? -1 : 1;
    // Adding the length keeps the index from going negative: up from the first of two gives (0 - 1
    // + 2) % 2 = 1. With no entry focused, at is -1 and either arrow lands on the first.
    items[(at + step + items.length) % items.length].focus();
  }

  editIndicator(): void {
    this.indicators.editIndicatorOperation(this.inputIndicatorName());
    this.overlayMenuStatus.set(false);
  }

  removeIndicator(): void {
    this.indicators.removeIndicatorOperation(this.inputIndicatorName());
    this.overlayMenuStatus.set(false);
  }
}
