/*
 * Runs ChartStore against a real NgRx store, pinning down how nested dispatches are delivered and
 * that a path-bound reducer leaves its neighbours alone. Each test gets a new TestBed and
 * dispatches the slice as initial state first, because until then paths under `chartState` have
 * nothing to read. The subscribers push into arrays synchronously, so the expectations need no
 * waiting.
 */
import { TestBed } from '@angular/core/testing';
import { ChartStateActions } from './chart-state.actions';
import { defaultChartConfig } from '../config/chart-config';
import { ChartStore, provideChartStore } from './chart-store';
import { SubStoreFactory, colorPickerReducer } from './sub-store';
import type { ChartState } from './chart-state.model';

/**
 * The cast through `unknown` lets this partial object pass as a full state, so a field that a new
 * test reads must be added here.
 */
function slice(): ChartState {
  const config = defaultChartConfig() as never as { frequency: { frequencyOptions: never[] } };
  return {
    symbol: '',
    symbolComparisons: [],
    streaming: true,
    streamingStatus: true,
    oldStreamingStatus: true,
    streamingAvailableSymbols: { streamingMarketsSymbols: null, streamingInstrumentsSymbols: null },
    frequencyOptions: config.frequency.frequencyOptions,
    toolbar: { tool: { primaryColor: { value: '#000' }, secondaryColor: { value: '#fff' } } },
  } as unknown as ChartState;
}

describe('chart store', () => {
  let store: ChartStore;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideChartStore()] });
    store = TestBed.inject(ChartStore);
    store.dispatch(ChartStateActions.setInitialState(slice()));
  });

  it('notifies synchronously in subscription order, a nested dispatch after the round', () => {
    const seen: string[] = [];
    store.changes<string>('symbol').subscribe((symbol) => {
      seen.push(`first:${symbol}`);
      // The guard ends the chain: the nested dispatch sends B, which does not match and dispatches
      // nothing more.
      if (symbol === 'A') store.dispatch(ChartStateActions.changeSymbol('B'));
      seen.push(`first-done:${symbol}`);
    });
    store.changes<string>('symbol').subscribe((symbol) => seen.push(`second:${symbol}`));
    store.dispatch(ChartStateActions.changeSymbol('A'));
    seen.push('returned');
    expect(seen).toEqual([
      'first:A',
      'first-done:A',
      'second:A',
      'first:B',
      'first-done:B',
      'second:B',
      'returned',
    ]);
    expect(store.state?.symbol).toBe('B');
  });

  it('a sub-store changes its own part through its local reducer only', () => {
    const picker = TestBed.inject(SubStoreFactory).configureSubStore(
      ['chartState', 'toolbar', 'tool', 'primaryColor'],
      colorPickerReducer,
    );
    const values: unknown[] = [];
    // `select` emits the current colour on subscription, so subscribing before the dispatch puts
    // `#000` ahead of `#c00` in the list.
    picker.select().subscribe((value) => values.push(value));
    picker.dispatch({ type: 'CHANGE_COLOR', payload: '#c00' });
    expect(values).toEqual([{ value: '#000' }, { value: '#c00' }]);
    expect(store.state?.toolbar.tool.secondaryColor).toEqual({ value: '#fff' });
  });
});
