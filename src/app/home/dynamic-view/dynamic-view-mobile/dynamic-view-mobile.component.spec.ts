/*
 * Checks the phone-width home view, which comes up in stages. The accounts and cards blocks are
 * drawn first, the requests leave after the next frame, and the lower blocks with their widgets
 * follow once the movements are answered and the end of the accounts block is in view. The tests
 * step through these stages with a stubbed IntersectionObserver, hand-answered requests and real
 * frames, looking at the page in between. Further tests cover the alerts, the repeated cards
 * request, the card pictures and the scroll lock that carousels put on the page.
 */
import { TestBed } from '@angular/core/testing';
import { AccountsStore } from '@core/stores/accounts.store';
import { KeyValueStore } from '@core/stores/key-value.store';
import { PaymentCardsStore } from '@core/stores/payment-cards.store';
import { trackStoreRequest } from '@core/stores/store-requests';
import { settle } from '@core/stores/stores.testing';
import { InTurns } from '@ui-kit/in-turn/in-turns';
import {
  InvestmentsWidgetStub,
  LoansWidgetStub,
  SavingsWidgetStub,
  ViewTestOptions,
  blocksOf,
  setUpView,
  whenDrawn,
} from '../dynamic-view.testing';
import {
  DynamicViewMobile,
  SCROLL_UNLOCK_DELAY,
  ScrollableContent,
} from './dynamic-view-mobile.component';

/**
 * An observer that finds the end of the accounts block in view at once, as on a short screen:
 * the blocks under the cards then come as soon as the first screen is drawn. (Files run before
 * this one may have left an observer of their own that sees nothing.)
 */
class EndInView {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element): void {
    // Other watched elements get no report. The cards carousel, for one, asks for the cards again
    // when it comes into view, which would upset tests that count or answer that request.
    if (!target.classList.contains('near-below')) return;
    // A real observer reports after observe() has returned, never inside it. The microtask keeps
    // that order, so the caller can finish its own setup first.
    queueMicrotask(() =>
      this.callback(
        [{ isIntersecting: true, target } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      ),
    );
  }
  unobserve = vi.fn();
  disconnect = vi.fn();
}

// A test that needs another observer can stub its own over this one, provided it does so before
// the view is created.
beforeEach(() => vi.stubGlobal('IntersectionObserver', EndInView));
afterEach(() => vi.unstubAllGlobals());

/** Settles after the next frame and the task that follows it. */
const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

async function render(options: ViewTestOptions = {}, content?: ScrollableContent) {
  // The options are spread after the width, so a test can still choose another one.
  const setup = setUpView(DynamicViewMobile, { width: 400, ...options });
  const fixture = TestBed.createComponent(DynamicViewMobile);
  // Set ahead of the first drawing, so the view has its content from the start.
  if (content) fixture.componentRef.setInput('content', content);
  await whenDrawn(fixture);
  // The view asks for its movements and cards once its first screen is on screen.
  await nextFrame();
  await whenDrawn(fixture);
  return { ...setup, fixture, host: fixture.nativeElement as HTMLElement };
}

describe('DynamicViewMobile first gateway calls', () => {
  it('wait for the frame that shows the first screen', async () => {
    const { http } = setUpView(DynamicViewMobile, { width: 400 });
    const fixture = TestBed.createComponent(DynamicViewMobile);
    // render() would not do here: it waits for the next frame itself, and by then the requests
    // have already gone out.
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(blocksOf(host)).toContain('accounts-block');
    expect(http.calls).toEqual([]);
    // A frame callback runs before the browser paints; the timeout queued inside it runs in a
    // later task, by which time the view has sent its requests.
    await nextFrame();
    // One call per account of the carousel.
    expect(http.to('POST', 'accounts/movements')).toHaveLength(2);
    expect(http.to('POST', 'cards')).toHaveLength(1);
  });
});

