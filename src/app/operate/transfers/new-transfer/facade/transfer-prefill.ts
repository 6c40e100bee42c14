/*
 * Carries a handed-over transfer into the wizard in the order of its steps: origin, destination,
 * amount, send date, charges and finally the order. prefillFromTransfer leads and shares one jump
 * function with its helpers, so the first missing piece decides where the carousel goes. Values
 * are written after the wizard's own config methods have run, because an optional write to an
 * absent control is silently dropped.
 */
import { FormControl, Validators } from '@angular/forms';
import type { Observable, Subscription } from 'rxjs';
import type { Account } from '@core/models/account.model';
import { formatIsoLocal } from '@core/utils/local-dates';
import { readAmount } from '@core/utils/money';
import type { AccountScheduleEntry } from '../../../../configuration';
import type { TransferHandOverValue, TransferOrigin } from '../../shared/transfer-hand-over';
import type { TransferRecord } from '../../shared/transfer-record.model';
import {
  NewAccountOption,
  NewTransferForm,
  OptionDateSendType,
  OptionSendType,
  TransferOrderResponse,
} from './new-transfer.models';

/** The wizard step each missing piece of data leads to, on each page. */
export const PREFILL_JUMPS = {
  origin: { small: 0, big: 0 },
  destination: { small: 1, big: 0 },
  bic: { small: 2, big: 1 },
  amount: { small: 3, big: 1 },
  periodicity: { small: 4, big: 2 },
  charges: { small: 5, big: 2 },
} as const;

export type PrefillJump = keyof typeof PREFILL_JUMPS;
export type PrefillSteps = (typeof PREFILL_JUMPS)[PrefillJump];

/**
 * The same names as the list in send-date-curtains.ts, which takes these controls off the form; a
 * change to one list belongs in the other too.
 */
const PERIODIC_CONTROLS = [
  'periodic',
  'periodicPEROption',
  'periodicPERData',
  'periodicFinalDate',
] as const;

const isFilled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** What the pre-fill reads and writes of the wizard. */
export interface PrefillWizard {
  readonly form: NewTransferForm;
  readonly accountsOrigin: Account[];
  readonly savedAccounts$: Observable<AccountScheduleEntry[]>;
  readonly subscription: Subscription;
  readonly isJointSignature: boolean;
  accountOrigin: Account | undefined;
  accountDestination: Account | undefined;
  accountSaved: AccountScheduleEntry | undefined;
  optionSend: OptionSendType | null;
  optionDateSend: OptionDateSendType | null;
  newAccountOption: NewAccountOption;
  orderNr: string | number | undefined;
  isSetDate: boolean;
  responseTransfer: TransferOrderResponse;
  onAccountOrigin(account: Account): Promise<void>;
  configControlsAmount(): void;
  configAccordingType(): void;
  configCharges(): void;
  isSepa(): Promise<boolean>;
  getTransfers(): Promise<TransferOrderResponse>;
}

/**
 * The periodic dates as the form holds them: a start in the past becomes now (the wizard
 * says so); an end that is not later than now makes the order impossible.
 */
export function periodicDatesHold(
  wizard: Pick<PrefillWizard, 'form' | 'isSetDate'>,
  now = new Date(),
): boolean {
  const { periodicPERData, periodicFinalDate } = wizard.form.controls;
  const start = periodicPERData?.value;
  // A start equal to now is kept, while an end equal to now already fails. An unparseable date
  // compares as NaN, so such a start stays as it is and such an end passes, as does an empty one.
  if (isFilled(start) && new Date(String(start)).getTime() < now.getTime()) {
    // In local time with its offset: the day read from it is the user's today, not UTC's.
    periodicPERData?.setValue(formatIsoLocal(now));
    wizard.isSetDate = true;
  }
  const end = periodicFinalDate?.value;
  return !(isFilled(end) && new Date(String(end)).getTime() <= now.getTime());
}

/**
 * Fills the wizard with a handed-over transfer: every piece of data the transfer has goes
 * into the form, the carousel moves to the first step that lacks one (`jumpTo` is asked
 * once at most), and a complete transfer gets its order at once.
 */
