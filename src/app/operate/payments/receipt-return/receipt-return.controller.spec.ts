import { TestBed } from '@angular/core/testing';
import { Transaction } from '@core/models/transaction.model';
import { SignatureController } from '../../../access/signature/signature.controller';
import { ReceiptReturnController } from './receipt-return.controller';

describe('ReceiptReturnController', () => {
  it('starts each return from its own movement with a fresh signature', () => {
    const signature = { init: vi.fn() };
    TestBed.configureTestingModule({
      providers: [{ provide: SignatureController, useValue: signature }],
    });
    const controller = TestBed.inject(ReceiptReturnController);
    expect(controller.facade).toBeUndefined();

    controller.init(new Transaction({ orderNr: 1 }));
    const later = new Transaction({ orderNr: 2 });
    controller.init(later);

    expect(controller.facade?.transaction).toBe(later);
    expect(signature.init).toHaveBeenCalledTimes(2);
  });
});
