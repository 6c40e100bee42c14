import { Injectable, inject } from '@angular/core';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { HttpService } from '@core/http/http.service';
import { Bp } from '@core/models/bp.model';
import { UserSessionService } from '@core/session/user-session.service';

/** Whether the user may start a remediation, and for which business partners. */
export interface KycEligibility {
  status?: 'OK' | 'KO' | string;
  bpIds?: number[];
}

/** A label key and the value shown beside it at the top of a section. */
export interface KycDataEntry {
  key: string;
  value: string | undefined;
}

/** The remediation's own calls (eligibility, proofs), its analytics and its section data. */
@Injectable({ providedIn: 'root' })
export class KycService {
  private readonly http = inject(HttpService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly session = inject(UserSessionService);

  checkKycEligibility(): Promise<KycEligibility> {
    return this.http.get<KycEligibility>('questionnaire/kyc/chk-visibility', {
      showLoading: true,
    });
  }

  /** `files` are base64 contents without their data-URL head. */
  saveQuestionnaireDocuments(
    uuid: string,
    meta: string,
    files: readonly string[],
  ): Promise<unknown> {
    return this.http.post<unknown>('questionnaire/kyc/documents/upload', {
      uuid,
      meta,
      files: [...files],
      showLoading: true,
    });
  }

  logEvent(category: string, action: string, label: string): void {
    this.analytics
      .logEvent('cryptocurrency', {
        section: 'kyc',
        subsection: 'new_kyc',
        user_type: 'client',
        user_state: 'logged',
        event: 'gaEventPage',
        event_category: category,
        event_action: action,
        event_label: label,
      })
      .catch(() => undefined);
  }

  getPersonData(): KycDataEntry[] {
    return [{ key: 'labels.name', value: this.session.user?.name }];
  }

  getBpData(bp: Pick<Bp, 'name' | 'alias' | 'currency'>): KycDataEntry[] {
    return [
      { key: 'labels.account_name', value: bp.name || bp.alias },
      { key: 'labels.currency_div', value: bp.currency },
    ];
  }
}
