/*
 * Loads account and funds consents, tracks which of them are ticked, and revokes the ticked ones.
 * An answer from the service gets a cleared tick on each entry, then passes through
 * ConsentList.replace into the subjects the view reads. Box events take the current list through
 * the model's pure functions, and apply publishes the new list, selection and select-all state
 * together. A revoke reads the selected ids, asks for confirmation, sends them and loads that same
 * list again. The two lists share no state, but initPageContent loads them one after the other.
 */
import { Injectable, inject } from '@angular/core';
import { toldByGateway } from '@core/http/http.models';
import { AccountsStore } from '@core/stores/accounts.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { DialogTexts } from '@ui-kit/alerts/dialog-texts';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { MessageSuccessPage } from '@ui-kit/message-pages/message-success/message-success.page';
import { obscure } from '@ui-kit/pipes/obscure.pipe';
import { BehaviorSubject } from 'rxjs';
import { ConsentAccessesCurtainComponent } from './consent-accesses-curtain.component';
import {
  CONSENT_UNKNOWN,
  CheckEvent,
  ConsentAccountAccess,
  FetchStatus,
  Psd2Consent,
  Psd2FcsConsent,
  Selection,
  isAllAccounts,
  selectAll,
  setChecked,
} from './third-party-consents.model';
import { ConsentListAnswer, ThirdPartyConsentsService } from './third-party-consents.service';

type Key = string | number;

/** One list of consents with its selection, its select-all box and its load status. */
class ConsentList<T extends { numericSort: Key; checked: boolean }> {
  readonly items$ = new BehaviorSubject<T[]>([]);
  readonly selected$ = new BehaviorSubject<Key[]>([]);
  readonly selectAll$ = new BehaviorSubject(false);
  readonly status$ = new BehaviorSubject<FetchStatus>('loading');
  /**
   * Each list has its own guard, so a running revoke of account consents does not block one of
   * funds consents.
   */
  readonly revoking = new ExclusiveAction();

  /**
   * All three subjects come from one Selection, which keeps them consistent once apply returns.
   * They emit in turn, items first, so a subscriber that reads another subject from inside an
   * emission can still meet the previous selection.
   */
  apply(selection: Selection<T>): void {
    this.items$.next(selection.list);
    this.selected$.next(selection.selected);
    this.selectAll$.next(selection.all);
  }

  /**
   * Replacing a list drops its selection: selectAll copies the entries with checked false, so the
   * selected keys become empty and the select-all box is cleared. Ticks therefore do not survive a
   * reload.
   */
  replace(list: T[]): void {
    this.apply(selectAll(list, false));
  }
}

/**
 * Digs the code out of error.data.code without assuming the shape of what was thrown. Null, a
 * plain Error or a code that is not text all yield an empty string; for example { data: { code:
 * 404 } } does, because 404 is a number.
 */
const failureCode = (error: unknown): string => {
  const data = (error as { data?: unknown } | null)?.data;
  const code = typeof data === 'object' && data !== null ? (data as { code?: unknown }).code : '';
  return typeof code === 'string' ? code : '';
};

/**
 * The consents page's state, one per page: the two lists, their selections and loads, and
 * the revoke flow (ask, send, tell, reload).
 */
@Injectable()
export class ThirdPartyConsentsFacade {
  private readonly service = inject(ThirdPartyConsentsService);
  private readonly accountsStore = inject(AccountsStore);
  private readonly curtains = inject(CurtainController);
  private readonly alertTools = inject(AlertTools);
  private readonly dialogTexts = inject(DialogTexts);

  private readonly accounts = new ConsentList<Psd2Consent>();
  private readonly funds = new ConsentList<Psd2FcsConsent>();

  /**
   * These are the lists' own BehaviorSubjects, so a new subscriber gets the current value at once.
   * The page's signals depend on that synchronous first value.
   */
  readonly accounts$ = this.accounts.items$;
  readonly funds$ = this.funds.items$;
  readonly selectedAccounts$ = this.accounts.selected$;
  readonly selectedFunds$ = this.funds.selected$;
  readonly selectAllAccounts$ = this.accounts.selectAll$;
  readonly selectAllFunds$ = this.funds.selectAll$;
  readonly fetchAccountsStatus$ = this.accounts.status$;
  readonly fetchFundsStatus$ = this.funds.status$;

