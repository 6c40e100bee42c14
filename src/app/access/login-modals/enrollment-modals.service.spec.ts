/*
 * Drives the real service against fake overlay controllers and checks what the user would be
 * offered and what the caller gets back. Questions end in AlertController, so their header,
 * paragraphs and buttons are read from the options given to its create; the other dialogs are told
 * apart by the controller that was asked. Each test starts a method without awaiting it, closes
 * the fake dialog and only then awaits the result. Awaiting first would hang, because the
 * service's promise settles only when the dialog closes.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ui-kit/overlays/overlay-controllers';
import { Translation } from '@jsverse/transloco';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT, VIEWPORT_HELPER } from '@core/config/tokens';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import { provideTestTranslations } from '@ui-kit/testing/ui-kit-testing';
import { BiometricsInfoModal } from '../enrollment/modals/biometrics-info-modal/biometrics-info-modal.component';
import { DownloadAppModal } from '../enrollment/modals/download-app-modal/download-app-modal.component';
import { EnrollmentModalsService } from './enrollment-modals.service';

/**
 * Names of the question methods, which take no argument and resolve to a boolean, so that one
 * table can call them by name. A new question has to be added here before a row can use it.
 */
type Method =
  | 'showModalEnrollment'
  | 'showModalForceMigrate'
  | 'showModalContractChanges'
  | 'showModalNewDevice'
  | 'showModalNoDevice'
  | 'showModalNoDeviceWeb'
  | 'showModalOnCloseAcceptContract'
  | 'showDeviceChangeWarningModal'
  | 'showNotificationsDisabledModal';

/** An alert that closes when a button is pressed, or from outside with `dismiss`. */
function setUp(bu: Environment['bu'] = 'VQ', texts: Translation = {}, small = false) {
  // Does nothing until the service calls onDidDismiss, which swaps in the resolver of the promise
  // it awaits. A close before that moment would be lost and the question would never settle.
  let close: () => void = () => undefined;
  const alert = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(() => new Promise<void>((resolve) => (close = resolve))),
  };
  // The typed signature lets the tests read the recorded call as AlertOptions. Each call returns
  // the same alert object, so identity can be compared later.
  const alerts = {
    create: vi.fn<(options: AlertOptions) => Promise<typeof alert>>(async () => alert),
  };
  // Same arrangement as for the alert: a placeholder until onDidDismiss supplies the real
  // resolver.
  let closeModal: () => void = () => undefined;
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(() => new Promise<void>((resolve) => (closeModal = resolve))),
  };
  const modals = { create: vi.fn<(options: object) => Promise<typeof modal>>(async () => modal) };
  // Both controllers return the same modal object, so only their separate create mocks show which
  // one the service went through.
  const curtains = {
    create: vi.fn<(options: object) => Promise<typeof modal>>(async () => modal),
  };
  TestBed.configureTestingModule({
    providers: [
      // Keys without a text show themselves, which is what these tests compare.
      provideTestTranslations(texts),
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
      { provide: CurtainController, useValue: curtains },
      { provide: ENVIRONMENT, useValue: { bu, phone: '+376 800 100' } as Environment },
      { provide: VIEWPORT_HELPER, useValue: { isSmall: () => small, isBig: () => !small } },
    ],
  });
  // A function, because no alert has been created yet when setUp returns. It reads the first
  // create call only, so a test asks one question per setUp.
  const options = () => alerts.create.mock.calls[0][0];
  const buttons = () => (options().buttons ?? []) as AlertButton[];
  return {
    service: TestBed.inject(EnrollmentModalsService),
    alert,
    modal,
    openers: { modals, curtains },
    // The arrow looks up closeModal when it is called. Handing out the variable itself would fix
    // it to the initial function that does nothing.
    closeModal: () => closeModal(),
    options,
    buttons,
    /** Presses the button with the given label, as the platform does. */
    press: async (label: string) => {
      // The service creates the alert before it listens for the closing, so once onDidDismiss has
      // been called the buttons can be read and close has its real resolver.
      await vi.waitFor(() => expect(alert.onDidDismiss).toHaveBeenCalled());
      const button = buttons().find((b) => b.text === label);
      if (!button) throw new Error(`no button ${label}`);
      // The handler only records the answer; the close that follows settles the promise the
      // service is waiting on, and the service then returns what was recorded.
      void button.handler?.(undefined);
      close();
    },
    // No handler runs here, so the service is left with the answer it started from.
    dismissFromOutside: async () => {
      await vi.waitFor(() => expect(alert.onDidDismiss).toHaveBeenCalled());
      close();
    },
  };
}

