/*
 * Checks the currencies screen in parts: the group and pair the page derives from the chosen
 * codes, the flag lookup, and the rate list drawn in a test bed. The page is built with a plain
 * `new` and read through its streams. The list gets its rows from a stubbed query and its updates
 * from a Subject that the test drives. Window width and timers are global, so the tests that
 * change them put them back.
 */
import { TestBed } from '@angular/core/testing';
import { of, Subject } from 'rxjs';
import { brokerTestProviders } from '../../testing/broker-testing';
import { mergeUpdate } from '../core/bases/instrument-list.base';
import { MarketDataSession } from '../core/market-data/market-data-session';
import { StreamingService, type StreamUpdate } from '../core/market-data/streaming.service';
import type { InstrumentRecord } from '../core/models/instrument';
import { BrokerDeviceService } from '../core/services/device.service';
import { CurrenciesPageComponent } from './currencies-page.component';
import { CurrencyListComponent } from './currency-list.component';
import { flagUrl } from './flags';

/**
 * Builds one rate row whose label is cut out of its code: for 'DIEUDU' the slices give 'EU' and
 * 'DU', so the label is 'EU/DU'. The merge test relies on SessionHigh being '2' here.
 */
const pair = (MV: string, Last: string): InstrumentRecord => ({
  MV,
  Last,
  ChangePercent: '0.10',
  SessionHigh: '2',
  SessionLow: '1',
  DateOrTime: '10:00:00',
  Trend: '1',
  attributes: { D10103: `${MV.slice(2, 4)}/${MV.slice(4, 6)}` },
});

describe('currencies page', () => {
  // The first case starts from EU and DU. Primary DU makes both codes equal, so the group moves to
  // GDU but no pair is sent; secondary EU then makes the codes differ again and gives DIDUEU.
  it.each([
    {
      case: 'equal codes keep the previous pair; the second then makes DIDUEU',
      steps: [
        ['DU', 'primary'],
        ['EU', 'secondary'],
      ] as const,
      groups: ['GEU', 'GDU'],
      pairs: ['DIEUDU', 'DIDUEU'],
    },
    {
      case: 'a second currency alone changes only the pair',
      steps: [['LE', 'secondary']] as const,
      groups: ['GEU'],
      pairs: ['DIEUDU', 'DIEULE'],
    },
  ])('$case', ({ steps, groups, pairs }) => {
    const page = new CurrenciesPageComponent();
    const seenGroups: string[] = [];
    const seenPairs: string[] = [];
    // Subscribing before the steps matters: the starting GEU and DIEUDU are expected as the first
    // entry of each list.
    page.currencyGroup$.subscribe((group) => seenGroups.push(group));
    page.currencyCode$.subscribe((code) => seenPairs.push(code));
    for (const [code, side] of steps) page.onChangeCurrency(code, side);
    expect(seenGroups).toEqual(groups);
    expect(seenPairs).toEqual(pairs);
  });

  it.each([
    { code: 'US', image: 'DU' },
    { code: 'GB', image: 'LE' },
    { code: 'JP', image: 'YE' },
    { code: 'CH', image: 'FS' },
    { code: 'EU', image: 'EU' },
  ])('shows the flag $image for $code, none for an unknown code', ({ code, image }) => {
    // The pattern is tied to the end of the address, so whatever assetUrl puts before the file
    // name does not affect the result.
    expect(flagUrl(code)).toMatch(new RegExp(`/${image}\\.png$`));
    expect(flagUrl('QQ')).toBe('');
  });
});

