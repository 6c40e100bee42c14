/*
 * Drives the card screens in a browser and checks each scenario twice where it matters: on the
 * page, and in the requests that the fake gateway recorded. A test signs in as a sample user,
 * reaches the cards through the menu or by address, then acts through the small helpers at the
 * top. The project name decides between the phone layout (tiles, slider) and the desktop one
 * (table rows, summary), and some tests are skipped on one of them. The helpers hand out locators,
 * which search the page anew at each use, so they survive redraws. Recorded requests are plain
 * snapshots, so checks on calls that may come late are polled.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type FakeControl } from './support/fake';
import { USERS, pathIs, signIn } from './support/session';
import { TEXT_INPUT } from './support/fields';
import { shown } from './support/wizard';

const CARD_MOVEMENTS_PATH = '/api/v1/cards/movements';
/** demo.cards: the favourite credit card (Apple Pay tokens, mark "125"), the debit card. */
const CREDIT = '6002';
const DEBIT = '6001';
/** demo.beneficiary's one card, of its one partner. */
const LONE_CARD = '8101';

/**
 * The layout is told by the Playwright project's name and not by the window's size, so renaming
 * that project would send its runs down the desktop branches.
 */
const onPhone = (projectName: string) => projectName === 'phone';

/**
 * Limited to visible elements because a page that was left can stay in the document while another
 * is shown; without the filter a test id could match the hidden one too.
 */
const cardsList = (page: Page): Locator => page.getByTestId('cards-list').filter({ visible: true });
const cardPage = (page: Page): Locator => page.getByTestId('card-page').filter({ visible: true });
const detail = (page: Page): Locator => page.getByTestId('card-detail').filter({ visible: true });

/** From the home page to "/cards" through the menu, as the user goes there on each viewport. */
async function chooseCardsInMenu(page: Page, phone: boolean): Promise<void> {
  // The menu is used only once the home page is drawn, so the sign-in has to have led there first.
  await expect(page.getByTestId('home-page')).toBeVisible();
  const item = page.getByTestId('side-menu-item-cards').filter({ visible: true });
  // On a phone the menu entry has to be brought up with the footer's button and is clicked itself;
  // on a desktop it is already on screen and the button inside it takes the click.
  if (phone) {
    await page.getByTestId('footer-more').click();
    await item.click();
  } else {
    await item.locator('button').click();
  }
}

/** The list's entries: tiles on a phone, table rows on a desktop. */
function cardEntries(page: Page, phone: boolean): Locator {
  return cardsList(page).getByTestId(phone ? 'card-tile' : 'card-row');
}

async function openCard(page: Page, phone: boolean, name: string): Promise<void> {
  // The text filter matches any part of the entry, so a name must be long enough to tell cards
  // apart: "Visa Classic" would fit both the debit and the credit card, and the first one would be
  // taken.
  const entry = cardEntries(page, phone).filter({ hasText: name }).first();
  if (phone) await entry.locator('.card-name').click();
  else await entry.click();
}

/** The request bodies of the card movements pages asked for one card. */
async function movementsAsked(fake: FakeControl, cardId: string) {
  // The id is compared as text, so a body that carries it as a number matches as well, and a body
  // without one becomes "undefined" and drops out. The result is what was recorded up to now;
  // callers that expect a later request have to poll.
  return (await fake.requests(CARD_MOVEMENTS_PATH))
    .map((call) => call.body as { cardId?: string; dateFrom?: string; dateTo?: string })
    .filter((body) => String(body.cardId) === cardId);
}

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Built from the local year, month and day, since a conversion through UTC could move a local
 * midnight to the day before. Months count from zero, hence the added one: March is 2 and gives
 * "03".
 */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The tile of the card on display: the slider's active slide on a phone. */
function shownTile(page: Page): Locator {
  return cardPage(page)
    .locator(
      'swiper-slide.swiper-slide-active [data-testid="card-slide"], .card-summary [data-testid="card-slide"]',
    )
    .first();
}

/**
 * Needs the card's page on display already. The locator it returns is evaluated again at each use,
 * so it still serves after the detail is redrawn with a new name or address.
 */
async function openDetail(page: Page): Promise<Locator> {
  await shownTile(page).locator('.see-details').click();
  const curtain = detail(page);
  await expect(curtain).toBeVisible();
  return curtain;
}

/**
 * Waits for the alert to go away as well, because an alert still closing would lie over the page
 * and catch the next click.
 */
