import { Directive, TemplateRef, computed, inject, signal, viewChild } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { ENVIRONMENT, GLOBAL_WINDOW } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { FileUtils } from '@core/files/file-utils';
import type { SignatureResult } from '@core/operations/signature-types';
import { signatureOutcome } from '@core/operations/signature-outcome';
import { GlobalsService } from '@core/services/globals.service';
import { UserSessionService } from '@core/session/user-session.service';
import { ExclusiveActions } from '@core/utils/exclusive-action';
import { readAmount } from '@core/utils/money';
import type { DetailBlockItems } from '@ui-kit/detail-block/detail-block-item';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { FormControl, Validators } from '@angular/forms';
import { SignersService, type BpSigner } from '../../joint-signature';
import { PaymentPageBase } from '../../payments/shared/payment-page.base';
import { addFilesIcons } from '../files-icons';
import { SentFilesCurtainsService } from '../sent-files/curtains/sent-files-curtains.service';
import { DetailBlockItemsSendFilesService } from '../sent-files/details/detail-block-items-send-files.service';
import { SendFilesSignatureService } from '../sent-files/services/send-files-signature.service';
import { SentFilesService } from '../sent-files/services/sent-files.service';
import {
  rejectionText,
  toldByGateway,
  type FileSendResult,
  type PainSchema,
} from '../sent-files/sent-files.models';
import { sendFilesForm } from './send-files-form';

export const SEND_FILES_CAROUSEL = 'send-files';
export const SENT_FILES_ROUTE = 'operate/sent-files';
export const JOINT_SIGNATURE_ROUTE = 'operate/joint-signature';
const CONSULT_SEPA_ID = 'consult-sepa-id';
const MULTI_SIGN = 'multi-sign';
/** How long the slider takes to lay out a slide list that changed. */
const SLIDES_SETTLE_MS = 120;
const FETCH_ERROR = 'messages.fetch.error';
const TRY_LATER = 'messages.error.try_later';

function errorBody(failure: unknown): { code?: unknown } | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  let data: unknown = (failure as { data?: unknown }).data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  return typeof data === 'object' && data !== null ? (data as { code?: unknown }) : undefined;
}

/**
 * The sending of a remittance file, shared by the send-files page of the operations and the
 * home page of file-transmission users: the file, the bank's reading of it, the co-signers
 * when the partner needs them, and the signature. The pages only lay it out.
 */
@Directive()
export abstract class SendFilesPageBase extends PaymentPageBase {
  protected readonly sentFiles = inject(SentFilesService);
  protected readonly signatureFiles = inject(SendFilesSignatureService);
  protected readonly detailBlockItemsSendFiles = inject(DetailBlockItemsSendFilesService);
  private readonly fileCurtains = inject(SentFilesCurtainsService);
  private readonly signersService = inject(SignersService);
  private readonly errors = inject(ErrorsService);
  private readonly globals = inject(GlobalsService);
  private readonly session = inject(UserSessionService);
  private readonly alerts = inject(AlertTools);
  private readonly transloco = inject(TranslocoService);

  readonly id = SEND_FILES_CAROUSEL;
  protected readonly carouselId = SEND_FILES_CAROUSEL;
  readonly bu = inject(ENVIRONMENT).bu;
  readonly form = sendFilesForm();
  readonly errorFile = signal(false);
  readonly sendFileResponse = signal<FileSendResult | undefined>(undefined);
  readonly signers = signal<BpSigner[]>([]);
  readonly errorApiSigners = signal('');
  readonly showSignersSelectionPage = signal(false);
  result: SignatureResult | undefined;
  private readonly win = inject(GLOBAL_WINDOW);
  /** Each schema and the identifiers are fetched once per tap, however fast the taps come. */
  private readonly lookups = new ExclusiveActions<PainSchema | 'identifiers'>();
  /** Bumped on each change of the form, which the template reads through signals only. */
  protected readonly formRevision = signal(0);

  protected readonly currencyTemplate = viewChild<TemplateRef<unknown>>('currencyTemplate');
  protected readonly signersTmpl = viewChild<TemplateRef<unknown>>('signersTmpl');
  protected readonly carousel = viewChild(CarouselComponent);

