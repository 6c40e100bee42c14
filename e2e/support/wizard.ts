import { expect, type Locator, type Page } from '@playwright/test';

/*
 * The moves of a user through the operate area's wizards: a step of the wizard, a card picked
 * in it, the footer's next button, the data confirmed and the signature with the SMS code.
 * Ionic keeps the pages of the stack in the document, so each move acts on what is visible.
 */

/** The SMS code the gateway fake takes for every signature. */
export const SIGNATURE_CODE = '123456';

/** The one element of the viewport under test among those Ionic keeps in its stack. */
export function shown(page: Page, selector: string): Locator {
  return page.locator(selector).filter({ visible: true });
}

const pageOf = (where: Page | Locator): Page => ('page' in where ? where.page() : where);

/** A step, or any part, of the wizard by its test id. */
export function step(wizard: Locator, id: string): Locator {
  return wizard.getByTestId(id);
}

/** Picks a card of a card selector of the wizard: the first one unless told otherwise. */
export async function pick(wizard: Locator, selector: string, position = 0): Promise<void> {
  await step(wizard, selector).locator('ion-card').nth(position).click();
}

/** The wizard's next button, in the footer of the page under test. */
export function nextButton(where: Page | Locator): Locator {
  return shown(pageOf(where), 'ion-footer [data-testid="wizard-next"]');
}

/** Goes on with the footer's next button once it takes a click; `label`: what it must read. */
export async function next(where: Page | Locator, label?: string | RegExp): Promise<void> {
  const button = nextButton(where);
  if (label) await expect(button).toHaveText(label);
  await expect(button).toBeEnabled();
  await button.click();
}

/** The button that confirms the data on the wizard's confirmation step. */
export async function confirm(page: Page): Promise<void> {
  const button = shown(page, '[data-testid="confirm-data"]');
  await expect(button).toBeEnabled();
  await button.click();
}

/** Types the SMS code into the signature's code boxes. */
export async function typeSignatureCode(page: Page, code = SIGNATURE_CODE): Promise<void> {
  const first = shown(page, '[data-testid="signature-otp"]')
    .locator('qel-code-input input')
    .first();
  await expect(first).toBeEditable();
  await first.click();
  await page.keyboard.type(code);
  // The code entry reads its boxes a moment after the last key (it lets autofill settle); a
  // page whose own button sends the signature ignores a press that comes before that.
  await page.waitForTimeout(CODE_SETTLE_MS);
}

/** Beyond the code entry's delay before it reads the boxes (50 ms). */
const CODE_SETTLE_MS = 150;

/**
 * Signs with the SMS code and sends the signature: with the signature's own button, as on a
 * phone, or with the footer's `footerButton`, as the big pages do.
 */
export async function sign(
  page: Page,
  { code = SIGNATURE_CODE, footerButton }: { code?: string; footerButton?: string } = {},
): Promise<void> {
  await typeSignatureCode(page, code);
  const button = footerButton
    ? shown(page, `ion-footer [data-testid="${footerButton}"]`)
    : shown(page, 'qel-signature').getByRole('button', { name: 'Confirmar' });
  await expect(button).toBeEnabled();
  await button.click();
}

/**
 * Closes `curtain` with Escape once it is up, which the focus inside it tells: a curtain still
 * sliding in ignores the key, as the platform's overlays do.
 */
export async function closeWithEscape(page: Page, curtain: Locator): Promise<void> {
  await expect(curtain.locator(':focus').first()).toBeVisible();
  await page.keyboard.press('Escape');
}
