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
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { NavigationController } from '@core/navigation/navigation.controller';
import { OperationCommonService } from '@core/operations/operation-common.service';
import { SignatureOutcome, signatureOutcome } from '@core/operations/signature-outcome';
import type { SignatureResult } from '@core/operations/signature-types';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { SecondFactorType } from '@core/preferences/user-preferences.model';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { OwnSignature, SignatureComponent, SignatureController } from '../../../access/signature';

/** Pause before the carousel moves on to the confirmation or the signature. */
export const STEP_MOVE_DELAY = 800;

/** How a payment page goes on after a signature that did not sign (see `SignatureOutcome`). */
export interface SignatureEnds {
  /** Back to the confirmation step, the order still held and the confirm offered again. */
  retry(): void;
  /** The order forgotten without cancelling it, the wizard back at its first step. */
  unconfirmed(): void;
  /** The user or the back end cancelled the signature. */
  cancelled(): void | Promise<void>;
}

/**
 * What the payment wizards share: the carousel moves, the timers that belong to the page
 * (none of them runs once the page is left), one action at a time, and the signature area.
 */
@Directive()
export abstract class PaymentPageBase implements ViewWillEnter, ViewWillLeave {
  protected readonly carousels = inject(CarouselService);
  protected readonly navigation = inject(NavigationController);
  private readonly operations = inject(OperationCommonService);
  private readonly codeSending = inject(SignatureController);
  protected readonly secondFactor = inject(UserPreferencesService).getPreference('secondFactor');
  protected readonly isPush = this.secondFactor === SecondFactorType.SoftTokenPush;

  protected abstract readonly carouselId: string;

  protected readonly activeIndex = signal(0);
  protected readonly signature = signal<ComponentRef<SignatureComponent> | undefined>(undefined);
  private readonly signatureHost = viewChild('signatureContainer', { read: ViewContainerRef });

