/*
 * Draws the currency rates as a table on top of InstrumentListBase, which supplies the rows and
 * the sorting. This class adds the columns, the flag lookup and the device type for the template,
 * and sets the base's switches for streaming and for reloading when its input changes.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { BehaviorSubject } from 'rxjs';
import { InstrumentListBase } from '../core/bases/instrument-list.base';
import { currencies, type ListColumn } from '../core/config/constants';
import { MessageErrorOstrelComponent } from '../core/elements/message-error';
import { BrokerMiniLoaderComponent } from '../core/elements/mini-loader';
import { TrendArrowComponent } from '../core/elements/trend-arrow';
import {
  ClientDescriptorCodeStaticPipe,
  ClientDescriptorNameStreamingPipe,
  ColumnsVisiblesByDevicePipe,
  InstrumentTrendClassCodePipe,
} from '../core/pipes/descriptor.pipes';
import { BrokerDeviceService } from '../core/services/device.service';
import { flagUrl } from './flags';

@Component({
  selector: 'tolvar-currency-list',
  imports: [
    AsyncPipe,
    TranslocoPipe,
    BrokerMiniLoaderComponent,
    MessageErrorOstrelComponent,
    TrendArrowComponent,
    ClientDescriptorCodeStaticPipe,
    ClientDescriptorNameStreamingPipe,
    ColumnsVisiblesByDevicePipe,
    InstrumentTrendClassCodePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './currency-list.component.html',
  styleUrl: './currency-table.scss',
})
export class CurrencyListComponent extends InstrumentListBase {
  /**
   * Sorting is called with one of these column objects and leaves the direction in its `state`, so
   * the template and sortBy must work on this same array.
   */
  readonly COLUMNS: ListColumn[] = currencies.columns();
  readonly filterBy$ = new BehaviorSubject<string>('');
  readonly sortBy$ = new BehaviorSubject<string>('');
  /**
   * Protected is enough for the template to read it, while other classes cannot.
   */
  protected readonly device$ = inject(BrokerDeviceService).getDeviceObservable();
  /**
   * Templates reach only members of their class, so the imported function is held here.
   */
  protected readonly flag = flagUrl;

  /**
   * The base constructor has to run first; setting the switches after it replaces any value it
   * gave them. 'Instrumentos' is matched as text, so renaming that input without changing this
   * string would not be caught by the compiler.
   */
  constructor() {
    super();
    this.streaming = true;
    this.autoReloadOnChange = true;
    this.autoReloadOnChangeInputAttributeNames = ['Instrumentos'];
  }

  /**
   * Any other type, and undefined while the device is not yet known, counts as narrow.
   */
  protected wide(deviceType: string | undefined): boolean {
    return deviceType === 'desktop' || deviceType === 'tablet';
  }
}
