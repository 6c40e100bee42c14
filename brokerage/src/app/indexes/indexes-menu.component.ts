/*
 * Draws a button for each index and marks those that match the selected one. It keeps no selection
 * of its own: a click only goes out through `changeIndex`, and the mark moves once the parent
 * passes a new `indexSelected` back in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import type { InstrumentRecord } from '../core/models/instrument';
import { fieldText } from '../core/models/instrument';
import { ClientDescriptorCodeStaticPipe } from '../core/pipes/descriptor.pipes';

/**
 * Entries are tracked by position, so repeated records cause no key clash; a new list reuses the
 * existing buttons and updates their text.
 */
@Component({
  selector: 'tolvar-indexes-menu',
  imports: [ClientDescriptorCodeStaticPipe, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<nav class="indexes-menu" [attr.aria-label]="'indexes.menu' | transloco">
    <ul>
      @for (index of indexes(); track $index) {
        <li>
          <button
            type="button"
            [class.active]="isActive(index)"
            [attr.aria-current]="isActive(index) ? 'true' : null"
            (click)="clickMenuItem(index)"
          >
            {{ index | clientDescriptorCodeStaticPipe: 'D10103' }}
          </button>
        </li>
      }
    </ul>
  </nav>`,
  styles: `
    ul {
      list-style: none;
      margin: 0;
      padding: 0;
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
    }
    button {
      background: none;
      border: 1px solid #8a94a3;
      border-radius: 16px;
      padding: 6px 12px;
      color: inherit;
      font: inherit;
      cursor: pointer;
      min-height: 36px;
    }
    button.active {
      background: #0b4f8a;
      border-color: #0b4f8a;
      color: #fff;
    }
  `,
})
export class IndexesMenuComponent {
  readonly indexes = input<readonly InstrumentRecord[]>([]);
  readonly indexSelected = input<InstrumentRecord | null>(null);
  readonly changeIndex = output<InstrumentRecord>();

  /**
   * Compares constituents codes, not object identity or MV. With A and B both on code C1 and C on
   * C2, selecting A marks A and B. With no selection, no button is marked.
   */
  protected isActive(index: InstrumentRecord): boolean {
    const selected = this.indexSelected();
    return (
      !!selected && fieldText(index, 'ConstituentsCode') === fieldText(selected, 'ConstituentsCode')
    );
  }

  clickMenuItem(index: InstrumentRecord): void {
    this.changeIndex.emit(index);
  }
}
