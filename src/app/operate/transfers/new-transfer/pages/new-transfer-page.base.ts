import {
  ComponentRef,
  DestroyRef,
  Directive,
  TemplateRef,
  ViewContainerRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, Validators } from '@angular/forms';
import { distinctUntilChanged } from 'rxjs';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { answeredStatus, isGatewayTimeout } from '@core/http/http.models';
import type { Account } from '@core/models/account.model';
import type { BpSigner } from '@core/models/joint-signature.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { withoutEditButtons } from '@ui-kit/detail-block/detail-blocks';
import { SignatureComponent } from '../../../../access/signature';
import { OwnSignature, SignatureController } from '../../../../access/signature';
import type { SignatureResult } from '../../../../access/signature';
import type { AccountScheduleEntry } from '../../../../configuration';
import type { TransferRecord } from '../../shared/transfer-record.model';
import { NewTransferFacade } from '../facade/new-transfer.facade';
import {
  OptionDateSendType,
  OptionSendType,
  TRANSFER_CONCEPT_PATTERN,
  TransferOrderResponse,
  TransferPayer,
} from '../facade/new-transfer.models';
import { NewTransferConfirmationComponent } from '../forms/confirmation/new-transfer-confirmation.component';
import { TRANSFER_DETAIL_SERVICE, isFromTransfer } from '../../shared/transfer-hand-over';
import { NewTransferService } from '../service/new-transfer.service';
import {
  PAYER_TITLE,
  StepDefinition,
  WizardStep,
  destinationTitle,
  indexSteps,
} from './new-transfer-steps';
import { handedOverTransfer, holdsTransferDetail } from './transfer-hand-over';
import { ExclusiveAction } from '@core/utils/exclusive-action';

/** Pause between confirming the data and showing the signature, and before a recovery. */
export const SIGNATURE_MOVE_DELAY = 800;
/** Pause before the signers selector is scrolled into view after a refusal of the bank. */
export const SIGNERS_SCROLL_DELAY = 500;
export const SIGNERS_SELECTOR_ELEMENT_ID = 'signersSelectorPageComponent';

const PERIODIC_CONTROLS = [
  'periodic',
  'periodicPEROption',
  'periodicPERData',
  'periodicFinalDate',
] as const;

/** The texts the signature shows for a confirm without an answer. */
const UNCONFIRMED_TITLE = 'titles.operation_unconfirmed';
const UNCONFIRMED_MESSAGE = 'messages.error.operation_unconfirmed';

function toOrderResponse(value: string | undefined): TransferOrderResponse {
  return value === 'confirm' || value === 'cancel' ? value : undefined;
}

/**
 * What both new-transfer pages share: the step records and the active step, one action at
 * a time, the timers and the signature area of the page, the order's confirmation and its
 * recovery, the joint-signature step and the copy-and-modify checks. Each page provides its
 * own facade and decides what continue and back do on its steps.
 */
