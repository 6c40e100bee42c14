import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, filter, finalize, map, of, switchMap, tap } from 'rxjs';
import { HostEvents } from '../services/host-events';
import { MarketDataSession } from '../market-data/market-data-session';
import { StreamingService } from '../market-data/streaming.service';
import { USER_MANAGER_PATH } from '../config/constants';
import * as A from './broker.actions';

@Injectable()
export class BrokerEffects {
  private readonly actions$ = inject(Actions);
  private readonly session = inject(MarketDataSession);
  private readonly streaming = inject(StreamingService);
  private readonly hostEvents = inject(HostEvents);

  /** The login under way (its address and session id), null when none runs. */
  private running: { readonly url: string; readonly sid: string } | null = null;

  readonly login$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.LoginWithSid),
      // Elements inserted together with one session id log in once.
      filter(({ url, sid }) => this.running?.url !== url || this.running.sid !== sid),
      // The host hands over a new session id when the old one has ended: the newer id
      // replaces a login still under way, whose answer is then never read.
      switchMap(({ url, sid }) => {
        const open = this.session.loginData;
        if (this.session.isOpenFor(sid) && open) return of(A.LoginSucceeded({ data: open }));
        const running = { url, sid };
        this.running = running;
        return this.session.login(url, sid).pipe(
          map((data) => A.LoginSucceeded({ data })),
          catchError((error: { code?: string }) =>
            of(A.SetLoginError({ code: error?.code || 'login failed' })),
          ),
          finalize(() => {
            if (this.running === running) this.running = null;
          }),
        );
      }),
    ),
  );

  /**
   * A session the provider refused on a request ends as a refused login. A shell that uses the
   * feed ends it itself, on the feed's `ended`; the small elements a host page shows without
   * the shell hear it here, once however many of their requests were refused, and show their
   * error element. The host's next element logs in afresh.
   */
  readonly refusedSession$ = createEffect(() =>
    this.session.refused$.pipe(
      filter(() => !this.streaming.inUse),
      map(() => A.SetLoginError({ code: A.FEED_SESSION_REFUSED })),
    ),
  );

  /** The session entry names the host without its scheme; https is the provider's. */
  readonly loginWithSession$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.LoginWithSession),
      map(({ host, session }) =>
        A.LoginWithSid({
          url: `${/^[a-z]+:\/\//i.test(host) ? '' : 'https://'}${host}${USER_MANAGER_PATH}`,
          sid: session,
        }),
      ),
    ),
  );

  readonly reset$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(A.ResetMarketData),
        tap(() => this.streaming.reset()),
      ),
    { dispatch: false },
  );

  readonly hostEvent$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(A.EmitHostEvent),
        tap(({ name, detail }) => this.hostEvents.emit(name, detail)),
      ),
    { dispatch: false },
  );
}
