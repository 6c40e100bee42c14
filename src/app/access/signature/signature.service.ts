import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { ResponseInterceptor } from '@core/http/response.interceptor';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { SessionStorageService } from '@core/session/session-storage.service';
import { UserSessionService } from '@core/session/user-session.service';
import { KeyValueStore } from '@core/stores/key-value.store';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { Observable, Subscription, filter } from 'rxjs';
import { CrTokenInfoModalComponent } from './cr-token-info-modal/cr-token-info-modal.component';
import { OperationsService } from './operations.service';
import { SignatureController } from './signature.controller';
import {
  CANCELED_CURTAIN,
  ConfirmAction,
  ConfirmAnswer,
  CurtainTexts,
  DATA_MISMATCH_ERROR,
  EXPIRED_CURTAIN,
  GENERIC_CURTAIN,
  OPERATION_ERROR_MESSAGE,
  OperationInit,
  PUSH_RETRY_DELAY,
  SIGNATURE_RUNNING,
  SIGNATURE_STEP_ROUTES,
  SPECIFIC_ALERTS,
  SPECIFIC_ALERT_KEY,
  SecondFactorType,
  SignatureRequest,
  SignatureResult,
  UNCONFIRMED_CURTAIN,
} from './signature.models';
import { GatewayTimeout, gatewayTimeLimit, isGatewayTimeout } from '@core/http/http.models';
import { ENVIRONMENT } from '@core/config/tokens';
import { ExclusiveAction } from '@core/utils/exclusive-action';

/** How a confirm answer that is not complete ends, by the first row whose key matches. */
const STATUS_ROWS: readonly { key: string; curtain: CurtainTexts | 'specific-alert' }[] = [
  { key: 'TRANSACTION_CANCEL', curtain: 'specific-alert' },
  { key: 'TRANSACTION_CONCERN', curtain: 'specific-alert' },
  { key: 'TRANSACTION_VALIDATION_ERROR', curtain: GENERIC_CURTAIN },
  { key: 'SYSTEM_ERROR', curtain: EXPIRED_CURTAIN },
];

const NO_RESPONSE = 'NO_RESPONSE';
const BACK: SignatureResult = { status: 'BACK', error: 'BACK' };
const CANCELED: SignatureResult = { status: 'CANCELED' };

/**
 * What one confirm request leaves: a result, a refused code (the user may type another) or,
 * for a push, an approval not given yet.
 */
type ConfirmStep = SignatureResult | 'refused' | 'pending';

/** A push signature under way: its generation, and until when a page left awaits its answer. */
interface PushWatch {
  readonly generation: number;
  awaitedUntil?: number;
}

interface FailureValue {
  status: number;
  data?: unknown;
  url?: string;
}

function isFailureValue(error: unknown): error is FailureValue {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { status?: unknown }).status === 'number'
  );
}

