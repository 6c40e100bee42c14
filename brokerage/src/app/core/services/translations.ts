/*
 * Gives Transloco the catalogue of a language as an Observable that emits once the language's
 * chunk has loaded. The imports sit inside functions, so a chunk is requested only when its
 * language is asked for.
 */
import { Injectable } from '@angular/core';
import type { Translation, TranslocoLoader } from '@jsverse/transloco';
import { from, type Observable } from 'rxjs';

/** The catalogues travel inside the bundle's lazy chunks, one per language. */
const CATALOGUES: Record<string, () => Promise<{ default: Translation }>> = {
  ca: () => import('../../../assets/i18n/ca.json'),
  es: () => import('../../../assets/i18n/es.json'),
  en: () => import('../../../assets/i18n/en.json'),
  fr: () => import('../../../assets/i18n/fr.json'),
};

@Injectable({ providedIn: 'root' })
export class BrokerTranslationLoader implements TranslocoLoader {
  getTranslation(lang: string): Observable<Translation> {
    // A language without a catalogue gets the Spanish one: 'de' finds no entry and loads es.json.
    const load = CATALOGUES[lang] ?? CATALOGUES['es'];
    return from(load().then((module) => module.default));
  }
}
