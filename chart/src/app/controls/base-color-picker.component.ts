/*
 * Shows a button in the current colour that opens a menu of swatches and reports each pick to the
 * parent. The parent's colour comes in through `colorSelected`, is copied into the writable
 * `selected`, and a pick overwrites that copy before `updateColor` emits. Whether the menu shows
 * is held in `open` alone, which the toggle flips and which Escape, a pick, or a click or touch
 * outside sets to false.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { ConfigService } from '../config/config.service';
import { ChartClickOutsideDirective, ChartTouchOutsideDirective } from './outside.directives';

/**
 * Shared by all pickers on the page and only ever counted up, so two pickers never get the same
 * list id for `aria-controls`.
 */
let pickers = 0;

/** A dropdown of colour swatches; the rows come from the configuration once, when it is made. */
@Component({
  selector: 'ostrel-base-color-picker',
  imports: [TranslocoPipe, ChartClickOutsideDirective, ChartTouchOutsideDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown.escape)': 'open.set(false)' },
  template: `
    <div
      class="color-picker"
      ostrelClickOutside
      (clickOutside)="open.set(false)"
      ostrelTouchOutside
      (touchOutside)="open.set(false)"
    >
      <button
        type="button"
        class="color-toggle"
        [class.white-toggle]="selected() === '#000000'"
        [style.background-color]="selected() || null"
        [title]="selected()"
        [attr.aria-label]="('Color' | transloco) + ' ' + selected()"
        [attr.aria-expanded]="open()"
        [attr.aria-controls]="listId"
        (click)="toggle()"
        (touchstart)="toggle(); $event.preventDefault()"
      ></button>
      @if (open()) {
        <div class="color-list" [id]="listId" role="group" [attr.aria-label]="'Color' | transloco">
          @for (row of colors; track $index) {
            <div class="color-row">
              @for (color of row; track color) {
                <button
                  type="button"
                  class="color-swatch"
                  [style.background-color]="color"
                  [title]="color"
                  [attr.aria-label]="color"
                  (click)="pick(color)"
                  (touchstart)="pick(color); $event.preventDefault()"
                ></button>
              }
            </div>
          }
        </div>
      }
    </div>
  `,
  styles: `
    .color-picker {
      position: relative;
      display: inline-block;
    }
    .color-toggle {
      width: 28px;
      height: 22px;
      border: 1px solid #8a8f98;
      border-radius: 3px;
      position: relative;
    }
    .color-toggle::after {
      content: '';
      position: absolute;
      right: 2px;
      bottom: 2px;
      border: 4px solid transparent;
      border-top-color: #1d2026;
    }
    .color-toggle.white-toggle::after {
      border-top-color: #ffffff;
    }
    .color-list {
      position: absolute;
      z-index: 20;
      padding: 4px;
      background: #ffffff;
      border: 1px solid #8a8f98;
      border-radius: 3px;
    }
    .color-row {
      display: flex;
      gap: 2px;
      margin-bottom: 2px;
    }
    .color-swatch {
      width: 20px;
      height: 20px;
      border: 1px solid #8a8f98;
      padding: 0;
    }
    button:focus-visible {
      outline: 2px solid #0b5cad;
      outline-offset: 2px;
    }
  `,
})
export class BaseColorPickerComponent {
  readonly colorSelected = input('');
  readonly updateColor = output<string>();

  /**
   * Without a configured palette this is an empty array, so the menu still opens but holds no
   * rows.
   */
  protected readonly colors: readonly (readonly string[])[] =
    inject(ConfigService).getConfig<string[][]>('toolbar.drawingTool.primaryColor.options') ?? [];
  /**
   * Writable, yet tied to the input: a pick shows at once without waiting for the parent, and a
   * later change of `colorSelected` replaces it. With an input of '#000000' and a pick of
   * '#ff0000', the toggle shows '#ff0000' until the input changes.
   */
  protected readonly selected = linkedSignal(() => this.colorSelected());
  protected readonly open = signal(false);
  protected readonly listId = `color-list-${(pickers += 1)}`;

  protected toggle(): void {
    // Flips rather than sets, so it must run once per tap; the template's touch handler cancels
    // the click that would otherwise follow and shut the menu again.
    this.open.update((open) => !open);
  }

  /** A swatch chosen by click or touch: one pick, then the menu shuts. */
  protected pick(color: string): void {
    this.changeColor(color);
    this.open.set(false);
  }

  /**
   * Emits even when the colour equals the selected one, and leaves the menu as it is; closing is
   * left to `pick`.
   */
  changeColor(color: string): void {
    this.selected.set(color);
    this.updateColor.emit(color);
  }
}
