/*
 * Checks the hub page's logic against a fake gateway and fake overlays, with no template rendered.
 * Most cases first enter the page with page 1 answered, then prepare the next answer or curtain
 * result, act, and let pending promises settle before reading signals and recorded calls. They fix
 * how paging, filter and notice interact, which of several loads may fill the table, and which
 * failures the page reports itself.
 */
import { TestBed } from '@angular/core/testing';
import { FakeCall, settle } from '@core/stores/stores.testing';
import { FetchStatus } from '@core/models/enums';
import { GiftCardsSetup, card, pageOf, setUpGiftCards } from '../gift-cards.testing';
import { GiftCardMovementsListCurtainComponent } from './movements-list-curtain/gift-card-movements-list-curtain.component';
import { GiftCardsHubDesktopPage } from './gift-cards-hub.desktop';

/**
 * The page number and size travel in the address, while the filter criteria travel in the body;
 * the fake gateway matches on this exact path.
 */
const search = (page: number) => `gift-cards/search?page=${page}&pageSize=10`;

function open() {
  const setup = setUpGiftCards({ viewless: [GiftCardsHubDesktopPage] });
  // Nothing runs change detection or enters the view here, so a spec calls the Ionic view hooks
  // itself, in the order it wants to test.
  const page = TestBed.createComponent(GiftCardsHubDesktopPage).componentInstance;
  return { setup, page };
}

/** Enters the page with its first load answered. */
async function entered(): Promise<{ setup: GiftCardsSetup; page: GiftCardsHubDesktopPage }> {
  const opened = open();
  // The answer has to be in place before the page enters, because entering sends the request at
  // once.
  opened.setup.http.answer('POST', search(1), pageOf(1));
  opened.page.ionViewWillEnter();
  await settle();
  return opened;
}

/**
 * Pairs of path and body for the searches alone, in the order sent, so movements and cancellation
 * calls do not disturb the checks.
 */
const bodies = (setup: GiftCardsSetup) =>
  setup.http.calls
    .filter((call) => call.path.startsWith('gift-cards/search'))
    .map((call) => [call.path, call.body]);

