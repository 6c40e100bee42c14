import { DOCUMENT } from '@angular/common';
import { Injector } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';

/**
 * Creates one of the platform's alerts, fetching the alert's code (Ionic's alert and its
 * helpers) with the first one: the pages that may open one go without it until then.
 */
export async function createAlert(
  injector: Injector,
  options: AlertOptions,
): Promise<HTMLIonAlertElement> {
  const [{ AlertController }, { rememberOpener, watchOverlayStack }] = await Promise.all([
    import('@ionic/angular/alert-controller'),
    import('@ui-kit/overlays/overlay-stack'),
  ]);
  watchOverlayStack(injector.get(DOCUMENT));
  const alert = await injector.get(AlertController).create(options);
  rememberOpener(alert);
  return alert;
}
