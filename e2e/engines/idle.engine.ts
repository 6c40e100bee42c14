import { USERS } from '../support/session';
import { expect, test } from '../support/engines/fixtures';
import { byTestId, type Journey } from '../support/engines/journey';
import { signIn } from '../support/engines/session';

/*
 * The idle warning. Neither Firefox's nor WebKit's driver can move the page's clock, so the
 * test build is started with a short idle limit (`idleLimit` on its first address): the
 * warning then opens ten seconds (or five) after the last input instead of 270 s, and counts
 * down its usual 30 s.
 */

const WARNING = 'ion-modal.idle-modal';

/**
 * Waits for the warning to open and take the focus (once it has slid in), and answers what a
 * screen reader meets in it.
 */
async function warningOpens(journey: Journey, within: number) {
  return journey.untilWithin<{ role: string; name: string }>(
    within,
    'the idle warning to open with the focus in it',
    `const modal = visible(args[0])[0];
     const button = modal && visible(args[0] + ' [data-testid="idle-continue"]')[0];
     if (!button) return null;
     const surface = modal.querySelector('[role="dialog"], [role="alertdialog"]');
     const name = (surface.getAttribute('aria-labelledby') || '')
       .split(' ')
       .map((id) => document.getElementById(id)?.textContent.trim() ?? '')
       .join(' ')
       .trim() || surface.getAttribute('aria-label') || '';
     const active = document.activeElement;
     const focused = !!active && (modal === active || modal.contains(active));
     return focused && { role: surface.getAttribute('role'), name };`,
    WARNING,
  );
}

test('the idle warning is a named dialog with the focus; continue keeps the session', async ({
  journey,
  fake,
}) => {
  await signIn(journey, USERS.retail, '/login?idleLimit=40');
  await journey.visible(byTestId('home-page'));
  const tokensBefore = (await fake.requests('/api/v2/oauth2/token')).length;

  const warning = await warningOpens(journey, 25_000);
  expect(warning.role).toBe('alertdialog');
  expect(warning.name).not.toBe('');
  // The time left is said as the warning opens, by a live region of its own: the countdown
  // on screen, which ticks every second, is not one.
  await journey.until(
    'the time left to be said',
    `const live = visible(args[0] + ' [aria-live]');
     return live.length === 1 && live[0].dataset.testid === 'idle-spoken' &&
       /\\d/.test(live[0].textContent);`,
    WARNING,
  );

  await journey.click(`${WARNING} ${byTestId('idle-continue')}`);
  await journey.hidden(WARNING);
  // The session goes on: renewed, still at home, nothing logged out.
  await expect
    .poll(async () => (await fake.requests('/api/v2/oauth2/token')).length)
    .toBe(tokensBefore + 1);
  await journey.visible(byTestId('home-page'));
  expect(await journey.path()).toBe('/');
  expect(await fake.requests('/api/v3/auth/logout')).toEqual([]);
  expect(await journey.run<number>('return sessionStorage.length;')).toBeGreaterThan(0);
});

test('an idle warning left to run out ends the session; its button returns to the login', async ({
  journey,
  fake,
}) => {
  await signIn(journey, USERS.retail, '/login?idleLimit=35');
  await journey.visible(byTestId('home-page'));
  await warningOpens(journey, 20_000);

  // Thirty seconds on, the window says the session has ended and offers only the logout.
  await journey.untilWithin(
    40_000,
    'the expired session',
    `return visible(args[0] + ' [data-testid="idle-logout"]').length === 1 &&
       visible(args[0] + ' [data-testid="idle-continue"]').length === 0;`,
    WARNING,
  );
  await journey.click(`${WARNING} ${byTestId('idle-logout')}`);
  await journey.waitForPath((path) => path.startsWith('/login'), 'the login page');
  await journey.visible(byTestId('login-page'));
  await expect.poll(async () => (await fake.requests('/api/v3/auth/logout')).length).toBe(1);
  expect(await journey.run<number>('return sessionStorage.length;')).toBe(0);
});
