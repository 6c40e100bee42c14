/*
 * Runs the real loader and controller together against a fake HTTP layer, and checks the request
 * bodies sent and the state left behind. Some tests prepare an answer in advance, so that a load
 * completes by itself. Others take the waiting calls and resolve them by hand, which fixes the
 * order in which answers arrive. Each test starts from setUp, which leaves the list initialised
 * but sends no request.
 */
import { TestBed } from '@angular/core/testing';
import { getRegistry } from '@ngneat/elf';
import { Bp } from '@core/models/bp.model';
import { BpsStore } from '@core/stores/bps.store';
import { FakeCall, FakeHttp, setUpStores, settle } from '@core/stores/stores.testing';
import { Task } from '../models/task.model';
import { TasksListController } from './tasks-list.controller';
import { TasksListLoader } from './tasks-list.loader';

const LISTS = 'users/tasks/lists';

const task = (taskId: string): Task => ({ taskId, initDate: '2024-03-30T10:00:00' });
/**
 * Ids continue after `from`: page(5, 20) gives T21 to T25.
 */
const page = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => task(`T${from + index + 1}`));

function setUp() {
  const { http } = setUpStores();
  // The partners must be in place before initController runs, because it copies their ids into
  // bpList at that moment.
  TestBed.inject(BpsStore).set([
    new Bp({ id: '1', key: 'K1', name: 'First' }),
    new Bp({ id: '2', key: 'K2', name: 'Second' }),
  ]);
  const controller = TestBed.inject(TasksListController);
  const loader = TestBed.inject(TasksListLoader);
  controller.initController();
  return { http, controller, loader };
}

const bodies = (http: FakeHttp) => http.to('POST', LISTS).map((call) => call.body);
/**
 * Reduces each list request to "segment:page", in the order sent, such as "finished:2".
 */
const asked = (http: FakeHttp) =>
  bodies(http).map((body) => `${String(body['groupStatus'])}:${String(body['page'])}`);

/** Answers 25 finished tasks by pages, and no pending one. */
function answerFinished(http: FakeHttp, total = 25) {
  http.answer('POST', LISTS, (call: FakeCall) => {
    if (call.body['groupStatus'] === 'pending') return { tasks: [], hasMoreTasks: false };
    const number = Number(call.body['page']);
    const size = Number(call.body['pageSize']);
    // With 25 tasks and a page size of 10, page 3 starts at 20, holds min(10, 25 - 20) = 5 tasks
    // and reports no more, since 20 + 10 is not below 25.
    const from = (number - 1) * size;
    const tasks = page(Math.max(0, Math.min(size, total - from)), from);
    return { tasks, hasMoreTasks: from + size < total };
  });
}