export async function prefillFromTransfer(
  wizard: PrefillWizard,
  handOver: TransferHandOverValue,
  origin: TransferOrigin,
  jumpTo: (steps: PrefillSteps) => void,
): Promise<void> {
  const { transfer, source } = handOver;
  const { controls } = wizard.form;
  let jumped = false;
  // The parts run in step order, so the earliest gap wins: with the BIC and the charges both
  // missing, a small viewport goes to step 2 and the later call for step 5 does nothing.
  const jumpFor = (missing: PrefillJump): void => {
    if (jumped) return;
    jumped = true;
    jumpTo(PREFILL_JUMPS[missing]);
  };

  // Origin
  if (!transfer.maccDeb) jumpFor('origin');
  const account = source.accountsOrigin().find((account) => account.id === transfer.maccDeb);
  controls.accountOriginId.setValue(transfer.maccDeb ?? null);
  // Awaited because handling the origin can settle isJointSignature, on which the order below
  // depends.
  if (account) await wizard.onAccountOrigin(account);
  else wizard.accountOrigin = undefined;

  // Destination
  if (!transfer.maccCred) jumpFor('destination');
  fillDestination(wizard, transfer, jumpFor);

  // Amount
  if (transfer.amount === undefined || !transfer.curry) jumpFor('amount');
  // An amount of 0 counts as given; a missing amount or an empty currency asks for the step.
  wizard.configControlsAmount();
  controls.amount.setValue(readAmount(transfer.amount));
  controls.currency.setValue(transfer.curry ?? null);
  controls.concept.setValue(transfer.textAdvice ?? null);

  // Send date
  if (origin === 'copy') {
    // A copy is set to today whatever the schedule of its source, and its dates are not checked
    // further down.
    controls.optionDateSend.setValue(OptionDateSendType.Today);
    wizard.optionDateSend = OptionDateSendType.Today;
  } else {
    fillPeriodicity(wizard, transfer, jumpFor);
  }

  // Charges
  let isSepa: boolean;
  try {
    isSepa = await wizard.isSepa();
  } catch {
    // Without an answer on SEPA, the charges and the order are left alone; what was filled stays.
    return;
  }
  // Charges are left out only for a SEPA transfer without a BIC; SEPA with a BIC still gets them.
  // configCharges comes before the write, since optionCharge may not exist until then.
  if (!(isSepa && !transfer.swiftCode)) {
    if (!transfer.costOption) jumpFor('charges');
    wizard.configCharges();
    wizard.form.controls.optionCharge?.setValue(transfer.costOption ?? null);
  }

  // Order
  const datesHold = origin === 'copy' || periodicDatesHold(wizard);
  // A modified order with a past start has had it moved to now by this point. If getTransfers
  // rejects, so does this function, and executeTransfer in wizard-passage.ts logs the error.
  if (datesHold && (transfer.isIban || !!transfer.swiftCode) && !wizard.isJointSignature) {
    wizard.responseTransfer = await wizard.getTransfers();
  }
}

function fillDestination(
  wizard: PrefillWizard,
  transfer: TransferRecord,
  jumpFor: (missing: PrefillJump) => void,
): void {
  const { form } = wizard;
  const account = transfer.maccCred;
  // The `account` check keeps a transfer without a destination from matching an own account that
  // has no IBAN.
  const own = wizard.accountsOrigin.find((candidate) => !!account && candidate.iban === account);
  let saved: AccountScheduleEntry | undefined;
  // Only a list delivered during the subscribe call can set `saved` in time for the choice below.
  // A later one no longer changes the kind, but can still write the beneficiary into the name.
  wizard.subscription.add(
    wizard.savedAccounts$.subscribe((list) => {
      saved = list.find((entry) => !!account && entry.account === account);
      if (saved?.beneficiary) form.controls.name?.setValue(saved.beneficiary);
    }),
  );
  const choose = (kind: OptionSendType) => {
    form.controls.optionSend.setValue(kind);
    wizard.optionSend = kind;
    wizard.configAccordingType();
  };
  // An own account wins over a saved one. Without an IBAN neither is used, even when the account
  // matches.
  if (own && transfer.isIban) {
    choose(OptionSendType.ExistingAccount);
    wizard.accountDestination = own;
    form.controls.accountDestinationId.setValue(own.id);
  } else if (saved && transfer.isIban) {
    choose(OptionSendType.SavedAccount);
    wizard.accountSaved = saved;
    form.controls.savedAccountId?.setValue(saved.id);
  } else {
    // Set ahead of `choose`, so that configAccordingType already finds it.
    wizard.newAccountOption = transfer.isIban ? 0 : 1;
    choose(OptionSendType.NewAccount);
    form.controls.iban?.setValue(account ?? null);
    form.controls.name?.setValue(transfer.benefName ?? null);
    if (!transfer.isIban) {
      if (!transfer.swiftCode) jumpFor('bic');
      // A control added here is required, so an empty BIC keeps the form invalid.
      if (form.controls.swift) form.controls.swift.setValue(transfer.swiftCode ?? null);
      else
        form.addControl(
          'swift',
          new FormControl<string | null>(transfer.swiftCode ?? null, Validators.required),
        );
    }
  }
}

/** The standing order's schedule; the wizard's periodic controls come first when missing. */
function fillPeriodicity(
  wizard: PrefillWizard,
  transfer: TransferRecord,
  jumpFor: (missing: PrefillJump) => void,
): void {
  const { form } = wizard;
  if (!transfer.periodicity) jumpFor('periodicity');
  form.controls.optionDateSend.setValue(OptionDateSendType.Periodic);
  wizard.optionDateSend = OptionDateSendType.Periodic;
  for (const name of PERIODIC_CONTROLS) {
    if (!form.controls[name]) {
      form.addControl(
        name,
        new FormControl<string | null>(
          null,
          name === 'periodic' ? Validators.required : undefined,
        ) as never,
      );
    }
  }
  const code = transfer.periodicity;
  // 'SOM' and 'EOM' are values of `periodic` itself. Another code becomes 'PER', with the code in
  // periodicPEROption, and only then are the dates written.
  if (code === 'SOM' || code === 'EOM') {
    form.controls.periodic?.setValue(code);
  } else if (code) {
    form.controls.periodic?.setValue('PER');
    form.controls.periodicPEROption?.setValue(code);
    form.controls.periodicPERData?.setValue(transfer.initDate ?? null);
    // An empty end date becomes null, which periodicDatesHold accepts as no end.
    form.controls.periodicFinalDate?.setValue(transfer.endDate || null);
  }
  wizard.orderNr = transfer.orderNr;
}
