/*
 * Checks when the scope texts are asked for, with loadScopes replaced by a mock so that no file is
 * read. ScopePrefetch must wait for the first page, the import of the background code and an idle
 * moment, in that order. The two route functions differ in that fetchFeatureScopes lets the
 * navigation go at once, while featureScopesReady holds it until the texts arrive or fail.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { FirstPage } from '../startup/first-page';
import { SCOPE_IDLE_WAIT_MS } from './scope-background';
import { featureScopesReady, fetchFeatureScopes } from './feature-scopes';
import { ScopePrefetch } from './scope-prefetch';
import { ScopeBatchingTranslocoService } from './scope-batching.transloco.service';

describe('ScopePrefetch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("adds no scope before the first page is drawn, then each language's scopes once", async () => {
    let drawn!: () => void;
    // The resolver is set only when start() calls drawn(), so the test can release the page only
    // after that.
    const firstPage = { drawn: () => new Promise<void>((resolve) => (drawn = resolve)) };
    const lang = new BehaviorSubject('ca');
    const loadScopes = vi.fn(() => of({}));
    TestBed.configureTestingModule({
      providers: [
        { provide: FirstPage, useValue: firstPage },
        { provide: ScopeBatchingTranslocoService, useValue: { langChanges$: lang, loadScopes } },
      ],
    });
    TestBed.inject(ScopePrefetch).start();

    await vi.runAllTimersAsync();
    expect(loadScopes).not.toHaveBeenCalled();

    drawn();
    // Three waits in the order of the chain: the promise callbacks start the import, the import
    // settles, then the clock passes the longest idle wait.
    await vi.advanceTimersByTimeAsync(0);
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(SCOPE_IDLE_WAIT_MS);
    expect(loadScopes.mock.calls).toEqual([['ca']]);

    // The repeated ca is dropped by distinctUntilChanged, fr is loaded, and xx stops at
    // isLanguageId.
    lang.next('ca');
    lang.next('fr');
    lang.next('xx');
    await vi.runAllTimersAsync();
    expect(loadScopes.mock.calls).toEqual([['ca'], ['fr']]);
  });
});

describe('fetchFeatureScopes', () => {
  it.each([
    ['es', [['es']]],
    ['xx', []],
  ])(
    'starts the scopes of the active language "%s" and lets the navigation through',
    (active, calls) => {
      const loadScopes = vi.fn(() => of({}));
      TestBed.configureTestingModule({
        providers: [
          {
            provide: ScopeBatchingTranslocoService,
            useValue: { getActiveLang: () => active, loadScopes },
          },
        ],
      });
      const allowed = TestBed.runInInjectionContext(() =>
        fetchFeatureScopes({} as never, {} as never),
      );
      expect(allowed).toBe(true);
      expect(loadScopes.mock.calls).toEqual(calls);
    },
  );
});

describe('featureScopesReady', () => {
  // The caller's observable is what loadScopes returns, so each case decides when the texts arrive
  // or whether they fail.
  function resolveWith(active: string, texts: Observable<object>) {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ScopeBatchingTranslocoService,
          useValue: { getActiveLang: () => active, loadScopes: () => texts },
        },
      ],
    });
    return TestBed.runInInjectionContext(() => featureScopesReady({} as never, {} as never));
  }

  it('holds the navigation until the scopes are in, and lets it through when they fail', async () => {
    const texts = new Subject<object>();
    let done = false;
    // Promise.resolve accepts a plain value as well as a promise, and done turns true only for a
    // result of exactly true.
    const held = Promise.resolve(resolveWith('ca', texts)).then((value) => (done = value === true));
    await Promise.resolve();
    expect(done).toBe(false);
    // One emission is enough: the subject never completes.
    texts.next({});
    await held;
    expect(done).toBe(true);

    TestBed.resetTestingModule();
    await expect(
      resolveWith(
        'ca',
        throwError(() => new Error('offline')),
      ),
    ).resolves.toBe(true);
    TestBed.resetTestingModule();
    // The subject never emits, so an unknown language has to pass without waiting, as a plain true
    // and not a promise.
    expect(resolveWith('xx', new Subject())).toBe(true);
  });
});
