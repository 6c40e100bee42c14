import { OLD_VALUES } from '../core/config/constants';
import { fieldText, type InstrumentRecord } from '../core/models/instrument';

export interface RecentInstrument {
  readonly MV: string;
  readonly name: string;
  readonly market: string;
  readonly isin: string;
  readonly isinToRender: string;
  readonly instrumentType: string;
  readonly ticker: string;
  readonly currency: string;
  readonly country: string;
  readonly origin: string;
}

export const MAX_RECENT = 8;

const dash = (value: string): string => (value ? value : '-');

export function toRecentInstrument(record: InstrumentRecord): RecentInstrument {
  return {
    MV: record.MV || '',
    name: dash(fieldText(record, 'QTNShortName').trim()),
    market: dash(fieldText(record, 'MarketName').trim()),
    isin: dash(fieldText(record, 'Isin')),
    isinToRender: dash(fieldText(record, 'IsinToRender')),
    instrumentType:
      fieldText(record, 'InstrumentType') || fieldText(record, 'ClientInstrumentType'),
    ticker: dash(fieldText(record, 'InstrumentTicker').trim()),
    currency: dash(fieldText(record, 'Currency')),
    country: dash(fieldText(record, 'Country')),
    origin: dash(fieldText(record, 'Origin')),
  };
}

type RecentStore = Record<string, RecentInstrument[]>;

function isRecent(value: unknown): value is RecentInstrument {
  return !!value && typeof value === 'object' && typeof (value as RecentInstrument).MV === 'string';
}

/** The stored object; a corrupt entry (not JSON, not an object) counts as none. */
export function readRecentStore(storage: Storage): RecentStore | null {
  const raw = storage.getItem(OLD_VALUES);
  if (raw === null) return null;
  try {
    const parsed = JSON.parse(raw) as unknown;
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as RecentStore)
      : null;
  } catch {
    return null;
  }
}

/** The user's list, or null when the user has none (entries that are not records are dropped). */
export function readRecentList(storage: Storage, user: string): RecentInstrument[] | null {
  const list = readRecentStore(storage)?.[user];
  return Array.isArray(list) ? list.filter(isRecent).slice(0, MAX_RECENT) : null;
}

/**
 * Puts a choice first in the user's list: a known key changes nothing, a ninth distinct
 * choice drops the oldest; choices without a key are always kept.
 */
export function rememberChoice(storage: Storage, user: string, record: InstrumentRecord): void {
  const entry = toRecentInstrument(record);
  const stored = readRecentStore(storage) ?? {};
  const list = Array.isArray(stored[user]) ? stored[user].filter(isRecent) : null;
  if (!list) {
    stored[user] = [entry];
  } else if (!entry.MV || !list.some((item) => item.MV === entry.MV)) {
    if (list.length >= MAX_RECENT) list.splice(MAX_RECENT - 1);
    stored[user] = [entry, ...list];
  } else {
    stored[user] = list;
  }
  storage.setItem(OLD_VALUES, JSON.stringify(stored));
}
