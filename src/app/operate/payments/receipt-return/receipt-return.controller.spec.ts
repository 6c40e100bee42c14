/*
 * Checks the two jobs of the controller: starting a return from a movement, and showing its result
 * once signed. The first test needs bare providers only, while the second uses the shared payments
 * setup and records the order of navigation and curtain.
 */
import { TestBed } from '@angular/core/testing';
import { Transaction } from '@core/models/transaction.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { SignatureController } from '../../../access/signature';
import { setUpPayments } from '../shared/payments.testing';
import { ReceiptReturnController } from './receipt-return.controller';

describe('ReceiptReturnController', () => {
  it('starts each return from its own movement with a fresh signature', () => {
    const signature = { init: vi.fn() };
    // Empty objects are enough for navigation and curtains, because init calls neither.
    TestBed.configureTestingModule({
      providers: [
        { provide: SignatureController, useValue: signature },
        { provide: NavigationController, useValue: {} },
        { provide: CurtainController, useValue: {} },
      ],
    });
    const controller = TestBed.inject(ReceiptReturnController);
    expect(controller.facade).toBeUndefined();

    controller.init(new Transaction({ orderNr: 1 }));
    const later = new Transaction({ orderNr: 2 });
    controller.init(later);

    expect(controller.facade?.transaction).toBe(later);
    // One signature reset for each init, so the second return does not inherit the state of the
    // first.
    expect(signature.init).toHaveBeenCalledTimes(2);
  });

  it('leaves the return first, then shows its rows without edit buttons over the page before', async () => {
    const setup = setUpPayments();
    const order: string[] = [];
    // push returns the new length, so the comparison gives the true that back resolves to by
    // default, while the step is recorded.
    setup.navigation.back.mockImplementation(async () => order.push('back') > 0);
    // Replaces the default curtain so that its creation is recorded in the same list as the
    // navigation.
    setup.curtains.create.mockImplementation(
      async (options: { componentProps: Record<string, unknown> }) => {
        order.push('curtain');
        return { present: async () => void setup.curtains.presented.push(options.componentProps) };
      },
    );
    const edit = { label: 'buttons.edit', action: () => undefined };
    // The third argument is left out, so onPage is true and the controller goes back before
    // opening the curtain.
    await TestBed.inject(ReceiptReturnController).goSuccess(
      [
        [{ header: 'labels.concept', content: 'BILL' }],
        [{ header: 'labels.return_reason', content: 'Wrong', headerBtn: edit }],
      ],
      { orderNr: 'OK-1' },
    );
    expect(order).toEqual(['back', 'curtain']);
    // The two one-row blocks arrive as one flat list, and the reason row has lost its headerBtn;
    // the answer is passed on as it came.
    expect(setup.curtains.presented[0]).toEqual({
      title: 'operations.return_receipt.message_success',
      type: 'success-cards',
      items: [
        { header: 'labels.concept', content: 'BILL' },
        { header: 'labels.return_reason', content: 'Wrong' },
      ],
      operationConfirm: { orderNr: 'OK-1' },
    });
  });
});
