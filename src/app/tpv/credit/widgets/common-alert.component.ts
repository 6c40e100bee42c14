/*
 * Turns a load state and an emptiness flag into at most one alert box. The decision sits in a
 * plain function that a computed signal calls again when either input changes, and the template
 * switches on its answer. A null answer matches no case, so nothing is drawn.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FetchStatus } from '@core/models/enums';
import { AlertComponent } from '@ui-kit/alert';

/** Which box the common alert shows for a load state. */
export function commonAlertBox(status: FetchStatus, noItems: boolean): 'error' | 'empty' | null {
  if (status === FetchStatus.ERROR) return 'error';
  // Emptiness counts only after a finished load; while LOADING, an empty list just means that no
  // answer has come yet.
  if (status === FetchStatus.SUCCESS && noItems) return 'empty';
  return null;
}

/** The fetch-status notice of the point-of-sale tables: a failed load, or an empty list. */
@Component({
  selector: 'qel-common-alert',
  imports: [AlertComponent],
  template: `
    @switch (box()) {
      @case ('error') {
        <qel-alert
          type="error"
          [hidden]="false"
          [showClose]="false"
          [message]="errorMessage()"
          texts="data"
          role="alert"
        />
      }
      @case ('empty') {
        <qel-alert
          type="info"
          [hidden]="false"
          [showClose]="false"
          [message]="noItemsMessage()"
          texts="data"
          role="status"
        />
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommonAlertComponent {
  readonly fetchStatus = input<FetchStatus>(FetchStatus.LOADING);
  readonly errorMessage = input('');
  readonly noItems = input(false);
  readonly noItemsMessage = input('');
  /**
   * The two messages are not read here, so changing a text never changes which box is chosen.
   */
  protected readonly box = computed(() => commonAlertBox(this.fetchStatus(), this.noItems()));
}
