import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';

export interface InvestmentsDocument {
  /** The relative conditions as a base64 PDF. */
  documentContent?: string;
  [field: string]: unknown;
}

/** The relative conditions of an asset for one kind of operation. */
@Injectable({ providedIn: 'root' })
export class InvestmentsDocumentsService {
  private readonly http = inject(HttpService);

  getInvestmentsDocuments(
    isin: string,
    operationType: string,
    assetType: string,
  ): Promise<InvestmentsDocument> {
    return this.http.post<InvestmentsDocument>('investments/documentation/buy-sell', {
      assetType,
      isin,
      operationType,
    });
  }
}
