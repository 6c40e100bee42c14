/*
 * Walks the mailbox's task list in a browser: paging through finished tasks, signing one task with
 * an SMS code and rejecting another. Each test signs in as a fixture user, opens the list with a
 * page load, finds rows by their task id, and checks the screen before it reads the requests the
 * fake has recorded. That order matters, because assertions on locators retry while the recorded
 * requests are read once. The rejection test expects the task that the signing test used up, so
 * the tests need the fake's tasks and its request log fresh each time.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type FakeControl } from './support/fake';
import { USERS, signIn } from './support/session';

const TASKS = '/mailbox/tasks';
const SIGNATURE_CODE = '123456';
const SHOTS = 'test-results/e2e/screens';

/**
 * The project must be called exactly "phone"; under another name the tests expect the desktop
 * layout.
 */
const onPhone = (projectName: string) => projectName === 'phone';

async function countOf(fake: FakeControl, path: string): Promise<number> {
  return (await fake.requests(path)).length;
}

/** The page of the viewport under test (Ionic keeps the pages it left in the DOM). */
function visible(page: Page, testId: string): Locator {
  // The locator is resolved again at each use, so it may be built before its page is drawn. Two
  // visible matches would make a click fail instead of picking one.
  return page.getByTestId(testId).filter({ visible: true });
}

function taskRow(page: Page, taskId: string): Locator {
  // Looks inside the visible list only, so a count of 0 also holds while no list is shown. Check
  // for a row that must be there before checking that another is gone.
  return visible(page, 'tasks-page').locator(`[data-task-id="${taskId}"]`);
}

async function openTasks(page: Page): Promise<void> {
  await page.goto(TASKS);
  await expect(visible(page, 'tasks-page')).toBeVisible();
}

async function typeSignatureCode(page: Page, code: string): Promise<void> {
  // The keys go to whatever has the focus, not to a given box, so the first box must be editable
  // and clicked before typing. One click serves the whole code: the entry itself has to carry the
  // focus from box to box.
  const first = page.getByTestId('signature-otp').locator('qel-code-input input').first();
  await expect(first).toBeEditable();
  await first.click();
  await page.keyboard.type(code);
}

