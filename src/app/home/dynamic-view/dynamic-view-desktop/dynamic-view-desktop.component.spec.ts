/*
 * Checks the desktop home view by the blocks it draws and the requests it sends. A shared helper
 * configures the test bed, creates the view and waits for its first drawing; the tests then push
 * values into stub widgets, stores or pending requests, wait again and read the page or the
 * recorded calls. Since requests can be held open, resolved or rejected by hand, the loading order
 * can be tested step by step. The last group swaps the savings and manager stubs for the real
 * widgets, to show that the second banner also follows data that comes over HTTP.
 */
import { Component, DebugElement, input, signal } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { trackStoreRequest } from '@core/stores/store-requests';
import { settle } from '@core/stores/stores.testing';
import {
  AccountHeaderStub,
  InvestmentsWidgetStub,
  LoansWidgetStub,
  ManagerWidgetStub,
  SavingsWidgetStub,
  RecentTransactionsStub,
  SlidesStub,
  ViewTestOptions,
  blocksOf,
  setUpView,
  whenDrawn,
} from '../dynamic-view.testing';
import { SAVINGS_WIDGET, SavingsWidgetApi } from '../home-widget';
import { SlidesComponent } from '../../slides/slides.component';
import { ManagerWidgetComponent } from '../../widgets/manager-widget/manager-widget.component';
import { SavingsWidget } from '../../widgets/savings-widget/savings-widget.component';
import { WidgetSlidesStub } from '../../widgets/widgets.testing';
import { DynamicViewDesktop } from './dynamic-view-desktop.component';

/**
 * The test bed must be configured before createComponent, which closes it to further setup. What
 * setUpView returns is passed on, so that a test can answer requests after the first drawing.
 */
async function render(options: ViewTestOptions = {}) {
  const setup = setUpView(DynamicViewDesktop, options);
  const fixture = TestBed.createComponent(DynamicViewDesktop);
  await whenDrawn(fixture);
  return { ...setup, fixture, host: fixture.nativeElement as HTMLElement };
}

/**
 * The list is in page order, and the tests compare order as well as content. banner-2 is not in it
 * because the widgets hold no cards in these cases, and that banner needs at least one.
 */
const ALL = [
  'accounts-block',
  'cards-block',
  'banner-1',
  'savings-widget',
  'manager-widget',
  'loans-widget',
  'investments-widget',
  'stocks-info',
  'find-products',
];
/**
 * Filters ALL instead of building a new list, so the remaining blocks keep their page order. A
 * name that ALL does not contain is ignored.
 */
const without = (...hidden: string[]) => ALL.filter((block) => !hidden.includes(block));

describe('DynamicViewDesktop blocks', () => {
  // In the crypto row the new block belongs between investments and stocks-info, so the last two
  // blocks are taken out and put back after it. The teen role wins over the crypto role, and
  // hideCryptocurrency leaves the plain list even with the role. The row with false values shows
  // that a key hides its block by its value, not by being present.
  it.each<[string, ViewTestOptions, string[]]>([
    ['a retail customer', {}, ALL],
    ['a teen', { roles: ['vq-teens'] }, ['accounts-block', 'cards-block', 'banner-1']],
    [
      'a crypto customer',
      { roles: ['vq-crypto'] },
      [...without('stocks-info', 'find-products'), 'crypto-widget', 'stocks-info', 'find-products'],
    ],
    [
      'a teen with the crypto role',
      { roles: ['vq-teens', 'vq-crypto'] },
      ['accounts-block', 'cards-block', 'banner-1'],
    ],
    ['unit ES without es-cards', { bu: 'ES' }, without('cards-block')],
    ['unit ES with es-cards', { bu: 'ES', roles: ['es-cards'] }, ALL],
    ['hidePromoOne', { home: { hidePromoOne: true } }, without('banner-1')],
    ['hideSavings', { home: { hideSavings: true } }, without('savings-widget')],
    ['hideManager', { home: { hideManager: true } }, without('manager-widget')],
    ['hideLoans', { home: { hideLoans: true } }, without('loans-widget')],
    ['hideInvestments', { home: { hideInvestments: true } }, without('investments-widget')],
    ['hideStocksInfo', { home: { hideStocksInfo: true } }, without('stocks-info')],
    ['hideFindProducts', { home: { hideFindProducts: true } }, without('find-products')],
    ['hideCryptocurrency', { roles: ['vq-crypto'], home: { hideCryptocurrency: true } }, ALL],
    ['keys set to false', { home: { hidePromoOne: false, hideSavings: false } }, ALL],
  ])('%s', async (_, options, blocks) => {
    const { host } = await render(options);
    expect(blocksOf(host)).toEqual(blocks);
  });

  it('asks for the cards only where they are shown', async () => {
    const es = await render({ bu: 'ES' });
    expect(es.http.to('POST', 'cards')).toHaveLength(0);
    // A test bed that has created a component refuses new configuration, so the second render in
    // the same test fails without this reset.
    TestBed.resetTestingModule();
    const vq = await render();
    expect(vq.http.to('POST', 'cards')).toHaveLength(1);
  });
});

