/*
 * Drives the hub page against fake HTTP, location, curtain and error services, and checks which
 * segment opens, which searches go out and what late or failed answers leave behind. Page tests
 * build the page with `start`, register answers by method and path, call a segment change or a
 * lifecycle hook, and then read the page's signals, the hub service's lists and the recorded
 * calls. The page is made as a plain class in an injection context, so its template takes no part.
 * A request without a registered answer stays waiting, which lets a test settle older and newer
 * requests in the order it needs.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ErrorsService } from '@core/errors/errors.service';
import { Bp } from '@core/models/bp.model';
import { BpsStore } from '@core/stores/bps.store';
import { FakeCall, FakeHttp, settle, setUpStores } from '@core/stores/stores.testing';
import { Roles } from '@core/session/roles';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { TpvHubSegment, TpvNavigationOrigin, TpvNavigationState } from '../models/tpv.models';
import { TpvCreditHubService } from '../services/tpv-credit-hub.service';
import { TpvCreditHubPage } from './tpv-credit-hub.page';
import { returnSegment, startingSegment } from './tpv-hub-protocol';

const BASE = 'tpvs/tpv-link/';
const TPVS = `${BASE}admin/tpvs/list`;
/**
 * The partners' installation list, which fills the selector that the transaction search takes its
 * ids from. `installationsOf` below is the separate search within one terminal.
 */
const SELECTOR = `${BASE}bps/tpvs/email-installations/list`;
const TRANSACTIONS = `${BASE}bps/tpvs/email-installations/transactions/search`;
const TEMPLATES = `${BASE}bps/tpvs/email-installations/templates/search`;
/**
 * No other path above ends in `email-installations/search`, so a test can recognise a terminal's
 * search by that suffix, whichever terminal was asked.
 */
const installationsOf = (tpvId: number | string) =>
  `${BASE}tpvs/${tpvId}/email-installations/search`;

/**
 * Status 4 is the one the page treats as activated in these tests; 1, 2 and 5 are passed over.
 */
const terminal = (id: number, status: number) => ({
  id,
  bpId: '100',
  status,
  merchantName: `Botiga ${id}`,
});
const installation = (installationId: number) => ({
  installationId,
  tpvId: 7,
  bpId: '100',
  name: `Correu ${installationId}`,
  active: true,
});
/**
 * The ids run on from `from`: `rows(1, 15)` gives 1 to 15 and `rows(16, 15)` gives 16 to 30, so
 * two batches joined make 30 different rows.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({
    transactionId: from + index,
    installationId: 21,
  }));

/**
 * Stands in for Angular's `Location` with one state held in memory. A replaced state is recorded
 * and also becomes the current one, so a second read sees what the page left there.
 */
class FakeLocation {
  state: TpvNavigationState | null = null;
  replaced: unknown[] = [];
  getState(): unknown {
    return this.state;
  }
  path(): string {
    return '/tpv-credit';
  }
  replaceState(_path: string, _query: string, state: unknown): void {
    this.replaced.push(state);
    this.state = state as TpvNavigationState;
  }
}

interface Dismissal {
  data?: unknown;
}

/**
 * Builds the page with its fakes. `state` is the navigation state found on entry, and
 * `dismissWith` is what each curtain of the test returns when it closes.
 */
function start(options: { state?: TpvNavigationState | null; dismissWith?: Dismissal } = {}) {
  const location = new FakeLocation();
  location.state = options.state ?? null;
  const curtains = {
    opened: [] as { component: unknown; componentProps: Record<string, unknown> }[],
    // The curtain closes at once, so awaiting a page method runs through the dismissal and the
    // reload that may follow. Without `dismissWith` the result is an empty object, whose `data` is
    // undefined, as when a user closes without choosing.
    create: async (opts: { component: unknown; componentProps: Record<string, unknown> }) => {
      curtains.opened.push(opts);
      return {
        present: async () => undefined,
        onWillDismiss: async () => options.dismissWith ?? {},
      };
    },
  };
  const errors = {
    shown: [] as string[][],
    // Each call adds one array of its keys, so the length of `shown` is the number of error
    // curtains.
    showErrorCurtain: async (...keys: string[]) => void errors.shown.push(keys),
  };
  const setup = setUpStores({
    user: { roles: [Roles.ADMIN_TPV_MAIL_ONLY] },
    providers: [
      { provide: Location, useValue: location },
      { provide: CurtainController, useValue: curtains },
      { provide: ErrorsService, useValue: errors },
    ],
  });
  TestBed.inject(BpsStore).set([new Bp({ id: '100' }), new Bp({ id: '200' })]);
  const hub = TestBed.inject(TpvCreditHubService);
  // The page keeps a choice it finds in the hub service and picks a default only when there is
  // none, so both choices must be empty before a test starts.
  hub.selectedTpv = undefined;
  hub.selectedInstallation = undefined;
  // The page's fields call `inject` and `toSignal`, which need an injection context while the
  // constructor runs.
  const page = TestBed.runInInjectionContext(() => new TpvCreditHubPage());
  return { ...setup, page, hub, location, curtains, errors };
}

