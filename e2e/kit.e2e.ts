/*
 * Drives the demo page at /__kit in a real browser to pin down how three shared controls behave:
 * an error curtain, an amount field and a file upload. Each test loads the page afresh and relies
 * on no state from another; only the curtain's expectations depend on the project, phone or
 * otherwise.
 */
import { expect, test } from './support/fake';
import { TEXT_INPUT } from './support/fields';

test.describe('shared kit page', () => {
  test('an error curtain opens as a sheet on a phone and as a side panel on a desktop', async ({
    page,
  }, testInfo) => {
    await page.goto('/__kit?lang=en');
    await page.getByTestId('open-error-curtain').click();
    const curtain = page.locator('ion-modal');
    await expect(curtain.getByText('The data could not be loaded')).toBeVisible();
    await expect(curtain.getByText("We can't handle your request right now.")).toBeVisible();
    if (testInfo.project.name === 'phone') {
      await expect(curtain).toHaveClass(/modal-sheet/);
    } else {
      await expect(curtain).toHaveClass(/overlay-window/);
      await curtain.getByRole('button').first().click();
      await expect(curtain).toHaveCount(0);
    }
  });
});

test.describe('amount field', () => {
  // The format number goes into the test title, which keeps the two generated titles distinct.
  for (const { format, typed, shown } of [
    { format: 1, typed: '1234,5', shown: '1.234,50' },
    { format: 2, typed: '1234.5', shown: '1,234.50' },
  ]) {
    test(`formats on leaving under number format ${format} and keeps its value when edited again`, async ({
      page,
    }) => {
      await page.goto('/__kit?lang=en');
      await page.getByTestId(`number-format-${format}`).click();
      // Waiting for the page to report the format keeps the typing from starting under the
      // previous one.
      await expect(page.getByTestId('number-format')).toHaveText(String(format));
      const field = page.getByTestId('amount').locator(TEXT_INPUT);
      await field.click();
      await field.pressSequentially(typed);
      await field.blur();
      await expect(field).toHaveValue(shown);

      await field.click();
      // The click may leave the caret mid-number, so End makes the next digit an append.
      await field.press('End');
      await field.pressSequentially('6');
      await field.blur();
      // Under format 1, "1.234,50" must become "1.234,56": the 6 takes the place of the padding
      // zero instead of following it.
      await expect(field).toHaveValue(shown.slice(0, -1) + '6');
    });
  }
});

test.describe('file upload', () => {
  test('a file of a refused type shows the refusal note and is not listed', async ({ page }) => {
    await page.goto('/__kit?lang=en');
    await page.getByTestId('upload-file-input').setInputFiles({
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('hello'),
    });
    await expect(page.getByRole('alert')).toContainText('notes.txt');

    await page.getByTestId('upload-file-input').setInputFiles({
      name: 'statement.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    await expect(page.getByText('statement.pdf')).toBeVisible();
    // Accepting the PDF through the same input must also clear the earlier refusal.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
