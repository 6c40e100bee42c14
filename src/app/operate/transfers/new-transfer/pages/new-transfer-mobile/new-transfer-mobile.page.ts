/*
 * Runs the small-screen transfer wizard as a carousel over one shared form. The footer's next()
 * does the active step's work on the page's own NewTransferFacade and then moves the slider;
 * prev() takes that work back and moves the other way. The base class keeps the active index, the
 * timers and the order's confirmation, and calls back into the hooks overridden here. Because
 * next() tests the whole form, validators go on only as their step comes up. Answers awaited from
 * the facade may arrive after the user has gone, so the leave counter is compared before acting on
 * them.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import type { ViewDidLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { WizardMobileHeaderComponent } from '@ui-kit/headers/wizard-mobile-header/wizard-mobile-header.component';
import { TabsMenuService } from '@core/layout/tabs-menu/tabs-menu.service';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { addIcons } from '@ui-kit/icons/add-icons';
import { checkmarkOutline } from '@ui-kit/icons/ionicons/checkmark-outline';
import { timeOutline } from '@ui-kit/icons/ionicons/time-outline';
import { AccountScheduleListComponent } from '../../../../../configuration';
import { SignersSelectorPageComponent } from '../../../../joint-signature/signers/signers-selector-page/signers-selector-page.component';
import { NewTransferFacade } from '../../facade/new-transfer.facade';
import { OptionSendType } from '../../facade/new-transfer.models';
import { NewTransferAccountSelectorFormComponent } from '../../forms/account-selector-form/new-transfer-account-selector-form.component';
import { AmountFormComponent } from '../../forms/amount-form/amount-form.component';
import { NewTransferConfirmationComponent } from '../../forms/confirmation/new-transfer-confirmation.component';
import { NewAccountFormComponent } from '../../forms/new-account-form/new-account-form.component';
import { PayersSelectorComponent } from '../../forms/payers-selector/payers-selector.component';
import { RecentTransactionSelectorFormComponent } from '../../forms/recent-transaction-selector-form/recent-transaction-selector-form.component';
import { NewTransferPageBase, SIGNATURE_MOVE_DELAY } from '../new-transfer-page.base';
import { MOBILE_STEPS, MobileStepId, StepDefinition } from '../new-transfer-steps';

/** The steps that the pre-fill checks lead to on this page. */
export const MOBILE_STEP_INDEX = { sendType: 2, signers: 6 } as const;

/**
 * Only undefined, null and the empty string count as unfilled; 0 and false are filled, unlike in a
 * plain truthiness test.
 */
function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The new transfer on a small viewport, one question per step: origin, destination kind,
 * destination, amount, send date, charges, the joint signers when the partner signs
 * jointly, the confirmation and the signature.
 */
