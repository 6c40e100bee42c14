/*
 * Renders the held balance curtain with the real service and accounts store over a fake HTTP
 * answer, and reads the result from the DOM. The render helper stores an account in USD, sets up
 * the answer or the failure, creates the component and waits until the view has settled. The tests
 * then compare the request, the amounts with their currency, the periods and the error message.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Account } from '@core/models/account.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { setUpStores, settle } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { visibleText } from '../account-details.testing';
import { HeldBalanceDetailsComponent } from './held-balance-details.component';
import { HELD_BALANCE_PATH } from './held-balance.service';

async function render(answer: unknown) {
  const setup = setUpStores({
    providers: [provideIonicAngular(), { provide: CurtainController, useValue: {} }],
  });
  // USD differs from the EUR that one answer names, so the tests can tell which currency the view
  // took.
  TestBed.inject(AccountsStore).set([new Account({ maccId: 'M1', curry: 'USD' })]);
  if (answer instanceof Error) setup.http.fail('GET', HELD_BALANCE_PATH, answer);
  else setup.http.answer('GET', HELD_BALANCE_PATH, answer);
  const fixture = TestBed.createComponent(HeldBalanceDetailsComponent);
  // Set before the first change detection, because ngOnInit reads the account id once to make the
  // request.
  fixture.componentRef.setInput('accountId', 'M1');
  await fixture.whenStable();
  // The view is read only after the answer has reached the details signal, hence a wait on both
  // sides of settle.
  await settle();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    Array.from(el.querySelectorAll(selector), (node) => visibleText(node));
  return { setup, el, texts };
}

describe('HeldBalanceDetailsComponent', () => {
  // Amounts may come as text or number: '40.5' and 80 show as 40,50 and 80,00. Without a currency
  // in the answer the account's USD is used, and both date notations pass through unchanged.
  it('asks for the holds of the account and lists each with its period as received', async () => {
    const { setup, texts } = await render({
      totalAmount: '120.5',
      withholdingList: [
        { qty: 80, validFrom: '2026-11-02', validTo: '2027-02-02' },
        { qty: '40.5', validFrom: '15/12/2026', validTo: '15/01/2027' },
      ],
    });
    expect(setup.http.to('GET', HELD_BALANCE_PATH).map((call) => call.body)).toEqual([
      { maccId: 'M1', showLoading: true },
    ]);
    expect(texts('.held-total__amount')).toEqual(['120,50 USD']);
    expect(texts('.withholding__amount')).toEqual(['80,00 USD', '40,50 USD']);
    expect(texts('.withholding__date')).toEqual([
      '2026-11-02',
      '2027-02-02',
      '15/12/2026',
      '15/01/2027',
    ]);
  });

  // The answer's EUR wins over the account's USD, and a lone object instead of an array is listed
  // as one hold.
  it('shows the amounts in the currency the answer names', async () => {
    const { texts } = await render({ totalAmount: 10, curry: 'EUR', withholdingList: { qty: 10 } });
    expect(texts('.withholding__amount')).toEqual(['10,00 EUR']);
  });

  // After a failure the details stay undefined, so the message appears without any total beside
  // it.
  it('shows an error message when the holds cannot be had', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { el } = await render(new Error('down'));
    expect(el.querySelector('qel-message')?.getAttribute('type')).toBe('error');
    expect(el.querySelector('.held-total')).toBeNull();
    vi.restoreAllMocks();
  });
});
