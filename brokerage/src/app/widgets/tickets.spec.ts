/*
 * Tests the path from a bank's instrument code to a rendered ticket. The first group checks the
 * pure steps: parsing the code, picking a record and making its letters. The second renders the
 * small or full ticket in a host component with market data queries replaced by canned answers,
 * then checks both the requests made and the resulting elements.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { brokerTestProviders } from '../../testing/broker-testing';
import { MarketDataSession, type MarketDataQuery } from '../core/market-data/market-data-session';
import type { InstrumentRecord } from '../core/models/instrument';
import { bankInstrument, pickInstrument } from '../core/market-data/bank-instrument';
import {
  instrumentLetters,
  InstrumentBoletaComponent,
  MiniInstrumentBoletaComponent,
} from './widget-elements';

/**
 * Live values sit at the top level of a record and descriptors under attributes, the two places
 * the ticket's pipes read from.
 */
const record = (
  mv: string,
  attributes: Record<string, string>,
  fields: Record<string, string> = {},
): InstrumentRecord => ({ MV: mv, ...fields, attributes });

/**
 * Has no ticker, so its letters must come from the name in D10103; D50040 holds the ISIN the
 * look-up compares.
 */
const FUND = record(
  'FIABV',
  { D10103: 'Abvalor Renda Fixa', D50040: 'ES0000ABV014' },
  { Last: '102.3', ChangePercent: '0.35', DateOrTime: '17:35:00', Trend: '1' },
);

describe('bank instruments', () => {
  // A valid code is two market letters followed by a twelve-character ISIN, in either case, and
  // comes back in capitals. The rejected ones are an ISIN without its market, a code ending in a
  // letter where the ISIN needs a digit, and empty or null input.
  it.each([
    { text: 'FIES0000ABV014', found: { market: 'FI', isin: 'ES0000ABV014' } },
    { text: 'mces0105000017', found: { market: 'MC', isin: 'ES0105000017' } },
    { text: 'ES0000ABV014', found: undefined },
    { text: 'FIES0000ABV01X', found: undefined },
    { text: '', found: undefined },
    { text: null, found: undefined },
  ])('"$text" is $found', ({ text, found }) => {
    expect(bankInstrument(text)).toEqual(found);
  });

  // NYAB comes first in the first list, so taking FIABV proves that the market outweighs the order
  // of the records.
  it.each([
    { case: 'the one on the market', list: ['NYAB', 'FIABV'], mv: 'FIABV' },
    { case: 'another market when none is on it', list: ['NYAB'], mv: 'NYAB' },
    { case: 'none without the ISIN', list: [], mv: undefined },
  ])('picks $case', ({ list, mv }) => {
    // FIOTH is on the wanted market but has another ISIN; it is present in each case and must
    // never be picked, even when nothing else is left.
    const records = [
      record('FIOTH', { D50040: 'ES0000OTH000' }),
      ...list.map((key) => record(key, { D50040: 'ES0000ABV014' })),
    ];
    expect(pickInstrument(records, { market: 'FI', isin: 'ES0000ABV014' })).toBe(mv);
  });

  // The ticker abx wins over the initials AI. Without a ticker, five words are cut to the first
  // three, ARF. In Fons 2030 Global the number is dropped before the cut, which leaves FG.
  it.each<{ attributes: Record<string, string>; fields: Record<string, string>; is: string }>([
    { attributes: { D10103: 'Abexia Industrial' }, fields: { InstrumentTicker: 'abx' }, is: 'ABX' },
    { attributes: { D10103: 'Abvalor Renda Fixa del Sud' }, fields: {}, is: 'ARF' },
    { attributes: { D10103: 'Fons 2030 Global' }, fields: {}, is: 'FG' },
    { attributes: {}, fields: {}, is: '' },
  ])('letters of $attributes: "$is"', ({ attributes, fields, is }) => {
    expect(instrumentLetters(record('XX', attributes, fields))).toBe(is);
  });
});

@Component({
  imports: [MiniInstrumentBoletaComponent, InstrumentBoletaComponent],
  template: `@if (mini()) {
      <tolvar-mini-instrument-boleta [instrument]="instrument" (showChart)="shown = shown + 1" />
    } @else {
      <tolvar-instrument-boleta [instrument]="instrument" />
    }`,
})
class Host {
  /**
   * Chooses which ticket the template creates; it must be set before the first change detection,
   * or the small ticket would start and send its own queries.
   */
  readonly mini = signal(true);
  instrument = 'FIES0000ABV014';
  /**
   * Counts showChart events, so a test can tell one click from several.
   */
  shown = 0;
}

