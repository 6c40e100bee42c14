import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslocoPipe } from '@jsverse/transloco';

/** The advanced chart's frame; the chart application that fills it comes with its own work. */
@Component({
  selector: 'tolvar-advanced-chart-dialog',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="vdx-container advanced-chart">
    <div class="dialog-head">
      <h2>{{ 'global.menu.advanced_chart' | transloco }}</h2>
      <button
        type="button"
        class="close"
        [attr.aria-label]="'global.label.close' | transloco"
        (click)="ref.close()"
      >
        ✕
      </button>
    </div>
    <p>{{ 'advancedChart.pending' | transloco }}</p>
  </div>`,
  styles: `
    .advanced-chart {
      padding: 16px;
    }
    .dialog-head {
      display: flex;
      justify-content: space-between;
      align-items: center;
    }
    .close {
      background: none;
      border: 0;
      font-size: 20px;
      cursor: pointer;
      min-width: 32px;
      min-height: 32px;
    }
  `,
})
export class AdvancedChartDialog {
  protected readonly data = inject<{ mv: string }>(MAT_DIALOG_DATA);
  protected readonly ref = inject(MatDialogRef);
}
