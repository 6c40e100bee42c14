import { TestBed } from '@angular/core/testing';
import { GatewayTimeout } from '@core/http/http.models';
import { settle } from '@core/stores/stores.testing';
import { PERSISTED_SUBSCRIPTION, startTime } from '../core/bizum-subscriptions';
import { bizumStore, setUpBizumPage } from '../testing/bizum-pages.testing';
import {
  BizumSubscriptionDetailComponent,
  SUBSCRIPTION_DETAIL_CURTAIN,
} from './bizum-subscription-detail.component';
import { BizumSubscriptionComponent } from './bizum-subscriptions-list.component';
import { BizumSubscriptionsPage } from './bizum-subscriptions.page';

/**
 * Months count from 0, so 11 is December: the clock stands at 29 December 2026, 10:00 local time.
 */
const NOW = new Date(2026, 11, 29, 10, 0, 0);
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Writes the moment that many minutes before NOW as the records carry it, in local time with
 * padded parts: ago(10) gives 2026-12-29 09:50:00:000.
 */
const ago = (minutes: number) => {
  const d = new Date(NOW.getTime() - minutes * 60_000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}:000`;
};
/**
 * The default age is 60 * 24 = 1440 minutes, one day, which gives 2026-12-28 10:00:00:000. The age
 * matters for PENDIENT1F records, so those pass their own minutes where it counts.
 */
const record = (tId: string, estado: string, minutes = 60 * 24) => ({
  tId,
  nombreComercio: `Comerç ${tId}`,
  estado,
  fechaAlta: ago(minutes),
});

beforeEach(() => {
  // Only Date is faked. Timers stay real, so settle() and awaited work still run to their end.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  sessionStorage.clear();
});
afterEach(() => vi.useRealTimers());

/**
 * Builds the page over a store that serves one inner array per page. pagina starts at 1, so page 1
 * reads pages[0], and totalPaginas is the number of arrays. Creating the component loads nothing:
 * each test calls load() itself.
 */
function open(pages: unknown[][]) {
  const store = bizumStore({
    getSubscriptions: vi.fn(async (body: { pagina: number }) => ({
      mitUsuario: pages[body.pagina - 1],
      totalPaginas: pages.length,
    })),
  });
  setUpBizumPage(BizumSubscriptionsPage, { store });
  const page = TestBed.createComponent(BizumSubscriptionsPage).componentInstance;
  return { store, page };
}

describe('BizumSubscriptionsPage', () => {
  it('asks for every page in turn and files the records by state, in the order of the answers', async () => {
    const { store, page } = open([
      [record('A1', 'ACEPTADA'), record('P10', 'PENDIENT1F', 10)],
      [record('P2', 'PENDIENT1F', 2), record('C1', 'CANCELADA')],
      [record('A2', 'AUTENTICAD'), record('E1', 'ERRORAUTH')],
    ]);
    await page.load();
    // The store holds the phone as +376-612345; the request must carry it without the hyphen.
    expect(store.getSubscriptions.mock.calls.map(([body]) => body)).toEqual(
      [1, 2, 3].map((pagina) => ({
        idUsuario: '+376612345',
        ordenarPor: 'FECHA',
        tipoOrdenacion: 'DESC',
        pagina,
      })),
    );
    const ids = (list: { tId?: string }[]) => list.map((item) => item.tId);
    expect(ids(page.activeSubscriptions())).toEqual(['A1', 'A2']);
    // P10 is ten minutes old and has outlived its time, so it is filed with the cancelled ones.
    // P2, two minutes old, is in neither list.
    expect(ids(page.cancelledSubscriptions())).toEqual(['P10', 'C1', 'E1']);
    // P2 is not shown as pending either: that list is filled from session storage, which is empty
    // here.
    expect(page.pendingSubscriptions()).toEqual([]);
    expect(page.currentCategory()).toBe('active');

    // Shown again, the same page instance asks nothing more.
    await page.load();
    // After three pages currentPage is 4 and totalPages 3, so the loop of the second load does not
    // run.
    expect(store.getSubscriptions).toHaveBeenCalledTimes(3);
  });

  it('opens on the pending category with the stored request still within its time', async () => {
    // JSON turns the Date into ISO text, another format than the records use. 120_000 ms puts the
    // start two minutes before NOW.
    sessionStorage.setItem(
      PERSISTED_SUBSCRIPTION,
      JSON.stringify({
        ...record('P2', 'PENDIENT1F'),
        fechaAlta: new Date(NOW.getTime() - 120_000),
      }),
    );
    const { page } = open([[record('P2', 'PENDIENT1F', 2)]]);
    await page.load();
    // The bank's answer holds P2 too, but the page takes it from storage alone, so it appears
    // once.
    expect(page.pendingSubscriptions().map((item) => item.tId)).toEqual(['P2']);
    expect(page.currentCategory()).toBe('pending');
  });

  it('shows its alert, not a list, when an answer has no records list', async () => {
    // The one page has undefined for mitUsuario. The answer arrives but cannot be read as a list,
    // so the load ends in its catch, before isLoaded is set.
    const { page } = open([undefined as unknown as unknown[]]);
    await page.load();
    expect(page.isLoaded()).toBe(false);
    expect(page.alertHidden()).toBe(false);
  });

  it.each([
    [new Date(2026, 0, 2, 9, 5), '09:05h'],
    [new Date(2026, 0, 2, 23, 59), '23:59h'],
    ['not a date', ''],
  ])('writes the start time of %s as "%s"', (value, text) => {
    expect(startTime(value)).toBe(text);
  });
});

describe('BizumSubscriptionComponent', () => {
  it('a double tap on a subscription opens its detail once', async () => {
    const setup = setUpBizumPage(BizumSubscriptionComponent);
    const fixture = TestBed.createComponent(BizumSubscriptionComponent);
    fixture.componentRef.setInput('subscription', record('A1', 'ACEPTADA'));
    const item = fixture.componentInstance;
    // Both calls start before the first curtain has been created, as two quick taps would.
    await Promise.all([item.open(), item.open()]);
    expect(setup.curtains.create).toHaveBeenCalledTimes(1);
    expect(setup.curtains.create.mock.calls[0][0]).toMatchObject({
      id: SUBSCRIPTION_DETAIL_CURTAIN,
    });
    // The hold ends with the first opening: a later tap must open the detail again.
    await item.open();
    expect(setup.curtains.create).toHaveBeenCalledTimes(2);
  });
});

describe('BizumSubscriptionDetailComponent', () => {
  // The last value of a row says whether the outcome is unknown. A timeout may hide a deletion
  // that went through; a 409 is an answer, so the subscription still stands.
  it.each([
    [
      'a confirm without an answer',
      new GatewayTimeout('bizum/service/subscriptions', 30_000),
      true,
    ],
    ['a refused confirm', { status: 409 }, false],
  ])(
    'after %s of a deletion reads the list again only when the deletion may stand',
    async (_case, error, unknown) => {
      const setup = setUpBizumPage(BizumSubscriptionDetailComponent);
      // Object.assign adds the spies to setup.curtains itself and returns that object, so the
      // detail and the test use the same ones.
      const curtains = Object.assign(setup.curtains, {
        dismiss: vi.fn(async () => true),
        dismissAll: vi.fn(),
      });
      const fixture = TestBed.createComponent(BizumSubscriptionDetailComponent);
      fixture.componentRef.setInput('subscription', record('A1', 'ACEPTADA'));
      setup.sign.mockResolvedValueOnce({ status: 'ERROR', error });
      await fixture.componentInstance.delete();
      await settle();
      // The signature has told of the failure itself: the detail adds no message.
      expect(setup.curtains.presented).toEqual([]);
      if (unknown) {
        // Its own curtain closes, not the signature's message over it.
        expect(curtains.dismissAll).not.toHaveBeenCalled();
        // The third argument names the curtain to close. Without it the call would not say which
        // of two stacked curtains is meant.
        expect(curtains.dismiss).toHaveBeenCalledWith(
          undefined,
          undefined,
          SUBSCRIPTION_DETAIL_CURTAIN,
        );
        // The order counts: first the root, then the list.
        expect(setup.navigateByUrl.mock.calls.map((call) => call[0])).toEqual([
          '/',
          '/bizum/subscriptions',
        ]);
      } else {
        expect(curtains.dismissAll).toHaveBeenCalled();
        expect(setup.navigateByUrl).not.toHaveBeenCalled();
      }
    },
  );

  it.each([
    ['carried out', 'OK', 'bizum.subscription_confirm_deletion_page.alert_delete_title'],
    ['refused by the bank', 'ERROR', 'bizum.miscellaneous.curtain_error_title'],
  ])(
    'a deletion %s while its detail is open shows its curtain and goes back to the list',
    async (_case, resultado, title) => {
      const setup = setUpBizumPage(BizumSubscriptionDetailComponent);
      const fixture = TestBed.createComponent(BizumSubscriptionDetailComponent);
      const detail = fixture.componentInstance;
      // Closing the detail's curtain leaves the detail, as the modal tells it.
      Object.assign(setup.curtains, {
        dismiss: vi.fn(async () => {
          // The detail is told it is being left in the middle of its own dismissal. That must not
          // be taken for a user who walked away, or the result would go unshown.
          detail.ionViewWillLeave();
          return true;
        }),
        dismissAll: vi.fn(),
      });
      fixture.componentRef.setInput('subscription', record('A1', 'ACEPTADA'));
      // The status is SIGNED in both rows: the signature went through, and only resultado tells
      // whether the bank carried the deletion out.
      setup.sign.mockResolvedValueOnce({ status: 'SIGNED', data: { resultado } });
      await detail.delete();
      await settle();
      // The whole array is compared, so a second curtain would fail the test as well.
      expect(setup.curtains.presented).toEqual([expect.objectContaining({ title })]);
      expect(setup.navigateByUrl.mock.calls.map((call) => call[0])).toEqual([
        '/',
        '/bizum/subscriptions',
      ]);
    },
  );

  it.each([
    [
      'a confirm without an answer',
      { status: 'ERROR', error: new GatewayTimeout('bizum/service/subscriptions', 30_000) },
      ['A2'],
    ],
    ['a refused confirm', { status: 'ERROR', error: { status: 409 } }, ['A1', 'A2']],
    ['a deletion carried out', { status: 'SIGNED', data: { resultado: 'OK' } }, ['A2']],
    [
      'a deletion the bank refused',
      { status: 'SIGNED', data: { resultado: 'ERROR' } },
      ['A1', 'A2'],
    ],
  ] as const)(
    'after %s once its detail was closed, moves nobody, shows and closes nothing, and the list shows what the bank holds',
    async (_case, result, shown) => {
      // The bank's list once the deletion went through, or not.
      let answer = [record('A1', 'ACEPTADA'), record('A2', 'AUTENTICAD')];
      // answer is read at each call, so a change made during the signature shows in the next read.
      const store = bizumStore({
        getSubscriptions: vi.fn(async () => ({ mitUsuario: answer, totalPaginas: 1 })),
      });
      // setUpBizumPage is given the detail, so the list page needs its own empty template. This
      // has to come first: the set-up injects the Router, and TestBed takes no overrides after
      // that.
      TestBed.overrideComponent(BizumSubscriptionsPage, { set: { template: '', imports: [] } });
      const setup = setUpBizumPage(BizumSubscriptionDetailComponent, { store });
      const curtains = Object.assign(setup.curtains, {
        dismiss: vi.fn(async () => true),
        dismissAll: vi.fn(),
      });
      const page = TestBed.createComponent(BizumSubscriptionsPage).componentInstance;
      // The first load brings A1 and A2, and the page then stays alive behind the detail, as it
      // would in the navigation stack.
      page.ionViewWillEnter();
      await settle();
      const fixture = TestBed.createComponent(BizumSubscriptionDetailComponent);
      const detail = fixture.componentInstance;
      fixture.componentRef.setInput('subscription', record('A1', 'ACEPTADA'));
      setup.sign.mockImplementationOnce(async () => {
        // The user closes the detail while the code is on its way.
        detail.ionViewWillLeave();
        // A row that expects one id stands for a deletion that went through at the bank, even
        // where the confirm itself got no answer.
        if (shown.length === 1) answer = [record('A2', 'AUTENTICAD')];
        return result;
      });
      await detail.delete();
      await settle();
      expect(setup.navigateByUrl).not.toHaveBeenCalled();
      expect(setup.curtains.create).not.toHaveBeenCalled();
      expect(setup.curtains.presented).toEqual([]);
      // The curtains now on screen are another page's.
      expect(curtains.dismiss).not.toHaveBeenCalled();
      expect(curtains.dismissAll).not.toHaveBeenCalled();
      // The list on screen, and at every later showing, no longer offers a deletion that may
      // stand: it is what the bank answers now.
      page.ionViewWillEnter();
      await settle();
      // Entering again after a full load asks for nothing, so A1 can only vanish if the detail
      // reported the lists as outdated and the page read them again.
      expect(page.activeSubscriptions().map((item) => item.tId)).toEqual(shown);
    },
  );
});