  /**
   * True from construction on, since the status starts as 'loading', and true again during every
   * reload, even while older items are still held.
   */
  get showAccountsSkeleton(): boolean {
    return this.accounts.status$.value === 'loading';
  }

  get showFundsSkeleton(): boolean {
    return this.funds.status$.value === 'loading';
  }

  /** Account consents first; the funds consents once that load has ended. */
  async initPageContent(): Promise<void> {
    // This load turns its failures into a status instead of rejecting, so the funds consents are
    // requested even when the account consents could not be fetched.
    await this.getPsd2Consents();
    await this.getPsd2FcsConsents();
  }

  getPsd2Consents(): Promise<void> {
    return this.load(this.accounts, () => this.service.getPsd2Consents());
  }

  getPsd2FcsConsents(): Promise<void> {
    return this.load(this.funds, () => this.service.getPsd2FcsConsents());
  }

  /**
   * The spread comes first so that checked: false wins over a field of that name in the answer.
   * Entries are shallow copies, and the answer's own objects stay unchanged.
   */
  psd2ConsentsMapper<T extends object>(list: readonly T[]): (T & { checked: boolean })[] {
    return list.map((entry) => ({ ...entry, checked: false }));
  }

  selectAllAccounts(event: CheckEvent): void {
    this.accounts.apply(selectAll(this.accounts.items$.value, event.detail.checked));
  }

  selectAllFunds(event: CheckEvent): void {
    this.funds.apply(selectAll(this.funds.items$.value, event.detail.checked));
  }

  setAccountsChecked(event: CheckEvent): void {
    const { checked, value } = event.detail;
    // The whole selection is worked out again from the list, so ticking the last open entry also
    // sets the select-all box: with keys 5, 6 and 7 and the first two ticked, value '7' matches 7
    // and all becomes true. A value that matches no key changes nothing.
    this.accounts.apply(setChecked(this.accounts.items$.value, value, checked));
  }

  setFundsChecked(event: CheckEvent): void {
    const { checked, value } = event.detail;
    this.funds.apply(setChecked(this.funds.items$.value, value, checked));
  }

  revokeAccounts(): Promise<void> {
    return this.revoke(
      this.accounts,
      (ids) => this.service.revokePsd2Consents(ids),
      () => this.getPsd2Consents(),
    );
  }

  revokeFunds(): Promise<void> {
    return this.revoke(
      this.funds,
      (ids) => this.service.revokePsd2FcsConsents(ids),
      () => this.getPsd2FcsConsents(),
    );
  }

  /** The accounts an account consent reaches, each with what the provider may read of it. */
  accountConsentsMapper(consent: Psd2Consent): ConsentAccountAccess[] {
    const access = consent.access ?? {};
    // Ids become text here because Set and includes compare strictly: 7 and '7' would otherwise
    // count as two accounts. A missing list counts as empty.
    const ids = (list?: { id: Key }[]) => (list ?? []).map((entry) => String(entry.id));
    const accounts = ids(access.accounts);
    const balances = ids(access.balances);
    const transactions = ids(access.transactions);
    // The union keeps the order of first appearance. With accounts 1 and 2 and balances 2 and 3,
    // the rows are 1, 2, 3: row 2 has both account and balance set, row 3 only balance.
    const distinct = [...new Set([...accounts, ...balances, ...transactions])];
    return distinct.map((id) => {
      // An id the store does not know still gets its row and its access flags, with an empty name.
      const account = this.accountsStore.findAccount((candidate) => String(candidate.id) === id);
      const masked = account?.iban ? obscure(account.iban, '4*8') : '';
      return {
        id,
        name: account?.alias ? `${account.alias} - ${masked}` : masked,
        account: accounts.includes(id),
        balance: balances.includes(id),
        transaction: transactions.includes(id),
      };
    });
  }

