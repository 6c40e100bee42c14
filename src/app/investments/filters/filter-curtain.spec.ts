/*
 * Tests the filter curtain together with its date fields and the real store, on a clock fixed at
 * 20 May 2026. The setup does what a page does at its start, resetting the range and setting the
 * partner's opening date, and then hands back a function that opens the curtain. Tests drive the
 * fields or the curtain through their methods, press Filter, and compare the range in the store
 * and the calls to the stubbed curtain controller. A refused range must leave both untouched.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { setUpStores } from '@core/stores/stores.testing';
import { dateToText } from '@core/utils/dates';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { DateFilterStore } from './date-filter.store';
import { TransferAccountsFiltersComponent } from './transfer-accounts-filters/transfer-accounts-filters.component';
import { TransferFilterComponent } from './transfer-filter/transfer-filter.component';
import { stubBrowserLayout } from '../investments.testing';

const day = (text: string) => new Date(`${text}T00:00:00`);
const TODAY = '2026-05-20';

stubBrowserLayout();

function setUp(opened: string | null) {
  vi.useFakeTimers();
  // The clock stands at ten in the morning, not midnight, so a range that was not cut to the start
  // of its day would still differ from one that was.
  vi.setSystemTime(new Date(`${TODAY}T10:00:00`));
  setUpStores();
  const curtains = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: CurtainController, useValue: curtains },
      { provide: VIEWPORT_HELPER, useValue: { isSmall: () => true, isBig: () => false } },
    ],
  });
  // The platform's calendars and selects stay plain elements here.
  TestBed.overrideComponent(TransferAccountsFiltersComponent, {
    set: {
      imports: [ReactiveFormsModule, TranslocoPipe, QelDatePipe, FieldMessageDirective],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    },
  });
  // The real fields component stays among the imports, so the curtain and the fields talk through
  // their actual inputs and outputs.
  TestBed.overrideComponent(TransferFilterComponent, {
    set: {
      imports: [TranslocoPipe, TransferAccountsFiltersComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    },
  });
  // The first inject builds the test module, after which providers and overrides can no longer
  // change, so all of them stand above this line.
  const store = TestBed.inject(DateFilterStore);
  // What the page did when it started.
  store.resetFilter();
  store.setDateMinBpo(opened ? day(opened) : null);
  // Each call creates a new curtain on the same store, as a further opening would. The first
  // change detection runs the fields' ngOnInit, so the defaults are chosen by the time it returns.
  const open = () => {
    const fixture = TestBed.createComponent(TransferFilterComponent);
    fixture.detectChanges();
    const fields = fixture.debugElement.query(By.directive(TransferAccountsFiltersComponent))
      .componentInstance as TransferAccountsFiltersComponent;
    return { curtain: fixture.componentInstance, fields, fixture };
  };
  return { store, curtains, open };
}

const range = (store: DateFilterStore) => [
  dateToText(store.currentDates().dateFrom),
  dateToText(store.currentDates().dateTo),
];

describe('date filter curtain', () => {
  afterEach(() => vi.useRealTimers());

  // Opened on 10 March the partner is 2 calendar months old in May, hence the three-month default.
  // With no opening date the fields keep their own initial values, age 0 and the current moment,
  // so the result equals that of a partner opened today.
  it.each([
    ['2026-05-03', 'currentMonth', false],
    ['2026-03-10', 'lastThreeMonths', false],
    ['2020-01-01', 'currentYear', false],
    [TODAY, 'currentMonth', true],
    [null, 'currentMonth', true],
  ])('for a partner opened %s chooses "%s" (message only: %s)', (opened, option, message) => {
    const { open, store } = setUp(opened);
    const { fields } = open();
    expect(fields.dateFilter()).toBe(option);
    expect(store.currentDateFilterValue()).toBe(option);
    expect(fields.showMessage()).toBe(message);
  });

  it('limits the calendars to the day after the opening and yesterday', () => {
    const { open } = setUp('2026-05-03');
    const { fields } = open();
    expect(fields.dateMin()).toBe('2026-05-04');
    expect(fields.dateMax()).toBe('2026-05-19');
  });

  // The fields show the dates the reset left in the store, so Filter applies 1 January to 19 May
  // again.
  it('applies the fields unchanged at the first opening and closes with the store', async () => {
    const { open, store, curtains } = setUp('2020-01-01');
    const { curtain } = open();
    await curtain.onFilter();
    expect(range(store)).toEqual(['2026-01-01', '2026-05-19']);
    expect(curtains.dismiss).toHaveBeenCalledWith(store, 'confirm');
  });

  it('applies a preset chosen in the select', async () => {
    const { open, store, curtains } = setUp('2020-01-01');
    const { curtain, fields } = open();
    fields.onDateFilterChange('lastThreeMonths');
    await curtain.onFilter();
    // Three months before 20 May is 20 February, while the end is yesterday, 19 May.
    expect(range(store)).toEqual(['2026-02-20', '2026-05-19']);
    expect(curtains.dismiss).toHaveBeenCalledTimes(1);
  });

  it('refuses a own range one day longer than a year, and a preset clears the warning', async () => {
    const { open, store, curtains } = setUp('2020-01-01');
    store.setDateFilterValue('user');
    const { curtain, fields, fixture } = open();
    fields.onDateFilterChange('user');
    // One year after 18 May 2025 is 18 May 2026, exactly the end, so this range still passes.
    // Moving the start to the 17th puts the limit on 17 May 2026, one day before the end, and
    // raises the warning.
    fields.dateFromChanged('2025-05-18');
    fields.dateToChanged('2026-05-18');
    expect(curtain.showMenu()).toBe(false);
    fields.dateFromChanged('2025-05-17');
    expect(curtain.showMenu()).toBe(true);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="margin-one-year"]')).not.toBeNull();
    await curtain.onFilter();
    expect(curtains.dismiss).not.toHaveBeenCalled();
    fields.onDateFilterChange('currentMonth');
    expect(curtain.showMenu()).toBe(false);
  });

  it('refuses a start after the end at the end field, sends nothing, and takes the mended range', async () => {
    const { open, store, curtains } = setUp('2020-01-01');
    store.setDateFilterValue('user');
    const { curtain, fields, fixture } = open();
    const element = fixture.nativeElement as HTMLElement;
    fields.onDateFilterChange('user');
    // The end moves first: 1 January to 10 March is still in order. The start on 20 March then
    // passes it, which is the state under test.
    fields.dateToChanged('2026-03-10');
    fields.dateFromChanged('2026-03-20');
    fixture.detectChanges();
    // The faked clock does not advance by itself, so callbacks queued during rendering run only
    // when told to, and a second change detection shows their effect.
    await vi.runOnlyPendingTimersAsync();
    fixture.detectChanges();
    const error = element.querySelector<HTMLElement>('[data-testid="date-range-error"]');
    const dateTo = element.querySelector<HTMLElement>('ion-datetime.date-to');
    expect(error?.getAttribute('role')).toBe('alert');
    expect(error?.textContent?.trim()).not.toBe('');
    // The attribute may list several ids separated by spaces, so the error's id is looked up among
    // them.
    expect(dateTo?.getAttribute('aria-describedby')?.split(' ')).toContain(error?.id);
    expect(dateTo?.getAttribute('aria-invalid')).toBe('true');
    await curtain.onFilter();
    expect(curtains.dismiss).not.toHaveBeenCalled();
    // This is still the range of the setup: a refused Filter writes nothing to the store.
    expect(range(store)).toEqual(['2026-01-01', '2026-05-19']);
    fields.dateFromChanged('2026-03-01');
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="date-range-error"]')).toBeNull();
    await curtain.onFilter();
    expect(range(store)).toEqual(['2026-03-01', '2026-03-10']);
    expect(curtains.dismiss).toHaveBeenCalledWith(store, 'confirm');
  });

  it('refuses an inverted range the fields hand over under a preset chosen at the opening', async () => {
    const { open, store, curtains } = setUp('2020-01-01');
    const { curtain } = open();
    // The range goes straight to the curtain, past the form, while the chosen option is still the
    // preset. The order check therefore has to hold for any option, not only for the user's own
    // range.
    curtain.onDatesSelected({ startDate: day('2026-04-02'), endDate: day('2026-04-01') });
    await curtain.onFilter();
    expect(curtains.dismiss).not.toHaveBeenCalled();
    expect(range(store)).toEqual(['2026-01-01', '2026-05-19']);
  });

  // The range in force starts as March so that the reset is visible. Choosing yesterday after
  // Restore would give 19 May to 19 May, but the pending restore wins and the year so far comes
  // back.
  it('after Restore, Filter resets the store whatever option came next', async () => {
    const { open, store, curtains } = setUp('2020-01-01');
    store.setDates({ dateFrom: day('2026-03-01'), dateTo: day('2026-03-31') });
    const { curtain, fields } = open();
    curtain.onRestore();
    fields.onDateFilterChange('yesterday');
    await curtain.onFilter();
    expect(range(store)).toEqual(['2026-01-01', '2026-05-19']);
    expect(store.currentDateFilterValue()).toBe('currentYear');
    expect(curtains.dismiss).toHaveBeenCalledWith(store, 'confirm');
  });

  it('closes without data from its close button', async () => {
    const { open, curtains } = setUp('2020-01-01');
    await open().curtain.close();
    // With no arguments this matches only a call that passed none, so the opener receives neither
    // a store nor a role.
    expect(curtains.dismiss).toHaveBeenCalledWith();
  });

  it.each([
    ['ca', 'ca-ES'],
    ['es', 'es-ES'],
    ['en', 'en-GB'],
    ['fr', 'fr-FR'],
    ['de', 'ca-ES'],
  ])('shows the calendars of language %s in %s', (language, locale) => {
    const { open } = setUp('2020-01-01');
    // The language is set before opening because the fields read the locale once, when they are
    // created.
    TestBed.inject(TranslocoService).setActiveLang(language);
    expect(open().fields.locale).toBe(locale);
  });
});