describe('DynamicViewDesktop second banner', () => {
  // The numbers are the cards held by the savings and manager widgets, and the last column says
  // whether banner-2 shows. One card in either widget is enough, but hidePromoTwo wins even with
  // one in both.
  it.each<[string, ViewTestOptions, number, number, boolean]>([
    ['both widgets empty', {}, 0, 0, false],
    ['savings with a card', {}, 1, 0, true],
    ['a manager', {}, 0, 1, true],
    ['hidePromoTwo', { home: { hidePromoTwo: true } }, 1, 1, false],
  ])('%s', async (_, options, savings, managers, shown) => {
    const { fixture, host } = await render(options);
    // The view reads only the length of each list, so empty objects will do: a count of 1 gives
    // [{}], a count of 0 gives []. With 0 and 0 the second banner is switched off.
    fixture.debugElement
      .query(By.directive(SavingsWidgetStub))
      .componentInstance._cards$.next(Array(savings).fill({}));
    fixture.debugElement
      .query(By.directive(ManagerWidgetStub))
      .componentInstance._cards$.next(Array(managers).fill({}));
    await whenDrawn(fixture);
    expect(blocksOf(host).includes('banner-2')).toBe(shown);
  });
});

/** A product savings widget as it will land: its own component, found by the token only. */
@Component({
  selector: 'qel-savings-widget',
  template: '',
  providers: [{ provide: SAVINGS_WIDGET, useExisting: ProductSavingsStandIn }],
})
class ProductSavingsStandIn implements SavingsWidgetApi {
  readonly isManager = input(0);
  readonly isSavings = signal(2).asReadonly();
  /**
   * Starts with two entries, which a BehaviorSubject hands to a subscriber at once, so the banner
   * has a reason to show before the test pushes anything.
   */
  readonly _cards$ = new BehaviorSubject<readonly unknown[]>([{}, {}]);
  readonly init = vi.fn();
  readonly destroy = vi.fn();
}

describe('DynamicViewDesktop second banner with a product widget', () => {
  it('follows the cards of whatever widget fills the savings slot', async () => {
    setUpView(DynamicViewDesktop, { widgets: { savings: ProductSavingsStandIn } });
    const fixture = TestBed.createComponent(DynamicViewDesktop);
    await whenDrawn(fixture);
    const host = fixture.nativeElement as HTMLElement;
    expect(blocksOf(host)).toContain('banner-2');

    // The manager slot holds no cards, so the savings list alone decides: its two entries kept the
    // banner on screen, and the empty list takes it away.
    fixture.debugElement
      .query(By.directive(ProductSavingsStandIn))
      .componentInstance._cards$.next([]);
    await whenDrawn(fixture);
    expect(blocksOf(host)).not.toContain('banner-2');
  });
});

