import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

/**
 * The place of the brokerage module's instrument sheet (`qel-instrument`) and fund sheet
 * (`qel-fund-details-instrument`). Until that module ships they say that the market data
 * cannot be shown, so that the curtains around them still work.
 */
@Component({
  selector: 'qel-instrument',
  imports: [TranslocoPipe],
  template: `<p class="unavailable" [attr.data-instrument]="instrument()">
    {{ 'operations.buy_securities.market_data_unavailable' | transloco }}
  </p>`,
  styleUrl: './instrument.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstrumentComponent {
  readonly instrument = input('');
}

@Component({
  selector: 'qel-fund-details-instrument',
  imports: [TranslocoPipe],
  template: `<p class="unavailable" [attr.data-instrument]="instrument()">
    {{ 'operations.buy_securities.market_data_unavailable' | transloco }}
  </p>`,
  styleUrl: './instrument.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FundDetailsInstrumentComponent {
  readonly instrument = input('');
}
