/*
 * Holds the state and the work common to both wizards, while the subclasses decide when the
 * carousel moves. Entering the view reads the navigation state, loads an earlier test if asked to,
 * then builds the personal data and the form. Each next() prepares the validators of the step to
 * come, and leaving step 4 sends the answers, whose result feeds the signing. Leaving the view
 * resets everything, so a page instance that Ionic keeps alive starts afresh on its next entry.
 */
import {
  ComponentRef,
  DestroyRef,
  Directive,
  ViewContainerRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { ENVIRONMENT, GLOBAL_WINDOW, VIEWPORT_HELPER } from '@core/config/tokens';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import { openPdfFromBase64 } from '@core/files/file-utils';
import { NavigationController } from '@core/navigation/navigation.controller';
import { signatureOutcome } from '@core/operations/signature-outcome';
import { UserSessionService } from '@core/session/user-session.service';
import { SuitabilityTestsStore } from '@core/stores/features/suitability-tests.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { clearControlsValidators, setControlsValidators } from '@core/utils/form-validators';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { MessageSuccessPage } from '@ui-kit/message-pages/message-success/message-success.page';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { SignatureComponent } from '../../../access/signature';
import { SignatureController } from '../../../access/signature';
import { DataOperation } from '../../../access/signature';
import { SignatureService } from '../../../access/signature';
import {
  SendTestAnswer,
  SuitabilityForm,
  TestDetails,
  atLeastOneTrueValidator,
  buildSuitabilityForm,
  newTestDates,
  suitabilityPayload,
  yearsUntilExpiry,
} from './suitability-test.models';
import { SuitabilityTestService } from './suitability-test.service';

/**
 * Names the carousel in calls to CarouselService; the pages' carousel must carry the same id for
 * the moves to reach it.
 */
export const SUITABILITY_CAROUSEL = 'suitability-test';
export const SUITABILITY_OPERATION = 'operacion.test.adecuacion';
export const SUITABILITY_CONFIRM = 'investments/conformance-tests/confirm';
/** How close to its end the question-three area counts as read. */
export const READ_MARGIN_PX = 25;
const CONFIGURATION = '/configuration';
const ERROR_TITLE = 'messages.fetch.error';
const ERROR_MESSAGE = 'messages.error.try_later';

type FetchStatus = 'loading' | 'success' | 'error';

/**
 * Indexed by the title computation: step 0 takes the first entry, steps 1 to 4 the second, step 5
 * the third and step 6 the last.
 */
const TITLES = [
  'labels.personal_data',
  'suitability.common.knowledge_and_experience',
  'suitability.take_test.results.title',
  'titles.sign',
] as const;

/**
 * What the phone and the desktop test pages share: loading the test to update, the one
 * form of all answers, each step's validators, sending and signing. Every way out ends in
 * the configuration area.
 */
@Directive()
export abstract class SuitabilityTestBase {
  protected readonly service = inject(SuitabilityTestService);
  protected readonly carousel = inject(CarouselService);
  protected readonly navigation = inject(NavigationController);
  private readonly router = inject(Router);
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly env = inject(ENVIRONMENT);
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly errors = inject(ErrorsService);
  private readonly curtains = inject(CurtainController);
  private readonly signatureService = inject(SignatureService);
  private readonly signatureController = inject(SignatureController);
  private readonly testsStore = inject(SuitabilityTestsStore);
  private readonly transloco = inject(TranslocoService);
  private readonly datePipe = inject(QelDatePipe);
  private readonly destroyRef = inject(DestroyRef);

  readonly id = SUITABILITY_CAROUSEL;
  readonly titles = TITLES;
  readonly user = inject(UserSessionService).user;
  readonly suitabilityTestConfig = this.env.suitabilityTestConfig;

  readonly fetchStatus = signal<FetchStatus>('loading');
  /**
   * Turns true after the form has been built for this visit; until then the form's validity does
   * not count and the question steps stay empty.
   */
  readonly isFormReady = signal(false);
  readonly personalData = signal<DetailBlockItem[]>([]);
  /**
   * The answer to the sent test. While one is held, cancelSignProcess() has an order to cancel.
   */
  readonly resultResponses = signal<SendTestAnswer | undefined>(undefined);
  readonly scrolledToBottom = signal(false);
  /** The step on screen; the carousel moves outside Angular, so the pages keep it here. */
  readonly step = signal(0);
  /** Bumped by every change of the form, which is no signal itself. */
  protected readonly formChanges = signal(0);

  /**
   * Both undefined and an empty string count as having no id.
   */
  testId: number | string | undefined;
  loadAnswersFromPreviousTest = false;
  responseTest: TestDetails | undefined;
  form: SuitabilityForm = buildSuitabilityForm();

  /**
   * Undefined until the page's template has rendered the container, which
   * createSignatureComponent() allows for.
   */
  private readonly signatureContainer = viewChild('signatureContainer', {
    read: ViewContainerRef,
  });
  signatureComponent: ComponentRef<SignatureComponent> | undefined;

  /** A step move waits for the one before it: a double tap never sends the answers twice. */
  protected readonly moving = new ExclusiveAction();
  private readonly downloading = new ExclusiveAction();
  private stopWatchingScroll: (() => void) | undefined;
  private formSubscription: { unsubscribe(): void } | undefined;

  readonly title = computed(() => {
    const index = this.step();
    if (index === 0) return TITLES[0];
    if (index <= 4) return TITLES[1];
    return index === 5 ? TITLES[2] : TITLES[3];
  });
  /**
   * Steps 0, 5 and 6 get the light colour; the question steps 1 to 4 get none.
   */
  readonly color = computed(() => (this.step() === 0 || this.step() >= 5 ? 'light-01' : ''));
  protected readonly formInvalid = computed(() => {
    // Read for tracking only: form.invalid is no signal, so without this the cached value would go
    // stale as the user types.
    this.formChanges();
    return this.isFormReady() && this.form.invalid;
  });

  constructor() {
    addIcons({ downloadOutline });
    this.destroyRef.onDestroy(() => {
      this.stopWatchingScroll?.();
      this.formSubscription?.unsubscribe();
    });
  }

  get activeIndex(): number {
    return this.step();
  }

  /**
   * The order matters: the navigation state says whether to load a test, and both the personal
   * data and the form are built from what was loaded. After a failed load neither is built.
   */
  async ionViewWillEnter(): Promise<void> {
    this.setLocationStateData();
    await this.getTestData();
    if (this.fetchStatus() === 'error') return;
    this.generatePersonalData();
    this.initForm();
  }

  ionViewDidEnter(): void {
    // Ionic does not wait for the asynchronous work of ionViewWillEnter(), so the status may still
    // be 'loading' here, and that does not hold the signature back.
    if (this.fetchStatus() === 'error') return;
    this.signatureController.init();
    this.createSignatureComponent(true);
  }

  ionViewWillLeave(): void {
    this.reset();
  }

  setLocationStateData(): void {
    // currentNavigation() is null once the navigation has ended, hence the fallback to the state
    // kept in the browser history.
    const state: unknown = this.router.currentNavigation()?.extras.state ?? this.win?.history.state;
    if (typeof state !== 'object' || state === null) return;
    const record = state as Record<string, unknown>;
    const id = record['testId'];
    if (typeof id === 'string' || typeof id === 'number') this.testId = id;
    // Only a real boolean true counts; the string 'true' gives a new test.
    this.loadAnswersFromPreviousTest = record['loadAnswersFromPreviousTest'] === true;
  }

  async getTestData(): Promise<void> {
    // A new test, or an update without an id, has nothing to fetch and succeeds at once.
    if (!this.loadAnswersFromPreviousTest || this.testId === undefined || this.testId === '') {
      this.fetchStatus.set('success');
      return;
    }
    try {
      const answer = await this.service.getTestDetails(this.testId);
      // An answer with a questionnaire prefills the form. One with just a test id replaces the id
      // and leaves the form blank, with dates worked out as for a new test. Anything else is an
      // error.
      if (Array.isArray(answer?.questionnary)) {
        this.responseTest = answer;
        this.fetchStatus.set('success');
      } else if (answer?.testId !== undefined && answer.testId !== null && answer.testId !== '') {
        const id = Number.parseInt(String(answer.testId), 10);
        // An id such as 'abc' parses to NaN and is thrown into the catch below, ending in the
        // error status.
        if (!Number.isFinite(id)) throw new Error('Unreadable test id');
        this.testId = id;
        this.fetchStatus.set('success');
      } else {
        this.fetchStatus.set('error');
      }
    } catch {
      this.fetchStatus.set('error');
    }
  }

  generatePersonalData(now = new Date()): void {
    let start = this.responseTest?.openDate ?? '';
    let expiry = this.responseTest?.expirDate ?? '';
    // Without a loaded test both dates are computed from now and the configured number of years; a
    // loaded test keeps its own dates, empty if missing.
    if (!this.responseTest) {
      const years = yearsUntilExpiry(this.suitabilityTestConfig?.yearsUntilNewTestExpires);
      ({ start, expiry } = newTestDates(now, years));
    }
    this.personalData.set([
      { header: 'suitability.take_test.personal_data.name', content: this.user?.name ?? '' },
      {
        header: 'suitability.take_test.personal_data.number',
        content: this.user?.contractId ?? '',
      },
      {
        header: 'suitability.take_test.personal_data.start_date',
        content: this.datePipe.transform(start),
      },
      {
        header: 'suitability.take_test.personal_data.expiration_date',
        content: this.datePipe.transform(expiry),
      },
    ]);
  }

  initForm(): void {
    // The previous form's subscription goes first, or its events would keep bumping the counter
    // after the form is replaced.
    this.formSubscription?.unsubscribe();
    this.form = buildSuitabilityForm(this.responseTest?.questionnary);
    this.formSubscription = this.form.events.subscribe(() =>
      this.formChanges.update((count) => count + 1),
    );
    this.isFormReady.set(true);
    // Replacing the form raises no event of its own, so this bump makes formInvalid look at the
    // new one even if isFormReady was true already.
    this.formChanges.update((count) => count + 1);
  }

  /** The base part of a continue press, for the step being left. */
  async next(): Promise<void> {
    // Validators are set for the step about to be shown, so the form does not fail over questions
    // the user has not reached. Leaving step 0 makes questions one and two required for step 1.
    // Step 2 gets no validator, as reading to the end releases it.
    switch (this.activeIndex) {
      case 0:
        setControlsValidators(this.form, ['question_one', 'question_two'], Validators.required);
        break;
      case 1:
        this.watchQuestionThree();
        break;
      case 2:
        setControlsValidators(this.form, ['question_five'], Validators.required);
        break;
      case 3:
        setControlsValidators(
          this.form,
          ['question_six', 'question_seven', 'question_eight'],
          atLeastOneTrueValidator,
        );
        break;
      case 4:
        // A rejection here leaves next() at once, so the caller's move does not happen.
        await this.sendResponses();
        break;
    }
    this.scrollStepsToTop();
  }

  /** The base part of a back press: the step being left loses its validators. */
  prev(): void {
    // Mirrors next(): going back from step 3 drops the validator of question five, which would
    // otherwise keep the form invalid on step 2. Step 2 has none to drop, and steps 5 and 6 are
    // handled by the pages.
    switch (this.activeIndex) {
      case 0:
        this.cancel();
        break;
      case 1:
        clearControlsValidators(this.form, ['question_one', 'question_two']);
        break;
      case 3:
        clearControlsValidators(this.form, ['question_five']);
        break;
      case 4:
        clearControlsValidators(this.form, ['question_six', 'question_seven', 'question_eight']);
        break;
    }
    this.scrollStepsToTop();
  }

  cancel(): void {
    void this.navigation.back(CONFIGURATION);
  }

  /** Sends the answers; a result answered after the user stepped back from here is not kept. */
  async sendResponses(): Promise<void> {
    // Remembered to tell whether the user is still here when the answer arrives. Sent from step 4,
    // an answer that finds step 3 after a step back, or 0 after reset(), is dropped.
    const step = this.step();
    try {
      const answer = await this.service.sendTestResponses(
        suitabilityPayload(this.form, this.testId ?? null),
      );
      if (this.step() === step) this.resultResponses.set(answer);
    } catch (failure) {
      // After a step back or once the page is left, the failure is no longer this step's:
      // the user stays where they went, with their answers.
      if (this.step() !== step) throw failure;
      // A server fault has had the gateway client's own curtain.
      if (!toldByGateway(failure)) await this.showSendFailure(failure);
      await this.navigation.back(CONFIGURATION);
      // Rethrown after the navigation so that the page's next() stops before moving forward.
      throw failure;
    }
  }

  /**
   * A text found for the failure is passed as messageText; otherwise the general translation key
   * is passed as message.
   */
  private async showSendFailure(failure: unknown): Promise<void> {
    const message = this.errors.getErrorMessageByEmorvalCode(failure);
    const curtain = await this.curtains.create({
      component: MessageErrorPage,
      componentProps: {
        title: ERROR_TITLE,
        ...(message ? { messageText: message } : { message: ERROR_MESSAGE }),
        type: 'error',
        buttonAction: () => void this.curtains.dismiss(),
      },
      initialBreakpoint: this.viewport.isSmall() ? 0.4 : 1,
    });
    await curtain.present();
  }

  async confirmTest(): Promise<void> {
    // The signature on the page has been disabled so far; an enabled one must be in place before
    // signing begins.
    this.createSignatureComponent(false);
    await this.goToSignStep();
  }

  /**
   * Runs the signing to its end, goes back to the configuration area whatever the outcome, and
   * then tells the user. The same operation data goes to the signature and into the body of the
   * confirm call, so both describe one operation.
   */
  async goToSignStep(): Promise<void> {
    const orderNr = this.resultResponses()?.orderNr ?? '';
    const dataOperation: DataOperation = {
      type: SUITABILITY_OPERATION,
      data: [
        { key: 'clientName', value: this.user?.name ?? '' },
        { key: 'order-number', value: orderNr },
        ...(this.testId !== undefined && this.testId !== ''
          ? [{ key: 'testId', value: String(this.testId) }]
          : []),
      ],
    };
    const result = await this.signatureService.sign({
      dataOperation,
      confirm: {
        endpoint: SUITABILITY_CONFIRM,
        body: {
          operation: {
            reference: orderNr,
            personId: this.user?.id,
            personName: this.user?.name,
            channel: this.channel.getChannel(),
            dataOperation,
          },
        },
      },
    });
    // Leaving the page triggers reset(), so what follows relies on the signing result and not on
    // this page's own test id.
    await this.navigation.back(CONFIGURATION);
    if (result.status === 'SIGNED') {
      // The stored list of tests does not know the newly signed one, so it is dropped.
      this.testsStore.reset();
      const signedId = result.data['testId'];
      const curtain = await this.curtains.create({
        component: MessageSuccessPage,
        componentProps: {
          title: 'suitability.take_test.sign.success',
          type: 'success',
          buttonShow: true,
          buttonLabel: this.transloco.translate('labels.download'),
          buttonIcon: 'download-outline',
          buttonAction: () => {
            if (typeof signedId === 'string' || typeof signedId === 'number') {
              this.downloadTest(signedId).catch((error: unknown) => console.error(error));
            }
          },
        },
        initialBreakpoint: 0.5,
      });
      await curtain.present();
      return;
    }
    // A failed confirm has had its curtain from the signature; one that got no answer may
    // have signed the test, so the list of tests is read again.
    if (signatureOutcome(result) === 'unconfirmed') this.testsStore.reset();
    // Statuses other than SIGNED and ERROR get the general error curtain here.
    if (result.status !== 'ERROR') await this.errors.showErrorCurtain(ERROR_TITLE, ERROR_MESSAGE);
  }

  /** One download at a time; a second tap meanwhile starts nothing. */
  async downloadTest(testId: string | number): Promise<void> {
    await this.downloading.run(async () => {
      try {
        const answer = await this.service.getSuitabilityTestPdf(testId);
        // An answer without a document is turned into a failure, so it takes the same path as a
        // failed request.
        if (!answer?.resource) throw new Error('The test has no document');
        openPdfFromBase64(answer.resource);
      } catch (failure) {
        if (!toldByGateway(failure)) await this.errors.showErrorCurtain(ERROR_TITLE, ERROR_MESSAGE);
      }
    });
  }

  createSignatureComponent(disabled: boolean, footer = false): void {
    const host = this.signatureContainer();
    if (!host) return;
    // Removes the previous signature first, so the container holds one at a time. Callers use
    // disabled for the idle signature and enabled when signing starts.
    host.clear();
    const ref = host.createComponent(SignatureComponent);
    ref.setInput('header', false);
    ref.setInput('footer', footer);
    ref.setInput('disabled', disabled);
    this.signatureComponent = ref;
  }

  cancelSignProcess(): void {
    const answer = this.resultResponses();
    if (!answer) return;
    this.service.cancelOrder(Number.parseInt(String(answer.testId ?? ''), 10));
    // Clearing the result makes a second call do nothing: after a step back from the result, the
    // reset() on leaving does not cancel the same order again.
    this.resultResponses.set(undefined);
  }

  reset(): void {
    this.personalData.set([]);
    // Must run while the result is still held, since it carries the id of the order to cancel.
    this.cancelSignProcess();
    this.stopWatchingScroll?.();
    this.testId = undefined;
    this.loadAnswersFromPreviousTest = false;
    this.responseTest = undefined;
    this.fetchStatus.set('loading');
    this.scrolledToBottom.set(false);
    if (this.isFormReady()) this.form.reset();
    this.isFormReady.set(false);
    // The step and the carousel go back to the start together; the two are separate and would
    // otherwise disagree on the next visit.
    this.step.set(0);
    this.carousel.reset(this.id);
  }

  /**
   * Has no upper limit of its own: the pages check the step before calling it.
   */
  protected moveForward(): void {
    this.carousel.nextItem(this.id);
    this.step.update((index) => index + 1);
  }

  protected moveBack(): void {
    this.carousel.prevItem(this.id);
    this.step.update((index) => Math.max(0, index - 1));
  }

  /**
   * Question three must be read to its end. An area that needs no scrolling is read at
   * once; otherwise the first scroll that reaches its end releases the step.
   */
  private watchQuestionThree(): void {
    // Returns early if the area has been read or is being watched, so going back and forth between
    // steps 1 and 2 does not add a second listener.
    if (this.scrolledToBottom() || this.stopWatchingScroll) return;
    const area = this.win?.document.getElementById('question-3');
    if (!area) return;
    // With a content height of 1000 and a visible height of 400, a scroll position of 575 leaves
    // 25 and counts as read, while 574 leaves 26 and does not.
    const atEnd = () => area.scrollHeight - area.scrollTop - area.clientHeight <= READ_MARGIN_PX;
    if (atEnd()) {
      this.scrolledToBottom.set(true);
      return;
    }
    const onScroll = () => {
      if (!atEnd()) return;
      this.scrolledToBottom.set(true);
      this.stopWatchingScroll?.();
    };
    area.addEventListener('scroll', onScroll, { passive: true });
    // Clears itself when called, so that after a reset the area can be watched again.
    this.stopWatchingScroll = () => {
      area.removeEventListener('scroll', onScroll);
      this.stopWatchingScroll = undefined;
    };
  }

  private scrollStepsToTop(): void {
    // Covers the page containers and the steps alike, so the next step does not open at the scroll
    // position of the last one.
    const steps = this.win?.document.querySelectorAll<HTMLElement>('.form-container, .form-step');
    steps?.forEach((element) => element.scrollTo?.({ top: 0, left: 0, behavior: 'instant' }));
  }
}
