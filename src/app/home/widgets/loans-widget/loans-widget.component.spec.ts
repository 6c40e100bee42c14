/*
 * Specs for the loan cards, the ring's centre text and the loans widget. The pure functions are
 * checked with tables of amounts and credit types, and the plugin with a fake canvas context. The
 * widget is mounted with a stub in place of its card, and tests start it themselves, so they can
 * look at it before the first load. Calls are answered by hand, out of order where overlapping
 * loads matter.
 */
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { FakeCall, settle } from '@core/stores/stores.testing';
import { WidgetTestOptions, setUpWidget, slidesOf } from '../widgets.testing';
import { LoanCardData, loanCards, loanType, pendingShareText, toLoanCard } from './loan-cards';
import { centreTextPlugin } from './loans-widget-card/loan-chart';
import { LoansWidgetCard } from './loans-widget-card/loans-widget-card.component';
import { LoansWidget } from './loans-widget.component';

/**
 * Shares the real card's selector, input and output names, so the widget's template binds to it
 * without drawing a chart.
 */
@Component({ selector: 'qel-loans-widget-card', template: '' })
class LoanCardStub {
  readonly data = input<LoanCardData>();
  readonly cardClick = output<void>();
}

/**
 * The extra fields are spread last, so a test can override the defaults.
 */
const loan = (reference: string, extra: Record<string, unknown> = {}) => ({
  reference,
  name: reference,
  pendingAmount: '-100',
  doneAmount: '100',
  ...extra,
});

/** One element with a mortgage and a personal loan, a second with one mortgage. */
const ANSWER = [
  { mortgage: { data: [loan('M1')] }, personal: { data: [loan('P1', { creditTypeId: 1525 })] } },
  { mortgage: { data: [loan('M2')] }, personal: { data: [] } },
];

describe('loan cards', () => {
  it('puts the mortgages of every element before the personal loans', () => {
    // P1 sits in the first element, yet comes after M2 from the second: the grouping is by kind of
    // loan, not by element.
    expect(loanCards(ANSWER).map((card) => card.reference)).toEqual(['M1', 'M2', 'P1']);
    expect(loanCards(null)).toEqual([]);
  });

  it('shows the pending amount without its sign', () => {
    expect(toLoanCard(loan('X', { pendingAmount: '-1500.25' })).pendingAmount).toBe('1500.25');
  });

  // The share is pending over pending plus repaid. For 1 and 7 it is 12.5 %, worked out as (200 +
  // 8) / 16 = 13; for 5 and 995 it is 0.5 %, giving 1. A zero total or an unreadable amount gives
  // a dash.
  it.each<[unknown, unknown, string]>([
    ['750', '250', '75 %'],
    ['1500.25', '13499.75', '10 %'],
    ['1', '2', '33 %'],
    ['1', '1', '50 %'],
    // Rounded to the nearest whole percent, a half upwards: never cut.
    ['2', '1', '67 %'],
    ['1', '7', '13 %'],
    ['999', '1', '100 %'],
    ['5', '995', '1 %'],
    ['0.04', '9.96', '0 %'],
    ['123.45', '76.55', '62 %'],
    ['0', '100', '0 %'],
    ['0', '0', '–'],
    ['', '250', '–'],
    ['abc', '250', '–'],
  ])('the ring centre for pending %j and repaid %j reads %j', (pending, done, text) => {
    expect(pendingShareText(pending, done)).toBe(text);
  });

  it('writes the share in the ring centre, centred, never "NaN"', () => {
    const fillText = vi.fn();
    const ctx = {
      save: vi.fn(),
      restore: vi.fn(),
      fillText,
      // Eight pixels a character makes '75 %' 32 wide, hence the start at 50 - 16; the height of
      // 80 gives 80 / 2 + 2 = 42.
      measureText: (text: string) => ({ width: text.length * 8 }),
    };
    // Runs the drawing hook directly with just the chart fields it reads; the casts let the
    // partial objects through the type check.
    const draw = (pendingAmount: string, doneAmount: string) =>
      centreTextPlugin({ pendingAmount, doneAmount }, '#000').afterDraw?.(
        { ctx, width: 100, height: 80 } as never,
        {} as never,
        {} as never,
      );
    draw('750', '250');
    expect(fillText).toHaveBeenLastCalledWith('75 %', 50 - 16, 42);
    draw('0', '0');
    expect(fillText.mock.calls.at(-1)?.[0]).toBe('–');
  });

  // The type is compared as a number, so the text '1525' matches as well; undefined becomes NaN
  // and falls to 'mortgage'.
  it.each<[unknown, string]>([
    [1525, 'personal'],
    ['1525', 'personal'],
    [1410, 'mortgage'],
    [undefined, 'mortgage'],
  ])('credit type %j opens as %s', (creditTypeId, type) => {
    expect(loanType({ creditTypeId: creditTypeId as number })).toBe(type);
  });
});

/**
 * Doesn't call init, so each test decides when loading starts. The options are spread last and can
 * replace the default roles.
 */