  readonly title = computed(() => {
    const index = this.activeIndex();
    const titles = this.showSignersSelectionPage()
      ? [
          'files.send_files.title.select_file',
          'jointsignature.titles.signers',
          'titles.confirm_and_sign',
        ]
      : ['files.send_files.title.select_file', 'titles.confirm_and_sign'];
    return titles[index] ?? titles[0];
  });
  readonly color = computed(() => (this.isConfirmationStep() ? 'light-01' : undefined));
  protected readonly rejections = computed(() =>
    (this.sendFileResponse()?.errors ?? []).map(rejectionText),
  );
  protected readonly confirmLocked = computed(() => {
    this.formRevision();
    return this.form.controls.disabledConfirmData.value;
  });
  protected readonly continueDisabled = computed(() => {
    this.formRevision();
    // While the signature waits for the code, continue sends it.
    if (this.signatureEnabled() && this.isConfirmationStep()) return false;
    if (this.busy()) return true;
    return this.form.invalid || this.errorFile() || !this.form.controls.disabledConfirmData.value;
  });

  constructor() {
    super();
    addFilesIcons();
    this.form.events.subscribe(() => this.formRevision.update((n) => n + 1));
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.signatureFiles.initSignatureController();
    this.openConsultID();
  }

  protected isConfirmationStep(): boolean {
    return this.activeIndex() === (this.showSignersSelectionPage() ? 2 : 1);
  }

  setErrorFile(flag: boolean): void {
    this.errorFile.set(flag);
    // The bank's notices belong to the file they came with.
    if (this.sendFileResponse()) this.sendFileResponse.set(undefined);
  }

  // Steps

  next(): Promise<void | undefined> {
    if (this.signatureEnabled() && this.isConfirmationStep()) {
      this.confirmSignatureCode();
      return Promise.resolve(undefined);
    }
    return this.exclusive(async () => {
      const index = this.activeIndex();
      let passed = false;
      if (index === 0) {
        const answer = await this.sendFile();
        if (!answer) return;
        if (answer.errors?.length) this.errorFile.set(true);
        else passed = await this.checkIsJointSignature(answer);
      } else if (index === 1 && this.showSignersSelectionPage()) {
        passed = await this.validateSigners();
      }
      if (!passed || this.errorFile()) return;
      // A step that just came into the carousel is laid out first, then shown.
      if (this.slidesReload) await this.slidesReload;
      if (!this.left) this.moveNext();
    });
  }

  prev(): void {
    const index = this.activeIndex();
    if (index === 0) {
      void this.navigation.back();
      return;
    }
    this.emptySignature();
    if (index === 1 && this.showSignersSelectionPage()) {
      this.clearValidatorSigners();
      this.showSignersSelectionPage.set(false);
      this.reloadSlides();
    } else {
      this.form.controls.disabledConfirmData.setValue(true);
    }
    this.movePrev();
  }

  clickSendToSign(): void {
    this.signatureFiles.jointSignatureAction = 'send';
    void this.confirm();
  }

  clickPendingShipment(): void {
    this.signatureFiles.jointSignatureAction = 'postpone';
    void this.confirm();
  }

  /**
   * Signs the sending. Only a signed one leaves the page; a cancelled or failed signature
   * keeps the user on this step with the file and the open order, ready to confirm again.
   */
  confirm(): Promise<void | undefined> {
    return this.exclusive(async () => {
      const answer = this.sendFileResponse();
      if (!answer || this.form.controls.disabledConfirmData.value) return;
      this.form.controls.disabledConfirmData.setValue(true);
      this.createSignatureComponent(false);
      if (this.showSignersSelectionPage()) {
        this.signatureFiles.signers = this.chosenSigners();
      }
      const blocks = this.detailBlockItemsSendFiles.detailBlockItems();
      let result: SignatureResult;
      try {
        result = await this.signatureFiles.goToSignStep(answer);
      } catch (error) {
        result = { status: 'ERROR', error };
      }
      if (this.left) {
        this.sendingAnsweredAfterLeaving(result, blocks, answer.isJointSignature === true);
        return;
      }
      this.result = result;
      if (result.status === 'SIGNED') {
        await this.leaveSigned(answer.isJointSignature === true);
        await this.fileCurtains.showConfirmationCurtain(
          result,
          blocks,
          answer.isJointSignature === true,
        );
      } else if (result.status === 'CANCELED' || result.status === 'ERROR') {
        this.emptySignature();
        this.form.controls.disabledConfirmData.setValue(false);
      }
    });
  }

  /**
   * The page was left while the code was on its way: a signed sending is told where the user
   * is, who is taken nowhere; one the bank did not carry out lets its order go as leaving
   * does, and one without an answer is forgotten uncancelled.
   */
  private sendingAnsweredAfterLeaving(
    result: SignatureResult,
    blocks: readonly DetailBlockItems[],
    joint: boolean,
  ): void {
    if (result.status === 'SIGNED') {
      this.signatureFiles.clearOrder();
      void this.fileCurtains.showConfirmationCurtain(result, blocks, joint);
    } else if (signatureOutcome(result) === 'unconfirmed') {
      this.signatureFiles.clearOrder();
    } else {
      this.cancelOperationJointSign(false);
    }
  }

