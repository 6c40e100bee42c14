import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, exhaustMap, map, of, tap } from 'rxjs';
import { HostEvents } from '../services/host-events';
import { MarketDataSession } from '../market-data/market-data-session';
import { StreamingService } from '../market-data/streaming.service';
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