async function confirmAlert(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await alert.locator('button', { hasText: 'Confirm' }).click();
  await expect(alert).toBeHidden();
}

/**
 * The words of the action captions that the line breaks cut in two: a word drawn on more
 * than one line box gives more than one rectangle.
 */
async function brokenCaptionWords(scope: Locator): Promise<string[]> {
  // Each run of non-blank characters is measured with its own range. In "Consultar PIN" the ranges
  // cover characters 0 to 9 and 10 to 13. Rectangles with tops 100 and 118 give two distinct
  // values, so the word is reported; a single top of 100 gives one, and it passes. Tops are
  // rounded so that fractions of a pixel on the same line do not count as two. A caption that is
  // not drawn has no rectangles and is not reported.
  return scope.locator('qel-action-button .caption').evaluateAll((captions) =>
    captions.flatMap((caption) => {
      const broken: string[] = [];
      const walker = document.createTreeWalker(caption, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
          if (lines.size > 1) broken.push(match[0]);
        }
      }
      return broken;
    }),
  );
}

test.describe('cards', () => {
  test("the card page's action captions wrap between words, never inside one", async ({ page }) => {
    // In Catalan, whose long words ("Consultar PIN") once broke on a phone.
    await signIn(page, USERS.retail);
    await page.goto('/cards/5002');
    const actions = cardPage(page).locator('qel-card-operation-buttons qel-action-button');
    await expect(actions.first()).toBeVisible();
    // With no captions at all the list of broken words would be empty too, so their number is
    // checked first. Counting does not wait, hence the visibility check before it.
    expect(await actions.count()).toBeGreaterThan(2);
    expect(await brokenCaptionWords(cardPage(page))).toEqual([]);
  });

  test('one partner with one card goes straight to its page; back shows the list', async ({
    page,
  }, testInfo) => {
    const phone = onPhone(testInfo.project.name);
    // A card beneficiary starts on "/cards", which leads on to the one card.
    await signIn(page, USERS.beneficiary);
    await expect(page).toHaveURL(pathIs(`/cards/${LONE_CARD}`));
    await expect(cardPage(page)).toBeVisible();

    // This works only if the list was left in the history beneath the card's page; had the
    // redirect replaced its entry, going back would leave "/cards" out.
    await page.goBack();
    await expect(page).toHaveURL(pathIs('/cards'));
    await expect(cardEntries(page, phone)).toHaveCount(1);
    // Once back, the list does not open the card again by itself.
    await page.waitForTimeout(1500);
    // The same check as before the pause: it passes at the first match, so only a second look,
    // after the pause, can show that no late redirect followed.
    await expect(page).toHaveURL(pathIs('/cards'));
  });

  test("going back to the list asks for the bank's phrase above it no more", async ({
    page,
    fake,
  }, testInfo) => {
    const phone = onPhone(testInfo.project.name);
    await signIn(page, USERS.cards);
    await chooseCardsInMenu(page, phone);
    await expect(cardEntries(page, phone).first()).toBeVisible();
    await openCard(page, phone, 'Visa Classic Debit');
    await expect(cardPage(page)).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(pathIs('/cards'));
    await expect(cardEntries(page, phone).first()).toBeVisible();
    // The list was kept: its phrase is the one asked as it was first opened.
    await page.waitForTimeout(500);
    // Exactly one request: the first visit made it and the return added none. The count is read
    // once without retrying, which is why a short pause goes before it.
    expect(await fake.requests('commercial-space/phrase/cards')).toHaveLength(1);
  });

  test("a reload of the list drawn before the master data shows a card's state once they come", async ({
    page,
  }, testInfo) => {
    const phone = onPhone(testInfo.project.name);
    await signIn(page, USERS.cards);
    await page.goto('/cards');
    await expect(cardEntries(page, phone).first()).toBeVisible();
    // Installed after the first visit, so the hold applies to the reload. The request is kept back
    // for three seconds and then passed on unchanged, which leaves a stretch of time where the
    // cards are drawn and the master data are still missing.
    await page.route('**/api/v1/master-data/combo/list', async (route) => {
      await new Promise((done) => setTimeout(done, 3000));
      await route.continue();
    });
    await page.reload();
    const card = shown(page, phone ? '[data-testid="card-tile"]' : '[data-testid="card-row"]')
      .filter({ hasText: 'Visa Classic Debit' })
      .first();
    // The tile's chip on a phone, the table's second column on a desktop.
    const state = phone ? card.locator('.card-status') : card.getByRole('cell').nth(1);
    // An element counts as visible only if it takes up room, so this asks for the state's place to
    // be drawn even while it has no text.
    await expect(state).toBeVisible();
    // The empty text has to be seen before the held answer arrives, so this check must stay ahead
    // of the next one, whose ten seconds leave ample room for the three-second hold.
    await expect(state).toHaveText('');
    await expect(state).toHaveText('Active', { timeout: 10_000 });
  });

  test('several cards: open one, its movements, its detail, rename it, send its renewal to the branch', async ({
    page,
    fake,
  }, testInfo) => {
    const phone = onPhone(testInfo.project.name);
    await signIn(page, USERS.cards);
    await chooseCardsInMenu(page, phone);
    await expect(page).toHaveURL(pathIs('/cards'));
    // The favourite card comes first, whatever its place in the store.
    await expect(cardEntries(page, phone).first()).toContainText('Visa Gold Credit');

    await openCard(page, phone, 'Visa Classic Debit');
    await expect(page).toHaveURL(pathIs(`/cards/${DEBIT}`));
    // Inside this test the name stands for the card page's locator and hides the imported helper,
    // which therefore cannot be called here.
    const shown = cardPage(page);
    await expect(
      shown.locator('qel-payment-card-transactions-table .movement-row').first(),
    ).toBeVisible();
    await expect(shown.locator('qel-payment-card-transactions-table')).toContainText(
      'CARD PAYMENT GROCERY CAL MIQUEL',
    );
    expect((await movementsAsked(fake, DEBIT)).length).toBeGreaterThan(0);

    // Filtered by last month's statement: that month's bookings, without today's pending one.
    await shown.getByTestId('card-movements-filter').click();
    const filters = page.locator('ion-modal').filter({ visible: true });
    await filters.locator('ion-segment-button[value="by-bank-statements"]').click();
    const today = new Date();
    // In January the month index becomes -1, which Date turns into December of the year before.
    // Taking day 1 avoids the overflow that the 31st would cause in a shorter month.
    const lastMonth = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    const monthName = lastMonth.toLocaleString('en-GB', { month: 'long' });
    await filters
      .locator('.part-statements ion-card, .part-statements ion-item')
      .filter({ hasText: new RegExp(`${monthName} ${lastMonth.getFullYear()}`, 'i') })
      .first()
      .click();
    await filters.locator('.done-button').click();
    await expect(filters).toHaveCount(0);
    const statementFrom = dayText(lastMonth);
    await expect
      .poll(async () =>
        (await movementsAsked(fake, DEBIT)).map((body) => [
          body.dateFrom,
          (body as { monthlyStmt?: string }).monthlyStmt,
        ]),
      )
      .toContainEqual([statementFrom, 'past']);
    // The older booking is awaited first as the sign that the filtered rows are drawn; the absence
    // check alone would also pass on a table that is still empty.
    const table = shown.locator('qel-payment-card-transactions-table');
    await expect(table).toContainText('CARD PAYMENT BOOKSHOP LA LLUNA');
    await expect(table).not.toContainText('CARD PAYMENT BAKERY FORN DEL POBLE');

    let curtain = await openDetail(page);
    await expect(curtain.getByTestId('detail-renewal-kind')).toHaveText('Home');
    await expect(curtain.getByTestId('detail-renewal-address')).toContainText(
      'Carrer de la Font 8',
    );

    // Rename: the detail beneath shows the new name at once.
    await curtain.getByTestId('detail-alias-edit').click();
    const aliasInput = page.getByTestId('alias-input').locator(TEXT_INPUT);
    await expect(aliasInput).toBeVisible();
    await aliasInput.fill('Travel card');
    await page.getByTestId('alias-confirm').click();
    await expect(aliasInput).toBeHidden();
    curtain = detail(page);
    await expect(curtain.getByTestId('detail-card-name')).toHaveText('Travel card');
    // Compared as a whole list, so a second rename request, or one for another card, would fail
    // here just as a wrong alias would.
    expect((await fake.requests('/api/v1/cards/alias')).map((call) => call.body)).toEqual([
      { cardId: DEBIT, alias: 'Travel card' },
    ]);

    // Renewal to the branch: one request, the detail shows the branch and its address.
    await curtain.getByTestId('detail-renewal-edit').click();
    const form = page.getByTestId('card-renew-form').filter({ visible: true });
    await expect(form.locator('ion-card')).toHaveCount(2);
    // Choosing the card is the whole action: the form closes and the change is sent without a
    // separate confirm button.
    await form.locator('ion-card', { hasText: 'Branch' }).click();
    await expect(form).toBeHidden();
    await expect(curtain.getByTestId('detail-renewal-kind')).toHaveText('Branch');
    await expect(curtain.getByTestId('detail-renewal-address')).toContainText(
      'Avinguda Carlemany 51',
    );
    expect(
      (await fake.requests('/api/v1/cards/set-renew-address')).map((call) => call.body),
    ).toEqual([{ id: DEBIT, renewAddressInd: 'branch' }]);

    // Closed, the card's tile carries the new name too.
    await page.locator('ion-modal .close-all-button').filter({ visible: true }).last().click();
    await expect(curtain).toBeHidden();
    await expect(shownTile(page)).toContainText('Travel card');
  });

  test('on a phone, sliding to the next card loads its movements and the address follows', async ({
    page,
    fake,
  }, testInfo) => {
    test.skip(!onPhone(testInfo.project.name), 'the big viewport has no slider');
    await signIn(page, USERS.cards);
    await chooseCardsInMenu(page, true);
    await openCard(page, true, 'Visa Gold Credit');
    await expect(page).toHaveURL(pathIs(`/cards/${CREDIT}`));
    const slide = cardPage(page).locator('swiper-container');
    await expect(slide).toBeVisible();
    // The slider starts once the page is on screen.
    await expect
      .poll(() => slide.evaluate((element) => 'swiper' in element && !!element.swiper))
      .toBe(true);
    // Moves the slider through its own API instead of a swipe. The property checked above must
    // exist by now, or this call would throw.
    await slide.evaluate((element) =>
      (element as HTMLElement & { swiper: { slideNext(): void } }).swiper.slideNext(),
    );
    // Waits for the address to change before it is read below, since reading the address does not
    // wait and could still give the first card's id.
    await expect(page).not.toHaveURL(pathIs(`/cards/${CREDIT}`));
    // The last part of the path is the id, as in "/cards/6001" giving "6001", so the test does not
    // depend on which card comes next in the slider.
    const next = new URL(page.url()).pathname.split('/').pop() ?? '';
    await expect.poll(async () => (await movementsAsked(fake, next)).length).toBeGreaterThan(0);
  });

  test('on a phone, a card opened by its address is the one in view from the first frame', async ({
    page,
  }, testInfo) => {
    test.skip(!onPhone(testInfo.project.name), 'the big viewport has no slider');
    await signIn(page, USERS.cards);
    // Each frame from the reload on: the names of the card tiles within the slider's box.
    await page.addInitScript(() => {
      // The script runs again in each new document, so every address opened below starts with an
      // empty list and frames of the previous card are not mixed in.
      const seen: string[][] = [];
      Object.assign(window, { cardsInView: seen });
      const look = () => {
        const box = document.querySelector('swiper-container')?.getBoundingClientRect();
        const names = Array.from(document.querySelectorAll('[data-testid=card-slide]'))
          .filter((tile) => {
            const tileBox = tile.getBoundingClientRect();
            // The width shared by tile and slider has to exceed one pixel. With a slider from 0 to
            // 390, a tile from 0 to 390 shares 390 and is in view, while its neighbour from 390 to
            // 780 shares 0 and is not.
            return (
              !!box &&
              tileBox.width > 0 &&
              Math.min(tileBox.right, box.right) - Math.max(tileBox.left, box.left) > 1
            );
          })
          .map((tile) => tile.querySelector('.card-name')?.textContent?.trim() ?? '');
        // Frames without a tile in view are left out, so the blank time before the first drawing
        // does not count as a wrong card.
        if (names.length > 0) seen.push(names);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // Two different cards are opened, because a slider that began at one fixed card would still
    // pass for that card.
    for (const [card, name] of [
      [CREDIT, 'Visa Gold Credit'],
      [DEBIT, 'Visa Classic Debit'],
    ]) {
      await page.goto(`/cards/${card}`);
      const slider = cardPage(page).locator('swiper-container');
      await expect
        .poll(() => slider.evaluate((element) => 'swiper' in element && !!element.swiper))
        .toBe(true);
      await page.waitForTimeout(300);
      const frames = await page.evaluate(
        () => (window as unknown as { cardsInView: string[][] }).cardsInView,
      );
      expect(frames.length).toBeGreaterThan(0);
      // The frames are reduced to their distinct contents. Two tiles in view at once would add an
      // entry such as "Visa Gold Credit | Visa Classic Debit", and so would a moment on another
      // card; only the named card alone, in each recorded frame, satisfies this.
      expect(new Set(frames.map((names) => names.join(' | ')))).toEqual(new Set([name]));
    }
  });

  test("on a phone, a card's page asks for the picture in view first, and the others' once it is drawn and the slider has started", async ({
    page,
  }, testInfo) => {
    test.skip(!onPhone(testInfo.project.name), 'the big viewport has no slider');
    await signIn(page);
    // This document's requests of card pictures, in the order they were made.
    const asked = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/content/cards/'))
          .sort((one, other) => one.startTime - other.startTime)
          .map((entry) => new URL(entry.name).pathname.split('/').pop()),
      );
    // When the slider's code has defined its element.
    await page.addInitScript(() => {
      // Registered before the page's own scripts run, so the definition cannot be missed. The time
      // is on the same clock as the start times of the performance entries, which is what allows
      // the comparison further down.
      void customElements.whenDefined('swiper-container').then(() => {
        (window as unknown as { sliderDefinedAt: number }).sliderDefinedAt = performance.now();
      });
    });
    // The second card of the list, the Visa Gold: the Visa Classic's slide is out of view.
    await page.goto('/cards/5002');
    const slider = cardPage(page).locator('swiper-container');
    await expect
      .poll(() => slider.evaluate((element) => 'swiper' in element && !!element.swiper))
      .toBe(true);
    // The browser lists a resource once its load has ended, hence the polling; sorting by start
    // time makes this the order of asking, not of arrival.
    await expect.poll(asked).toEqual(['visa-gold.png', 'visa-classic.png']);
    await expect(shownTile(page).locator('img.card-picture')).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );
    // Starting the slider draws the picture in view anew, and the browser counts the page's
    // largest paint from that drawing: the other picture is asked only after it.
    const order = await page.evaluate(
      () =>
        new Promise<{ largest: number; other: number }>((resolve) => {
          // The buffered option also delivers paints from before the observer existed. The last
          // entry of a batch is the largest so far, and the promise settles only when that is a
          // card picture and the other picture's request is listed; until then it waits for a
          // further batch.
          new PerformanceObserver((list) => {
            const entries = list.getEntries();
            const largest = entries[entries.length - 1] as PerformanceEntry & { element?: Element };
            const other = performance
              .getEntriesByType('resource')
              .find((entry) => entry.name.endsWith('/visa-classic.png'));
            if (largest?.element?.matches('img.card-picture') && other) {
              resolve({ largest: largest.startTime, other: other.startTime });
            }
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    );
    // Both values are milliseconds since the document began: a largest paint at 820 and a request
    // at 900 would pass, the reverse would not.
    expect(order.other).toBeGreaterThan(order.largest);
    // The slider's code is fetched only once the picture in view is drawn.
    const sliderDefinedAt = await page.evaluate(
      () => (window as unknown as { sliderDefinedAt: number }).sliderDefinedAt,
    );
    expect(sliderDefinedAt).toBeGreaterThan(order.largest);

    await slider.evaluate((element) =>
      (element as HTMLElement & { swiper: { slidePrev(): void } }).swiper.slidePrev(),
    );
    await expect(page).toHaveURL(pathIs('/cards/5001'));
    await expect(shownTile(page).locator('img.card-picture')).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );
    // Still the same two requests: sliding to the other card shows the picture fetched earlier and
    // asks for nothing new.
    expect(await asked()).toHaveLength(2);
  });

  test('with Apple Pay, a token of the card is suspended and reactivated after confirmation', async ({
    page,
    fake,
  }, testInfo) => {
    test.skip(onPhone(testInfo.project.name), 'run on the big viewport');
    await signIn(page, USERS.cards);
    await chooseCardsInMenu(page, false);
    await openCard(page, false, 'Visa Gold Credit');
    await expect(page).toHaveURL(pathIs(`/cards/${CREDIT}`));
    const curtain = await openDetail(page);
    const token = curtain.getByTestId('detail-token').first();
    await expect(token.getByTestId('detail-token-status')).toHaveText('Active');

    await token.getByTestId('detail-token-switch').click();
    await confirmAlert(page);
    await expect(token.getByTestId('detail-token-status')).toHaveText('Suspended');
    // The same switch works in both directions, so the status is awaited between the clicks; the
    // second one has to start from a suspended token to become a reactivation.
    await token.getByTestId('detail-token-switch').click();
    await confirmAlert(page);
    await expect(token.getByTestId('detail-token-status')).toHaveText('Active');

    expect(
      (await fake.requests('/api/v1/token/management')).map(
        (call) => (call.body as { action: string }).action,
      ),
    ).toEqual(['suspend', 'reactivate']);
    // The partner issuer's card carries its notice.
    await expect(curtain.locator('qel-alert')).toBeVisible();
  });

  test('the phone wallet lists the cards with their state; a switch says it is not available and keeps the state', async ({
    page,
    fake,
  }) => {
    await signIn(page, USERS.cards);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.goto('/operate');
    // Every section of the hub opens expanded.
    await page.getByTestId('operate-button-tolvar_wallet').locator('button').click();
    await expect(page).toHaveURL(pathIs('/operate/tolvar-wallet'));
    const wallet = page.getByTestId('cards-wallet').filter({ visible: true });
    const rows = wallet.locator('.wallet-card');
    await expect(rows).toHaveCount(3);
    const toggle = (name: string) => rows.filter({ hasText: name }).locator('ion-toggle');
    // The state is read from the element's properties, because ion-toggle is a custom element and
    // not a native checkbox.
    await expect(toggle('Visa Gold Credit')).toHaveJSProperty('checked', true);
    await expect(toggle('Visa Classic Debit')).toHaveJSProperty('checked', false);
    await expect(toggle('Visa Classic Credit')).toHaveJSProperty('disabled', true);

    // Empties the record of requests, so that those made while loading the pages do not count
    // against the switches below.
    await fake.clearRequests();
    await toggle('Visa Classic Debit').click();
    await expect(wallet.getByTestId('hce-notice')).toContainText('not available');
    await expect(toggle('Visa Classic Debit')).toHaveJSProperty('checked', false);
    // The other direction: the first switch had to stay off, this one has to stay on.
    await toggle('Visa Gold Credit').click();
    await expect(toggle('Visa Gold Credit')).toHaveJSProperty('checked', true);
    // A switch sends nothing: the gateway has no request for it.
    expect((await fake.requests('/api/v1/cards')).map((call) => call.path)).toEqual([]);
  });

  test("an account movement's card statement opens the card filtered to the month before", async ({
    page,
    fake,
  }, testInfo) => {
    const phone = onPhone(testInfo.project.name);
    await signIn(page, USERS.cards);
    await expect(page.getByTestId('home-page')).toBeVisible();
    const item = page.getByTestId('side-menu-item-accounts').filter({ visible: true });
    if (phone) {
      await page.getByTestId('footer-more').click();
      await item.click();
    } else {
      await item.locator('button').click();
    }
    const list = page.getByTestId('accounts-list').filter({ visible: true });
    await list
      .getByTestId(phone ? 'account-card' : 'account-row')
      .first()
      .click();
    const account = page.getByTestId('account-page').filter({ visible: true });
    await account.locator('.movement-row', { hasText: 'CREDIT CARD SETTLEMENT VISA GOLD' }).click();
    await page
      .locator('ion-button[data-action="card_statement"]')
      .filter({ visible: true })
      .click();

    await expect(page).toHaveURL(pathIs(`/cards/${CREDIT}`));
    // The expected range follows from a value date two days before today, not from today itself.
    // On the first or second of a month the subtraction runs into the month before, and the range
    // moves back with it.
    const valueDate = new Date();
    valueDate.setDate(valueDate.getDate() - 2);
    const from = dayText(new Date(valueDate.getFullYear(), valueDate.getMonth() - 1, 1));
    // Day 0 of a month is the last day of the one before. For a value date in March (index 2) the
    // range runs from 1 February to 28 or 29 February, whatever the month's length.
    const to = dayText(new Date(valueDate.getFullYear(), valueDate.getMonth(), 0));
    await expect
      .poll(async () =>
        (await movementsAsked(fake, CREDIT)).map((body) => [body.dateFrom, body.dateTo]),
      )
      .toContainEqual([from, to]);
  });
});
