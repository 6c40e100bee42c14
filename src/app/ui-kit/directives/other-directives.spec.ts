/*
 * Tests several small directives together on one host template, with analytics, error handling,
 * device and gestures replaced by plain objects. `render` applies a test's settings to the host's
 * signals, waits for the first rendering and returns a lookup by element id; the test then fires
 * DOM events, or the captured gesture callback, and checks the doubles or what the host collected.
 * The doubles live for the whole suite, so their recorded calls and changed values are put back
 * before each test.
 */
import { Component, ErrorHandler, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { GestureConfig } from '@ionic/core/components';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { DeviceService } from '@core/device/device.service';
import { AnalyticsDirective } from './analytics.directive';
import { AUTO_FOCUS_DELAY, AutoFocusDirective } from './auto-focus.directive';
import { DoubleTapToTopDirective } from './double-tap-to-top.directive';
import { ScrollToBottomDirective } from './scroll-to-bottom.directive';
import { SkeletonDirective } from './skeleton.directive';

@Component({
  selector: 'qel-directives-host',
  imports: [
    AnalyticsDirective,
    AutoFocusDirective,
    DoubleTapToTopDirective,
    ScrollToBottomDirective,
    SkeletonDirective,
  ],
  template: `
    <button id="tagged" [qelAnalytics]="label()" [action]="action()">Go</button>
    <input id="focus" qelAutoFocus />
    <header id="header" qelDoubleTapToTop (doubleTap)="taps = taps + 1"></header>
    <div
      id="list"
      qelScrollToBottom
      [keepObserving]="keep()"
      (scrolledToBottom)="ends.push($event)"
    ></div>
    <div id="skeleton" [qelSkeleton]="size()"></div>
  `,
})
class Host {
  readonly label = signal('login.submit');
  readonly action = signal('click');
  readonly keep = signal(true);
  readonly size = signal('12:2');
  readonly ends: boolean[] = [];
  taps = 0;
}

describe('small directives', () => {
  const analytics = { logEvent: vi.fn() };
  const errorHandler = { handleError: vi.fn() };
  const device = { isNative: true };
  const gesture = { enable: vi.fn(), destroy: vi.fn() };
  let gestureConfig: GestureConfig | undefined;
  // Keeps the configuration passed in, so that a test can end a gesture by calling `onEnd` itself
  // without real touch input.
  const gestures = {
    create: vi.fn((config: GestureConfig) => {
      gestureConfig = config;
      return gesture;
    }),
  };

  beforeEach(() => {
    // Clears recorded calls but leaves the implementation of `create`, which every render of the
    // host relies on.
    vi.clearAllMocks();
    gestureConfig = undefined;
    device.isNative = true;
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsService, useValue: analytics },
        { provide: ErrorHandler, useValue: errorHandler },
        { provide: DeviceService, useValue: device },
        { provide: GestureController, useValue: gestures },
      ],
    });
  });

  // `change` runs before the first rendering, which matters for inputs read once, such as the
  // skeleton's size in `ngOnInit`.
  async function render(change?: (host: Host) => void) {
    const fixture = TestBed.createComponent(Host);
    change?.(fixture.componentInstance);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const find = (id: string) => root.querySelector(`#${id}`) as HTMLElement;
    return { fixture, host: fixture.componentInstance, find };
  }

  describe('AnalyticsDirective', () => {
    it('logs each click with its label and action', async () => {
      const { find } = await render((host) => host.action.set('tap'));

      find('tagged').click();

      expect(analytics.logEvent).toHaveBeenCalledWith({
        category: 'button',
        action: 'tap',
        label: 'login.submit',
      });
    });

    it('reports an empty label instead of logging it', async () => {
      const { find } = await render((host) => host.label.set(''));

      find('tagged').click();

      expect(analytics.logEvent).not.toHaveBeenCalled();
      expect(errorHandler.handleError).toHaveBeenCalledWith(
        new Error("Analitycs tag can't be null"),
      );
    });
  });

  describe('AutoFocusDirective', () => {
    // Restored in a hook so that a failing test cannot leave the fake clock to the next one.
    afterEach(() => vi.useRealTimers());

    it.each<[string, boolean, boolean, number]>([
      ['scrolls a tapped field into view on the phone app', true, false, 1],
      ['does nothing on the web', false, false, 0],
      ['cancels the pending scroll when the field is left', true, true, 0],
    ])('%s', async (_, native, leave, scrolls) => {
      device.isNative = native;
      const { find } = await render();
      // Switched on after `render`, so that waiting for the fixture uses real timers, yet before
      // the clicks, so that their delay runs on the fake clock.
      vi.useFakeTimers();
      const field = find('focus');
      const scrollIntoView = vi.fn();
      field.scrollIntoView = scrollIntoView;

      field.click();
      // The second tap falls within the pending delay and must not add a second scroll: the first
      // row still expects one.
      field.click();
      if (leave) field.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
      // Stops one millisecond short of the delay to show that nothing scrolls early; the next
      // advance reaches it exactly.
      vi.advanceTimersByTime(AUTO_FOCUS_DELAY - 1);
      expect(scrollIntoView).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);

      expect(scrollIntoView).toHaveBeenCalledTimes(scrolls);
      if (scrolls) expect(scrollIntoView).toHaveBeenCalledWith({ block: 'end' });
    });
  });

  it('DoubleTapToTopDirective emits at the end of each tap and drops its gesture', async () => {
    const { fixture, host, find } = await render();

    expect(gestures.create).toHaveBeenCalledWith(
      expect.objectContaining({ el: find('header'), gestureName: 'tap', threshold: 0 }),
      true,
    );
    expect(gesture.enable).toHaveBeenCalledWith(true);
    // Two ended gestures are expected to give two emissions, so the host's counter goes from 0 to
    // 2.
    gestureConfig?.onEnd?.({} as never);
    gestureConfig?.onEnd?.({} as never);
    expect(host.taps).toBe(2);

    fixture.destroy();
    expect(gesture.destroy).toHaveBeenCalled();
  });

  // The tolerance of 25 px is exclusive and applies to the absolute distance: 24 and -24 count as
  // the end, 25 does not. With observing off, nothing is emitted even at distance 0.
  it.each<[boolean, number, boolean[]]>([
    [true, 24, [true]],
    [true, 25, [false]],
    [true, -24, [true]],
    [false, 0, []],
  ])(
    'ScrollToBottomDirective (observing %s) at %s px from the end reports %j',
    async (keep, distance, ends) => {
      const { host, find } = await render((h) => h.keep.set(keep));
      const list = find('list');
      // jsdom does no layout, so the sizes are defined on the element itself. The end lies at 1000
      // - 400 = 600; for a distance of 24, `scrollTop` is 576 and the directive computes 1000 -
      // 576 - 400 = 24.
      Object.defineProperties(list, {
        scrollHeight: { value: 1000 },
        clientHeight: { value: 400 },
        scrollTop: { value: 600 - distance },
      });

      list.dispatchEvent(new Event('scroll'));

      expect(host.ends).toEqual(ends);
    },
  );

  // The text is split at the colon and an empty or absent part takes its default: ":3" has an
  // empty width and becomes 100% by 3rem, while "8" has no second part and gets a height of 1rem.
  it.each<[string, string, string]>([
    ['12:2', '12rem', '2rem'],
    [':3', '100%', '3rem'],
    ['8', '8rem', '1rem'],
    ['', '100%', '1rem'],
  ])('SkeletonDirective sizes %j as %s by %s and animates it', async (size, width, height) => {
    const { find } = await render((host) => host.size.set(size));
    // `animated` is a plain property the directive sets on its host, unknown to the HTMLElement
    // type.
    const skeleton = find('skeleton') as HTMLElement & { animated?: boolean };

    expect([skeleton.style.width, skeleton.style.height]).toEqual([width, height]);
    expect(skeleton.animated).toBe(true);
  });
});
