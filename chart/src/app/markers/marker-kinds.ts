import type { ValueRow } from '../market-data/data-base.service';

export type MarkerKind = 'split' | 'dividend' | 'increase';

/** What the value column of a detail row shows, read from a record. */
export interface RowReaders {
  date(field: string): string;
  number(field: string): string;
  text(field: string): string;
}

export interface MarkerKindSpec {
  kind: MarkerKind;
  /** `TipoAmp` of the capital operations; none for dividends. */
  adjustmentTypes: string | null;
  descriptors: string;
  dateField: string;
  defaults: { type: string; category: string; title: string; letter: string };
  /** Label keys and their values, in the order shown. */
  rows: readonly (readonly [label: string, value: (read: RowReaders) => string])[];
}

/** The three kinds of corporate event the chart can mark, and how each one reads. */
export const MARKER_KINDS: Readonly<Record<MarkerKind, MarkerKindSpec>> = {
  split: {
    kind: 'split',
    adjustmentTypes: '4',
    descriptors: '4020,1800,5000,4050,4040',
    dateField: 'D4020',
    defaults: { type: 'circle', category: 'split', title: 'Split', letter: 'S' },
    rows: [
      ['Fecha', (read) => read.date('D4020')],
      ['Tipo', (read) => read.text('D5000')],
      ['Equivalencia', (read) => `${read.text('D4050')} X ${read.text('D4040')}`],
    ],
  },
  dividend: {
    kind: 'dividend',
    adjustmentTypes: null,
    descriptors: '1990,1920,1940,1820,1840,2120',
    dateField: 'D1990',
    defaults: { type: 'square', category: 'dividend', title: 'Dividendo', letter: 'D' },
    rows: [
      ['Fecha abono', (read) => read.date('D1990')],
      ['Ejercicio', (read) => read.text('D1940')],
      ['Clase dividendo', (read) => read.text('D1820')],
      ['Concepto de pago', (read) => read.text('D1840')],
      ['Importe bruto', (read) => read.number('D2120')],
    ],
  },
  increase: {
    kind: 'increase',
    adjustmentTypes: '01235678YZ',
    descriptors: '4020,1800,2450,2460,2410,2210,2170,2100,2070,2050,2030',
    dateField: 'D2050',
    defaults: { type: 'circle', category: 'earningsUp', title: 'Ampliación', letter: 'I' },
    rows: [
      ['Proporción', (read) => `${read.text('D2450')}/${read.text('D2460')}`],
      ['Precio por título', (read) => read.number('D2410')],
      ['Negociación derechos', (read) => read.text('D2210')],
      ['Importe nominal', (read) => read.number('D2170')],
      ['Importe a desembolsar', (read) => read.number('D2100')],
      ['Fecha oferta pública', (read) => read.date('D2070')],
      ['Fecha ampliación', (read) => `${read.date('D2050')} - ${read.date('D2030')}`],
    ],
  },
};

/** A record's field as the server sent it, the empty text when missing. */
export const fieldOf = (record: ValueRow, field: string): string => {
  const value = record[field];
  return value === undefined || value === null ? '' : String(value);
};
