/** What the brokerage's buy button says of the security: its `clickBuy` detail, as JSON text. */
export interface BuyDetail {
  readonly market_code: string;
  readonly instrument_code: string;
  readonly instrument_type: string;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The detail of a buy event, or undefined when it is not the JSON text of one. */
export function parseBuyDetail(detail: unknown): BuyDetail | undefined {
  if (typeof detail !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(detail);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { market_code, instrument_code, instrument_type } = parsed as Record<string, unknown>;
  if (!isText(market_code) || !isText(instrument_code)) return undefined;
  return {
    market_code,
    instrument_code,
    instrument_type: typeof instrument_type === 'string' ? instrument_type : '',
  };
}
