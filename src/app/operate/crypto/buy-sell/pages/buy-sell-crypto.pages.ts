/*
 * Drives the crypto buy and sell wizard in two layouts, which share a base class and step
 * components but number their steps differently. Desktop has data at 0 and confirmation with
 * signature at 1; mobile has account, data, confirmation and signature at 0 to 3. Moving forward
 * goes from a refreshed rate to an order with a timed quote and then to the signature. Moving back
 * undoes this: acceptances are reset, the order is cancelled where the quote is given up, and the
 * rate update starts again for the data step. Each page provides its own facade, so two pages
 * share no wizard state.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { CryptoOperationType } from '@core/models/enums';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { ConditionsFormComponent } from '@ui-kit/components/conditions-form/conditions-form.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { WizardMobileHeaderComponent } from '@ui-kit/headers/wizard-mobile-header/wizard-mobile-header.component';
import { CRYPTO_HOME_PATH } from '../../../../investments';
import { CryptoAccountSelectorFormComponent } from '../../shared/crypto-account-selector.component';
import { BuySellCryptoFacade } from '../buy-sell-crypto.facade';
import { BuySellCryptoFormBase } from '../buy-sell-crypto-form.base';
import { BuySellCryptoConfirmationComponent } from '../components/buy-sell-crypto-confirmation.component';
import { BuySellDataFormComponent } from '../components/buy-sell-data-form.component';
import { NavigationController } from '@core/navigation/navigation.controller';

/**
 * Imports needed by both layouts, kept in one list so that the two templates have the same
 * building blocks. Each page adds its own header parts.
 */
const STEP_COMPONENTS = [
  TranslocoPipe,
  IonHeader,
  IonContent,
  IonFooter,
  IonButton,
  AlertComponent,
  CarouselComponent,
  CarouselItemDirective,
  ConditionsFormComponent,
  CryptoAccountSelectorFormComponent,
  BuySellDataFormComponent,
  BuySellCryptoConfirmationComponent,
];

