/*
 * Describes the editable inputs of an indicator and turns a list of them into a reactive form. The
 * base constructor fills the gaps of a loose record with defaults, and the subclasses fix the
 * control type and add their own fields. The builder then needs just key, value and required from
 * each.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

export interface IndicatorParamRecord {
  value?: unknown;
  key?: string;
  label?: string;
  required?: boolean;
  order?: number | null;
  controlType?: string;
  type?: string;
  options?: { key: string; value: string }[];
}

/** One editable input of an indicator, as its parameter form shows it. */
export class IndicatorParamBase {
  /**
   * `declare` creates no field, so `'value' in param` tells a record without a value from one
   * whose value is undefined.
   */
  declare value?: unknown;
  key: string;
  label: string;
  required: boolean;
  order: number | null;
  controlType: string;

  constructor(record: IndicatorParamRecord = {}) {
    if ('value' in record) this.value = record.value;
    this.key = record.key || '';
    this.label = record.label || '';
    this.required = !!record.required;
    // Undefined alone takes the default; `||` would also turn an order of 0 into 1.
    this.order = record.order === undefined ? 1 : record.order;
    this.controlType = record.controlType || '';
  }
}

export class IndicatorCheckboxParam extends IndicatorParamBase {
  /**
   * Runs after `super()` returns, so it replaces a control type the record brought along:
   * 'textbox' still ends as 'checkbox'.
   */
  override controlType = 'checkbox';
  type: string;
  constructor(record: IndicatorParamRecord = {}) {
    super(record);
    this.type = record.type || '';
  }
}

export class IndicatorDropdownParam extends IndicatorParamBase {
  override controlType = 'dropdown';
  options: { key: string; value: string }[];
  constructor(record: IndicatorParamRecord = {}) {
    super(record);
    this.options = record.options ?? [];
  }
}

export class IndicatorTextboxParam extends IndicatorParamBase {
  override controlType = 'textbox';
  type: string;
  constructor(record: IndicatorParamRecord = {}) {
    super(record);
    this.type = record.type || '';
  }
}

/** Builds a parameter form: one control per key, the later parameter winning a taken key. */
export class IndicatorFormBuilder {
  toFormGroup(params: readonly IndicatorParamBase[]): FormGroup {
    const controls: Record<string, FormControl> = {};
    // `Validators.required` refuses null and the empty string but accepts 0 and false.
    for (const param of params)
      controls[param.key] = new FormControl(param.value, param.required ? Validators.required : []);
    return new FormGroup(controls);
  }
}

/** The catalogue's order: by translated label, code unit by code unit. */
export function compareIndicatorLabels(
  a: { translatedLabel: string },
  b: { translatedLabel: string },
): number {
  if (a.translatedLabel === b.translatedLabel) return 0;
  return a.translatedLabel < b.translatedLabel ? -1 : 1;
}
