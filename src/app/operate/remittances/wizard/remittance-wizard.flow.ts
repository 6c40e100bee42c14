import type { FormGroup } from '@angular/forms';
import { toldByGateway } from '@core/http/http.models';
import { FetchStatus, OperationResult } from '@core/models/enums';
import { amountForWire, readEitherFormatAmount } from '@core/utils/money';
import { isZeroOrLess } from '../detail/detail-lines';
import { RemittancePeriodicity } from '../forms/remittance-forms.models';
import { RemittanceOperationMode, type RemittanceType } from '../remittance-kinds';
import type { PaymentRemittanceController } from '../services/payment-remittance.controller';
import type { RemittancePayloadBuilder } from '../services/remittance-payload.builder';
import type { WizardRemittance } from '../services/remittance-wire';

export const EUR_CURRENCY = 'EUR';
const PR = 'paymentremittances';

/** What the frame calls on the documents step (steps 2 to 4 are hosted, not built, here). */
export interface DocumentsStepHandle {
  saveDocumentsAndReload(): Promise<OperationResult>;
  saveDocumentsAndContinue(): Promise<OperationResult>;
  showNoDocumentsModal(): void | Promise<void>;
  /** Loads a page afresh into every field of its lines. */
  getDocumentDetails(page: number): Promise<OperationResult>;
  readonly pagination: { totalItems: number };
}

export interface SignStepHandle {
  onConfirm(): void | Promise<void>;
}

type Id = string | number;

/** The calls and dialogs the flow runs; the page wires them to the services. */
export interface WizardFlowDeps {
  kind: RemittanceType;
  controller: PaymentRemittanceController;
  payloads: RemittancePayloadBuilder;
  create(bp: Id, n: Id, t: string, body: object): Promise<WizardRemittance>;
  copy(bp: Id, n: Id, t: string, source: { id?: Id }, body: object): Promise<WizardRemittance>;
  update(bp: Id, remittance: WizardRemittance, body: object): Promise<WizardRemittance>;
  details(bp: Id, n: Id, t: string, id: Id): Promise<{ details: unknown[]; totalAmount?: unknown }>;
  missingDrawees(bp: Id, n: Id, t: string, id: Id): Promise<string[]>;
  operations: {
    setDefaultDetails(details: never[]): void;
    setDefaultAmount(amount: number): void;
    setShowWarning(show: boolean): void;
  };
  /** Asks about a non-euro account; runs `create` when accepted and gives its result. */
  confirmCurrency(create: () => Promise<OperationResult>): Promise<OperationResult | undefined>;
  /** Opens the one-time or recurring curtain on its group; gives the dismissal's result. */
  openPeriodicity(periodicity: RemittancePeriodicity, group: FormGroup): Promise<unknown>;
  openDraweeCompletion(drawees: string[], group: FormGroup): Promise<unknown>;
  showError(title: string, message: string): void;
  setFetchStatus(status: FetchStatus): void;
  move: {
    next(): void;
    prev(): void;
    jump(index: number): void;
  };
  activeIndex(): number;
  documentsStep(): DocumentsStepHandle | undefined;
  signStep(): SignStepHandle | undefined;
  /**
   * Decides joint signature and, when joint, loads the signers; gives whether it is joint.
   * `stillHere` turns false once the user has left the step: a late failure then tells nothing.
   */
  prepareJointSignature(stillHere: () => boolean): Promise<boolean>;
  /** Opens the order for the chosen signers; one that comes after the user left is cancelled. */
  validateSigners(stillHere: () => boolean): Promise<boolean>;
  cancelJointSignatureOrder(): void;
  leave(): void;
}

