/*
 * Draws a row of tabs and keeps track of which one is active. The active position has two sources:
 * the parent's `tabSelected`, copied in by an effect, and the user's click, which also emits
 * `changeTab`. Whichever came last wins.
 */
import { ChangeDetectionStrategy, Component, effect, input, output, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import type { TabItem } from '../config/constants';

/** A row of tabs; `changeTab` gives the position of the clicked tab. */
@Component({
  selector: 'tolvar-button-group',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="tolvar-button-group" role="tablist">
    @for (tab of tabs(); track $index) {
      <button
        type="button"
        role="tab"
        [class.active]="$index === selected()"
        [attr.aria-selected]="$index === selected()"
        (click)="choose($index)"
      >
        {{ tab.name | transloco }}
      </button>
    }
  </div>`,
  styles: `
    .tolvar-button-group {
      display: flex;
      gap: 4px;
      margin: 8px 0;
      flex-wrap: wrap;
    }
    button {
      border: 1px solid var(--vdx-accent, #0b4f8a);
      background: var(--vdx-surface, #fff);
      color: var(--vdx-accent, #0b4f8a);
      padding: 6px 12px;
      border-radius: 16px;
      cursor: pointer;
      font: inherit;
    }
    button.active {
      background: #0b4f8a;
      border-color: #0b4f8a;
      color: #fff;
    }
    button:focus-visible {
      outline: 3px solid #f0a500;
      outline-offset: 2px;
    }
  `,
})
export class ButtonGroupComponent {
  readonly tabs = input<readonly TabItem[]>([]);
  readonly tabSelected = input<TabItem | null | undefined>(null);
  readonly changeTab = output<number>();
  protected readonly selected = signal(0);

  constructor() {
    effect(() => {
      const chosen = this.tabSelected();
      // Found by object identity: for tabs [a, b, c], passing c itself gives 2, but an equal copy
      // gives -1, which falls back to the first tab, as does no selection.
      const at = chosen ? this.tabs().indexOf(chosen) : 0;
      this.selected.set(at < 0 ? 0 : at);
    });
  }

  /**
   * Marks the tab at once, without waiting for the parent to pass a new `tabSelected`. Selection
   * through the input does not emit.
   */
  protected choose(index: number): void {
    this.selected.set(index);
    this.changeTab.emit(index);
  }
}