test.describe('tasks', () => {
  test('a customer without pending tasks sees the finished ones, ten at a time', async ({
    page,
    fake,
  }, testInfo) => {
    await signIn(page, USERS.single);
    await openTasks(page);
    const list = visible(page, 'tasks-list');
    // The test picks no segment: the page asks for the pending tasks first and ends on the
    // finished ones by itself, as the recorded requests confirm below.
    await expect(list).toHaveAttribute('data-segment', 'finished');
    await expect(list.getByTestId('task-row').first()).toBeVisible();
    await expect(list.getByTestId('task-status').first()).toContainText(/Signada|Signed/);
    await expect(page).toHaveTitle(/Tasques|Tasks/);
    await page.screenshot({ path: `${SHOTS}/tasks-finished-${testInfo.project.name}.png` });
    // Scrolling to the end asks for the further pages, and no more after the last one.
    for (let rows = 10; rows <= 25; rows = Math.min(rows + 10, 25)) {
      // With rows at 10 the scroll must bring 20, with 20 it must bring 25, and with 25 one more
      // scroll must leave 25.
      await list.getByTestId('task-row').last().scrollIntoViewIfNeeded();
      await expect(list.getByTestId('task-row')).toHaveCount(Math.min(rows + 10, 25));
      // The step is capped at 25, so the loop's own condition stays true and only this break ends
      // it.
      if (rows === 25) break;
    }
    await expect(visible(page, 'tasks-placeholder')).toHaveCount(0);
    const pages = (await fake.requests('users/tasks/lists')).map(
      (request) =>
        `${(request.body as Record<string, unknown>)['groupStatus']}:${(request.body as Record<string, unknown>)['page']}`,
    );
    // Compares the whole list, so order and number count too: 25 rows take three finished pages
    // (10, 10 and 5), and the extra scroll at the end must not ask for a fourth.
    expect(pages).toEqual(['pending:1', 'finished:1', 'finished:2', 'finished:3']);
  });

  test('an operation task signed with an SMS code ends on the reloaded list', async ({
    page,
    fake,
  }, testInfo) => {
    await signIn(page, USERS.retail);
    await openTasks(page);
    await expect(visible(page, 'tasks-list')).toHaveAttribute('data-segment', 'pending');
    await expect(taskRow(page, 'TSK-R-101')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/tasks-pending-${testInfo.project.name}.png` });

    await taskRow(page, 'TSK-R-101').click();
    const details = page.getByTestId('task-details');
    await expect(details).toBeVisible();
    await expect(details.getByTestId('task-debit-account')).toHaveText('AD59*59100100');
    await page.screenshot({ path: `${SHOTS}/task-details-${testInfo.project.name}.png` });
    await page.getByTestId('task-sign').click();

    await expect(page).toHaveURL(/\/mailbox\/tasks\/signature\?taskId=TSK-R-101$/);
    const signaturePage = visible(
      page,
      onPhone(testInfo.project.name) ? 'task-signature-mobile' : 'task-signature-desktop',
    );
    await expect(signaturePage.getByTestId('task-review')).toBeVisible();
    const confirm = signaturePage.getByTestId('task-confirm-data');
    // The data cannot be confirmed until the document toggle below is switched on.
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: `${SHOTS}/task-signature-${testInfo.project.name}.png` });
    await signaturePage.getByTestId('task-document-toggle').click();
    if (!onPhone(testInfo.project.name)) {
      // Switching the conditions on shows them on the big page.
      const viewer = page.locator('qel-pdf-viewer-component');
      await expect(viewer).toBeVisible();
      await viewer.locator('.close-all-button').click();
      // Waits until the viewer has left the document, not just until it is hidden, before going on
      // to the confirm button.
      await expect(viewer).toHaveCount(0);
    }
    await expect(confirm).toBeEnabled();
    // Two quick clicks on purpose: the single "operations/init" request expected at the end shows
    // that the second one starts no second signature.
    await confirm.dblclick();

    await typeSignatureCode(page, SIGNATURE_CODE);
    await page.screenshot({ path: `${SHOTS}/task-signing-${testInfo.project.name}.png` });
    await visible(page, 'task-signature-sign').click();

    const confirmation = page.locator('qel-operation-success');
    await expect(confirmation).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/task-signed-${testInfo.project.name}.png` });
    await page.keyboard.press('Escape');
    await expect(confirmation).toHaveCount(0);
    // Compares the path alone, so a query left on the address would not matter.
    await expect(page).toHaveURL((url) => url.pathname === TASKS);
    // The task still pending comes first: once its row is visible the list has been drawn, and the
    // missing row after it means something. On a list still empty, that check would pass at once.
    await expect(taskRow(page, 'TSK-R-102')).toBeVisible();
    await expect(taskRow(page, 'TSK-R-101')).toHaveCount(0);
    expect(await countOf(fake, 'operations/init')).toBe(1);
    expect(await countOf(fake, 'users/tasks/confirm')).toBe(1);
  });

  test('another task is rejected after the question, and leaves the pending list', async ({
    page,
    fake,
  }, testInfo) => {
    await signIn(page, USERS.retail);
    await openTasks(page);
    await taskRow(page, 'TSK-R-102').click();
    await expect(page.getByTestId('task-details')).toBeVisible();
    await page.getByTestId('task-reject').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/task-reject-${testInfo.project.name}.png` });
    await dialog.locator('button', { hasText: /Accepta|Accept/ }).click();
    // The curtain must be gone before the requests are read below, since the task is marked read
    // only as it closes.
    await expect(page.getByTestId('task-details')).toHaveCount(0);
    await expect(taskRow(page, 'TSK-R-101')).toBeVisible();
    await expect(taskRow(page, 'TSK-R-102')).toHaveCount(0);
    // The task id is part of the path, so this also shows that the right task was cancelled.
    expect(await countOf(fake, 'users/tasks/TSK-R-102/cancel')).toBe(1);
    // The unread task was marked read once its curtain had closed.
    const marks = (await fake.requests('users/tasks/TSK-R-102')).filter((r) => r.method === 'PUT');
    // Only PUT requests are kept, so others recorded for this path do not count, and the task must
    // be marked read exactly once.
    expect(marks).toHaveLength(1);
    // The spinner raised by the rejection is gone again.
    await expect(
      page.locator('qel-root-spinner, .root-spinner').filter({ visible: true }),
    ).toHaveCount(0);
  });
});
