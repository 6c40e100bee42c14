/*
 * Drives a multi-step enrolment in which signals hold the current flow, step and readiness, and
 * subjects tell the steps when to act. A step hands its input over through a setter, next() starts
 * that step's work, and a successful check stores the access token, device type or activation data
 * that later steps read. The three code checks meet in continueAfterCode, which may replace the
 * flow before nextSlide moves the carousel and the step together. Entering the signature step
 * requests the final challenge by itself, and its answer comes back through validateChallenge. The
 * checks call the back end through request, which goes silent once the page is destroyed.
 */
import { Location } from '@angular/common';
import { Injectable, OnDestroy, Signal, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ENVIRONMENT, GLOBAL_WINDOW } from '@core/config/tokens';
import { CHANNEL_HELPER, DeviceService } from '@core/device/device.service';
import { HttpAnswer } from '@core/http/http.models';
import { ErrorsService } from '@core/errors/errors.service';
import { LoadingController } from '@core/http/loading.controller';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { Observable, Subject } from 'rxjs';
import { navigationOrigin } from '../access-context';
import { EnrollmentServices } from '../auth/enrollment.service';
import { EnrollmentModalsService } from '../login-modals/enrollment-modals.service';
import { PUSH_RETRY_DELAY } from '../signature';
import { SoftTokenIdentityService } from '../soft-token/soft-token-identity.service';
import { ENROLLMENT_DEVICE } from './enrollment-device.ports';
import {
  CARD_PIN_VARIANTS,
  EnrollmentFlow,
  EnrollmentProcess,
  EnrollmentStep,
  TEEN_CONTRACT_TYPE,
  deviceNameOf,
  getFlowDetails,
  getFlowStepsCount,
  getNextPage,
  getPageDetails,
  getPreviousPage,
  isPageInFlow,
  isTokenCodeFlow,
  processOf,
} from './enrollment-flows';
import { EnrollmentHttpService } from './enrollment-http.service';
import {
  AccessTokenAnswer,
  CardPinReadiness,
  ChallengeAnswer,
  CodeChallenge,
  CrCodeChallenge,
  CreatePinReadiness,
  CreateUserSubmission,
  EnrollmentChallengeAnswer,
  EnrollmentChallengeBody,
  SendCodeRequest,
} from './enrollment.models';

const F = EnrollmentFlow;
const S = EnrollmentStep;

export const ENROLLMENT_CAROUSEL_ID = 'EnrolmentPageComponent_carousel';
/** The continue button stays disabled a moment longer than the check, against double taps. */
export const STOP_LOADING_DELAY_MS = 100;
/** Lets the page rebuild its slides after a change of flow before the carousel moves. */
export const FLOW_SWITCH_DELAY_MS = 1000;
/** How long a sent SMS may take before the card PIN is offered instead. */
export const SMS_TIMEOUT_MS = 10_000;

const DEFAULT_ERROR_TITLE = 'messages.fetch.error';
const GENERIC_ERROR = 'messages.error.login_generic';
const ERRONEOUS_DATA = 'messages.error.erroneous_data';
const EXPIRED = { message: 'messages.transaction_expired', title: 'labels.transaction_expired' };
const CANCELED = { message: 'messages.transaction_canceled', title: 'labels.transaction_canceled' };

/** Core-banking refusals of the identification data, whatever the status. */
const REFUSED_IDENTIFICATION_CODES = ['EMORVAL_990601', 'EMORVAL_990373', 'EMORVAL_990374'];

/** Locations on which an old-device approval is still awaited. */
const SIGNING_PATHS = [
  '/login/access/migrate',
  '/login/access/enrollment',
  '/login/access/forgot-password',
  '/login/access/second-factor',
  '/login/access/new-device',
];

/** Flows that create a soft-token identity here, so the signature registers this device. */
const DEVICE_REGISTRATION_FLOWS: readonly EnrollmentFlow[] = [
  F.MIGRATE_PUSH,
  F.MIGRATE_PUSH_CARD_PIN,
  F.MIGRATE_PUSH_TEEN,
  F.NEW_USER_PUSH,
  F.NEW_USER_PUSH_CARD_PIN,
  F.NEW_DEVICE,
  F.NEW_DEVICE_CARD_PIN,
  F.NO_DEVICE,
];

/** In a password recovery the new password travels again with the signature. */
const PASSWORD_RECOVERY_FLOWS: readonly EnrollmentFlow[] = [
  F.CHANGE_PASSWORD,
  F.CHANGE_PASSWORD_CARD_PIN,
];

/**
 * Tells continueAfterCode which check produced the access token, because the follow-up differs: a
 * token code never triggers the download notice or the notification check, and a card PIN keeps
 * the flow on its card-PIN variant.
 */
type CodeCheck = 'sms' | 'token' | 'cardPin';

/** After these checks the device must accept notifications before the flow goes on. */
const NOTIFICATION_FLOWS: Readonly<Record<CodeCheck, readonly EnrollmentFlow[]>> = {
  sms: [F.NEW_DEVICE, F.MIGRATE_PUSH, F.MIGRATE_PUSH_TEEN, F.NEW_USER_PUSH],
  cardPin: [F.NEW_DEVICE_CARD_PIN, F.MIGRATE_PUSH_CARD_PIN, F.NEW_USER_PUSH_CARD_PIN],
  token: [],
};

/**
 * Steps without an entry, the two signature steps, log no next_step event when continue is tapped.
 */
const NEXT_STEP_SUBSECTIONS: Partial<Record<EnrollmentStep, string>> = {
  [S.AUTH]: 'user_data',
  [S.CARD_PIN]: 'card_pin',
  [S.CONTRACT]: 'contract_acceptance',
  [S.PASSWORD]: 'create_user',
  [S.PIN]: 'pin_setting',
};

/**
 * The data may be null even on a 200, which is why callers read it with optional chaining and test
 * the field they need as well as the status.
 */
type Answer<T> = HttpAnswer<T | null>;

/** Stands in for an answer when no answer arrived at all (no network). */
const NO_ANSWER: Answer<never> = { status: 0, data: null, headers: {}, url: '' };

/**
 * The state machine behind an enrolment page: the flow and step on display, what the steps
 * hand over, the back-end check of each step, the switches of flow that the answers call
 * for, the final signature and the old-device approval.
 *
 * One instance per page (listed in the page's providers): every visit starts afresh, and
 * its timers die with the page so that nothing it scheduled asks the back end afterwards.
 */
