/*
 * Two browser tests walk through the customer's manager page: the conversations with their
 * attachments and new subjects, and the meetings from request to cancellation. The fake backend
 * keeps what was sent, so the numbers on the screen and the logged bodies are compared as the
 * story goes on. Counts build on each other, with threads going from five to seven and meetings
 * from two to three, so a step added or removed shifts the later checks. Accessibility is scanned
 * at the states where a new page or overlay has settled.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fake';
import { expectAccessible } from './support/axe';
import { expectReadableTree } from './support/a11y-tree';
import { pathIs, signIn } from './support/session';
import { TEXT_INPUT, TEXT_AREA } from './support/fields';

const MY_MANAGER = '/my-manager';

/**
 * Signs in before going to the address, then waits for the first manager card, so the tests start
 * on a loaded page.
 */
async function openMyManager(page: Page): Promise<void> {
  await signIn(page);
  await page.goto(MY_MANAGER);
  await expect(page.getByTestId('manager-card').first()).toBeVisible();
}

/**
 * Matches whichever of the two layouts is rendered, so the same steps run in both projects.
 * Overlays such as the chat are looked up from the page instead.
 */
const page$ = (page: Page) => page.locator('qel-my-manager-mobile, qel-my-manager-desktop');
const chat = (page: Page) => page.locator('qel-conversation-chat');

/** A small valid PDF. */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj\n<</Type/Catalog>>\nendobj\ntrailer\n<</Root 1 0 R>>\n%%EOF\n',
);

