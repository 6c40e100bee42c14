/*
 * Draws a switch whose position comes from the store's `changedTheme` and whose change event
 * dispatches a toggle action. The component keeps no theme state of its own: the new value returns
 * through `changedTheme$` and its signal.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { ConfigService } from '../config/config.service';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore } from '../store/chart-store';

/** The switch between the primary and the secondary colour theme. */
@Component({
  selector: 'ostrel-chart-theme-control',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="form-check form-switch">
      <input
        class="form-check-input"
        type="checkbox"
        role="switch"
        id="chart-theme-switch"
        [checked]="changedTheme()"
        (change)="changeTheme()"
      />
      <label class="form-check-label" for="chart-theme-switch">{{ label | transloco }}</label>
    </div>
  `,
})
export class ChartThemeControlComponent {
  private readonly store = inject(ChartStore);
  /**
   * Read once on creation and used as a translation key; a missing setting gives an empty label.
   */
  protected readonly label = String(
    inject(ConfigService).getConfig('configSettings.themeControl.secondaryThemeLabel') ?? '',
  );
  readonly changedTheme$ = this.store.select<boolean>('changedTheme');
  /**
   * The signal reads false, so the box is unticked, until the store delivers a value.
   */
  protected readonly changedTheme = toSignal(this.changedTheme$, { initialValue: false });

  changeTheme(): void {
    // The action carries no value, so the box's own state is not sent; two calls bring back the
    // first theme.
    this.store.dispatch(ChartStateActions.toggleChangedTheme());
  }
}
