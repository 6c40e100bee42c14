/*
 * Hosts the brokerage page and turns store and feed events into what the user sees: notices, the
 * disclaimer and the end of the session. ngOnInit opens the subscriptions and gives them to hold.
 * Feed states go to showFeedState, which shares feedNotice and feedState with openSnackbar, so
 * that an ordinary notice can interrupt the one about reconnecting. A feed that ends leads to the
 * login error screen, unless ngOnDestroy has already begun.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { Router, RouterOutlet } from '@angular/router';
import { MatSnackBar, type MatSnackBarRef } from '@angular/material/snack-bar';
import { Store } from '@ngrx/store';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { BehaviorSubject, distinctUntilChanged, filter, skip, take } from 'rxjs';
import { BrokerShellBase } from '../core/bases/broker-shell.base';
import {
  BROKER_ENVIRONMENT,
  BROKER_PATHS,
  PELCCORE,
  ProductCode,
  STREAMING_LOGOUT,
  WEBSOCKET,
} from '../core/config/constants';
import { BrokerSnackbarComponent } from '../core/elements/snackbar';
import { FavoritesWatcherComponent } from '../core/elements/favorites-watcher';
import { ViewThemeDirective } from '../core/elements/view-theme.directive';
import type { StreamLogout, StreamState } from '../core/market-data/streaming.service';
import type { LoginData } from '../core/models/login-data';
import { refreshAfterLanguage } from '../core/services/language';
import {
  FEED_SESSION_REFUSED,
  ResetMarketData,
  SetLoginError,
  SetThirdPartyFunds,
  type SnackbarRequest,
} from '../core/store/broker.actions';
import { selectLoginData, selectSnackbar } from '../core/store/broker.selectors';
import { InstrumentSearchComponent } from '../search/instrument-search.component';
import { BreadcrumbComponent } from './breadcrumb.component';
import { DarkModeToggleComponent } from './dark-mode-toggle.component';
import { BrokerHeaderComponent } from './header.component';
import { BrokerMenuComponent } from './menu.component';

export const SNACKBAR_DEFAULT_MS = 2500;
export { FEED_SESSION_REFUSED };

/** `thirdPartyFundsEnabled` of the login's extra data; invalid JSON counts as absent. */
export function thirdPartyFundsFlag(infoExtra: string | undefined): boolean | undefined {
  if (!infoExtra) return undefined;
  try {
    const parsed = JSON.parse(infoExtra) as unknown;
    const flag =
      parsed && typeof parsed === 'object'
        ? (parsed as Record<string, unknown>)['thirdPartyFundsEnabled']
        : undefined;
    // String lets the number 1 pass as well as "1". Other present values such as "0" give false,
    // while a missing, null or empty one stays undefined, so that no setting is applied.
    return flag === undefined || flag === null || flag === '' ? undefined : String(flag) === '1';
  } catch {
    return undefined;
  }
}

