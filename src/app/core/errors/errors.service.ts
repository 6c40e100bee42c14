import { Injectable, inject } from '@angular/core';
import {
  CurtainController,
  createUniqueCurtain,
  errorCurtainKey,
} from '@ui-kit/curtains/curtain.controller';
import { messageErrorCurtain } from '@ui-kit/message-pages/message-error/message-error-curtain';
import { KeyValueStore } from '../stores/key-value.store';

/** Turns a failed back-end call into a text for the user and shows the standard error curtain. */
@Injectable({ providedIn: 'root' })
export class ErrorsService {
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly curtains = inject(CurtainController);

  /**
   * Text of the back end's error table for the failure's `code`, or "" so that the caller
   * can fall back to a message of its own.
   */
  getErrorMessageByEmorvalCode(failure?: unknown): string {
    if (typeof failure !== 'object' || failure === null || !('code' in failure)) return '';
    const code = failure.code;
    if (code === undefined || code === null) return '';
    const table = this.keyValueStore.getErrorsTable();
    if (!table) return '';
    const key = String(code);
    const text = Object.hasOwn(table, key) ? table[key] : undefined;
    return typeof text === 'string' ? text : '';
  }

  /** Resolves once the curtain exists; it keeps presenting itself in the background. */
  async showErrorCurtain(title: string, message?: string): Promise<void> {
    await this.present(title, { message });
  }

  /**
   * The error curtain of a failed call: the error table's text for its code, shown as the
   * back end wrote it (it is no key), else the caller's own message key.
   */
  async showFailureCurtain(title: string, failure: unknown, fallbackKey: string): Promise<void> {
    const text = this.getErrorMessageByEmorvalCode(failure);
    await this.present(title, text ? { messageText: text } : { message: fallbackKey });
  }

  private async present(
    title: string,
    shown: { message?: string; messageText?: string },
  ): Promise<void> {
    const key = errorCurtainKey(title, shown.messageText ?? shown.message);
    // Calls that meet the page's first fetch together still share one curtain: each takes
    // its key once the page's code is in.
    const options = await messageErrorCurtain({
      componentProps: { title, ...shown },
      initialBreakpoint: 0.4,
    });
    const curtain = await createUniqueCurtain(this.curtains, key, options);
    curtain.present().catch(() => undefined);
  }
}
