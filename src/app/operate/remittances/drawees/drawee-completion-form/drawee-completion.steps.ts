/*
 * Holds the state and rules for completing several contacts one after another, apart from any
 * component. An IBAN change runs checkIban after a quiet time: it sets the mandatory fields, may
 * ask for SEPA, then looks up the bank, and an answer counts only if no newer run has begun. next
 * sends the active group to create and either moves on, clearing the lookup state, or closes.
 * Since form validity is no signal, changes bump a revision that nextDisabled and isRequired read.
 * Call start once the array is populated, and stop at the end.
 */
import { Signal, computed, signal } from '@angular/core';
import { AbstractControl, FormArray, FormGroup, Validators } from '@angular/forms';
import { Subscription, debounceTime } from 'rxjs';
import { FetchStatus, OperationResult } from '@core/models/enums';
import type { Country } from '@core/services/globals.service';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import type { RemittanceType } from '../../remittance-kinds';
import { isWellFormedIban, normaliseIban } from '../../services/iban-text';

/** Quiet time after the last IBAN keystroke before the checks run. */
export const IBAN_CHECK_DELAY_MS = 300;

export interface DraweeCompletionDeps {
  section: RemittanceType;
  isTervia: boolean;
  /** The partner and enterprise of the wizard, or nothing while none is chosen. */
  path: () => { bp: string; n: string; t: string } | undefined;
  /**
   * Only an explicit false counts as outside SEPA; a missing flag or a failed request lets the
   * IBAN pass.
   */
  isSepa: (iban: string) => Promise<{ isSepa?: boolean }>;
  getBank: (iban: string) => Promise<{ instName?: string }>;
  create: (path: { bp: string; n: string; t: string }, group: FormGroup) => Promise<unknown>;
  errorText: (failure: unknown) => string;
  showError: (title: string, message: string) => Promise<void> | void;
  close: (result: { result: OperationResult }) => void;
}

interface Failure {
  data?: { detail?: { field?: string; code?: string }[]; code?: string };
}

/**
 * Two letters after normalising are enough, so the rule applies from a half-typed IBAN on.
 */
const isAndorran = (iban: unknown) => normaliseIban(iban).startsWith('AD');
const filled = (value: unknown) =>
  value !== null && value !== undefined && String(value).trim() !== '';

/** Makes a control required or not, keeping its other rules, and shows its messages at once. */
export function setRequired(control: AbstractControl | null, required: boolean): void {
  if (!control) return;
  // Angular matches validators by reference, which is why the same Validators.required can be
  // added, removed and asked for in isRequired.
  if (required) control.addValidators(Validators.required);
  else control.removeValidators(Validators.required);
  // A changed validator takes effect only on a new validation. That run also drops errors put in
  // by setError on the same control.
  control.updateValueAndValidity();
  control.markAsDirty();
}

/** Sets or clears one error of a control, keeping the others, and shows it at once. */
export function setError(control: AbstractControl | null, key: string, on: boolean): void {
  if (!control) return;
  const errors = { ...(control.errors ?? {}) };
  if (on) errors[key] = true;
  else delete errors[key];
  // An empty object would still count as an error, so null has to mark the control as valid. What
  // is set here lasts until the control is validated again, for instance by a change of its value.
  control.setErrors(Object.keys(errors).length ? errors : null);
  control.markAsDirty();
}

/**
 * One step per missing contact: the rules that make fields required by kind, unit and IBAN,
 * the SEPA and bank checks (only the latest one counts), and the create that moves on.
 */
export class DraweeCompletionSteps {
  readonly active = signal(0);
  readonly left = signal(0);
  readonly fetchAccountStatus = signal<FetchStatus | undefined>(undefined);
  readonly bankNameNotFound = signal(false);
  readonly showAdditionBankInputs = signal(false);
  readonly backendIbanMessage = signal('');
  readonly countries = signal<Country[]>([]);
  /** Bumped when the active step's fields change validity, so that signals read it again. */
  private readonly revision = signal(0);
  private readonly creating = new ExclusiveAction();
  /**
   * Number of the newest check; a run whose own number differs after an await must not write its
   * answer.
   */
  private checks = 0;
  private readonly watches = new Subscription();

