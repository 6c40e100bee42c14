/*
 * Sets up a share order whose price is refused, renders the order type form over it and checks
 * which note is read with the price field. The component doesn't attach the price validators
 * itself, so the test takes them from priceRules. The errors then come from the values, and the
 * notes need a touched control and a form event to appear.
 */
import { TestBed } from '@angular/core/testing';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT } from '@core/config/tokens';
import { notesReadWith } from '@ui-kit/testing/field-notes';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { BuySellSecuritiesFormFactory, priceRules } from '../../buy-sell-securities.form';
import { OrderType } from '../../buy-sell-securities.models';
import { OrderTypeFormComponent } from './order-type-form.component';

/**
 * A note that says why a price is wrong is read with that price's field: a screen reader
 * reaching the limit or the stop price hears why it is refused.
 */
describe('the prices of a securities order', () => {
  it.each([
    [
      'no limit price',
      OrderType.Limited,
      '',
      '',
      'buy-sell-limit',
      'messages.error.obligatory_field',
    ],
    [
      'a stop above the limit of a buy',
      OrderType.OCO,
      '10',
      '9',
      'buy-sell-limit',
      'operations.buy_securities.error.limit_smaller_than',
    ],
    [
      'a stop price under a cent',
      OrderType.Stop,
      '',
      '0,001',
      'buy-sell-stop',
      'operations.buy_securities.error.bigger_than_zero',
    ],
  ])('%s: the note is the field’s description', async (_, type, limit, stop, field, note) => {
    TestBed.configureTestingModule({
      providers: [
        ...provideUiKitTesting(true),
        { provide: ENVIRONMENT, useValue: {} as Environment },
      ],
    });
    const form = BuySellSecuritiesFormFactory.build('share');
    const { orderType, qtyLimit, qtyStop } = form.controls;
    orderType.setValue(type);
    const rules = priceRules(form, type, 'buy');
    // The validators go in before the values because setValidators doesn't run them; the setValue
    // calls below do.
    qtyLimit.setValidators(rules.limit);
    qtyStop.setValidators(rules.stop);
    qtyLimit.setValue(limit);
    qtyStop.setValue(stop);
    // The component gives no notes for an untouched control, however wrong its value is.
    form.markAllAsTouched();
    const fixture = TestBed.createComponent(OrderTypeFormComponent);
    fixture.componentRef.setInput('form', form);
    await fixture.whenStable();
    // Sends an event through the form, on which the component reads the errors again. Updating the
    // group doesn't run the price controls' own validators.
    form.updateValueAndValidity();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Retried until the note is linked to its field. toEqual asks for this note alone, so a price
    // of 0,001 must be refused as too small and not also as missing.
    await vi.waitFor(() => expect(notesReadWith(el, field)).toEqual([note]));
  });
});