/**
 * Unlike on desktop, banner-2 is here without any widget having been given cards. There is no
 * stocks-info block in this view, which is why hideStocksInfo leaves the list unchanged in the
 * table below.
 */
const ALL = [
  'accounts-block',
  'cards-block',
  'banner-1',
  'savings-widget',
  'manager-widget',
  'banner-2',
  'loans-widget',
  'investments-widget',
  'find-products',
];
const without = (...hidden: string[]) => ALL.filter((block) => !hidden.includes(block));

describe('DynamicViewMobile blocks', () => {
  it.each<[string, ViewTestOptions, string[]]>([
    ['a retail customer', {}, ALL],
    ['a teen', { roles: ['vq-teens'] }, ['accounts-block', 'cards-block', 'banner-1']],
    [
      'a crypto customer',
      { roles: ['vq-crypto'] },
      [...without('find-products'), 'crypto-widget', 'find-products'],
    ],
    ['unit ES without es-cards', { bu: 'ES' }, without('cards-block')],
    ['unit ES with es-cards', { bu: 'ES', roles: ['es-cards'] }, ALL],
    ['hidePromoOne', { home: { hidePromoOne: true } }, without('banner-1')],
    ['hidePromoTwo', { home: { hidePromoTwo: true } }, without('banner-2')],
    ['hideSavings', { home: { hideSavings: true } }, without('savings-widget')],
    ['hideManager', { home: { hideManager: true } }, without('manager-widget')],
    ['hideLoans', { home: { hideLoans: true } }, without('loans-widget')],
    ['hideInvestments', { home: { hideInvestments: true } }, without('investments-widget')],
    ['hideCryptocurrency', { roles: ['vq-crypto'], home: { hideCryptocurrency: true } }, ALL],
    ['hideStocksInfo', { home: { hideStocksInfo: true } }, ALL],
    ['hideFindProducts', { home: { hideFindProducts: true } }, without('find-products')],
  ])('%s', async (_, options, blocks) => {
    const { host, http, fixture } = await render(options);
    // Alerts depend on what the requests bring back and have tests of their own, so they are left
    // out of the comparison.
    const shown = () => blocksOf(host).filter((id) => !id.endsWith('-alert'));
    // The blocks under the first screen come once its movements are answered.
    const firstScreen = ['accounts-block', 'cards-block'];
    // Filtering the expected list keeps this right for each row: a retail customer starts with
    // accounts and cards, unit ES without es-cards with accounts alone.
    expect(shown()).toEqual(blocks.filter((id) => firstScreen.includes(id)));
    // An empty object is enough: it is the arrival of the answer, not its content, that lets the
    // lower blocks in.
    http.waiting('POST', 'accounts/movements').forEach((call) => call.resolve({}));
    await settle();
    await whenDrawn(fixture);
    expect(shown()).toEqual(blocks);
  });
});

