/*
 * Draws one button for each entry of the shared tab list and reports a click as that entry's
 * index. The bar keeps no choice of its own: the index goes out through `changeTab`, the parent
 * decides, and the choice comes back through `selected`, which moves the mark. A click the parent
 * ignores therefore leaves the mark where it was.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { InstrumentPageTabs, type TabItem } from '../core/config/constants';

/** The instrument screen's tab bar; `changeTab` gives the chosen tab's index. */
@Component({
  selector: 'tolvar-instrument-menu',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<nav class="instrument-menu" [attr.aria-label]="'instrument.tabs' | transloco">
    <ul>
      @for (tab of tabs; track tab.index) {
        <li>
          <button
            type="button"
            [class.active]="tab.index === selected()?.index"
            [attr.aria-current]="tab.index === selected()?.index ? 'page' : null"
            (click)="clickTabsItem(tab)"
          >
            {{ tab.name | transloco }}
          </button>
        </li>
      }
    </ul>
  </nav>`,
  styles: `
    ul {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      list-style: none;
      margin: 12px 0;
      padding: 0;
      border-bottom: 1px solid var(--vdx-border, #c4c4c4);
    }
    button {
      background: none;
      border: 0;
      border-bottom: 3px solid transparent;
      padding: 10px 14px;
      font: inherit;
      color: inherit;
      cursor: pointer;
      min-height: 44px;
    }
    button.active {
      border-bottom-color: #0b4f8a;
      font-weight: 600;
    }
    button:focus-visible {
      outline: 3px solid #f0a500;
      outline-offset: -3px;
    }
  `,
})
export class InstrumentMenuComponent {
  readonly tabs = InstrumentPageTabs;
  /** The page's chosen tab, so the bar's mark agrees with what is shown. */
  readonly selected = input<TabItem | null>(InstrumentPageTabs[0]);
  readonly changeTab = output<number>();

  /**
   * The test is against undefined rather than for a truthy value, so index 0 still goes out while
   * an entry without an index emits nothing.
   */
  clickTabsItem(tab: TabItem): void {
    if (tab.index !== undefined) this.changeTab.emit(tab.index);
  }
}
