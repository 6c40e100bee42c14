/*
 * Renders the settings controls over a real store and checks what they show, which actions they
 * dispatch and what reaches the host, the print window and the saved file. Most tests start with
 * setUp, which builds the testing module, loads a configuration into the store and records later
 * actions; render then creates one component on top of that state. Notices and the browser window
 * are replaced by fakes that share two variables with the tests, warnings and opened. A store
 * change made after rendering needs another detectChanges before the page is read.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { CustomEventService } from '../bridge/custom-event.service';
import type { HostMessage } from '../bridge/host-message';
import { ConfigService } from '../config/config.service';
import { FakeChartEngine } from '../engine/testing/fake-chart-engine';
import { provideChartTranslations } from '../i18n/chart-translations';
import { SessionService } from '../market-data/session.service';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import { ChartWindowRefService } from '../shared/chart-window-ref.service';
import { pinTimeZone } from '../shared/testing/time-zone';
import { ChartStateActions, type ChartAction } from '../store/chart-state.actions';
import { ChartStore, provideChartStore } from '../store/chart-store';
import { CustomEventButtonComponent, ChartRefreshComponent } from './action-buttons.components';
import { ChartAdjustmentsControlComponent } from './chart-adjustments-control.component';
import { EngineShareService, SHARE_EXTRA_HEIGHT } from './engine-share.service';
import { ShareImageComponent } from './share.components';
import { ChartAdjustedComponent, StreamingControlComponent } from './settings-switches.components';

/**
 * Filled by the fake notification service. It stays one array for the whole file, so setUp empties
 * it in place and the fake and the assertions keep looking at the same object.
 */
const warnings: string[] = [];
/**
 * What the fake window's open returns. It is read at the moment of the call, so a test may assign
 * it after setUp as long as it does so before the click; null plays the blocked window.
 */
let opened: Window | null;

const setUp = async (config: Record<string, unknown> = {}) => {
  warnings.length = 0;
  TestBed.configureTestingModule({
    imports: [ChartAdjustmentsControlComponent],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideChartStore(),
      ...provideChartTranslations(),
      {
        provide: TranslateNotificationService,
        useValue: { warning: (key: string) => warnings.push(key), error: () => undefined },
      },
      {
        provide: ChartWindowRefService,
        useValue: {
          nativeWindow: {
            open: () => opened,
            // Events go on to the real window, so listeners registered there still hear them.
            dispatchEvent: (event: Event) => window.dispatchEvent(event),
          } as unknown as Window,
        },
      },
    ],
  });
  // Parts of the screen are fetched when first needed (deferred).
  await TestBed.compileComponents();
  const service = TestBed.inject(ConfigService);
  // The configuration has to be loaded before getInitialState is asked for the state built from
  // it.
  await service.load(config);
  const store = TestBed.inject(ChartStore);
  store.dispatch(ChartStateActions.setInitialState(service.getInitialState()));
  const actions: string[] = [];
  // The bound original is kept because the replacement below calls it; calling store.dispatch
  // there would recurse without end. The initial state was dispatched before the swap and so is
  // missing from the log.
  const dispatch = store.dispatch.bind(store);
  store.dispatch = (action: ChartAction) => {
    // An action without a payload is logged by its type alone, one with a payload as type, space
    // and value, such as "CHANGE_SYMBOL MCQLR01".
    actions.push(
      action.payload === undefined ? action.type : `${action.type} ${String(action.payload)}`,
    );
    dispatch(action);
  };
  return { store, actions };
};

/**
 * The groups are spread last, so a test can add entries or override streaming; settings({}) still
 * leaves streaming enabled.
 */
const settings = (groups: Record<string, unknown>) => ({
  configSettings: { enable: true, streaming: { enable: true }, ...groups },
});

/**
 * The first detectChanges runs the template; before it the queries below would find no elements.
 */
function render<T>(component: Type<T>): ComponentFixture<T> {
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return fixture;
}

const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
const input = (fixture: ComponentFixture<unknown>) =>
  el(fixture).querySelector('input') as HTMLInputElement;