describe('EnrollmentModalsService', () => {
  // Columns: method, header, message as HTML, then one [label, bold, answer] triple per button in
  // display order. Bold and answer are independent: showModalNewDevice has two bold buttons
  // answering true and false, while the single button of showModalNoDeviceWeb is plain and answers
  // true.
  it.each<[Method, string, string, [string, boolean, boolean][]]>([
    [
      'showModalEnrollment',
      'labels.qel_welcome',
      '<p>messages.once_finished_enrollment</p><p>messages.finish_enrollment</p>',
      [
        ['buttons.later', false, false],
        ['buttons.continue', true, true],
      ],
    ],
    [
      'showModalForceMigrate',
      'labels.qel_welcome',
      '<p>messages.before_finished_enrollment</p><p>messages.any_doubts_call</p>',
      [['buttons.continue', true, true]],
    ],
    [
      'showModalContractChanges',
      'labels.contract_changes_detected',
      '<p>messages.contract_changes_detected</p>',
      [
        ['buttons.cancel', false, false],
        ['buttons.continue', true, true],
      ],
    ],
    [
      'showModalNewDevice',
      'labels.new_device',
      '<p>messages.access_from_new_device</p><p>messages.new_device_options</p>',
      [
        ['buttons.register', true, true],
        ['buttons.access', true, false],
      ],
    ],
    [
      'showModalNoDevice',
      'labels.no_device',
      '<p>messages.no_device_detected</p><p>messages.register_device</p>',
      [
        ['buttons.cancel', false, false],
        ['buttons.register', true, true],
      ],
    ],
    [
      'showModalNoDeviceWeb',
      'labels.no_device',
      '<p>messages.no_device_web_first</p><p>messages.no_device_web_second</p>',
      [['buttons.accept', false, true]],
    ],
    [
      'showModalOnCloseAcceptContract',
      'labels.accept_contract',
      '<p>messages.accept_contract</p>',
      [
        ['buttons.cancel', false, false],
        ['buttons.accept', true, true],
      ],
    ],
    [
      'showDeviceChangeWarningModal',
      'labels.warning_new_device',
      '<p>messages.warning_new_device</p>',
      [
        ['buttons.cancel', false, false],
        ['buttons.continue', true, true],
      ],
    ],
    [
      'showNotificationsDisabledModal',
      'labels.notifications_disabled',
      '<p>messages.notifications_disabled</p>',
      [['buttons.exit', true, true]],
    ],
  ])(
    '%s: header, paragraphs, buttons in order and the answer of each',
    async (method, header, message, rows) => {
      // An alert can be answered once, so the question is asked afresh for each button. The
      // showModalNewDevice row runs twice: 'buttons.register' must give true, then
      // 'buttons.access' false.
      for (const [label, , answer] of rows) {
        // The test bed refuses new providers once something has been injected, so the second pass
        // through the loop needs it emptied first. This also gives each pass a new service and new
        // mocks.
        TestBed.resetTestingModule();
        const t = setUp();
        const answered = t.service[method]();
        await t.press(label);

        await expect(answered).resolves.toBe(answer);
        expect(t.options()).toMatchObject({ header, message, backdropDismiss: false });
        // Comparing whole lists checks the order and the number of buttons too, so an extra or
        // missing button fails as well.
        expect(t.buttons().map((b) => [b.text, b.cssClass === 'button-bold'])).toEqual(
          rows.map(([text, bold]) => [text, bold]),
        );
        expect(t.service.alert).toBe(t.alert);
      }
    },
  );

  it.each([
    ['LU', '<p>Call +376 800 100 in Luxembourg</p>'],
    ['VQ', '<p>Call +376 800 100</p>'],
  ] as const)(
    'forced migration in unit %s names the right line with the number',
    async (bu, paragraph) => {
      // Both texts are supplied, so the wrong key would still render a sentence, but a different
      // one. The number comes from the environment in setUp and replaces {{phone}}.
      const t = setUp(bu, {
        messages: {
          any_doubts_call_lu: 'Call {{phone}} in Luxembourg',
          any_doubts_call: 'Call {{phone}}',
        },
      });
      const answered = t.service.showModalForceMigrate();
      await t.press('buttons.continue');
      await answered;

      expect(t.options().message).toContain(paragraph);
    },
  );

  it('answers false when the alert is closed without a button (a logout closes every pop-up)', async () => {
    const t = setUp();
    const answered = t.service.showModalContractChanges();
    await t.dismissFromOutside();

    await expect(answered).resolves.toBe(false);
  });

  // The second column is the key of the expected opener in the object setUp returns. The window is
  // big here, so the download dialog must be created without breakpoints.
  it.each([
    [
      'showModalDownload',
      'modals',
      { component: DownloadAppModal, cssClass: 'download-app-modal' },
    ],
    [
      'showBiometricsInfoModal',
      'curtains',
      { component: BiometricsInfoModal, breakpoints: [0, 0.9], initialBreakpoint: 0.9 },
    ],
    [
      'showFinishedProcessModal',
      'curtains',
      {
        component: OperationConfirmationPage,
        componentProps: { title: 'messages.process_success', type: 'success' },
        breakpoints: [0, 0.65, 1],
        initialBreakpoint: 0.65,
      },
    ],
  ] as const)(
    '%s opens its dialog through the %s and resolves once it is closed',
    async (method, opener, options) => {
      const t = setUp();
      let resolved = false;
      const shown = t.service[method]().then(() => (resolved = true));
      // The service loads the dialog's component with a dynamic import before creating it, so the
      // test has to poll until the closing is being awaited.
      await vi.waitFor(() => expect(t.modal.onDidDismiss).toHaveBeenCalled());

      expect(t.openers[opener].create).toHaveBeenCalledWith(options);
      expect(t.modal.present).toHaveBeenCalled();
      expect(t.service.modal).toBe(t.modal);
      // The dialog is open and presented at this point, so a method that resolved right after
      // presenting would fail here.
      expect(resolved).toBe(false);
      t.closeModal();
      await shown;
      expect(resolved).toBe(true);
    },
  );

  it('opens the app download as a sheet on a phone-sized window, which can be swiped away', async () => {
    const t = setUp('VQ', {}, true);
    // Left unawaited on purpose: nothing closes the dialog in this test, so the promise stays
    // pending.
    void t.service.showModalDownload();
    await vi.waitFor(() => expect(t.modal.present).toHaveBeenCalled());
    // The breakpoint 0 is what lets the sheet be swiped away; 0.75 is the height it opens at.
    expect(t.openers.modals.create).toHaveBeenCalledWith(
      expect.objectContaining({ breakpoints: [0, 0.75], initialBreakpoint: 0.75 }),
    );
  });
});
