import {
  ComponentRef,
  DestroyRef,
  Directive,
  OnInit,
  ViewContainerRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Validators } from '@angular/forms';
import type { ViewWillEnter } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { ENVIRONMENT } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { FileUtils } from '@core/files/file-utils';
import { CryptoOperationType } from '@core/models/enums';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { SecondFactorType } from '@core/preferences/user-preferences.model';
import { CryptoSessionStore } from '@core/stores/features/crypto-session.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { withoutEditButtons } from '@ui-kit/detail-block/detail-blocks';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { SignatureComponent } from '../../../access/signature/signature/signature.component';
import {
  PendingCryptoOperation,
  pendingOperation,
} from '../../../investments/crypto/crypto-operation';
import { CryptoTransferService } from '../shared/crypto-operate.service';
import { CryptoValidators } from '../shared/crypto-validators';
import { TransferCryptoConfirmationComponent } from './components/transfer-crypto-confirmation.component';
import { TransferDataFormComponent } from './components/transfer-data-form.component';
import { TransferCryptoFacade } from './transfer-crypto.facade';

type Acceptance = 'info_uploaded' | 'conditions' | 'confirm';

const TITLES = {
  withdrawal: {
    title: 'cryptocurrency.operate_crypto.transfer.title',
    operation: 'titles.operation_data',
  },
  receive: { title: 'cryptocurrency.operate_crypto.receive.title', operation: 'titles.data' },
} as const;

/**
 * What the send and receive pages share: the operation from the crypto page, the order of a
 * send with its cancellation and signature, and the self-declaration form.
 */
@Directive()
export abstract class TransferCryptoFormBase implements OnInit, ViewWillEnter {
  readonly facade = inject(TransferCryptoFacade);
  protected readonly store = inject(CryptoSessionStore);
  protected readonly service = inject(CryptoTransferService);
  protected readonly navigation = inject(NavigationController);
  private readonly errors = inject(ErrorsService);
  private readonly env = inject(ENVIRONMENT);
  private readonly numbers = inject(QelNumberPipe);

  readonly secondFactor = inject(UserPreferencesService).getPreference('secondFactor');
  protected readonly showSignButton = this.secondFactor !== SecondFactorType.SoftTokenPush;
  operationSection = 'undefined_operation';
  isToggled = false;
  readonly operationData = signal<PendingCryptoOperation | undefined>(undefined);
  readonly form = this.facade.form;
  protected readonly step = this.facade.step;
  private cryptoStoreSub?: Subscription;

  protected readonly confirmation = viewChild(TransferCryptoConfirmationComponent);
  protected readonly dataForm = viewChild(TransferDataFormComponent);
  private readonly signatureContainer = viewChild('signatureContainer', {
    read: ViewContainerRef,
  });
  readonly component = signal<ComponentRef<SignatureComponent> | undefined>(undefined);

  private readonly formEvents = toSignal(this.form.events);
  protected readonly formChanges = computed(() => {
    this.formEvents();
    return this.form.getRawValue();
  });
  private readonly ordering = new ExclusiveAction();
  protected readonly busy = this.ordering.running;
  private readonly downloading = new ExclusiveAction();

  readonly isTransferOut = computed(
    () => this.operationData()?.operation.type === CryptoOperationType.WITHDRAWAL,
  );
  readonly operationTitle = computed(() =>
    this.isTransferOut() ? TITLES.withdrawal : TITLES.receive,
  );
  readonly typeWord = computed(() => (this.isTransferOut() ? 'transfer' : 'receive'));

  protected readonly operationValid = computed(() => {
    this.formChanges();
    const data = this.operationData();
    return this.facade.isOperationValid(data?.operation, data?.wallet.balance);
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.end());
  }

  ngOnInit(): void {
    this.init();
  }