@Injectable()
export class EnrollmentFlowController implements OnDestroy {
  private readonly http = inject(EnrollmentHttpService);
  private readonly enrollment = inject(EnrollmentServices);
  private readonly modals = inject(EnrollmentModalsService);
  private readonly errors = inject(ErrorsService);
  private readonly loading = inject(LoadingController);
  private readonly carousel = inject(CarouselService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly identities = inject(SoftTokenIdentityService);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly platform = inject(DeviceService);
  private readonly device = inject(ENROLLMENT_DEVICE);

  readonly enrollmentFlow = EnrollmentFlow;
  readonly enrollmentPage = EnrollmentStep;
  readonly carouselId = ENROLLMENT_CAROUSEL_ID;
  /**
   * Gates the card PIN twice: setSmsTimeout never offers it when this is false, and
   * validateCardPin then turns back instead of calling the back end.
   */
  readonly isCardPinEnabled = inject(ENVIRONMENT).bu === 'VQ';
  /** Where the enrolment returns to, without its leading slash. */
  readonly origin = navigationOrigin(this.router, inject(GLOBAL_WINDOW));

  /**
   * These initial values hold until setFlow and changePage are called. Writing the signals
   * directly would skip the flowChanged and pageChanged notifications, and for the signature step
   * also the request for its challenge.
   */
  private readonly flowState = signal<EnrollmentFlow>(F.NEW_USER_PUSH);
  private readonly pageState = signal<EnrollmentStep>(S.AUTH);
  private readonly loadingState = signal(false);
  private readonly smsCodeErrorState = signal(false);
  private readonly smsTimeoutState = signal(false);
  private readonly isTeenState = signal(false);
  private readonly contractPdfState = signal('');
  /**
   * Empty until a code check or an old-device approval succeeds. The signature code tests it with
   * includes('PUSH') and includes('CRTOKEN'), so while it is empty neither branch is taken and the
   * footer stays visible.
   */
  private readonly deviceTypeState = signal('');
  private readonly userAlias = signal('');
  private readonly contract = signal('');
  /**
   * Holds the SMS code entry and, after a card PIN or teen contract check, the entry built there.
   * continueAfterCode reads its userId to fill the alias in a password recovery, so it has to
   * survive a successful check.
   */
  private readonly codeChallenge = signal<CodeChallenge | undefined>(undefined);
  private readonly codeCrChallenge = signal<CrCodeChallenge | undefined>(undefined);
  private readonly canContinueCardPin = signal(false);
  private readonly canContinueContract = signal(false);
  private readonly canContinuePass = signal(false);
  private readonly canContinuePin = signal(false);
  private readonly validSmsChallenge = signal(false);
  /** A challenge validation is on its way: a second one would sign the same transaction. */
  private readonly validating = signal(false);
  /** The SMS and the new user are asked for once per tap, however fast the taps come. */
  private readonly sending = new ExclusiveAction();
  /** A step's check (code, card PIN, teen contract, signing identity) runs once per tap. */
  private readonly checking = new ExclusiveAction();
  /** Leaving asks its contract question once, however fast cancel is tapped. */
  private readonly leaving = new ExclusiveAction();

  /**
   * Read-only views for the templates; writes stay in this class so that state and notifications
   * move together.
   */
  readonly flow: Signal<EnrollmentFlow> = this.flowState.asReadonly();
  readonly page: Signal<EnrollmentStep> = this.pageState.asReadonly();
  readonly isLoading: Signal<boolean> = this.loadingState.asReadonly();
  readonly smsCodeError: Signal<boolean> = this.smsCodeErrorState.asReadonly();
  readonly smsTimeout: Signal<boolean> = this.smsTimeoutState.asReadonly();
  readonly isTeen: Signal<boolean> = this.isTeenState.asReadonly();
  readonly contractPdfDocument: Signal<string> = this.contractPdfState.asReadonly();
  readonly deviceType: Signal<string> = this.deviceTypeState.asReadonly();

  /**
   * Replaced by each successful check, so a later call carries the token of the latest one. A teen
   * contract check, for example, sends the token from the SMS check and then stores the one it
   * receives in return.
   */
  private accessToken = '';
  private contractOtpChallenge = '';
  /**
   * Shared by two steps: it first holds the card PIN for validateCardPin, and the PIN step later
   * overwrites it with the new PIN that createIdentity uses.
   */
  private identityPin = '';
  private biometrics = false;
  /**
   * The serial number and activation code come from createUser, or from newDevice when the process
   * is NEW_TRUSTED_DEVICE. Both must be filled before the PIN step, since createIdentity passes
   * them on as they are.
   */
  private serialNumber = '';
  private activationCode = '';
  private transactionId = '';
  private transactionIdCr = '';
  /**
   * The user id that the card-PIN check sends. It is filled by a sent SMS, by the old-device
   * challenge, or from the stored credentials in the NO_DEVICE flow.
   */
  private temporalUserId = '';
  /**
   * Kept only after the back end has accepted the user. In a password recovery the signature takes
   * the password, its tag and the first iv from here, so all three belong to the same submission.
   */
  private createUserRequest?: CreateUserSubmission;
  /**
   * The latest identification, kept so that a teen migration can request a second code for the
   * contract with the same data.
   */
  private sendCodeRequest?: SendCodeRequest;

  /**
   * Plain subjects replay nothing: a step that subscribes after an emission misses it, so it must
   * be listening before its step is reached.
   */
  private readonly flowChangedSubject = new Subject<void>();
  private readonly pageChangedSubject = new Subject<EnrollmentStep>();
  private readonly disableInputsSubject = new Subject<boolean>();
  private readonly submitPasswordSubject = new Subject<string>();
  private readonly aliasAlreadyUsedSubject = new Subject<boolean>();
  private readonly gotDeviceTypeSubject = new Subject<string>();
  private readonly submitChallengeSubject = new Subject<void>();
  private readonly submitChallengeOldDeviceSubject = new Subject<void>();
  private readonly smsErrorSubject = new Subject<boolean>();
  private readonly crChallengeSubject = new Subject<string>();

  readonly flowChanged: Observable<void> = this.flowChangedSubject.asObservable();
  readonly pageChanged: Observable<EnrollmentStep> = this.pageChangedSubject.asObservable();
  readonly $disableInputs: Observable<boolean> = this.disableInputsSubject.asObservable();
  readonly $submitPassword: Observable<string> = this.submitPasswordSubject.asObservable();
  readonly $aliasAlreadyUsed: Observable<boolean> = this.aliasAlreadyUsedSubject.asObservable();
  readonly $gotDeviceType: Observable<string> = this.gotDeviceTypeSubject.asObservable();
  readonly $submitChallenge: Observable<void> = this.submitChallengeSubject.asObservable();
  readonly $submitChallengeOldDevice: Observable<void> =
    this.submitChallengeOldDeviceSubject.asObservable();
  readonly $smsError: Observable<boolean> = this.smsErrorSubject.asObservable();
  readonly $crChallenge: Observable<string> = this.crChallengeSubject.asObservable();

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The one pending re-ask of a push approval. */
  private pushTimer?: ReturnType<typeof setTimeout>;
  /** Raises of the global loading counter that this page still has to lower. */
  private loadingOwed = 0;
  /**
   * Counts the overlapping startLoading and stopLoading pairs behind isLoading. It is separate
   * from loadingOwed because validateChallenge raises the global spinner without touching
   * isLoading.
   */
  private loadingDepth = 0;
  private destroyed = false;

  private readonly flowDetails = computed(() => getFlowDetails(this.flowState()));
  private readonly pageDetails = computed(() => getPageDetails(this.pageState()));

  ngOnDestroy(): void {
    // Set first, so that whatever still runs can neither schedule a timer nor raise the spinner
    // while the rest is being torn down. The pending stopLoading timers are dropped here too, and
    // the loop below settles what they would have lowered.
    this.destroyed = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.stopPushChain();
    // A check cut short by leaving must not leave the spinner up on the next page.
    while (this.loadingOwed > 0) this.lowerLoading();
  }

  // --- accessors for the pages ---------------------------------------------------------------

  get title(): string {
    return this.flowDetails()?.title ?? '';
  }
  get header(): string {
    return this.pageDetails()?.title ?? '';
  }
  get buttonText(): string {
    return this.pageDetails()?.buttonText ?? '';
  }

  isPageEnabled(step: EnrollmentStep): boolean {
    return isPageInFlow(this.flowState(), step);
  }
  getFlow(): EnrollmentFlow {
    return this.flowState();
  }
  getProcess(): EnrollmentProcess | '' {
    return processOf(this.flowState());
  }
  getOperation(): string {
    return this.flowDetails()?.operation ?? '';
  }
  getUserLabel(): string {
    return this.flowDetails()?.userLabel ?? '';
  }
  getAuthMessages(): readonly string[] {
    return this.flowDetails()?.authMessages ?? [];
  }
  getDeviceType(): string {
    return this.deviceTypeState();
  }
  getUserAlias(): string {
    return this.userAlias();
  }
  setUserAlias(alias: string): void {
    this.userAlias.set(alias);
  }
  getContract(): string {
    return this.contract();
  }
  setContract(contract: string): void {
    this.contract.set(contract);
  }

  /** Together with `isLoading` being false, whether the continue button is enabled. */
  canContinue(): boolean {
    // Each step has its own source of readiness, so a value left over from one step cannot enable
    // another. An undefined challenge counts as not ready, which is how refuseCode blocks a
    // refused SMS code until a new one is handed over.
    switch (this.pageState()) {
      case S.AUTH:
        return isTokenCodeFlow(this.flowState())
          ? !!this.codeCrChallenge()
          : !!this.codeChallenge();
      case S.CARD_PIN:
        return this.canContinueCardPin();
      case S.CONTRACT:
        return this.canContinueContract();
      case S.PASSWORD:
        return this.canContinuePass();
      case S.PIN:
        return this.canContinuePin();
      case S.SIGNATURE:
        // The validating flag disables the button as soon as a validation starts; next() tests the
        // same flag, so a tap that slips through emits nothing.
        return this.validSmsChallenge() && !this.validating();
      case S.OLD_DEVICE_SIGNATURE:
        return true;
    }
  }

  /** No buttons while a push approval is awaited. */
  showFooter(): boolean {
    // Matches by substring, so 'SOFTTOKEN_PUSH' hides the footer while 'OTP_SMS' and 'CRTOKEN'
    // keep it.
    return !(this.pageState() === S.SIGNATURE && this.deviceTypeState().includes('PUSH'));
  }

  // --- what the steps hand over --------------------------------------------------------------

  setCodeChallenge(entry: CodeChallenge | null | undefined): void {
    this.codeChallenge.set(entry ?? undefined);
  }
  setCodeCrChallenge(entry: CrCodeChallenge | null | undefined): void {
    this.codeCrChallenge.set(entry ?? undefined);
  }
  setContractOtpChallenge(code: string): void {
    this.contractOtpChallenge = code;
  }
  setCanContinuePass(valid: boolean): void {
    this.canContinuePass.set(valid);
  }
  setCanContinueContract(valid: boolean): void {
    this.canContinueContract.set(valid);
  }
  setValidSmsChallenge(valid: boolean): void {
    this.validSmsChallenge.set(valid);
  }
  /**
   * Needed before validateOldDeviceChallenge: generateOldDeviceChallenge returns its answer
   * without storing the transaction id, while challengeBody reads the id from this field. The
   * final challenge stores its own id in startFinalChallenge.
   */
  setTransactionId(transactionId: string): void {
    this.transactionId = transactionId;
  }
  setCanContinueCardPin({ canContinue, values }: CardPinReadiness): void {
    this.canContinueCardPin.set(canContinue);
    // The PIN is taken over only when the entry is complete. An earlier PIN stays in the field
    // after the entry becomes invalid, and the readiness flag is what keeps it from being
    // submitted through the button.
    if (canContinue) this.identityPin = values.cardPin;
  }
  setCanContinuePin({ canContinue, values }: CreatePinReadiness): void {
    this.canContinuePin.set(canContinue);
    if (canContinue) {
      this.identityPin = values.newPin1;
      this.biometrics = values.biometrics;
    }
  }

  // --- moving between steps ------------------------------------------------------------------

  setFlow(flow: EnrollmentFlow): void {
    // The signal changes before the notification, so a subscriber that reads the flow, title or
    // step count already sees the new flow.
    this.flowState.set(flow);
    this.flowChangedSubject.next();
  }

  async changePage(step: EnrollmentStep): Promise<void> {
    // State first, then the notification, then the challenge. Calling this with the signature step
    // again requests a fresh challenge even when that step is already on display, which
    // validateChallenge relies on after a refused CRTOKEN answer.
    this.pageState.set(step);
    this.pageChangedSubject.next(step);
    if (step === S.SIGNATURE) await this.startFinalChallenge();
  }

  async nextSlide(): Promise<void> {
    const flow = this.flowState();
    // Stops at the end of the flow. The count is read from the current flow, so a switch of flow
    // must be made before this call for the move to follow the new order of steps.
    if (this.carousel.getCarouselActiveIndex(this.carouselId) >= getFlowStepsCount(flow)) return;
    this.carousel.nextItem(this.carouselId);
    // The next step is worked out from the step on display, not from the carousel index, so
    // pageState has to be correct when this runs. With no next step the page state stays as it
    // was.
    const next = getNextPage(flow, this.pageState());
    if (next !== undefined) await this.changePage(next);
  }

  async next(): Promise<void> {
    // The step is captured once, so the event logged and the action taken always concern the same
    // step. Three kinds of action follow: signature and password steps are asked to submit through
    // a subject, while the others are checked here under the shared guard.
    const page = this.pageState();
    const subsection = NEXT_STEP_SUBSECTIONS[page];
    if (subsection) this.log('next_step', subsection, 'button', 'click');
    switch (page) {
      case S.OLD_DEVICE_SIGNATURE:
        this.submitChallengeOldDeviceSubject.next();
        return;
      case S.AUTH:
        // This guard is shared with the other checks and with cantGetSmsOtp, so a code validation
        // and a switch to the card PIN cannot overlap and move the carousel twice.
        await this.checking.run(() =>
          isTokenCodeFlow(this.flowState()) ? this.validateCrToken() : this.validateSms(),
        );
        return;
      case S.CARD_PIN:
        await this.checking.run(() => this.validateCardPin());
        return;
      case S.CONTRACT:
        await this.checking.run(() => this.validateContract());
        return;
      case S.PASSWORD:
        // Only the alias is sent out. The step continues when createUser is called with the
        // finished submission, so the page does not advance here.
        this.submitPasswordSubject.next(this.userAlias());
        return;
      case S.PIN:
        await this.checking.run(() => this.createIdentity());
        return;
      case S.SIGNATURE:
        if (!this.validating()) this.submitChallengeSubject.next();
        return;
    }
  }

  prev(): void {
    const page = this.pageState();
    const flow = this.flowState();
    // In these two flows, going back from the card PIN leaves the page through the browser history
    // instead of moving to an earlier slide.
    if (page === S.CARD_PIN && (flow === F.NEW_DEVICE_CARD_PIN || flow === F.NO_DEVICE)) {
      this.location.back();
      return;
    }
    if (page === S.AUTH || page === S.OLD_DEVICE_SIGNATURE) this.location.back();
    this.carousel.prevItem(this.carouselId);
    void this.changePage(getPreviousPage(flow, page));
  }

  /** Leaves the enrolment: "/" + the destination becomes the new navigation root. */
  async cancel(destination?: string): Promise<void> {
    await this.leaving.run(async () => {
      // Stopped before the contract question, so that a pending re-ask cannot fire while the user
      // is deciding.
      this.stopPushChain();
      if (this.pageState() === S.CONTRACT) await this.modals.showModalOnCloseAcceptContract();
      // An empty destination falls back to the origin as well. Both are written without a leading
      // slash: 'login' leads to '/login'. Replacing the URL keeps the abandoned enrolment out of
      // the browser history.
      void this.router.navigateByUrl('/' + (destination || this.origin), { replaceUrl: true });
    });
  }

  // --- card-PIN pairing ------------------------------------------------------------------------

  /** The card-PIN variant; the flow itself when it has none or already is one. */
  getCardPinFlow(flow: EnrollmentFlow): EnrollmentFlow {
    return CARD_PIN_VARIANTS.get(flow) ?? flow;
  }

  /** The flow whose card-PIN variant this is; none for a flow that is not a variant. */
  getNormalFlow(flow: EnrollmentFlow): EnrollmentFlow | undefined {
    // A reverse lookup in the pairing map, so an undefined result doubles as the test in
    // isCardPinFlow.
    for (const [normal, variant] of CARD_PIN_VARIANTS) if (variant === flow) return normal;
    return undefined;
  }

  isCardPinFlow(flow: EnrollmentFlow): boolean {
    return this.getNormalFlow(flow) !== undefined;
  }

  // --- errors --------------------------------------------------------------------------------

  handleError(message: string, title: string = DEFAULT_ERROR_TITLE): void {
    // The curtain is not awaited: callers go on at once to stop the spinner or finish, and a
    // curtain that fails to show does not become an unhandled rejection.
    this.errors.showErrorCurtain(title, message).catch(() => undefined);
  }

  showNotFoundError(): void {
    this.handleError('messages.error.page_not_found', 'titles.page_not_found');
  }

  // --- the identification ----------------------------------------------------------------------

  async sendSms(identification: { userId: string; birthYear: string }): Promise<void> {
    await this.sending.run(() => this.sendCode(identification));
  }

  private async sendCode({
    userId,
    birthYear,
  }: {
    userId: string;
    birthYear: string;
  }): Promise<void> {
    this.startLoading();
    this.log('send_sms', 'user_data', 'button', 'click');
    const request: SendCodeRequest = { userId, birthYear, process: this.getProcess() };
    // Stored before the answer is known. Only a teen migration reads it again, after a code has
    // been validated.
    this.sendCodeRequest = request;
    const answer = await this.request(() => this.http.sendCode(request));
    this.stopLoading();

    const code = answer.data?.code ?? '';
    // Tested before the status, so an answer with one of these codes is refused even when it is a
    // 200. The match is by substring, because the code may carry further text around it.
    if (REFUSED_IDENTIFICATION_CODES.some((refused) => code.includes(refused))) {
      this.handleError(ERRONEOUS_DATA);
      return;
    }
    switch (answer.status) {
      case 200:
        // A teen gets no card-PIN offer, so the timeout is started for the other users only.
        if (answer.data?.isTeen !== true) this.setSmsTimeout();
        this.disableInputsSubject.next(true);
        this.temporalUserId = userId;
        // In a new-user process the typed user id is also the contract that getContract returns.
        if (request.process === 'NEW_USER') this.contract.set(userId);
        return;
      case 400:
        // A 400 has two meanings: a code containing 'exceeded' shows the not-found message, and
        // any other one is reported as wrong data.
        if (code.includes('exceeded')) this.showNotFoundError();
        else this.handleError(ERRONEOUS_DATA);
        return;
      case 401:
        this.handleError(ERRONEOUS_DATA);
        return;
      default:
        this.handleError(GENERIC_ERROR);
    }
  }

  /** Offers the card PIN some time after a sent SMS, where the unit verifies card PINs. */
  setSmsTimeout(): void {
    if (!this.isCardPinEnabled) return;
    // Goes through later, so the offer is dropped if the page is left within the ten seconds.
    this.later(SMS_TIMEOUT_MS, () => this.smsTimeoutState.set(true));
  }

  /**
   * The SMS did not arrive (or the old device cannot approve): the card PIN stands in. A tap
   * while the switch is under way does nothing: a second slide would pass the card PIN by.
   */
  cantGetSmsOtp(): void {
    void this.checking.run(async () => {
      this.startLoading();
      // The flow is switched first and the slide moved a second later, because the slides depend
      // on the flow. A flow without a card-PIN variant stays as it is, yet the carousel still
      // moves on.
      this.setFlow(this.getCardPinFlow(this.flowState()));
      await this.wait(FLOW_SWITCH_DELAY_MS);
      void this.nextSlide();
      this.stopLoading();
    });
  }

  async validateSms(): Promise<void> {
    const held = this.codeChallenge();
    if (!held) return;
    this.smsCodeErrorState.set(false);
    this.startLoading();
    // The process is stamped on at validation time, so the entry reflects the flow in force now
    // and not the one in force when the code was typed.
    const entry: CodeChallenge = { ...held, process: this.getProcess() };
    this.codeChallenge.set(entry);
    const answer = await this.request(() => this.http.validateCode(entry));
    // The two failures differ: a status other than 200 keeps the typed code so that the user can
    // try again, while a 200 without a token means the code was refused and clears it.
    if (answer.status !== 200) return this.genericFailure();
    const token = answer.data?.access_token;
    if (!token) return this.refuseCode();
    this.accessToken = token;
    // Must come before continueAfterCode, whose notification table lists only normal flows for the
    // SMS check; a card-PIN variant left in place would skip that check.
    this.returnToNormalFlow();
    await this.continueAfterCode('sms');
  }

  async validateCrToken(): Promise<void> {
    const entry = this.codeCrChallenge();
    if (!entry) return;
    this.startLoading();
    const answer = await this.request(() => this.http.validateCrTokenCode(entry));
    if (answer.status !== 200) return this.genericFailure();
    const token = answer.data?.access_token;
    if (!token) return this.refuseCode();
    this.accessToken = token;
    this.returnToNormalFlow();
    await this.continueAfterCode('token');
  }

  async validateCardPin(): Promise<void> {
    if (!this.isCardPinEnabled) {
      this.prev();
      return;
    }
    if (this.flowState() === F.NO_DEVICE) {
      // This flow can reach the card PIN without an SMS having been sent, so the user id comes
      // from the stored credentials.
      this.temporalUserId = this.enrollment.getCredentials()?.user ?? '';
    }
    const pin = this.identityPin;
    // Returns before startLoading, so a PIN shorter than four characters leaves no spinner to
    // lower.
    if (pin.length < 4) return;
    this.startLoading();
    const userId = this.temporalUserId;
    const process = this.getProcess();
    const answer = await this.request(() =>
      this.enrollment.validateCardPinOTP<AccessTokenAnswer>(pin, userId, process),
    );
    if (answer.status !== 200) {
      this.handleError(ERRONEOUS_DATA);
      this.stopLoading();
      return;
    }
    // Stored in the shape of an SMS entry, so that continueAfterCode finds the user id the same
    // way for both checks. It is cleared again below when the answer brings no token.
    this.codeChallenge.set({ userId, process, otp: pin });
    const token = answer.data?.access_token;
    if (!token) {
      this.handleError(ERRONEOUS_DATA);
      this.codeChallenge.set(undefined);
      this.stopLoading();
      return;
    }
    this.accessToken = token;
    await this.continueAfterCode('cardPin');
  }

  // --- the other steps -------------------------------------------------------------------------

  async validateContract(): Promise<void> {
    // Only a teen has a code to validate on this step; for anyone else, accepting the contract is
    // enough to move on.
    if (!this.isTeenState()) {
      await this.nextSlide();
      return;
    }
    this.smsCodeErrorState.set(false);
    this.startLoading();
    // The user id sent here is the alias, unlike in the SMS check, which sends the id held in the
    // entry.
    const entry: CodeChallenge = {
      otp: this.contractOtpChallenge || '',
      userId: this.userAlias(),
      process: this.getProcess(),
    };
    this.codeChallenge.set(entry);
    const answer = await this.request(() => this.http.validateCodeTeens(entry, this.accessToken));
    const token = answer.data?.access_token;
    if (answer.status !== 200 || !token) return this.genericFailure();
    this.accessToken = token;
    this.stopLoading();
    await this.nextSlide();
  }

  async createUser(submission: CreateUserSubmission): Promise<void> {
    await this.sending.run(() => this.sendNewUser(submission));
  }

  private async sendNewUser({ request, ivs }: CreateUserSubmission): Promise<void> {
    // The copy with the process added is both sent and stored, so a password recovery later signs
    // exactly what the back end accepted.
    const sent = { ...request, process: this.getProcess() };
    this.startLoading();
    const answer = await this.request(() => this.http.createUser(sent, this.accessToken, ivs));
    if (answer.status === 200) {
      this.createUserRequest = { request: sent, ivs };
      this.serialNumber = answer.data?.sn ?? '';
      this.activationCode = answer.data?.activationCode ?? '';
      // Taken from the accepted submission; createIdentity passes it on as the contract alias.
      this.userAlias.set(sent.alias ?? '');
      this.stopLoading();
      await this.nextSlide();
      return;
    }
    const code = answer.data?.code ?? '';
    // A 409 is reported to the step through its subject, with no curtain, so the alias can be
    // corrected in place. The two password refusals need both a 400 and a matching code; anything
    // else gets the generic message.
    if (answer.status === 409) {
      this.aliasAlreadyUsedSubject.next(true);
    } else if (answer.status === 400 && code.includes('password_matches_alias')) {
      this.handleError('messages.error.password_matches_alias');
    } else if (answer.status === 400 && code.includes('password_repeated')) {
      this.handleError('messages.error.password_repeated');
    } else {
      this.handleError(GENERIC_ERROR);
    }
    this.stopLoading();
  }

  async createIdentity(): Promise<void> {
    this.startLoading();
    const deviceId = await this.device.getRegistrationToken();
    const created = await this.identities
      .newIdentity({
        pin: this.identityPin,
        activationCode: this.activationCode,
        serialNumber: this.serialNumber,
        biometrics: this.biometrics,
        contractAlias: this.userAlias(),
        deviceId,
      })
      .catch(() => {
        // A refusal comes with its own alert; a failure would otherwise leave the step mute.
        this.handleError(GENERIC_ERROR);
        return false;
      });
    this.stopLoading();
    // Stays on the PIN step when the identity was refused or failed, so the user can try again
    // with the data still held.
    if (created) await this.nextSlide();
  }

  // --- the signatures --------------------------------------------------------------------------

  async generateChallenge(): Promise<Answer<ChallengeAnswer>> {
    return this.request(() =>
      this.http.generateChallenge({ process: this.getProcess() }, this.accessToken),
    );
  }

  async generateOldDeviceChallenge(): Promise<Answer<ChallengeAnswer>> {
    // Keeps the user id ready for the case in which the old device cannot approve and the card PIN
    // is checked instead.
    this.temporalUserId = this.enrollment.getCredentials()?.user ?? '';
    return this.request(() => this.http.generateOldDeviceChallenge());
  }

  /** The marketing name of an iPhone model, else the name the device reports for itself. */
  async getDeviceName(): Promise<string> {
    try {
      const info = await this.http.getDeviceInfo();
      // A device without a name passes its model as the fallback. Any failure gives an empty name,
      // so a missing name does not block the signature.
      return deviceNameOf(info.model, info.name || info.model);
    } catch {
      return '';
    }
  }

  /** Whether the user still waits on a signing step, so an unanswered push is asked again. */
  isStillSigning(): boolean {
    // The final signature counts without looking at the URL. The old-device step also requires one
    // of the signing locations, so a page state left on that step after navigating elsewhere does
    // not keep the re-asks going.
    const page = this.pageState();
    if (page === S.SIGNATURE) return true;
    const url = this.router.url;
    return page === S.OLD_DEVICE_SIGNATURE && SIGNING_PATHS.some((path) => url.includes(path));
  }

  async validateChallenge(answer: EnrollmentChallengeAnswer): Promise<void> {
    // Checked and set without an await between them, so two emissions in a row cannot both get
    // through.
    if (this.validating()) return;
    this.validating.set(true);
    const push = this.deviceTypeState().includes('PUSH');
    // A push answer may be asked for many times through askAgain, so the global spinner is used
    // only for the other device types. lower() mirrors this condition and keeps the counter
    // balanced.
    if (!push) this.raiseLoading();
    const lower = () => {
      if (!push) this.lowerLoading();
    };
    const recovery = PASSWORD_RECOVERY_FLOWS.includes(this.flowState()) && this.createUserRequest;
    // Only a password recovery with an accepted submission passes an iv, matching the password
    // fields that challengeBody adds for the same flows.
    const iv = recovery ? this.createUserRequest?.ivs[0] : undefined;
    let result: Answer<{ transactionAnswer?: string }>;
    try {
      const body = await this.challengeBody(answer, true);
      result = await this.request(() => this.http.validateChallenge(body, this.accessToken, iv));
    } finally {
      // Released before the result is handled, since the handling may request a new challenge or
      // schedule a re-ask, and the next validation would otherwise be turned away.
      this.validating.set(false);
    }

    // A 200 alone does not finish the enrolment; the transaction answer must also be 'OK'.
    if (result.status === 200 && result.data?.transactionAnswer === 'OK') {
      if (!push) this.smsErrorSubject.next(false);
      lower();
      void this.router.navigateByUrl('/' + this.origin);
      // Not one of the page's timers: the page goes with this navigation, the notice stays.
      setTimeout(() => {
        void this.modals.showFinishedProcessModal();
        this.logSignature('challenge_validation_succeeded');
      });
      return;
    }
    if (result.status === 200) {
      // A push not yet approved is no failure, so this returns before the failed event is logged
      // and asks again after the retry delay.
      if (push) {
        this.askAgain(this.submitChallengeSubject);
        return;
      }
      lower();
      this.handleError(GENERIC_ERROR);
    } else if (result.status === 403) {
      if (push) {
        // The page is left first and the curtain shown afterwards, so the expiry message appears
        // over the destination. Without push the user stays on the step and can enter another
        // code.
        await this.cancel();
        this.handleError(EXPIRED.message, EXPIRED.title);
      } else {
        // Entering the step anew fetches another challenge, because this device type answers a
        // specific one.
        if (this.deviceTypeState() === 'CRTOKEN') void this.changePage(S.SIGNATURE);
        lower();
        this.smsErrorSubject.next(true);
      }
    } else if (result.status === 404) {
      lower();
      await this.cancel();
      this.handleError(CANCELED.message, CANCELED.title);
    } else {
      lower();
      this.handleError(GENERIC_ERROR);
    }
    this.logSignature('challenge_validation_failed');
  }

  async validateOldDeviceChallenge(answer: EnrollmentChallengeAnswer): Promise<void> {
    // Shares its flag with validateChallenge, so a validation of either kind blocks the other.
    if (this.validating()) return;
    this.validating.set(true);
    let result: Answer<{ access_token?: string }>;
    try {
      const body = await this.challengeBody(answer, false);
      result = await this.request(() => this.http.validateOldDeviceChallenge(body));
    } finally {
      this.validating.set(false);
    }
    const push = this.deviceTypeState().includes('PUSH');

    if (result.status === 200) {
      const token = result.data?.access_token;
      // The token is the proof of approval here; unlike the final signature, no transaction answer
      // is read.
      if (token) return this.approvedByOldDevice(token);
      if (!push) {
        // Not approved yet: no message, the old device is simply asked again.
        this.askAgain(this.submitChallengeOldDeviceSubject);
        return;
      }
      this.handleError(GENERIC_ERROR);
    } else if (result.status === 403) {
      if (push) {
        await this.cancel();
        this.handleError(EXPIRED.message, EXPIRED.title);
      } else {
        this.smsErrorSubject.next(true);
      }
    } else if (result.status === 404) {
      await this.cancel();
      this.handleError(CANCELED.message, CANCELED.title);
    } else {
      this.handleError(GENERIC_ERROR);
    }
    this.logSignature('challenge_validation_failed');
  }

  // --- internals -------------------------------------------------------------------------------

  /** The continuation that the three code checks share once they hold an access token. */
  private async continueAfterCode(check: CodeCheck): Promise<void> {
    // The device type decides everything that follows, so a missing one is treated like a failed
    // call.
    const info = await this.request(() =>
      this.http.getUserInfo({ process: this.getProcess() }, this.accessToken),
    );
    const deviceType = info.data?.deviceType;
    if (info.status !== 200 || !deviceType) return this.genericFailure();
    // Read before any switch of flow, so the branches below all work from the process the user
    // started with.
    const process = this.getProcess();
    const newUser = process === 'NEW_USER';
    const openProcess = newUser || process === 'USER_MIGRATION';

    if (
      check !== 'token' &&
      openProcess &&
      deviceType.includes('PUSH') &&
      !this.platform.isNative
    ) {
      // A push user needs the phone app; the browser cannot hold the identity.
      void this.modals.showModalDownload();
      // The code is cleared, so continue stays disabled until a new one is entered; the access
      // token has been stored but the flow goes no further in this browser.
      this.codeChallenge.set(undefined);
      this.stopLoading();
      return;
    }

    if (check === 'token') {
      // Outside the new-user and migration processes the flow is kept, as there the device type
      // does not select another one.
      if (openProcess) this.setFlow(newUser ? F.NEW_USER_CRTOKEN : F.MIGRATE_CRTOKEN);
    } else if (deviceType === 'CRTOKEN' || deviceType === 'OTP_SMS') {
      if (openProcess) {
        const target =
          deviceType === 'CRTOKEN'
            ? newUser
              ? F.NEW_USER_CRTOKEN
              : F.MIGRATE_CRTOKEN
            : newUser
              ? F.NEW_USER_SMS
              : F.MIGRATE_SMS;
        // After a card PIN the variant of the target is chosen. For example, a new user with
        // 'OTP_SMS' goes to NEW_USER_SMS after an SMS check, and to that flow's card-PIN variant,
        // if it has one, after a card-PIN check.
        this.setFlow(check === 'cardPin' ? this.getCardPinFlow(target) : target);
      }
      await this.wait(FLOW_SWITCH_DELAY_MS);
    }

    // Reads the flow after the switch above: a user moved from NEW_USER_PUSH to NEW_USER_SMS is no
    // longer in the list and is not asked for notifications.
    if (NOTIFICATION_FLOWS[check].includes(this.flowState())) {
      const goOn = await this.checkPushRegistration();
      if (!goOn) return;
    }

    // Published only once the notification check has passed, so an enrolment abandoned there
    // announces no device type.
    this.deviceTypeState.set(deviceType);
    this.gotDeviceTypeSubject.next(deviceType);

    const held = this.codeChallenge();
    if (process === 'PASS_RECOVERY' && held) this.userAlias.set(held.userId);

    if (process === 'USER_MIGRATION') {
      // The teen switch happens after the notification check and needs its own pause, because it
      // changes the slides again. Card-PIN users skip both this and the second code.
      if (check !== 'cardPin' && info.data?.contrType === TEEN_CONTRACT_TYPE) {
        this.isTeenState.set(true);
        this.setFlow(deviceType.includes('SMS') ? F.MIGRATE_SMS_TEEN : F.MIGRATE_PUSH_TEEN);
        await this.wait(FLOW_SWITCH_DELAY_MS);
      }
      const document = await this.request(() => this.http.getMigrationContract(this.accessToken));
      // Without its document the contract could never be read to its end, nor accepted.
      if (document.status !== 200 || !document.data?.content) return this.genericFailure();
      const sendCodeRequest = this.sendCodeRequest;
      // The stored identification is sent again, this time with the access token, to obtain the
      // code that validateContract checks. If sending fails, the contract is not shown, since the
      // teen could not complete that step.
      if (check !== 'cardPin' && this.isTeenState() && sendCodeRequest) {
        const sent = await this.request(() =>
          this.http.sendCode(sendCodeRequest, this.accessToken),
        );
        if (sent.status !== 200) return this.genericFailure();
      }
      this.contractPdfState.set(document.data?.content ?? '');
    }

    if (process === 'NEW_TRUSTED_DEVICE') {
      // The process is narrowed to this value by the test, and the activation data must arrive
      // before nextSlide, because the PIN step depends on it.
      const data = await this.request(() => this.http.newDevice({ process }, this.accessToken));
      if (data.status !== 200) return this.genericFailure();
      this.serialNumber = data.data?.sn ?? '';
      this.activationCode = data.data?.activationCode ?? '';
    }

    this.stopLoading();
    await this.nextSlide();
  }

  /**
   * Push users must accept notifications, and are warned when their approvals go to another
   * device. False when the enrolment has been left.
   */
  private async checkPushRegistration(): Promise<boolean> {
    // The spinner is stopped before either modal opens. A false result tells the caller to end
    // without moving the carousel, as navigation has already been requested.
    if (!(await this.device.requestNotificationPermissions())) {
      this.stopLoading();
      await this.modals.showNotificationsDisabledModal();
      void this.router.navigateByUrl('/' + this.origin);
      return false;
    }
    const devices = await this.request(() => this.http.getUserDevices(this.accessToken));
    const data = devices.data;
    const contracts = data?.numberOfContracts ?? 0;
    // A warning needs a different device id and a contract at stake. Two contracts always qualify;
    // a single one qualifies only if it is not marked as saved. A failed call gives no warning and
    // the enrolment goes on.
    const otherDevice =
      devices.status === 200 &&
      data?.UUID !== this.device.getDeviceUuid() &&
      (contracts > 1 || (contracts === 1 && !data?.isContractSaved));
    if (!otherDevice) return true;
    this.stopLoading();
    if (!(await this.modals.showDeviceChangeWarningModal())) {
      void this.router.navigateByUrl('/' + this.origin);
      return false;
    }
    // Balances the stopLoading made before the modal, since the caller will stop loading once
    // more: the depth goes from 1 to 0 while the question is open, back to 1 here, and to 0 at the
    // end.
    this.startLoading();
    return true;
  }

  private async startFinalChallenge(): Promise<void> {
    const answer = await this.generateChallenge();
    // Without a challenge there is nothing to sign, so the enrolment is left and the error shown
    // afterwards.
    if (answer.status !== 200) {
      this.logSignature('challenge_sending_failed');
      await this.cancel();
      this.handleError(GENERIC_ERROR);
      return;
    }
    this.logSignature('challenge_sent');
    // Stored before the emissions below, because a subscriber may answer at once and challengeBody
    // needs this id.
    this.transactionId = answer.data?.transactionId ?? '';
    const deviceType = this.deviceTypeState();
    if (deviceType.includes('CRTOKEN')) {
      // CRTOKEN carries a second transaction id, which challengeBody adds to the final signature
      // only.
      this.transactionIdCr = answer.data?.transactionIdCR ?? '';
      this.crChallengeSubject.next(answer.data?.challenge ?? '');
    }
    // The approval is given on the phone that holds the identity; this step only waits.
    if (deviceType.includes('PUSH')) this.submitChallengeSubject.next();
  }

  private async approvedByOldDevice(token: string): Promise<void> {
    this.accessToken = token;
    // The approval came from a push device, so the type is set directly and no user information is
    // requested. From here on the footer is hidden on the signature step and a push is awaited
    // there.
    this.deviceTypeState.set('SOFTTOKEN_PUSH');
    this.gotDeviceTypeSubject.next('SOFTTOKEN_PUSH');
    const process = this.getProcess();
    if (process === 'NEW_TRUSTED_DEVICE') {
      // Fetches the same activation data as continueAfterCode does for this process. On failure
      // the step stays where it is.
      const data = await this.request(() => this.http.newDevice({ process }, token));
      if (data.status !== 200) {
        this.handleError(GENERIC_ERROR);
        return;
      }
      this.serialNumber = data.data?.sn ?? '';
      this.activationCode = data.data?.activationCode ?? '';
    }
    await this.nextSlide();
    // Deferred through later, so the event is dropped if the page is gone by then.
    this.later(0, () => this.logSignature('challenge_validation_succeeded'));
  }

  private async challengeBody(
    answer: EnrollmentChallengeAnswer,
    final: boolean,
  ): Promise<EnrollmentChallengeBody> {
    // The flow is read once, so the process, operation and optional fields agree even if the flow
    // changes during the awaits below.
    const flow = this.flowState();
    const body: EnrollmentChallengeBody = {
      transactionId: this.transactionId,
      process: processOf(flow),
      operation: {
        channel: this.channel.getChannel(),
        dataOperation: { type: getFlowDetails(flow)?.operation ?? '' },
      },
      signatureData: { challenges: answer.signatureData },
    };
    if (answer.challenge) body.answer = answer.challenge;
    const created = this.createUserRequest?.request;
    // Both conditions are needed: other flows also store a created user, but its password must not
    // travel with their signature.
    if (PASSWORD_RECOVERY_FLOWS.includes(flow) && created) {
      body.password = created.password1;
      body.authTagPass = created.authTagPass1;
    }
    if (DEVICE_REGISTRATION_FLOWS.includes(flow)) {
      // These fields tie the signature to this device. Each await delays the call, which is why
      // the validating flag is already set when the body is being built.
      body.deviceName = await this.getDeviceName();
      body.UUID = this.device.getDeviceUuid();
      body.registrationToken = await this.device.getRegistrationToken();
      body.pushEnabled = true;
    }
    // The old-device validation passes false, so it never carries this second id.
    if (final && this.deviceTypeState().includes('CRTOKEN')) {
      body.transactionIdCR = this.transactionIdCr;
    }
    return body;
  }

  /** One pending re-ask at most; it fires only while the user still waits on the step. */
  private askAgain(ask: Subject<void>): void {
    // Clearing the previous timer first keeps a single chain of re-asks; two chains would each
    // emit and then schedule again.
    this.stopPushChain();
    if (this.destroyed) return;
    this.pushTimer = setTimeout(() => {
      this.pushTimer = undefined;
      if (this.isStillSigning()) ask.next();
    }, PUSH_RETRY_DELAY);
  }

  private stopPushChain(): void {
    if (this.pushTimer !== undefined) clearTimeout(this.pushTimer);
    this.pushTimer = undefined;
  }

  private returnToNormalFlow(): void {
    // The user asked for the card PIN and then typed the SMS code after all.
    const normal = this.getNormalFlow(this.flowState());
    if (normal !== undefined) this.setFlow(normal);
  }

  private refuseCode(): void {
    // For a 200 answer without a token: it marks the code as wrong on the step instead of opening
    // a curtain.
    this.smsCodeErrorState.set(true);
    this.codeChallenge.set(undefined);
    this.stopLoading();
  }

  private genericFailure(): void {
    this.handleError(GENERIC_ERROR);
    this.stopLoading();
  }

  private startLoading(): void {
    if (this.destroyed) return;
    // Every start needs one stopLoading on each path that stays on the page. With two starts and
    // one stop the depth is 1, so the continue button remains disabled.
    this.loadingDepth += 1;
    this.loadingState.set(true);
    this.raiseLoading();
  }

  private stopLoading(): void {
    // The depth is lowered only after the delay, so a start made within it keeps isLoading true
    // without a gap. Once the page is destroyed later ignores the task, and ngOnDestroy lowers the
    // global spinner instead.
    this.later(STOP_LOADING_DELAY_MS, () => {
      this.loadingDepth = Math.max(0, this.loadingDepth - 1);
      this.loadingState.set(this.loadingDepth > 0);
      this.lowerLoading();
    });
  }

  private raiseLoading(): void {
    if (this.destroyed) return;
    this.loadingOwed += 1;
    this.loading.showLoading();
  }

  private lowerLoading(): void {
    // Never lowers more than this page has raised, which protects raises of the shared counter
    // made elsewhere.
    if (this.loadingOwed === 0) return;
    this.loadingOwed -= 1;
    this.loading.dismissLoading();
  }

  /**
   * A back-end call; a call that gets no answer at all counts as a failed one. Once the page
   * is gone nothing more is sent, and an answer that comes after it never settles: the check
   * ends with the page instead of opening windows or moving the user from where they went.
   */
  private async request<T>(call: () => Promise<Answer<T>>): Promise<Answer<T>> {
    // A promise that never settles also keeps the caller's later lines and its finally blocks from
    // running. Cleanup that must happen on leaving therefore belongs in ngOnDestroy.
    if (this.destroyed) return new Promise<never>(() => undefined);
    let answer: Answer<T>;
    try {
      answer = await call();
    } catch {
      // Status 0 matches none of the handled statuses, so each caller reaches its general failure
      // branch and needs no catch of its own for the call.
      answer = NO_ANSWER;
    }
    if (this.destroyed) return new Promise<never>(() => undefined);
    return answer;
  }

  private later(delay: number, task: () => void): void {
    if (this.destroyed) return;
    const timer = setTimeout(() => {
      // Removed before the task runs, so the set holds only pending timers, including any that the
      // task itself adds.
      this.timers.delete(timer);
      task();
    }, delay);
    this.timers.add(timer);
  }

  /** Resolves after the delay; never, when the page goes first, so the check ends with it. */
  private wait(delay: number): Promise<void> {
    return new Promise((resolve) => this.later(delay, resolve));
  }

  private log(label: string, subsection: string, category: string, action: string): void {
    // The process is logged in lower case, 'NEW_USER' becoming 'new_user', and is empty for a flow
    // without one.
    this.enrollment.logEvent(label, this.getProcess().toLowerCase(), subsection, category, action);
  }

  private logSignature(label: string): void {
    this.log(label, 'signature', 'events', 'service');
  }
}
