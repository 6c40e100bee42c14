/*
 * Checks that the holder replays its latest values: each stream gives an empty object before any
 * handover, and a reader that subscribes only afterwards still gets what was set last.
 */
import { TestBed } from '@angular/core/testing';
import { Account } from '@core/models/account.model';
import { Transaction } from '@core/models/transaction.model';
import { firstValueFrom } from 'rxjs';
import { CancelPaymentTaxService } from './cancel-payment-tax.service';

describe('CancelPaymentTaxService', () => {
  it('gives a page opened later the payment and account handed over last, empty before', async () => {
    const holder = TestBed.inject(CancelPaymentTaxService);
    expect(await firstValueFrom(holder.transaction$)).toEqual({});
    expect(await firstValueFrom(holder.account$)).toEqual({});

    const first = new Transaction({ orderNr: 1 });
    const second = new Transaction({ orderNr: 2 });
    const account = new Account({ maccId: 7, bpId: 3 });
    holder.setTransaction(first);
    holder.setTransaction(second);
    holder.setAccount(account);

    // `toBe` compares identity, so the page gets the very object handed over; order 1, set before
    // order 2, is not replayed.
    expect(await firstValueFrom(holder.transaction$)).toBe(second);
    expect(await firstValueFrom(holder.account$)).toBe(account);
  });
});
