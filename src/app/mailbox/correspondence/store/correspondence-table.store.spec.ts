/*
 * Runs the correspondence table store against a fake back end that can answer, fail or hold each
 * request, and checks the state that is left and the request bodies sent. The path covered is
 * filter to request to reversed, partner-named rows, then selection and read marks on those rows.
 * Two further groups check the pure functions that sum up a filter for the usage event, and what a
 * logout does to the store and the filter form.
 */
import { TestBed } from '@angular/core/testing';
import { getRegistry } from '@ngneat/elf';
import { settle } from '@core/stores/stores.testing';
import { dayBack, setUpCorrespondence } from '../correspondence.testing';
import { CorrespondenceListFacade } from './correspondence-list.facade';
import {
  CorrespondenceTableStore,
  consultEventData,
  getTypeFilter,
} from './correspondence-table.store';

const LIST = 'mailbox/correspondence?type=operations';
const EVENTS = 'globals/user-events';

/**
 * The event request is answered up front because applyFilter sends one after each load. The list
 * request is left open, so a test answers it, makes it fail or leaves it hanging.
 */
function setUp() {
  const setup = setUpCorrespondence();
  setup.http.answer('POST', EVENTS, {});
  return { ...setup, store: TestBed.inject(CorrespondenceTableStore) };
}

describe('CorrespondenceTableStore', () => {
  // The store reverses the answer and does not sort it, so the last entry, "stranger", comes out
  // first. K9 is none of the user's partners, hence its undefined name.
  it('lists the answer newest first, with the partner’s name, and starts on the last 30 days', async () => {
    const { store, http } = setUp();
    http.answer('POST', LIST, [
      { archiveId: 'old', bpId: 'K2', date: dayBack(3) },
      { archiveId: 'new', bpId: 'K1', date: dayBack(0) },
      { archiveId: 'stranger', bpId: 'K9', date: dayBack(0) },
    ]);
    await store.setDefaultFilters();
    const { correspondences, status } = store.state;
    expect(correspondences.map((row) => [row.archiveId, row.bpName])).toEqual([
      ['stranger', undefined],
      ['new', 'Anna Serra'],
      ['old', 'Serra Family'],
    ]);
    expect(status).toBe('complete');
    // No partner is chosen, so bpList carries all of them with their containers. Empty strings and
    // false are sent; only null or undefined fields would be left out.
    expect(http.to('POST', LIST)[0].body).toEqual({
      documentType: '',
      dateFrom: dayBack(30),
      dateTo: dayBack(0),
      notReadOnly: false,
      bpId: '',
      bpList: {
        bp: [
          { bpId: 'K1', contId: [] },
          { bpId: 'K2', contId: ['KC2', 'KC3'] },
        ],
      },
      showLoading: true,
    });
    // Only applyFilter registers the usage event; loading the defaults must stay silent.
    expect(http.to('POST', EVENTS)).toHaveLength(0);
  });

  it('takes an empty answer as a complete, empty list', async () => {
    const { store, http } = setUp();
    http.answer('POST', LIST, []);
    await store.setDefaultFilters();
    expect(store.state).toMatchObject({ correspondences: [], status: 'complete' });
    expect(store.showError).toBe(false);
  });

  // Both cases end in the store's catch branch, which raises showError but leaves the status at
  // "pending": "complete" is kept for a list that arrived.
  it.each([
    ['a failed request', (http: ReturnType<typeof setUp>['http']) => http.fail('POST', LIST)],
    [
      'an answer without a list',
      (http: ReturnType<typeof setUp>['http']) => http.answer('POST', LIST, {}),
    ],
  ])('shows the error view after %s', async (_, answer) => {
    const { store, http } = setUp();
    answer(http);
    await store.setDefaultFilters();
    expect(store.showError).toBe(true);
    expect(store.state.status).toBe('pending');
  });

  it('sends nothing without both dates, and shows the error view', async () => {
    const { store, http } = setUp();
    await store.applyFilter({ dateFrom: '', dateTo: dayBack(0) });
    expect(http.to('POST', LIST)).toHaveLength(0);
    expect(store.showError).toBe(true);
  });

  it('sends one partner, with no containers when it has total access, and records the filter', async () => {
    const { store, http } = setUp();
    http.answer('POST', LIST, []);
    await store.applyFilter({
      bpId: 'K1',
      documentType: 'TRF',
      notReadOnly: true,
      dateFrom: dayBack(30),
      dateTo: dayBack(0),
    });
    // applyFilter does not await the event, so its request may still be on the way when the
    // promise resolves.
    await settle();
    expect(http.to('POST', LIST)[0].body).toMatchObject({
      bpId: 'K1',
      bpList: { bp: [{ bpId: 'K1', contId: [] }] },
    });
    // The dates are the default window, so the summary has no "fecha" part. The second entry is
    // there because a document type was chosen.
    expect(http.to('POST', EVENTS)[0].body).toEqual({
      type: 'CONSULTACORRESPONDENCIA',
      data: [
        { orderId: '1', value: 'tipo|STX' },
        { orderId: '2', value: 'EUR' },
      ],
    });
  });

  it('drops the answer of a filter that a later one replaced', async () => {
    const { store, http } = setUp();
    const first = store.setDefaultFilters();
    const second = store.applyFilter({ dateFrom: dayBack(5), dateTo: dayBack(0) });
    // Neither request has an answer yet, so both hang, listed in the order they were sent. The
    // first fetch holds ticket 1, the second ticket 2.
    const [older, newer] = http.waiting('POST', LIST);
    newer.resolve([{ archiveId: 'newer' }]);
    await second;
    // The older answer comes after the newer one was published. Its ticket 1 no longer equals 2,
    // so it returns without touching the rows.
    older.resolve([{ archiveId: 'older' }]);
    await first;
    expect(store.state.correspondences.map((row) => row.archiveId)).toEqual(['newer']);
  });

  it('selects one row or all of them, and marks every row of an archive read', async () => {
    const { store, http } = setUp();
    http.answer('POST', LIST, [
      { archiveId: 'A1', read: false },
      { archiveId: 'A2', read: false },
      { archiveId: 'A1', read: false },
    ]);
    await store.setDefaultFilters();
    // The position is a zero-based index into the rows as the store holds them, not an archive id.
    store.toggleSelect(true, 1);
    expect(store.state.correspondences.map((row) => !!row.select)).toEqual([false, true, false]);
    store.selectAll(true);
    expect(store.state.correspondences.every((row) => row.select)).toBe(true);
    // Read marks go by archive id, so both rows of A1 change while A2 keeps its own.
    store.setRead(['A1']);
    expect(store.state.correspondences.map((row) => row.read)).toEqual([true, false, true]);
  });
});

