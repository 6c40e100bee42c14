/*
 * Turns presses on the side bar's tool buttons into store actions and shows the store's answer as
 * marks, icons and tooltips. A short press or a pick in a list ends in a dispatch; the new tool
 * comes back through the `tool` signal or a selection of its type, so the controls follow one
 * shared state and a tool switched on in one control unmarks another. Two abstract layers hold the
 * list handling and the group logic, while the concrete classes supply the configuration key,
 * group, icons and colours. The group controls must call `init()` after `super()`, because their
 * keys do not exist earlier.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
  type WritableSignal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { skip } from 'rxjs';
import type { ThemeOption } from '../config/chart-config';
import { ConfigService } from '../config/config.service';
import { ChartTouchOutsideDirective } from '../controls/outside.directives';
import { DocumentEventsService } from '../controls/document-events.service';
import { ChartStateActions } from '../store/chart-state.actions';
import type { ChartToolState } from '../store/chart-state.model';
import { ChartStore } from '../store/chart-store';
import { LongPressDirective } from './long-press.directive';
import { glyphOf } from './tool-icons';

/** A tool of a group, as the configuration lists it. */
export interface DrawingToolOption {
  value: string;
  /**
   * Serves both as the key handed to the translation pipe and as the `label` sent with the tool.
   */
  tooltip: string;
  /**
   * Must equal the `group` of the control that lists the option: `isActive()` compares the two,
   * and with a different string a second click would set the tool again instead of switching it
   * off.
   */
  group: string;
  icon?: string;
  /**
   * The name of a property of the theme option, not a colour itself; `colorOf` looks it up in the
   * theme in force.
   */
  nameColorParam?: string;
}

/**
 * Dispatched whole as the store's pointer, so the pointer control can read the icon and tooltip
 * straight from the state.
 */
export interface PointerOption {
  value: string;
  tooltip: string;
}

/** The mode the pointer takes while a drawing tool is on. */
export const CROSS_POINTER: PointerOption = { value: 'cross', tooltip: 'Cruz' };

/**
 * Counts the controls created, so that each `aria-controls` points at its own list: the first gets
 * `tool-list-1`, the next `tool-list-2`.
 */
let lists = 0;

/**
 * Shared by the split controls, so a member renamed in the classes must be renamed here too. A
 * press reaches the main button twice, as `onSingleClick` or `onLongClick` from the directive and
 * as the browser's own click, which `keyboardClick` filters.
 */
const SPLIT_TEMPLATE = `
  <div class="split-button" ostrelTouchOutside (touchOutside)="open.set(false)">
    <button
      #main
      type="button"
      class="tool-button main-button"
      ostrelLongPress
      [longPress]="500"
      (onSingleClick)="singleClick()"
      (onLongClick)="open.set(true)"
      (click)="keyboardClick($event)"
      (keydown.arrowright)="openFromKeyboard($event)"
      (keydown.arrowdown)="openFromKeyboard($event)"
      aria-haspopup="true"
      [attr.aria-expanded]="open()"
      [attr.aria-controls]="open() ? listId : null"
      [class.active]="mainActive()"
      [attr.aria-pressed]="mainActive()"
      [attr.title]="mainTooltip() | transloco"
      [attr.aria-label]="mainTooltip() | transloco"
    >
      <span [class]="mainIcon()" [style.color]="mainColor()" [attr.data-glyph]="glyph(mainIcon())" aria-hidden="true"></span>
    </button>
    <span #corner class="corner-toggle" aria-hidden="true" (click)="open.set(!open())"></span>
    @if (open()) {
      <div #list class="tool-list" [id]="listId" (keydown.escape)="closeFromKeyboard()" role="group" [attr.aria-label]="mainTooltip() | transloco">
        @for (entry of entries(); track $index) {
          <button
            type="button"
            class="tool-button"
            [class.active]="entryActive(entry)"
            [attr.aria-pressed]="entryActive(entry)"
            [attr.title]="entry.tooltip | transloco"
            [attr.aria-label]="entry.tooltip | transloco"
            (click)="pick(entry)"
          >
            <span [class]="iconOf(entry)" [style.color]="colorOf(entry)" [attr.data-glyph]="glyph(iconOf(entry))" aria-hidden="true"></span>
          </button>
        }
      </div>
    }
  </div>
`;

/**
 * A split button of the side bar: the main button switches the group's remembered tool on and
 * off; a long press on it, or the corner toggle, opens the group's list, whose entry becomes
 * the remembered tool and is switched on.
 */
