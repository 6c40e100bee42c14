/*
 * Exercises the root component's bookkeeping around navigation, language and loading. It is
 * created with a real router over three small routes, while the language and loading streams are
 * subjects that the tests push values into. The effects are then read from outside the component:
 * a localStorage entry, the lang attribute of the document, and the spinner element in the
 * rendered view.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslocoService } from '@jsverse/transloco';
import { Component } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { buildEnvironment } from '../../../../environments/environment.base';
import { ENVIRONMENT } from '../../config/tokens';
import { LoadingController } from '../../http/loading.controller';
import { ThemeService } from '../../preferences/theme.service';
import { FirstPage } from '../first-page';
import { AppRootBase, INIT_ROUTE_KEY } from './app-root';

@Component({ template: '' })
class EmptyPage {}

describe('AppRootBase', () => {
  async function setUp() {
    // Storage outlives a single test, and the first navigation test expects the key to be absent
    // at the start.
    localStorage.clear();
    const langChanges$ = new Subject<string>();
    // Starts with a value, unlike the language subject, so the component has a loading state of
    // false from its first render.
    const loading$ = new BehaviorSubject(false);
    // The first page's promise never settles, so whatever waits for it stays out of these tests.
    TestBed.configureTestingModule({
      imports: [AppRootBase],
      providers: [
        provideRouter([
          { path: 'a', component: EmptyPage },
          { path: 'b', component: EmptyPage },
          { path: 'c', redirectTo: 'b' },
        ]),
        provideIonicAngular(),
        { provide: ENVIRONMENT, useValue: buildEnvironment('VQ', {}) },
        { provide: TranslocoService, useValue: { langChanges$ } },
        { provide: LoadingController, useValue: { isLoading$: loading$ } },
        { provide: ThemeService, useValue: { setApplicationTheme: vi.fn() } },
        { provide: FirstPage, useValue: { drawn: () => new Promise<void>(() => undefined) } },
      ],
    });
    // The start-up error page is a deferred block, whose code the test bed resolves first.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(AppRootBase);
    return { fixture, langChanges$, loading$, router: TestBed.inject(Router) };
  }

  // Going to /a stores nothing, as no page came before it. Going to /c stores /a and ends at /b
  // through the redirect, so the last step must store /b, not the /c that was asked for.
  it("keeps the previous navigation's final address from the second navigation on", async () => {
    const { router, fixture } = await setUp();
    await fixture.whenStable();
    await router.navigateByUrl('/a');
    expect(localStorage.getItem(INIT_ROUTE_KEY)).toBeNull();
    await router.navigateByUrl('/c');
    expect(localStorage.getItem(INIT_ROUTE_KEY)).toBe('/a');
    await router.navigateByUrl('/a');
    expect(localStorage.getItem(INIT_ROUTE_KEY)).toBe('/b');
  });

  // The empty language sent after fr must leave the attribute at fr. The spinner is looked for
  // before and after loading turns true, with a wait in between so that the view is rendered
  // again.
  it('sets the page language and shows the spinner while loading', async () => {
    const { fixture, langChanges$, loading$ } = await setUp();
    await fixture.whenStable();
    langChanges$.next('fr');
    langChanges$.next('');
    expect(document.documentElement.getAttribute('lang')).toBe('fr');
    expect(fixture.nativeElement.querySelector('qel-spinner')).toBeNull();
    loading$.next(true);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('qel-spinner')).not.toBeNull();
  });
});
