/*
 * Shows the remittance as read again from the back end, takes the user's signature and sends it
 * off. Loading fills `remittanceDetail`, from which both the detail blocks on screen and the
 * signing request are built. The sign actions meet in `confirmData`, which puts the signature
 * component in place, waits for `signAndSend` and decides from the result whether the user may try
 * again or leaves the wizard. The selected partner, the enterprise and the joint-signature choices
 * live in PaymentRemittanceController, which is read again when needed. Since signing outlasts a
 * single tap, `left` records that the component is gone, so that a late answer neither opens a
 * curtain nor navigates.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  OnInit,
  TemplateRef,
  ViewContainerRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { ErrorsService } from '@core/errors/errors.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { toldByGateway } from '@core/http/http.models';
import { OperationCommonService } from '@core/operations/operation-common.service';
import { signatureOutcome } from '@core/operations/signature-outcome';
import type { SignatureResult } from '@core/operations/signature-types';
import { UserSessionService } from '@core/session/user-session.service';
import { KeyValueStore } from '@core/stores/key-value.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { addIcons } from '@ui-kit/icons/add-icons';
import { checkmarkOutline } from '@ui-kit/icons/ionicons/checkmark-outline';
import { createOutline } from '@ui-kit/icons/ionicons/create-outline';
import { documentsOutline } from '@ui-kit/icons/ionicons/documents-outline';
import { timeOutline } from '@ui-kit/icons/ionicons/time-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import {
  SignatureComponent,
  SignatureController,
  SignatureService,
} from '../../../access/signature';
import type { BpSigner } from '../../joint-signature/signers/signers.models';
import { SignersService } from '../../joint-signature/signers/signers.service';
import { SignersSummaryComponent } from '../../joint-signature/signers/signers-summary/signers-summary.component';
import { RemittanceRoute } from '../remittance-kinds';
import {
  PaymentRemittanceController,
  type JointSignatureAction,
} from '../services/payment-remittance.controller';
import type { WizardRemittance } from '../services/remittance-wire';
import { RemittancesService } from '../services/remittances.service';
import type { SignStepHandle } from '../wizard/remittance-wizard.flow';
import {
  SIGNERS_STEP,
  resultItems,
  signStepBlocks,
  type SignStepTemplates,
} from './sign-step.blocks';
import { remittancePathOf, sendingRequest, type RemittancePathIds } from './sign-step.request';

export const JOINT_SIGNATURE_ROUTE = '/operate/joint-signature';
const FETCH_ERROR = 'messages.fetch.error';
const TRY_LATER = 'messages.error.try_later';

/**
 * Finds the text of a combo option. Ids are compared as text, so an option with the number 12
 * matches "12". An empty id, an unknown combo or option, or a value that is not text gives "".
 */
function comboText(store: KeyValueStore, idCombo: string, id: string): string {
  if (!id) return '';
  const item = store.getCombo(idCombo)?.optionsList.find((entry) => String(entry.id) === id);
  return typeof item?.value === 'string' ? item.value : '';
}

/**
 * The wizard's last step: the remittance as the bank holds it, confirmed and signed for its
 * sending (alone, or for the co-signers now or later); a signed sending shows its result
 * with the receipt and leaves the wizard.
 */
@Component({
  selector: 'qel-sign-step-desktop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoPipe,
    IonButton,
    IonIcon,
    AlertComponent,
    DetailBlock,
    QelCurrency,
    QelNumberPipe,
    SignersSummaryComponent,
  ],
  templateUrl: './sign-step-desktop.component.html',
  styleUrl: './sign-step-desktop.component.scss',
})
export class SignStepDesktopComponent implements SignStepHandle, OnInit {
  private readonly controller = inject(PaymentRemittanceController);
  private readonly remittances = inject(RemittancesService);
  private readonly signature = inject(SignatureService);
  private readonly signatureController = inject(SignatureController);
  private readonly signersService = inject(SignersService);
  private readonly session = inject(UserSessionService);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly keyValues = inject(KeyValueStore);
  private readonly numbers = inject(QelNumberPipe);
  private readonly dates = inject(QelDatePipe);
  private readonly errors = inject(ErrorsService);
  private readonly operations = inject(OperationCommonService);
  private readonly curtains = inject(CurtainController);
  private readonly navigation = inject(NavigationController);
  private readonly transloco = inject(TranslocoService);
  private readonly isTervia = inject(APP_BU_IDENTIFIER).isTervia;

  /** The wizard's sign group; its `confirm` says whether the user has confirmed. */
  readonly form = input<AbstractControl | null>();
  /**
   * May be missing: the signing request gets it as it is, while the detail blocks get an empty
   * list instead.
   */
  readonly signers = input<BpSigner[] | null>();
  /** The step to go back to: the signers. */
  readonly goToEdit = output<number>();

