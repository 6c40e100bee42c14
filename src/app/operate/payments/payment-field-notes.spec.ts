/*
 * Checks that the error notes of the tax document and phone top-up forms are tied to their inputs
 * for screen readers. Each row fills a form with one bad value and marks it touched, then the
 * component is rendered and the note's id is looked up in the input's description. The facades are
 * provided at test level, so the form filled beforehand is the one the component shows.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PayTaxesFacade } from './pay-taxes/facade/pay-taxes.facade';
import { TaxDocumentFormComponent } from './pay-taxes/forms/tax-document-form/tax-document-form.component';
import { PhoneAccountTopUpComponent } from './phone-top-up/account-phone/phone-account-top-up.component';
import { PhoneTopUpFacade } from './phone-top-up/facade/phone-top-up.facade';
import { setUpPayments } from './shared/payments.testing';

function taxForm(values: { documentNumber: string; amount: string }) {
  const facade = TestBed.inject(PayTaxesFacade);
  facade.getFormPaymentType('cass');
  facade.formDocument.setValue(values);
  // Nobody has visited the fields in a test, so they are marked touched by hand to bring out their
  // notes.
  facade.formDocument.markAllAsTouched();
  // The tax form component takes no inputs from the test, while the top-up component is given its
  // form as one.
  return {};
}

function topUpForm(phone: string) {
  const { form } = TestBed.inject(PhoneTopUpFacade);
  form.controls.phone.setValue(phone);
  form.markAllAsTouched();
  return { form };
}

/**
 * A note that says what is wrong with a field is read with it: the field's input names the
 * note and is marked invalid, so a screen reader says it when it reaches the field.
 */
describe('the notes of the payment fields', () => {
  it.each<[string, Type<unknown>, () => Record<string, unknown>, string, string]>([
    [
      'an empty document number',
      TaxDocumentFormComponent,
      () => taxForm({ documentNumber: '', amount: '5' }),
      'document-number',
      'document-required',
    ],
    [
      'a wrong document number',
      TaxDocumentFormComponent,
      () => taxForm({ documentNumber: 'X', amount: '5' }),
      'document-number',
      'document-invalid',
    ],
    [
      'an empty tax amount',
      TaxDocumentFormComponent,
      () => taxForm({ documentNumber: 'ABCD12342', amount: '' }),
      'tax-amount',
      'amount-required',
    ],
    [
      'a zero tax amount',
      TaxDocumentFormComponent,
      () => taxForm({ documentNumber: 'ABCD12342', amount: '0' }),
      'tax-amount',
      'amount-invalid',
    ],
    [
      'a short phone line',
      PhoneAccountTopUpComponent,
      () => topUpForm('123'),
      'top-up-phone',
      'phone-invalid',
    ],
  ])('%s: the note is the field’s description', async (_, type, inputs, fieldId, noteId) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const { http } = setUpPayments({ providers: [PayTaxesFacade, PhoneTopUpFacade] });
    http.answer('GET', 'accounts/mobile-recharge/last-recharge/', {});
    // This runs only after the module is configured: it injects a facade, and TestBed refuses
    // further configuration after the first injection.
    const given = inputs();
    const fixture = TestBed.createComponent(type);
    for (const [name, value] of Object.entries(given)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // The check is retried until it passes, since the attributes on the inner input may appear
    // after the fixture is stable.
    await vi.waitFor(() => {
      const note = el.querySelector(`[data-testid="${noteId}"]`);
      const field = el.querySelector(`[data-testid="${fieldId}"] input`);
      expect(note?.id).toBeTruthy();
      expect(field?.getAttribute('aria-invalid')).toBe('true');
      // aria-describedby is a space-separated list of ids, so it is split and the note may be one
      // of several.
      expect(field?.getAttribute('aria-describedby')?.split(' ')).toContain(note?.id);
    });
  });
});
