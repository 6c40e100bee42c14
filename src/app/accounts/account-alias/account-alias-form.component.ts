import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toldByGateway } from '@core/http/http.models';
import { HttpService } from '@core/http/http.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { withChanges } from '@core/stores/entity-store';
import {
  ALIAS_FORM_IMPORTS,
  AliasFormBase,
  AliasSaveResult,
} from '@ui-kit/alias-form/alias-form.base';

export { ALIAS_MAX_LENGTH } from '@ui-kit/alias-form/alias-form.base';
/** The gateway's refusal of an alias that another of the user's accounts already carries. */
export const ALIAS_ALREADY_USED_CODE = 'alias_already_used';
export const ALIAS_ALREADY_USED_MESSAGE = 'messages.error.alias_already_used';
export const ALIAS_ERROR_MESSAGE = 'messages.error.error_generic';

/** The `code` of a failed call: the rejected answer carries the gateway's body as `data`. */
function failureCode(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const body = 'data' in failure ? (failure as { data: unknown }).data : failure;
  if (typeof body !== 'object' || body === null || !('code' in body)) return undefined;
  const code = (body as { code: unknown }).code;
  return code === undefined || code === null ? undefined : String(code);
}

/**
 * Sets, changes or clears the alias of one account. The curtain closes with the new alias
 * after a set and with nothing after a clear; on a failure it stays open with the text, and
 * a failed set is said in the form unless the gateway client showed its own curtain for it.
 */
@Component({
  selector: 'qel-account-alias-form',
  imports: ALIAS_FORM_IMPORTS,
  templateUrl: '../../ui-kit/alias-form/alias-form.html',
  styleUrl: '../../ui-kit/alias-form/alias-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountAliasFormComponent extends AliasFormBase {
  private readonly accounts = inject(AccountsStore);
  private readonly http = inject(HttpService);

  readonly accountId = input('');

  protected readonly titleKey = 'titles.account_alias';

  protected currentAlias(): string | undefined {
    return this.accounts.getEntity(this.accountId())?.alias;
  }

  protected async save(alias: string): Promise<AliasSaveResult> {
    const maccId = this.accountId();
    if (alias !== '') {
      await this.http.post('accounts/alias', { maccId, alias, showLoading: true });
    } else {
      await this.http.delete('accounts/alias?maccId=' + encodeURIComponent(maccId));
    }
    this.storeAlias(maccId, alias === '' ? undefined : alias);
    return { result: alias === '' ? undefined : alias };
  }

  /**
   * A failed set says why; a failed clear, and a server error (which has the gateway client's
   * curtain), are left to the HTTP layer.
   */
  protected override failureMessage(failure: unknown, alias: string): string | undefined {
    if (alias === '' || toldByGateway(failure)) return super.failureMessage(failure, alias);
    return failureCode(failure) === ALIAS_ALREADY_USED_CODE
      ? ALIAS_ALREADY_USED_MESSAGE
      : ALIAS_ERROR_MESSAGE;
  }

  /** Every view that reads the account from the store shows the change at once. */
  private storeAlias(maccId: string, alias: string | undefined): void {
    if (!this.accounts.getEntity(maccId)) return;
    this.accounts.set(
      this.accounts
        .getAll()
        .map((account) => (account.id === maccId ? withChanges(account, { alias }) : account)),
    );
  }
}
