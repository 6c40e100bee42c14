/*
 * Sends the requests of a fund transfer through the shared HTTP service and returns their promises
 * untouched, so a failed call is the caller's to handle. The two reads bring the positions that
 * may move and the master list of funds; the two writes place the order and discard it, which
 * takes the order numbers of both funds. No state is kept between calls.
 */
import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { BpsStore } from '@core/stores/bps.store';
import {
  FundsMasterAnswer,
  TransferData,
  TransferRequest,
  TransferablesAnswer,
} from './transfer-of-assets.models';

const BASE = 'investments/funds';

/** The back end of the fund transfer: what may move, where to, the order and its discard. */
@Injectable({ providedIn: 'root' })
export class TransferOfAssetsService {
  private readonly http = inject(HttpService);
  private readonly bps = inject(BpsStore);
  private readonly preferences = inject(UserPreferencesService);

  getTransferableAssets(): Promise<TransferablesAnswer> {
    // Only partners whose hasTransfer is exactly true are asked for; an undefined flag leaves one
    // out, and with none left an empty list is sent.
    const bpList = this.bps
      .getBps()
      .filter((bp) => bp.hasTransfer === true)
      .map((bp) => bp.id);
    return this.http.post<TransferablesAnswer>(`${BASE}/get-transferables`, {
      bpList,
      curryConsol: this.preferences.getPreference('curryConsolidation'),
      showLoading: true,
    });
  }

  sendTransferData(request: TransferRequest): Promise<TransferData> {
    return this.http.post<TransferData>(`${BASE}/transfer`, { ...request, showLoading: true });
  }

  getFundsMaster(): Promise<FundsMasterAnswer> {
    return this.http.get<FundsMasterAnswer>(`${BASE}/master`, { showLoading: true });
  }

  discardTransfer(originFundOrder: number, targetFundOrder: number): Promise<unknown> {
    return this.http.post(`${BASE}/transfer/discard`, { originFundOrder, targetFundOrder });
  }
}