  init(): void {
    let gone = false;
    const subscription = this.store.operation$.subscribe((value) => {
      if (gone) return;
      const operation = pendingOperation(value);
      if (operation) {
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
    if (!this.isTransferOut()) setTimeout(() => void this.dataForm()?.initQr(), 0);
  }

  abstract prev(): void;
  abstract next(): Promise<void>;
  abstract createSignatureComponent(disabled: boolean): void;

  setOperationValues(operation: PendingCryptoOperation): void {
    this.operationData.set(operation);
    if (operation.operation.type === CryptoOperationType.WITHDRAWAL) {
      this.form.patchValue({
        operationType: operation.operation.type,
        fee: operation.operation.fee,
        symbol: operation.asset.symbol,
        assetId: operation.asset.id,
        rate: operation.asset.rate.EUR,
      });
      const address = this.form.controls.receiverAddress;
      address.setValidators([
        Validators.required,
        CryptoValidators.walletAddressValidator(
          operation.asset.symbol,
          this.env.production === true,
        ),
      ]);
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

  nextItem(): void {
    this.service.logEvent(this.operationSection, 'button', 'click', 'next_step');
    this.facade.nextItem();
  }

  prevItem(): void {
    this.service.logEvent(this.operationSection, 'button', 'click', 'prev_step');
    this.facade.prevItem();
  }

  setFormControl(name: keyof typeof this.form.controls, value: unknown, clear = false): void {
    const control = this.form.controls[name];
    if (clear) control.clearValidators();
    control.setValue(value as never);
    control.updateValueAndValidity();
  }

  protected accept(names: readonly Acceptance[]): void {
    for (const name of names) {
      const control = this.form.controls[name];
      control.setValidators(CryptoValidators.isChecked());
      control.updateValueAndValidity();
    }
  }

  /** The order of a send; a refusal has been shown by the gateway client and the step stays. */
  protected createOrder(acceptances: readonly Acceptance[]): Promise<void> {
    return this.ordering.run(async () => {
      this.service.logEvent(this.operationSection, 'events', 'service', 'create_order');
      const answer = await this.facade.transferCrypto();
      const orderNr = answer?.orderNr;
      if (orderNr === undefined || orderNr === null || orderNr === '') return;
      this.facade.orderNr = orderNr;
      this.accept(acceptances);
      this.nextItem();
    });
  }

  protected placeSignature(disabled: boolean, footer: boolean): void {
    const host = this.signatureContainer();
    host?.clear();
    if (!host) return;
    const ref = host.createComponent(SignatureComponent);
    ref.setInput('header', false);
    ref.setInput('footer', footer);
    ref.setInput('disabled', disabled);
    this.component.set(ref);
  }

  async confirmData(): Promise<void> {
    if (this.facade.isSigningOperation()) return;
    this.service.logEvent(this.operationSection, 'button', 'click', 'confirm');
    this.setFormControl('confirm', true);
    this.createSignatureComponent(false);
    this.facade.isSigningOperation.set(true);
    const confirmation = this.confirmation();
    const rows = confirmation ? withoutEditButtons(confirmation.detailBlockItems()) : [];
    confirmation?.detailBlockItems.set(rows);
    try {
      // The success curtain lists what is sent, not the wallet it leaves.
      const result = await this.facade.transferCryptoConfirm(this.resultRows());
      if (result.status === 'CANCELED' || result.status === 'ERROR') {
        this.service.logEvent(
          this.operationSection,
          'events',
          'service',
          'challenge_sending_failed',
        );
        this.goBack();
        this.createSignatureComponent(true);
      } else {
        this.service.logEvent(this.operationSection, 'events', 'service', 'challenge_sent');
      }
    } catch {
      this.goBack();
      this.createSignatureComponent(true);
    }
  }

  /** What the success curtain lists: the units sent and where to, as plain texts. */
  protected resultRows(): DetailBlockItem[][] {
    const data = this.operationData();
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

  toggleValue(): void {
    this.service.logEvent(this.operationSection, 'button', 'click', 'toggle_conditions');
    if (this.isToggled) return;
    this.isToggled = true;
    void this.facade.onConditions();
  }

  onConditions(): void {
    this.service.logEvent(this.operationSection, 'button', 'click', 'conditions');
    void this.facade.onConditions();
  }

  cancelOperation(): void {
    this.service.logEvent(this.operationSection, 'events', 'service', 'cancel_order');
    this.facade.cancelOrder();
  }

  /** Leaves the wizard: the pending operation is cleared and the order let go. */
  goBack(): void {
    this.service.logEvent(this.operationSection, 'button', 'click', 'go_back');
    this.stopFollowing();
    this.store.updateOperation(undefined);
    this.cancelOperation();
    void this.navigation.back();
  }

  clearSubcription(): void {
    this.stopFollowing();
  }

  private stopFollowing(): void {
    this.cryptoStoreSub?.unsubscribe();
    this.cryptoStoreSub = undefined;
  }

  private end(): void {
    this.stopFollowing();
    this.store.updateOperation(undefined);
  }
}
