/*
 * Shows the edit dialog for a study and sends what the user changes back through that study's own
 * update function. A dialog arriving from IndicatorService fills the signals behind the template
 * and opens it as a modal. Form inputs pass through a debounced subject, while colours and zone
 * parameters are applied straight away; the paths meet in the private update method. That method
 * also keeps track of the study's current name and reports it for input and output changes.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
  type TemplateRef,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { Subject, debounceTime, filter } from 'rxjs';
import { BaseColorPickerComponent } from '../controls/base-color-picker.component';
import {
  ChartDialogService,
  type ChartDialogContext,
  type ChartDialogRef,
} from '../dialogs/chart-dialog.service';
import type {
  StudyDialog,
  StudyDialogOutput,
  StudyDialogParameter,
  StudyUpdate,
} from '../engine/study-dialog';
import { ChartStore } from '../store/chart-store';
import { IndicatorDynamicFormComponent } from './indicator-dynamic-form.component';
import {
  IndicatorCheckboxParam,
  IndicatorDropdownParam,
  IndicatorTextboxParam,
  type IndicatorParamBase,
  type IndicatorParamRecord,
} from './indicator-params';
import { IndicatorService } from './indicator.service';

/** Typing waits this long after the last change before the chart follows it. */
export const INPUTS_TYPING_DELAY_MS = 250;

/**
 * The plain values an input may have once checked, as opposed to the unchecked form values below.
 */
type InputValues = Record<string, string | number | boolean>;
type Values = Record<string, unknown>;

/**
 * The edit dialog of one study on the chart: its inputs through the parameter form, its
 * output colours and its zones. Every change reaches the chart at once ("Hecho" only closes);
 * typed inputs follow a moment after the last key, and only while every number parses.
 */
