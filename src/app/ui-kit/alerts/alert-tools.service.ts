import { Injectable, Injector, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { createAlert } from './create-alert';

/** Conveniences over the platform's alert dialog for confirmation questions. */
@Injectable({ providedIn: 'root' })
export class AlertTools {
  private readonly alerts = inject(AlertController);
  private readonly transloco = inject(TranslocoService);
  private readonly injector = inject(Injector);

  createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return createAlert(this.injector, options);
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
