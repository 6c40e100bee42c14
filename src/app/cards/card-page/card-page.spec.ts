/*
 * Exercises the logic shared by the card pages without rendering a template. A bare subclass is
 * built over the cards' store, whose gateway answers are scripted, while the movements' source,
 * the curtains, the address and the analytics are spies. A test calls start first, usually loads
 * cards into the store, then initializes the page and settles, because the page handles the list
 * without anyone awaiting it. The spies live as long as the module, so start clears their calls;
 * setup is replaced by it and must be read afterwards.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { UserEventsService } from '@core/analytics/user-events.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { settle } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { PaymentCardDetailMobileComponent } from '../card-detail/payment-card-detail-mobile.component';
import { PaymentCardTransactionsDataSource } from '@core/movements/payment-card-transactions-data-source';
import { CardsSetup, setUpCards, wireCard } from '../cards.testing';
import {
  CardSlider,
  PaymentCardSummaryPageBase,
  SLIDE_RETRIES,
  SLIDE_RETRY_MS,
  getDateSubMonth,
} from './card-page.base';

/**
 * The smallest concrete page: it supplies the abstract slider getter. As long as a test sets no
 * slider, the page behaves as if the slider had not been rendered yet.
 */
class CardPage extends PaymentCardSummaryPageBase {
  sliderForTest?: CardSlider;
  protected get slider(): CardSlider | undefined {
    return this.sliderForTest;
  }
}

let setup: CardsSetup;
const replaceState = vi.fn();
const registerEvent = vi.fn(async () => ({}));
/**
 * The promise of onWillDismiss stays pending for good, so the slider update that follows the
 * closing of a detail does not run in these tests.
 */
const curtain = {
  present: vi.fn(async () => undefined),
  onWillDismiss: vi.fn(() => new Promise(() => undefined)),
};
const curtains = { create: vi.fn<(...args: unknown[]) => Promise<unknown>>(async () => curtain) };
const source = {
  state: {},
  setAccountAndCard: vi.fn(async () => undefined),
  applyFilterByDate: vi.fn(),
  setDefaultFilters: vi.fn(async () => undefined),
};

/**
 * Builds a page for a route card and a navigation state. The providers must be in place before the
 * page is constructed, because its field initializers read the card id, the origin and the filter
 * date once. The state is served through currentNavigation, so history.state is not consulted.
 */
function start(routeCard: string, state: Record<string, unknown> = {}): CardPage {
  for (const spy of [
    replaceState,
    registerEvent,
    curtains.create,
    ...Object.values(source).filter((v) => typeof v === 'function'),
  ]) {
    // mockClear drops the recorded calls but keeps the implementations, so the async spies go on
    // returning promises.
    (spy as ReturnType<typeof vi.fn>).mockClear();
  }
  setup = setUpCards({
    providers: [
      { provide: Location, useValue: { replaceState } },
      { provide: UserEventsService, useValue: { registerEvent } },
      { provide: CurtainController, useValue: curtains },
      { provide: NavigationController, useValue: { forward: vi.fn(), back: vi.fn() } },
      { provide: PaymentCardTransactionsDataSource, useValue: source },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ cardId: routeCard }) } },
      },
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
    ],
  });
  // The page is created with new, so its inject calls need this context. Angular runs no lifecycle
  // hook on it: the tests call initialize and ionViewWillLeave themselves.
  return TestBed.runInInjectionContext(() => new CardPage());
}

/**
 * Card 2 is in another group, credit instead of debit, so the page lists the cards as 1, 3, 2.
 * Index 1 is therefore card 3, and index 2 is card 2.
 */
const CARDS = [wireCard(1), wireCard(2, { group: 1 }), wireCard(3)];

// Some tests install fake timers; left in place, they would freeze the real waits of the tests
// that follow.
afterEach(() => vi.useRealTimers());

describe('getDateSubMonth', () => {
  // The cases cover a leap year, a change of year and a long day before a short month. For
  // 2025-03-31T10:00:00 the time is cut off, the first day is built from month index 1, and day 0
  // of March gives 28 February, so the 31 does not spill over into another month.
  it.each([
    ['2024-03-05', '2024-02-01', '2024-02-29'],
    ['2025-01-31', '2024-12-01', '2024-12-31'],
    ['2025-03-31T10:00:00', '2025-02-01', '2025-02-28'],
  ])('the month before %s runs from %s to %s', (date, from, to) => {
    expect(getDateSubMonth(date)).toEqual({ from, to });
  });
});

