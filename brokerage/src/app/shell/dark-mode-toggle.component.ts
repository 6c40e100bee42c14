/*
 * Turns a slide toggle's change event into a SetViewTheme action; the component keeps no theme of
 * its own and leaves it to the store.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatSlideToggle, type MatSlideToggleChange } from '@angular/material/slide-toggle';
import { Store } from '@ngrx/store';
import { TranslocoPipe } from '@jsverse/transloco';
import { SetViewTheme } from '../core/store/broker.actions';

/** Never displayed: the host page decides the theme; kept for the module's own pages. */
@Component({
  selector: 'tolvar-dark-mode-toggle',
  imports: [MatSlideToggle, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="material-icons" aria-hidden="true">invert_colors</span>
    <mat-slide-toggle [checked]="false" (change)="toggle($event)">{{
      'global.label.darkMode' | transloco
    }}</mat-slide-toggle>`,
})
export class DarkModeToggleComponent {
  private readonly store = inject(Store);

  toggle(change: MatSlideToggleChange): void {
    // Off is the empty string rather than a second theme name: themedPanelClass adds a suffix only
    // for a non-empty theme, so dark gives kind-dark.
    this.store.dispatch(SetViewTheme({ theme: change.checked ? 'dark' : '' }));
  }
}
