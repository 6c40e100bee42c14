/*
 * Tests the page controls, the size classes and the time-zone clock by rendering them on the real
 * store and configuration service and reading the resulting DOM. The groups share setUp, which has
 * to finish before anything is rendered, because the components read their configuration while
 * they are constructed. The last two groups replace browser pieces such as ResizeObserver,
 * animation frames, element sizes, the interval timer and the reported zone, and put these back
 * after each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { CustomEventService } from '../bridge/custom-event.service';
import type { HostMessage } from '../bridge/host-message';
import { ConfigService } from '../config/config.service';
import { ChartLoaderService } from '../feed/chart-loader.service';
import { provideChartTranslations } from '../i18n/chart-translations';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import { WindowService } from '../shared/window.service';
import { ChartStateActions, type ChartAction } from '../store/chart-state.actions';
import { ChartStore, provideChartStore } from '../store/chart-store';
import {
  AxisScaleComponent,
  ChartFullscreenComponent,
  ChartLoaderComponent,
} from './chart-page.components';
import { ResizeResponsiveDirective } from './resize-responsive.directive';
import { TimezoneControlComponent } from './timezone-control.component';
import { MADRID_ZONE, TIME_ZONE_TABLE } from '../engine/time-zone';

/**
 * Loads the configuration, fills the store from it, and only then wraps dispatch, so the returned
 * actions hold what the test itself caused and not the initial state.
 */
const setUp = async (config: Record<string, unknown> = {}) => {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideChartStore(),
      ...provideChartTranslations(),
      { provide: TranslateNotificationService, useValue: { error: () => undefined } },
    ],
  });
  const service = TestBed.inject(ConfigService);
  await service.load(config);
  const store = TestBed.inject(ChartStore);
  store.dispatch(ChartStateActions.setInitialState(service.getInitialState()));
  const actions: string[] = [];
  // Bound before the replacement below; calling store.dispatch inside the wrapper would make it
  // call itself.
  const dispatch = store.dispatch.bind(store);
  store.dispatch = (action: ChartAction) => {
    // An entry reads like CHANGE_AXIS_SCALE {"value":"log"}. An action without a payload is
    // written with null.
    actions.push(`${action.type} ${JSON.stringify(action.payload ?? null)}`);
    dispatch(action);
  };
  return { store, actions };
};

function render<T>(component: Type<T>): ComponentFixture<T> {
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return fixture;
}

const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;

describe('fullscreen, axis scale and loader', () => {
  it('two fullscreen clicks tell the host true then false and leave the store as it was', async () => {
    const { store } = await setUp({ fullscreen: { enable: true, status: false } });
    const sent: HostMessage[] = [];
    // Subscribed before the first click, so that both messages are caught.
    TestBed.inject(CustomEventService)
      .getOutputEvent()
      .subscribe((message) => sent.push(message));
    const fixture = render(ChartFullscreenComponent);
    const button = () => el(fixture).querySelector('button') as HTMLButtonElement;
    button().click();
    fixture.detectChanges();
    expect(button().querySelector('.icon-minimize')).not.toBeNull();
    // No change detection follows this click, since the remaining checks read the messages and the
    // store, not the DOM.
    button().click();
    expect(sent).toEqual([
      { type: 'fullscreen', data: { fullscreen: true } },
      { type: 'fullscreen', data: { fullscreen: false } },
    ]);
    expect(store.state?.fullscreen).toBe(false);
  });

  // Two ways to have no button: a false flag, and a null block, where the lookup of
  // fullscreen.enable has to come back falsy instead of throwing.
  it.each([{ fullscreen: { enable: false } }, { fullscreen: null }])(
    'has no fullscreen button with %o',
    async (config) => {
      await setUp(config);
      expect(el(render(ChartFullscreenComponent)).querySelector('button')).toBeNull();
    },
  );

  it('marks the scale in force, and a click on it dispatches it again', async () => {
    // With an empty configuration the three options come from the configuration service's
    // defaults, as the component's own fallback is an empty list.
    const { actions } = await setUp();
    const fixture = render(AxisScaleComponent);
    const buttons = [...el(fixture).querySelectorAll<HTMLButtonElement>('button')];
    expect(
      buttons.map((button) => [button.dataset['scale'], button.classList.contains('active')]),
    ).toEqual([
      ['linear', true],
      ['log', false],
      ['percent', false],
    ]);
    // Linear is already in force here, yet the click still has to show up among the actions.
    buttons[0].click();
    buttons[1].click();
    fixture.detectChanges();
    expect(actions).toEqual([
      'CHANGE_AXIS_SCALE {"value":"linear"}',
      'CHANGE_AXIS_SCALE {"value":"log"}',
    ]);
    expect(buttons[1].classList.contains('active')).toBe(true);
  });

  it('shows the loader until the first false status, whatever the loader held before', async () => {
    await setUp();
    const loader = TestBed.inject(ChartLoaderService);
    const fixture = render(ChartLoaderComponent);
    const shown = () => el(fixture).querySelector('.ce-loader')?.classList.contains('ce-show');
    expect(shown()).toBe(true);
    // Switching on a loader that is already showing must change nothing.
    loader.activateLoader();
    fixture.detectChanges();
    expect(shown()).toBe(true);
    loader.inactivateLoader();
    fixture.detectChanges();
    expect(shown()).toBe(false);
  });
});

