/*
 * Checks the market widgets through their rendered DOM, with the session's query method replaced
 * by chosen answers. A plain value is an immediate reply, an Error a failed one, and a stream that
 * never emits keeps a widget waiting. The first suites cover what single widgets add, such as map
 * places, favourites and card limits, and the last runs one table of widgets through the loading,
 * error, empty and data views. Spies are set before a component is created, so that its first
 * request already meets them.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, NEVER, Observable, of, Subject, throwError } from 'rxjs';
import { brokerTestProviders, recordActions } from '../../testing/broker-testing';
import type { DeviceType } from '../core/config/constants';
import { MarketDataSession } from '../core/market-data/market-data-session';
import type { InstrumentRecord } from '../core/models/instrument';
import { BrokerDeviceService, type DeviceInfo } from '../core/services/device.service';
import { FavoritesService } from '../core/services/favorites.service';
import {
  CommoditiesComponent,
  CurrenciesWidgetComponent,
  RiskPremiumWidgetComponent,
  DividendsWidgetComponent,
  FavoritesListComponent,
  FundsWidgetComponent,
  IndexesMapComponent,
} from './market-widgets';

/**
 * The attributes come after the spread, so extra can replace the flat fields but not the name and
 * code built here.
 */
const index = (mv: string, code: string, extra: Record<string, string> = {}): InstrumentRecord => ({
  MV: mv,
  Last: '100',
  ChangePercent: '1.2',
  Trend: '1',
  ClientInstrumentTicker: mv,
  MarketCodeClient: 'IDX',
  ...extra,
  attributes: { D10103: `Index ${code}`, D30: code },
});

/**
 * Configures the test module itself, so a test that renders twice has to reset the module in
 * between.
 */
function render<T>(
  component: new () => T,
  answer: unknown,
  device: DeviceType = 'desktop',
): { element: HTMLElement; instance: T } {
  TestBed.configureTestingModule({
    providers: [
      ...brokerTestProviders(),
      {
        provide: BrokerDeviceService,
        useValue: {
          // A BehaviorSubject hands over the device type on subscription, so the first render
          // already picks its layout.
          getDeviceObservable: () => new BehaviorSubject<DeviceInfo>({ deviceType: device }),
        },
      },
    ],
  });
  // An Observable is returned as it is, which lets a test pass NEVER; an Error becomes a failing
  // stream and anything else a single emission.
  vi.spyOn(TestBed.inject(MarketDataSession), 'query').mockReturnValue(
    answer instanceof Observable
      ? answer
      : answer instanceof Error
        ? throwError(() => answer)
        : of(answer),
  );
  const fixture = TestBed.createComponent(component);
  // The first change detection runs ngOnInit and renders the template, so synchronous answers are
  // visible on return.
  fixture.detectChanges();
  return { element: fixture.nativeElement as HTMLElement, instance: fixture.componentInstance };
}

describe('main indexes', () => {
  // The second record has a place code the map does not know and an empty market code, which
  // covers both fallbacks at once.
  const list = [index('IXALP', 'SM'), index('IXNOW', 'ZZ', { MarketCodeClient: '' })];

  // The same index carries a different flag in each layout. Charts appear in the phone carousel,
  // one for each of the two records, and not on the map.
  it.each([
    { device: 'desktop' as const, shown: 'indexes-map', flag: 'ch', charts: 0 },
    { device: 'tablet' as const, shown: 'indexes-map', flag: 'ch', charts: 0 },
    { device: 'phone' as const, shown: 'indexes-carousel', flag: 'it', charts: 2 },
  ])('on a $device: $shown, SM with the flag "$flag"', ({ device, shown, flag, charts }) => {
    const { element } = render(IndexesMapComponent, list, device);
    expect(element.querySelector(`[data-testid="${shown}"]`)).not.toBeNull();
    const flags = [...element.querySelectorAll('img.flag')].map((img) =>
      img.getAttribute('data-flag'),
    );
    // The unknown code gets no flag.
    expect(flags).toEqual([flag]);
    expect(element.querySelectorAll('tolvar-basic-chart')).toHaveLength(charts);
  });

  it('places SM on the map, an unknown code nowhere; a name without market code still opens it', () => {
    const { element } = render(IndexesMapComponent, list);
    const cards = element.querySelectorAll<HTMLElement>('.placed');
    expect([cards[0].style.right, cards[0].style.top]).toEqual(['62px', '252px']);
    // An unknown code must leave the card without offsets; a stray one would put it over some
    // other place.
    expect(cards[1].getAttribute('style') ?? '').not.toMatch(/left|right|top|bottom/);
    const names = element.querySelectorAll<HTMLAnchorElement>('a.name');
    // The second name is styled as no link because its market code is empty, yet the click below
    // must still open it.
    expect([...names].map((name) => name.classList.contains('nolink'))).toEqual([false, true]);

    const actions = recordActions();
    // Stubbed so that the click is checked by its address, without needing a matching route.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    names[1].click();
    // The order is part of the check: a name selects the menu item first, while see-more below
    // sets the expansion first.
    expect(actions.map((action) => action.type)).toEqual([
      '[Broker] Select menu item',
      '[Broker] Set index expansion',
    ]);
    expect(actions[1]).toMatchObject({
      expansion: {
        open: true,
        mv: 'IXNOW',
        section: 'instruments',
        tab: 'instrument_list_composition',
      },
    });
    expect(navigate).toHaveBeenCalledWith('/broker/indexes');

    // Emptied in place, because the recorder goes on adding to this same array.
    actions.length = 0;
    (element.querySelector('a.see-more') as HTMLAnchorElement).click();
    expect(actions.map((action) => action.type)).toEqual([
      '[Broker] Set index expansion',
      '[Broker] Select menu item',
    ]);
    expect(actions[0]).toMatchObject({ expansion: { open: false, mv: '', section: '', tab: '' } });
  });
});

