import { Injectable, inject, signal } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { isValidIBAN, electronicFormatIBAN } from 'ibantools';
import { subDays } from 'date-fns';
import type { Account } from '@core/models/account.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { StoreSelectors } from '@core/stores/store-selectors';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { AccountScheduleService } from '../../../configuration';
import type { PermTransferKind, TransferSearchFilter } from './transfers.service';
import { dayText } from './transfer-windows';

export type DestinyKind = 'all' | 'my_accounts' | 'another_account' | 'saves';
export type TransferTypeFilter = 'all' | 'periodicals' | 'punctual';

/** An entry the destination select offers: an own account or a saved contact, with its IBAN. */
export interface DestinyOption {
  id: string;
  iban?: string;
  alias?: string;
  description?: string;
  beneficiary?: string;
}

export const DESTINY_LABELS: Readonly<Record<DestinyKind, string>> = {
  all: 'labels.all_my_accounts',
  my_accounts: 'labels.my_accounts',
  another_account: 'labels.all_my_accounts',
  saves: 'labels.saves',
};

const PERM_BY_TYPE: Readonly<Record<TransferTypeFilter, PermTransferKind>> = {
  all: 'both',
  periodicals: 'true',
  punctual: 'false',
};

/** An empty text passes: the destination field is optional; a typed one must be an IBAN. */
export function ibanValidator(control: AbstractControl): ValidationErrors | null {
  const value = typeof control.value === 'string' ? control.value : '';
  if (!value) return null;
  const compact = electronicFormatIBAN(value) ?? '';
  return isValidIBAN(compact) ? null : { iban: true };
}

export function buildFiltersForm() {
  return new FormGroup({
    accountIdOrigin: new FormControl('', { nonNullable: true }),
    accountIdDestiny: new FormControl('', { nonNullable: true }),
    transferType: new FormControl('', { nonNullable: true }),
    dateFrom: new FormControl('', { nonNullable: true, validators: Validators.required }),
    dateTo: new FormControl('', { nonNullable: true, validators: Validators.required }),
    isPermTransfer: new FormControl<PermTransferKind>('both', { nonNullable: true }),
  });
}

export type TransfersFiltersForm = ReturnType<typeof buildFiltersForm>;

/**
 * The filter state of the consult pages, kept for the life of the application: the form
 * and the accounts the filter offers. The export reads the same form, and the copy of a
 * transfer finds its origin account among `accountsOrigin`.
 */
@Injectable({ providedIn: 'root' })
export class TransfersFiltersService {
  private readonly accounts = inject(AccountsStore);
  private readonly schedule = inject(AccountScheduleService);

  readonly form: TransfersFiltersForm = buildFiltersForm();
  readonly filterActive = signal<DestinyKind>('all');
  readonly filterType = signal<DestinyKind>('all');
  readonly labelSelect = signal(DESTINY_LABELS.all);
  readonly transferType = signal<TransferTypeFilter>('all');
  readonly accountsOrigin = signal<Account[]>([]);
  readonly accountsDestiny = signal<DestinyOption[]>([]);

  getAccountsOrigin(): void {
    this.accountsOrigin.set(this.accounts.query(StoreSelectors.selectOperableAccounts));
  }

  getAccountsDestiny(): void {
    const origin = this.form.controls.accountIdOrigin.value;
    this.accountsDestiny.set(
      this.accounts
        .query(StoreSelectors.selectOperableAccounts)
        .filter((account) => !origin || account.id !== origin)
        .map((account) => ({
          id: account.id,
          iban: account.iban,
          alias: account.alias,
          description: account.description,
        })),
    );
  }

  /** Saved contacts travel by their account, an IBAN. A failed book leaves the list as it was. */
  async getSavedAccounts(): Promise<void> {
    let entries;
    try {
      entries = await this.schedule.getContactList();
    } catch {
      return;
    }
    this.accountsDestiny.set(
      entries.map((entry) => ({
        id: entry.id,
        iban: entry.account,
        alias: entry.alias,
        beneficiary: entry.beneficiary,
      })),
    );
  }

  toggleDestinyAccountsFilter(kind: DestinyKind): void {
    this.filterType.set(kind);
    this.filterActive.set(kind);
    if (kind !== 'another_account') this.labelSelect.set(DESTINY_LABELS[kind]);
    if (kind === 'all' || kind === 'my_accounts') this.getAccountsDestiny();
    else if (kind === 'saves') void this.getSavedAccounts();
  }

  toggleTransferType(type: TransferTypeFilter): void {
    this.form.controls.isPermTransfer.setValue(PERM_BY_TYPE[type]);
    this.transferType.set(type);
  }

  onRestore(): void {
    this.filterActive.set('all');
    this.transferType.set('all');
    this.filterType.set('all');
    this.labelSelect.set(DESTINY_LABELS.all);
    this.form.reset({
      accountIdOrigin: '',
      accountIdDestiny: '',
      transferType: '',
      dateFrom: '',
      dateTo: '',
      isPermTransfer: 'both',
    });
  }

  /** The search the form stands for; the destination IBAN is sent compact. */
  searchFilter(): TransferSearchFilter {
    const value = this.form.getRawValue();
    const destiny = value.accountIdDestiny;
    return {
      accountIdOrigin: value.accountIdOrigin,
      accountIdDestiny:
        this.filterActive() === 'another_account'
          ? (electronicFormatIBAN(destiny) ?? destiny)
          : destiny,
      isPermTransfer: value.isPermTransfer,
      dateFrom: value.dateFrom.slice(0, 10),
      dateTo: value.dateTo.slice(0, 10),
    };
  }

  /** How many of the filters differ from their start; the proposed dates do not count. */
  filterCount(): number {
    const value = this.form.getRawValue();
    return [
      !!value.accountIdOrigin,
      this.filterActive() !== 'all' || !!value.accountIdDestiny,
      value.isPermTransfer !== 'both',
    ].filter(Boolean).length;
  }
}

/** The proposed start date and the curtain controller of the filter's users. */
@Injectable()
export class TransfersFiltersFacade {
  readonly curtainCtrl = inject(CurtainController);

  /** Thirty calendar days before today, on the local calendar. */
  get defaultDate(): string {
    return dayText(subDays(new Date(), 30));
  }
}
