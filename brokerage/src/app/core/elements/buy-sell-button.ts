import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslocoPipe } from '@jsverse/transloco';
import { fieldText, type InstrumentRecord } from '../models/instrument';
import { EmitHostEvent } from '../store/broker.actions';

/** The provider's instrument kinds, as the banking app's buy operation names them. */
const ASSET_TYPES: Readonly<Record<string, string>> = { f: 'fund', a: 'share', r: 'bond' };

/** The buy order is the banking app's: the host page receives `clickBuy` with a JSON text. */
export function buyDetail(record: InstrumentRecord): string {
  const kind = fieldText(record, 'InstrumentType') || record.attributes['D9558'] || '';
  return JSON.stringify({
    market_code: record.MV.slice(0, 2),
    instrument_code: fieldText(record, 'Isin') || record.attributes['D50040'] || record.MV.slice(2),
    instrument_type: Object.hasOwn(ASSET_TYPES, kind) ? ASSET_TYPES[kind] : kind,
  });
}

@Component({
  selector: 'tolvar-portfolio-buy-sell-button',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (instrument(); as record) {
    <button type="button" class="buy" (click)="buy(record)">
      {{ 'global.label.buy' | transloco }}
    </button>
  }`,
  styles: `
    .buy {
      background: #0b4f8a;
      color: #fff;
      border: 0;
      border-radius: 4px;
      padding: 10px 24px;
      font: inherit;
      cursor: pointer;
    }
    .buy:focus-visible {
      outline: 3px solid #f0a500;
      outline-offset: 2px;
    }
  `,
})
export class PortfolioBuySellButtonComponent {
  private readonly store = inject(Store);
  readonly instrument = input<InstrumentRecord | null>(null);
  readonly fullVersion = input('false');
  readonly isThirdPartyFund = input(false);
  /** The instrument screen's wish for the "buy / sell" wording; one label for now. */
  readonly useDynamicLabels = input(false);

  protected buy(record: InstrumentRecord): void {
    this.store.dispatch(EmitHostEvent({ name: 'Buy', detail: buyDetail(record) }));
  }
}
