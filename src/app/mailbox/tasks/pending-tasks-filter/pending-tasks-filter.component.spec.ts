/*
 * Checks the filter curtain against the real TasksListController, with HTTP calls and curtains
 * replaced by doubles from setUpTasks. The tests drive the form directly and then look in two
 * places: the list requests that went out and the filter state kept by the controller. Those two
 * are separate, since a form change is saved at once while a request needs onFilter. The clock is
 * fixed, so the default window can be written as literal days.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '@core/stores/stores.testing';
import { setUpTasks } from '../tasks.testing';
import { TasksListController } from '../tasks-list-controller/tasks-list.controller';
import { PendingTasksFilterComponent } from './pending-tasks-filter.component';
import { stubIntersections } from '@ui-kit/testing/no-intersections';

const LISTS = 'users/tasks/lists';

stubIntersections();

/**
 * The controller is prepared before the component is created, because ngOnInit reads its saved
 * filter state. Nothing is saved at this point, so the form opens on the defaults, and rendering
 * alone sends no list request.
 */
async function render() {
  const setup = setUpTasks({ small: true });
  setup.http.answer('POST', LISTS, { tasks: [], hasMoreTasks: false });
  const controller = TestBed.inject(TasksListController);
  controller.initController();
  controller.setSegment('pending');
  controller.firstLoad = false;
  const fixture = TestBed.createComponent(PendingTasksFilterComponent);
  await fixture.whenStable();
  return { ...setup, controller, fixture, filter: fixture.componentInstance };
}

describe('the tasks filter', () => {
  beforeEach(() => {
    // Fakes Date alone: real timers keep running, so awaiting the fixture, settle and vi.waitFor
    // can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 31, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Thirty days before 31 March 2024 is 1 March.
  it('starts on the last 30 days of every partner', async () => {
    const { filter } = await render();
    expect(filter.form.getRawValue()).toEqual({
      dateFrom: '2024-03-01',
      dateTo: '2024-03-31',
      bpId: '',
    });
  });

  it('applies the window and one partner from the first page, then closes', async () => {
    const { filter, http, curtains } = await render();
    // The time on the first date must be cut off: the request is expected to carry "2024-01-01".
    filter.form.setValue({ dateFrom: '2024-01-01T00:00:00', dateTo: '2024-01-31', bpId: 'K2' });
    await filter.onFilter();
    expect(http.to('POST', LISTS).map((call) => call.body)).toEqual([
      expect.objectContaining({
        dateFrom: '2024-01-01',
        dateTo: '2024-01-31',
        bpList: ['K2'],
        page: 1,
        groupStatus: 'pending',
      }),
    ]);
    expect(curtains.dismissAll).toHaveBeenCalledOnce();
  });

  it('asks once for a filter tapped twice while its list is on the way, and again after', async () => {
    const { filter, http, curtains } = await render();
    // Takes away the answer prepared in render, so the request stays open until the test resolves
    // it and the second tap falls in between.
    http.clear('POST', LISTS);
    const first = filter.onFilter();
    const second = filter.onFilter();
    await settle();
    expect(http.to('POST', LISTS)).toHaveLength(1);
    http.waiting('POST', LISTS)[0].resolve({ tasks: [], hasMoreTasks: false });
    await Promise.all([first, second]);
    expect(curtains.dismissAll).toHaveBeenCalledOnce();
    http.answer('POST', LISTS, { tasks: [], hasMoreTasks: false });
    await filter.onFilter();
    expect(http.to('POST', LISTS)).toHaveLength(2);
  });

  // onRestore only refills the form. The change is saved as filter state, but the controller's own
  // dateFrom, which onFilter sets, stays undefined.
  it('restores the defaults without reloading, and the next opening shows them', async () => {
    const { filter, http, controller } = await render();
    filter.form.setValue({ dateFrom: '2024-01-01', dateTo: '2024-01-31', bpId: 'K1' });
    filter.onRestore();
    await settle();
    expect(http.to('POST', LISTS)).toHaveLength(0);
    expect(controller.dateFrom).toBeUndefined();
    expect(controller.getFilterState()).toEqual({
      dateFrom: '2024-03-01',
      dateTo: '2024-03-31',
      bpId: '',
    });
  });

  // The second component gets the same controller from TestBed, which is how the form survives
  // although onFilter was never called.
  it('opens again on the last form, partner included', async () => {
    const first = await render();
    first.filter.form.setValue({ dateFrom: '2024-01-01', dateTo: '2024-01-31', bpId: 'K1' });
    const again = TestBed.createComponent(PendingTasksFilterComponent);
    await again.whenStable();
    expect(again.componentInstance.form.getRawValue()).toEqual({
      dateFrom: '2024-01-01',
      dateTo: '2024-01-31',
      bpId: 'K1',
    });
  });

  it.each([
    ['dateFrom', '', true, true],
    ['dateFrom', '', false, false],
    ['dateTo', '2024-03-01', true, false],
  ] as const)('%s empty=%j touched=%s is required: %s', async (name, value, touched, required) => {
    const { filter } = await render();
    filter.form.controls[name].setValue(value);
    if (touched) filter.form.controls[name].markAsTouched();
    expect(filter.fieldIsRequired(name)).toBe(required);
  });

  it.each(['from', 'to'])('reads the missing "%s" date’s note with its picker', async (end) => {
    const { filter, fixture } = await render();
    const control = end === 'from' ? filter.form.controls.dateFrom : filter.form.controls.dateTo;
    control.setValue('');
    control.markAsTouched();
    // The control is changed from code, not by an event of the template, so the OnPush view is
    // marked by hand to be checked again.
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    await vi.waitFor(() => {
      const note = el.querySelector(`[data-testid="tasks-filter-${end}-required"]`);
      const picker = el.querySelector(`[data-testid="tasks-filter-${end}"]`);
      expect(note?.id).toBeTruthy();
      expect(picker?.getAttribute('aria-invalid')).toBe('true');
      // The attribute may hold several ids separated by spaces, so the note's id is looked for
      // among them.
      expect(picker?.getAttribute('aria-describedby')?.split(' ')).toContain(note?.id);
    });
  });
});