describe('the adjusted-prices switch', () => {
  afterEach(() => vi.useRealTimers());
  const limited = settings({ adjustment: { enable: true, availableMarket: 'MC' } });

  // With the limit MC, the selected instrument and each comparison must belong to that market.
  // MCQLR01 with MCTRV02 keeps the switch usable, while a single XBTOR01 in either place disables
  // it.
  it.each([
    { name: 'an instrument of the market', symbol: 'MCQLR01', comparisons: [], disabled: false },
    { name: 'another market', symbol: 'XBTOR01', comparisons: [], disabled: true },
    {
      name: 'a comparison outside it',
      symbol: 'MCQLR01',
      comparisons: ['XBTOR01'],
      disabled: true,
    },
    { name: 'comparisons inside it', symbol: 'MCQLR01', comparisons: ['MCTRV02'], disabled: false },
  ])(
    'with a market limit, $name: disabled $disabled',
    async ({ symbol, comparisons, disabled }) => {
      const { store } = await setUp(limited);
      store.dispatch(ChartStateActions.changeSymbol(symbol));
      // Turns the stored flag on, so that an unchecked box in the disabled rows can only come from
      // the market limit and not from the flag.
      store.dispatch(ChartStateActions.toggleChartAdjust());
      const fixture = render(ChartAdjustedComponent);
      // Comparisons are added after rendering, which makes the switch prove that it follows the
      // store and does not just read it once.
      for (const mv of comparisons)
        store.dispatch(ChartStateActions.addSymbolComparison({ mv, color: '#000000' }));
      fixture.detectChanges();
      expect(input(fixture).disabled).toBe(disabled);
      // Off whenever it cannot be used, whatever the stored flag says.
      expect(input(fixture).checked).toBe(!disabled);
      // The limit hides the flag without clearing it, so the user's choice is still there when the
      // switch becomes usable again.
      expect(store.state?.adjust).toBe(true);
    },
  );

  it('comes back once no comparison outside the market remains, and never minds them without a limit', async () => {
    const { store } = await setUp(limited);
    store.dispatch(ChartStateActions.changeSymbol('MCQLR01'));
    const fixture = render(ChartAdjustedComponent);
    store.dispatch(ChartStateActions.addSymbolComparison({ mv: 'XBTOR01', color: '#000000' }));
    fixture.detectChanges();
    expect(input(fixture).disabled).toBe(true);
    store.dispatch(ChartStateActions.removeSymbolComparison('XBTOR01'));
    fixture.detectChanges();
    expect(input(fixture).disabled).toBe(false);

    // The second half needs another configuration, and a testing module cannot be configured again
    // once something has been injected from it.
    TestBed.resetTestingModule();
    const free = await setUp(settings({ adjustment: { enable: true } }));
    free.store.dispatch(ChartStateActions.changeSymbol('XBTOR01'));
    const open = render(ChartAdjustedComponent);
    free.store.dispatch(ChartStateActions.addSymbolComparison({ mv: 'NYABC01', color: '#000' }));
    open.detectChanges();
    expect(input(open).disabled).toBe(false);
  });

  it('takes one click, ignores a second within 2000 ms and takes the next after it', async () => {
    // The fake clock must be in place before the click, or the component's 2000 ms rest would run
    // on real time.
    vi.useFakeTimers();
    const { store, actions } = await setUp(limited);
    store.dispatch(ChartStateActions.changeSymbol('MCQLR01'));
    const fixture = render(ChartAdjustedComponent);
    const component = fixture.componentInstance;
    // Drops the CHANGE_SYMBOL entry of the preparation, leaving only what the clicks send.
    actions.length = 0;
    component.adjustedChart();
    // One millisecond short of the rest, so the second call is ignored. The single millisecond
    // advanced later completes 2000, and the third call goes through.
    vi.advanceTimersByTime(1999);
    component.adjustedChart();
    fixture.detectChanges();
    expect(input(fixture).disabled).toBe(true);
    vi.advanceTimersByTime(1);
    component.adjustedChart();
    expect(actions).toEqual(['CHANGE_CHART_ADJUST', 'CHANGE_CHART_ADJUST']);
    // Two accepted toggles cancel out: false, true, false. Had the ignored call counted, the flag
    // would be true.
    expect(store.state?.adjust).toBe(false);
  });
});

