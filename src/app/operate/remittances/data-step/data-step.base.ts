/*
 * Loads the partners of the remittance kind and then selects partner, enterprise and account from
 * what the wizard already knows. Each selection is written to three places that must agree: the
 * signals for the view, the controller for the wizard and the form group. Choosing a level clears
 * those below it, and choosing an enterprise also offers accounts and a default one. Variants hook
 * in through afterStart and by overriding filterAccounts.
 */
import { Directive, OnInit, inject, input, signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { FetchStatus } from '@core/models/enums';
import type { Account } from '@core/models/account.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { EnterpriseService, type EnterpriseEntry } from '../query/enterprise.service';
import { PaymentRemittanceController } from '../services/payment-remittance.controller';
import type { RemittanceAccount, RemittanceBp } from '../services/remittance-wire';
import {
  accountOption,
  containerAccounts,
  defaultAccount,
  hasValidEntity,
  partnerOptions,
  type AccountOption,
  type PartnerOption,
} from './data-step.rules';

/**
 * Compares as text, so that a number 12 from one source matches the string '12' from another.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b);

/**
 * What the three variants of the data step share: the partners and enterprises of the
 * kind loaded once per visit, and the cascade partner, enterprise, account that writes the
 * step's group and the wizard state.
 */
@Directive()
export abstract class DataStepBaseDirective implements OnInit {
  /** The wizard form's data group. */
  readonly form = input.required<FormGroup>();

  protected readonly controller = inject(PaymentRemittanceController);
  private readonly enterprises = inject(EnterpriseService);
  private readonly bpsStore = inject(BpsStore);
  /** The operable accounts as the step found them when it was created. */
  protected readonly accounts: Account[] = inject(AccountsStore)
    .getAll()
    .filter((account) => account.isOperable);

  protected readonly bps = signal<PartnerOption[]>([]);
  protected readonly accountsOptions = signal<AccountOption[]>([]);
  protected readonly anyValidEntity = signal(false);
  protected readonly loading = signal(true);
  protected readonly selectedBp = signal<PartnerOption | undefined>(undefined);
  protected readonly selectedEntity = signal<EnterpriseEntry | undefined>(undefined);
  protected readonly selectedAccount = signal<Account | undefined>(undefined);

  async ngOnInit(): Promise<void> {
    // The order matters: the partners must be loaded before they can be checked, and both
    // selections below need that check. The remittance comes last, so its data replaces an
    // enterprise selected earlier.
    await this.initDropdowns();
    this.checkForEntitys();
    this.initSelectedEntity();
    this.initRemittanceData();
    this.afterStart();
  }

  /** What a variant does once the partners are known. */
  protected afterStart(): void {
    // The edit variant only shows what the start selected.
  }

  async initDropdowns(): Promise<void> {
    await this.initBpSelect();
  }

  async initBpSelect(): Promise<void> {
    this.controller.dataStepFetchStatus = FetchStatus.LOADING;
    const storeBps = this.bpsStore.getBps();
    try {
      const answer = await this.enterprises.getBpsEnterprises(true);
      const type = this.controller.remittanceConfig?.enterpriseType ?? '';
      this.bps.set(partnerOptions(storeBps, answer?.bpList, type));
      this.controller.dataStepFetchStatus = FetchStatus.SUCCESS;
    } catch {
      // The failure is recorded and not thrown again, so ngOnInit goes on and loading still ends.
      this.controller.dataStepFetchStatus = FetchStatus.ERROR;
    }
  }

  checkForEntitys(): void {
    const section = this.controller.remittanceConfig?.section;
    this.anyValidEntity.set(!!section && hasValidEntity(this.bps(), section));
    this.loading.set(false);
  }

  initSelectedEntity(): void {
    // Taken before onSelectBp, which clears the controller's enterprise.
    const wanted = this.controller.selectedEntity?.enterpriseNumber;
    if (!this.anyValidEntity() || wanted === undefined) return;
    const bp = this.bps().find((option) =>
      option.entList.some((ent) => same(ent.enterpriseNumber, wanted)),
    );
    if (!bp) return;
    // Passing false skips the first enterprise, because the wanted one is selected right after.
    this.onSelectBp(bp, false);
    const entity = bp.entList.find((ent) => same(ent.enterpriseNumber, wanted));
    if (entity) this.onSelectEntity(entity);
  }

  initRemittanceData(): void {
    const remittance = this.controller.remittance;
    if (!this.anyValidEntity() || !remittance) return;
    // The partner is found through the remittance's account, not through its enterprise number.
    const bp = this.bps().find((option) =>
      (option.accountsDto ?? []).some((account) => same(account.id, remittance.maccId)),
    );
    if (!bp) return;
    this.onSelectBp(bp, false);
    const entity = bp.entList.find((ent) =>
      same(ent.enterpriseNumber, remittance.enterpriseNumber),
    );
    // Without a matching enterprise the partner stays selected, with enterprise and account empty.
    if (!entity) return;
    this.onSelectEntity(entity);
    const account = this.accounts.find((candidate) => same(candidate.id, remittance.maccId));
    // Replaces the default account that onSelectEntity has just chosen. If the remittance's
    // account is not among the operable ones, that default stays.
    if (account) this.onSelectAccount(account.id);
  }

  onSelectBp(bp: PartnerOption, selectFirstEntity = true): void {
    this.selectedBp.set(bp);
    this.controller.selectedBp = bp as RemittanceBp;
    // Enterprise, account and account options belong to the previous partner, so they are cleared
    // before a new enterprise is selected.
    this.selectedEntity.set(undefined);
    this.selectedAccount.set(undefined);
    this.controller.selectedEntity = undefined;
    this.controller.selectedAccount = undefined;
    this.accountsOptions.set([]);
    this.form().patchValue({ bp, entity: null, account: null });
    const first = bp.entList[0];
    if (selectFirstEntity && first) this.onSelectEntity(first);
  }

  onSelectEntity(entity: EnterpriseEntry): void {
    this.selectedEntity.set(entity);
    this.controller.selectedEntity = entity;
    this.selectedAccount.set(undefined);
    this.controller.selectedAccount = undefined;
    this.form().patchValue({ entity, account: null });
    // Must come after the enterprise is set, since filterAccounts does nothing without one.
    this.filterAccounts();
  }

  filterAccounts(): void {
    if (!this.selectedEntity()) return;
    this.setOptions(containerAccounts(this.selectedBp(), this.selectedEntity(), this.accounts));
  }

  protected setOptions(accounts: readonly Account[]): void {
    this.accountsOptions.set(accounts.map(accountOption));
    // Runs after the options are set, because the default is chosen among the accounts they offer.
    this.setDefaultAccount();
  }

  setDefaultAccount(): void {
    const offered = this.offeredAccounts();
    const account = this.accounts.length ? defaultAccount(offered) : undefined;
    // With no default the account stays empty, as onSelectEntity left it.
    if (account) this.choose(account);
  }

  onSelectAccount(id: unknown): void {
    const account = this.accounts.find((candidate) => same(candidate.id, id));
    this.selectedAccount.set(account);
    this.controller.selectedAccount = account && wizardAccount(account);
    if (account) this.form().patchValue({ account });
  }

  protected offeredAccounts(): Account[] {
    const ids = this.accountsOptions().map((option) => option.value);
    // Turns the options back into full accounts, in the order of the operable accounts and not of
    // the options.
    return this.accounts.filter((account) => ids.includes(account.id));
  }

  private choose(account: Account): void {
    this.selectedAccount.set(account);
    this.controller.selectedAccount = wizardAccount(account);
    this.form().patchValue({ account });
  }
}

function wizardAccount(account: Account): RemittanceAccount {
  // The wizard state takes an empty string where the account has no IBAN or currency.
  return { ...account, id: account.id, iban: account.iban ?? '', currency: account.currency ?? '' };
}
