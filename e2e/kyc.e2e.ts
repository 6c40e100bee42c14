import type { Locator, Page } from '@playwright/test';
import kyc from '../gateway-fake/fixtures/users/kyc.json';
import { QUIET_HOME, expect, test } from './support/fake';
import { signIn } from './support/session';
import { settledPage } from './support/settle';
import { typeSignatureCode } from './support/wizard';

/*
 * The know-your-customer remediation on the e2e build against the gateway fake: from the
 * personal configuration to a new questionnaire, an address change that saves and rebuilds
 * the questions, a partner slide, the proofs (a file too large and a text file refused, a PDF
 * attached), the conditions in the viewer, the SMS signature, the success and the download.
 */

const P = 'dulm$kyc_person_dflt$';
const onPhone = (projectName: string) => projectName === 'phone';

test.describe.configure({ timeout: 180_000 });

function curtain(page: Page, testId: string): Locator {
  return page.locator('ion-modal').getByTestId(testId).filter({ visible: true });
}

/** The slide on screen: the carousel makes the others inert. */
function slide(page: Page): Locator {
  return page
    .getByTestId('person-kyc')
    .filter({ visible: true })
    .locator('swiper-slide:not([inert])');
}

/**
 * How far the slide on screen lies off the carousel's frame, and how far the titles of its
 * questions reach out of it sideways: both 0 once the slide has come to rest whole, in one
 * column as wide as the frame.
 */
async function slideOffset(page: Page): Promise<{ slide: number; titles: number }> {
  const frame = await page
    .getByTestId('person-kyc')
    .filter({ visible: true })
    .locator('swiper-container')
    .boundingBox();
  const shown = await slide(page).boundingBox();
  if (!frame || !shown) return { slide: Infinity, titles: Infinity };
  const titles = await slide(page)
    .locator('.title, .question-title')
    .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect()));
  const out = (left: number, width: number) =>
    Math.max(0, frame.x - left, left + width - frame.x - frame.width);
  return {
    slide: Math.round(Math.abs(shown.x - frame.x) + Math.abs(shown.width - frame.width)),
    titles: Math.round(Math.max(0, ...titles.map((title) => out(title.x, title.width)))),
  };
}

/** Waits until the slide on screen has stopped moving and shows whole. */
async function slideAtRest(page: Page): Promise<void> {
  await expect.poll(() => slideOffset(page)).toEqual({ slide: 0, titles: 0 });
}

/** Continues and waits until the carousel shows the next slide at rest. */
async function next(page: Page, moves = true): Promise<void> {
  const button = page.locator('ion-footer [data-testid="kyc-next"]').filter({ visible: true });
  const before = await slide(page).getAttribute('id');
  await expect(button).toBeEnabled();
  await button.click();
  if (!moves) return;
  await expect.poll(() => slide(page).getAttribute('id')).not.toBe(before);
  await slideAtRest(page);
}

async function question(page: Page, id: string): Promise<Locator> {
  return slide(page).locator(`[data-question="${P}${id}"]`);
}

async function screenshot(page: Page, name: string, projectName: string): Promise<void> {
  await settledPage(page);
  await page.screenshot({ path: `test-results/screens/kyc-${name}-${projectName}.png` });
}

