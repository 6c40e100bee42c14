import { Injectable, inject } from '@angular/core';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore } from '../store/chart-store';
import type { SettingField } from './setting-bounds';

/** Records a chart type's setting in the store; the store change re-applies the chart type. */
@Injectable({ providedIn: 'root' })
export class ChartTypeSettingsService {
  private readonly store = inject(ChartStore);

  /** `field` null: the type has no setting of its own any more (its default is used). */
  changeChartTypeSettings(type: string, field: SettingField | null, setting: number | null): void {
    switch (type) {
      case 'kagi':
        return this.store.dispatch(ChartStateActions.changeKagiSettings(setting));
      case 'linebreak':
        return this.store.dispatch(ChartStateActions.changeLinebreakSettings(setting));
      case 'renko':
        return this.store.dispatch(ChartStateActions.changeRenkoSettings(setting));
      case 'rangebars':
        return this.store.dispatch(ChartStateActions.changeRangebarsSettings(setting));
      default:
        if (field !== 'boxSize')
          this.store.dispatch(ChartStateActions.changePandfValueSettings(setting));
        if (field !== 'value')
          this.store.dispatch(ChartStateActions.changePandfBoxSizeSettings(setting));
    }
  }
}
