/*
 * Tests how a region picks its starting index and when it scrolls, and then how the menu marks
 * entries. The selection cases share `render`, which feeds two indexes through a stubbed session
 * and watches `scrollIntoView`; fake timers let them measure the delay exactly. The menu case
 * needs no session data and sets the inputs directly.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { brokerTestProviders } from '../../testing/broker-testing';
import { MarketDataSession } from '../core/market-data/market-data-session';
import type { InstrumentRecord } from '../core/models/instrument';
import { IndexesMenuComponent } from './indexes-menu.component';
import { IndexesSummaryComponent, SCROLL_DELAY_MS } from './indexes-summary.component';

/**
 * The default code is derived from the MV, so entries differ unless a case passes the same code on
 * purpose.
 */
const index = (MV: string, ConstituentsCode = `C-${MV}`): InstrumentRecord => ({
  MV,
  ConstituentsCode,
  attributes: { D10103: MV },
});
const SPAIN = [index('MCIBX'), index('MCIBM')];

/**
 * `defaultSelection` and `configKey` are set before the first `detectChanges`, which runs
 * `ngOnInit`. As `of` emits synchronously, the selection is already made when this returns.
 */
function render(mv: string) {
  TestBed.configureTestingModule({ providers: brokerTestProviders() });
  vi.spyOn(TestBed.inject(MarketDataSession), 'query').mockReturnValue(of(SPAIN));
  const scroll = vi.spyOn(Element.prototype, 'scrollIntoView');
  const fixture = TestBed.createComponent(IndexesSummaryComponent);
  fixture.componentInstance.defaultSelection = {
    open: !!mv,
    mv,
    section: 'instruments',
    tab: 'instrument_list_composition',
  };
  fixture.componentRef.setInput('configKey', 'indexes_spain');
  fixture.detectChanges();
  return { fixture, scroll };
}

describe('index regions', () => {
  // The scroll spy sits on `Element.prototype`, which the cases share, so it has to be undone
  // after each one.
  afterEach(() => vi.restoreAllMocks());

  it('selects the index of the record and scrolls to it 500 ms later', async () => {
    // Installed before `render`, because the scroll timer is set during the first change detection
    // and would otherwise be a real one.
    vi.useFakeTimers();
    try {
      const { fixture, scroll } = render('MCIBM');
      expect(fixture.componentInstance.selectedIndex$.value.MV).toBe('MCIBM');
      // At 499 ms nothing has happened yet; the single millisecond added below reaches 500 and
      // fires the timer.
      await vi.advanceTimersByTimeAsync(SCROLL_DELAY_MS - 1);
      expect(scroll).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth' });
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for the next
      // case.
      vi.useRealTimers();
    }
  });

  it.each(['', 'IXOTHER'])(
    'with key "%s" selects the first index and does not scroll',
    async (mv) => {
      vi.useFakeTimers();
      try {
        const { fixture, scroll } = render(mv);
        expect(fixture.componentInstance.selectedIndex$.value.MV).toBe('MCIBX');
        // Waits 1000 ms, twice the delay, so a timer set by mistake would have fired by then.
        await vi.advanceTimersByTimeAsync(SCROLL_DELAY_MS * 2);
        expect(scroll).not.toHaveBeenCalled();
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('marks every entry that shares the selected constituents code', () => {
    TestBed.configureTestingModule({ providers: brokerTestProviders() });
    const fixture = TestBed.createComponent(IndexesMenuComponent);
    fixture.componentRef.setInput('indexes', [
      index('A', 'C1'),
      index('B', 'C1'),
      index('C', 'C2'),
    ]);
    // A new record, not the one in the list, so the match has to come from the code: A and B carry
    // C1 and are marked, C carries C2 and is not.
    fixture.componentRef.setInput('indexSelected', index('A', 'C1'));
    fixture.detectChanges();
    const active = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('button.active'),
    ).map((node) => node.textContent?.trim());
    expect(active).toEqual(['A', 'B']);
  });
});
