/*
 * Shows one task in a curtain and carries out what can be done with it: signing it, leading to the
 * KYC list, or rejecting it. The `task` input feeds computed signals, so the rows and the state
 * flags follow when it is set anew. The rows also need the templates of a child component and stay
 * empty until those exist. The steps that open something share one exclusive action, while a
 * rejection starts later, from the alert's button, and has its own flag. A failed rejection leaves
 * the curtain open; a successful one closes it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { LoadingController } from '@core/http/loading.controller';
import { NavigationController } from '@core/navigation/navigation.controller';
import { BpsStore } from '@core/stores/bps.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { QuestionnaireStore } from '@core/stores/features/questionnaire.store';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { taskDetailRows } from '../models/task-detail-rows';
import {
  Task,
  TaskDetail,
  canBeRejected,
  isJointSignatureTask,
  isPendingTask,
  taskAction,
} from '../models/task.model';
import { TaskDetailsService } from '../services/task-details.service';
import { TaskSignatureFacade } from '../task-signature/task-signature.facade';
import { FETCH_ERROR_TITLE, TRY_LATER } from '../task-signature/task-signature.messages';
import { TaskRowTemplatesComponent } from '../task-row-templates/task-row-templates.component';
import { PERSON_KYC_LIST_PAGE } from './person-kyc-list.token';

export const SIGNATURE_PATH = '/mailbox/tasks/signature';
export const CONFIGURATION_PATH = '/configuration';

/**
 * Anything can be thrown, so the error is narrowed before `data` is read: a thrown string or null
 * gives undefined, and so does an object without `data`.
 */
function failureData(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { data?: unknown }).data
    : undefined;
}

/**
 * Only a numeric status counts: `{ status: '503' }` gives undefined, and `reject` then handles the
 * failure as one still to be shown.
 */
function failureStatus(error: unknown): number | undefined {
  const status =
    typeof error === 'object' && error !== null
      ? (error as { status?: unknown }).status
      : undefined;
  return typeof status === 'number' ? status : undefined;
}