describe('favourites', () => {
  // D9558 with the value "f" makes the list use its fund columns.
  const fund: InstrumentRecord = {
    MV: 'FIA',
    NetAssetValue: '10.5',
    FundValuationDate: '24/12/2026',
    FundChangePercentCurrentYear: '3.1',
    attributes: { D10103: 'Fund A', D6530: 'Fund A long', D9558: 'f', D346: '3.1' },
  };
  // Any other D9558 value, here "a", gives the columns for last price and day change.
  const share: InstrumentRecord = {
    MV: 'MCB',
    Last: '7.8',
    ChangePercent: '-0.4',
    DateOrTime: '17:35:00',
    attributes: { D10103: 'Share B', D9558: 'a' },
  };

  /** The favourites file and the list request answer each their own way. */
  function renderFavorites(file: unknown, list: unknown) {
    TestBed.configureTestingModule({ providers: brokerTestProviders() });
    const query = vi
      .spyOn(TestBed.inject(MarketDataSession), 'query')
      .mockImplementation(({ request }) => {
        const answer = request === 'instruments' ? list : file;
        return answer instanceof Error ? throwError(() => answer) : of(answer);
      });
    // The favourites live in the shared service, so they are read there and the component picks up
    // the result.
    TestBed.inject(FavoritesService).read();
    const fixture = TestBed.createComponent(FavoritesListComponent);
    fixture.detectChanges();
    return { element: fixture.nativeElement as HTMLElement, query, fixture };
  }

  // Missing data and failures must look different: no file, an empty file or a null list show the
  // empty message, while a failed read of either shows the error element.
  it.each([
    { case: 'no favourites file', file: null, list: [], noData: true, error: false },
    { case: 'an empty file', file: { instruments: [] }, list: [], noData: true, error: false },
    {
      case: 'a list that is no list',
      file: { instruments: ['FIA'] },
      list: null,
      noData: true,
      error: false,
    },
    { case: 'a failed file read', file: new Error('500'), list: [], noData: false, error: true },
    {
      case: 'a failed list',
      file: { instruments: ['FIA'] },
      list: new Error('500'),
      noData: false,
      error: true,
    },
  ])('$case: no-data $noData, error $error', ({ file, list, noData, error }) => {
    const { element } = renderFavorites(file, list);
    expect(!!element.querySelector('.no-data')).toBe(noData);
    expect(!!element.querySelector('message-error-ostrel')).toBe(error);
  });

  it('shows a fund by its valuation and year change, a share by its last price and day change', () => {
    const { element, query } = renderFavorites({ instruments: ['FIA', 'MCB'] }, [fund, share]);
    // The file's keys go out as one comma-separated string, in the order of the file.
    expect(query).toHaveBeenCalledWith(
      expect.objectContaining({ request: 'instruments', instruments: 'FIA,MCB' }),
      expect.any(String),
    );
    // Runs of whitespace are collapsed, since the template's line breaks would otherwise end up in
    // the compared text.
    const [fundRow, shareRow] = [...element.querySelectorAll<HTMLElement>('.row')].map((row) =>
      row.textContent?.replace(/\s+/g, ' '),
    );
    expect(fundRow).toContain('24/12/2026');
    expect(fundRow).toContain('10.5');
    expect(fundRow).toContain('3.1%');
    expect(shareRow).toContain('17:35:00');
    expect(shareRow).toContain('7.8');
    expect(shareRow).toContain('-0.4%');
    expect(element.textContent).not.toContain('undefined');
  });

  it('marks a name without a screen of its own, and opens the address from either name', () => {
    // The blank in the key serves two checks: this instrument has no detail screen, and its
    // address must be encoded as "%20".
    const index: InstrumentRecord = { ...share, MV: 'I IBX', attributes: { D10103: 'Index' } };
    const { element } = renderFavorites({ instruments: ['FIA', 'I IBX'] }, [fund, index]);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const names = [...element.querySelectorAll<HTMLButtonElement>('.row .name')];
    expect(names.map((name) => name.classList.contains('no-detail'))).toEqual([false, true]);
    // Both names are pressed, as the no-detail class changes the look of the second but must not
    // block its click.
    for (const name of names) name.click();
    expect(navigate.mock.calls.map(([url]) => url)).toEqual([
      '/broker/instrument/FIA',
      '/broker/instrument/I%20IBX',
    ]);
  });

  it('a star takes its instrument out of the file once, and the list follows the saved file', () => {
    const { element, query, fixture } = renderFavorites({ instruments: ['FIA', 'MCB'] }, [
      fund,
      share,
    ]);
    // Keeps the save unanswered, so the second press below happens while the first is still
    // pending.
    const saved = new Subject<unknown>();
    query.mockImplementation(({ request }) => (request === 'save-favorites' ? saved : of([share])));
    const star = element.querySelector<HTMLButtonElement>('.row tolvar-favorites-star button');
    expect(star?.getAttribute('aria-pressed')).toBe('true');
    star?.click();
    star?.click();
    const saves = query.mock.calls.filter(([q]) => q.request === 'save-favorites');
    // Two presses, one save, and it holds the keys that remain: FIA is gone and MCB is left.
    expect(saves.map(([q]) => q['instruments'])).toEqual(['MCB']);
    // The answer to the save becomes the new file, which changes the keys and makes the list ask
    // again for MCB alone.
    saved.next({ instruments: ['MCB'] });
    fixture.detectChanges();
    expect(element.querySelectorAll('.row')).toHaveLength(1);
    expect(query).toHaveBeenLastCalledWith(
      expect.objectContaining({ request: 'instruments', instruments: 'MCB' }),
      expect.any(String),
    );
  });
});

