/*
 * Runs a cyber card top-up in two steps: toConfirmation() checks the card and the form, builds the
 * summary rows and switches the step, then confirm() shows the signature component and hands the
 * signing to the service. The outcome decides the rest: BACK restores the editable confirmation, a
 * cancel, an error or a throw leads one page back, and on SIGNED the service does the navigation
 * itself. The signing and left flags are shared by these paths, so edits are blocked during a
 * signature and a late answer does not navigate from a page already left.
 */
import {
  ComponentRef,
  DestroyRef,
  Directive,
  TemplateRef,
  ViewContainerRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { PaymentCard } from '@core/models/payment-card.model';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { readAmount } from '@core/utils/money';
import { DetailBlockItem, editHeaderButton } from '@ui-kit/detail-block/detail-block-item';
import { withoutEditButtons } from '@ui-kit/detail-block/detail-blocks';
import { SignatureComponent } from '../../../access/signature';
import { operationAmountValidator } from '../operation-amount.validator';
import { ACTIVE_CYBERCARDS, CardEligibility, cardName } from '../shared/card-choice';
import { CardOperationPageBase } from '../shared/card-operation-page.base';
import { CyberCardTopUpService } from './cybercard-top-up.service';

export type TopUpStep = 'data' | 'confirmation';

/**
 * The top-up of a cyber card on either viewport: the card and the amount, then the
 * confirmation with its edit buttons and the signature. A double tap signs once; a
 * cancelled or failed signature takes the user out of the wizard.
 */
@Directive()
export abstract class CyberCardTopUpPageBase
  extends CardOperationPageBase
  implements ViewWillEnter, ViewWillLeave
{
  private readonly service = inject(CyberCardTopUpService);
  protected readonly titleKey = 'buttons.cybercard_top_up';
  protected override readonly eligible: CardEligibility = ACTIVE_CYBERCARDS;

  /**
   * The amount rule sits on the group, so its error appears on the form and not on the control. An
   * empty field fails the required check instead; 2000 passes and 2001 is refused.
   */
  readonly form = new FormGroup(
    { amountCurrency: new FormControl('', { nonNullable: true, validators: Validators.required }) },
    { validators: operationAmountValidator },
  );
  /**
   * A form's status is not a signal, so the computed values below would not update without this
   * bridge.
   */
  private readonly formStatus = toSignal(this.form.statusChanges, {
    initialValue: this.form.status,
  });
  protected readonly step = signal<TopUpStep>('data');
  protected readonly rows = signal<DetailBlockItem[][]>([]);
  protected readonly signing = signal(false);
  private readonly action = new ExclusiveAction();
  protected readonly busy = this.action.running;
  /**
   * amountTouched is declared further down, which works because a computed runs its function on
   * first read, after the fields are set.
   */
  protected readonly amountRefused = computed(
    () => this.formStatus() === 'INVALID' && this.amountTouched(),
  );
  private readonly amountTouched = signal(false);
  protected readonly canContinue = computed(
    () => !!this.card() && this.formStatus() === 'VALID' && !this.busy(),
  );

  private readonly signatureHost = viewChild('signatureContainer', { read: ViewContainerRef });
  private readonly amountTmpl = viewChild<TemplateRef<unknown>>('amountTmpl');
  private left = false;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.clearSignature());
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page in its stack and enter the same instance again, so the flag has to be
    // reset here.
    this.left = false;
  }

  ionViewWillLeave(): void {
    this.left = true;
    this.clearSignature();
  }

  protected touchAmount(): void {
    this.amountTouched.set(true);
  }

  /** The plain decimal text of the amount typed, either mark as the decimal point. */
  protected amount(): string {
    return readAmount(this.form.controls.amountCurrency.value) ?? '';
  }

  protected toConfirmation(): void {
    // Touching comes before the check, so that a refused amount shows as such even when the step
    // does not change.
    this.touchAmount();
    const card = this.card();
    if (!card || this.form.invalid) return;
    this.rows.set(this.confirmationRows(card));
    this.step.set('confirmation');
  }

  protected edit(): void {
    if (this.signing()) return;
    this.clearSignature();
    this.step.set('data');
  }

  /** Confirms the data and signs; a second tap while it runs does nothing. */
  protected confirm(): Promise<void | undefined> {
    return this.action.run(async () => {
      const card = this.card();
      // After SIGNED the signing flag stays true, so a later call stops here even though the
      // exclusive action has ended.
      if (!card || this.step() !== 'confirmation' || this.signing()) return;
      this.signing.set(true);
      // The rows lose their edit buttons on the page too, and the service passes these same rows
      // on to the result screen.
      const rows = withoutEditButtons(this.rows());
      this.rows.set(rows);
      this.createSignature(false);
      let failed: boolean;
      try {
        // The last argument is a function because the user may leave while the signature runs; a
        // plain boolean would hold the value from before it.
        const result = await this.service.confirm(card, this.amount(), rows, () => !this.left);
        failed = result.status === 'CANCELED' || result.status === 'ERROR';
        if (result.status === 'BACK') this.resetToConfirmation(card);
      } catch (failure) {
        console.error('The top-up could not be signed', failure);
        failed = true;
      }
      if (!failed) return;
      // Swaps the signature for a disabled one before the way back is taken.
      this.createSignature(true);
      this.signing.set(false);
      // A user who has already left the wizard is not taken one more page back.
      if (!this.left) await this.navigation.back();
    });
  }

  private resetToConfirmation(card: PaymentCard): void {
    this.clearSignature();
    this.signing.set(false);
    this.rows.set(this.confirmationRows(card));
  }

  private confirmationRows(card: PaymentCard): DetailBlockItem[][] {
    // An alias "Travel" with a pan ending in 1234 gives "Travel *1234"; without a pan, trim()
    // removes the space left over.
    return [
      [
        {
          header: 'labels.cybercard',
          content: `${cardName(card)} ${card.pan ? '*' + card.pan.slice(-4) : ''}`.trim(),
          headerBtn: editHeaderButton(() => this.edit()),
        },
      ],
      [
        {
          header: 'titles.top_up_amount',
          content: this.amountTmpl() ?? this.amount(),
          context: this.amount(),
          headerBtn: editHeaderButton(() => this.edit()),
        },
      ],
    ];
  }

  private createSignature(disabled: boolean): void {
    const host = this.signatureHost();
    host?.clear();
    // The host was emptied just before, so a page already left ends up with no signature at all.
    if (!host || this.left) return;
    const ref: ComponentRef<SignatureComponent> = host.createComponent(SignatureComponent);
    ref.setInput('header', false);
    ref.setInput('footer', true);
    ref.setInput('disabled', disabled);
  }

  private clearSignature(): void {
    this.signatureHost()?.clear();
  }
}
