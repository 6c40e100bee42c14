/*
 * Renders the buy and send data forms with a wrong amount or address and checks what a screen
 * reader is told about the field. Each case fills the real facade's form, hands it to the
 * component with a parsed operation, and waits until the inner input is marked invalid and points
 * to its note. The field's name is then read through its label reference and compared with the
 * heading text supplied to the stores.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FormGroup } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { ENVIRONMENT } from '@core/config/tokens';
import { setUpStores } from '@core/stores/stores.testing';
import { parseOperation } from '../../../investments';
import { BuySellCryptoFacade } from '../buy-sell/buy-sell-crypto.facade';
import { BuySellDataFormComponent } from '../buy-sell/components/buy-sell-data-form.component';
import { TransferDataFormComponent } from '../transfer/components/transfer-data-form.component';
import { TransferCryptoFacade } from '../transfer/transfer-crypto.facade';
import { CryptoValidators } from './crypto-validators';

/**
 * The parser may answer null, which is turned into undefined for the component's input. Every case
 * shares a wallet of 1 unit and a rate of 200 euros.
 */
const operation = (type: string) =>
  parseOperation({
    asset: { id: 'ETH', symbol: 'ETH', name: 'Ether', rate: { EUR: 200 } },
    operation: { type, maxLimit: { EUR: 500 }, fee: 0 },
    wallet: { balance: 1 },
  }) ?? undefined;

/**
 * The one part of either facade the test touches, so both fit the same table column.
 */
interface Facade {
  form: FormGroup;
}

/**
 * A note that says what is wrong with an amount or an address is read with its field, and
 * each field is named by the heading over it.
 */
describe('the notes of the crypto order fields', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Each row breaks one rule: 900 euros against an account of 100, 2 units against a wallet of 1,
  // and a malformed address beside an amount of 0,5 that the wallet covers.
  it.each<
    [string, Type<unknown>, Type<Facade>, string, Record<string, string>, string, string, string]
  >([
    [
      'a buy above the balance',
      BuySellDataFormComponent,
      BuySellCryptoFacade,
      'buy',
      { amount: '900' },
      'crypto-amount',
      'crypto-amount-error',
      'Amount in euros',
    ],
    [
      'a send above the wallet',
      TransferDataFormComponent,
      TransferCryptoFacade,
      'withdrawal',
      { amount: '2' },
      'crypto-amount',
      'crypto-amount-error',
      'Units',
    ],
    [
      'a send to a wrong address',
      TransferDataFormComponent,
      TransferCryptoFacade,
      'withdrawal',
      { amount: '0,5', receiverAddress: '0x12' },
      'crypto-address',
      'crypto-address-error',
      'Destination wallet',
    ],
  ])(
    '%s: the note is the field’s description',
    async (_, type, facadeType, kind, values, fieldId, noteId, name) => {
      setUpStores({
        texts: {
          en: {
            cryptocurrency: {
              operate_crypto: {
                amount: 'Units',
                buy: { import: 'Amount in euros' },
                transfer: { send_wallet: 'Destination wallet' },
              },
            },
          },
        },
        providers: [
          provideIonicAngular(),
          facadeType,
          { provide: ENVIRONMENT, useValue: { production: true } },
          { provide: FirebaseAnalyticsService, useValue: { logEvent: vi.fn() } },
        ],
      });
      const facade = TestBed.inject(facadeType);
      facade.form.patchValue({ rate: 200 });
      if (facadeType === TransferCryptoFacade) {
        // Setting a validator does not run it; the patch of the values below does, so this has to
        // come first.
        facade.form.controls['receiverAddress'].setValidators(
          CryptoValidators.walletAddressValidator('ETH', true),
        );
      }
      facade.form.patchValue(values);
      const fixture = TestBed.createComponent(type);
      fixture.componentRef.setInput('form', facade.form);
      fixture.componentRef.setInput('operationData', operation(kind));
      // Only the buy form is given an account balance; a send is measured against the wallet in
      // the operation.
      if (type === BuySellDataFormComponent) fixture.componentRef.setInput('accountBalance', 100);
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      // The attributes reach the inner input some time after rendering, so the checks are repeated
      // until they hold.
      await vi.waitFor(() => {
        const note = el.querySelector(`[data-testid="${noteId}"]`);
        const field = el.querySelector(`[data-testid="${fieldId}"] input`);
        expect(note?.id).toBeTruthy();
        expect(field?.getAttribute('aria-invalid')).toBe('true');
        // The attribute may list several ids separated by spaces, so the note's id is looked for
        // among them.
        expect(field?.getAttribute('aria-describedby')?.split(' ')).toContain(note?.id);
      });
      // Ionic hands its host's ARIA attributes on to the input inside.
      const field = el.querySelector(`[data-testid="${fieldId}"] input`);
      // The whole attribute is used as one id, so this works only while a single element names the
      // field.
      const label = el.querySelector(`#${field?.getAttribute('aria-labelledby')}`);
      expect(label?.textContent?.trim()).toBe(name);
    },
  );
});
