import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { BookingsAnswer, BookingsRequest } from './investment-movement.model';

export const BOOKINGS_PATH = 'investments/my-portfolio/bookings';

@Injectable({ providedIn: 'root' })
export class InvestmentsMovementsService {
  private readonly http = inject(HttpService);

  /**
   * The bookings of one partner for a range, under the global loading indicator (the HTTP
   * client lowers it in every case). Never rejects: a failed request gives null, so the page
   * can tell a failure from an answer without movements.
   */
  async postInvestmentData(
    body: BookingsRequest,
    currency: string,
  ): Promise<BookingsAnswer | null> {
    const path = `${BOOKINGS_PATH}?curryConsol=${encodeURIComponent(currency)}`;
    try {
      return await this.http.post<BookingsAnswer>(path, { ...body, showLoading: true });
    } catch {
      return null;
    }
  }
}