@Directive()
export abstract class NewTransferPageBase<Id extends string>
  implements ViewWillEnter, ViewDidEnter, ViewWillLeave
{
  protected readonly facade = inject(NewTransferFacade);
  protected readonly service = inject(NewTransferService);
  protected readonly carousels = inject(CarouselService);
  protected readonly navigation = inject(NavigationController);
  protected readonly signatureController = inject(SignatureController);
  protected readonly transferDetail = inject(TRANSFER_DETAIL_SERVICE);
  private readonly window = inject(GLOBAL_WINDOW);
  private readonly errors = inject(ErrorsService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly optionSendType = OptionSendType;
  protected readonly form = this.facade.form;

  /** The destination kind whose form the destination step shows. */
  protected readonly sendType = signal<OptionSendType | null>(null);
  protected readonly signers = signal<BpSigner[]>([]);
  protected readonly signersApiError = signal('');
  protected readonly showSignersSelectionPage = signal(false);
  protected readonly steps = signal<WizardStep<Id>[]>([]);

  /** The carousel's active index, read again after every move of its slider. */
  protected readonly activeIndex = signal(0);
  protected readonly activeStep = computed(() =>
    this.steps().find((step) => step.index === this.activeIndex()),
  );

  /** Moves with every event of the form: whatever reads the form reads it again. */
  protected readonly formEvents = toSignal(this.form.events);
  protected readonly formInvalid = computed(() => {
    this.formEvents();
    return this.form.invalid;
  });

  /** Continue is running: a second tap must neither create a second order nor move twice. */
  private readonly continuing = new ExclusiveAction();
  protected readonly busy = this.continuing.running;
  /** The confirmation is under way, from the tap until the signature or the execution ends. */
  protected readonly confirming = signal(false);

  protected readonly recentAccounts = toSignal(this.facade.recentAccounts$);
  protected readonly savedAccounts = toSignal(this.facade.savedAccounts$);

  /** The signature component in the signature area, and whether it was created disabled. */
  protected readonly signature = signal<ComponentRef<SignatureComponent> | undefined>(undefined);
  protected readonly signatureDisabled = signal(true);

  protected readonly payersOpen = computed(() => this.facade.payers.length > 0);

  protected readonly carousel = viewChild(CarouselComponent);
  protected readonly confirmation = viewChild(NewTransferConfirmationComponent);
  protected readonly originAccountTmpl = viewChild<TemplateRef<unknown>>('originAccountTmpl');
  private readonly signatureHost = viewChild('signatureContainer', { read: ViewContainerRef });

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Counts the times the page was left, so that a late answer can tell it came too late. */
  protected leaves = 0;
  /** The transfer between own accounts is on its way to the bank. */
  private executing = false;
  /**
   * The page was left while the bank had the order to carry out: the facade lets the order
   * and the transfer go once the bank has answered.
   */
  private leaveWhenAnswered = false;
  /** The signature the page began last. */
  private readonly ownSignature = new OwnSignature(this.signatureController);

  constructor() {
    this.steps.set(indexSteps(this.stepTable(), false));
    // The joint-signature step comes and goes with the origin's partner; the carousel is
    // rebuilt only when it does. These streams live as long as the page.
    this.facade.showSignersSelectionPage$
      .pipe(distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((shown) => {
        this.showSignersSelectionPage.set(shown);
        this.updateIndexesOfPages(shown);
        this.carousel()?.reloadSlides();
      });
    this.facade.signers$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.signers.set(list));
    this.destroyRef.onDestroy(() => {
      this.clearTimers();
      this.ownSignature.letGo();
    });
  }

  /** The page's step table, in carousel order. */
  protected abstract stepTable(): readonly StepDefinition<Id>[];
  /** The step whose title names the chosen destination kind. */
  protected abstract kindStep(): Id;
  /** Whether the signature component shows its own sign button. */
  protected abstract signatureFooter(): boolean;

  abstract next(): Promise<void>;
  abstract prev(): void;

  // Lifecycle

  ionViewWillEnter(): void {
    this.syncActiveIndex();
  }

  ionViewDidEnter(): void {
    this.syncActiveIndex();
  }

  /**
   * Every way out of the page cancels the order it still holds, once (the facade forgets it).
   * A code or an execution still on its way may carry the order out: nothing is cancelled
   * nor forgotten until the bank answers, and its result is told where the user is.
   */
  ionViewWillLeave(): void {
    this.leaves += 1;
    const codeOut = this.confirming() && this.signatureController.isConfirming();
    this.clearTimers();
    this.emptySignature();
    if (codeOut || this.executing) {
      this.leaveWhenAnswered = true;
      // A refused code then ends the signature, instead of waiting for another one; a push
      // approval pending is still awaited.
      if (codeOut) this.signatureController.endWithTheAnswer();
    } else {
      this.facade.leave();
    }
    // Still waiting for its start or for a code, the page's signature goes with the page: it
    // would otherwise hold the service, and the next page's signature would be refused.
    if (!codeOut) this.ownSignature.letGo();
    this.removeConfirmControl();
    this.confirming.set(false);
    this.sendType.set(null);
    this.signersApiError.set('');
    this.steps.set(indexSteps(this.stepTable(), this.showSignersSelectionPage()));
    this.syncActiveIndex();
  }

  // Steps

  protected isActive(id: Id): boolean {
    return this.activeStep()?.id === id;
  }

  protected stepIndex(id: Id): number {
    return this.steps().find((step) => step.id === id)?.index ?? -1;
  }

  protected hasSignersStep(): boolean {
    return this.stepIndex(this.signersStepId()) >= 0;
  }

  /** The indexes of the table, with or without the joint-signature step. */
  updateIndexesOfPages(withSigners: boolean): void {
    this.steps.set(indexSteps(this.stepTable(), withSigners, this.steps()));
  }

  /** The title bar: the payer choice while it is open on its step, else the active step's. */
  protected readonly title = computed(() => {
    const step = this.activeStep();
    if (step && step.id === this.payerStep() && this.payersOpen()) return PAYER_TITLE;
    return step?.title ?? '';
  });

  protected setKindTitle(kind: OptionSendType | null): void {
    const id = this.kindStep();
    this.steps.update((steps) =>
      steps.map((step) => (step.id === id ? { ...step, title: destinationTitle(kind) } : step)),
    );
  }

  /** The destination kind of the facade becomes the page's. */
  protected takeSendType(): void {
    this.sendType.set(this.facade.optionSend);
    this.setKindTitle(this.facade.optionSend);
  }

  /** The step whose title shows the payer choice while it is open. */
  protected abstract payerStep(): Id;
  protected abstract signersStepId(): Id;

  // Carousel moves

  syncActiveIndex(): void {
    this.activeIndex.set(this.facade.activeIndex);
  }

  protected moveNext(): void {
    this.carousels.nextItem(this.facade.id);
    this.syncActiveIndex();
  }

  protected movePrev(steps = 1): void {
    for (let step = 0; step < steps; step++) this.carousels.prevItem(this.facade.id);
    this.syncActiveIndex();
  }

  protected jumpTo(index: number): void {
    this.carousels.jumpToItem(this.facade.id, index);
    this.syncActiveIndex();
  }

  /**
   * An order created after the page was left would be held by nobody: it is cancelled at
   * once and the step goes no further.
   */
  protected wasLeft(leavesBefore: number): boolean {
    if (this.leaves === leavesBefore) return false;
    this.facade.manageCancelOperation();
    return true;
  }

  // One action at a time

  /** Runs the action unless another one is running; the footer buttons wait meanwhile. */
  protected async exclusive(action: () => Promise<void>): Promise<void> {
    await this.continuing.run(action);
  }

  protected later(action: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, delay);
    this.timers.add(timer);
  }

  protected clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  // Shared step work

  protected setAccount(account: Account | undefined): void {
    void this.facade.onAccountOrigin(account);
  }

  protected onSelectedPayer(payer: TransferPayer): void {
    this.facade.onSelectedPayer(payer);
  }

  protected onRecentTransfer(record: TransferRecord | undefined): void {
    this.facade.recentTransfer = record;
  }

  protected onAccountDestination(account: Account | undefined): void {
    this.facade.accountDestination = account;
  }

  protected onAccountSaved(entry: AccountScheduleEntry): void {
    this.facade.accountSaved = entry;
  }

  protected onOptionDateSend(value: unknown): void {
    if (isOptionDateSend(value)) void this.facade.openCurtainOptionDateSend(value);
  }

  /** Closes the payer choice; the step stays. */
  protected closePayers(): void {
    this.facade.payers = [];
    this.facade.subscribeToOptionSend();
    this.facade.setPayerItem();
  }

  /** The concept takes only the characters that an order can carry. */
  protected addConceptPattern(): void {
    const concept = this.form.controls.concept;
    concept.addValidators(Validators.pattern(TRANSFER_CONCEPT_PATTERN));
    concept.updateValueAndValidity();
  }

  protected resetSendDate(): void {
    this.facade.clearValidators(['optionDateSend'], true);
    if (this.form.controls.periodic) {
      for (const name of PERIODIC_CONTROLS) this.form.removeControl(name);
    }
    if (this.form.controls.scheduleDate) this.form.removeControl('scheduleDate');
  }

  /** The commissions step is passed when the destination is SEPA and no BIC was typed. */
  protected commissionsSkipped(): boolean {
    return this.facade.destinationAccountIsSepa === true && !this.form.controls.swift;
  }

  protected addConfirmControl(): void {
    if (this.form.controls.confirm) {
      this.form.controls.confirm.setValue(null);
      this.form.controls.confirm.setValidators(Validators.required);
      this.form.controls.confirm.updateValueAndValidity();
      return;
    }
    this.form.addControl('confirm', new FormControl<boolean | null>(null, Validators.required));
  }

  protected removeConfirmControl(): void {
    if (this.form.controls.confirm) this.form.removeControl('confirm');
  }

  /** A failure that the gateway's central handling did not explain gets the error curtain. */
  protected explainFailure(error: unknown, explainedFrom = 500): void {
    const status = answeredStatus(error);
    if (status !== undefined && status >= explainedFrom) return;
    void this.facade.showErrorCurtain();
  }

  // Joint signature

  protected onSelectedSignersChange(list: BpSigner[] | null): void {
    this.signersApiError.set('');
    this.form.controls.signers?.setValue(list);
  }

  /** Creates the order with the chosen signers; a refusal of the signers keeps the step. */
  protected async continueSigners(): Promise<void> {
    const leavesBefore = this.leaves;
    const result = await this.facade.getTransfersForSignersSelectionPage();
    if (this.wasLeft(leavesBefore)) return;
    if (result.isSignerValidationError) {
      this.signersApiError.set(result.value ?? '');
      this.later(() => this.scrollToSigners(), SIGNERS_SCROLL_DELAY);
      return;
    }
    this.moveNext();
    this.signersApiError.set('');
    this.facade.responseTransfer = toOrderResponse(result.value);
    this.afterOrderCreated();
  }

  /** What the page adds once the order exists, on its way to the confirmation. */
  protected abstract afterOrderCreated(): void;

  private scrollToSigners(): void {
    this.window?.document
      .getElementById(SIGNERS_SELECTOR_ELEMENT_ID)
      ?.scrollIntoView({ block: 'end', inline: 'nearest', behavior: 'smooth' });
  }

  protected clickSendToSign(): void {
    this.facade.jointSignatureAction = 'send';
    void this.confirmData();
  }

  protected clickPendingShipment(): void {
    this.facade.jointSignatureAction = 'postpone';
    void this.confirmData();
  }

  // Edit and confirm

  /** Leaves the confirmation for a step to edit: the order is cancelled, a new one follows. */
  goToEdit(index: number): void {
    this.takeSendType();
    this.facade.responseTransfer = 'confirm';
    this.facade.manageCancelOperation();
    this.removeConfirmControl();
    this.jumpTo(index);
  }

  /** The order can be confirmed: it exists, was accepted and no confirmation is under way. */
  protected readonly canConfirm = computed(
    () =>
      !this.confirming() &&
      !this.facade.creatingOrder() &&
      this.facade.orderNr !== undefined &&
      this.facade.responseTransfer !== 'cancel',
  );

  /**
   * Executes an order between own accounts of the bank today, or signs any other. A failure
   * re-arms the confirmation, so the user may try again or go back.
   */
  async confirmData(): Promise<void> {
    const block = this.confirmation();
    if (!block || !this.canConfirm()) return;
    const leavesBefore = this.leaves;
    const onPage = () => this.leaves === leavesBefore;
    this.confirming.set(true);
    try {
      this.facade.originRoute = '';
      this.form.controls.confirm?.setValue(true);
      const items = withoutEditButtons(block.detailBlockItems());
      if (this.service.isTransferBetweenMyAccounts(this.facade)) {
        await this.executeBetweenMyAccounts(items, onPage);
        return;
      }
      block.detailBlockItems.set(items);
      this.beforeSignature();
      this.ownSignature.begin();
      this.createSignatureComponent(false);
      await this.sign(block, onPage);
    } finally {
      this.confirming.set(false);
      if (this.leaveWhenAnswered) {
        this.leaveWhenAnswered = false;
        this.facade.leave();
      }
    }
  }

  private async executeBetweenMyAccounts(
    items: ReturnType<typeof withoutEditButtons>,
    onPage: () => boolean,
  ) {
    this.executing = true;
    try {
      await this.service.transfersBetweenMyAccount(this.facade, items, onPage);
      this.executing = false;
    } catch (error) {
      this.executing = false;
      if (isGatewayTimeout(error)) {
        // It may have gone through and the order is let go: no new run is offered, the
        // wizard is left as after a failed signature.
        void this.errors.showErrorCurtain(UNCONFIRMED_TITLE, UNCONFIRMED_MESSAGE);
        if (onPage()) await this.navigation.back();
      } else {
        // The transfer paths' client and server errors have had their curtain already.
        this.explainFailure(error, 400);
      }
      if (onPage()) this.recover();
    }
  }

  private async sign(block: NewTransferConfirmationComponent, onPage: () => boolean) {
    let result: SignatureResult;
    try {
      result = await block.confirm(onPage);
    } catch {
      if (onPage()) this.recover();
      return;
    }
    // A page left meanwhile moves nothing: its user is elsewhere.
    if (!onPage()) return;
    switch (result.status) {
      case 'CANCELED':
      case 'ERROR':
        // The signature service has shown its curtain; leaving the page cancels the order.
        await this.navigation.back();
        this.recover();
        break;
      case 'SIGNED':
        this.afterSigned();
        break;
      default:
        // A signature already under way answers BACK: the first tap carries on.
        break;
    }
  }

  /** Runs as the signature starts. */
  protected abstract beforeSignature(): void;
  protected abstract afterSigned(): void;
  /** Back to the confirmation, ready to be confirmed again. */
  protected abstract recover(): void;

  /** Arms the confirmation again: the page's confirm control waits for the user once more. */
  protected rearmConfirm(): void {
    const confirm = this.form.controls.confirm;
    if (!confirm) return;
    confirm.setValue(null);
    confirm.setValidators(Validators.required);
    confirm.updateValueAndValidity();
  }

  // Signature area

  createSignatureComponent(disabled: boolean): void {
    const host = this.signatureHost();
    host?.clear();
    if (!host) {
      this.signature.set(undefined);
      return;
    }
    const ref = host.createComponent(SignatureComponent);
    ref.setInput('header', false);
    ref.setInput('footer', this.signatureFooter());
    ref.setInput('disabled', disabled);
    this.signature.set(ref);
    this.signatureDisabled.set(disabled);
  }

  protected emptySignature(): void {
    this.signatureHost()?.clear();
    this.signature.set(undefined);
  }

  // Entering

  /** Copy or modify without a transfer handed over: nothing to copy, the page is left. */
  protected leavesWithoutTransfer(): boolean {
    if (!isFromTransfer(this.facade.originRoute)) return false;
    if (holdsTransferDetail(this.transferDetail)) return false;
    void this.navigation.back();
    return true;
  }

  protected subscribePeriodicOption(): void {
    this.facade.subscription.add(
      this.facade.periodicOptionSelected.subscribe(() => void this.next()),
    );
  }

  /** The copied or modified transfer lacks a destination the wizard can use: edit it. */
  protected validateHandedOver(destinationStep: number, signersStep: number): void {
    if (!isFromTransfer(this.facade.originRoute)) return;
    const transfer = handedOverTransfer(this.transferDetail);
    if (transfer) {
      if (!transfer.isIban && !transfer.swiftCode) {
        this.facade.originRoute = '';
        this.goToEdit(destinationStep);
      } else if (!transfer.benefName && !this.form.controls.name?.value) {
        this.facade.originRoute = '';
        this.goToEdit(destinationStep);
      }
    }
    if (this.facade.isJointSignature) {
      // Signers that answer after the page was left neither cancel nor move anything.
      const leavesBefore = this.leaves;
      void this.facade.prepareSignersPage().then(() => {
        if (this.leaves === leavesBefore) this.goToEdit(signersStep);
      });
    }
  }

  protected isFromTransfer(): boolean {
    return isFromTransfer(this.facade.originRoute);
  }

  // Template helpers

  protected hasMoreThanOneOriginAccount(): boolean {
    return this.facade.accountsOrigin.length > 1;
  }
}

function isOptionDateSend(value: unknown): value is OptionDateSendType {
  return (
    value === OptionDateSendType.Today ||
    value === OptionDateSendType.Schedule ||
    value === OptionDateSendType.Periodic
  );
}
