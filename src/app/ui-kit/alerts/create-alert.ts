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
  const { AlertController } = await import('@ionic/angular/alert-controller');
  return injector.get(AlertController).create(options);
}
