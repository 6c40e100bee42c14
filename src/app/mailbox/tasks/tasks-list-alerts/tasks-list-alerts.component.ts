/*
 * Shows at most one notice about the shared list state: an error when the last load failed, else a
 * hint when a finished load left nothing to list. Both conditions derive from the controller's
 * signal, so every store update reaches them under OnPush.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { TasksListController } from '../tasks-list-controller/tasks-list.controller';

/** The load-error notice of the tasks list, and its empty-list notice otherwise. */
@Component({
  selector: 'qel-tasks-list-alerts',
  imports: [AlertComponent, TranslocoPipe],
  template: `
    @if (failed()) {
      <qel-alert
        type="error"
        data-testid="tasks-load-error"
        [hidden]="false"
        [showClose]="false"
        [message]="'tasks.messages.load_error' | transloco"
      />
    } @else if (empty()) {
      <qel-alert
        type="info"
        data-testid="tasks-empty"
        [hidden]="false"
        [showClose]="false"
        [message]="'tasks.messages.no_tasks' | transloco"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TasksListAlertsComponent {
  private readonly controller = inject(TasksListController);
  protected readonly failed = computed(() => this.controller.state().fetchStatus === 'error');
  /**
   * After initController the status is already 'success' with no rows, before any request.
   * hasMorePages is still true then, which holds this notice back.
   */
  protected readonly empty = computed(() => {
    const state = this.controller.state();
    return state.fetchStatus === 'success' && !state.tasks.length && !state.pagination.hasMorePages;
  });
}
