import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { Translation, TranslocoService } from '@jsverse/transloco';

/** What the service asks before each scope's load: whether a language has any text yet. */
interface LoadedCheck {
  isLoadedTranslation(lang: string): boolean;
}

/**
 * Translation objects seen with texts. Transloco replaces a language's object when texts are
 * added and never takes texts out of one, so an object once found with texts keeps them.
 */
const withTexts = new WeakSet<Translation>();

function hasAnyKey(translation: Translation): boolean {
  if (withTexts.has(translation)) return true;
  // Even a loop that stops at the first key makes the engine list all of them first.
  if (Object.keys(translation).length === 0) return false;
  withTexts.add(translation);
  return true;
}

/**
 * Every translated text of a page asks Transloco, for the scope its route provides, whether
 * the active language is loaded, and Transloco answers by listing all the language's keys: with
 * thousands of keys (and, then, fifteen scopes per route), that listing was most of a page's
 * first render on a phone. The service gets the same answer, listing each language's
 * texts once instead of once per text and scope.
 */
export function quickenLoadedCheck(service: TranslocoService): void {
  const check = service as unknown as LoadedCheck;
  if (typeof check.isLoadedTranslation !== 'function') return;
  Object.defineProperty(service, 'isLoadedTranslation', {
    value: (lang: string) => hasAnyKey(service.getTranslation(lang)),
  });
}

export function provideQuickLoadedCheck(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => quickenLoadedCheck(inject(TranslocoService)));
}