describe('DynamicViewDesktop cards per view', () => {
  // Several carousels share the same stub class, so the cards one is picked by its colour. If none
  // matches, the result is undefined and the expectation on slidesPerView fails instead of the
  // lookup throwing.
  const cardsOptions = (fixture: { debugElement: DebugElement }) =>
    fixture.debugElement
      .queryAll(By.directive(SlidesStub))
      .map((slides) => slides.componentInstance as SlidesStub)
      .find((slides) => slides.color() === 'light-01')
      ?.options();

  // 1000 px lies within the 768 to 1240 range, so three cards show with or without accounts. 1300
  // px is outside it: two cards beside the accounts, four when there are none. 1500 px without
  // accounts gives four as well.
  it.each([
    [1000, false, 3],
    [1000, true, 3],
    [1300, false, 2],
    [1300, true, 4],
    [1500, true, 4],
  ])('at %i px, without accounts %s: %i', async (width, noAccounts, perView) => {
    const { fixture, host } = await render({ width });
    // The no-data state takes both an empty list of active accounts and a finished ACCOUNTS
    // request, for which the no-op stands in. With that status, cardsPerView returns 4 outside the
    // tablet range.
    if (noAccounts) {
      TestBed.inject(AccountsStore).setActiveIds([]);
      await trackStoreRequest(async () => undefined, 'ACCOUNTS');
    }
    await whenDrawn(fixture);
    expect(cardsOptions(fixture)?.['slidesPerView']).toBe(perView);
    // With no accounts the cards take the row alone.
    expect(
      host.querySelector('[data-testid="cards-block"]')?.classList.contains('full-width'),
    ).toBe(noAccounts);
  });
});

describe('DynamicViewDesktop loading', () => {
  it('reloads movements, then cash flow, once per active account on each segment change, not the cards', async () => {
    const { http, fixture } = await render();
    // Both are functions, so each use reads the calls recorded by then and not those present when
    // the test began.
    const movements = () => http.waiting('POST', 'accounts/movements');
    const flows = () => http.to('POST', 'accounts/movements-evol');
    // Works in two steps because cash flow is requested only after the movements have settled.
    // Without the first settle there would be no cash flow calls to answer yet.
    const answerAll = async () => {
      movements().forEach((call) => call.resolve({ bookList: [] }));
      await settle();
      http
        .waiting('POST', 'accounts/movements-evol')
        .forEach((call) => call.resolve({ evoList: [] }));
      await settle();
    };
    expect(movements().map((call) => call.body['maccId'])).toEqual(['10', '20']);
    expect(flows()).toHaveLength(0);
    await answerAll();
    expect(flows().map((call) => call.body['maccList'])).toEqual([['10'], ['20']]);

    // Marks where the segment change begins. Everything recorded from here on is compared as a
    // whole, so an unwanted reload of the cards would show up as an extra path.
    const before = http.calls.length;
    TestBed.inject(BpsSegmentsService).segmentValue$.next('1');
    await settle();
    const later = () => http.calls.slice(before).map((call) => call.path);
    expect(later()).toEqual(['accounts/movements', 'accounts/movements']);
    await answerAll();
    expect(later()).toEqual([
      'accounts/movements',
      'accounts/movements',
      'accounts/movements-evol',
      'accounts/movements-evol',
    ]);
    fixture.destroy();
  });

  it('loads cash flow even when the movements fail', async () => {
    const { http } = await render();
    // Both movements calls fail, yet each of the two accounts still gets its cash flow request.
    http.waiting('POST', 'accounts/movements').forEach((call) => call.reject(new Error('down')));
    await settle();
    expect(http.to('POST', 'accounts/movements-evol')).toHaveLength(2);
  });

  it('stops following the segment when destroyed', async () => {
    const { http, fixture } = await render();
    fixture.destroy();
    // Counted after the destroy, so the comparison covers just what the segment change causes. In
    // a living view that change would send two movements requests.
    const before = http.calls.length;
    TestBed.inject(BpsSegmentsService).segmentValue$.next('2');
    await settle();
    expect(http.calls.length).toBe(before);
  });

  it('starts the savings, loans and investments widgets after the first screen and stops them with the view', async () => {
    const widgets = [SavingsWidgetStub, LoansWidgetStub, InvestmentsWidgetStub];
    // The view creates the widget instances itself, so the spies go on the prototypes and must be
    // in place before render. flatMap alternates init and destroy: even positions are starts, odd
    // ones stops, and [1, 0, 1, 0, 1, 0] means three widgets started and none stopped.
    const spies = widgets.flatMap((widget) => [
      vi.spyOn(widget.prototype, 'init'),
      vi.spyOn(widget.prototype, 'destroy'),
    ]);
    const { fixture, http } = await render();
    // They wait for the first screen's movements, answered or failed.
    expect(spies.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0, 0, 0, 0]);
    http.waiting('POST', 'accounts/movements').forEach((call) => call.reject(new Error('down')));
    await settle();
    await whenDrawn(fixture);
    expect(spies.map((spy) => spy.mock.calls.length)).toEqual([1, 0, 1, 0, 1, 0]);
    fixture.destroy();
    // The widgets stop themselves too when removed; the view must have asked them first.
    for (const spy of spies.filter((_, index) => index % 2 === 1)) expect(spy).toHaveBeenCalled();
    // The prototypes are shared by the whole file, so spies left on them would reach the tests
    // that follow.
    spies.forEach((spy) => spy.mockRestore());
  });
});

