import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { BehaviorSubject, of } from 'rxjs';
import { FirstPage } from '../startup/first-page';
import { TRANSLATION_SCOPES } from './languages';
import { SCOPE_IDLE_WAIT_MS } from './scope-background';
import { ScopePrefetch, fetchFeatureScopes } from './scope-prefetch';
import { TranslationLoader } from './translation.loader';

describe('ScopePrefetch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("adds no scope before the first page is drawn, then each language's scopes once, after its shared texts", async () => {
    let drawn!: () => void;
    const firstPage = { drawn: () => new Promise<void>((resolve) => (drawn = resolve)) };
    const lang = new BehaviorSubject('ca');
    const steps: string[] = [];
    const load = vi.fn((path: string) => {
      steps.push(`load ${path}`);
      return of({});
    });
    const setTranslation = vi.fn((_texts: object, language: string) =>
      steps.push(`scopes ${language}`),
    );
    const scopeTexts = vi.fn(async (language: string) => ({
      tasks: { titles: { tasks: `tasks-${language}` } },
      signature: { sign: `sign-${language}` },
    }));
    TestBed.configureTestingModule({
      providers: [
        { provide: FirstPage, useValue: firstPage },
        { provide: TranslationLoader, useValue: { scopeTexts } },
        { provide: TranslocoService, useValue: { langChanges$: lang, load, setTranslation } },
      ],
    });
    TestBed.inject(ScopePrefetch).start();

    await vi.runAllTimersAsync();
    expect(steps).toEqual([]);

    drawn();
    await vi.advanceTimersByTimeAsync(0);
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(SCOPE_IDLE_WAIT_MS);
    expect(steps).toEqual(['load ca', 'scopes ca']);
    expect(setTranslation).toHaveBeenCalledWith(
      { 'tasks.titles.tasks': 'tasks-ca', 'signature.sign': 'sign-ca' },
      'ca',
      { merge: true, emitChange: false },
    );

    lang.next('ca');
    lang.next('fr');
    await vi.runAllTimersAsync();
    expect(steps).toEqual(['load ca', 'scopes ca', 'load fr', 'scopes fr']);
  });
});

describe('fetchFeatureScopes', () => {
  it('starts every scope of the active language and lets the navigation through', () => {
    const load = vi.fn((path: string) => of({ path }));
    TestBed.configureTestingModule({
      providers: [{ provide: TranslocoService, useValue: { getActiveLang: () => 'es', load } }],
    });
    const allowed = TestBed.runInInjectionContext(() =>
      fetchFeatureScopes({} as never, {} as never),
    );
    expect(allowed).toBe(true);
    expect(load.mock.calls.map(([path]) => path)).toEqual(
      TRANSLATION_SCOPES.map((scope) => `${scope}/es`),
    );
  });
});