@Component({
  selector: 'app-broker',
  imports: [
    AsyncPipe,
    RouterOutlet,
    TranslocoPipe,
    ViewThemeDirective,
    DarkModeToggleComponent,
    BreadcrumbComponent,
    BrokerHeaderComponent,
    BrokerMenuComponent,
    InstrumentSearchComponent,
    FavoritesWatcherComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './broker-shell.component.html',
  styleUrl: './broker-shell.component.scss',
})
export class BrokerShellComponent extends BrokerShellBase implements OnInit {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly snackBar = inject(MatSnackBar);
  private readonly transloco = inject(TranslocoService);

  readonly loadWidget$ = new BehaviorSubject<boolean>(false);
  readonly showDisclaimer$ = new BehaviorSubject<boolean>(false);
  /** The notice that prices are not live, open while the feed reconnects. */
  private feedNotice?: MatSnackBarRef<BrokerSnackbarComponent>;
  /**
   * The latest state, kept so that a closing notice can tell whether the feed still reconnects.
   */
  private feedState: StreamState = 'idle';
  private ended = false;

  constructor() {
    super();
    this.initialize(inject(BROKER_ENVIRONMENT), PELCCORE, WEBSOCKET, false);
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.hold(
      this.store
        .select(selectSnackbar)
        .pipe(filter((request): request is SnackbarRequest => !!request?.open))
        .subscribe((request) => this.openSnackbar(request)),
    );
    this.hold(this.streamingService.state$.subscribe((state) => this.showFeedState(state)));
    // Transloco emits the current language on subscription, which skip(1) drops. With "ca" at the
    // start, a switch to "en" is the first value to cause a reset and a refresh.
    this.hold(
      this.transloco.langChanges$
        .pipe(distinctUntilChanged(), skip(1), filter(Boolean))
        .subscribe(() => {
          this.store.dispatch(ResetMarketData({ engine: PELCCORE }));
          refreshAfterLanguage(this.router);
        }),
    );
    // Handles one login per shell, the first with InfoExtra present. An empty text passes this
    // filter: it sets no flag but still decides the disclaimer.
    this.hold(
      this.store
        .select(selectLoginData)
        .pipe(
          filter(
            (data): data is LoginData =>
              !!data && data.InfoExtra !== undefined && data.InfoExtra !== null,
          ),
          take(1),
        )
        .subscribe((data) => {
          const flag = thirdPartyFundsFlag(data.InfoExtra);
          if (flag !== undefined) this.store.dispatch(SetThirdPartyFunds({ enabled: flag }));
          this.showDisclaimer$.next(data.Producto === ProductCode.TERVIABOL);
        }),
    );
    if (this.router.url.includes('widgets')) this.loadWidget$.next(true);
  }

  override ngOnDestroy(): void {
    // Set before the base teardown, so that a state or a closing notice that reaches showFeedState
    // from here on neither opens a notice nor ends the session.
    this.ended = true;
    super.ngOnDestroy();
    this.feedNotice?.dismiss();
  }

  onLogout(reason: StreamLogout): void {
    if (reason?.code !== STREAMING_LOGOUT.code) return;
    this.store.dispatch(ResetMarketData({ engine: PELCCORE }));
    this.openStreamingLogoutModal();
  }

  /** What the user is shown after the provider ends the session: nothing yet. */
  openStreamingLogoutModal(): void {
    // Intentionally empty.
  }

  /**
   * Only one notice shows at a time: another one replaces the feed's, which comes back once
   * that one has gone if the feed still reconnects.
   */
  private showFeedState(state: StreamState): void {
    this.feedState = state;
    if (state === 'reconnecting') {
      if (this.feedNotice || this.ended) return;
      const notice = this.openSnackbar({
        open: true,
        duration: 0,
        txt: this.transloco.translate('global.streaming.reconnecting'),
      });
      // Assigned only after openSnackbar has returned: with feedNotice still unset, that method
      // does not mistake the feed's own notice for one that replaces it.
      this.feedNotice = notice;
      notice.afterDismissed().subscribe(() => {
        // The comparison protects a successor: the late dismissal of an old notice must not clear
        // the reference to a newer one.
        if (this.feedNotice === notice) this.feedNotice = undefined;
      });
      return;
    }
    this.feedNotice?.dismiss();
    // Cleared at once, without waiting for the dismissal to be reported, so that a reconnecting
    // state right afterwards can open a new notice.
    this.feedNotice = undefined;
    if (state === 'ended' && !this.ended) this.endSession();
  }

  /**
   * The provider refused the feed's session, which it never takes again: it ends as a refused
   * login does, on the login error screen, here saying that the session has expired. The
   * host's next session id logs in afresh and opens the feed again.
   */
  private endSession(): void {
    this.store.dispatch(SetLoginError({ code: FEED_SESSION_REFUSED }));
    // replaceUrl puts the error screen in place of the current history entry, so going back does
    // not land on the page whose session ended.
    void this.router.navigate([BROKER_PATHS.loginError], { replaceUrl: true });
  }

  private openSnackbar(request: SnackbarRequest): MatSnackBarRef<BrokerSnackbarComponent> {
    // A request without a duration closes after 2500 ms; 0 turns automatic closing off.
    const ref = this.snackBar.openFromComponent(BrokerSnackbarComponent, {
      duration: request.duration === 0 ? 0 : (request.duration ?? SNACKBAR_DEFAULT_MS),
      panelClass: request.className || '',
      data: {
        iconTitle: request.iconTitle ?? '',
        title: request.title ?? '',
        txt: request.txt ?? '',
      },
    });
    if (this.feedNotice && this.feedState === 'reconnecting') {
      // This notice replaces the feed's, which comes back after it.
      this.feedNotice = undefined;
      // feedState is read when this notice closes, not now: if the feed is live again by then, no
      // notice reopens.
      ref.afterDismissed().subscribe(() => this.showFeedState(this.feedState));
    }
    return ref;
  }
}
