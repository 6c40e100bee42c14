/*
 * Starts a brokerage login from a session id carried in the path, reusing the base login component
 * and overriding its launch step. Route segments flow into `onSessionReady`, which sets the
 * language, then either reports an error or dispatches the protocol and the login. Once the store
 * says the user is logged in, it moves on to the markets page.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { combineLatest, distinctUntilChanged, filter, map, Subscription, take } from 'rxjs';
import { API_OSTREL, BROKER_ENVIRONMENT, BROKER_PATHS } from '../core/config/constants';
import { BrokerMiniLoaderComponent } from '../core/elements/mini-loader';
import {
  LoginErrorAction,
  LoginWithSessionAction,
  SetApiProtocolAction,
} from '../core/store/broker.actions';
import { selectLoggedIn } from '../core/store/broker.selectors';
import { BrokerLoginComponent } from '../login/broker-login.component';

/**
 * Serves as the error code and also ends up as the last segment of the login error address, so
 * changing the text changes that address.
 */
export const NO_SESSION_OR_SERVER = 'no session or server availables';

/**
 * Entry with a market-data session opened elsewhere:
 * "login-params/:session/:server/:lang/:gmt/:user". The server segment must be there but the
 * login always goes to the configured login host; gmt and user are accepted and not read.
 */
@Component({
  selector: 'app-login-params',
  imports: [AsyncPipe, TranslocoPipe, BrokerMiniLoaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (loading$ | async) {
    <div class="login-loader" role="status">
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
    }
  `,
})
export class LoginParamsComponent extends BrokerLoginComponent {
  private readonly loginHost = inject(BROKER_ENVIRONMENT).corvalia.login ?? '';
  /**
   * Holds the subscriptions made in this class, apart from whatever the base class keeps.
   */
  private readonly pathSubs = new Subscription();
  /**
   * Makes a repeated launch harmless: a second call would otherwise subscribe again and send the
   * login twice.
   */
  private started = false;

  override launchValidateSid(): void {
    if (this.started) return;
    this.started = true;
    // Turns an absent segment from null into undefined to suit the optional parameters.
    // `distinctUntilChanged` means a route change in `gmt` or `user` alone does not log in again.
    const param = (name: string) =>
      this.activatedRoute.paramMap.pipe(
        map((params) => params.get(name) ?? undefined),
        distinctUntilChanged(),
      );
    // Fires once all three have emitted; undefined counts as a value, so a bare address still
    // reaches the error branch.
    this.pathSubs.add(
      combineLatest([param('session'), param('server'), param('lang')]).subscribe(
        ([session, server, lang]) => this.onSessionReady(session, server, lang),
      ),
    );
  }

  private onSessionReady(session?: string, server?: string, lang?: string): void {
    // Comes before the check, so the language is also switched when the entry ends in an error.
    if (lang) this.changeLanguage(lang.toLowerCase());
    if (!session || !server) {
      this.store.dispatch(LoginErrorAction({ code: NO_SESSION_OR_SERVER }));
      return;
    }
    // Dispatched ahead of the login so that the protocol is already in the store when the login
    // action is handled.
    this.store.dispatch(SetApiProtocolAction({ protocol: API_OSTREL.PROTOCOL }));
    this.store.dispatch(
      LoginWithSessionAction({ host: this.loginHost.replace(/^https:\/\//, ''), session }),
    );
    // `select` replays the current state, so a user already logged in moves on at once.
    // `filter(Boolean)` skips the logged-out state, and `take(1)` stops a later login from
    // navigating again.
    this.pathSubs.add(
      this.store
        .select(selectLoggedIn)
        .pipe(filter(Boolean), take(1))
        .subscribe(() => {
          this.setPhase(this.messages.loginOk);
          // `replaceUrl` overwrites the history entry that holds the session id, so Back does not
          // lead to this login address.
          void this.router.navigateByUrl(BROKER_PATHS.markets, { replaceUrl: true });
        }),
    );
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // Ends the wait for the login too; otherwise a late success could navigate after the user has
    // left.
    this.pathSubs.unsubscribe();
  }
}
