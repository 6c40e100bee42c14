import { Injectable } from '@angular/core';
import type { TranslocoMissingHandler, TranslocoMissingHandlerData } from '@jsverse/transloco';

/**
 * Shows the key of a text that the translations lack, and says so on the console when the
 * build asks for it (development and browser-test builds). Transloco's own handler only
 * speaks in Angular's development mode, which the browser-test build, a release build, is
 * not; the journeys read this warning to catch a missing text or a data value piped as a key.
 */
@Injectable()
export class MissingTranslationHandler implements TranslocoMissingHandler {
  handle(key: string, config: TranslocoMissingHandlerData): string {
    if (config.missingHandler?.logMissingKey) console.warn(`Missing translation for '${key}'`);
    return key;
  }
}
