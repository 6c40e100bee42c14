/*
 * Checks the limits and the two closing actions of the period filter without rendering its
 * template. The component works on the form of the real `SavingsFacade`, so patching that form
 * exercises the same signals and fallbacks as a user's choice. Loading and resetting are stubbed,
 * which leaves the calls themselves as what is checked.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { BIG_VIEWPORT } from '@core/config/tokens';
import { LocaleService } from '@core/i18n/locale.service';
import { setUpStores } from '@core/stores/stores.testing';
import { todayDate } from '@core/utils/request-date';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { PLANS_FILTER_HOST } from '../../services/plans-filter-host';
import { SavingsFacade } from '../../services/savings.facade';
import { PlansFilterFormComponent } from './plans-filter-form.component';

/**
 * Most of these members are protected in the component; the cast to this shape makes them
 * reachable from the tests.
 */
interface Limits {
  minDate: string;
  maxDate: string;
  fromMax(): string;
  toMin(): string;
  onFilter(): void;
  onRestore(): void;
}

function setUp() {
  const curtains = { dismiss: vi.fn() };
  setUpStores({
    providers: [
      { provide: CurtainController, useValue: curtains },
      { provide: BIG_VIEWPORT, useValue: new BehaviorSubject(true) },
      { provide: LocaleService, useValue: { getActiveLocale: () => 'ca-ES' } },
      { provide: PLANS_FILTER_HOST, useExisting: SavingsFacade },
    ],
  });
  const real = TestBed.inject(SavingsFacade);
  // Spied without a replacement, so the real method still runs; the next two are replaced and load
  // nothing.
  const setActiveFilters = vi.spyOn(real, 'setActiveFilters');
  const load = vi.spyOn(real, 'getTransactionsList').mockResolvedValue();
  const unset = vi.spyOn(real, 'unsetActiveFilters').mockResolvedValue();
  // Creating the class by hand still needs an injection context, because its fields call `inject`
  // and `toSignal`.
  const curtain = TestBed.runInInjectionContext(() => new PlansFilterFormComponent());
  return {
    curtain: curtain as unknown as Limits,
    facade: real,
    curtains,
    setActiveFilters,
    load,
    unset,
  };
}

describe('the movements period filter', () => {
  it('keeps the start from 30 April 2010 up to the end, and the end from the start up to today', () => {
    const { curtain, facade } = setUp();
    expect([curtain.minDate, curtain.maxDate]).toEqual(['2010-04-30', todayDate()]);
    expect([curtain.fromMax(), curtain.toMin()]).toEqual([todayDate(), '2010-04-30']);
    facade.form.patchValue({ dateFrom: '2024-03-01', dateTo: '2024-05-31' });
    expect([curtain.fromMax(), curtain.toMin()]).toEqual(['2024-05-31', '2024-03-01']);
    facade.form.patchValue({ dateFrom: '' });
    // With the start cleared, the remaining end becomes the lower limit, not 2010-04-30.
    expect(curtain.toMin()).toBe('2024-05-31');
  });

  it('applies, loads and closes; restore returns to the default period', () => {
    const { curtain, curtains, setActiveFilters, load, unset } = setUp();
    // The opener sets the plan's reference.
    (curtain as unknown as { reference: () => string }).reference = () => 'P-1';
    curtain.onFilter();
    expect(setActiveFilters).toHaveBeenCalledWith('P-1');
    expect(load).toHaveBeenCalledWith('P-1');
    curtain.onRestore();
    expect(unset).toHaveBeenCalled();
    // One dismissal from `onFilter` and one from `onRestore`.
    expect(curtains.dismiss).toHaveBeenCalledTimes(2);
  });
});
