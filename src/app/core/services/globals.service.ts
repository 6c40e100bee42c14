import { Injectable, inject } from '@angular/core';
import { HttpService } from '../http/http.service';
import { pathSegment as segment } from '@core/utils/url-path';
import { ibanPathSegment } from '@core/utils/iban-path';

export interface Country {
  code: string;
  name: string;
}

export interface BankDetails {
  /** Name of the bank; absent when the bank of the IBAN is unknown. */
  instName?: string;
  [field: string]: unknown;
}

export interface SepaCheck {
  isSepa?: boolean;
  [field: string]: unknown;
}

export interface OmsDocument {
  /** The order's document as a base64 PDF. */
  resource?: string;
  [field: string]: unknown;
}

/** Filter of the portfolio movements pages, sent as it is. */
export type PortfolioMovementsFilter = Record<string, unknown>;

export interface PortfolioMovementsExportFilter extends PortfolioMovementsFilter {
  fileFormat: unknown;
}

export interface ExportedFile {
  content?: string;
  [field: string]: unknown;
}

/**
 * Order numbers and IBANs come from forms and answers; encoding them keeps a stray "/", "?"
 * or "#" from turning into another path. The characters of a well-formed IBAN or order
 * number pass unchanged.
 */

/**
 * The "globals/" calls that several features share. Failures reach the caller after the
 * HTTP client's own handling; the callers choose the message to show.
 */
@Injectable({ providedIn: 'root' })
export class GlobalsService {
  private readonly http = inject(HttpService);

  /** Cancels an order that was created but not signed. */
  cancelOperation(orderNr: string | number, jointSignatureId?: string | number): Promise<unknown> {
    const body: Record<string, unknown> = { orderNr };
    if (jointSignatureId !== undefined && jointSignatureId !== null && jointSignatureId !== '') {
      body['jointSignatureId'] = jointSignatureId;
    }
    return this.http.post('globals/cancel-order', body);
  }

  async getBankDetails(iban: string): Promise<BankDetails> {
    return this.http.get<BankDetails>(`globals/iban/${ibanPathSegment(iban)}/bank`);
  }

  getCountries(): Promise<Country[]> {
    return this.http.get<Country[]>('globals/countries');
  }

  /** `quiet`: the caller shows its own message for a failure, the gateway client none. */
  async getOmsDocument(orderNr: string | number, quiet = false): Promise<OmsDocument> {
    return this.http.get<OmsDocument>(`globals/oms-document-by-order/${segment(orderNr)}`, {
      showLoading: true,
      ...(quiet && { quiet }),
    });
  }

  /** A transfer also asks it of a foreign bank's account number, which is no IBAN. */
  async isSepa(iban: string): Promise<SepaCheck> {
    return this.http.get<SepaCheck>(`globals/iban/is-sepa/${ibanPathSegment(iban, true)}`, {
      showLoading: true,
    });
  }

  /** One page of a position's bookings: an object with `bookList` and `hasMoreBookings`. */
  getPortfolioMovements<T = unknown>(filter: PortfolioMovementsFilter): Promise<T> {
    return this.http.post<T>('globals/portfolio/movements', filter);
  }

  exportPortfolioMovements(filter: PortfolioMovementsExportFilter): Promise<ExportedFile> {
    return this.http.post<ExportedFile>('globals/portfolio/movements/export', filter);
  }
}
