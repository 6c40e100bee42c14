import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { PortfolioDetails, PortfolioDetailsRequest } from '../models/portfolio-details.model';

export const MY_PORTFOLIO_DETAILS_PATH = 'investments/my-portfolio/details';

@Injectable({ providedIn: 'root' })
export class MyPortfolioService {
  private readonly http = inject(HttpService);

  /** The positions of one partner for a range, under the global loading indicator. */
  postInvestmentData(body: PortfolioDetailsRequest): Promise<PortfolioDetails> {
    return this.http.post<PortfolioDetails>(MY_PORTFOLIO_DETAILS_PATH, {
      ...body,
      showLoading: true,
    });
  }
}
