import { Injectable, inject } from '@angular/core';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { ErrorsService } from '@core/errors/errors.service';
import type { Account } from '@core/models/account.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserSessionService } from '@core/session/user-session.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import { PdfViewComponent } from '@ui-kit/pdf-viewer/pdf-view.component';
import { SignatureService } from '../../../access/signature';
import type { SignatureResult } from '../../../access/signature';
import { Task, TaskDetail, searchByKey } from '../models/task.model';
import { TasksService } from '../services/tasks.service';
import { FETCH_ERROR_TITLE, TRY_LATER } from './task-signature.messages';

export const TASKS_PATH = '/mailbox/tasks';
export const TASK_CONFIRM_ENDPOINT = 'users/tasks/confirm';
export const TASK_OPERATION_PREFIX = 'operacion.';
export const CONDITIONS_TITLE = 'transferofassets.pdf.titles.particular_conditions';

export interface LoadedTask {
  task: Task;
  account?: Account;
}

function failureOf(error: unknown): { status?: number; data?: unknown } {
  return typeof error === 'object' && error !== null ? error : {};
}

/** Loads a task for its signature, shows its conditions and signs it. */
@Injectable({ providedIn: 'root' })
export class TaskSignatureFacade {
  private readonly tasksService = inject(TasksService);
  private readonly bps = inject(BpsStore);
  private readonly accounts = inject(AccountsStore);
  private readonly errors = inject(ErrorsService);
  private readonly navigation = inject(NavigationController);
  private readonly curtains = inject(CurtainController);
  private readonly signature = inject(SignatureService);
  private readonly session = inject(UserSessionService);
  private readonly channel = inject(CHANNEL_HELPER);

  /**
   * The task named by the address; without one the page is left and nothing is asked. A task
   * that fails to load leaves the page, unless `stillOn` tells that the user has left already:
   * a second step back would take the user from the page they went to.
   */
  async loadTask(
    taskId: string | null | undefined,
    stillOn: () => boolean = () => true,
  ): Promise<LoadedTask | undefined> {
    if (!taskId) {
      await this.navigation.back();
      return undefined;
    }
    const bpList = this.bps.getBps().map((bp) => bp.id);
    let task: Task;
    try {
      task = await this.tasksService.getTasks(taskId, bpList);
    } catch (error) {
      if (!stillOn()) return undefined;
      const failure = failureOf(error);
      // The gateway layer has already shown a server failure.
      if (!(typeof failure.status === 'number' && failure.status >= 500)) {
        await this.errors.showFailureCurtain(FETCH_ERROR_TITLE, failure.data, TRY_LATER);
      }
      await this.navigation.back();
      await this.curtains.dismiss().catch(() => false);
      return undefined;
    }
    const iban = searchByKey(task.details, 'debit-account');
    const account = iban ? this.accounts.findAccount((entry) => entry.iban === iban) : undefined;
    return { task, account };
  }

  searchByKey(details: readonly TaskDetail[] | undefined, key: string): string | undefined {
    return searchByKey(details, key);
  }

  async createModalDocumentPdf(pdfBase64: string, title: string): Promise<void> {
    const curtain = await this.curtains.create({
      component: PdfViewComponent,
      componentProps: { pdfBase64, title },
      initialBreakpoint: 1,
      cssClass: 'overlay-window details',
    });
    await curtain.present();
  }

  /**
   * Signs the task's operation; whatever the result, the tasks list opens, unless `stillOn`
   * tells that the user has left the page meanwhile: the list would take them from the page
   * they went to.
   */
  async initSignature(
    task: Task,
    details: readonly DetailBlockItem[][],
    stillOn: () => boolean = () => true,
  ): Promise<SignatureResult> {
    const data: TaskDetail[] = [
      ...(task.details ?? []),
      { key: 'order-number', value: String(task.orderNr ?? '') },
    ];
    const dataOperation = { type: TASK_OPERATION_PREFIX + (task.type ?? ''), data };
    const user = this.session.user;
    const result = await this.signature.sign({
      dataOperation,
      confirm: {
        endpoint: TASK_CONFIRM_ENDPOINT,
        body: {
          operation: {
            bpId: task.bpId,
            reference: task.orderNr,
            personId: user?.id,
            personName: user?.name,
            channel: this.channel.getChannel() || '',
            dataOperation,
          },
        },
      },
    });
    if (result.status === 'SIGNED') {
      const curtain = await this.curtains.create({
        component: OperationConfirmationPage,
        componentProps: {
          title: 'tasksOperation.titles.confirm',
          type: 'success',
          items: details.map((row) => row[0]),
        },
      });
      await curtain.present();
    }
    if (stillOn()) await this.navigation.forward(TASKS_PATH);
    return result;
  }
}
