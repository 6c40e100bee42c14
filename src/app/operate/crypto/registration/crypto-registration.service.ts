/*
 * Finds and previews the pending crypto contract through DocumentsService and sends the
 * registration's analytics events with one fixed set of fields.
 */
import { Injectable, inject } from '@angular/core';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { DocumentPreview, DocumentsService } from './documents.service';

/** The partner's contract and the analytics events of the crypto-asset registration. */
@Injectable({ providedIn: 'root' })
export class CryptoRegistrationService {
  private readonly documents = inject(DocumentsService);
  private readonly analytics = inject(FirebaseAnalyticsService);

  readonly cryptoContractKey = 'CRYPTO_CONTR';

  /** The preview of the first pending crypto contract; rejects when there is none. */
  async getCryptoDocument(): Promise<DocumentPreview> {
    // Asks for 'documents?docKey=CRYPTO_CONTR', then filters by key and status again here; an
    // answer that is no array counts as an empty list.
    const list = await this.documents.fetchAllDocuments({ docKey: this.cryptoContractKey });
    const pending = Array.isArray(list)
      ? list.filter(
          (entry) => entry?.status === 'pending' && entry.docKey === this.cryptoContractKey,
        )
      : [];
    // The order of the answer decides: with several pending contracts the first one listed is
    // previewed.
    const first = pending[0];
    if (!first) throw new Error('No pending crypto contract');
    return this.documents.printDocuments(first.id);
  }

  /**
   * Returns at once; a rejected event is swallowed, so analytics cannot stop a registration step.
   */
  logEvent(category: string, action: string, label: string): void {
    this.analytics
      .logEvent('cryptocurrency', {
        section: 'operate_crypto',
        subsection: 'registration_operation',
        user_type: 'client',
        user_state: 'logged',
        event: 'gaEventPage',
        event_category: category,
        event_action: action,
        event_label: label,
      })
      .catch(() => undefined);
  }
}
