import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { UserSessionService } from '@core/session/user-session.service';
import { HeldLoad } from '@core/utils/held-load';
import { PortfolioDetails, PortfolioDetailsRequest } from '../models/portfolio-details.model';

export const MY_PORTFOLIO_DETAILS_PATH = 'investments/my-portfolio/details';

/** How long positions asked ahead for a page wait for it once answered. */
export const PORTFOLIO_AHEAD_KEPT_MS = 10_000;

@Injectable({ providedIn: 'root' })
export class MyPortfolioService {
  private readonly http = inject(HttpService);
  private readonly session = inject(UserSessionService);
  /** Positions asked ahead, held under their request and the session they were asked in. */
  private readonly ahead = new HeldLoad<PortfolioDetails>(PORTFOLIO_AHEAD_KEPT_MS);

  /**
   * The positions of one partner for a range, under the global loading indicator. The same
   * request asked ahead (`fetchAhead`) in this session, under way or answered within
   * `PORTFOLIO_AHEAD_KEPT_MS`, is taken up once instead of asked again.
   */
  postInvestmentData(body: PortfolioDetailsRequest): Promise<PortfolioDetails> {
    return this.ahead.take(this.keyOf(body)) ?? this.post(body);
  }

  /** Asks for a page about to open the positions its first load will ask for. */
  fetchAhead(body: PortfolioDetailsRequest): Promise<PortfolioDetails> {
    return this.ahead.hold(this.post(body), this.keyOf(body));
  }

  private keyOf(body: PortfolioDetailsRequest): string {
    return JSON.stringify([this.session.token ?? null, body]);
  }

  private post(body: PortfolioDetailsRequest): Promise<PortfolioDetails> {
    return this.http.post<PortfolioDetails>(MY_PORTFOLIO_DETAILS_PATH, {
      ...body,
      showLoading: true,
    });
  }
}
