/*
 * Exercises the rules of the cards list base without drawing a page: the tests build a bare
 * subclass, call its Ionic hooks by hand and read its signals. Each test calls start() first,
 * which resets the shared mocks and sets up a store and an HTTP double, then fills the store
 * through setup.load() or leaves a request waiting. The list travels through promises and
 * observables, so settle() has to run before the signals are read.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationController } from '@core/navigation/navigation.controller';
import { settle } from '@core/stores/stores.testing';
import { DistributorsService } from '../../home';
import { CardsEventLogger } from '@core/analytics/cards-event-logger';
import { CardsSetup, setUpCards, wireCard } from '../cards.testing';
import { PaymentCardsListPageBase } from './payment-cards-list.base';

/**
 * The base is abstract and cannot be constructed itself; an empty subclass adds nothing that could
 * hide its behaviour.
 */
class ListPage extends PaymentCardsListPageBase {}

let setup: CardsSetup;
const navigation = { forward: vi.fn(async () => true) };
const logger = { logEvent: vi.fn() };
const offers = { id: 'd1', description: 'Our cards', boxes: [] };
/**
 * mapDistributors hands back the very same offers object each time, so a test can check by
 * identity that it reached the page.
 */
const distributors = {
  getDistributors: vi.fn(async () => ({ data: [] })),
  mapDistributors: vi.fn(() => offers as unknown),
};

/** The pages of a test stop following the stores when it ends, or a later test meets them. */
const pages: ListPage[] = [];
// splice(0) empties the array as it returns the pages, so no page is destroyed again after a later
// test.
afterEach(() => pages.splice(0).forEach((page) => page.ngOnDestroy()));

/**
 * The number of partners decides whether a lone card opens by itself. It is one by default; tests
 * that must rule the opening out pass two.
 */
function start(bps = ['1']): ListPage {
  // The mocks live as long as the module, so calls counted in one test would leak into the next.
  // mockClear forgets the calls and keeps the implementations.
  navigation.forward.mockClear();
  logger.logEvent.mockClear();
  distributors.getDistributors.mockClear();
  setup = setUpCards({
    bps,
    providers: [
      { provide: NavigationController, useValue: navigation },
      { provide: CardsEventLogger, useValue: logger },
      { provide: DistributorsService, useValue: distributors },
    ],
  });
  // The base calls inject() in its field initialisers, which throws outside an injection context.
  // It also reads the partner count there, so setUpCards must have run before.
  const page = TestBed.runInInjectionContext(() => new ListPage());
  pages.push(page);
  return page;
}

const ids = (page: ListPage) => page.cards().map((card) => card.id);