/**
 * The keep class stands for a class the element had of its own, which the directive must leave in
 * place when it swaps size classes.
 */
@Component({
  imports: [ResizeResponsiveDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div resize-responsive class="keep" style="display: block"></div>`,
})
class SizedHost {}

describe('the size classes', () => {
  // The function given to the latest fake observer. It stays undefined when no observer is made,
  // and becomes so again on disconnect.
  let callback: (() => void) | undefined;
  let frames: FrameRequestCallback[] = [];
  // Changed in place by the tests; the mocked offset getters read it at each call.
  const size = { width: 0, height: 0 };

  beforeEach(() => {
    frames = [];
    callback = undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(run: () => void) {
          callback = run;
        }
        /**
         * Reports at once, in place of the first report a real observer gives after it starts to
         * watch.
         */
        observe(): void {
          callback?.();
        }
        disconnect(): void {
          callback = undefined;
        }
      },
    );
    // push returns the new length, so the first handle is 1. The directive takes a non-zero handle
    // to mean that a frame is pending, so a mock returning 0 would break its merging of reports.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => size.width);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => size.height);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Listens for signals and sets the size before the directive exists, so its first measure sees
  // the given box and a signal sent too early would be noticed.
  const start = async (allow: unknown, width: number, height: number) => {
    await setUp({ allowResizeResponsive: allow });
    const signals: boolean[] = [];
    TestBed.inject(WindowService)
      .getResizeContainer()
      .subscribe((value) => signals.push(value));
    Object.assign(size, { width, height });
    const fixture = TestBed.createComponent(SizedHost);
    fixture.detectChanges();
    // Gives the directive's afterNextRender callback the chance to run, which is where measuring
    // and observing begin.
    await fixture.whenStable();
    const element = el(fixture).querySelector('div') as HTMLElement;
    // Two reports come before the frames run, as when a box changes twice within one frame; a
    // single signal is expected from both. splice empties the queue before its entries run.
    const resize = (to: { width: number; height: number }) => {
      Object.assign(size, to);
      callback?.();
      callback?.();
      for (const run of frames.splice(0)) run(0);
    };
    const classes = () => [...element.classList].filter((name) => name !== 'keep').sort();
    return { signals, resize, classes, element };
  };

  // The rows sit on both sides of the limits, which are inclusive: 480 still gets width480-rs
  // while 481 gets width700-rs, and 961 is past the last step and gets no class. For the height,
  // 600 has a class and 601 has none.
  it.each([
    { width: 480, height: 600, classes: ['height600-rs', 'width480-rs'] },
    { width: 481, height: 601, classes: ['width700-rs'] },
    { width: 767, height: 300, classes: ['height600-rs', 'width767-rs'] },
    { width: 768, height: 601, classes: ['width800-rs'] },
    { width: 960, height: 601, classes: ['width960-rs'] },
    { width: 961, height: 601, classes: [] },
  ])('a box of $width × $height carries $classes', async ({ width, height, classes }) => {
    // 100 × 100 matches no row, so each resize is a real change.
    const started = await start(true, 100, 100);
    started.resize({ width, height });
    expect(started.classes()).toEqual(classes);
  });

  it('gives no signal at the first measure, one a frame after, and moves a dimension straight on', async () => {
    const { signals, resize, classes, element } = await start(true, 700, 900);
    // The sensor's own first report is of the size just measured.
    for (const run of frames.splice(0)) run(0);
    expect(classes()).toEqual(['width700-rs']);
    expect(signals).toEqual([]);
    // One pixel more moves the width from width700-rs to width767-rs; the old class has to go, and
    // the height of 900 still adds none.
    resize({ width: 701, height: 900 });
    expect(classes()).toEqual(['width767-rs']);
    expect(signals).toEqual([true]);
    expect(element.classList.contains('keep')).toBe(true);
  });

  it('does nothing at all without allowResizeResponsive', async () => {
    const { signals, resize, classes } = await start(false, 400, 400);
    resize({ width: 500, height: 500 });
    expect(classes()).toEqual([]);
    expect(signals).toEqual([]);
    // With the setting off the directive returns before it creates an observer, so the fake never
    // received a function.
    expect(callback).toBeUndefined();
  });
});

describe('the time-zone clock', () => {
  const zone = vi.fn<() => string>();
  // A copy of the shared table, written back after each test so that changes made during one do
  // not reach the next.
  let table: Map<string, string>;

  beforeEach(() => {
    table = new Map(TIME_ZONE_TABLE);
    // Only the interval and the date are faked; setTimeout and promises stay real, so the awaited
    // set-up can finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // 10:00 UTC in July is 12:00 in Madrid, 07:00 in Halifax and 19:00 in Tokyo; the expected
    // texts below follow from this.
    vi.setSystemTime(new Date('2026-07-01T10:00:00Z'));
    // Taken before the spy is placed, since the replacement still needs the real result and
    // changes only its timeZone.
    const original = Intl.DateTimeFormat.prototype.resolvedOptions;
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (
      this: Intl.DateTimeFormat,
    ) {
      return { ...original.call(this), timeZone: zone() };
    });
    // Defined only where the DOM implementation lacks the method; an existing one is kept.
    HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
      this.open = true;
    };
    HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
      this.open = false;
    };
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Clearing before refilling also restores the order of the entries, which the tick test
    // compares.
    TIME_ZONE_TABLE.clear();
    for (const [name, id] of table) TIME_ZONE_TABLE.set(name, id);
  });

  const clock = async (browser: string) => {
    // Set before the render, so the component already finds this zone when it starts.
    zone.mockReturnValue(browser);
    await setUp();
    const fixture = render(TimezoneControlComponent);
    const text = () => el(fixture).querySelector('.clock')?.textContent?.trim();
    const offered = () =>
      [...el(fixture).querySelectorAll('.zone-list button')].map((each) =>
        each.textContent?.trim(),
      );
    return { fixture, text, offered };
  };

  it.each([
    { browser: 'Europe/Madrid', selected: MADRID_ZONE.name, shown: '01/07/26 12:00:00' },
    // No name maps to it: nothing is selected and the clock keeps the browser's own zone.
    { browser: 'America/Halifax', selected: null, shown: '01/07/26 07:00:00' },
  ])('with the browser in $browser selects $selected', async ({ browser, selected, shown }) => {
    const { fixture, text, offered } = await clock(browser);
    expect(fixture.componentInstance.selectedTimeZone()).toBe(selected);
    expect(text()).toBe(shown);
    // The selected zone is left out of the list, so it is one shorter than the table; with none
    // selected the whole table is offered.
    expect(offered()).toHaveLength(TIME_ZONE_TABLE.size - (selected ? 1 : 0));
    expect(offered()).not.toContain(selected);
  });

  it('ticks once a second, takes a picked zone at the next tick, and stops when destroyed', async () => {
    const { fixture, text, offered } = await clock('Europe/Madrid');
    // Noted before a zone is picked, to compare with the list afterwards.
    const order = [...TIME_ZONE_TABLE.keys()];
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(text()).toBe('01/07/26 12:00:01');
    const dialog = el(fixture).querySelector('dialog') as HTMLDialogElement;
    (el(fixture).querySelector('.timezone-toggle') as HTMLButtonElement).click();
    expect(dialog.open).toBe(true);
    const tokyo = [...el(fixture).querySelectorAll<HTMLButtonElement>('.zone-list button')].find(
      (each) => each.textContent?.includes('Tokyo'),
    );
    tokyo?.click();
    fixture.detectChanges();
    expect(dialog.open).toBe(false);
    // The pick alone does not redraw the clock: the Madrid time stays until the next tick, which
    // then shows 19:00:02, two seconds after the start in Tokyo's time.
    expect(text()).toBe('01/07/26 12:00:01');
    // Madrid returns to its old place in the list as Tokyo leaves it.
    expect(offered()).toEqual(order.filter((name) => !name.includes('Tokyo')));
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(text()).toBe('01/07/26 19:00:02');
    fixture.destroy();
    // Any timer still counted here would be an interval the component failed to clear.
    expect(vi.getTimerCount()).toBe(0);
  });
});
