/*
 * Drives the desktop send-files page through its steps with the bank calls, curtains, navigation
 * and signature replaced by mocks. Most cases build the page with setUp, bring it to a step with
 * upload or jointToConfirmation, then check the carousel index, the curtains and the cancelled
 * orders. Many hold a call open and move the user before answering it, since late answers are
 * where an order could be left behind. The last group renders the real template and looks at its
 * buttons.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { ENVIRONMENT } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { FileUtils } from '@core/files/file-utils';
import { GlobalsService } from '@core/services/globals.service';
import { SLIDER_ELEMENT_REGISTRATION } from '@ui-kit/carousel/register-swiper';
import { SignatureController } from '../../../access/signature';
import type { SignatureResult } from '../../../access/signature';
import { SignersService } from '../../joint-signature';
import { setUpPayments } from '../../payments/shared/payments.testing';
import { fileSendResult } from '../sent-files/files.testing';
import { SentFilesCurtainsService } from '../sent-files/curtains/sent-files-curtains.service';
import { SendFilesSignatureService } from '../sent-files/services/send-files-signature.service';
import { SentFilesService } from '../sent-files/services/sent-files.service';
import type { FileSendResult } from '../sent-files/sent-files.models';
import { SendFilesDesktopPage } from './send-files.pages';

/**
 * Serves both as the list the service offers and as the choice the tests make from it.
 */
const SIGNERS = [
  { id: '300411', name: 'Laura Pons Serra', email: 'laura@example.test' },
  { id: '300412', name: 'Marc Vila Roig', email: 'marc@example.test' },
];

/**
 * Everything left out falls back to a plain sending that needs no co-signers, on a page without
 * its view.
 */
interface Options {
  bu?: string;
  answer?: FileSendResult;
  signature?: SignatureResult;
  viewless?: boolean;
}

/**
 * Builds the page already entered and returns it with its mocks, so that a test can still swap a
 * single answer before it acts.
 */
function setUp({ bu = 'VQ', answer = fileSendResult(), signature, viewless = true }: Options = {}) {
  const files = {
    sendFile: vi.fn<(content: string) => Promise<FileSendResult>>(async () => answer),
    validateSigners: vi.fn(async () => ({ orderNr: 'FO-1', jointSignatureId: 7001 })),
    getAbaSepaId: vi.fn(async () => ({ bpList: [] })),
    downloadPAIN: vi.fn(async () => '<xs:schema/>'),
  };
  // The bank's side of dropping an order; its call count shows whether an order was let go, and
  // how often.
  const cancelOperation = vi.fn(async () => ({}));
  const fileCurtains = {
    showConfirmationCurtain: vi.fn(async () => undefined),
    showAbaSepaListCurtain: vi.fn(async () => undefined),
    showRemittancesListCurtain: vi.fn(async () => undefined),
    showDocumentsListCurtain: vi.fn(async () => undefined),
  };
  const errors = {
    showErrorCurtain: vi.fn(async () => undefined),
    showFailureCurtain: vi.fn(async () => undefined),
    getErrorMessageByEmorvalCode: vi.fn(() => 'The chosen signers cannot sign'),
  };
  const setup = setUpPayments({
    small: false,
    viewless: viewless ? [SendFilesDesktopPage] : [],
    providers: [
      { provide: ENVIRONMENT, useValue: { bu } },
      { provide: SentFilesService, useValue: files },
      { provide: GlobalsService, useValue: { cancelOperation } },
      { provide: SentFilesCurtainsService, useValue: fileCurtains },
      { provide: ErrorsService, useValue: errors },
      { provide: SignersService, useValue: { getSigners: vi.fn(async () => SIGNERS) } },
      { provide: SLIDER_ELEMENT_REGISTRATION, useValue: () => new Promise<void>(() => undefined) },
    ],
  });
  // Without a signature of its own, a test keeps the answer that setUpPayments gave the sign mock.
  if (signature) setup.sign.mockResolvedValue(signature);
  const fixture = TestBed.createComponent(SendFilesDesktopPage);
  const page = fixture.componentInstance;
  // Called by hand, because TestBed fires no Ionic lifecycle hooks; it prepares the signature
  // controller before the first drawing.
  page.ionViewWillEnter();
  fixture.detectChanges();
  return { ...setup, fixture, page, files, cancelOperation, fileCurtains, errors };
}

