import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import type { ChartTypeOption } from '../config/chart-config';
import { ConfigService } from '../config/config.service';
import {
  ChartClickOutsideDirective,
  ChartTouchOutsideDirective,
} from '../controls/outside.directives';
import { ChartStateActions } from '../store/chart-state.actions';
import type { ChartTypeState } from '../store/chart-state.model';
import { ChartStore } from '../store/chart-store';
import { ChartTypeSettingsComponent } from './chart-type-settings.component';

/** A glyph per chart type, drawn in place of an icon font. */
const GLYPHS: Readonly<Record<string, string>> = {
  candle: '▮',
  bar: '┤',
  colored_bar: '┤',
  line: '╱',
  mountain: '◢',
  kagi: '⌐',
  renko: '▤',
  heikinashi: '▯',
  linebreak: '≡',
  rangebars: '▥',
  pandf: '✕',
};

let menus = 0;

/**
 * The chart type selector: a quick button per visible type, an extra button for the last
 * type chosen from the menu that has none, and the menu of every type, whose aggregation
 * rows carry a gear that opens their settings dialog; compact, the menu alone.
 */
@Component({
  selector: 'ostrel-type-chart',
  imports: [
    TranslocoPipe,
    ChartClickOutsideDirective,
    ChartTouchOutsideDirective,
    ChartTypeSettingsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown.escape)': 'escape()' },
  templateUrl: './type-chart.component.html',
  styleUrl: './type-chart.component.scss',
})
export class TypeChartComponent {
  private readonly store = inject(ChartStore);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly settingsDialog = viewChild.required(ChartTypeSettingsComponent);

  readonly compact = input(false);

  protected readonly chartTypesOptions =
    inject(ConfigService).getConfig<ChartTypeOption[]>('chartType.options') ?? [];
  protected readonly chartTypesOptionsVisibles = this.chartTypesOptions.filter(
    (option) => option.visible === true,
  );
  protected readonly currentChartType = toSignal(this.store.select<ChartTypeState>('type'));
  protected readonly currentOption = computed(() =>
    this.chartTypesOptions.find((option) => option.type === this.currentChartType()?.type),
  );
  protected readonly isChartTypeVisibleSelected = signal(true);
  protected readonly chartTypeNotVisibleSelected = signal<ChartTypeOption | undefined>(undefined);
  protected readonly open = signal(false);
  protected readonly menuId = `chart-type-menu-${(menus += 1)}`;

  protected glyph(type: string | undefined): string {
    return GLYPHS[type ?? ''] ?? '';
  }

  protected isActive(option: ChartTypeOption): boolean {
    const current = this.currentOption();
    return !!current && option.label === current.label;
  }

  /** A divider stands before kagi's settings row, or after its plain row. */
  protected dividerBefore(option: ChartTypeOption): boolean {
    return option.type === 'kagi' && !!option.settings;
  }
  protected dividerAfter(option: ChartTypeOption): boolean {
    return option.type === 'kagi' && !option.settings;
  }

  protected hasGear(option: ChartTypeOption): boolean {
    return !!option.settings && option.type !== 'heikinashi';
  }

  changeChartType(option: ChartTypeOption): void {
    if (option.visible === true) {
      this.isChartTypeVisibleSelected.set(true);
    } else {
      this.chartTypeNotVisibleSelected.set(option);
      this.isChartTypeVisibleSelected.set(false);
    }
    if (this.currentChartType()?.type !== option.type)
      this.store.dispatch(ChartStateActions.changeChartType({ type: option.type }));
  }

  protected pick(option: ChartTypeOption): void {
    this.open.set(false);
    this.changeChartType(option);
  }

  /** The gear: the chart switches to its type first, so the dialog shows that type's values. */
  protected openSettings(option: ChartTypeOption): void {
    this.pick(option);
    this.settingsDialog().openModal();
  }

  protected close(): void {
    this.open.set(false);
  }

  protected escape(): void {
    if (!this.open()) return;
    this.open.set(false);
    this.host.nativeElement.querySelector<HTMLElement>('.menu-toggle')?.focus();
  }
}
