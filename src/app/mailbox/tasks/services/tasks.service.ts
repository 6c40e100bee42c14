import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { pathSegment } from '@core/utils/url-path';
import {
  Task,
  TasksListAnswer,
  TasksListPayload,
  isJointSignatureTask,
} from '../models/task.model';

const TASKS_PATH = 'users/tasks';

/** The tasks of the mailbox: the paged list, the read mark and one task. Keeps no state. */
@Injectable({ providedIn: 'root' })
export class TasksService {
  private readonly http = inject(HttpService);

  getTasksList(payload: TasksListPayload): Promise<TasksListAnswer> {
    return this.http.post<TasksListAnswer>(`${TASKS_PATH}/lists`, {
      ...payload,
      showLoading: false,
    });
  }

  async setTaskAsRead(taskId: unknown, body: { read: true }): Promise<void> {
    await this.http.put(`${TASKS_PATH}/${pathSegment(taskId)}`, { ...body, showLoading: false });
  }

  /** One task with its details and document, for the given partners. */
  getTasks(taskId: unknown, bpList: readonly string[]): Promise<Task> {
    return this.http.post<Task>(`${TASKS_PATH}/${pathSegment(taskId)}`, {
      bpList: [...bpList],
      showLoading: true,
    });
  }

  checkIsJoinSignatureTask(task: Task): boolean {
    return isJointSignatureTask(task);
  }
}
