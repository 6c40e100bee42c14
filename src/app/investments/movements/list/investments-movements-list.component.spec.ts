/*
 * Renders the movements list without rows and checks which alert notice, if any, is in the DOM
 * after a failed and after a successful load.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { AlertDateFilterComponent } from '../../filters/alert-date-filter/alert-date-filter.component';
import { InvestmentsMovementsListComponent } from './investments-movements-list.component';

describe('the investments movements list', () => {
  it.each([
    ['a failed load', true, 'movements-failure'],
    ['a load that answered', false, null],
  ])('after %s, says at once what it has to say', async (_case, failed, notice) => {
    TestBed.configureTestingModule({ providers: provideUiKitTesting(false) });
    // Without its import the filter's tag is unknown to the template, so the schema is needed for
    // Angular to accept it.
    TestBed.overrideComponent(InvestmentsMovementsListComponent, {
      // The date filter's notice is another part's: it stays out of this test.
      remove: { imports: [AlertDateFilterComponent] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    const fixture = TestBed.createComponent(InvestmentsMovementsListComponent);
    // The input is required, so it must be set before the first render reads it.
    fixture.componentRef.setInput('movements', []);
    fixture.componentRef.setInput('showAlert', failed);
    await fixture.whenStable();
    const alert = (fixture.nativeElement as HTMLElement).querySelector('[role="alert"]');
    // Without an alert the optional chain gives undefined; turning it into null lets one assertion
    // serve both cases.
    expect(alert?.getAttribute('data-testid') ?? null).toBe(notice);
  });
});
