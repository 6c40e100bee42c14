import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { ENVIRONMENT } from '@core/config/tokens';
import { AlertMessage, NotificationAlertService } from '@ui-kit/alerts/notification-alert.service';

/** Emphasised style of the buttons that carry the expected answer. */
export const BOLD_BUTTON_CLASS = 'button-bold';

interface Choice {
  /** Translation key of the label. */
  text: string;
  answer: boolean;
  bold?: boolean;
}

/**
 * The notices and questions that the login answers lead to (offers to enrol or migrate,
 * new or missing device, changed contract). Each method opens one alert that only a button
 * closes and resolves to that button's answer; the caller decides what follows.
 */
@Injectable({ providedIn: 'root' })
export class EnrollmentModalsService {
  private readonly notifications = inject(NotificationAlertService);
  private readonly env = inject(ENVIRONMENT);

  private lastAlert?: HTMLIonAlertElement;

  /** The alert opened last (the logout closes every pop-up through the platform). */
  get alert(): HTMLIonAlertElement | undefined {
    return this.lastAlert;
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
