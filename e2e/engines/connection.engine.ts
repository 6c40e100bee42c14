import { expect, test } from '../support/engines/fixtures';
import { byTestId, type Journey } from '../support/engines/journey';
import { signIn } from '../support/engines/session';

/*
 * The offline page and its retry. Neither Firefox's WebDriver BiDi (no network-conditions
 * emulation in this Firefox) nor WebKit's classic WebDriver can cut a browser's connection,
 * so the page is told what the engine tells it when the network drops: `navigator.onLine`
 * false and an "offline" event (the connection plugin reads nothing else on the web). A
 * reload brings the engine's own answer back.
 */

async function reportConnection(journey: Journey, online: boolean): Promise<void> {
  await journey.run(
    `Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => args[0] });
     window.dispatchEvent(new Event(args[0] ? 'online' : 'offline'));`,
    online,
  );
}

test('offline on an account shows the disconnected page; back online, retry returns there', async ({
  journey,
}) => {
  const account = '/accounts/1002350001';
  await signIn(journey);
  await journey.goto(account);
  await journey.visible(`${byTestId('account-page')} .movement-row.regular`);

  await reportConnection(journey, false);
  await journey.visible(byTestId('disconnected-page'));
  await journey.hidden('qel-main');
  expect(await journey.path()).toBe(account);

  // Still offline: the retry keeps the page.
  await journey.click(byTestId('retry'));
  await new Promise((done) => setTimeout(done, 500));
  await journey.visible(byTestId('disconnected-page'));

  await reportConnection(journey, true);
  await journey.harvest();
  await journey.run('window.__engineBeforeRetry = true;');
  await journey.click(byTestId('retry'));
  // The retry starts the app again, on the same address.
  await journey.until('a new page', 'return !window.__engineBeforeRetry;');
  await journey.visible(`${byTestId('account-page')} .movement-row.regular`);
  expect(await journey.path()).toBe(account);
  expect(await journey.count(byTestId('disconnected-page'))).toBe(0);
});
