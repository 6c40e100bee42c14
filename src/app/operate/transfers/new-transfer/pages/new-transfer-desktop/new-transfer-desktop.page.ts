/*
 * Runs the new transfer wizard on a big viewport, turning form and facade state into signals for
 * the template and each press of Continue or Back into the work of the active step. A press of
 * Continue runs that step's handler, and the handlers that return a boolean let the carousel move
 * only on true. Back undoes what the step had set up before it moves. Without joint signers the
 * order is created on leaving the send date, so from the confirmation onwards going back also has
 * to cancel it. The facade is provided by the component itself, so the wizard's state is shared
 * with its child forms and ends with the page.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { SecondFactorType } from '@core/preferences/user-preferences.model';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { addIcons } from '@ui-kit/icons/add-icons';
import { checkmarkOutline } from '@ui-kit/icons/ionicons/checkmark-outline';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { timeOutline } from '@ui-kit/icons/ionicons/time-outline';
import { AccountScheduleListComponent } from '../../../../../configuration';
import { SignersSelectorPageComponent } from '../../../../joint-signature/signers/signers-selector-page/signers-selector-page.component';
import { NewTransferFacade } from '../../facade/new-transfer.facade';
import { OptionDateSendType } from '../../facade/new-transfer.models';
import { NewTransferAccountSelectorFormComponent } from '../../forms/account-selector-form/new-transfer-account-selector-form.component';
import { AmountFormComponent } from '../../forms/amount-form/amount-form.component';
import { NewTransferConfirmationComponent } from '../../forms/confirmation/new-transfer-confirmation.component';
import { dayOf } from '../../forms/local-days';
import { NewAccountFormComponent } from '../../forms/new-account-form/new-account-form.component';
import { PayersSelectorComponent } from '../../forms/payers-selector/payers-selector.component';
import { RecentTransactionSelectorFormComponent } from '../../forms/recent-transaction-selector-form/recent-transaction-selector-form.component';
import { NewTransferPageBase } from '../new-transfer-page.base';
import { DESKTOP_STEPS, DesktopStepId, StepDefinition } from '../new-transfer-steps';

/** The steps that the confirmation's edit buttons and the copy checks lead to. */
export const DESKTOP_STEP_INDEX = { destination: 1, signers: 3 } as const;

/**
 * Going back from the destination clears the validators of these controls. Left in place, an
 * unfinished field would keep the whole form invalid, and next() does nothing on an invalid form.
 * The swift control is treated apart in keepDestinationValues.
 */
const CONTROLS_OF_DESTINATION = [
  'amount',
  'accountDestinationId',
  'currency',
  'savedAccountId',
  'iban',
  'name',
  'concept',
  'alias',
] as const;

/**
 * The new transfer on a big viewport: origin and destination kind, destination and amount,
 * send date and charges, the joint signers when the partner signs jointly, then the
 * confirmation beside the signature.
 */
