import {
  ComponentRef,
  DestroyRef,
  Directive,
  OnInit,
  ProviderToken,
  Signal,
  ViewContainerRef,
  WritableSignal,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { NavigationController } from '@core/navigation/navigation.controller';
import { signatureOutcome } from '@core/operations/signature-outcome';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { SecondFactorType } from '@core/preferences/user-preferences.model';
import { CryptoSessionStore } from '@core/stores/features/crypto-session.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { withoutEditButtons } from '@ui-kit/detail-block/detail-blocks';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import type { SignatureResult } from '../../../access/signature';
import { SignatureComponent } from '../../../access/signature';
import type { PendingCryptoOperation } from '../../../investments';
import { CryptoOrderFacade, OrderNumber } from './crypto-order.facade';
import { CryptoValidators } from './crypto-validators';

/** The toggles every crypto order wizard asks for. */
interface OrderToggles {
  confirm: FormControl<boolean>;
  conditions: FormControl<boolean>;
}

type OrderControls<C> = OrderToggles & { [K in keyof C]: AbstractControl };

/** A crypto order wizard's facade: the shared order steps and the wizard's own form. */
export type CryptoWizardFacade<C extends OrderControls<C>> = CryptoOrderFacade<{
  orderNr?: OrderNumber;
}> & { readonly form: FormGroup<C> };

/** The service the wizard tells what the user does. */
interface EventLog {
  logEvent(subsection: string, category: string, action: string, label: string): void;
}

/** The confirmation step, whose rows lose their edit buttons while the user signs. */
interface ConfirmationRows {
  readonly detailBlockItems: WritableSignal<DetailBlockItem[][]>;
}

/**
 * What the crypto order pages share: the pending operation shown, the wizard's steps, the
 * toggles, the order's conditions and cancellation, and the signature with its outcome.
 */
@Directive()
export abstract class CryptoOrderFormBase<
  C extends OrderControls<C>,
  F extends CryptoWizardFacade<C>,
> implements OnInit {
  readonly facade: F = inject(this.facadeType());
  protected readonly store = inject(CryptoSessionStore);
  protected readonly navigation = inject(NavigationController);
  protected readonly numbers = inject(QelNumberPipe);
  protected abstract readonly service: EventLog;

  readonly secondFactor = inject(UserPreferencesService).getPreference('secondFactor');
  protected readonly showSignButton = this.secondFactor !== SecondFactorType.SoftTokenPush;
  operationSection = 'undefined_operation';
  isToggled = false;
  readonly operationData = signal<PendingCryptoOperation | undefined>(undefined);
  readonly form: FormGroup<C> = this.facade.form;
  protected readonly step = this.facade.step;

  protected abstract readonly confirmation: Signal<ConfirmationRows | undefined>;
  private readonly signatureContainer = viewChild('signatureContainer', {
    read: ViewContainerRef,
  });
  readonly component = signal<ComponentRef<SignatureComponent> | undefined>(undefined);

  private readonly formEvents = toSignal(this.form.events);
  protected readonly formChanges = computed(() => {
    this.formEvents();
    return this.form.getRawValue();
  });
  protected readonly ordering = new ExclusiveAction();
  protected readonly busy = this.ordering.running;
  /** The page is gone: what is answered later moves nothing on it. */
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.left = true;
      this.end();
    });
  }

  ngOnInit(): void {
    this.init();
  }

  /** The facade the page provides for its wizard. */
  protected abstract facadeType(): ProviderToken<F>;
  abstract init(): void;
  abstract prev(): void;
  abstract next(): Promise<void>;
  abstract createSignatureComponent(disabled: boolean): void;
  /** Sends the signature; `rows` are what the success curtain lists. */
  protected abstract signOrder(rows: DetailBlockItem[][]): Promise<SignatureResult>;
  /** What the success curtain lists, as plain texts. */
  protected abstract resultRows(): DetailBlockItem[][];
  /** The page goes: what runs in the background stops. */
  protected abstract end(): void;

  /** Whether the page is still there, on the step that asked for what has just come. */
  protected stillOn(step: number): boolean {
    return !this.left && this.step() === step;
  }

  /**
   * Whether the order asked for on `step` answers a wizard that still waits for it. A late
   * order, after the page was left or the user stepped back, is held by nobody: it is
   * cancelled at once and the wizard stays where the user went.
   */
  protected takesOrder(step: number, orderNr: OrderNumber): boolean {
    this.facade.orderNr = orderNr;
    if (this.stillOn(step)) return true;
    this.facade.cancelOrder();
    return false;
  }

  nextItem(): void {
    this.service.logEvent(this.operationSection, 'button', 'click', 'next_step');
    this.facade.nextItem();
  }

  prevItem(): void {
    this.service.logEvent(this.operationSection, 'button', 'click', 'prev_step');
    this.facade.prevItem();
  }

  setFormControl(name: keyof C & string, value: unknown, clear = false): void {
    const control = this.form.controls[name];
    if (clear) control.clearValidators();
    control.setValue(value as never);
    control.updateValueAndValidity();
  }

  protected accept(names: readonly (keyof C & string)[]): void {
    for (const name of names) {
      const control = this.form.controls[name];
      control.setValidators(CryptoValidators.isChecked());
      control.updateValueAndValidity();
    }
  }

  toggleValue(): void {
    this.service.logEvent(this.operationSection, 'button', 'click', 'toggle_conditions');
    if (this.isToggled) return;
    this.isToggled = true;
    void this.facade.onConditions();
  }

  onConditions(): void {
    this.service.logEvent(this.operationSection, 'button', 'click', 'conditions');
    void this.facade.onConditions();
  }

  cancelOperation(): void {
    this.service.logEvent(this.operationSection, 'events', 'service', 'cancel_order');
    this.facade.cancelOrder();
  }

  /** From the confirmation to the signature: the data is confirmed and signing starts. */
  protected toSignature(): void {
    this.accept(['confirm']);
    this.setFormControl('confirm', true);
    void this.confirmData();
    this.nextItem();
  }

  /** Sends what the user has entered in the signature. */
  protected submitSignature(): void {
    this.service.logEvent(this.operationSection, 'events', 'service', 'challenge_validation');
    this.component()?.instance.onConfirm();
  }

  protected placeSignature(disabled: boolean, footer: boolean): void {
    const host = this.signatureContainer();
    host?.clear();
    if (!host) return;
    const ref = host.createComponent(SignatureComponent);
    ref.setInput('header', false);
    ref.setInput('footer', footer);
    ref.setInput('disabled', disabled);
    this.component.set(ref);
  }

  async confirmData(): Promise<void> {
    if (this.facade.isSigningOperation()) return;
    this.service.logEvent(this.operationSection, 'button', 'click', 'confirm');
    this.setFormControl('confirm', true);
    this.createSignatureComponent(false);
    this.facade.isSigningOperation.set(true);
    const confirmation = this.confirmation();
    const rows = confirmation ? withoutEditButtons(confirmation.detailBlockItems()) : [];
    confirmation?.detailBlockItems.set(rows);
    this.beforeSigning();
    try {
      const result = await this.signOrder(this.resultRows());
      if (result.status === 'CANCELED' || result.status === 'ERROR') {
        this.service.logEvent(
          this.operationSection,
          'events',
          'service',
          'challenge_sending_failed',
        );
        if (signatureOutcome(result) === 'unconfirmed') this.facade.forgetUnconfirmedOrder();
        this.signatureRefused();
      } else {
        this.service.logEvent(this.operationSection, 'events', 'service', 'challenge_sent');
      }
    } catch {
      this.signatureFailed();
    }
  }

  /** Runs once the rows are set for signing, before the signature is sent. */
  protected beforeSigning(): void {
    // Nothing by default.
  }

  /** The signature was cancelled or refused. */
  protected abstract signatureRefused(): void;

  /** The signature could not be sent at all: the sign button stays, disabled. */
  protected signatureFailed(): void {
    this.createSignatureComponent(true);
  }
}
