/*
 * Lists accounts as options bound to the order form's account control and reports the account
 * behind the chosen one. The form holds only the id, while the full account leaves through an
 * output. That output has two sources: a click in the list, and an effect that fills in a lone
 * account. Both write or read the same control, so the form and the event agree on the account.
 */
import { ChangeDetectionStrategy, Component, computed, effect, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslocoPipe } from '@jsverse/transloco';
import type { Account } from '@core/models/account.model';
import {
  AccountOptionComponent,
  AccountOptionContext,
} from '@ui-kit/option-selector/account-option/account-option.component';
import { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import type { BuySellForm } from '../../buy-sell-securities.form';

/**
 * The title uses ||, so an empty alias falls through to the description just as a missing one
 * does. The balance is passed on without a fallback, unlike the IBAN and the currency.
 */
export function accountOption(account: Account): DetailedOption<string, AccountOptionContext> {
  return {
    value: account.id,
    title: account.alias || account.description || '',
    contentCtxt: {
      iban: account.iban ?? '',
      balance: account.availableBalance,
      currency: account.currency ?? '',
    },
  };
}

/** The account that pays for a purchase or receives a sale; a single account is chosen at once. */
@Component({
  selector: 'qel-account-selector-form',
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    DetailedOptionSelector,
    OptTmplDirective,
    AccountOptionComponent,
  ],
  template: `
    <h2 class="heading" id="buy-sell-account-heading">{{ 'titles.account' | transloco }}</h2>
    <qel-detailed-option-selector
      data-testid="buy-sell-accounts"
      [formControl]="form().controls.accountId"
      (optionClick)="choose()"
    >
      <ng-template qelOptTmpl [qelOptTmplOf]="options()" let-context>
        <qel-account-option [context]="context" />
      </ng-template>
    </qel-detailed-option-selector>
  `,
  styles: `
    .heading {
      font-size: 1rem;
      font-weight: 600;
      margin: 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountSelectorFormComponent {
  readonly form = input.required<BuySellForm>();
  readonly accounts = input<readonly Account[]>([]);
  readonly accountSelected = output<Account>();

  protected readonly options = computed(() => this.accounts().map(accountOption));

  constructor() {
    effect(() => {
      const accounts = this.accounts();
      const form = this.form();
      // A control that already holds the lone account's id ends the effect here, so a rerun after
      // a new but equal accounts array neither writes nor emits again.
      if (accounts.length !== 1 || form.controls.accountId.value === accounts[0].id) return;
      // The control is written before the event goes out, so a listener that reads the form
      // already finds the new id.
      form.controls.accountId.setValue(accounts[0].id);
      this.accountSelected.emit(accounts[0]);
    });
  }

  /**
   * Takes the id from the control and not from the click, so the control must hold the new choice
   * by the time this runs.
   */
  protected choose(): void {
    const id = this.form().controls.accountId.value;
    // Ids are compared as text, so 7 and '7' match. An id that belongs to no listed account emits
    // nothing.
    const account = this.accounts().find((item) => String(item.id) === String(id));
    if (account) this.accountSelected.emit(account);
  }
}
