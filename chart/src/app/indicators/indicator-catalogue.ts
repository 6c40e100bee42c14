/** What the numbering reads of an indicator on the chart. */
interface Labelled {
  translatedLabel: string;
}

/** One indicator the configuration offers. */
export interface IndicatorConfigEntry {
  /** The engine's study type added for it. */
  name: string;
  /** Label key on desktop screens. */
  label: string;
  /** Label key on every other screen. */
  labelLiteral: string;
  highlight?: boolean;
  /** The translated label, written by the selector. */
  translatedLabel?: string;
}

export type IndicatorGroups = Record<string, IndicatorConfigEntry[]>;

/** The groups whose entries make up the "Todos" tab, in this order. */
export const ALL_INDICATOR_GROUPS = ['indicadores', 'osciladores', 'overlays'] as const;

/**
 * How many instances of a label are numbered already: the label alone counts 1, "label - n"
 * counts n; the largest count wins. A label that merely starts with this one is another
 * indicator and does not count.
 */
export function getNumRepeatedIndicators(active: readonly Labelled[], label: string): number {
  const prefix = `${label} - `;
  let count = 0;
  for (const { translatedLabel } of active) {
    if (translatedLabel === label) count = Math.max(count, 1);
    else if (translatedLabel.startsWith(prefix)) {
      const number = translatedLabel.slice(prefix.length);
      if (/^\d+$/.test(number)) count = Math.max(count, Number(number));
    }
  }
  return count;
}

/** The label of a new instance: numbered after the instances already on the chart. */
export function repeatedLabel(active: readonly Labelled[], label: string): string {
  const count = getNumRepeatedIndicators(active, label);
  return count > 0 ? `${label} - ${count + 1}` : label;
}

const entry = (name: string, label: string, highlight = false): IndicatorConfigEntry => ({
  name,
  label,
  labelLiteral: label,
  ...(highlight ? { highlight } : {}),
});

/** The indicators compiled into the chart app, by group. */
export function defaultIndicatorGroups(): IndicatorGroups {
  return {
    indicadores: [
      entry('macd', 'MACD', true),
      entry('ATR', 'ATR'),
      entry('Aroon', 'Aroon'),
      entry('Choppiness', 'Índice Choppiness'),
      entry('GAPO', 'GAPO'),
      entry('Random Walk', 'Random Walk'),
      entry('Vol ROC', 'ROC de volumen'),
      entry('Vortex', 'Vortex'),
      entry('volume', 'Volumen'),
    ],
    osciladores: [
      entry('rsi', 'RSI', true),
      entry('Aroon Osc', 'Oscilador Aroon'),
      entry('Pretty Good', 'Pretty Good'),
      entry('TRIX', 'TRIX'),
    ],
    overlays: [
      entry('ma', 'Medias moviles', true),
      entry('Bollinger Bands', 'Medias moviles (Bandas)'),
      entry('Ichimoku Clouds', 'Nube Ichimoku'),
      entry('vol undr', 'Volumen superpuesto'),
    ],
  };
}
