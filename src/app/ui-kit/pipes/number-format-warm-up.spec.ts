/*
 * Watches when `Intl.NumberFormat` is constructed around a call to `warmNumberFormats`. A
 * recording subclass stands in for the global during each test, and the scheduler is either an
 * array the test empties itself or the default `setTimeout` on a fake clock. That lets a test look
 * at the record before and after the scheduled task runs.
 */
import { TestBed } from '@angular/core/testing';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { writeNumber } from './number-format';
import { warmNumberFormats } from './number-format-warm-up';
import { QelNumberPipe } from './number.pipes';

/** Records the locale of every number format built while it is in place. */
function countFormats(): { locales: unknown[]; restore(): void } {
  const Original = Intl.NumberFormat;
  const locales: unknown[] = [];
  // The locale is noted after `super`, so a construction that throws leaves no trace.
  class Counted extends Original {
    constructor(...args: ConstructorParameters<typeof Intl.NumberFormat>) {
      super(...args);
      locales.push(args[0]);
    }
  }
  // The replacement takes effect because `number-format` looks up `Intl.NumberFormat` at the
  // moment it needs a formatter, not when it is loaded.
  Intl.NumberFormat = Counted as typeof Intl.NumberFormat;
  return { locales, restore: () => (Intl.NumberFormat = Original) };
}

// The formats are kept for the whole worker, whose test files share modules: the warm-up is
// watched with digit rules that no other test writes with, so that none was built before.
describe('number formats warmed up ahead', () => {
  let formats: ReturnType<typeof countFormats>;
  beforeEach(() => (formats = countFormats()));
  // The global has to be put back even when a test fails, or later tests would wrap an already
  // wrapped class.
  afterEach(() => {
    formats.restore();
    vi.useRealTimers();
  });

  it('builds them in the later task only, and amounts are then written with them', () => {
    const tasks: (() => void)[] = [];
    warmNumberFormats('es-ES', (task) => tasks.push(task), ['1.7-7']);
    expect(formats.locales).toEqual([]);

    tasks.forEach((task) => task());
    expect(formats.locales).toEqual(['es-ES']);
    expect(writeNumber(1234.5, 'es-ES', '1.7-7')).toBe('1.234,5000000');
    expect(formats.locales).toEqual(['es-ES']);
  });

  it("warms the number pipe's usual format", () => {
    const tasks: (() => void)[] = [];
    warmNumberFormats('es-ES', (task) => tasks.push(task));
    tasks.forEach((task) => task());
    // The count is taken before the pipe writes, so the last check is that these two amounts
    // construct no further format.
    const built = formats.locales.length;

    TestBed.configureTestingModule({
      providers: [{ provide: UserPreferencesService, useValue: { getPreference: () => 1 } }],
    });
    const qelNr = TestBed.inject(QelNumberPipe);
    expect([qelNr.transform(1234.5), qelNr.transform('-7,1')]).toEqual(['1.234,50', '-7,10']);
    expect(formats.locales).toHaveLength(built);
  });

  it('waits for the next turn by default', async () => {
    // The clock must be faked before the call, as the default scheduler calls `setTimeout` right
    // away; passing undefined selects that default while still giving the rules.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    warmNumberFormats('en-US', undefined, ['1.6-6']);
    expect(formats.locales).toEqual([]);
    await vi.runAllTimersAsync();
    expect(formats.locales).toEqual(['en-US']);
  });
});
