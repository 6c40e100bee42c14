/** How one delivery setting sends the correspondence. */
export type CorrespondenceType = 'email' | 'postal';

/** The setting's partner ids, as the back end sends them. */
export type BpIdValue = string | number;

interface ConfigBase {
  correspondenceType: CorrespondenceType;
  /** Names of the setting's business partners, in the order of its ids; set by the store. */
  bpListNames?: string[];
  alias?: string;
  status?: number;
}

/** One entry of "mailbox/correspondence-email/search". */
export interface EmailCorrespondenceConfig extends ConfigBase {
  correspondenceType: 'email';
  id?: string | number;
  bpList?: BpIdValue[];
  /** "D" daily, "W" weekly, "M" monthly. */
  periodicity?: string;
  dayOfWeek?: number | null;
  dayOfMonth?: number | null;
  emailList?: { mail: string }[];
}

/** One entry of "mailbox/correspondence-postal/search". */
export interface PostalCorrespondenceConfig extends ConfigBase {
  correspondenceType: 'postal';
  id?: string | number;
  bpId?: BpIdValue;
  frequency?: number;
}

export type CorrespondenceConfig = EmailCorrespondenceConfig | PostalCorrespondenceConfig;

/** A setting the back end marks as no longer valid: listed with a warning. */
export const INVALID_CONFIG_STATUS = -2;
/** A removed setting the back end still returns: never listed. */
export const HIDDEN_CONFIG_STATUS = 0;

export const DAYS_OF_THE_WEEK: Readonly<Record<number, string>> = {
  1: 'common.days.monday',
  2: 'common.days.tuesday',
  3: 'common.days.wednesday',
  4: 'common.days.thursday',
  5: 'common.days.friday',
  6: 'common.days.saturday',
  7: 'common.days.sunday',
};

export const POSTAL_CORRESPONDENCE_FREQUENCY: Readonly<Record<number, string>> = {
  6001: 'daily',
  6002: 'weekly',
  6003: 'monthly',
  6004: 'monthly',
  6005: 'semestrally',
  6006: 'yearly',
  6007: '2weekly',
  6008: 'biweekly',
  6009: 'na',
};

const DETAILS_PREFIX = 'mailbox.correspondence.configuration.details.';

/** The key of a postal frequency's text; an unknown code reads "na". */
export function postalFrequencyKey(frequency: unknown): string {
  const word = POSTAL_CORRESPONDENCE_FREQUENCY[Number(frequency)] ?? 'na';
  return DETAILS_PREFIX + word;
}

/** The weekday's key of a weekly setting, if the day is one. */
export function dayOfWeekKey(day: unknown): string | undefined {
  return DAYS_OF_THE_WEEK[Number(day)];
}

/** Partner ids compared as numbers: the partner store holds texts, the settings numbers. */
export function sameBpId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') {
    return false;
  }
  return Number(a) === Number(b);
}
