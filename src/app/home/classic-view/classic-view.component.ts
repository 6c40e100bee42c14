import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * Holds the place of the classic global position in the home page until its portfolio
 * tables arrive. The page calls `initialize` before each entry while this view is shown.
 */
@Component({
  selector: 'qel-classic-view',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassicViewComponent {
  initialize(): void {
    // Nothing to load yet.
  }
}
