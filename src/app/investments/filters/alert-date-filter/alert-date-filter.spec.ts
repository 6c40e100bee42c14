/*
 * Tests the date range notice with the real store and a rendered template, reading the result from
 * the DOM. One helper renders the component and returns readers that query the element anew at
 * each call. A test therefore writes to the store, calls refresh so the template catches up, and
 * only then reads.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { setUpStores } from '@core/stores/stores.testing';
import { DateFilterStore } from '../date-filter.store';
import { AlertDateFilterComponent } from './alert-date-filter.component';

function render() {
  setUpStores({
    texts: { en: { labels: { date: 'Date' }, titles: { filters_applied: 'Filters' } } },
  });
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  const store = TestBed.inject(DateFilterStore);
  const fixture = TestBed.createComponent(AlertDateFilterComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const refresh = () => fixture.detectChanges();
  // A missing qel-alert also gives false here, the same answer as a visible one.
  const hidden = () => !!element.querySelector('qel-alert')?.classList.contains('alert-hidden');
  const chip = () =>
    element
      .querySelector('[data-testid="date-filter-chip"]')
      ?.textContent?.replace(/\s+/g, ' ')
      .trim();
  return { store, element, refresh, hidden, chip };
}

describe('qel-alert-date-filter', () => {
  it('stays hidden until a range is set, and shows the chip only for a whole range', () => {
    const { store, refresh, hidden, chip } = render();
    expect(hidden()).toBe(true);
    // Months count from 0 in this constructor, so 0 is January and the 4 further down is May.
    store.setDates({ dateFrom: new Date(2026, 0, 1), dateTo: null });
    refresh();
    expect([hidden(), chip()]).toEqual([false, undefined]);
    store.setDates({ dateFrom: new Date(2026, 0, 1), dateTo: new Date(2026, 4, 19) });
    refresh();
    expect(chip()).toBe('Date: 01/01/2026 - 19/05/2026');
  });

  it('asks for the defaults when the user closes it, and shows again for the next range', () => {
    const { store, element, refresh, hidden } = render();
    store.resetFilter();
    refresh();
    const raised: boolean[] = [];
    store.getIsRestoreForm().subscribe((value) => raised.push(value));
    (element.querySelector('.alert-close') as HTMLElement).click();
    refresh();
    expect(hidden()).toBe(true);
    // The false is the flag's current value, delivered on subscribing; the click adds the true.
    expect(raised).toEqual([false, true]);
    // The same dates are published again as a new object, and the subject does not drop repeats,
    // so the alert is attached once more.
    store.resetFilter();
    refresh();
    expect(hidden()).toBe(false);
  });
});
