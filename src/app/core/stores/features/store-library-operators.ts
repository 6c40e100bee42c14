import { Observable, OperatorFunction, distinctUntilChanged, map } from 'rxjs';
import { Account } from '../../models/account.model';
import { SavingsPlan } from '../../models/financing.model';
import { Transaction } from '../../models/transaction.model';
import { AccountCashFlow, CashFlowPoint } from '../cash-flow.store';
import { AccountTransactions } from '../transactions.store';
import { EntityMapState } from '../entity-store';
import { FetchStatus } from '../fetch-status';
import { ComboItem, KeyValueState } from '../key-value.store';
import { StoreSelectors } from '../store-selectors';
import { WithFetchStatus, favoritesFirst, withFetchStatus } from '../store-operators';

/** Plan status codes; there is no 1. */
export const SavingsPlanStatus = {
  Current: 0,
  Canceled: 2,
  Overdue: 3,
  Pending: 4,
  Pending2: 5,
  Pending3: 6,
} as const;
export type SavingsPlanStatus = (typeof SavingsPlanStatus)[keyof typeof SavingsPlanStatus];

const SHOWN_PLAN_STATUSES: readonly number[] = [
  SavingsPlanStatus.Current,
  SavingsPlanStatus.Pending,
  SavingsPlanStatus.Pending3,
];
const SHOWN_PLAN_STATUSES_WITH_CANCELLED: readonly number[] = [
  ...SHOWN_PLAN_STATUSES,
  SavingsPlanStatus.Canceled,
  SavingsPlanStatus.Overdue,
];

const sameItems = <T>(a: readonly T[], b: readonly T[]): boolean =>
  a.length === b.length && a.every((item, index) => item === b[index]);

/**
 * For a store's state: its active entities, favourites first, joined with the store's
 * request state. Emits only when an item of the list changes, not on every store update.
 */
export function selectActiveWithStatus<E extends { isFavorite?: boolean }>(
  storeName: string,
): OperatorFunction<EntityMapState<E>, WithFetchStatus<E[]>> {
  return (source) =>
    source.pipe(
      map(({ activeIds, entities }) =>
        activeIds.filter((id) => Object.hasOwn(entities, id)).map((id) => entities[id]),
      ),
      favoritesFirst,
      distinctUntilChanged(sameItems),
      withFetchStatus<E[]>(storeName),
    );
}

/** Over pairs of (plans, the `cancelledPositions` preference): the plans to show. */
export function filterPlansByStatus<P extends Pick<SavingsPlan, 'status'>>(): OperatorFunction<
  readonly [readonly P[], boolean],
  P[]
> {
  return map(([plans, cancelledPositions]) => {
    const shown = cancelledPositions ? SHOWN_PLAN_STATUSES_WITH_CANCELLED : SHOWN_PLAN_STATUSES;
    return plans.filter((plan) => shown.includes(plan.status));
  });
}

/** Over the key-value store's state: the value of one option; an id 3 finds the option "3". */
export function selectComboValue$<V = unknown>(
  idCombo: string,
  id: string | number,
): OperatorFunction<KeyValueState, V | undefined> {
  return (source) =>
    source.pipe(
      map((state) => StoreSelectors.selectComboValue(idCombo, id)(state) as V | undefined),
      distinctUntilChanged(),
    );
}

/** Over the key-value store's state: a combo's options, nothing while it is not loaded. */
export function selectComboOptions$<V = unknown>(
  idCombo: string,
): OperatorFunction<KeyValueState, ComboItem<V>[] | undefined> {
  return (source) =>
    source.pipe(
      map(
        (state) => StoreSelectors.selectComboOptions(idCombo)(state) as ComboItem<V>[] | undefined,
      ),
      distinctUntilChanged(),
    );
}

export type AccountTuple<
  A extends Pick<Account, 'id'> = Account,
  T = Transaction,
  C = CashFlowPoint,
> = [account: A, transactions: T[], cashFlow: C[]];

export interface AccountTuples<A extends Pick<Account, 'id'> = Account> {
  data: AccountTuple<A>[];
  status: [accounts: FetchStatus, transactions: FetchStatus, cashFlow: FetchStatus];
}

export type AccountSources<A = Account> = readonly [
  WithFetchStatus<readonly A[]>,
  WithFetchStatus<readonly AccountTransactions[]>,
  WithFetchStatus<readonly AccountCashFlow[]>,
];

/**
 * Over (active accounts, transactions per account, cash flow per account): one triple per
 * account, with empty lists where an account has no entry yet, and the three load states.
 */
export function combineAccountTuples<A extends Pick<Account, 'id'> = Account>(): OperatorFunction<
  AccountSources<A>,
  AccountTuples<A>
> {
  return (source: Observable<AccountSources<A>>) =>
    source.pipe(
      map(([accounts, transactions, cashFlow]) => ({
        data: (accounts.data ?? []).map((account): AccountTuple<A> => [
          account,
          [...(transactions.data?.find((entry) => entry.id === account.id)?.transactions ?? [])],
          [...(cashFlow.data?.find((entry) => entry.id === account.id)?.data ?? [])],
        ]),
        status: [accounts.status, transactions.status, cashFlow.status],
      })),
    );
}
