import { expect, test } from './support/fake';
import { USERS, signIn } from './support/session';
import { TEXT_INPUT } from './support/fields';

test.describe('questionnaire kit', () => {
  test('answers a questionnaire: an option, a country found by a misspelt search, a text, a scanned document', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // An English-speaking user, so that the countries come in English.
    await signIn(page, USERS.beneficiary);
    await page.goto('/__questionnaire');

    await page
      .getByTestId('question-demo-employment')
      .getByText('Employed', { exact: true })
      .click();

    await page.getByTestId('question-demo-country').locator('qel-combo-button').click();
    const search = page.locator('ion-popover ion-searchbar input');
    await search.fill('germny');
    await page.locator('ion-popover').getByText('Germany', { exact: true }).click();

    // The picker's popover keeps the focus until it has gone.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    const occupation = page.getByTestId('question-demo-occupation').locator(TEXT_INPUT);
    await occupation.fill('Engineer');
    await expect(page.getByTestId('questionnaire-answers')).toContainText('Engineer');

    await page
      .getByTestId('question-demo-documents')
      .getByText(/add|afegir/i)
      .click();
    const frame = page.frameLocator('iframe');
    await frame.locator('#complete').click();

    const documents = page.getByTestId('question-demo-documents');
    await expect(documents.locator('ion-card, qel-card-description').first()).toBeVisible();
    const answers = page.getByTestId('questionnaire-answers');
    await expect(answers).toContainText('"demo-country"');
    await expect(answers).toContainText('DE');
    await expect(answers).not.toContainText('"demo-documents": null');
  });
});
