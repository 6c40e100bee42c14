import { USERS, type DemoUser } from '../session';
import { byTestId, field, type Journey } from './journey';

/** The signing-in road of the engine journeys, as `e2e/support/session.ts` has it for Playwright. */

const SECOND_FACTOR = '/login/access/second-factor';
export const onLoginRoad = (path: string) => path === '/login' || path.startsWith('/login/');

/** Types the credentials into a login page (`login-page` or `commercial-login-page`) and submits. */
export async function submitCredentials(
  journey: Journey,
  user: Pick<DemoUser, 'alias' | 'password'>,
  pageTestId = 'login-page',
): Promise<void> {
  const page = byTestId(pageTestId);
  await journey.visible(page);
  await journey.type(`${page} ${field('login-user')}`, user.alias);
  await journey.type(`${page} ${field('login-password')}`, user.password);
  await journey.press(`${page} ${byTestId('login-submit')}`);
}

/** Keys the code into the second-factor page and signs it. */
export async function passSecondFactor(journey: Journey, code: string): Promise<void> {
  await journey.waitForPath((path) => path === SECOND_FACTOR, 'the second-factor page');
  await journey.type(`${byTestId('second-factor-page')} qel-code-input input`, code);
  await journey.press(`${byTestId('signature-sign-button')}, ${byTestId('second-factor-sign')}`);
}

/**
 * Signs in at "/login" (or the login address `start`), passing the second factor when the user
 * has one, and waits for the home.
 */
export async function signIn(
  journey: Journey,
  user: DemoUser = USERS.retail,
  start = '/login',
): Promise<void> {
  await journey.goto(start);
  await submitCredentials(journey, user);
  if (user.secondFactor?.code) await passSecondFactor(journey, user.secondFactor.code);
  await journey.waitForPath((path) => !onLoginRoad(path), 'to leave the login pages');
}

/** From the home page to a section through the menu, as the user goes there on each size. */
export async function chooseInMenu(journey: Journey, section: string): Promise<void> {
  await journey.visible(byTestId('home-page'));
  const item = byTestId(`side-menu-item-${section}`);
  if (journey.size === 'phone') {
    await journey.click(byTestId('footer-more'));
    await journey.click(item);
  } else {
    await journey.click(`${item} button`);
  }
}
