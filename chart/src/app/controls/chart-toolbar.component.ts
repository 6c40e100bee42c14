import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { ConfigService } from '../config/config.service';
import { ChartStateActions } from '../store/chart-state.actions';
import type { ChartToolbarState } from '../store/chart-state.model';
import { ChartStore } from '../store/chart-store';
import {
  ChartNoteControlComponent,
  ChartismoToolControlComponent,
  FibonacciControlComponent,
  FigureControlComponent,
  LineToolControlComponent,
  MeasureControlComponent,
  PointerControlComponent,
} from '../drawing/tool-controls.components';
import {
  DeleteDrawingsControlComponent,
  HideDrawingsControlComponent,
} from '../drawing/drawings-controls.components';

/** The drawing-tool controls of the side toolbar, each with the switch that shows it. */
export const SIDE_TOOLBAR_CONTROLS: readonly { control: string; switch: string | null }[] = [
  { control: 'ostrel-pointer-control', switch: 'toolbar.items.pointer.enable' },
  { control: 'ostrel-measure-control', switch: 'toolbar.measure' },
  { control: 'ostrel-line-tool-control', switch: 'toolbar.items.lineTool.enable' },
  { control: 'ostrel-chartismo-tool-control', switch: 'toolbar.items.chartismoTool.enable' },
  { control: 'ostrel-chart-note-control', switch: 'toolbar.items.note.enable' },
  { control: 'ostrel-fibonacci-control', switch: 'toolbar.items.fibonacciTool.enable' },
  { control: 'ostrel-figure-control', switch: 'toolbar.items.figure.enable' },
  { control: 'ostrel-hide-drawings-control', switch: 'toolbar.items.hideDrawings.enable' },
  { control: 'ostrel-delete-drawings-control', switch: null },
];

/**
 * The collapsible bar of drawing tools at the chart's left edge. Its open state lives in the
 * store, so the bar can be removed and made again (a change of breakpoint) without losing it.
 * Closing it only folds the column: its controls live on with their remembered tools.
 */
@Component({
  selector: 'ostrel-chart-toolbar',
  imports: [
    TranslocoPipe,
    PointerControlComponent,
    MeasureControlComponent,
    LineToolControlComponent,
    ChartismoToolControlComponent,
    ChartNoteControlComponent,
    FibonacciControlComponent,
    FigureControlComponent,
    HideDrawingsControlComponent,
    DeleteDrawingsControlComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (enabled) {
      <nav
        class="chart-toolbar"
        [class.opened]="toolbar()?.opened"
        [attr.aria-label]="'Herramientas de dibujo' | transloco"
      >
        <button
          id="menu-toggle"
          type="button"
          class="toolbar-toggle"
          [attr.aria-expanded]="!!toolbar()?.opened"
          aria-controls="chart-toolbar-panel"
          [attr.aria-label]="'Herramientas de dibujo' | transloco"
          (click)="toggleMenu()"
        >
          <span
            aria-hidden="true"
            [class]="toolbar()?.opened ? 'icon-toggle-left' : 'icon-toggle-right'"
          ></span>
        </button>
        <div
          id="chart-toolbar-panel"
          class="toolbar-panel collapse"
          [class.show]="toolbar()?.opened"
          [hidden]="!toolbar()?.opened"
        >
          <!-- The tools' code is fetched the first time the bar opens; it stays after. -->
          @defer (when !!toolbar()?.opened) {
            @for (item of shownControls(); track item.control) {
              <div class="tool-slot" [attr.data-control]="item.control">
                @switch (item.control) {
                  @case ('ostrel-pointer-control') {
                    <ostrel-pointer-control />
                  }
                  @case ('ostrel-measure-control') {
                    <ostrel-measure-control />
                  }
                  @case ('ostrel-line-tool-control') {
                    <ostrel-line-tool-control />
                  }
                  @case ('ostrel-chartismo-tool-control') {
                    <ostrel-chartismo-tool-control />
                  }
                  @case ('ostrel-chart-note-control') {
                    <ostrel-chart-note-control />
                  }
                  @case ('ostrel-fibonacci-control') {
                    <ostrel-fibonacci-control />
                  }
                  @case ('ostrel-figure-control') {
                    <ostrel-figure-control />
                  }
                  @case ('ostrel-hide-drawings-control') {
                    <ostrel-hide-drawings-control />
                  }
                  @case ('ostrel-delete-drawings-control') {
                    <ostrel-delete-drawings-control />
                  }
                }
              </div>
            }
          }
        </div>
      </nav>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .chart-toolbar {
      position: absolute;
      left: 0;
      top: 0;
      bottom: 0;
      width: 0;
      z-index: 10;
      transition:
        width 0.4s,
        left 0.4s;
    }
    .chart-toolbar.opened {
      width: 50px;
      background: rgba(127, 127, 127, 0.12);
    }
    .toolbar-toggle {
      position: absolute;
      top: 50%;
      left: 100%;
      transform: translateY(-50%);
      width: 18px;
      height: 44px;
      padding: 0;
      border: 1px solid #8a8f98;
      border-left: 0;
      border-radius: 0 4px 4px 0;
      background: inherit;
      color: inherit;
      transition: left 0.4s;
    }
    .toolbar-toggle:focus-visible {
      outline: 2px solid #0b5cad;
      outline-offset: -2px;
    }
    .icon-toggle-right::before {
      content: '\\203A';
    }
    .icon-toggle-left::before {
      content: '\\2039';
    }
    .toolbar-panel {
      display: flex;
      flex-direction: column;
      gap: 4px;
      padding: 4px;
    }
    .tool-slot:empty {
      display: none;
    }
    .tool-slot {
      display: flex;
      justify-content: center;
    }
  `,
})
export class ChartToolbarComponent {
  private readonly store = inject(ChartStore);
  /**
   * Declared before `enabled`, whose initializer uses it, because fields are set in the order they
   * are written. It is kept as a field since `shownControls` goes back to it after construction.
   */
  private readonly config = inject(ConfigService);

  /**
   * Read once, when the bar is made, so a later change of this setting has no effect on an
   * existing bar. The comparison is strict: a missing value or the string 'true' leaves the whole
   * bar out, tab included, whatever the store says about it being open.
   */
  protected readonly enabled = this.config.getConfig('toolbar.enable') === true;
  /** The switches are read again at each refresh: one turned at run time shows or hides its control. */
  protected shownControls(): readonly { control: string; switch: string | null }[] {
    // A null switch means the control cannot be turned off. For the others any truthy value will
    // do, and a missing setting hides the control. The filter keeps the order of the list, not
    // that of the configuration: with pointer and note on, measure and figure off and the rest
    // unset, the result is pointer, note, delete. The template tracks the items by `control`, so
    // these names must stay unique for controls to survive a refresh.
    return SIDE_TOOLBAR_CONTROLS.filter(
      (item) => item.switch === null || !!this.config.getConfig(item.switch),
    );
  }
  /**
   * Undefined until the store delivers a toolbar state, which is why the template reads it with
   * `?.` and turns it into a boolean for `aria-expanded` and the defer condition. Until then the
   * bar counts as closed.
   */
  protected readonly toolbar = toSignal(this.store.select<ChartToolbarState>('toolbar'));

  /**
   * Changes nothing in the component itself. The reducer flips `opened`, and the signal above then
   * refreshes the view, so anything else that dispatches this action moves the bar in the same
   * way.
   */
  toggleMenu(): void {
    this.store.dispatch(ChartStateActions.toggleToolbarOpened());
  }
}
