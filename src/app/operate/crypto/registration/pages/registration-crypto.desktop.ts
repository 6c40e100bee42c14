/*
 * Fits the shared registration wizard to a big viewport, where a step holds up to two questions
 * and the confirmation and signature share one last step. The step limits are computed from the
 * question counts, so they follow when a save brings new questions. The base class drives next and
 * prev and calls the validator and step methods here, which turn a step index into a pair of
 * answer groups. The page provides its own RegistrationCryptoFacade, so the form, step and signing
 * flag belong to this page instance.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { clearControlsValidators, setControlsValidators } from '@core/utils/form-validators';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { QuestionnaireQuestionComponent } from '@ui-kit/questionnaire/questionnaire-question/questionnaire-question.component';
import { SecondFactorType } from '../../../../access/signature';
import { AlertMsgComponent } from '../components/alert-msg.component';
import { CryptoRegistrationConditionsComponent } from '../components/crypto-registration-conditions.component';
import { QuestionnaireCheckComponent } from '../components/questionnaire-check.component';
import { RegistrationCryptoConfirmationComponent } from '../components/registration-crypto-confirmation.component';
import { StepperComponent } from '../components/stepper.component';
import { RegistrationCryptoFacade } from '../registration-crypto.facade';
import { RegistrationCryptoFormBase, StepKind } from '../registration-crypto-form.base';
import { bigQuestionIndex, bigSteps, getIncrementedIndices } from '../registration-steps';
import { KycInfoComponent } from './kyc-info.component';

/**
 * All three acceptances are required together here, because confirming and signing are one step;
 * they are set by nextTest and cleared by prevSign.
 */
const ACCEPTANCES = ['confirm', 'conditions', 'testConditions'];

/** The crypto-asset registration on a big viewport: two questions per step. */
@Component({
  selector: 'qel-crypto-registration-form-desktop',
  imports: [
    ReactiveFormsModule,
    IonHeader,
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
    DesktopPageHeaderComponent,
    QuestionnaireQuestionComponent,
    AlertMsgComponent,
    QuestionnaireCheckComponent,
    StepperComponent,
    KycInfoComponent,
    RegistrationCryptoConfirmationComponent,
    CryptoRegistrationConditionsComponent,
  ],
  providers: [RegistrationCryptoFacade],
  templateUrl: './registration-crypto.desktop.html',
  styleUrl: './registration.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CryptoRegistrationDesktopPage extends RegistrationCryptoFormBase {
  private readonly nav = inject(NavigationController);
  /**
   * bigSteps gets the current question counts, so both limits move whenever kycQuestions or
   * testQuestions is set; callers should read them afresh after a reload.
   */
  private readonly arithmetic = computed(() =>
    bigSteps(this.indexKyc, this.kycQuestions().length, this.testQuestions().length),
  );
  readonly indexTest = () => this.arithmetic().indexTest;
  readonly indexSign = () => this.arithmetic().indexSign;
  protected readonly kycSteps = computed(() => getIncrementedIndices(this.kycQuestions()));
  protected readonly testSteps = computed(() => getIncrementedIndices(this.testQuestions()));
  /**
   * Evaluated once at creation; secondFactor is already there because the base class's fields are
   * initialised before these.
   */
  protected readonly showSignButton = this.secondFactor !== SecondFactorType.SoftTokenPush;

  /**
   * With indexTest 5 and indexSign 8, step 1 gives the person title, steps 0 and 2 to 4 the crypto
   * KYC title, steps 5 to 7 the test title, and step 8 the signing title. Step 1 is checked first,
   * since it also lies below indexTest.
   */
  readonly title = computed(() => {
    const index = this.step();
    if (index === 1) return 'questionnaire.kyc_questr.titles.person_kyc';
    if (index === 0 || index < this.indexTest())
      return 'questionnaire.crypto_questr.titles.crypto_kyc';
    if (index < this.indexSign()) return 'questionnaire.crypto_questr.titles.crypto_test';
    return 'titles.confirm_and_sign';
  });

  protected readonly breadcrumbs = computed<HeaderBreadcrumb[]>(() => [
    {
      title: 'cryptocurrency.titles.cryptocurrencies',
      action: () => void this.nav.back('/investments/crypto'),
    },
    { title: 'cryptocurrency.registration.title', action: () => undefined },
  ]);

  /**
   * Signing stays disabled until confirmData has raised isSigningOperation. The read of
   * formChanges makes this recompute on form events, as form.invalid is no signal.
   */
  protected readonly signDisabled = computed(() => {
    this.formChanges();
    const signature = this.component();
    return (
      this.facade.form.invalid ||
      !this.facade.isSigningOperation() ||
      (this.step() === this.indexSign() && !!signature?.instance.isValidForm())
    );
  });

  constructor() {
    super();
    addIcons({ chevronBackOutline });
  }

  questionIndex(index: number, kind: StepKind): number {
    return bigQuestionIndex(index, kind, this.indexKyc, this.indexTest());
  }

  private pair(index: number, kind: StepKind) {
    // The step's first answer comes from questionIndex and the second is its neighbour. In a list
    // of five answers, a first index of 4 finds only that one: at(5) gives nothing and is filtered
    // out.
    const list = kind === 'kyc' ? this.kycAnswersFormArray : this.testAnswersFormArray;
    const first = this.questionIndex(index, kind);
    return [list.at(first), list.at(first + 1)].filter((group) => !!group);
  }

  /**
   * Both questions of the step become required, so one answer alone leaves the form invalid.
   */
  addControlValidators(index: number, kind: StepKind): void {
    for (const group of this.pair(index, kind)) {
      setControlsValidators(group, ['answer'], Validators.required);
    }
  }

  clearControlValidators(index: number, kind: StepKind): void {
    for (const group of this.pair(index, kind)) clearControlsValidators(group, ['answer']);
  }

  /**
   * The last test step saves and evaluates through finishTest; a rejection there reaches runNext,
   * which then stays on the step. Earlier steps only make the next pair required.
   */
  async nextTest(index: number): Promise<void> {
    if (index === this.indexSign() - 1) await this.finishTest(ACCEPTANCES);
    else this.addControlValidators(index + 1, 'test');
  }

  nextSign(): void {
    this.registration.logEvent('events', 'service', 'challenge_validation');
    this.component()?.instance.onConfirm();
  }

  /**
   * Lowers the signing flag so that confirmData can run again, and drops the acceptance rules,
   * which would otherwise keep the whole form invalid on the test step.
   */
  prevSign(): void {
    this.facade.isSigningOperation.set(false);
    clearControlsValidators(this.facade.form, ACCEPTANCES, true);
  }

  createSignatureComponent(disabled: boolean): void {
    this.placeSignature(disabled);
  }
}
