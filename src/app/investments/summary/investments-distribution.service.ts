import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { DistributionAnswer, DistributionRequest } from './investments-summary.model';

export const DISTRIBUTION_PATH = 'investments/my-portfolio/distribution';

@Injectable({ providedIn: 'root' })
export class InvestmentsDistributionService {
  private readonly http = inject(HttpService);

  /** The partner's distribution at the end of a day; the page's skeleton stands for the wait. */
  postDistributionData(body: DistributionRequest): Promise<DistributionAnswer> {
    return this.http.post<DistributionAnswer>(DISTRIBUTION_PATH, { ...body });
  }
}
