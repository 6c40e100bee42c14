import type {
  ChartStudy as StoreStudy,
  SavedStudyEntry as StoreEntry,
  SymbolComparison,
} from '../store/chart-state.model';
import type { Frequency, Periodicity } from '../rules/frequency-rules';

export enum StudyType {
  Full = 0,
  Lite = 1,
  Template = 2,
}

export enum StudyOperation {
  Insert = 0,
  Update = 1,
  Remove = 2,
  Load = 3,
  Reset = 4,
}

/** The file type code of a kind of study on the management server. */
export function fileType(type: StudyType): string | null {
  switch (type) {
    case StudyType.Full:
      return 'stdf';
    case StudyType.Lite:
      return 'stdl';
    case StudyType.Template:
      return 'tmdl';
    default:
      return null;
  }
}

/** One line of a menu's list. */
export interface SavedStudyEntry extends StoreEntry {
  name: string;
  /** "DD/MM/YYYY", the day of the last change. */
  date: string;
}

export interface StudyAction {
  operation: StudyOperation;
  type: StudyType;
  study?: SavedStudyEntry;
  studyName?: string;
  oldStudyName?: string;
}

export type Layout = Record<string, unknown> & {
  symbols?: { symbol?: string; parameters?: { action?: string; color?: string } }[];
  studies?: Record<string, { inputs?: Record<string, unknown> }>;
  panels?: Record<string, { display?: string }>;
  setSpan?: unknown;
};

/** A chart's drawings and layout, as saved. */
export class ChartStudy {
  constructor(
    public drawings: unknown[] | null = null,
    public layout: Layout | null = null,
  ) {}

  getDrawings() {
    return this.drawings;
  }
  setDrawings(drawings: unknown[] | null) {
    this.drawings = drawings;
  }
  getLayout() {
    return this.layout;
  }
  getIndicators() {
    return this.layout?.studies;
  }
  getSymbol(): string | null {
    return this.layout?.symbols?.[0]?.symbol ?? null;
  }
  setSymbols(symbols: Layout['symbols']) {
    this.layout = { ...this.layout, symbols };
  }
  getComparisonSymbols(): SymbolComparison[] {
    return (this.layout?.symbols ?? [])
      .filter((entry) => entry.parameters?.action === 'add-series')
      .map((entry) => ({ mv: String(entry.symbol), color: String(entry.parameters?.color) }));
  }
  /** Only a `setSpan` of null counts as missing. */
  hasSpanLayout(): boolean {
    return this.layout?.setSpan !== null;
  }
  setSpanLayout(periodicity: Periodicity, frequency: Frequency) {
    this.layout = {
      ...this.layout,
      setSpan: {
        multiplier: periodicity.period,
        base: periodicity.interval,
        forceLoad: false,
        periodicity: { period: frequency.value, timeUnit: frequency.timeUnit },
      },
    };
  }
  /** A plain copy for the store, which freezes what it holds. */
  toState(): StoreStudy {
    const symbol = this.getSymbol();
    return structuredClone({
      layout: (this.layout ?? {}) as StoreStudy['layout'],
      drawings: this.drawings ?? [],
      ...(symbol ? { symbol } : {}),
      comparisons: this.getComparisonSymbols(),
    });
  }
}

export class FullChartStudy extends ChartStudy {
  constructor(
    drawings: unknown[] | null = null,
    layout: Layout | null = null,
    public data: unknown[] | null = null,
  ) {
    super(drawings, layout);
  }
  getData() {
    return this.data;
  }
  setData(data: unknown[] | null) {
    this.data = data;
  }
}

const ZERO_WIDTH = /[\u200B-\u200D\uFEFF]/g;

/** The saved text: drawings, layout, data in that order, without zero-width characters. */
export function convertStudyToJson(study: ChartStudy): string {
  const data =
    study instanceof FullChartStudy ? (study.data ?? []).filter((item) => item !== null) : [];
  return JSON.stringify({ drawings: study.drawings, layout: study.layout, data }).replace(
    ZERO_WIDTH,
    '',
  );
}

/** An aggregated chart saved as candles comes back as its aggregation. */
export function customLayoutStudy<L extends Layout | null | undefined>(layout: L): L {
  if (
    layout &&
    layout['chartType'] === 'candle' &&
    layout['aggregationType'] &&
    layout['aggregationType'] !== 'ohlc'
  )
    layout['chartType'] = layout['aggregationType'];
  return layout;
}

/** Decodes HTML character references (named ones the server writes, and numeric ones). */
export function decodeReferences(text: string): string {
  const named: Record<string, string> = {
    amp: '&',
    lt: '<',
    gt: '>',
    quot: '"',
    apos: "'",
    nbsp: '\u00a0',
  };
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code =
        ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return named[ref.toLowerCase()] ?? whole;
  });
}

/** A name sent without the escaped mark: its characters read as the bytes of UTF-8 text. */
export function redecodeUtf8(text: string): string {
  if ([...text].some((char) => char.charCodeAt(0) > 0xff)) return text;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(
      Uint8Array.from([...text].map((char) => char.charCodeAt(0))),
    );
  } catch {
    return text;
  }
}

/** "YYYYMMDD" → "DD/MM/YYYY". */
export const listDate = (text: string): string =>
  /^\d{8}$/.test(text) ? `${text.slice(6, 8)}/${text.slice(4, 6)}/${text.slice(0, 4)}` : text;

/** Newest first, by the dates read as YYYYMMDD; equal dates keep their order. */
export function newestFirst(entries: readonly SavedStudyEntry[]): SavedStudyEntry[] {
  const key = (date: string) => date.split('/').reverse().join('');
  return [...entries].sort((a, b) => key(b.date).localeCompare(key(a.date)));
}

/** Management answers succeed when `error` is absent, 0 or "0" (one test for every message). */
export const succeeded = (error: unknown): boolean =>
  error === undefined || error === null || error === '' || Number(error) === 0;
