/*
 * Posts the chosen partners' ids to the loans endpoint, with the consolidation currency fixed to
 * 'EUR' and the ids copied into a new list.
 */
import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import type { LoansAnswerElement } from './loan-cards';

@Injectable({ providedIn: 'root' })
export class LoansWidgetService {
  private readonly http = inject(HttpService);

  fetchLoans(bpIds: readonly string[]): Promise<LoansAnswerElement[] | null> {
    return this.http.post<LoansAnswerElement[] | null>('financing/loans', {
      bpList: [...bpIds],
      curryConsol: 'EUR',
    });
  }
}
