/*
 * Turns three questionnaire operations into HTTP calls and hands back their promises as they are,
 * so failures reach the caller; it keeps no state between calls, and the caller passes the order
 * number each time.
 */
import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { apiPath } from '@core/utils/url-path';
import { Question } from '@ui-kit/questionnaire/questionnaire.model';

/** A questionnaire started or continued for the user. */
export interface QuestionnaireAnswer {
  docId?: string | number;
  status?: string;
  questions?: Question[];
}

export interface QuestionnaireAnswerEntry {
  questionId: string;
  answerType: string;
  answer: unknown;
}

export interface QuestionnaireEvaluation {
  valid?: boolean;
  text?: string;
}

export interface QuestionnaireRequest {
  questrType: string;
  targetId?: string | number | null;
  context?: string | null;
  uuid?: string | null;
}

/** The know-your-customer questionnaires: start or continue one, save its answers, evaluate it. */
@Injectable({ providedIn: 'root' })
export class QuestionnaireService {
  private readonly http = inject(HttpService);

  getQuestionnaire(request: QuestionnaireRequest): Promise<QuestionnaireAnswer> {
    const body: Record<string, unknown> = { questrType: request.questrType };
    // Absent, null and empty values are left out of the body, while other falsy ones pass: a
    // targetId of 0 is sent, a context of '' is not.
    for (const key of ['uuid', 'context', 'targetId'] as const) {
      const value = request[key];
      if (value !== undefined && value !== null && value !== '') body[key] = value;
    }
    return this.http.post<QuestionnaireAnswer>('questionnaire', { ...body, showLoading: true });
  }

  saveQuestionnaire(
    orderNr: number | string,
    answers: readonly QuestionnaireAnswerEntry[],
    hideDefinitions: boolean,
  ): Promise<QuestionnaireAnswer> {
    // The query is added outside the apiPath template, so only the path with the order number goes
    // through the tag. For order 7 and true the query part reads ?hideDefinitions=true.
    const path = `${apiPath`questionnaire/${orderNr}`}?hideDefinitions=${hideDefinitions}`;
    // Entries are rebuilt from three named fields, so extra properties on the caller's objects
    // don't reach the request.
    return this.http.put<QuestionnaireAnswer>(path, {
      answers: answers.map(({ questionId, answerType, answer }) => ({
        questionId,
        answerType,
        answer,
      })),
      showLoading: true,
    });
  }

  getQuestionnaireResult(orderNr: number | string): Promise<QuestionnaireEvaluation> {
    return this.http.post<QuestionnaireEvaluation>(apiPath`questionnaire/${orderNr}/evaluate`, {
      showLoading: true,
    });
  }
}
