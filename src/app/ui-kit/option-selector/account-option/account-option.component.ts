import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { ObscurePipe } from '../../pipes/obscure.pipe';
import { QelNumberPipe } from '../../pipes/number.pipes';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';

export interface AccountOptionContext {
  iban: string;
  /** Currency code. */
  currency: string;
  balance?: number | null;
}

/** The usual body of an account card: the masked IBAN and, when known, the available balance. */
@Component({
  selector: 'qel-account-option',
  imports: [ObscurePipe, QelNumberPipe, QelCurrency, TranslocoPipe],
  templateUrl: './account-option.component.html',
  styleUrl: './account-option.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountOptionComponent {
  readonly context = input<AccountOptionContext | null | undefined>();

  /** A balance of 0 is shown; a missing one is not. */
  protected readonly hasBalance = computed(() => {
    const balance = this.context()?.balance;
    return balance !== undefined && balance !== null;
  });
}