describe('a featured fund star while the favourites file is not known', () => {
  // Carries the flags a featured fund needs; without them no card, and so no star, would be
  // rendered.
  const card: InstrumentRecord = {
    MV: 'FIK',
    ExternalInstrument_InfoCliente12: '1',
    ExternalInstrument_InfoCliente5: '1',
    attributes: { D6530: 'Fund K' },
  };

  // A failed read and a pending one are both "not known", which must not be treated like an empty
  // file.
  it.each([
    { case: 'its read failed', file: throwError(() => ({ code: '500' })) },
    { case: 'its read has no answer yet', file: NEVER },
  ])('$case: the star is off and a press saves nothing', ({ file }) => {
    TestBed.configureTestingModule({ providers: brokerTestProviders() });
    const query = vi
      .spyOn(TestBed.inject(MarketDataSession), 'query')
      .mockImplementation(({ request }) =>
        request === 'favorites' ? file : request === 'save-favorites' ? NEVER : of([card]),
      );
    TestBed.inject(FavoritesService).read();
    const fixture = TestBed.createComponent(FundsWidgetComponent);
    fixture.detectChanges();
    const star = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
      'tolvar-favorites-star button',
    );
    expect(star?.disabled).toBe(true);
    // A disabled button fires no click handler, so this press must leave the query log without a
    // save.
    star?.click();
    // A save now would replace the user's whole file with this one fund.
    expect(query.mock.calls.filter(([q]) => q.request === 'save-favorites')).toEqual([]);
  });
});

