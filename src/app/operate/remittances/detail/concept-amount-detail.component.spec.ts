/*
 * Renders the detail with stubbed services and checks that a wrong amount explains itself under
 * its own field. The helper builds the component with amounts shown, and the test then types into
 * the first line through its form control.
 */
import { TestBed } from '@angular/core/testing';
import { ErrorsService } from '@core/errors/errors.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { KeyValueStore } from '@core/stores/key-value.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { ConceptAmountDetailComponent } from './concept-amount-detail.component';

async function curtain() {
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(false),
      { provide: CurtainController, useValue: { dismiss: vi.fn(async () => true) } },
      { provide: ErrorsService, useValue: { showErrorCurtain: vi.fn() } },
      { provide: KeyValueStore, useValue: { getCombo: () => undefined } },
      { provide: UserPreferencesService, useValue: { getPreference: () => 1 } },
    ],
  });
  const fixture = TestBed.createComponent(ConceptAmountDetailComponent);
  fixture.componentRef.setInput('showAmount', true);
  // Type 2 goes with the amounts shown; the inputs must be set before the first detectChanges,
  // because ngOnInit builds the form from them.
  fixture.componentRef.setInput('detailType', 2);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

describe('the concept and amount detail', () => {
  it.each([
    ['an amount above the largest', '1000000000', 'paymentremittances.alerts.detail_amount_max'],
    ['a text that is no amount', '12 €', 'validations.amount_entry.not_a_number'],
  ])('%s says why under its field', async (_case, typed, message) => {
    const fixture = await curtain();
    // The bracket access reaches lines, which is protected in the component.
    const control = fixture.componentInstance['lines'][0].get('amount');
    control?.setValue(typed);
    // Setting a value from code does not mark a control as touched, so the test does what leaving
    // the field would do.
    control?.markAsTouched();
    fixture.detectChanges();
    await fixture.whenStable();
    const notes = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-note')];
    // Comparing the whole list also proves that no other line shows a note; the expected texts are
    // the translation keys.
    expect(notes.map((note) => note.textContent?.trim())).toEqual([message]);
  });
});
