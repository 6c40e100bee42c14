/*
 * Runs the batching service against the real loader, with the shared texts answered by the HTTP
 * testing backend and the scope texts by a spied fetchScopeFile. The tests count fetches and
 * merges as well as reading texts, because a scope that loaded alone would show the same words.
 * They cover the single merge, the fallback to separate scopes when the common file fails, the
 * scope that stands for all of them, and the paths that bypass batching.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  TRANSLOCO_LOADER,
  TranslocoPipe,
  TranslocoService,
  provideTranslocoScope,
} from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';
import tasksCa from '../../../assets/i18n/tasks/ca.json';
import tpvCa from '../../../assets/i18n/tpv/ca.json';
import { EVERY_FEATURE_SCOPE, TRANSLATION_SCOPES } from './languages';
import { ScopeBatchingTranslocoService } from './scope-batching.transloco.service';
import { ScopeTexts, TranslationLoader } from './translation.loader';
import { provideAppTranslations } from './translations.testing';

/**
 * useExisting makes TranslocoService and ScopeBatchingTranslocoService one instance, so the
 * setTranslation spy also sees the merges made inside loadScopes. Both spies only record and call
 * through unless a test gives them another result.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      ...provideAppTranslations('ca'),
      ScopeBatchingTranslocoService,
      { provide: TranslocoService, useExisting: ScopeBatchingTranslocoService },
    ],
  });
  const loader = TestBed.inject(TRANSLOCO_LOADER) as TranslationLoader;
  const transloco = TestBed.inject(TranslocoService);
  return {
    loader,
    transloco,
    batching: TestBed.inject(ScopeBatchingTranslocoService),
    http: TestBed.inject(HttpTestingController),
    fetchScopeFile: vi.spyOn(loader, 'fetchScopeFile'),
    setTranslation: vi.spyOn(transloco, 'setTranslation'),
  };
}

/**
 * Starts all the loads together, before any has answered. The results keep the order of
 * TRANSLATION_SCOPES, so a scope's texts are found by its index there.
 */
const loadEveryScope = (transloco: TranslocoService, lang: string) =>
  Promise.all(
    TRANSLATION_SCOPES.map((scope) => firstValueFrom(transloco.load(`${scope}/${lang}`))),
  );

