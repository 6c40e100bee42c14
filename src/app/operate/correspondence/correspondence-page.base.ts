/*
 * Drives the delivery-setting wizard on top of the facade, which holds the form, the step index
 * and the display names. On init a setting passed by the navigation fills the form; after that,
 * paired methods put a step's checks on and take them off, and facade values are copied into
 * signals for the templates. Signing places a signature component in its host, then asks the
 * confirmation component to confirm on the next turn. A shared attempt counter makes sure that a
 * result arriving after the user left, or after a newer signature began, is ignored.
 */
import {
  ComponentRef,
  DestroyRef,
  Directive,
  OnInit,
  ViewContainerRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { GLOBAL_WINDOW, VIEWPORT_HELPER } from '@core/config/tokens';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { SecondFactorType } from '@core/preferences/user-preferences.model';
import { signatureOutcome } from '@core/operations/signature-outcome';
import type { SignatureResult } from '@core/operations/signature-types';
import { Validators } from '@angular/forms';
import { SignatureComponent } from '../../access/signature';
import { SignatureController } from '../../access/signature';
import type { CorrespondenceConfig, EmailCorrespondenceConfig } from '../../mailbox';
import { CorrespondenceConfirmationComponent } from './confirmation/correspondence-confirmation.component';
import { CONFIGURATIONS_PATH } from './confirmation/correspondence-config-signature.service';
import { emailValidators } from './correspondence-form';
import { CorrespondenceFacade } from './correspondence.facade';
import type { TypeOption } from './steps/correspondence-type-selector-form.component';

/** The setting a modification starts from: the navigation's state, none after a reload. */
function configFromState(
  router: Router,
  win: Window | undefined,
): CorrespondenceConfig | undefined {
  // Outside a running navigation the router has no state to give, so the history entry's own state
  // is the second source. Both are unknown data: unless there is an object whose config names the
  // type "email" or "postal", the wizard starts a new setting. Only the type is checked; the other
  // fields are taken as they come.
  const state: unknown = router.currentNavigation()?.extras.state ?? win?.history.state;
  if (typeof state !== 'object' || state === null) return undefined;
  const config = (state as Record<string, unknown>)['config'];
  if (typeof config !== 'object' || config === null) return undefined;
  const type = (config as Record<string, unknown>)['correspondenceType'];
  return type === 'email' || type === 'postal' ? (config as CorrespondenceConfig) : undefined;
}

/**
 * What both wizard pages share: how a modification fills the form, and the sets of checks
 * that each step puts on the form or takes off it.
 */
@Directive()
export abstract class CorrespondencePageBase implements OnInit {
  readonly facade = inject(CorrespondenceFacade);
  protected readonly signatureController = inject(SignatureController);
  protected readonly navigation = inject(NavigationController);
  protected readonly secondFactor = inject(UserPreferencesService).getPreference('secondFactor');
  protected readonly isPush = this.secondFactor === SecondFactorType.SoftTokenPush;
  protected readonly isBig = inject(VIEWPORT_HELPER).isBig();
  private readonly router = inject(Router);
  private readonly win = inject(GLOBAL_WINDOW);
  /**
   * Field initialisers run in order, so the router and the window must be declared above this
   * line.
   */
  private readonly config = configFromState(this.router, this.win);

  readonly form = this.facade.form;
  /**
   * The form is not a signal itself; its event stream gives signal readers something that changes
   * with it.
   */
  readonly formEvents = toSignal(this.form.events);
  readonly bps = toSignal(this.facade.bps$, { initialValue: [] });
  readonly frequencies = toSignal(this.facade.correspondeceFrequency$, {
    initialValue: [],
  });
  readonly periodicities = toSignal(this.facade.optionsPeriodicity$, {
    initialValue: [],
  });
  protected readonly confirmation = viewChild(CorrespondenceConfirmationComponent);
  private readonly signatureHost = viewChild('signatureContainer', { read: ViewContainerRef });
  protected readonly signature = signal<ComponentRef<SignatureComponent> | undefined>(undefined);
  protected readonly activeIndex = signal(0);
  /** The display texts of the facade, as signals for the templates. */
  protected readonly texts = signal({ type: '', periodicity: '', bp: '' });
  isModify = false;
  /** A signature started here that has not ended yet. */
  private signing = false;
  /**
   * The start of a signature that is scheduled but has not run yet.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the signatures started, and the leavings that end one. */
  private attempts = 0;

  constructor() {
    // Ionic can keep a page it has left alive in its stack, so leaving and being destroyed are
    // separate moments and both must stop a pending or waiting signature.
    inject(DestroyRef).onDestroy(() => {
      this.attempts += 1;
      if (this.timer !== undefined) clearTimeout(this.timer);
      if (this.signing) this.signatureController.init();
      this.emptySignature();
    });
  }

  ngOnInit(): void {
    this.checkIsConfig();
  }

  /**
   * A signature still waiting for its code would hold the signature service and refuse the
   * next one: leaving the wizard ends it as left ("BACK"), which leads nowhere.
   */
  ionViewWillLeave(): void {
    // Raising the counter makes the running attempt stale: one started as 1 finds 2 when it ends
    // and does nothing.
    this.attempts += 1;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.signing) this.signatureController.init();
    this.signing = false;
    this.emptySignature();
  }

  checkIsConfig(): void {
    const config = this.config;
    this.isModify = !!config;
    if (!config) return;
    // The setting's own name is taken out of the names to compare with; otherwise saving it under
    // its unchanged name would be refused as already used.
    this.facade.emailCorrespondences = this.facade.emailCorrespondences.filter(
      (setting) => setting.alias !== config.alias,
    );
    const email = config.correspondenceType === 'email' ? config : undefined;
    const postal = config.correspondenceType === 'postal' ? config : undefined;
    // Both types share the periodicity control, which holds text, so a postal frequency of 6003 is
    // stored as "6003". The password controls are not named here and so keep their values: a saved
    // password is not filled in.
    this.form.patchValue({
      id: config.id ?? null,
      status: config.status ?? null,
      correspondenceType: config.correspondenceType,
      periodicity:
        email?.periodicity ?? (postal?.frequency !== undefined ? String(postal.frequency) : null),
      dayOfWeek: email?.dayOfWeek ?? null,
      dayOfMonth: email?.dayOfMonth ?? null,
      nameConfig: config.alias ?? null,
      bpsId: email ? (email.bpList ?? []).map((id) => Number(id)) : null,
      bpId: postal?.bpId ?? null,
    });
    // Patching a form array does not create controls, so the addresses are added one at a time.
    for (const entry of email?.emailList ?? []) this.facade.addEmailAddress(entry.mail);
    // A postal setting keeps its partner.
    if (postal) this.form.controls.bpId.disable();
  }

  /**
   * Looks at the setting that was passed in and not at the form, so the answer stays the same
   * while the user edits.
   */
  get modifiedInvalid(): boolean {
    const config = this.config as EmailCorrespondenceConfig | undefined;
    return config?.correspondenceType === 'email' && config.status === -2;
  }

  /**
   * The other type's checks come off before the chosen type's go on. Left in place, a required
   * e-mail name would keep a postal setting invalid although its step does not ask for one.
   */
  onToggleCorrespondenceType(option: TypeOption): void {
    this.facade.setPeriodicity(option.value);
    this.facade.correspondenceTypeName = option.title;
    if (option.value === 'email') {
      this.clearValidatorsConfigDataPostal();
      this.setValidatorsConfigDataEmail();
    } else {
      this.clearValidatorsConfigDataEmail();
      this.setValidatorsConfigDataPostal();
    }
    this.syncTexts();
  }

  onPeriodicity(choice: { id: unknown; value: string }): void {
    this.facade.onPeriodicity(choice);
    this.syncTexts();
  }

  onBpName(name: string): void {
    this.facade.bpName = name;
    this.syncTexts();
  }

  /**
   * The facade's names are copied by hand, so a change to one of them shows in the templates only
   * after this call.
   */
  protected syncTexts(): void {
    this.texts.set({
      type: this.facade.correspondenceTypeName,
      periodicity: this.facade.periodicityName,
      bp: this.facade.bpName,
    });
  }

  get type() {
    return this.form.controls.correspondenceType.value;
  }

  /**
   * A new setting has no id and must have a password. With an id, such as 501, both password
   * fields may stay empty, but the check that they match is still put back on the form.
   */
  setValidatorsConfigDataEmail(): void {
    const { nameConfig, password, password2, bpsId, id } = this.form.controls;
    this.form.setValidators(this.passwordCheck);
    this.facade.addValidators([nameConfig], [Validators.required, this.facade.uniqueName()]);
    if (id.value === null || id.value === '') {
      this.facade.addValidators([password, password2], Validators.required);
    } else {
      this.facade.clearValidators([password, password2]);
    }
    this.facade.addValidators([bpsId], Validators.required);
    // Changing validators does not run them; without this call the form would keep its earlier
    // verdict.
    this.form.updateValueAndValidity();
  }

  /**
   * Kept from construction, because clearing the form's validators for a postal setting would
   * otherwise leave nothing to restore when the user returns to e-mail.
   */
  private readonly passwordCheck = this.form.validator;

  clearValidatorsConfigDataEmail(): void {
    const { nameConfig, password, password2, bpsId } = this.form.controls;
    this.form.clearValidators();
    this.facade.clearValidators([nameConfig, password, password2, bpsId]);
    this.form.updateValueAndValidity();
  }

  /**
   * For a modification the partner control is disabled, and Angular leaves disabled controls out
   * of validation, so this check then blocks nothing.
   */
  setValidatorsConfigDataPostal(): void {
    this.facade.addValidators([this.form.controls.bpId], Validators.required);
  }

  clearValidatorsConfigDataPostal(): void {
    this.facade.clearValidators([this.form.controls.bpId]);
  }

  setValidatorPeriodicity(): void {
    this.facade.addValidators([this.form.controls.periodicity], Validators.required);
  }

  /**
   * Includes the two day fields, since choosing a weekly or monthly periodicity makes one of them
   * required.
   */
  clearValidatorPeriodicity(): void {
    const { periodicity, dayOfMonth, dayOfWeek } = this.form.controls;
    this.facade.clearValidators([periodicity, dayOfMonth, dayOfWeek]);
  }

  setValidatorEmails(): void {
    if (this.type !== 'email') return;
    const list = this.form.controls.emailAddresses;
    // An empty list has no control that could refuse it, so one field is added first. The checks
    // go only on the controls present now.
    if (!list.length) this.facade.addRequiredEmail();
    this.facade.addValidators(list.controls, emailValidators);
  }

  clearValidatorEmails(): void {
    if (this.type !== 'email') return;
    this.facade.clearValidators(this.form.controls.emailAddresses.controls);
  }

  setValidatorConditions(): void {
    // The plain required check accepts false, which is this control's starting value; requiredTrue
    // insists on a ticked box.
    this.facade.addValidators([this.form.controls.conditions], Validators.requiredTrue);
  }

  clearValidatorConditions(): void {
    this.facade.clearValidators([this.form.controls.conditions], true);
    this.facade.isEnabledButton = false;
  }

  setValidatorConfirm(): void {
    this.facade.addValidators([this.form.controls.confirm], Validators.required);
  }

  clearValidatorConfirm(): void {
    this.facade.clearValidators([this.form.controls.confirm], true);
  }

  /**
   * The facade owns the step index. The signal is read back from it after a jump and is not set on
   * its own.
   */
  syncActiveIndex(): void {
    this.activeIndex.set(this.facade.activeIndex);
  }

  nextItem(): void {
    this.facade.jumpToItem(this.facade.activeIndex + 1);
    this.syncActiveIndex();
  }

  prevItem(): void {
    // The first step stays put: from index 0 the result is the larger of -1 and 0.
    this.facade.jumpToItem(Math.max(this.facade.activeIndex - 1, 0));
    this.syncActiveIndex();
  }

  protected jump(index: number): void {
    this.facade.jumpToItem(index);
    this.syncActiveIndex();
  }

  /** Leaves the wizard the way the user came, or to the list when there is no way back. */
  protected leave(): void {
    // A history of one entry holds only this page, so the list's path is passed on; with two or
    // more entries no path is needed.
    void this.navigation.back(
      this.win?.history.length && this.win.history.length > 1 ? undefined : CONFIGURATIONS_PATH,
    );
  }

  /** A fresh signature component; an earlier one, and a signature it waited for, end first. */
  protected startSigning(footer: boolean): void {
    // Ends an earlier signature before its component is removed. Without a rendered host the
    // method stops there and nothing is signed.
    this.signatureController.init();
    const host = this.signatureHost();
    host?.clear();
    if (!host) return;
    const ref = host.createComponent(SignatureComponent);
    ref.setInput('header', false);
    ref.setInput('footer', footer);
    ref.setInput('disabled', false);
    this.signature.set(ref);
    // The ended signature lets go of the signature service on the next turn.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // The confirmation component is looked up when the timer fires, so if it is gone by then no
      // signature starts.
      const signing = this.confirmation()?.confirm();
      if (!signing) return;
      this.signing = true;
      // The number is kept by this attempt and compared when it ends; a newer start or a leaving
      // will have raised the shared counter.
      const attempt = ++this.attempts;
      // A rejected signature is turned into an undefined result, so it goes through the same
      // handling and leaves no unhandled rejection.
      void signing
        .then(
          (result) => result,
          (): undefined => undefined,
        )
        .then((result) => {
          // A signature ended by leaving the page, or by a newer one, leads nowhere.
          if (attempt === this.attempts) this.signatureEnded(result);
        })
        .finally(() => (this.signing = false));
    }, 0);
  }

  /**
   * A cancelled or failed signature (its failure already told by the signature) leads back
   * to the confirmation with everything the user typed, so that they may sign again.
   */
  protected signatureEnded(result: SignatureResult | undefined): void {
    const outcome = signatureOutcome(result);
    // A signed or unconfirmed result needs nothing here, because the signature service has already
    // navigated for those two.
    if (outcome !== 'cancelled' && outcome !== 'retry') return;
    this.emptySignature();
    this.returnToConfirmation();
  }

  /** How each page shows its confirmation again after a signature that did not save. */
  protected abstract returnToConfirmation(): void;

  /**
   * Clearing the host destroys the signature component, so the signal is reset with it and does
   * not hand out a dead reference. Without a host only the signal changes.
   */
  protected emptySignature(): void {
    this.signatureHost()?.clear();
    this.signature.set(undefined);
  }
}