/** The curtain of one task: its entries and, while it is pending, its action and rejection. */
@Component({
  selector: 'qel-task-details',
  imports: [
    CurtainHeaderComponent,
    DetailBlock,
    IonContent,
    IonFooter,
    IonHeader,
    QelFooterFormComponent,
    TaskRowTemplatesComponent,
    TranslocoPipe,
  ],
  templateUrl: './task-details.component.html',
  styleUrl: './task-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskDetailsComponent implements OnInit {
  private readonly curtains = inject(CurtainController);
  private readonly navigation = inject(NavigationController);
  private readonly loading = inject(LoadingController);
  private readonly errors = inject(ErrorsService);
  private readonly alerts = inject(AlertTools);
  private readonly transloco = inject(TranslocoService);
  private readonly bps = inject(BpsStore);
  private readonly questionnaires = inject(QuestionnaireStore);
  private readonly detailsService = inject(TaskDetailsService);
  private readonly facade = inject(TaskSignatureFacade);
  private readonly kycListPage = inject(PERSON_KYC_LIST_PAGE);

  readonly task = input<Task>();
  readonly operation = input<unknown>();

  readonly kycList: unknown[] = [];
  protected readonly isJointSignatureType = computed(() => isJointSignatureTask(this.task()));
  protected readonly pending = computed(() => isPendingTask(this.task()));
  protected readonly rejectable = computed(() => canBeRejected(this.task()));
  /** The rejection is on its way: a second tap must not send a second one. */
  private readonly rejecting = signal(false);
  /** The task's action or the rejection's question is being opened: a second tap opens nothing. */
  private readonly opening = new ExclusiveAction();

  private readonly rowTemplates = viewChild(TaskRowTemplatesComponent);

  /**
   * The view query is undefined until the view has been created, so the list starts empty. It is
   * recomputed without further calls once the templates arrive or the task changes.
   */
  readonly details = computed(() => {
    const task = this.task();
    const templates = this.rowTemplates()?.templates();
    if (!task || !templates) return [];
    return taskDetailRows(task, templates, { joint: this.isJointSignatureType() });
  });

  /**
   * The inputs are set by now, which they are not yet in the constructor. Without a task the
   * loading indicator is left as it is.
   */
  ngOnInit(): void {
    if (this.task()) this.setDetails();
  }

  /** The entries follow the task; the loading indicator of the screen that led here ends. */
  setDetails(): void {
    this.loading.dismissLoading();
  }

  searchByKey(details: readonly TaskDetail[] | undefined, key: string): string | undefined {
    return this.facade.searchByKey(details, key);
  }

  dismissCurtain(): Promise<boolean> {
    return this.curtains.dismiss();
  }

  /**
   * The chosen branch is awaited inside the exclusive action, so the guard is held until
   * navigation and any new curtain are done. A task whose action is neither of the two cases opens
   * nothing.
   */
  async handleTaskClick(): Promise<void> {
    await this.opening.run(async () => {
      switch (taskAction(this.task())) {
        case 'remediation-kyc':
          await this.remediationKyc();
          break;
        case 'sign':
          await this.sign();
          break;
        default:
          break;
      }
    });
  }

  async sign(): Promise<void> {
    const task = this.task();
    if (!task) return;
    // Only the id travels, as a query parameter, and the signature page loads the task again from
    // it. The curtains close after the navigation has settled, so a navigation that throws leaves
    // them in place.
    await this.navigation.forward(SIGNATURE_PATH, { queryParams: { taskId: task.taskId } });
    this.curtains.dismissAll();
  }

  async remediationKyc(): Promise<void> {
    await this.navigation.forward(CONFIGURATION_PATH);
    // Closing comes before the new curtain is created; the other way round, the new one would be
    // closed along with the rest.
    this.curtains.dismissAll();
    // The page component is obtained asynchronously. When none comes back, the user stays on the
    // configuration page and no curtain is opened.
    const page = await this.kycListPage();
    if (!page) return;
    const curtain = await this.curtains.create(
      {
        component: page,
        componentProps: { fetchStatus: this.questionnaires.fetchStatus, kycList: this.kycList },
      },
      true,
      false,
    );
    await curtain.present();
  }

  /** Asks first; a refusal keeps this curtain and shows the back end's reason. */
  async cancel(): Promise<void> {
    // The task is captured here and handed to the confirm callback, so the rejection applies to
    // the task the question was asked about, even if the input changes meanwhile.
    const task = this.task();
    if (!task || this.rejecting()) return;
    await this.opening.run(async () => {
      const alert = await this.alerts.createAlert({
        header: this.transloco.translate('tasksOperation.alert.title'),
        message: this.transloco.translate('tasksOperation.alert.reject'),
        buttons: [
          this.alerts.getAlertCancelButton(),
          this.alerts.getAlertConfirmButton(() => void this.reject(task)),
        ],
      });
      // The exclusive action covers the work up to the end of `present`. The confirm button calls
      // `reject` on its own, not awaited here, which is why `rejecting` exists as a second guard.
      await alert.present();
    });
  }

  private async reject(task: Task): Promise<void> {
    if (this.rejecting()) return;
    // Set before the first await, so a second call in the same turn already finds it true. It goes
    // back to false only on failure, which allows another try.
    this.rejecting.set(true);
    try {
      await this.detailsService.postCancelTask(
        task.taskId,
        this.bps.getBps().map((bp) => bp.id),
      );
    } catch (error) {
      this.rejecting.set(false);
      // The gateway layer has shown its own curtain for a server failure.
      const status = failureStatus(error);
      // A 503 ends here with this curtain still open. A 404, or an error without a numeric status,
      // goes on to the failure curtain with whatever `data` it carries.
      if (status !== undefined && status >= 500) return;
      await this.errors.showFailureCurtain(FETCH_ERROR_TITLE, failureData(error), TRY_LATER);
      return;
    }
    this.loading.showLoading();
    await this.dismissCurtain();
  }
}
