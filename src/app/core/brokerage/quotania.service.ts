import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  BehaviorSubject,
  type Observable,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  skip,
} from 'rxjs';
import { ENVIRONMENT } from '../config/tokens';
import { HttpService } from '../http/http.service';
import { UserPreferencesService } from '../preferences/user-preferences.service';
import type { ApplicationThemeMode } from '../preferences/user-preferences.model';
import { UserSessionService } from '../session/user-session.service';
import { BpsStore } from '../stores/bps.store';

/** What a brokerage element is drawn with. */
export interface BrokerageSession {
  readonly sid: string;
  readonly language: string;
  readonly theme: ApplicationThemeMode;
}

interface BrokerLoginAnswer {
  Data?: unknown;
}

/**
 * The brokerage session id of the logged-in user: asked for once per login and shared by
 * every page that embeds a brokerage element. It is forgotten at logout, and an answer that
 * comes back after the user has left is dropped, so no element ever gets another user's id.
 */
@Injectable({ providedIn: 'root' })
export class QuotaniaService {
  private readonly http = inject(HttpService);
  private readonly env = inject(ENVIRONMENT);
  private readonly bps = inject(BpsStore);
  private readonly preferences = inject(UserPreferencesService);

  private readonly sid = new BehaviorSubject('');
  private readonly error = new BehaviorSubject(false);
  /** Counts logins and logouts: an answer for an earlier one is not this user's. */
  private generation = 0;

  readonly sid$: Observable<string> = this.sid.asObservable();
  readonly error$: Observable<boolean> = this.error.asObservable();
  readonly language$: Observable<string> = this.preferences.language$;
  readonly sidAndLanguage$: Observable<BrokerageSession> = combineLatest([
    this.sid$,
    this.language$,
    this.preferences.applicationTheme$,
  ]).pipe(
    filter(([sid, language]) => !!sid && !!language),
    map(([sid, language, theme]) => ({ sid, language, theme })),
  );

  constructor() {
    const loggedIn$ = inject(UserSessionService).isLoggedIn$.pipe(distinctUntilChanged());
    const destroyRef = inject(DestroyRef);
    // The first value counts as a change only when a user is in: nothing to forget before.
    loggedIn$.pipe(takeUntilDestroyed(destroyRef)).subscribe((loggedIn) => {
      if (loggedIn) void this.loginQuotania();
    });
    loggedIn$
      .pipe(
        skip(1),
        filter((loggedIn) => !loggedIn),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(() => this.reset());
  }

  /** "1" when the user may see the funds of other management companies, else "0". */
  checkRating(): '1' | '0' {
    if (this.env.bu === 'ES') return '1';
    const rating = this.env.rating;
    return this.bps.getBps().some((bp) => bp.rating === rating) ? '1' : '0';
  }

  async loginQuotania(): Promise<void> {
    const generation = ++this.generation;
    try {
      const answer = await this.http.get<BrokerLoginAnswer>(
        `investments/quotania/login-broker?thirdPartyFunds=${this.checkRating()}`,
      );
      if (generation !== this.generation) return;
      const sid = typeof answer?.Data === 'string' ? answer.Data : '';
      // An answer without an id is as good as none: the pages fall back as on a failure.
      if (sid) this.sid.next(sid);
      else this.error.next(true);
    } catch {
      if (generation === this.generation) this.error.next(true);
    }
  }

  private reset(): void {
    this.generation += 1;
    this.sid.next('');
    this.error.next(false);
  }
}
