/*
 * Runs the registration wizard: loads the questionnaires, moves through the steps, saves answers,
 * has the test evaluated and starts the signing. On init it subscribes to the QuestionnaireStore,
 * whose first success starts the two crypto questionnaires and fills the form arrays and question
 * signals. From then on next and prev compare the shared step signal with indexKyc, indexTest and
 * indexSign, and the phone or desktop subclass sets or clears the rules of the step concerned.
 * Code that awaits a save compares the step again afterwards, because the user may have gone back.
 * The form itself lives in the facade.
 */
import {
  ComponentRef,
  DestroyRef,
  Directive,
  OnInit,
  ViewContainerRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import { QuestionnaireType } from '@core/models/enums';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import {
  QuestionnaireListEntry,
  QuestionnaireStore,
} from '@core/stores/features/questionnaire.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { clearControlsValidators, setControlsValidators } from '@core/utils/form-validators';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { withoutEditButtons } from '@ui-kit/detail-block/detail-blocks';
import { Question } from '@ui-kit/questionnaire/questionnaire.model';
import { SignatureComponent } from '../../../access/signature';
import { SignatureController } from '../../../access/signature';
import { SecondFactorType } from '../../../access/signature';
import {
  QuestionnaireAnswer,
  QuestionnaireEvaluation,
  QuestionnaireService,
} from '../../../configuration';
import { RegistrationCryptoConfirmationComponent } from './components/registration-crypto-confirmation.component';
import { StepperEntry } from './components/stepper.component';
import { CryptoRegistrationService } from './crypto-registration.service';
import {
  AnswerGroup,
  QuestionnaireGroup,
  RegistrationCryptoFacade,
} from './registration-crypto.facade';

/**
 * Chooses between the KYC and the test answers array; the same step index means a different answer
 * in each.
 */
export type StepKind = 'kyc' | 'test';
type LoadStatus = 'loading' | 'success' | 'no-data' | 'error';
/**
 * One state per questionnaire; a single 'error' among them makes hasError true and stops the
 * wizard from moving forward.
 */
export interface LoadStatuses {
  personKyc: LoadStatus;
  cryptoKyc: LoadStatus;
  cryptoTest: LoadStatus;
}

/**
 * Questions on the black list get neither a slide nor an answer group, and so are not saved;
 * questionOneId marks the question that goes to kycQuestionOne instead of kycQuestions.
 */
export const KYC_QUESTIONS_CONFIG = {
  questionsBlackList: ['dulm$kyc_bp_rel_dflt$g1_q1', 'dulm$kyc_bp_rel_dflt$g1_q2'],
  questionOneId: 'dulm$kyc_bp_rel_dflt$g1_q6',
} as const;
const ERROR_TITLE = 'messages.fetch.error';
const ERROR_MESSAGE = 'messages.error.try_later';
/**
 * A personal KYC with either status counts as done; another or a missing status is treated like no
 * data.
 */
const VALID_STATUSES = ['VALID', 'UNDER_REVIEW'];

const mustBeTrue = Validators.requiredTrue;

/** Questions that are shown: not hidden, not on the black list; options sorted by id. */
export function shownQuestions(questions: readonly Question[] | undefined): Question[] {
  const collator = new Intl.Collator();
  return (questions ?? [])
    .filter(
      (question) =>
        question?.isHidden !== true &&
        !(KYC_QUESTIONS_CONFIG.questionsBlackList as readonly string[]).includes(question.id),
    )
    .map((question) => {
      // The sort changes the question's own enumValues, so the caller's objects are reordered too,
      // even if it passed a copy of the array. The ids are compared as text: 2, 9 and 10 come out
      // as 10, 2, 9.
      question.enumValues?.sort((a, b) => collator.compare(String(a.id), String(b.id)));
      return question;
    });
}

/**
 * The answer has no rule yet: it becomes required only when the wizard reaches its step, as the
 * whole form's validity drives the buttons. An earlier answer is filled in from currentAnswer.
 */
function answerGroup(question: Question): AnswerGroup {
  return new FormGroup({
    questionId: new FormControl<string | null>(question.id, Validators.required),
    answerType: new FormControl<string | null>(question.answerType, Validators.required),
    answer: new FormControl<unknown>(question.currentAnswer ?? null),
  });
}

/** The answers a save sends: those given, as the back end takes them. */
export function answersToSave(group: QuestionnaireGroup) {
  // Only null, undefined and the empty string count as not given; false and 0 are answers and are
  // sent.
  return group.controls.answers.controls
    .map((entry) => entry.getRawValue())
    .filter((entry) => entry.answer !== null && entry.answer !== undefined && entry.answer !== '')
    .map((entry) => ({
      questionId: String(entry.questionId),
      answerType: String(entry.answerType),
      answer: entry.answer,
    }));
}

/**
 * What the phone and desktop registration pages share: loading the questionnaires and
 * their states, each step's validators, saving and evaluating, confirming and signing.
 */
@Directive()
export abstract class RegistrationCryptoFormBase implements OnInit {
  protected readonly facade = inject(RegistrationCryptoFacade);
  protected readonly registration = inject(CryptoRegistrationService);
  private readonly questionnaires = inject(QuestionnaireService);
  private readonly store = inject(QuestionnaireStore);
  private readonly errors = inject(ErrorsService);
  private readonly navigation = inject(NavigationController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly signatureController = inject(SignatureController);

  /**
   * Read once when the page is created, so a later change of the preference does not reach this
   * wizard.
   */
  readonly secondFactor = inject(UserPreferencesService).getPreference('secondFactor');
  readonly kycQuestionsConfig = KYC_QUESTIONS_CONFIG;
  readonly controlName = 'answer';
  readonly redirectPersonKycURL = '/configuration';
  /**
   * The first step with a crypto KYC question; steps 0 and 1 come before it and need no save.
   */
  readonly indexKyc = 2;
  readonly personAlertMsg = ['title', 'info_part_1', 'info_part_2'].map(
    (part) => `cryptocurrency.registration.alerts.person_info.${part}`,
  );
  readonly kycAlertMsg = {
    title: 'cryptocurrency.registration.alerts.kyc_info.title',
    descrpition: [1, 2].map(
      (n) => `cryptocurrency.registration.alerts.kyc_info.descrpition.part_${n}`,
    ),
    elements: [
      {
        title: 'cryptocurrency.alerts.ownership.title',
        list: ['exchange', 'custodial'].map((item) => ({
          title: `cryptocurrency.alerts.ownership.${item}.info_1`,
          descrpition: `cryptocurrency.registration.alerts.kyc_info.ownership.${item}_info`,
        })),
      },
      {
        title: 'cryptocurrency.alerts.funds.title',
        list: ['fiat', 'virtual'].map((item) => ({
          title: `cryptocurrency.alerts.funds.${item}.title`,
          descrpition: `cryptocurrency.alerts.funds.${item}.description`,
        })),
      },
    ],
  };

  readonly kycQuestionOne = signal<Question | undefined>(undefined);
  readonly kycQuestions = signal<Question[]>([]);
  readonly testQuestions = signal<Question[]>([]);
  readonly personKycState = signal<QuestionnaireListEntry | undefined>(undefined);
  readonly cryptoTestResult = signal<QuestionnaireEvaluation | null>(null);
  /**
   * A signal of this page's own states, to be told apart from the store's fetchStatus$, which is
   * subscribed to.
   */
  readonly fetchStatus$ = signal<LoadStatuses>({
    personKyc: 'loading',
    cryptoKyc: 'loading',
    cryptoTest: 'loading',
  });
  /**
   * The order matters: checkStep addresses the entries by position, 0 for the person, 1 for the
   * KYC and 2 for the test.
   */
  readonly steps = signal<StepperEntry[]>([
    { title: 'questionnaire.kyc_questr.titles.person_kyc', checked: false },
    { title: 'questionnaire.crypto_questr.titles.crypto_kyc', checked: false },
    { title: 'questionnaire.crypto_questr.titles.crypto_test', checked: false },
  ]);
  /**
   * True until the store's first success. It keeps a later success from starting the
   * questionnaires again and wiping the answers given, and holds back reloadSlides.
   */
  isFirstLoad = true;
  readonly subscription = new Subscription();
  /**
   * Stays undefined until placeSignature finds its container; isDisabled uses this to tell whether
   * a signature exists.
   */
  readonly component = signal<ComponentRef<SignatureComponent> | undefined>(undefined);

  protected readonly confirmation = viewChild(RegistrationCryptoConfirmationComponent);
  protected readonly signatureContainer = viewChild('signatureContainer', {
    read: ViewContainerRef,
  });
  protected readonly carousel = viewChild(CarouselComponent);

  /** Bumped by every change of the form, which is no signal itself. */
  protected readonly formChanges = signal(0);
  private readonly continuing = new ExclusiveAction();

  get cryptoKycForm(): QuestionnaireGroup {
    return this.facade.form.controls.cryptoKyc;
  }
  get cryptoTestForm(): QuestionnaireGroup {
    return this.facade.form.controls.cryptoTest;
  }
  get kycAnswersFormArray(): FormArray<AnswerGroup> {
    return this.cryptoKycForm.controls.answers;
  }
  get testAnswersFormArray(): FormArray<AnswerGroup> {
    return this.cryptoTestForm.controls.answers;
  }

  /**
   * The subclass assigns these after this class's constructor has run, so they may be read in
   * methods and lazy computed signals, but not in the constructor or a field initialiser here.
   */
  abstract readonly indexTest: () => number;
  abstract readonly indexSign: () => number;
  abstract readonly title: () => string;
  abstract addControlValidators(index: number, kind: StepKind): void;
  abstract clearControlValidators(index: number, kind: StepKind): void;
  abstract nextTest(index: number): Promise<void>;
  abstract nextSign(index: number): void;
  abstract prevSign(index: number): void;

  readonly step = this.facade.step;

  /**
   * Reading formChanges ties the signal to the form; without it the button would keep its old
   * state while the user answers. As long as no signature is placed, an invalid form, a failed
   * questionnaire or a step still saving disables it.
   */
  readonly isDisabled = computed(() => {
    this.formChanges();
    const index = this.step();
    const signature = this.component();
    if (
      (index <= this.indexSign() || this.secondFactor !== SecondFactorType.SoftTokenPush) &&
      signature
    ) {
      return signature.instance.isValidForm();
    }
    return this.facade.form.invalid || this.hasError() || this.continuing.running();
  });

  /**
   * Checks the accepted values as well as the validity, since a control without a rule is valid
   * even when nothing was accepted.
   */
  readonly isConfirmDataDisabled = computed(() => {
    this.formChanges();
    const form = this.facade.form.controls;
    return (
      !this.acceptancesGiven() ||
      form.conditions.invalid ||
      form.testConditions.invalid ||
      this.facade.isSigningOperation()
    );
  });

  /**
   * Both the contract's and the crypto test's conditions accepted: nothing is signed without
   * them, whichever validators the steps have set.
   */
  private acceptancesGiven(): boolean {
    const { conditions, testConditions } = this.facade.form.controls;
    return conditions.value === true && testConditions.value === true;
  }

  constructor() {
    // Form events cover value, status, touched and pristine changes; each raises the counter, and
    // the signals that read it are computed again.
    this.subscription.add(
      this.facade.form.events.subscribe(() => this.formChanges.update((n) => n + 1)),
    );
    this.destroyRef.onDestroy(() => this.subscription.unsubscribe());
  }

  ngOnInit(): void {
    this.init();
  }

  init(): void {
    this.signatureController.init();
    this.subscription.add(
      this.store.fetchStatus$.subscribe((status) => {
        if (status === 'success' && this.isFirstLoad) {
          // Lowered before the questionnaires start, because reloadSlides does nothing while it is
          // true. After an error it stays true, so a later success still starts them.
          this.isFirstLoad = false;
          void this.startQuestionnaires();
        } else if (status === 'error' && this.isFirstLoad) {
          // A server error of the list has had the gateway client's curtain already.
          if (!toldByGateway(this.store.failure)) {
            void this.errors.showErrorCurtain(ERROR_TITLE, ERROR_MESSAGE);
          }
        }
      }),
    );
    this.subscription.add(
      this.store.questionnaireList$.subscribe((list) => {
        this.saveState(list, QuestionnaireType.personKyc, 'personKycOrderNr', 'personKyc');
        this.saveState(list, QuestionnaireType.bpKyc, 'cryptoKyc.orderNr', 'cryptoKyc');
        this.saveState(list, QuestionnaireType.cryptoTest, 'cryptoTest.orderNr', 'cryptoTest');
      }),
    );
    // Comes last, so that both subscriptions are in place before this request changes the status
    // or the list.
    void this.store.fetchQuestionnaireList();
  }

  /**
   * The two requests run side by side, and each turns its own rejection into fetchError, so a
   * failure of one does not keep the other from filling its questions.
   */
  private async startQuestionnaires(): Promise<void> {
    await Promise.all([
      this.questionnaires
        .getQuestionnaire({ questrType: QuestionnaireType.bpKyc, context: 'crypto_onboarding' })
        .then(
          (answer) => this.startedKyc(answer),
          () => this.fetchError(QuestionnaireType.bpKyc),
        ),
      this.questionnaires.getQuestionnaire({ questrType: QuestionnaireType.cryptoTest }).then(
        (answer) => {
          if (!Array.isArray(answer?.questions))
            return this.fetchError(QuestionnaireType.cryptoTest);
          // Writes the docId of the started questionnaire to the same control that saveState fills
          // from the list; without one the control becomes an empty string, and finishTest then
          // skips the evaluation.
          this.setFormControl('orderNr', String(answer.docId ?? ''), this.cryptoTestForm);
          this.initQuestionsTest(answer.questions);
        },
        () => this.fetchError(QuestionnaireType.cryptoTest),
      ),
    ]);
    // Logged only after both requests have settled and if no questionnaire is in error.
    if (!this.hasError()) this.registration.logEvent('events', 'service', 'loaded');
  }

  private startedKyc(answer: QuestionnaireAnswer): void {
    if (!Array.isArray(answer?.questions)) return this.fetchError(QuestionnaireType.bpKyc);
    this.setFormControl('orderNr', String(answer.docId ?? ''), this.cryptoKycForm);
    this.initQuestionsKyc(answer.questions);
  }

  /**
   * Takes the first entry of the given type from the list and stores its number and load state. No
   * entry means 'no-data', not an error, so the wizard is not blocked by hasError.
   */
  saveState(
    list: readonly QuestionnaireListEntry[] | undefined,
    type: string,
    controlPath: string,
    statusKey: keyof LoadStatuses,
  ): void {
    const entry = list?.find((item) => item?.questrType === type);
    if (!entry) return this.fetchStatus(statusKey, 'no-data');
    if (type === QuestionnaireType.personKyc) {
      // Kept whatever its status; only the order number and the success state depend on
      // VALID_STATUSES.
      this.personKycState.set(entry);
      if (VALID_STATUSES.includes(entry.status ?? '')) {
        this.setFormControl(controlPath, entry.docId ?? null);
        this.fetchStatus(statusKey, 'success');
      } else {
        this.fetchStatus(statusKey, 'no-data');
      }
      return;
    }
    // Kept as text, with null for a missing docId: String alone would store the word 'undefined'.
    this.setFormControl(controlPath, entry.docId === undefined ? null : String(entry.docId));
    this.fetchStatus(statusKey, 'success');
  }

  initQuestionsKyc(questions: readonly Question[]): void {
    // The old groups go first, since this also runs after the first KYC save; the new groups carry
    // no required rule on the answer, so callers set step rules only afterwards.
    this.kycAnswersFormArray.clear();
    const rest: Question[] = [];
    for (const question of shownQuestions([...questions])) {
      if (question.id === KYC_QUESTIONS_CONFIG.questionOneId) this.kycQuestionOne.set(question);
      else rest.push(question);
      // Every shown question gets an answer group, question one included, while kycQuestions
      // leaves it out. If question one comes first, kycQuestions[0] therefore belongs to answer 1,
      // and the lists must not be indexed alike.
      this.kycAnswersFormArray.push(answerGroup(question));
    }
    this.kycQuestions.set(rest);
    this.reloadSlides();
  }

  initQuestionsTest(questions: readonly Question[]): void {
    this.testAnswersFormArray.clear();
    // The array copy turns a readonly list into a mutable one; the questions themselves are shared
    // with the answer.
    const shown = shownQuestions([...questions]);
    for (const question of shown) this.testAnswersFormArray.push(answerGroup(question));
    this.testQuestions.set(shown);
    this.reloadSlides();
  }

  private reloadSlides(): void {
    if (this.isFirstLoad) return;
    // The slides of the new questions are in the page one turn later.
    setTimeout(() => this.carousel()?.reloadSlides(), 0);
  }

  /**
   * Sends the group's given answers under its order number, which the form holds as text and the
   * service takes as a number. A failure is passed to the caller, and each caller decides whether
   * the step stays.
   */
  saveQuestionnaire(
    group: QuestionnaireGroup,
    hideDefinitions = false,
  ): Promise<QuestionnaireAnswer> {
    return this.questionnaires.saveQuestionnaire(
      Number(group.controls.orderNr.value),
      answersToSave(group),
      hideDefinitions,
    );
  }

  /**
   * A failure shows the error curtain but marks no questionnaire, because fetchError gets no type;
   * the method itself does not reject.
   */
  async getCryptoTestResult(orderNr: string): Promise<void> {
    try {
      this.cryptoTestResult.set(await this.questionnaires.getQuestionnaireResult(orderNr));
    } catch {
      this.fetchError();
    }
  }

  fetchError(type?: string): void {
    // Asked before the state is set: the first failure shows the curtain and then records 'error',
    // so a second one finds it and stays quiet. In the opposite order a typed failure would
    // silence its own curtain.
    if (!this.hasError()) void this.errors.showErrorCurtain(ERROR_TITLE, ERROR_MESSAGE);
    if (type === QuestionnaireType.bpKyc) this.fetchStatus('cryptoKyc', 'error');
    if (type === QuestionnaireType.cryptoTest) this.fetchStatus('cryptoTest', 'error');
    if (type === QuestionnaireType.personKyc) this.fetchStatus('personKyc', 'error');
  }

  fetchStatus(key: keyof LoadStatuses, value: LoadStatus): void {
    // Builds a new object, as a signal does not notify when it is given the same reference back.
    this.fetchStatus$.update((statuses) => ({ ...statuses, [key]: value }));
  }

  isLoading(key: keyof LoadStatuses): boolean {
    return this.fetchStatus$()[key] === 'loading';
  }
  hasError(): boolean {
    return Object.values(this.fetchStatus$()).includes('error');
  }
  /**
   * Stricter than the absence of an error: 'loading' and 'no-data' also make it false.
   */
  isSuccess(): boolean {
    return Object.values(this.fetchStatus$()).every((status) => status === 'success');
  }

  getFormGroupByIndex(list: FormArray<AnswerGroup>, index: number): AnswerGroup | undefined {
    return list.at(index);
  }

  /**
   * The path is relative to the group when one is given and to the whole form otherwise: 'orderNr'
   * with cryptoTestForm reaches the same control as 'cryptoTest.orderNr' without it. An unknown
   * path is ignored.
   */
  setFormControl(path: string, value: unknown, group?: FormGroup): void {
    const form: FormGroup = group ?? this.facade.form;
    const control = form.get(path);
    if (!control) return;
    control.setValue(value);
    control.updateValueAndValidity();
  }

  /**
   * Replaces only the entry at the position and leaves the rest as they are. Going back does not
   * uncheck anything, so a finished questionnaire stays marked.
   */
  protected checkStep(position: number): void {
    this.steps.update((steps) =>
      steps.map((entry, index) => (index === position ? { ...entry, checked: true } : entry)),
    );
  }

  /** A second tap while a step saves starts nothing. */
  async next(): Promise<void> {
    await this.continuing.run(() => this.runNext());
  }

  /**
   * Picks the work by the step: with indexTest 6 and indexSign 9, steps 0 and 1 are the person's,
   * 2 to 5 KYC, 6 to 8 the test, and 9 onwards the signature. The index is taken once, so that the
   * check after the awaits can notice a move.
   */
  private async runNext(): Promise<void> {
    const index = this.step();
    if (index < this.indexKyc) {
      this.nextPersonData(index);
    } else if (index < this.indexTest()) {
      if (!(await this.nextKyc(index))) return;
    } else if (index < this.indexSign()) {
      try {
        await this.nextTest(index);
      } catch {
        return;
      }
    } else {
      this.nextSign(index);
    }
    // A step back while the step saved: the wizard stays where the user went.
    if (this.step() !== index) return;
    this.registration.logEvent('button', 'click', 'next_step');
    // A questionnaire in error keeps the wizard where it is, even if this step's own work
    // succeeded.
    if (!this.hasError()) this.moveForward();
  }

  /**
   * The carousel and the step signal must move together, since titles, rules and buttons follow
   * the signal while the user sees the slide.
   */
  protected moveForward(): void {
    this.facade.carouselService.nextItem(this.facade.id);
    this.step.update((index) => index + 1);
  }

  nextPersonData(index: number): void {
    // Only leaving step 1 has an effect, as step 2 is the first with a question: it marks the
    // person entry and makes the first answer required. Step 0 has nothing to prepare.
    if (index !== this.indexKyc - 1) return;
    this.checkStep(0);
    const first = this.kycAnswersFormArray.at(0);
    if (first) setControlsValidators(first, ['answer'], Validators.required);
  }

  /** False when the step must not move on. */
  async nextKyc(index: number): Promise<boolean> {
    // The first KYC step is saved at once because its answer brings the questions that follow.
    // They replace the form array, so the rule for the next step is set below, on the new groups.
    if (index === this.indexKyc) {
      try {
        const answer = await this.saveQuestionnaire(this.cryptoKycForm, false);
        // The user stepped back meanwhile: the next question's rules would hold the step
        // the user is on; continuing again saves again.
        if (this.step() !== index) return false;
        if (!Array.isArray(answer?.questions)) throw new Error('No questions');
        this.initQuestionsKyc(answer.questions);
      } catch {
        // Marks the KYC as failed, which also blocks next through hasError; the final save below
        // leaves the state alone and just keeps the step.
        this.fetchError(QuestionnaireType.bpKyc);
        return false;
      }
    }
    // indexTest is read again here, because the questions loaded above can have moved it; the
    // first KYC step may thus also be the last and save twice.
    if (index === this.indexTest() - 1) {
      try {
        await this.saveQuestionnaire(this.cryptoKycForm, true);
      } catch {
        return false;
      }
      if (this.step() !== index) return false;
      // Marked only after the final save, so the stepper does not show a questionnaire as done
      // whose answers were not stored.
      this.checkStep(1);
      this.addControlValidators(index + 1, 'test');
    } else {
      this.addControlValidators(index + 1, 'kyc');
    }
    return true;
  }

  /**
   * Clears the rules of the step being left. Otherwise an unanswered question there would keep the
   * whole form invalid and disable the button on the step before. Up to indexKyc that is the first
   * answer, whose rule nextPersonData sets.
   */
  prev(): void {
    const index = this.step();
    if (index >= this.indexSign()) this.prevSign(index);
    else if (index >= this.indexTest()) this.clearControlValidators(index, 'test');
    else if (index > this.indexKyc) this.clearControlValidators(index, 'kyc');
    else {
      const first = this.kycAnswersFormArray.at(0);
      if (first) clearControlsValidators(first, ['answer']);
    }
    this.registration.logEvent('button', 'click', 'prev_step');
    this.facade.carouselService.prevItem(this.facade.id);
    // Stops at 0, so another tap on the first step cannot make the index negative.
    this.step.update((value) => Math.max(0, value - 1));
  }

  abstract createSignatureComponent(disabled: boolean): void;

  /**
   * Clearing the container destroys the signature placed before, so at most one exists. Without a
   * container nothing is created and the component signal keeps its value.
   */
  protected placeSignature(disabled: boolean): void {
    const host = this.signatureContainer();
    host?.clear();
    if (!host) return;
    const ref = host.createComponent(SignatureComponent);
    ref.setInput('header', false);
    ref.setInput('footer', false);
    ref.setInput('disabled', disabled);
    this.component.set(ref);
  }

  async confirmData(): Promise<void> {
    // Guards against a second start while an operation runs, and checks the acceptances itself
    // instead of relying on a disabled button.
    if (this.facade.isSigningOperation() || !this.acceptancesGiven()) return;
    this.registration.logEvent('button', 'click', 'confirm');
    this.setFormControl('confirm', true);
    this.createSignatureComponent(false);
    // Raised before the request, with no await in between, so a second call already meets the
    // guard above.
    this.facade.isSigningOperation.set(true);
    const confirmation = this.confirmation();
    // Overwrites the entries in the confirmation component directly; its own effect would build
    // them anew if one of its inputs changed.
    confirmation?.detailBlockItems.set(withoutEditButtons(confirmation.detailBlockItems()));
    try {
      const result = await this.facade.createCryptoUser();
      // These statuses and a rejection end alike: the page goes back and a disabled signature
      // takes the place of the active one. Any other status counts as a challenge sent.
      if (result.status === 'CANCELED' || result.status === 'ERROR') {
        this.registration.logEvent('events', 'service', 'challenge_sending_failed');
        this.goBack();
        this.createSignatureComponent(true);
      } else {
        this.registration.logEvent('events', 'service', 'challenge_sent');
      }
    } catch (error) {
      console.error('The crypto-asset registration did not end', error);
      this.goBack();
      this.createSignatureComponent(true);
    }
  }

  goBack(): void {
    this.registration.logEvent('button', 'click', 'go_back');
    void this.navigation.back();
  }

  /** The test's last step: acceptance rules, save, third stepper entry, evaluation. */
  protected async finishTest(acceptances: readonly string[]): Promise<void> {
    // Remembered before the save so that a step back during it can be noticed.
    const step = this.step();
    setControlsValidators(this.facade.form, acceptances, mustBeTrue);
    // A failure is not caught here: it rejects through nextTest to runNext, which then does not
    // move on, and neither the stepper nor the result changes.
    await this.saveQuestionnaire(this.cryptoTestForm, true);
    if (this.step() !== step) {
      // Stepped back meanwhile: the acceptances belong to the step after, and would hold this one.
      clearControlsValidators(this.facade.form, acceptances, true);
      return;
    }
    this.checkStep(2);
    const orderNr = this.cryptoTestForm.controls.orderNr.value;
    // Awaited, so the result is set before the wizard moves to the confirmation that shows it;
    // without an order number there is nothing to evaluate and cryptoTestResult keeps its value.
    if (orderNr) await this.getCryptoTestResult(orderNr);
  }
}
