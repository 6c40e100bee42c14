/*
 * Follows one pending operation from the session store and carries a send through its form, order,
 * signature and result. The operation found by init goes to setOperationValues, which fills the
 * form and sets the validators of a send; createOrder then asks the facade for the order and moves
 * on. Clearing the stored operation counts as the end of the page for init's subscriber, so code
 * that clears it here must stop following first. A receive shares the operation and titles but
 * gets neither form values nor validators.
 */
import { Directive, computed, inject, viewChild } from '@angular/core';
import { Validators } from '@angular/forms';
import type { ViewWillEnter } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { ENVIRONMENT } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { FileUtils } from '@core/files/file-utils';
import { CryptoOperationType } from '@core/models/enums';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import type { SignatureResult } from '../../../access/signature';
import { PendingCryptoOperation, pendingOperation } from '../../../investments';
import { CryptoTransferService } from '../shared/crypto-operate.service';
import { CryptoOrderFormBase } from '../shared/crypto-order-form.base';
import { CryptoValidators } from '../shared/crypto-validators';
import { TransferCryptoConfirmationComponent } from './components/transfer-crypto-confirmation.component';
import { TransferDataFormComponent } from './components/transfer-data-form.component';
import { TransferCryptoFacade, TransferCryptoForm } from './transfer-crypto.facade';

type Acceptance = 'info_uploaded' | 'conditions' | 'confirm';

const TITLES = {
  withdrawal: {
    title: 'cryptocurrency.operate_crypto.transfer.title',
    operation: 'titles.operation_data',
  },
  receive: { title: 'cryptocurrency.operate_crypto.receive.title', operation: 'titles.data' },
} as const;

/**
 * What the send and receive pages add to a crypto order: the operation followed on the crypto
 * page, the order of a send, its way back and the self-declaration form.
 */