function bodyText(error: FailureValue, field: 'code' | 'message'): string {
  const data = error.data;
  if (typeof data !== 'object' || data === null) return '';
  const value = (data as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : '';
}

/**
 * A row matches when its key contains the status, so an answer without a status selects
 * the first row. The reverse test is added so that a longer variant ("TRANSACTION_CANCELLED")
 * ends the signature rather than passing for a wrong code.
 */
function statusRow(status: unknown) {
  const text = typeof status === 'string' ? status : '';
  return STATUS_ROWS.find((row) => row.key.includes(text) || (text && text.includes(row.key)));
}

/**
 * Nothing is signed before a code is confirmed: an init the gateway never answered is a failed
 * start, which the page may offer again, not an operation that may have been carried out (what
 * a `GatewayTimeout` in the result tells it).
 */
function startFailure(error: unknown): unknown {
  if (!isGatewayTimeout(error)) return error;
  return new Error('The signature could not be started', { cause: error });
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The last step of every signed operation: opens the signature at the back end, obtains the
 * second factor's answer, posts the operation's confirm endpoint and tells the user about
 * every failure. `sign` never rejects.
 */
@Injectable({ providedIn: 'root' })
export class SignatureService {
  private readonly operations = inject(OperationsService);
  private readonly controller = inject(SignatureController);
  private readonly preferences = inject(UserPreferencesService);
  private readonly router = inject(Router);
  private readonly carousels = inject(CarouselService);
  private readonly curtains = inject(CurtainController);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly sessionStorage = inject(SessionStorageService);
  private readonly responseInterceptor = inject(ResponseInterceptor);
  /** How long a push approval is still awaited once its page is left. */
  private readonly answerLimitMs = gatewayTimeLimit(
    inject(ENVIRONMENT, { optional: true })?.gatewayTimeoutMs,
  );

  private config?: SignatureRequest;
  private init: OperationInit = { transactionId: '' };
  private signing = false;
  /** Moves on when a signature begins or ends: what an earlier one still awaits is its own. */
  private generation = 0;
  private readonly signature = new ExclusiveAction();
  /** The signature that holds the service, until it has given it back. */
  private current?: Promise<unknown>;
  /** That signature once its page was left during its init: it gives the service back now. */
  private leftBehind?: Promise<unknown>;
  private readonly tips = new ExclusiveAction();
  private watchers?: Subscription;

  constructor() {
    // A logout ends whatever signature was under way; the next user starts from nothing.
    // Only a logout counts: being created before any login (the login's own second-factor
    // screen creates this service) must not end the attempts that page has just started.
    let wasLoggedIn = false;
    inject(UserSessionService).isLoggedIn$.subscribe((loggedIn) => {
      if (wasLoggedIn && !loggedIn) {
        this.destroy();
        this.controller.init();
      }
      wasLoggedIn = loggedIn;
    });
  }

  /** Kept after the signature: a later step of some operations confirms with it. */
  get operationInit(): Readonly<OperationInit> {
    return this.init;
  }

  async sign(request: SignatureRequest): Promise<SignatureResult> {
    // The next page may start its own signature in the very turn the last one was left: it
    // waits for that one's end, which comes without the bank's answer. A second tap on the
    // page still signing is refused below, at once.
    if (this.leftBehind) await this.leftBehind;
    const starts = !this.signature.running();
    // The state is single: a second signature would mix its attempts into the first.
    const run = this.signature.run(async (): Promise<SignatureResult> => {
      try {
        return await this.run(request);
      } catch (error) {
        this.showCurtain(GENERIC_CURTAIN, error);
        return { status: 'ERROR', error };
      } finally {
        this.destroy();
      }
    });
    if (starts) this.current = run;
    const result = await run;
    if (this.current === run) this.current = this.leftBehind = undefined;
    return result ?? { status: 'BACK', error: SIGNATURE_RUNNING };
  }

  isStillSigning(): boolean {
    const url = this.router.url;
    const row = SIGNATURE_STEP_ROUTES.find((entry) => url.includes(entry.path));
    if (row) return this.signing && this.carousels.currentIndex() === row.signatureIndex;
    if (this.carousels.length() > 0) return this.signing && this.carousels.isLastIndex();
    return this.signing;
  }

  /** A double tap opens it once. */
  async showCrTokenInfoModal(): Promise<void> {
    await this.tips.run(async () => {
      const curtain = await this.curtains.create({
        component: CrTokenInfoModalComponent,
        initialBreakpoint: 0.9,
        breakpoints: [0, 0.9],
      });
      await curtain.present();
      await curtain.onDidDismiss();
    });
  }

  destroy(): void {
    this.generation += 1;
    this.signing = false;
    this.controller.setAwaitingInit(false);
    this.watchers?.unsubscribe();
    this.watchers = undefined;
  }

  private async run(request: SignatureRequest): Promise<SignatureResult> {
    this.generation += 1;
    const generation = this.generation;
    this.config = request;
    this.init = { transactionId: '' };
    this.controller.init();
    const actions = this.controller.confirmAction$;
    // A push approval is out from the moment the signature is opened: a page left while the
    // init is on its way must not cancel its order either, nor be missed waiting for it.
    const push =
      this.secondFactor() === SecondFactorType.SoftTokenPush ? this.watchPush(actions) : undefined;
    try {
      try {
        await this.initUnlessLeft(request, actions, push);
      } catch (error) {
        this.showCurtain(GENERIC_CURTAIN, error);
        return { status: 'ERROR', error: startFailure(error) };
      }
      // A logout or the page left meanwhile ended it; the init's answer was not kept.
      if (generation !== this.generation) return BACK;
      return push ? await this.runPush(push) : await this.runCodes(actions);
    } finally {
      if (push && generation === this.generation) this.controller.setConfirming(false);
    }
  }

  /**
   * The init, unless the page is left before the bank answers it: its confirm stream ends
   * (the user went back or elsewhere, or the next page set up its own signature). The
   * signature then ends at once, as a logout ends it, so that it holds nothing the next one
   * needs; the late answer, or failure, belongs to no signature and opens no screen or
   * curtain here. A push page left awaiting the approval's answer has not let it go.
   */
  private initUnlessLeft(
    request: SignatureRequest,
    actions: Observable<ConfirmAction>,
    push: PushWatch | undefined,
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const leaving = actions.subscribe({
        complete: () => {
          if (push?.awaitedUntil !== undefined) return;
          this.leftBehind = this.current;
          this.destroy();
          if (push) this.controller.setConfirming(false);
          resolve();
        },
      });
      this.initOperation(request)
        .then(resolve, reject)
        .finally(() => leaving.unsubscribe());
    });
  }

  private async initOperation(
    request: SignatureRequest,
    generation = this.generation,
  ): Promise<void> {
    this.controller.setAwaitingInit(true);
    try {
      const answer = await this.operations.init(request.dataOperation);
      if (generation !== this.generation) return;
      this.init = { ...answer, transactionId: answer?.transactionId ?? '' };
      this.controller.setChallenge(answer?.challenge ?? '');
    } finally {
      // A signature ended meanwhile has already given the confirm back (`destroy`).
      if (generation === this.generation) this.controller.setAwaitingInit(false);
    }
  }

  /**
   * Follows what may end a push signature, from its start: the user navigating, its screen
   * going, the page setting up another signature, or a page left that awaits the approval's
   * answer (`SignatureController.endWithTheAnswer`). Marks the approval as pending meanwhile.
   */
  private watchPush(actions: Observable<ConfirmAction>): PushWatch {
    const watch: PushWatch = { generation: this.generation };
    this.signing = true;
    this.watchers = new Subscription();
    this.watchers.add(
      this.controller.signingClosed$.subscribe((closed) => (this.signing = !closed)),
    );
    this.watchers.add(
      this.router.events
        .pipe(filter((event) => event instanceof NavigationStart))
        .subscribe(() => (this.signing = false)),
    );
    // A new signature screen set up by the page ends this one as well.
    this.watchers.add(
      actions.subscribe({
        next: (action) => {
          if (action.status === 'CANCEL' && action.awaitAnswer) {
            watch.awaitedUntil ??= Date.now() + this.answerLimitMs;
          }
        },
        complete: () => (this.signing = false),
      }),
    );
    // The approval may come at any poll: a page left meanwhile must not cancel its order.
    this.controller.setConfirming(true);
    return watch;
  }

  /**
   * Asks for the push approval until it is given or refused. It stops, as BACK, when the user
   * navigates, its screen goes or the page sets up another signature; but a page left that
   * awaits the approval's answer keeps asking until the bank answers, for as long as a
   * gateway call may take at most: past that, the approval is as unconfirmed as a confirm
   * that got no answer.
   */
  private async runPush(watch: PushWatch): Promise<SignatureResult> {
    for (;;) {
      const step = await this.onConfirm({ status: 'CONFIRM' }, false);
      if (step === 'refused') return this.unknownPushAnswer();
      if (step !== 'pending') return step;
      await pause(PUSH_RETRY_DELAY);
      // A logout ends it, awaited or not.
      if (watch.generation !== this.generation) return BACK;
      if (watch.awaitedUntil === undefined) {
        if (!this.isStillSigning()) return BACK;
      } else if (Date.now() >= watch.awaitedUntil) {
        return this.unansweredPush();
      }
    }
  }

  /** No answer to the approval in time: the operation may or may not have been done. */
  private unansweredPush(): SignatureResult {
    this.controller.handleError(UNCONFIRMED_CURTAIN.title, UNCONFIRMED_CURTAIN.message);
    const endpoint = this.config?.confirm.endpoint ?? '';
    return { status: 'ERROR', error: new GatewayTimeout(endpoint, this.answerLimitMs) };
  }

  /**
   * A push answer that is neither complete, nor pending, nor a known end would otherwise
   * keep the push screen waiting until the user leaves it.
   */
  private unknownPushAnswer(): SignatureResult {
    this.controller.handleError(GENERIC_CURTAIN.title, GENERIC_CURTAIN.message);
    return { status: 'ERROR', error: 'UNKNOWN_STATUS' };
  }

  /**
   * Sends each code the screen confirms, one at a time, until an answer ends the signature.
   * A cancellation, or the end of the stream (the page set up another signature screen),
   * that arrives while a code is being sent waits for that answer: a completed signature wins.
   */
  private runCodes(actions: Observable<ConfirmAction>): Promise<SignatureResult> {
    return new Promise<SignatureResult>((resolve) => {
      let sending = false;
      let ending: SignatureResult | undefined;
      let done = false;
      // Set before anything can finish: a stream that has already ended completes at once.
      const subscription = new Subscription();
      const finish = (result: SignatureResult) => {
        if (done) return;
        done = true;
        subscription.unsubscribe();
        resolve(result);
      };
      const end = (result: SignatureResult) => {
        if (sending) ending ??= result;
        else finish(result);
      };
      const send = async (action: ConfirmAction) => {
        sending = true;
        this.controller.setConfirming(true);
        let step: ConfirmStep;
        try {
          step = await this.onConfirm(action, true);
        } catch (error) {
          step = { status: 'ERROR', error };
          this.showCurtain(GENERIC_CURTAIN, error);
        }
        sending = false;
        this.controller.setConfirming(false);
        if (typeof step === 'object') finish(step);
        else if (ending) finish(ending);
      };
      subscription.add(
        actions.subscribe({
          next: (action) => {
            if (action.status === 'CANCEL') end(CANCELED);
            else if (action.status === 'CONFIRM' && !sending) void send(action);
          },
          complete: () => end(BACK),
        }),
      );
    });
  }

  /** One confirm request and what its answer means for the signature. */
  private async onConfirm(action: ConfirmAction, showLoading: boolean): Promise<ConfirmStep> {
    const kind = this.secondFactor();
    const config = this.config;
    if (!config) return { status: 'ERROR', error: 'NO_SIGNATURE' };
    let answer: ConfirmAnswer | undefined;
    try {
      answer = await this.operations.confirm(
        config.confirm.body,
        this.init,
        config.confirm.endpoint,
        this.controller.challenges,
        action.status === 'CONFIRM' ? action.challengeAnswer : undefined,
        showLoading,
        config.confirm.body.ivs,
      );
    } catch (error) {
      return this.onFailure(error, kind);
    }
    if (answer?.authenticationCompleted === true) return { status: 'SIGNED', data: answer };
    if (kind === SecondFactorType.SoftTokenPush && answer?.status === NO_RESPONSE) {
      return 'pending';
    }
    const row = statusRow(answer?.status);
    if (!row) {
      // Refused: the code screen clears itself and waits for another code.
      this.controller.refuseCode();
      return 'refused';
    }
    if (row.curtain !== 'specific-alert') {
      this.controller.handleError(row.curtain.title, row.curtain.message);
    } else if (!this.isSpecificAlert()) {
      this.controller.handleError(CANCELED_CURTAIN.title, CANCELED_CURTAIN.message);
    }
    return CANCELED;
  }

  private onFailure(error: unknown, kind: SecondFactorType): ConfirmStep {
    if (isGatewayTimeout(error)) {
      // Sent but never answered: the same code must not be sent again blindly.
      this.controller.handleError(UNCONFIRMED_CURTAIN.title, UNCONFIRMED_CURTAIN.message);
      return { status: 'ERROR', error };
    }
    if (!isFailureValue(error)) {
      this.showCurtain(GENERIC_CURTAIN, error);
      return { status: 'ERROR', error };
    }
    if (error.status === 400) {
      this.showCurtain(this.badRequestCurtain(error), error);
      return { status: 'ERROR', error };
    }
    if (error.status === 403) {
      if (kind === SecondFactorType.SoftTokenPush) {
        const expired = bodyText(error, 'message').includes('expired');
        this.showCurtain(expired ? EXPIRED_CURTAIN : GENERIC_CURTAIN, error);
        return CANCELED;
      }
      if (kind === SecondFactorType.CrToken) this.restartWithNewChallenge();
      this.controller.refuseCode();
      return 'refused';
    }
    this.showCurtain(GENERIC_CURTAIN, error);
    return { status: 'ERROR', error };
  }

  private badRequestCurtain(error: FailureValue): CurtainTexts {
    const code = bodyText(error, 'code');
    const title = GENERIC_CURTAIN.title;
    if (code.includes('password_matches_alias')) {
      return { title, message: 'messages.error.password_matches_alias' };
    }
    if (code.includes('password_repeated')) {
      return { title, message: 'messages.error.password_repeated' };
    }
    if (bodyText(error, 'message').includes(DATA_MISMATCH_ERROR)) {
      return { title, message: this.getMessageError(DATA_MISMATCH_ERROR) };
    }
    return GENERIC_CURTAIN;
  }

  /** A token code is refused with its challenge: the user needs a new one for the next try. */
  private restartWithNewChallenge(): void {
    const config = this.config;
    if (!config) return;
    const generation = this.generation;
    this.initOperation(config, generation).catch((error: unknown) => {
      // The signature it was for has ended: its failure is no business of the next one.
      if (generation !== this.generation) return;
      this.showCurtain(GENERIC_CURTAIN, error);
      this.destroy();
      this.controller.onCancel();
    });
  }

  private getMessageError(key: string): string {
    const text = this.keyValueStore.getErrorsTable()?.[key];
    return typeof text === 'string' && text ? text : OPERATION_ERROR_MESSAGE;
  }

  private isSpecificAlert(): boolean {
    const value = this.sessionStorage.getItem<unknown>(SPECIFIC_ALERT_KEY);
    return typeof value === 'string' && SPECIFIC_ALERTS.includes(value);
  }

  /**
   * The gateway client already shows its own curtain for server errors and failed operation
   * endpoints; a second one over it would tell the same failure twice.
   */
  private showCurtain(texts: CurtainTexts, error?: unknown): void {
    if (isFailureValue(error) && this.httpLayerReported(error)) return;
    this.controller.handleError(texts.title, texts.message);
  }

  private httpLayerReported(error: FailureValue): boolean {
    const url = error.url ?? '';
    if (error.status >= 500) {
      const hidden = this.responseInterceptor.hideErrorInTheseRoutes.some((route) =>
        route.test(url),
      );
      return !hidden || this.responseInterceptor.isEndpoint(url, error.status);
    }
    return error.status >= 400 && this.responseInterceptor.isEndpoint(url, undefined, error.data);
  }

  private secondFactor(): SecondFactorType {
    return this.preferences.getPreference('secondFactor');
  }
}
