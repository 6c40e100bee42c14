import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BaseChartTypeSettingsComponent } from './base-chart-type-settings.component';
import { ChartTypeSettingsService } from './chart-type-settings.service';
import { EngineChartTypeService } from './engine-chart-type.service';

/**
 * Relays the settings dialog to the chart: a typed value is first announced to the chart-type
 * service (which remembers it for its type) and only then recorded in the store, whose change
 * re-applies the chart type with it. The dialog always shows the latest announcement.
 */
@Component({
  selector: 'ostrel-chart-type-settings',
  imports: [BaseChartTypeSettingsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ostrel-base-chart-type-settings
      [chartType]="selectedChartType()"
      [value]="selectedValue()"
      [boxSize]="selectedBoxSize()"
      [priceRange]="chartTypes.priceRange()"
      (updateSelectedValue)="changeValue($event)"
      (updateSelectedBoxSize)="changeBoxSize($event)"
      (updateAutoSelect)="changeAutoSelect()"
    />
  `,
})
export class ChartTypeSettingsComponent {
  protected readonly chartTypes = inject(EngineChartTypeService);
  private readonly settings = inject(ChartTypeSettingsService);
  private readonly dialog = viewChild.required(BaseChartTypeSettingsComponent);

  protected readonly selectedChartType = signal<string | null>(null);
  protected readonly selectedValue = signal<number | null>(null);
  protected readonly selectedBoxSize = signal<number | null>(null);

  constructor() {
    this.chartTypes
      .getChartTypeSettings()
      .pipe(takeUntilDestroyed())
      .subscribe((announced) => {
        this.selectedChartType.set(announced.chartType ?? null);
        this.selectedValue.set(announced.value ?? null);
        this.selectedBoxSize.set(announced.boxSize ?? null);
      });
  }

  /** Opens the dialog of the type the chart now shows. */
  openModal(): void {
    this.dialog().openModal();
  }

  changeValue(value: number): void {
    const type = this.selectedChartType() ?? '';
    this.chartTypes.setChartTypeSettings({
      chartType: type,
      value,
      boxSize: this.selectedBoxSize(),
    });
    this.settings.changeChartTypeSettings(type, 'value', value);
  }

  changeBoxSize(boxSize: number): void {
    const type = this.selectedChartType() ?? '';
    this.chartTypes.setChartTypeSettings({ chartType: type, value: this.selectedValue(), boxSize });
    this.settings.changeChartTypeSettings(type, 'boxSize', boxSize);
  }

  changeAutoSelect(): void {
    const type = this.selectedChartType() ?? '';
    this.chartTypes.setChartTypeSettings({ chartType: null, value: null, autoSelect: true });
    this.settings.changeChartTypeSettings(type, null, null);
  }
}
