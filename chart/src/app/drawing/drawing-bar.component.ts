/*
 * Draws the bar of the selected drawing tool together with the small editors inside it. The bar
 * reads the tool from the store and decides from its type and group which editors appear, and the
 * editors show their current value from that same tool state. Line type and font size travel up to
 * the bar as outputs and are dispatched there, while colours and Fibonacci levels are written to
 * the store by their own components. Undo and redo go through the chart service, whose history
 * notices refresh the two buttons.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { map, merge, of } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { BaseColorPickerComponent } from '../controls/base-color-picker.component';
import { ChartTouchOutsideDirective } from '../controls/outside.directives';
import { ChartService } from '../shared/chart.service';
import { ChartStateActions } from '../store/chart-state.actions';
import type { ChartToolState, ColorState } from '../store/chart-state.model';
import { ChartStore } from '../store/chart-store';
import { colorPickerReducer, SubStoreFactory, type SubStore } from '../store/sub-store';
import { levelText } from '../engine/drawings/drawing-kinds';
import { DrawingToolRules } from './drawing-tool-rules';
import { glyphOf } from './tool-icons';

/**
 * Value and width together identify an option, and both also become class names of its sample:
 * value "dashed" with width 1 gives "width-1 dashed". The tooltip is a translation key.
 */
export interface LineTypeOption {
  value: string;
  width: number;
  tooltip: string;
}

/**
 * The level is a ratio, so 0.236 is listed as 23.6%, and it can be negative. The index signature
 * lets further fields of a stored level pass through the copies made below.
 */
export interface FibLevel {
  level: number;
  display: boolean;
  [field: string]: unknown;
}

/**
 * Shared by the dropdowns and the Fibonacci dialog and only ever counted up, so element ids stay
 * distinct when several instances are on the page.
 */
let ids = 0;