type Setup = ReturnType<typeof setUp>;

/**
 * Takes the page from the file step to the next one, provided the mocked bank accepts the file.
 */
async function upload(setup: Setup, content = 'ABA file'): Promise<void> {
  setup.page.form.controls.file.setValue(new File([content], 'remesa.txt'));
  await setup.page.next();
  // Outlasts the slide reload that a joint sending starts, a zero timeout followed by 120 ms, so
  // no timer of it runs into the steps that follow.
  await new Promise((resolve) => setTimeout(resolve, 200));
}

/** On the confirmation step of a joint sending, two signers chosen and accepted. */
async function jointToConfirmation(setup: Setup): Promise<void> {
  // For a joint answer this ends on the signers, index 1; the second next() has the order
  // validated and goes on to index 2.
  await upload(setup);
  setup.page.onSelectedSignersChange(SIGNERS);
  await setup.page.next();
}

/**
 * The flag makes the page read the signers and insert their step between the file and the
 * confirmation.
 */
const joint = fileSendResult({ isJointSignature: true });

describe('the send-files page', () => {
  it('sends the file as Base64 without a data-address head and moves on', async () => {
    const setup = setUp();
    await upload(setup, 'AEB34v1 remittances');
    expect(setup.files.sendFile).toHaveBeenCalledWith(btoa('AEB34v1 remittances'));
    expect(setup.carousels.index).toBe(1);
    // With no co-signers to choose, the accepted file alone unlocks the confirm button.
    expect(setup.page.form.controls.disabledConfirmData.value).toBe(false);
  });

  // A non-empty errors list makes next() set errorFile and stop before it looks at joint signing,
  // so the index stays 0.
  it('stays on the file with its error when the bank refuses the file', async () => {
    const setup = setUp({
      answer: fileSendResult({ errors: ['Line 3: bad IBAN'], remittances: [] }),
    });
    await upload(setup);
    expect(setup.carousels.index).toBe(0);
    expect(setup.page.errorFile()).toBe(true);
  });

  // confirm() locks its button before signing. SIGNED leaves the page and then shows the curtain;
  // CANCELED and ERROR unlock the button again, which is why disabledConfirmData must be back to
  // false.
  it.each<[SignatureResult, string | undefined]>([
    [{ status: 'CANCELED' }, undefined],
    [{ status: 'ERROR', error: new Error('refused') }, undefined],
    [{ status: 'SIGNED', data: { fileId: 'SF-90001' } }, 'operate/sent-files'],
  ])('a signature ending %j leaves for %s', async (signature, target) => {
    const setup = setUp({ signature });
    await upload(setup);
    await setup.page.confirm();
    if (target) {
      expect(setup.navigation.back).toHaveBeenCalledWith(target);
      expect(setup.fileCurtains.showConfirmationCurtain).toHaveBeenCalledTimes(1);
    } else {
      // The upload stays, and the confirm can be pressed again.
      expect(setup.navigation.back).not.toHaveBeenCalled();
      expect(setup.carousels.index).toBe(1);
      expect(setup.page.sendFileResponse()).toBeDefined();
      expect(setup.page.form.controls.disabledConfirmData.value).toBe(false);
    }
  });

  // The button pressed is remembered as the joint signature action, and that picks the segment:
  // "postpone" opens the pendings, "send" the shipments.
  it.each<['send' | 'postpone', string]>([
    ['send', 'shipments'],
    ['postpone', 'pendings'],
  ])('a joint sending signed with "%s" lands on the %s', async (action, segment) => {
    const setup = setUp({ answer: joint });
    await jointToConfirmation(setup);
    if (action === 'send') setup.page.clickSendToSign();
    else setup.page.clickPendingShipment();
    // The click handlers return no promise, so a zero timeout lets the signing and the navigation
    // run through.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(setup.navigation.forward).toHaveBeenCalledWith('operate/joint-signature', {
      state: { segment },
    });
    // The order has just been signed, so leaving must not ask the bank to cancel it.
    setup.page.ionViewWillLeave();
    expect(setup.cancelOperation).not.toHaveBeenCalled();
  });

  // The columns after the name say whether the code is out on leaving, how the signature ends, how
  // many cancellations follow in total and how many confirmation curtains are shown.
  it.each<[string, boolean, SignatureResult, number, number]>([
    ['a signed code on its way', true, { status: 'SIGNED', data: { fileId: 'F-9' } }, 0, 1],
    ['a refused code on its way', true, { status: 'CANCELED' }, 1, 0],
    ['no code sent', false, { status: 'BACK', error: 'BACK' }, 1, 0],
  ])(
    'left with %s: the order goes only once the bank did not carry it out, and nobody is moved',
    async (_case, codeOut, result, cancels, told) => {
      const setup = setUp({ answer: joint });
      await jointToConfirmation(setup);
      let answer: (result: SignatureResult) => void = () => undefined;
      // The signature stays pending until the test calls answer, so the page can be left in
      // between.
      setup.sign.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      setup.page.clickSendToSign();
      // Gives confirm() time to reach the pending signature before the page is left.
      await new Promise((resolve) => setTimeout(resolve, 0));
      vi.mocked(TestBed.inject(SignatureController).isConfirming).mockReturnValue(codeOut);
      setup.page.ionViewWillLeave();
      // With a code out the order waits for the bank's answer, so nothing is cancelled yet;
      // without one, leaving cancels at once.
      expect(setup.cancelOperation).toHaveBeenCalledTimes(codeOut ? 0 : 1);
      answer(result);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // In the "no code sent" case the total stays 1: leaving has already cleared the order, so
      // the late BACK finds none open to cancel.
      expect(setup.cancelOperation).toHaveBeenCalledTimes(cancels);
      if (cancels) expect(setup.cancelOperation).toHaveBeenCalledWith('FO-1', '7001');
      expect(setup.fileCurtains.showConfirmationCurtain).toHaveBeenCalledTimes(told);
      expect(setup.navigation.forward).not.toHaveBeenCalled();
      expect(setup.navigation.back).not.toHaveBeenCalled();
    },
  );

  // A cancelled signature leaves the order open, because the user may confirm again on the same
  // step.
  it('keeps the open order after a cancelled signature, and cancels it once on leaving', async () => {
    const setup = setUp({ answer: joint, signature: { status: 'CANCELED' } });
    await jointToConfirmation(setup);
    await setup.page.confirm();
    expect(setup.cancelOperation).not.toHaveBeenCalled();
    setup.page.ionViewWillLeave();
    // The second leave finds no open order, as the first cleared it before calling the bank, so
    // the count stays 1.
    setup.page.ionViewWillLeave();
    expect(setup.cancelOperation).toHaveBeenCalledTimes(1);
    expect(setup.cancelOperation).toHaveBeenCalledWith('FO-1', '7001');
    expect(TestBed.inject(SendFilesSignatureService).hasOpenOrder()).toBe(false);
  });

  // Both moves end the signers step while its validation is still running, so the order that
  // arrives later belongs to no step and has to be cancelled.
  it.each<[string, (setup: Setup) => void]>([
    ['stepped back to the file', (setup) => setup.page.prev()],
    ['left the page', (setup) => setup.page.ionViewWillLeave()],
  ])(
    'cancels the joint order answered after the user %s, and stays on the file',
    async (_, move) => {
      const setup = setUp({ answer: joint });
      let deliver: (order: { orderNr: string; jointSignatureId: number }) => void = () => undefined;
      // deliver is assigned only once the page calls validateSigners, hence the timeout after
      // next() before the user moves.
      setup.files.validateSigners.mockImplementationOnce(
        () => new Promise((resolve) => (deliver = resolve)),
      );
      await upload(setup);
      setup.page.onSelectedSignersChange(SIGNERS);
      const continued = setup.page.next();
      await new Promise((resolve) => setTimeout(resolve, 0));
      move(setup);
      // The page stores these ids before it checks where the user is, and so has them at hand for
      // the cancellation.
      deliver({ orderNr: 'FO-2', jointSignatureId: 7002 });
      await continued;
      // Going back removes the signers step and reloads the slides; the wait shows that nothing
      // moves the carousel afterwards.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(setup.carousels.index).toBe(0);
      expect(setup.cancelOperation).toHaveBeenCalledTimes(1);
      expect(setup.cancelOperation).toHaveBeenCalledWith('FO-2', '7002');
      expect(TestBed.inject(SendFilesSignatureService).hasOpenOrder()).toBe(false);
      // The page gives up the late order before the line that would unlock the confirm button.
      expect(setup.page.form.controls.disabledConfirmData.value).toBe(true);
    },
  );

  // A late joint answer would otherwise fill the response and insert the signers step on a page
  // nobody is on.
  it('drops the reading of a file that comes back after the page was left', async () => {
    const setup = setUp({ answer: joint });
    let deliver: (answer: FileSendResult) => void = () => undefined;
    setup.files.sendFile.mockImplementationOnce(
      () => new Promise((resolve) => (deliver = resolve)),
    );
    setup.page.form.controls.file.setValue(new File(['ABA file'], 'remesa.txt'));
    const continued = setup.page.next();
    // The file is turned into Base64 first, which is asynchronous, so the test waits for the call
    // itself before leaving.
    await vi.waitFor(() => expect(setup.files.sendFile).toHaveBeenCalled());
    setup.page.ionViewWillLeave();
    deliver(joint);
    await continued;
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(setup.carousels.index).toBe(0);
    expect(setup.page.sendFileResponse()).toBeUndefined();
    expect(setup.page.showSignersSelectionPage()).toBe(false);
  });

  // On a page still open a failed reading goes back and may open a curtain; after leaving, either
  // would disturb the user somewhere else.
  it.each([
    ['offline', new TypeError('Failed to fetch')],
    ['a server fault', { status: 503 }],
  ])('a file reading failing after the page was left leads nowhere (%s)', async (_, failure) => {
    const setup = setUp({ answer: joint });
    let refuse: (failure: unknown) => void = () => undefined;
    setup.files.sendFile.mockImplementationOnce(
      () => new Promise((_, reject) => (refuse = reject)),
    );
    setup.page.form.controls.file.setValue(new File(['ABA file'], 'remesa.txt'));
    const continued = setup.page.next();
    await vi.waitFor(() => expect(setup.files.sendFile).toHaveBeenCalled());
    setup.page.ionViewWillLeave();
    refuse(failure);
    await continued;
    expect(setup.navigation.back).not.toHaveBeenCalled();
    expect(setup.errors.showErrorCurtain).not.toHaveBeenCalled();
    expect(setup.errors.showFailureCurtain).not.toHaveBeenCalled();
  });

  // The last column is the number of curtains the page opens itself.
  it.each([
    ['offline', new TypeError('Failed to fetch'), 1],
    // The gateway client has shown its own curtain for a server fault.
    ['a server fault', { status: 503 }, 0],
  ])('keeps the user on the file when its signers cannot be read (%s)', async (_, failure, own) => {
    const setup = setUp({ answer: joint });
    // setUp provides a mock under this token, and the cast gives access to its mock methods.
    const signers = TestBed.inject(SignersService) as unknown as { getSigners: Mock };
    signers.getSigners.mockRejectedValueOnce(failure);
    await upload(setup);
    expect(signers.getSigners).toHaveBeenCalledWith(String(joint.bpId ?? ''), {
      failures: 'throw',
    });
    // getSigners() answers false before it inserts the signers step, so next() has nothing to move
    // to.
    expect(setup.carousels.index).toBe(0);
    expect(setup.page.showSignersSelectionPage()).toBe(false);
    expect(setup.errors.showErrorCurtain).toHaveBeenCalledTimes(own);
  });

  it('shows the bank text of a signers refusal in the step and drops the choice', async () => {
    const setup = setUp({ answer: joint });
    // The body comes as a JSON string, so this also covers the parsing in errorBody. The
    // "multi-sign" in its code sends the text into the step instead of a curtain.
    setup.files.validateSigners.mockRejectedValueOnce({
      status: 409,
      data: JSON.stringify({ code: 'multi-sign-0001' }),
    });
    await jointToConfirmation(setup);
    expect(setup.page.errorApiSigners()).toBe('The chosen signers cannot sign');
    // The refused choice is cleared, and the user picks again on the same step, index 1.
    expect(setup.page.form.controls.signers.length).toBe(0);
    expect(setup.carousels.index).toBe(1);
    expect(setup.errors.showErrorCurtain).not.toHaveBeenCalled();
  });

  // Four calls fail in turn: the identifiers, the schema, the signers' validation and the file.
  // The code in the second case has no "multi-sign" in it, so the validation takes the same way as
  // any other failure.
  it.each([
    ['offline', new TypeError('Failed to fetch'), 1],
    // The gateway client has shown its own curtain for a server fault.
    ['a server fault', { status: 503, data: { code: 'AVQ-0001' } }, 0],
  ])('tells a failed call once (%s)', async (_, failure, own) => {
    const setup = setUp({ answer: joint });
    setup.files.getAbaSepaId.mockRejectedValueOnce(failure);
    setup.files.downloadPAIN.mockRejectedValueOnce(failure);
    setup.files.validateSigners.mockRejectedValueOnce(failure);
    await setup.page.consultID();
    await setup.page.downloadPAIN('PAIN002');
    await jointToConfirmation(setup);
    // Queued only now, because jointToConfirmation needs one successful sending to reach the
    // signers.
    setup.files.sendFile.mockRejectedValueOnce(failure);
    await setup.page.sendFile();
    const { showErrorCurtain, showFailureCurtain } = setup.errors;
    // The signers' validation uses showErrorCurtain and the other three showFailureCurtain, so the
    // sum is compared: 4 when offline, 0 when the gateway client has spoken.
    expect(showErrorCurtain.mock.calls.length + showFailureCurtain.mock.calls.length).toBe(own * 4);
  });

  // The lookups are locked by key, the schema's type or "identifiers", so a second tap during the
  // first starts no fetch of its own.
  it('asks once on a double tap on a schema download or on the identifiers', async () => {
    const setup = setUp();
    // Replaced so that no real download starts, and restored at the end because FileUtils is
    // shared beyond this test.
    const download = vi.spyOn(FileUtils, 'downloadFile').mockResolvedValue('blob:schema');
    await Promise.all([setup.page.downloadPAIN('PAIN008'), setup.page.downloadPAIN('PAIN008')]);
    await Promise.all([setup.page.consultID(), setup.page.consultID()]);
    expect(setup.files.downloadPAIN).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledTimes(1);
    expect(setup.files.getAbaSepaId).toHaveBeenCalledTimes(1);
    expect(setup.fileCurtains.showAbaSepaListCurtain).toHaveBeenCalledTimes(1);
    download.mockRestore();
  });
});

