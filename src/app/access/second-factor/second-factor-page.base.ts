import { Directive, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { ErrorsService } from '@core/errors/errors.service';
import { HttpAnswer } from '@core/http/http.models';
import { LoadingController } from '@core/http/loading.controller';
import { PersistentStorageService } from '@core/preferences/persistent-storage.service';
import { AuthService } from '../auth/auth.service';
import { GENERIC_LOGIN_ERROR, LOGIN_ORIGIN_KEY, LoginResponseBody } from '../auth/auth.models';
import { EnrollmentServices, LoginChallenge } from '../auth/enrollment.service';
import { SignatureController, SignatureOtpComponent } from '../signature';
import { ScreenSecondFactor } from '../signature';
import {
  CHALLENGE_DELAY_MS,
  COMPLETION_DELAY_MS,
  CodeKind,
  LoginSecondFactor,
  PUSH_RETRY_DELAY,
  SECOND_FACTOR_PATH_END,
  TRANSACTION_ID_HEADER,
  headerValue,
} from './second-factor.models';

export const DEFAULT_ERROR_TITLE = 'messages.fetch.error';
export const PUSH_EXPIRED = {
  title: 'labels.transaction_expired',
  message: 'messages.transaction_expired',
} as const;

export type SecondFactorScreen = 'code' | 'push';

type ValidateAnswer = HttpAnswer<LoginResponseBody | null>;

/**
 * What both variants of the login's second-factor page do: show the screen of the kind
 * the login answer asked for, send the proof, poll while a push waits, and start the
 * session once the proof is accepted.
 *
 * The typed credentials and the login-time tokens wait in `EnrollmentServices` until the
 * session has started: going back or leaving keeps them (the next login replaces them), and
 * an answer that arrives after the visit has ended is dropped.
 */
@Directive()
export abstract class SecondFactorPageBase implements OnDestroy {
  protected readonly enrollment = inject(EnrollmentServices);
  /** The signature screens' shared state: the attempts of this visit and the shown challenge. */
  protected readonly controller = inject(SignatureController);
  private readonly auth = inject(AuthService);
  protected readonly loading = inject(LoadingController);
  private readonly errors = inject(ErrorsService);
  private readonly storage = inject(PersistentStorageService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  /** The big variant raises the loading indicator for the completion itself. */
  protected abstract readonly big: boolean;

  protected readonly screen = signal<SecondFactorScreen | null>(null);
  /** The kind as the login answer named it (for the code entry). */
  protected readonly secondFactor = signal<ScreenSecondFactor>(LoginSecondFactor.OtpSms);
  protected readonly signWithPush = signal(false);
  protected readonly codeEntry = viewChild(SignatureOtpComponent);

  private confirmations?: Subscription;
  private visit = 0;
  private active = false;
  private completing = false;
  /**
   * The code check under way, whichever visit sent it: never more than one, and a later
   * visit does not end it, only its answer does.
   */
  private check?: { visit: number; done: Promise<void> };
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ionViewWillEnter(): void {
    this.enter();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  /** Starts a visit: a fresh list of attempts and the screen of the held kind. */
  enter(): void {
    this.leave();
    this.visit += 1;
    this.active = true;
    this.completing = false;
    this.controller.init();
    // Only the code entry's confirmations carry a code; the push polls' own are not answers.
    this.confirmations = this.controller.confirmAction$.subscribe((action) => {
      if (action.status === 'CONFIRM' && action.challengeAnswer) {
        void this.onCodeConfirmed(action.challengeAnswer);
      }
    });
    this.screen.set(null);
    this.later(0, () => this.createScreen());
  }

  /** Ends the visit: no further poll and no late answer; the held login stays. */
  leave(): void {
    if (!this.active) return;
    this.active = false;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.confirmations?.unsubscribe();
    this.confirmations = undefined;
    this.screen.set(null);
  }

  /** Back to the page the login began on. */
  async back(): Promise<void> {
    this.leave();
    let origin: string | undefined;
    try {
      origin = await this.storage.getItem<string>(LOGIN_ORIGIN_KEY);
    } catch {
      origin = undefined;
    }
    try {
      await this.nav.navigateBack('/' + (origin || 'login'));
    } catch (error) {
      console.error('Navigation back failed', error);
    }
  }

  /**
   * A complete code from the code entry; a second one of the same visit is dropped while
   * the first is checked. One sent in an earlier visit and still out is waited for: its
   * answer is dropped, then this visit's code goes.
   */
  async onCodeConfirmed(code: string): Promise<void> {
    if (!code) return;
    const visit = this.visit;
    for (let earlier = this.check; earlier; earlier = this.check) {
      if (earlier.visit === visit) return;
      await earlier.done.catch(() => undefined);
      if (!this.isCurrent(visit)) return;
    }
    if (!this.isCurrent(visit) || this.completing) return;
    const check = { visit, done: this.checkCode(code, visit) };
    this.check = check;
    try {
      await check.done;
    } finally {
      if (this.check === check) this.check = undefined;
    }
  }

  private async checkCode(code: string, visit: number): Promise<void> {
    this.controller.setError(false);
    this.loading.showLoading();

    const crToken = this.enrollment.getDeviceType() === LoginSecondFactor.CrToken;
    const kind: CodeKind = crToken ? LoginSecondFactor.CrToken : LoginSecondFactor.OtpSms;
    const held = this.enrollment.getChallenge() ?? '';
    // Every attempt of this visit goes again, the newest last, all under the kind sent now.
    const records: LoginChallenge[] = this.controller.challenges.map((entry) => ({
      ...entry,
      challengeTypeId: kind,
    }));
    if (crToken && records.length) records[records.length - 1].challenge = held;
    this.controller.challenges = records;

    let answer: ValidateAnswer;
    try {
      answer = await this.enrollment.validateSecondFactor<LoginResponseBody>(
        records.map((entry) => ({ ...entry })),
        code,
      );
    } catch {
      if (this.isCurrent(visit)) this.failCode();
      else this.loading.dismissLoading();
      return;
    }
    if (!this.isCurrent(visit)) {
      this.loading.dismissLoading();
      return;
    }

    if (answer.status >= 400 && answer.status < 500) {
      // The code entry empties itself and shows the refusal at once, before any new challenge.
      this.controller.setError(true);
      if (crToken) void this.renewChallenge(visit);
      else this.loading.dismissLoading(true);
      return;
    }
    // Only the success status with a session behind it completes the login.
    if (answer.status !== 200 || !hasSession(answer)) {
      this.failCode();
      return;
    }
    await this.complete(answer, visit);
  }

  protected handleError(message: string, title: string = DEFAULT_ERROR_TITLE): void {
    this.loading.dismissLoading();
    void this.errors.showErrorCurtain(title, message).catch(() => undefined);
  }

  /** Neither accepted nor refused: the code entry holds its button back until told so. */
  private failCode(): void {
    this.handleError(GENERIC_LOGIN_ERROR);
    this.codeEntry()?.allowRetry();
  }

  private createScreen(): void {
    const kind = this.enrollment.getDeviceType();
    switch (kind) {
      case LoginSecondFactor.OtpSms:
      case LoginSecondFactor.SmsOtp:
      case LoginSecondFactor.CrToken:
        this.secondFactor.set(kind as ScreenSecondFactor);
        this.signWithPush.set(false);
        this.screen.set('code');
        this.later(CHALLENGE_DELAY_MS, () =>
          this.controller.setChallenge(this.enrollment.getChallenge() ?? ''),
        );
        break;
      case LoginSecondFactor.SoftTokenPush:
        this.signWithPush.set(true);
        this.screen.set('push');
        void this.pushPoll(this.visit);
        break;
      default:
        this.handleError(GENERIC_LOGIN_ERROR);
        void this.back();
    }
  }

  /** A refused token code: the back end gives a new challenge for the next try. */
  private async renewChallenge(visit: number): Promise<void> {
    let renewed: boolean;
    try {
      renewed = (await this.enrollment.regenerateSecondFactor())?.status === 200;
    } catch {
      renewed = false;
    }
    if (!renewed) {
      // Without a new challenge the next code could only be refused.
      this.loading.dismissLoading(true);
      if (this.isCurrent(visit)) this.handleError(GENERIC_LOGIN_ERROR);
      return;
    }
    this.loading.dismissLoading(true);
    if (this.isCurrent(visit)) this.controller.setChallenge(this.enrollment.getChallenge() ?? '');
  }

  /** One request at a time: the next poll is planned only once an answer is in. */
  private async pushPoll(visit: number): Promise<void> {
    if (!this.isCurrent(visit)) return;
    // Without a code: the controller counts the attempt, the page's listener ignores it.
    this.controller.onConfirm();
    const newest = this.controller.challenges[this.controller.challenges.length - 1];
    const attempt: LoginChallenge = { ...newest, challengeTypeId: LoginSecondFactor.SoftTokenPush };

    let answer: ValidateAnswer;
    try {
      answer = await this.enrollment.validateSecondFactor<LoginResponseBody>([attempt]);
    } catch {
      if (this.isCurrent(visit)) this.failPush(GENERIC_LOGIN_ERROR);
      return;
    }
    if (!this.isCurrent(visit)) return;

    if (answer.status >= 400) {
      const expired =
        answer.status === 403 &&
        this.enrollment.getDeviceType() === LoginSecondFactor.SoftTokenPush;
      if (expired) this.failPush(PUSH_EXPIRED.message, PUSH_EXPIRED.title);
      else this.failPush(GENERIC_LOGIN_ERROR);
      return;
    }
    const body = answer.data;
    const status = body?.status ?? body?.STATUS;
    if (status === 'NO_RESPONSE') {
      this.later(PUSH_RETRY_DELAY, () => {
        if (this.stillOnPage()) void this.pushPoll(visit);
      });
      return;
    }
    if (status === 'OK' && answer.status === 200 && hasSession(answer)) {
      await this.complete(answer, visit);
      return;
    }
    this.failPush(GENERIC_LOGIN_ERROR);
  }

  private failPush(message: string, title?: string): void {
    this.handleError(message, title);
    void this.back();
  }

  /** Starts the session with the validation answer and the login answer's headers. */
  private async complete(answer: ValidateAnswer, visit: number): Promise<void> {
    this.completing = true;
    if (this.big) this.loading.showLoading();
    await new Promise((resolve) => setTimeout(resolve, COMPLETION_DELAY_MS));
    if (!this.isCurrent(visit)) {
      // The user went back meanwhile: no session behind their back.
      this.completing = false;
      this.loading.dismissLoading(true);
      return;
    }

    const headers: Record<string, string> = { ...(this.enrollment.getHeaders() ?? {}) };
    const transactionId = headerValue(answer.headers, TRANSACTION_ID_HEADER);
    if (transactionId !== undefined) {
      // The login answer's own header may be spelt in another case: the new one must win.
      for (const name of Object.keys(headers)) {
        if (name.toLowerCase() === TRANSACTION_ID_HEADER) delete headers[name];
      }
      headers[TRANSACTION_ID_HEADER] = transactionId;
    }
    const credentials = this.enrollment.getCredentials();

    let failed = !credentials;
    try {
      if (credentials) await this.auth.loginOk(answer.data ?? {}, headers, credentials);
    } catch (error) {
      console.error('Error on second factor login', error);
      failed = true;
    } finally {
      this.loading.dismissLoading();
      this.completing = false;
    }
    // The pending login is done with once the session has started.
    if (!failed) this.enrollment.clear();
    if (failed) {
      this.handleError(GENERIC_LOGIN_ERROR);
      void this.back();
    }
  }

  private isCurrent(visit: number): boolean {
    return this.active && this.visit === visit;
  }

  private stillOnPage(): boolean {
    return this.active && this.router.url.split(/[?#]/)[0].endsWith(SECOND_FACTOR_PATH_END);
  }

  private later(delay: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, delay);
    this.timers.add(timer);
  }
}

/** Only an answer with the person and the tokens can start a session. */
function hasSession(answer: ValidateAnswer): boolean {
  return !!answer.data?.avqData && !!answer.data?.oauth;
}
