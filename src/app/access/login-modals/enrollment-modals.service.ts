import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { ModalController } from '@ui-kit/overlays/overlay-controllers';
import { ENVIRONMENT, VIEWPORT_HELPER } from '@core/config/tokens';
import { AlertMessage, NotificationAlertService } from '@ui-kit/alerts/notification-alert.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';

/** Emphasised style of the buttons that carry the expected answer. */
export const BOLD_BUTTON_CLASS = 'button-bold';

interface Choice {
  /** Translation key of the label. */
  text: string;
  answer: boolean;
  bold?: boolean;
}

/** Style class of the platform modal that shows where to get the phone app. */
export const DOWNLOAD_APP_MODAL_CLASS = 'download-app-modal';

/**
 * The notices and questions of the login and enrolment paths (offers to enrol or migrate,
 * new or missing device, changed contract, the enrolment's own notices). Each method opens
 * one dialog, waits until it closes and, for the questions, resolves to the answer of the
 * pressed button; the caller decides what follows.
 */
@Injectable({ providedIn: 'root' })
export class EnrollmentModalsService {
  private readonly notifications = inject(NotificationAlertService);
  private readonly env = inject(ENVIRONMENT);
  private readonly modals = inject(ModalController);
  private readonly curtains = inject(CurtainController);
  private readonly viewport = inject(VIEWPORT_HELPER);

  private lastAlert?: HTMLIonAlertElement;
  private lastModal?: HTMLIonModalElement;

  /** The alert opened last (the logout closes every pop-up through the platform). */
  get alert(): HTMLIonAlertElement | undefined {
    return this.lastAlert;
  }

  /** The modal or curtain opened last. */
  get modal(): HTMLIonModalElement | undefined {
    return this.lastModal;
  }

  showModalEnrollment(): Promise<boolean> {
    return this.ask(
      'labels.qel_welcome',
      ['messages.once_finished_enrollment', 'messages.finish_enrollment'],
      [
        { text: 'buttons.later', answer: false },
        { text: 'buttons.continue', answer: true, bold: true },
      ],
    );
  }

  showModalForceMigrate(): Promise<boolean> {
    const doubts =
      this.env.bu === 'LU' ? 'messages.any_doubts_call_lu' : 'messages.any_doubts_call';
    return this.ask(
      'labels.qel_welcome',
      [
        'messages.before_finished_enrollment',
        { message: doubts, translateParams: { phone: this.env.phone ?? '' } },
      ],
      [{ text: 'buttons.continue', answer: true, bold: true }],
    );
  }

  showModalContractChanges(): Promise<boolean> {
    return this.ask(
      'labels.contract_changes_detected',
      ['messages.contract_changes_detected'],
      [
        { text: 'buttons.cancel', answer: false },
        { text: 'buttons.continue', answer: true, bold: true },
      ],
    );
  }

  /** True for "register this device", false for "access with a second factor". */
  showModalNewDevice(): Promise<boolean> {
    return this.ask(
      'labels.new_device',
      ['messages.access_from_new_device', 'messages.new_device_options'],
      [
        { text: 'buttons.register', answer: true, bold: true },
        { text: 'buttons.access', answer: false, bold: true },
      ],
    );
  }

  showModalNoDevice(): Promise<boolean> {
    return this.ask(
      'labels.no_device',
      ['messages.no_device_detected', 'messages.register_device'],
      [
        { text: 'buttons.cancel', answer: false },
        { text: 'buttons.register', answer: true, bold: true },
      ],
    );
  }

  showModalNoDeviceWeb(): Promise<boolean> {
    return this.ask(
      'labels.no_device',
      ['messages.no_device_web_first', 'messages.no_device_web_second'],
      [{ text: 'buttons.accept', answer: true }],
    );
  }

  /** Answers true or false; the enrolment is left either way. */
  showModalOnCloseAcceptContract(): Promise<boolean> {
    return this.ask(
      'labels.accept_contract',
      ['messages.accept_contract'],
      [
        { text: 'buttons.cancel', answer: false },
        { text: 'buttons.accept', answer: true, bold: true },
      ],
    );
  }

  /** True to go on although the approvals went to another device until now. */
  showDeviceChangeWarningModal(): Promise<boolean> {
    return this.ask(
      'labels.warning_new_device',
      ['messages.warning_new_device'],
      [
        { text: 'buttons.cancel', answer: false },
        { text: 'buttons.continue', answer: true, bold: true },
      ],
    );
  }

  showNotificationsDisabledModal(): Promise<boolean> {
    return this.ask(
      'labels.notifications_disabled',
      ['messages.notifications_disabled'],
      [{ text: 'buttons.exit', answer: true, bold: true }],
    );
  }

  /** Where to get the phone app; resolves when the user closes it. */
  async showModalDownload(): Promise<void> {
    // Loaded on demand: the login reaches this service, the app stores rarely.
    const { DownloadAppModal } =
      await import('../enrollment/modals/download-app-modal/download-app-modal.component');
    // A phone-sized window gets a sheet: the modal has no button, and a full-screen one
    // could not be closed.
    const sheet = this.viewport.isSmall()
      ? { breakpoints: [0, 0.75], initialBreakpoint: 0.75 }
      : {};
    await this.open(
      this.modals.create({
        component: DownloadAppModal,
        cssClass: DOWNLOAD_APP_MODAL_CLASS,
        ...sheet,
      }),
    );
  }

  async showBiometricsInfoModal(): Promise<void> {
    const { BiometricsInfoModal } =
      await import('../enrollment/modals/biometrics-info-modal/biometrics-info-modal.component');
    await this.open(
      this.curtains.create({
        component: BiometricsInfoModal,
        breakpoints: [0, 0.9],
        initialBreakpoint: 0.9,
      }),
    );
  }

  /** The end of a successful enrolment. */
  async showFinishedProcessModal(): Promise<void> {
    const { OperationConfirmationPage } =
      await import('@ui-kit/message-pages/operation-confirmation/operation-confirmation.page');
    await this.open(
      this.curtains.create({
        component: OperationConfirmationPage,
        componentProps: { title: 'messages.process_success', type: 'success' },
        breakpoints: [0, 0.65, 1],
        initialBreakpoint: 0.65,
      }),
    );
  }

  private async open(creation: Promise<HTMLIonModalElement>): Promise<void> {
    const modal = await creation;
    this.lastModal = modal;
    await modal.present();
    await modal.onDidDismiss();
  }

  /**
   * Resolves once the alert has closed. An alert closed by anything but one of its
   * buttons (a logout dismisses every pop-up) answers false: nothing was agreed to.
   */
  private async ask(
    header: string,
    messages: (string | AlertMessage)[],
    choices: Choice[],
  ): Promise<boolean> {
    let answer = false;
    const buttons: AlertButton[] = choices.map((choice) => ({
      text: choice.text,
      ...(choice.bold ? { cssClass: BOLD_BUTTON_CLASS } : {}),
      handler: () => {
        answer = choice.answer;
      },
    }));
    const alert = await this.notifications.showAlert(
      messages.map((message) => (typeof message === 'string' ? { message } : message)),
      header,
      buttons,
    );
    this.lastAlert = alert;
    await alert.onDidDismiss();
    return answer;
  }
}
