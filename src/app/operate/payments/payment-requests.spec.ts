/*
 * Pins the exact requests that a tax payment, a tax cancellation, a phone top-up and a receipt
 * return send, and what the stores and the navigation do once a signature has ended. The tests
 * that sign build their subject over the fakes of setUpPayments, fill it, call the step that signs
 * and then read the first call made to the faked sign. The setup has to run before anything is
 * injected, and a result other than the signed one has to be queued on sign before that step. The
 * small builders at the top make one valid payment, movement or receipt, which a test bends to its
 * case.
 */
import { TestBed } from '@angular/core/testing';
import { Transaction } from '@core/models/transaction.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { KeyValueStore } from '@core/stores/key-value.store';
import { TransactionsStore } from '@core/stores/transactions.store';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import {
  CancelPayTaxesFacade,
  documentNumberOf,
  isIrpfPayment,
} from './cancel-pay-taxes/facade/cancel-pay-taxes.facade';
import { PayTaxesFacade } from './pay-taxes/facade/pay-taxes.facade';
import { PhoneTopUpFacade } from './phone-top-up/facade/phone-top-up.facade';
import { ReceiptReturnModel, reasonComboOf } from './receipt-return/receipt-return.model';
import { ReceiptReturnService } from './receipt-return/receipt-return.service';
import { PaymentsSetup, SIGNED, euroAccount, setUpPayments } from './shared/payments.testing';

/**
 * Hands the facade the type, the account and then the form values. The amount is the text as
 * typed, with a decimal comma, so the default '100,05' is expected as '100.05' in the requests.
 * The account is read from the store, so setUpPayments must have run first.
 */
function payTaxes(type: 'irpf' | 'cass', document: string, amount = '100,05') {
  const facade = TestBed.inject(PayTaxesFacade);
  facade.getFormPaymentType(type);
  facade.setAccount(TestBed.inject(AccountsStore).getEntity('1002350001'));
  facade.formDocument.setValue({ documentNumber: document, amount });
  return facade;
}

/**
 * A movement that take accepts together with euroAccount(). The sheet number is not a field of its
 * own but the last word of extBookingText, so a test that changes the text changes the number too.
 * The fields of data are spread last and win over the defaults.
 */
function taxPayment(data: Record<string, unknown> = {}): Transaction {
  return new Transaction({
    orderNr: 96001,
    maccId: 1002350001,
    extBookingText: 'CASS PAYMENT ABCD12342',
    orderType: 'CASS',
    curryId: 978,
    qtyDebit: 100.05,
    tradeDate: '28/12/2026',
    isAnulCASS: true,
    ...data,
  });
}

/**
 * The return type and mode are in lower case here while the combo and the request are expected
 * with 'SEPA' in upper case, so the model has to bring them to one case itself.
 */
function receipt(data: Record<string, unknown> = {}): Transaction {
  return new Transaction({
    orderNr: 9326,
    maccId: 1002350001,
    extBookingText: 'ELECTRICITY BILL',
    qtyDebit: 1234.5,
    returnType: 'dom',
    returnMode: 'sepa',
    isReturnable: true,
    ...data,
  });
}

