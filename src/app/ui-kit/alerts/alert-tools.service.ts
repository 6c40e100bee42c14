import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';

/** Conveniences over the platform's alert dialog for confirmation questions. */
@Injectable({ providedIn: 'root' })
export class AlertTools {
  private readonly alerts = inject(AlertController);
  private readonly transloco = inject(TranslocoService);
  private readonly document = inject(DOCUMENT);

  async createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { rememberOpener, watchOverlayStack } = await import('@ui-kit/overlays/overlay-stack');
    watchOverlayStack(this.document);
    const alert = await this.alerts.create(options);
    rememberOpener(alert);
    return alert;
  }

  /** Fire and forget: callers that need the answer use `createAlert`. */
  presentAlert(options: AlertOptions): void {
    void this.createAlert(options).then((alert) => alert.present());
  }

  dismissAlert(data?: unknown): Promise<boolean> {
    return this.alerts.dismiss(data);
  }

  /** Labels are translated now, in the active language. */
  getAlertCancelButton(data?: unknown): AlertButton {
    return {
      role: 'cancel',
      text: this.transloco.translate('buttons.cancel'),
      handler: () => {
        void this.alerts.dismiss(data);
      },
    };
  }

  getAlertConfirmButton(handler: AlertButton['handler'], textKey = 'buttons.accept'): AlertButton {
    return { role: 'confirm', text: this.transloco.translate(textKey), handler };
  }
}
