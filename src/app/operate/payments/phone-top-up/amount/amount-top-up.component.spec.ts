/*
 * Checks which top-up amounts are offered as cards, what a card puts into the form, and that the
 * amount of the last top-up comes back as a chosen card. The cards are read from the rendered
 * component once it is stable. The second suite runs the phone step first and hands its form on to
 * the amounts, as the amount control is what links the two.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import type { ComboItem } from '@core/stores/key-value.store';
import { setUpStores } from '@core/stores/stores.testing';
import { PhoneAccountTopUpComponent } from '../account-phone/phone-account-top-up.component';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import type { TopUpAmount, TopUpForm } from '../facade/phone-top-up.facade';
import { AmountTopUpComponent } from './amount-top-up.component';

const option = (id: ComboItem['id'], value: unknown): ComboItem => ({ id, value });

describe('AmountTopUpComponent', () => {
  // An option needs a readable name and a valid value, so 'abc', 'x', -40, null and '15.555' with
  // its three decimals drop out. What is left keeps the usual amounts first, and the text '5' is
  // sent as the number 5. In the second case 5 is valid, but the usual list is empty and so both
  // go.
  it.each<[string, ComboItem[], ComboItem[], string[], TopUpAmount[]]>([
    [
      'an option whose name or value is no amount is left out',
      [option('10', 10), option('abc', 20), option('30', 'x'), option('40', -40)],
      [option('5', '5'), option(15, '15.555'), option('50', null)],
      ['10', '5'],
      [10, 5],
    ],
    [
      'a list with no amount left takes the other with it',
      [option('abc', 'x')],
      [option('5', 5)],
      [],
      [],
    ],
  ])('%s', async (_, usual, others, titles, sent) => {
    TestBed.configureTestingModule({ providers: provideUiKitTesting(true) });
    const form: TopUpForm = new FormGroup({
      accountId: new FormControl<string | null>(null),
      phone: new FormControl('', { nonNullable: true }),
      amount: new FormControl<TopUpAmount | null>(null),
      confirm: new FormControl<boolean | null>(null),
    });
    const fixture = TestBed.createComponent(AmountTopUpComponent);
    fixture.componentRef.setInput('form', form);
    fixture.componentRef.setInput('mobileTopUp', usual);
    fixture.componentRef.setInput('mobileTopUpOthers', others);
    await fixture.whenStable();
    const cards = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.option-card'),
    ];
    expect(cards.map((card) => card.querySelector('.card-title')?.textContent)).toEqual(titles);
    // Every click overwrites the same control, so its value is read right after the click, before
    // the next card replaces it.
    const chosen = cards.map((card) => {
      card.click();
      return form.controls.amount.value;
    });
    expect(chosen).toEqual(sent);
  });
});

describe('the amount of the last top-up', () => {
  it.each([10, '10.00'])('comes back as its card, chosen (held as %j)', async (last) => {
    const { http } = setUpStores({ providers: provideUiKitTesting(true) });
    // Without its template the component needs none of its children, and its class still does the
    // lookup. The override has to come before the component is created.
    TestBed.overrideComponent(PhoneAccountTopUpComponent, { set: { template: '', imports: [] } });
    http.answer('GET', 'accounts/mobile-recharge/last-recharge/', {
      phoneNumber: 612345,
      amount: last,
    });
    const form: TopUpForm = new FormGroup({
      accountId: new FormControl<string | null>(null),
      phone: new FormControl('', { nonNullable: true }),
      amount: new FormControl<TopUpAmount | null>(null),
      confirm: new FormControl<boolean | null>(null),
    });
    const line = TestBed.createComponent(PhoneAccountTopUpComponent);
    line.componentRef.setInput('form', form);
    // Awaited so that the amount is in the form before the cards exist. Both 10 and '10.00' become
    // the number 10 there, which equals the value of the card.
    await line.componentInstance.lastRecharge();
    const fixture = TestBed.createComponent(AmountTopUpComponent);
    fixture.componentRef.setInput('form', form);
    fixture.componentRef.setInput('mobileTopUp', [option('5', 5), option('10', 10)]);
    fixture.componentRef.setInput('mobileTopUpOthers', [option('50', 50)]);
    await fixture.whenStable();
    const chosen = (fixture.nativeElement as HTMLElement).querySelectorAll('.option-card.selected');
    expect([...chosen].map((card) => card.querySelector('.card-title')?.textContent)).toEqual([
      '10',
    ]);
  });
});