describe('PaymentCardSummaryPageBase', () => {
  it('places the page on the route card, points the movements at it and names it in the address', async () => {
    const page = start('3');
    await setup.load(CARDS);
    await page.initialize();
    await settle();
    expect(page.activeCard()?.id).toBe('3');
    expect(source.setAccountAndCard).toHaveBeenLastCalledWith(10, '*1003', 'debit', '3');
    expect(replaceState).toHaveBeenLastCalledWith('/cards/3');
    expect(source.setDefaultFilters).toHaveBeenCalledWith(false);
  });

  it('a route card not in the list gives the first card once the slider exists (retried every 100 ms, 10 times)', async () => {
    vi.useFakeTimers();
    // No card has id 99, so findIndex gives -1, and checkSliderPosition goes to the first slide
    // instead of choosing a card.
    const page = start('99');
    await setup.load(CARDS);
    await page.initialize();
    // Advancing by 0 ms lets the pending promises run without reaching the first retry at 100 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.activeIndex()).toBe(-1);
    // The retries at 100, 200 and 300 ms find no slider. The one at 400 ms, after the slider is
    // set below, finds it.
    await vi.advanceTimersByTimeAsync(SLIDE_RETRY_MS * 3);
    // The slider already stands at 0, so the page calls onSlide(0) itself after slideTo instead of
    // relying on a slide change to report it. That call is what selects card 1.
    const slider = { activeIndex: 0, slideTo: vi.fn(), update: vi.fn() };
    page.sliderForTest = slider;
    await vi.advanceTimersByTimeAsync(SLIDE_RETRY_MS);
    expect(slider.slideTo).toHaveBeenCalledWith(0);
    expect(page.activeCard()?.id).toBe('1');
    expect(replaceState).toHaveBeenLastCalledWith('/cards/1');
    expect(source.setAccountAndCard).toHaveBeenLastCalledWith(10, '*1001', 'debit', '1');
  });

  it('a page left stops retrying at once', async () => {
    vi.useFakeTimers();
    const page = start('99');
    await setup.load(CARDS);
    await page.initialize();
    // Two of the ten retries have run and the next is scheduled, so the count of zero below comes
    // from leaving and not from giving up.
    await vi.advanceTimersByTimeAsync(SLIDE_RETRY_MS * 2);
    page.ionViewWillLeave();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up after 10 retries when no slider comes', async () => {
    vi.useFakeTimers();
    const page = start('99');
    await setup.load(CARDS);
    await page.initialize();
    // The tenth retry runs at 1000 ms and schedules no other; 1200 ms goes safely past it.
    await vi.advanceTimersByTimeAsync(SLIDE_RETRY_MS * (SLIDE_RETRIES + 2));
    expect(vi.getTimerCount()).toBe(0);
    expect(page.activeCard()).toBeUndefined();
  });

  it('a movement date filters the month before, on every rebuild, and sliding keeps that range', async () => {
    // The page keeps filterDate from the navigation state as valueDate. With a valid date,
    // handleList applies the month before it and does not ask for the default filters.
    const page = start('1', { filterDate: '2024-03-05' });
    await setup.load(CARDS);
    await page.initialize();
    await settle();
    expect(source.applyFilterByDate).toHaveBeenCalledWith('2024-02-01', '2024-02-29');
    expect(source.setDefaultFilters).not.toHaveBeenCalled();
    // In the store's order: the debit group (1, 3), then the credit one (2).
    await page.onSlide(2);
    // The store keeps the range when the card changes; the page sets no other.
    expect(source.applyFilterByDate).toHaveBeenCalledTimes(1);
    expect(source.setAccountAndCard).toHaveBeenLastCalledWith(10, '*1002', 'credit', '2');
    expect(replaceState).toHaveBeenLastCalledWith('/cards/2');
  });

  it('sends the user event once, with the origin, however often the list is rebuilt', async () => {
    const page = start('1', { from: 'mistarjetas' });
    await setup.load(CARDS);
    await page.initialize();
    await settle();
    // A fourth card makes the store emit a new list, which takes handleList to registerUserEvent
    // once more.
    await setup.load([...CARDS, wireCard(4)]);
    await settle();
    // Leaving and entering again ends the old subscription and makes a new one. The flag that
    // marks the event as sent belongs to the page instance, so it outlives the visit.
    page.ionViewWillLeave();
    await page.initialize();
    await settle();
    expect(registerEvent).toHaveBeenCalledExactlyOnceWith({
      type: 'CONSULTAMOVIMIENTOSTARJETAS',
      data: [{ orderId: '1', value: 'mistarjetas' }],
    });
  });

  it('from a notification the detail of the route card opens once, not on every rebuild', async () => {
    const page = start('3', { from: 'notification' });
    await setup.load(CARDS);
    await page.initialize();
    await settle();
    await setup.load([...CARDS, wireCard(4)]);
    await settle();
    // The detail's code comes with its first opening.
    await vi.dynamicImportSettled();
    await settle();
    // One spy serves every curtain the page creates, so the calls are narrowed to those that carry
    // the detail's component.
    const details = curtains.create.mock.calls.filter(
      (args) => (args[0] as { component: unknown }).component === PaymentCardDetailMobileComponent,
    );
    expect(details).toHaveLength(1);
    expect(details[0][0]).toMatchObject({
      componentProps: { card: expect.objectContaining({ id: '3' }), from: 'notification' },
    });
  });

  it("the detail gets the cybercard's secrets of its own fetch, which never reach the store", async () => {
    const page = start('5');
    // The gateway sends the full number and the code for this card. The store is expected to keep
    // the masked number, *9043, and no code.
    await setup.load([wireCard(5, { group: 3, pan: '4000123412349043', cvv2: '481' })]);
    await page.initialize();
    await settle();
    await page.openCardDetail();
    expect(setup.store.getEntity('5')).toMatchObject({ pan: '*9043' });
    expect(setup.store.getEntity('5')?.cvv2).toBeUndefined();
    // Searching the serialized store also catches the code if it were kept under another field
    // name.
    expect(JSON.stringify(setup.store.getAll())).not.toContain('481');
    expect(curtains.create).toHaveBeenLastCalledWith(
      expect.objectContaining({
        componentProps: expect.objectContaining({
          secrets: { pan: '4000123412349043', cvv2: '481' },
        }),
      }),
      undefined,
      false,
    );
  });

  it('the detail refresh rebuilds nothing: the card on display stays', async () => {
    const page = start('1');
    await setup.load(CARDS);
    await page.initialize();
    await settle();
    // Moves to card 3, away from the route card, so a rebuild that fell back to the route would be
    // noticed.
    await page.onSlide(1);
    // The refresh answers with card 2 gone and card 3 renamed, a list that differs from the one on
    // display.
    setup.http.answer('POST', 'cards', {
      cardGroup: [{ id: 2, cardList: [wireCard(1), wireCard(3, { alias: 'New' })] }],
    });
    // Forgets the calls made by entering and sliding, so that the check below concerns the refresh
    // alone.
    source.setAccountAndCard.mockClear();
    await page.openCardDetail();
    await settle();
    expect(page.activeCard()?.id).toBe('3');
    expect(source.setAccountAndCard).not.toHaveBeenCalled();
    // The page ignores lists while it refreshes, yet the detail shows the new alias, because
    // openCardDetail reads the card from the store again by its id once the fetch is done.
    expect(curtains.create).toHaveBeenLastCalledWith(
      expect.objectContaining({
        componentProps: expect.objectContaining({
          card: expect.objectContaining({ alias: 'New' }),
        }),
      }),
      undefined,
      false,
    );
  });
});