describe('the send-files layout', () => {
  const text = (setup: Setup) => setup.fixture.nativeElement as HTMLElement;
  // A button that is not in the page gives false as well, so false alone does not prove that it is
  // there.
  const disabled = (setup: Setup, id: string) =>
    (text(setup).querySelector(`[data-testid="${id}"]`) as { disabled?: boolean } | null)
      ?.disabled === true;

  // The business unit alone decides here whether the header and its identifiers button are drawn.
  it.each<[string, boolean]>([
    ['VQ', true],
    ['ES', false],
  ])('unit %s has the step-one header: %s', (bu, shown) => {
    const setup = setUp({ bu, viewless: false });
    expect(!!text(setup).querySelector('[data-testid="step-one-header"]')).toBe(shown);
    expect(!!text(setup).querySelector('[data-testid="consult-id"]')).toBe(shown);
  });

  // A joint answer brings the signers step into the template, and the identifiers button must give
  // way to it.
  it('loses the identifiers button once the signers step exists', async () => {
    const setup = setUp({ answer: joint, viewless: false });
    await upload(setup);
    setup.fixture.detectChanges();
    expect(text(setup).querySelector('[data-testid="step-signers"]')).not.toBeNull();
    expect(text(setup).querySelector('[data-testid="consult-id"]')).toBeNull();
  });

  // Both buttons hang on disabledConfirmData with opposite meaning: true lets a valid file
  // continue and locks the confirmation, and the accepted upload turns it to false.
  it('lets continue and the confirm button take turns', async () => {
    const setup = setUp({ viewless: false });
    setup.page.form.controls.file.setValue(new File(['ABA'], 'remesa.txt'));
    setup.fixture.detectChanges();
    expect([disabled(setup, 'wizard-next'), disabled(setup, 'confirm-data')]).toEqual([
      false,
      true,
    ]);
    await upload(setup);
    setup.fixture.detectChanges();
    expect([disabled(setup, 'wizard-next'), disabled(setup, 'confirm-data')]).toEqual([
      true,
      false,
    ]);
  });
});
