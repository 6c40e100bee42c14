import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { requestDate } from '@core/utils/request-date';
import type { InvestmentsAnswer } from './investment-categories';

export interface InvestmentsRequest {
  section: 'investment';
  bpList: string[];
  curryConsol: string;
  portfType: 'bp';
  showClosePos: 'true' | 'false';
  dateTo: string;
  zeroBalance: false;
}

/**
 * The investment section of the global position. The currency and the day are read at each
 * call: one instance serves the whole run, across settings changes, midnight and logins.
 */
@Injectable({ providedIn: 'root' })
export class InvestmentsWidgetService {
  private readonly http = inject(HttpService);
  private readonly preferences = inject(UserPreferencesService);

  request(bpIds: readonly string[], today: Date = new Date()): InvestmentsRequest {
    return {
      section: 'investment',
      bpList: [...bpIds],
      curryConsol: String(this.preferences.getPreference('curryConsolidation') || 'EUR'),
      portfType: 'bp',
      showClosePos:
        this.preferences.getPreference('cancelledPositions') === true ? 'true' : 'false',
      dateTo: requestDate(today),
      zeroBalance: false,
    };
  }

  fetchPortfolio(bpIds: readonly string[]): Promise<InvestmentsAnswer | null> {
    return this.http.post<InvestmentsAnswer | null>('globals/portfolio', {
      ...this.request(bpIds),
    });
  }
}