@Directive()
export abstract class TransferCryptoFormBase
  extends CryptoOrderFormBase<TransferCryptoForm['controls'], TransferCryptoFacade>
  implements ViewWillEnter
{
  protected readonly service = inject(CryptoTransferService);
  private readonly errors = inject(ErrorsService);
  private readonly env = inject(ENVIRONMENT);
  /**
   * Held so that stopFollowing can end it; it stays undefined when the first emission already
   * ended the page.
   */
  private cryptoStoreSub?: Subscription;

  protected readonly confirmation = viewChild(TransferCryptoConfirmationComponent);
  protected readonly dataForm = viewChild(TransferDataFormComponent);
  private readonly downloading = new ExclusiveAction();

  /**
   * Without an operation this is false, so titles and wording are those of a receive until a
   * withdrawal is set.
   */
  readonly isTransferOut = computed(
    () => this.operationData()?.operation.type === CryptoOperationType.WITHDRAWAL,
  );
  readonly operationTitle = computed(() =>
    this.isTransferOut() ? TITLES.withdrawal : TITLES.receive,
  );
  readonly typeWord = computed(() => (this.isTransferOut() ? 'transfer' : 'receive'));

  protected readonly operationValid = computed(() => {
    // Read for its dependency alone: the form's values are plain properties, and without this read
    // an edit would not make the computed run again.
    this.formChanges();
    const data = this.operationData();
    return this.facade.isOperationValid(data?.operation, data?.wallet.balance);
  });

  protected facadeType() {
    return TransferCryptoFacade;
  }

  init(): void {
    // The store may emit while subscribe is still running, before cryptoStoreSub is set.
    // stopFollowing then has nothing to unsubscribe, so this flag silences further emissions and
    // the check after subscribe closes the subscription.
    let gone = false;
    const subscription = this.store.operation$.subscribe((value) => {
      if (gone) return;
      const operation = pendingOperation(value);
      if (operation) {
        // Compared by reference, so the same object emitted again neither patches the form a
        // second time nor logs another load.
        if (this.operationData() !== operation) this.setOperationValues(operation);
        return;
      }
      gone = true;
      this.stopFollowing();
      void this.navigation.back();
    });
    if (gone) subscription.unsubscribe();
    else this.cryptoStoreSub = subscription;
  }

  /** The QR code of a receive is drawn each time the page is about to show. */
  ionViewWillEnter(): void {
    // The timeout defers the lookup of the data form to a later task; if the form is not in the
    // view by then, nothing is drawn.
    if (!this.isTransferOut()) setTimeout(() => void this.dataForm()?.initQr(), 0);
  }

  setOperationValues(operation: PendingCryptoOperation): void {
    this.operationData.set(operation);
    if (operation.operation.type === CryptoOperationType.WITHDRAWAL) {
      // These five controls are required and start as null, so a send cannot be valid before this
      // patch.
      this.form.patchValue({
        operationType: operation.operation.type,
        fee: operation.operation.fee,
        symbol: operation.asset.symbol,
        assetId: operation.asset.id,
        rate: operation.asset.rate.EUR,
      });
      // The address rule depends on the asset's symbol and the environment, so it can only be set
      // once the operation is known.
      const address = this.form.controls.receiverAddress;
      address.setValidators([
        Validators.required,
        CryptoValidators.walletAddressValidator(
          operation.asset.symbol,
          this.env.production === true,
        ),
      ]);
      // setValidators does not validate by itself; without this call the control would keep its
      // old status until the next edit.
      address.updateValueAndValidity();
      const amount = this.form.controls.amount;
      amount.setValidators(Validators.required);
      amount.updateValueAndValidity();
      this.operationSection = 'withdrawal_operation';
    } else {
      this.operationSection = 'receive_operation';
    }
    this.service.logEvent(this.operationSection, 'events', 'service', 'loaded');
  }

  /**
   * The order of a send; without one the step stays, and a failure the gateway client has not
   * shown (no answer in time, none at all, one without a number) is told here.
   */
  protected createOrder(acceptances: readonly Acceptance[]): Promise<void> {
    return this.ordering.run(async () => {
      this.service.logEvent(this.operationSection, 'events', 'service', 'create_order');
      // Read before the wait, so takesOrder can judge the answer against the step it was asked
      // from. When it declines, nothing is accepted and the carousel stays.
      const step = this.step();
      const answer = await this.facade.transferCrypto();
      const orderNr = answer?.orderNr;
      // Tested value by value, not for falsiness, so a number 0 would still count as an order.
      if (orderNr === undefined || orderNr === null || orderNr === '') {
        if (!this.facade.knownWithoutOrder) {
          await this.errors.showErrorCurtain('messages.fetch.error', 'messages.error.try_later');
        }
        return;
      }
      if (!this.takesOrder(step, orderNr)) return;
      this.accept(acceptances);
      this.nextItem();
    });
  }

  protected signOrder(rows: DetailBlockItem[][]): Promise<SignatureResult> {
    // The success curtain lists what is sent, not the wallet it leaves.
    return this.facade.transferCryptoConfirm(rows);
  }

  /**
   * A refused signature ends the whole wizard, not just its step: goBack clears the operation
   * before the signature component is created anew.
   */
  protected signatureRefused(): void {
    this.goBack();
    this.createSignatureComponent(true);
  }

  protected override signatureFailed(): void {
    this.signatureRefused();
  }

  /** What the success curtain lists: the units sent and where to, as plain texts. */
  protected resultRows(): DetailBlockItem[][] {
    const data = this.operationData();
    // The quantity is the one in the order's answer, not the typed amount. The format asks for two
    // to eight decimals, so 0.2 is written with two.
    const qty = this.facade.cryptoOperation$().qty;
    return [
      [
        {
          header: 'cryptocurrency.operate_crypto.transfer.import_to_send',
          content: `${this.numbers.transform(qty, '1.2-8')} ${data?.asset.symbol ?? ''}`,
        },
      ],
      [
        {
          header: 'cryptocurrency.operate_crypto.transfer.send_wallet',
          content: this.form.controls.receiverAddress.value ?? '',
        },
      ],
    ];
  }

  downloadCustodialPdf(): Promise<void | undefined> {
    return this.downloading.run(async () => {
      try {
        const answer = await this.service.getCustodialDocument();
        // Thrown inside the try so that an answer without content ends like a failed request: one
        // error event and one curtain.
        if (!answer?.documentContent) throw new Error('No self-declaration form');
        const blob = FileUtils.base64ToBlob(answer.documentContent, 'application/pdf');
        await FileUtils.downloadFile({ blob, openFile: true });
        this.service.logEvent(
          this.operationSection,
          'events',
          'service',
          'download_custodial_form',
        );
      } catch {
        this.service.logEvent(this.operationSection, 'error', 'service', 'download_custodial_form');
        await this.errors.showErrorCurtain('messages.fetch.error', 'messages.error.try_later');
      }
    });
  }

  onInfoUploaded(): void {
    this.service.logEvent(this.operationSection, 'button', 'click', 'toggle_info_uploaded');
  }

  /** Leaves the wizard: the pending operation is cleared and the order let go. */
  goBack(): void {
    this.service.logEvent(this.operationSection, 'button', 'click', 'go_back');
    // Must precede the clearing below: init's subscriber would otherwise see the missing operation
    // and navigate back too, leaving the page twice.
    this.stopFollowing();
    this.store.updateOperation(undefined);
    this.cancelOperation();
    void this.navigation.back();
  }

  clearSubcription(): void {
    this.stopFollowing();
  }

  /**
   * Can be called again at no cost, since the field is emptied after the first call.
   */
  private stopFollowing(): void {
    this.cryptoStoreSub?.unsubscribe();
    this.cryptoStoreSub = undefined;
  }

  /**
   * Clears the operation as goBack does, but neither cancels the order nor navigates.
   */
  protected end(): void {
    this.stopFollowing();
    this.store.updateOperation(undefined);
  }
}
