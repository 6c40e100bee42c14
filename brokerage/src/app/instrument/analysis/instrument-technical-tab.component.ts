/*
 * Supplies the technical tab with its fixed rows: trends over three terms, three risk figures,
 * levels and indicators. The class holds no market values, just translation keys and the names
 * that tell which value belongs to a row. Everything else about the instrument is left to the base
 * class, so adding a row here is a matter of data, not of logic.
 */
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslocoPipe } from '@jsverse/transloco';
import { InstrumentListBase } from '../../core/bases/instrument-list.base';
import { MessageErrorOstrelComponent } from '../../core/elements/message-error';
import { BrokerMiniLoaderComponent } from '../../core/elements/mini-loader';
import { ClientDescriptorNameStaticPipe } from '../../core/pipes/descriptor.pipes';
import {
  InstrumentTechnicalArrowPipe,
  InstrumentTrendClassNamePipe,
} from '../../core/pipes/number.pipes';
import { INDICATOR_ROWS, LEVEL_ROWS } from './analysis-rows';

/** Trend signals, risk, supports and resistances, and quantitative indicators. */
@Component({
  selector: 'tolvar-instrument-technical-tab',
  imports: [
    AsyncPipe,
    NgTemplateOutlet,
    TranslocoPipe,
    MatTooltip,
    BrokerMiniLoaderComponent,
    MessageErrorOstrelComponent,
    ClientDescriptorNameStaticPipe,
    InstrumentTechnicalArrowPipe,
    InstrumentTrendClassNamePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './instrument-technical-tab.component.html',
  styleUrl: './analysis.scss',
})
export class InstrumentTechnicalTabComponent extends InstrumentListBase {
  readonly indicatorsData = INDICATOR_ROWS;
  protected readonly levels = LEVEL_ROWS;
  /**
   * The entries share one shape, so the template can draw them in a loop, in this order. The
   * header and tooltip are translation keys, while the name identifies the recommendation and has
   * to match the provider's spelling exactly.
   */
  protected readonly trends = [
    {
      header: 'technical.short',
      tooltip: 'global.tooltip.trend.short',
      name: 'Durare_RecommendationShort',
    },
    {
      header: 'technical.medium',
      tooltip: 'global.tooltip.trend.medium',
      name: 'Durare_RecommendationMedium',
    },
    {
      header: 'technical.long',
      tooltip: 'global.tooltip.trend.long',
      name: 'Durare_RecommendationLong',
    },
  ];
  /**
   * Same shape as the trends plus a suffix for the unit, a percent sign for volatility and VaR.
   * Each entry carries the field, so it can be read without a check.
   */
  protected readonly risks = [
    {
      header: 'technical.volatility',
      tooltip: 'global.tooltip.volatility',
      name: 'Durare_Shares_Volatility30',
      suffix: '%',
    },
    {
      header: 'technical.beta',
      tooltip: 'global.tooltip.beta',
      name: 'Durare_Shares_Beta30',
      suffix: '',
    },
    {
      header: 'technical.var',
      tooltip: 'global.tooltip.var',
      name: 'Durare_Shares_Var30',
      suffix: '%',
    },
  ];
}
