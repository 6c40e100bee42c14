/*
 * Runs the loans, wallet card and savings plan stores against a fake gateway and checks what each
 * one holds after answers, failures and resets. A test scripts the gateway first and then awaits
 * the store's fetch, which has done its writing by the time its promise settles. The partners
 * seeded in the setup become the `bpList` of the loans and card requests. The savings plan tests
 * hold answers back, so that the test decides whether one arrives after a newer request or after a
 * logout.
 */
import { TestBed } from '@angular/core/testing';
import { Bp } from '../../models/bp.model';
import { BpsStore } from '../bps.store';
import { getStoreRequestState } from '../store-requests';
import { fakeHttp, resetAllStores } from './feature-stores.testing';
import { LoansStore } from './loans.store';
import { PaymentCardsHceWalletStore } from './payment-cards-hce-wallet.store';
import { SavingsPlansStore } from './savings-plans.store';

function setup() {
  const gateway = fakeHttp();
  TestBed.configureTestingModule({ providers: [gateway.provider] });
  // One id is text and the other a number; the requests below are expected to carry both as text,
  // '100234' and '7'.
  TestBed.inject(BpsStore).set([new Bp({ id: '100234' }), new Bp({ id: 7 })]);
  return { gateway };
}

describe('LoansStore', () => {
  it('lists the personal loans, then the mortgages, for all partners', async () => {
    const { gateway } = setup();
    const store = TestBed.inject(LoansStore);
    // The answer is a lone element, its personal loans a list and its mortgage a single object, so
    // both the store's wrapping and `toList` are exercised.
    gateway.answer({
      personal: { data: [{ reference: 'P1' }, { reference: 'P2' }] },
      mortgage: { data: { reference: 'M1', pendingAmount: '1000' } },
    });
    await store.fetchLoans();

    expect(gateway.http.post).toHaveBeenCalledWith('financing/loans', {
      bpList: ['100234', '7'],
      curryConsol: 'EUR',
    });
    expect(store.getAll().map((loan) => loan.id)).toEqual(['P1', 'P2', 'M1']);
    // The store touches no amounts, so the step from the text '1000' to the number -1000 belongs
    // to the `Loan` model.
    expect(store.getEntity('M1')?.pendingAmount).toBe(-1000);
  });

  it('reads the list of elements the gateway answers, every personal loan first', async () => {
    const { gateway } = setup();
    const store = TestBed.inject(LoansStore);
    // The store goes over the elements once per kind of loan; a single pass would give P1, M1, P2
    // instead.
    gateway.answer([
      { personal: { data: [{ reference: 'P1' }] }, mortgage: { data: [{ reference: 'M1' }] } },
      { personal: { data: [{ reference: 'P2' }] }, mortgage: { data: [] } },
    ]);
    await store.fetchLoans();
    expect(store.getAll().map((loan) => loan.id)).toEqual(['P1', 'P2', 'M1']);
  });

  it('passes a failure on and keeps the loans it had', async () => {
    const { gateway } = setup();
    const store = TestBed.inject(LoansStore);
    gateway.answer({ personal: { data: [{ reference: 'P1' }] } });
    await store.fetchLoans();
    gateway.fail();

    await expect(store.fetchLoans()).rejects.toThrow('gateway down');
    expect(store.getAll().map((loan) => loan.id)).toEqual(['P1']);
    expect(getStoreRequestState('LOANS')).toBe('error');
  });
});

describe('PaymentCardsHceWalletStore', () => {
  // Without `cardList` the optional chain yields undefined, which has to end as an empty list; the
  // numeric `cardId` 9 has to end as the id '9'.
  it.each([
    ['without a card list', {}, []],
    ['with a single card', { cardList: { card: { cardId: 9, flagHCE: 'S' } } }, ['9']],
  ])('stores the cards of an answer %s', async (_, answer, ids) => {
    const { gateway } = setup();
    const store = TestBed.inject(PaymentCardsHceWalletStore);
    gateway.answer(answer);
    await store.fetchPaymentCardsHCEWallet();

    expect(gateway.http.post).toHaveBeenCalledWith('cards/hce-wallet', { bpList: ['100234', '7'] });
    expect(store.getAll().map((card) => card.id)).toEqual(ids);
  });

  it('keeps no security code and switches one card in the wallet', async () => {
    const { gateway } = setup();
    const store = TestBed.inject(PaymentCardsHceWalletStore);
    gateway.answer({
      cardList: { card: [{ cardId: '1', cvv2: '123', flagHCE: true, flagHCEActivo: false }] },
    });
    await store.fetchPaymentCardsHCEWallet();
    store.setHceActive('1', true);

    const card = store.getEntity('1');
    // This looks for the key itself: a `cvv2` merely set to undefined would still be found, so
    // `toCard` has to delete it.
    expect(card).not.toHaveProperty('cvv2');
    expect(card).toMatchObject({ flagHCE: true, flagHCEActivo: true });
  });
});

describe('SavingsPlansStore', () => {
  it('fills the store from the newest request when answers arrive out of order', async () => {
    const { gateway } = setup();
    const store = TestBed.inject(SavingsPlansStore);
    // Held answers are handed out in the order of the requests, so the first fetch waits on
    // `older` and the second on `newer`.
    const older = gateway.hold<unknown>();
    const newer = gateway.hold<unknown>();
    const first = store.fetchSavingsPlans();
    const second = store.fetchSavingsPlans();

    newer.resolve([{ reference: 'NEW' }]);
    await second;
    older.resolve([{ reference: 'OLD' }]);
    // The late answer must be fully handled before the check, or a wrong overwrite with OLD could
    // go unnoticed.
    await first;

    expect(store.getAll().map((plan) => plan.id)).toEqual(['NEW']);
  });

  it('keeps nothing of an answer that arrives after the logout', async () => {
    const { gateway } = setup();
    const store = TestBed.inject(SavingsPlansStore);
    const pending = gateway.hold<unknown>();
    const asked = store.fetchSavingsPlans();
    resetAllStores();
    pending.resolve([{ reference: 'PLA-1' }]);
    await asked;

    expect(store.getAll()).toEqual([]);
    // The voided request must leave its tracked state alone too, not just the list.
    expect(getStoreRequestState('SAVINGS_PLANS')).toBe('idle');
  });
});