describe('the streaming switch', () => {
  it.each([
    { permitted: true, actions: ['CHANGE_STREAMING_STATUS'] },
    { permitted: false, actions: [] },
  ])(
    'with permission $permitted a click sends $actions',
    async ({ permitted, actions: wanted }) => {
      const { store, actions } = await setUp(settings({}));
      // Permission is withdrawn before rendering and before the log is cleared, so this action
      // does not show up among those of the click.
      if (!permitted) store.dispatch(ChartStateActions.disableStreaming());
      const fixture = render(StreamingControlComponent);
      actions.length = 0;
      // The click lands on the label and not on the input, so the row without permission also
      // shows that the label offers no way round the disabled input.
      el(fixture).querySelector('label')?.click();
      fixture.detectChanges();
      expect(actions).toEqual(wanted);
      expect(input(fixture).disabled).toBe(!permitted);
      expect(el(fixture).querySelector('label')?.classList.contains('disabled')).toBe(!permitted);
    },
  );
});

describe('the refresh button', () => {
  afterEach(() => vi.useRealTimers());

  it('selects the instrument again once a click and rests 2000 ms', async () => {
    vi.useFakeTimers();
    const { store, actions } = await setUp();
    store.dispatch(ChartStateActions.changeSymbol('MCQLR01'));
    const fixture = render(ChartRefreshComponent);
    const button = el(fixture).querySelector('button') as HTMLButtonElement;
    actions.length = 0;
    button.click();
    // No change detection runs between the two clicks, so the button is not yet disabled in the
    // page and the handler itself has to drop the second one.
    button.click();
    fixture.detectChanges();
    expect(button.disabled).toBe(true);
    expect(el(fixture).querySelector('.icon-spin')).not.toBeNull();
    vi.advanceTimersByTime(2000);
    fixture.detectChanges();
    expect(button.disabled).toBe(false);
    button.click();
    // Three clicks give two actions: the first, and the one after the rest. The symbol is the one
    // already selected, so choosing it again is what triggers the refresh.
    expect(actions).toEqual(['CHANGE_SYMBOL MCQLR01', 'CHANGE_SYMBOL MCQLR01']);
  });
});

describe('the custom event button', () => {
  const sheet = {
    mv: 'MCQLR01',
    codValue: 'QLR',
    iSin: 'ES0000QEL001',
    marketName: '',
    lastPrice: '12.380',
  };

  // Of the five names in the first row three come through: MV from mv, D10303 from iSin and D10305
  // from codValue. Without a parameter list the event is still sent, with an empty object as its
  // data.
  it.each([
    {
      params: ['MV', 'D10303', 'D10314', 'D9999', 'D10305'],
      data: { MV: 'MCQLR01', D10303: 'ES0000QEL001', D10305: 'QLR' },
    },
    { params: undefined, data: {} },
  ])(
    'sends the data of $params, empty values and unknown keys left out',
    async ({ params, data }) => {
      const { store } = await setUp({
        customEventButton: { enable: true, eventName: 'openTicket', eventParams: params },
      });
      const sent: HostMessage[] = [];
      // Subscribed before the first launch, so a message sent too early would be caught.
      TestBed.inject(CustomEventService)
        .getOutputEvent()
        .subscribe((message) => sent.push(message));
      const fixture = render(CustomEventButtonComponent);
      const button = el(fixture).querySelector('button') as HTMLButtonElement;
      // No header yet: nothing to send, and the button says so.
      expect(button.disabled).toBe(true);
      // Called directly because a disabled button fires no click; the method has to refuse by
      // itself while there is no sheet.
      fixture.componentInstance.launchCustomEvent();
      expect(sent).toEqual([]);
      store.dispatch(ChartStateActions.changeChartSheet(sheet));
      fixture.detectChanges();
      button.click();
      expect(sent).toEqual([{ type: 'openTicket', data }]);
      // toEqual treats a property holding undefined like a missing one, so the keys are compared
      // too. This also fixes their order to that of the parameters.
      expect(Object.keys(sent[0].data as object)).toEqual(Object.keys(data));
    },
  );
});

