import { Injector } from '@angular/core';
import { distinctUntilChanged, firstValueFrom } from 'rxjs';
import { isLanguageId } from './languages';
import { ScopeBatchingTranslocoService } from './scope-batching.transloco.service';

/** The longest that the scopes wait for an idle moment once the first page is drawn. */
export const SCOPE_IDLE_WAIT_MS = 3000;

type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/** Runs `work` at the browser's next idle moment, at the latest after `timeout` ms. */
function whenIdle(work: () => void, timeout: number): void {
  const idle = (globalThis as unknown as IdleWindow).requestIdleCallback;
  if (typeof idle === 'function') idle(work, { timeout });
  else setTimeout(work, 0);
}

async function addScopes(transloco: ScopeBatchingTranslocoService, lang: string): Promise<void> {
  if (!isLanguageId(lang)) return;
  try {
    await firstValueFrom(transloco.loadScopes(lang));
  } catch {
    // The routes that use the scopes ask for them again.
  }
}

/**
 * Once the browser is idle, every scope of the active language joins that language's texts
 * in one merge (one file), and again for each language chosen later (see `ScopePrefetch`).
 */
export function startScopeBackground(injector: Injector): void {
  const transloco = injector.get(ScopeBatchingTranslocoService);
  whenIdle(() => {
    // Every text added announces the language again: only a new language is fetched.
    transloco.langChanges$
      .pipe(distinctUntilChanged())
      .subscribe((lang) => void addScopes(transloco, lang));
  }, SCOPE_IDLE_WAIT_MS);
}