  /**
   * Undefined until the read succeeds, and `confirmData` does nothing while it is.
   */
  protected readonly remittanceDetail = signal<WizardRemittance | undefined>(undefined);
  /**
   * Stays true after a signed or unconfirmed sending, which keeps a second one from starting while
   * the wizard is being left. A cancelled or failed signature sets it back through `reset`.
   */
  protected readonly signing = signal(false);
  /**
   * Taken once, when the component is created; the methods below ask the controller again.
   */
  protected readonly joint = this.controller.isJointSignature;
  protected readonly bankNameKey = this.isTervia ? 'labels.bank_name_es' : 'labels.bank_name_and';
  private readonly action = new ExclusiveAction();
  /**
   * Set only while a signature is on screen, so that `onConfirm` can reach it.
   */
  private signatureRef?: ComponentRef<SignatureComponent>;
  /**
   * Set on destruction and read after the awaits, since a signature may still be running then.
   */
  private left = false;

  private readonly signatureHost = viewChild('signatureContainer', { read: ViewContainerRef });
  private readonly amountTmpl = viewChild<TemplateRef<unknown>>('amountTmpl');
  private readonly frequencyTmpl = viewChild<TemplateRef<unknown>>('frequencyTmpl');
  private readonly entityTmpl = viewChild<TemplateRef<unknown>>('entityTmpl');
  private readonly accountTmpl = viewChild<TemplateRef<unknown>>('accountTmpl');
  private readonly signersTmpl = viewChild<TemplateRef<unknown>>('signersTmpl');

  /**
   * Only undefined, null and "" mean no origin; an id of 0 would still count as one.
   */
  protected readonly hasPeriodicOrigin = computed(() => {
    const id = this.remittanceDetail()?.['periodicRemittanceId'];
    return id !== undefined && id !== null && id !== '';
  });

  protected readonly detailBlockItems = computed(() => {
    const amount = this.amountTmpl();
    const frequency = this.frequencyTmpl();
    const entity = this.entityTmpl();
    const account = this.accountTmpl();
    const signers = this.signersTmpl();
    // The blocks need all five templates. Until the view has created them the list is empty, and
    // it is computed again once the queries deliver them.
    const templates =
      amount && frequency && entity && account && signers
        ? { amount, frequency, entity, account, signers }
        : undefined;
    return templates ? this.blocks(templates) : [];
  });

  constructor() {
    addIcons({ checkmarkOutline, timeOutline, createOutline, documentsOutline });
    inject(DestroyRef).onDestroy(() => {
      // Set before the cleanup, because `createSignature` and the code waiting for a signature
      // look at this flag.
      this.left = true;
      this.emptySignature();
    });
  }

  async ngOnInit(): Promise<void> {
    // A confirmation from an earlier visit to this step must not carry over. The inputs can be
    // read here but not yet in the constructor.
    this.form()?.get('confirm')?.setValue(false);
    const { selectedEntity, selectedBp, remittance } = this.controller;
    // Without all three there is nothing to read: the detail stays undefined and signing is not
    // possible.
    if (selectedEntity && selectedBp && remittance) {
      try {
        const detail = await this.remittances.getRemittance(
          selectedBp.id,
          selectedEntity.enterpriseNumber,
          selectedEntity.enterpriseType,
          remittance.id ?? '',
        );
        this.remittanceDetail.set(detail ?? undefined);
      } catch (failure) {
        // A server error has had the gateway client's one curtain.
        const data = (failure as { data?: unknown } | null)?.data;
        // Not awaited, so the signature set-up below does not wait for the curtain.
        if (!toldByGateway(failure))
          void this.errors.showFailureCurtain(FETCH_ERROR, data, TRY_LATER);
      }
    }
    // Reached after a failed read as well, since the failure has been handled above.
    this.signatureController.init();
  }

  /** The frame's sign button: the code typed into the signature goes with it. */
  onConfirm(): void {
    // Does nothing while no signature is on screen.
    this.signatureRef?.instance.onConfirm();
  }

  clickSendToSign(): Promise<void> {
    return this.chooseAndConfirm('send');
  }

  clickPendingShipment(): Promise<void> {
    return this.chooseAndConfirm('postpone');
  }

  private chooseAndConfirm(action: JointSignatureAction): Promise<void> {
    // Checked before the choice is stored: `leave` reads it again after signing, so a late
    // "postpone" tap during a "send" would lead to the pending orders instead of the shipments.
    if (this.signing() || this.action.running()) return Promise.resolve();
    this.controller.jointSignatureAction = action;
    return this.confirmData();
  }

