import { TestBed } from '@angular/core/testing';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { warmNumberFormats } from './number-format-warm-up';
import { QelNumberPipe } from './number.pipes';

/** Records the locale of every number format built while it is in place. */
function countFormats(): { locales: unknown[]; restore(): void } {
  const Original = Intl.NumberFormat;
  const locales: unknown[] = [];
  class Counted extends Original {
    constructor(...args: ConstructorParameters<typeof Intl.NumberFormat>) {
      super(...args);
      locales.push(args[0]);
    }
  }
  Intl.NumberFormat = Counted as typeof Intl.NumberFormat;
  return { locales, restore: () => (Intl.NumberFormat = Original) };
}

describe('number formats warmed up ahead', () => {
  let formats: ReturnType<typeof countFormats>;
  beforeEach(() => (formats = countFormats()));
  afterEach(() => {
    formats.restore();
    vi.useRealTimers();
  });

  it('builds them in the later task only, and the pipe then writes amounts with them', () => {
    const tasks: (() => void)[] = [];
    warmNumberFormats('es-ES', (task) => tasks.push(task));
    expect(formats.locales).toEqual([]);

    tasks.forEach((task) => task());
    expect(formats.locales).toEqual(['es-ES']);

    TestBed.configureTestingModule({
      providers: [{ provide: UserPreferencesService, useValue: { getPreference: () => 1 } }],
    });
    const qelNr = TestBed.inject(QelNumberPipe);
    expect([qelNr.transform(1234.5), qelNr.transform('-7,1')]).toEqual(['1.234,50', '-7,10']);
    expect(formats.locales).toEqual(['es-ES']);
  });

  it('waits for the next turn by default', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    warmNumberFormats('en-US');
    expect(formats.locales).toEqual([]);
    await vi.runAllTimersAsync();
    expect(formats.locales).toEqual(['en-US']);
  });
});