test('a remediation walked from the personal configuration to its signed document', async ({
  page,
  fake,
}, testInfo) => {
  const phone = onPhone(testInfo.project.name);
  await fake.scenario(QUIET_HOME);
  await signIn(page, { alias: kyc.alias, password: kyc.password });
  await page.goto('/configuration');
  await page
    .getByTestId('personal-area')
    .filter({ visible: true })
    .getByTestId('option-labels.personal_configuration')
    .click();
  const card = curtain(page, 'personal-configuration').getByTestId('entry-kyc');
  await expect(card).toHaveAttribute('aria-disabled', 'false');
  await card.click();
  const list = curtain(page, 'person-kyc-list');
  await expect(list.getByTestId('kyc-entry')).toHaveCount(0);
  await screenshot(page, 'list', testInfo.project.name);
  await list.getByTestId('kyc-new').click();
  await expect(page).toHaveURL((url) => url.pathname === '/configuration/kyc');
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // Person slides up to the address: "at another address" saves and brings the new address.
  await expect(slide(page).getByTestId('kyc-step-intro')).toBeVisible();
  await slideAtRest(page);
  await screenshot(page, 'intro', testInfo.project.name);
  const where = await question(page, 'g2_q4');
  for (let turn = 0; turn < 8 && !(await where.count()); turn++) await next(page);
  await expect(where).toBeVisible();
  const saves = (await fake.requests('questionnaire/')).length;
  await where.getByText('At another address').click();
  await expect
    .poll(async () => (await fake.requests('questionnaire/')).length)
    .toBeGreaterThan(saves);
  const street = await question(page, 'g2_q8');
  if (!(await street.count())) await next(page);
  await expect(street).toBeVisible();
  await slideAtRest(page);
  await screenshot(page, 'address', testInfo.project.name);
  await street.locator('input').fill('Avinguda Meritxell 20');
  await (await question(page, 'g2_q9')).locator('input').fill('Encamp');

  // On to the partners: their slides repeat the partner's details.
  const bpQuestion = slide(page).locator('[data-question="dulm$kyc_bp_rel_dflt$g2_q1"]');
  for (let turn = 0; turn < 14 && !(await bpQuestion.count()); turn++) await next(page);
  await expect(bpQuestion).toBeVisible();
  await slideAtRest(page);
  await screenshot(page, 'partner', testInfo.project.name);

  // The proofs of the changed address.
  const documents = slide(page).getByTestId('kyc-step-documents');
  for (let turn = 0; turn < 10 && !(await documents.count()); turn++) await next(page);
  await expect(documents.getByTestId('document-type-ACRE_DOMICILI')).toBeVisible();
  const input = documents.getByTestId('upload-file-input').first();
  await input.setInputFiles({
    name: 'scan.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(4_999_991, 0x20)]),
  });
  const attached = documents.locator('.uploaded-file-name');
  await expect(documents.locator('.upload-error')).toBeVisible();
  await expect(attached).toHaveCount(0);
  await input.setInputFiles({
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('x'),
  });
  await expect(documents.locator('.upload-error')).toContainText('notes.txt');
  await expect(attached).toHaveCount(0);
  await input.setInputFiles({
    name: 'bill.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  await expect(attached).toHaveText(['bill.pdf']);
  await slideAtRest(page);
  await screenshot(page, 'documents', testInfo.project.name);
  await next(page);
  const uploads = await fake.requests('questionnaire/kyc/documents/upload');
  expect(uploads.map((request) => (request.body as { meta: string }).meta)).toContain(
    'ACRE_DOMICILI',
  );

  // The conditions are shown before they stay on.
  const confirmation = slide(page).getByTestId('kyc-step-confirm');
  await expect(confirmation).toBeVisible();
  await slideAtRest(page);
  await confirmation.locator('ion-toggle').click();
  await expect(page.locator('ion-modal qel-pdf-viewer-component')).toBeVisible();
  await screenshot(page, 'conditions', testInfo.project.name);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal qel-pdf-viewer-component')).toHaveCount(0);
  await expect(confirmation.locator('ion-toggle')).toHaveAttribute('aria-checked', 'true');

  if (phone) {
    await next(page);
  } else {
    await confirmation.getByTestId('kyc-confirm-data').click();
  }
  await typeSignatureCode(page);
  await slideAtRest(page);
  await screenshot(page, 'sign', testInfo.project.name);
  if (phone) await next(page, false);
  else await page.locator('ion-footer [data-testid="kyc-sign"]').filter({ visible: true }).click();

  const success = page.locator('ion-modal qel-msg-success');
  await expect(success).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/configuration');
  const signed = await fake.requests('questionnaire/kyc/confirm-client');
  expect(signed.length).toBeGreaterThan(0);
  await screenshot(page, 'success', testInfo.project.name);
  const download = page.waitForEvent('download');
  await success.getByRole('button').last().click();
  expect((await download).suggestedFilename()).toMatch(/\.pdf$/);
});
