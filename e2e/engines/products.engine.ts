/*
 * Takes a signed-in user from the menu into the accounts and the cards, and down to one item of
 * each. Both tests follow one order: sign in, choose the section, wait for its path, open an
 * entry, then check its page. Page scripts travel as strings that find elements through
 * visible(args[0]), and journey.size picks between the phone's entries and the wide screen's. The
 * accounts test also reads the fake's request log to see which pages of movements were asked.
 */
import { USERS } from '../support/session';
import { expect, test } from '../support/engines/fixtures';
import { byTestId } from '../support/engines/journey';
import { chooseInMenu, signIn } from '../support/engines/session';

const MOVEMENTS_PATH = '/api/v1/accounts/movements';
/**
 * This number is both the end of the account's path and the maccId in its movements calls, so two
 * checks depend on it.
 */
const FAMILY = '1002350001';
const DEBIT = '6001';

test('the accounts, one account and its movements page after page', async ({ journey, fake }) => {
  await signIn(journey);
  await chooseInMenu(journey, 'accounts');
  await journey.waitForPath((path) => path === '/accounts', 'the accounts');
  const list = byTestId('accounts-list');
  await journey.visible(list);
  // The family account is the third of the list.
  const entry = byTestId(journey.size === 'phone' ? 'account-card' : 'account-row');
  await journey.until('three accounts', 'return visible(args[0]).length >= 3;', `${list} ${entry}`);
  // The entry may itself be the third child or sit inside a third-child wrapper; the two selectors
  // cover both layouts.
  await journey.click(`${list} ${entry}:nth-child(3), ${list} :nth-child(3) > ${entry}`);
  await journey.waitForPath((path) => path === `/accounts/${FAMILY}`, 'the family account');
  const account = byTestId('account-page');
  await journey.visible(`${account} .movement-row.regular`);

  // Scrolling to the end of the list asks the next page, and its rows follow.
  const rows = await journey.until<number>(
    'the second page of movements',
    `const [page] = visible(args[0]);
     if (!page) return 0;
     void page.scrollToBottom(0);
     const table = page.querySelector('qel-transactions-table');
     const count = Number(table && table.getAttribute('data-rows'));
     return count > 50 ? count : 0;`,
    account,
  );
  // The script gives 0 up to 50 rows, one full page, and the real count above that: 50 gives 0, 51
  // gives 51.
  expect(rows).toBeGreaterThan(50);
  const pages = (await fake.requests(MOVEMENTS_PATH))
    .map((call) => call.body as { maccId?: string; numPage?: number; pageSize?: number })
    .filter((body) => body.maccId === FAMILY && body.pageSize === 50)
    .map((body) => body.numPage);
  // Order and further pages are left open: [2, 1, 3] passes here, while [1, 2, 2] passes here and
  // fails the uniqueness check, with 2 distinct values against 3.
  expect(pages).toEqual(expect.arrayContaining([1, 2]));
  // No page is asked twice.
  expect(new Set(pages).size).toBe(pages.length);
});

test('the cards and one card with its detail', async ({ journey }) => {
  await signIn(journey, USERS.cards);
  await chooseInMenu(journey, 'cards');
  await journey.waitForPath((path) => path === '/cards', 'the cards');
  const phone = journey.size === 'phone';
  const entry = `${byTestId('cards-list')} ${byTestId(phone ? 'card-tile' : 'card-row')}`;
  // The favourite card comes first.
  expect(await journey.visible(entry)).toContain('Visa Gold Credit');
  // The attribute marks the entry by its text, so the click below needs no fixed position in the
  // list.
  await journey.run(
    `const entry = visible(args[0]).find((found) => found.textContent.includes('Visa Classic Debit'));
     entry.setAttribute('data-engine-card', '');`,
    entry,
  );
  await journey.click(`[data-engine-card]${phone ? ' .card-name' : ''}`);
  await journey.waitForPath((path) => path === `/cards/${DEBIT}`, 'the debit card');
  const card = byTestId('card-page');
  await journey.visible(card);
  // Limiting the first selector to the active slide keeps the click off the details buttons of
  // neighbouring slides.
  await journey.click(
    `${card} swiper-slide.swiper-slide-active ${byTestId('card-slide')} .see-details, ${card} .card-summary ${byTestId('card-slide')} .see-details`,
  );
  const detail = byTestId('card-detail');
  expect(await journey.visible(`${detail} ${byTestId('detail-card-name')}`)).not.toBe('');
  await journey.visible(`${detail} ${byTestId('detail-renewal-kind')}`);
});
