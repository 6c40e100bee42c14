import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { REQUEST_DATE } from '@core/utils/request-date';
import { format, subYears } from 'date-fns';
import {
  PunctualTransfersAnswer,
  TransferRecord,
  toTransferRecords,
} from '../../shared/transfer-record.model';

export const SEARCH_PUNCTUALS_PATH = 'accounts/transfers/search-punctuals';

/** The most recent beneficiaries the wizard offers. */
export const MAX_RECENT_BENEFICIARIES = 3;

export interface PunctualsSearchRequest {
  bpList: string[];
  maccDeb: '';
  maccCred: '';
  dateFrom: string;
  dateTo: string;
  isPermTransfer: 'both';
}

/** Typed with or without blanks, lower or upper case: the same account. */
function accountKey(account: string | null | undefined): string {
  return (account ?? '').replace(/\s/g, '').toUpperCase();
}

/** An IBAN transfer needs its destination; any other one its account number and its BIC. */
function canBeRepeated(transfer: TransferRecord): boolean {
  if (!transfer.maccCred) return false;
  return transfer.isIban || !!transfer.swiftCode;
}

/** The beneficiaries of the user's latest transfers, offered again by the new transfer. */
@Injectable({ providedIn: 'root' })
export class RecentBeneficiariesService {
  private readonly http = inject(HttpService);
  private readonly accounts = inject(AccountsStore);

  /**
   * The search runs in the background when the wizard opens, so it shows no spinner. The
   * year step keeps the day of month and clamps it (29 February gives 28 February).
   */
  searchPunctuals(bpIds: readonly string[], today = new Date()): Promise<PunctualTransfersAnswer> {
    const body: PunctualsSearchRequest = {
      bpList: [...bpIds],
      maccDeb: '',
      maccCred: '',
      dateFrom: format(subYears(today, 1), REQUEST_DATE),
      dateTo: format(today, REQUEST_DATE),
      isPermTransfer: 'both',
    };
    return this.http.post<PunctualTransfersAnswer>(SEARCH_PUNCTUALS_PATH, { ...body });
  }

  /**
   * At most three distinct beneficiaries, latest first as the search answers them, none of
   * them an account of the user. Never fails: without an answer the wizard offers none.
   */
  async getRecentTransfers(bpIds: readonly string[]): Promise<TransferRecord[]> {
    let answer: PunctualTransfersAnswer | null | undefined;
    try {
      answer = await this.searchPunctuals(bpIds);
    } catch {
      return [];
    }
    const executed = toTransferRecords(answer?.transferList?.executed);
    if (!executed.length) return [];

    const ownAccounts = new Set(this.accounts.getAll().map((account) => accountKey(account.iban)));
    const kept: TransferRecord[] = [];
    const seen = new Set<string>();
    for (const transfer of executed) {
      if (kept.length >= MAX_RECENT_BENEFICIARIES) break;
      if (!canBeRepeated(transfer)) continue;
      const key = accountKey(transfer.maccCred);
      if (seen.has(key) || ownAccounts.has(key)) continue;
      seen.add(key);
      kept.push(transfer);
    }
    return kept;
  }
}
