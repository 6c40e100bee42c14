/*
 * Renders the quantity form, puts a quantity into its control and checks that the resulting note
 * is tied to the input through ARIA attributes. One case breaks the form's own minimum and the
 * other exceeds the position held, so both kinds of note are covered. The facade is reduced to the
 * one method the component calls, and the embedded instrument is replaced by an empty component.
 */
import { Component, booleanAttribute, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT } from '@core/config/tokens';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { MiniInstrumentComponent } from '../../../brokerage/mini-instrument.component';
import { BuySellSecuritiesFacade } from '../../buy-sell-securities.facade';
import { BuySellSecuritiesFormFactory } from '../../buy-sell-securities.form';
import type { AssetType } from '../../buy-sell-securities.models';
import { OperationDataFormComponent } from './operation-data-form.component';

/**
 * Has the selector of the component it replaces, so it is drawn in the same place. It declares
 * inputs and an output because a template binding to an undeclared input is reported as unknown.
 */
@Component({ selector: 'qel-mini-instrument', template: '' })
class MiniInstrumentStub {
  readonly assetName = input<string>();
  readonly iso = input<string>();
  readonly isin = input<string>();
  readonly isNextStepAvailable = input(false, { transform: booleanAttribute });
  readonly operationType = input<string>();
  readonly confirmClick = output<unknown>();
}

/**
 * Without a held quantity the qtyToday input is left unset, so the component works out no
 * remainder.
 */
async function render(assetType: AssetType, quantity: string, held?: string) {
  // The import has to be swapped before createComponent, because TestBed refuses overrides once it
  // has been instantiated.
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(true),
      { provide: BuySellSecuritiesFacade, useValue: { setConfirmClick: vi.fn() } },
      { provide: ENVIRONMENT, useValue: {} as Environment },
    ],
  }).overrideComponent(OperationDataFormComponent, {
    remove: { imports: [MiniInstrumentComponent] },
    add: { imports: [MiniInstrumentStub] },
  });
  const form = BuySellSecuritiesFormFactory.build(assetType);
  const fixture = TestBed.createComponent(OperationDataFormComponent);
  fixture.componentRef.setInput('form', form);
  fixture.componentRef.setInput('assetType', assetType);
  if (held !== undefined) fixture.componentRef.setInput('qtyToday', held);
  // The form settles empty first, so the quantity below reaches the component as a change, as
  // typing would.
  await fixture.whenStable();
  form.controls.numberAssets.setValue(quantity);
  // A setValue from code leaves the control pristine, and the component reports no quantity error
  // until the control is touched or dirty.
  form.controls.numberAssets.markAsDirty();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return el;
}

/**
 * A note that says why the quantity is wrong is read with the quantity field: the field's
 * input names it and is marked invalid, so a screen reader says it when it reaches the field.
 */
describe('the quantity of a securities order', () => {
  // A quantity of 0,5 is under the minimum for a share. A quantity of 12 is 2 more than the 10
  // held, which is a matter of the remainder and so has a note of its own.
  it.each([
    ['a share under one', 'share' as AssetType, '0,5', undefined, 'buy-sell-quantity-error'],
    ['more than the position', 'share' as AssetType, '12', '10', 'buy-sell-remainder-error'],
  ])('%s: the note is the field’s description', async (_, type, quantity, held, testId) => {
    const el = await render(type, quantity, held);
    const note = el.querySelector(`[data-testid="${testId}"]`);
    const field = el.querySelector('[data-testid="buy-sell-quantity"] input');
    // Without a real id on the note, the comparison with aria-describedby below would prove
    // nothing.
    expect(note?.id).toBeTruthy();
    expect(field?.getAttribute('aria-invalid')).toBe('true');
    // The attribute is a list of ids separated by spaces and may name other notes too, so the id
    // is looked for among its parts.
    expect(field?.getAttribute('aria-describedby')?.split(' ')).toContain(note?.id);
  });
});