/**
 * Registers the two lists that segments load first: the terminals, and the partners'
 * installations. Calling it again gives later requests the new lists, which the partner change
 * test uses.
 */
function answerLists(http: FakeHttp, tpvs: unknown[], installations: unknown[]) {
  http.answer('POST', TPVS, { tpvs });
  http.answer('POST', SELECTOR, { installationEmailList: installations });
}

describe('the hub protocol', () => {
  // The columns are the state's `param`, its `reloadList`, the segment opened first and the
  // segment reloaded afterwards. A wizard's return opens the terminals and then reloads its own
  // segment, but only with `reloadList` true: ADD_EDIT_INSTALLATION gives INSTALLATIONS with true
  // and nothing with false. The OPERATE_TO origins choose the first segment even without the flag.
  it.each([
    [undefined, undefined, TpvHubSegment.VIRTUAL, undefined],
    ['installations', undefined, TpvHubSegment.INSTALLATIONS, undefined],
    ['templates', undefined, TpvHubSegment.TEMPLATES, undefined],
    [TpvNavigationOrigin.OPERATE_TO_TEMPLATES, undefined, TpvHubSegment.TEMPLATES, undefined],
    [
      TpvNavigationOrigin.OPERATE_TO_TEMPLATES,
      true,
      TpvHubSegment.TEMPLATES,
      TpvHubSegment.TEMPLATES,
    ],
    [TpvNavigationOrigin.OPERATE_TO_TRANSACTIONS, undefined, TpvHubSegment.TRANSACTIONS, undefined],
    [
      TpvNavigationOrigin.ADD_EDIT_INSTALLATION,
      true,
      TpvHubSegment.VIRTUAL,
      TpvHubSegment.INSTALLATIONS,
    ],
    [TpvNavigationOrigin.ADD_EDIT_INSTALLATION, false, TpvHubSegment.VIRTUAL, undefined],
    [TpvNavigationOrigin.ACTIVATE_TPV, true, TpvHubSegment.VIRTUAL, TpvHubSegment.VIRTUAL],
    [TpvNavigationOrigin.ADD_EDIT_TPV, true, TpvHubSegment.VIRTUAL, TpvHubSegment.VIRTUAL],
    [TpvNavigationOrigin.ADD_EDIT_TEMPLATE, true, TpvHubSegment.VIRTUAL, TpvHubSegment.TEMPLATES],
    [TpvNavigationOrigin.ADD_TRANSACTION, true, TpvHubSegment.VIRTUAL, TpvHubSegment.TRANSACTIONS],
    [
      TpvNavigationOrigin.OPERATE_ON_TRANSACTION,
      true,
      TpvHubSegment.VIRTUAL,
      TpvHubSegment.TRANSACTIONS,
    ],
    [TpvNavigationOrigin.ITEM_DETAILS, true, TpvHubSegment.VIRTUAL, undefined],
  ])('param %s, reloadList %s: starts at %s, reloads %s', (param, reloadList, first, reloaded) => {
    const state = { param, reloadList };
    expect(startingSegment(state)).toBe(first);
    expect(returnSegment(state)).toBe(reloaded);
  });

  it('shows the reloaded segment and clears the state once used', async () => {
    const { page, http, location } = start({
      state: { param: TpvNavigationOrigin.ADD_EDIT_INSTALLATION, reloadList: true, item: 'kept' },
    });
    answerLists(http, [terminal(7, 4)], []);
    http.answer('POST', installationsOf(7), { installationEmailList: [installation(21)] });
    // Entering starts two segment changes without waiting for either: the terminals, then the
    // installations. The second sets its segment last, so it is the one shown.
    page.ionViewWillEnter();
    await settle();
    expect(page.segment()?.id).toBe(TpvHubSegment.INSTALLATIONS);
    // One replacement is expected, without `param` and `reloadList`; the unrelated `item` must
    // survive it.
    expect(location.replaced).toEqual([{ item: 'kept' }]);
  });
});

