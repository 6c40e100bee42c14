/*
 * Asks the backend for the two lists behind the savings widget and leaves null answers and
 * failures to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import type { DepositsAnswer, PlanAnswerItem } from './savings-cards';

@Injectable({ providedIn: 'root' })
export class SavingsWidgetService {
  private readonly http = inject(HttpService);

  /**
   * Takes no partner ids, so the caller must decide whether plans fit the current selection.
   */
  fetchSavingPlans(): Promise<PlanAnswerItem[] | null> {
    return this.http.get<PlanAnswerItem[] | null>('savings/plans');
  }

  fetchDeposits(bpIds: readonly string[]): Promise<DepositsAnswer | null> {
    return this.http.post<DepositsAnswer | null>('saving-investment/deposits', {
      bpList: [...bpIds],
    });
  }
}
