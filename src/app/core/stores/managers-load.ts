import { Injectable, inject } from '@angular/core';
import { distinctUntilChanged, filter } from 'rxjs';
import { HttpService } from '../http/http.service';
import { UserSessionService } from '../session/user-session.service';

/** What "globals/managers" answers, as far as this load reads it: the managers, one per partner. */
export interface ManagersAnswer {
  bpList?: readonly unknown[] | null;
}

/**
 * The answer of "globals/managers" for this login, shared by every caller until the next
 * logout: the featured accesses ask whether the user has a manager (the operate hub waits for
 * them before it is drawn), and the manager pages keep their list from the same answer.
 */
@Injectable({ providedIn: 'root' })
export class ManagersLoad {
  private readonly http = inject(HttpService);
  private shared?: Promise<ManagersAnswer>;
  /** Counts the logouts: an answer that comes after one belongs to the session before. */
  private session = 0;

  constructor() {
    // Nothing of one user's managers may reach the next one on this device.
    inject(UserSessionService)
      .isLoggedIn$.pipe(
        distinctUntilChanged(),
        filter((loggedIn) => !loggedIn),
      )
      .subscribe(() => {
        this.session++;
        this.shared = undefined;
      });
  }

  /** Asks again, and shares the new answer. Rejects when it cannot be loaded; what was shared stays. */
  async fetch<T extends ManagersAnswer>(): Promise<T> {
    const session = this.session;
    const answer = (await this.http.get<T | null>('globals/managers')) ?? ({} as T);
    if (session === this.session) this.shared = Promise.resolve(answer);
    return answer;
  }

  /** The answer loaded once for every caller; a failed load is asked again by the next caller. */
  load<T extends ManagersAnswer>(): Promise<T> {
    const session = this.session;
    this.shared ??= this.fetch().catch((error: unknown) => {
      if (session === this.session) this.shared = undefined;
      throw error;
    });
    return this.shared as Promise<T>;
  }

  /** Whether the user has at least one manager; a load that fails answers false. */
  hasManagers(): Promise<boolean> {
    return this.load().then(
      (answer) => Array.isArray(answer.bpList) && answer.bpList.length > 0,
      () => false,
    );
  }
}