@Directive()
abstract class SplitToolControl<T extends { value: string; tooltip: string }> {
  protected readonly store = inject(ChartStore);
  protected readonly config = inject(ConfigService);
  /**
   * Undefined until the store gives a first value, hence the optional chaining wherever it is
   * read.
   */
  protected readonly tool = toSignal(this.store.select<ChartToolState>('toolbar', 'tool'));
  protected readonly open = signal(false);
  protected readonly listId = `tool-list-${(lists += 1)}`;
  protected readonly glyph = glyphOf;
  private readonly main = viewChild<ElementRef<HTMLElement>>('main');
  private readonly corner = viewChild<ElementRef<HTMLElement>>('corner');
  /**
   * Exists only while `open()` is true and the view has been rendered since.
   */
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');

  /**
   * A function rather than an array, so that a subclass can read fields that are not yet set while
   * this base class is being constructed.
   */
  protected abstract readonly entries: () => readonly T[];
  protected abstract readonly remembered: WritableSignal<T | null>;
  protected abstract singleClick(): void;
  protected abstract pick(entry: T): void;
  protected abstract entryActive(entry: T): boolean;
  protected abstract mainActive(): boolean;

  constructor() {
    // A click anywhere but on the corner toggle (or on the main button's own release) closes.
    const stop = inject(DocumentEventsService).listen('click', (target) => {
      // A button that is not rendered counts as not containing the target.
      const inside = (ref: ElementRef<HTMLElement> | undefined) =>
        target instanceof Node && !!ref?.nativeElement.contains(target);
      // The corner toggle changes `open` in its own handler, and closing here as well would undo
      // that. The main button is spared because the click that follows the release of a long press
      // would shut the list just opened. Entries are not spared, so a pick closes the list.
      if (!inside(this.corner()) && !inside(this.main())) this.open.set(false);
    });
    inject(DestroyRef).onDestroy(stop);
  }

  protected mainTooltip(): string {
    return this.remembered()?.tooltip ?? '';
  }

  protected mainIcon(): string {
    const entry = this.remembered();
    return entry ? this.iconOf(entry) : '';
  }

  protected iconOf(entry: T): string {
    return `icon-${entry.value}`;
  }

  /**
   * Null leaves the icon without an inline colour; chart patterns override this.
   */
  protected colorOf(entry: T): string | null {
    void entry;
    return null;
  }

  protected mainColor(): string | null {
    const entry = this.remembered();
    return entry ? this.colorOf(entry) : null;
  }

  /** A keyboard's Enter or Space on the main button (a click without a press) is a click too. */
  protected keyboardClick(event: MouseEvent): void {
    // A mouse click carries a `detail` of 1 or more and was already handled through
    // `onSingleClick`. Without this test it would run `singleClick` twice, switching a tool on and
    // straight off again.
    if (event.detail === 0) this.singleClick();
  }

  protected closeFromKeyboard(): void {
    this.open.set(false);
    // The focused entry disappears with the list, so the focus goes back to the main button
    // instead of being lost.
    this.main()?.nativeElement.focus();
  }

  /** The keyboard's way to the list (the corner toggle is the pointer's): opens it at its first entry. */
  protected openFromKeyboard(event: Event): void {
    // Keeps the arrow key from scrolling the page as well.
    event.preventDefault();
    this.open.set(true);
    // The list is rendered only after `open` has changed, so the focus waits for a later task; an
    // empty list has no button and the focus stays put.
    setTimeout(() => this.list()?.nativeElement.querySelector<HTMLElement>('button')?.focus());
  }

  /**
   * Null switches off whatever tool is on, of this group or another, by setting the type "empty".
   * Nothing is marked here: the marks change when the store's tool does.
   */
  protected setTool(entry: DrawingToolOption | null, color = ''): void {
    this.store.dispatch(
      entry
        ? ChartStateActions.changeToolbarTool({
            toolType: entry.value,
            label: entry.tooltip,
            color,
            group: entry.group,
          })
        : ChartStateActions.changeToolbarTool({ toolType: 'empty' }),
    );
  }
}

/** A group of drawing tools under its configuration key, known by its group string. */
@Directive()
abstract class ToolGroupControl extends SplitToolControl<DrawingToolOption> {
  protected abstract readonly key: string;
  protected abstract readonly group: string;
  /** Whether the main button's mark also asks for the group (lines and chart patterns). */
  protected readonly markByGroup: boolean = false;

  /**
   * The key is read at each call, not at construction, when the subclass has not set it yet.
   */
  protected readonly entries = () =>
    this.config.getConfig<DrawingToolOption[]>(`toolbar.items.${this.key}.options`) ?? [];
  protected readonly remembered = signal<DrawingToolOption | null>(null);

  /**
   * Called by each concrete class after `super()`. Run from a constructor of this class, it would
   * find `key` undefined and ask for `toolbar.items.undefined.default`.
   */
  protected init(): void {
    this.remembered.set(
      this.config.getConfig<DrawingToolOption>(`toolbar.items.${this.key}.default`),
    );
  }

  /** The group counts itself on while the current tool is of its group. */
  isActive(): boolean {
    return this.tool()?.group === this.group;
  }

