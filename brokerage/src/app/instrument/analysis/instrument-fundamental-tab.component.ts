/*
 * Shows a company's fundamental figures in two tables, results and ratios, with a column for each
 * year found in the data. The class adds only what its template reads: the row lists and two
 * functions of analysis-rows. The inputs configKey and Instrumentos, which the spec sets, are
 * inherited.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { InstrumentListBase } from '../../core/bases/instrument-list.base';
import { MessageErrorOstrelComponent } from '../../core/elements/message-error';
import { BrokerMiniLoaderComponent } from '../../core/elements/mini-loader';
import { ClientDescriptorNameStaticPipe } from '../../core/pipes/descriptor.pipes';
import { ClientNumberPipe } from '../../core/pipes/number.pipes';
import { DataFromJsonPipe } from '../pipes/instrument.pipes';
import { fundamentalYears, RATIO_ROWS, RESULT_ROWS, rowValue } from './analysis-rows';

/** The company's key figures, and its results and ratios by year. */
@Component({
  selector: 'tolvar-instrument-fundamental-tab',
  imports: [
    AsyncPipe,
    TranslocoPipe,
    BrokerMiniLoaderComponent,
    MessageErrorOstrelComponent,
    ClientDescriptorNameStaticPipe,
    ClientNumberPipe,
    DataFromJsonPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './instrument-fundamental-tab.component.html',
  styleUrl: './analysis.scss',
})
export class InstrumentFundamentalTabComponent extends InstrumentListBase {
  readonly resultDescriptors = RESULT_ROWS;
  readonly ratiosDescriptors = RATIO_ROWS;
  /**
   * A template reaches only members of its class, so the imported functions are held as fields.
   */
  protected readonly rowValue = rowValue;
  protected readonly yearsOf = fundamentalYears;
  /**
   * The group names are also the keys under which an attribute's JSON keeps its yearly figures, so
   * they are not free labels; the title is a translation key.
   */
  protected readonly tables = [
    { title: 'global.label.results', group: 'serie', rows: RESULT_ROWS },
    { title: 'global.label.ratios_n_performance', group: 'ratio', rows: RATIO_ROWS },
  ];
}
