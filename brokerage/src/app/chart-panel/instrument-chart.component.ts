/*
 * Shows period tabs above a price chart, or an error box when there is no instrument. The input
 * record becomes a list of one or none for the chart, while a tab click pushes a period into a
 * subject that the template reads through the async pipe. The two are independent, so a new
 * instrument keeps the chosen period.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { SubscriptionHolder } from '../core/bases/subscription-holder';
import {
  ChartPeriod,
  DEFAULT_CHART_OPTIONS,
  INSTRUMENT_CHART_TABS,
  PELCCORE,
  type PeriodOption,
} from '../core/config/constants';
import { BasicChartComponent } from '../core/elements/basic-chart';
import { ButtonGroupComponent } from '../core/elements/button-group';
import { MessageErrorOstrelComponent } from '../core/elements/message-error';
import type { InstrumentRecord } from '../core/models/instrument';

/** Period tabs over the price chart of one instrument. */
@Component({
  selector: 'tolvar-instrument-chart',
  imports: [AsyncPipe, BasicChartComponent, ButtonGroupComponent, MessageErrorOstrelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (instrument()) {
      <tolvar-button-group
        data-button-group
        [tabs]="tabs"
        [tabSelected]="tabs[0]"
        (changeTab)="changeTab($event)"
      />
      <tolvar-basic-chart
        [height]="chartHeight"
        [engine]="chartEngine"
        [chartOptions]="chartOptions"
        [instruments]="instruments()"
        [selectedPeriod]="selectedPeriod | async"
        [descriptorName]="chartDescriptorName"
      />
    } @else {
      <message-error-ostrel data-nodata data-error />
    }`,
})
export class InstrumentChartComponent extends SubscriptionHolder {
  readonly instrument = input<InstrumentRecord | null | undefined>(null);

  readonly chartHeight = '300';
  readonly chartEngine = PELCCORE;
  readonly chartOptions = DEFAULT_CHART_OPTIONS;
  readonly chartDescriptorName = 'QTNShortName';
  readonly tabs = INSTRUMENT_CHART_TABS;
  /**
   * Starts on the intraday tab's own period; the fallback covers a tab list that has no such tab.
   */
  readonly selectedPeriod = new BehaviorSubject<PeriodOption>(
    INSTRUMENT_CHART_TABS.find((tab) => tab.period?.value === ChartPeriod.INTRADAY)?.period ?? {
      value: ChartPeriod.INTRADAY,
    },
  );

  /** A new list only for another instrument (by key), so the chart reloads only then. */
  protected readonly instruments = computed(
    () => {
      // Because of the equality below, a streamed price for the same MV keeps the old array, so
      // the chart's input does not change; the record in that array then still holds the earlier
      // figures.
      const record = this.instrument();
      return record ? [record] : [];
    },
    { equal: (a, b) => a.length === b.length && a.every((record, at) => record.MV === b[at]?.MV) },
  );

  /**
   * A position outside the list, or a tab without a period, leaves the selection as it is.
   */
  changeTab(position: number): void {
    const period = this.tabs[position]?.period;
    if (period) this.selectedPeriod.next(period);
  }
}