describe('PaymentCardsListPageBase', () => {
  it('lists favourites first, each group in the store order, and skips a list with the same content', async () => {
    const page = start(['1', '2']);
    await setup.load([
      wireCard(1),
      wireCard(2, { isFavourite: true }),
      wireCard(3),
      wireCard(4, { isFavourite: true }),
    ]);
    page.ionViewWillEnter();
    await settle();
    expect(ids(page)).toEqual(['2', '4', '1', '3']);
    expect(page.isLoading()).toBe(false);

    const shown = page.cards();
    // A refetch that brings the same cards changes nothing on the page.
    await setup.load([
      wireCard(1),
      wireCard(2, { isFavourite: true }),
      wireCard(3),
      wireCard(4, { isFavourite: true }),
    ]);
    await settle();
    // toBe compares the array itself: had the refetched list got through, show() would have set a
    // new array with equal content.
    expect(page.cards()).toBe(shown);
    expect(navigation.forward).not.toHaveBeenCalled();
  });

  it('keeps its placeholder, and offers nothing, while the cards of its entry still load', async () => {
    const page = start(['1']);
    page.ionViewWillEnter();
    await settle();
    // The request is left unanswered, so follow() has not yet begun to read the store and the
    // empty store is not taken for a user with no cards.
    const [load] = setup.http.waiting('POST', 'cards');
    expect(page.isLoading()).toBe(true);
    expect(page.displayDistributor()).toBe(false);
    expect(distributors.getDistributors).not.toHaveBeenCalled();

    load.resolve({ cardGroup: [{ id: 2, cardList: [wireCard(1)] }] });
    // Cards are shown only if their id is among the active ones, so card 1 is made active here.
    setup.store.setActiveIds(['1']);
    await settle();
    expect(ids(page)).toEqual(['1']);
    expect(distributors.getDistributors).not.toHaveBeenCalled();
  });

  it('offers the distributor each time the list becomes empty, and the tiles again when cards come', async () => {
    const page = start(['1', '2']);
    // The store holds two cards but none is active, so the shown list is empty and the offers are
    // asked for.
    await setup.load([wireCard(1, { bpId: '1' }), wireCard(2, { bpId: '2' })], []);
    page.ionViewWillEnter();
    await settle();
    expect(page.displayDistributor()).toBe(true);
    expect(page.distributor()).toBe(offers);
    expect(distributors.getDistributors).toHaveBeenCalledWith('cards');

    // One card is now shown, yet it does not open by itself, since the page counts two partners.
    setup.store.setActiveIds(['1']);
    await settle();
    expect([page.displayDistributor(), ids(page)]).toEqual([false, ['1']]);
    // The first empty list has already asked, so the test counts from here. The second empty list
    // passes the content filter because the list with card 1 came in between.
    const asked = distributors.getDistributors.mock.calls.length;
    setup.store.setActiveIds([]);
    await settle();
    expect(page.displayDistributor()).toBe(true);
    expect(distributors.getDistributors).toHaveBeenCalledTimes(asked + 1);
  });

  it('a failing distributor leaves the page without offers, which then says there are no cards', async () => {
    const page = start();
    // The rejection applies to one call. loadDistributors swallows it, so the list still reaches
    // show() and the placeholder goes away.
    distributors.getDistributors.mockRejectedValueOnce(new Error('down'));
    await setup.load([]);
    page.ionViewWillEnter();
    await settle();
    expect([page.isLoading(), page.displayDistributor(), page.distributor()]).toEqual([
      false,
      true,
      undefined,
    ]);
  });

  it('cards that could not be fetched are told as such, with no offers, and asked for again on retry', async () => {
    const page = start(['1', '2']);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // loadFailed is set before the empty list goes through the rule, which is why
    // displayDistributor stays false and no offers are requested.
    setup.http.fail('POST', 'cards', { status: 0 });
    page.ionViewWillEnter();
    await settle();
    expect([page.isLoading(), page.loadFailed(), page.displayDistributor()]).toEqual([
      false,
      true,
      false,
    ]);
    expect(distributors.getDistributors).not.toHaveBeenCalled();

    setup.http.answer('POST', 'cards', { cardGroup: [{ id: 2, cardList: [wireCard(1)] }] });
    page.retry();
    // The first retry has already lowered loadFailed, so this one returns at once: one failed
    // request plus one retry make the two counted below.
    page.retry();
    await settle();
    setup.store.setActiveIds(['1']);
    await settle();
    expect(setup.http.to('POST', 'cards')).toHaveLength(2);
    expect([page.loadFailed(), ids(page)]).toEqual([false, ['1']]);
  });

  it('one partner with one card opens it once, logging the movements event; back on the list it stays', async () => {
    const page = start();
    await setup.load([wireCard(7)]);
    page.ionViewWillEnter();
    await settle();
    // The origin is written out instead of taken from CARDS_LIST_ORIGIN, so a change to the
    // reported value fails here.
    expect(navigation.forward).toHaveBeenCalledExactlyOnceWith('/cards/7', {
      state: { from: 'mistarjetas' },
    });
    expect(logger.logEvent).toHaveBeenCalledWith('7', 'movements', 'movements');

    page.ionViewWillLeave();
    // The card page refetches meanwhile (its detail curtain, a rename): the left list follows nothing.
    await setup.load([wireCard(7, { alias: 'Trips' })]);
    await settle();
    // The new alias changes the list's content, so it passes the filter and show() runs again; the
    // remembered id 7 is what keeps the card from opening a second time.
    page.ionViewWillEnter();
    await settle();
    expect(navigation.forward).toHaveBeenCalledTimes(1);
    expect(page.cards()[0].alias).toBe('Trips');
  });

  it('two partners with one card between them: the list is shown and nothing opens', async () => {
    const page = start(['1', '2']);
    await setup.load([wireCard(7)]);
    page.ionViewWillEnter();
    await settle();
    expect(ids(page)).toEqual(['7']);
    expect(navigation.forward).not.toHaveBeenCalled();
  });

  it('fetches the cards on entering only when the store holds no active card', async () => {
    const page = start();
    setup.http.answer('POST', 'cards', { cardGroup: [] });
    await page.initialized();
    await setup.load([wireCard(1), wireCard(2)]);
    // Counted after the load, so that the comparison covers just the second initialized() call.
    const asked = setup.http.to('POST', 'cards').length;
    await page.initialized();
    expect(setup.http.to('POST', 'cards').length).toBe(asked);
  });

  it('opens the activation of a card by its id', () => {
    const page = start();
    // The method reads nothing but the id, so a bare object stands for the card.
    page.goToCardActivation({ id: '9' } as never);
    expect(navigation.forward).toHaveBeenCalledWith('/operate/payment-card-activate/9');
  });
});
