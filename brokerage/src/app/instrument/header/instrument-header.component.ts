/*
 * Draws an instrument's header from four observables that the parent passes in: loading, error,
 * favourites and instruments. The class leaves these to its template and adds the device stream
 * and the current theme. A click on the advanced chart button takes the instrument's code, reads
 * the theme at that moment and opens the dialog with the panel class derived from it.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { Store } from '@ngrx/store';
import { TranslocoPipe } from '@jsverse/transloco';
import { of, type Observable } from 'rxjs';
import {
  advancedChartDialogConfig,
  AdvancedChartDialogComponent,
} from '../../core/elements/advanced-chart-dialog';
import { PortfolioBuySellButtonComponent } from '../../core/elements/buy-sell-button';
import { FavoritesStarComponent } from '../../core/elements/favorites-star';
import { MessageErrorOstrelComponent } from '../../core/elements/message-error';
import { BrokerMiniLoaderComponent } from '../../core/elements/mini-loader';
import { TrendArrowComponent } from '../../core/elements/trend-arrow';
import type { InstrumentRecord } from '../../core/models/instrument';
import {
  ClientDescriptorCodeStaticPipe,
  ClientDescriptorNameStreamingPipe,
  InstrumentHasIsinToRenderPipe,
  InstrumentTrendClassCodePipe,
} from '../../core/pipes/descriptor.pipes';
import { BrokerDeviceService } from '../../core/services/device.service';
import { selectViewTheme } from '../../core/store/broker.selectors';

/** The advanced chart's panel class for a theme ("" is the default one). */
export function advancedChartPanelClass(theme: string): string {
  // A theme name is appended as it stands: "dark" gives "vdx-modal-advanced-chart-dark". A further
  // theme therefore needs a panel style of the matching name.
  return theme ? `vdx-modal-advanced-chart-${theme}` : 'vdx-modal-advanced-chart';
}

/** The instrument's name, identity and live quote, with its favourite mark and its actions. */
@Component({
  selector: 'tolvar-instrument-header',
  imports: [
    AsyncPipe,
    TranslocoPipe,
    BrokerMiniLoaderComponent,
    MessageErrorOstrelComponent,
    PortfolioBuySellButtonComponent,
    FavoritesStarComponent,
    TrendArrowComponent,
    ClientDescriptorCodeStaticPipe,
    ClientDescriptorNameStreamingPipe,
    InstrumentHasIsinToRenderPipe,
    InstrumentTrendClassCodePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './instrument-header.component.html',
  styleUrl: './instrument-header.component.scss',
})
export class InstrumentHeaderComponent {
  /**
   * Each input holds an observable, not a plain value. Until the parent binds them the defaults
   * describe a header that is still loading: no error, favourites unknown (null) and no
   * instruments.
   */
  readonly loading$ = input<Observable<boolean>>(of(true));
  readonly error$ = input<Observable<unknown>>(of(null));
  readonly favorites$ = input<Observable<Readonly<Record<string, true>> | null>>(of(null));
  readonly instruments$ = input<Observable<readonly InstrumentRecord[]>>(of([]));

  private readonly dialog = inject(MatDialog);
  protected readonly device$ = inject(BrokerDeviceService).getDeviceObservable();
  /**
   * toSignal subscribes here, in the injection context, and ends the subscription with the
   * component. The signal can then be read synchronously in the click handler.
   */
  protected readonly selectedTheme = toSignal(inject(Store).select(selectViewTheme), {
    initialValue: '' as const,
  });

  /**
   * The panel class is worked out once per opening. With the theme "dark", a click for "MCABX"
   * passes that code as the dialog's data and the dark panel class.
   */
  advancedChartClick(mv: string): void {
    this.dialog.open(
      AdvancedChartDialogComponent,
      advancedChartDialogConfig(mv, advancedChartPanelClass(this.selectedTheme())),
    );
  }
}
