/*
 * Checks the state behind the chart controls without rendering a component: the throttled refresh
 * stream, the size classes put on an element, the theme switch and the colour sub-store. The first
 * groups need no setup beyond their own service or element. The store group starts each test from
 * a small hand-made state, and its tests act through dispatched actions and read the result back
 * from the store.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { take, toArray } from 'rxjs';
import { ChartStore, provideChartStore } from '../store/chart-store';
import { ChartStateActions } from '../store/chart-state.actions';
import type { ChartState } from '../store/chart-state.model';
import { SubStoreFactory, colorPickerReducer } from '../store/sub-store';
import { ChartRefreshService } from './chart-refresh.service';
import { ChartThemeControlComponent } from './chart-theme-control.component';
import {
  RESPONSIVE_HEIGHT_STEPS,
  RESPONSIVE_WIDTH_STEPS,
  applyResponsiveClasses,
} from './responsive';
import { ConfigService } from '../config/config.service';

describe('chart control state', () => {
  // Fake timers are global, so they are undone even when the test that set them fails.
  afterEach(() => vi.useRealTimers());

  it('the refresh stream passes one status a 2000 ms window, counted from the last passed', () => {
    vi.useFakeTimers();
    const refresh = TestBed.inject(ChartRefreshService);
    const seen: [number, boolean][] = [];
    let now = 0;
    refresh.getRefreshStatus().subscribe((status) => seen.push([now, status]));
    // Takes absolute times: the clock is moved by the difference from the last call, so calls must
    // come in rising order.
    const at = (ms: number, status: boolean) => {
      vi.advanceTimersByTime(ms - now);
      now = ms;
      refresh.setRefreshStatus(status);
    };
    at(0, true);
    at(1000, true);
    at(2500, false);
    at(4000, true);
    at(4600, true);
    // The status at 0 opens a window until 2000, which drops the one at 1000. The one at 2500
    // passes and opens the next window until 4500, so 4000 is dropped and 4600 passes. Dropped
    // statuses are not delivered late.
    expect(seen).toEqual([
      [0, true],
      [2500, false],
      [4600, true],
    ]);
  });

  it('a status set while nobody listens is lost', async () => {
    const refresh = TestBed.inject(ChartRefreshService);
    refresh.setRefreshStatus(true);
    // `firstValueFrom` subscribes at once, so the false sent on the next line is heard, while the
    // true sent before is gone.
    const next = firstValueFrom(refresh.getRefreshStatus().pipe(take(1), toArray()));
    refresh.setRefreshStatus(false);
    expect(await next).toEqual([false]);
  });

  // Each step includes its upper bound: 480 still gets the 480 class, 481 moves to the next, and
  // above 960 there is none.
  const widths: [number, string | null][] = [
    [0, 'width480-rs'],
    [480, 'width480-rs'],
    [481, 'width700-rs'],
    [960, 'width960-rs'],
    [961, null],
  ];
  it.each(widths)('%s px wide carries %s', (size, expected) => {
    const element = document.createElement('div');
    // Starts with a class from another step, to show that a stale one is taken off while a foreign
    // class stays.
    element.className = 'width700-rs keep';
    applyResponsiveClasses(element, 'width', RESPONSIVE_WIDTH_STEPS, size);
    const classes = [...element.classList].filter((name) => name !== 'keep');
    expect(classes).toEqual(expected ? [expected] : []);
    expect(element.classList).toContain('keep');
  });

  it.each([
    [600, ['height600-rs']],
    [601, []],
  ])('%s px high carries %j', (size, expected) => {
    const element = document.createElement('div');
    applyResponsiveClasses(element, 'height', RESPONSIVE_HEIGHT_STEPS, size);
    expect([...element.classList]).toEqual(expected);
  });

  describe('with the store', () => {
    let store: ChartStore;
    beforeEach(() => {
      TestBed.configureTestingModule({
        providers: [
          provideChartStore(),
          { provide: ConfigService, useValue: { getConfig: () => 'Tema oscuro' } },
        ],
      });
      store = TestBed.inject(ChartStore);
      // Only the parts of the state these tests touch are given, hence the cast.
      store.dispatch(
        ChartStateActions.setInitialState({
          changedTheme: false,
          toolbar: { tool: { primaryColor: { value: '#000' }, secondaryColor: { value: '#fff' } } },
        } as unknown as ChartState),
      );
    });

    it('two theme switches undo each other', () => {
      // The component's fields call `inject`, so it can be constructed only inside an injection
      // context.
      const control = TestBed.runInInjectionContext(() => new ChartThemeControlComponent());
      const seen: boolean[] = [];
      control.changedTheme$.subscribe((value) => seen.push(value));
      control.changeTheme();
      control.changeTheme();
      // The first false is the current state, delivered on subscribing; each switch then adds one
      // value.
      expect(seen).toEqual([false, true, false]);
    });

    it('a colour action changes only the picker it was sent through', () => {
      const secondary = TestBed.inject(SubStoreFactory).configureSubStore(
        ['chartState', 'toolbar', 'tool', 'secondaryColor'],
        colorPickerReducer,
      );
      // Of the three actions just this one counts: 'OTHER' is a type the reducer ignores, and the
      // last goes to the store directly, without the sub-store's path, so neither colour takes
      // '#222'.
      secondary.dispatch({ type: 'CHANGE_COLOR', payload: '#0c0' });
      secondary.dispatch({ type: 'OTHER', payload: '#111' });
      store.dispatch({ type: 'CHANGE_COLOR', payload: '#222' } as never);
      expect(store.state?.toolbar.tool).toEqual({
        primaryColor: { value: '#000' },
        secondaryColor: { value: '#0c0' },
      });
    });
  });
});