  /** One signature at a time: a second tap while one runs does nothing. */
  async confirmData(): Promise<void> {
    await this.action.run(async () => {
      // The exclusive action ends with its callback, but `signing` can remain true after that, so
      // it is checked as well. Without a loaded remittance there is nothing to sign.
      if (this.signing() || !this.remittanceDetail()) return;
      this.signing.set(true);
      // Has to come before `signAndSend`, so that the user has the signature on screen when the
      // signing starts.
      this.createSignature();
      this.form()?.get('confirm')?.setValue(true);
      let result: SignatureResult;
      try {
        result = await this.signAndSend();
      } catch (error) {
        // A thrown error takes the shape of a returned one, so the checks below treat both alike.
        result = { status: 'ERROR', error };
      }
      if (signatureOutcome(result) === 'unconfirmed') {
        // The confirm got no answer in time: the sending may have gone out, so it is offered
        // no more, its joint order is never cancelled by a way back and the balances are
        // read again.
        this.controller.jointSignatureOrder = undefined;
        this.operations.refreshAfterUnconfirmed();
        // The balances are refreshed even when the user has already gone; only the navigation
        // depends on the step still being there. No result page is shown, as the outcome is
        // unknown.
        if (!this.left) await this.leave();
        return;
      }
      // Makes a new attempt possible by undoing the three steps taken before signing.
      if (result.status === 'CANCELED' || result.status === 'ERROR') this.reset();
    });
  }

  /**
   * Brings the step back to its state before the confirmation; the loaded remittance stays.
   */
  reset(): void {
    this.signing.set(false);
    this.emptySignature();
    this.form()?.get('confirm')?.setValue(false);
  }

  private async signAndSend(): Promise<SignatureResult> {
    const detail = this.remittanceDetail();
    const path = this.pathIds();
    // Returned and not thrown; `confirmData` then resets the step as for other errors.
    if (!detail || !path) return { status: 'ERROR', error: 'no remittance' };
    const user = this.session.user;
    // The joint flag, the action and the order are read from the controller at this moment, so the
    // request carries the choice that `chooseAndConfirm` has just stored.
    const request = sendingRequest({
      path,
      detail,
      bpId: String(this.controller.selectedBp?.id ?? ''),
      enterpriseName: String(this.controller.selectedEntity?.['enterpriseName'] ?? ''),
      amountText: this.numbers.transform(detail.amount),
      remittanceTypeText: this.remittanceTypeText(detail),
      joint: this.controller.isJointSignature,
      action: this.controller.jointSignatureAction,
      order: this.controller.jointSignatureOrder,
      signers: this.signers(),
      // An arrow function, so that the call still reaches this component's signers service when
      // `sendingRequest` makes it.
      jointEntries: (id, signers, action) =>
        this.signersService.getJointSignatureInitPayload(id, signers, action),
      user: { personObjId: user?.personObjId, name: user?.name },
      channel: this.channel.getChannel(),
    });
    const result = await this.signature.sign(request);
    // A user who has already left is not pulled away from the new screen, but the result is still
    // returned.
    if (result.status === 'SIGNED' && !this.left) {
      await this.showResult(path);
      await this.leave();
    }
    return result;
  }

  private async showResult(path: RemittancePathIds): Promise<void> {
    // Loaded on demand, since the page is needed only after a signed sending.
    const { OperationConfirmationPage } =
      await import('@ui-kit/message-pages/operation-confirmation/operation-confirmation.page');
    // The items come from `blocks` without templates, so the curtain does not depend on those of
    // this view, which goes away with the wizard. Dates are turned into text here and other items
    // pass unchanged. The receipt is read under the remittance's own path.
    const curtain = await this.curtains.create({
      component: OperationConfirmationPage,
      componentProps: {
        title: 'paymentremittances.sign_step.success',
        type: 'success-payment',
        items: resultItems(this.blocks()).map((item) =>
          item.format === 'date'
            ? { header: item.header, content: this.dates.transform(item.content) }
            : item,
        ),
        fetchUrl: `${remittancePathOf(path)}/receipt`,
        section: 'remittance-receipt',
        isBtn: true,
      },
    });
    await curtain.present();
  }

  /** In place of the wizard: the list of the kind, or the joint-signature orders. */
  private async leave(): Promise<void> {
    const { isJointSignature, jointSignatureAction, remittanceConfig } = this.controller;
    // A postponed order is found among the pending ones, any other joint order among the
    // shipments. The address replaces the wizard's, so going back does not lead into a finished
    // sending.
    if (isJointSignature) {
      const segment = jointSignatureAction === 'postpone' ? 'pendings' : 'shipments';
      await this.navigation.forward(JOINT_SIGNATURE_ROUTE, {
        replaceUrl: true,
        state: { segment },
      });
      return;
    }
    const kind = remittanceConfig?.section;
    // Without a known kind there is no list to go to, and the user stays where they are.
    if (!kind) return;
    await this.navigation.forward(`/operate/${RemittanceRoute[kind].list}`, {
      replaceUrl: true,
      state: { segment: 'sent' },
    });
  }