describe('PaymentCardSummaryPageBase: the detail refresh guard', () => {
  it('holds only while the refresh runs: after a failed one, the detail is told so and the page follows the list again', async () => {
    const page = start('1');
    await setup.load(CARDS);
    await page.initialize();
    await settle();
    // openCardDetail catches this failure and still opens the curtain with the card it knows,
    // passing secretsFailed instead of secrets.
    setup.http.fail('POST', 'cards', { status: 503 });
    await page.openCardDetail();
    await settle();
    expect(page.fetchFromDetailsCurtain).toBe(false);
    expect(curtains.create).toHaveBeenCalledTimes(1);
    expect(curtains.create.mock.calls[0][0]).toMatchObject({
      componentProps: { secretsFailed: true },
    });
    // A change made after the refresh must reach the page. If the flag had stayed set, handleList
    // would return at once and the alias would remain the old one.
    setup.store.updateCard('1', { alias: 'Groceries' });
    await settle();
    expect(page.activeCard()).toMatchObject({ id: '1', alias: 'Groceries' });
  });

  it('holds while the refresh runs: a list that changes meanwhile is not taken in', async () => {
    const page = start('1');
    await setup.load(CARDS);
    await page.initialize();
    await settle();
    setup.http.clear('POST', 'cards');
    const opening = page.openCardDetail();
    // The check has to wait until the request is really out; only then is the refresh known to be
    // halfway.
    await vi.waitFor(() => expect(setup.http.waiting('POST', 'cards')).toHaveLength(1));
    expect(page.fetchFromDetailsCurtain).toBe(true);
    setup.store.updateCard('1', { alias: 'Meanwhile' });
    await settle();
    expect(page.activeCard()?.alias).not.toBe('Meanwhile');
    // Ends the pending refresh. The awaited opening still resolves, since the page handles the
    // rejection itself, and the flag is lowered in its finally block.
    setup.http.waiting('POST', 'cards')[0]?.reject({ status: 503 });
    await opening;
    expect(page.fetchFromDetailsCurtain).toBe(false);
  });

  it('a second tap while the refresh runs fetches nothing more and opens one detail', async () => {
    const page = start('1');
    await setup.load(CARDS);
    await page.initialize();
    await settle();
    setup.http.clear('POST', 'cards');
    // Requests made before the taps are subtracted below, so the result counts the taps alone.
    const before = setup.http.to('POST', 'cards').length;
    const first = page.openCardDetail();
    // The first call raises fetchFromDetailsCurtain before its first await, so this one finds it
    // raised and returns at once.
    const second = page.openCardDetail();
    await vi.waitFor(() => expect(setup.http.waiting('POST', 'cards')).toHaveLength(1));
    setup.http.waiting('POST', 'cards')[0]?.resolve({ cardGroup: [] });
    await Promise.all([first, second]);
    await settle();
    expect(setup.http.to('POST', 'cards').length - before).toBe(1);
    expect(curtains.create).toHaveBeenCalledTimes(1);
  });
});

