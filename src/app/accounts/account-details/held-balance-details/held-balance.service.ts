import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { toIdText, toList, toNumberValue } from '@core/models/conversions';

/** One amount held on an account, with the period of the hold as the bank writes it. */
export interface Withholding {
  qty: number;
  validFrom?: string;
  validTo?: string;
}

export interface HeldBalance {
  totalAmount: number;
  /** The currency of the amounts, when the answer names one. */
  currency?: string;
  withholdingList: Withholding[];
}

interface WithholdingData {
  qty?: unknown;
  validFrom?: unknown;
  validTo?: unknown;
}

interface HeldBalanceAnswer {
  totalAmount?: unknown;
  curry?: unknown;
  withholdingList?: WithholdingData | WithholdingData[];
}

export const HELD_BALANCE_PATH = 'accounts/held-balance';

/** The holds that make up an account's held balance. */
@Injectable({ providedIn: 'root' })
export class HeldBalanceService {
  private readonly http = inject(HttpService);

  async fetch(maccId: string): Promise<HeldBalance> {
    const answer = await this.http.get<HeldBalanceAnswer | null>(HELD_BALANCE_PATH, {
      maccId,
      showLoading: true,
    });
    return {
      totalAmount: toNumberValue(answer?.totalAmount),
      currency: toIdText(answer?.curry),
      withholdingList: toList(answer?.withholdingList).map((entry) => ({
        qty: toNumberValue(entry?.qty),
        validFrom: toIdText(entry?.validFrom),
        validTo: toIdText(entry?.validTo),
      })),
    };
  }
}
