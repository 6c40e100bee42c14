/*
 * Exercises the instrument header with the real store, configuration and streaming services,
 * reading results from the rendered page and from the messages sent to the host. Only the
 * comparison request is stubbed: it answers at once by dispatching a record to the store. Each
 * test calls setUp first, which builds the module, loads the configuration, fills the state,
 * creates the component and then delivers the header record. The time zone is process-wide, so it
 * is pinned per test and put back afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { CustomEventService } from '../bridge/custom-event.service';
import type { HostMessage } from '../bridge/host-message';
import { StreamingOperationsService } from '../bridge/streaming-operations.service';
import { ConfigService } from '../config/config.service';
import { provideChartTranslations } from '../i18n/chart-translations';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import { ChartService } from '../shared/chart.service';
import { pinTimeZone } from '../shared/testing/time-zone';
import { ChartStateActions } from '../store/chart-state.actions';
import type { ChartState } from '../store/chart-state.model';
import { ChartStore, provideChartStore } from '../store/chart-store';
import { ChartSheetComponent } from './chart-sheet.component';
import type { ChartSheetInfo } from './chart-sheet.model';
import { ChartSheetService } from './chart-sheet.service';

/**
 * Fields not listed here, such as open or isFund, stay undefined behind the cast; a test that
 * needs one has to pass it in changes.
 */
const sheet = (changes: Partial<ChartSheetInfo> = {}): ChartSheetInfo =>
  ({
    mv: 'A',
    codValue: 'QLR',
    instrumentName: 'Qelora Renovables',
    iSin: 'ES0000QEL001',
    marketName: 'Mercado Continuo',
    lastPrice: '14.25',
    dif: '1.25',
    trend: '1',
    date: '17:30:00',
    indOrDiv: 'AC',
    marketCode: 'MC',
    numDecimalFormat: 3,
    ...changes,
  }) as ChartSheetInfo;

