/*
 * Drives the list page class against fake services and the real table store, with the template
 * emptied, so the tests call its handlers directly. Each test calls setup to place the history
 * state and the answers, then enter to run the page's entry hook. After that it checks the store
 * for what would be shown and the mocks for what was requested. The partner segment is a real
 * subject shared by page and test, so a test can see the page write to it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ErrorsService } from '@core/errors/errors.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { BpsStore } from '@core/stores/bps.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { BehaviorSubject } from 'rxjs';
import { type BpsEnterprises, EnterpriseService } from '../query/enterprise.service';
import { RemittancesQueryService } from '../query/remittances-query.service';
import { RemittanceRouteState, type RemittanceType } from '../remittance-kinds';
import { ListRemittancesPage } from './list-remittances.page';
import { RemittanceTableStore } from './remittance-table.store';

/**
 * Two partners chosen to differ: the first has two enterprises of type D and an E without the
 * discount mark, the second one D and a discount E. Neither has one that fits payrolls, which
 * gives the empty case.
 */
const ANSWER: BpsEnterprises = {
  bpList: [
    {
      id: '300410',
      entList: [
        { enterpriseNumber: '77', enterpriseType: 'E', enterpriseName: 'Cobraments' },
        { enterpriseNumber: '78', enterpriseType: 'D', enterpriseName: 'Pagaments' },
        { enterpriseNumber: '82', enterpriseType: 'D', enterpriseName: 'Tresoreria' },
      ],
    },
    {
      id: '300430',
      entList: [
        { enterpriseNumber: '91', enterpriseType: 'D', enterpriseName: 'Altres' },
        {
          enterpriseNumber: '92',
          enterpriseType: 'E',
          enterpriseName: 'Descompte',
          isDiscount: true,
        },
      ],
    },
  ],
};

/**
 * The defaults describe a plain visit: no particular partner chosen, no history state and deletes
 * confirmed. A test overrides just the part it is about.
 */
async function setup(
  kind: RemittanceType,
  { selected = '*', answer = ANSWER, state = {} as object, confirmDelete = true } = {},
) {
  // Placed before the page is created, so the state is there whenever the page reads it.
  history.replaceState(state, '');
  const segmentValue$ = new BehaviorSubject<string | null>(selected);
  // The discount query filters whole partners and keeps all their enterprises, so picking the
  // right type from the list is still left to the page.
  const enterprises = {
    getBpsEnterprises: vi.fn(async () => answer),
    getPaymentWithDiscountBpsEnterprises: vi.fn(async () =>
      answer.bpList.filter((bp) =>
        bp.entList.some((e) => e.enterpriseType === 'E' && e.isDiscount),
      ),
    ),
    getSegments: (found: BpsEnterprises) => found.bpList.map((bp) => ({ id: bp.id, value: bp.id })),
  };
  // The lists are empty because the tests count calls and arguments, not rows. The delete resolves
  // to confirmDelete, and the detail echoes the id it was asked for, so a test can follow that id
  // into the navigation state.
  const query = {
    fetchPendingRemittances: vi.fn(async () => []),
    fetchSentRemittances: vi.fn(async () => ({ hasMoreRemittances: false, remittances: [] })),
    fetchPeriodicRemittances: vi.fn(async () => ({ hasMoreRemittances: false, remittances: [] })),
    deletePendingRemittance: vi.fn(async () => confirmDelete),
    getRemittanceDetails: vi.fn(async (_n: string, _t: string, id: string) => ({ id })),
  };
  const navigation = { forward: vi.fn(async () => true) };
  const curtain = { present: vi.fn(async () => undefined) };
  const curtains = { create: vi.fn(async () => curtain) };
  // Must come before createComponent. Without template and imports no child components are needed,
  // and no click can be simulated either.
  TestBed.overrideComponent(ListRemittancesPage, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(false),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { data: { remittanceType: RemittanceRouteState[kind] } } },
      },
      { provide: Router, useValue: { currentNavigation: () => null } },
      { provide: NavigationController, useValue: navigation },
      { provide: CurtainController, useValue: curtains },
      { provide: ErrorsService, useValue: { showErrorCurtain: vi.fn() } },
      { provide: EnterpriseService, useValue: enterprises },
      { provide: RemittancesQueryService, useValue: query },
      { provide: BpsSegmentsService, useValue: { segmentValue$ } },
      {
        provide: BpsStore,
        useValue: { setActiveIds: vi.fn(), getSelectedBp: () => ({ id: '300410' }) },
      },
    ],
  });
  // Fetched before the page exists, so a test can prepare the store, for example with an earlier
  // enterprise index, ahead of the first entry.
  const store = TestBed.inject(RemittanceTableStore);
  const fixture = TestBed.createComponent(ListRemittancesPage);
  const page = fixture.componentInstance;
  // ionViewWillEnter is called by Ionic's router outlet, which is absent here, so creating the
  // component does not run it. whenStable then waits for work the hook left pending.
  const enter = async () => {
    await page.ionViewWillEnter();
    await fixture.whenStable();
  };
  return { page, store, enter, enterprises, query, navigation, curtains, segmentValue$ };
}

