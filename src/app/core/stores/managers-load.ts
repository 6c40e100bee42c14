import { Injectable, inject } from '@angular/core';
import { createStore, withProps } from '@ngneat/elf';
import { HttpService } from '../http/http.service';
import { SharedLoad } from '../utils/shared-load';
import { LatestAnswer } from './features/latest-answer';

/** What "globals/managers" answers, as far as this load reads it: the managers, one per partner. */
export interface ManagersAnswer {
  bpList?: readonly unknown[] | null;
}

interface ManagersState {
  answer?: ManagersAnswer;
}

/**
 * The answer of "globals/managers" for this login, shared by every caller until the next
 * logout (which resets the store, and voids an answer still under way): the featured accesses
 * ask whether the user has a manager (the operate hub waits for them before it is drawn), and
 * the manager pages keep their list from the same answer.
 */
@Injectable({ providedIn: 'root' })
export class ManagersLoad {
  private readonly http = inject(HttpService);
  private readonly store = createStore({ name: 'MANAGERS' }, withProps<ManagersState>({}));
  private readonly latest = new LatestAnswer(this.store);
  private readonly loading = new SharedLoad<ManagersAnswer>();

  constructor() {
    this.latest.onReset(() => this.loading.forget());
  }

  /** Asks again, and shares the new answer. Rejects when it cannot be loaded; what was shared stays. */
  async fetch<T extends ManagersAnswer>(): Promise<T> {
    const mayWrite = this.latest.begin();
    const answer = (await this.http.get<T | null>('globals/managers')) ?? ({} as T);
    if (mayWrite()) this.store.update(() => ({ answer }));
    return answer;
  }

  /** The answer loaded once for every caller; a failed load is asked again by the next caller. */
  load<T extends ManagersAnswer>(): Promise<T> {
    const held = this.store.getValue().answer;
    if (held) return Promise.resolve(held as T);
    return this.loading.run(() => this.fetch()) as Promise<T>;
  }

  /** Whether the user has at least one manager; a load that fails answers false. */
  hasManagers(): Promise<boolean> {
    return this.load().then(
      (answer) => Array.isArray(answer.bpList) && answer.bpList.length > 0,
      () => false,
    );
  }
}
