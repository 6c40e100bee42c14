/**
 * An instrument as the market-data provider sends it: `MV` is the two-letter market prefix
 * followed by the instrument code, named fields (`Last`, `ChangePercent`...) at the top level
 * and the raw descriptors ("D10103" name, "D50040" ISIN...) under `attributes`.
 */
export interface InstrumentRecord {
  readonly MV: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly [field: string]: unknown;
}

/** The descriptor code behind each streamed named field (its flash class is keyed by it). */
export const STREAMED_FIELD_CODES: Readonly<Record<string, string>> = {
  Last: 'D10',
  Change: 'D240',
  ChangePercent: 'D250',
  Open: 'D380',
  Close: 'D370',
  SessionHigh: 'D390',
  SessionLow: 'D410',
  DateOrTime: 'D3002',
};

export function isInstrumentRecord(value: unknown): value is InstrumentRecord {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record['MV'] === 'string' &&
    !!record['attributes'] &&
    typeof record['attributes'] === 'object'
  );
}

/** Text of a named field: "" when absent or not a scalar. */
export function fieldText(record: InstrumentRecord | null | undefined, name: string): string {
  const value = record?.[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
