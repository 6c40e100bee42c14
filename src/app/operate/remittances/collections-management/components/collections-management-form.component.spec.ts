/*
 * Runs the filter form with three periods and checks both outcomes of a tap on the filter button.
 * A valid period reaches the table store and closes the curtain; one that runs backwards does
 * neither and shows an error tied to the end calendar. The curtain and `applyFilter` are spies, so
 * no list is loaded.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { setUpStores } from '@core/stores/stores.testing';
import { daysBackDate } from '@core/utils/request-date';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { useBrowserStandIns } from '../../../../accounts/transactions-filters/transactions-filters.testing';
import { CollectionsManagementService } from '../services/collections-management.service';
import { CollectionsManagementTableStore } from '../store/collections-management-table.store';
import { CollectionsManagementFormComponent } from './collections-management-form.component';

describe('the sent remittances filter', () => {
  // The numbers are days back from today, so a larger one is earlier: start 2 with end 20 runs
  // backwards. Equal days are accepted.
  it.each([
    { period: 'backwards', start: 2, end: 20, applied: false },
    { period: 'of one day', start: 2, end: 2, applied: true },
    { period: 'forwards', start: 20, end: 2, applied: true },
  ])('a period $period is applied: $applied', async ({ start, end, applied }) => {
    const [startDate, endDate] = [daysBackDate(start), daysBackDate(end)];
    useBrowserStandIns();
    const dismiss = vi.fn(async () => true);
    setUpStores({
      providers: [
        provideIonicAngular(),
        ...provideViewport(true),
        { provide: CurtainController, useValue: { dismiss } },
        { provide: CollectionsManagementService, useValue: {} },
      ],
    });
    // Replaced with an empty function because the service given above has no methods to load with.
    const applyFilter = vi
      .spyOn(TestBed.inject(CollectionsManagementTableStore), 'applyFilter')
      .mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(CollectionsManagementFormComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const to = host.querySelector('[data-testid="filter-to"] ion-datetime') as HTMLElement & {
      min?: string;
    };

    // Patched only after the first rendering, since `ngOnInit` sets all three controls and would
    // overwrite these dates.
    fixture.componentInstance.form.patchValue({ startDate, endDate });
    await fixture.whenStable();
    // The end's calendar offers no day before the start.
    expect(to.min).toBe(startDate);
    fixture.componentInstance.onFilter();
    await fixture.whenStable();

    const error = host.querySelector('[data-testid="filter-range-error"]');
    if (applied) {
      // The form holds the status as the text '0'; the store must receive the number.
      expect(applyFilter).toHaveBeenCalledWith({ startDate, endDate, statusId: 0 });
      expect(dismiss).toHaveBeenCalled();
      expect(error).toBeNull();
    } else {
      expect(applyFilter).not.toHaveBeenCalled();
      expect(dismiss).not.toHaveBeenCalled();
      expect(error?.getAttribute('role')).toBe('alert');
      // The calendar points at the error's id, so assistive technology reads the message along
      // with the field.
      expect(to.getAttribute('aria-describedby')).toBe(error?.id);
    }
  });
});
