/*
 * Tests the instrument search from typing to opening a result, with the market data query answered
 * by the searched text. The set-up helper logs a user in, sets the fund switch, draws the
 * component and makes the search visible, then returns helpers that type and read rows or
 * messages. Later tests call the opening and closing methods directly and spy on the dialog, the
 * router and the document's listeners.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MatDialog } from '@angular/material/dialog';
import { Store } from '@ngrx/store';
import { of, throwError } from 'rxjs';
import { brokerTestProviders } from '../../testing/broker-testing';
import { MarketDataSession } from '../core/market-data/market-data-session';
import type { InstrumentRecord } from '../core/models/instrument';
import { LoginSucceeded, SetThirdPartyFunds, ShowSearch } from '../core/store/broker.actions';
import { InstrumentSearchComponent } from './instrument-search.component';

/**
 * The fund filter looks only at the first two characters of MV, so the "FX" prefix, not D9558,
 * makes a record count as a fund of another manager.
 */
const share = (MV: string, name: string): InstrumentRecord => ({
  MV,
  QTNShortName: name,
  InstrumentTicker: '',
  Currency: 'EUR',
  Country: 'ES',
  attributes: { D10103: name, D9558: MV.startsWith('FX') ? 'f' : 'a', D10314: 'Mercat' },
});

/**
 * A text without an entry gets an empty list, and 'fail' gives a stream that errors. Funds of
 * other managers stay disabled unless asked for.
 */