describe('the requests of each payment', () => {
  let setup: PaymentsSetup;

  describe('tax payment', () => {
    beforeEach(() => {
      setup = setUpPayments({ providers: [PayTaxesFacade] });
    });

    // The type decides both the path and the key of the document, irpfDocument or cassDocument;
    // the other fields are the same for the two. The typed '100,05' has to arrive as the string
    // '100.05', not as a number.
    it.each([
      [
        'irpf',
        'IRPF2024001',
        'accounts/irpf-pay-init',
        { irpfDocument: 'IRPF2024001', maccId: '1002350001', amount: '100.05', currency: 'EUR' },
      ],
      [
        'cass',
        'ABCD12342',
        'accounts/cass-pay-init',
        { cassDocument: 'ABCD12342', maccId: '1002350001', amount: '100.05', currency: 'EUR' },
      ],
    ] as const)(
      '%s: the order carries the typed amount as text with a point',
      async (type, doc, path, body) => {
        const facade = payTaxes(type, doc);
        setup.http.answer('POST', path, { orderNr: 8300001 });
        await expect(facade.createOrder()).resolves.toEqual({ orderNr: 8300001 });
        expect(setup.http.to('POST', path)[0]?.body).toEqual({ ...body, showLoading: true });
      },
    );

    // The rows are compared position by position, so their order is part of what is pinned. The
    // order number is text among the signed rows but stays the number 8300001 as the reference of
    // the confirm.
    it.each([
      ['irpf', 'IRPF2024001', 'operacion.irpf.em09', 'accounts/irpf-pay-confirm'],
      ['cass', 'ABCD12342', 'operacion.cass.em09', 'accounts/cass-pay-confirm'],
    ] as const)(
      '%s: signs the IBAN, the amount in euros, the sheet and the order',
      async (type, doc, kind, endpoint) => {
        const facade = payTaxes(type, doc);
        facade.holdOrder(8300001);
        // A cancelled signature ends the step once the request has been made, so the test sees
        // what was sent without the balance change and the navigation that follow a signed one.
        setup.sign.mockResolvedValueOnce({ status: 'CANCELED' });
        await facade.goToSignStep();
        // The fallback keeps the destructuring from throwing when sign was not called: request is
        // then undefined and the expectations below report the failure.
        const [request] = setup.sign.mock.calls[0] ?? [];
        expect(request?.dataOperation).toEqual({
          type: kind,
          data: [
            { key: 'account', value: 'AD9100032030200359100300' },
            { key: 'amountCurrency', value: '100.05 EUR' },
            { key: 'sheetNumber', value: doc },
            { key: 'order-number', value: '8300001' },
          ],
        });
        // The confirm has to repeat the signed data as it was signed, which is why the expected
        // body takes dataOperation from the request itself.
        expect(request?.confirm).toEqual({
          endpoint,
          body: {
            operation: {
              reference: 8300001,
              bpId: '100235',
              personId: 'U-7',
              personName: 'Marta Vidal',
              channel: 'WEB',
              dataOperation: request?.dataOperation,
            },
          },
        });
      },
    );
  });

  describe('tax cancellation', () => {
    // The number is what follows the last blank: 'CASS PAYMENT' gives 'PAYMENT'. A text without a
    // blank, one that ends with a blank and a missing description all give the empty string, not
    // undefined.
    it.each([
      ['CASS PAYMENT ABCD12342', 'ABCD12342'],
      ['CASS PAYMENT', 'PAYMENT'],
      ['NOBLANK', ''],
      ['ENDS WITH BLANK ', ''],
      [undefined, ''],
    ])('the document number of %j is %j', (description, number) => {
      expect(documentNumberOf(description)).toBe(number);
    });

    // The word counts in either case and inside a longer text, as 'pago irpf' shows; an empty type
    // is not IRPF.
    it.each([
      ['IRPF', true],
      ['pago irpf', true],
      ['CASS', false],
      ['', false],
    ])('the payment type %j is IRPF: %s', (type, irpf) => {
      expect(isIrpfPayment(type)).toBe(irpf);
    });

    it('signs the payment in its own currency, whatever the user consolidates in', async () => {
      setup = setUpPayments({ providers: [CancelPayTaxesFacade] });
      // A currency other than the payment's, so that a facade reading the preference would sign
      // USD and fail below.
      setup.preferences.values.curryConsolidation = 'USD';
      const facade = TestBed.inject(CancelPayTaxesFacade);
      expect(facade.take(taxPayment(), euroAccount())).toBe(true);
      setup.sign.mockResolvedValueOnce({ status: 'ERROR', error: 'x' });
      await facade.goToSignStep();
      const [request] = setup.sign.mock.calls[0] ?? [];
      // A cancellation signs the currency first and the amount as negative: the debit of 100.05
      // becomes 'EUR -100.05', where the payment itself signs '100.05 EUR'. The trade date
      // 28/12/2026 turns into 2026-12-28.
      expect(request?.dataOperation).toEqual({
        type: 'operacion.cass.em09.cancel',
        data: [
          { key: 'account', value: 'AD9100032030200359100300' },
          { key: 'amountCurrency', value: 'EUR -100.05' },
          { key: 'sheetNumber', value: 'ABCD12342' },
          { key: 'tradeDate', value: '2026-12-28' },
          { key: 'order-number', value: '96001' },
        ],
      });
      expect(request?.confirm.endpoint).toBe('accounts/cass-pay-cancel');
      // The reference is text here although the movement holds the number 96001; a tax payment
      // sends its reference as a number.
      expect(request?.confirm.body).toMatchObject({
        operation: { reference: '96001', bpId: '100235' },
      });
    });

    it('a double tap on close asks once and leaves once', async () => {
      setup = setUpPayments({ providers: [CancelPayTaxesFacade] });
      const facade = TestBed.inject(CancelPayTaxesFacade);
      // Both calls start before either has ended, so the second arrives while the first is still
      // waiting. One alert and one step back show that it neither asks again nor leaves again.
      await Promise.all([facade.exit(), facade.exit()]);
      expect(TestBed.inject(AlertTools).createAlert).toHaveBeenCalledTimes(1);
      expect(setup.navigation.back).toHaveBeenCalledTimes(1);
    });

    // The movement and the account are both needed: an empty object in place of either makes take
    // return false, even when the other one is valid.
    it('takes nothing from a half hand-over', () => {
      setup = setUpPayments({ providers: [CancelPayTaxesFacade] });
      const facade = TestBed.inject(CancelPayTaxesFacade);
      expect(facade.take(taxPayment(), {})).toBe(false);
      expect(facade.take({}, euroAccount())).toBe(false);
    });
  });

  describe('phone top-up', () => {
    // The form keeps the amount in the form it was given. The order and the signed text repeat it
    // unchanged, so '10.00' is signed as '10.00 EUR', while the confirm reads it as an amount and
    // sends the number 10.
    it.each([
      [20, '20 EUR', 20],
      ['10.00', '10.00 EUR', 10],
    ])(
      'an amount held as %j is signed as %j and confirmed as the number %j',
      async (amount, signed, confirmed) => {
        setup = setUpPayments({ providers: [PhoneTopUpFacade] });
        const facade = TestBed.inject(PhoneTopUpFacade);
        facade.form.setValue({ accountId: '1002350001', phone: '612345', amount, confirm: null });
        // Set beside the accountId of the form, because the facade takes bpId for the confirm from
        // this object and does not look it up by the id.
        facade.account = euroAccount();
        expect(facade.orderRequest()).toEqual({ maccId: '1002350001', amount, mobileNr: '612345' });
        facade.orderNr = 8300002;
        setup.sign.mockResolvedValueOnce({ status: 'CANCELED' });
        // The rows are used only for the result page, which a cancelled signature does not reach,
        // so an empty list is enough.
        await facade.phoneTopUpConfirm([]);
        const [request] = setup.sign.mock.calls[0] ?? [];
        expect(request?.dataOperation).toEqual({
          type: 'operacion.recarrega',
          data: [
            { key: 'account', value: '1002350001' },
            { key: 'amountCurrency', value: signed },
            { key: 'phoneNumber', value: '612345' },
            { key: 'order-number', value: '8300002' },
          ],
        });
        expect(request?.confirm).toEqual({
          endpoint: 'accounts/mobile-recharge-confirm',
          body: {
            amount: confirmed,
            phoneNumber: '612345',
            operation: {
              bpId: '100235',
              reference: 8300002,
              personId: 'U-7',
              personName: 'Marta Vidal',
              channel: 'WEB',
              dataOperation: request?.dataOperation,
            },
          },
        });
      },
    );
  });

  describe('receipt return', () => {
    // Only DOM looks at the mode: SEPA gives it a combo of its own, while CORE or no mode gives
    // the plain one. A missing or unknown type falls back to returnReasonDOM, and a missing type
    // does so even with SEPA.
    it.each([
      ['DOM', 'SEPA', 'returnReasonSEPADOM'],
      ['DOM', 'CORE', 'returnReasonDOM'],
      ['DOM', undefined, 'returnReasonDOM'],
      [undefined, 'SEPA', 'returnReasonDOM'],
      ['PAG', 'SEPA', 'returnReasonPAG'],
      ['EFE', undefined, 'returnReasonEFE'],
      ['XYZ', undefined, 'returnReasonDOM'],
    ])('type %s and mode %s read the reasons of %s', (type, mode, combo) => {
      expect(reasonComboOf(type, mode)).toBe(combo);
    });

    it('reads the combo from the movement as the back end writes it, in any case', () => {
      expect(new ReceiptReturnModel(receipt()).getReasonOptions()).toBe('returnReasonSEPADOM');
    });

    // The first row signs the debit of 1234.5 with a grouping comma and a decimal point, without
    // padding it to two decimals, and sends it as a number. In the second the debit is zero, so
    // the credit of 20 is the amount, and account 999 leads to no bpId.
    it.each([
      [{}, 1234.5, '1,234.5 EUR', '100235'],
      [{ qtyDebit: 0, qtyCredit: 20, maccId: 999 }, 20, '20 EUR', undefined],
    ])('the whole amount, signed in the fixed form (%j)', async (data, amount, signed, bpId) => {
      setup = setUpPayments();
      TestBed.inject(KeyValueStore);
      const model = new ReceiptReturnModel(receipt(data));
      // The control holds the whole option: its value is signed as the readable reason and its id
      // is sent as returnReason.
      model.form.setValue({
        returnReason: { id: 'MD06', value: 'Refund requested by the debtor' },
      });
      setup.sign.mockResolvedValueOnce(SIGNED);
      await TestBed.inject(ReceiptReturnService).confirm(model);
      const [request] = setup.sign.mock.calls[0] ?? [];
      expect(request?.dataOperation.type).toBe('operacion.gestionpagos.em17');
      expect(request?.dataOperation.data).toEqual([
        { key: 'referencePayment', value: '9326' },
        { key: 'account', value: model.transaction.accountId },
        { key: 'amountCurrency', value: signed },
        { key: 'item', value: 'ELECTRICITY BILL' },
        { key: 'reasonForRejection', value: 'Refund requested by the debtor' },
        { key: 'order-number', value: '9326' },
      ]);
      const body = request?.confirm.body as Record<string, unknown>;
      expect(request?.confirm.endpoint).toBe('accounts/receipts/return');
      expect(body).toMatchObject({
        curryConsol: 'EUR',
        returnReason: 'MD06',
        returnAmount: amount,
        returnMode: 'SEPA',
      });
      expect((body['operation'] as Record<string, unknown>)['bpId']).toBe(bpId);
      // Reading the value gives undefined both for a missing key and for one set to undefined, so
      // this line checks that the key itself is left out when there is no bpId.
      expect('bpId' in (body['operation'] as object)).toBe(bpId !== undefined);
    });
  });

  describe('after a signature', () => {
    it('a tax payment takes the amount off each balance on its own and opens the account', async () => {
      setup = setUpPayments({ providers: [PayTaxesFacade] });
      const facade = payTaxes('cass', 'ABCD12342');
      facade.holdOrder(8300001);
      await facade.goToSignStep();
      const account = TestBed.inject(AccountsStore).getEntity('1002350001');
      // The balance goes from 1860.2 to 1760.15, and the available balance drops by the same
      // 100.05 from its own start instead of being copied from the first. toBe compares exactly,
      // so a rounding residue of the subtraction would fail.
      expect(account?.balance).toBe(1760.15);
      expect(account?.availableBalance).toBe(1640.15);
      expect(setup.curtains.presented[0]).toMatchObject({
        title: 'operations.pay_taxes.success_payment_taxes_cass',
        type: 'success-payment',
        operationConfirm: { orderNr: 8300001 },
        isBtn: true,
      });
      expect(setup.navigation.forward).toHaveBeenCalledWith('/accounts/1002350001', {
        state: { from: 'miscuentas' },
      });
      expect(facade.disableFirm()).toBe(true);
    });

    // Unfinished spellings are brought to one plain form: an open comma is dropped, a missing zero
    // is put in front and a surplus one is removed. Starting from 1860.2, paying 5 leaves 1855.2,
    // 0.5 leaves 1859.7 and 100.5 leaves 1759.7.
    it.each([
      ['5,', '5', 1855.2],
      [',5', '0.5', 1859.7],
      ['0100,5', '100.5', 1759.7],
    ])('a tax typed as %j is ordered and signed as %j, then paid', async (typed, sent, left) => {
      setup = setUpPayments({ providers: [PayTaxesFacade] });
      const facade = payTaxes('cass', 'ABCD12342', typed);
      setup.http.answer('POST', 'accounts/cass-pay-init', { orderNr: 8300001 });
      await facade.createOrder();
      expect(setup.http.to('POST', 'accounts/cass-pay-init')[0]?.body['amount']).toBe(sent);
      facade.holdOrder(8300001);
      await facade.goToSignStep();
      const [request] = setup.sign.mock.calls[0] ?? [];
      // The amount is the second of the signed rows; it has to be the same text that the order
      // carried.
      expect(request?.dataOperation.data[1]).toEqual({
        key: 'amountCurrency',
        value: `${sent} EUR`,
      });
      expect(TestBed.inject(AccountsStore).getEntity('1002350001')?.balance).toBe(left);
      expect(setup.navigation.forward).toHaveBeenCalled();
    });

    it('a refused tax signature leaves the store as it was', async () => {
      setup = setUpPayments({ providers: [PayTaxesFacade] });
      const facade = payTaxes('cass', 'ABCD12342');
      setup.sign.mockResolvedValueOnce({ status: 'CANCELED' });
      await facade.goToSignStep();
      // 1860.2 is the balance before a payment, so nothing was taken off ahead of the signature's
      // result.
      expect(TestBed.inject(AccountsStore).getEntity('1002350001')?.balance).toBe(1860.2);
      expect(setup.navigation.forward).not.toHaveBeenCalled();
    });

    it('a cancellation fetches the accounts, then the recent movements, then goes back', async () => {
      setup = setUpPayments({ providers: [CancelPayTaxesFacade] });
      const order: string[] = [];
      const accounts = TestBed.inject(AccountsStore);
      const movements = TestBed.inject(TransactionsStore);
      vi.spyOn(accounts, 'fetchAccounts').mockImplementation(
        async () => void order.push('accounts'),
      );
      vi.spyOn(movements, 'fetchRecentTransactions').mockImplementation(
        async () => void order.push('movements'),
      );
      // push returns the new length, so the comparison gives the true that a step back resolves
      // to.
      setup.navigation.back.mockImplementation(async () => order.push('back') > 0);
      const facade = TestBed.inject(CancelPayTaxesFacade);
      facade.take(taxPayment(), euroAccount());
      await facade.goToSignStep();
      expect(order).toEqual(['accounts', 'movements', 'back']);
      // Unlike a tax payment, the result page of a cancellation has no button and the plain
      // 'success' type, and it gets the order number as text.
      expect(setup.curtains.presented[0]).toMatchObject({
        title: 'operations.cancel_pay_taxes.success_pay_taxes_cancel',
        type: 'success',
        isBtn: false,
        operationConfirm: { orderNr: '96001' },
      });
    });
  });
});
