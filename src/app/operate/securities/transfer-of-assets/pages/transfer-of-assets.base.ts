import {
  DestroyRef,
  Directive,
  ViewContainerRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { Subscription } from 'rxjs';
import { GLOBAL_WINDOW, VIEWPORT_HELPER } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import { NavigationController } from '@core/navigation/navigation.controller';
import { OperationCommonService } from '@core/operations/operation-common.service';
import { signatureOutcome } from '@core/operations/signature-outcome';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { flattenDetailBlocks, withoutEditButtons } from '@ui-kit/detail-block/detail-blocks';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import {
  TransferConfirmAnswer,
  TransferData,
  TransferableFund,
  toInteger,
} from '../services/transfer-of-assets.models';
import { OwnSignature } from '../../../../access/signature';
import { TransferOfAssetsSignatureService } from '../services/transfer-of-assets-signature.service';
import { TransferOfAssetsService } from '../services/transfer-of-assets.service';
import {
  IN_PORTFOLIO_NOTE,
  TRANSFER_TYPE_HEADER,
  confirmationRows,
} from '../steps/transfer-of-assets-confirmation.component';
import { TransferForm, createTransferForm, transferRequest } from '../transfer-form';

export const TRANSFER_CAROUSEL_ID = 'transfer-of-assets';
export const FROM_MY_PORTFOLIO = 'my-portfolio';
export const MY_PORTFOLIO_URL = '/investments/my-portfolio';
export const ERROR_TITLE = 'messages.fetch.error';
export const TRY_LATER = 'messages.error.try_later';
const SUCCESS_BREAKPOINTS = [0, 0.5, 1];

type FetchStatus = 'loading' | 'success' | 'error';

function statusOf(failure: unknown): number | undefined {
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** The navigation state of an entry: where to return, and the position to start from. */
export function readTransferState(state: unknown): { from?: string; posId?: number } {
  const record =
    typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return {
    from: typeof record['from'] === 'string' ? record['from'] : undefined,
    posId: toInteger(record['posId']),
  };
}

/** Funds of every partner that has some, each with its partner's owners and id. */
export function fundsOf(answer: { bpList?: unknown } | null | undefined): TransferableFund[] {
  const partners = Array.isArray(answer?.bpList) ? answer.bpList : [];
  return partners.flatMap((partner: Record<string, unknown>) => {
    const funds = Array.isArray(partner?.['fundList']) ? partner['fundList'] : [];
    const ownerList = Array.isArray(partner?.['ownerList']) ? partner['ownerList'] : [];
    return funds.map((fund: Record<string, unknown>) => ({
      ...fund,
      posId: toInteger(fund['posId']) ?? -1,
      ownerList,
      bpId: String(partner['id'] ?? ''),
    })) as TransferableFund[];
  });
}

/**
 * What both transfer pages share: entry and leave, the order's creation, signature and
 * discard. A created order that is not signed is discarded on every way out.
 */
@Directive()
export abstract class TransferOfAssetsBaseDirective implements ViewWillEnter, ViewWillLeave {
  protected readonly service = inject(TransferOfAssetsService);
  protected readonly signature = inject(TransferOfAssetsSignatureService);
  protected readonly carousels = inject(CarouselService);
  protected readonly navigation = inject(NavigationController);
  private readonly router = inject(Router);
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly curtains = inject(CurtainController);
  private readonly errors = inject(ErrorsService);
  private readonly operations = inject(OperationCommonService);
  private readonly numbers = inject(QelNumberPipe);
  private readonly transloco = inject(TranslocoService);
  protected readonly small = inject(VIEWPORT_HELPER).isSmall();

  readonly id = TRANSFER_CAROUSEL_ID;
  readonly fetchStatus = signal<FetchStatus>('loading');
  readonly fundList = signal<TransferableFund[]>([]);
  readonly postIdExist = signal(false);
  readonly form = signal<TransferForm>(createTransferForm(!this.small));
  readonly transferData = signal<TransferData | undefined>(undefined);
  readonly orderNr = signal<number | string | undefined>(undefined);
  readonly fundsTransferStatus = signal<'success' | 'error' | undefined>(undefined);
  readonly termsAccepted = signal(false);
  readonly activeIndex = signal(0);
  protected previousPage?: string;

  /** The form's last change, so that what reads the form is computed again. */
  private readonly formTick = signal(0);
  readonly originPosId = computed(() => {
    this.formTick();
    return this.form().controls.origin_asset_posId.value;
  });
  readonly fundOrigin = computed(() =>
    this.fundList().find((fund) => fund.posId === this.originPosId()),
  );
  protected readonly formInvalid = computed(() => {
    this.formTick();
    return this.form().invalid;
  });
  protected readonly confirmed = computed(() => {
    this.formTick();
    return this.form().controls.confirm.value === true;
  });

  private readonly action = new ExclusiveAction();
  protected readonly busy = this.action.running;
  private formEvents?: Subscription;
  private left = false;
  /** Each entry counts; answers of an earlier entry are dropped. */
  private entry = 0;
  private readonly signatureHost = viewChild('signatureContainer', { read: ViewContainerRef });
  /** The signature the page began last. */
  private readonly ownSignature = new OwnSignature(this.signature);

  /** Handed to the confirmation list: cancels the order and jumps to a step. */
  readonly modifyData = (step: number): void => {
    this.cancelOrder();
    this.jumpTo(step);
  };

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.formEvents?.unsubscribe();
      this.ownSignature.letGo();
    });
  }

  ionViewWillEnter(): void {
    this.left = false;
    const entry = ++this.entry;
    const state: unknown = this.router.currentNavigation()?.extras.state ?? this.win?.history.state;
    const { from, posId } = readTransferState(state);
    this.previousPage = from;
    this.setForm(createTransferForm(!this.small));
    this.transferData.set(undefined);
    this.orderNr.set(undefined);
    this.fundsTransferStatus.set(undefined);
    this.termsAccepted.set(false);
    this.fetchStatus.set('loading');
    this.signature.initSignatureController();
    this.carousels.jumpToItem(this.id, 0);
    this.syncActiveIndex();
    void this.loadFunds(entry, posId);
  }

  ionViewWillLeave(): void {
    this.left = true;
    // A code on its way may carry the transfer out: its order waits for the bank's answer.
    if (this.signature.codeOnItsWay()) {
      this.signature.endWithTheAnswer();
    } else {
      this.cancelOrder();
      // Still waiting for its start or for a code, the page's signature goes with the page:
      // it would otherwise hold the service, and the next page's signature would be refused.
      this.ownSignature.letGo();
    }
    this.signatureHost()?.clear();
    this.signature.releaseSignatureComponent();
  }

  private setForm(form: TransferForm): void {
    this.formEvents?.unsubscribe();
    this.form.set(form);
    this.formEvents = form.events.subscribe(() => this.formTick.update((tick) => tick + 1));
    this.formTick.update((tick) => tick + 1);
  }

  private async loadFunds(entry: number, posId: number | undefined): Promise<void> {
    try {
      const answer = await this.service.getTransferableAssets();
      if (entry !== this.entry) return;
      const funds = fundsOf(answer);
      this.fundList.set(funds);
      const exists = posId !== undefined && funds.some((fund) => fund.posId === posId);
      this.postIdExist.set(exists);
      if (exists) this.form().controls.origin_asset_posId.setValue(posId ?? null);
      this.fetchStatus.set('success');
    } catch {
      if (entry === this.entry) this.fetchStatus.set('error');
    }
  }

  syncActiveIndex(): void {
    this.activeIndex.set(this.carousels.getCarouselActiveIndex(this.id));
  }

  protected moveNext(): void {
    this.carousels.nextItem(this.id);
    this.syncActiveIndex();
  }

  protected movePrev(): void {
    this.carousels.prevItem(this.id);
    this.syncActiveIndex();
  }

  protected jumpTo(index: number): void {
    this.carousels.jumpToItem(this.id, index);
    this.syncActiveIndex();
  }

  /** One step action at a time: a double tap on continue creates one order. */
  protected exclusive(run: () => Promise<void>): Promise<void | undefined> {
    return this.action.run(run);
  }

  /**
   * Creates the order. True when the wizard goes on to the confirmation: with the order, or
   * with the warning of a refusal (400). A server failure leaves the wizard; any other
   * failure keeps the step, without a stale order behind it.
   */
  async sendTransferData(): Promise<boolean> {
    const request = transferRequest(this.form());
    const step = this.activeIndex();
    // Answered after the page was left, or after a step back from the step that asked for
    // it, the order is held by nobody: the wizard stays where the user went.
    const stale = () => this.left || this.activeIndex() !== step;
    this.transferData.set(undefined);
    this.orderNr.set(undefined);
    try {
      const answer = await this.service.sendTransferData(request);
      if (stale()) {
        this.discard(answer);
        return false;
      }
      this.fundsTransferStatus.set('success');
      this.transferData.set(answer);
      this.orderNr.set(answer?.originFundInfo?.orderNr ?? undefined);
      return true;
    } catch (failure) {
      this.fundsTransferStatus.set('error');
      // Once the page is left, a failure is no one's to hear: the user is not moved.
      if (this.left) return false;
      const status = statusOf(failure);
      if (status === 400) return !stale();
      if (toldByGateway(failure)) {
        // The gateway client has shown its own curtain for the server fault.
        await this.returnToOrigin();
        return false;
      }
      await this.errors.showErrorCurtain(ERROR_TITLE, TRY_LATER);
      return false;
    }
  }

  /** Locks the terms and starts the signature of the created order. */
  async confirm(): Promise<void> {
    const transfer = this.transferData();
    const host = this.signatureHost();
    if (!transfer || !host || this.orderNr() === undefined) return;
    this.form().controls.confirm.setValue(true);
    this.ownSignature.begin();
    this.signature.createSignatureComponent(host, false, false);
    const result = await this.signature.goToSignStep(transfer);
    if (result.status === 'SIGNED') {
      // Told where the user is, also to one who left the page meanwhile.
      await this.success(result.data as TransferConfirmAnswer, !this.left);
      return;
    }
    // Left while the code was on its way, and not carried out: the order goes as leaving
    // lets it go (one that may have been carried out is kept below).
    if (this.left && signatureOutcome(result) !== 'unconfirmed') {
      this.cancelOrder();
      return;
    }
    if (result.status === 'BACK') return;
    if (result.status === 'CANCELED') {
      await this.errors.showErrorCurtain(ERROR_TITLE, TRY_LATER);
      return;
    }
    // A failed confirm has had its curtain from the signature.
    if (signatureOutcome(result) === 'unconfirmed') {
      // It may have been carried out: no longer ours to confirm again or to discard.
      this.orderNr.set(undefined);
      this.operations.refreshAfterUnconfirmed();
    }
  }

  private async success(answer: TransferConfirmAnswer, onPage: boolean): Promise<void> {
    const blocks = confirmationRows({
      form: this.form(),
      fundList: this.fundList(),
      transferData: this.transferData(),
      small: this.small,
      numbers: this.numbers,
      translate: (key) => this.transloco.translate(key),
    });
    const items = flattenDetailBlocks(withoutEditButtons(blocks)).filter(
      (item) => item.header !== TRANSFER_TYPE_HEADER && item.header !== IN_PORTFOLIO_NOTE,
    );
    // Signed: leaving the page must not discard it.
    this.orderNr.set(undefined);
    const orderNr = answer?.originFundInfo?.orderNr;
    const curtain = await this.curtains.create({
      component: OperationConfirmationPage,
      initialBreakpoint: 0.5,
      breakpoints: [...SUCCESS_BREAKPOINTS],
      componentProps: {
        title: 'operations.buy_securities.success',
        type: 'success-investment',
        items,
        operationConfirm: {
          omsId: answer?.originFundInfo?.omsId,
          orderNr: orderNr === undefined ? undefined : String(orderNr),
        },
        isBtn: true,
        buttonLabel: 'transferofassets.common.terms',
      },
    });
    if (!onPage) {
      await curtain.present();
      return;
    }
    await this.returnToOrigin();
    // Over the origin page, once it is there.
    setTimeout(() => void curtain.present(), 0);
  }

  /** Lets go of an unsigned order; a discard already sent is not sent again. */
  cancelOrder(): void {
    const confirm = this.form().controls.confirm;
    confirm.setValue(null);
    confirm.clearValidators();
    confirm.updateValueAndValidity();
    this.termsAccepted.set(false);
    if (this.orderNr() === undefined) return;
    const transfer = this.transferData();
    this.orderNr.set(undefined);
    if (transfer) this.discard(transfer);
  }

  private discard(transfer: TransferData): void {
    const origin = toInteger(transfer.originFundInfo?.orderNr);
    const target = toInteger(transfer.targetFundInfo?.orderNr);
    if (origin === undefined || target === undefined) return;
    // In the background: the page does not wait, and a failure only leaves a stale order.
    this.service.discardTransfer(origin, target).catch((error: unknown) => console.error(error));
  }

  cancel(): Promise<void> {
    return this.returnToOrigin();
  }

  protected async returnToOrigin(): Promise<void> {
    if (this.previousPage === FROM_MY_PORTFOLIO) await this.navigation.back(MY_PORTFOLIO_URL);
    else await this.navigation.back('/');
  }

  protected onTermsAccepted(accepted: boolean): void {
    this.termsAccepted.set(accepted);
  }

  protected confirmSignature(): void {
    this.signature.onConfirm();
  }
}
