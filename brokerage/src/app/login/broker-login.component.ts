/*
 * Runs the login of a visitor who arrives with a session id, either as the query value "sid" or as
 * a path segment. The store's logged-in flag drives it: while no fitting session is open, the
 * address is read and the login dispatched; once one is, the page named by the query opens. A
 * login error leads to the error page with its code. The language is applied before the login goes
 * out, and the loader shows only when a widget route is opening and the store still reports
 * loading.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit } from '@angular/core';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  Subscription,
  take,
} from 'rxjs';
import { LoginBase } from '../core/bases/login.base';
import { BROKER_ENVIRONMENT, BROKER_PATHS } from '../core/config/constants';
import { BrokerMiniLoaderComponent } from '../core/elements/mini-loader';
import type { LoginError } from '../core/models/login-data';
import { applyLanguage } from '../core/services/language';
import { SetViewTheme } from '../core/store/broker.actions';
import {
  selectLoggedIn,
  selectLoginError,
  selectLoginLoading,
} from '../core/store/broker.selectors';
import { dispatchLogin, normalizeSid } from './start-login';
import { MarketDataSession } from '../core/market-data/market-data-session';

/** Query value "widget" → the widget path opened after the login. */
export const WIDGET_ROUTES: Readonly<Record<string, string>> = {
  boleta_intrument: BROKER_PATHS.widgetsInstrumentBoleta,
  boleta_mini_intrument: BROKER_PATHS.widgetsMiniInstrumentBoleta,
  public_fund_list: BROKER_PATHS.widgetsFundsPublic,
  markets_summary: BROKER_PATHS.widgetsMarketsSummary,
};

/**
 * A query value that is absent reads as undefined, so each use below tests it first.
 */
type Params = Readonly<Record<string, string | undefined>>;

