import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CommercialLinkDirective } from '../commercial-link.directive';
import { PendingTaskAlert } from '../pending-task-alert/pending-task-alert.component';

/** The mailbox's task list in the application's link table. */
export const TASKS_LINK = 'TASKS';

/** In the commercial phrase's place while the customer has tasks waiting. */
@Component({
  selector: 'qel-pending-tasks-phrase',
  imports: [PendingTaskAlert],
  template: `<qel-pending-task-alert [pendingTask]="pendingTask()" (seeDetail)="openTasks()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingTasksPhraseComponent extends CommercialLinkDirective {
  readonly pendingTask = input(0);

  protected openTasks(): void {
    void this.goToInternal(TASKS_LINK);
  }
}
