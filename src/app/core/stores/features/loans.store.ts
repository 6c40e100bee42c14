import { Injectable, inject } from '@angular/core';
import { HttpService } from '../../http/http.service';
import { MISSING_ID, toList } from '../../models/conversions';
import { Loan, LoanData } from '../../models/financing.model';
import { BpsStore } from '../bps.store';
import { EntityStore } from '../entity-store';
import { trackStoreRequest } from '../store-requests';

export const LOANS_STORE_NAME = 'LOANS';

interface LoansAnswer {
  personal?: { data?: LoanData | LoanData[] };
  mortgage?: { data?: LoanData | LoanData[] };
}

/** A loan as the store keys it: one without a reference still needs an id. */
export type LoanEntity = Loan & { id: string };

const toEntity = (data: LoanData): LoanEntity => {
  const loan = new Loan(data);
  return Object.assign(loan, { id: loan.id ?? MISSING_ID });
};

/** The user's personal loans followed by the mortgages, for the home financing widget. */
@Injectable({ providedIn: 'root' })
export class LoansStore extends EntityStore<LoanEntity> {
  private readonly http = inject(HttpService);
  private readonly bps = inject(BpsStore);

  constructor() {
    super(LOANS_STORE_NAME, {});
  }

  /** Rejects when the request fails; the stored loans then stay as they were. */
  fetchLoans(): Promise<LoanEntity[]> {
    return trackStoreRequest(async (ticket) => {
      const answer = await this.http.post<LoansAnswer | LoansAnswer[] | null>('financing/loans', {
        bpList: this.bps.getBps().map((bp) => bp.id),
        curryConsol: 'EUR',
      });
      // The gateway answers a list of elements; a lone element is read as a list of one.
      const elements = Array.isArray(answer) ? answer : answer ? [answer] : [];
      const loans = [
        ...elements.flatMap((element) => toList<LoanData>(element?.personal?.data)),
        ...elements.flatMap((element) => toList<LoanData>(element?.mortgage?.data)),
      ].map(toEntity);
      if (ticket.isCurrent()) this.replaceAll(loans);
      return loans;
    }, LOANS_STORE_NAME);
  }
}
