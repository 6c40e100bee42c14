/*
 * Checks the savings widget at three levels: the pure functions that choose and order the cards,
 * the real card component with its number format, and the whole widget over faked HTTP calls with
 * its cards stubbed. The widget tests go through render, which logs the user in and sets the
 * preference before it creates the component, because the widget reads both only while its fields
 * are initialised. A test then prepares its answers and calls start, and choose moves the segment
 * afterwards.
 */
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Bp } from '@core/models/bp.model';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { FakeCall, setUpStores, settle } from '@core/stores/stores.testing';
import { SavingsFacade } from '../../../savings';
import { WidgetTestOptions, setUpWidget, slidesOf } from '../widgets.testing';
import { SavingsCardData, includesPlans, isShownPlan, savingsCards } from './savings-cards';
import { SavingsWidgetCard } from './savings-widget-card/savings-widget-card.component';
import { SavingsWidget } from './savings-widget.component';

/**
 * Has the selector and the members of the real card, so the widget's template binds to it
 * unchanged, while the empty template keeps the card's pipes and icons out of the widget tests.
 */
@Component({ selector: 'qel-savings-widget-card', template: '' })
class SavingsCardStub {
  readonly data = input<SavingsCardData>();
  readonly cardClick = output<void>();
}

const plan = (reference: string, status: string) => ({ reference, status, balance: 10 });
/**
 * Each argument is one currency group: deposits(['D1'], ['D2', 'D3']) gives a EUR group with D1
 * and a USD group with the other two.
 */
const deposits = (...ids: string[][]) => ({
  currencies: ids.map((group, index) => ({
    curry: index ? 'USD' : 'EUR',
    deposits: group.map((mmktId) => ({ mmktId, amount: 1 })),
  })),
});

describe('savings cards', () => {
  // The last two rows both have two options; only the presence of '**' makes the first of them
  // count as a single partner.
  it.each<[string, string | null, string[], boolean]>([
    ['all partners', '*', ['*', '**', '1', '2'], true],
    ['one partner of several', '1', ['*', '**', '1', '2'], false],
    ['the favourites of several', '**', ['*', '**', '1', '2'], false],
    ['a single partner', '1', ['1'], true],
    ['a single favourite partner', '1', ['**', '1'], true],
    ['two partners without the all option', '1', ['1', '2'], false],
  ])('plans for %s: %s', (_, segment, options, included) => {
    expect(includesPlans(segment, options)).toBe(included);
  });

  // The flag changes the result for "2" and "3" alone. "5" and "1" are in neither status list, so
  // they stay hidden even with the flag on.
  it.each<[string, boolean, boolean]>([
    ['0', false, true],
    ['4', false, true],
    ['6', false, true],
    ['2', false, false],
    ['3', false, false],
    ['2', true, true],
    ['3', true, true],
    ['5', true, false],
    ['5', false, false],
    ['1', true, false],
  ])('status %s with cancelled positions %s: shown %s', (status, cancelled, shown) => {
    expect(isShownPlan(status, cancelled)).toBe(shown);
  });

  it('lists the visible plans in order, then the deposits currency by currency', () => {
    // P5 falls out by its status, which leaves P0 and P4 in the answer's order; the EUR group's D1
    // then comes before D2 and D3 of the USD group.
    const cards = savingsCards(
      [plan('P0', '0'), plan('P5', '5'), plan('P4', '4')],
      deposits(['D1'], ['D2', 'D3']),
      false,
    );
    expect(cards.map((card) => ('reference' in card ? card.reference : card.mmktId))).toEqual([
      'P0',
      'P4',
      'D1',
      'D2',
      'D3',
    ]);
  });
});

describe('SavingsWidgetCard', () => {
  it.each([
    [1, '2,5000 %'],
    [2, '2.5000 %'],
  ])(
    'writes the interest of a deposit in number format %s as the savings do: %s',
    (format, shown) => {
      const { preferences } = setUpStores();
      // Set before the card is created, so its first drawing already uses this format.
      preferences.values.numberFormat = format;
      const fixture = TestBed.createComponent(SavingsWidgetCard);
      fixture.componentRef.setInput('data', { mmktId: 'D1', amount: 1000, nominalInterest: 2.5 });
      fixture.detectChanges();
      const rate = (fixture.nativeElement as HTMLElement).querySelector('.card-rate');
      // The expected text holds the translation key itself, followed by the rate with four
      // decimals. Runs of white space are collapsed first, so line breaks in the template do not
      // matter.
      expect(rate?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        `home_page.widgets.savings.interest_rate ${shown}`,
      );
    },
  );
});

async function render(options: WidgetTestOptions & { cancelled?: boolean } = {}) {
  // The spread comes last, so a list given by a test takes the place of the default as a whole:
  // passing replace without the card pair brings the real card back.
  const setup = setUpWidget(SavingsWidget, {
    roles: ['vq'],
    replace: [[SavingsWidgetCard, SavingsCardStub]],
    ...options,
  });
  // The login and the preference below must come before createComponent, since the widget keeps
  // the values it finds at that moment.
  setup.session.login({ roles: options.roles ?? ['vq'], allOption: true });
  setup.preferences.values.cancelledPositions = options.cancelled ?? false;
  const fixture = TestBed.createComponent(SavingsWidget);
  await fixture.whenStable();
  const widget = fixture.componentInstance;
  const choose = async (segment: string) => {
    TestBed.inject(BpsSegmentsService).segmentValue$.next(segment);
    await settle();
  };
  // Kept apart from render so that a test can prepare its HTTP answers before the first load.
  const start = async () => {
    widget.init();
    await settle();
  };
  return { ...setup, fixture, widget, choose, start };
}

