/*
 * Drives the crypto transfer wizard with one page class for big viewports and one for small ones,
 * both on the same form base. The desktop page has two steps, data and then confirmation with
 * signature; the mobile page splits the second into confirmation and signature. Going forward
 * creates the order first and signs it last. Going back has to undo what the step being left had
 * set up, before the carousel moves. Each page provides its own facade, which the step components
 * inside it inject, so they share one order and one form.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { NavigationController } from '@core/navigation/navigation.controller';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { ConditionsFormComponent } from '@ui-kit/components/conditions-form/conditions-form.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { WizardMobileHeaderComponent } from '@ui-kit/headers/wizard-mobile-header/wizard-mobile-header.component';
import { CRYPTO_HOME_PATH } from '../../../../investments';
import { CryptoInformationBoxComponent } from '../components/crypto-information-box.component';
import { TransferCryptoConfirmationComponent } from '../components/transfer-crypto-confirmation.component';
import { TransferDataFormComponent } from '../components/transfer-data-form.component';
import { TransferCryptoFacade } from '../transfer-crypto.facade';
import { TransferCryptoFormBase } from '../transfer-crypto-form.base';

/**
 * What both templates need; anything used by only one of them belongs in that page's own
 * `imports`.
 */
const STEP_COMPONENTS = [
  ReactiveFormsModule,
  TranslocoPipe,
  IonHeader,
  IonContent,
  IonFooter,
  IonButton,
  IonToggle,
  CarouselComponent,
  CarouselItemDirective,
  ConditionsFormComponent,
  TransferDataFormComponent,
  TransferCryptoConfirmationComponent,
  CryptoInformationBoxComponent,
];

/** A crypto send or receive on a big viewport. */
@Component({
  selector: 'qel-transfer-crypto-desktop',
  imports: [...STEP_COMPONENTS, IonButtons, IonBackButton, IonIcon, DesktopPageHeaderComponent],
  providers: [TransferCryptoFacade],
  templateUrl: './transfer-crypto.desktop.html',
  styleUrl: '../../buy-sell/pages/buy-sell-crypto.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferCryptoDesktopPage extends TransferCryptoFormBase {
  private readonly nav = inject(NavigationController);

  readonly title = computed(() =>
    this.step() === 0 ? this.operationTitle().operation : 'titles.confirm_and_sign',
  );
  readonly nextButtonText = computed(() =>
    this.step() === 0 ? 'buttons.continue' : 'signature.common.sign_button',
  );
  /**
   * The first crumb leads to the crypto home. The last one is the current page, so its action does
   * nothing.
   */
  protected readonly breadcrumbs = computed<HeaderBreadcrumb[]>(() => [
    {
      title: 'cryptocurrency.titles.cryptocurrencies',
      action: () => void this.nav.back(CRYPTO_HOME_PATH),
    },
    { title: this.operationTitle().title, action: () => undefined },
  ]);
  /**
   * Covers only the two acceptance controls and a signature in progress, not the validity of the
   * whole form. The read of `formChanges` makes it run again, since control states are not
   * signals.
   */
  protected readonly confirmDataDisabled = computed(() => {
    this.formChanges();
    const controls = this.form.controls;
    return (
      controls.conditions.invalid ||
      controls.info_uploaded.invalid ||
      this.facade.isSigningOperation()
    );
  });

  constructor() {
    super();
    addIcons({ chevronBackOutline });
  }

  async next(): Promise<void> {
    if (this.step() === 0) await this.validateFirstStep();
    else this.validateSecondStep();
  }

  /**
   * Acceptance and signature share the second step here, so all three controls are named at once,
   * the same three that `prev` resets. The mobile page names only 'conditions' at this point.
   */
  validateFirstStep(): Promise<void> {
    return this.createOrder(['info_uploaded', 'conditions', 'confirm']);
  }

  validateSecondStep(): void {
    this.submitSignature();
  }

  /**
   * Leaving the confirmation withdraws the acceptances, ends the signing state and cancels the
   * operation, because continuing from the first step creates an order again. The cleanup comes
   * before `prevItem`, while `step()` still gives the step being left.
   */
  prev(): void {
    if (this.step() === 1) {
      this.setFormControl('info_uploaded', false, true);
      this.setFormControl('conditions', false, true);
      this.setFormControl('confirm', false, true);
      this.facade.isSigningOperation.set(false);
      this.cancelOperation();
      this.component.set(undefined);
    }
    this.prevItem();
  }

  createSignatureComponent(disabled: boolean): void {
    this.placeSignature(disabled, false);
  }
}

/** A crypto send or receive on a small viewport. */
@Component({
  selector: 'qel-transfer-crypto-mobile',
  imports: [...STEP_COMPONENTS, IonToolbar, WizardMobileHeaderComponent],
  providers: [TransferCryptoFacade],
  templateUrl: './transfer-crypto.mobile.html',
  styleUrl: '../../buy-sell/pages/buy-sell-crypto.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferCryptoMobilePage extends TransferCryptoFormBase {
  /**
   * The signature step, step 2, has an empty title.
   */
  readonly title = computed(() => {
    const step = this.step();
    if (step === 0) return this.operationTitle().operation;
    return step === 1 ? 'titles.confirm_and_sign' : '';
  });
  readonly nextButtonText = computed(() =>
    this.step() === 0 ? 'buttons.continue' : 'buttons.confirm',
  );
  /**
   * A running action disables the button on any step. The first step also needs `operationValid`,
   * beyond what the form's own validators check; later steps need only a valid form.
   */
  readonly isDisabled = computed(() => {
    this.formChanges();
    if (this.busy()) return true;
    if (this.step() === 0) return this.form.invalid || !this.operationValid();
    return this.form.invalid;
  });

  /**
   * Only step 0 creates an order. Step 1 moves on to the signature with that same order, and any
   * later step submits it.
   */
  async next(): Promise<void> {
    switch (this.step()) {
      case 0:
        await this.createOrder(['conditions']);
        return;
      case 1:
        this.toSignature();
        return;
      default:
        this.submitSignature();
    }
  }

  /**
   * Each step undoes only its own part. From step 2 back to 1 the order is kept and just the
   * signature is reset; from step 1 back to 0 the operation is cancelled and the acceptances are
   * cleared.
   */
  prev(): void {
    const step = this.step();
    if (step === 1) {
      this.setFormControl('info_uploaded', false, true);
      this.setFormControl('conditions', false, true);
      this.cancelOperation();
    }
    if (step === 2) {
      this.setFormControl('confirm', false, true);
      this.facade.isSigningOperation.set(false);
      this.component.set(undefined);
    }
    this.prevItem();
  }

  createSignatureComponent(disabled: boolean): void {
    this.placeSignature(disabled, true);
  }
}
