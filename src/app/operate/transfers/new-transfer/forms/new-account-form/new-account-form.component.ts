/*
 * Collects a transfer's destination typed in by hand, writing into a form the parent hands over.
 * Picking a segment swaps validators and adds or removes the BIC control; a change of the account
 * value runs the bank rules and a chain of checks. Those checks put their errors on top of what
 * the validators found, so they have to run again after a revalidation. Because the wizard may
 * replace controls, the component listens to the whole form and subscribes again when it meets
 * other control objects.
 */
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import {
  AbstractControl,
  FormControl,
  ReactiveFormsModule,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSegment } from '@ui-kit/ionic/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoPipe } from '@jsverse/transloco';
import { ENVIRONMENT, VIEWPORT_HELPER } from '@core/config/tokens';
import { Account } from '@core/models/account.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { BlockRegexpDirective } from '@ui-kit/directives/block-regexp.directive';
import { InputTrimDirective } from '@ui-kit/directives/input-trim.directive';
import { electronicFormatIBAN, isValidIBAN } from 'ibantools';
import { addIcons } from '@ui-kit/icons/add-icons';
import { searchOutline } from '@ui-kit/icons/ionicons/search-outline';
import { Subscription } from 'rxjs';
import { isOwnBankIban } from '../../../shared/transfer-url-helpers';
import { NewTransferFacade } from '../../facade/new-transfer.facade';
import { standingRulesOf } from '../../facade/new-transfer-form';
import {
  NewAccountOption,
  NewTransferForm,
  TRANSFER_CONCEPT_PATTERN,
  TRANSFER_NAME_PATTERN,
} from '../../facade/new-transfer.models';
import { SearchSwiftComponent } from '../search-swift/search-swift.component';

export type NewAccountSegment = 'iban' | 'swift';

export interface NewAccountSegmentOption {
  id: NewAccountSegment;
  /** Translation key. */
  title: string;
}

export const NEW_ACCOUNT_SEGMENTS: readonly NewAccountSegmentOption[] = [
  { id: 'iban', title: 'operations.new_transaction.option_iban' },
  { id: 'swift', title: 'operations.new_transaction.option_swift' },
];

/** Errors this form sets on its controls besides their validators. */
export const NEW_ACCOUNT_ERRORS = {
  iban: 'iban',
  accountNumber: 'accountNumber',
  ownAccount: 'ownAccount',
  isDorivel: 'isDorivel',
  ownAlias: 'ownAlias',
  firstCharacterIsNumber: 'firstCharacterIsNumber',
} as const;

export const NAME_MAX_LENGTH = 90;
/** A foreign account number becomes a path segment of the SEPA check: nothing else is let in. */
export const FOREIGN_ACCOUNT_MAX_LENGTH = 77;
export const FOREIGN_ACCOUNT_BLOCKED = /[^A-Za-z0-9]/;
export const BIC_MAX_LENGTH = 11;
export const ALIAS_TYPED_MAX_LENGTH = 150;
export const SAVED_ALIAS_MAX_LENGTH = 30;
/** Values up to this length are still being typed: the bank checks wait for more. */
const CHECKED_FROM_LENGTH = 8;
const DORIVEL = { country: 'AD', bank: '0025' };
const SAVED_ALIAS_PATTERN = /^[a-zA-Z][ -\xff]*$/;

function compact(text: string | null | undefined): string {
  return (text ?? '').replace(/\s/g, '');
}

/** The first character of an alias to save cannot be a digit. */
export const firstCharacterValidator: ValidatorFn = (
  control: AbstractControl,
): ValidationErrors | null => {
  const value: unknown = control.value;
  // Adds its own key beside the pattern error: "1casa" fails both, so a leading digit can be told
  // apart from other bad characters.
  return typeof value === 'string' && /^\d/.test(value)
    ? { [NEW_ACCOUNT_ERRORS.firstCharacterIsNumber]: true }
    : null;
};

/**
 * Adds or removes one error by hand and leaves the others as they are. setErrors runs no
 * validators and emits no value change, so calling it from a valueChanges subscriber does not
 * loop; the next updateValueAndValidity on the control wipes what was set here.
 */
