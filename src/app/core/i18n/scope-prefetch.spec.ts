import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { BehaviorSubject, of } from 'rxjs';
import { FirstPage } from '../startup/first-page';
import { TRANSLATION_SCOPES } from './languages';
import { SCOPE_IDLE_WAIT_MS, ScopePrefetch, fetchFeatureScopes } from './scope-prefetch';

describe('ScopePrefetch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches no scope before the first page is drawn, then every scope of each language in use', async () => {
    let drawn!: () => void;
    const firstPage = { drawn: () => new Promise<void>((resolve) => (drawn = resolve)) };
    const lang = new BehaviorSubject('ca');
    const load = vi.fn((path: string) => of({ path }));
    TestBed.configureTestingModule({
      providers: [
        { provide: FirstPage, useValue: firstPage },
        { provide: TranslocoService, useValue: { langChanges$: lang, load } },
      ],
    });
    TestBed.inject(ScopePrefetch).start();

    await vi.runAllTimersAsync();
    expect(load).not.toHaveBeenCalled();

    drawn();
    await vi.advanceTimersByTimeAsync(SCOPE_IDLE_WAIT_MS);
    expect(load.mock.calls.map(([path]) => path)).toEqual(
      TRANSLATION_SCOPES.map((scope) => `${scope}/ca`),
    );

    load.mockClear();
    lang.next('ca');
    expect(load).not.toHaveBeenCalled();
    lang.next('fr');
    expect(load.mock.calls.map(([path]) => path)).toEqual(
      TRANSLATION_SCOPES.map((scope) => `${scope}/fr`),
    );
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