/** The crypto buy or sell on a big viewport: data, then confirmation and signature. */
@Component({
  selector: 'qel-buy-sell-crypto-desktop',
  imports: [...STEP_COMPONENTS, IonButtons, IonBackButton, IonIcon, DesktopPageHeaderComponent],
  providers: [BuySellCryptoFacade],
  templateUrl: './buy-sell-crypto.desktop.html',
  styleUrl: './buy-sell-crypto.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BuySellCryptoDesktopPage extends BuySellCryptoFormBase {
  private readonly nav = inject(NavigationController);

  readonly title = computed(() =>
    this.step() === 0 ? 'titles.operation_data' : 'titles.confirm_and_sign',
  );
  readonly color = computed(() => (this.step() === 1 ? 'light-01' : ''));
  readonly nextButtonText = computed(() =>
    this.step() === 0 ? 'buttons.continue' : 'signature.common.sign_button',
  );
  /**
   * operationData is read for its dependency alone, so the title is taken afresh when the
   * operation changes. The last crumb stands for the current page, and its action does nothing.
   */
  protected readonly breadcrumbs = computed<HeaderBreadcrumb[]>(() => {
    this.operationData();
    return [
      {
        title: 'cryptocurrency.titles.cryptocurrencies',
        action: () => void this.nav.back(CRYPTO_HOME_PATH),
      },
      { title: this.operationTitle, action: () => undefined },
    ];
  });

  /**
   * form validity is no signal, so formChanges() is read to make this run again. Together with
   * signDisabled it keeps the two buttons exclusive: this one needs isSigningOperation to be
   * false, the other needs it to be true.
   */
  protected readonly confirmDataDisabled = computed(() => {
    this.formChanges();
    return this.form.controls.conditions.invalid || this.facade.isSigningOperation();
  });

  /**
   * The signing flag alone is not enough: the signature component must also exist, as there would
   * be nothing to submit to before it is placed.
   */
  protected readonly signDisabled = computed(() => {
    this.formChanges();
    return !this.facade.isSigningOperation() || !this.component();
  });

  constructor() {
    super();
    addIcons({ chevronBackOutline });
  }

  /**
   * Without a readable operation nothing else starts. The amount is required from the outset
   * because the data step comes first here; 0 is that step's index.
   */
  init(): void {
    if (!this.readOperation()) return;
    this.requireAmount();
    this.initRateUpdate(0);
  }

  async next(): Promise<void> {
    if (this.step() === 0) await this.validateFirstStep();
    else this.validateSecondStep();
  }

  /**
   * Names the acceptance controls involved and the confirmation's index, which is 1 here and 2 on
   * mobile.
   */
  validateFirstStep(): Promise<void> {
    return this.createOrder(['confirm', 'conditions'], 1);
  }

  /**
   * The countdown is stopped before submitting, so it does not run on while the signature is being
   * handled.
   */
  validateSecondStep(): void {
    this.stopTimer();
    this.submitSignature();
  }

  /**
   * Leaving the confirmation gives up the order, so the rate update takes over again from the
   * countdown. The value -1 hides the countdown, which is displayed from 0 upwards. On step 0
   * there is nothing to undo.
   */
  prev(): void {
    if (this.step() === 1) {
      this.leaveConfirmation();
      this.initRateUpdate(0);
      this.stopTimer();
      this.facade.timer$.set(-1);
    }
    this.prevItem();
  }

  modifyClick(step: number): void {
    this.service.logEvent(this.operationSection, 'button', 'click', 'modify');
    this.leaveConfirmation();
    this.initRateUpdate(0);
    this.facade.jumpToItem(step);
  }

  /**
   * Shared by prev and modifyClick. Clearing the flag and the component together disables signing
   * again, and resetting both acceptances means they have to be given anew for the next order.
   */
  private leaveConfirmation(): void {
    this.setFormControl('confirm', false, true);
    this.setFormControl('conditions', false, true);
    this.facade.isSigningOperation.set(false);
    this.cancelOperation();
    this.component.set(undefined);
    this.restoreRows();
  }

  createSignatureComponent(disabled: boolean): void {
    this.placeSignature(disabled, false);
  }
}

/**
 * Indexed by step. Entry 0 is blank because title() picks that label itself, from the type of
 * operation.
 */
const MOBILE_TITLES = ['', 'titles.operation_data', 'titles.confirmation', 'titles.sign'] as const;
/**
 * Stops at step 2 on purpose of the fallback: step 3 finds no entry and nextButtonText gives the
 * sign label.
 */
const MOBILE_NEXT = ['buttons.continue', 'buttons.continue', 'buttons.confirm'] as const;

/** The crypto buy or sell on a small viewport: account, data, confirmation, signature. */
@Component({
  selector: 'qel-buy-sell-crypto-mobile',
  imports: [...STEP_COMPONENTS, IonToolbar, WizardMobileHeaderComponent],
  providers: [BuySellCryptoFacade],
  templateUrl: './buy-sell-crypto.mobile.html',
  styleUrl: './buy-sell-crypto.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BuySellCryptoMobilePage extends BuySellCryptoFormBase {
  /**
   * On the account step a buy asks for the origin account and a sell for the destination. A
   * missing operation gets the destination label too.
   */
  readonly title = computed(() => {
    const step = this.step();
    if (step > 0) return MOBILE_TITLES[step] ?? '';
    return this.operationData()?.operation.type === CryptoOperationType.BUY
      ? 'labels.origin_account'
      : 'labels.destiny_account';
  });
  readonly color = computed(() => (this.step() >= 2 ? 'light-01' : ''));
  readonly nextButtonText = computed(
    () => MOBILE_NEXT[this.step()] ?? 'signature.common.sign_button',
  );

  /**
   * The data step also checks the amount against the operation through operationValid. Other steps
   * look at the facade's error instead, so a failed operation blocks the button there.
   */
  readonly isDisabled = computed(() => {
    this.formChanges();
    if (this.busy()) return true;
    if (this.step() === 1) return this.form.invalid || !this.operationValid();
    return this.form.invalid || this.facade.operationError$().hasError;
  });

  /**
   * Unlike desktop, the amount is not required yet: the account step comes first, and a required
   * but empty amount would make the form invalid and block its button.
   */
  init(): void {
    this.readOperation();
  }

  /**
   * Each step has its own way forward. Step 0 requires the amount and starts the rate update for
   * step 1; step 1 creates the order; step 2 opens the signature. On the last step the countdown
   * stops before the signature component confirms, and nothing is confirmed if no component is
   * there.
   */
  async next(): Promise<void> {
    switch (this.step()) {
      case 0:
        this.requireAmount();
        this.nextItem();
        this.initRateUpdate(1);
        return;
      case 1:
        await this.createOrder(['conditions'], 2);
        return;
      case 2:
        this.toSignature();
        return;
      default:
        this.stopTimer();
        this.component()?.instance.onConfirm();
    }
  }

  prev(): void {
    // The step is kept before prevItem moves the wizard, because the final check must still see
    // where the person came from.
    const step = this.step();
    if (step === 1) this.setFormControl('amount', '', true);
    if (step === 2) {
      this.setFormControl('conditions', false, true);
      this.cancelOperation();
      this.initRateUpdate(1);
      this.facade.timer$.set(-1);
    }
    // Going back from the signature does not cancel the order, unlike leaving step 2, so the quote
    // remains usable on the confirmation.
    if (step === 3) {
      this.facade.isSigningOperation.set(false);
      this.setFormControl('confirm', false, true);
      this.component.set(undefined);
      this.restoreRows();
    }
    this.prevItem();
    // Back on the confirmation, the same quote counts down to its own end.
    if (step === 3) this.initTimer(2);
  }

  modifyClick(step: number): void {
    this.service.logEvent(this.operationSection, 'button', 'click', 'modify');
    this.setFormControl('confirm', false, true);
    this.setFormControl('conditions', false, true);
    this.facade.isSigningOperation.set(false);
    this.cancelOperation();
    // A jump to the account step needs no rate update, as next() starts one when the person moves
    // on to the data.
    if (step === 1) this.initRateUpdate(1);
    this.facade.jumpToItem(step);
  }

  createSignatureComponent(disabled: boolean): void {
    this.placeSignature(disabled, true);
  }
}