describe('PaymentCardSummaryPageBase: a double tap on a movement or on the filters', () => {
  // The page passes the movement on to the curtain without reading it, so one field is enough.
  const movement = { orderNr: 7 } as unknown as Parameters<CardPage['openTransactionDetail']>[0];

  it.each([
    {
      case: "a movement's detail",
      open: (page: CardPage) => page.openTransactionDetail(movement, '1'),
    },
    { case: 'the filters', open: (page: CardPage) => page.onShowFilters() },
  ])('opens $case once, and again on a later tap', async ({ open }) => {
    const page = start('1');
    // No cards are loaded, as neither method needs them. Both calls start in the same tick, and
    // the second is dropped while the first holds the shared ExclusiveAction.
    await Promise.all([open(page), open(page)]);
    expect(curtains.create).toHaveBeenCalledTimes(1);
    // The first opening has finished and released the action, so a later tap creates a second
    // curtain.
    await open(page);
    expect(curtains.create).toHaveBeenCalledTimes(2);
  });
});

describe('PaymentCardSummaryPageBase: cards that could not be fetched', () => {
  it('are told as such, not as no cards, and asked for once again on retry', async () => {
    const page = start('1');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setup.http.fail('POST', 'cards', { status: 0 });
    await page.initialize();
    await settle();
    // loadFailed is raised because the fetch failed and the store holds no card; with known cards
    // it would stay false.
    expect([page.loadFailed(), page.allCards()]).toEqual([true, []]);

    setup.http.answer('POST', 'cards', { cardGroup: [{ id: 2, cardList: CARDS }] });
    // Two retries in the same tick share one run, so the total below is two requests: one from
    // initialize and one from here.
    await Promise.all([page.retry(), page.retry()]);
    // These cards arrived through the page's own fetch and not through setup.load, so the test
    // sets the active ids itself.
    setup.store.setActiveIds(['1', '2', '3']);
    await settle();
    expect(setup.http.to('POST', 'cards')).toHaveLength(2);
    expect([page.loadFailed(), page.activeCard()?.id]).toEqual([false, '1']);
  });
});

