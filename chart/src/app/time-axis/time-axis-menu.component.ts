/*
 * Shows a toggle button that opens a list of entries and reports the key of the one clicked. The
 * parent supplies the entries and decides which are active; the component itself holds just the
 * open flag. The toggle flips that flag, while a choice, Escape or a click or touch outside clears
 * it. Heading, labels and toggle texts are translation keys that the template passes through
 * transloco.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  ChartClickOutsideDirective,
  ChartTouchOutsideDirective,
} from '../controls/outside.directives';

export interface MenuEntry {
  /**
   * Has to be unique within the list: the template tracks rows by it, and picked hands it back for
   * the parent to find the option.
   */
  key: string;
  label: string;
  active: boolean;
  /** A divider stands before it. */
  divider: boolean;
}

/**
 * Counts the instances created, so that each menu gets its own element id.
 */
let menus = 0;

/** The dropdown of a time-axis selector: a heading, then the grouped options. */
@Component({
  selector: 'ostrel-time-axis-menu',
  imports: [TranslocoPipe, ChartClickOutsideDirective, ChartTouchOutsideDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown.escape)': 'escape()' },
  template: `
    <div
      class="time-axis-menu"
      [class.drop-up]="dropUp()"
      ostrelClickOutside
      (clickOutside)="close()"
      ostrelTouchOutside
      (touchOutside)="close()"
    >
      <button
        type="button"
        class="dropdown-toggle"
        [class.split]="!toggleText()"
        [attr.title]="toggleTitle() ? (toggleTitle() | transloco) : null"
        [attr.aria-label]="toggleText() ? null : (heading() | transloco)"
        [attr.aria-expanded]="open()"
        [attr.aria-controls]="menuId"
        (click)="open.set(!open())"
      >
        @if (toggleText()) {
          <span class="toggle-text">{{ toggleText() | transloco }}</span>
        }
        <span class="caret" aria-hidden="true"></span>
      </button>
      @if (open()) {
        <ul class="dropdown-menu" [id]="menuId" [attr.aria-label]="heading() | transloco">
          <li class="dropdown-header" aria-hidden="true">{{ heading() | transloco }}</li>
          @for (entry of entries(); track entry.key) {
            @if (entry.divider) {
              <li class="dropdown-divider" aria-hidden="true"></li>
            }
            <li>
              <button
                type="button"
                class="dropdown-item"
                [class.active]="entry.active"
                [attr.aria-current]="entry.active ? 'true' : null"
                [attr.data-key]="entry.key"
                (click)="choose(entry.key)"
              >
                {{ entry.label | transloco }}
              </button>
            </li>
          }
        </ul>
      }
    </div>
  `,
  styles: `
    .time-axis-menu {
      position: relative;
      display: inline-block;
    }
    .dropdown-toggle {
      min-height: 28px;
      padding: 2px 6px;
      border: 1px solid #8a8f98;
      border-radius: 3px;
      background: transparent;
      color: inherit;
    }
    .caret {
      display: inline-block;
      margin-left: 3px;
      border: 4px solid transparent;
      border-top-color: currentColor;
      vertical-align: middle;
    }
    .dropdown-menu {
      position: absolute;
      z-index: 30;
      top: 100%;
      left: 0;
      min-width: 9rem;
      max-height: 60vh;
      overflow: auto;
      margin: 0;
      padding: 4px 0;
      list-style: none;
      background: #ffffff;
      color: #1d2026;
      border: 1px solid #8a8f98;
      border-radius: 3px;
    }
    .drop-up .dropdown-menu {
      top: auto;
      bottom: 100%;
      left: auto;
      right: 0;
    }
    .dropdown-header {
      padding: 2px 10px;
      font-size: 0.75rem;
      text-transform: uppercase;
      color: #555b66;
    }
    .dropdown-divider {
      margin: 3px 0;
      border-top: 1px solid #d5d8de;
    }
    .dropdown-item {
      display: block;
      width: 100%;
      padding: 3px 10px;
      border: 0;
      background: transparent;
      color: inherit;
      text-align: left;
    }
    .dropdown-item.active {
      background: #0b5cad;
      color: #ffffff;
    }
    button:focus-visible {
      outline: 2px solid #0b5cad;
      outline-offset: 1px;
    }
  `,
})
export class TimeAxisMenuComponent {
  readonly heading = input.required<string>();
  readonly entries = input.required<readonly MenuEntry[]>();
  /** Shown on the toggle (compact form); empty: a split toggle beside the buttons. */
  readonly toggleText = input('');
  /**
   * An empty text leaves out the title attribute altogether.
   */
  readonly toggleTitle = input('');
  /**
   * Places the list above the toggle and aligns it with the right edge instead of the left.
   */
  readonly dropUp = input(false);
  readonly picked = output<string>();

  protected readonly open = signal(false);
  /**
   * The assignment yields the raised count, so the first menu is time-axis-menu-1. aria-controls
   * points at this id, which is in the page only while the list is open.
   */
  protected readonly menuId = `time-axis-menu-${(menus += 1)}`;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Leaves the focus alone, since the user has just clicked or touched somewhere else.
   */
  protected close(): void {
    this.open.set(false);
  }

  protected escape(): void {
    // With the list closed, Escape must not pull the focus to the toggle.
    if (!this.open()) return;
    this.open.set(false);
    // A focused entry disappears with the list, so the focus goes back to the toggle, which is
    // rendered in both states.
    this.host.nativeElement.querySelector<HTMLElement>('.dropdown-toggle')?.focus();
  }

  protected choose(key: string): void {
    // Closes before emitting, so the flag is already down when the parent's handler runs. The key
    // goes out even for an entry that is active already.
    this.open.set(false);
    this.picked.emit(key);
  }
}