describe('currency rate list', () => {
  function render(
    width: number,
    rows: InstrumentRecord[] = [pair('DIEUDU', '1.08'), pair('DIEULE', '0.85')],
  ) {
    // The width is set before any service is created, so a device type worked out at creation
    // already sees it.
    window.innerWidth = width;
    TestBed.configureTestingModule({ providers: brokerTestProviders() });
    const feed = new Subject<StreamUpdate>();
    // Both stubs must be in place before the component exists. The query answers synchronously, so
    // rows are there after the first detectChanges; the Subject replays nothing, so an update
    // reaches the list only once it is listening.
    vi.spyOn(TestBed.inject(StreamingService), 'watch').mockReturnValue(feed);
    vi.spyOn(TestBed.inject(MarketDataSession), 'query').mockReturnValue(of(rows));
    TestBed.inject(BrokerDeviceService);
    const fixture = TestBed.createComponent(CurrencyListComponent);
    fixture.componentRef.setInput('Instrumentos', 'GEU');
    fixture.detectChanges();
    return { fixture, feed, element: fixture.nativeElement as HTMLElement };
  }
  // The window outlives each test, so a phone width left behind would change what later tests
  // draw.
  afterEach(() => (window.innerWidth = 1024));

  it.each([
    { device: 'phone', width: 400, cells: 3 },
    { device: 'desktop', width: 1280, cells: 6 },
  ])('has $cells cells a row on a $device', ({ width, cells }) => {
    const { element } = render(width);
    expect(element.querySelector('tbody tr')?.children).toHaveLength(cells);
    expect(element.querySelectorAll('thead tr > *')).toHaveLength(cells);
  });

  it('updates streamed cells in place, with a flash class that goes', async () => {
    // Faked before the list is rendered, so that a timer it starts for the flash runs on the clock
    // the test advances.
    vi.useFakeTimers();
    try {
      const { fixture, feed, element } = render(1280);
      const row = element.querySelector('tr[data-mv="DIEUDU"]');
      feed.next({ MV: 'DIEUDU', values: { Last: '1.09' } });
      fixture.detectChanges();
      const same = element.querySelector('tr[data-mv="DIEUDU"]');
      // Compares node identity, not content: a list that rebuilt its rows on each update would
      // show the right price and still fail here.
      expect(same).toBe(row);
      expect(same?.querySelector('.price')?.textContent?.trim()).toBe('1.09');
      expect(same?.querySelector('.price')?.classList).toContain('qtn-flash-up');
      await vi.advanceTimersByTimeAsync(1500);
      fixture.detectChanges();
      expect(same?.querySelector('.price')?.classList).not.toContain('qtn-flash-up');
    } finally {
      vi.useRealTimers();
    }
  });

  it('marks a fall and leaves unchanged values unflashed', () => {
    // Last falls from 1.08 to 1.07 and gets the down class. SessionHigh arrives with the '2' it
    // already had, so an update that repeats a value must not count as a change.
    const next = mergeUpdate(pair('DIEUDU', '1.08'), { Last: '1.07', SessionHigh: '2' });
    expect(next['HighlightClass']).toBe('qtn-flash-down');
    expect(next['HighlightClass-D390']).toBeUndefined();
  });

  it.each([
    { state: 'asc', priced: ['DIEUYE', 'DIEULE', 'DIEUDU'] },
    { state: 'desc', priced: ['DIEUDU', 'DIEULE', 'DIEUYE'] },
  ] as const)('sorts by price $state with the rows without one last', ({ state, priced }) => {
    // Both '' and '-' stand for no price, while '-0.5' is a real one that must sort as a number:
    // ascending gives -0.5, 0.85, 1.08.
    const { fixture } = render(1280, [
      pair('DIEUFS', ''),
      pair('DIEUDU', '1.08'),
      pair('DIEUCO', '-'),
      pair('DIEULE', '0.85'),
      pair('DIEUYE', '-0.5'),
    ]);
    const list = fixture.componentInstance;
    const price = list.COLUMNS.find((column) => column.field === 'Last');
    if (!price) throw new Error('no price column');
    // The first call sorts ascending and a second call on the same column turns it to descending,
    // so the direction is kept on the column object between calls.
    list.sortBy(price, list.COLUMNS);
    if (state === 'desc') list.sortBy(price, list.COLUMNS);
    expect(price.state).toBe(state);
    const order = list.instruments$.value.map((row) => row.MV);
    expect(order.slice(0, 3)).toEqual(priced);
    // The rows without a price come last in both directions, but their order among themselves is
    // left open, hence the sort before comparing.
    expect(order.slice(3).sort()).toEqual(['DIEUCO', 'DIEUFS']);
  });
});
