import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { WALLET_SERVICE } from '@core/ports/ports';

export const WalletApplication = {
  GOOGLE_PAY: 'Google Pay',
  APPLE_PAY: 'Apple Pay',
} as const;
export type WalletApplication = (typeof WalletApplication)[keyof typeof WalletApplication];

export const TokenServiceProvider = { VISA: 'VISA' } as const;

/** The wallet answers' success status. */
export const WALLET_OK = '0000';

/** An answer of the wallet paths: its HTTP status and body, a refusal included. */
export interface WalletAnswer<T = Record<string, unknown>> {
  status: number;
  data: T | null;
}

export interface TokenManagementBody {
  action: 'suspend' | 'reactivate' | 'delete';
  instanceId: string;
  application: string;
  cardId: string;
}

export interface GenerateOpcAnswer {
  infoStatus?: string;
  walletPayload?: string;
  userAddress?: unknown;
}

function httpStatusOf(failure: unknown): number | undefined {
  if (typeof failure !== 'object' || failure === null || !('status' in failure)) return undefined;
  const status = (failure as { status: unknown }).status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * The back-end side of the phone wallets. The calls go through the app's gateway client,
 * which carries the session's token itself: no access token passes through here. A refusal
 * resolves with its status, as the wallet screens tell a refusal apart by it; only a call
 * without any answer rejects.
 */
@Injectable({ providedIn: 'root' })
export class WalletService {
  private readonly http = inject(HttpService);
  private readonly flag = inject(WALLET_SERVICE);

  generateOpc(
    walletId: string,
    deviceId: string,
    cardId: string,
  ): Promise<WalletAnswer<GenerateOpcAnswer>> {
    return this.send('cards/generate-opc', { walletId, deviceId, cardId });
  }

  activateToken(fpanLastFour: string, tokenId: string, application: string): Promise<WalletAnswer> {
    return this.send('cards/token-activate', { fpanLastFour, tokenId, application });
  }

  tokenManagement(body: TokenManagementBody): Promise<WalletAnswer> {
    return this.send('token/management', { ...body });
  }

  getIsActivatingToken(): boolean {
    return this.flag.getIsActivatingToken();
  }

  setIsActivatingToken(flag: boolean): void {
    this.flag.setIsActivatingToken(flag);
  }

  private async send<T>(path: string, body: Record<string, unknown>): Promise<WalletAnswer<T>> {
    try {
      const data = await this.http.post<T | null>(path, body);
      return { status: 200, data };
    } catch (failure) {
      const status = httpStatusOf(failure);
      if (status === undefined) throw failure;
      const data = (failure as { data?: unknown }).data;
      return { status, data: (data ?? null) as T | null };
    }
  }
}

/** HTTP 200 with the given status field "0000". */
export function isWalletSuccess(
  answer: WalletAnswer<object> | undefined,
  field = 'infoStatus',
): boolean {
  const data = answer?.data as Record<string, unknown> | null | undefined;
  return answer?.status === 200 && data?.[field] === WALLET_OK;
}
