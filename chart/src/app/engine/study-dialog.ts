/** The engine's description of one study, as its parameter form edits it. */
export interface StudyDialogInput {
  name: string;
  heading: string;
  value: string | number | boolean;
  /** "number", "select", "checkbox" or "text". */
  type: string;
  /** Choices of a "select": the value the study reads → the text shown. */
  options?: Readonly<Record<string, string>>;
}

export interface StudyDialogOutput {
  name: string;
  heading: string;
  color: string;
}

export interface StudyDialogParameter {
  name: string;
  heading: string;
  value: number | boolean;
  color?: string;
}

/** Changes to one study: new input values and output colours by name. */
export interface StudyUpdate {
  inputs?: Record<string, string | number | boolean>;
  outputs?: Record<string, string>;
  parameters?: Record<string, number | boolean>;
}

/** One study of the engine as its dialog sees it; `update` may rename the study. */
export interface StudyDialog {
  readonly name: string;
  /** The label the study is shown with (its display input), when the engine keeps one. */
  readonly label?: string;
  readonly inputs: readonly StudyDialogInput[];
  readonly outputs: readonly StudyDialogOutput[];
  readonly parameters: readonly StudyDialogParameter[];
  /** Applies the change and answers the study's name afterwards. */
  update(change: StudyUpdate): string;
}

/** The aggregation settings an engine layout holds. */
export type AggregationSettingName = 'kagi' | 'renko' | 'priceLines' | 'range' | 'pandf';

/** What the engine knows when it asks the app for the current-price label. */
export interface PriceLabelView {
  close: number | null;
  rising: { background: string; text: string };
  falling: { background: string; text: string };
  axisDecimals: number;
  chartDecimals: number;
  maxDecimals: number | null;
  format: (price: number, decimals: number) => string;
  atHome: boolean;
}

/** The label the app draws in place of the engine's own. */
export interface CurrentPriceLabel {
  price: number;
  text: string;
  style: { background: string; text: string };
  dashedLine: { width: 1; opacity: 0.8; color: string } | null;
}

export type PriceLabelProvider = (view: PriceLabelView) => CurrentPriceLabel | null;
