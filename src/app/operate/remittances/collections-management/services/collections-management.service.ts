/*
 * Requests sent remittances, the charges of one remittance and the details of one charge, all by
 * POST below a path made of the selected partner and the given enterprise. The two list calls turn
 * the raw rows into model objects and return them with the paging values the table stores need.
 * The details call returns the answer as it comes. Nothing is kept between calls; the partner is
 * read from BpsStore each time.
 */
import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import {
  RemittanceCharge,
  SentRemittance,
  type RemittanceChargeData,
  type SentRemittanceData,
} from '@core/models/remittance.model';
import { BpsStore } from '@core/stores/bps.store';
import { apiPath } from '@core/utils/url-path';

/** The enterprise type of the enterprises that hold collection remittances. */
export const COLLECTIONS = 'E';

export interface SentRemittancesFilters {
  startDate: string;
  endDate: string;
  /**
   * 0 stands for every status. CollectionsManagementTableStore sends a number here: '2' becomes 2,
   * and a text that is no number becomes 0.
   */
  statusId: number | string;
  origin: string;
  page: number;
  pageSize: number;
}

export interface ChargesFilters {
  remittanceType?: string;
  orderNr?: string;
  statusId?: number | string;
  origin?: string;
  page: number;
  pageSize: number;
}

export interface SentRemittancesPage {
  page: number;
  pageSize: number;
  hasMoreData: boolean;
  /**
   * Undefined means the answer held no list, which is different from an empty list of remittances.
   */
  remittances: SentRemittance[] | undefined;
}

export interface ChargesPage {
  page: number;
  pageSize: number;
  hasMoreData: boolean;
  chargesRemittances: RemittanceCharge[] | undefined;
}

/** The details of one charge, every field optional; texts are trimmed before they show. */
export interface ChargeDetails {
  bpId?: string;
  drawee?: string;
  amount?: number | string;
  currency?: string;
  invoiceReference?: string;
  expirationDate?: string;
  draweeReference?: string;
  draweeAccount?: string;
  returnAmount?: number | string;
  offDate?: string;
  returnReason?: string;
  withDrawalReason?: string;
  address?: string;
  population?: string;
  details?: unknown[];
  /**
   * Admits fields not named above, so their values must be checked before use.
   */
  [key: string]: unknown;
}

/**
 * Accepts the boolean and its text form; anything else, such as undefined, 1 or 'TRUE', counts as
 * false and so as no more pages.
 */
const flag = (value: unknown) => value === true || value === 'true';

/** The sent collection remittances of an enterprise, their charges and a charge's details. */
@Injectable({ providedIn: 'root' })
export class CollectionsManagementService {
  private readonly http = inject(HttpService);
  private readonly bps = inject(BpsStore);

  async fetchRemittances(
    filters: SentRemittancesFilters,
    enterpriseNumber: string,
  ): Promise<SentRemittancesPage> {
    const answer = await this.http.post<{
      remittances?: SentRemittanceData[] | null;
      hasMoreRemittances?: unknown;
    } | null>(`${this.base(enterpriseNumber)}/remittances/sent`, { ...filters });
    const rows = answer?.remittances;
    // Page and size repeat what was asked for and are not read from the answer.
    return {
      page: filters.page,
      pageSize: filters.pageSize,
      hasMoreData: flag(answer?.hasMoreRemittances),
      remittances: Array.isArray(rows) ? rows.map((row) => new SentRemittance(row)) : undefined,
    };
  }

  async fetchChargesRemittances(
    filters: ChargesFilters,
    enterpriseNumber: string,
    remittanceId: string,
  ): Promise<ChargesPage> {
    // Checked before the request, since the id is a segment of the path. As the method is async,
    // the caller sees a rejected promise.
    if (!remittanceId) throw new Error('The remittance has no id');
    const answer = await this.http.post<{
      chargesRemittances?: RemittanceChargeData[] | null;
      hasMoreChargesRemittances?: unknown;
    } | null>(`${this.base(enterpriseNumber)}${apiPath`/remittances/${remittanceId}/charges`}`, {
      ...filters,
    });
    // An answer of null passes through the optional chaining and ends as no list and no more data.
    const rows = answer?.chargesRemittances;
    return {
      page: filters.page,
      pageSize: filters.pageSize,
      hasMoreData: flag(answer?.hasMoreChargesRemittances),
      chargesRemittances: Array.isArray(rows)
        ? rows.map((row) => new RemittanceCharge(row))
        : undefined,
    };
  }

  getChargeRemittanceById(
    request: { medium?: string; statusId?: string; remittanceType?: string },
    enterpriseNumber: string,
    chargeRemittanceId: string,
  ): Promise<ChargeDetails> {
    // This method is not async, so a missing partner throws from base at the call itself.
    // RemittanceCollectionsPage calls it inside its try, where a throw and a rejection end up in
    // the same catch.
    return this.http.post(
      `${this.base(enterpriseNumber)}${apiPath`/remittances/charges/${chargeRemittanceId}`}`,
      { ...request, showLoading: true },
    );
  }

  private base(enterpriseNumber: string): string {
    const bp = this.bps.getSelectedBp()?.id;
    // Stops the call before a path without a partner can be sent.
    if (!bp) throw new Error('No business partner is selected');
    return apiPath`collections-management/bps/${bp}/enterprises/${enterpriseNumber}`;
  }
}
