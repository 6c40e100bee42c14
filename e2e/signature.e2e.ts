/*
 * Exercises the signature step on a test page of the app, with an SMS code, with a push approval
 * and by stepping back without signing. Each test reads the outcome from the page and then counts
 * the calls in the fake's log, so a repeated or lost call is noticed even when the page looks
 * right.
 */
import type { Page } from '@playwright/test';
import { expect, test, type FakeControl } from './support/fake';
import { USERS, signIn } from './support/session';

async function typeCode(page: Page, code: string): Promise<void> {
  const otp = page.getByTestId('signature-otp');
  const first = otp.locator('qel-code-input input').first();
  await expect(first).toBeEditable();
  await first.click();
  await page.keyboard.type(code);
}

/**
 * Counts refused and unanswered attempts as well as the successful one, as each is a call to the
 * same address.
 */
async function confirmsOf(fake: FakeControl): Promise<number> {
  return (await fake.requests('dev/test-operation/confirm')).filter((call) =>
    call.path.endsWith('/dev/test-operation/confirm'),
  ).length;
}

test.describe('operation signature', () => {
  test('a wrong SMS code is refused, the right one signs', async ({ page, fake }) => {
    await signIn(page);
    await page.goto('/__test-operation');
    await page.getByTestId('test-operation-sign').click();

    await typeCode(page, '654321');
    await page.getByTestId('signature-sign-button').click();
    await expect(page.getByTestId('sign-code-error')).toBeVisible();
    // The result must still be empty after the refusal, or the SIGNED below could come from the
    // wrong code.
    await expect(page.getByTestId('test-operation-result')).toHaveText('');

    await typeCode(page, '123456');
    await page.getByTestId('signature-sign-button').click();
    await expect(page.getByTestId('test-operation-result')).toHaveText('SIGNED');
    // One call for the wrong code and one for the right one.
    expect(await confirmsOf(fake)).toBe(2);
  });

  test('a push approval answered after two polls signs', async ({ page, fake }) => {
    test.setTimeout(60_000);
    await signIn(page, USERS.beneficiary);
    await page.goto('/__test-operation');
    await page.getByTestId('test-operation-sign').click();
    await expect(page.getByTestId('signature-push')).toBeVisible();

    await expect(page.getByTestId('test-operation-result')).toHaveText('SIGNED', {
      timeout: 15_000,
    });
    // Two "no response" answers, then the approval.
    expect(await confirmsOf(fake)).toBe(3);
  });

  test('stepping back from a confirmation cancels its order once', async ({ page, fake }) => {
    await signIn(page);
    await page.goto('/__test-operation');
    await page.getByTestId('test-operation-leave-confirm').click();

    await expect(page.getByTestId('test-operation-order')).toContainText('cancelled');
    await expect.poll(async () => (await fake.requests('globals/cancel-order')).length).toBe(1);
    const [cancel] = await fake.requests('globals/cancel-order');
    // The text starts with the order number, followed by a space and its state, so the first word
    // is the number. It has to match the one sent in the cancel call.
    const order = (await page.getByTestId('test-operation-order').textContent())?.split(' ')[0];
    expect(cancel?.body).toMatchObject({ orderNr: order });
  });
});
