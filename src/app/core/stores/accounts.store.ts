import { Injectable, Injector, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { CURRENCY_CONSOLIDATION, CurrencyConsolidation } from '../config/currency-consolidation';
import { HttpService } from '../http/http.service';
import { Account, AccountData } from '../models/account.model';
import { Bp } from '../models/bp.model';
import { toIdText, toList, toNumberValue } from '../models/conversions';
import { BpsStore } from './bps.store';
import { EntityStore } from './entity-store';
import { FavouriteMark } from './favourite-mark';
import { StoreSelectors } from './store-selectors';
import { trackStoreRequest } from './store-requests';
import { apiPath } from '@core/utils/url-path';
import { sumAmountValues } from '@core/utils/money';

export const ACCOUNTS_STORE_NAME = 'ACCOUNTS';

export interface AccountsProps {
  /** The back end's total of the accounts asked for, or the segment's total. */
  totalBalance: number;
  /** The back end's total of held amounts. */
  saldoRetenido: number;
  /** The currency of the last full fetch. */
  consolidationCurrency: string;
}

/** The answer of "accounts". */
export interface AccountsAnswer {
  bpList?: {
    bpId?: unknown;
    maccList?: { macc?: AccountData | AccountData[] };
  }[];
  totalBalance?: unknown;
  saldoRetenido?: unknown;
}

function requestList(bps: readonly Bp[]): { bpId: string; accounts: string[] }[] {
  return bps.map((bp) => ({ bpId: bp.id, accounts: bp.accountIds }));
}

/**
 * The accounts of an answer, each merged with its entry in the partner's containers: those
 * carry the operable rule of the container, which must win over the account's own flag.
 */
export function buildAccounts(
  answer: AccountsAnswer | null | undefined,
  bps: readonly Bp[],
): Account[] {
  const accounts: Account[] = [];
  for (const partner of answer?.bpList ?? []) {
    for (const data of toList<AccountData>(partner.maccList?.macc)) {
      const key = data.maccId ? toIdText(data.maccId) : undefined;
      const owner = key ? bps.find((bp) => bp.accountIds.includes(key)) : undefined;
      const entry = owner?.accountsDto.find((candidate) => toIdText(candidate.id) === key);
      accounts.push(new Account({ ...data, ...entry, bpId: partner.bpId }));
    }
  }
  return accounts;
}

/** The accounts of the user's business partners. */
@Injectable({ providedIn: 'root' })
export class AccountsStore extends EntityStore<Account, AccountsProps> {
  private readonly bps = inject(BpsStore);
  // Looked up on first use, so that pages and pipes that only read need no HTTP client.
  private readonly injector = inject(Injector);
  private get http(): HttpService {
    return this.injector.get(HttpService);
  }
  private get consolidation(): CurrencyConsolidation {
    return this.injector.get(CURRENCY_CONSOLIDATION);
  }

  private readonly favourite = new FavouriteMark<Account>({
    entities: () => this.getAll(),
    write: (flags) => this.writeFavourites(flags),
  });

  constructor() {
    super(ACCOUNTS_STORE_NAME, { totalBalance: 0, saldoRetenido: 0, consolidationCurrency: '' });
  }

  get totalBalance(): number {
    return this.getProps().totalBalance;
  }

  get saldoRetenido(): number {
    return this.getProps().saldoRetenido;
  }

  get consolidationCurrency(): string {
    return this.getProps().consolidationCurrency;
  }

  /** The first account, in store order, that satisfies the test. */
  findAccount(test: (account: Account) => boolean): Account | undefined {
    return this.getAll().find(test);
  }

  set(accounts: readonly Account[]): void {
    this.replaceAll(accounts);
  }

  /** What an operation changed in one account, until the next fetch says otherwise. */
  updateAccount(id: string, changes: Partial<Account>): void {
    this.updateOne(id, changes);
  }

  /** The accounts of the given partners, without consolidation currency; emits the list once. */
  fetchAccounts$(bps: readonly Bp[]): Observable<Account[]> {
    return defer(() =>
      trackStoreRequest(async (ticket) => {
        const answer = await this.http.post<AccountsAnswer>('accounts', {
          bpList: requestList(bps),
        });
        // An answer overtaken by a newer request still goes to its caller, not into the store.
        return ticket.isCurrent() ? this.setAccounts(answer, bps) : buildAccounts(answer, bps);
      }, ACCOUNTS_STORE_NAME),
    );
  }

  /**
   * The accounts of every partner in the consolidation currency. With a segment, the total
   * is the segment's own rather than the back end's.
   */
  async fetchAccounts(segment?: string): Promise<void> {
    const bps = this.bps.getBps();
    this.setConsolidationCurrency(bps);
    const curryConsol = this.consolidationCurrency;
    await trackStoreRequest(async (ticket) => {
      const answer = await this.http.post<AccountsAnswer>('accounts', {
        bpList: requestList(bps),
        curryConsol,
      });
      if (!ticket.isCurrent()) return;
      this.replaceAll(buildAccounts(answer, bps));
      const total =
        segment === undefined || segment === null
          ? answer?.totalBalance
          : this.getSegmentBalance(segment);
      this.setProps({
        totalBalance: toNumberValue(total),
        saldoRetenido: toNumberValue(answer?.saldoRetenido),
      });
    }, ACCOUNTS_STORE_NAME);
  }

  async setAccounts(
    answer: AccountsAnswer | null | undefined,
    bps: readonly Bp[],
  ): Promise<Account[]> {
    const accounts = buildAccounts(answer, bps);
    this.setProps({
      totalBalance: toNumberValue(answer?.totalBalance),
      saldoRetenido: toNumberValue(answer?.saldoRetenido),
    });
    this.replaceAll(accounts);
    return accounts;
  }

  /** The active partners' accounts become active, then every account is fetched again. */
  refreshAccounts(): Promise<void> {
    this.setActiveIds(this.bps.query(StoreSelectors.selectActiveBpAccountIds));
    return this.fetchAccounts();
  }

  /** The sum of `currentBalance` over the accounts of a segment. */
  getSegmentBalance(segment: string): number {
    let belongs: (account: Account) => boolean;
    if (segment.includes('*')) {
      const partners = this.bps.getBps().filter((bp) => segment !== '**' || bp.isFavorite);
      const ids = new Set(partners.map((bp) => bp.id));
      belongs = (account) => ids.has(account.bpId);
    } else {
      belongs = (account) => account.bpId === segment;
    }
    return sumAmountValues(
      this.getAll()
        .filter(belongs)
        .map((account) => account.currentBalance),
    );
  }

  async getTotalBalance(segment?: string): Promise<number> {
    await this.fetchAccounts(segment);
    return this.totalBalance;
  }

  /** Whether a favourite change is waiting for the bank; another one meanwhile is ignored. */
  get changingFavorite(): boolean {
    return this.favourite.changing;
  }

  /**
   * The user has at most one favourite account. The star moves at once and goes back when
   * the bank refuses, which rejects; a change asked while another is out is ignored.
   */
  setFavoriteAccount(account: Account): Promise<void> {
    return this.favourite.change(
      (entity) => entity.id === account.id,
      () => this.http.post(apiPath`accounts/favourites/${account.id}`, {}),
    );
  }

  deleteFavoriteAccount(account: Account): Promise<void> {
    return this.favourite.change(
      (entity) => entity.isFavorite && entity.id !== account.id,
      () => this.http.delete(apiPath`accounts/favourites/${account.id}`, {}),
    );
  }

  private writeFavourites(flags: ReadonlyMap<string, boolean>): void {
    if (flags.size === 0) return;
    this.updateEach((entity) => {
      const flag = flags.get(entity.id);
      return flag === undefined ? {} : { isFavorite: flag };
    });
  }

  setConsolidationCurrency(bps: readonly Bp[]): void {
    this.setProps({ consolidationCurrency: this.consolidation.getCurrencyConsolidation(bps) });
  }
}