  async onOpenItemDetail(consent: Psd2Consent): Promise<void> {
    // Such a consent is marked by availableAccounts, and the mapper reads only the three explicit
    // lists, so no detail curtain opens for it.
    if (isAllAccounts(consent)) return;
    const curtain = await this.curtains.create({
      component: ConsentAccessesCurtainComponent,
      componentProps: {
        account: {
          serviceProviderName: consent.serviceProviderName,
          accesses: this.accountConsentsMapper(consent),
        },
      },
    });
    await curtain.present();
  }

  async createRevokeAlert(): Promise<boolean> {
    const alert = await this.alertTools.createAlert({
      header: this.dialogTexts.heading('third_party_consents.alerts.warning.title'),
      message: this.dialogTexts.message('third_party_consents.alerts.warning.message'),
      buttons: [
        { role: 'cancel', text: this.dialogTexts.heading('buttons.cancel') },
        { role: 'confirm', text: this.dialogTexts.heading('buttons.accept') },
      ],
    });
    await alert.present();
    // Waits until the alert is closed. Only the accept button's role gives true; any other way of
    // closing it counts as a refusal.
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /**
   * Returns once the curtain is presented, without waiting for it to be closed, so the reload in
   * revoke can go on behind it.
   */
  async createSuccessCurtain(): Promise<void> {
    const curtain = await this.curtains.create(
      {
        component: MessageSuccessPage,
        componentProps: { title: 'third_party_consents.alerts.revoked_success' },
        initialBreakpoint: 0.33,
      },
      undefined,
      false,
    );
    await curtain.present();
  }

  async handleOperationError(): Promise<void> {
    const curtain = await this.curtains.create(
      {
        component: MessageErrorPage,
        componentProps: { title: 'titles.error', message: 'messages.error.operation' },
      },
      undefined,
      false,
    );
    await curtain.present();
  }

  private async load<T extends { numericSort: Key; checked: boolean }>(
    list: ConsentList<T>,
    request: () => Promise<ConsentListAnswer>,
  ): Promise<void> {
    // Only the status changes here; the previous items and ticks stay in place until an answer
    // arrives, and they also remain after an ordinary failure.
    list.status$.next('loading');
    try {
      const answer = await request();
      // Thrown inside the try on purpose of the shared handling below: an answer without an array
      // carries no code and ends as 'error', not as an empty list.
      if (!Array.isArray(answer?.consents)) throw new Error('No consents in the answer');
      list.replace(this.psd2ConsentsMapper(answer.consents) as unknown as T[]);
      // Set after the list is replaced, so whoever reacts to 'success' already finds the new
      // items.
      list.status$.next('success');
    } catch (error) {
      // The server reports having no consents as an error with this code. It becomes an empty list
      // with status 'success', not a failed load.
      if (failureCode(error) === CONSENT_UNKNOWN) {
        list.replace([]);
        list.status$.next('success');
        return;
      }
      list.status$.next('error');
    }
  }

  /** One revoke of a list at a time: a second tap while one runs does nothing. */
  private async revoke<T extends { numericSort: Key; checked: boolean }>(
    list: ConsentList<T>,
    send: (ids: Key[]) => Promise<unknown>,
    reload: () => Promise<void>,
  ): Promise<void> {
    await list.revoking.run(async () => {
      // Taken before the alert opens, so the ids sent are those ticked at the tap, whatever
      // happens to the selection meanwhile.
      const selection = [...list.selected$.value];
      // With nothing ticked the user sees no alert and no request goes out.
      if (!selection.length) return;
      try {
        if (!(await this.createRevokeAlert())) return;
        await send(selection);
        await this.createSuccessCurtain();
      } catch (failure) {
        // A server error has the gateway client's own curtain: one failure, one message.
        if (!toldByGateway(failure)) await this.handleOperationError().catch(() => undefined);
        // Leaves without a reload, so the ticks stay and the user can try again with the same
        // selection.
        return;
      }
      // Still inside the exclusive run: another revoke of this list is ignored until the fresh
      // list, with its ticks cleared, has arrived or its load has failed.
      await reload();
    });
  }
}