test.describe('my manager', () => {
  test('conversations: slides, paging, a hostile thread, attachments and a new subject', async ({
    page,
    fake,
  }, testInfo) => {
    const dialogs: string[] = [];
    // With a listener registered, Playwright leaves native dialogs to it, and an unanswered one
    // would block the page. It is registered before the page opens, so an early dialog is recorded
    // too.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openMyManager(page);
    const threads = page$(page).getByTestId('thread');
    await expect(threads).toHaveCount(5);
    await expect(page$(page).getByTestId('unread-badge')).toHaveText('2');
    await page.screenshot({ path: testInfo.outputPath('my-manager.png') });
    await expectAccessible(page, 'qel-my-manager-mobile, qel-my-manager-desktop');
    await expectReadableTree(page);

    // The second manager is away: his card says so and offers nothing.
    const small = testInfo.project.name === 'phone';
    // The phone has bullets to jump to a slide, so the last one leads to the other manager; the
    // big layout has arrows instead.
    await page$(page)
      .getByTestId(small ? 'slide-bullet' : 'slide-next')
      .last()
      .click();
    await expect(page$(page).getByText('Oriol Casals Riba')).toBeVisible();
    // Checked after his name is visible, as the missing button would otherwise also be true of a
    // card not yet drawn.
    await expect(page$(page).getByTestId('card-new-message')).toHaveCount(0);
    await page$(page)
      .getByTestId(small ? 'slide-bullet' : 'slide-prev')
      .first()
      .click();
    // Waits for the first manager's threads to be back, since Load more has to extend his list.
    await expect(threads).toHaveCount(5);

    // Load more appends the next page.
    await page$(page).getByTestId('load-more').click();
    await expect(threads).toHaveCount(7);
    const pages = (await fake.requests('managers/threads/search')).map(
      (call) => (call.body as { actualPage: number }).actualPage,
    );
    // The searches made while changing slides are logged as well, so just the last two are
    // compared: page 1 on the return, then page 2.
    expect(pages.slice(-2)).toEqual([1, 2]);

    // The hostile thread shows as text: no script runs, no dialog opens.
    await threads.filter({ hasText: 'Documento recibido' }).click();
    await expect(chat(page).getByTestId('chat-message')).toHaveCount(1);
    // Three separate signs are checked: no such element in the chat, no flag on the window, and no
    // dialog caught by the listener above.
    await expect(chat(page).locator('script, img[onerror], a[href^="javascript"]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __pwned?: boolean }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('chat.png') });
    await expectAccessible(page, 'qel-conversation-chat');

    // A 6 MB file is refused in the sheet; a small PDF goes with the reply.
    await chat(page).getByTestId('chat-attach').click();
    const sheet = page.locator('qel-attachment');
    await sheet.getByTestId('attachment-input').setInputFiles({
      name: 'big.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(6_000_000, 1),
    });
    await expect(sheet.getByTestId('attachment-error')).toBeVisible();
    await expect(sheet.getByTestId('attachment-attach')).toHaveAttribute('disabled', '');
    // The refused file is removed first, so the single row counted below is the small PDF.
    await sheet.getByTestId('attachment-remove').click();
    await sheet.getByTestId('attachment-input').setInputFiles({
      name: 'nota.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    });
    await expect(sheet.getByTestId('attachment-row')).toHaveCount(1);
    await expectAccessible(page, 'qel-attachment');
    await sheet.getByTestId('attachment-attach').click();
    await expect(sheet).toHaveCount(0);
    await expect(chat(page).getByTestId('pending-files')).toContainText('nota.pdf');
    await chat(page).locator(TEXT_AREA).fill('Aquí va la nota firmada.');
    await chat(page).getByTestId('chat-send').click();
    // The first message plus the reply make two. The wait also ensures that the request read below
    // has been logged.
    await expect(chat(page).getByTestId('chat-message')).toHaveCount(2);
    await expect(chat(page).getByTestId('pending-files')).toHaveCount(0);
    const sent = (await fake.requests('managers/message/new')).at(-1)?.body as {
      idThread?: number;
      issueId?: string;
      wellcomeMessage?: unknown;
      userMessage: { files?: { name: string }[] };
    };
    // A reply names its thread and issue, and leaves wellcomeMessage out because the thread
    // already exists.
    expect(sent).toMatchObject({ idThread: 502, issueId: 'ISS-502' });
    expect(sent.wellcomeMessage).toBeUndefined();
    expect(sent.userMessage.files?.map((file) => file.name)).toEqual(['nota.pdf']);

    // The bubble's download is served from the chat's own copy.
    await fake.clearRequests();
    // The log was cleared just before, so a request for the thread's message found below could
    // come from this download alone.
    const download = page.waitForEvent('download');
    await chat(page).getByTestId('chat-attachment').filter({ hasText: 'nota.pdf' }).click();
    expect((await download).suggestedFilename()).toBe('nota.pdf');
    expect(await fake.requests('managers/thread/message')).toEqual([]);
    // The close button is found by its label in whichever of the four languages the app shows.
    await chat(page)
      .getByRole('button', { name: /close|tancar|cerrar|fermer/i })
      .click();
    await expect(chat(page)).toHaveCount(0);

    // An existing subject is refused; a new one opens the chat, whose first message makes
    // the thread that the list then shows.
    await expect(page).toHaveURL(pathIs(MY_MANAGER));
    await page$(page).getByTestId('card-new-message').click();
    const form = page.locator('qel-new-conversation');
    await form.locator(TEXT_INPUT).fill('Seguro del hogar');
    await form.getByTestId('subject-start').click();
    await expect(form.getByTestId('subject-exists')).toBeVisible();
    await expectAccessible(page, 'qel-new-conversation');
    // fill replaces the whole text, so the refused subject needs no clearing.
    await form.locator(TEXT_INPUT).fill('Domiciliación de la nómina');
    await form.getByTestId('subject-start').click();
    // One message is shown before the user has written anything. His first makes two and the reply
    // makes three, which is how the waits below know that a send has finished.
    await expect(chat(page).getByTestId('chat-message')).toHaveCount(1);
    await chat(page).locator(TEXT_AREA).fill('Quiero domiciliar la nómina.');
    await chat(page).getByTestId('chat-send').click();
    await expect(chat(page).getByTestId('chat-message')).toHaveCount(2);
    const first = (await fake.requests('managers/message/new')).at(-1)?.body as Record<
      string,
      unknown
    >;
    // No thread exists yet, so the first message goes without an id and carries the
    // wellcomeMessage instead.
    expect(first['idThread']).toBeUndefined();
    expect(first['wellcomeMessage']).toBeDefined();
    // The reply goes to the new thread with its issue, straight after the first answer.
    await chat(page).locator(TEXT_AREA).fill('I la domiciliació dels rebuts.');
    await chat(page).getByTestId('chat-send').click();
    await expect(chat(page).getByTestId('chat-message')).toHaveCount(3);
    // The last two sends are the first message and this reply; the empty place in the pattern
    // skips the first.
    const [, reply] = (await fake.requests('managers/message/new'))
      .slice(-2)
      .map((call) => call.body as Record<string, unknown>);
    // The ids are given to the thread while the test runs, so their types are checked and not
    // their values.
    expect(reply).toMatchObject({ idThread: expect.any(Number), issueId: expect.any(String) });
    expect(reply?.['wellcomeMessage']).toBeUndefined();
    await chat(page)
      .getByRole('button', { name: /close|tancar|cerrar|fermer/i })
      .click();
    await expect(threads.filter({ hasText: 'Domiciliación de la nómina' })).toBeVisible();
  });

  test('meetings: schedule at a free slot, listed as pending, then cancelled', async ({
    page,
    fake,
  }, testInfo) => {
    await openMyManager(page);
    await page$(page).getByTestId('section-meetings').click();
    await expect(page$(page).getByTestId('meeting')).toHaveCount(2);
    await expectAccessible(page, 'qel-my-manager-mobile, qel-my-manager-desktop');

    await page$(page).getByTestId('card-schedule').click();
    await expect(page).toHaveURL(pathIs('/my-manager/create-meeting'));
    const form = page.locator('qel-create-meeting');
    await expect(form.getByTestId('meeting-manager')).toHaveCount(1);
    await expect(form.getByTestId('meeting-date')).not.toBeEmpty();
    // The calendar's days are buttons that say which is chosen as buttons may.
    const calendar = form.getByTestId('meeting-datepicker');
    // Stated as not zero, so the check retries until a chosen day appears without fixing how many
    // there are.
    await expect(calendar.locator('button[aria-pressed="true"]')).not.toHaveCount(0);
    // ARIA allows aria-pressed on a button, while aria-selected belongs to roles such as option,
    // tab or gridcell.
    await expect(calendar.locator('button[aria-selected]')).toHaveCount(0);
    await expectReadableTree(page);
    await expectAccessible(page, 'qel-create-meeting');
    const small = testInfo.project.name === 'phone';
    // The phone picks the time in a sheet and needs Continue to reach the rest of the form. The
    // big layout has a select that opens a popover, with the rest on the same page.
    if (small) {
      await form.getByTestId('meeting-time').click();
      const options = page.locator('qel-meeting-time-sheet').getByTestId('time-option');
      await expect(options).toHaveCount(8);
      await options.filter({ hasText: '10:00' }).click();
      await expect(form.getByTestId('meeting-time')).toContainText('10:00');
      await form.getByTestId('meeting-continue').click();
    } else {
      await form.getByTestId('meeting-time-select').click();
      // A radio and the item around it can both match the same time, and Playwright refuses to
      // click on several matches, so the first is taken.
      await page
        .locator('ion-popover ion-radio, ion-popover ion-item')
        .filter({ hasText: '10:00' })
        .first()
        .click();
    }
    await form
      .getByTestId('meeting-type')
      .filter({ hasText: /office|oficina|agence/i })
      .click();
    await form.getByTestId('meeting-subject-other').click();
    // Choosing the other subject is not enough: sending stays held until a text is written, and
    // that text becomes the subject of the request.
    await expect(form.getByTestId('meeting-send')).toHaveAttribute('disabled', '');
    await form.getByTestId('meeting-subject-text').locator(TEXT_INPUT).fill('Revisar mis ahorros');
    await page.screenshot({ path: testInfo.outputPath('create-meeting.png') });
    await expectAccessible(page, 'qel-create-meeting');
    await form.getByTestId('meeting-send').click();

    const request = (await fake.requests('managers/meetings/request')).at(-1)?.body as Record<
      string,
      unknown
    >;
    expect(request).toMatchObject({
      managerId: 12,
      type: 'office',
      subject: 'Revisar mis ahorros',
    });
    await expect(page).toHaveURL(pathIs(MY_MANAGER));
    await expect(page.locator('qel-operation-success')).toBeVisible();
    await page.keyboard.press('Escape');
    // The success overlay has to be gone before the section beneath it is clicked.
    await expect(page.locator('qel-operation-success')).toHaveCount(0);
    await page$(page).getByTestId('section-meetings').click();
    // The two meetings from the start plus the new one. While it is pending, the card no longer
    // offers to schedule.
    await expect(page$(page).getByTestId('meeting')).toHaveCount(3);
    await expect(page$(page).getByTestId('card-schedule')).toHaveCount(0);

    // The pending one is first; cancelling it brings scheduling back.
    // A double tap asks once.
    await page$(page).getByTestId('meeting-cancel').first().dblclick();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // The alert's last button is the one that confirms; the success message that follows depends
    // on it.
    await page.locator('ion-alert button').last().click();
    await expect(page.getByTestId('cancel-meeting-success')).toBeVisible();
    // Read after the success message is visible, so the cancellation has already been logged.
    const cancel = (await fake.requests('managers/meetings/cancel')).at(-1)?.body;
    expect(cancel).toMatchObject({ managerId: 12 });
    await page.locator('qel-cancel-meeting-success').getByRole('button').click();
    await expect(page.locator('qel-cancel-meeting-success')).toHaveCount(0);
    // Completes the round: the button that disappeared with the pending meeting is offered again.
    await expect(page$(page).getByTestId('card-schedule')).toBeVisible();
  });
});
