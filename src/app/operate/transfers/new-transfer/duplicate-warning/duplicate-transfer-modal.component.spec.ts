/*
 * Checks the duplicate warning from both of its ends. One suite clicks the component's buttons and
 * watches which answer reaches the modal controller's `dismiss`; the other calls `askDuplicate` on
 * the order client and watches how a close value becomes an answer. Both run against one stub
 * controller, so no overlay is opened and the close value is fixed before the call under test
 * starts.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ui-kit/overlays/overlay-controllers';
import { ErrorsService } from '@core/errors/errors.service';
import { HttpService } from '@core/http/http.service';
import { provideTestTranslations } from '@ui-kit/testing/ui-kit-testing';
import { TransferOrderClient } from '../order/transfer-order.client';
import {
  DUPLICATE_TRANSFER_MODAL_CLASS,
  DuplicateTransferModalComponent,
} from './duplicate-transfer-modal.component';

const TEXTS = {
  operations: { new_transaction: { header_alert: 'Attention' } },
  messages: { transfer_exist: 'A like transfer exists.', is_duplicate: 'Send it anyway?' },
  buttons: { cancel: 'Cancel', continue: 'Continue' },
};

/** A platform modal that closes the way the test says, as soon as it is shown. */
function modalsClosingWith(data: unknown) {
  // Both promises resolve at once, so a caller that presents the modal and then waits for its
  // closing needs no timer. The role is "backdrop" just when no data is given, as with a tap
  // outside.
  const modal = {
    present: vi.fn(async () => undefined),
    onWillDismiss: vi.fn(async () => ({ data, role: data === undefined ? 'backdrop' : undefined })),
  };
  return { modal, create: vi.fn(async () => modal), dismiss: vi.fn(async () => true) };
}

function setUp(modals: ReturnType<typeof modalsClosingWith>) {
  // The HTTP and errors services are empty objects: they satisfy injection, but a method call on
  // either would throw.
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(TEXTS),
      { provide: ModalController, useValue: modals },
      { provide: HttpService, useValue: {} },
      { provide: ErrorsService, useValue: {} },
    ],
  });
}

afterEach(() => TestBed.resetTestingModule());

describe('DuplicateTransferModalComponent', () => {
  it.each<[string, string, string]>([
    ['continue', 'duplicate-continue', 'confirm'],
    ['cancel', 'duplicate-cancel', 'cancel'],
  ])('"%s" closes the warning with "%s"', async (_, testId, answer) => {
    const modals = modalsClosingWith(undefined);
    setUp(modals);
    const fixture = TestBed.createComponent(DuplicateTransferModalComponent);
    // The texts are in the DOM only after the first rendering, so the reading and the click wait
    // for it.
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.textContent).toContain('A like transfer exists.');
    expect(host.textContent).toContain('Send it anyway?');

    host.querySelector<HTMLElement>(`[data-testid="${testId}"]`)?.click();

    expect(modals.dismiss).toHaveBeenCalledExactlyOnceWith(answer);
  });
});

describe('the duplicate question of the order creation', () => {
  // Rows hold the title, the value the modal closes with and the expected answer. "gesture" is
  // data, yet it must end as undefined: just the two known answers pass through.
  it.each<[string, unknown, string | undefined]>([
    ['continue goes on with the order', 'confirm', 'confirm'],
    ['cancel keeps the order from going on', 'cancel', 'cancel'],
    ['a tap outside answers nothing', undefined, undefined],
    ['a stray close value answers nothing', 'gesture', undefined],
  ])('%s', async (_, closedWith, answer) => {
    const modals = modalsClosingWith(closedWith);
    setUp(modals);

    await expect(TestBed.inject(TransferOrderClient).askDuplicate()).resolves.toBe(answer);
    expect(modals.create).toHaveBeenCalledWith({
      component: DuplicateTransferModalComponent,
      cssClass: DUPLICATE_TRANSFER_MODAL_CLASS,
    });
    expect(modals.modal.present).toHaveBeenCalled();
  });
});