describe('the remittance list page', () => {
  // The history object outlives a test; without this reset the state of one test would reach the
  // next.
  afterEach(() => history.replaceState(null, ''));

  // From "*" the page settles on partner 300410 and writes it back to the subject. Its E
  // enterprise is left out, so 78 comes first and is the one requested.
  it('lists the first enterprise of the kind of the first partner, from the pending segment', async () => {
    const { enter, store, query, segmentValue$ } = await setup('payments');
    await enter();
    expect(segmentValue$.value).toBe('300410');
    expect(store.value.entities.map((e) => e.enterpriseNumber)).toEqual(['78', '82']);
    expect(query.fetchPendingRemittances).toHaveBeenCalledWith(
      { entryType: 'A', operationType: 'D' },
      '78',
      'D',
    );
  });

  // Partner 300430 has a single D enterprise, so 91 proves that the page did not fall back to the
  // first partner.
  it('keeps a partner chosen elsewhere that has enterprises of the kind', async () => {
    const { enter, store } = await setup('payments', { selected: '300430' });
    await enter();
    expect(store.value.enterpriseNumber).toBe('91');
  });

  it('offers for effects only the partners with a discount enterprise, with all their effects ones', async () => {
    const { enter, store, enterprises } = await setup('effects');
    await enter();
    expect(enterprises.getPaymentWithDiscountBpsEnterprises).toHaveBeenCalled();
    // Partner 300410 also has an E enterprise, 77, but without the discount mark, so the whole
    // partner is dropped and 92 remains.
    expect(store.value.entities.map((e) => e.enterpriseNumber)).toEqual(['92']);
  });

  // Payments of the first partner give two enterprises, 78 and 82. Index 1 picks 82; index 5 is
  // past the end, so the page goes back to the first.
  it.each([
    ['an index that exists', 1, '82'],
    ['one beyond the list', 5, '78'],
  ])('reuses an earlier enterprise index only when it exists: %s', async (_, index, number) => {
    const { enter, store } = await setup('payments');
    store.setEntity(index);
    await enter();
    expect(store.value.enterpriseNumber).toBe(number);
  });

  it('says so when no partner has an enterprise of the kind, and asks for no list', async () => {
    const { enter, store, query } = await setup('payrolls');
    await enter();
    expect(store.value.status).toBe('empty');
    expect(query.fetchPendingRemittances).not.toHaveBeenCalled();
  });

  // The entry accounts for one load. A confirmed delete adds a second, and a declined one leaves
  // the count at 1.
  it.each([
    ['confirmed', true, 2],
    ['declined', false, 1],
  ])('loads the list again only after a delete is %s', async (_, confirmDelete, loads) => {
    const { enter, page, query } = await setup('payments', { confirmDelete });
    await enter();
    // Bracket access reaches members that the class does not expose publicly without a type error.
    await page['onDelete']('REM-1');
    expect(query.deletePendingRemittance).toHaveBeenCalledWith('78', 'D', 'REM-1');
    expect(query.fetchPendingRemittances).toHaveBeenCalledTimes(loads);
  });

  it.each([
    { press: 'a row', act: (page: ListRemittancesPage) => page['openDetails']('REM-1') },
    { press: 'a removal', act: (page: ListRemittancesPage) => page['onDelete']('REM-1') },
  ])('runs $press once when it is pressed twice at once', async ({ act }) => {
    const { enter, page, query, curtains } = await setup('payments');
    await enter();
    // Both calls start before either is awaited, so the second arrives while the first is still
    // running, as with a quick double press.
    await Promise.all([act(page), act(page)]);
    // The two counts are added so that one check serves both rows: whichever mock the action
    // reaches, the total has to be one.
    const runs =
      curtains.create.mock.calls.length + query.deletePendingRemittance.mock.calls.length;
    expect(runs).toBe(1);
  });

  it.each([
    ['edit', '/operate/edit-payment-remittance'],
    ['copy', '/operate/copy-payment-remittance'],
  ] as const)('fetches the detail for an %s and opens the wizard with it', async (action, url) => {
    const { enter, page, navigation } = await setup('payments');
    await enter();
    // The row passes just an id and an action. The detail in the expected state comes from the
    // query mock, which shows that it was fetched before the navigation.
    await page['onEdit']({ id: 'REM-1', action });
    expect(navigation.forward).toHaveBeenCalledWith(url, {
      state: {
        remittanceDetail: { id: 'REM-1' },
        from: 'payment-remittances',
        action,
        segment: 'pendings',
      },
    });
  });

  // The state imitates a return from a page opened out of the curtain. The stored segment has to
  // win over the pending one, both in the curtain and in the list that is loaded.
  it('reopens the details curtain of the remittance it comes back to, on its segment', async () => {
    const { enter, curtains, store, query } = await setup('payments', {
      state: { fromDetailsCurtain: true, remittanceId: 'PER-PAY-1', segment: 'periodicals' },
    });
    await enter();
    expect(curtains.create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: expect.objectContaining({ id: 'PER-PAY-1', activeSegment: 'periodicals' }),
      }),
    );
    expect(store.value.segment).toBe('periodicals');
    expect(query.fetchPeriodicRemittances).toHaveBeenCalled();
    // The flag is cleared once used; otherwise a later entry with the same history state would
    // open the curtain again.
    expect(history.state.fromDetailsCurtain).toBeUndefined();
  });

  it('prints the page for an export, asking nothing of the back end', async () => {
    const { enter, page, query } = await setup('payments');
    await enter();
    // Replaced with a stub because the test environment has no print dialog, and restored at the
    // end so that the spy does not outlive the test.
    const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);
    page['export']();
    expect(print).toHaveBeenCalledTimes(1);
    // The single call is the one made on entry, so the export itself added none.
    expect(query.fetchPendingRemittances).toHaveBeenCalledTimes(1);
    print.mockRestore();
  });
});
