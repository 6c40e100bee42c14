/*
 * Checks the operators that turn store states into lists for the views: active rows joined with a
 * request status, plans filtered by status, one combo option, and accounts joined with their
 * transactions and cash flow. Inputs are plain state objects fed through a subject or `of`, so no
 * request leaves the tests. The request status is the exception: it is kept per store name outside
 * the state, so the first suite drives it with `trackStoreRequest` and resets it after each test.
 */
import { BehaviorSubject, firstValueFrom, of } from 'rxjs';
import { Account } from '../../models/account.model';
import { SavingsPlan } from '../../models/financing.model';
import { Transaction } from '../../models/transaction.model';
import { CashFlowPoint } from '../cash-flow.store';
import { EntityMapState } from '../entity-store';
import { KeyValueState } from '../key-value.store';
import { resetStoreRequest, trackStoreRequest } from '../store-requests';
import { WithFetchStatus } from '../store-operators';
import {
  AccountSources,
  combineAccountTuples,
  filterPlansByStatus,
  selectActiveWithStatus,
  selectComboValue$,
} from './store-library-operators';

interface Row {
  id: string;
  isFavorite?: boolean;
}

/**
 * Builds the three parts of an entity state from one list; `ids` follows the order of the rows.
 */
const state = (rows: Row[], activeIds: string[]): EntityMapState<Row> => ({
  entities: Object.fromEntries(rows.map((row) => [row.id, row])),
  ids: rows.map((row) => row.id),
  activeIds,
});

describe('selectActiveWithStatus', () => {
  const STORE = 'TEST_ROWS';
  afterEach(() => resetStoreRequest(STORE));

  it('gives the active rows favourites first, only when the rows change', async () => {
    const a: Row = { id: 'a' };
    const b: Row = { id: 'b', isFavorite: true };
    const c: Row = { id: 'c' };
    const source = new BehaviorSubject(state([a, b, c], ['a', 'b']));
    const seen: WithFetchStatus<Row[]>[] = [];
    const subscription = source.pipe(selectActiveWithStatus<Row>(STORE)).subscribe((value) => {
      seen.push(value);
    });

    await trackStoreRequest(async () => undefined, STORE);
    // New state object and new `ids` array, but the active rows are the same references, so
    // nothing is emitted and `seen` gets three entries, not four.
    source.next({ ...source.value, ids: ['a', 'b', 'c'] });
    source.next(state([a, b, c], ['a', 'b', 'c']));
    subscription.unsubscribe();

    expect(seen.map(({ data, status }) => [data?.map((row) => row.id), status])).toEqual([
      [['b', 'a'], 'loading'],
      [['b', 'a'], 'success'],
      [['b', 'a', 'c'], 'success'],
    ]);
  });
});

describe('filterPlansByStatus', () => {
  // Status 5 is in neither list of shown statuses, so both cases below drop it.
  const plans = [0, 2, 3, 4, 5, 6].map((status) =>
    Object.assign(new SavingsPlan({ reference: `P${status}` }), { status }),
  );

  it.each([
    [true, [0, 2, 3, 4, 6]],
    [false, [0, 4, 6]],
  ])('with cancelled positions %s keeps statuses %j', async (cancelled, statuses) => {
    const shown = await firstValueFrom(
      of([plans, cancelled] as const).pipe(filterPlansByStatus<SavingsPlan>()),
    );
    expect(shown.map((plan) => plan.status)).toEqual(statuses);
  });
});

describe('selectComboValue$', () => {
  it('finds the option whose id is the text form of a number', async () => {
    const combos: KeyValueState = {
      ids: ['planStatus'],
      entities: {
        planStatus: { idCombo: 'planStatus', optionsList: [{ id: '3', value: 'Overdue' }] },
      },
    };
    expect(await firstValueFrom(of(combos).pipe(selectComboValue$('planStatus', 3)))).toBe(
      'Overdue',
    );
    // An unknown combo gives undefined instead of an error.
    expect(await firstValueFrom(of(combos).pipe(selectComboValue$('other', 3)))).toBeUndefined();
  });
});

describe('combineAccountTuples', () => {
  it('pairs each account with its own entries, empty lists where it has none', async () => {
    const accounts = [new Account({ maccId: 'A1' }), new Account({ maccId: 'A2' })];
    const booking = new Transaction({});
    const month = new CashFlowPoint({ evoDate: '2025-01-01' });
    // A1 has no transactions entry and A2 no cash-flow entry, so each account shows one empty
    // list. The three statuses differ to prove their order, and pass through whatever the data
    // holds.
    const sources = of<AccountSources>([
      { data: accounts, status: 'success' },
      { data: [{ id: 'A2', transactions: [booking] }], status: 'no-data' },
      { data: [{ id: 'A1', data: [month] }], status: 'loading' },
    ]);
    const result = await firstValueFrom(sources.pipe(combineAccountTuples()));

    expect(result.status).toEqual(['success', 'no-data', 'loading']);
    expect(result.data).toEqual([
      [accounts[0], [], [month]],
      [accounts[1], [booking], []],
    ]);
  });
});
