import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';

/** Stands in for the crypto-asset portfolio card until it is delivered: nothing shows. */
@Component({
  selector: 'qel-cryptocurrency-widget',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CryptocurrencyWidget {
  readonly isClassic = input(false, { transform: booleanAttribute });
}
