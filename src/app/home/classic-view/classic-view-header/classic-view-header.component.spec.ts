/*
 * These tests check the two amounts of the totals header, from the request it sends to the text it
 * shows. The mapping of the server's answer is tested as a plain function. The other cases give
 * the fake HTTP service an answer or a failure, render the component through one helper, and read
 * the page by test id. What varies is the day, the segment, the consolidation currency and the
 * plans stream, since together these decide whether savings plans are added to the money total.
 */
import { TestBed } from '@angular/core/testing';
import { PortfolioGroup } from '@core/models/portfolio.model';
import { SavingsPlan } from '@core/models/financing.model';
import { settle } from '@core/stores/stores.testing';
import { Observable, Subject, of } from 'rxjs';
import { mapClassicViewTotals } from '../../services/home-page.service';
import { PARTNERS, setUpClassic, type ClassicSetup } from '../classic-view.testing';
import { dayOf, nowIso } from '../portfolio-dates';
import { ClassicViewHeaderComponent } from './classic-view-header.component';

const TOTALS = 'globals/portfolio/totals';
/**
 * Balances may be numbers or strings, so a case can mix both kinds, as 300.50 and 50.1 are below.
 * References follow the position: P0, P1 and so on.
 */
const plans = (...balances: (number | string)[]) =>
  balances.map((balance, index) => new SavingsPlan({ reference: `P${index}`, balance }));

interface Inputs {
  date?: string | null;
  currency?: string;
  savingsPlans$?: Observable<SavingsPlan[]>;
  group?: PortfolioGroup;
}

/**
 * Inputs are set before the first change detection because that pass runs ngOnInit, which starts
 * the load. After the answers have settled, a second pass puts the new signal values on the page.
 * Without savingsPlans$ the input stays undefined, which the component treats as plans already
 * loaded with a total of 0.00.
 */
async function render(setup: ClassicSetup, inputs: Inputs = {}) {
  const fixture = TestBed.createComponent(ClassicViewHeaderComponent);
  fixture.componentRef.setInput('group', inputs.group ?? new PortfolioGroup(PARTNERS, 'EUR'));
  fixture.componentRef.setInput('activeBps', ['100234', '100235']);
  fixture.componentRef.setInput('currency', inputs.currency ?? 'EUR');
  fixture.componentRef.setInput('date', inputs.date ?? null);
  fixture.componentRef.setInput('savingsPlans$', inputs.savingsPlans$);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Runs of white space become one blank, so amount and currency compare as "1,000.00 EUR"
  // whatever the template's line breaks. An absent element gives undefined, not an empty string.
  const text = (testId: string) =>
    element.querySelector(`[data-testid="${testId}"]`)?.textContent?.replace(/\s+/g, ' ').trim();
  return { fixture, component: fixture.componentInstance, element, text };
}

describe('ClassicViewHeaderComponent', () => {
  it.each<[string, unknown, { sumSaving: string; sumFinancing: string; currency: string }]>([
    [
      'a negative financing without its sign',
      { curry: 'EUR', sumSaving: '1200.50', sumFinancing: '-1523.40' },
      { currency: 'EUR', sumSaving: '1200.50', sumFinancing: '1523.40' },
    ],
    [
      'a missing financing as 0.00',
      { curry: 'USD', sumSaving: '10' },
      { currency: 'USD', sumSaving: '10', sumFinancing: '0.00' },
    ],
    ['no answer at all', null, { currency: 'EUR', sumSaving: '0.00', sumFinancing: '0.00' }],
  ])('maps %s', (_case, answer, totals) => {
    expect(mapClassicViewTotals(answer as never)).toEqual(totals);
  });

  // Midnight at +02:00 on 31 March is still 30 March in UTC, so a conversion through UTC would ask
  // for the wrong day. The expected day is the one written in the string.
  it.each<[string, string | null, string]>([
    ['the chosen day, whatever the offset', '2024-03-31T00:00:00+02:00', '2024-03-31'],
    ["the user's own day without a chosen one", null, dayOf(nowIso())],
  ])('asks the totals at %s', async (_case, date, day) => {
    const setup = setUpClassic();
    setup.http.answer('POST', TOTALS, { curry: 'EUR', sumSaving: '1', sumFinancing: '-2' });
    await render(setup, { date });
    expect(setup.http.to('POST', TOTALS)[0].body).toEqual({
      bpList: ['100234', '100235'],
      curryConsol: 'EUR',
      dateTo: day,
    });
  });

  it("shows the warning, never zero totals, when the totals can't be had", async () => {
    const setup = setUpClassic();
    setup.http.fail('POST', TOTALS);
    const { text, element } = await render(setup);
    expect(text('totals-error')).toContain('messages.error.no_money_and_financing_available');
    expect(element.querySelector('[data-testid="my-money"]')).toBeNull();
  });

  // The plans add 300.50 + 50.1 = 350.60 to the 1000 saved, giving 1,350.60 in the first case
  // alone. Each later case breaks a single condition and must fall back to 1,000.00. The financing
  // stays 1,523.40 throughout, without its sign.
  it.each<[string, (setup: ClassicSetup) => void, Inputs, string]>([
    ['all partners, euros, today: the plans count', () => undefined, {}, '1,350.60'],
    ['the favourites', (setup) => setup.segments.segmentValue$.next('**'), {}, '1,000.00'],
    [
      'the consolidated segment',
      (setup) => setup.segments.segmentValue$.next('***'),
      {},
      '1,000.00',
    ],
    ['one partner', (setup) => setup.segments.segmentValue$.next('100234'), {}, '1,000.00'],
    [
      'another consolidation currency',
      (setup) => setup.preferences.set('curryConsolidation', 'USD'),
      {},
      '1,000.00',
    ],
    ['a past day', () => undefined, { date: '2024-03-31T00:00:00+02:00' }, '1,000.00'],
  ])('my money with %s', async (_case, arrange, inputs, money) => {
    const setup = setUpClassic();
    setup.preferences.set('numberFormat', 2);
    arrange(setup);
    setup.http.answer('POST', TOTALS, { curry: 'EUR', sumSaving: '1000', sumFinancing: '-1523.4' });
    const { text } = await render(setup, { savingsPlans$: of(plans('300.50', 50.1)), ...inputs });
    expect(text('my-money')).toBe(`${money} EUR`);
    expect(text('my-financing')).toBe('1,523.40 EUR');
  });

  // With no stream the money is the 5 from the totals; a plan of 1 makes it 6. The later stream
  // error must then replace an amount already on the page, because a total lacking its plans would
  // look complete.
  it('shows the totals with no plans stream at once, and the warning when the plans fail later', async () => {
    const setup = setUpClassic();
    setup.http.answer('POST', TOTALS, { curry: 'EUR', sumSaving: '5', sumFinancing: '0' });
    const without = await render(setup);
    expect(without.text('my-money')).toContain('5');

    const stream = new Subject<SavingsPlan[]>();
    const withPlans = await render(setup, { savingsPlans$: stream });
    stream.next(plans(1));
    withPlans.fixture.detectChanges();
    expect(withPlans.text('my-money')).toContain('6');
    stream.error(new Error('plans down'));
    withPlans.fixture.detectChanges();
    expect(withPlans.text('totals-error')).toBeDefined();
    expect(withPlans.element.querySelector('[data-testid="my-money"]')).toBeNull();
  });
});
