/*
 * Logs in and out through the app's own pages in a browser, judging the main login and the exit by
 * the requests the fake recorded as well as by the page on screen. The two login tests fill in the
 * form themselves, while the exit test takes its session from signIn.
 */
import { USERS } from '../support/session';
import { expect, test } from '../support/engines/fixtures';
import { byTestId } from '../support/engines/journey';
import {
  onLoginRoad,
  passSecondFactor,
  signIn,
  submitCredentials,
} from '../support/engines/session';

test('the main login, its SMS code and the home', async ({ journey, fake }) => {
  await journey.goto('/login');
  await submitCredentials(journey, USERS.retail);
  await passSecondFactor(journey, USERS.retail.secondFactor.code);
  // Passes on any path outside the login pages, so the home-page check that follows is what pins
  // the destination.
  await journey.waitForPath((path) => !onLoginRoad(path), 'to leave the login pages');
  await journey.visible(byTestId('home-page'));
  expect((await fake.requests('/api/v3/auth/login')).length).toBeGreaterThan(0);
});

test('the commercial login lets a customer of this app through to the home', async ({
  journey,
}) => {
  await journey.goto('/login-comercial');
  await submitCredentials(journey, USERS.teen, 'commercial-login-page');
  await journey.waitForPath((path) => path === '/', 'the home');
  await journey.visible(byTestId('home-page'));
});

test('the exit of the personal area logs out and leaves nothing of the session', async ({
  journey,
  fake,
}) => {
  // Straight from the home still loading its sliders, which Firefox then cuts off.
  await signIn(journey);
  await journey.goto('/configuration');
  await journey.visible(byTestId('personal-area'));
  await journey.click(`${byTestId('personal-area')} ${byTestId('configuration-exit')}`);
  await journey.waitForPath((path) => path.startsWith('/login'), 'the login page');
  await journey.visible(byTestId('login-page'));
  // Polled because the login page can be on screen before the logout request is recorded; the
  // storage count after it is read once, without a retry.
  await expect.poll(async () => (await fake.requests('/api/v3/auth/logout')).length).toBe(1);
  expect(await journey.run<number>('return sessionStorage.length;')).toBe(0);
});
