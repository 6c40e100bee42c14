import { expect, type Frame, type Locator, type Page } from '@playwright/test';
import crypto from '../gateway-fake/fixtures/users/crypto.json';
import { test } from './support/fake';
import { signIn } from './support/session';
import { TEXT_INPUT } from './support/fields';

/*
 * The crypto page with the partner's stand-in in its frame: the conversation, a buy signed
 * with the SMS code (and a quote left to run out), a send and a receive on a phone.
 */

const SIGNATURE_CODE = '123456';
/**
 * Serves as the wallet's own address in the posted data and as the destination typed in the send.
 * It is 0x and 40 hexadecimal digits, so dropping the last character leaves 39 and an invalid
 * address.
 */
const ETH_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
const onPhone = (projectName: string) => projectName === 'phone';

test.describe.configure({ timeout: 120_000 });

interface StandIn {
  post(message: unknown): void;
  names(): string[];
  received(): { origin: string; message: { operation: string; data?: unknown } }[];
  clear(): void;
  viaPopup(message: unknown): Promise<boolean>;
  viaThirdParty(message: unknown): Promise<boolean>;
}
type StandInWindow = Window & { partnerStandIn: StandIn };

/**
 * Takes a CSS selector, not a bare test id, so callers write the data-testid attribute out.
 */
function shown(page: Page, selector: string): Locator {
  return page.locator(selector).filter({ visible: true });
}

function partnerOrigin(baseURL: string | undefined): string {
  const port = Number(new URL(baseURL ?? '').port);
  return `http://127.0.0.1:${port + 2}`;
}

/** The stand-in in the crypto page's frame, once it has loaded. */
async function standIn(page: Page, origin: string): Promise<Frame> {
  await expect(shown(page, '[data-testid="crypto-frame"]')).toBeVisible();
  // A visible iframe element may still hold a blank document, so the frame is polled for until its
  // address is the partner's. The cast below rests on that poll having just found it.
  await expect
    .poll(() => page.frames().find((frame) => frame.url().startsWith(`${origin}/sso`)))
    .toBeTruthy();
  return page.frames().find((frame) => frame.url().startsWith(`${origin}/sso`)) as Frame;
}

const names = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as StandInWindow).partnerStandIn.names());

/**
 * The entries in changes are spread last and replace a whole top-level key: passing a wallet drops
 * both the balance and the address given here. The symbol must be BTC or ETH; another one finds no
 * asset, and reading its name throws.
 */
function operationData(type: string, symbol: string, changes: Record<string, unknown> = {}) {
  const assets: Record<string, { name: string; rate: number; balance: number }> = {
    BTC: { name: 'Bitcoin', rate: 58240.17, balance: 0.0331 },
    ETH: { name: 'Ether', rate: 2710.45, balance: 0.42 },
  };
  const asset = assets[symbol];
  return {
    operation: 'operationData',
    data: {
      asset: {
        id: symbol,
        symbol,
        name: asset.name,
        assetIcon: `icons/${symbol.toLowerCase()}.svg`,
        rate: { EUR: asset.rate },
      },
      operation: { type, maxLimit: { EUR: 1000 }, fee: 0 },
      wallet: { balance: asset.balance, address: ETH_ADDRESS },
      ...changes,
    },
  };
}

async function post(frame: Frame, message: unknown): Promise<void> {
  // The message goes in as an argument because the function is run inside the frame, where
  // variables of the test do not exist.
  await frame.evaluate(
    (sent) => (window as unknown as StandInWindow).partnerStandIn.post(sent),
    message,
  );
}

async function typeSignatureCode(page: Page): Promise<void> {
  const first = shown(page, '[data-testid="signature-otp"]')
    .locator('qel-code-input input')
    .first();
  // The keyboard types into whatever has the focus, so digits sent before the input accepts them
  // would be lost.
  await expect(first).toBeEditable();
  await first.click();
  await page.keyboard.type(SIGNATURE_CODE);
}

async function typeAmount(page: Page, amount: string): Promise<void> {
  const input = shown(page, '[data-testid="crypto-amount"]').locator(TEXT_INPUT);
  await input.fill(amount);
}

