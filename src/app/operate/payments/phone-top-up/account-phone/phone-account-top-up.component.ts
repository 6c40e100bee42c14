import { ChangeDetectionStrategy, Component, OnInit, inject, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoPipe } from '@jsverse/transloco';
import { HttpService } from '@core/http/http.service';
import type { Account } from '@core/models/account.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { StoreSelectors } from '@core/stores/store-selectors';
import {
  amountForWire,
  decimalsOf,
  fromMinorUnits,
  readAmount,
  toMinorUnits,
} from '@core/utils/money';
import { PhoneMaskDirective } from '@ui-kit/directives/phone-mask.directive';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { NewTransferAccountSelectorFormComponent } from '../../../transfers/new-transfer/forms/account-selector-form/new-transfer-account-selector-form.component';
import type { TopUpForm } from '../facade/phone-top-up.facade';

interface LastRecharge {
  phoneNumber?: string | number;
  amount?: number | string;
}

/** The amount of the last top-up with exactly two decimals, as text. */
export function twoDecimals(amount: unknown): string | undefined {
  const plain = readAmount(amount);
  if (plain === null || decimalsOf(plain) > 2) return undefined;
  return fromMinorUnits(toMinorUnits(plain, 2), 2);
}

/** The account to pay from and the +376 line, filled in from the user's last top-up. */
@Component({
  selector: 'qel-phone-account-top-up',
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    IonInput,
    PhoneMaskDirective,
    FieldMessageDirective,
    NewTransferAccountSelectorFormComponent,
  ],
  templateUrl: './phone-account-top-up.component.html',
  styleUrl: '../top-up.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneAccountTopUpComponent implements OnInit {
  private readonly http = inject(HttpService);
  private readonly store = inject(AccountsStore);

  readonly form = input.required<TopUpForm>();
  readonly accountSelected = output<Account | undefined>();

  protected readonly accounts = this.store.query(StoreSelectors.selectOperableAccounts);

  /** Touched and not the 6 digits of a line. */
  protected phoneInvalid(): boolean {
    const phone = this.form().controls.phone;
    return phone.touched && phone.invalid;
  }

  ngOnInit(): void {
    void this.lastRecharge();
  }

  /** A failed lookup leaves the phone and the amount empty. */
  async lastRecharge(): Promise<void> {
    let last: LastRecharge | null;
    try {
      last = await this.http.get<LastRecharge | null>('accounts/mobile-recharge/last-recharge/');
    } catch {
      return;
    }
    const form = this.form();
    if (
      last?.phoneNumber !== undefined &&
      last.phoneNumber !== null &&
      !form.controls.phone.value
    ) {
      form.controls.phone.setValue(String(last.phoneNumber));
    }
    // Held as the amount cards hold theirs, so that the card of that amount shows chosen.
    const amount = twoDecimals(last?.amount);
    if (amount !== undefined && form.controls.amount.value === null)
      form.controls.amount.setValue(amountForWire(amount));
  }

  protected onAccount(account: Account | undefined): void {
    this.accountSelected.emit(account);
  }
}
