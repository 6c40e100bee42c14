/*
 * Renders the task details for different types and statuses, and checks which buttons appear,
 * where they lead and which rows are listed. Navigation, alerts, curtains and HTTP are doubles
 * from setUpTasks, so an outcome is read from the calls they received. Rejecting takes two steps
 * in these tests: cancel() raises a question, and pressing "confirm" in it sends the request.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@core/http/loading.controller';
import { settle } from '@core/stores/stores.testing';
import { Task } from '../models/task.model';
import { pendingTask, setUpTasks } from '../tasks.testing';
import { TaskDetailsComponent } from './task-details.component';

/**
 * The task is set as an input before the first wait, so the component first renders with it in
 * place.
 */
async function render(task: Task) {
  const setup = setUpTasks();
  const fixture = TestBed.createComponent(TaskDetailsComponent);
  fixture.componentRef.setInput('task', task);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const has = (testId: string) => {
    const node = el.querySelector(`[data-testid="${testId}"]`);
    // The footer hides its cancel button by leaving it out.
    return !!node;
  };
  return { ...setup, fixture, el, has, component: fixture.componentInstance };
}

describe('the task details', () => {
  // Both buttons depend on the pending status, 1. The sign button appears for all the pending
  // types here, even "remediation-documents", for which taskAction gives "none"; the reject button
  // is missing for both remediation types.
  it.each([
    ['oper-signature-transfer', 1, true, true],
    ['remediation-kyc', 1, true, false],
    ['remediation-documents', 1, true, false],
    ['joint-signature-transfer', 1, true, true],
    ['oper-signature-transfer', 2, false, false],
    ['oper-signature-transfer', 3, false, false],
    ['remediation-kyc', 4, false, false],
  ])('a %s task of status %s: sign %s, reject %s', async (type, status, sign, reject) => {
    const { has } = await render(pendingTask({ type, status }));
    expect(has('task-sign')).toBe(sign);
    expect(has('task-reject')).toBe(reject);
  });

  // An undefined target stands for a type whose sign button must not navigate at all.
  it.each([
    ['oper-signature-transfer', ['/mailbox/tasks/signature', { queryParams: { taskId: 'T1' } }]],
    ['remediation-kyc', ['/configuration']],
    ['remediation-documents', undefined],
  ])('the sign button of a %s task leads to %j', async (type, target) => {
    const { component, navigation, curtains } = await render(pendingTask({ type }));
    await component.handleTaskClick();
    if (target) {
      expect(navigation.forward).toHaveBeenCalledExactlyOnceWith(...target);
      expect(curtains.dismissAll).toHaveBeenCalled();
    } else {
      expect(navigation.forward).not.toHaveBeenCalled();
    }
  });

  // The details are given out of order on purpose: the rows must follow TASK_FIELDS, so debit
  // account, concept and amount. The empty cost is dropped, and "unknown" has no entry in that
  // table.
  it('lists the fields in its own order, without empty ones, the debit account masked', async () => {
    const { component, el } = await render(
      pendingTask({
        expiryDate: '2024-04-05',
        details: [
          { key: 'amount', value: '1250.00' },
          { key: 'cost', value: '' },
          { key: 'unknown', value: 'x' },
          { key: 'debit-account', value: 'AD5900032030200359100100' },
          { key: 'concept', value: 'Rent' },
        ],
      }),
    );
    // taskDetailRows wraps each row in an array of its own, hence row[0].
    expect(component.details().map((row) => row[0].header)).toEqual([
      'tasks.labels.task',
      'labels.status',
      'tasks.labels.date_time_request',
      'tasksOperation.fields.debit_account',
      'tasksOperation.fields.concept',
      'tasksOperation.fields.amount',
      'tasks.labels.task_expiration',
    ]);
    // The mask "4*8" keeps the first four characters, "AD59", and the last eight, "59100100", with
    // a star between them.
    expect(el.querySelector('[data-testid="task-debit-account"]')?.textContent?.trim()).toBe(
      'AD59*59100100',
    );
  });

  it.each([
    ['the sign button of a signature task', 'oper-signature-transfer', 'handleTaskClick'],
    ['the sign button of a know-your-customer task', 'remediation-kyc', 'handleTaskClick'],
    ['the reject button', 'oper-signature-transfer', 'cancel'],
  ] as const)('%s does its work once for a double tap', async (_, type, action) => {
    const { component, navigation, alerts } = await render(pendingTask({ type }));
    // Both calls start before either is awaited, as in a double tap.
    await Promise.all([component[action](), component[action]()]);
    // Signing shows up as a navigation and rejecting as an alert, so the sum covers both buttons
    // with one check.
    expect(navigation.forward.mock.calls.length + alerts.createAlert.mock.calls.length).toBe(1);
  });

  // The data of the failed answer must reach the failure curtain, and the details must not be
  // dismissed.
  it('shows the back end reason when a rejection is refused, and stays open', async () => {
    const { component, http, alerts, errors, curtains } = await render(pendingTask());
    http.fail('POST', 'users/tasks/T1/cancel', { status: 400, data: { code: 'TSK-0001' } });
    await component.cancel();
    await alerts.press('confirm');
    await settle();
    expect(errors.showFailureCurtain).toHaveBeenCalledExactlyOnceWith(
      'messages.fetch.error',
      { code: 'TSK-0001' },
      'messages.error.try_later',
    );
    expect(curtains.dismiss).not.toHaveBeenCalled();
  });

  it('sends one rejection for two taps, and leaves the spinner for the tasks page to end', async () => {
    const { component, http, alerts, curtains } = await render(pendingTask());
    const loading = TestBed.inject(LoadingController);
    await component.cancel();
    // The presses are not awaited: no answer is prepared, so the request stays open and the second
    // tap arrives while the first is still pending.
    void alerts.press('confirm');
    void alerts.press('confirm');
    expect(http.to('POST', 'users/tasks/T1/cancel')).toHaveLength(1);
    http.waiting('POST', 'users/tasks/T1/cancel')[0].resolve({});
    await settle();
    // Still loading after the answer has come and the details have been dismissed: the component
    // must not end the spinner itself.
    expect(loading.isLoading).toBe(true);
    expect(curtains.dismiss).toHaveBeenCalledOnce();
  });

  // cancel() on its own only asks; without "confirm" no request may leave.
  it('sends nothing when the question is cancelled', async () => {
    const { component, http, alerts } = await render(pendingTask());
    await component.cancel();
    await alerts.press('cancel');
    expect(http.to('POST', 'users/tasks/T1/cancel')).toHaveLength(0);
  });
});
