/*
 * Shows a button that only emits showFilters; opening the filter is left to the parent. On a small
 * viewport the text is dropped and the icon stays, so the aria-label carries the button's name in
 * both layouts.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { addIcons } from '@ui-kit/icons/add-icons';
import { optionsOutline } from '@ui-kit/icons/ionicons/options-outline';

/** The filter button of the tasks list. */
@Component({
  selector: 'qel-pending-tasks-header',
  imports: [IonButton, IonIcon, TranslocoPipe],
  template: `
    <ion-button
      fill="clear"
      color="primary"
      data-testid="tasks-filter-button"
      [attr.aria-label]="'buttons.filter' | transloco"
      (click)="showFilters.emit()"
    >
      @if (!small()) {
        {{ 'buttons.filter' | transloco }}
      }
      <ion-icon slot="end" name="options-outline" aria-hidden="true" />
    </ion-button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingTasksHeaderComponent {
  /**
   * False until the token emits, so the text is shown at first.
   */
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });
  readonly showFilters = output<void>();

  constructor() {
    // Registered before the first render, as the template refers to the icon by name.
    addIcons({ optionsOutline });
  }
}
