import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { createAlert } from './create-alert';

/**
 * Conveniences over the platform's alert dialog for confirmation questions. The alert's code
 * comes with the first alert (`createAlert`), not with the pages that may open one.
 */
@Injectable({ providedIn: 'root' })
export class AlertTools {
  private readonly transloco = inject(TranslocoService);
  private readonly injector = inject(Injector);

  createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return createAlert(this.injector, options);
  }

  /** Fire and forget: callers that need the answer use `createAlert`. */
  presentAlert(options: AlertOptions): void {
    void this.createAlert(options).then((alert) => alert.present());
  }

  async dismissAlert(data?: unknown): Promise<boolean> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController).dismiss(data);
  }

  /** Labels are translated now, in the active language. */
  getAlertCancelButton(data?: unknown): AlertButton {
    return {
      role: 'cancel',
      text: this.transloco.translate('buttons.cancel'),
      handler: () => {
        void this.dismissAlert(data);
      },
    };
  }

  getAlertConfirmButton(handler: AlertButton['handler'], textKey = 'buttons.accept'): AlertButton {
    return { role: 'confirm', text: this.transloco.translate(textKey), handler };
  }
}
