import type { Account } from '@core/models/account.model';
import type { Bp } from '@core/models/bp.model';

/*
 * The records of the periodic file requests and the schedule model with its wire form: the
 * bank knows three schedules, and twice a month travels as a monthly request with a second day.
 */

/** The schedules the user chooses from: the ids of the combo "frequencyOfPeriodicFileRequest". */
export const FileRequestFrequency = {
  Daily: 'D',
  Weekly: 'W',
  TwiceAMonth: 'T',
  Monthly: 'M',
} as const;
export type FileRequestFrequency = (typeof FileRequestFrequency)[keyof typeof FileRequestFrequency];

export type AccountKind = 'BP' | 'MACC';

export interface PeriodicFileRequestType {
  type: string;
  description: string;
  accountType: AccountKind | string;
  basic: boolean;
}

export interface PeriodicFileRequest {
  id?: string | number;
  fileType: string;
  bpId?: string | null;
  maccId?: string | null;
  frequency: string;
  daysOfWeek?: number | null;
  firstDayOfMonth?: number | null;
  secondDayOfMonth?: number | null;
  hour: number;
  dateRange?: number | null;
  email: string;
  certificateId: string;
  certificateType?: unknown;
  dataType?: unknown;
  schedType?: unknown;
  frequencyDesc?: string;
}

/** A request as the list shows it: two labels of the page's own, never sent. */
export interface PeriodicFileRequestRow extends PeriodicFileRequest {
  accountLabel?: string;
  typeLabel?: string;
}

export interface PublicKeyCertificate {
  id?: string | number;
  alias?: string;
  signatory?: string;
  creationDate?: string;
  expirationDate?: string;
  /** Whatever else the bank read from the key file: kept whole and sent back on save. */
  [field: string]: unknown;
}

export interface PeriodicFileRequestsAnswer {
  periodicRequestFiles?: PeriodicFileRequest[];
}

export interface PublicKeysAnswer {
  certificates?: PublicKeyCertificate[];
}

export interface FrequencyDescriptionBody {
  frequency: string;
  daysOfWeek?: number | null;
  firstDayOfMonth?: number | null;
  secondDayOfMonth?: number | null;
  hour: number;
}

export type PeriodicFileRequestBody = Omit<PeriodicFileRequest, 'id' | 'frequencyDesc'>;

/** A second day that counts: neither absent nor 0. */
export const hasSecondDay = (day: unknown): boolean =>
  day !== null && day !== undefined && day !== '' && Number(day) !== 0;

/** The schedule the user sees for a request as the bank holds it. */
export function frequencyOfWire(
  request: Pick<PeriodicFileRequest, 'frequency' | 'secondDayOfMonth'>,
): string {
  return request.frequency === FileRequestFrequency.Monthly &&
    hasSecondDay(request.secondDayOfMonth)
    ? FileRequestFrequency.TwiceAMonth
    : request.frequency;
}

/** The schedule part of a request as the bank takes it. */
export function frequencyToWire(chosen: {
  frequency: string;
  secondDayOfMonth?: number | null;
  dateRange?: number | null;
}): { frequency: string; secondDayOfMonth: number | null; dateRange: number | null } {
  const twice = chosen.frequency === FileRequestFrequency.TwiceAMonth;
  const monthly = chosen.frequency === FileRequestFrequency.Monthly;
  return {
    frequency: twice ? FileRequestFrequency.Monthly : chosen.frequency,
    secondDayOfMonth: monthly ? null : toNumberOrNull(chosen.secondDayOfMonth),
    dateRange: twice ? null : toNumberOrNull(chosen.dateRange),
  };
}

export function toNumberOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * The types a user may choose: a basic contract ("1002") only the basic ones; any other
 * contract every type but "C", which only INAF users keep.
 */
export function choosableRequestTypes(
  types: readonly PeriodicFileRequestType[],
  user: { contractType?: string; isINAF?: boolean } | undefined,
): PeriodicFileRequestType[] {
  if (user?.contractType === '1002') return types.filter((type) => type.basic === true);
  return types.filter((type) => type.type !== 'C' || user?.isINAF === true);
}

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** An account by alias and IBAN ("alias - IBAN"), or its IBAN alone. */
export function accountLabel(account: Account | undefined): string | undefined {
  if (!account) return undefined;
  return account.alias ? `${account.alias} - ${account.iban ?? ''}` : account.iban;
}

export function bpLabel(bp: Bp | undefined): string | undefined {
  if (!bp) return undefined;
  return bp.alias || bp.name;
}

/** The account or partner a request is about: by its type's kind, partners when unknown. */
export function requestAccountLabel(
  request: Pick<PeriodicFileRequest, 'fileType' | 'bpId' | 'maccId'>,
  types: readonly PeriodicFileRequestType[],
  bps: readonly Bp[],
  accounts: readonly Account[],
): string | undefined {
  const id = request.bpId ?? request.maccId;
  const type = types.find((candidate) => candidate.type === request.fileType);
  if (type?.accountType === 'MACC') {
    return accountLabel(accounts.find((account) => sameId(account.id, id)));
  }
  return bpLabel(bps.find((bp) => sameId(bp.id, id)));
}
