import { Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { LiveRegion } from './live-region.service';

/** What is said once a copy is done, or could not be. */
export const COPY_RESULT_TEXTS = {
  copied: 'announcements.copied',
  failed: 'announcements.copy_failed',
} as const;

/**
 * Copies a text to the system's clipboard for every copy button of the app, and says how it
 * went through the app's live region: a copy leaves nothing on screen of its own, and without
 * a word the user would not know whether it worked. A browser without a clipboard, or one
 * that refuses the copy, is told as a failed copy.
 */
@Injectable({ providedIn: 'root' })
export class CopyText {
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly liveRegion = inject(LiveRegion);
  private readonly transloco = inject(TranslocoService);

  /** Copies `text`; resolves whether it was copied (it never rejects). */
  async copy(text: string): Promise<boolean> {
    let copied = false;
    try {
      const clipboard = this.win?.navigator.clipboard;
      if (clipboard) {
        await clipboard.writeText(text);
        copied = true;
      }
    } catch (error: unknown) {
      console.error(error);
    }
    this.liveRegion.announce(
      this.transloco.translate(copied ? COPY_RESULT_TEXTS.copied : COPY_RESULT_TEXTS.failed),
    );
    return copied;
  }
}
