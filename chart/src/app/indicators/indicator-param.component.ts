/*
 * Draws one parameter of an indicator as a labelled control bound to the form group passed in
 * beside it. The parameter's control type picks the markup: a check box, a select or, for
 * everything else, an input. The parameter's key ties the parts together, as control name, element
 * id and stem of the error id, so the group must already hold a control under that key.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule, type FormGroup } from '@angular/forms';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  IndicatorDropdownParam,
  IndicatorTextboxParam,
  type IndicatorParamBase,
} from './indicator-params';

/** One row of an indicator's parameter form. */
@Component({
  // The menus' edit dialog names its rows and form by these selectors.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'indicator-param',
  imports: [ReactiveFormsModule, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    @let param = indicatorParam();
    <div [formGroup]="form()" class="mb-2">
      @switch (param.controlType) {
        @case ('checkbox') {
          <div class="form-check">
            <input
              class="form-check-input"
              type="checkbox"
              [id]="param.key"
              [formControlName]="param.key"
            />
            <label class="form-check-label" [for]="param.key">{{ param.label | transloco }}</label>
          </div>
        }
        @case ('dropdown') {
          <label class="form-label" [for]="param.key">{{ param.label | transloco }}</label>
          <select
            class="form-select"
            [id]="param.key"
            [formControlName]="param.key"
            [attr.aria-describedby]="isValid ? null : param.key + '-error'"
          >
            @for (option of options(); track option.key) {
              <option [value]="option.key">{{ option.value | transloco }}</option>
            }
          </select>
        }
        @default {
          <label class="form-label" [for]="param.key">{{ param.label | transloco }}</label>
          <input
            class="form-control"
            [type]="inputType()"
            [id]="param.key"
            [formControlName]="param.key"
            [attr.aria-describedby]="isValid ? null : param.key + '-error'"
          />
        }
      }
      @if (!isValid) {
        <div class="invalid-feedback d-block errorMessage" [id]="param.key + '-error'" role="alert">
          {{ param.label | transloco }} {{ ' is required' | transloco }}
        </div>
      }
    </div>
  `,
})
export class IndicatorParamComponent {
  readonly indicatorParam = input.required<IndicatorParamBase>();
  readonly form = input.required<FormGroup>();

  /**
   * Validity is read from the form's own control at each call, so it follows edits that change
   * neither input of this component. A key the group lacks gives undefined, which `!!` turns into
   * false.
   */
  get isValid(): boolean {
    return !!this.form().controls[this.indicatorParam().key]?.valid;
  }

  /**
   * The class decides here while the template goes by `controlType`: a parameter that only says
   * 'dropdown' without being an IndicatorDropdownParam gets an empty select.
   */
  protected options() {
    const param = this.indicatorParam();
    return param instanceof IndicatorDropdownParam ? param.options : [];
  }

  /**
   * An empty `type` is falsy and becomes 'text', as does a parameter of another class; 'number'
   * stays 'number'.
   */
  protected inputType(): string {
    const param = this.indicatorParam();
    return (param instanceof IndicatorTextboxParam && param.type) || 'text';
  }
}