describe('instrument header', () => {
  let fixture: ComponentFixture<ChartSheetComponent>;
  let store: ChartStore;
  let sent: HostMessage[];
  let zone: string | undefined;
  // Shared by all tests and emptied in setUp, so it holds only the requests of the current test.
  const refreshed: string[] = [];

  // Gives null for an element that is not there and "" for one without text, so the two cases can
  // be told apart.
  const text = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim() ?? null;
  const all = (selector: string) => [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector),
  ];

  // The tree is spread over the defaults by top-level key: passing chartSheet replaces the whole
  // default chartSheet block, not single settings in it.
  const setUp = async (tree: Record<string, unknown> = {}, cart: boolean | null = true) => {
    // Pinned before anything is rendered, so that the displayed times do not depend on the
    // machine; the earlier zone is kept for afterEach.
    zone = pinTimeZone('UTC');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideChartStore(),
        ...provideChartTranslations(),
        { provide: TranslateNotificationService, useValue: { error: () => undefined } },
      ],
    });
    await TestBed.inject(ConfigService).load({
      chartSheet: { showName: false, link: { enable: false } },
      ...tree,
    });
    // The state, with its two comparisons, is in the store before the component exists, because
    // the component's constructor subscribes to that list.
    store = TestBed.inject(ChartStore);
    const initial = TestBed.inject(ConfigService).getInitialState();
    store.dispatch(
      ChartStateActions.setInitialState({
        ...initial,
        symbol: 'A',
        gmt: '',
        language: { code: 'en' },
        symbolComparisons: [
          { mv: 'B', color: '#ff0000' },
          { mv: 'I IBXQ', color: '#00ff00' },
        ],
      } as ChartState),
    );
    const sheets = TestBed.inject(ChartSheetService);
    refreshed.length = 0;
    // Installed before the component is created, since its constructor leads to one refresh for
    // each comparison; a later spy would miss those calls. The stub dispatches the record as the
    // real method does after its answer.
    vi.spyOn(sheets, 'refreshChartComparisonSheet').mockImplementation((mv) => {
      refreshed.push(mv);
      const row =
        mv === 'B'
          ? sheet({
              mv: 'B',
              codValue: 'TRV',
              lastPrice: '6.85',
              dif: '0',
              trend: '0',
              numDecimalFormat: 2,
              indOrDiv: 'DW',
            })
          : sheet({
              mv,
              codValue: 'IBXQ',
              lastPrice: '10250',
              dif: '-0.5',
              trend: '2',
              numDecimalFormat: 2,
              indOrDiv: 'I ',
            });
      store.dispatch(
        ChartStateActions.changeChartComparisonSheet(row as unknown as Record<string, unknown>),
      );
    });
    sent = [];
    // Collects host messages from before the first click, so the tests can compare the whole list
    // and notice an extra message.
    TestBed.inject(CustomEventService)
      .getOutputEvent()
      .subscribe((message) => sent.push(message));
    fixture = TestBed.createComponent(ChartSheetComponent);
    fixture.componentRef.setInput('cartStatus', cart);
    fixture.detectChanges();
    // Dispatched after creation on purpose: the component skips the first sheet value it receives,
    // so a record stored earlier would not fill the header.
    store.dispatch(
      ChartStateActions.changeChartSheet(sheet() as unknown as Record<string, unknown>),
    );
    TestBed.inject(ChartService).setChartLoaded();
    await fixture.whenStable();
  };
  // When no zone was set before, "UTC" is left behind instead of an unset variable.
  afterEach(() => pinTimeZone(zone ?? 'UTC'));

  // Builds the host's message text: { D420: '14.4' } becomes V: [{ D: 'D420', V: '14.4' }]. Change
  // detection runs at once, so a test can read the page on the next line.
  const stream = (mv: string, entries: Record<string, string>) => {
    TestBed.inject(StreamingOperationsService).setStreamingRegisterSymbolData(
      JSON.stringify({ MV: mv, V: Object.entries(entries).map(([D, V]) => ({ D, V })) }),
    );
    fixture.detectChanges();
  };

  it('shows the instrument, then its streamed values; a comparison update changes only its row', async () => {
    await setUp();
    expect([
      text('[data-field=price]'),
      text('[data-field=dif]'),
      text('[data-field=time]'),
    ]).toEqual(['14.250', '1.25%', '17:30:00']);
    expect(refreshed).toEqual(['B', 'I IBXQ']);
    // A message with the time alone must leave the price as it was: fields missing from a message
    // are not reset.
    stream('A', { D70: '173105' });
    expect([text('[data-field=price]'), text('[data-field=time]')]).toEqual(['14.250', '17:31:05']);
    stream('A', { D420: '14.4', D250: '-0.3', D642: '2' });
    expect([text('[data-field=price]'), text('[data-field=dif]')]).toEqual(['14.400', '-0.30%']);
    expect(all('[data-field=dif]')[0].className).toContain('text-danger');
    // The row formats with its own two decimals, so "6.9" reads 6.90, while the header keeps its
    // three decimals and its price.
    stream('B', { D420: '6.9', D70: '173200', D250: '0.5', D642: '1' });
    const row = all('.comparison-row')[0];
    expect(row.querySelector('.price')?.textContent?.trim()).toBe('6.90');
    expect(row.querySelector('.time')?.textContent?.trim()).toBe('17:32:00');
    expect(text('[data-field=price]')).toBe('14.400');
  });

  it("shifts the header's time when the server's offset comes after it", async () => {
    await setUp();
    expect(text('[data-field=time]')).toBe('17:30:00');
    // A browser two hours east of GMT, a server one hour east: an hour later.
    pinTimeZone('Etc/GMT-2');
    // No new record or message comes with the offset, so the new time can only result from the
    // state change.
    store.dispatch(ChartStateActions.setGMT(1));
    await fixture.whenStable();
    expect(text('[data-field=time]')).toBe('18:30:00');
  });

  it('changes nothing while streaming is off', async () => {
    await setUp();
    // One toggle switches streaming off, since the initial state has it on, as the first test
    // relies on.
    store.dispatch(ChartStateActions.toggleStreamingStatus());
    stream('A', { D420: '99', D70: '100000' });
    expect([text('[data-field=price]'), text('[data-field=time]')]).toEqual(['14.250', '17:30:00']);
  });

  it('offers the cart except for an index or a warrant, and sends the order request', async () => {
    await setUp();
    // Only the header, with "AC", qualifies: comparison B is "DW" and the other is "I ". Market
    // and ticker in the message are therefore the header's.
    const carts = all('button.icon-cart');
    expect(carts).toHaveLength(1);
    carts[0].click();
    expect(sent).toEqual([{ type: 'cartSendOrder', data: { market: 'MC', ticker: 'QLR' } }]);
  });

  it.each([false, null])('shows no cart with the cart status %s', async (status) => {
    // Null, the input's default, must hide the cart just as false does; only true shows it.
    await setUp({}, status);
    expect(all('button.icon-cart')).toHaveLength(0);
  });

  it.each([
    [{ chartSheet: { showName: true, link: { enable: true, event: 'openQuote' } } }, 'openQuote'],
    [{ chartSheet: { showName: true, link: { enable: true } } }, 'openInstrumentWindow'],
  ])('sends the configured link event (%o)', async (tree, type) => {
    // The second case leaves out the event name and so covers the default one. Both turn showName
    // on, which is why the link reads the name and not the code QLR.
    await setUp(tree);
    const link = (fixture.nativeElement as HTMLElement).querySelector<HTMLAnchorElement>('a.name');
    expect(link?.textContent?.trim()).toBe('Qelora Renovables');
    link?.click();
    expect(sent).toEqual([{ type, data: { mv: 'A' } }]);
  });

  it('puts "=" before an unchanged comparison only, and "×" asks once to remove it', async () => {
    await setUp();
    const difs = all('.comparison-row .dif').map((node) => node.textContent?.trim());
    expect(difs).toEqual(['=0.00%', '-0.50%']);
    expect(text('[data-field=dif]')).toBe('1.25%');
    const removed: string[] = [];
    fixture.componentInstance.removeSymbolComparison.subscribe((mv) => removed.push(mv));
    all('.comparison-row button.close')[0].click();
    // Only the output is checked, because the component asks for the removal and leaves the state
    // to its parent.
    expect(removed).toEqual(['B']);
  });

  it('recolours a comparison from its swatch, the row following the chart state', async () => {
    await setUp({
      toolbar: { drawingTool: { primaryColor: { options: [['#ff0000', '#0000ff']] } } },
    });
    const toggles = () => all('.comparison-row .color-toggle');
    expect(toggles().map((node) => node.title)).toEqual(['#ff0000', '#00ff00']);
    toggles()[1].click();
    fixture.detectChanges();
    // The second swatch is "#0000ff", the second colour of the options given above, and it belongs
    // to the picker just opened.
    all('.comparison-row .color-swatch')[1].click();
    await fixture.whenStable();
    fixture.detectChanges();
    // The state is checked before the page: the new colour has to reach the store first and the
    // row then follows, with B left as it was.
    expect(store.state?.symbolComparisons).toEqual([
      { mv: 'B', color: '#ff0000' },
      { mv: 'I IBXQ', color: '#0000ff' },
    ]);
    expect(toggles().map((node) => node.title)).toEqual(['#ff0000', '#0000ff']);
  });
});
