import { Injectable, inject } from '@angular/core';
import { createStore, select, withProps } from '@ngneat/elf';
import { Observable } from 'rxjs';
import { HttpService } from '../../http/http.service';
import { resetStoreRequest, trackStoreRequest } from '../store-requests';
import { LatestAnswer } from './latest-answer';

export const SUITABILITY_TESTS_STORE_NAME = 'SUITABILITY_TESTS';

/** A suitability (conformance) test of the user; "ACTIVE" marks one in force. */
export interface SuitabilityTest {
  status?: string;
  [field: string]: unknown;
}

export interface SuitabilityTestsProps {
  shouldFetch: boolean;
  fetchError: boolean;
  testList: SuitabilityTest[];
}

export interface SuitabilityTestList {
  testList: SuitabilityTest[];
}

interface SuitabilityTestsAnswer {
  testList?: SuitabilityTest[];
}

/**
 * The user's suitability tests, fetched once until the store is reset: a failed fetch is
 * not repeated either, and gives an empty list.
 */
@Injectable({ providedIn: 'root' })
export class SuitabilityTestsStore {
  private readonly http = inject(HttpService);
  private readonly store = createStore(
    { name: SUITABILITY_TESTS_STORE_NAME },
    withProps<SuitabilityTestsProps>({ shouldFetch: true, fetchError: false, testList: [] }),
  );
  private readonly latest = new LatestAnswer(this.store);
  /** The fetch under way, shared by every reader that arrives before it ends. */
  private pending?: Promise<void>;

  readonly testList$: Observable<SuitabilityTest[]> = this.store.pipe(
    select((state) => state.testList),
  );
  readonly fetchError$: Observable<boolean> = this.store.pipe(select((state) => state.fetchError));

  constructor() {
    this.latest.onReset(() => (this.pending = undefined));
  }

  get state(): SuitabilityTestsProps {
    return this.store.getValue();
  }

  /** Never rejects: a failure is kept as `fetchError` with an empty list. */
  fetchSuitabilityTests(): Promise<void> {
    const mayWrite = this.latest.begin();
    const request = trackStoreRequest(
      () => this.http.get<SuitabilityTestsAnswer | null>('investments/conformance-tests'),
      SUITABILITY_TESTS_STORE_NAME,
    )
      .then(
        (answer) => {
          if (!mayWrite()) return;
          const testList = Array.isArray(answer?.testList) ? answer.testList : [];
          this.store.update(() => ({ shouldFetch: false, fetchError: false, testList }));
        },
        () => {
          if (mayWrite()) {
            this.store.update(() => ({ shouldFetch: false, fetchError: true, testList: [] }));
          }
        },
      )
      .finally(() => {
        if (this.pending === request) this.pending = undefined;
      });
    this.pending = request;
    return request;
  }

  async getSuitabilityTests(): Promise<SuitabilityTestList> {
    if (this.pending) await this.pending;
    else if (this.state.shouldFetch) await this.fetchSuitabilityTests();
    return { testList: this.state.testList };
  }

  reset(): void {
    resetStoreRequest(SUITABILITY_TESTS_STORE_NAME);
    this.store.reset();
  }
}
