import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, exhaustMap, map, of, tap } from 'rxjs';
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

  readonly login$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.LoginWithSid),
      // Elements inserted together with one session id log in once.
      exhaustMap(({ url, sid }) => {
        const open = this.session.loginData;
        if (this.session.isOpenFor(sid) && open) return of(A.LoginSucceeded({ data: open }));
        return this.session.login(url, sid).pipe(
          map((data) => A.LoginSucceeded({ data })),
          catchError((error: { code?: string }) =>
            of(A.SetLoginError({ code: error?.code || 'login failed' })),
          ),
        );
      }),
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