/** The title key of the step shown. */
export function stepTitle(kind: RemittanceType, step: number): string {
  switch (step) {
    case 0:
      return `${PR}.titles.data_step`;
    case 1:
      return kind === 'effects' ? `${PR}.titles.collections_step` : `${PR}.titles.frequency_step`;
    case 2:
      return `${PR}.titles.documents_step.${
        kind === 'confirming' ? 'invoices' : kind === 'payrolls' ? 'payrolls' : 'documents'
      }`;
    case 3:
      return 'jointsignature.labels.signers';
    default:
      return 'titles.confirm_and_sign';
  }
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';
const toInteger = (value: unknown) => Number.parseInt(String(value), 10);

/**
 * The wizard frame's moves between its five steps per kind and mode, and the calls that
 * create, copy and update the remittance on the way. A move that calls the back end runs
 * once at a time: a second Continue while it runs does nothing. Its answer is only used while
 * the user is still on the step it was started from: once the user has moved or left the
 * wizard, a late answer moves nothing and a late failure tells nothing.
 */
export class RemittanceWizardFlow {
  private running = false;
  /** Bumped by every move of the user's own and by the wizard's end. */
  private visit = 0;
  /** Whether the user is still where the running Continue started. */
  private here: () => boolean = () => true;

  constructor(
    readonly form: FormGroup,
    private readonly deps: WizardFlowDeps,
  ) {}

  private get controller(): PaymentRemittanceController {
    return this.deps.controller;
  }

  isRunning(): boolean {
    return this.running;
  }

  continueDisabled(documentsStatus = this.controller.documentsStepFetchStatus): boolean {
    const group = (name: string) => this.form.get(name);
    switch (this.deps.activeIndex()) {
      case 0:
        return (
          this.controller.mode !== RemittanceOperationMode.Edit && !!group('dataStep')?.invalid
        );
      case 1:
        return !!group(this.deps.kind === 'effects' ? 'collectionsStep' : 'periodicityStep')
          ?.invalid;
      case 2:
        return documentsStatus !== FetchStatus.SUCCESS;
      case 3:
        return !!group('signersStep')?.invalid;
      default:
        return group('signStep.confirm')?.value !== true;
    }
  }

  async next(): Promise<void> {
    if (this.running) return;
    this.running = true;
    const visit = this.visit;
    this.here = () => this.visit === visit;
    try {
      await this.runNext();
    } finally {
      this.running = false;
    }
  }

  private async runNext(): Promise<void> {
    const { move, kind } = this.deps;
    switch (this.deps.activeIndex()) {
      case 0:
        if ((await this.onCreateRemittance()) !== OperationResult.OK || !this.here()) return;
        if (kind === 'confirming') move.jump(2);
        else move.next();
        return;
      case 1: {
        const result =
          kind === 'effects'
            ? await this.updateEffectRemittance()
            : await this.openPeriodicityDetailsFromCurtain();
        if (result === OperationResult.OK && this.here()) move.next();
        return;
      }
      case 2: {
        if ((await this.onConfirmDocuments()) !== OperationResult.OK || !this.here()) return;
        const joint = await this.deps.prepareJointSignature(this.here);
        if (!this.here()) return;
        if (joint) move.next();
        else move.jump(4);
        return;
      }
      case 3:
        if ((await this.deps.validateSigners(this.here)) && this.here()) move.next();
        return;
      default:
        await this.deps.signStep()?.onConfirm();
    }
  }

  prev(): void {
    this.visit += 1;
    const { move, kind } = this.deps;
    switch (this.deps.activeIndex()) {
      case 0:
        this.goBack();
        return;
      case 1:
        this.toEdit();
        move.prev();
        return;
      case 2:
        if (kind === 'confirming') {
          this.toEdit();
          move.jump(0);
        } else {
          move.prev();
        }
        return;
      case 3:
        move.prev();
        return;
      default:
        this.form.get('signStep.confirm')?.setValue(false);
        if (this.controller.isJointSignature) {
          this.deps.cancelJointSignatureOrder();
          move.prev();
        } else {
          move.jump(2);
        }
    }
  }

  goToEdit(index: number): void {
    this.visit += 1;
    if (index === 3) this.deps.cancelJointSignatureOrder();
    this.deps.move.jump(index);
  }

  goBack(): void {
    this.visit += 1;
    this.deps.cancelJointSignatureOrder();
    this.deps.leave();
  }

  /** The wizard is gone (left by any way): nothing that answers later is used. */
  end(): void {
    this.visit += 1;
  }

  /** Back on step 0 shows the remittance as it now exists and never creates another. */
  private toEdit(): void {
    this.controller.mode = RemittanceOperationMode.Edit;
  }

  async onCreateRemittance(): Promise<OperationResult> {
    switch (this.controller.mode) {
      case RemittanceOperationMode.Edit:
        return OperationResult.OK;
      case RemittanceOperationMode.Copy:
        return this.copyRemittance();
      default:
        if (this.controller.selectedAccount?.currency === EUR_CURRENCY) {
          return this.createRemittance();
        }
        return (
          (await this.deps.confirmCurrency(() => this.createRemittance())) ?? OperationResult.KO
        );
    }
  }

  private async createRemittance(): Promise<OperationResult> {
    const { payloads, controller } = this.deps;
    const alias = this.form.get('dataStep.alias')?.value as string | null;
    const config = controller.remittanceConfig;
    const account = controller.selectedAccount;
    const path = controller.pathOf();
    if (!alias || !config || !account || !path) return OperationResult.KO;
    const body = payloads.getCreateRemittancePayload(
      alias,
      account.currency,
      config.entryType,
      account.iban,
      account.id,
      config.operationType,
    );
    return this.keep(() => this.deps.create(path.bp, path.n, path.t, body), true);
  }

  private async copyRemittance(): Promise<OperationResult> {
    const { payloads, controller } = this.deps;
    const data = this.form.get('dataStep');
    const alias = data?.get('alias')?.value as string | null;
    const dueDate = data?.get('dueDate')?.value;
    const source = controller.remittance;
    const config = controller.remittanceConfig;
    const account = controller.selectedAccount;
    const path = controller.pathOf();
    if (!alias || !hasValue(dueDate) || !source || !config || !account || !path) {
      return OperationResult.KO;
    }
    const body = payloads.getCopyRemittancePayload(
      alias,
      account.currency,
      dueDate,
      config.entryType,
      account.iban,
      account.id,
      config.operationType,
      data?.get('keepDueDate')?.value !== false,
    );
    return this.keep(() => this.deps.copy(path.bp, path.n, path.t, source, body), true);
  }

  async updateEffectRemittance(): Promise<OperationResult> {
    const path = this.controller.pathOf();
    const remittance = this.controller.remittance;
    if (!path || !remittance?.id) return OperationResult.KO;
    const group = this.form.get('collectionsStep');
    const detailType = Number(group?.get('detailType')?.value ?? 0);
    try {
      if (detailType === 1 || detailType === 2) {
        const answer = await this.deps.details(path.bp, path.n, path.t, remittance.id);
        if (!this.here()) return OperationResult.KO;
        this.deps.operations.setDefaultDetails((answer?.details ?? []) as never[]);
        if (detailType === 2) {
          // The total as the money model reads it: a text total ("0,00") is an amount too.
          const total = readEitherFormatAmount(answer?.totalAmount) ?? '0';
          const none = isZeroOrLess(total);
          this.deps.operations.setDefaultAmount(amountForWire(total));
          this.deps.operations.setShowWarning(none);
          if (none) return OperationResult.KO;
        }
      }
    } catch (failure) {
      if (this.here()) this.fail(true, failure);
      return OperationResult.KO;
    }
    const value = group?.value as Record<string, unknown>;
    const body = {
      isPeriodic: remittance.isPeriodic,
      dueDate: this.deps.payloads.getDateWithoutTime(String(value['defaultDueDate'])),
      detailType,
      discountValueDate: this.deps.payloads.getDateWithoutTime(String(value['discountDate'])),
      dueDateIndicator: value['dueDateIndicator'] === true,
      invoiceReferenceIndicator: value['invoiceReferenceIndicator'] === true,
    };
    return this.keep(() => this.deps.update(path.bp, remittance, body), true);
  }

  async openPeriodicityDetailsFromCurtain(): Promise<OperationResult> {
    const periodicity = this.form.get('periodicityStep.periodicity')
      ?.value as RemittancePeriodicity | null;
    if (!periodicity) return OperationResult.KO;
    const oneTime = periodicity === RemittancePeriodicity.OneTime;
    const group = this.form.get(
      oneTime ? 'oneTimePeriodicityStep' : 'recurringPeriodicityStep',
    ) as FormGroup;
    const dismissed = await this.deps.openPeriodicity(periodicity, group);
    if ((dismissed as { result?: unknown } | undefined)?.result !== OperationResult.OK) {
      return OperationResult.KO;
    }
    const remittance = this.controller.remittance;
    const bp = this.controller.selectedBp?.id;
    const mandateType = this.form.get('periodicityStep.mandateType')?.value as string | null;
    const value = group.getRawValue() as Record<string, unknown>;
    if (!remittance || !bp) return OperationResult.KO;
    let body: object;
    if (oneTime) {
      if (!hasValue(value['dueDate'])) return OperationResult.KO;
      body = this.deps.payloads.getUpdateRemittanceWithOneTimeDataPayload(
        value['dueDate'],
        value['concept'] as string | null | undefined,
        mandateType,
      );
    } else {
      const needed = [
        'concept',
        'endDate',
        'paymentDay',
        'periodicity',
        'referencePeriod',
        'startDate',
      ];
      if (!needed.every((name) => hasValue(value[name]))) return OperationResult.KO;
      body = this.deps.payloads.getUpdateRemittanceWithRecurringDataPayload(
        value['concept'] as string,
        value['endDate'] as string,
        toInteger(value['paymentDay']),
        toInteger(value['periodicity']),
        toInteger(value['referencePeriod']),
        value['startDate'] as string,
        mandateType,
      );
    }
    return this.keep(() => this.deps.update(bp, remittance, body), false);
  }

  async onConfirmDocuments(): Promise<OperationResult> {
    const path = this.controller.pathOf();
    const remittance = this.controller.remittance;
    const documents = this.deps.documentsStep();
    if (!path || !remittance?.id || !documents) return OperationResult.KO;
    if ((await documents.saveDocumentsAndContinue()) === OperationResult.KO) {
      return OperationResult.KO;
    }
    if (!documents.pagination.totalItems) {
      await documents.showNoDocumentsModal();
      return OperationResult.KO;
    }
    let missing: string[];
    try {
      missing = await this.deps.missingDrawees(path.bp, path.n, path.t, remittance.id);
    } catch (failure) {
      if (!this.here()) return OperationResult.KO;
      // The documents stay on screen; the user learns why Continue went nowhere.
      this.tell(failure);
      return OperationResult.KO;
    }
    if (!this.here()) return OperationResult.KO;
    if (!missing?.length) return OperationResult.OK;
    const dismissed = await this.deps.openDraweeCompletion(
      missing,
      this.form.get('draweeCompletionStep') as FormGroup,
    );
    return (dismissed as { result?: unknown } | undefined)?.result === OperationResult.OK
      ? OperationResult.OK
      : OperationResult.KO;
  }

  /** Keeps a non-empty answer as the wizard's remittance; anything else shows the page error. */
  private async keep(
    call: () => Promise<WizardRemittance>,
    withCurtain: boolean,
  ): Promise<OperationResult> {
    this.deps.setFetchStatus(FetchStatus.LOADING);
    let answer: WizardRemittance | undefined;
    try {
      answer = await call();
    } catch (failure) {
      if (this.here()) this.fail(withCurtain, failure);
      return OperationResult.KO;
    }
    // The wizard's state was put back when the user left it: nothing is kept into it.
    if (!this.here()) return OperationResult.KO;
    if (!answer || Object.keys(answer).length === 0) {
      this.fail(true);
      return OperationResult.KO;
    }
    this.controller.remittance = answer;
    this.deps.setFetchStatus(FetchStatus.SUCCESS);
    return OperationResult.OK;
  }

  private fail(withCurtain: boolean, failure?: unknown): void {
    this.deps.setFetchStatus(FetchStatus.ERROR);
    if (withCurtain) this.tell(failure);
  }

  /** The error curtain, unless the gateway client has shown its own for a server error. */
  private tell(failure?: unknown): void {
    if (toldByGateway(failure)) return;
    this.deps.showError('messages.fetch.error', 'messages.error.try_later');
  }
}