  /**
   * Stricter than `isActive()`: the current tool must be the remembered one, and with
   * `markByGroup` a tool of the same type set under another group does not count.
   */
  protected mainActive(): boolean {
    const tool = this.tool();
    const entry = this.remembered();
    return (
      !!entry && tool?.type === entry.value && (!this.markByGroup || tool.group === this.group)
    );
  }

  protected entryActive(entry: DrawingToolOption): boolean {
    return this.tool()?.type === entry.value;
  }

  protected singleClick(): void {
    const entry = this.remembered();
    // With a tool of this group on, the click switches it off, even if it is not the remembered
    // one. With another group's tool on, the remembered one replaces it. Without a remembered tool
    // the result is "empty" too.
    this.setTool(!this.isActive() && entry ? entry : null);
  }

  /**
   * Does not toggle: picking the entry already in use keeps it on.
   */
  protected pick(entry: DrawingToolOption): void {
    this.remembered.set(entry);
    this.setTool(entry);
  }
}

@Component({
  selector: 'ostrel-line-tool-control',
  imports: [TranslocoPipe, LongPressDirective, ChartTouchOutsideDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: SPLIT_TEMPLATE,
  styleUrl: './tool-controls.scss',
})
export class LineToolControlComponent extends ToolGroupControl {
  /**
   * The configuration key and the group string are separate names: options are looked up under
   * `lineTool`, but their tools are recognised by `line`.
   */
  protected readonly key = 'lineTool';
  protected readonly group = 'line';
  protected override readonly markByGroup = true;
  constructor() {
    super();
    this.init();
  }
}

@Component({
  selector: 'ostrel-chart-note-control',
  imports: [TranslocoPipe, LongPressDirective, ChartTouchOutsideDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: SPLIT_TEMPLATE,
  styleUrl: './tool-controls.scss',
})
export class ChartNoteControlComponent extends ToolGroupControl {
  protected readonly key = 'note';
  protected readonly group = 'note';
  constructor() {
    super();
    this.init();
  }
}

@Component({
  selector: 'ostrel-fibonacci-control',
  imports: [TranslocoPipe, LongPressDirective, ChartTouchOutsideDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: SPLIT_TEMPLATE,
  styleUrl: './tool-controls.scss',
})
export class FibonacciControlComponent extends ToolGroupControl {
  protected readonly key = 'fibonacciTool';
  protected readonly group = 'fibonacci';
  constructor() {
    super();
    this.init();
  }
}

@Component({
  selector: 'ostrel-figure-control',
  imports: [TranslocoPipe, LongPressDirective, ChartTouchOutsideDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: SPLIT_TEMPLATE,
  styleUrl: './tool-controls.scss',
})
export class FigureControlComponent extends ToolGroupControl {
  protected readonly key = 'figure';
  protected readonly group = 'figure';
  constructor() {
    super();
    this.init();
  }
  /**
   * Figures have their own icon prefix: the value "star" gives `icon-shape-star`.
   */
  protected override iconOf(entry: DrawingToolOption): string {
    return `icon-shape-${entry.value}`;
  }
}

/**
 * Chart patterns: each is set with the colour of the theme in force that its option names,
 * and its icon shows that colour; without a theme in force no pattern can be set.
 */
@Component({
  selector: 'ostrel-chartismo-tool-control',
  imports: [TranslocoPipe, LongPressDirective, ChartTouchOutsideDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: SPLIT_TEMPLATE,
  styleUrl: './tool-controls.scss',
})
export class ChartismoToolControlComponent extends ToolGroupControl {
  protected readonly key = 'chartismoTool';
  protected readonly group = 'chartismo';
  protected override readonly markByGroup = true;
  /**
   * Undefined before the first value, which counts as not switched and selects the default theme.
   */
  private readonly changedTheme = toSignal(this.store.select<boolean>('changedTheme'));
  /** The theme option in force: the secondary one while the theme is switched. */
  readonly themeSelected = computed<ThemeOption | null>(() => {
    const options = this.config.getConfig<ThemeOption[]>('theme.themeOptions') ?? [];
    const name = this.config.getConfig<string>(
      this.changedTheme() ? 'configSettings.themeControl.secondaryTheme' : 'theme.default',
    );
    // Null when no option bears the configured name; `singleClick` and `pick` both check for that.
    return options.find((option) => option.name === name) ?? null;
  });

  constructor() {
    super();
    this.init();
  }

  /**
   * An option's own icon takes precedence; its value is the fallback.
   */
  protected override iconOf(entry: DrawingToolOption): string {
    return `icon-${entry.icon ?? entry.value}`;
  }

  protected override colorOf(entry: DrawingToolOption): string | null {
    return this.themeSelected()?.[entry.nameColorParam ?? ''] ?? null;
  }

  protected override singleClick(): void {
    const entry = this.remembered();
    const theme = this.themeSelected();
    // The colour is read at the moment of the click and sent along as a value. Without a theme the
    // click falls to the other branch and clears the current tool.
    if (!this.isActive() && entry && theme) this.setTool(entry, this.colorOf(entry) ?? '');
    else this.setTool(null);
  }

  protected override pick(entry: DrawingToolOption): void {
    // Leaves both the remembered pattern and the current tool as they were, unlike the main
    // button, which clears the tool.
    if (!this.themeSelected()) return;
    this.remembered.set(entry);
    this.setTool(entry, this.colorOf(entry) ?? '');
  }
}

/**
 * The pointer: its modes in a list; while a drawing tool is on the pointer is the cross, and
 * when the tool goes off it is the mode last chosen again.
 */
@Component({
  selector: 'ostrel-pointer-control',
  imports: [TranslocoPipe, LongPressDirective, ChartTouchOutsideDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: SPLIT_TEMPLATE,
  styleUrl: './tool-controls.scss',
})
export class PointerControlComponent extends SplitToolControl<PointerOption> {
  /**
   * Read once, at construction, and declared before `remembered`, whose initial value is the first
   * of these options.
   */
  private readonly options =
    this.config.getConfig<PointerOption[]>('toolbar.items.pointer.options') ?? [];
  protected readonly entries = () => this.options;
  protected readonly remembered = signal<PointerOption | null>(this.options[0] ?? null);
  readonly enable = signal(this.config.getConfig('toolbar.items.pointer.enable') === true);
  /**
   * The pointer in force, which is the cross while a tool is on; `remembered` keeps the mode
   * chosen by the user. The main button shows this one, so its icon changes with the tool.
   */
  private readonly pointer = toSignal(this.store.select<PointerOption>('pointer'));

  constructor() {
    super();
    // The first value is skipped, so `enable` keeps its configured setting until the store reports
    // a later type.
    const subscription = this.store
      .select<string>('toolbar', 'tool', 'type')
      .pipe(skip(1))
      .subscribe((type) => {
        // Anything but "empty" counts, the ruler included: "measure" unmarks the pointer and sets
        // the cross, and the next "empty" brings back the remembered mode. The cross is never
        // written to `remembered`, or there would be no mode to return to.
        if (type !== 'empty') {
          this.enable.set(false);
          this.store.dispatch(ChartStateActions.changePointer(CROSS_POINTER));
        } else {
          const last = this.remembered();
          if (last) this.store.dispatch(ChartStateActions.changePointer(last));
          this.enable.set(true);
        }
      });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  protected override mainTooltip(): string {
    return this.pointer()?.tooltip ?? '';
  }

  protected override mainIcon(): string {
    const pointer = this.pointer();
    return pointer ? `icon-${pointer.value}` : '';
  }

  protected mainActive(): boolean {
    return this.enable();
  }

  protected entryActive(entry: PointerOption): boolean {
    return this.enable() && this.pointer()?.value === entry.value;
  }

  /**
   * Not a toggle: a second click leaves the pointer on. `enable` is set here directly, so the mark
   * does not depend on the subscription reporting a change when no tool was on.
   */
  protected singleClick(): void {
    this.enable.set(true);
    this.setTool(null);
  }

  protected pick(entry: PointerOption): void {
    // Must come before `singleClick()`: clearing the tool can make the subscription dispatch the
    // remembered mode, and a stale one would overwrite the mode just picked.
    this.remembered.set(entry);
    this.store.dispatch(ChartStateActions.changePointer(entry));
    this.singleClick();
  }
}

/** The ruler: a plain toggle of the tool "measure". */
@Component({
  selector: 'ostrel-measure-control',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="tool-button"
      [class.active]="enable()"
      [attr.aria-pressed]="enable()"
      [attr.title]="'Medición' | transloco"
      [attr.aria-label]="'Medición' | transloco"
      (click)="toggleMeasure()"
    >
      <span class="icon-ruler" [attr.data-glyph]="glyph" aria-hidden="true"></span>
    </button>
  `,
  styleUrl: './tool-controls.scss',
})
export class MeasureControlComponent {
  private readonly store = inject(ChartStore);
  private readonly type = toSignal(this.store.select<string>('toolbar', 'tool', 'type'));
  /**
   * Derived from the store alone, so the ruler loses its mark as soon as another control sets a
   * tool.
   */
  readonly enable = computed(() => this.type() === 'measure');
  protected readonly glyph = glyphOf('icon-ruler');

  toggleMeasure(): void {
    this.store.dispatch(
      this.enable()
        ? ChartStateActions.changeToolbarTool({ toolType: 'empty' })
        : ChartStateActions.changeToolbarTool({ toolType: 'measure', label: 'Medición' }),
    );
  }
}
