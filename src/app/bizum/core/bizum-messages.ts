import { Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { KeyValueStore } from '@core/stores/key-value.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageComponent } from '@ui-kit/message/message.component';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';

export const GENERIC_ERROR = 'messages.error.error_generic';

/** The curtains the Bizum pages and guards open for a refusal or a failure. */
@Injectable({ providedIn: 'root' })
export class BizumMessages {
  private readonly curtains = inject(CurtainController);
  private readonly transloco = inject(TranslocoService);
  private readonly keyValues = inject(KeyValueStore);
  private readonly small = inject(VIEWPORT_HELPER);

  /** Whether the active language has a text for the key (asked without a warning). */
  hasText(key: string): boolean {
    const texts = this.transloco.getTranslation(this.transloco.getActiveLang());
    const text = (texts as Record<string, unknown> | undefined)?.[key];
    return typeof text === 'string' && !!text.trim();
  }

  /** The text of the back end's error table under a key, or "" when it has none. */
  errorTableText(key: string): string {
    const table = this.keyValues.getErrorsTable();
    const text = table && Object.hasOwn(table, key) ? table[key] : undefined;
    return typeof text === 'string' ? text : '';
  }

  /** An error curtain; a key without a text falls back to the generic message. */
  async showError(message: string, fallback = GENERIC_ERROR): Promise<void> {
    const key = this.hasText(message) ? message : fallback;
    const curtain = await this.curtains.create({
      component: MessageErrorPage,
      initialBreakpoint: this.small.isSmall() ? 0.45 : 1,
      componentProps: { title: 'titles.error', message: key },
    });
    void curtain.present().catch(() => undefined);
  }

  /** The warning of a signed or confirmed operation that the scheme did not carry out. */
  showWarning(): Promise<void> {
    return this.warn('bizum.miscellaneous.curtain_error_title', GENERIC_ERROR);
  }

  /** A confirm that got no answer in time: it may have been carried out. */
  showUnconfirmed(): Promise<void> {
    return this.warn('titles.operation_unconfirmed', 'messages.error.operation_unconfirmed');
  }

  private async warn(title: string, message: string): Promise<void> {
    const curtain = await this.curtains.create({
      component: MessageComponent,
      initialBreakpoint: 0.31,
      componentProps: { title, message, type: 'warning' },
    });
    void curtain.present().catch(() => undefined);
  }
}
