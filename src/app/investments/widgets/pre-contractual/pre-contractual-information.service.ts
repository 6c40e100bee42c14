import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';

/** A link to the document or page, or the PDF itself as base64. */
export interface PreContractualAnswer {
  url?: string;
  content?: string;
  [field: string]: unknown;
}

@Injectable({ providedIn: 'root' })
export class PreContractualInformationService {
  private readonly http = inject(HttpService);

  /**
   * Quiet: the page tells of every failure in its own curtain, which names the document, so
   * the gateway client opens none of its own.
   */
  documentPreontractualInformation(documentName: string): Promise<PreContractualAnswer> {
    return this.http.post<PreContractualAnswer>('investments/documentation/precontractual', {
      documentName,
      quiet: true,
    });
  }
}