describe('the tasks list', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 31 March 2024. The default window test depends on it: 30
    // days back is 1 March.
    vi.setSystemTime(new Date(2024, 2, 31, 12, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('switches once to the finished tasks when the first pending page is empty', async () => {
    const { http, controller, loader } = setUp();
    answerFinished(http);
    await loader.getTasksList();
    // The switch to the finished segment starts its load without awaiting it, so the promise above
    // can settle before the second answer is in.
    await settle();
    expect(asked(http)).toEqual(['pending:1', 'finished:1']);
    expect(controller.getSegment()).toBe('finished');
    expect(controller.fetchStatus).toBe('success');

    // A later empty pending page stays on pending.
    loader.changeSegment('pending');
    // firstLoad went false with the first answer, so this empty page is appended as it is and
    // causes no second switch.
    await settle();
    expect(controller.getSegment()).toBe('pending');
    expect(asked(http)).toEqual(['pending:1', 'finished:1', 'pending:1']);
  });

  it('asks pages 1 to 3 for 25 tasks, then no more', async () => {
    const { http, controller, loader } = setUp();
    controller.setSegment('finished');
    answerFinished(http);
    // The limit of 3 ends the loop even if hasMorePages never turned false; the check after it
    // then fails instead of the test hanging.
    for (let load = 0; load < 3 && controller.pagination.hasMorePages; load++) {
      await loader.getTasksList();
    }
    expect(asked(http)).toEqual(['finished:1', 'finished:2', 'finished:3']);
    expect(controller.tasks).toHaveLength(25);
    expect(controller.pagination.hasMorePages).toBe(false);
  });

  it('joins a load of the same list instead of asking the same page twice', async () => {
    const { http, loader } = setUp();
    const first = loader.getTasksList();
    // Nothing has emptied the list in between, so the generation is the same and the loader hands
    // back the promise of the first call.
    const second = loader.getTasksList();
    expect(http.to('POST', LISTS)).toHaveLength(1);
    http.waiting('POST', LISTS)[0].resolve({ tasks: page(3), hasMoreTasks: false });
    await Promise.all([first, second]);
  });

  it.each([
    ['a segment change', (loader: TasksListLoader) => loader.changeSegment('finished')],
    [
      'a filter',
      (_: TasksListLoader, controller: TasksListController) => {
        controller.resetPagination();
        controller.resetTasksList();
      },
    ],
  ])('drops an older answer that arrives after %s', async (_, change) => {
    const { http, controller, loader } = setUp();
    controller.firstLoad = false;
    const older = loader.getTasksList();
    change(loader, controller);
    // After a segment change this joins the load that changeSegment has already started; after a
    // filter it starts the load itself. Either way exactly two requests are waiting.
    void loader.getTasksList();
    const [stale, current] = http.waiting('POST', LISTS);
    current.resolve({ tasks: [task('NEW')], hasMoreTasks: false });
    await settle();
    // The older answer comes last and claims a further page. Had it been applied, OLD would follow
    // NEW and the page would be 2.
    stale.resolve({ tasks: [task('OLD')], hasMoreTasks: true });
    await older;
    expect(controller.tasks.map((row) => row.taskId)).toEqual(['NEW']);
    expect(controller.pagination).toMatchObject({ hasMorePages: false, page: 1 });
  });

  it('records a failed load, keeping the rows and the first-load mark', async () => {
    const { http, controller, loader } = setUp();
    http.fail('POST', LISTS, { status: 503 });
    await loader.getTasksList();
    expect(controller.fetchStatus).toBe('error');
    // A failure returns before firstLoad is cleared, so a retry that finds no pending task can
    // still switch to the finished ones.
    expect(controller.firstLoad).toBe(true);
  });

  it('asks for the last 30 days of every partner by default', async () => {
    const { http, loader } = setUp();
    http.answer('POST', LISTS, { tasks: [task('A')], hasMoreTasks: false });
    await loader.getTasksList();
    expect(bodies(http)[0]).toEqual({
      dateFrom: '2024-03-01',
      dateTo: '2024-03-31',
      groupStatus: 'pending',
      page: 1,
      pageSize: 10,
      bpList: ['1', '2'],
      showLoading: false,
    });
  });

  it('keeps the filtered window between visits, but not its partner', async () => {
    const { http, controller, loader } = setUp();
    http.answer('POST', LISTS, { tasks: [task('A')], hasMoreTasks: false });
    controller.setDateFrom('2024-01-01');
    controller.setDateTo('2024-01-31');
    // A single partner is passed through by its key, giving ['K2'], while the list of every
    // partner is made of ids, ['1', '2'].
    controller.bpList = controller._bpList('K2');
    controller.setFilterState({ dateFrom: '2024-01-01', dateTo: '2024-01-31', bpId: 'K2' });
    await loader.getTasksList();
    // A new visit rebuilds bpList for every partner but leaves the dates and the filter state
    // alone.
    controller.initController();
    await loader.getTasksList();
    expect(bodies(http).map((body) => [body['dateFrom'], body['dateTo'], body['bpList']])).toEqual([
      ['2024-01-01', '2024-01-31', ['K2']],
      ['2024-01-01', '2024-01-31', ['1', '2']],
    ]);
    expect(controller.getFilterState()?.bpId).toBe('K2');
  });

  it('is emptied by the logout, and drops an answer of the session before it', async () => {
    const { http, controller, loader } = setUp();
    controller.setDateFrom('2024-01-01');
    controller.setFilterState({ dateFrom: '2024-01-01', dateTo: '2024-01-31', bpId: 'K1' });
    const loading = loader.getTasksList();
    // The controller's own reset raises the generation before emptying the store, so the answer
    // resolved next belongs to an older list and is dropped.
    for (const store of getRegistry().values()) store.reset();
    http.waiting('POST', LISTS)[0].resolve({ tasks: [task('A')], hasMoreTasks: false });
    await loading;
    expect(controller.tasks).toEqual([]);
    expect(controller.dateFrom).toBeUndefined();
    expect(controller.getFilterState()).toBeUndefined();
    expect(controller.getSegment()).toBeUndefined();
  });
});
