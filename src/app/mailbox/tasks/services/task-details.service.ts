/*
 * Makes one HTTP call per method, passing the id through pathSegment so that "T/1" stays a single
 * segment, "T%2F1".
 */
import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { pathSegment } from '@core/utils/url-path';

/** The joint-signature operation of a task, and the rejection of a task. */
@Injectable({ providedIn: 'root' })
export class TaskDetailsService {
  private readonly http = inject(HttpService);

  /**
   * Not async: an id that pathSegment refuses throws at once, whereas postCancelTask gives a
   * rejected promise.
   */
  getOperationTask(operationId: unknown): Promise<unknown> {
    return this.http.get(`globals/multi-sign/operations/${pathSegment(operationId)}`, {
      showLoading: true,
    });
  }

  async postCancelTask(taskId: unknown, bpList: readonly string[]): Promise<void> {
    await this.http.post(`users/tasks/${pathSegment(taskId)}/cancel`, {
      bpList: [...bpList],
      showLoading: true,
    });
  }
}