  /**
   * Takes the enterprise from the loaded remittance and not from the selection, so signing and
   * receipt point at the enterprise the remittance names. Gives undefined while the detail, its id
   * or the partner is missing, which ends the signing with an error.
   */
  private pathIds(): RemittancePathIds | undefined {
    const detail = this.remittanceDetail();
    const bp = this.controller.selectedBp?.id;
    if (!detail || !bp || detail.id === undefined) return undefined;
    return {
      bp,
      n: String(detail.enterpriseNumber ?? ''),
      t: String(detail.enterpriseType ?? ''),
      id: detail.id,
    };
  }

  private remittanceTypeText(detail: WizardRemittance): string {
    // The two codes are joined without a separator, so "A" and "B" would look up "AB". A missing
    // code adds nothing, and with both missing the text is "".
    const key = `${String(detail['operationType'] ?? '')}${String(detail['entryType'] ?? '')}`;
    return comboText(this.keyValues, 'remittanceOperationType', key);
  }

  /**
   * Serves two places: the screen passes its templates, while the result page asks for the same
   * blocks without them. Before the detail has loaded there are no blocks.
   */
  private blocks(templates?: SignStepTemplates): DetailBlockItem[][] {
    const detail = this.remittanceDetail();
    if (!detail) return [];
    const bp = this.controller.selectedBp;
    const entity = this.controller.selectedEntity;
    // The partner's name uses `||`, so an empty alias also falls back to the name, which `??`
    // would not do. The formatting, translating and combo look-ups go in as functions, which
    // leaves `signStepBlocks` free of injected services.
    return signStepBlocks({
      detail,
      typeLetter: String(entity?.enterpriseType ?? ''),
      enterpriseName: String(entity?.['enterpriseName'] ?? ''),
      bpName: String(bp?.['alias'] || bp?.['name'] || ''),
      bankNameKey: this.bankNameKey,
      contractId: String(this.session.user?.contractId ?? ''),
      joint: this.controller.isJointSignature,
      signers: this.signers() ?? [],
      comboText: (idCombo, id) => comboText(this.keyValues, idCombo, id),
      amountText: (amount) => this.numbers.transform(amount),
      translate: (key) => this.transloco.translate(key),
      onEditSigners: () => this.goToEdit.emit(SIGNERS_STEP),
      documentsButton: {
        label: 'files.detail.view_documents',
        iconName: 'documents-outline',
        // The button's callback does not wait for the curtain, hence the `void`.
        action: () => void this.viewDocuments(detail),
      },
      templates,
    });
  }

  /** The remittance's documents, page by page, in the lists' documents curtain. */
  private async viewDocuments(detail: WizardRemittance): Promise<void> {
    const { ViewRemittanceDocumentsComponent } =
      await import('../details/view-remittance-documents.component');
    // The indicators are turned into real booleans, so one missing from the answer counts as
    // false. Missing texts go as "", while the due date may stay undefined.
    const curtain = await this.curtains.create({
      component: ViewRemittanceDocumentsComponent,
      cssClass: 'overlay-window company',
      componentProps: {
        bpId: this.controller.selectedBp?.id ?? '',
        currency: String(detail['currency'] ?? ''),
        enterpriseNumber: String(detail.enterpriseNumber ?? ''),
        enterpriseType: String(detail.enterpriseType ?? ''),
        id: detail.id,
        remittanceType: this.controller.remittanceConfig?.section ?? '',
        hasInvoiceReferenceIndicator: !!detail['invoiceReferenceIndicator'],
        hasDueDateIndicator: !!detail['dueDateIndicator'],
        hasDiscountValueDate: !!detail['discountValueDate'],
        dueDate: detail['dueDate'] as string | undefined,
      },
    });
    await curtain.present();
  }

  private createSignature(): void {
    const host = this.signatureHost();
    // Emptied first, so that a new attempt never puts a second signature beside an old one.
    host?.clear();
    // Without a container, or once the step is destroyed, no component is created.
    if (!host || this.left) return;
    const ref = host.createComponent(SignatureComponent);
    // The signature goes without its own header and footer, because the sign button of the
    // surrounding frame confirms it through `onConfirm`.
    ref.setInput('header', false);
    ref.setInput('footer', false);
    ref.setInput('disabled', false);
    this.signatureRef = ref;
  }

  private emptySignature(): void {
    // Clearing the container destroys the component, so the reference is dropped with it;
    // otherwise `onConfirm` could call a destroyed instance.
    this.signatureHost()?.clear();
    this.signatureRef = undefined;
  }
}
