import { USERS } from '../support/session';
import { expect, test } from '../support/engines/fixtures';
import { byTestId, field, type Journey } from '../support/engines/journey';

const SECOND_FACTOR = '/login/access/second-factor';
const onLoginRoad = (path: string) => path === '/login' || path.startsWith('/login/');

async function submitCredentials(journey: Journey, pageTestId = 'login-page'): Promise<void> {
  const page = byTestId(pageTestId);
  await journey.visible(page);
  await journey.type(`${page} ${field('login-user')}`, USERS.retail.alias);
  await journey.type(`${page} ${field('login-password')}`, USERS.retail.password);
  await journey.press(`${page} ${byTestId('login-submit')}`);
}

/** Keys the SMS code into the second-factor page and signs it. */
async function passSecondFactor(journey: Journey): Promise<void> {
  await journey.waitForPath((path) => path === SECOND_FACTOR, 'the second-factor page');
  await journey.visible(byTestId('second-factor-page'));
  await journey.type(
    `${byTestId('second-factor-page')} qel-code-input input`,
    USERS.retail.secondFactor.code,
  );
  await journey.press(`${byTestId('signature-sign-button')}, ${byTestId('second-factor-sign')}`);
  await journey.waitForPath((path) => !onLoginRoad(path), 'to leave the login pages');
}

test('the main login, its SMS code and the home', async ({ journey }) => {
  await journey.goto('/login');
  await submitCredentials(journey);
  await passSecondFactor(journey);
  await journey.visible(byTestId('home-page'));
  expect(await journey.run<number>('return sessionStorage.length;')).toBeGreaterThan(0);
});
