/*
 * Runs the destination step of the wizard on state that belongs to its host. The chosen kind lives
 * twice, in the `optionSend` control and in `host.optionSend`; the watch set up by
 * `subscribeToOptionSend` copies the first to the second, while a recent beneficiary sets the
 * second alone. From `host.optionSend` follow the controls that are added or required, the undoing
 * of that, and the account and beneficiary sent. `isSepa` comes last, because it builds the
 * destination from what the earlier steps left in the host and the form.
 */
import { inject } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { TranslocoService } from '@jsverse/transloco';
import { isValidIBAN } from 'ibantools';
import { Observable, Subscription, take } from 'rxjs';
import type { Account } from '@core/models/account.model';
import { GlobalsService } from '@core/services/globals.service';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import type { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import type { AccountScheduleEntry } from '../../../../configuration';
import type { TransferRecord } from '../../shared/transfer-record.model';
import {
  DestinationAccount,
  NewAccountOption,
  NewTransferForm,
  OptionSendType,
  TRANSFER_NAME_PATTERN,
} from './new-transfer.models';
import { ControlRef, isFilled } from './new-transfer-form';
import { emptyDestination } from './new-transfer.state';
import { sameId, toPayer } from './payers-and-signers';

/** Only an IBAN, or a plain run of letters and digits, may become a path segment. */
const FOREIGN_ACCOUNT = /^[A-Z0-9]+$/;

/**
 * Thrown by `isSepa` before any request is made. The message leaves the account itself out.
 */
export class InvalidDestinationAccountError extends Error {
  constructor() {
    super('The destination account is neither an IBAN nor a plain account number');
    this.name = 'InvalidDestinationAccountError';
  }
}

/** What the destination choice reads and writes of the wizard. */
export interface DestinationHost {
  readonly form: NewTransferForm;
  readonly accountsOrigin: Account[];
  readonly accountOrigin: Account | undefined;
  readonly accountDestination: Account | undefined;
  readonly accountSaved: AccountScheduleEntry | undefined;
  readonly newAccountOption: NewAccountOption;
  readonly savedAccounts$: Observable<AccountScheduleEntry[]>;
  /** Closed, and replaced, when the wizard is left. */
  readonly subscription: Subscription;
  accountsDestine: Account[];
  recentTransfer: TransferRecord | undefined;
  /**
   * Can differ from the control of the same name: after a recent beneficiary is chosen the control
   * is null while this holds `RecentAccount` or `NewAccount`.
   */
  optionSend: OptionSendType | null;
  optionsSend: DetailedOption<OptionSendType>[];
  destinationAccount: DestinationAccount;
  destinationAccountIsSepa: boolean | undefined;
  addValidators(controls: readonly ControlRef[]): void;
  clearValidators(controls: readonly ControlRef[], reset?: boolean): void;
}

/**
 * The destination step of the wizard: the kinds offered, the controls of each kind, the
 * recent beneficiaries, the currency prompt and the SEPA check of the destination. Built by
 * the wizard's facade, in its injection context.
 */
export class DestinationChoice {
  private readonly transloco = inject(TranslocoService);
  private readonly alerts = inject(AlertTools);
  private readonly globals = inject(GlobalsService);

  /** The recent transfers once they have come; the chosen one is looked up here. */
  recentList: TransferRecord[] = [];
  /**
   * Kept so that a repeated `subscribeToOptionSend` can tell whether its handlers are still
   * attached.
   */
  private optionSendWatch?: Subscription;

  constructor(private readonly host: DestinationHost) {}

  /** Own accounts first when there is a choice of them, then the book, then a new account. */
  configOptionsSend(): void {
    const { host } = this;
    const several = host.accountsOrigin.length > 1;
    const build = (hasSaved: boolean): DetailedOption<OptionSendType>[] => [
      ...(several
        ? [this.sendOption('labels.existingAccount', OptionSendType.ExistingAccount)]
        : []),
      ...(hasSaved ? [this.sendOption('labels.savedAccount', OptionSendType.SavedAccount)] : []),
      this.sendOption('labels.newAccount', OptionSendType.NewAccount),
    ];
    // The list without the book is set before subscribing. If `savedAccounts$` emits
    // synchronously, the fuller list has to be written last, or it would be lost. With two own
    // accounts and a book of one entry, the offer grows from existing and new to existing, saved
    // and new.
    host.optionsSend = build(false);
    host.subscription.add(
      host.savedAccounts$
        .pipe(take(1))
        .subscribe((list) => (host.optionsSend = build(list.length > 0))),
    );
    // With one own account there is no other to send to, so a new account is preset even when the
    // book adds a second option. Both places are written, since the control reaches
    // `host.optionSend` by itself only while the watch is attached.
    if (!several) {
      host.form.controls.optionSend.setValue(OptionSendType.NewAccount);
      host.optionSend = OptionSendType.NewAccount;
    }
  }

  private sendOption(title: string, value: OptionSendType): DetailedOption<OptionSendType> {
    // The title is translated once, here; a later change of language shows only after
    // `configOptionsSend` builds the list again.
    return { title: this.transloco.translate(title), value };
  }

  /** A destination kind and a recent beneficiary exclude each other. */
  subscribeToOptionSend(): void {
    const { host } = this;
    const { optionSend, recentTransferId } = host.form.controls;
    host.addValidators([optionSend]);
    // A second call while the watch is open would double the handlers. The watch also hangs on
    // `host.subscription`, so closing that one closes it too and lets the next call attach a new
    // one.
    if (this.optionSendWatch && !this.optionSendWatch.closed) return;
    const watch = new Subscription();
    watch.add(
      optionSend.valueChanges.subscribe((kind) => {
        // Choosing a kind resets the recent id. That reset makes the id's own handler run with
        // null, which `isFilled` turns away, so no lookup follows. Without a kind the recent id
        // becomes the required one; the `hasValidator` test keeps the rule from being set again on
        // each further null.
        if (kind) {
          host.recentTransfer = undefined;
          host.clearValidators([recentTransferId], true);
        } else if (!recentTransferId.hasValidator(Validators.required)) {
          host.addValidators([recentTransferId]);
        }
        host.optionSend = kind;
      }),
    );
    watch.add(
      recentTransferId.valueChanges.subscribe((orderNr) => {
        if (isFilled(orderNr)) this.checkRecentTransferOrderNr();
      }),
    );
    this.optionSendWatch = watch;
    host.subscription.add(watch);
  }

  /** The wizard was left: its subscriptions are closed, the next entry watches anew. */
  forgetOptionSendWatch(): void {
    this.optionSendWatch = undefined;
  }

  /** The chosen recent transfer decides the kind: without a name the account is completed by hand. */
  checkRecentTransferOrderNr(): void {
    const { host } = this;
    const orderNr = host.form.controls.recentTransferId.value;
    const transfer = this.recentList.find((entry) => sameId(entry.orderNr, orderNr));
    const { optionSend } = host.form.controls;
    // `setValue` runs the `optionSend` handler synchronously, and that handler writes null to
    // `host.optionSend`. The real kind must therefore be assigned after it, at the end; moved up,
    // it would be wiped.
    optionSend.setValue(null);
    host.clearValidators([optionSend]);
    host.recentTransfer = transfer;
    host.optionSend = transfer?.benefName
      ? OptionSendType.RecentAccount
      : OptionSendType.NewAccount;
  }

  destinationAccounts(): Account[] {
    const { host } = this;
    // The account object may not be set yet while its id is already in the form, hence the
    // fallback. The origin is left out so that a transfer cannot name the same account on both
    // ends.
    const originId = host.accountOrigin?.id ?? host.form.controls.accountOriginId.value;
    host.accountsDestine = host.accountsOrigin.filter((account) => !sameId(account.id, originId));
    return host.accountsDestine;
  }

  /** A control that already exists stays as it is. */
  configAccordingType(): void {
    // Works on `host.optionSend`, so the kind has to be settled first. Controls are created only
    // when absent, which keeps what the user typed when the step is entered again. `RecentAccount`
    // falls to the default: its account and name come from the transfer record and need no
    // controls.
    const { host } = this;
    const { form } = host;
    switch (host.optionSend) {
      case OptionSendType.ExistingAccount:
        host.addValidators(['accountDestinationId']);
        this.destinationAccounts();
        break;
      case OptionSendType.SavedAccount:
        if (!form.controls.savedAccountId) {
          form.addControl(
            'savedAccountId',
            new FormControl<string | null>(null, Validators.required),
          );
        }
        break;
      case OptionSendType.NewAccount:
        if (!form.controls.iban) {
          form.addControl('iban', new FormControl<string | null>(null, Validators.required));
        }
        if (!form.controls.name) {
          form.addControl(
            'name',
            new FormControl<string | null>(null, Validators.pattern(TRANSFER_NAME_PATTERN)),
          );
        }
        if (!form.controls.alias) {
          form.addControl(
            'alias',
            new FormControl<string | null>(null, Validators.pattern(TRANSFER_NAME_PATTERN)),
          );
        }
        if (host.newAccountOption === 1 && !form.controls.swift) {
          form.addControl('swift', new FormControl<string | null>(null, Validators.required));
        }
        host.addValidators(['name', 'iban']);
        // A recent transfer without a beneficiary name arrives here as a new account: its account
        // number is filled in and the name is left for the user. This overwrites the IBAN each
        // time the step is configured while that transfer is chosen.
        if (host.recentTransfer && isFilled(form.controls.recentTransferId.value)) {
          form.controls.iban?.setValue(host.recentTransfer.maccCred ?? null);
        }
        break;
      default:
        break;
    }
  }

  configControlsAmount(): void {
    const { host } = this;
    // The concept is required for a saved or recent destination, and also while no kind is set;
    // own and new accounts go without that requirement.
    const withConcept =
      host.optionSend !== OptionSendType.ExistingAccount &&
      host.optionSend !== OptionSendType.NewAccount;
    host.addValidators(withConcept ? ['amount', 'currency', 'concept'] : ['amount', 'currency']);
    if (host.accountOrigin)
      host.form.controls.currency.setValue(host.accountOrigin.currency ?? null);
  }

  /** Undoes `configAccordingType` for the kind in force (or the one given). */
  desConfigAccordingType(kind: OptionSendType | null = this.host.optionSend): void {
    // The default is read at the moment of the call, so a caller that changes the kind first must
    // pass the old one. An explicit null undoes no kind and just reaches the common clearing at
    // the end.
    const { host } = this;
    const { form } = host;
    switch (kind) {
      case OptionSendType.ExistingAccount:
        host.clearValidators(['accountDestinationId'], true);
        break;
      case OptionSendType.SavedAccount:
        form.removeControl('savedAccountId');
        break;
      case OptionSendType.NewAccount:
        // Only empty controls go; a filled one stays with its value. With an IBAN typed and the
        // alias left blank, `iban` survives and `alias` is removed.
        for (const name of ['name', 'alias', 'swift', 'iban'] as const) {
          if (form.controls[name] && !isFilled(form.controls[name]?.value))
            form.removeControl(name);
        }
        host.clearValidators(['concept']);
        break;
      default:
        break;
    }
    host.clearValidators(['amount', 'concept']);
  }

  async currencyEqual(): Promise<string> {
    // Equal currencies give the same "confirm" as the accepted prompt, so a caller has one value
    // to test for.
    if (this.host.form.controls.currency.value === this.host.accountOrigin?.currency)
      return 'confirm';
    return this.alertCurrency();
  }

  /** The role that closed the prompt; "backdrop" when it was closed from outside. */
  async alertCurrency(): Promise<string> {
    const alert = await this.alerts.createAlert({
      header: this.transloco.translate('operations.new_transaction.header_alert'),
      message: this.transloco.translate('operations.new_transaction.currency_different'),
      buttons: [
        { text: this.transloco.translate('buttons.cancel'), role: 'cancel' },
        { text: this.transloco.translate('buttons.accept'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role ?? 'backdrop';
  }

  /**
   * The destination as it travels, then the bank's SEPA answer for it. The account becomes
   * a path segment, so only an IBAN or a plain run of letters and digits is sent, encoded.
   */
  async isSepa(): Promise<boolean> {
    // The destination is stored before the check and stays in the host even when the check throws.
    // An own account "AD12 0003 ..." keeps its blanks there, while the path gets "AD120003...". An
    // empty account matches neither test and ends in the error too.
    const { host } = this;
    host.destinationAccount = this.destinationByKind();
    const account = host.destinationAccount.account.replace(/\s/g, '').toUpperCase();
    if (!isValidIBAN(account) && !FOREIGN_ACCOUNT.test(account)) {
      throw new InvalidDestinationAccountError();
    }
    const answer = await this.globals.isSepa(account);
    // Anything but an explicit true, a missing answer included, counts as not SEPA.
    host.destinationAccountIsSepa = answer?.isSepa === true;
    return host.destinationAccountIsSepa;
  }

  /**
   * Missing parts become empty strings, so the caller can work on `account` without null checks.
   * Only the typed account is compacted here; the others keep the spelling they were stored with.
   */
  private destinationByKind(): DestinationAccount {
    const { host } = this;
    const { controls } = host.form;
    switch (host.optionSend) {
      case OptionSendType.ExistingAccount: {
        const owner = toPayer(host.accountDestination?.owners[0]);
        return {
          account: host.accountDestination?.iban ?? '',
          beneficiary: owner?.name ?? '',
          optionSend: 'miscuentas' as const,
        };
      }
      case OptionSendType.SavedAccount:
        return {
          account: host.accountSaved?.account ?? '',
          beneficiary: host.accountSaved?.beneficiary ?? '',
          optionSend: 'agenda' as const,
        };
      case OptionSendType.NewAccount:
        return {
          account: (controls.iban?.value ?? '').replace(/\s/g, '').toUpperCase(),
          beneficiary: controls.name?.value ?? '',
          optionSend: 'otrascuentas' as const,
        };
      case OptionSendType.RecentAccount:
        return {
          account: host.recentTransfer?.maccCred ?? '',
          beneficiary: host.recentTransfer?.benefName ?? '',
          optionSend: 'otrascuentas' as const,
        };
      default:
        return emptyDestination();
    }
  }
}
