import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '@core/config/tokens';
import { NativeHttpClient } from '@core/http/native-http.client';
import { GovernContract, LoginOrigin } from '../auth/auth.models';

/** What the contract choice needs: the offered contracts and the token that completes it. */
export interface GovernContractChoice {
  contracts: readonly GovernContract[];
  token: string;
}

/** The relay state of the commercial entry carries this mark. */
const COMMERCIAL_RELAY_MARK = '-comercial';

/** The page a government identity login began on, as its relay state tells. */
export function governLoginOrigin(relayState: string | null | undefined): LoginOrigin {
  return relayState?.includes(COMMERCIAL_RELAY_MARK) ? 'login-comercial' : 'login';
}

/**
 * The government identity login's state between the identity check and the contract
 * choice. The contract token is a bearer token: it stays in memory, is handed out once
 * and never travels in the navigation state, which the browser keeps in its history.
 */
@Injectable({ providedIn: 'root' })
export class GovernLoginService {
  private readonly env = inject(ENVIRONMENT);
  private readonly http = inject(NativeHttpClient);

  private pending?: GovernContractChoice;

  /** Keeps the choice for the contract page, replacing any earlier one. */
  holdContractChoice(choice: GovernContractChoice): void {
    this.pending = { contracts: [...choice.contracts], token: choice.token };
  }

  /** The held choice, forgotten as it is handed out; nothing after a reload. */
  takeContractChoice(): GovernContractChoice | undefined {
    const choice = this.pending;
    this.pending = undefined;
    return choice;
  }

  clear(): void {
    this.pending = undefined;
  }

  /** Forwards a SAML response to the back end; its answer is not used. */
  async loginGovern(samlResponse: string | undefined): Promise<void> {
    await this.http.request({
      method: 'POST',
      url: `${this.env.url}auth/login/govern/acs`,
      headers: { 'Content-Type': 'application/json' },
      data: samlResponse === undefined ? {} : { samlResponse },
    });
  }
}
