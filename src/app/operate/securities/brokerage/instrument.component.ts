/*
 * Two hosts that each name their tag and turn the session and an instrument input into the
 * element's attributes, while BrokerageElementHost subscribes and draws. Their attributes method
 * runs inside the base's effect, so reading the input there is what makes a new instrument draw a
 * fresh element.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { BrokerageSession } from '@core/brokerage/quotania.service';
import { BrokerageElementHost } from './brokerage-element-host';

/** The brokerage's instrument ticket (`vdx-instrument-boleta`) for an instrument (ISO + ISIN). */
@Component({
  selector: 'qel-instrument',
  template: '',
  styleUrl: './instrument.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstrumentComponent extends BrokerageElementHost {
  readonly instrument = input('');
  protected readonly tagName = 'vdx-instrument-boleta';

  protected attributes({ sid, language }: BrokerageSession) {
    return { sid, language, instrument: this.instrument() };
  }
}

/** The brokerage's fund sheet (`vdx-fund-details`) for an instrument (ISO + ISIN). */
@Component({
  selector: 'qel-fund-details-instrument',
  template: '',
  styleUrl: './instrument.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FundDetailsInstrumentComponent extends BrokerageElementHost {
  readonly instrument = input('');
  protected readonly tagName = 'vdx-fund-details';

  /**
   * The language arrives already in lower case from the base. Only 'dark' is passed on as a theme;
   * any other value becomes undefined.
   */
  protected attributes({ sid, language, theme }: BrokerageSession) {
    return {
      sid,
      language,
      instrument: this.instrument(),
      theme: theme === 'dark' ? 'dark' : undefined,
    };
  }
}
