/*
 * Fits the shared registration wizard to a phone, where each step asks one question and the
 * confirmation at indexSign is followed by a separate signature step. The limits are computed from
 * the question counts and move when questions are reloaded. The base class drives next and prev
 * and calls the methods here to set or clear the rules of a single answer. Acceptance is split in
 * two: the conditions become required on leaving the test, 'confirm' on leaving the confirmation.
 * The page has its own RegistrationCryptoFacade instance.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { clearControlsValidators, setControlsValidators } from '@core/utils/form-validators';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { QuestionnaireQuestionComponent } from '@ui-kit/questionnaire/questionnaire-question/questionnaire-question.component';
import { SecondFactorType } from '../../../../access/signature';
import { AlertMsgComponent } from '../components/alert-msg.component';
import { CryptoRegistrationConditionsComponent } from '../components/crypto-registration-conditions.component';
import { QuestionnaireCheckComponent } from '../components/questionnaire-check.component';
import { RegistrationCryptoConfirmationComponent } from '../components/registration-crypto-confirmation.component';
import { StepperComponent } from '../components/stepper.component';
import { RegistrationCryptoFacade } from '../registration-crypto.facade';
import { RegistrationCryptoFormBase, StepKind } from '../registration-crypto-form.base';
import { smallQuestionIndex, smallSteps } from '../registration-steps';
import { KycInfoComponent } from './kyc-info.component';

/** The crypto-asset registration on a phone: one question per step, the signature apart. */
@Component({
  selector: 'qel-crypto-registration-form-mobile',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslocoPipe,
    AlertComponent,
    CarouselComponent,
    CarouselItemDirective,
    QuestionnaireQuestionComponent,
    AlertMsgComponent,
    QuestionnaireCheckComponent,
    StepperComponent,
    KycInfoComponent,
    RegistrationCryptoConfirmationComponent,
    CryptoRegistrationConditionsComponent,
  ],
  providers: [RegistrationCryptoFacade],
  templateUrl: './registration-crypto.mobile.html',
  styleUrl: './registration.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CryptoRegistrationMobilePage extends RegistrationCryptoFormBase {
  /**
   * smallSteps gets the current question counts, so indexTest and indexSign can change after the
   * first KYC save replaces the questions.
   */
  private readonly arithmetic = computed(() =>
    smallSteps(this.indexKyc, this.kycQuestions().length, this.testQuestions().length),
  );
  readonly indexTest = () => this.arithmetic().indexTest;
  readonly indexSign = () => this.arithmetic().indexSign;

  /**
   * With indexTest 6 and indexSign 9, steps 0 and 2 to 5 give the crypto KYC title, step 1 the
   * person title, 6 to 8 the test title, 9 the confirmation and 10 the signature.
   */
  readonly title = computed(() => {
    const index = this.step();
    if (index === 1) return 'questionnaire.kyc_questr.titles.person_kyc';
    if (index === 0 || index < this.indexTest())
      return 'questionnaire.crypto_questr.titles.crypto_kyc';
    if (index < this.indexSign()) return 'questionnaire.crypto_questr.titles.crypto_test';
    return index === this.indexSign() ? 'titles.confirmation' : 'titles.sign';
  });

  /**
   * With indexSign 9, steps 0 to 8 continue, step 9 confirms and anything later signs.
   */
  readonly nextButtonText = computed(() => {
    const index = this.step();
    if (index < this.indexSign()) return 'buttons.continue';
    return index === this.indexSign() ? 'buttons.confirm' : 'signature.common.sign_button';
  });

  /**
   * The footer is hidden only on the signature step and only for SoftTokenPush; every step up to
   * the confirmation keeps it.
   */
  protected readonly showFooter = computed(
    () => this.step() <= this.indexSign() || this.secondFactor !== SecondFactorType.SoftTokenPush,
  );

  constructor() {
    super();
    addIcons({ chevronBackOutline, closeOutline });
  }

  questionIndex(index: number, kind: StepKind): number {
    return smallQuestionIndex(index, kind, this.indexKyc, this.indexTest());
  }

  private answers(kind: StepKind) {
    return kind === 'kyc' ? this.kycAnswersFormArray : this.testAnswersFormArray;
  }

  addControlValidators(index: number, kind: StepKind): void {
    // The index is the position in the answers array, not the step; a position without an answer
    // is ignored.
    const group = this.answers(kind).at(this.questionIndex(index, kind));
    if (group) setControlsValidators(group, ['answer'], Validators.required);
  }

  clearControlValidators(index: number, kind: StepKind): void {
    const group = this.answers(kind).at(this.questionIndex(index, kind));
    if (group) clearControlsValidators(group, ['answer']);
  }

  /**
   * Only the conditions are passed to finishTest: requiring 'confirm' already would make the form
   * invalid on the confirmation step, whose button is what sets it.
   */
  async nextTest(index: number): Promise<void> {
    if (index === this.indexSign() - 1) {
      await this.finishTest(['conditions', 'testConditions']);
    } else {
      this.addControlValidators(index + 1, 'test');
    }
  }

  nextSign(index: number): void {
    if (index === this.indexSign()) {
      // The rule comes first, then confirmData sets 'confirm' to true and validates again, so the
      // form meets the new rule at once.
      setControlsValidators(this.facade.form, ['confirm'], Validators.requiredTrue);
      // Not awaited, so the wizard can move to the signature step while the request runs.
      // Everything up to that request, including placing the signature component, happens before
      // this call returns.
      void this.confirmData();
    } else {
      this.registration.logEvent('events', 'service', 'challenge_validation');
      this.component()?.instance.onConfirm();
    }
  }

  /**
   * Each way back undoes just what the step before had set: from the confirmation the two
   * conditions, from the signature step 'confirm' and the signing flag, without which confirmData
   * would refuse a second start.
   */
  prevSign(index: number): void {
    if (index === this.indexSign()) {
      clearControlsValidators(this.facade.form, ['conditions', 'testConditions'], true);
    } else {
      clearControlsValidators(this.facade.form, ['confirm'], true);
      this.facade.isSigningOperation.set(false);
    }
  }

  createSignatureComponent(disabled: boolean): void {
    this.placeSignature(disabled);
  }

  /**
   * Positions only: three questions give 0, 1 and 2.
   */
  protected kycStepIndices(): number[] {
    return this.kycQuestions().map((_, k) => k);
  }
}
