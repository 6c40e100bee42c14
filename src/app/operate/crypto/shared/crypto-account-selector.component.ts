/*
 * Offers the crypto partner's crypto accounts in an option selector and tells the parent which one
 * is chosen. Once a form is bound, an effect loads the accounts, writes the first one's id into
 * the form's accountId control and emits that account. A later click on an option emits the
 * account whose id the control then holds. The lookup itself joins the partner's own entries with
 * the accounts store and needs no component.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslocoPipe } from '@jsverse/transloco';
import type { Account } from '@core/models/account.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import type { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';

interface AccountCard {
  iban?: string;
  balance: number | undefined;
  currency?: string;
}

/** The crypto accounts of the crypto partner: the partner's cash accounts for crypto-assets. */
export function cryptoAccounts(bps: BpsStore, accounts: AccountsStore): Account[] {
  // Only the first partner flagged as crypto counts; without one the result is an empty list.
  const partner = bps.getBps().find((bp) => bp.isCrypto);
  // The store is asked with the id as a string. An entry whose account the store does not hold is
  // dropped, so the result can be shorter than the partner's list.
  return (partner?.accountsDto ?? [])
    .filter((entry) => entry['isCryptomacc'] === true)
    .map((entry) => accounts.getEntity(String(entry.id)))
    .filter((account): account is Account => !!account);
}

/** The choice of the crypto account the euros of the operation come from or go to. */
@Component({
  selector: 'qel-selector-form',
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    DetailedOptionSelector,
    OptTmplDirective,
    QelCurrency,
    QelNumberPipe,
    ObscurePipe,
  ],
  template: `
    <h3 class="heading">{{ 'titles.account' | transloco }}</h3>
    @if (form(); as group) {
      <div [formGroup]="group">
        <qel-detailed-option-selector
          data-testid="crypto-accounts"
          formControlName="accountId"
          (optionClick)="onAccount()"
        >
          <ng-template qelOptTmpl [qelOptTmplOf]="optionsList()" let-card>
            <p class="iban">{{ card?.iban | obscure: '4*8' }}</p>
            <qel-currency [coin]="card?.currency">{{ card?.balance | qelNr }}</qel-currency>
          </ng-template>
        </qel-detailed-option-selector>
      </div>
    }
  `,
  styles: `
    .heading {
      font-size: 16px;
      margin: 8px 0 12px;
    }
    .iban {
      margin: 0 0 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CryptoAccountSelectorFormComponent {
  private readonly bps = inject(BpsStore);
  private readonly store = inject(AccountsStore);

  readonly form = input<FormGroup>();
  readonly accountSelected = output<Account>();

  accounts: Account[] = [];
  readonly optionsList = signal<DetailedOption<string, AccountCard>[]>([]);

  constructor() {
    effect(() => {
      // Only the form is tracked. Without untracked, signals read while loading would become
      // dependencies too, and a change in them would run the load again and put the user's choice
      // back to the first account.
      if (this.form()) untracked(() => this.getAccounts());
    });
  }

  get accountId() {
    return this.form()?.get('accountId');
  }

  getAccounts(): void {
    this.accounts = cryptoAccounts(this.bps, this.store);
    const first = this.accounts[0];
    // With no account the options, the control and the output are left alone, so the parent hears
    // nothing.
    if (!first) return;
    this.optionsList.set(
      this.accounts.map((account) => ({
        title: account.alias || account.description || '',
        value: account.id,
        contentCtxt: {
          iban: account.iban,
          balance: account.availableBalance,
          currency: account.currency,
        },
      })),
    );
    // The preselection involves no click, so the account is emitted here as well as in onAccount.
    this.accountId?.setValue(first.id);
    this.accountSelected.emit(first);
  }

  onAccount(): void {
    const id = String(this.accountId?.value ?? '');
    // A control value that matches no loaded account, such as an empty one, emits nothing.
    const account = this.accounts.find((candidate) => candidate.id === id);
    if (account) this.accountSelected.emit(account);
  }
}
