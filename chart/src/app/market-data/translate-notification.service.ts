/*
 * Shows toasts whose message and title are translation keys. The public methods differ only in the
 * kind they hand to show, which translates both texts, merges the settings, shortens the texts and
 * calls ngx-toastr. No state is kept between calls.
 */
import { Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { ToastrService, type IndividualConfig } from 'ngx-toastr';

export type ToastOverrides = Partial<IndividualConfig>;

/** Settings of every toast of the market-data client. */
export const TOAST_SETTINGS: Partial<IndividualConfig> = {
  timeOut: 4000,
  progressBar: true,
  positionClass: 'toast-top-right',
  tapToDismiss: true,
  closeButton: false,
  easing: 'ease-in',
};

/**
 * The shared settings are spread last, so a key present in both places takes its value from
 * TOAST_SETTINGS.
 */
export const TOAST_GLOBALS = {
  maxOpened: 8,
  newestOnTop: true,
  preventDuplicates: false,
  ...TOAST_SETTINGS,
};

const MAX_TEXT = 300;

type Kind = 'success' | 'error' | 'alert' | 'warning' | 'info';

/**
 * The cut is hard, with no ellipsis: a text of 301 characters loses its last one.
 */
const clip = (text: string): string => (text.length > MAX_TEXT ? text.slice(0, MAX_TEXT) : text);

/**
 * Toasts with translated texts. Overrides apply to the toast they come with only: a one-off
 * setting must not change every toast after it.
 */
@Injectable({ providedIn: 'root' })
export class TranslateNotificationService {
  private readonly toastr = inject(ToastrService);
  private readonly transloco = inject(TranslocoService);

  success(message: string, title?: string, overrides?: ToastOverrides): void {
    this.show('success', message, title, overrides);
  }
  error(message: string, title?: string, overrides?: ToastOverrides): void {
    this.show('error', message, title, overrides);
  }
  alert(message: string, title?: string, overrides?: ToastOverrides): void {
    this.show('alert', message, title, overrides);
  }
  warning(message: string, title?: string, overrides?: ToastOverrides): void {
    this.show('warning', message, title, overrides);
  }
  info(message: string, title?: string, overrides?: ToastOverrides): void {
    this.show('info', message, title, overrides);
  }

  private show(kind: Kind, message: string, title?: string, overrides?: ToastOverrides): void {
    // Without a title the kind picks the key, so an error falls back to
    // "notifications.title.error".
    const titleKey = title ?? `notifications.title.${kind}`;
    // Both keys go in one call, and the translations come back in the order of the keys.
    const [text, heading] = this.transloco.translate<string[]>([message, titleKey]);
    // A fresh copy for each toast: writing overrides into TOAST_SETTINGS itself would carry them
    // over to later toasts.
    const settings: Partial<IndividualConfig> = { ...TOAST_SETTINGS };
    for (const [name, value] of Object.entries(overrides ?? {})) {
      // Only truthy values replace a setting, so an override passed as undefined leaves timeOut at
      // 4000.
      if (value) (settings as Record<string, unknown>)[name] = value;
    }
    // Clipping follows translation, because the limit concerns the text on screen and not the key.
    const body = clip(text ?? message);
    const head = clip(heading ?? titleKey);
    switch (kind) {
      case 'success':
        this.toastr.success(body, head, settings);
        break;
      case 'error':
        this.toastr.error(body, head, settings);
        break;
      // ngx-toastr has no alert level; an alert is drawn as its warning toast.
      case 'alert':
        this.toastr.warning(body, head, settings);
        break;
      default:
        this.toastr.info(body, head, settings);
    }
  }
}
