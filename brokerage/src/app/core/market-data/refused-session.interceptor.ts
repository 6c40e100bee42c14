import { HttpErrorResponse, type HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { tap } from 'rxjs';
import { MarketDataSession, SESSION_HEADER } from './market-data-session';

/** The provider's code for a session it does not take, answered with a 401. */
export const SESSION_REFUSED_CODE = 'SES-0001';

function refusesSession(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse) || error.status !== 401) return false;
  const body: unknown = error.error;
  return (
    !!body && typeof body === 'object' && (body as { code?: unknown }).code === SESSION_REFUSED_CODE
  );
}

/**
 * A request of the provider's session that the provider refuses ends that session, as a feed
 * it refuses does; the request still fails as before, and is not tried again. Other failures
 * (network, 5xx, other 4xx) are the caller's alone.
 */
export const refusedSessionInterceptor: HttpInterceptorFn = (request, next) => {
  const token = request.headers.get(SESSION_HEADER);
  if (!token) return next(request);
  const session = inject(MarketDataSession);
  return next(request).pipe(
    tap({
      error: (error: unknown) => {
        if (refusesSession(error)) session.refusedOn(token);
      },
    }),
  );
};