  private readonly action = new ExclusiveAction();
  /** A move to the next step is on its way: the step's buttons wait for it. */
  private readonly moving = signal(false);
  protected readonly busy = computed(() => this.action.running() || this.moving());

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private moveTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set from the moment the page is left until it is entered again. */
  protected left = false;
  /** The page was left while the user's code was on its way; cleared once it is answered. */
  private leftWithCodeOut = false;
  /** The signature the page began last. */
  private readonly ownSignature = new OwnSignature(this.codeSending);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.clearTimers();
      this.emptySignature();
      this.ownSignature.letGo();
    });
  }

  ionViewWillEnter(): void {
    this.left = false;
    this.leftWithCodeOut = false;
    this.syncActiveIndex();
  }

  ionViewWillLeave(): void {
    // One signature runs at a time: a code on its way (or a push approval pending) is this
    // page's.
    const confirmOut = this.codeSending.isConfirming();
    this.leftWithCodeOut = confirmOut;
    this.left = true;
    this.clearTimers();
    this.emptySignature();
    // Still waiting for its start or for a code, the page's signature goes with the page: it
    // would otherwise hold the service, and the next page's signature would be refused. With
    // a code on its way it ends with that code's answer: a refused code waits for no other
    // on a screen that is gone.
    if (confirmOut) this.codeSending.endWithTheAnswer();
    else this.ownSignature.letGo();
    this.onLeave(confirmOut);
  }

  /**
   * Whether an answer asked for on `step` still has its page: the page was not left and the
   * user did not move from that step meanwhile (a step back, an edit).
   */
  protected stillOn(step: number): boolean {
    return !this.left && this.activeIndex() === step;
  }

  /**
   * What the page undoes when it is left (a held order, the carousel). `confirmOut` tells
   * that the user's code is still on its way: the bank may carry the order out, so it is not
   * cancelled, and the confirm's answer is told where the user is (see `followSignature`).
   */
  protected abstract onLeave(confirmOut: boolean): void;

  syncActiveIndex(): void {
    this.activeIndex.set(this.carousels.getCarouselActiveIndex(this.carouselId));
  }

  protected moveNext(): void {
    this.carousels.nextItem(this.carouselId);
    this.syncActiveIndex();
  }

  protected movePrev(): void {
    this.cancelMove();
    this.carousels.prevItem(this.carouselId);
    this.syncActiveIndex();
  }

  protected jumpTo(index: number): void {
    this.cancelMove();
    this.carousels.jumpToItem(this.carouselId, index);
    this.syncActiveIndex();
  }

  /** A double tap runs the action once, and none runs while a move is on its way. */
  protected exclusive(run: () => Promise<void>): Promise<void | undefined> {
    if (this.moving()) return Promise.resolve(undefined);
    return this.action.run(run);
  }

  /** Moves to the next step after a pause; a second request meanwhile adds nothing. */
  protected moveNextLater(delay: number, then?: () => void): void {
    if (this.moving() || this.left) return;
    this.moving.set(true);
    this.moveTimer = setTimeout(() => {
      this.moveTimer = undefined;
      this.moving.set(false);
      if (this.left) return;
      this.moveNext();
      then?.();
    }, delay);
  }

  /** A jump elsewhere (an edit, a step back) wins over a move still on its way. */
  protected cancelMove(): void {
    if (this.moveTimer !== undefined) clearTimeout(this.moveTimer);
    this.moveTimer = undefined;
    this.moving.set(false);
  }

  /** Runs later unless the page is left meanwhile; a page already left schedules nothing. */
  protected later(run: () => void, delay: number): void {
    if (this.left) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.left) run();
    }, delay);
    this.timers.add(timer);
  }

  protected clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.cancelMove();
  }

  /**
   * The one way on after a signature: a failed confirm brings the confirmation back (its
   * curtain has been shown, and nothing navigates away from it), a confirm without an answer
   * lets the order go untouched and has the balances read again. A page left meanwhile
   * moves nothing.
   */
  protected async followSignature(
    result: SignatureResult | undefined,
    ends: SignatureEnds,
  ): Promise<SignatureOutcome> {
    const outcome = signatureOutcome(result);
    if (outcome === 'unconfirmed') this.operations.refreshAfterUnconfirmed();
    if (this.left) {
      if (this.leftWithCodeOut) this.answeredAfterLeaving?.(outcome);
      this.leftWithCodeOut = false;
      return outcome;
    }
    if (outcome === 'retry') {
      this.cancelMove();
      ends.retry();
    } else if (outcome === 'unconfirmed') {
      this.cancelMove();
      ends.unconfirmed();
    } else if (outcome === 'cancelled') {
      await ends.cancelled();
    }
    return outcome;
  }

  /**
   * The page was left while its code was on its way, and the bank has answered. A page that
   * holds an order lets it go here as leaving would have, unless it was signed or may have
   * been carried out (no answer in time), which it forgets uncancelled.
   */
  protected answeredAfterLeaving?(outcome: SignatureOutcome): void;

  /**
   * A new signature component in the page's signature area; none on a page already left. An
   * enabled one comes with the signature the page begins now, which it keeps to let go.
   */
  createSignatureComponent(disabled: boolean, footer = false): void {
    if (!disabled) this.ownSignature.begin();
    const host = this.signatureHost();
    host?.clear();
    if (!host || this.left) {
      this.signature.set(undefined);
      return;
    }
    const ref = host.createComponent(SignatureComponent);
    ref.setInput('header', false);
    ref.setInput('footer', footer);
    ref.setInput('disabled', disabled);
    this.signature.set(ref);
  }

  protected emptySignature(): void {
    this.signatureHost()?.clear();
    this.signature.set(undefined);
  }

  /** An enabled signature component waits for the user's code. */
  protected signatureEnabled(): boolean {
    const ref = this.signature();
    return !!ref && !ref.instance.disabled();
  }

  protected confirmSignatureCode(): void {
    this.signature()?.instance.onConfirm();
  }
}