describe('featured funds and dividends', () => {
  const flagged = (mv: string, f12: string, f5: string, f6: string): InstrumentRecord => ({
    MV: mv,
    ExternalInstrument_InfoCliente12: f12,
    ExternalInstrument_InfoCliente5: f5,
    ExternalInstrument_InfoCliente6: f6,
    attributes: { D6530: `Fund ${mv}` },
  });

  it('gives a card to the flagged funds of the first places, then a see-more card', () => {
    // A lacks the first flag, and D has it without either of the others. B and C pair it with one
    // of them and get cards. E carries all three but stands last, beyond the places considered.
    const funds = [
      flagged('A', '0', '1', '1'),
      flagged('B', '1', '1', '0'),
      flagged('C', '1', '0', '1'),
      flagged('D', '1', '0', '0'),
      flagged('E', '1', '1', '1'),
    ];
    const { element } = render(FundsWidgetComponent, funds);
    const cards = [...element.querySelectorAll('[data-testid="featured-fund"] h3')];
    expect(cards.map((card) => card.textContent?.trim())).toEqual(['Fund B', 'Fund C']);
    expect(element.querySelector('button.more')).not.toBeNull();
  });

  it('shows the first dividends only, the see-more box after its place', () => {
    // Ten items exceed the widget's limit, so both the cut and the see-more box come into play.
    const items = Array.from({ length: 10 }, (_, i) => ({
      MV: `MC${i}`,
      D10103: `Company ${i}`,
      D1990: '10/01/2027',
      attributes: {},
    }));
    const { element, instance } = render(DividendsWidgetComponent, items);
    const cells = [...element.querySelectorAll('tolvar-carousel .track > *')];
    expect(cells.filter((cell) => cell.matches('[data-testid="dividend"]'))).toHaveLength(
      instance.numberOfDividends,
    );
    // The box follows the item at position showShowMore, hence the 1: items 0 to 7 fill cells 0 to
    // 7 and the box is cell 8.
    expect(cells.findIndex((cell) => cell.matches('button.more'))).toBe(instance.showShowMore + 1);
  });
});

describe('loading, error and data views', () => {
  // Has both name descriptors, since commodities read D10104 and other widgets D10103, and leaves
  // the rest out to exercise missing fields.
  const row = { MV: 'MCX', Last: '1', attributes: { D10103: 'Row X', D10104: 'Row X' } };
  // Dividends are the exception: an empty list there is a normal answer, while the other widgets
  // in the table report it as an error.
  const widgets = [
    { name: 'featured funds', widget: FundsWidgetComponent, emptyIsError: true },
    { name: 'commodities', widget: CommoditiesComponent, emptyIsError: true },
    { name: 'currencies', widget: CurrenciesWidgetComponent, emptyIsError: true },
    { name: 'main indexes', widget: IndexesMapComponent, emptyIsError: true },
    { name: 'dividends', widget: DividendsWidgetComponent, emptyIsError: false },
    { name: 'risk premiums', widget: RiskPremiumWidgetComponent, emptyIsError: true },
  ];

  it.each(widgets)(
    '$name: the loader while asking, the error element on a failure',
    ({ widget }) => {
      const waiting = render(widget as new () => unknown, NEVER).element;
      expect(waiting.querySelector('broker-mini-loader')).not.toBeNull();
      expect(waiting.querySelector('message-error-ostrel')).toBeNull();
      // The second render configures the module again, which is not possible once it has been
      // used.
      TestBed.resetTestingModule();
      const failed = render(widget as new () => unknown, new Error('500')).element;
      expect(failed.querySelector('broker-mini-loader')).toBeNull();
      expect(failed.querySelector('message-error-ostrel')).not.toBeNull();
    },
  );

  it.each(widgets)(
    '$name: an empty list is an error: $emptyIsError',
    ({ widget, emptyIsError }) => {
      const { element } = render(widget as new () => unknown, []);
      expect(!!element.querySelector('message-error-ostrel')).toBe(emptyIsError);
      expect(element.querySelector('broker-mini-loader')).toBeNull();
      expect(element.textContent).not.toContain('undefined');
    },
  );

  it.each(widgets)('$name: a row shows without "undefined"', ({ widget }) => {
    const { element } = render(widget as new () => unknown, [row]);
    expect(element.querySelector('broker-mini-loader')).toBeNull();
    // Guards against absent fields being printed literally, as the row above lacks trend, date and
    // flag values.
    expect(element.textContent).not.toContain('undefined');
  });
});