function setUp(answers: Record<string, InstrumentRecord[] | 'fail'>, fundsEnabled = false) {
  TestBed.configureTestingModule({ providers: brokerTestProviders() });
  const session = TestBed.inject(MarketDataSession);
  const query = vi.spyOn(session, 'query').mockImplementation((request) => {
    const answer = answers[String(request['text'])] ?? [];
    return answer === 'fail' ? throwError(() => ({ code: 'x' })) : of(answer);
  });
  const store = TestBed.inject(Store);
  // Dispatched before the component exists, so that its single read of the login data finds the
  // product during init.
  store.dispatch(LoginSucceeded({ data: { Usuario: 'U1', Producto: 'VQBROKER', Idioma: 'CA' } }));
  store.dispatch(SetThirdPartyFunds({ enabled: fundsEnabled }));
  const fixture = TestBed.createComponent(InstrumentSearchComponent);
  fixture.componentRef.setInput('configKey', 'instrument_searcher');
  fixture.detectChanges();
  // Focus handling does nothing while the search is hidden, so it has to be shown before the
  // helpers are used.
  store.dispatch(ShowSearch({ visible: true }));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const input = () => element.querySelector('input') as HTMLInputElement;
  const type = async (text: string) => {
    input().value = text;
    // Goes before keyup, because onKeyUp measures searchText and the field's model must already
    // hold the new text.
    input().dispatchEvent(new Event('input'));
    input().dispatchEvent(new KeyboardEvent('keyup'));
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Folding white space makes the row texts independent of the template's layout.
  const rows = () =>
    Array.from(element.querySelectorAll('tolvar-search-results .result-row')).map((row) =>
      row.textContent?.replace(/\s+/g, ' ').trim(),
    );
  const message = () =>
    element.querySelector('tolvar-search-results .message')?.textContent?.trim();
  return { fixture, element, input, type, rows, message, query };
}

describe('instrument search', () => {
  it('asks for three characters, then shows results; an empty answer shows "no results", not the old rows', async () => {
    const { type, rows, message, query } = setUp({ abc: [share('MCABC', 'Abcon')], abcz: [] });
    await type('ab');
    expect(message()).toBe('Mínim 3 caràcters');
    await type('abc');
    expect(rows()).toEqual([expect.stringContaining('Abcon')]);
    await type('abcz');
    expect(rows()).toEqual([]);
    expect(message()).toBe('No hi ha resultats');
    // Only texts of three characters or more reach the provider.
    expect(query.mock.calls.map(([request]) => request['text'])).toEqual(['abc', 'abcz']);
  });

  it('counts no blanks toward the three characters, and sends the text without them', async () => {
    const { type, rows, message, query } = setUp({ abc: [share('MCABC', 'Abcon')] });
    // Trimmed, each of these is "ab" with two characters, although the raw lengths are 3, 5, 4 and
    // 4.
    for (const text of ['ab ', 'ab   ', '  ab', ' ab ']) {
      await type(text);
      expect(message()).toBe('Mínim 3 caràcters');
    }
    expect(query).not.toHaveBeenCalled();
    await type(' abc ');
    expect(rows()).toEqual([expect.stringContaining('Abcon')]);
    expect(query.mock.calls.map(([request]) => request['text'])).toEqual(['abc']);
  });

  it('shows "no results" for a failed lookup and for a list of hidden funds of other managers', async () => {
    const { type, message, rows } = setUp({
      fail: 'fail',
      fun: [share('FXAB1', 'Fund one'), share('FXAB2', 'Fund two')],
    });
    await type('fail');
    expect(message()).toBe('No hi ha resultats');
    // The query does return two rows, but both keys start with "FX" and are dropped while the
    // switch is off, which leaves an empty list.
    await type('fun');
    expect(rows()).toEqual([]);
    expect(message()).toBe('No hi ha resultats');
  });

  it('opens the fund summary for a fund of another manager when enabled, the instrument page otherwise', async () => {
    const { fixture } = setUp({}, true);
    // The stub needs a componentInstance, because the component writes the fund's key to it right
    // after opening.
    const open = vi
      .spyOn(TestBed.inject(MatDialog), 'open')
      .mockReturnValue({ componentInstance: {} } as never);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture.componentInstance.openInstrumentDetails(share('FXAB1', 'Fund'));
    expect(open).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ panelClass: 'vdx-modal-fund' }),
    );
    // "MC" is not among the fund markets, so this record takes the route although the switch is
    // on.
    fixture.componentInstance.openInstrumentDetails(share('MCABC', 'Abcon'));
    expect(navigate).toHaveBeenCalledWith('/broker/instrument/MCABC');
  });

  it('names the fund summary dialog by the fund it shows', async () => {
    // The title is expected from D6530; a heading taken from the short name would read "Fund" and
    // fail.
    const fundRow = { ...share('FXAB1', 'Fund'), attributes: { D6530: 'Abford Global Fund' } };
    const { fixture, query } = setUp({}, true);
    // With no answers set up, each query would give an empty list; now the summary's lookup gets
    // the fund row.
    query.mockReturnValue(of([fundRow]));
    fixture.componentInstance.openInstrumentDetails(fundRow);
    await fixture.whenStable();
    // The dialog lies outside the fixture, so the whole application is ticked to draw it.
    TestBed.tick();
    const dialog = document.querySelector('[role="dialog"]');
    const name = dialog?.getAttribute('aria-labelledby') ?? '';
    expect(document.getElementById(name)?.textContent?.trim()).toBe('Abford Global Fund');
  });

  it('keeps one page-click listener, removed by a click outside, by closing and at the end', async () => {
    const { fixture, input } = setUp({});
    const add = vi.spyOn(document, 'addEventListener');
    const remove = vi.spyOn(document, 'removeEventListener');
    // Listeners added minus listeners removed, counted from here on, gives the number still
    // attached.
    const clicks = () =>
      add.mock.calls.filter(([name]) => name === 'click').length -
      remove.mock.calls.filter(([name]) => name === 'click').length;
    input().dispatchEvent(new Event('focus'));
    input().dispatchEvent(new Event('focus'));
    input().dispatchEvent(new Event('focus'));
    // Three focuses add three listeners, and the second and third each remove the one before: 3 -
    // 2 = 1.
    expect(clicks()).toBe(1);
    // A click inside the component reaches the listener, which returns early and stays attached.
    input().click();
    expect(clicks()).toBe(1);
    // The body is not inside the component, so this click closes the results and the count falls
    // to 3 - 3 = 0.
    document.body.click();
    expect(clicks()).toBe(0);
    input().dispatchEvent(new Event('focus'));
    fixture.componentInstance.closeResults();
    expect(clicks()).toBe(0);
    input().dispatchEvent(new Event('focus'));
    fixture.destroy();
    expect(clicks()).toBe(0);
  });
});
