import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { TIME_TASKS_ICON } from '@ui-kit/icons/time-tasks-icon';
import { addIcons } from '@ui-kit/icons/add-icons';

/**
 * The customer's pending tasks: a titled notice where the page has room for it (big
 * viewport), a one-line warning on the phone.
 */
@Component({
  selector: 'qel-pending-task-alert',
  imports: [IonButton, IonIcon, TranslocoPipe],
  templateUrl: './pending-task-alert.component.html',
  styleUrl: './pending-task-alert.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingTaskAlert {
  readonly pendingTask = input(0);
  readonly seeDetail = output<void>();

  protected readonly compact = inject(VIEWPORT_HELPER).isSmall();

  constructor() {
    addIcons({ 'time-tasks': TIME_TASKS_ICON });
  }
}