/**
 * Answers are keyed by request name, search or instruments. An Error value makes that request
 * fail, and a missing key yields undefined.
 */
function renderTicket(
  answers: Partial<Record<string, unknown>>,
  mini = true,
  instrument = 'FIES0000ABV014',
) {
  TestBed.configureTestingModule({ providers: brokerTestProviders() });
  const asked: MarketDataQuery[] = [];
  // The spy goes in before the component exists because the ticket asks for its data while it
  // initialises.
  vi.spyOn(TestBed.inject(MarketDataSession), 'query').mockImplementation((query) => {
    asked.push(query);
    const answer = answers[query.request];
    // Both forms deliver synchronously, so a single detectChanges call shows the final state
    // without waiting.
    return answer instanceof Error ? throwError(() => answer) : of(answer);
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.mini.set(mini);
  fixture.componentInstance.instrument = instrument;
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement, asked };
}

describe('the tickets of a bank instrument', () => {
  it('looks the instrument up by its ISIN, shows its letters and asks the host for its chart', () => {
    const { fixture, element, asked } = renderTicket({
      search: [record('NYABV', { D50040: 'ES0000ABV014' }), FUND],
      instruments: [FUND],
    });
    // Two requests in this order: the ISIN without its market prefix is searched, then the FI
    // record is asked for by its MV, although NYABV came first in the answer.
    expect(asked.map(({ request, text, instruments }) => [request, text ?? instruments])).toEqual([
      ['search', 'ES0000ABV014'],
      ['instruments', 'FIABV'],
    ]);
    expect(element.querySelector('figure > figcaption')?.textContent?.trim()).toBe('ARF');
    // Template line breaks end up in the text, so runs of white space are collapsed before
    // matching.
    const text = element.textContent?.replace(/\s+/g, ' ') ?? '';
    expect(text).toContain('Abvalor Renda Fixa');
    expect(text).toContain('102.3');
    expect(text).toContain('0.35%');
    element.querySelector<HTMLButtonElement>('button.show-chart')?.click();
    expect(fixture.componentInstance.shown).toBe(1);
    // Inside a bank page the full ticket leaves the order to the page's own steps.
    expect(element.querySelector('tolvar-portfolio-buy-sell-button')).toBeNull();
  });

  it('shows the full ticket with its ISIN and time, and no buy button inside a bank page', () => {
    const { element } = renderTicket({ search: [FUND], instruments: [FUND] }, false);
    const text = element.textContent?.replace(/\s+/g, ' ') ?? '';
    expect(text).toContain('ES0000ABV014');
    expect(text).toContain('17:35:00');
    expect(element.querySelector('tolvar-instrument-chart tolvar-basic-chart')).not.toBeNull();
    expect(element.querySelector('tolvar-portfolio-buy-sell-button')).toBeNull();
  });

  // The number of requests shows where each case stops: a code that cannot be parsed asks nothing,
  // a failed or empty search stops after one, and only a found instrument leads to the second.
  it.each([
    { case: 'an instrument the provider does not know', answers: { search: [] }, asks: 1 },
    { case: 'a failed look-up', answers: { search: new Error('500') }, asks: 1 },
    {
      case: 'a failed ticket request',
      answers: { search: [FUND], instruments: new Error('500') },
      asks: 2,
    },
    { case: 'no ISIN at all', answers: {}, asks: 0, instrument: 'FI' },
  ])('shows the error element for $case', ({ answers, asks, instrument }) => {
    // Cases that name no instrument pass undefined, which makes renderTicket use its default code.
    const { element, asked } = renderTicket(answers, true, instrument);
    expect(asked).toHaveLength(asks);
    expect(element.querySelector('message-error-ostrel')).not.toBeNull();
    expect(element.querySelector('figure')).toBeNull();
    expect(element.textContent).not.toContain('undefined');
  });

  it('shows "-" for missing values, never "undefined"', () => {
    // Carries the ISIN and nothing else, so the look-up succeeds and the ticket renders with its
    // name and prices missing.
    const bare = record('FIABV', { D50040: 'ES0000ABV014' });
    const { element } = renderTicket({ search: [bare], instruments: [bare] });
    expect(element.querySelector('.name')?.textContent?.trim()).toBe('-');
    expect(element.textContent).not.toContain('undefined');
  });
});
