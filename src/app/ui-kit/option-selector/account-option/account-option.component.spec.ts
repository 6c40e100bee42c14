/*
 * Renders the account card body with TestBed and reads the resulting text from the DOM, so
 * masking, number format and the presence of a balance are checked as the user would see them.
 * Both tests go through render, which returns plain values instead of the fixture.
 */
import { TestBed } from '@angular/core/testing';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { provideUiKitTesting } from '../../testing/ui-kit-testing';
import { AccountOptionComponent, AccountOptionContext } from './account-option.component';

/**
 * The stub gives the same numberFormat whichever preference is asked for: 1 turns 0 into "0,00", 2
 * turns 1234.5 into "1,234.50".
 */
async function render(context: AccountOptionContext, numberFormat = 1) {
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(true),
      { provide: UserPreferencesService, useValue: { getPreference: () => numberFormat } },
    ],
  });
  const fixture = TestBed.createComponent(AccountOptionComponent);
  fixture.componentRef.setInput('context', context);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // A card without a qel-currency element gives an undefined balance, which stays distinct from a
  // balance of "0,00".
  return {
    iban: el.querySelector('.iban')?.textContent,
    balance: el.querySelector('qel-currency')
      ? [el.querySelector('.amount')?.textContent, el.querySelector('.coin')?.textContent]
      : undefined,
  };
}

describe('AccountOptionComponent', () => {
  it.each<[string, AccountOptionContext, number, string[] | undefined]>([
    [
      'a zero balance (comma decimals)',
      { iban: 'AD1200012030200359100100', currency: 'EUR', balance: 0 },
      1,
      ['0,00', 'EUR'],
    ],
    [
      'a balance (point decimals)',
      { iban: 'AD1200012030200359100100', currency: 'USD', balance: 1234.5 },
      2,
      ['1,234.50', 'USD'],
    ],
    ['no balance', { iban: 'AD1200012030200359100100', currency: 'EUR' }, 1, undefined],
  ])('with %s', async (_case, context, format, balance) => {
    const shown = await render(context, format);

    // The first four and last eight characters remain, with one asterisk for everything between.
    expect(shown.iban).toBe('AD12*59100100');
    expect(shown.balance).toEqual(balance);
  });

  it('hides a value too short to mask', async () => {
    expect((await render({ iban: 'AD12003', currency: 'EUR' })).iban).toBe('****');
  });
});
