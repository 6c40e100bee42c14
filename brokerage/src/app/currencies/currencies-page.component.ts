/*
 * Keeps the two currencies chosen on the page and derives two streams from them: the group of the
 * primary currency and the key of the pair. Both start from the first two configured currencies. A
 * change passes through `onChangeCurrency`, which stores the choice first and then decides which
 * stream emits.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { CURRENCIES_CONFIG } from '../core/config/constants';
import { ViewThemeDirective } from '../core/elements/view-theme.directive';
import { CurrencyListComponent } from './currency-list.component';
import { CurrencySummaryComponent } from './currency-summary.component';
import { flagUrl } from './flags';
import { SelectComponent } from './select.component';

/** The key of a pair: "DI", then the first and the second currency. */
export const pairCode = (first: string, second: string) => `DI${first}${second}`;

/**
 * The configuration must hold at least two entries, since the fields read the first and the second
 * when the component is created.
 */
@Component({
  selector: 'tolvar-currencies-page',
  imports: [
    AsyncPipe,
    ViewThemeDirective,
    SelectComponent,
    CurrencySummaryComponent,
    CurrencyListComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './currencies-page.component.html',
  styleUrl: './currencies-page.component.scss',
})
export class CurrenciesPageComponent {
  readonly currenciesConfig = CURRENCIES_CONFIG;
  selectedCurrencyPrimary = CURRENCIES_CONFIG[0].value;
  selectedCurrencySecondary = CURRENCIES_CONFIG[1].value;
  readonly currencyGroup$ = new BehaviorSubject<string>(CURRENCIES_CONFIG[0].groupCode);
  readonly currencyCode$ = new BehaviorSubject<string>(
    pairCode(CURRENCIES_CONFIG[0].value, CURRENCIES_CONFIG[1].value),
  );
  protected readonly flag = flagUrl;

  /**
   * The choice is stored even when it makes both sides equal, so the next change is compared with
   * it. From EUR/USD, setting the primary to USD emits no pair; setting the secondary to EUR then
   * emits 'DIUSDEUR'.
   */
  onChangeCurrency(code: unknown, side: 'primary' | 'secondary'): void {
    const value = String(code ?? '');
    if (side === 'primary') {
      this.selectedCurrencyPrimary = value;
      const entry = this.currenciesConfig.find((option) => option.value === value);
      // The group follows the primary side only, and it changes even when the pair is held back
      // below. A value that is not in the configuration leaves the group as it was.
      if (entry) this.currencyGroup$.next(entry.groupCode);
    } else {
      this.selectedCurrencySecondary = value;
    }
    // Equal currencies make no pair: the summary keeps the one it shows.
    if (this.selectedCurrencyPrimary !== this.selectedCurrencySecondary) {
      this.currencyCode$.next(
        pairCode(this.selectedCurrencyPrimary, this.selectedCurrencySecondary),
      );
    }
  }
}
