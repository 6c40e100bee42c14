/** What a status, frequency or periodicity chip of the remittance details says. */
export interface ChipValue {
  text: string;
  periodic: boolean;
  /** The status holds since this date. */
  fromDate?: string;
  /** The periodic remittance runs on this day. */
  day?: number | string;
}

/** "Active: From 01/06/2025", "Monthly: Day 1", or the value alone. */
export function chipText(
  value: ChipValue,
  translate: (key: string) => string,
  date: (value: string) => string,
): string {
  if (value.fromDate)
    return `${value.text}: ${translate('labels.from')}\u00a0${date(value.fromDate)}`;
  if (value.day !== undefined && value.day !== null && value.day !== '') {
    return `${value.text}: ${translate('labels.day')}\u00a0${value.day}`;
  }
  return value.text;
}