@Component({
  selector: 'qel-new-transfer-mobile',
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    IonHeader,
    WizardMobileHeaderComponent,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    CarouselComponent,
    CarouselItemDirective,
    AlertComponent,
    DetailBlock,
    DetailedOptionSelector,
    OptTmplDirective,
    QelCurrency,
    QelNumberPipe,
    ObscurePipe,
    AccountScheduleListComponent,
    SignersSelectorPageComponent,
    NewTransferAccountSelectorFormComponent,
    PayersSelectorComponent,
    RecentTransactionSelectorFormComponent,
    NewAccountFormComponent,
    AmountFormComponent,
    NewTransferConfirmationComponent,
  ],
  templateUrl: './new-transfer-mobile.page.html',
  styleUrl: './new-transfer-mobile.page.scss',
  providers: [NewTransferFacade],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewTransferMobilePage
  extends NewTransferPageBase<MobileStepId>
  implements ViewDidLeave
{
  private readonly tabsMenu = inject(TabsMenuService);

  /**
   * Read once, at construction: a later change of carouselStart does not reach the slider. The
   * base class's fields are initialised first, so the facade is already there.
   */
  protected readonly sliderConfig = { initialSlide: this.facade.carouselStart };

  constructor() {
    super();
    addIcons({ checkmarkOutline, timeOutline });
  }

  /**
   * The base constructor calls this before this page's own fields exist, so it must not read them.
   */
  protected stepTable(): readonly StepDefinition<MobileStepId>[] {
    return MOBILE_STEPS;
  }

  /**
   * The kind is chosen on 'destination', but its form is shown on the step after it, so that later
   * step takes the title of the kind.
   */
  protected kindStep(): MobileStepId {
    return 'sendType';
  }

  /**
   * While the facade holds payers, this step shows the payer title and next() closes the payer
   * choice instead of moving.
   */
  protected payerStep(): MobileStepId {
    return 'destination';
  }

  protected signersStepId(): MobileStepId {
    return 'signers';
  }

  /**
   * The page hides its own footer on 'sign', so the signature component has to bring its sign
   * button.
   */
  protected signatureFooter(): boolean {
    return true;
  }

  // Derived values

  protected readonly hasUndefinedPayer = computed(
    () => (this.isActive('origin') || this.isActive('destination')) && !this.facade.payer,
  );

  protected readonly showFooter = computed(() => !this.isActive('sign'));

  protected readonly buttonLabel = computed(() =>
    this.isActive('confirmation') ? 'buttons.confirm' : 'buttons.continue',
  );

  /** On the confirmation, nothing can be confirmed before the order's answer is in. */
  protected readonly nextDisabled = computed(() => {
    if (this.formInvalid() || this.hasUndefinedPayer() || this.busy()) return true;
    // A 'cancel' answer blocks continue on whichever step is shown. Going back from the
    // confirmation, or editing from it, sets 'confirm' again and lifts the block.
    if (this.facade.responseTransfer === 'cancel' || this.facade.creatingOrder()) return true;
    return this.isActive('confirmation') && !this.canConfirm();
  });

  /**
   * Stricter than nextDisabled: an order that can be confirmed is required whatever the active
   * step.
   */
  protected readonly jointDisabled = computed(
    () => this.formInvalid() || this.busy() || !this.canConfirm(),
  );

  /**
   * The form is not a signal. Without reading formEvents() this would keep its first result;
   * getRawValue() also includes disabled controls.
   */
  protected readonly formValue = computed(() => {
    this.formEvents();
    return this.form.getRawValue();
  });

  /**
   * The control is removed when the user goes back from the charges, so it is looked up again
   * after form events instead of being held.
   */
  protected readonly optionChargeControl = computed(() => {
    this.formEvents();
    return this.form.controls.optionCharge;
  });

  /** The form of the send-type step: the page's kind once taken, the facade's before. */
  protected readonly shownSendType = computed(() => this.sendType() ?? this.facade.optionSend);

  // Lifecycle

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    // leavesWithoutTransfer() has already started the navigation back when it answers true, so
    // none of the set-up below may run.
    if (this.isFromTransfer() && this.leavesWithoutTransfer()) return;
    if (this.facade.accountSpecificId) {
      this.facade.directAccessAccount();
      this.continueOrigin();
    }
    this.facade.configOptionsSend();
    // From here on, picking a periodic option calls next() by itself, without a tap on the footer.
    this.subscribePeriodicOption();
    this.tryToSkipOriginAccountSelection();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    // These jumps go by position, not by id: 2 and 6 must stay the places of 'sendType' and
    // 'signers' in MOBILE_STEPS.
    this.validateHandedOver(MOBILE_STEP_INDEX.sendType, MOBILE_STEP_INDEX.signers);
  }

  ionViewDidLeave(): void {
    this.tabsMenu.showTabsMenu();
  }

  /** With a single account there is nothing to choose: the wizard opens on the destination. */
  private tryToSkipOriginAccountSelection(): void {
    if (this.facade.accountsOrigin.length !== 1) return;
    // Deferred until the current call has finished, and kept among the page's timers, so leaving
    // before it fires drops the jump.
    this.later(() => {
      this.continueOrigin();
      this.jumpTo(1);
    }, 0);
  }

  // Continue and back

  async next(): Promise<void> {
    await this.exclusive(async () => {
      if (this.form.invalid) {
        this.form.markAllAsTouched();
        return;
      }
      const step = this.activeStep();
      if (!step) return;
      switch (step.id) {
        case 'origin':
          this.continueOrigin();
          break;
        case 'destination':
          // With the payer choice open, the first tap only closes it; a second one goes on.
          if (this.payersOpen()) {
            this.closePayers();
            return;
          }
          this.continueDestination();
          break;
        case 'sendType':
          this.continueSendType();
          break;
        case 'amount':
          if (!(await this.continueAmount())) return;
          break;
        case 'sendDate':
          // The carousel moves at once; the SEPA answer decides on the charges meanwhile.
          this.moveNext();
          await this.afterSendDate();
          return;
        case 'commissions':
          if (!(await this.continueCommissions())) return;
          break;
        case 'signers':
          // continueSigners() moves the carousel itself, and only if the signers are accepted; a
          // break here would move twice.
          await this.continueSigners();
          return;
        case 'confirmation':
          // Not awaited, so busy ends at once. From then on the confirming flag keeps canConfirm
          // false and stops a second confirmation.
          void this.confirmData();
          // Between own accounts the signature, when there is one, comes after a pause.
          if (this.facade.optionSend === OptionSendType.ExistingAccount) return;
          break;
        case 'sign':
          return;
      }
      this.moveNext();
    });
  }

  private continueOrigin(): void {
    this.facade.subscribeToOptionSend();
    // The template is undefined until the view has rendered it; the account item is then left
    // unset.
    const template = this.originAccountTmpl();
    if (template) this.facade.setAccountOriginItem(template);
  }

  /** A recent beneficiary needs no send-type step: the wizard passes it. */
  private continueDestination(): void {
    // This move and the one at the end of next() add up to two, from index 1 to 3. The work of the
    // passed step is done here, since its case in next() is not reached.
    if (this.facade.optionSend === OptionSendType.RecentAccount) {
      this.moveNext();
      this.continueSendType();
    } else {
      this.facade.configAccordingType();
    }
    this.takeSendType();
  }

  private continueSendType(): void {
    this.facade.configControlsAmount();
    if (this.facade.optionSend === OptionSendType.NewAccount) {
      // The facade's extra concept validators are for a new account only; the character pattern
      // below applies to all kinds.
      this.facade.addValidators(['concept']);
    }
    this.addConceptPattern();
  }

  /**
   * The user answers the currency prompt before the wizard goes on; "cancel" keeps the
   * amount step. The SEPA answer is in before the send date is asked.
   */
  private async continueAmount(): Promise<boolean> {
    const answer = await this.facade.currencyEqual();
    // Dismissing the prompt by its backdrop counts as a cancel.
    if (answer === 'cancel' || answer === 'backdrop') return false;
    try {
      await this.facade.isSepa();
    } catch (error) {
      this.explainFailure(error);
      return false;
    }
    // Added last, once nothing can keep the user on the amount: required any earlier, an empty
    // send date would block this step.
    this.facade.addValidators(['optionDateSend']);
    return true;
  }

  /** Charges for a foreign or SWIFT destination; for any other the commissions are passed. */
  private async afterSendDate(): Promise<void> {
    const leavesBefore = this.leaves;
    let sepa: boolean;
    try {
      sepa = await this.facade.isSepa();
    } catch (error) {
      if (this.leaves !== leavesBefore) return;
      this.explainFailure(error);
      // next() had already moved to the charges, so a failure takes the user back to the send
      // date.
      this.movePrev();
      return;
    }
    if (this.leaves !== leavesBefore) return;
    // A swift control in the form asks for charges even when the destination is SEPA.
    if (!sepa || this.form.controls.swift) {
      this.facade.configCharges();
      return;
    }
    // Second move of the same tap: from the send date at 4, next() went to 5 and this goes to 6,
    // the signers if that step exists, otherwise the confirmation.
    this.moveNext();
    if (!(await this.continueCommissions()) && !this.hasSignersStep()) {
      // The confirmation is shown already; without an order it offers nothing to confirm.
      this.facade.responseTransfer = 'cancel';
    }
  }

  private async continueCommissions(): Promise<boolean> {
    // With joint signers no order is created yet: it needs the chosen signers, so
    // continueSigners() creates it later.
    if (this.hasSignersStep()) {
      await this.facade.prepareSignersPage();
      return true;
    }
    const leavesBefore = this.leaves;
    try {
      const answer = await this.facade.getTransfers();
      // An order that arrives after the page was left is cancelled by wasLeft(). The catch below
      // only compares the counter, having no order to cancel.
      if (this.wasLeft(leavesBefore)) return false;
      this.facade.responseTransfer = answer;
      return true;
    } catch (error) {
      if (this.leaves !== leavesBefore) return false;
      // From 400 up the error counts as already explained: a 422 opens no curtain here, while with
      // the default of 500, as for the SEPA check, it would.
      this.explainFailure(error, 400);
      return false;
    }
  }

  protected afterOrderCreated(): void {
    // This page keeps no confirm control: the order's answer alone arms the confirmation.
  }

  prev(): void {
    if (this.busy()) return;
    this.facade.originRoute = '';
    const { controls } = this.form;
    switch (this.activeStep()?.id) {
      case 'destination':
        this.facade.clearValidators(['optionSend', 'recentTransferId'], true);
        // With one account the origin step was passed: back means abandon.
        if (this.facade.accountsOrigin.length > 1) this.movePrev();
        else void this.facade.exit();
        return;
      case 'sendType':
        this.facade.desConfigAccordingType();
        this.movePrev();
        return;
      case 'amount': {
        // A filled recent transfer means the send-type step was passed on the way in, so back goes
        // from 3 to 1 instead of to 2.
        const passedSendType = isFilled(controls.recentTransferId.value);
        this.facade.clearValidators(['amount', 'concept']);
        this.facade.configAccordingType();
        this.movePrev(passedSendType ? 2 : 1);
        return;
      }
      case 'sendDate':
        this.takeSendType();
        // Drops the periodic and schedule controls too; left in the form, they would still count
        // towards its validity.
        this.resetSendDate();
        this.movePrev();
        return;
      case 'commissions':
        this.facade.showCommissions = false;
        this.form.removeControl('optionCharge');
        this.movePrev(2);
        return;
      case 'signers': {
        // Back from the signers at 6 lands on the send date at 4 if the charges were passed, or on
        // the charges at 5 if they were shown.
        const passedCommissions = this.commissionsSkipped();
        this.form.removeControl('signers');
        this.facade.restartSignersComponent();
        this.movePrev(passedCommissions ? 2 : 1);
        return;
      }
      case 'confirmation': {
        this.facade.manageCancelOperation();
        // Clears a possible 'cancel', which would otherwise keep continue disabled on the earlier
        // steps.
        this.facade.responseTransfer = 'confirm';
        // With a signers step, that step is directly before the confirmation, so one move is
        // enough even if the charges were passed.
        const passed = !this.hasSignersStep() && this.commissionsSkipped();
        this.movePrev(passed ? 2 : 1);
        return;
      }
      // 'origin' and 'sign' end up here, as does an index without a step: back does nothing.
      default:
        return;
    }
  }

  // Confirmation

  protected beforeSignature(): void {
    // The base creates the signature component right after this call, so it is in place before the
    // carousel reaches it.
    this.later(() => this.moveNext(), SIGNATURE_MOVE_DELAY);
  }

  protected afterSigned(): void {
    // The result curtain and the way out are the transfer service's.
  }

  protected recover(): void {
    this.later(() => {
      // A failed transfer between own accounts may still be on the confirmation, where a move back
      // would go one step too far. The delay equals that of beforeSignature(), whose timer was set
      // earlier and fires first, so a signature that fails quickly is also brought back.
      if (this.isActive('sign')) this.movePrev();
      this.emptySignature();
      this.rearmConfirm();
    }, SIGNATURE_MOVE_DELAY);
  }
}