@Component({
  selector: 'app-login',
  imports: [AsyncPipe, TranslocoPipe, BrokerMiniLoaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if ((loadWidget$ | async) && (loading$ | async)) {
    <div class="login-loader">
      <broker-mini-loader [diameter]="180" />
      <p>{{ (loadingMessage$ | async) ?? '' | transloco }}</p>
    </div>
  }`,
  styles: `
    .login-loader {
      position: fixed;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      background: #fff;
    }
  `,
})
export class BrokerLoginComponent extends LoginBase implements OnInit, OnDestroy {
  private readonly transloco = inject(TranslocoService);
  private readonly environment = inject(BROKER_ENVIRONMENT);

  /**
   * Stays at the markets path unless the query names a known widget; onLoginCompleted compares
   * against that default.
   */
  route: string = BROKER_PATHS.markets;
  readonly loadWidget$ = new BehaviorSubject<boolean>(false);
  routerParamsSubs?: Subscription;
  /**
   * Set by the first launchValidateSid and not cleared, so further logged-out emissions cannot
   * start the login twice.
   */
  private validating = false;
  private readonly session = inject(MarketDataSession);

  constructor() {
    super();
    this.initialize({
      prelogin: 'login.phases.prelogin',
      loginOk: 'login.phases.login.ok',
      loginError: 'login.phases.login.error',
      loginInProgress: 'login.phases.login',
    });
  }

  ngOnInit(): void {
    // Assigned before the first render, because the template subscribes to it through the async
    // pipe.
    this.loading$ = this.store.select(selectLoginLoading);
    this.setPhase(this.messages.prelogin);
    this.subsLogged$ = this.store
      .select(selectLoggedIn)
      .pipe(distinctUntilChanged())
      .subscribe((loggedIn) => {
        // A session open for another id (the host recreated the element) is not this login.
        if (!loggedIn || !this.openForQuery()) return this.launchValidateSid();
        this.setPhase(this.messages.loginOk);
        // One reading is enough: with take(1), later query changes do not navigate again.
        this.activatedRoute.queryParams.pipe(take(1)).subscribe((params: Params) => {
          if (!params['sid']) return;
          this.readWidgetAndTheme(params);
          // An element recreated for a new language keeps the session but not the language.
          if (params['lang']) this.changeLanguage(params['lang'].toLowerCase());
          this.onLoginCompleted();
        });
      });
    // The store's empty error state and errors without a code are dropped, since the code becomes
    // part of the error page's path.
    this.error$ = this.store
      .select(selectLoginError)
      .pipe(filter((error): error is LoginError => !!error?.code))
      .subscribe((error) => {
        this.setPhase(this.messages.loginError);
        this.onLoginError(error);
      });
  }

  /** Whether the open session is the one the query names (true without a query id). */
  private openForQuery(): boolean {
    // The route replays its current query on subscribe, so sid is filled in before the return line
    // runs. The id is normalised as in dispatchLogin, otherwise "ab cd" would not match a session
    // opened as "ab+cd".
    let sid: string | undefined;
    this.activatedRoute.queryParams
      .pipe(take(1))
      .subscribe((params: Params) => (sid = params['sid']));
    return !sid || this.session.isOpenFor(normalizeSid(sid));
  }

  launchValidateSid(): void {
    if (this.validating) return;
    this.validating = true;
    this.loadWidget$.next(false);
    // The query form of the address. Without a "sid" it does nothing and the path parameters below
    // take over.
    this.activatedRoute.queryParams.pipe(take(1)).subscribe((params: Params) => {
      if (!params['sid']) return;
      this.readWidgetAndTheme(params);
      this.onParamReady(params['sid'], params['lang'] ?? '');
    });
    // Emits undefined for a missing parameter instead of staying silent. combineLatest waits for a
    // first value from each source, so an address with a session id alone still gets through.
    const param = (name: string) =>
      this.activatedRoute.paramMap.pipe(
        map((params) => params.get(name) ?? undefined),
        distinctUntilChanged(),
      );
    this.routerParamsSubs?.unsubscribe();
    this.routerParamsSubs = combineLatest([
      param('sid').pipe(filter((sid): sid is string => !!sid)),
      param('lang'),
      param('theme'),
    ]).subscribe(([sid, lang, theme]) => {
      if (theme) this.initializeViewTheme(theme);
      // For example "a%2Bb" becomes "a+b", while "50%" makes decodeURIComponent throw and is
      // passed on unchanged.
      this.onParamReady(safeDecode(sid), lang ?? '');
    });
  }

  onParamReady(sessionId: string, language: string): void {
    // An empty language keeps the current one. The change comes before the dispatch, so the login
    // starts with the language already applied.
    if (language) this.changeLanguage(language.toLowerCase());
    dispatchLogin(this.store, this.environment, sessionId, this.session);
  }

  changeLanguage(language: string): void {
    applyLanguage(this.transloco, language);
  }

  initializeViewTheme(theme: string): void {
    if (theme) this.store.dispatch(SetViewTheme({ theme }));
  }

  onLoginCompleted(): void {
    if (this.route !== BROKER_PATHS.markets) {
      this.loadWidget$.next(true);
      // Replacing the history entry keeps the Back button from returning to the login address.
      void this.router.navigateByUrl(this.route, { replaceUrl: true });
    } else {
      void this.router.navigateByUrl(BROKER_PATHS.markets, { replaceUrl: true });
    }
  }

  onLoginError(error: LoginError): void {
    void this.router.navigate([BROKER_PATHS.loginError, error.code], { replaceUrl: true });
  }

  private readWidgetAndTheme(params: Params): void {
    const widget = params['widget'];
    // An unknown widget name is ignored and the markets page stays the target.
    if (widget && WIDGET_ROUTES[widget]) this.route = WIDGET_ROUTES[widget];
    if (params['theme']) this.initializeViewTheme(params['theme']);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.routerParamsSubs?.unsubscribe();
  }
}

/** A path segment that is not valid URI encoding is used as it came. */
function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