describe('the hub', () => {
  it.each([
    ['the first activated terminal', [terminal(5, 2), terminal(7, 4), terminal(8, 4)], 7],
    ['none without an activated terminal', [terminal(5, 1), terminal(6, 5)], undefined],
  ])('chooses %s', async (_name, tpvs, chosen) => {
    const { page, http, hub } = start();
    answerLists(http, tpvs, []);
    page.ionViewWillEnter();
    await settle();
    expect(hub.selectedTpv?.id).toBe(chosen);
  });

  it('sends no installation search without a terminal', async () => {
    const { page, http } = start();
    answerLists(http, [terminal(5, 1)], []);
    await page.changeToInstallationsSegment();
    expect(http.calls.some((call) => call.path.endsWith('email-installations/search'))).toBe(false);
    // The installations load must end by itself when there is nothing to search, or the page would
    // stay on loading.
    expect(page.fetchStatus()).toBe('success');
  });

  it('sends no transaction search without an installation', async () => {
    const { page, http } = start();
    // With an empty selector list the transactions load returns before any request, and since the
    // selector did not fail the status is success.
    answerLists(http, [], []);
    await page.changeToTransactionsSegment();
    expect(http.to('POST', TRANSACTIONS)).toEqual([]);
    expect(page.fetchStatus()).toBe('success');
  });

  it('chooses a single installation and searches it alone', async () => {
    const { page, http, hub } = start();
    // A lone installation is chosen without the user's help, so the search carries `[21]`.
    answerLists(http, [], [installation(21)]);
    http.answer('POST', TRANSACTIONS, {
      transactionResultList: rows(1, 15),
      hasMoreElements: true,
    });
    await page.changeToTransactionsSegment();
    expect(hub.selectedInstallation?.installationId).toBe(21);
    expect(http.to('POST', TRANSACTIONS)[0]?.body['installationsList']).toEqual([21]);
  });

  it('asks the next batch as page 2 with the same filter, on a new list', async () => {
    const { page, http, hub } = start();
    // Two installations mean that none is chosen by default, so the filter which both batches must
    // share holds both ids.
    answerLists(http, [], [installation(21), installation(22)]);
    http.answer('POST', TRANSACTIONS, (call) =>
      call.body['numPage'] === 1
        ? { transactionResultList: rows(1, 15), hasMoreElements: true }
        : { transactionResultList: rows(16, 15), hasMoreElements: false },
    );
    await page.changeToTransactionsSegment();
    const first = hub.transactionsList.transactionResultList;
    await page.nextBatchTransactionsList();
    const [one, two] = http.to('POST', TRANSACTIONS).map((call) => call.body);
    // The whole body is compared, so a next batch that lost an id or another filter field would
    // fail here, not just one with a wrong page number.
    expect(two).toEqual({ ...one, numPage: 2 });
    expect(hub.transactionsList.transactionResultList).toHaveLength(30);
    // A new array is required: a consumer that compares by reference would not notice rows pushed
    // into the old one.
    expect(hub.transactionsList.transactionResultList).not.toBe(first);
    expect(hub.transactionsList.hasMoreElements).toBe(false);
  });

  it('asks the next batch once for a double tap, and page 3 only after page 2 came', async () => {
    const { page, http, hub } = start();
    answerLists(http, [], [installation(21)]);
    http.answer('POST', TRANSACTIONS, {
      transactionResultList: rows(1, 15),
      hasMoreElements: true,
    });
    await page.changeToTransactionsSegment();
    // From here on the transaction search has no answer, so the next batches stay waiting and can
    // be counted.
    http.clear('POST', TRANSACTIONS);
    const first = page.nextBatchTransactionsList();
    const second = page.nextBatchTransactionsList();
    await settle();
    // Both taps came before any answer, and just one request for page 2 is out.
    expect(http.waiting('POST', TRANSACTIONS).map((call) => call.body['numPage'])).toEqual([2]);
    http.waiting('POST', TRANSACTIONS)[0]?.resolve({
      transactionResultList: rows(16, 15),
      hasMoreElements: true,
    });
    await Promise.all([first, second]);
    // The filter's page goes from 1 to 2 with the answer, so the tap below computes 2 + 1 and asks
    // page 3.
    expect(page.dataFilterTransactions().numPage).toBe(2);
    expect(hub.transactionsList.transactionResultList).toHaveLength(30);
    void page.nextBatchTransactionsList();
    await settle();
    expect(http.waiting('POST', TRANSACTIONS).map((call) => call.body['numPage'])).toEqual([3]);
  });

  it('keeps the page of a failed or outdated next batch, so the next tap asks it again', async () => {
    const { page, http, hub } = start();
    http.answer('POST', SELECTOR, { installationEmailList: [] });
    http.answer('POST', TEMPLATES, {
      templateList: [{ id: 1, installationId: 21, name: 'U' }],
      hasMoreElements: true,
    });
    await page.changeToTemplatesSegment();
    // First case: the request for page 2 fails, so the filter must still say page 1 and the next
    // tap computes 2 again.
    http.fail('POST', TEMPLATES);
    await page.nextBatchTemplateList();
    expect(page.dataFilterTemplates().numPag).toBe(1);
    http.clear('POST', TEMPLATES);
    // Second case: page 2 is asked and left waiting while the segment is reloaded. The reload
    // becomes the newest templates load, which makes the waiting batch outdated.
    const late = page.nextBatchTemplateList();
    await settle();
    const reload = page.changeToTemplatesSegment();
    await settle();
    const [older, newer] = http.waiting('POST', TEMPLATES);
    newer?.resolve({
      templateList: [{ id: 1, installationId: 21, name: 'U' }],
      hasMoreElements: true,
    });
    await reload;
    // The outdated batch answers last. Its row 2 must not be added to the reloaded list, and page
    // 2 must not reach the filter, or the next tap would skip to page 3.
    older?.resolve({
      templateList: [{ id: 2, installationId: 21, name: 'D' }],
      hasMoreElements: false,
    });
    await late;
    expect(older?.body['numPag']).toBe(2);
    expect(page.dataFilterTemplates().numPag).toBe(1);
    expect(hub.templateList.templateList?.map((row) => row.id)).toEqual([1]);
  });

  it('drops a chosen terminal and installation that the new partner lacks', async () => {
    const { page, http, hub } = start();
    answerLists(http, [terminal(7, 4)], [installation(21)]);
    http.answer('POST', installationsOf(7), { installationEmailList: [] });
    await page.changeToInstallationsSegment();
    // The choice is made by hand, since the installations segment does not load the selector list
    // that picks a default.
    hub.selectedInstallation = installation(21);
    answerLists(http, [terminal(9, 4)], [installation(31), installation(32)]);
    http.answer('POST', installationsOf(9), { installationEmailList: [] });
    page.changeBp('200');
    await settle();
    expect(hub.selectedTpv?.id).toBe(9);
    // The single search for terminal 7 is the one from before the partner change; a second would
    // mean that the old choice was used under the new partner.
    expect(http.to('POST', installationsOf(7))).toHaveLength(1);
    http.answer('POST', TRANSACTIONS, { transactionResultList: [], hasMoreElements: false });
    await page.changeToTransactionsSegment();
    expect(hub.selectedInstallation).toBeUndefined();
    // Installation 21 is not in the new list, so the choice is dropped. Two entries give no
    // default, so both ids are searched.
    expect(http.to('POST', TRANSACTIONS).at(-1)?.body['installationsList']).toEqual([31, 32]);
  });

  it("shows the failure, not the last partner's terminals and installations, when the new partner's terminals fail", async () => {
    // This is the filter that the mail filter curtain returns further down, when the terminals
    // have already failed.
    const { page, http, hub } = start({
      dismissWith: {
        data: { name: 'Nord', activated: true, deactivated: false, activeFilter: true },
      },
    });
    answerLists(http, [terminal(7, 4)], []);
    http.answer('POST', installationsOf(7), { installationEmailList: [installation(21)] });
    await page.changeToInstallationsSegment();
    expect(hub.installationEmailList.installationEmailList).toHaveLength(1);
    http.fail('POST', TPVS);
    page.changeBp('200');
    await settle();
    expect(hub.tpvsList.tpvs ?? []).toEqual([]);
    expect(hub.installationEmailList.installationEmailList ?? []).toEqual([]);
    expect(http.to('POST', installationsOf(7))).toHaveLength(1);
    expect(page.fetchStatus()).toBe('error');
    // Applying a filter now reaches the installation search with no terminals listed. The hub
    // still holds terminal 7 as chosen, because a choice is checked only against a list that came,
    // so the empty terminal list is what must stop the request.
    await page.openFilterMailList();
    expect(http.to('POST', installationsOf(7))).toHaveLength(1);
  });

  it("shows the failure, not the last partner's installations, when the new partner's fail", async () => {
    const { page, http } = start();
    answerLists(http, [], [installation(21)]);
    http.answer('POST', TRANSACTIONS, {
      transactionResultList: rows(1, 3),
      hasMoreElements: false,
    });
    await page.changeToTransactionsSegment();
    expect(page.installationEmailListSelector()).toHaveLength(1);
    // The partner change empties the selector first, and the failed load leaves it empty. The
    // transactions then end in error without a request, so the count stays at the one search made
    // before.
    http.fail('POST', SELECTOR);
    page.changeBp('200');
    await settle();
    expect(page.installationEmailListSelector()).toEqual([]);
    expect(http.to('POST', TRANSACTIONS)).toHaveLength(1);
    expect(page.fetchStatus()).toBe('error');
  });

  it('lets only the newest load write its list and the status', async () => {
    const { page, http, hub } = start();
    http.answer('POST', SELECTOR, { installationEmailList: [] });
    const slow = page.changeToTemplatesSegment();
    await settle();
    const fast = page.changeToTemplatesSegment();
    await settle();
    // Both changes got past the selector and now wait for their templates, listed in the order
    // they were sent.
    const [older, newer] = http.waiting('POST', TEMPLATES);
    newer?.resolve({
      templateList: [{ id: 2, installationId: 21, name: 'Nou' }],
      hasMoreElements: false,
    });
    await fast;
    // The older request fails after the newer one succeeded; neither the list nor the success
    // status may change.
    older?.reject(new Error('late failure'));
    await slow;
    expect(hub.templateList.templateList?.map((row) => row.id)).toEqual([2]);
    expect(page.fetchStatus()).toBe('success');
  });

  // Each late call here is still the newest load of its own list, so the load numbers alone would
  // let it set the status. What must hold it back is that it began under another segment. The
  // columns are the late path, the segment left, the segment then shown, how the late call ends
  // and the status expected.
  it.each([
    [
      'a failed transaction search keeps the terminals shown',
      TRANSACTIONS,
      TpvHubSegment.TRANSACTIONS,
      TpvHubSegment.VIRTUAL,
      (call: FakeCall) => call.reject(new Error('late failure')),
      'success',
    ],
    [
      'a terminal list keeps the templates loading',
      TPVS,
      TpvHubSegment.VIRTUAL,
      TpvHubSegment.TEMPLATES,
      (call: FakeCall) => call.resolve({ tpvs: [terminal(7, 4)] }),
      'loading',
    ],
  ] as const)(
    'the segment left says nothing of the one shown: %s',
    async (_, latePath, left, shown, settleLate, status) => {
      const { page, http } = start();
      http.answer('POST', SELECTOR, { installationEmailList: [installation(21)] });
      // Terminals get an answer unless they are the late call themselves; otherwise the case that
      // ends on the terminals could not reach success.
      if (latePath !== TPVS) http.answer('POST', TPVS, { tpvs: [terminal(7, 4)] });
      // Not awaited, because this change cannot finish while its request is held back.
      void page.changeSegmentTo(left);
      await settle();
      void page.changeSegmentTo(shown);
      await settle();
      settleLate(http.waiting('POST', latePath)[0]);
      await settle();
      expect(page.segment()?.id).toBe(shown);
      expect(page.fetchStatus()).toBe(status);
    },
  );

  it('reloads the installations after a successful action, the terminal kept', async () => {
    const { page, http, hub, curtains } = start({
      dismissWith: { data: { keepSelectedTerminal: true, reloadList: true } },
    });
    answerLists(http, [terminal(7, 4)], []);
    http.answer('POST', installationsOf(7), { installationEmailList: [installation(21)] });
    http.answer('GET', `${BASE}bps/100/tpvs/7/email-installations/21`, installation(21));
    await page.changeToInstallationsSegment();
    await page.showInstallationDetails(installation(21));
    expect(curtains.opened).toHaveLength(1);
    // One search comes from opening the segment and the second from the reload after the curtain
    // closed. The terminal list comes again too and still has terminal 7, so the choice stays.
    expect(http.to('POST', installationsOf(7))).toHaveLength(2);
    expect(hub.selectedTpv?.id).toBe(7);
  });

  it('reloads nothing when a curtain is closed without data', async () => {
    const { page, http } = start();
    answerLists(http, [terminal(7, 4)], []);
    http.answer('GET', `${BASE}bps/100/tpvs/7`, { ...terminal(7, 4), secretKey: 'x' });
    await page.changeToTpvsSegment();
    await page.showVirtualTpvDetails(terminal(7, 4));
    // The single request is the one that opened the segment.
    expect(http.to('POST', TPVS)).toHaveLength(1);
  });

  it.each([
    [undefined, [['messages.fetch.error', 'tpv.transactions.details.cant_get_details']]],
    [404, [['messages.fetch.error', 'tpv.transactions.details.cant_get_details']]],
    // The gateway client has shown its own curtain for a server error.
    [500, []],
  ])(
    'shows one error curtain at most when a detail cannot be fetched (%s)',
    async (status, shown) => {
      const { page, http, errors, curtains } = start();
      const path = `${BASE}bps/tpvs/email-installations/21/transactions/3`;
      if (status === undefined) http.fail('GET', path);
      else http.fail('GET', path, { status });
      await page.showTransactionsDetails({ transactionId: 3, installationId: 21 });
      expect(errors.shown).toEqual(shown);
      expect(curtains.opened).toEqual([]);
    },
  );

  it.each<[string, (call: FakeCall) => void]>([
    ['comes', (call) => call.resolve({ transactionId: 3, installationId: 21 })],
    ['fails', (call) => call.reject({ status: 404 })],
  ])(
    'opens nothing over the next page when a detail %s after the hub was left',
    async (_case, end) => {
      const { page, http, errors, curtains } = start();
      // Not awaited, so the user can leave while the detail is still on its way.
      const opening = page.showTransactionsDetails({ transactionId: 3, installationId: 21 });
      page.ionViewWillLeave();
      end(http.waiting('GET', `${BASE}bps/tpvs/email-installations/21/transactions/3`)[0]);
      // Awaiting the opening runs the page's code after the answer to its end, so an empty record
      // means that nothing opened, not that it had yet to open.
      await opening;
      expect(curtains.opened).toEqual([]);
      expect(errors.shown).toEqual([]);
    },
  );

  it('resets every filter when the transactions filter comes back restored', async () => {
    // A filter with `activeFilter` false counts as restored: the page resets its filters and does
    // not store this one, so `clientName` is dropped.
    const { page, http } = start({
      dismissWith: {
        data: {
          installationsList: [],
          numPage: 1,
          pageSize: 15,
          activeFilter: false,
          clientName: 'x',
        },
      },
    });
    answerLists(http, [], []);
    // Set directly so that a filter of another segment is active; the reset must reach it as well.
    page.dataFilterMailList.set({
      name: 'Nord',
      activated: true,
      deactivated: false,
      activeFilter: true,
    });
    await page.changeToTransactionsSegment();
    await page.openFilterTransactions();
    expect(page.dataFilterMailList().activeFilter).toBe(false);
    expect(page.dataFilterTransactions().clientName).toBeUndefined();
  });
});