function withError(control: AbstractControl, error: string, on: boolean): void {
  const errors: ValidationErrors = { ...(control.errors ?? {}) };
  if (on) errors[error] = true;
  else delete errors[error];
  // An empty object would still count as invalid; only null makes the control valid again.
  control.setErrors(Object.keys(errors).length ? errors : null);
}

/**
 * The destination typed in: an IBAN, or a foreign account number with its BIC, the
 * beneficiary's name and, for an IBAN, the wish to keep it in the beneficiary book.
 */

@Component({
  selector: 'qel-new-account-form',
  imports: [
    FieldMessageDirective,
    BlockRegexpDirective,
    InputTrimDirective,
    IonIcon,
    IonInput,
    IonSegment,
    IonSegmentButton,
    IonToggle,
    ReactiveFormsModule,
    TranslocoPipe,
  ],
  templateUrl: './new-account-form.component.html',
  styleUrl: './new-account-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewAccountFormComponent implements OnInit, AfterViewInit {
  private readonly facade = inject(NewTransferFacade);
  private readonly curtains = inject(CurtainController);
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly bu = inject(ENVIRONMENT).bu;
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /**
   * Filtered once, when the component is created; accounts that reach the store later are not
   * compared.
   */
  private readonly accounts: readonly Account[] = inject(AccountsStore)
    .getAll()
    .filter((account) => account.isOperable);

  readonly form = input.required<NewTransferForm>();
  /** 0 opens on the IBAN segment, 1 on the SWIFT one. */
  readonly option = input<NewAccountOption>(0);

  readonly segments = NEW_ACCOUNT_SEGMENTS;
  readonly segment = signal<NewAccountSegment>('iban');
  readonly toggle = signal(false);
  iban?: FormControl<string | null>;

  protected readonly limits = {
    name: NAME_MAX_LENGTH,
    foreignAccount: FOREIGN_ACCOUNT_MAX_LENGTH,
    bic: BIC_MAX_LENGTH,
    alias: ALIAS_TYPED_MAX_LENGTH,
  };
  protected readonly foreignAccountBlocked = FOREIGN_ACCOUNT_BLOCKED;

  /** The watched controls; the wizard removes empty ones when the user steps back. */
  private watched: { iban?: AbstractControl; alias?: AbstractControl; watch?: Subscription } = {};

  constructor() {
    addIcons({ searchOutline });
  }

  ngOnInit(): void {
    this.iban = this.form().controls.iban;
    // Runs before the controls are watched, so the resets it makes do not reach checkAlias.
    // Opening on the IBAN segment empties and disables the alias.
    this.applySegment(this.option() === 1 ? 'swift' : 'iban');
    this.watchControls();
    this.checkName();
    // A control added again after a step back must be watched again; errors set here and
    // touches by the page must show.
    const formChanges = this.form().events.subscribe(() => {
      this.rewatchWhenReplaced();
      this.changeDetector.markForCheck();
    });
    this.destroyRef.onDestroy(() => {
      formChanges.unsubscribe();
      this.watched.watch?.unsubscribe();
    });
  }

  ngAfterViewInit(): void {
    // A copied transfer brings its account with it. Binding the fields ran the validators
    // again, so the account is checked afresh once they are bound.
    this.checkIban();
    this.checkAccountExist();
    this.isDorivel();
  }

  /** A segment picked by the user starts the account afresh. */
  changeSegment(segment?: Event | NewAccountSegment): void {
    const picked = typeof segment === 'string' ? segment : this.pickedSegment(segment);
    if (!picked) return;
    const { name, iban } = this.form().controls;
    name?.reset();
    iban?.reset();
    // Comes last so that the emptied account is judged by the rules of the new segment; the reset
    // above was still judged by those of the old one.
    this.applySegment(picked);
  }

  checkIban(): void {
    const control = this.form().controls.iban;
    if (!control) return;
    const value = control.value ?? '';
    if (this.segment() === 'iban') {
      const electronic = electronicFormatIBAN(value) ?? '';
      withError(control, NEW_ACCOUNT_ERRORS.iban, value !== '' && !isValidIBAN(electronic));
      // Only the error of the current segment may stand. The other is cleared by hand, because
      // this method does not run the validators again, which would drop it.
      withError(control, NEW_ACCOUNT_ERRORS.accountNumber, false);
    } else {
      const unsafe =
        FOREIGN_ACCOUNT_BLOCKED.test(value) || value.length > FOREIGN_ACCOUNT_MAX_LENGTH;
      withError(control, NEW_ACCOUNT_ERRORS.accountNumber, unsafe);
      withError(control, NEW_ACCOUNT_ERRORS.iban, false);
    }
  }

  /**
   * Marks an account the user already owns. It only adds the error: a new value drops the old one,
   * because Angular runs the validators before valueChanges fires. Spaces and case do not count,
   * so an IBAN typed in groups of four matches the same one stored without spaces.
   */
  checkAccountExist(): void {
    const control = this.form().controls.iban;
    if (!control || control.errors) return;
    const typed = compact(control.value).toUpperCase();
    if (!typed) return;
    if (this.accounts.some((account) => compact(account.iban).toUpperCase() === typed)) {
      withError(control, NEW_ACCOUNT_ERRORS.ownAccount, true);
    }
  }

  /**
   * Unlike checkAccountExist it does not stop at other errors, so an unfinished IBAN is marked
   * once its bank code is complete. "AD12 002" has 8 characters with its space and passes the
   * length test, but "002" does not match; "AD12 0025" does.
   */
  isDorivel(): void {
    const control = this.form().controls.iban;
    const value = control?.value ?? '';
    if (control && value.length >= CHECKED_FROM_LENGTH && this.checkIsDorivel(value)) {
      withError(control, NEW_ACCOUNT_ERRORS.isDorivel, true);
    }
  }

  /** The group bank's IBANs: Andorran, bank code 0025. */
  checkIsDorivel(iban: string): boolean {
    // "ad12 0025 0001" becomes "AD1200250001": slice(0, 2) gives "AD" and slice(4, 8) gives
    // "0025". The two check digits between them are not looked at.
    const text = compact(iban).toUpperCase();
    return text.slice(0, 2) === DORIVEL.country && text.slice(4, 8) === DORIVEL.bank;
  }

  checkName(): void {
    const name = this.form().controls.name;
    name?.setValidators([Validators.required, Validators.pattern(TRANSFER_NAME_PATTERN)]);
    name?.updateValueAndValidity();
  }

  checkAlias(): void {
    const alias = this.form().controls.alias;
    const value = alias?.value;
    // An exact comparison, case included: "Casa" and "casa" are different aliases here.
    if (alias && value && this.accounts.some((account) => account.alias === value)) {
      withError(alias, NEW_ACCOUNT_ERRORS.ownAlias, true);
    }
  }

  /**
   * Applies the state of the toggle to the alias. Without an event it keeps the current state and
   * just sets the rules again, which is how applySegment and rewatchWhenReplaced use it; the alias
   * typed so far is lost either way.
   */
  toggleChange(event?: Event): void {
    if (event) {
      this.toggle.set(!!(event as CustomEvent<{ checked?: boolean }>).detail?.checked);
    }
    const alias = this.form().controls.alias;
    if (!alias) return;
    alias.reset();
    if (this.toggle()) {
      alias.enable({ emitEvent: false });
      // The pattern wants an unaccented letter first, then characters from the space up to \xff:
      // "Casa Águeda" passes, "Águeda" does not.
      alias.setValidators([
        Validators.required,
        Validators.pattern(SAVED_ALIAS_PATTERN),
        Validators.maxLength(SAVED_ALIAS_MAX_LENGTH),
        firstCharacterValidator,
      ]);
    } else {
      alias.setValidators(Validators.pattern(TRANSFER_NAME_PATTERN));
      // A disabled control carries no errors, so an alias that is not to be saved cannot make the
      // form invalid.
      alias.disable({ emitEvent: false });
    }
    alias.updateValueAndValidity();
  }

  /** A closed search without a choice leaves the BIC as it was. */
  async searchSwift(): Promise<void> {
    const curtain = await this.curtains.create({ component: SearchSwiftComponent });
    await curtain.present();
    const { data } = await curtain.onWillDismiss<unknown>();
    // The control is looked up after the wait: if the BIC was removed meanwhile, nothing is
    // written.
    if (typeof data === 'string' && data !== '') this.form().controls.swift?.setValue(data);
  }

  private applySegment(segment: NewAccountSegment): void {
    const form = this.form();
    this.segment.set(segment);
    this.facade.newAccountOption = segment === 'swift' ? 1 : 0;
    const name = form.controls.name;
    name?.setValidators([Validators.required, Validators.pattern(TRANSFER_NAME_PATTERN)]);
    if (segment === 'iban') {
      form.removeControl('swift');
      this.toggle.set(false);
      this.toggleChange();
    } else if (!form.controls.swift) {
      // Added only when missing, so a BIC that came with the form is kept.
      form.addControl('swift', new FormControl<string | null>(null, Validators.required));
    }
    form.controls.swift?.updateValueAndValidity();
    name?.updateValueAndValidity();
    this.checkIban();
  }

  private watchControls(): void {
    this.watched.watch?.unsubscribe();
    const { iban, alias } = this.form().controls;
    const watch = new Subscription();
    if (iban) watch.add(iban.valueChanges.subscribe((value) => this.onIbanChange(value)));
    if (alias) watch.add(alias.valueChanges.subscribe(() => this.checkAlias()));
    this.watched = { iban, alias, watch };
    this.iban = iban;
    // Leaving the wizard ends them with the facade's other subscriptions.
    this.facade.subscription.add(watch);
  }

  private rewatchWhenReplaced(): void {
    const { iban, alias } = this.form().controls;
    const { watched } = this;
    // A watch closed from outside, as when the facade's subscription ends, counts as lost even
    // with the same controls.
    if (iban === watched.iban && alias === watched.alias && !watched.watch?.closed) return;
    // Stores the new controls before anything below emits: toggleChange and checkIban set off the
    // form's events again, and that nested call must find nothing replaced.
    this.watchControls();
    // The local "watched" still holds the old object, since watchControls assigns a new one, so
    // this tells whether the alias itself was replaced. A new alias control is emptied and gets
    // the rules of the current toggle.
    if (alias !== watched.alias) this.toggleChange();
    this.checkIban();
  }

  private onIbanChange(value: string | null): void {
    const text = value ?? '';
    if (text.length >= CHECKED_FROM_LENGTH) this.applyBankRules(text);
    this.checkIban();
    // Has to follow checkIban, as checkAccountExist skips a control with errors; isDorivel comes
    // last so that its own error does not cause that skip.
    if (text.length >= CHECKED_FROM_LENGTH) {
      this.checkAccountExist();
      this.isDorivel();
    }
  }

  /** An account of the unit's own bank needs no concept; any other needs the name. */
  private applyBankRules(iban: string): void {
    const { name, concept } = this.form().controls;
    const conceptPattern = Validators.pattern(TRANSFER_CONCEPT_PATTERN);
    if (isOwnBankIban(iban, this.bu)) {
      // setValidators replaces the whole list, so a required rule added for another bank goes;
      // what standingRulesOf returns is put back beside the pattern.
      concept.setValidators([conceptPattern, ...standingRulesOf(concept)]);
    } else {
      name?.addValidators([Validators.required, Validators.pattern(TRANSFER_NAME_PATTERN)]);
      if (this.viewport.isBig()) concept.addValidators([Validators.required, conceptPattern]);
    }
    name?.updateValueAndValidity();
    concept.updateValueAndValidity();
  }

  /**
   * Narrows a value that is unchecked at run time; anything but the two segment ids gives
   * undefined, and changeSegment then does nothing.
   */
  private pickedSegment(event: Event | undefined): NewAccountSegment | undefined {
    const value = (event as CustomEvent<{ value?: unknown }> | undefined)?.detail?.value;
    return value === 'iban' || value === 'swift' ? value : undefined;
  }
}
