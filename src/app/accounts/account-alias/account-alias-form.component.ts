import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { HttpService } from '@core/http/http.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { withChanges } from '@core/stores/entity-store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { ExclusiveAction } from '@core/utils/exclusive-action';

export const ALIAS_MAX_LENGTH = 60;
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
 * after a set and with nothing after a clear; on a failure it stays open with the text.
 */
@Component({
  selector: 'qel-account-alias-form',
  imports: [
    CurtainHeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonInput,
    TranslocoPipe,
  ],
  templateUrl: './account-alias-form.component.html',
  styleUrl: './account-alias-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountAliasFormComponent implements OnInit {
  private readonly accounts = inject(AccountsStore);
  private readonly http = inject(HttpService);
  private readonly curtains = inject(CurtainController);

  readonly accountId = input('');

  protected readonly maxLength = ALIAS_MAX_LENGTH;
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });
  protected readonly alias = signal('');
  /** Confirming needs an edit, even one that gives back the same text. */
  protected readonly edited = signal(false);
  private readonly saving = new ExclusiveAction();
  protected readonly busy = this.saving.running;
  /** The message of the last failed set; it stays until the curtain closes. */
  protected readonly errorMessage = signal<string | undefined>(undefined);
  protected readonly canConfirm = computed(() => this.edited() && !this.busy());

  ngOnInit(): void {
    this.alias.set(this.accounts.getEntity(this.accountId())?.alias ?? '');
  }

  protected onInput(event: Event): void {
    const detail = (event as CustomEvent<{ value?: string | null }>).detail;
    const typed = detail?.value ?? (event.target as { value?: unknown } | null)?.value;
    const text = typeof typed === 'string' ? typed : String(typed ?? '');
    this.alias.set(text.slice(0, ALIAS_MAX_LENGTH));
    this.edited.set(true);
  }

  /** One call at a time: a second tap while one runs is ignored. */
  async confirm(): Promise<void> {
    if (!this.canConfirm()) return;
    await this.saving.run(async () => {
      const alias = this.alias();
      if (alias !== '') await this.setAlias(alias);
      else await this.clearAlias();
    });
  }

  private async setAlias(alias: string): Promise<void> {
    const maccId = this.accountId();
    try {
      await this.http.post('accounts/alias', { maccId, alias, showLoading: true });
    } catch (failure) {
      const used = failureCode(failure) === ALIAS_ALREADY_USED_CODE;
      this.errorMessage.set(used ? ALIAS_ALREADY_USED_MESSAGE : ALIAS_ERROR_MESSAGE);
      return;
    }
    this.storeAlias(maccId, alias);
    await this.curtains.dismiss(alias);
  }

  private async clearAlias(): Promise<void> {
    const maccId = this.accountId();
    try {
      await this.http.delete('accounts/alias?maccId=' + encodeURIComponent(maccId));
    } catch (failure) {
      console.error(failure);
      return;
    }
    this.storeAlias(maccId, undefined);
    await this.curtains.dismiss();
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
