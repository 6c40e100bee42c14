/*
 * Builds the requests for one partner's establishments, settlements and movements, and the paths
 * of the two exports. The pages call it with the partner's id and get back the answer's promise.
 * Settlement periods pass through requestPeriod, so a request without dates still carries both
 * ends.
 */
import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { apiPath } from '@core/utils/url-path';
import {
  PayMethod,
  TpvEstablishment,
  TpvMovementList,
  TpvSettlement,
  requestPeriod,
} from './tpv-physical.models';

interface EstablishmentsAnswer {
  bpList?: { data?: TpvEstablishment[] }[];
}
export interface SettlementsAnswer {
  settlementList?: TpvSettlement[];
}

export const settlementsExportUrl = (bp: string): string =>
  apiPath`tpvs/bps/${bp}/establishments/settlements/export`;
export const movementsExportUrl = (bp: string, establishment: string): string =>
  apiPath`tpvs/bps/${bp}/establishments/${establishment}/terminals/movements/export`;

/** The physical point of sale's calls for one business partner; nothing is caught here. */
@Injectable({ providedIn: 'root' })
export class TpvLiquidationsService {
  private readonly http = inject(HttpService);

  fetchEstablishments(bp: string): Promise<EstablishmentsAnswer> {
    return this.http.get<EstablishmentsAnswer>(apiPath`tpvs/bps/${bp}/establishments/list`);
  }

  async getEstablishments(bp: string): Promise<TpvEstablishment[]> {
    const answer = await this.fetchEstablishments(bp);
    // Only the first bpList entry is read; a missing answer, entry or data gives an empty list,
    // which TpvPage reports as no data.
    return answer?.bpList?.[0]?.data ?? [];
  }

  getTpvs(
    bp: string,
    establishList: string[],
    dateFrom?: string,
    dateTo?: string,
  ): Promise<SettlementsAnswer> {
    // Each missing date is filled in separately: on 2024-03-08 a request without dates runs from
    // 2024-03-01 to 2024-03-08.
    return this.http.post<SettlementsAnswer>(apiPath`tpvs/bps/${bp}/establishments/settlements`, {
      ...requestPeriod(dateFrom, dateTo),
      establishList,
    });
  }

  /** Both ends are the settlement's own date; a Bizum settlement has no terminal number. */
  getMovements(bp: string, settlement: TpvSettlement): Promise<TpvMovementList> {
    const period = settlement.liquidationDate
      ? { dateFrom: settlement.liquidationDate, dateTo: settlement.liquidationDate }
      : requestPeriod(undefined, undefined);
    // Only a card settlement sends numTPV; for any other pay method the key is left out of the
    // body altogether.
    return this.http.post<TpvMovementList>(
      apiPath`tpvs/bps/${bp}/establishments/${settlement.establishment}/terminals/movements`,
      {
        payMethod: settlement.payMethod,
        ...period,
        ...(settlement.payMethod === PayMethod.CARD ? { numTPV: settlement.numTPV } : {}),
      },
    );
  }
}