describe('DynamicViewMobile blocks under the cards', () => {
  it('wait until the end of the accounts block comes into view, and their widgets start then', async () => {
    const spies = [SavingsWidgetStub, LoansWidgetStub, InvestmentsWidgetStub].map((widget) =>
      vi.spyOn(widget.prototype, 'init'),
    );
    // Keeps a handle on each observer the view creates, so the test decides when an element counts
    // as seen.
    const observers: { report: (hit: boolean) => void; target?: Element }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          // The target is unknown until observe() is called, so the record starts without one and
          // report() reads it at the moment of the call.
          const observer = {
            target: undefined as Element | undefined,
            report: (hit: boolean) =>
              callback(
                [{ isIntersecting: hit, target: observer.target } as IntersectionObserverEntry],
                this as never,
              ),
          };
          observers.push(observer);
          this.observe = (target: Element) => (observer.target = target);
        }
        observe: (target: Element) => void;
        disconnect = vi.fn();
        unobserve = vi.fn();
      },
    );
    try {
      const { host, http, fixture } = await render();
      http.waiting('POST', 'accounts/movements').forEach((call) => call.resolve({}));
      await settle();
      await whenDrawn(fixture);
      // Blocks are drawn in turns. Unless the turns are finished, the missing lower blocks could
      // simply be late, and the check below would prove nothing.
      await TestBed.inject(InTurns).whenDone();
      await whenDrawn(fixture);
      const end = () =>
        observers.find((observer) => observer.target?.classList.contains('near-below'));
      expect(end()).toBeDefined();
      expect(blocksOf(host)).toEqual(['accounts-block', 'cards-block']);

      // Browsers send a first report even for an element out of view, so a report as such must not
      // open the lower blocks; isIntersecting has to be true.
      end()?.report(false);
      await whenDrawn(fixture);
      expect(blocksOf(host)).toEqual(['accounts-block', 'cards-block']);
      expect(spies.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);

      end()?.report(true);
      // Drawing queues the turns and the turns need drawing again, so both waits are repeated
      // before the full list and the single start of each widget are checked.
      await whenDrawn(fixture);
      await TestBed.inject(InTurns).whenDone();
      await whenDrawn(fixture);
      expect(blocksOf(host)).toEqual(ALL);
      expect(spies.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
    } finally {
      // Undone in finally, so that a failed expectation cannot leave the stubbed observer or the
      // prototype spies to later tests.
      vi.unstubAllGlobals();
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});

describe('DynamicViewMobile alerts', () => {
  // One alert serves two requests: it shows when there are no accounts or when the movements fail,
  // and stays away while they load. An undefined movements state leaves those calls unanswered.
  it.each([
    ['accounts and movements loading', 'loading', undefined, false],
    ['no accounts', 'no-data', undefined, true],
    ['movements failed', 'success', 'error', true],
    ['movements in', 'success', 'success', false],
  ])('%s: accounts alert %s', async (_, accounts, movements, shown) => {
    const { http, fixture, host } = await render();
    if (accounts === 'no-data') TestBed.inject(AccountsStore).setActiveIds([]);
    // The loading row skips this, so its accounts request never counts as finished. In the no-data
    // row the active list is emptied first, so the finished request finds no accounts.
    if (accounts !== 'loading') await trackStoreRequest(async () => undefined, 'ACCOUNTS');
    const calls = http.waiting('POST', 'accounts/movements');
    if (movements === 'error') calls.forEach((call) => call.reject(new Error('down')));
    if (movements === 'success') calls.forEach((call) => call.resolve({}));
    await settle();
    await whenDrawn(fixture);
    expect(!!host.querySelector('[data-testid="accounts-alert"]')).toBe(shown);
  });

  it.each([
    ['cards in', { cardGroup: [{ id: 1, cardList: [{ cardId: 7 }] }] }, false],
    ['no cards', { cardGroup: [] }, true],
    ['a failure', undefined, true],
  ])('%s: cards alert %s', async (_, answer, shown) => {
    const { http, fixture, host } = await render();
    // A row without an answer stands for a failed request. An empty cardGroup is a successful
    // answer, yet it has to raise the same alert.
    const [call] = http.waiting('POST', 'cards');
    if (answer) call.resolve(answer);
    else call.reject(new Error('down'));
    await settle();
    const cards = TestBed.inject(PaymentCardsStore);
    // The alert goes by the active cards, so whatever the answer stored is made active here: one
    // card in the first row, none in the other two.
    cards.setActiveIds(cards.getAll().map((card) => card.id));
    // An empty list is told one turn later (the active cards may still be on their way).
    await new Promise((done) => setTimeout(done));
    await whenDrawn(fixture);
    expect(!!host.querySelector('[data-testid="cards-alert"]')).toBe(shown);
  });
});

describe('DynamicViewMobile first screen', () => {
  it('starts the widgets once the movements are in and asks for no cash flow (no chart here)', async () => {
    const spies = [SavingsWidgetStub, LoansWidgetStub, InvestmentsWidgetStub].map((widget) =>
      vi.spyOn(widget.prototype, 'init'),
    );
    const { http, fixture } = await render();
    // The stubbed observer reports the end of the block as in view without being asked, so the
    // unanswered movements are what holds the widgets back here.
    expect(spies.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    http.waiting('POST', 'accounts/movements').forEach((call) => call.resolve({}));
    await settle();
    await whenDrawn(fixture);
    expect(spies.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
    // Read after the movements have settled, the point at which the desktop view sends one such
    // request per account.
    expect(http.to('POST', 'accounts/movements-evol')).toHaveLength(0);
    spies.forEach((spy) => spy.mockRestore());
  });
});

describe('DynamicViewMobile cards carousel', () => {
  it('asks for the cards again the first time it comes into view, and only then', async () => {
    const observers: { report: (hit: boolean) => void; margin?: string }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * A disconnected observer delivers nothing more. Copying that lets the test see whether
         * the view stops watching after the first hit.
         */
        private connected = true;
        constructor(callback: IntersectionObserverCallback, init?: IntersectionObserverInit) {
          const target = {} as Element;
          observers.push({
            margin: init?.rootMargin,
            report: (hit) => {
              if (!this.connected) return;
              const entry = { isIntersecting: hit, target } as IntersectionObserverEntry;
              callback([entry], this as never);
            },
          });
        }
        observe = vi.fn();
        disconnect = vi.fn(() => (this.connected = false));
      },
    );
    try {
      const { http } = await render();
      // The view creates several observers, and the root margin tells the one of the cards
      // carousel apart. If the margin changes in the view, nothing is found, the reports are
      // skipped and the final count stays at 1.
      const cardsObserver = observers.find((observer) => observer.margin === '100px -45%');
      expect(http.to('POST', 'cards')).toHaveLength(1);
      // Out of view adds no request, the first hit adds one and the second hit none, so the count
      // goes from 1 to 2. It is read without waiting because the request leaves within the
      // callback.
      cardsObserver?.report(false);
      cardsObserver?.report(true);
      cardsObserver?.report(true);
      expect(http.to('POST', 'cards')).toHaveLength(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('asks for the pictures of the cards as soon as the cards are in', async () => {
    const { http } = await render();
    // The picture is looked up by the card's mark type: markTypeId 4 matches the option with id
    // '4', whose value becomes the path requested under content.
    TestBed.inject(KeyValueStore).upsertCombos([
      { idCombo: 'paymentCardImg', optionsList: [{ id: '4', value: '/cards/gold.png' }] },
    ]);
    expect(http.to('GET', 'content/cards/gold.png')).toHaveLength(0);
    http.waiting('POST', 'cards')[0].resolve({
      cardGroup: [{ id: 1, cardList: [{ cardId: 7, markTypeId: 4 }] }],
    });
    await settle();
    expect(http.to('GET', 'content/cards/gold.png')).toHaveLength(1);
  });

  it('keeps the page from scrolling while a carousel moves, until 300 ms after the last move', async () => {
    const content = { scrollY: true };
    const { fixture } = await render({}, content);
    // Switched on only after render, which waits for real frames and timeouts and would hang on a
    // stopped clock.
    vi.useFakeTimers();
    try {
      const view = fixture.componentInstance;
      // The first move is at 0 ms and the second at 250 ms. At 500 ms the page is still locked,
      // though a timer left from the first move would have freed it at 300; the second move's 300
      // ms end at 550.
      view.sliderEvents.on.sliderMove();
      vi.advanceTimersByTime(SCROLL_UNLOCK_DELAY - 50);
      view.sliderEvents.on.sliderMove();
      vi.advanceTimersByTime(SCROLL_UNLOCK_DELAY - 50);
      expect(content.scrollY).toBe(false);
      vi.advanceTimersByTime(50);
      expect(content.scrollY).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