describe('DynamicViewDesktop accounts carousel', () => {
  it('gives each slide its own account and movements, favourites first, and opens the account', async () => {
    const { http, fixture, navigation } = await render();
    // The calls come in the order of accounts 10 and 20. Account 10 gets one movement; account 20
    // gets an answer without a bookList, which has to count as an empty list and not as a failure.
    const [first, second] = http.waiting('POST', 'accounts/movements');
    first.resolve({ bookList: [{ orderNr: 1, maccId: 10, qtyCredit: 5 }] });
    second.resolve({});
    await settle();
    await whenDrawn(fixture);

    const headers = fixture.debugElement.queryAll(By.directive(AccountHeaderStub));
    const lists = fixture.debugElement
      .queryAll(By.directive(RecentTransactionsStub))
      .map((list) => list.componentInstance as RecentTransactionsStub);
    // The slides run 20, 10 although the requests ran 10, 20. The lengths [0, 1] below therefore
    // prove that movements are matched by account and not by position.
    expect(headers.map((header) => header.componentInstance.account()?.id)).toEqual(['20', '10']);
    expect(
      lists.map((list) => (list.transactions() as unknown[] | undefined)?.length ?? 0),
    ).toEqual([0, 1]);
    // The length check reads a missing list as 0 too, so it is the status that tells an answered,
    // empty account from one still waiting.
    expect(lists.map((list) => list.status())).toEqual(['success', 'success']);

    (headers[0].componentInstance as AccountHeaderStub).goToAccount.emit('20');
    expect(navigation.forward).toHaveBeenCalledWith('/accounts/20', {
      state: { from: 'posicionglobal' },
    });
  });
});

describe('DynamicViewDesktop second banner with the product widgets', () => {
  it('hides while the savings and manager widgets are empty and shows once savings has a card', async () => {
    // The real widgets bring the real carousel with them. It is replaced by a stub here, before
    // the components are created, because overrides made later have no effect on them.
    for (const widget of [SavingsWidget, ManagerWidgetComponent]) {
      TestBed.overrideComponent(widget, {
        remove: { imports: [SlidesComponent] },
        add: { imports: [WidgetSlidesStub] },
      });
    }
    const { http } = setUpView(DynamicViewDesktop, {
      roles: ['vq', 'personal-manager'],
      widgets: { savings: SavingsWidget, manager: ManagerWidgetComponent },
    });
    // The answers are prepared before the view exists, so its first requests already find them. No
    // managers, no plans and no deposits leave both widgets without cards.
    http.answer('GET', 'globals/managers', { bpList: [] });
    http.answer('GET', 'savings/plans', []);
    http.answer('POST', 'saving-investment/deposits', { currencies: [] });
    // The widgets start once the first screen's movements are in.
    http.answer('POST', 'accounts/movements', {});
    const fixture = TestBed.createComponent(DynamicViewDesktop);
    await whenDrawn(fixture);
    await settle();
    await whenDrawn(fixture);
    const host = fixture.nativeElement as HTMLElement;
    expect(blocksOf(host)).not.toContain('banner-2');

    // Replaces the empty deposits answer for later requests. One deposit gives the savings widget
    // a card, which is enough for the banner although the manager widget stays empty.
    http.answer('POST', 'saving-investment/deposits', {
      currencies: [{ deposits: [{ mmktId: 'D1', amount: 1 }] }],
    });
    // The new answer does not reach the page by itself; the segment change makes the savings
    // widget ask again.
    TestBed.inject(BpsSegmentsService).segmentValue$.next('1');
    await settle();
    await whenDrawn(fixture);
    expect(blocksOf(host)).toContain('banner-2');
  });
});
