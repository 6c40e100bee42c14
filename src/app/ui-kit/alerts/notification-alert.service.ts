import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { NOTIFICATIONS_BUTTON_LABELS } from '@core/config/tokens';
import { createAlert } from './create-alert';
import { escapeHtml } from './dialog-texts';

export interface AlertMessage {
  /** Translation key, or a plain text that is shown as it is. */
  message: string;
  translateParams?: Record<string, unknown>;
}

/** A label (translation key) or a full button record whose `text` is a translation key. */
export type NotificationButton = string | AlertButton;

/**
 * The modal alert of the access flows: the user must answer it with one of its buttons. The
 * alert's code (Ionic's alert and its helpers) comes with the first one: the login pages
 * hold this service from their first render.
 */
@Injectable({ providedIn: 'root' })
export class NotificationAlertService {
  private readonly injector = inject(Injector);
  private readonly transloco = inject(TranslocoService);
  private readonly labels = inject(NOTIFICATIONS_BUTTON_LABELS);

  async showAlert(
    messages: AlertMessage[] | null | undefined,
    header?: string,
    buttons?: NotificationButton[],
    options?: Partial<AlertOptions>,
  ): Promise<HTMLIonAlertElement> {
    if (!messages?.length) {
      throw new Error('Invalid message');
    }
    const alert = await createAlert(this.injector, {
      header: header ? this.transloco.translate(header) : '',
      message: this.mapAlertMessages(messages),
      backdropDismiss: false,
      buttons: this.mapAlertButtons(buttons),
      ...options,
    });
    await alert.present();
    return alert;
  }

  /**
   * One paragraph per message. The alert renders markup and callers pass outside values
   * (untranslated statuses, counters), so every text is escaped before it is wrapped.
   */
  mapAlertMessages(messages: AlertMessage[]): string {
    return messages
      .map(({ message, translateParams }) => this.transloco.translate(message, translateParams))
      .map((text) => `<p>${escapeHtml(String(text))}</p>`)
      .join('');
  }

  /** Button records are translated in place: callers may keep and reuse them. */
  mapAlertButtons(buttons?: NotificationButton[]): (string | AlertButton)[] {
    if (!buttons?.length) {
      return [this.transloco.translate(this.labels.accept)];
    }
    return buttons.map((button) => {
      if (typeof button === 'string') {
        return this.transloco.translate(button);
      }
      button.text = this.transloco.translate(button.text);
      return button;
    });
  }
}
