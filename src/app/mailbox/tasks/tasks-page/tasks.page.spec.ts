/*
 * Calls the page's handlers and Ionic lifecycle hooks directly and checks the curtains, requests
 * and counter reloads that follow. Opened curtains are collected in curtains.opened and stay open
 * until a test closes them. For that reason a click is usually started without await, settled, its
 * curtain closed, and only then awaited. Reloading the counters is replaced by a spy, so that it
 * can be counted.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@core/http/loading.controller';
import { settle } from '@core/stores/stores.testing';
import { MailboxService } from '../../services/mailbox.service';
import { pendingTask, setUpTasks } from '../tasks.testing';
import { TasksListController } from '../tasks-list-controller/tasks-list.controller';
import { TasksPage } from './tasks.page';

function setUp() {
  const setup = setUpTasks();
  // The class is built without rendering its template; the injection context is what allows
  // inject() during construction.
  const page = TestBed.runInInjectionContext(() => new TasksPage());
  const getPending = vi.spyOn(TestBed.inject(MailboxService), 'getPending');
  getPending.mockResolvedValue();
  return { ...setup, page, getPending };
}

const marks = (http: ReturnType<typeof setUp>['http']) =>
  http.calls.filter((call) => call.method === 'PUT');

describe('the tasks page', () => {
  it('marks an unread task read once its details have closed, then reloads the counters', async () => {
    const { page, http, curtains, getPending } = setUp();
    http.answer('PUT', 'users/tasks/T1', {});
    const clicked = page.rowClick(pendingTask());
    await settle();
    expect(curtains.opened).toHaveLength(1);
    // While the details are open no read mark may have been sent; it is due only after the close
    // below.
    expect(marks(http)).toHaveLength(0);

    curtains.opened[0].curtain.close();
    await clicked;
    expect(marks(http).map((call) => call.body)).toEqual([{ read: true, showLoading: false }]);
    expect(getPending).toHaveBeenCalledOnce();
  });

  it('opens a read task without a read mark, and opens it once for a double tap', async () => {
    const { page, http, curtains } = setUp();
    const task = pendingTask({ read: true });
    const clicked = page.rowClick(task);
    // The second tap comes while the first is still being handled, and must not add a curtain.
    void page.rowClick(task);
    await settle();
    expect(curtains.opened).toHaveLength(1);
    curtains.opened[0].curtain.close();
    await clicked;
    expect(marks(http)).toHaveLength(0);
  });

  it('opens one filter curtain for a double tap', async () => {
    const { page, curtains } = setUp();
    await Promise.all([page.onShowFilters(), page.onShowFilters()]);
    expect(curtains.opened).toHaveLength(1);
  });

  it('opens a joint-signature task with its operation, and without it when it fails to load', async () => {
    const { page, http, curtains, errors } = setUp();
    const task = pendingTask({
      type: 'joint-signature-transfer',
      read: true,
      details: [{ key: 'jointSignatureId', value: '880501' }],
    });
    // The operation id in this path is the value of the task's jointSignatureId detail.
    http.answer('GET', 'globals/multi-sign/operations/880501', { jointSignatureId: 880501 });
    const first = page.rowClick(task);
    await settle();
    expect(curtains.opened[0].options['componentProps']).toEqual({
      task,
      operation: { jointSignatureId: 880501 },
    });
    curtains.opened[0].curtain.close();
    await first;

    // From here the same path fails, so the second click on the same task goes through the error
    // case.
    http.fail('GET', 'globals/multi-sign/operations/880501', { status: 404 });
    const second = page.rowClick(task);
    await settle();
    expect(errors.showErrorCurtain).toHaveBeenCalledWith(
      'messages.fetch.error',
      'messages.error.try_later',
    );
    // The details still open after the failed load, only with no operation to show.
    expect(curtains.opened[1].options['componentProps']).toEqual({ task, operation: undefined });
    curtains.opened[1].curtain.close();
    await second;
    expect(curtains.opened).toHaveLength(2);
  });

  const OPERATION = 'globals/multi-sign/operations/880501';
  // The last column is the number of error curtains the page itself must show: one for a 404, none
  // for a 503.
  it.each([
    ['the operation of a joint-signature task', 'GET', OPERATION, 404, 1],
    ['the operation of a joint-signature task', 'GET', OPERATION, 503, 0],
    ['the read mark', 'PUT', 'users/tasks/T1', 404, 1],
    ['the read mark', 'PUT', 'users/tasks/T1', 503, 0],
  ])('after a failure of %s (%s %s, status %i) shows %i curtain of its own', async (...row) => {
    const [, method, path, status, shown] = row;
    const { page, http, curtains, errors } = setUp();
    http.answer('GET', OPERATION, {});
    http.answer('PUT', 'users/tasks/T1', {});
    // Both requests were given a good answer first, so only the one named by the row fails.
    http.fail(method, path, { status });
    const task = pendingTask({
      type: 'joint-signature-transfer',
      details: [{ key: 'jointSignatureId', value: '880501' }],
    });
    const clicked = page.rowClick(task);
    await settle();
    // Closing the details lets the click go on to the read mark, which the PUT rows need, since
    // this task is unread.
    curtains.opened.forEach((entry) => entry.curtain.close());
    await clicked;
    // A server failure has had the gateway client's curtain: the page adds none.
    expect(errors.showErrorCurtain).toHaveBeenCalledTimes(shown);
  });

  it.each([
    ['closed by its button', 0],
    ['closed after a successful rejection', 1],
  ])('ends with the loading counter at 0 when the details are %s', async (_, raised) => {
    const { page, curtains } = setUp();
    const loading = TestBed.inject(LoadingController);
    const clicked = page.rowClick(pendingTask({ read: true }));
    await settle();
    // Raises the counter with no matching hide, as the rejection case needs. With raised = 1 the
    // counter stands at 1 before the close and must be back at 0 after it.
    for (let n = 0; n < raised; n++) loading.showLoading();
    curtains.opened[0].curtain.close();
    await clicked;
    expect(loading.isLoading).toBe(false);
  });

  it('reloads the list from its first page once the details close', async () => {
    const { page, curtains } = setUp();
    const controller = TestBed.inject(TasksListController);
    controller.initController();
    // Passing true moves the pagination on to page 2, so the final check for page 1 and no rows
    // can hold only if the close has reset both.
    controller.appendTasks([pendingTask(), pendingTask({ taskId: 'T2' })], true);
    const clicked = page.rowClick(pendingTask({ read: true }));
    await settle();
    curtains.opened[0].curtain.close();
    await clicked;
    expect(controller.tasks).toEqual([]);
    expect(controller.pagination).toEqual({ hasMorePages: true, page: 1, pageSize: 10 });
  });

  it.each([
    ['on the first page', 'T2', 1],
    ['not on the first page', 'T99', 0],
  ])('opens the task a notification hands over when it is %s', async (_, taskId, opened) => {
    const { page, http, curtains } = setUp();
    // The task id is handed over in the browser's history state, which has to be set before the
    // page is entered.
    window.history.replaceState({ taskId }, '');
    // The answer holds T1 and T2 and promises more pages. T99 is not among them, and then no
    // details open.
    http.answer('POST', 'users/tasks/lists', {
      tasks: [pendingTask({ read: true }), pendingTask({ taskId: 'T2', read: true })],
      hasMoreTasks: true,
    });
    const entered = page.ionViewWillEnter();
    await settle();
    expect(curtains.opened).toHaveLength(opened);
    if (opened) {
      expect(
        (curtains.opened[0].options['componentProps'] as { task: { taskId: string } }).task.taskId,
      ).toBe('T2');
      curtains.opened[0].curtain.close();
    }
    await entered;
    // The history state outlives the test, so it is cleared to keep the id from reaching the next
    // one.
    window.history.replaceState(null, '');
  });

  it('opens no handed task when its list comes after the page was left', async () => {
    const { page, http, curtains } = setUp();
    window.history.replaceState({ taskId: 'T2' }, '');
    const entered = page.ionViewWillEnter();
    await settle();
    // The page is left while the list request is still waiting. The answer below does contain T2,
    // so only the leaving can keep its details closed.
    page.ionViewWillLeave();
    const [list] = http.to('POST', 'users/tasks/lists');
    list.resolve({ tasks: [pendingTask({ taskId: 'T2', read: true })], hasMoreTasks: false });
    await settle();
    expect(curtains.opened).toHaveLength(0);
    curtains.opened.forEach((entry) => entry.curtain.close());
    await entered;
    window.history.replaceState(null, '');
  });

  it('refreshes the counters on leaving only when the list holds a task', () => {
    const { page, getPending } = setUp();
    const controller = TestBed.inject(TasksListController);
    controller.initController();
    // Leaving with an empty list must not reload the counters; the same call after one task is
    // appended must do so once.
    page.ionViewWillLeave();
    expect(getPending).not.toHaveBeenCalled();
    controller.appendTasks([pendingTask()], false);
    page.ionViewWillLeave();
    expect(getPending).toHaveBeenCalledOnce();
  });
});
