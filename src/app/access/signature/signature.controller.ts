import { Injectable, inject, signal } from '@angular/core';
import { ErrorsService } from '@core/errors/errors.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { UserSessionService } from '@core/session/user-session.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { Observable, Subject } from 'rxjs';
import { ConfirmAction, SecondFactorType, SignatureChallenge } from './signature.models';

/**
 * The state that the signature service and the second-factor screens share. The streams
 * replay nothing on purpose: a screen built later must not react to an earlier code's
 * refusal or to an earlier signature's challenge.
 */
@Injectable({ providedIn: 'root' })
export class SignatureController {
  private readonly preferences = inject(UserPreferencesService);
  private readonly curtains = inject(CurtainController);
  private readonly errors = inject(ErrorsService);
  private readonly session = inject(UserSessionService);

  private confirmActions = new Subject<ConfirmAction>();
  private closedSignals = new Subject<boolean>();
  private readonly challengeSubject = new Subject<string>();
  private readonly errorSubject = new Subject<boolean>();
  private confirming = false;
  /** The number of the current confirm stream: `init` moves it on. */
  private stream = 0;
  private readonly initOut = signal(false);
  private readonly opening = new ExclusiveAction();

  challenge = '';
  challenges: SignatureChallenge[] = [];

  readonly challenge$: Observable<string> = this.challengeSubject.asObservable();
  readonly hasError$: Observable<boolean> = this.errorSubject.asObservable();
  /**
   * True while the bank has not answered the request that begins the running signature (or
   * gives a token a new challenge): a code confirmed meanwhile would be taken by nobody, or
   * sent without its challenge, so the screens hold their confirm back until then.
   */
  readonly awaitingInit = this.initOut.asReadonly();

  /** The stream of the current signature; `init` ends it and starts a new one. */
  get confirmAction$(): Observable<ConfirmAction> {
    return this.confirmActions.asObservable();
  }

  /** Emits true when the signature screen of the current signature goes away. */
  get signingClosed$(): Observable<boolean> {
    return this.closedSignals.asObservable();
  }

  init(): void {
    this.confirmActions.next({ status: 'INIT' });
    this.confirmActions.complete();
    this.confirmActions = new Subject<ConfirmAction>();
    this.stream += 1;
    this.closedSignals = new Subject<boolean>();
    this.confirming = false;
    this.setChallenge('');
    this.challenges = [];
    this.errorSubject.next(false);
  }

  /** Records the attempt and hands it on; ignored while the previous attempt is being sent. */
  onConfirm(answer?: string): void {
    if (this.confirming) return;
    this.challenges = [...this.challenges, this.mapChallenge(answer, this.challenge)];
    this.confirmActions.next({ status: 'CONFIRM', challengeAnswer: answer });
  }

  onCancel(): void {
    this.confirmActions.next({ status: 'CANCEL' });
    this.confirmActions.complete();
  }

  /**
   * Ends the signature with the answer of the attempt on its way, for a page left meanwhile
   * that lets its order go only once the bank has answered: a refused code waits for no
   * other, and a push approval is still awaited, its screen gone, until the bank answers it
   * or the time for an answer has passed.
   */
  endWithTheAnswer(): void {
    this.confirmActions.next({ status: 'CANCEL', awaitAnswer: true });
    this.confirmActions.complete();
  }

  /**
   * The signature a page is about to begin, by the number its confirm stream will get: the
   * page keeps it to let that signature go, and no later one, once it is left (`letGo`).
   */
  nextSignature(): number {
    return this.stream + 1;
  }

  /**
   * Ends the signature `signature` (see `nextSignature`) for the page that began it, without
   * a cancellation: the signature service gives it up as BACK, at once while its start is
   * still out or no code is on its way, and the start's late answer opens nothing. A code on
   * its way is still answered, and its answer wins. A page left with a code on its way, or a
   * push approval pending, ends it with `endWithTheAnswer` instead. Once another screen has
   * set up a signature, the stream is no longer that page's and is left alone.
   */
  letGo(signature: number): void {
    if (signature === this.stream) this.confirmActions.complete();
  }

  /** Set by the signature service around the init of its signature. */
  setAwaitingInit(awaiting: boolean): void {
    this.initOut.set(awaiting);
  }

  /** Set by whoever sends the attempts, so that a double tap cannot add a second one. */
  setConfirming(confirming: boolean): void {
    this.confirming = confirming;
  }

  /**
   * A code of the current signature is on its way to the back end, or its push approval is
   * pending: the answer may carry the operation out, so a page left meanwhile must not cancel
   * the order under it.
   */
  isConfirming(): boolean {
    return this.confirming;
  }

  setChallenge(challenge: string): void {
    this.challenge = challenge;
    this.challengeSubject.next(challenge);
  }

  refuseCode(): void {
    this.setError(true);
  }

  /** Shows (true) or clears (false) the code screen's refusal. */
  setError(refused: boolean): void {
    this.errorSubject.next(refused);
  }

  /** Tells the running signature that its screen is gone. */
  closeSigning(): void {
    this.closedSignals.next(true);
  }

  /** Opens the error curtain without waiting for it. */
  handleError(title: string, message: string): void {
    this.errors.showErrorCurtain(title, message).catch(() => undefined);
  }

  /** A double tap opens it once. */
  async openAlternativeModal(): Promise<void> {
    await this.opening.run(async () => {
      const { CodeNotReceivedModalComponent } =
        await import('./code-not-received-modal/code-not-received-modal.component');
      const curtain = await this.curtains.create({
        component: CodeNotReceivedModalComponent,
        componentProps: { email: this.session.user?.email ?? '' },
        initialBreakpoint: 0.9,
        breakpoints: [0, 0.9],
        showBackdrop: true,
      });
      await curtain.present();
    });
  }

  closeModal(): Promise<boolean> {
    return this.curtains.dismiss();
  }

  mapChallenge(answer: string | undefined, challenge: string): SignatureChallenge {
    const kind = this.preferences.getPreference('secondFactor');
    const attemptNumber =
      this.challenges.reduce((top, entry) => Math.max(top, entry.attemptNumber), 0) + 1;
    return {
      challengeTypeId: kind,
      attemptNumber,
      responseTimestamp: new Date().toISOString(),
      challenge: kind === SecondFactorType.CrToken ? challenge : '',
      ...(answer ? { response: answer } : {}),
      serialNumber: '',
    };
  }
}

/**
 * The signature a page began, kept so that the page lets go of that one only: once another
 * screen has set up a signature, `letGo` leaves it alone (see `SignatureController.letGo`).
 */
export class OwnSignature {
  private number?: number;

  constructor(private readonly controller: Pick<SignatureController, 'nextSignature' | 'letGo'>) {}

  /** The page begins a signature now (it sets up that signature's screen). */
  begin(): void {
    this.number = this.controller.nextSignature();
  }

  /** Ends the page's own signature, unless another one has been set up since. */
  letGo(): void {
    if (this.number !== undefined) this.controller.letGo(this.number);
  }
}
