import { Injectable, inject } from '@angular/core';
import { FetchStatus } from '@core/stores/fetch-status';
import { TaskGroup, TasksListAnswer, isTaskGroup } from '../models/task.model';
import { TasksPayloadsService } from '../services/tasks-payloads.service';
import { TasksService } from '../services/tasks.service';
import { TasksListController } from './tasks-list.controller';

/**
 * The list logic of the tasks page, one instance for the whole application, so that the
 * filter curtain reloads the same list the page shows. All state is the controller's.
 */
@Injectable({ providedIn: 'root' })
export class TasksListLoader {
  private readonly controller = inject(TasksListController);
  private readonly tasksService = inject(TasksService);
  private readonly payloads = inject(TasksPayloadsService);
  /** The load under way and the list generation it belongs to. */
  private running?: { generation: number; done: Promise<void> };

  /**
   * Loads the next page. A call while a page of the same list is still on its way joins it
   * (the list would otherwise ask for the same page twice); an answer that comes back after
   * the list was emptied (another segment, window or partners) is dropped.
   */
  getTasksList(): Promise<void> {
    const generation = this.controller.generation;
    if (this.running?.generation === generation) return this.running.done;
    const done = this.load(generation).finally(() => {
      if (this.running?.done === done) this.running = undefined;
    });
    this.running = { generation, done };
    return done;
  }

  updateTasks(answer: TasksListAnswer): void {
    this.controller.appendTasks(answer.tasks ?? [], answer.hasMoreTasks === true);
  }

  /** Shows another segment from its first page; the current one or an unknown value does nothing. */
  changeSegment(segment: unknown): void {
    if (!isTaskGroup(segment) || segment === this.controller.getSegment()) return;
    this.controller.setSegment(segment);
    this.controller.resetPagination();
    this.controller.resetTasksList();
    void this.getTasksList();
  }

  private async load(generation: number): Promise<void> {
    const controller = this.controller;
    controller.setFetchStatus(FetchStatus.LOADING);
    const segment: TaskGroup = controller.getSegment() ?? 'pending';
    const { page, pageSize } = controller.pagination;
    const payload = this.payloads.getTasksListPayload(
      segment,
      page,
      pageSize,
      controller.dateFrom,
      controller.dateTo,
      controller.bpList,
    );
    let answer: TasksListAnswer | undefined;
    try {
      answer = await this.tasksService.getTasksList(payload);
    } catch {
      if (generation !== controller.generation) return;
      controller.setFetchStatus(FetchStatus.ERROR);
      return;
    }
    if (generation !== controller.generation) return;
    const empty = !answer?.tasks?.length;
    if (controller.firstLoad && segment === 'pending' && empty) {
      controller.firstLoad = false;
      this.changeSegment('finished');
      return;
    }
    if (answer) this.updateTasks(answer);
    controller.setFetchStatus(FetchStatus.SUCCESS);
    controller.firstLoad = false;
  }
}