@Component({
  selector: 'ostrel-indicator-edit-panel',
  imports: [TranslocoPipe, IndicatorDynamicFormComponent, BaseColorPickerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ng-template #panel let-dialog>
      <header class="modal-header">
        <h2 class="modal-title" id="indicator-edit-title">{{ indicatorTitle() }}</h2>
        <button
          type="button"
          class="close"
          aria-label="Close"
          (click)="dialog.dismiss('Cross click')"
        >
          <span aria-hidden="true">&times;</span>
        </button>
      </header>
      <div class="modal-body indicator-edit">
        <indicator-dynamic-form
          [indicatorParams]="indicatorParams()"
          (formChange)="updateInputs($event)"
        />
        @if (outputs().length) {
          <hr />
          @for (output of outputs(); track output.name) {
            <div class="edit-row output-row">
              <span>{{ output.heading | transloco }}</span>
              <ostrel-base-color-picker
                [colorSelected]="output.color"
                (updateColor)="updateOutputColor($event, output.name)"
              />
            </div>
          }
        }
        @if (parameters().length) {
          <hr />
          @for (parameter of parameters(); track parameter.name) {
            <div class="edit-row parameter-row">
              @let id = 'indicator-parameter-' + parameter.name;
              @switch (parameter.name) {
                @case ('studyOverZones') {
                  <input
                    type="checkbox"
                    [id]="id"
                    [checked]="!!parameter.value"
                    (change)="updateParameter($any($event.target).checked, parameter.name)"
                  />
                  <label [for]="id">{{ parameter.heading | transloco }}</label>
                }
                @case ('studyOverBought') {
                  <label [for]="id">{{ parameter.heading | transloco }}</label>
                  <input
                    type="number"
                    class="form-control"
                    [id]="id"
                    [value]="parameter.value"
                    (input)="updateParameter(numberOf($any($event.target).value), parameter.name)"
                  />
                }
                @case ('studyOverSold') {
                  <label [for]="id">{{ parameter.heading | transloco }}</label>
                  <input
                    type="number"
                    class="form-control"
                    [id]="id"
                    [value]="parameter.value"
                    (input)="updateParameter(numberOf($any($event.target).value), parameter.name)"
                  />
                }
                @default {
                  <span>{{ parameter.heading | transloco }}</span>
                }
              }
              @if (parameter.color) {
                <ostrel-base-color-picker
                  [colorSelected]="parameter.color"
                  (updateColor)="updateParameter(undefined, parameter.name, $event)"
                />
              }
            </div>
          }
        }
      </div>
      <footer class="modal-footer">
        <button type="button" class="btn btn-primary" (click)="done()">
          {{ 'Hecho' | transloco }}
        </button>
      </footer>
    </ng-template>
  `,
})
export class IndicatorEditPanelComponent {
  private readonly indicators = inject(IndicatorService);
  private readonly dialogs = inject(ChartDialogService);
  private readonly store = inject(ChartStore);
  private readonly panel = viewChild<TemplateRef<ChartDialogContext>>('panel');
  readonly indicatorTitle = signal('');
  readonly indicatorParams = signal<IndicatorParamBase[]>([]);
  readonly outputs = signal<StudyDialogOutput[]>([]);
  readonly parameters = signal<StudyDialogParameter[]>([]);
  studyDialog: StudyDialog | null = null;
  /** The study's engine name now: an update may give it a new one. */
  private studyName = '';
  modalRef: ChartDialogRef | null = null;
  /**
   * Carries the dialog along with the values, so that the subscriber can tell which study the
   * typing was meant for.
   */
  private readonly typed = new Subject<{ dialog: StudyDialog | null; values: Values }>();

  constructor() {
    const destroyRef = inject(DestroyRef);
    const dialogs = this.indicators
      .getStudyDialog()
      .pipe(filter((dialog): dialog is StudyDialog => !!dialog))
      .subscribe((dialog) => this.openPanel(dialog));
    const typing = this.typed
      .pipe(debounceTime(INPUTS_TYPING_DELAY_MS))
      // Typing for a dialog that was replaced meanwhile is dropped.
      .subscribe(({ dialog, values }) => {
        if (dialog === this.studyDialog) this.applyInputs(values);
      });
    // Besides ending both subscriptions, this dismisses a modal that is still open, because the
    // dialog service opened it and it is not part of this component's own view.
    destroyRef.onDestroy(() => {
      dialogs.unsubscribe();
      typing.unsubscribe();
      this.modalRef?.dismiss('Cross click');
      this.indicators.destroy();
    });
  }

  private openPanel(dialog: StudyDialog): void {
    // Closes the previous modal first, so that editing a second study replaces the dialog and does
    // not stack another on top.
    this.modalRef?.close();
    // The title comes from the dialog's label, then from the label in the active list, and last
    // from the engine name.
    const label =
      dialog.label ??
      this.store.state?.activeIndicators.find((entry) => entry.name === dialog.name)
        ?.translatedLabel;
    this.indicatorTitle.set(label ?? dialog.name);
    this.indicatorParams.set(
      dialog.inputs.map((input) => {
        const record: IndicatorParamRecord = {
          key: input.name,
          label: input.heading,
          value: input.value,
          type: input.type,
        };
        if (input.options) {
          // Turns the options object into a list, with the property name as key and its text as
          // value: { simple: 'Simple' } gives { key: 'simple', value: 'Simple' }.
          record.options = Object.keys(input.options).map((key) => ({
            value: input.options?.[key] ?? '',
            key,
          }));
        }
        return this.getIndicatorParam(input.type, record);
      }),
    );
    this.studyDialog = dialog;
    // Starts from the dialog's name but is tracked separately, since later updates may rename the
    // study while the dialog object stays the same.
    this.studyName = dialog.name;
    // Copies of the outputs and parameters let the signals hold edits without writing into the
    // dialog object.
    this.outputs.set(dialog.outputs.map((output) => ({ ...output })));
    this.parameters.set(dialog.parameters.map((parameter) => ({ ...parameter })));
    const template = this.panel();
    // The template reference is undefined until this component's view exists; in that case the
    // signals are filled but no modal opens.
    if (template) {
      this.modalRef = this.dialogs.open(template, {
        labelledBy: 'indicator-edit-title',
        dialogClass: 'indicator-edit-dialog',
      });
    }
  }

  getIndicatorParam(type: string, record: IndicatorParamRecord): IndicatorParamBase {
    if (type === 'checkbox') return new IndicatorCheckboxParam(record);
    if (type === 'select') return new IndicatorDropdownParam(record);
    // Everything that is neither a checkbox nor a select becomes a text box, numbers included; its
    // type field tells them apart later.
    return new IndicatorTextboxParam(record);
  }

  /** The form's values, applied once typing pauses. */
  updateInputs(values: Values): void {
    // Notes the dialog at the moment of typing, not at the moment the delay ends.
    this.typed.next({ dialog: this.studyDialog, values });
  }

  /** Applies the inputs when each number parses; an emptied or broken number waits. */
  applyInputs(values: Record<string, unknown>): void {
    const inputs: InputValues = {};
    // Goes by the parameter list, so form values without a matching parameter are ignored. A
    // parameter whose value is null or undefined is left out of the change, unless it is a number
    // box.
    for (const param of this.indicatorParams()) {
      const value = values[param.key];
      if (param instanceof IndicatorTextboxParam && param.type === 'number') {
        const number = this.numberOf(value);
        // Leaves the whole method, not just this input: if a period is emptied while another field
        // changes, neither reaches the chart until the period parses again.
        if (number === undefined) return;
        inputs[param.key] = number;
      } else if (
        typeof value === 'string' ||
        typeof value === 'number' ||
        typeof value === 'boolean'
      ) {
        inputs[param.key] = value;
      } else if (value !== undefined && value !== null) return;
    }
    this.update({ inputs }, true);
  }

  updateOutputColor(color: string, name: string): void {
    this.outputs.update((outputs) =>
      outputs.map((output) => (output.name === name ? { ...output, color } : output)),
    );
    // Runs after the signal is updated because updateOutputs collects its colours from there.
    this.updateOutputs();
  }

  updateOutputs(): void {
    // Sends the colours of the full output list as a map from name to colour, even when a single
    // one changed.
    const outputs = Object.fromEntries(this.outputs().map((output) => [output.name, output.color]));
    this.update({ outputs }, true);
  }

  updateParameter(value: number | boolean | undefined, name: string, color?: string): void {
    this.parameters.update((parameters) =>
      parameters.map((parameter) => {
        if (parameter.name !== name) return parameter;
        // A colour change leaves the value as it was; the template passes undefined for the value
        // in that case.
        if (color) return { ...parameter, color };
        return { ...parameter, value: value as number | boolean };
      }),
    );
    this.updateParameters();
  }

  updateParameters(): void {
    const record: Record<string, unknown> = {};
    for (const parameter of this.parameters()) {
      // Flattens a parameter into two properties: "studyOverBought" with value 80 yields
      // studyOverBoughtValue: 80 and, beside it, studyOverBoughtColor.
      record[`${parameter.name}Value`] = parameter.value;
      record[`${parameter.name}Color`] = parameter.color;
    }
    // Zone changes pass false, so no update operation goes out for them.
    this.update({ parameters: record as StudyUpdate['parameters'] }, false);
  }

  done(): void {
    // Values typed just before closing are still applied, since the delay keeps running and
    // studyDialog is not cleared.
    this.modalRef?.close();
  }

  /** A number box's text as a number; empty or not a number: none. */
  numberOf(value: unknown): number | undefined {
    // NaN and the infinities count as no number, here and for parsed text.
    if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
    // Accepts a decimal comma by replacing the first one: "14,5" becomes 14.5. "1.234,5" turns
    // into "1.234.5", which does not parse and gives undefined.
    const text = String(value ?? '')
      .trim()
      .replace(',', '.');
    // Needed because Number('') is 0, which would make an emptied box look like a typed zero.
    if (!text) return undefined;
    const number = Number(text);
    return Number.isFinite(number) ? number : undefined;
  }

  private update(change: StudyUpdate, rename: boolean): void {
    const dialog = this.studyDialog;
    if (!dialog) return;
    const nameOld = this.studyName;
    // A falsy result means the study kept its name, so the old one stays in use.
    const name = dialog.update(change) || nameOld;
    // Stored before reporting, so that the next change starts from the new name. If a first edit
    // turns "A" into "B", the second reports "B" as its nameOld, which is what the state then
    // holds.
    this.studyName = name;
    if (rename) this.indicators.updateIndicatorOperation({ nameOld, name });
  }
}
