import { Injectable, inject } from '@angular/core';
import { HttpService } from '../../http/http.service';
import { SavingsPlan, SavingsPlanData } from '../../models/financing.model';
import { EntityStore } from '../entity-store';
import { trackStoreRequest } from '../store-requests';

export const SAVINGS_PLANS_STORE_NAME = 'SAVINGS_PLANS';

/** The user's savings plans, for the home portfolio view and the savings area. */
@Injectable({ providedIn: 'root' })
export class SavingsPlansStore extends EntityStore<SavingsPlan> {
  private readonly http = inject(HttpService);

  constructor() {
    super(SAVINGS_PLANS_STORE_NAME, {});
  }

  /** Rejects when the request fails; the stored plans then stay as they were. */
  fetchSavingsPlans(): Promise<SavingsPlan[]> {
    return trackStoreRequest(async (ticket) => {
      const answer = await this.http.get<SavingsPlanData[] | null>('savings/plans');
      const plans = (Array.isArray(answer) ? answer : []).map((data) => new SavingsPlan(data));
      if (ticket.isCurrent()) this.replaceAll(plans);
      return plans;
    }, SAVINGS_PLANS_STORE_NAME);
  }
}
