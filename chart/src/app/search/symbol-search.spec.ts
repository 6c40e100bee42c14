/*
 * Checks the instrument search from request body to charted symbol, with the HTTP backend replaced
 * by a testing controller that each test answers by hand. The tests call setUp first, directly or
 * through a mount helper; it loads the configuration, opens a session and charts "MAIN". The first
 * two groups drive the services directly, the last two act on the rendered search box through DOM
 * events. Results come back in the row shape built by row, and outcomes are read from the shared
 * store, localStorage, the host events or the DOM.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { CustomEventService } from '../bridge/custom-event.service';
import type { HostMessage } from '../bridge/host-message';
import { ConfigService } from '../config/config.service';
import { provideChartTranslations } from '../i18n/chart-translations';
import { LocalStorageService } from '../market-data/local-storage.service';
import { MARKET_DATA_SERVER_POLICY, SessionService } from '../market-data/session.service';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import { ChartInstanceService } from '../shared/chart-instance.service';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore, provideChartStore } from '../store/chart-store';
import { ChartLookupComponent } from './chart-lookup.component';
import type { SymbolSearchResult } from './symbol-search.model';
import { RECENT_SYMBOLS_KEY, SymbolLookupService } from './symbol-lookup.service';
import { SymbolService } from './symbol.service';

const SEARCH_URL = 'https://md.test/PellicorCoreDB/DatosVentanaCriterios';

/**
 * One answer row as the server sends it: each descriptor code becomes a key with "D" in front,
 * which is how symbolSearchResultMapper looks it up. These are the default codes, so a test that
 * configures other descriptors would get empty fields from this row.
 */
const row = (mv: string, name = `Name ${mv}`) => ({
  MV: mv,
  D10306: name,
  D10303: `ES00${mv}`,
  D10314: 'Mercado Continuo',
  D10305: mv.slice(0, 3),
  D10304: 'MC',
});
/**
 * The mapped form of row(mv) under the default descriptors. The two must stay in step, since one
 * stands for a server answer and the other for a stored recent entry of the same instrument.
 */
const result = (mv: string): SymbolSearchResult => ({
  MV: mv,
  symbolName: `Name ${mv}`,
  ISIN: `ES00${mv}`,
  marketType: 'Mercado Continuo',
  codValue: mv.slice(0, 3),
  codMarket: 'MC',
});

let http: HttpTestingController;
let store: ChartStore;

/**
 * Must finish before SymbolLookupService is injected: that service builds its request in a field
 * initialiser, so configuration loaded later would not reach it. The keys of extra are spread last
 * and replace whole sections, for example comparison.
 */
const setUp = async (symbolSearcher: Record<string, unknown> = {}, extra = {}) => {
  // The browser's storage outlives TestBed, so a recent list left by one test would show up in the
  // next. Tests that need stored symbols therefore write them after this call.
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideChartStore(),
      ...provideChartTranslations(),
      { provide: TranslateNotificationService, useValue: { error: () => undefined } },
      {
        provide: MARKET_DATA_SERVER_POLICY,
        useValue: { servers: ['md.test'], loopbackHttp: false },
      },
    ],
  });
  const config = TestBed.inject(ConfigService);
  const defaults = config.getConfig<Record<string, unknown>>('symbolSearcher') ?? {};
  // The test's own settings come last in the spread, so a searcherDelay of 300 replaces the 0
  // given here.
  await config.load({
    symbolSearcher: { ...defaults, enable: true, searcherDelay: 0, ...symbolSearcher },
    comparison: { enable: false },
    ...extra,
  });
  const session = TestBed.inject(SessionService);
  session.setSession('QS-test');
  session.setServer('md.test');
  http = TestBed.inject(HttpTestingController);
  store = TestBed.inject(ChartStore);
  store.dispatch(ChartStateActions.setInitialState(config.getInitialState()));
  // Comes after the initial state has been set. Later tests rely on "MAIN" being charted: it is
  // filtered out of the results and its comparison button is disabled.
  store.dispatch(ChartStateActions.changeSymbol('MAIN'));
};