  private async leaveSigned(joint: boolean): Promise<void> {
    if (joint) {
      const segment =
        this.signatureFiles.jointSignatureAction === 'postpone' ? 'pendings' : 'shipments';
      await this.navigation.forward(JOINT_SIGNATURE_ROUTE, { state: { segment } });
    } else {
      await this.navigation.back(SENT_FILES_ROUTE);
    }
  }

  // The file

  /** Reads the file (the form's validators judged it first) and has the bank read it. */
  async sendFile(): Promise<FileSendResult | undefined> {
    const file = this.form.controls.file.value;
    if (!file || this.form.controls.file.invalid) return undefined;
    try {
      const content = await FileUtils.blobToBase64Async(file);
      const answer = await this.sentFiles.sendFile(content);
      // The bank's reading of a file sent from a page left meanwhile belongs to nobody.
      if (this.left) return undefined;
      this.sendFileResponse.set(answer);
      return answer;
    } catch (failure) {
      // Nor is its failure: the user, gone elsewhere, is neither told nor taken back.
      if (this.left) return undefined;
      await this.navigation.back();
      await this.tellFailure(failure);
      return undefined;
    }
  }

  private async checkIsJointSignature(answer: FileSendResult): Promise<boolean> {
    this.detailBlockItemsSendFiles.generateDetailBlockItems(answer, this.currencyTemplate());
    if (answer.isJointSignature) return this.getSigners(answer);
    this.form.controls.disabledConfirmData.setValue(false);
    return true;
  }

  // Signers

  /**
   * The persons who may co-sign the sending. Signers that could not be read keep the user on
   * the file, told so: a signers step without them would read as a partner that has none.
   */
  async getSigners(answer: FileSendResult): Promise<boolean> {
    try {
      this.signers.set(
        await this.signersService.getSigners(String(answer.bpId ?? ''), { failures: 'throw' }),
      );
    } catch (failure) {
      if (!toldByGateway(failure)) await this.errors.showErrorCurtain(FETCH_ERROR, TRY_LATER);
      return false;
    }
    this.form.controls.signers.setValidators(Validators.required);
    this.form.controls.signers.updateValueAndValidity();
    this.showSignersSelectionPage.set(true);
    this.reloadSlides();
    return true;
  }

  onSelectedSignersChange(signers: BpSigner[] | null | undefined): void {
    this.errorApiSigners.set('');
    const list = this.form.controls.signers;
    list.clear();
    for (const signer of signers ?? []) {
      list.push(new FormControl<BpSigner | null>(signer, Validators.required));
    }
  }

  async validateSigners(): Promise<boolean> {
    const answer = this.sendFileResponse();
    const first = answer?.remittances?.[0];
    if (!answer) return false;
    const step = this.activeIndex();
    try {
      const order = await this.sentFiles.validateSigners({
        personName: this.session.user?.name ?? '',
        amount: readAmount(answer.totalAmount) ?? '',
        curry: first?.currency ?? '',
        signers: this.chosenSigners().map((signer) => signer.id ?? ''),
        fileName: answer.fileName ?? '',
        account: first?.drawerAccount ?? '',
        bpId: String(answer.bpId ?? ''),
      });
      this.signatureFiles.orderNr = order.orderNr ?? 0;
      this.signatureFiles.jointSignatureId = order.jointSignatureId ?? 0;
      // An order answered after the user stepped back from the signers, or left the page, is
      // held by nobody: the bank is told, and the wizard stays where the user went.
      if (!this.stillOn(step) || !this.showSignersSelectionPage()) {
        this.cancelOperationJointSign(false);
        return false;
      }
      this.generateSignersDetailBlock();
      this.setDetailBlockItemHeaderBtnSigners();
      this.errorApiSigners.set('');
      this.form.controls.disabledConfirmData.setValue(false);
      return true;
    } catch (failure) {
      this.form.controls.signers.clear();
      const body = errorBody(failure);
      const code = body?.code;
      if (typeof code === 'string' && code.includes(MULTI_SIGN)) {
        this.errorApiSigners.set(this.errors.getErrorMessageByEmorvalCode(body));
      } else if (!toldByGateway(failure)) {
        await this.errors.showErrorCurtain(FETCH_ERROR, TRY_LATER);
      }
      return false;
    }
  }