@Component({
  selector: 'qel-new-transfer-desktop',
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    DesktopPageHeaderComponent,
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
  templateUrl: './new-transfer-desktop.page.html',
  styleUrl: './new-transfer-desktop.page.scss',
  providers: [NewTransferFacade],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewTransferDesktopPage extends NewTransferPageBase<DesktopStepId> {
  private readonly transloco = inject(TranslocoService);

  /** Read once: the factor does not change while the page lives. */
  protected readonly secondFactor = inject(UserPreferencesService).getPreference('secondFactor');
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.new_transaction', action: () => undefined },
  ];
  /**
   * Read once while the page is constructed, so a later change of carouselStart does not reach
   * this object. The facade is available because base class fields are set before those of a
   * subclass.
   */
  protected readonly sliderConfig = { initialSlide: this.facade.carouselStart };

  constructor() {
    super();
    addIcons({ chevronBackOutline, checkmarkOutline, timeOutline });
  }

  protected stepTable(): readonly StepDefinition<DesktopStepId>[] {
    return DESKTOP_STEPS;
  }

  protected kindStep(): DesktopStepId {
    return 'destinationAndQuantity';
  }

  protected payerStep(): DesktopStepId {
    return 'originAndSendType';
  }

  protected signersStepId(): DesktopStepId {
    return 'signers';
  }

  protected signatureFooter(): boolean {
    return false;
  }

  // Derived values

  protected readonly hasUndefinedPayer = computed(
    () => this.isActive('originAndSendType') && !this.facade.payer,
  );

  /**
   * A reactive form is not a signal. Reading formEvents() makes the computed run again after form
   * events; without it the first result would stay cached. The other computeds that read the form
   * depend on it in the same way.
   */
  protected readonly originInvalid = computed(() => {
    this.formEvents();
    return this.form.controls.accountOriginId.invalid;
  });

  protected readonly isSignature = computed(
    () => this.isActive('confirmAndSign') && !!this.signature()?.instance.isSignature(),
  );

  /**
   * Soft token push offers the confirm button as soon as the step is active. The other factors
   * offer it only while a signature component exists and is disabled, which is the review state
   * that afterOrderCreated sets up.
   */
  protected readonly isConfirmData = computed(() => {
    if (!this.isActive('confirmAndSign')) return false;
    if (this.secondFactor === SecondFactorType.SoftTokenPush) return true;
    return !!this.signature() && this.signatureDisabled();
  });

  protected readonly nextButtonText = computed(() =>
    this.isSignature() ? 'signature.common.sign_button' : 'buttons.continue',
  );

  /** The code boxes of an enabled signature hold the page's own sign button back. */
  protected readonly nextDisabled = computed(() => {
    // A missing payer counts on the first step only, because hasUndefinedPayer checks the active
    // step itself.
    if (this.formInvalid() || this.hasUndefinedPayer() || this.busy()) return true;
    if (this.facade.creatingOrder()) return true;
    return this.isActive('confirmAndSign') && !!this.signature()?.instance.isValidForm();
  });

  /**
   * The confirm buttons under the block: pressed once, while the empty `confirm` control is
   * all that keeps the form from being valid.
   */
  protected readonly confirmDisabled = computed(() => !this.formInvalid() || !this.canConfirm());

  /**
   * getRawValue also includes disabled controls, which the form's value would leave out.
   */
  protected readonly formValue = computed(() => {
    this.formEvents();
    return this.form.getRawValue();
  });

  /**
   * The control comes and goes during the wizard, as prev() removes it, so it is looked up again
   * after form events instead of being kept in a field.
   */
  protected readonly optionChargeControl = computed(() => {
    this.formEvents();
    return this.form.controls.optionCharge;
  });

  /**
   * EOM and SOM are complete choices on their own. PER also needs an option from its list, so a
   * half-made choice shows no card.
   */
  protected readonly showPeriodicity = computed(() => {
    const value = this.formValue();
    if (value.optionDateSend !== OptionDateSendType.Periodic) return false;
    return (
      value.periodic === 'EOM' ||
      value.periodic === 'SOM' ||
      (value.periodic === 'PER' && !!value.periodicPEROption)
    );
  });

  /**
   * Characters 8 and 9 of a yyyy-MM-dd text are the day: one ending in -07 gives "07" and so 7.
   * Without a date the result is 0, which periodicityOptions takes as no day to show.
   */
  protected readonly day = computed(() => {
    const day = dayOf(this.formValue().periodicPERData);
    return day ? Number(day.slice(8, 10)) : 0;
  });

  /** The periodicity card under the send-date options. */
  protected readonly periodicityOptions = computed<DetailedOption[]>(() => {
    if (!this.showPeriodicity()) return [];
    const value = this.formValue();
    const id = value.periodic === 'PER' ? value.periodicPEROption : value.periodic;
    // The day is named for PER with option RM only. With day 7 the subtitle is the two translated
    // words with 7 between them; with day 0 there is no subtitle and the card has just its title.
    const withDay = value.periodic === 'PER' && value.periodicPEROption === 'RM' && this.day();
    const subtitle = withDay
      ? [
          this.transloco.translate('labels.the_day'),
          this.day(),
          this.transloco.translate('labels.month'),
        ].join(' ')
      : undefined;
    return [{ title: this.labelPeriodicity(id), subtitle }];
  });

  /**
   * Ids are compared as text, so a number in the list matches the string held by the form. An id
   * that the list does not contain gives an empty label.
   */
  labelPeriodicity(id: string | null | undefined): string {
    const item = this.facade.periodicity().find((entry) => String(entry.id) === String(id));
    return item ? String(item.value) : '';
  }

  // Lifecycle

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    if (this.isFromTransfer()) {
      // Returning here skips the subscriptions and the signature set-up below, which a page about
      // to be left must not start.
      if (this.leavesWithoutTransfer()) return;
      // With a signers step the order does not exist yet, so the confirm control has to wait.
      // Added now, its empty value would hold the form invalid on the steps before the
      // confirmation.
      if (!this.showSignersSelectionPage()) this.addConfirmControl();
    }
    // With a preset origin account, accountOrigin is read only after directAccessAccount and the
    // template have been applied. The call is not awaited, so entering the page does not wait for
    // it.
    if (this.facade.accountSpecificId) {
      this.facade.directAccessAccount();
      const template = this.originAccountTmpl();
      if (template) this.facade.setAccountOriginItem(template);
      void this.facade.onAccountOrigin(this.facade.accountOrigin);
    }
    this.facade.subscribeToOptionSend();
    this.subscribePeriodicOption();
    // Deferred to the next tick through later(), so that leaving the page before then also drops
    // the set-up.
    this.later(() => this.signatureController.init(), 0);
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    // The indexes are passed in because they belong to this viewport's step table; the mobile
    // wizard has more steps and other positions.
    this.validateHandedOver(DESKTOP_STEP_INDEX.destination, DESKTOP_STEP_INDEX.signers);
    this.facade.configOptionsSend();
  }

  // Continue and back

  async next(): Promise<void> {
    // A second call made while the first is still waiting is dropped, so a double tap cannot
    // create two orders or start two signatures.
    await this.exclusive(async () => {
      // Checked here as well as on the button. On the confirmation step the empty confirm control
      // keeps the form invalid, so the signature below cannot be submitted before the data has
      // been confirmed.
      if (this.form.invalid) return;
      const step = this.activeStep();
      if (!step) return;
      switch (step.id) {
        case 'originAndSendType':
          if (this.continueOrigin()) this.moveNext();
          return;
        case 'destinationAndQuantity':
          if (await this.continueDestination()) this.moveNext();
          return;
        case 'sendDate':
          if (await this.continueSendDate()) this.moveNext();
          return;
        case 'signers':
          // No move is made here, unlike in the cases above: what follows is left to
          // continueSigners.
          await this.continueSigners();
          return;
        case 'confirmAndSign':
          this.signature()?.instance.onConfirm();
          return;
      }
    });
  }

  private continueOrigin(): boolean {
    // While the payer list is open, the first press only closes it; the next one continues.
    if (this.payersOpen()) {
      this.closePayers();
      return false;
    }
    this.facade.configAccordingType();
    this.takeSendType();
    this.facade.configControlsAmount();
    this.addConceptPattern();
    return true;
  }

  /** Waits for the currency prompt and the SEPA answer; a refused prompt keeps the step. */
  private async continueDestination(): Promise<boolean> {
    const answer = await this.facade.currencyEqual();
    // Any other answer goes on, including none at all, as when no prompt was needed.
    if (answer === 'cancel' || answer === 'backdrop') return false;
    let sepa: boolean;
    // A failed check says nothing about the destination, so the user stays on the step and can try
    // again.
    try {
      sepa = await this.facade.isSepa();
    } catch (error) {
      this.explainFailure(error);
      return false;
    }
    // A SEPA destination without a swift control skips the charges. A destination outside SEPA, or
    // one with that control, gets them.
    if (!sepa || this.form.controls.swift) this.facade.configCharges();
    // Added only on the way to the send date. Earlier, the date option not yet chosen would make
    // the form invalid and stop next() on the steps before it.
    this.facade.addValidators(['optionDateSend']);
    return true;
  }

  private async continueSendDate(): Promise<boolean> {
    // With joint signers no order is created here. The signers are prepared first, and the order
    // follows from their step.
    if (this.hasSignersStep()) {
      await this.facade.prepareSignersPage();
      return true;
    }
    // The count is taken before the request, so that a leave during the wait shows as a
    // difference. A late answer is then neither stored nor given a signature on a page that is
    // gone.
    const leavesBefore = this.leaves;
    try {
      const answer = await this.facade.getTransfers();
      if (this.wasLeft(leavesBefore)) return false;
      this.facade.responseTransfer = answer;
    } catch (error) {
      // A server error has had its curtain; the user stays on the send date.
      this.explainFailure(error, 400);
      return false;
    }
    // Done before the move, so that the confirmation appears with its control and its signature in
    // place.
    this.afterOrderCreated();
    return true;
  }

  protected afterOrderCreated(): void {
    this.addConfirmControl();
    // Shown for review: the user confirms the data before anything can be signed.
    this.createSignatureComponent(true);
  }

  prev(): void {
    // Going back during a running step would undo its set-up while its handler still goes on and
    // might move forward.
    if (this.busy()) return;
    this.facade.originRoute = '';
    const step = this.activeStep();
    switch (step?.id) {
      case 'originAndSendType':
        // The first step has no step before it, so Back leaves the wizard and returns without
        // moving the carousel.
        void this.navigation.back();
        return;
      case 'destinationAndQuantity':
        this.keepDestinationValues();
        break;
      case 'sendDate':
        this.takeSendType();
        this.facade.showCommissions = false;
        this.resetSendDate();
        // continueDestination decides on the charges anew, so a control from the former
        // destination must not linger with its value and validators.
        this.form.removeControl('optionCharge');
        break;
      case 'signers':
        this.form.removeControl('signers');
        this.facade.restartSignersComponent();
        break;
      case 'confirmAndSign':
        this.emptySignature();
        // The order already exists at the back end, so it is cancelled here, and continuing from
        // the send date again creates a new one.
        this.facade.manageCancelOperation();
        // Left in the form, the empty confirm control would make it invalid and block Continue on
        // the send date.
        this.removeConfirmControl();
        this.facade.responseTransfer = 'confirm';
        break;
      default:
        return;
    }
    this.movePrev();
  }

  /** The typed values stay, without their validators; an invalid account is not kept. */
  private keepDestinationValues(): void {
    const { iban, swift } = this.form.controls;
    // Both states are read before the validators are cleared, since afterwards every control would
    // count as valid and a wrong IBAN would be kept.
    const ibanInvalid = !!iban?.invalid;
    const swiftInvalid = !!swift?.invalid;
    this.facade.clearValidators([...CONTROLS_OF_DESTINATION]);
    if (ibanInvalid) iban?.reset();
    if (swiftInvalid) this.facade.clearValidators(['swift']);
  }

  // Confirmation

  protected beforeSignature(): void {
    // The signature shows beside the confirmation: no step to move to.
  }

  protected afterSigned(): void {
    // The signed order stands, so unlike prev() this clears the step without cancelling anything.
    this.emptySignature();
    this.removeConfirmControl();
  }

  /** The confirmation as it was on arrival: a signature for review and the confirm to press. */
  protected recover(): void {
    // The signature is created anew in its disabled review state, and the confirm control is
    // emptied again, so the user has to press confirm before another run can start.
    this.createSignatureComponent(true);
    this.rearmConfirm();
  }
}
