/*
 * Renders the chart controls in a test page and drives them with real DOM events, then checks the
 * markup, the emitted values and the store. `setUp` must finish before a component is created,
 * because the controls read the configuration while they are constructed and the toolbar takes its
 * open state from the store. Each group adds a helper of its own that creates its component. Views
 * are refreshed by hand, so a `detectChanges` stands between an action and the check of its
 * markup.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ConfigService } from '../config/config.service';
import { provideChartTranslations } from '../i18n/chart-translations';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore, provideChartStore } from '../store/chart-store';
import { ChartAutoFocusDirective } from './auto-focus.directive';
import { BaseColorPickerComponent } from './base-color-picker.component';
import { ChartToolbarComponent } from './chart-toolbar.component';
import { ChartClickOutsideDirective, ChartTouchOutsideDirective } from './outside.directives';
import { isMobileUserAgent } from './user-agent';

/**
 * A page with two elements that listen for outside clicks, of which only the first listens for
 * touches too. Both are removed together when `shown` turns false, while the paragraph and the
 * input stay.
 */
@Component({
  imports: [ChartClickOutsideDirective, ChartTouchOutsideDirective, ChartAutoFocusDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown()) {
      <div
        id="dropdown"
        ostrelClickOutside
        (clickOutside)="clicks.push('a')"
        ostrelTouchOutside
        (touchOutside)="touches.push('a')"
      >
        <span id="inside">inside</span>
      </div>
      <div id="second" ostrelClickOutside (clickOutside)="clicks.push('b')"></div>
    }
    <p id="elsewhere">elsewhere</p>
    <input id="focused" ostrelAutoFocus [focus]="focus()" />
  `,
})
class HostComponent {
  readonly shown = signal(true);
  readonly focus = signal(false);
  /**
   * Each entry names the element whose directive fired, so the order and number of calls can be
   * checked.
   */
  readonly clicks: string[] = [];
  readonly touches: string[] = [];
}

/**
 * The given configuration is loaded through the real service rather than a stub, so a test names
 * just the settings it cares about.
 */
const setUp = async (config: Record<string, unknown> = {}) => {
  TestBed.configureTestingModule({
    imports: [ChartToolbarComponent],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideChartStore(),
      ...provideChartTranslations(),
      { provide: TranslateNotificationService, useValue: { error: () => undefined } },
    ],
  });
  // Parts of the screen are fetched when first needed (deferred).
  await TestBed.compileComponents();
  const service = TestBed.inject(ConfigService);
  // Loading has to be awaited first: the initial state is derived from the loaded configuration,
  // and that is how a test's `opened: true` reaches the store.
  await service.load(config);
  TestBed.inject(ChartStore).dispatch(ChartStateActions.setInitialState(service.getInitialState()));
};

const query = (fixture: ComponentFixture<unknown>, selector: string) =>
  (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);

describe('outside clicks and touches, and the focus given once', () => {
  let fixture: ComponentFixture<HostComponent>;
  // Has to bubble, because the last touch test also listens on the document in the bubbling phase.
  const touch = (element: Element) =>
    element.dispatchEvent(new Event('touchstart', { bubbles: true }));

  beforeEach(async () => {
    await setUp();
    fixture = TestBed.createComponent(HostComponent);
    // The shared listener sits on the document, and focus can move only to an element that is in
    // the page.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
  });
  afterEach(() => (fixture.nativeElement as HTMLElement).remove());

  // 'b' is in every row because no click lands in the second element. A click on the dropdown
  // itself counts as inside, just like one on its child.
  it.each([
    { target: '#inside', clicks: ['b'] },
    { target: '#dropdown', clicks: ['b'] },
    { target: '#elsewhere', clicks: ['a', 'b'] },
  ])('a click on $target reaches $clicks', ({ target, clicks }) => {
    query(fixture, target)?.click();
    expect(fixture.componentInstance.clicks).toEqual(clicks);
  });

  it('a touch outside emits once, one inside nothing, and the event goes on unchanged', () => {
    const seen: Event[] = [];
    document.addEventListener('touchstart', (event) => seen.push(event));
    touch(query(fixture, '#inside') as Element);
    touch(query(fixture, '#elsewhere') as Element);
    // One entry from two touches: the inside one is ignored, and the second element has no touch
    // directive.
    expect(fixture.componentInstance.touches).toEqual(['a']);
    expect(seen.map((event) => event.defaultPrevented)).toEqual([false, false]);
  });

  it('one document listener serves every directive and goes with the last of them', async () => {
    // Destroying the first page drops its directives and with them the document listeners, so the
    // spies below count from zero.
    fixture.destroy();
    const added = vi.spyOn(document, 'addEventListener');
    const removed = vi.spyOn(document, 'removeEventListener');
    const next = TestBed.createComponent(HostComponent);
    next.detectChanges();
    // Two click directives are on the page, yet one listener is added. The filter leaves out the
    // separate touch listener.
    expect(added.mock.calls.filter(([type]) => type === 'click')).toHaveLength(1);
    next.componentInstance.shown.set(false);
    next.detectChanges();
    // Hiding the block destroys both click directives; the listener goes once, with the second of
    // them.
    expect(removed.mock.calls.filter(([type]) => type === 'click')).toHaveLength(1);
    query(next, '#elsewhere')?.click();
    expect(next.componentInstance.clicks).toEqual([]);
  });

  it('focuses its element once, at the first check with the switch on', () => {
    const input = query(fixture, '#focused') as HTMLInputElement;
    expect(document.activeElement).not.toBe(input);
    fixture.componentInstance.focus.set(true);
    // The directive acts during change detection, so setting the signal alone would not move the
    // focus.
    fixture.detectChanges();
    expect(document.activeElement).toBe(input);
    input.blur();
    fixture.componentInstance.focus.set(false);
    fixture.detectChanges();
    // Turning the switch off and on again does not give a second focus, as the directive remembers
    // that it has already given one.
    fixture.componentInstance.focus.set(true);
    fixture.detectChanges();
    expect(document.activeElement).not.toBe(input);
  });
});

describe('colour picker', () => {
  // Two rows with three colours in all; the swatches are found in this order, row by row.
  const palette = {
    toolbar: { drawingTool: { primaryColor: { options: [['#000000', '#ff0000'], ['#00ff00']] } } },
  };
  // The input is set before the first refresh, so the picker never renders without its colour.
  const make = (selected: string) => {
    const fixture = TestBed.createComponent(BaseColorPickerComponent);
    fixture.componentRef.setInput('colorSelected', selected);
    const picked: string[] = [];
    fixture.componentInstance.updateColor.subscribe((color) => picked.push(color));
    fixture.detectChanges();
    const toggle = query(fixture, '.color-toggle') as HTMLButtonElement;
    // Queries afresh on each call, since the swatches are removed when the menu shuts and made
    // again when it opens.
    const swatches = () => [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>(
        '.color-swatch',
      ),
    ];
    // Clicks the toggle, so it opens the menu only if it is shut at that moment.
    const open = () => {
      toggle.click();
      fixture.detectChanges();
    };
    return { fixture, picked, toggle, swatches, open };
  };

  it('offers the configured rows, emits every pick (the selected colour too) and shuts after each', async () => {
    await setUp(palette);
    const { fixture, picked, toggle, swatches, open } = make('#000000');
    open();
    expect(swatches().map((each) => each.getAttribute('title'))).toEqual([
      '#000000',
      '#ff0000',
      '#00ff00',
    ]);
    expect(fixture.nativeElement.querySelectorAll('.color-row')).toHaveLength(2);
    // This is the colour already selected, and it is still emitted.
    swatches()[0].click();
    fixture.detectChanges();
    expect(swatches()).toHaveLength(0);
    open();
    swatches()[1].click();
    fixture.detectChanges();
    expect(picked).toEqual(['#000000', '#ff0000']);
    // The input is still '#000000' here: the toggle shows the picker's own last pick.
    expect(toggle.title).toBe('#ff0000');
    open();
    // A tap: the touch start picks and the browser's following click is cancelled.
    const touch = new Event('touchstart', { cancelable: true });
    // The event must be cancelable, or `defaultPrevented` would stay false whatever the handler
    // does.
    swatches()[2].dispatchEvent(touch);
    fixture.detectChanges();
    expect(touch.defaultPrevented).toBe(true);
    expect(picked).toEqual(['#000000', '#ff0000', '#00ff00']);
    expect(swatches()).toHaveLength(0);
  });

  // The white marker depends on the exact text '#000000', not on the colour: '#000' paints the
  // same black but gets none. '#123456' reads back as 18, 52, 86, the decimal values of its hex
  // pairs, and an empty colour sets no background at all.
  it.each([
    ['#000000', true, 'rgb(0, 0, 0)'],
    ['#000', false, 'rgb(0, 0, 0)'],
    ['black', false, 'black'],
    ['#123456', false, 'rgb(18, 52, 86)'],
    ['', false, ''],
  ])('draws %j as the toggle (white marker %s) and marks no swatch', async (color, white, fill) => {
    await setUp(palette);
    const { toggle, swatches, open } = make(color);
    expect(toggle.classList.contains('white-toggle')).toBe(white);
    expect(toggle.style.backgroundColor).toBe(fill);
    expect(toggle.getAttribute('title') ?? '').toBe(color);
    open();
    // The first case is a colour that is in the palette, so this also shows that the current
    // colour's swatch looks like the others.
    expect(swatches().some((each) => each.className !== 'color-swatch')).toBe(false);
  });

  it('shows an empty menu without a palette, and one tap flips the toggle once', async () => {
    // The built-in configuration has a palette: a host configuration can take it away.
    await setUp({ toolbar: { drawingTool: { primaryColor: { options: null } } } });
    const { fixture, toggle, swatches } = make('#ff0000');
    const touch = new Event('touchstart', { cancelable: true });
    toggle.dispatchEvent(touch);
    // Plays the browser's part, where a click follows a touch unless the touch was cancelled. A
    // second toggle would shut the menu, and `aria-expanded` would read 'false'.
    if (!touch.defaultPrevented) toggle.click();
    fixture.detectChanges();
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(swatches()).toHaveLength(0);
    // Sent from the toggle and bubbling, because the key handler sits on the component's host
    // element.
    toggle.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    fixture.detectChanges();
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
  });
});

// The lower-case row shows that letter case does not matter, and an empty agent counts as not
// mobile.
describe('touch devices by user agent', () => {
  it.each([
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15', true],
    ['mozilla/5.0 (linux; android 14; pixel 8) applewebkit/537.36', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Opera/9.80 (J2ME/MIDP; Opera Mini/9.80)', true],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/131.0 Safari/537.36', false],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:133.0) Gecko/20100101 Firefox/133.0', false],
    ['', false],
  ])('%s → %s', (agent, mobile) => expect(isMobileUserAgent(agent)).toBe(mobile));
});

describe('side toolbar', () => {
  // Takes just the toolbar part of the configuration and returns the bar after its first refresh.
  const toolbar = async (config: Record<string, unknown>) => {
    await setUp({ toolbar: config });
    const fixture = TestBed.createComponent(ChartToolbarComponent);
    fixture.detectChanges();
    // An open bar fetches its tools' code first.
    await fixture.whenStable();
    return fixture;
  };

  // `opened` is true on purpose: the enable switch wins over the open state.
  it('shows nothing while the toolbar is switched off', async () => {
    const fixture = await toolbar({ enable: false, opened: true });
    expect(query(fixture, '.chart-toolbar')).toBeNull();
    expect(query(fixture, '.toolbar-toggle')).toBeNull();
  });

  it('opens and closes by its tab, the icon following, the state in the store', async () => {
    const fixture = await toolbar({ enable: true, opened: false, items: {} });
    const panel = () => query(fixture, '.toolbar-panel') as HTMLElement;
    const icon = () => query(fixture, '.toolbar-toggle span')?.className;
    expect(panel().hidden).toBe(true);
    expect(icon()).toBe('icon-toggle-right');
    // The tools are not made (nor their code fetched) before the bar first opens.
    const slots = () => panel().querySelectorAll('.tool-slot').length;
    expect(slots()).toBe(0);
    query(fixture, '.toolbar-toggle')?.click();
    fixture.detectChanges();
    expect(panel().hidden).toBe(false);
    expect(icon()).toBe('icon-toggle-left');
    expect(TestBed.inject(ChartStore).state?.toolbar.opened).toBe(true);
    await fixture.whenStable();
    // No tool is switched on here, so the one slot is the delete control, which has no switch. It
    // appears only after the wait, since its code is loaded once the bar opens.
    expect(slots()).toBe(1);
    query(fixture, '.toolbar-toggle')?.click();
    fixture.detectChanges();
    expect(icon()).toBe('icon-toggle-right');
    expect(TestBed.inject(ChartStore).state?.toolbar.opened).toBe(false);
    // Closed again, the bar keeps them.
    expect(slots()).toBe(1);
  });

  // Measure and figure are switched off outright, while tools such as the line tool are not named
  // at all; neither kind gets a slot. The expected order is that of `SIDE_TOOLBAR_CONTROLS`.
  it('places the controls whose switches are on, in order, the delete control always', async () => {
    const fixture = await toolbar({
      enable: true,
      opened: true,
      measure: false,
      items: { pointer: { enable: true }, note: { enable: true }, figure: { enable: false } },
    });
    const slots = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.tool-slot')];
    expect(slots.map((slot) => slot.getAttribute('data-control'))).toEqual([
      'ostrel-pointer-control',
      'ostrel-chart-note-control',
      'ostrel-delete-drawings-control',
    ]);
  });
});
