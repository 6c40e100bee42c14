/** Which settings a drawing tool has, by its type (exact, case-sensitive names). */
const FIBONACCI = ['fibarc', 'fibfan', 'fibonacci'];
/**
 * A type missing from this list gets a fill colour, so a new tool without a fill must be added
 * here. Unknown names pass too: "Line" with a capital counts as having a secondary colour, while
 * "line" does not.
 */
const NO_FILL = [
  'empty',
  'measure',
  'annotation',
  'freeform',
  'line',
  'horizontal',
  'vertical',
  'crossline',
  'average',
  'regression',
  'segment',
  'continuous',
  'ray',
  'customSegment',
];

export const DrawingToolRules = {
  hasFibonacciSettings: (type: string): boolean => FIBONACCI.includes(type),
  hasAllFibonacciLevels: (type: string): boolean => type === 'fibfan' || type === 'fibonacci',
  isNoteType: (type: string): boolean => type === 'callout' || type === 'annotation',
  hasPrimaryColor: (type: string): boolean => type !== 'empty',
  hasSecondaryColor: (type: string): boolean => !NO_FILL.includes(type),
  isEmpty: (type: string): boolean => type === 'empty',
  isMeasure: (type: string): boolean => type === 'measure',
  // Independent of the fill list: "segment" and "ray" have neither a fill nor an axis label.
  hasAxisLabel: (type: string): boolean =>
    ['vertical', 'horizontal', 'crossline', 'average'].includes(type),
} as const;
