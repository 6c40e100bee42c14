import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { UserSessionService } from '@core/session/user-session.service';
import { PortfolioDetails, PortfolioDetailsRequest } from '../models/portfolio-details.model';

export const MY_PORTFOLIO_DETAILS_PATH = 'investments/my-portfolio/details';

/** How long positions asked ahead for a page wait for it once answered. */
export const PORTFOLIO_AHEAD_KEPT_MS = 10_000;

interface AheadLoad {
  /** The request, as text, and the session it was asked in. */
  key: string;
  token: string | undefined;
  load: Promise<PortfolioDetails>;
  /** When it was answered or failed. */
  endedAt?: number;
}

@Injectable({ providedIn: 'root' })
export class MyPortfolioService {
  private readonly http = inject(HttpService);
  private readonly session = inject(UserSessionService);
  private ahead?: AheadLoad;

  /**
   * The positions of one partner for a range, under the global loading indicator. The same
   * request asked ahead (`fetchAhead`) in this session, under way or answered within
   * `PORTFOLIO_AHEAD_KEPT_MS`, is taken up once instead of asked again.
   */
  postInvestmentData(body: PortfolioDetailsRequest): Promise<PortfolioDetails> {
    const ahead = this.ahead;
    this.ahead = undefined;
    const ended = ahead?.endedAt;
    if (
      ahead?.key === JSON.stringify(body) &&
      ahead.token === this.session.token &&
      (ended === undefined || Date.now() - ended < PORTFOLIO_AHEAD_KEPT_MS)
    ) {
      return ahead.load;
    }
    return this.post(body);
  }

  /** Asks for a page about to open the positions its first load will ask for. */
  fetchAhead(body: PortfolioDetailsRequest): Promise<PortfolioDetails> {
    const ahead: AheadLoad = {
      key: JSON.stringify(body),
      token: this.session.token,
      load: this.post(body),
    };
    const ended = () => (ahead.endedAt = Date.now());
    ahead.load.then(ended, ended);
    this.ahead = ahead;
    return ahead.load;
  }

  private post(body: PortfolioDetailsRequest): Promise<PortfolioDetails> {
    return this.http.post<PortfolioDetails>(MY_PORTFOLIO_DETAILS_PATH, {
      ...body,
      showLoading: true,
    });
  }
}