async function render(options: WidgetTestOptions = {}) {
  const setup = setUpWidget(LoansWidget, {
    roles: ['vq', 'vq-basic'],
    replace: [[LoansWidgetCard, LoanCardStub]],
    ...options,
  });
  const fixture = TestBed.createComponent(LoansWidget);
  await fixture.whenStable();
  const widget = fixture.componentInstance;
  const loads = () => setup.http.waiting('POST', 'financing/loans');
  // Settles after the choice, so a load it triggers is already waiting when the test goes on.
  const choose = async (segment: string) => {
    TestBed.inject(BpsSegmentsService).segmentValue$.next(segment);
    await settle();
  };
  return { ...setup, fixture, widget, loads, choose };
}

describe('LoansWidget', () => {
  it('loads only between init and destroy, once per choice of partners', async () => {
    const { http, widget, choose } = await render();
    expect(http.calls).toHaveLength(0);
    widget.init();
    // The second init must not add a load: one request is expected for the two calls.
    widget.init();
    await settle();
    expect(http.to('POST', 'financing/loans').map((call) => call.body)).toEqual([
      { bpList: ['1', '2'], curryConsol: 'EUR' },
    ]);
    await choose('2');
    widget.destroy();
    // Chosen after destroy, so partner '1' must not appear among the requests.
    await choose('1');
    expect(http.to('POST', 'financing/loans').map((call) => call.body['bpList'])).toEqual([
      ['1', '2'],
      ['2'],
    ]);
  });

  it('fills its cards from the latest load only: a slow older answer never wins', async () => {
    const { widget, loads, choose, fixture } = await render();
    widget.init();
    await settle();
    await choose('2');
    // The waiting calls come oldest first; the later one is answered first, to put the answers out
    // of order.
    const [older, latest] = loads() as [FakeCall, FakeCall];
    latest.resolve([{ mortgage: { data: [loan('LATEST')] } }]);
    await settle();
    older.resolve(ANSWER);
    await settle();
    await fixture.whenStable();
    expect(widget.cards().map((card) => card.reference)).toEqual(['LATEST']);
    expect(widget.isLoans()).toBe(1);
    expect(widget.status()).toBe('success');

    older.reject(new Error('late failure'));
    await settle();
    expect(widget.status()).toBe('success');
  });

  it('stays hidden without loans, shows the error slide on a failure', async () => {
    const { widget, loads, fixture, choose } = await render();
    widget.init();
    await settle();
    loads()[0].resolve([{ mortgage: { data: [] }, personal: { data: [] } }]);
    await settle();
    await fixture.whenStable();
    // An answer without loans leaves the status as it was set at the start of the load, and with
    // no cards the slides aren't rendered.
    expect(widget.status()).toBe('loading');
    expect(slidesOf(fixture)).toBeUndefined();
    // The first load is already answered, so the next waiting call is the one this choice starts.
    await choose('1');
    loads()[0].reject(new Error('down'));
    await settle();
    await fixture.whenStable();
    expect(slidesOf(fixture)?.status()).toBe('error');
    expect(slidesOf(fixture)?.errorMessage()).toBe('home_page.widgets.loans.error_message');
  });

  it('does nothing at all for a user without a loans role', async () => {
    // The role 'company' isn't among the loans roles, so init must end without a request.
    const { http, widget } = await render({ roles: ['company'] });
    widget.init();
    await settle();
    expect(http.calls).toHaveLength(0);
  });

  it('opens the loans list and a loan with its type', async () => {
    const { widget, navigation } = await render();
    widget.viewMoreClick();
    widget.viewDetails(toLoanCard(loan('PR/1', { creditTypeId: 1525 })));
    // The slash in the reference is encoded as %2F, which keeps it within one path segment; credit
    // type 1525 travels as 'personal' in the navigation state.
    expect(navigation.forward.mock.calls).toEqual([
      ['/financing'],
      ['/financing/PR%2F1', { state: { loanType: 'personal' } }],
    ]);
  });

  // The columns are window width, loan cards, investment cards and expected slides per view. The
  // third row expects no slides per view to be set; the 500 px row expects the narrow layout's
  // 1.05.
  it.each<[number, number, number, number | undefined]>([
    [1300, 3, 0, 4],
    [1300, 2, 1, 2],
    [1300, 3, 2, undefined],
    [500, 3, 0, 1.05],
  ])(
    'at %i px with %i cards beside %i investments: %s per view',
    async (width, count, investments, perView) => {
      const { widget, loads, fixture } = await render({ width });
      // Set through the fixture, as the parent would bind it, so the effect that works out the
      // carousel options sees the change.
      fixture.componentRef.setInput('isInvestments', investments);
      widget.init();
      await settle();
      loads()[0].resolve([
        { mortgage: { data: Array.from({ length: count }, (_, i) => loan(`M${i}`)) } },
      ]);
      await settle();
      await fixture.whenStable();
      expect(slidesOf(fixture)?.options()?.['slidesPerView']).toBe(perView);
      expect(fixture.nativeElement.querySelector('qel-slides').className).toContain(
        'home-loans-cards',
      );
    },
  );
});