describe('the filter summary', () => {
  const window = { dateFrom: dayBack(30), dateTo: dayBack(0) };
  // "default" needs the exact 30-day window and neither a type nor the unread flag; a window that
  // ends yesterday already counts as "fecha". Null fields count as not set. The number of entries
  // depends on the document type alone: 2 with one, otherwise 1.
  it.each([
    [{ ...window }, 'default', 1],
    [{ ...window, notReadOnly: true }, 'STX', 1],
    [{ ...window, documentType: 'TRF' }, 'tipo', 2],
    [
      { dateFrom: dayBack(60), dateTo: dayBack(0), documentType: 'TRF', notReadOnly: true },
      'fecha|tipo|STX',
      2,
    ],
    [{ dateFrom: dayBack(30), dateTo: dayBack(1) }, 'fecha', 1],
    [{ ...window, documentType: null, notReadOnly: null, bpId: null }, 'default', 1],
  ])('of %j is "%s" in %i entries', (filter, summary, entries) => {
    expect(getTypeFilter(filter)).toBe(summary);
    const data = consultEventData(filter);
    expect(data).toHaveLength(entries);
    if (entries === 2) expect(data[1]).toEqual({ orderId: '2', value: 'EUR' });
  });
});

describe('the correspondence at logout', () => {
  it('drops the rows, and an answer that was still on its way', async () => {
    const { store, http, session } = setUp();
    http.answer('POST', LIST, [{ archiveId: 'A1' }]);
    await store.setDefaultFilters();
    // Without a ready answer the next request stays open, so the logout can fall in the middle of
    // it.
    http.clear('POST', LIST);
    const loading = store.applyFilter({ dateFrom: dayBack(3), dateTo: dayBack(0) });
    // The reset goes through the registry and must reach the store's own replacement, which raises
    // the ticket from 2 to 3 before it restores the state. The answer resolved below still carries
    // 2 and is dropped.
    for (const registered of getRegistry().values()) registered.reset();
    session.logout();
    http.waiting('POST', LIST)[0].resolve([{ archiveId: 'A2' }]);
    await loading;
    expect(store.state.correspondences).toEqual([]);
    // The window is back at 30 days, not the 3 of the interrupted filter.
    expect(store.state.dateFrom).toBe(dayBack(30));
  });

  it('empties the filter form', () => {
    const { session } = setUp();
    // The facade subscribes to the session in its constructor, so it has to exist before the
    // logout. The reset leaves null in the controls, not their initial empty strings.
    const facade = TestBed.inject(CorrespondenceListFacade);
    facade.form.patchValue({ bpId: 'K2', documentType: 'TRF' });
    session.logout();
    expect(facade.form.getRawValue()).toMatchObject({ bpId: null, documentType: null });
  });
});