describe('PaymentCardSummaryPageBase: a rebuild after sliding', () => {
  it('keeps the card on display when the list changes (a rename), instead of going back to the route card', async () => {
    const page = start('1');
    await setup.load(CARDS);
    await page.initialize();
    await settle();
    // The slider stands at index 1, where the rebuild finds card 3 again. As both indexes agree,
    // the page must not call slideTo.
    const slider = { activeIndex: 1, slideTo: vi.fn(), update: vi.fn() };
    page.sliderForTest = slider;
    await page.onSlide(1);
    setup.store.updateCard('3', { alias: 'Trips' });
    await settle();
    expect(page.activeCard()).toMatchObject({ id: '3', alias: 'Trips' });
    expect(slider.slideTo).not.toHaveBeenCalled();
    expect(replaceState).toHaveBeenLastCalledWith('/cards/3');
  });
});

describe('PaymentCardSummaryPageBase: answers that come after the page was left', () => {
  const groups = { cardGroup: [{ id: 2, cardList: [wireCard(1), wireCard(3)] }] };

  // Each begin brings the page to the point where an answer is pending and returns a function that
  // delivers it. The test leaves the page between the two.
  it.each([
    {
      case: 'the cards of its entry',
      begin: async (page: CardPage) => {
        setup.http.clear('POST', 'cards');
        const entering = page.initialize();
        await vi.waitFor(() => expect(setup.http.waiting('POST', 'cards')).toHaveLength(1));
        return async () => {
          setup.http.waiting('POST', 'cards')[0].resolve(groups);
          await entering;
          setup.store.setActiveIds(['1', '3']);
        };
      },
    },
    {
      case: "the movements' filters",
      begin: async (page: CardPage) => {
        let filtersSet: () => void = () => undefined;
        // Holds handleList at its wait for the default filters. The resolver is kept in
        // filtersSet, so the answer can come after the page was left.
        source.setDefaultFilters.mockImplementationOnce(
          () => new Promise<undefined>((done) => (filtersSet = () => done(undefined))),
        );
        await setup.load(CARDS);
        await page.initialize();
        await settle();
        return async () => filtersSet();
      },
    },
  ])('$case: the address of the page the user is on now is left alone', async ({ begin }) => {
    // The notification origin gives the late answer a reason to open the detail of card 3 as well,
    // so that path is covered too.
    const page = start('3', { from: 'notification' });
    const answer = await begin(page);
    page.ionViewWillLeave();
    await answer();
    await settle();
    // Gives a detail opened by mistake the time to load its code; without this wait the check on
    // create could pass too early.
    await vi.dynamicImportSettled();
    await settle();
    expect(replaceState).not.toHaveBeenCalled();
    expect(source.setAccountAndCard).not.toHaveBeenCalled();
    expect(curtains.create).not.toHaveBeenCalled();
  });

  it("the detail's refresh: no detail opens over the page the user is on now", async () => {
    const page = start('1');
    await setup.load(CARDS);
    await page.initialize();
    await settle();
    setup.http.clear('POST', 'cards');
    const opening = page.openCardDetail();
    await vi.waitFor(() => expect(setup.http.waiting('POST', 'cards')).toHaveLength(1));
    page.ionViewWillLeave();
    setup.http.waiting('POST', 'cards')[0].resolve(groups);
    await opening;
    await settle();
    expect(curtains.create).not.toHaveBeenCalled();
    // The flag is lowered before the page compares visits, so a page left during the refresh does
    // not come back with it raised.
    expect(page.fetchFromDetailsCurtain).toBe(false);
  });
});