describe('ScopeBatchingTranslocoService', () => {
  it("joins every scope of a language in one merge, after the language's shared texts", async () => {
    const { transloco, http, fetchScopeFile, setTranslation } = setUp();

    // Not awaited yet: these loads finish only after the shared file is flushed below, so waiting
    // here would hang.
    const scopes = loadEveryScope(transloco, 'ca');
    // The scope file waits for the shared texts.
    expect(fetchScopeFile).not.toHaveBeenCalled();
    http.expectOne('i18n/ca.json?1.2.3').flush({ titles: { login: 'Entrada' } });
    const loaded = await scopes;
    // The second round must be answered by the batch that shareReplay keeps: the counts below
    // allow it no new fetch and no new merge.
    await loadEveryScope(transloco, 'ca');

    expect(fetchScopeFile.mock.calls).toEqual([['ca']]);
    // The shared texts' merge, then the scopes' one.
    expect(setTranslation.mock.calls.map(([, lang]) => lang)).toEqual(['ca', 'ca']);
    expect(loaded[TRANSLATION_SCOPES.indexOf('tasks')]).toEqual(tasksCa);
    expect(transloco.translate('tasks.titles.tasks')).toBe(tasksCa.titles.tasks);
    expect(transloco.translate('titles.login')).toBe('Entrada');
    http.verify();
  });

  it('loads a scope by itself when the file of every scope fails, and tries that file again at the next ask', async () => {
    const { transloco, batching, http, loader, fetchScopeFile } = setUp();
    const texts = { tasks: { titles: { tasks: 'Tasques' } } } as unknown as ScopeTexts;
    // The first fetch fails, which drops the batch from the map and sends the load to the scope by
    // itself; each later fetch gives these texts.
    fetchScopeFile.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(texts);
    const scopeTexts = vi.spyOn(loader, 'scopeTexts');

    const tasks = firstValueFrom(transloco.load('tasks/ca'));
    http.expectOne('i18n/ca.json?1.2.3').flush({});
    expect(await tasks).toEqual(texts.tasks);
    expect(transloco.translate('tasks.titles.tasks')).toBe('Tasques');

    await firstValueFrom(batching.loadScopes('ca'));
    // The batch that failed, the scope by itself, the batch again.
    expect(scopeTexts).toHaveBeenCalledTimes(3);
    // Three asks but two fetches: the failed one and the one made for the single scope, whose file
    // then also serves the new batch.
    expect(fetchScopeFile).toHaveBeenCalledTimes(2);
  });

  describe('under the scope that stands for every scope', () => {
    @Component({
      selector: 'qel-scoped-texts',
      imports: [TranslocoPipe],
      providers: [provideTranslocoScope(EVERY_FEATURE_SCOPE)],
      template: `<p>{{ 'titles.login' | transloco }}</p>
        <p>{{ 'tasks.titles.tasks' | transloco }}</p>
        <p>{{ 'tpv.terminals.add_terminal' | transloco }}</p>`,
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class ScopedTexts {}

    // Draws the component and answers its shared texts. The request must already exist after the
    // first detectChanges, since expectOne throws when it finds none.
    async function drawn(http: HttpTestingController) {
      const fixture = TestBed.createComponent(ScopedTexts);
      fixture.detectChanges();
      http.expectOne('i18n/ca.json?1.2.3').flush({ titles: { login: 'Entrada' } });
      await fixture.whenStable();
      // The scopes' file is a script of its own: its import settles over more than one turn.
      await vi.waitFor(() => {
        // Repeated on each try, because texts that arrive later reach the page only through
        // another change detection.
        fixture.detectChanges();
        expect(fixture.nativeElement.textContent).toContain(tpvCa.terminals.add_terminal);
      });
      return [...fixture.nativeElement.querySelectorAll('p')].map((p: Element) => p.textContent);
    }

    it("draws the shared texts and every scope's, asking for the file of every scope once", async () => {
      const { http, fetchScopeFile, batching } = setUp();
      const loadScopes = vi.spyOn(batching, 'loadScopes');

      expect(await drawn(http)).toEqual([
        'Entrada',
        tasksCa.titles.tasks,
        tpvCa.terminals.add_terminal,
      ]);
      expect(fetchScopeFile.mock.calls).toEqual([['ca']]);
      // One ask per text, not one per text and scope.
      expect(loadScopes.mock.calls.length).toBeLessThanOrEqual(3);
      http.verify();
    });

    it('loads each scope by itself when the file of every scope fails', async () => {
      const { http, fetchScopeFile } = setUp();
      // Only the first fetch fails, so loadScopes errors and load falls back to one load per
      // scope.
      fetchScopeFile.mockRejectedValueOnce(new Error('offline'));

      expect(await drawn(http)).toEqual([
        'Entrada',
        tasksCa.titles.tasks,
        tpvCa.terminals.add_terminal,
      ]);
      // The failed fetch and one more: the scopes loaded one by one still share a single file.
      expect(fetchScopeFile).toHaveBeenCalledTimes(2);
    });
  });

  // Each path fails one test in load: no language, an unknown language, an unknown scope, and a
  // part too many.
  it.each([['titles'], ['tasks/xx'], ['unknown/ca'], ['tasks/ca/more']])(
    'leaves "%s" to the service itself',
    (path) => {
      const { transloco, batching } = setUp();
      const loadScopes = vi.spyOn(batching, 'loadScopes');
      // The empty error handler is needed because RxJS reports an error that no subscriber handles
      // as uncaught, which could fail the run.
      transloco.load(path).subscribe({ error: () => undefined });
      expect(loadScopes).not.toHaveBeenCalled();
    },
  );
});