/**
 * match also takes the requests it returns off the controller's open list, so each call yields
 * just those sent since the previous one. Keep the returned array when several requests are
 * needed; a second call would not find them again.
 */
const searches = () => http.match(SEARCH_URL);

describe('search request', () => {
  it('sends the default request with the text in Param1', async () => {
    await setUp();
    const lookup = TestBed.inject(SymbolLookupService);
    // Subscribed before the search, because the stream is a shared Subject pipeline: a search
    // emitted without a listener is lost and no request is sent.
    TestBed.inject(SymbolService).getResults().subscribe();
    lookup.searcher('qel');
    const [sent] = searches();
    expect(sent.request.body).toEqual({
      Sesion: 'QS-test',
      Funcion: '55',
      Param1: 'qel',
      Param2: '30',
      Param3: '',
      Param4: '',
      Param5: '',
      Param6: '0',
      Param7: '',
      Param8: '',
      Param9: '1',
      Descriptores: '10306,10303,10314,10305,10304',
      Orden: 10306,
      ttl: 10,
    });
  });

  // Split at ";", the text gives "x" (ignored), "45" and the value list. Value "a" first lands in
  // Param1 and is then overwritten by the searched text, so "b" in Param2 is the first value to
  // survive. The changed name descriptor moves into Descriptores, while the sort descriptor is
  // sent as a number.
  it('a param text with "45" sends "55" and its nine values, the text replacing the first', async () => {
    await setUp({
      paramService: { param: 'x;45;a,b,c,d,e,f,g,h,i' },
      sortDescriptor: 10305,
      nameDescriptor: '10307',
    });
    const lookup = TestBed.inject(SymbolLookupService);
    TestBed.inject(SymbolService).getResults().subscribe();
    lookup.searcher('tor');
    expect(searches()[0].request.body).toEqual({
      Sesion: 'QS-test',
      Funcion: '55',
      Param1: 'tor',
      Param2: 'b',
      Param3: 'c',
      Param4: 'd',
      Param5: 'e',
      Param6: 'f',
      Param7: 'g',
      Param8: 'h',
      Param9: 'i',
      Descriptores: '10307,10303,10314,10305,10304',
      Orden: 10305,
      ttl: 10,
    });
  });

  // "ab" has two letters and is not in the exception list, so it is refused. "QN" is just as short
  // but listed, whatever its case, and gets a trailing space; "abc" passes on length alone and
  // stays unchanged.
  it.each([
    { text: 'ab', allowed: false, sent: 'ab' },
    { text: 'QN', allowed: true, sent: 'QN ' },
    { text: 'qn', allowed: true, sent: 'qn ' },
    { text: 'abc', allowed: true, sent: 'abc' },
  ])('"$text" is searched: $allowed, as "$sent"', async ({ text, allowed, sent }) => {
    await setUp();
    const lookup = TestBed.inject(SymbolLookupService);
    expect(lookup.allowSearch(text)).toBe(allowed);
    expect(lookup.process(text)).toBe(sent);
  });

  // A single row may arrive as a bare object instead of an array and is then wrapped in a list. An
  // answer without V emits nothing at all, not an empty list, so a subscriber keeps whatever it
  // had.
  it.each([
    { answer: { LV: { V: [row('A1'), row('B2')] } }, published: [['A1', 'B2']] },
    { answer: { LV: { V: row('A1') } }, published: [['A1']] },
    { answer: { LV: {} }, published: [] },
  ])('an answer %# publishes $published', async ({ answer, published }) => {
    await setUp();
    const seen: string[][] = [];
    TestBed.inject(SymbolService)
      .getResults()
      .subscribe((list) => seen.push(list.map((item) => item.MV)));
    TestBed.inject(SymbolLookupService).searcher('abc');
    searches()[0].flush({ error: 0, datos: answer });
    expect(seen).toEqual(published);
  });

  // The space counts: "IBXQ" starts with the letter but its first two characters are "IB". A value
  // that is not a string gives false instead of throwing.
  it('tells an index by "I " at the start', async () => {
    await setUp();
    const symbols = TestBed.inject(SymbolService);
    expect([symbols.isIndex('I IBXQ'), symbols.isIndex('IBXQ'), symbols.isIndex(null)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('recent symbols', () => {
  it('keeps at most four, newest first, a known one not moved, stored under the prefix', async () => {
    await setUp();
    TestBed.inject(LocalStorageService).setPrefix('VQ');
    const lookup = TestBed.inject(SymbolLookupService);
    let list: SymbolSearchResult[] = [];
    // Each pick is put in front of the list returned by the previous call; the service keeps no
    // list of its own, so the caller must pass the latest one on.
    for (const mv of ['A', 'B', 'C', 'D']) list = lookup.setRecentSymbols(result(mv), list);
    expect(list.map((item) => item.MV)).toEqual(['D', 'C', 'B', 'A']);
    // A fifth pick pushes out the oldest: E goes in front of D, C, B, A and the cut at four drops
    // A.
    list = lookup.setRecentSymbols(result('E'), list);
    expect(list.map((item) => item.MV)).toEqual(['E', 'D', 'C', 'B']);
    // C is already in the list, so a copy comes back in the same order and nothing is written; the
    // stored text below is still the one saved with E.
    list = lookup.setRecentSymbols(result('C'), list);
    expect(list.map((item) => item.MV)).toEqual(['E', 'D', 'C', 'B']);
    const stored = JSON.parse(localStorage.getItem(`VQ_${RECENT_SYMBOLS_KEY}`) ?? '[]');
    expect(stored.map((item: SymbolSearchResult) => item.MV)).toEqual(['E', 'D', 'C', 'B']);
  });

  // The first text fails to parse; the other three are valid JSON but not arrays. All must end as
  // an empty list, since a throw here would reach whoever asked for the recent symbols.
  it.each(['{not json', '{"MV":"A"}', '42', 'null'])('reads %s as empty', async (text) => {
    await setUp();
    localStorage.setItem(RECENT_SYMBOLS_KEY, text);
    expect(TestBed.inject(SymbolLookupService).getLocalStorageSymbol()).toEqual([]);
  });
});

describe('search box', () => {
  let fixture: ComponentFixture<ChartLookupComponent>;
  let hostEvents: HostMessage[];

  const mount = async (symbolSearcher: Record<string, unknown> = {}) => {
    await setUp(symbolSearcher);
    TestBed.inject(ChartInstanceService).setWindowId('W7');
    hostEvents = [];
    TestBed.inject(CustomEventService)
      .getOutputEvent()
      .subscribe((message) => hostEvents.push(message));
    fixture = TestBed.createComponent(ChartLookupComponent);
    // Focus works just on elements connected to the document, and a click must be able to bubble
    // up to it for the inside and outside click tests.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
  };
  // Optional chaining covers a setup that failed before the first fixture was created, so that the
  // cleanup does not hide the real error.
  afterEach(() => (fixture?.nativeElement as HTMLElement | undefined)?.remove());

  const element = () => fixture.nativeElement as HTMLElement;
  const box = () => element().querySelector<HTMLInputElement>('#symbol-lookup') as HTMLInputElement;
  // Replaces the whole text and fires one input event, as a paste would. The focus comes first
  // because keys are ignored while the box lacks it.
  const type = (text: string) => {
    box().focus();
    box().value = text;
    box().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // Sent to the window, not to the box, with a key name and no numeric code, whereas
  // processKeyCode compares codes such as 40 for Down.
  const key = (name: string) => {
    window.dispatchEvent(new KeyboardEvent('keyup', { key: name }));
    fixture.detectChanges();
  };
  const entries = () => [...element().querySelectorAll<HTMLElement>('.lookup-entry')];
  const names = () => entries().map((entry) => entry.querySelector('.entry-name')?.textContent);
  // Takes every open request but answers just the one at the given position; the others can no
  // longer be fetched through searches.
  const answer = (mvs: string[], at = 0) => {
    searches()[at].flush({ error: 0, datos: { LV: { V: mvs.map((mv) => row(mv)) } } });
    fixture.detectChanges();
  };

  it('sends nothing for two letters, and shows the results without the current symbol', async () => {
    await mount();
    type('qe');
    expect(searches()).toHaveLength(0);
    type('qel');
    answer(['A1', 'MAIN', 'B2']);
    expect(names()).toEqual(['Name A1 (MC A1)', 'Name B2 (MC B2)']);
    expect(entries()[0].textContent).toContain('ES00A1');
  });

  it('shows only the answer to the newest text; an older one arriving later is dropped', async () => {
    await mount();
    type('qel');
    type('qelo');
    const [older, newer] = searches();
    // switchMap unsubscribes from the older request when the newer text arrives. A cancelled test
    // request cannot be flushed, so the flag is checked in place of a late answer.
    expect(older.cancelled).toBe(true);
    newer.flush({ error: 0, datos: { LV: { V: [row('NEW')] } } });
    fixture.detectChanges();
    expect(names()).toEqual(['Name NEW (MC NEW)']);
  });

  it.each([0, 300])(
    'with a pause of %s ms, erasing below three letters empties the list for good',
    async (searcherDelay) => {
      // Installed before the component exists, so that its pause runs on the fake clock; the
      // finally block restores real timers even when an expectation fails.
      vi.useFakeTimers();
      try {
        await mount({ searcherDelay });
        type('qel');
        vi.advanceTimersByTime(searcherDelay);
        answer(['A1']);
        expect(names()).toEqual(['Name A1 (MC A1)']);

        type('qelo');
        vi.advanceTimersByTime(searcherDelay);
        // Position 0 is the "qelo" request, since answering "qel" took that one off the list.
        // Holding it here also means the later count of zero speaks of new requests alone.
        const late = searches()[0];
        type('qe');
        // Checked before the clock moves: with a pause of 300 ms the list must empty at once, not
        // when the pause ends.
        expect(names()).toEqual([]);
        // The answer to "qelo" is not awaited any more; had it come, it would be shown.
        expect(late.cancelled).toBe(true);
        vi.advanceTimersByTime(searcherDelay);
        expect(searches()).toHaveLength(0);
        expect(names()).toEqual([]);

        // Dropping a search must end just that request and not the shared stream, so a further
        // text still gets its results.
        type('qeb');
        vi.advanceTimersByTime(searcherDelay);
        answer(['B2']);
        expect(names()).toEqual(['Name B2 (MC B2)']);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('waits for the configured pause before it searches', async () => {
    vi.useFakeTimers();
    try {
      await mount({ searcherDelay: 300 });
      type('qe');
      type('qel');
      // Typed at the same fake instant as the two before it, so the pause ends at 300 ms for this
      // text alone: nothing at 299, one request a millisecond later.
      type('qelo');
      vi.advanceTimersByTime(299);
      expect(searches()).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(searches().map((each) => each.request.body.Param1)).toEqual(['qelo']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('Down three times over two results highlights the second; Enter charts it, no host event', async () => {
    await mount();
    type('qel');
    answer(['A1', 'B2']);
    key('ArrowDown');
    key('ArrowDown');
    // The highlight goes from -1 to 0 to 1; at 1 the third press finds no entry after it and
    // changes nothing, as the list does not wrap round.
    key('ArrowDown');
    expect(entries().map((entry) => entry.classList.contains('active'))).toEqual([false, true]);
    key('ArrowUp');
    expect(entries().map((entry) => entry.classList.contains('active'))).toEqual([true, false]);
    key('ArrowDown');
    key('Enter');
    expect(store.state?.symbol).toBe('B2');
    expect(hostEvents).toEqual([]);
    expect(box().value).toBe('');
    expect(
      TestBed.inject(SymbolLookupService)
        .getLocalStorageSymbol()
        .map((r) => r.MV),
    ).toEqual(['B2']);
  });

  it('Enter after emptying the box picks the recent row, not an earlier result', async () => {
    await mount();
    localStorage.setItem(RECENT_SYMBOLS_KEY, JSON.stringify([result('R1'), result('R2')]));
    type('qel');
    answer(['A1', 'B2']);
    // An empty box switches processKeyCode to the recent list, so Down from -1 highlights R1. Had
    // the old results still counted, Enter would chart A1.
    type('');
    box().click();
    fixture.detectChanges();
    expect(names()).toEqual(['Name R1 (MC R1)', 'Name R2 (MC R2)']);
    expect(element().textContent).toContain('Búsquedas recientes');
    key('ArrowDown');
    key('Enter');
    expect(store.state?.symbol).toBe('R1');
  });

  it('a click charts the entry and tells the host "changeInstrumentOut"', async () => {
    await mount();
    type('qel');
    answer(['A1', 'B2']);
    // Unlike Enter, a click also sends a host event. Its descriptors carry the value and market
    // codes under the same "D" keys as the server's rows.
    entries()[1].querySelector<HTMLElement>('.entry-text')?.click();
    fixture.detectChanges();
    expect(store.state?.symbol).toBe('B2');
    expect(hostEvents).toEqual([
      {
        type: 'changeInstrumentOut',
        data: { wnd: 'W7', mv: 'B2', descriptors: { D10305: 'B2', D10304: 'MC' } },
      },
    ]);
    expect(entries()).toHaveLength(0);
    expect(box().value).toBe('');
  });

  it('with changeSymbol off a click only closes the panel, while Enter still charts', async () => {
    await mount({ changeSymbol: false });
    type('qel');
    answer(['A1', 'B2']);
    expect(entries().every((entry) => entry.classList.contains('no-select'))).toBe(true);
    entries()[0].querySelector<HTMLElement>('.entry-text')?.click();
    fixture.detectChanges();
    expect(store.state?.symbol).toBe('MAIN');
    expect(element().querySelector<HTMLElement>('.lookup-panel')?.hidden).toBe(true);
    // Keys need the focus again. Closing the panel has not thrown away the results: Down still
    // reaches A1, the first of them.
    box().focus();
    key('ArrowDown');
    key('Enter');
    expect(store.state?.symbol).toBe('A1');
    expect(hostEvents).toEqual([]);
  });

  it('keys do nothing while the box has not the focus; a click outside closes the panel', async () => {
    await mount();
    type('qel');
    answer(['A1']);
    box().blur();
    key('ArrowDown');
    key('Enter');
    expect(store.state?.symbol).toBe('MAIN');
    document.body.click();
    fixture.detectChanges();
    expect(element().querySelector<HTMLElement>('.lookup-panel')?.hidden).toBe(true);
  });
});

describe('comparison button of a search entry', () => {
  // Five colours bound the number of comparisons even without a configured limit, because each one
  // takes a colour of its own.
  const COLORS = ['#a00000', '#00a000', '#0000a0', '#a0a000', '#00a0a0'];
  let fixture: ComponentFixture<ChartLookupComponent>;

  const mount = async (comparison: Record<string, unknown> = {}) => {
    await setUp(
      {},
      {
        comparison: { enable: true, comparisonColors: COLORS, comparisonNumber: -1, ...comparison },
      },
    );
    fixture = TestBed.createComponent(ChartLookupComponent);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
  };
  afterEach(() => (fixture?.nativeElement as HTMLElement | undefined)?.remove());

  const element = () => fixture.nativeElement as HTMLElement;
  const box = () => element().querySelector<HTMLInputElement>('#symbol-lookup') as HTMLInputElement;
  const search = (mvs: string[]) => {
    box().focus();
    box().value = 'qel';
    box().dispatchEvent(new Event('input'));
    fixture.detectChanges();
    searches()[0].flush({ error: 0, datos: { LV: { V: mvs.map((mv) => row(mv)) } } });
    fixture.detectChanges();
  };
  const buttons = () => [...element().querySelectorAll<HTMLButtonElement>('.symbol-comparison')];
  const compared = () => store.state?.symbolComparisons ?? [];
  // Adds comparisons through the store without using the box. The list is read again for each
  // symbol, so every one takes the first colour still unused, and an empty text once all are
  // taken.
  const addDirectly = (mvs: string[]) => {
    for (const mv of mvs) {
      const color = COLORS.find((each) => !compared().some((item) => item.color === each));
      store.dispatch(ChartStateActions.addSymbolComparison({ mv, color: color ?? '' }));
    }
    fixture.detectChanges();
  };

  it('adds on the press in the proposed colour, then empties and closes the box; no pick', async () => {
    await mount();
    search(['A1', 'B2']);
    expect(buttons().map((button) => button.textContent?.trim())).toEqual(['Añadir', 'Añadir']);
    // Must be cancelable, or preventDefault would have no effect and the check below would fail.
    // Preventing the default of a mouse press keeps the focus where it is.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    buttons()[1].dispatchEvent(press);
    fixture.detectChanges();
    expect(press.defaultPrevented).toBe(true);
    expect(compared()).toEqual([{ mv: 'B2', color: COLORS[0] }]);
    expect(store.state?.symbol).toBe('MAIN');
    expect(box().value).toBe('');
    expect(element().querySelector<HTMLElement>('.lookup-panel')?.hidden).toBe(true);
  });

  it('proposes A, C, E, D, B over five colours as comparisons are added one after another', async () => {
    await mount();
    search(['A1', 'B2', 'C3', 'D4', 'E5']);
    for (let index = 0; index < 5; index += 1) {
      // Dropping one more symbol each round makes the first button belong to an instrument not yet
      // compared: A1, then B2, up to E5. The first round repeats the text already in the box,
      // which must still send a request.
      search(['A1', 'B2', 'C3', 'D4', 'E5', 'F6'].slice(index));
      buttons()[0].dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      fixture.detectChanges();
    }
    // The proposal is not simply the first free colour: after index 0, index 1 is free and yet 2
    // is chosen.
    expect(compared().map((item) => item.color)).toEqual([
      COLORS[0],
      COLORS[2],
      COLORS[4],
      COLORS[3],
      COLORS[1],
    ]);
  });

  // The button is disabled once the count reaches the limit, so 0 allows none, while -1 and
  // undefined set no limit. Four comparisons leave one of the five colours free, so in these rows
  // the limit alone decides.
  it.each([
    [2, 1, false],
    [2, 2, true],
    [0, 0, true],
    [1, 0, false],
    [-1, 4, false],
    [undefined, 4, false],
  ])('a limit of %s with %s comparisons: disabled %s', async (limit, count, disabled) => {
    await mount({ comparisonNumber: limit });
    addDirectly(['X1', 'X2', 'X3', 'X4'].slice(0, count));
    search(['A1']);
    expect(buttons()[0].disabled).toBe(disabled);
    // Sent even when the button is disabled, to show that the press then adds nothing.
    buttons()[0].dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    expect(compared()).toHaveLength(disabled ? count : count + 1);
  });

  it('is disabled for the charted or a compared instrument, and once no colour is free', async () => {
    await mount();
    localStorage.setItem(RECENT_SYMBOLS_KEY, JSON.stringify([result('MAIN'), result('A1')]));
    addDirectly(['A1']);
    box().click();
    fixture.detectChanges();
    // The recent list, unlike the results, keeps the charted symbol, so MAIN has a button too; it
    // is disabled as charted and A1 as compared.
    expect(buttons().map((button) => button.disabled)).toEqual([true, true]);
    // A1 and these four use up all five colours, so B2 is refused although it is neither charted
    // nor compared. Removing X2 frees a colour and enables the button without a new search.
    addDirectly(['X2', 'X3', 'X4', 'X5']);
    search(['B2']);
    expect(buttons().map((button) => button.disabled)).toEqual([true]);
    store.dispatch(ChartStateActions.removeSymbolComparison('X2'));
    fixture.detectChanges();
    expect(buttons().map((button) => button.disabled)).toEqual([false]);
  });
});
