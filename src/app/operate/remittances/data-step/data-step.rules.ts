import { format } from 'date-fns';
import type { Account } from '@core/models/account.model';
import type { Bp } from '@core/models/bp.model';
import type { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import type { AccountOptionContext } from '@ui-kit/option-selector/account-option/account-option.component';
import type { BpEnterprises, EnterpriseEntry } from '../query/enterprise.service';
import type { RemittanceType } from '../remittance-kinds';

export const EUR_CURRENCY = 'EUR';
const same = (a: unknown, b: unknown) => String(a) === String(b);

/** A partner as the data step offers it: the enterprises answer with the store's record over it. */
export type PartnerOption = Omit<BpEnterprises, 'id'> &
  Partial<Bp> & { id: string; entList: EnterpriseEntry[] };

export type AccountOption = DetailedOption<string, AccountOptionContext>;

/** The store's partners that hold an enterprise of the kind's type, in store order. */
export function partnerOptions(
  storeBps: readonly Bp[],
  bpList: readonly BpEnterprises[] | null | undefined,
  enterpriseType: string,
): PartnerOption[] {
  const kept = (bpList ?? [])
    .map((entry) => ({
      ...entry,
      entList: (entry.entList ?? []).filter((ent) => ent.enterpriseType === enterpriseType),
    }))
    .filter((entry) => entry.entList.length > 0);
  return storeBps.flatMap((bp) => {
    const entry = kept.find((candidate) => same(candidate.id, bp.id));
    return entry ? [{ ...entry, ...bp, id: bp.id, entList: entry.entList }] : [];
  });
}

/** Whether one partner has a usable enterprise; effects count only discount enterprises. */
export function hasValidEntity(
  options: readonly PartnerOption[],
  section: RemittanceType,
): boolean {
  return options.some((bp) =>
    bp.entList.some((ent) => section !== 'effects' || ent.isDiscount === true),
  );
}

export function accountOption(account: Account): AccountOption {
  return {
    value: account.id,
    title: account.alias || account.description || '',
    contentCtxt: {
      balance: account.balance,
      currency: account.currency ?? '',
      iban: account.iban ?? '',
    },
  };
}

/** The operable accounts of the enterprise's own container, in the order of the accounts. */
export function containerAccounts(
  bp: PartnerOption | undefined,
  enterprise: EnterpriseEntry | undefined,
  accounts: readonly Account[],
): Account[] {
  if (!bp || !enterprise) return [];
  const container = (bp.containers ?? []).find((entry) => same(entry.id, enterprise.containerId));
  if (!container) return [];
  return accounts.filter((account) =>
    (container.accountIds ?? []).some((id) => same(id, account.id)),
  );
}

/**
 * A copy may take any container's account in the source remittance's currency: container by
 * container, each in the order of the accounts; an account two containers share comes once.
 */
export function copyAccounts(
  bp: PartnerOption | undefined,
  accounts: readonly Account[],
  currency: string | undefined,
): Account[] {
  if (!bp) return [];
  const offered = (bp.containers ?? []).flatMap((container) =>
    accounts.filter(
      (account) =>
        account.currency === currency &&
        (container.accountIds ?? []).some((id) => same(id, account.id)),
    ),
  );
  return [...new Set(offered)];
}

/** The first account in euros, else the first one. */
export function defaultAccount(options: readonly Account[]): Account | undefined {
  return options.find((account) => account.currency === EUR_CURRENCY) ?? options[0];
}

/** A copy's name: the source alias (cut to 45 characters past 46) and " (1)". */
export function copyAlias(alias: string | null | undefined): string | null | undefined {
  if (!alias) return alias;
  return `${alias.length <= 46 ? alias : alias.slice(0, 45)} (1)`;
}

/** A new remittance's name: the local date and time, the hour on the 12-hour clock. */
export function timestampAlias(now: Date = new Date()): string {
  return format(now, 'yyyyMMdd_hhmmss');
}