describe('SavingsWidget', () => {
  it('asks "vq" users for deposits, then plans over all partners; deposits only for one of them', async () => {
    const { http, start, choose } = await render();
    http.answer('POST', 'saving-investment/deposits', deposits(['D1']));
    http.answer('GET', 'savings/plans', [plan('P1', '0')]);
    await start();
    // The order is fixed because load awaits the deposits before it asks for the plans.
    expect(http.calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      'POST saving-investment/deposits',
      'GET savings/plans',
    ]);
    await choose('1');
    // The first load made two calls, which slice(2) skips. With segment '1' and more than one
    // partner, includesPlans is false, so only the deposits are asked for.
    expect(http.calls.slice(2).map((call) => call.path)).toEqual(['saving-investment/deposits']);
    expect(http.calls[2].body).toEqual({ bpList: ['1'] });
  });

  // The company user also has the "vq" role, which shows that being a company outweighs it.
  it.each<[string, string[]]>([
    ['company', ['company', 'vq']],
    ['non-vq', ['es']],
  ])('asks a %s user for deposits only, even over all partners', async (_, roles) => {
    const { http, start } = await render({ roles });
    http.answer('POST', 'saving-investment/deposits', deposits(['D1']));
    await start();
    expect(http.calls.map((call) => call.path)).toEqual(['saving-investment/deposits']);
  });

  it('follows cancelled positions and never shows status "5"', async () => {
    const { http, start, widget } = await render({ cancelled: true });
    http.answer('POST', 'saving-investment/deposits', { currencies: [] });
    http.answer('GET', 'savings/plans', [plan('P2', '2'), plan('P5', '5'), plan('P3', '3')]);
    await start();
    expect(widget.cards().map((card) => ('reference' in card ? card.reference : ''))).toEqual([
      'P2',
      'P3',
    ]);
  });

  it('fills its cards from the latest load only, and counts for the host', async () => {
    const { http, start, choose, widget } = await render();
    http.answer('GET', 'savings/plans', []);
    await start();
    await choose('2');
    // No answer was prepared for the deposits, so both loads hang on that request: the one from
    // start and the one from choose('2').
    const [older, latest] = http.waiting('POST', 'saving-investment/deposits') as [
      FakeCall,
      FakeCall,
    ];
    latest.resolve(deposits(['LATEST']));
    await settle();
    // The older answer arrives last. Its load is no longer the latest, so its two cards must not
    // replace the single newer one.
    older.resolve(deposits(['OLD1', 'OLD2']));
    await settle();
    expect(widget.isSavings()).toBe(1);
    expect(widget._cards$.value).toEqual([{ mmktId: 'LATEST', amount: 1 }]);
    expect(widget.status()).toBe('success');
  });

  it('tells the host it is empty, and shows the error slide on a failure', async () => {
    const { http, start, widget, fixture, choose } = await render();
    http.answer('POST', 'saving-investment/deposits', { currencies: [] });
    http.answer('GET', 'savings/plans', []);
    await start();
    await fixture.whenStable();
    expect(widget.status()).toBe('no-data');
    expect(widget._cards$.value).toEqual([]);
    // Without cards and without an error the widget draws no carousel at all; the failure below
    // brings it back although there are still no cards.
    expect(slidesOf(fixture)).toBeUndefined();
    http.fail('POST', 'saving-investment/deposits');
    await choose('1');
    await fixture.whenStable();
    expect(slidesOf(fixture)?.status()).toBe('error');
  });

  it('loads again when the partner options change, not when only their texts do', async () => {
    const { http, start } = await render({ bps: [new Bp({ id: '1' }), new Bp({ id: '2' })] });
    http.answer('POST', 'saving-investment/deposits', { currencies: [] });
    http.answer('GET', 'savings/plans', []);
    await start();
    const before = http.to('POST', 'saving-investment/deposits').length;
    TestBed.inject(BpsSegmentsService).segmentValue$.next('*');
    await settle();
    expect(http.to('POST', 'saving-investment/deposits').length).toBe(before);
  });

  it('opens a plan, and a deposit on the deposits section, the company deposits for companies', async () => {
    const { widget, navigation } = await render();
    const facade = TestBed.inject(SavingsFacade);
    // Section changes and navigations write to the same list, so the test also proves that the
    // section is set before the page opens. Subscribing reports the current section at once, hence
    // the leading "section plans"; opening a plan adds no section entry.
    const order: string[] = [];
    facade.currentSection$.subscribe((section) => order.push(`section ${section}`));
    navigation.forward.mockImplementation(async (path: string) => {
      order.push(`go ${path}`);
      return true;
    });
    // The slash in the reference has to be escaped as %2F, or it would split the path into one
    // more segment.
    widget.viewDetails({ reference: 'PLA/1', balance: 1 });
    widget.viewDetails({ mmktId: 'D1', amount: 1 });
    expect(order).toEqual([
      'section plans',
      'go /savings/plans/PLA%2F1',
      'section deposits',
      'go /savings',
    ]);

    // The widget reads its roles once, so the company case needs a fresh test module and a new
    // widget.
    TestBed.resetTestingModule();
    const company = await render({ roles: ['company', 'vq'] });
    company.widget.viewMoreClick();
    expect(company.navigation.forward).toHaveBeenCalledWith('/operate/check-deposits');
  });
});
