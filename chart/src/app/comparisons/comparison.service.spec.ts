/*
 * Tests the comparison service against the real chart store and configuration service, with HTTP
 * and notifications replaced by test doubles. The tests cover when a new comparison is refused,
 * which colour is proposed next, and how engine events change the stored list. Each test calls
 * `setUp` first, as the limit and the palette differ between them.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../config/config.service';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import { ChartStateActions } from '../store/chart-state.actions';
import type { SymbolComparison } from '../store/chart-state.model';
import { ChartStore, provideChartStore } from '../store/chart-store';
import { ComparisonService } from './comparison.service';

const RED = '#c62828';
const GREEN = '#2e7d32';
const BLUE = '#1565c0';

describe('comparisons', () => {
  let service: ComparisonService;
  let store: ChartStore;

  // The order matters: the initial state is derived from the loaded configuration, and the service
  // is created last, when the store already has its state and main symbol.
  const setUp = async (comparisonNumber: number, colors = [RED, GREEN, BLUE]) => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideChartStore(),
        { provide: TranslateNotificationService, useValue: { error: () => undefined } },
      ],
    });
    const config = TestBed.inject(ConfigService);
    await config.load({ comparison: { enable: true, comparisonColors: colors, comparisonNumber } });
    store = TestBed.inject(ChartStore);
    store.dispatch(ChartStateActions.setInitialState(config.getInitialState()));
    store.dispatch(ChartStateActions.changeSymbol('MAIN'));
    service = TestBed.inject(ComparisonService);
  };

  // These colours are in none of the palettes used here, so adding such comparisons takes no
  // palette colour away.
  const compared = (...mvs: string[]) =>
    mvs.forEach((mv, index) => service.addSymbolComparison(mv, `#00000${index}`));

  // Returns the live array: the subscription stays open, so later store changes add further
  // answers to it.
  const refusals = (mv: string) => {
    const seen: boolean[] = [];
    service.limitSymbolComparison(mv).subscribe((refused) => seen.push(refused));
    return seen;
  };

  it.each([
    { limit: 2, count: 0, refused: false },
    { limit: 2, count: 1, refused: false },
    { limit: 2, count: 2, refused: true },
    { limit: 1, count: 1, refused: true },
    { limit: -1, count: 6, refused: false },
  ])('a limit of $limit with $count comparisons refuses: $refused', async ({ limit, count }) => {
    // Eight colours against at most six comparisons, so a refusal here comes from the limit and
    // not from a lack of free colours.
    await setUp(limit, ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
    const seen = refusals('NEW');
    compared(...Array.from({ length: count }, (_, index) => `C${index}`));
    // A limit of -1 means no limit. With a limit of 2, a count of 1 is allowed and a count of 2 is
    // refused.
    const expected = limit !== -1 && count >= limit;
    expect(seen.at(-1)).toBe(expected);
  });

  it('refuses the main instrument and one already compared whatever the count', async () => {
    await setUp(-1);
    compared('C1');
    expect(refusals('MAIN').at(-1)).toBe(true);
    expect(refusals('C1').at(-1)).toBe(true);
    expect(refusals('C2').at(-1)).toBe(false);
  });

  it('answers again when the main symbol changes', async () => {
    await setUp(-1);
    const seen = refusals('OTHER');
    store.dispatch(ChartStateActions.changeSymbol('OTHER'));
    // False on subscribing, then true once `OTHER` has itself become the main instrument.
    expect(seen).toEqual([false, true]);
  });

  it('offers the free colours in their order, and disables adding when none is left', async () => {
    await setUp(-1, [RED, GREEN]);
    const used: SymbolComparison[] = [{ mv: 'C1', color: GREEN }];
    expect(service.getNextValidColors(used)).toEqual([RED]);
    expect(service.nextColor(used)).toBe(RED);
    service.addSymbolComparison('C1', GREEN);
    service.addSymbolComparison('C2', RED);
    expect(service.nextColor(store.state?.symbolComparisons ?? [])).toBeNull();
    // Refused although the limit is -1, because both palette colours are taken.
    expect(refusals('C3').at(-1)).toBe(true);
  });

  it('proposes the free colour at the count modulo the free colours', async () => {
    await setUp(-1, [RED, GREEN, BLUE]);
    expect(service.nextColor([])).toBe(RED);
    expect(service.getNextValidColors([{ mv: 'X', color: GREEN }])).toEqual([RED, BLUE]);
    // One comparison and two free colours: 1 modulo 2 is 1, which picks the second free colour,
    // blue.
    expect(service.nextColor([{ mv: 'X', color: GREEN }])).toBe(BLUE);
  });

  it.each([
    { action: 'remove-series', left: ['C2'] },
    { action: 'add-series', left: ['C1', 'C2'] },
    { action: 'master', left: ['C1', 'C2'] },
  ])('an engine event "$action" leaves $left', async ({ action, left }) => {
    await setUp(-1);
    compared('C1', 'C2');
    // Only `remove-series` drops the named symbol from the store; the other two actions leave the
    // list as it was.
    service.symbolChanged({ symbol: 'C1', action });
    expect(store.state?.symbolComparisons.map((item) => item.mv)).toEqual(left);
  });
});
