/*
 * Shows the user's tasks and opens the details of one of them in a curtain. On entry the page sets
 * up the shared TasksListController, has TasksListLoader fetch the list and, when the navigation
 * state names a task, opens that task exactly as a tap on its row would. A tap goes through
 * rowClick, which first tries to open the details with a joint-signature operation and otherwise
 * opens them without one. Both ways wait until the curtain closes, then report the task as read
 * and refresh the mailbox counters. Two pieces of local state keep this in order: a flag that
 * holds off a second opening, and a visit number that tells whether the page was left while the
 * list loaded.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ui-kit/ionic/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { GLOBAL_WINDOW, SMALL_VIEWPORT } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import { LoadingController } from '@core/http/loading.controller';
import { OperationResult } from '@core/models/enums';
import { NavigationController } from '@core/navigation/navigation.controller';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { MailboxService } from '../../services/mailbox.service';
import { Task, isJointSignatureTask, searchByKey } from '../models/task.model';
import { PendingTasksFilterComponent } from '../pending-tasks-filter/pending-tasks-filter.component';
import { PendingTasksHeaderComponent } from '../pending-tasks-header/pending-tasks-header.component';
import { TaskDetailsService } from '../services/task-details.service';
import { TasksPayloadsService } from '../services/tasks-payloads.service';
import { TasksService } from '../services/tasks.service';
import { TaskDetailsComponent } from '../task-details/task-details.component';
import { FETCH_ERROR_TITLE, TRY_LATER } from '../task-signature/task-signature.messages';
import { TasksListController } from '../tasks-list-controller/tasks-list.controller';
import { TasksListLoader } from '../tasks-list-controller/tasks-list.loader';
import { TasksListComponent } from '../tasks-list/tasks-list.component';

/** The task a notification asks the page to open, from the navigation state. */
function handedTaskId(state: unknown): string | undefined {
  // typeof null is 'object' too, so null needs its own check or the property read below would
  // throw.
  if (typeof state !== 'object' || state === null) return undefined;
  const taskId = (state as Record<string, unknown>)['taskId'];
  // Numbers become text, so 12 and '12' name the same task. An id of 0 gives '0' and still counts,
  // because the caller compares with undefined and not by truthiness.
  return typeof taskId === 'string' || typeof taskId === 'number' ? String(taskId) : undefined;
}

