import { TerminalStatus, TpvTerminal } from '../../models/tpv.models';

export interface StatusOption {
  id: string;
  value: string;
}

/** The form's value as the terminal wizard reads it; locked controls are simply absent. */
export interface TerminalFormValue {
  bpId?: string | number | null;
  currency?: string | null;
  fucCode?: string | null;
  holderName?: string | null;
  internalCode?: string | null;
  koURL?: string | null;
  merchantEmail?: string | null;
  merchantName?: string | null;
  okURL?: string | null;
  onlineURL?: string | null;
  secretKey?: string | null;
  sermepaCode?: string | null;
  status?: string | number | null;
  terminalNumber?: string | null;
}

const AWAITING = String(TerminalStatus.AWAITING_ACTIVATION);

/**
 * The states a terminal may be given: a new one only "awaiting activation"; one awaiting
 * activation any state; any other never back to awaiting activation.
 */
export function statusOptions(
  options: readonly StatusOption[],
  item: Pick<TpvTerminal, 'status'> | undefined,
): StatusOption[] {
  if (!item) return options.filter((option) => option.id === AWAITING);
  if (String(item.status) === AWAITING) return [...options];
  return options.filter((option) => option.id !== AWAITING);
}

const text = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

const CLIENT_FIELDS = ['holderName', 'koURL', 'merchantEmail', 'merchantName', 'okURL'] as const;
const GATEWAY_FIELDS = [
  'currency',
  'fucCode',
  'internalCode',
  'onlineURL',
  'sermepaCode',
  'status',
  'terminalNumber',
] as const;

export type TerminalRequest =
  | { kind: 'add'; bpId: string | number; body: Record<string, unknown> }
  | {
      kind: 'admin-edit';
      bpId: string | number;
      id: string | number;
      body: Record<string, unknown>;
    }
  | {
      kind: 'client-edit';
      bpId: string | number;
      id: string | number;
      body: Record<string, unknown>;
    };

function pick(value: TerminalFormValue, names: readonly (keyof TerminalFormValue)[]) {
  return Object.fromEntries(names.map((name) => [name, text(value[name])]));
}

/**
 * Which call a save makes and with what body. The administrator test comes first: a user
 * who holds both roles edits as an administrator, with the gateway fields (the form leaves
 * them unlocked for such a user). On a change the signing key travels only when typed.
 */
export function terminalRequest(
  value: TerminalFormValue,
  item: Pick<TpvTerminal, 'bpId' | 'id'> | undefined,
  roles: { admin: boolean; client: boolean },
): TerminalRequest | undefined {
  const full = { ...pick(value, [...CLIENT_FIELDS, ...GATEWAY_FIELDS]) };
  if (!item) {
    if (value.bpId === null || value.bpId === undefined) return undefined;
    return { kind: 'add', bpId: value.bpId, body: { ...full, secretKey: text(value.secretKey) } };
  }
  if (roles.admin) {
    const key = text(value.secretKey);
    const body = { ...full, ...(key ? { secretKey: key } : {}), reusePaymentLink: true };
    return { kind: 'admin-edit', bpId: item.bpId, id: item.id, body };
  }
  if (roles.client) {
    return { kind: 'client-edit', bpId: item.bpId, id: item.id, body: pick(value, CLIENT_FIELDS) };
  }
  return undefined;
}

/** The summary's copy of what was saved: never the signing key. */
export function savedCopy(value: TerminalFormValue): TerminalFormValue {
  const copy = { ...value };
  delete copy.secretKey;
  return copy;
}
