/*
 * Checks that the guard keeps its promise open while the active language loads and resolves it to
 * true on either outcome, arrival or failure.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { Subject } from 'rxjs';
import { translationsReady } from './translations-ready';

describe('translationsReady', () => {
  it.each([
    ['its texts arrive', (texts: Subject<object>) => texts.next({ 'titles.login': 'Login' })],
    ['their fetch fails', (texts: Subject<object>) => texts.error(new Error('offline'))],
  ])('holds the page until %s, then lets it through', async (_case, settle) => {
    // A Subject emits or fails only when told to, so the guard stays pending until `settle` runs
    // and the test decides which outcome it sees.
    const texts = new Subject<object>();
    const load = vi.fn(() => texts);
    TestBed.configureTestingModule({
      providers: [{ provide: TranslocoService, useValue: { getActiveLang: () => 'fr', load } }],
    });
    let passed: unknown;
    const guard = TestBed.runInInjectionContext(() =>
      translationsReady({} as never, {} as never),
    ) as Promise<boolean>;
    void guard.then((value) => (passed = value));

    await Promise.resolve();
    expect(load).toHaveBeenCalledWith('fr');
    expect(passed).toBeUndefined();
    settle(texts);
    await expect(guard).resolves.toBe(true);
  });
});
