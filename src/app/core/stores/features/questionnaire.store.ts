import { Injectable, inject } from '@angular/core';
import { createStore, select, withProps } from '@ngneat/elf';
import { Observable } from 'rxjs';
import { HttpService } from '../../http/http.service';
import { QuestionnaireType } from '../../models/enums';
import { LatestAnswer } from './latest-answer';

export type QuestionnaireFetchStatus = 'loading' | 'success' | 'error';

/** One questionnaire the user has (or had) to answer, as the back end lists it. */
export interface QuestionnaireListEntry {
  questrType?: QuestionnaireType | string;
  /** "VALID", "UNDER_REVIEW", "IN_PROGRESS", "EXPIRED" or another text. */
  status?: string;
  docId?: string;
  uuid?: string;
  createDate?: string;
  expirDate?: string;
  [field: string]: unknown;
}

export interface QuestionnaireProps {
  questionnaireList?: QuestionnaireListEntry[];
  fetchStatus?: QuestionnaireFetchStatus;
  /** What the last fetch failed with, kept while its status is "error". */
  failure?: unknown;
}

/** The questionnaires the user has to answer, for the know-your-customer and crypto flows. */
@Injectable({ providedIn: 'root' })
export class QuestionnaireStore {
  private readonly http = inject(HttpService);
  private readonly store = createStore(
    { name: 'QUESTIONNAIRE_STORE' },
    withProps<QuestionnaireProps>({}),
  );
  private readonly latest = new LatestAnswer(this.store);

  readonly questionnaireList$: Observable<QuestionnaireListEntry[] | undefined> = this.store.pipe(
    select((state) => state.questionnaireList),
  );
  readonly fetchStatus$: Observable<QuestionnaireFetchStatus | undefined> = this.store.pipe(
    select((state) => state.fetchStatus),
  );

  get questionnaireList(): QuestionnaireListEntry[] | undefined {
    return this.store.getValue().questionnaireList;
  }

  get fetchStatus(): QuestionnaireFetchStatus | undefined {
    return this.store.getValue().fetchStatus;
  }

  /** What the last fetch failed with (the gateway's answer, when one came); none otherwise. */
  get failure(): unknown {
    return this.store.getValue().failure;
  }

  /**
   * Never rejects; resolves once the answer or the failure is recorded, so the caller can
   * read the final `fetchStatus` right after. An answer without a body keeps the list.
   */
  async fetchQuestionnaireList(): Promise<void> {
    const mayWrite = this.latest.begin();
    this.updateStatus('loading');
    try {
      const answer = await this.http.get<QuestionnaireListEntry[] | null | ''>('questionnaire', {
        showLoading: true,
      });
      if (!mayWrite()) return;
      if (Array.isArray(answer)) this.updateQuestionnaire(answer);
      // Left at "loading", a page waiting for the list would spin for good.
      this.updateStatus('success');
    } catch (failure) {
      if (mayWrite()) this.updateStatus('error', failure);
    }
  }

  updateQuestionnaire(questionnaireList: QuestionnaireListEntry[] | undefined): void {
    this.store.update((state) => ({ ...state, questionnaireList }));
  }

  /** The failure goes with the status, in one update: a listener of the status reads both. */
  updateStatus(fetchStatus: QuestionnaireFetchStatus | undefined, failure?: unknown): void {
    this.store.update((state) => ({
      ...state,
      fetchStatus,
      failure: fetchStatus === 'error' ? failure : undefined,
    }));
  }

  reset(): void {
    this.store.reset();
  }
}