describe('the settings menu', () => {
  // Each test starts with a blocked window; one that needs a window assigns its own.
  beforeEach(() => (opened = null));

  const menu = async (config: Record<string, unknown>) => {
    await setUp(config);
    TestBed.inject(SessionService).setVersion('1.17.0');
    const fixture = render(ChartAdjustmentsControlComponent);
    (el(fixture).querySelector('.settings-toggle') as HTMLButtonElement).click();
    fixture.detectChanges();
    // The menu's code is fetched on its first opening.
    await fixture.whenStable();
    return fixture;
  };

  // Only an explicit false gives plain text; a link left undefined behaves like true.
  it.each([
    { link: false, tag: 'P' },
    { link: true, tag: 'A' },
    { link: undefined, tag: 'A' },
  ])('shows the version with link $link as $tag', async ({ link, tag }) => {
    const fixture = await menu({ showVersion: { enable: true, link } });
    // Looks for an anchor inside the version element first and falls back to the element itself,
    // the paragraph in the row without a link.
    const version =
      el(fixture).querySelector('.version a') ?? el(fixture).querySelector('.version');
    expect(version?.tagName).toBe(tag);
    // Runs of white space are collapsed first, so line breaks in the template do not matter.
    expect(version?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Version: 1.17.0');
    if (tag === 'A') {
      expect(version?.getAttribute('rel')).toBe('noopener noreferrer');
      expect(version?.getAttribute('href')).toMatch(/v1\.17\.0$/);
    }
  });

  it('closes on Escape and gives the focus back to the gear, but not on a click inside', async () => {
    const fixture = await menu(settings({ dateRange: { enable: true } }));
    // A click on a control in the menu must leave it open, which the next check confirms before
    // Escape is sent.
    (el(fixture).querySelector('#chart-date-range-switch') as HTMLInputElement).click();
    fixture.detectChanges();
    expect(el(fixture).querySelector('#chart-settings-menu')).not.toBeNull();
    el(fixture)
      .querySelector('#chart-settings-menu')
      ?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    fixture.detectChanges();
    expect(el(fixture).querySelector('#chart-settings-menu')).toBeNull();
    expect(document.activeElement).toBe(el(fixture).querySelector('.settings-toggle'));
  });

  it('shows only the entries set to true, in their order', async () => {
    // The value 'yes' is truthy but not true, so the date range must be missing from the list just
    // like exportImage with false.
    const fixture = await menu({
      ...settings({
        adjustment: { enable: true },
        dateRange: { enable: 'yes' },
        themeControl: { enable: true },
        print: { enable: true },
        exportImage: { enable: false },
      }),
    });
    // Takes the direct children only and reduces each to its tag and first class, for example
    // hr.dropdown-divider, so that the comparison covers order and kind but no inner markup.
    const entries = [...el(fixture).querySelectorAll('#chart-settings-menu > *')].map(
      (each) =>
        each.tagName.toLowerCase() + (each.className ? `.${each.className.split(' ')[0]}` : ''),
    );
    expect(entries).toEqual([
      'p.dropdown-header',
      'ostrel-chart-adjusted',
      'ostrel-streaming-control',
      'hr.dropdown-divider',
      'ostrel-chart-theme-control',
      'button.dropdown-item',
    ]);
  });

  it('opens the print window on the click and fills it with the picture when it comes', async () => {
    const fixture = await menu(settings({ print: { enable: true } }));
    const printed: string[] = [];
    // A separate document receives what the service writes, so the test can inspect it without
    // touching its own page.
    const doc = document.implementation.createHTMLDocument('');
    // Assigned after the menu is open, which is early enough because the fake reads the variable
    // when the print entry is clicked.
    opened = {
      document: doc,
      closed: false,
      print: () => printed.push('print'),
      close: () => printed.push('close'),
    } as unknown as Window;
    const share = TestBed.inject(EngineShareService);
    const requests: string[] = [];
    // Listens before the click so that the request is not missed.
    share.getSharePrintStatus().subscribe((type) => requests.push(type));
    (el(fixture).querySelector('.share-print') as HTMLButtonElement).click();
    expect(requests).toEqual(['print']);
    expect(doc.querySelector('img')).toBeNull();
    // A picture of the other type passes through the same stream and must leave the print window
    // empty.
    share.setImageData('image', 'data:image/png;base64,AAAA');
    expect(doc.querySelector('img')).toBeNull();
    share.setImageData('print', 'data:image/png;base64,iVBORw0KGgo=');
    const image = doc.querySelector('img') as HTMLImageElement;
    expect(doc.title).toBe('Chart print');
    expect(image.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    // The load event is sent by hand. Printing has to wait for it, since a picture not yet loaded
    // would be missing on paper, and closing comes after printing.
    image.dispatchEvent(new Event('load'));
    expect(printed).toEqual(['print', 'close']);
  });

  it('gives a notice for a blocked print window and asks for no picture', async () => {
    const fixture = await menu(settings({ print: { enable: true } }));
    const requests: string[] = [];
    TestBed.inject(EngineShareService)
      .getSharePrintStatus()
      .subscribe((type) => requests.push(type));
    // The fake open returns null here, so the click must cope without a window.
    expect(() =>
      (el(fixture).querySelector('.share-print') as HTMLButtonElement).click(),
    ).not.toThrow();
    expect(warnings).toEqual(['print_window_blocked']);
    // No picture is requested because there would be nowhere to put it.
    expect(requests).toEqual([]);
  });
});

describe('the picture of the chart', () => {
  it('is as wide as the canvas and 100 px taller, and reaches the image stream with its type', async () => {
    await setUp();
    const share = TestBed.inject(EngineShareService);
    const engine = new FakeChartEngine();
    const images: unknown[] = [];
    share.getImageData().subscribe((image) => images.push(image));
    share.getScreenshotData('image', engine);
    // Gives the capture's promise a turn to settle before the calls and images are read.
    await Promise.resolve();
    // The fake engine's canvas measures 600 by 300; the width is kept and only the height grows.
    expect(engine.callsOf('capture')).toEqual([[600, 300 + SHARE_EXTRA_HEIGHT]]);
    expect(images).toEqual([{ shareType: 'image', data: 'data:image/png;base64,iVBORw0KGgo=' }]);
  });

  it.each([
    { data: 'data:image/png;base64,iVBORw0KGgo=', type: 'image/png', name: 'chart.png' },
    { data: 'data:image/jpeg;base64,/9j/4AAQ', type: 'image/jpeg', name: 'chart.jpg' },
  ])('saves $type under $name', async ({ data, type, name }) => {
    await setUp();
    const blobs: Blob[] = [];
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:chart';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const names: string[] = [];
    // A regular function and not an arrow, since the mock reads the clicked anchor through this.
    // The name is noted at click time and no real download starts.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download);
    });
    TestBed.inject(EngineShareService).base64ImageToFile(data, 'chart');
    expect(names).toEqual([name]);
    expect(blobs.map((blob) => blob.type)).toEqual([type]);
    const bytes = new Uint8Array(await blobs[0].arrayBuffer());
    // Decodes the part after the comma independently and compares byte by byte, so a file with the
    // right type but damaged content would fail.
    expect([...bytes]).toEqual([...atob(data.split(',')[1])].map((char) => char.charCodeAt(0)));
    create.mockRestore();
    click.mockRestore();
  });

  describe('saved as an image', () => {
    let zone: string | undefined;
    // The value pinTimeZone returns is kept and handed back to it after each test, so the zone set
    // here does not leak into other tests.
    beforeEach(() => (zone = pinTimeZone('UTC')));
    afterEach(() => {
      vi.useRealTimers();
      pinTimeZone(zone ?? 'UTC');
    });

    // Month 0 is January. In Madrid, one hour ahead, 00:30 on the 2nd is 23:30 UTC on the 1st; in
    // New York, five hours behind, 23:30 on the 1st is 04:30 UTC on the 2nd. A name built from the
    // UTC day would be wrong in both rows.
    it.each([
      ['Europe/Madrid', 'just after midnight, ahead of UTC', [2027, 0, 2, 0, 30], '20270102'],
      ['America/New_York', 'late in the evening, behind UTC', [2027, 0, 1, 23, 30], '20270101'],
    ] as const)(
      'in %s, %s, is named after the local day',
      async (timeZone, _, [year, month, day, hours, minutes], local) => {
        const { store } = await setUp();
        // The dot is outside the characters kept in file names, so AB.C becomes AB_C.
        store.dispatch(ChartStateActions.changeSymbol('AB.C'));
        // The zone comes first because the Date built on the next line reads its parts as local
        // time.
        pinTimeZone(timeZone);
        // Only Date is faked; timers keep running for real.
        vi.useFakeTimers({ now: new Date(year, month, day, hours, minutes), toFake: ['Date'] });
        const share = TestBed.inject(EngineShareService);
        const saved = vi.spyOn(share, 'base64ImageToFile').mockImplementation(() => undefined);
        // The component subscribes in its constructor, so it is created before the picture is
        // sent.
        render(ShareImageComponent);
        share.setImageData('image', 'data:image/png;base64,iVBORw0KGgo=');
        expect(saved.mock.calls.map(([, name]) => name)).toEqual([`chart-AB_C-${local}`]);
      },
    );
  });
});