  readonly nextDisabled: Signal<boolean> = computed(() => {
    // Read before the || chain, which may stop at an invalid form and not reach the other signals.
    this.revision();
    return (
      !this.group()?.valid ||
      this.fetchAccountStatus() === FetchStatus.LOADING ||
      this.creating.running()
    );
  });

  constructor(
    private readonly array: FormArray<FormGroup>,
    private readonly deps: DraweeCompletionDeps,
  ) {}

  group(): FormGroup | undefined {
    return this.array.at(this.active()) as FormGroup | undefined;
  }

  field(name: string): AbstractControl | null {
    return this.group()?.get(name) ?? null;
  }

  start(): void {
    this.left.set(this.array.length);
    this.array.controls.forEach((group, index) => {
      const iban = group.get('iban');
      if (!iban) return;
      this.watches.add(
        iban.valueChanges.pipe(debounceTime(IBAN_CHECK_DELAY_MS)).subscribe((value) => {
          // A change followed by a quick move to the next step fires after the index has gone up;
          // without this test the old IBAN would be checked against the new group.
          if (index === this.active()) void this.checkIban(value);
        }),
      );
      this.watches.add(group.statusChanges.subscribe(() => this.touch()));
    });
  }

  stop(): void {
    // A closed Subscription ends whatever is added to it later, so start cannot be used again
    // after this.
    this.watches.unsubscribe();
  }

  isRequired(name: string): boolean {
    this.revision();
    return this.field(name)?.hasValidator(Validators.required) ?? false;
  }

  /** The bank name shows when no bank was found and it is required or the IBAN is Andorran. */
  showBankNameInput(): boolean {
    return (
      this.bankNameNotFound() &&
      (this.isRequired('bankName') || isAndorran(this.field('iban')?.value))
    );
  }

  async checkIban(value: unknown): Promise<void> {
    const run = ++this.checks;
    const iban = normaliseIban(value);
    // Runs before the format test, so that an empty or unfinished IBAN also updates the rules.
    this.setMandatoryFields(iban);
    if (!isWellFormedIban(iban)) return;
    const { section, isTervia } = this.deps;
    if (section === 'effects' || section === 'receipts' || isTervia) {
      const sepa = await this.deps.isSepa(iban).then(
        (answer) => answer?.isSepa !== false,
        () => true,
      );
      if (run !== this.checks) return;
      // Has to come before the lookup, which stops at an invalid control; a positive answer clears
      // an earlier mark.
      setError(this.field('iban'), 'qelNotSepa', !sepa);
    }
    await this.findAccount(iban, run);
    this.touch();
  }

  onIbanInput(): void {
    this.backendIbanMessage.set('');
    if (this.deps.section !== 'confirming') return;
    const andorran = isAndorran(this.field('iban')?.value);
    this.showAdditionBankInputs.set(andorran);
    // Each call empties the three fields, also when the IBAN stays Andorran; they end up untouched
    // but dirty.
    for (const name of ['bankAddress', 'bankCountry', 'bankTown']) {
      const control = this.field(name);
      if (!control) continue;
      control.setValue(null);
      setRequired(control, andorran);
      control.markAsPristine();
      control.markAsUntouched();
      control.updateValueAndValidity();
      control.markAsDirty();
    }
    this.touch();
  }

  onAddressInput(): void {
    const { section } = this.deps;
    if (
      (section === 'effects' || section === 'receipts') &&
      isAndorran(this.field('iban')?.value)
    ) {
      // setMandatoryFields leaves the country optional for an Andorran IBAN; a filled address
      // brings the requirement back.
      setRequired(this.field('country'), filled(this.field('address')?.value));
      this.touch();
    }
  }

  onTownInput(): void {
    if (!this.deps.isTervia) return;
    setRequired(this.field('country'), filled(this.field('town')?.value));
    this.touch();
  }

  selectCountry(code: string | null): void {
    // An unknown code gives null, which empties the country and, with isTervia, lifts the rule on
    // the town.
    const country = this.countries().find((entry) => entry.code === code) ?? null;
    this.field('country')?.setValue(country);
    if (this.deps.isTervia) setRequired(this.field('town'), country !== null);
    this.touch();
  }

