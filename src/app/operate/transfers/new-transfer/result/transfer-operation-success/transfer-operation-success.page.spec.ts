/*
 * Checks the result curtain of a transfer: its folding details, the receipt download and the
 * opening of the notice form. `render` creates the page for a small or a big viewport with a fake
 * modal, curtain controller and HTTP client, and returns these with a `click` helper. The tests
 * tap through the DOM and then look at what is drawn and at the calls the fakes received.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ErrorsService } from '@core/errors/errors.service';
import { FileUtils } from '@core/files/file-utils';
import { HttpService } from '@core/http/http.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideTestTranslations, provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { NotificationTransferComponent } from '../notification-transfer/notification-transfer.component';
import { TransferOperationSuccessPage } from './transfer-operation-success.page';

const TEXTS = {
  buttons: { close: 'Close', download_operation_receipt: 'Download receipt' },
  messages: { operation_details: 'Operation details' },
  operations: { new_transaction: { button_notify: 'Notify the transfer' } },
};

/**
 * The order number contains a slash, which shows whether it is encoded in the receipt path.
 * `isOwnAccount` is left out and given by the test that depends on it.
 */
const INPUTS = {
  title: 'Transfer sent',
  type: 'success-payment',
  items: [{ header: 'operations.new_transaction.confirmation.amount', content: '12,50 EUR' }],
  operationConfirm: { omsId: 'OMS-1', orderNr: 'A/77' },
  isBtn: true,
  isBtnNotify: true,
  transferAmount: '12,50',
  accountOriginAlias: 'Marta Puig',
  destinationAccountBeneficiary: 'Lluís Font',
  orderNr: 'A/77',
  currency: 'EUR',
};

/**
 * `inputs` is laid over the defaults, so a test names only what differs.
 */
async function render(small: boolean, inputs: Record<string, unknown> = {}) {
  const present = vi.fn(async () => undefined);
  const curtains = { create: vi.fn(async () => ({ present })), dismiss: vi.fn(async () => true) };
  let breakpoint = 0.65;
  const curtain = {
    initialBreakpoint: 0.65,
    getCurrentBreakpoint: vi.fn(async () => breakpoint),
    setCurrentBreakpoint: vi.fn(async (next: number) => {
      breakpoint = next;
    }),
  };
  // Answers the receipt as base64 text in `resource`.
  const http = { get: vi.fn(async () => ({ resource: btoa('%PDF-1.4') })) };
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(small),
      provideTestTranslations(TEXTS),
      { provide: CurtainController, useValue: curtains },
      { provide: IonModalToken, useValue: curtain },
      { provide: HttpService, useValue: http },
      { provide: ErrorsService, useValue: { showErrorCurtain: vi.fn(async () => undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(TransferOperationSuccessPage);
  for (const [name, value] of Object.entries({ ...INPUTS, ...inputs })) {
    fixture.componentRef.setInput(name, value);
  }
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // A selector that matches nothing is passed over silently, so a missing button shows up only in
  // the assertions that follow. The waits let the page finish its asynchronous work and redraw.
  const click = async (selector: string) => {
    el.querySelector<HTMLElement>(selector)?.click();
    await vi.waitFor(() => undefined);
    await fixture.whenStable();
  };
  return { el, click, curtains, curtain, http };
}

describe('TransferOperationSuccessPage', () => {
  // Folded, the details are absent from the DOM and not merely hidden. The second tap must both
  // remove them and return the modal from 1 to 0.65.
  it('on a phone shows the message first; the chevron unfolds the details to full height', async () => {
    const { el, click, curtain } = await render(true);

    expect(el.querySelector('qel-message')?.textContent).toContain('Transfer sent');
    expect(el.querySelector('.fold-row')?.textContent).toContain('Operation details');
    expect(el.querySelector('qel-operation-confirmation-details')).toBeNull();

    await click('.fold-button');
    expect(el.querySelector('qel-operation-confirmation-details')).not.toBeNull();
    expect(curtain.setCurrentBreakpoint).toHaveBeenLastCalledWith(1);

    await click('.fold-button');
    expect(el.querySelector('qel-operation-confirmation-details')).toBeNull();
    expect(curtain.setCurrentBreakpoint).toHaveBeenLastCalledWith(0.65);
  });

  // Without a fold row there is nothing to unfold, so the details must be there from the first
  // drawing.
  it('on a big viewport shows the details at once and closes by its button', async () => {
    const { el, click, curtains } = await render(false);

    expect(el.querySelector('.fold-row')).toBeNull();
    expect(el.querySelector('qel-operation-confirmation-details')).not.toBeNull();
    await click('.close-button');
    expect(curtains.dismiss).toHaveBeenCalledTimes(1);
  });

  it('downloads the receipt of the order, its number encoded into the path', async () => {
    // The spy replaces a function on a class other tests may share, so no file is saved here and
    // it has to be restored at the end.
    const download = vi
      .spyOn(FileUtils, 'downloadFile')
      .mockImplementation(async () => ({}) as never);
    const { click, http } = await render(false);

    // The slash in `A/77` has to arrive as `%2F`; left as it is, it would split the order number
    // into two path segments.
    await click('.download-button');

    // The receipt card tells a failure itself: the gateway client stays quiet.
    expect(http.get).toHaveBeenCalledWith('globals/oms-document-by-order/A%2F77', {
      showLoading: true,
      quiet: true,
    });
    expect(download).toHaveBeenCalledTimes(1);
    download.mockRestore();
  });

  // Own account decides the type, `traspass` or `transfer`; the viewport decides the height, 0.75
  // when small and 1 when big.
  it.each<[boolean, boolean, string, number]>([
    [true, true, 'traspass', 0.75],
    [true, false, 'transfer', 0.75],
    [false, false, 'transfer', 1],
  ])(
    'small viewport %s, own account %s: the notice form goes as "%s" at height %s, once',
    async (small, isOwnAccount, transferType, initialBreakpoint) => {
      const { click, curtains } = await render(small, { isOwnAccount });
      // On a small viewport the Notify button is drawn with the details, so these are unfolded
      // first.
      if (small) await click('.fold-button');

      await click('.notify-button');
      if (small) {
        // Folding draws the details anew, with a Notify button that looks fresh.
        await click('.fold-button');
        await click('.fold-button');
      }
      // This second tap must open nothing: that the form was already offered has to outlive the
      // redrawn button.
      await click('.notify-button');

      expect(curtains.create).toHaveBeenCalledTimes(1);
      expect(curtains.create).toHaveBeenCalledWith(
        {
          component: NotificationTransferComponent,
          componentProps: {
            transferAmount: '12,50',
            accountOriginAlias: 'Marta Puig',
            destinationAccountBeneficiary: 'Lluís Font',
            orderNr: 'A/77',
            currency: 'EUR',
            transferType,
          },
          initialBreakpoint,
          breakpoints: [0, 0.75, 1],
        },
        false,
        false,
      );
    },
  );
});
