import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  output,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { IntersectionObserverDirective } from '@ui-kit/directives/intersection-observer.directive';
import { DateLabelPipe, QelCustomDatePipe, QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronForwardOutline } from '@ui-kit/icons/ionicons/chevron-forward-outline';
import { Task } from '../models/task.model';
import { TaskStatusChipClassPipe } from '../services/task-status-chip-class.pipe';
import { TasksListController } from '../tasks-list-controller/tasks-list.controller';
import { TasksListAlertsComponent } from '../tasks-list-alerts/tasks-list-alerts.component';

export interface TaskRow {
  task: Task;
  /** The request day "yyyy-MM-dd" when the row opens a new day, else nothing. */
  day?: string;
}

/** The request day of a task, "yyyy-MM-dd"; "" when the task has no request date. */
export function requestDay(task: Task): string {
  return typeof task.initDate === 'string' ? task.initDate.slice(0, 10) : '';
}

/** A day header goes before the first task and before each task of another day. */
export function taskRows(tasks: readonly Task[]): TaskRow[] {
  return tasks.map((task, index) => {
    const day = requestDay(task);
    const opensDay = index === 0 || requestDay(tasks[index - 1]) !== day;
    return opensDay ? { task, day } : { task };
  });
}

/** The tasks loaded so far, by day, and the placeholder that asks for the next page. */
@Component({
  selector: 'qel-tasks-list',
  imports: [
    DateLabelPipe,
    IntersectionObserverDirective,
    IonIcon,
    IonSkeletonText,
    QelCustomDatePipe,
    QelDatePipe,
    QelValueComboPipe,
    TaskStatusChipClassPipe,
    TasksListAlertsComponent,
    TranslocoPipe,
  ],
  templateUrl: './tasks-list.component.html',
  styleUrl: './tasks-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TasksListComponent {
  private readonly controller = inject(TasksListController);
  private readonly injector = inject(Injector);

  readonly rowClick = output<Task>();
  readonly nextBatch = output<void>();

  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });
  protected readonly state = this.controller.state;
  protected readonly segment = computed(() => this.state().segment ?? 'pending');
  protected readonly rows = computed(() => taskRows(this.state().tasks));
  protected readonly showPlaceholder = computed(() => {
    const state = this.state();
    return state.pagination.hasMorePages && state.fetchStatus !== 'error';
  });
  protected readonly placeholders = [0, 1, 2];
  private readonly listEnd = viewChild(IntersectionObserverDirective);

  constructor() {
    addIcons({ chevronForwardOutline });
    // A short page leaves the placeholder in view: it gives the observer no new crossing.
    effect(() => {
      const state = this.state();
      if (state.fetchStatus !== 'success' || !state.pagination.hasMorePages) return;
      afterNextRender(() => this.listEnd()?.recheck(), { injector: this.injector });
    });
  }

  protected onListEnd(): void {
    const state = this.controller.state();
    if (!state.pagination.hasMorePages || state.fetchStatus === 'loading') return;
    this.nextBatch.emit();
  }

  protected title(task: Task, label: string): string {
    return label || task.description || '';
  }
}