  selectBankCountry(code: string | null): void {
    this.field('bankCountry')?.setValue(
      this.countries().find((entry) => entry.code === code) ?? null,
    );
    this.touch();
  }

  /** Creates the active step's contact; after the last one the curtain closes with OK. */
  next(): Promise<void | undefined> {
    // A press during a running create sends nothing. Without a chosen path nothing is sent either,
    // and the step stays.
    return this.creating.run(async () => {
      const path = this.deps.path();
      const group = this.group();
      if (!path || !group) return;
      try {
        await this.deps.create(path, group);
      } catch (failure) {
        this.refused(failure as Failure);
        return;
      }
      // With three groups, index 1 moves on (2 < 3) and index 2 closes.
      if (this.active() + 1 < this.array.length) {
        this.left.update((count) => count - 1);
        this.active.update((index) => index + 1);
        this.resetLookup();
      } else {
        this.deps.close({ result: OperationResult.OK });
      }
    });
  }

  private refused(failure: Failure): void {
    const detail = failure?.data?.detail;
    const iban = this.field('iban');
    if (Array.isArray(detail) && detail.length) {
      const entry = detail.find((item) => item?.field === 'iban');
      this.backendIbanMessage.set((entry && this.deps.errorText(entry)) || '*');
      // Keeps the group invalid until the IBAN is validated anew, and so next stays disabled.
      setError(iban, 'qelBackend', true);
    } else {
      setError(iban, 'qelBackend', false);
      void this.deps.showError(
        'messages.fetch.error',
        this.deps.errorText(failure?.data) || 'messages.error.try_later',
      );
    }
    this.touch();
  }

  private setMandatoryFields(iban: string): void {
    const { section, isTervia } = this.deps;
    if (section === 'confirming') {
      setRequired(this.field('bankName'), iban !== '' && !iban.startsWith('AD'));
    } else if (section === 'effects' || section === 'receipts') {
      // 'FR76…' without isTervia requires both fields, 'AD14…' or an empty IBAN neither.
      const optional = isTervia || iban === '' || iban.startsWith('AD');
      setRequired(this.field('address'), !optional);
      setRequired(this.field('country'), !optional);
    }
    this.touch();
  }

  private async findAccount(iban: string, run: number): Promise<void> {
    const control = this.field('iban');
    const bankName = this.field('bankName');
    // A SEPA or backend error also counts as invalid here; the name of a former bank must not
    // remain beside such an IBAN.
    if (!control || control.invalid || iban === '') {
      bankName?.setValue(null);
      return;
    }
    this.fetchAccountStatus.set(FetchStatus.LOADING);
    try {
      const answer = await this.deps.getBank(iban);
      if (run !== this.checks) return;
      const name = answer?.instName;
      bankName?.setValue(name ?? null);
      this.bankNameNotFound.set(!name);
      this.fetchAccountStatus.set(name ? FetchStatus.SUCCESS : FetchStatus.NO_DATA);
      setError(control, 'qelBackend', false);
      this.backendIbanMessage.set('');
    } catch (failure) {
      if (run !== this.checks) return;
      bankName?.setValue(null);
      this.bankNameNotFound.set(true);
      const detail = (failure as Failure)?.data?.detail;
      // A detail list blocks the step through the error on the IBAN; any other failure only leaves
      // the bank unknown, and the step can go on once the group is valid.
      if (Array.isArray(detail) && detail.length) {
        this.backendIbanMessage.set(this.deps.errorText(detail[0]));
        this.fetchAccountStatus.set(FetchStatus.ERROR);
        setError(control, 'qelBackend', true);
      } else {
        this.backendIbanMessage.set(this.deps.errorText((failure as Failure)?.data));
        this.fetchAccountStatus.set(FetchStatus.NO_DATA);
        setError(control, 'qelBackend', false);
      }
    }
  }

  private resetLookup(): void {
    // Makes answers still on their way for the step just left stale.
    this.checks++;
    this.fetchAccountStatus.set(undefined);
    this.bankNameNotFound.set(false);
    this.showAdditionBankInputs.set(false);
    this.backendIbanMessage.set('');
    this.touch();
  }

  private touch(): void {
    this.revision.update((value) => value + 1);
  }
}