test.describe('crypto partner frame', () => {
  test('buys bitcoin for the frame: quote, conditions, SMS, success and the frame listening again; strangers open nothing; a quote runs out', async ({
    page,
    fake,
    baseURL,
  }, testInfo) => {
    const phone = onPhone(testInfo.project.name);
    const origin = partnerOrigin(baseURL);
    // The page's timers run on the test's clock from the start (it flows as time does until
    // the quote's minute is skipped below): a clock installed once the app runs would cancel
    // with its own functions the timers set before it, which then still fire.
    await page.clock.install();
    await signIn(page, { alias: crypto.alias, password: crypto.password });
    await page.goto('/investments/crypto');
    const frame = await standIn(page, origin);
    // The exact order is awaited before the log is read, because the account is then taken by its
    // position as the third message.
    await expect.poll(() => names(frame)).toEqual(['listening', 'pong', 'accountData']);
    const [, , account] = await frame.evaluate(() =>
      (window as unknown as StandInWindow).partnerStandIn.received(),
    );
    expect(account.origin).toBe(new URL(baseURL ?? '').origin);
    // The frame gets the shortened IBAN and these four fields; a further field with a value would
    // fail the comparison.
    expect(account.message.data).toEqual({
      iban: 'AD91*59100300',
      alias: 'Current account',
      balance: 1860.2,
      currency: 'EUR',
    });
    // Empties the log so that the list expected after the purchase holds only what that purchase
    // caused.
    await frame.evaluate(() => (window as unknown as StandInWindow).partnerStandIn.clear());

    await post(frame, operationData('buy', 'BTC'));
    await expect(page).toHaveURL((url) => url.pathname === '/operate/buy-crypto');
    const wizard = shown(page, '[data-testid="buy-sell-crypto"]');
    const next = shown(page, '[data-testid="crypto-next"]').locator('button');
    // On a phone the account is a step of its own before the amount.
    if (phone) {
      await expect(wizard.getByTestId('crypto-accounts')).toContainText('AD91');
      await next.click();
    }
    await expect(wizard.getByTestId('crypto-rate')).toContainText('58.240,17');
    // The comma with no decimals after it is deliberate: a half-typed amount must count as 25 and
    // let the customer go on.
    await typeAmount(page, '25,');
    await expect(next).toBeEnabled();
    await next.click();

    // The quote counts down from a minute; the order's document opens with the conditions.
    const confirm = wizard.getByTestId('crypto-step-confirm');
    // The clock is running, so any reading within the first ten seconds or so is accepted, from
    // 01:00 down to 00:50.
    await expect(confirm.getByTestId('crypto-countdown-time')).toHaveText(/00:5\d|01:00/);
    await expect(confirm.getByTestId('crypto-confirm-amount')).toContainText('25,');
    await confirm.locator('qel-conditions-form ion-toggle').click();
    await expect(page.locator('ion-modal qel-pdf-viewer-component')).toBeVisible();
    await page.keyboard.press('Escape');
    // The document lies over the wizard, so it has to be gone before the next button is clicked.
    await expect(page.locator('ion-modal qel-pdf-viewer-component')).toHaveCount(0);
    if (phone) {
      await next.click();
    } else {
      await confirm.getByTestId('crypto-confirm-data').click();
    }
    await typeSignatureCode(page);
    if (phone) await shown(page, '[data-testid="signature-sign-button"]').click();
    else await shown(page, '[data-testid="crypto-sign"]').locator('button').click();

    // Signed: the result over the crypto page, whose frame listens again with the new balance.
    await expect(page).toHaveURL((url) => url.pathname === '/investments/crypto');
    const success = page.locator('ion-modal qel-operation-success');
    await expect(success).toBeVisible();
    // One ack for the posted operation, then the greeting and the account again. The pong of the
    // first load is not repeated.
    await expect.poll(() => names(frame)).toEqual(['ack', 'listening', 'accountData']);
    const [, , reloaded] = await frame.evaluate(() =>
      (window as unknown as StandInWindow).partnerStandIn.received(),
    );
    // The balance was 1860.20 and the order was for 25 with no fee: 1860.20 - 25 = 1835.20.
    expect(reloaded.message.data).toMatchObject({ balance: 1835.2 });
    await page.keyboard.press('Escape');
    await expect(success).toHaveCount(0);

    // A popup of the partner's origin and a frame of a third origin ask for the same: nothing opens.
    const popup = page.context().waitForEvent('page');
    await frame.evaluate(
      (message) => (window as unknown as StandInWindow).partnerStandIn.viaPopup(message),
      operationData('buy', 'BTC'),
    );
    const opened = await popup;
    if (!opened.isClosed()) await opened.close();
    await frame.evaluate(
      (message) => (window as unknown as StandInWindow).partnerStandIn.viaThirdParty(message),
      operationData('buy', 'BTC'),
    );
    // Nothing happening cannot be polled for: the checks below would pass at once, so a late
    // navigation gets 300 ms to show itself.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL((url) => url.pathname === '/investments/crypto');
    expect(await names(frame)).toEqual(['ack', 'listening', 'accountData']);

    // The same buy again, this time left on the confirmation past its minute.
    await post(frame, operationData('buy', 'BTC'));
    await expect(page).toHaveURL((url) => url.pathname === '/operate/buy-crypto');
    // The locators from the first purchase are used again. They look the element up at each use,
    // so they find the newly opened wizard.
    if (phone) await next.click();
    await typeAmount(page, '30');
    await next.click();
    await expect(confirm.getByTestId('crypto-countdown-time')).toBeVisible();
    // From here the log can hold only the cancellation caused by the quote running out.
    await fake.clearRequests();
    // Jumps 61 seconds, just past the quote's minute, without waiting for it in real time.
    await page.clock.fastForward('01:01');
    // Being in the viewport is asked for, so a data step that merely stays in the DOM would not
    // pass.
    await expect(wizard.getByTestId('crypto-step-data')).toBeInViewport();
    await expect.poll(async () => (await fake.requests('globals/cancel-order')).length).toBe(1);
    // Five more seconds give a timer left running the chance to cancel a second time; the count
    // must stay at one.
    await page.clock.fastForward('00:05');
    expect(await fake.requests('globals/cancel-order')).toHaveLength(1);
  });

  test('sends ether to a checked address, then shows its own address to receive', async ({
    page,
    baseURL,
    context,
  }, testInfo) => {
    test.skip(!onPhone(testInfo.project.name), 'the phone road of send and receive');
    // Reading the clipboard back at the end of the test needs this permission, as no one is there
    // to answer a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const origin = partnerOrigin(baseURL);
    await signIn(page, { alias: crypto.alias, password: crypto.password });
    await page.goto('/investments/crypto');
    const frame = await standIn(page, origin);
    await expect.poll(() => names(frame)).toEqual(['listening', 'pong', 'accountData']);

    await post(frame, operationData('withdrawal', 'ETH'));
    await expect(page).toHaveURL((url) => url.pathname === '/operate/transfer-crypto');
    const wizard = shown(page, '[data-testid="transfer-crypto"]');
    const next = shown(page, '[data-testid="crypto-next"]').locator('button');
    // Well within the 0.42 ETH that the posted wallet holds.
    await typeAmount(page, '0,05');
    const address = shown(page, '[data-testid="crypto-address"]').locator(TEXT_INPUT);
    await address.fill(ETH_ADDRESS.slice(0, -1));
    await expect(wizard.getByTestId('crypto-address-error')).toBeVisible();
    await expect(next).toBeDisabled();
    await address.fill(ETH_ADDRESS);
    await expect(wizard.getByTestId('crypto-address-error')).toHaveCount(0);
    await expect(next).toBeEnabled();
    await next.click();

    const confirm = wizard.getByTestId('crypto-step-confirm');
    await expect(confirm.getByTestId('crypto-confirm-qty')).toContainText('0,05');
    await confirm.getByTestId('crypto-info-toggle').click();
    await confirm.locator('qel-conditions-form ion-toggle').click();
    await expect(page.locator('ion-modal qel-pdf-viewer-component')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal qel-pdf-viewer-component')).toHaveCount(0);
    await expect(next).toBeEnabled();
    await next.click();
    await typeSignatureCode(page);
    await shown(page, '[data-testid="signature-sign-button"]').click();
    await expect(page).toHaveURL((url) => url.pathname === '/investments/crypto');
    await expect(page.locator('ion-modal qel-operation-success')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal qel-operation-success')).toHaveCount(0);

    await expect.poll(() => names(frame)).toContain('listening');
    await post(frame, operationData('receive', 'ETH'));
    await expect(page).toHaveURL((url) => url.pathname === '/operate/receive-crypto');
    const receive = shown(page, '[data-testid="transfer-crypto"]');
    // The address comes from the wallet in the posted message, so this shows that the frame's data
    // reached the page.
    await expect(receive.getByTestId('crypto-wallet-address')).toHaveText(ETH_ADDRESS);
    await expect(receive.getByTestId('crypto-qr')).toBeVisible();
    // Receiving has nothing to confirm or sign, so no button leads further.
    await expect(shown(page, '[data-testid="crypto-next"]')).toHaveCount(0);
    await receive.getByTestId('crypto-copy').click();
    // The copy is asynchronous, so the clipboard is read until the address arrives.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(ETH_ADDRESS);
  });
});