/** The user's pending and finished tasks; one page for both viewports. */
@Component({
  selector: 'qel-tasks-page',
  imports: [
    DesktopPageHeaderComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    NgTemplateOutlet,
    PendingTasksHeaderComponent,
    TasksListComponent,
    TranslocoPipe,
  ],
  templateUrl: './tasks.page.html',
  styleUrl: './tasks.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TasksPage implements ViewWillEnter, ViewWillLeave {
  private readonly controller = inject(TasksListController);
  private readonly loader = inject(TasksListLoader);
  private readonly tasksService = inject(TasksService);
  private readonly detailsService = inject(TaskDetailsService);
  private readonly payloads = inject(TasksPayloadsService);
  private readonly mailbox = inject(MailboxService);
  private readonly curtains = inject(CurtainController);
  private readonly errors = inject(ErrorsService);
  private readonly loading = inject(LoadingController);
  private readonly navigation = inject(NavigationController);
  private readonly router = inject(Router);
  private readonly window = inject(GLOBAL_WINDOW);

  /**
   * Reads false until the viewport stream gives a value, so the template has a boolean from its
   * first rendering.
   */
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });
  /**
   * Falls back to the pending tasks while the controller's state names no segment.
   */
  protected readonly segment = computed(() => this.controller.state().segment ?? 'pending');
  readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'tasks.titles.tasks', action: () => undefined },
  ];
  /** A row is being opened: a second tap must not open a second curtain. */
  private readonly opening = signal(false);
  /** The filter curtain is being opened: a second tap opens no second one over it. */
  private readonly openingFilters = new ExclusiveAction();
  /**
   * Moves on at every entry and leaving: a list that comes after the page was left opens no
   * task over the page the user went to.
   */
  private visit = 0;

  constructor() {
    addIcons({ chevronBackOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    // Read before the first await: the router holds the current navigation only while it runs, so
    // after the list has loaded it could be gone. Without a running navigation's state, the
    // browser's history entry supplies it.
    const taskId = handedTaskId(
      this.router.currentNavigation()?.extras.state ?? this.window?.history.state,
    );
    // Keeps this entry's own number. If entry takes number 1 and the user leaves during the load,
    // the field becomes 2, and the check after the await sees 1 against 2 and stops.
    const visit = ++this.visit;
    this.controller.initController();
    await this.getTasksList();
    if (taskId === undefined || visit !== this.visit) return;
    // Ids are compared as text, matching what handedTaskId returns. A task that is not in the
    // loaded list is passed over without a message.
    const task = this.controller.tasks.find((row) => String(row.taskId) === taskId);
    if (task) await this.rowClick(task);
  }

  ionViewWillLeave(): void {
    // Makes a pending ionViewWillEnter outdated, even if the user never comes back to the page.
    this.visit += 1;
    this.updateMailbox();
  }

  getTasksList(): Promise<void> {
    return this.loader.getTasksList();
  }

  changeSegment(segment: unknown): void {
    this.loader.changeSegment(segment);
  }

  async rowClick(task: Task): Promise<void> {
    // Check and set happen with no await between them, so two quick taps cannot both pass. The
    // flag stays up until the details are closed and the read request is done, and the finally
    // block lowers it even after a failure.
    if (this.opening()) return;
    this.opening.set(true);
    try {
      // OK means getOperationTask has already shown the details and marked the task, so nothing is
      // left to do. KO, whether for a missing id or a failed fetch, goes on to the details without
      // an operation.
      if (
        isJointSignatureTask(task) &&
        (await this.getOperationTask(task)) === OperationResult.OK
      ) {
        return;
      }
      await this.openDetails(task);
      await this.markTaskAsRead(task);
    } finally {
      this.opening.set(false);
    }
  }

  /** Opens the details with the joint-signature operation; "KO" when there is none to give. */
  async getOperationTask(task: Task): Promise<OperationResult> {
    const operationId = searchByKey(task.details, 'jointSignatureId');
    if (!operationId) return OperationResult.KO;
    let operation: unknown;
    try {
      operation = await this.detailsService.getOperationTask(operationId);
    } catch (error) {
      // A server failure has had the gateway client's curtain already.
      if (!toldByGateway(error)) await this.errors.showErrorCurtain(FETCH_ERROR_TITLE, TRY_LATER);
      return OperationResult.KO;
    }
    await this.openDetails(task, operation);
    await this.markTaskAsRead(task);
    return OperationResult.OK;
  }

  /** Shows the details and waits for them to close, whoever closes them. */
  async openDetails(task: Task, operation?: unknown): Promise<void> {
    // The operation is undefined for a task opened without one; the details component gets the key
    // either way.
    const curtain = await this.curtains.create({
      component: TaskDetailsComponent,
      componentProps: { task, operation },
    });
    await curtain.present();
    // Callers depend on this wait: a task is marked as read only after its details have closed,
    // not when they appear.
    await curtain.onDidDismiss();
    this.controller.initController();
    // Ends the indicator that a successful rejection leaves running.
    this.loading.dismissLoading();
  }

  /** A read task counts no longer: the counters are loaded again at once. */
  async markTaskAsRead(task: Task): Promise<void> {
    // Only an explicit true skips the request; a task whose flag is false or absent is still
    // reported.
    if (task.read === true) return;
    try {
      await this.tasksService.setTaskAsRead(task.taskId, this.payloads.setTaskAsReadPayload());
    } catch (error) {
      if (!toldByGateway(error)) await this.errors.showErrorCurtain(FETCH_ERROR_TITLE, TRY_LATER);
      return;
    }
    // Runs only after the gateway accepted the change, so a failed request leaves the row unread
    // and the next opening tries again. The passed object is updated as well, because the caller
    // may keep holding it and a repeated call must stop at the check above.
    this.controller.replaceTask(task, { read: true });
    task.read = true;
    // Not awaited, so a slow counter request does not keep rowClick from accepting the next tap.
    void this.mailbox.getPending();
  }

  updateMailbox(): void {
    // With an empty list the counters are not requested again on leaving.
    if (this.controller.tasks.length > 0) void this.mailbox.getPending();
  }

  goHome(): void {
    void this.navigation.navigateToRoot('/');
  }

  async onShowFilters(): Promise<void> {
    // The exclusive run covers creating and presenting the curtain but not its closing, unlike
    // rowClick, which holds its flag until the details are gone.
    await this.openingFilters.run(async () => {
      const curtain = await this.curtains.create({ component: PendingTasksFilterComponent });
      await curtain.present();
    });
  }
}
