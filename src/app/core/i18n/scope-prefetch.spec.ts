import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { TRANSLATION_SCOPES } from './languages';
import { ScopePrefetch, fetchFeatureScopes } from './scope-prefetch';

describe('ScopePrefetch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches no scope before the first page is shown, then every scope of each language in use', () => {
    const events = new Subject<unknown>();
    const lang = new BehaviorSubject('ca');
    const load = vi.fn((path: string) => of({ path }));
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events } },
        { provide: TranslocoService, useValue: { langChanges$: lang, load } },
      ],
    });
    TestBed.inject(ScopePrefetch).start();

    events.next(new NavigationStart(1, '/login'));
    vi.runAllTimers();
    expect(load).not.toHaveBeenCalled();

    events.next(new NavigationEnd(1, '/login', '/login'));
    expect(load).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(load.mock.calls.map(([path]) => path)).toEqual(
      TRANSLATION_SCOPES.map((scope) => `${scope}/ca`),
    );

    load.mockClear();
    events.next(new NavigationEnd(2, '/', '/'));
    vi.runAllTimers();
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