/** A colour of the tool, edited in its own part of the state ("primaryColor" or "secondaryColor"). */
@Component({
  selector: 'ostrel-color-picker',
  imports: [BaseColorPickerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ostrel-base-color-picker
    [colorSelected]="color()"
    (updateColor)="updateParameter($event)"
  />`,
})
export class ColorPickerComponent {
  /**
   * While this is null there is nothing to edit: the colour reads as an empty string and updates
   * are dropped.
   */
  readonly type = input<'primaryColor' | 'secondaryColor' | null>(null);
  private readonly subStores = inject(SubStoreFactory);
  private readonly store = inject(ChartStore);
  /**
   * Kept between edits, so that repeated changes of one colour reuse the same sub-store.
   */
  private subStore: SubStore<ColorState | undefined> | null = null;
  private readonly tool = toSignal(this.store.select<ChartToolState>('toolbar', 'tool'));
  /**
   * Falls back to an empty string while the tool, or this colour of it, is not in the state yet.
   */
  protected readonly color = computed(() => {
    const type = this.type();
    return type ? (this.tool()?.[type]?.value ?? '') : '';
  });

  /**
   * For "primaryColor" this gives chartState, toolbar, tool, primaryColor. Unlike the paths passed
   * to the store's select, it begins with "chartState".
   */
  getBasePath(): string[] | null {
    const type = this.type();
    return type ? ['chartState', 'toolbar', 'tool', type] : null;
  }

  /**
   * Turns a picked colour into an action on the sub-store of the current path, creating that
   * sub-store on the first edit.
   */
  updateParameter(color: string): void {
    const path = this.getBasePath();
    if (!path) return;
    let subStore = this.subStore;
    // The paths are compared as joined text because getBasePath returns a new array on every call,
    // which would never be identical. When the type input changes, the texts differ and a
    // sub-store for the new path replaces the old one; without this the colour would go to the
    // part edited before.
    if (subStore?.basePath.join('.') !== path.join('.')) {
      subStore = this.subStores.configureSubStore(path, colorPickerReducer);
      this.subStore = subStore;
    }
    subStore.dispatch({ type: 'CHANGE_COLOR', payload: color });
  }
}

/** Dropdowns of the bar: a click toggles, a touch opens or closes, a touch elsewhere closes. */
abstract class BarDropdown {
  protected readonly open = signal(false);
  /**
   * The toggle's aria-controls and the menu share this id, so it has to be stable for the life of
   * the instance.
   */
  protected readonly menuId = `bar-menu-${(ids += 1)}`;
  protected touchToggle(event: TouchEvent): void {
    // Cancelling the touch keeps the browser from sending the click that normally follows it; that
    // click would toggle the menu straight back.
    event.preventDefault();
    this.open.update((open) => !open);
  }
}

/**
 * Choosing works by click or by touch, and the touch handlers cancel the following click so that a
 * tap emits once. The last configured option is shown by its name and the others by a line sample,
 * so the order of the options in the configuration matters here.
 */
@Component({
  // The drawing bar names its line-type selector by this selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'line-types',
  imports: [TranslocoPipe, ChartTouchOutsideDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './bar-pieces.scss',
  host: { '(keydown.escape)': 'open.set(false)' },
  template: `
    <div ostrelTouchOutside (touchOutside)="open.set(false)">
      <button
        id="dropdownLineType"
        type="button"
        class="toggle"
        [class.btn-dark]="dark()"
        [attr.title]="selected()?.tooltip ?? '' | transloco"
        [attr.aria-label]="
          ('Tipo de línea' | transloco) + ': ' + (selected()?.tooltip ?? '' | transloco)
        "
        [attr.aria-expanded]="open()"
        [attr.aria-controls]="menuId"
        (click)="open.set(!open())"
        (touchstart)="touchToggle($event)"
      >
        @if (selected(); as line) {
          <span [class]="'line-selected col-4 width-' + line.width + ' ' + line.value"></span>
        }
      </button>
      @if (open()) {
        <div
          class="menu"
          [id]="menuId"
          role="group"
          [attr.aria-label]="'Tipo de línea' | transloco"
        >
          <div class="menu-header" aria-hidden="true">{{ 'Tipo de línea' | transloco }}</div>
          @for (option of options; track $index; let last = $last) {
            <button
              type="button"
              [class.active]="option === selected()"
              [attr.aria-pressed]="option === selected()"
              [attr.aria-label]="option.tooltip | transloco"
              (click)="changeLineTypeOption(option)"
              (touchstart)="changeLineTypeOption(option); $event.preventDefault()"
            >
              @if (last) {
                {{ option.tooltip | transloco }}
              } @else {
                <span
                  [class]="'line-icon col-12 width-' + option.width + ' ' + option.value"
                ></span>
              }
            </button>
          }
        </div>
      }
    </div>
  `,
})
export class LineTypesComponent extends BarDropdown {
  /**
   * The component reads the store but does not write the choice to it; the parent has to handle
   * this output for the selection to change.
   */
  readonly updateLineType = output<LineTypeOption>();
  private readonly store = inject(ChartStore);
  private readonly config = inject(ConfigService);
  /**
   * Read once when the component is created. Without configured options the menu opens with its
   * header alone.
   */
  protected readonly options =
    this.config.getConfig<LineTypeOption[]>('toolbar.drawingTool.lineType.options') ?? [];
  private readonly lineType = toSignal(
    this.store.select<ChartToolState['lineType']>('toolbar', 'tool', 'lineType'),
  );
  private readonly changedTheme = toSignal(this.store.select<boolean>('changedTheme'));
  /**
   * The stored line type is matched by width and value because it is a separate object without a
   * tooltip. The result is the option object itself, which lets the template mark the active entry
   * by identity. If nothing matches, the result is null: the toggle shows no sample and no entry
   * is marked.
   */
  protected readonly selected = computed(() => {
    const stored = this.lineType();
    return this.options.find((o) => o.width === stored?.width && o.value === stored?.value) ?? null;
  });
  /**
   * With a light default theme the toggle turns dark only when the secondary theme is the dark one
   * and the user has switched themes. A switch flag not yet in the state counts as not switched.
   */
  protected readonly dark = computed(
    () =>
      this.config.getConfig('theme.default') === 'dark-theme' ||
      (this.config.getConfig('configSettings.themeControl.secondaryTheme') === 'dark-theme' &&
        !!this.changedTheme()),
  );

  /**
   * The menu closes after any choice, including the option that was already selected.
   */
  changeLineTypeOption(option: LineTypeOption): void {
    this.updateLineType.emit(option);
    this.open.set(false);
  }
}

/**
 * Sizes are handled as opaque values and only get "px" appended for display. The active entry is
 * found by strict equality, so the stored size must have the same type as the configured one: a
 * stored text "12" would not mark an option given as the number 12.
 */
@Component({
  selector: 'ostrel-font-size',
  imports: [TranslocoPipe, ChartTouchOutsideDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './bar-pieces.scss',
  host: { '(keydown.escape)': 'open.set(false)' },
  template: `
    <div ostrelTouchOutside (touchOutside)="open.set(false)">
      <button
        id="dropdownFontSize"
        type="button"
        class="toggle"
        [attr.title]="size() + ' px'"
        [attr.aria-label]="('Tamaño fuente' | transloco) + ': ' + size() + ' px'"
        [attr.aria-expanded]="open()"
        [attr.aria-controls]="menuId"
        (click)="open.set(!open())"
        (touchstart)="touchToggle($event)"
      >
        {{ size() }} px
      </button>
      @if (open()) {
        <div
          class="menu"
          [id]="menuId"
          role="group"
          [attr.aria-label]="'Tamaño fuente' | transloco"
        >
          <div class="menu-header" aria-hidden="true">{{ 'Tamaño fuente' | transloco }}</div>
          @for (option of options; track $index) {
            <button
              type="button"
              [class.active]="option === size()"
              [attr.aria-pressed]="option === size()"
              (click)="changeFontSize(option)"
              (touchstart)="changeFontSize(option); $event.preventDefault()"
            >
              {{ option }} px
            </button>
          }
        </div>
      }
    </div>
  `,
})
export class FontSizeComponent extends BarDropdown {
  /**
   * Carries the configured value unchanged; the bar is what writes it to the store.
   */
  readonly updateFontSize = output<unknown>();
  private readonly store = inject(ChartStore);
  protected readonly options =
    inject(ConfigService).getConfig<unknown[]>('toolbar.drawingTool.fontSize.options') ?? [];
  protected readonly size = toSignal(this.store.select<unknown>('toolbar', 'tool', 'fontSize'));

  /**
   * The displayed size is not set here: it follows the store once the parent has dispatched the
   * new value.
   */
  changeFontSize(size: unknown): void {
    this.updateFontSize.emit(size);
    this.open.set(false);
  }
}

/** The Fibonacci levels: which of them are drawn, ticked in a dialog. */
@Component({
  selector: 'ostrel-fibonacci-levels',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrls: ['./bar-pieces.scss'],
  styles: `
    dialog {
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
      padding: 8px 12px;
    }
    h2 {
      margin: 0;
      font-size: 1rem;
    }
    ul {
      margin: 0;
      padding: 0 12px;
      list-style: none;
      columns: 2;
    }
    .dialog-close,
    .dialog-footer button {
      min-height: 28px;
      padding: 2px 10px;
      border: 1px solid #6b7079;
      border-radius: 3px;
      background: #ffffff;
    }
  `,
  template: `
    <button
      type="button"
      class="toggle"
      [attr.title]="'Ajustes' | transloco"
      (click)="open()"
      (touchstart)="open(); $event.preventDefault()"
    >
      {{ 'Ajustes' | transloco }}
    </button>
    <dialog #dialog [attr.aria-labelledby]="titleId">
      <header class="dialog-header">
        <h2 [id]="titleId">{{ 'Ajustes Fibonacci' | transloco }}</h2>
        <button type="button" class="dialog-close" aria-label="Close" (click)="dismiss()">×</button>
      </header>
      <ul>
        @for (fib of levels(); track $index) {
          @if (all() || fib.level >= 0) {
            <li>
              <label>
                <input
                  type="checkbox"
                  [checked]="fib.display"
                  (change)="tick(fib, $any($event.target).checked)"
                />
                {{ text(fib.level) }}
              </label>
            </li>
          }
        }
      </ul>
      <footer class="dialog-footer">
        <span></span>
        <button type="button" (click)="setFibLevels(true)">{{ 'Hecho' | transloco }}</button>
      </footer>
    </dialog>
  `,
})
export class FibonacciLevelsComponent {
  /**
   * When false, levels below zero such as -0.618 are left out of the list on screen. They remain
   * in the levels signal and are still sent with every change.
   */
  readonly all = input(true);
  private readonly store = inject(ChartStore);
  /**
   * Links the dialog to its heading for assistive technology.
   */
  protected readonly titleId = `fibonacci-levels-${(ids += 1)}`;
  /**
   * Undefined until the view has been rendered, hence the guards in open and dismiss.
   */
  private readonly dialog = viewChild<ElementRef<HTMLDialogElement>>('dialog');
  /** Copies of the stored levels: ticking a box never changes the stored list in place. */
  protected readonly levels = toSignal(
    this.store
      .select<FibLevel[]>('toolbar', 'tool', 'fibLevels')
      .pipe(map((levels) => (levels ?? []).map((fib) => ({ ...fib })))),
    { initialValue: [] as FibLevel[] },
  );
  /**
   * A template reaches only members of its class, so the imported function is exposed as one; it
   * turns 0.236 into "23.6%".
   */
  protected readonly text = levelText;

  open(): void {
    const dialog = this.dialog()?.nativeElement;
    // A touch and a click can both lead here, and showModal may throw on a dialog that is already
    // open, so an open one is left alone.
    if (dialog && !dialog.open) dialog.showModal();
  }

  /**
   * Closing reverts nothing, because every tick has already been dispatched by then.
   */
  protected dismiss(): void {
    this.dialog()?.nativeElement.close();
  }

  /**
   * The box's new value goes into the local copy first, since setFibLevels reads the levels signal
   * to build what it dispatches. Reversing the two lines would send the old value.
   */
  protected tick(fib: FibLevel, display: boolean): void {
    fib.display = display;
    this.setFibLevels();
  }

  /**
   * Sends the whole list, not just the changed level. A tick calls it without an argument and the
   * dialog stays open; the done button passes true, which dispatches the current list once more
   * and then closes.
   */
  setFibLevels(close = false): void {
    // Copied again on the way out, so that the action does not carry the very objects that a later
    // tick changes in place.
    this.store.dispatch(
      ChartStateActions.changeToolBarToolFibLevels(this.levels().map((f) => ({ ...f }))),
    );
    if (close) this.dismiss();
  }
}

/**
 * The bar of the selected tool across the top of the chart: its colours, line type, the ruler's
 * readout, Fibonacci levels, font size, axis label, undo and redo, and close.
 */
@Component({
  selector: 'ostrel-drawing-bar',
  imports: [
    TranslocoPipe,
    ColorPickerComponent,
    LineTypesComponent,
    FontSizeComponent,
    FibonacciLevelsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(mousedown)': '$event.stopPropagation()', '(mouseup)': '$event.stopPropagation()' },
  styles: `
    :host {
      position: absolute;
      /* Below the instrument header's row, which stays readable. */
      top: 40px;
      left: 0;
      right: 0;
      z-index: 15;
      pointer-events: none;
    }
    .drawing-bar {
      pointer-events: auto;
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px;
      margin: 0 auto;
      width: fit-content;
      max-width: 100%;
      padding: 4px 10px;
      background: #f3f4f6;
      color: #1d2026;
      border: 1px solid #c9ced6;
      border-radius: 6px;
    }
    .title {
      font-weight: 600;
    }
    [data-glyph]::before {
      content: attr(data-glyph);
    }
    .bar-button {
      min-width: 28px;
      min-height: 26px;
      padding: 2px 6px;
      border: 1px solid #8a8f98;
      border-radius: 3px;
      background: #ffffff;
      color: inherit;
    }
    .bar-button:disabled {
      opacity: 0.45;
    }
    .measureUnlit {
      color: #5f6368;
    }
    .measureLit {
      color: #0b5cad;
      font-weight: 600;
    }
    button:focus-visible,
    input:focus-visible {
      outline: 2px solid #0b5cad;
      outline-offset: 1px;
    }
  `,
  template: `
    @if (show()) {
      <div class="drawing-bar" role="toolbar" [attr.aria-label]="tool()?.label ?? '' | transloco">
        <span
          [class]="'icon-' + tool()?.type + ' d-none d-sm-block'"
          [attr.data-glyph]="glyph('icon-' + tool()?.type)"
          aria-hidden="true"
        ></span>
        <span class="title">{{ tool()?.label ?? '' | transloco }}</span>
        @if (hasSecondaryColorPicker()) {
          <ostrel-color-picker type="secondaryColor" />
        }
        @if (hasPrimaryColorPicker()) {
          <ostrel-color-picker type="primaryColor" />
        }
        @if (hasLineType()) {
          <line-types (updateLineType)="changeLineType($event)" />
        }
        @if (hasInfoDisplay()) {
          <span id="mMeasure" class="measureUnlit" aria-live="polite"></span>
        }
        @if (hasFibonacciSettings()) {
          <ostrel-fibonacci-levels [all]="hasAllFibonacciLevels()" />
        }
        @if (hasFontSize()) {
          <ostrel-font-size (updateFontSize)="changeFontSize($event)" />
        }
        @if (hasAxisLabelCheck()) {
          <label (touchstart)="toggleAxisLabel(); $event.preventDefault()">
            <input type="checkbox" [checked]="tool()?.axisLabel" (change)="toggleAxisLabel()" />
            {{ 'Etiqueta de ejes' | transloco }}:
          </label>
        }
        @if (tool()?.type !== 'measure') {
          <button
            type="button"
            class="bar-button"
            [attr.title]="'Deshacer' | transloco"
            [disabled]="!history().undo"
            (click)="triggerUndo()"
            (touchstart)="triggerUndo(); $event.preventDefault()"
          >
            {{ 'Deshacer' | transloco }}
          </button>
          <button
            type="button"
            class="bar-button"
            [attr.title]="'Rehacer' | transloco"
            [disabled]="!history().redo"
            (click)="triggerRedo()"
            (touchstart)="triggerRedo(); $event.preventDefault()"
          >
            {{ 'Rehacer' | transloco }}
          </button>
        }
        <button
          type="button"
          class="bar-button"
          [attr.title]="'Cerrar' | transloco"
          [attr.aria-label]="'Cerrar' | transloco"
          (click)="closeTool()"
          (touchstart)="closeTool(); $event.preventDefault()"
        >
          <span class="icon-close" aria-hidden="true">×</span>
        </button>
      </div>
    }
  `,
})
export class DrawingBarComponent {
  private readonly store = inject(ChartStore);
  private readonly chartService = inject(ChartService);
  /**
   * The one source for the bar: visibility, title, icon and the set of editors all follow from
   * this value.
   */
  readonly tool = toSignal(this.store.select<ChartToolState>('toolbar', 'tool'));
  protected readonly glyph = glyphOf;
  /** Whether there is anything to undo or redo, asked again after each change of the stacks. */
  protected readonly history = toSignal(
    merge(of(undefined), this.chartService.getDrawingHistoryChanges()).pipe(
      map(() => ({
        undo: this.chartService.hasUndoDrawings(),
        redo: this.chartService.hasRedoDrawings(),
      })),
    ),
    { initialValue: { undo: false, redo: false } },
  );

  /**
   * Before the store has delivered a tool, this answers "empty", the same type that stands for no
   * tool, so the bar stays hidden in both cases.
   */
  private type(): string {
    return this.tool()?.type ?? 'empty';
  }
  /**
   * An empty group matches none of the group checks below; the ruler is such a tool and is
   * therefore tested by its type.
   */
  private group(): string {
    return this.tool()?.group ?? '';
  }

  /**
   * The group is deliberately not consulted, because hiding the drawings leaves the type "empty"
   * with the group kept, and the bar must not appear then.
   */
  show(): boolean {
    return this.type() !== 'empty';
  }
  /**
   * Colours, Fibonacci settings and the axis label depend on the exact type, not on the group: a
   * "callout" gets a fill colour while an "annotation", also a note, does not.
   */
  hasSecondaryColorPicker(): boolean {
    return DrawingToolRules.hasSecondaryColor(this.type());
  }
  hasPrimaryColorPicker(): boolean {
    return DrawingToolRules.hasPrimaryColor(this.type());
  }
  hasFibonacciSettings(): boolean {
    return DrawingToolRules.hasFibonacciSettings(this.type());
  }
  /**
   * Passed to the levels dialog as its "all" input. For "fibarc" it is false, so that dialog lists
   * 0.0% and upwards only.
   */
  hasAllFibonacciLevels(): boolean {
    return DrawingToolRules.hasAllFibonacciLevels(this.type());
  }
  hasAxisLabelCheck(): boolean {
    return DrawingToolRules.hasAxisLabel(this.type());
  }
  /**
   * Decided by group, with the ruler added by type because it has none. A "rectangle" of group
   * "figure" has a line type; a "customSegment" of group "chartismo" has not.
   */
  hasLineType(): boolean {
    return this.type() === 'measure' || ['line', 'fibonacci', 'figure'].includes(this.group());
  }
  /**
   * Controls the readout element with the id "mMeasure". This component only renders it empty and
   * never writes its text.
   */
  hasInfoDisplay(): boolean {
    return this.type() === 'measure' || this.group() === 'fibonacci';
  }
  /**
   * Both "annotation" and "callout" belong to the group "note", so the two share this editor
   * although their colours differ.
   */
  hasFontSize(): boolean {
    return this.group() === 'note';
  }

  /**
   * The tooltip is left behind: the state keeps value and width, which is all the selector needs
   * to find the option again.
   */
  changeLineType(option: LineTypeOption): void {
    this.store.dispatch(
      ChartStateActions.changeToolBarToolLineType({ value: option.value, width: option.width }),
    );
  }
  changeFontSize(size: unknown): void {
    this.store.dispatch(ChartStateActions.changeToolBarToolFontSize(size));
  }
  /**
   * This flips the stored value instead of passing on the checkbox's state, so it must run once
   * per gesture. On touch the label's handler cancels the click that would otherwise change the
   * box and flip the value back.
   */
  toggleAxisLabel(): void {
    this.store.dispatch(ChartStateActions.toggleToolBarToolAxisLabel());
  }
  /**
   * Whether the button stays enabled is not decided here but by the history signal, which asks the
   * chart service again after each change.
   */
  triggerUndo(): void {
    this.chartService.triggerActionDrawing('Undo');
  }
  triggerRedo(): void {
    this.chartService.triggerActionDrawing('Redo');
  }
  /**
   * Setting the type to "empty" is what hides the bar, through show. The group and label are
   * emptied too, while colours, line type and the other settings stay in the state for the next
   * tool.
   */
  closeTool(): void {
    this.store.dispatch(ChartStateActions.changeToolbarTool({ toolType: 'empty' }));
  }
}
