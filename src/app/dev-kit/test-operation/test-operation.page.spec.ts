/*
 * Runs the test operation page against a faked signature back end, once through signing and once
 * through leaving the confirmation. setUp() prepares the replies, renders the page and returns
 * helpers to find elements and wait for their text. The tests then compare both the text on the
 * page and the bodies the back end received.
 */
import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { SecondFactorType } from '../../access/signature';
import { answer, configureSignatureBackEnd } from '../../access/signature/signature.testing';
import { TestOperationPage } from './test-operation.page';
import { TEST_OPERATION_CONFIRM, TEST_OPERATION_ORDER } from './test-operation.service';

function setUp() {
  const backEnd = configureSignatureBackEnd(
    { kind: SecondFactorType.SoftTokenPush },
    provideUiKitTesting(true),
  );
  // The replies are registered before the page is created, so each call the page makes already has
  // an answer.
  backEnd.reply('operations/init', answer(200, { transactionId: 'T1' }));
  backEnd.reply(TEST_OPERATION_CONFIRM, answer(200, { authenticationCompleted: true }));
  backEnd.reply(TEST_OPERATION_ORDER, answer(200, { orderNr: 'ORD-000001' }));
  backEnd.reply('globals/cancel-order', answer(200, {}));
  const fixture = TestBed.createComponent(TestOperationPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const byTestId = (id: string) => element.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // The page updates after several asynchronous calls, so each attempt runs change detection again
  // before it compares the exact text.
  const settled = async (id: string, text: string) =>
    vi.waitFor(() => {
      fixture.detectChanges();
      expect(byTestId(id)?.textContent).toBe(text);
    });
  return { backEnd, byTestId, settled };
}

describe('TestOperationPage', () => {
  it('signs the test operation and shows the result status', async () => {
    const { backEnd, byTestId, settled } = setUp();
    byTestId('test-operation-sign')?.click();
    await settled('test-operation-result', 'SIGNED');
    const [body] = backEnd.bodiesTo(TEST_OPERATION_CONFIRM);
    const [init] = backEnd.bodiesTo('operations/init');
    // The operation sent for confirmation must match the one sent to start the signature;
    // otherwise the user would confirm something other than what was initiated.
    expect(body).toMatchObject({ transactionId: 'T1', operation: init });
  });

  it('cancels the order it created when it steps back from the confirmation', async () => {
    const { backEnd, byTestId, settled } = setUp();
    byTestId('test-operation-leave-confirm')?.click();
    await settled('test-operation-order', 'ORD-000001 cancelled');
    // Comparing the whole list also proves that the order was cancelled once and not twice.
    expect(backEnd.bodiesTo('globals/cancel-order')).toEqual([{ orderNr: 'ORD-000001' }]);
  });
});
