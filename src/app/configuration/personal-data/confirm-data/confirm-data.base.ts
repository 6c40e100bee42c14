/*
 * Runs the contact-data wizard for the two page classes that extend it: it puts the carousel on
 * its first step, loads the personal data when none is held, asks the form service to validate it,
 * and hosts the signature component. On confirmation the two forms become one ContactDataChange,
 * which ConfirmDataService signs; the outcome then either leaves the page or calls returnToEdit,
 * which the page classes implement. The carousel position and the step signal must stay in line,
 * so both change together in moveNext, movePrev and moveTo. Paused actions go through later, so
 * that none fires once the page is destroyed.
 */
import {
  ComponentRef,
  DestroyRef,
  Directive,
  OnInit,
  ViewContainerRef,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { NavigationController } from '@core/navigation/navigation.controller';
import { signatureOutcome } from '@core/operations/signature-outcome';
import { AUTH_SERVICE } from '@core/ports/ports';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { SignatureComponent } from '../../../access/signature';
import { SignatureController } from '../../../access/signature';
import { ConsentService } from '../consent.service';
import { isEmptyRecord } from '../personal-data.model';
import { ConfirmDataFormService } from './confirm-data-form.service';
import { ConfirmDataService, ContactDataChange } from './confirm-data.service';

/** Pause before the disabled signature waits in the last step. */
export const SIGNATURE_START_DELAY_MS = 100;
/** Pause of the step moves, so that a button's ripple ends before the slide. */
export const STEP_DELAY_MS = 800;

/** What the phone and the desktop wizards share; each page provides its own form service. */
@Directive()
export abstract class ConfirmDataPageBase implements OnInit {
  protected readonly form = inject(ConfirmDataFormService);
  protected readonly confirmData = inject(ConfirmDataService);
  protected readonly consents = inject(ConsentService);
  protected readonly carousel = inject(CarouselService);
  protected readonly navigation = inject(NavigationController);
  protected readonly session = inject(UserSessionService);
  private readonly signatureController = inject(SignatureController);
  private readonly auth = inject(AUTH_SERVICE);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Holds pending timers only: a timer takes itself out just before its action runs.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private readonly signatureHost = viewChild('signatureContainer', { read: ViewContainerRef });
  protected readonly signature = signal<ComponentRef<SignatureComponent> | undefined>(undefined);
  protected readonly step = signal(0);
  protected readonly personalData = toSignal(this.consents.personalData$, {
    initialValue: this.consents.personalData,
  });
  /**
   * False while no signature component is mounted, for example after emptySignature.
   */
  readonly isSignature = computed(() => this.signature()?.instance.isSignature() ?? false);
  readonly hasPersonalDataValidationRole = this.session.hasSpecificRole(
    Roles.PERSONAL_DATA_VALIDATION,
  );
  /**
   * Lock of processConfirmation. It is set before the first await, so two calls in the same tick
   * cannot both reach the signing.
   */
  protected confirming = false;

  /** Bumped by every change of the two forms, which are not signals themselves. */
  protected readonly formsChanged = signal(0);

  constructor() {
    // Without this a pending step move or signature start would still act on the page after it has
    // gone.
    this.destroyRef.onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
    // Runs again when the form service puts another group in either signal. The cleanup first
    // drops the subscriptions to the old groups, so a replaced form no longer counts as a change.
    effect((onCleanup) => {
      const forms = [this.form.formNewPhone(), this.form.formNewEmail()];
      const subscriptions = forms.map((form) =>
        form?.events.subscribe(() => this.formsChanged.update((count) => count + 1)),
      );
      onCleanup(() => subscriptions.forEach((subscription) => subscription?.unsubscribe()));
    });
  }

  ngOnInit(): void {
    void this.start();
  }

  /**
   * The signature timer and the data loading run side by side: the signature start does not wait
   * for a slow fetch.
   */
  async start(): Promise<void> {
    this.moveTo(0);
    this.later(SIGNATURE_START_DELAY_MS, () => {
      this.signatureController.init();
      this.createSignatureComponent(true);
    });
    // The fetch is skipped when the consent service already holds a record. Otherwise it is
    // awaited, because validateData must not run before it has ended.
    if (isEmptyRecord(this.consents.personalData)) {
      await this.consents.fetchIsDataProtectionValidated();
    }
    await this.form.validateData();
  }

  /**
   * Replaces whatever the host holds, so at most one signature is mounted at a time. When the
   * template has no signatureContainer, the signal is emptied and nothing is created.
   */
  createSignatureComponent(disabled: boolean): void {
    const host = this.signatureHost();
    host?.clear();
    if (!host) {
      this.signature.set(undefined);
      return;
    }
    const ref = host.createComponent(SignatureComponent);
    ref.setInput('header', false);
    ref.setInput('footer', false);
    ref.setInput('disabled', disabled);
    // Published after the inputs are set, so readers of the signal do not meet a half-configured
    // component.
    this.signature.set(ref);
  }

  /**
   * Clearing the host destroys the component. The reference must go with it, or onSign would call
   * a destroyed instance.
   */
  protected emptySignature(): void {
    this.signatureHost()?.clear();
    this.signature.set(undefined);
  }

  protected get phoneForm(): FormGroup | undefined {
    return this.form.formNewPhone();
  }
  protected get emailForm(): FormGroup | undefined {
    return this.form.formNewEmail();
  }
  /**
   * The cast hides a missing value: before the form exists, or with an unknown name, this returns
   * undefined or null. Templates should ask for a group only once its form is there.
   */
  protected group(form: FormGroup | undefined, name: string): FormGroup {
    return form?.get(name) as FormGroup;
  }

  /** National numbers only: the note beside the repeat field does not weigh the country. */
  protected isSameNewNumberPhone(): boolean {
    // +376 612345 and +34 612345 count as equal here, though the form itself reports phoneMismatch
    // for them. Before the form exists both sides are undefined, which also counts as equal.
    const first = this.phoneForm?.get('newPhoneNumberForm.phoneNumber')?.value;
    const second = this.phoneForm?.get('newPhoneNumberRepeatForm.phoneNumber')?.value;
    return first === second;
  }

  /**
   * An exact comparison: letter case counts, and two equal empty values are the same.
   */
  protected isSameNewEmail(): boolean {
    return (
      this.emailForm?.get('new_email')?.value === this.emailForm?.get('new_email_repeat')?.value
    );
  }

  /**
   * An empty field is not reported, so a required field shows no error here before something is
   * typed.
   */
  protected emailInvalid(name: string): boolean {
    const control = this.emailForm?.get(name);
    return !!control?.value && control.invalid;
  }

  logout(): Promise<void> {
    return this.auth.logout();
  }

  /** Signs once at a time: a second tap while a signature runs does nothing. */
  async processConfirmation(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    const currentPhone = this.form.getFormattedPhoneNumber();
    const currentEmail = String(this.emailForm?.get('email')?.value ?? '');
    // A value marked as correct is sent as both the current and the new one. With the phone kept
    // and the e-mail changed, currentPhone and phoneNumber are both 376656789, while email comes
    // from new_email.
    const change: ContactDataChange = {
      currentPhone,
      currentEmail,
      phoneNumber: this.form.phoneCorrect() ? currentPhone : this.form.getFormattedNewPhoneNumber(),
      email: this.form.emailCorrect()
        ? currentEmail
        : String(this.emailForm?.get('new_email')?.value ?? ''),
    };
    // The enabled signature replaces the disabled one and its step is shown before the await
    // below, which lasts until the signing has ended.
    this.createSignatureComponent(false);
    this.moveNext();
    try {
      const result = await this.confirmData.confirm(change);
      // Outcomes not handled below need nothing from the page: after SIGNED, confirm has already
      // navigated and opened the success curtain.
      const outcome = signatureOutcome(result);
      if (outcome === 'unconfirmed') {
        // The change may have been made: it is not offered for signing again.
        await this.navigation.back();
      } else if (outcome === 'cancelled' || outcome === 'retry') {
        // The wizard stays, with the new phone and e-mail as typed, for another try.
        this.returnToEdit();
      }
    } catch (error) {
      // A rejection, for instance from the accounts fetch inside confirm, ends like a cancel: the
      // user is back at the forms.
      console.error('Contact data not confirmed', error);
      this.returnToEdit();
    } finally {
      // Released on success, cancel and error alike; otherwise the next try would be ignored.
      this.confirming = false;
    }
  }

  /**
   * Must bring the wizard from the signature step back to its forms and keep what was typed. It is
   * called without a pause, so an implementation that wants one uses later.
   */
  protected abstract returnToEdit(): void;

  /**
   * Does nothing when no signature is mounted.
   */
  protected onSign(): void {
    this.signature()?.instance.onConfirm();
  }

  /**
   * Sets no upper limit: callers must not go past the last step.
   */
  protected moveNext(): void {
    this.carousel.nextItem(this.form.id);
    this.step.update((step) => step + 1);
  }

  /**
   * The step stops at 0, so a surplus call cannot make it negative and break the title lookup.
   */
  protected movePrev(): void {
    this.carousel.prevItem(this.form.id);
    this.step.update((step) => Math.max(0, step - 1));
  }

  protected moveTo(index: number): void {
    this.carousel.jumpToItem(this.form.id, index);
    this.step.set(index);
  }

  /**
   * The timer leaves the set before the action runs, so an action may itself schedule another one.
   */
  protected later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}