  generateSignersDetailBlock(): void {
    const template = this.signersTmpl();
    if (template) {
      this.detailBlockItemsSendFiles.generateSignersDetailBlock(this.chosenSigners(), template);
    }
  }

  setDetailBlockItemHeaderBtnSigners(): void {
    this.detailBlockItemsSendFiles.setDetailBlockItemHeaderBtnSigners({
      label: 'buttons.edit',
      iconName: 'create-outline',
      action: () => this.cancelOperationJointSign(true),
    });
  }

  /** Drops the open order (the bank is told once); with the jump, back to the signers. */
  cancelOperationJointSign(jump = false): void {
    if (jump) {
      this.emptySignature();
      this.jumpTo(1);
      this.form.controls.disabledConfirmData.setValue(true);
    }
    if (!this.signatureFiles.hasOpenOrder()) return;
    const { orderNr, jointSignatureId } = this.signatureFiles;
    this.signatureFiles.clearOrder();
    this.globals
      .cancelOperation(String(orderNr), String(jointSignatureId))
      .catch((error: unknown) =>
        console.error('The joint-signature order was not cancelled', error),
      );
  }

  clearValidatorSigners(): void {
    this.form.controls.signers.clear();
    this.form.controls.signers.clearValidators();
    this.form.controls.signers.updateValueAndValidity();
  }

  private chosenSigners(): BpSigner[] {
    return this.form.controls.signers.controls
      .map((control) => control.value)
      .filter((signer): signer is BpSigner => !!signer);
  }

  // Identifiers and schemas

  async consultID(): Promise<void> {
    await this.lookups.of('identifiers').run(async () => {
      try {
        const list = await this.sentFiles.getAbaSepaId();
        await this.fileCurtains.showAbaSepaListCurtain(list);
      } catch (failure) {
        await this.tellFailure(failure);
      }
    });
  }

  openConsultID(): void {
    const param = (this.win?.history.state as { param?: unknown } | null)?.param;
    if (typeof param === 'string' && param.includes(CONSULT_SEPA_ID)) {
      void this.consultID();
    }
  }

  async downloadPAIN(type: PainSchema): Promise<void> {
    await this.lookups.of(type).run(async () => {
      try {
        const schema = await this.sentFiles.downloadPAIN(type);
        const blob = new Blob([schema], { type: 'application/xml' });
        await FileUtils.downloadFile({ blob, openFile: true });
      } catch (failure) {
        await this.tellFailure(failure);
      }
    });
  }

  /** The bank's text for the failure, unless the gateway client has told it already. */
  private async tellFailure(failure: unknown): Promise<void> {
    if (toldByGateway(failure)) return;
    await this.errors.showFailureCurtain(FETCH_ERROR, errorBody(failure), TRY_LATER);
  }

  // Leaving

  async showAlert(target?: string): Promise<void> {
    const alert = await this.alerts.createAlert({
      message: this.transloco.translate('messages.abandon_process'),
      buttons: [
        { text: this.transloco.translate('buttons.cancel'), role: 'cancel' },
        { text: this.transloco.translate('buttons.accept'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') return;
    if (target) await this.navigation.forward(target);
    else await this.navigation.back();
  }

  protected onLeave(confirmOut: boolean): void {
    if (this.showSignersSelectionPage()) this.clearValidatorSigners();
    // A code on its way may yet sign the sending: its order waits for the bank's answer.
    if (!confirmOut) {
      if (this.result?.status !== 'SIGNED') this.cancelOperationJointSign(false);
      this.signatureFiles.clearOrder();
    }
    this.form.reset({ file: null, disabledConfirmData: true });
    this.errorFile.set(false);
    this.sendFileResponse.set(undefined);
    this.errorApiSigners.set('');
    this.result = undefined;
    if (this.showSignersSelectionPage()) {
      this.showSignersSelectionPage.set(false);
      this.reloadSlides();
    }
    this.jumpTo(0);
  }

  /** Settles once the carousel has taken a changed list of slides. */
  private slidesReload?: Promise<void>;

  private reloadSlides(): void {
    // The slide list changes with the next drawing; the slider starts again after it.
    const reload = new Promise<void>((resolve) =>
      setTimeout(() => {
        this.carousel()?.reloadSlides();
        setTimeout(resolve, SLIDES_SETTLE_MS);
      }, 0),
    );
    this.slidesReload = reload;
    void reload.then(() => {
      if (this.slidesReload === reload) this.slidesReload = undefined;
    });
  }
}
