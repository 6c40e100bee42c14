import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { CHART_TYPE_SETTINGS_TITLES } from './engine-chart-type.service';
import { acceptedSetting, type PriceRange, type SettingField } from './setting-bounds';

/** Typing waits this long after the last key before the chart follows it. */
export const SETTINGS_TYPING_DELAY_MS = 250;

let dialogs = 0;

/** A field's text as a number; empty or not a number: null. */
const numberOf = (text: string): number | null => {
  const trimmed = text.trim().replace(',', '.');
  if (!trimmed) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
};

const textOf = (value: number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/**
 * The settings dialog of an aggregation: its value (and, for point and figure, the box size
 * first). What the user types reaches the chart a moment after the last key, and only a
 * positive number the chart can draw; "Valor por defecto" asks for the engine's own values.
 */
@Component({
  selector: 'ostrel-base-chart-type-settings',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <dialog
      #dialog
      class="chart-type-dialog"
      [attr.aria-labelledby]="titleId"
      (close)="opened.set(false)"
    >
      <header class="dialog-header">
        <h2 [id]="titleId">{{ title() | transloco }}</h2>
        <button
          type="button"
          class="dialog-close"
          [attr.aria-label]="'Cerrar' | transloco"
          (click)="close()"
        >
          ×
        </button>
      </header>
      <form class="dialog-body" (submit)="$event.preventDefault()">
        @if (chartType() === 'pandf') {
          <label [for]="titleId + '-box'">{{ 'Introduce el tamaño de caja' | transloco }}</label>
          <input
            [id]="titleId + '-box'"
            name="boxSize"
            type="text"
            inputmode="decimal"
            maxlength="20"
            autocomplete="off"
            [value]="boxText()"
            (input)="boxText.set($any($event.target).value)"
            (keyup)="keyUp($event)"
          />
        }
        <label [for]="titleId + '-value'">{{ 'Introduce el valor' | transloco }}</label>
        <input
          [id]="titleId + '-value'"
          name="value"
          type="text"
          inputmode="decimal"
          maxlength="20"
          autocomplete="off"
          [value]="valueText()"
          (input)="valueText.set($any($event.target).value)"
          (keyup)="keyUp($event)"
        />
      </form>
      <footer class="dialog-footer">
        <button type="button" class="btn-default" (click)="autoSelect()">
          {{ 'Valor por defecto' | transloco }}
        </button>
        <button type="button" class="btn-accept" (click)="applyCustomChartTypeValues(true)">
          {{ 'Aceptar' | transloco }}
        </button>
      </footer>
    </dialog>
  `,
  styles: `
    .chart-type-dialog {
      min-width: 16rem;
      padding: 0;
      border: 1px solid #8a8f98;
      border-radius: 4px;
      background: #ffffff;
      color: #1d2026;
    }
    .dialog-header,
    .dialog-footer {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 8px 12px;
    }
    h2 {
      margin: 0;
      font-size: 1rem;
    }
    .dialog-body {
      display: grid;
      gap: 4px;
      padding: 0 12px 8px;
    }
    input {
      margin-bottom: 6px;
      padding: 3px 6px;
      border: 1px solid #6b7079;
      border-radius: 3px;
    }
    .dialog-footer button,
    .dialog-close {
      min-height: 28px;
      padding: 2px 10px;
      border: 1px solid #6b7079;
      border-radius: 3px;
      background: #ffffff;
      color: inherit;
      text-transform: uppercase;
    }
    .btn-accept {
      background: #0b5cad;
      border-color: #0b5cad;
      color: #ffffff;
    }
    button:focus-visible,
    input:focus-visible {
      outline: 2px solid #0b5cad;
      outline-offset: 1px;
    }
  `,
})
export class BaseChartTypeSettingsComponent {
  readonly chartType = input<string | null>(null);
  readonly value = input<number | null>(null);
  readonly boxSize = input<number | null>(null);
  /** The price span the typed sizes are judged against. */
  readonly priceRange = input<PriceRange | null>(null);
  readonly updateSelectedValue = output<number>();
  readonly updateSelectedBoxSize = output<number>();
  readonly updateAutoSelect = output<true>();

  protected readonly titleId = `chart-type-settings-${(dialogs += 1)}`;
  protected readonly valueText = signal('');
  protected readonly boxText = signal('');
  protected readonly opened = signal(false);
  private readonly dialog = viewChild.required<ElementRef<HTMLDialogElement>>('dialog');
  private typing: ReturnType<typeof setTimeout> | undefined;

  protected readonly title = () => CHART_TYPE_SETTINGS_TITLES[this.chartType() ?? ''] ?? '';

  constructor() {
    // Each announcement refills the fields: the dialog shows what the chart uses.
    effect(() => {
      const value = textOf(this.value());
      const box = textOf(this.boxSize());
      untracked(() => {
        this.valueText.set(value);
        this.boxText.set(box);
      });
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.typing));
  }

  openModal(): void {
    const dialog = this.dialog().nativeElement;
    if (!dialog.open) dialog.showModal();
    this.opened.set(true);
  }

  close(): void {
    clearTimeout(this.typing);
    this.dialog().nativeElement.close();
  }

  protected keyUp(event: KeyboardEvent): void {
    clearTimeout(this.typing);
    if (event.key === 'Enter') {
      this.applyCustomChartTypeValues(true);
      return;
    }
    this.typing = setTimeout(
      () => this.applyCustomChartTypeValues(false),
      SETTINGS_TYPING_DELAY_MS,
    );
  }

  /** The fields' numbers that the chart can draw and does not show yet go to the chart. */
  applyCustomChartTypeValues(closeAfter: boolean): void {
    clearTimeout(this.typing);
    const type = this.chartType() ?? '';
    const value = numberOf(this.valueText());
    const box = numberOf(this.boxText());
    if (this.applies(type, 'value', value, this.value()))
      this.updateSelectedValue.emit(value as number);
    if (type === 'pandf' && this.applies(type, 'boxSize', box, this.boxSize()))
      this.updateSelectedBoxSize.emit(box as number);
    if (closeAfter) this.close();
  }

  private applies(type: string, field: SettingField, typed: number | null, shown: number | null) {
    return typed !== shown && acceptedSetting(type, field, typed, this.priceRange());
  }

  autoSelect(): void {
    clearTimeout(this.typing);
    this.updateAutoSelect.emit(true);
  }
}
