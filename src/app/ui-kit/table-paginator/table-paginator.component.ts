import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  booleanAttribute,
  input,
} from '@angular/core';
import { IntersectionObserverDirective } from '../directives/intersection-observer.directive';

/**
 * Invisible marker after the last row of an endless list: coming near the visible area asks
 * for the next batch. Once a batch says there is nothing more, the marker stops watching for
 * good, so a later `moreElements` does not restart it.
 */
@Component({
  selector: 'qel-table-paginator',
  imports: [IntersectionObserverDirective],
  template: `<div
    class="intersect"
    [qelIntersect]="onNextBatch()"
    [keepObserving]="moreElements()"
  ></div>`,
  styles: `
    qel-table-paginator {
      display: block;
    }
    qel-table-paginator .intersect {
      width: 100%;
      height: 1px;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TablePaginatorComponent {
  readonly onNextBatch = input<() => void>();
  readonly moreElements = input(false, { transform: booleanAttribute });
}
