import { Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';

/**
 * The one way to put words into an alert, toast or loading dialog. The root configuration
 * lets these dialogs read their `message` as markup, so that a translated text may carry its
 * own emphasis; a value that comes from outside (the gateway, a push, a frame, the user) must
 * never bring any. Headers and sub-headers are shown as text by the dialogs themselves.
 */

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text as markup that reads the same: no tag, entity or attribute can come out of it. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char);
}

/** Values for a translation's placeholders, as they come (outside texts included). */
export type DialogValues = Record<string, unknown>;

/** Each text value escaped, nested records included; numbers and the like stay as they are. */
export function escapeValues(values: DialogValues): DialogValues {
  return Object.fromEntries(
    Object.entries(values).map(([name, value]) => [name, escapeValue(value)]),
  );
}

function escapeValue(value: unknown): unknown {
  if (typeof value === 'string') return escapeHtml(value);
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    return escapeValues(value as DialogValues);
  }
  return value;
}

@Injectable({ providedIn: 'root' })
export class DialogTexts {
  private readonly transloco = inject(TranslocoService);

  /**
   * A dialog's `message`: the translation keeps its own markup, every value is escaped
   * before it takes its placeholder.
   */
  message(key: string, values?: DialogValues): string {
    return this.transloco.translate(key, values ? escapeValues(values) : undefined);
  }

  /** A text that is no translation (an outside status, a name) as a dialog's `message`. */
  plain(text: string): string {
    return escapeHtml(text);
  }

  /** A translated paragraph of a dialog's `message`; its values are escaped. */
  paragraph(key: string, values?: DialogValues): string {
    return `<p>${this.message(key, values)}</p>`;
  }

  /** Translated items as a list in a dialog's `message`; their values are escaped. */
  list(keys: readonly string[], values?: DialogValues): string {
    return `<ul>${keys.map((key) => `<li>${this.message(key, values)}</li>`).join('')}</ul>`;
  }

  /** One `message` of parts that this helper built (paragraphs, lists). */
  join(...parts: readonly string[]): string {
    return parts.join('');
  }

  /**
   * A dialog's `header` or `subHeader`. The dialogs show them as text, so the values go in
   * as they are (an escaped value would show its entities).
   */
  heading(key: string, values?: DialogValues): string {
    return this.transloco.translate(key, values);
  }
}
