/*
 * Checks the month-closing and today rules against a fixed clock, then the rendered filters form
 * against stubbed partners, segment and savings plans. The helper open() puts the stores in their
 * final state before it creates the component, because the form reads the segment and the plans
 * once, at init. The form cases then go through the toggle's conditions, the values sent on
 * closing and the deferred month change.
 */
import { TestBed } from '@angular/core/testing';
import { SavingsPlansStore } from '@core/stores/features/savings-plans.store';
import { settle } from '@core/stores/stores.testing';
import { formatISO } from 'date-fns';
import { PARTNERS, setUpClassic } from '../classic-view.testing';
import { dayOf, isTodayDate, monthClosing } from '../portfolio-dates';
import { PortfolioFiltersFormComponent } from './portfolio-filters-form.component';
import { stubIntersections } from '@ui-kit/testing/no-intersections';

/**
 * Months count from 0, so this is 28 December 2026 at 21:30 local time. It is passed to the date
 * helpers explicitly, which keeps these cases independent of the machine's clock.
 */
const NOW = new Date(2026, 11, 28, 21, 30);

stubIntersections();

describe('portfolio dates', () => {
  it.each<[string, string, string]>([
    ['March 2024 closes on the 31st', '2024-03-10T09:00:00', '2024-03-31'],
    ['February 2024 closes on the 29th', '2024-02-01T00:00:00', '2024-02-29'],
    ['February 2025 closes on the 28th', '2025-02-14T00:00:00', '2025-02-28'],
    ['the current month closes today, never later', '2026-12-05T00:00:00', '2026-12-28'],
  ])('%s', (_case, chosen, day) => {
    // For 2026-12-05 the month would end on the 31st, which is after NOW, so the expected day is
    // the 28th.
    const closing = monthClosing(chosen, NOW);
    expect(dayOf(closing)).toBe(day);
    // Midnight of the user's own day, written with its offset.
    expect(new Date(closing).getHours()).toBe(0);
  });

  // No date means today. The last case is less than 24 hours before NOW but on the previous
  // calendar day, so it is days that are compared, not elapsed time.
  it.each<[string | null, boolean]>([
    [null, true],
    [formatISO(NOW), true],
    ['2026-12-27T23:59:00', false],
  ])('%s counts as today: %s', (date, today) => {
    expect(isTodayDate(date, NOW)).toBe(today);
  });
});

describe('PortfolioFiltersFormComponent', () => {
  async function open(
    options: Parameters<typeof setUpClassic>[0] & { segment?: string; plans?: object[] },
  ) {
    const setup = setUpClassic(options);
    // Set before the component exists, since ngOnInit takes the segment's current value and does
    // not subscribe to it.
    setup.segments.segmentValue$.next(options.segment ?? '*');
    if (options.plans) {
      setup.http.answer('GET', 'savings/plans', options.plans);
      await TestBed.inject(SavingsPlansStore).fetchSavingsPlans();
    }
    const fixture = TestBed.createComponent(PortfolioFiltersFormComponent);
    fixture.componentRef.setInput('dateTo', '2024-03-10T00:00:00+01:00');
    fixture.componentRef.setInput('zeroBalance', true);
    // The first pass runs ngOnInit with the inputs already set. settle() lets the asynchronous
    // plans check finish, and the second pass renders its result.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { setup, component: fixture.componentInstance, element };
  }

  // The toggle needs the segment '*' or '**', more than one partner and no plan left by the status
  // filter. Each false case breaks just one of these.
  it.each<[string, Parameters<typeof open>[0], boolean]>([
    ['several partners, all of them, no plans', {}, true],
    ['several partners, the favourites', { segment: '**' }, true],
    ['the consolidated segment', { segment: '***' }, false],
    ['one partner of several', { segment: '100234' }, false],
    ['a user with one partner', { partners: [PARTNERS[0]] }, false],
    ['a user with a shown savings plan', { plans: [{ reference: 'P', status: 0 }] }, false],
    ['a user whose only plan is cancelled', { plans: [{ reference: 'P', status: 2 }] }, true],
  ])('the view-by-groups toggle for %s: %s', async (_case, options, shown) => {
    const { element } = await open(options);
    expect(!!element.querySelector('[data-testid="view-by-groups-toggle"]')).toBe(shown);
  });

  it('starts from the view\'s values, accepts with "confirm" and leaves by the back button with nothing', async () => {
    const { setup, component, element } = await open({});
    expect(component.form.getRawValue()).toMatchObject({
      dateTo: '2024-03-10T00:00:00+01:00',
      zeroBalance: true,
      viewByGroups: false,
    });
    expect(component.minDate).toBe('2020-02-03');
    await component.onApplyFilters();
    expect(setup.curtains.dismiss).toHaveBeenCalledWith(
      { dateTo: '2024-03-10T00:00:00+01:00', zeroBalance: true, viewByGroups: false },
      'confirm',
    );
    // Forgets the confirming call, so the next check sees just the back button's dismissal, which
    // carries neither value nor role.
    setup.curtains.dismiss.mockClear();
    element.querySelector<HTMLElement>('qel-curtain-header .back-button')?.click();
    expect(setup.curtains.dismiss).toHaveBeenCalledWith();
  });

  it("sets the month's closing once the picker has applied its own value", async () => {
    const { component } = await open({});
    // With fake timers the callback of onChange waits for runAllTimers, so the value can be read
    // before it (1 February) and after it (29 February).
    vi.useFakeTimers();
    try {
      component.form.controls.dateTo.setValue('2024-02-01T00:00:00');
      component.onChange();
      expect(dayOf(component.form.getRawValue().dateTo)).toBe('2024-02-01');
      vi.runAllTimers();
      expect(dayOf(component.form.getRawValue().dateTo)).toBe('2024-02-29');
    } finally {
      // Restored even when an expectation throws, so the fake clock does not leak into other
      // tests.
      vi.useRealTimers();
    }
  });
});
