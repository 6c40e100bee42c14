/*
 * Draws one search hit as a button row and builds the flag address that the recent rows use too.
 * Texts come from the record by two routes: d reads coded attributes and puts "-" for a missing
 * one, while fieldText feeds the signals for the ticker and the currency, which decide whether
 * those parts are shown. A click leaves as chosen without data, as the parent knows which record
 * the row holds.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { BROKER_ENVIRONMENT } from '../core/config/constants';
import { fieldText, type InstrumentRecord } from '../core/models/instrument';
import { hasIsinToRender, instrumentCountry } from '../core/pipes/descriptor.pipes';

/** The address of a country's rounded flag on the provider's content server. */
export function countryImage(contentServer: string, country: string): string {
  // The country is lower-cased and escaped for the path, so "ES" ends in
  // /SVG/country-rounded/es.svg.
  return `${contentServer}/SVG/country-rounded/${encodeURIComponent(country.toLowerCase())}.svg`;
}

@Component({
  selector: 'tolvar-result-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="result-row" (click)="chosen.emit()">
    <span class="flag">
      @if (isFund()) {
        <span class="fund-icon" aria-hidden="true">F</span>
      } @else if (flag()) {
        <img [src]="flag()" alt="" width="24" height="24" />
      }
    </span>
    <span class="name">
      @if (ticker()) {
        <strong>{{ d('D10103') }} ({{ d('D30') }})</strong>
      } @else {
        {{ d('D10103') }}
      }
      @if (showIsin()) {
        <span class="isin">{{ d('D50040') }}</span>
      }
    </span>
    <span class="last">
      @if (!isFund()) {
        {{ d('D10314') }}
      }
      @if (currency()) {
        {{ currency() }} ({{ d('D133') }})
      }
    </span>
  </button>`,
  styleUrl: './row.scss',
})
export class ResultRowComponent {
  private readonly environment = inject(BROKER_ENVIRONMENT);
  readonly record = input.required<InstrumentRecord>();
  readonly chosen = output<void>();

  protected readonly isFund = computed(() => this.d('D9558') === 'f');
  protected readonly flag = computed(() => {
    const country = instrumentCountry(this.record());
    return country && !this.isFund() ? countryImage(this.environment.contentServer, country) : '';
  });
  /**
   * Read with fieldText rather than d, whose "-" is truthy and would make the template show a
   * ticker for a record without one.
   */
  protected readonly ticker = computed(() => fieldText(this.record(), 'InstrumentTicker'));
  protected readonly currency = computed(() => fieldText(this.record(), 'Currency'));
  protected readonly showIsin = computed(() => hasIsinToRender(this.record()));

  protected d(code: string): string {
    const value = this.record().attributes[code];
    return value === undefined || value === '' ? '-' : value;
  }
}
