import type { Locator, Page } from '@playwright/test';
import { expect, test, type FakeControl } from './support/fake';
import ca from '../src/assets/i18n/ca.json';
import en from '../src/assets/i18n/en.json';
import { USERS, pathIs, signIn, submitCredentials } from './support/session';
import { TEXT_INPUT } from './support/fields';

/*
 * Help and support with guided navigation (e2e build, unit VQ): the user types the PIN a
 * bank agent reads out and the app joins the agent's co-browsing conversation at the gateway
 * fake's stand-in co-browsing server ("/__cobrowse/"), from the login's access options
 * before login and from the personal area after it.
 */

const PIN = '482915';
const SESSIONS = '/__cobrowse/visitor/v1/sessions';

function helpCurtain(page: Page): Locator {
  return page.locator('ion-modal').filter({ visible: true }).last();
}

/** The start button's own control, which carries its disabled state. */
function startButton(help: Locator): Locator {
  return help.getByTestId('help-cobrowsing-start').locator('button');
}

async function shot(page: Page, name: string, project: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/help-${name}-${project}.png` });
}

/** Switches to guided navigation, keys the PIN in and accepts the terms. */
async function startGuided(page: Page, pin: string, project: string): Promise<Locator> {
  const help = helpCurtain(page);
  await expect(help.getByTestId('help-start')).toBeVisible();
  await shot(page, 'start', project);
  await help.getByTestId('help-guided').click();
  await expect(help.getByTestId('help-guided-view')).toBeVisible();
  await expect(help.locator('ion-title')).toHaveText('Navegación guiada');

  const start = startButton(help);
  await expect(start).toBeDisabled();
  const boxes = help.getByTestId('help-cobrowsing-code').locator(TEXT_INPUT);
  await expect(boxes).toHaveCount(6);
  await boxes.first().click();
  await page.keyboard.type(pin);
  await expect(start).toBeDisabled();
  await help.getByTestId('help-cobrowsing-terms').click();
  await expect(start).toBeEnabled();
  await shot(page, 'guided', project);
  return help;
}

async function coBrowsingCalls(fake: FakeControl): Promise<string[]> {
  return (await fake.requests('/__cobrowse/')).map(
    ({ method, path }) =>
      `${method} ${path.replace(SESSIONS, '').replace(/\/[0-9a-f-]{36}/, '/{session}')}`,
  );
}

test.describe('help and support: guided navigation', () => {
  test('before login, from the access options: the PIN joins the agent, and the conversation outlives the way into the app', async ({
    page,
    fake,
  }, testInfo) => {
    await page.goto('/login/access');
    await page.getByTestId('option-help').filter({ visible: true }).click();
    const help = await startGuided(page, PIN, testInfo.project.name);

    await help.getByTestId('help-cobrowsing-start').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const joins = (await fake.requests('/join')).map((request) => request.body);
    expect(joins).toEqual([{ pin: PIN }]);
    expect(await coBrowsingCalls(fake)).toEqual(['POST ', 'POST /{session}/join']);
    const [opened] = await fake.requests(SESSIONS);
    expect(opened?.headers['x-cobrowse-api-key']).toBe('qel-cobrowse-test-key');
    expect(opened?.body).toEqual({ locale: 'es' });

    // Back to the login page in the app: the agent is still there, so the session stays,
    // and it stays on the way into the app too.
    await page
      .getByTestId('cant-access-back')
      .or(page.getByTestId('crumb-login'))
      .filter({ visible: true })
      .click();
    await expect(page).toHaveURL(pathIs('/login'));
    await expect.poll(() => coBrowsingCalls(fake)).toContain('GET /{session}/conversation');
    await submitCredentials(page, USERS.teen);
    await expect(page).not.toHaveURL(pathIs('/login'));
    await expect
      .poll(async () => (await coBrowsingCalls(fake)).filter((call) => call.startsWith('GET')))
      .toHaveLength(2);
    expect(await coBrowsingCalls(fake)).not.toContain('DELETE /{session}');
  });

  test('after login, from the personal area: a refused PIN shows the alert, keeps PIN and terms, and the next start joins', async ({
    page,
    fake,
  }, testInfo) => {
    await signIn(page);
    await page.goto('/configuration');
    const area = page.getByTestId('personal-area').filter({ visible: true });
    await area.getByTestId('option-labels.help_support').click();

    await fake.scenario({ coBrowsing: 'refuse' });
    const help = await startGuided(page, PIN, testInfo.project.name);
    await help.getByTestId('help-cobrowsing-start').click();

    const alert = page.locator('ion-alert');
    // The fixture user reads the app in Catalan.
    const texts = ca.configuration.about.help_support;
    await expect(alert).toContainText(texts.cobrowsing_error);
    await expect(alert).toContainText(texts.cobrowsing_error_detail);
    await shot(page, 'refused', testInfo.project.name);
    await alert.getByRole('button', { name: ca.buttons.accept }).click();
    await expect(alert).toHaveCount(0);

    // The refused try closed its idle session; PIN and terms stay for the next one.
    expect(await coBrowsingCalls(fake)).toEqual([
      'POST ',
      'POST /{session}/join',
      'GET /{session}/conversation',
      'DELETE /{session}',
    ]);
    const boxes = help.getByTestId('help-cobrowsing-code').locator(TEXT_INPUT);
    await expect(boxes.nth(5)).toHaveValue('5');
    await expect(help.getByTestId('help-cobrowsing-terms')).toHaveJSProperty('checked', true);
    await expect(startButton(help)).toBeEnabled();

    await fake.scenario({ coBrowsing: 'fixture' });
    await help.getByTestId('help-cobrowsing-start').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect((await fake.requests('/join')).map((request) => request.body)).toEqual([
      { pin: PIN },
      { pin: PIN },
    ]);
  });

  test('a server too slow to open the session ends in the alert', async ({
    page,
    fake,
  }, testInfo) => {
    await fake.scenario({ coBrowsingDelay: 4000 });
    await page.goto('/login/access');
    await page.getByTestId('option-help').filter({ visible: true }).click();
    const help = await startGuided(page, PIN, testInfo.project.name);

    await help.getByTestId('help-cobrowsing-start').click();
    await expect(startButton(help)).toBeDisabled();
    await expect(page.locator('ion-alert')).toContainText(
      en.configuration.about.help_support.cobrowsing_error,
    );
    expect(await fake.requests('/join')).toEqual([]);
  });
});
