/** A list's load: under way, done (also "no consents at all"), or failed. */
export type FetchStatus = 'loading' | 'success' | 'error';

export interface ConsentAccountRef {
  id: string | number;
}

/** What the provider may read: given accounts, or every account ("allAccounts"). */
export interface ConsentAccess {
  availableAccounts?: string;
  accounts?: ConsentAccountRef[];
  balances?: ConsentAccountRef[];
  transactions?: ConsentAccountRef[];
}

/** An account consent as the consent service answers it; other fields stay untouched. */
export interface Psd2Consent {
  serviceProviderName: string;
  access?: ConsentAccess;
  lastModifiedDate?: string;
  validUntil?: string;
  /** The consent's key: its selection box's value and the id a revoke sends. */
  numericSort: string | number;
  checked: boolean;
  [field: string]: unknown;
}

/** A funds consent: a provider tied to one or more associated accounts. */
export interface Psd2FcsConsent {
  serviceProviderName: string;
  accounts?: ConsentAccountRef[];
  lastModifiedDate?: string;
  numericSort: string | number;
  checked: boolean;
  [field: string]: unknown;
}

/** One account of an account consent, for the accesses curtain. */
export interface ConsentAccountAccess {
  id: string;
  name: string;
  account: boolean;
  balance: boolean;
  transaction: boolean;
}

export const ALL_ACCOUNTS = 'allAccounts';
export const CONSENT_UNKNOWN = 'error.api.ms.psd2.consent_unknown';

/** The change event of a selection box (Ionic's checkbox): its new state and its value. */
export interface CheckEvent {
  detail: { checked: boolean; value?: unknown };
}

interface Selectable {
  numericSort: string | number;
  checked: boolean;
}

/** A list with its selection; the selection holds exactly the ticked keys, in list order. */
export interface Selection<T extends Selectable> {
  list: T[];
  selected: (string | number)[];
  all: boolean;
}

function selectionOf<T extends Selectable>(list: T[]): Selection<T> {
  const selected = list.filter((entry) => entry.checked).map((entry) => entry.numericSort);
  return { list, selected, all: list.length > 0 && selected.length === list.length };
}

/** The select-all box changed: every entry follows it. */
export function selectAll<T extends Selectable>(
  list: readonly T[],
  checked: boolean,
): Selection<T> {
  return selectionOf(list.map((entry) => ({ ...entry, checked })));
}

/** One entry's box changed. Keys compare as text: a box's value may come back as a string. */
export function setChecked<T extends Selectable>(
  list: readonly T[],
  key: unknown,
  checked: boolean,
): Selection<T> {
  return selectionOf(
    list.map((entry) =>
      String(entry.numericSort) === String(key) ? { ...entry, checked } : entry,
    ),
  );
}

export const isAllAccounts = (consent: Pick<Psd2Consent, 'access'>): boolean =>
  consent.access?.availableAccounts === ALL_ACCOUNTS;