describe('gift-card hub', () => {
  it('enters loading page 1 unfiltered, then shows its rows and page count', async () => {
    const { setup, page } = open();
    page.ionViewWillEnter();
    // Loading is already reported before any answer exists, which is why this case uses open() and
    // resolves the waiting call by hand.
    expect(page.fetchStatus()).toBe(FetchStatus.LOADING);
    expect(page.showFilters$.value).toBe(false);
    setup.http.waiting('POST', search(1))[0]?.resolve(pageOf(1, 4));
    await settle();
    expect(bodies(setup)).toEqual([[search(1), {}]]);
    expect(page.fetchStatus()).toBe(FetchStatus.SUCCESS);
    expect(page.cards()).toHaveLength(10);
    expect(page.maxPages()).toBe(4);
  });

  it('fills the table with the newest load only, whatever order the answers come in', async () => {
    const { setup, page } = await entered();
    // Takes away the answer prepared by entered(), so the filtered request for page 1 stays
    // pending until the spec resolves it.
    setup.http.clear('POST', search(1));
    void page.getGiftCards(2);
    setup.curtains.result.data = { cardStatus: '5', pan: '', activeFilter: true };
    void page.onConsultCards();
    await settle();
    // Two loads now overlap: page 2 without a filter was asked first, and page 1 with status "5"
    // after it.
    const [older, newer] = setup.http.calls.slice(-2);
    expect([older?.path, newer?.path]).toEqual([search(2), search(1)]);
    // The curtain opens again while the filtered page is still loading.
    setup.curtains.result.data = undefined;
    // Closing the curtain without a result must neither start a load nor make the pending one
    // count as outdated.
    await page.onConsultCards();
    expect(setup.curtains.created).toHaveLength(2);
    newer?.resolve({ cardList: [card('0000005', '5')], numberPages: 1 });
    await settle();
    // The older answer arrives last. If arrival order decided, its ten cards of page 2 would
    // replace the single filtered row.
    older?.resolve(pageOf(2));
    await settle();
    expect(page.currentPage()).toBe(1);
    expect(page.cards().map((row) => row.status)).toEqual(['5']);
    expect(page.fetchStatus()).toBe(FetchStatus.SUCCESS);
  });

  // An answer that lacks cardList counts as a failure even though the request itself succeeded.
  it.each([
    ['a failure', (setup: GiftCardsSetup) => setup.http.fail('POST', search(3), { status: 500 })],
    [
      'an answer without cards',
      (setup: GiftCardsSetup) => setup.http.answer('POST', search(3), { numberPages: 2 }),
    ],
  ])('reports %s of a load as a failure and loads again next time', async (_case, refuse) => {
    const { setup, page } = await entered();
    refuse(setup);
    await page.getGiftCards(3);
    expect(page.fetchStatus()).toBe(FetchStatus.ERROR);
    // The page number has already moved to 3 while the ten rows of page 1 remain. Asking for page
    // 3 again must still send a request, although the number does not change.
    expect(page.currentPage()).toBe(3);
    expect(page.cards()).toHaveLength(10);
    setup.http.answer('POST', search(3), pageOf(3));
    await page.getGiftCards(3);
    expect(page.fetchStatus()).toBe(FetchStatus.SUCCESS);
  });

  it('takes the filter curtain result: consult filters from page 1, restore empties it', async () => {
    const { setup, page } = await entered();
    setup.http.answer('POST', search(1), pageOf(1, 1));
    // Starting from page 3 shows that consulting goes back to page 1, since a narrower result may
    // not have a third page.
    page.currentPage.set(3);
    setup.curtains.result.data = undefined;
    await page.onConsultCards();
    // Dismissal without data leaves the single search from entering the page as the only one.
    expect(setup.http.calls).toHaveLength(1);
    expect(setup.curtains.created[0]?.['componentProps']).toEqual({ dataConsultCard: {} });

    // The page keeps the whole filter, but the request leaves out the empty pan and the
    // activeFilter flag. The empty cardStatus is sent.
    const filter = { cardStatus: '', expirDateFrom: '2027-01-01', pan: '', activeFilter: true };
    setup.curtains.result.data = filter;
    await page.onConsultCards();
    expect(page.showFilters$.value).toBe(true);
    expect(page.dataConsultCard$.value).toEqual(filter);
    expect(bodies(setup).at(-1)).toEqual([
      search(1),
      { cardStatus: '', expirDateFrom: '2027-01-01' },
    ]);

    // The criteria are still present in this result; activeFilter being false is what empties the
    // request body and hides the notice.
    setup.curtains.result.data = { ...filter, activeFilter: false };
    await page.onConsultCards();
    expect(page.showFilters$.value).toBe(false);
    expect(bodies(setup).at(-1)).toEqual([search(1), {}]);
  });

  // Unlike consulting, which returns to page 1, dropping the filter from the notice keeps the
  // current page.
  it('closing the notice on page 3 loads page 3 unfiltered', async () => {
    const { setup, page } = await entered();
    setup.http.answer('POST', search(3), pageOf(3));
    page.dataConsultCard$.next({ cardStatus: '2', activeFilter: true });
    page.showFilters$.next(true);
    await page.getGiftCards(3);
    page.onRestoreFilter();
    await settle();
    expect(page.showFilters$.value).toBe(false);
    expect(bodies(setup).at(-1)).toEqual([search(3), {}]);
  });

  // Ionic can keep a page alive and run its enter hook again on the same instance, so the filter
  // has to be reset there while the page number survives.
  it('entering again shows the page last shown, unfiltered and without the notice', async () => {
    const { setup, page } = await entered();
    setup.http.answer('POST', search(2), pageOf(2));
    page.dataConsultCard$.next({ cardStatus: '3', activeFilter: true });
    page.showFilters$.next(true);
    await page.getGiftCards(2);
    page.ionViewWillEnter();
    await settle();
    expect(page.showFilters$.value).toBe(false);
    expect(bodies(setup).at(-1)).toEqual([search(2), {}]);
  });

  // Status "1" is the inactive one: that card goes to the recharge page in the navigation state,
  // without a movements request. Status "3" stands for the others, which open the movements
  // curtain.
  it('opens an inactive card for loading and shows the movements of any other', async () => {
    const { setup, page } = await entered();
    const inactive = card('1234567', '1');
    page.moreAboutThisCard(inactive);
    expect(setup.navigation.forward).toHaveBeenCalledWith('/gift-cards/activation-recharge', {
      state: { card: inactive },
    });

    setup.http.answer('POST', 'gift-cards/bookings', { bookList: [] });
    page.moreAboutThisCard(card('7654321', '3'));
    await settle();
    expect(setup.http.to('POST', 'gift-cards/bookings')[0]?.body).toEqual({
      pan: `${'604218900'}7654321`,
      showLoading: true,
    });
    expect(setup.curtains.created.at(-1)).toMatchObject({
      component: GiftCardMovementsListCurtainComponent,
      componentProps: { movements: { bookList: [] } },
    });
  });

  // A null body, a 404 and a list holding null all end the same way: one error curtain, and no
  // movements curtain opened on unusable data.
  it.each([
    [
      'answers nothing',
      (setup: GiftCardsSetup) => setup.http.answer('POST', 'gift-cards/bookings', null),
    ],
    [
      'fails',
      (setup: GiftCardsSetup) => setup.http.fail('POST', 'gift-cards/bookings', { status: 404 }),
    ],
    [
      'answers a list with a broken entry',
      (setup: GiftCardsSetup) =>
        setup.http.answer('POST', 'gift-cards/bookings', { bookList: [null] }),
    ],
  ])('shows the error curtain when the movements request %s', async (_case, refuse) => {
    const { setup, page } = await entered();
    refuse(setup);
    await page.showCardDetails(card('7654321', '2'));
    expect(setup.errors.showErrorCurtain).toHaveBeenCalledWith(
      'messages.fetch.error',
      'messages.error.try_later',
    );
    expect(setup.curtains.created).toHaveLength(0);
  });

  // The page has to tell a 503 from refusals such as 404 or 409, which it reports itself. Reacting
  // here too would put a second error curtain over the gateway client's.
  it.each([
    [
      'movements',
      'gift-cards/bookings',
      (page: GiftCardsHubDesktopPage) => page.showCardDetails(card('7654321', '2')),
    ],
    [
      'cancellation',
      'gift-cards/close',
      (page: GiftCardsHubDesktopPage) => page.closeGiftCard(`${'604218900'}0000001`),
    ],
  ])(
    "leaves a server error of the %s to the gateway client's one curtain",
    async (_case, path, act) => {
      const { setup, page } = await entered();
      setup.http.fail('POST', path, { status: 503 });
      await act(page);
      expect(setup.errors.showErrorCurtain).not.toHaveBeenCalled();
      expect(setup.errors.showFailureCurtain).not.toHaveBeenCalled();
      expect(setup.curtains.created).toHaveLength(0);
    },
  );

  it.each([
    ['an answer', (call: FakeCall) => call.resolve({ bookList: [] })],
    ['a failure', (call: FakeCall) => call.reject({ status: 404 })],
  ])(
    'opens nothing when the movements request ends in %s after the user left the hub',
    async (_case, settleCall) => {
      const { setup, page } = await entered();
      // The promise is kept unawaited so that the user can leave while the request is under way;
      // settling first makes sure the request has been sent.
      const details = page.showCardDetails(card('7654321', '2'));
      await settle();
      // Leaving the view must silence both outcomes, or a curtain would open over whichever page
      // the user went to.
      page.ionViewWillLeave();
      const [call] = setup.http.waiting('POST', 'gift-cards/bookings');
      if (call) settleCall(call);
      await details;
      expect(setup.curtains.created).toHaveLength(0);
      expect(setup.errors.showErrorCurtain).not.toHaveBeenCalled();
    },
  );

  it('asks once on a double tap, cancels after the confirmation, then shows page 1 with the filter kept', async () => {
    const { setup, page } = await entered();
    page.dataConsultCard$.next({ cardStatus: '2', activeFilter: true });
    page.currentPage.set(2);
    // Both calls start before either finishes, as a double tap does, so the guard against a second
    // dialog must take hold before the first one has been created.
    await Promise.all([
      page.giftCardCancel(`${'604218900'}0000001`),
      page.giftCardCancel(`${'604218900'}0000001`),
    ]);
    expect(setup.alerts.createAlert).toHaveBeenCalledTimes(1);
    const [dialog] = setup.alerts.options;
    // The fake alert never shows a dialog, so the spec finds the confirm button by its role and
    // calls its handler directly.
    const accept = (dialog?.buttons as { role?: string; handler?: () => void }[]).find(
      (button) => button.role === 'confirm',
    );
    setup.http.answer('POST', 'gift-cards/close', {});
    accept?.handler?.();
    // A second confirmation must not send another request: one cancellation reaches the gateway,
    // however often the handler runs.
    accept?.handler?.();
    await settle();
    expect(setup.http.to('POST', 'gift-cards/close')).toHaveLength(1);
    // The list returns from page 2 to page 1. The filter stays in force, and the body carries just
    // its cardStatus, without the activeFilter flag.
    expect(bodies(setup).at(-1)).toEqual([search(1), { cardStatus: '2' }]);
    expect(setup.curtains.created.at(-1)?.['componentProps']).toEqual({
      title: 'giftcards.modals.cancel.title',
      type: 'success-payment',
      class: 'form-details-section confirm--only-success',
    });
  });

  it('tells a refused cancellation by its code and does not reload', async () => {
    const { setup, page } = await entered();
    // The error's data object goes to the failure curtain as it is, so the user is told the reason
    // by code; the last argument is the general text.
    const refusal = { status: 409, data: { code: 'AVQ-0812' } };
    setup.http.fail('POST', 'gift-cards/close', refusal);
    await page.closeGiftCard(`${'604218900'}0000001`);
    expect(setup.errors.showFailureCurtain).toHaveBeenCalledWith(
      'messages.fetch.error',
      { code: 'AVQ-0812' },
      'messages.error.try_later',
    );
    // The single search is the one made on entering, so a refusal leaves the list as it was.
    expect(bodies(setup)).toHaveLength(1);

    // When the confirmation itself cannot be opened, the rejection must not escape giftCardCancel;
    // the user gets the plain error curtain, as there is no code to show.
    setup.alerts.createAlert.mockRejectedValueOnce(new Error('no overlay'));
    await page.giftCardCancel(`${'604218900'}0000001`);
    expect(setup.errors.showErrorCurtain).toHaveBeenCalledWith(
      'messages.fetch.error',
      'messages.error.try_later',
    );
  });
});
