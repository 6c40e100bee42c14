import { Directive, inject, signal } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { CHANNEL_HELPER } from '@core/device/device.service';
import type { Account } from '@core/models/account.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { OperationCommonService } from '@core/operations/operation-common.service';
import { GlobalsService, OmsDocument } from '@core/services/globals.service';
import { UserSessionService } from '@core/session/user-session.service';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { flattenDetailBlocks } from '@ui-kit/detail-block/detail-blocks';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import { PdfViewComponent } from '@ui-kit/pdf-viewer/pdf-view.component';
import type { SignatureRequest, SignatureResult } from '../../../access/signature';
import { SignatureService } from '../../../access/signature';

export type OrderNumber = string | number;

const hasOrderNr = (orderNr: unknown): orderNr is OrderNumber =>
  (typeof orderNr === 'string' && orderNr !== '') || typeof orderNr === 'number';

/**
 * What the crypto order wizards share: the carousel, the order being confirmed with its
 * document, the duplicate warning and the signature with its success curtain.
 */
@Directive()
export abstract class CryptoOrderFacade<A extends { orderNr?: OrderNumber }> {
  readonly carouselService = inject(CarouselService);
  protected readonly session = inject(UserSessionService);
  protected readonly channel = inject(CHANNEL_HELPER);
  private readonly signature = inject(SignatureService);
  private readonly curtains = inject(CurtainController);
  private readonly navigation = inject(NavigationController);
  private readonly common = inject(OperationCommonService);
  private readonly globals = inject(GlobalsService);
  private readonly alerts = inject(AlertTools);
  private readonly transloco = inject(TranslocoService);

  abstract readonly id: string;
  readonly isSigningOperation = signal(false);
  /** The step on screen; the carousel moves outside Angular. */
  readonly step = signal(0);
  /** The last order the partner accepted. */
  readonly cryptoOperation$ = signal<A>({} as A);
  account: Account | undefined;
  orderNr: OrderNumber | undefined;
  omsDocument: OmsDocument | undefined;
  private documentOf: OrderNumber | undefined;
  private readonly opening = new ExclusiveAction();

  get activeIndex(): number {
    return this.step();
  }

  moveTo(index: number): void {
    this.carouselService.jumpToItem(this.id, index);
    this.step.set(index);
  }

  nextItem(): void {
    this.carouselService.nextItem(this.id);
    this.step.update((index) => index + 1);
  }

  prevItem(): void {
    this.carouselService.prevItem(this.id);
    this.step.update((index) => Math.max(0, index - 1));
  }

  /** Back to a step from the confirmation: the data is no longer confirmed. */
  protected releaseConfirm(control: { clearValidators(): void; updateValueAndValidity(): void }) {
    control.clearValidators();
    control.updateValueAndValidity();
  }

  /** Cancels the order once; the number goes with it. */
  cancelOrder(): void {
    const orderNr = this.orderNr;
    this.orderNr = undefined;
    this.common.cancelOperation(orderNr);
  }

  /**
   * The confirm got no answer in time: the order may have been carried out, so it is no
   * longer ours to cancel, and the balances are read again.
   */
  forgetUnconfirmedOrder(): void {
    this.orderNr = undefined;
    this.common.refreshAfterUnconfirmed();
  }

  /**
   * The same order already waits for its signature: the user keeps this one or lets it go.
   * Resolves to the alert's dismissal, or to nothing when there is no question to ask.
   */
  async checkIfDuplicated(
    answer: A & { isDuplicate?: unknown },
  ): Promise<{ role?: string } | undefined> {
    if (answer.isDuplicate !== true) return undefined;
    const alert = await this.alerts.createAlert({
      header: this.transloco.translate('cryptocurrency.operate_crypto.alert_confirmation.header'),
      subHeader: this.transloco.translate('cryptocurrency.operate_crypto.alert_confirmation.title'),
      message: this.transloco.translate('cryptocurrency.operate_crypto.alert_confirmation.message'),
      buttons: [
        { text: this.transloco.translate('buttons.cancel'), role: 'cancel' },
        { text: this.transloco.translate('buttons.accept'), role: 'confirm' },
      ],
    });
    await alert.present();
    const dismissal = await alert.onDidDismiss();
    if (dismissal.role === 'cancel') this.common.cancelOperation(answer.orderNr);
    return dismissal;
  }

  /**
   * The order's document; nothing happens when it cannot be had. While it is fetched and
   * opened, another tap (the link, the switch) opens nothing more.
   */
  async getOmsDocument(): Promise<void> {
    await this.opening.run(async () => {
      try {
        const orderNr = this.cryptoOperation$().orderNr;
        if (!hasOrderNr(orderNr)) return;
        this.orderNr = orderNr;
        if (!this.omsDocument || this.documentOf !== orderNr) {
          const answer = await this.globals.getOmsDocument(orderNr);
          if (!answer) return;
          this.omsDocument = answer;
          this.documentOf = orderNr;
        }
        const resource = this.omsDocument.resource;
        if (!resource) return;
        await this.showModalDocumentPdf(resource);
      } catch {
        // The gateway client has said what went wrong, if anything needs saying.
      }
    });
  }

  onConditions(): Promise<void> {
    return this.getOmsDocument();
  }

  async showModalDocumentPdf(pdfBase64: string): Promise<void> {
    const curtain = await this.curtains.create({
      component: PdfViewComponent,
      componentProps: { pdfBase64 },
      cssClass: 'overlay-window details',
      initialBreakpoint: 1,
    });
    await curtain.present();
  }

  /** Signs; once signed the wizard is left and the result shows over the crypto page. */
  protected async signOrder(
    request: SignatureRequest,
    rows: readonly (readonly DetailBlockItem[])[],
  ): Promise<SignatureResult> {
    const result = await this.signature.sign(request);
    if (result.status === 'SIGNED') {
      const orderNr = this.orderNr;
      // Signed: nothing is left to cancel.
      this.orderNr = undefined;
      const curtain = await this.curtains.create({
        component: OperationConfirmationPage,
        initialBreakpoint: 0.65,
        breakpoints: [0, 0.65, 1],
        componentProps: {
          title: 'cryptocurrency.operate_crypto.success',
          type: 'success-investment',
          items: flattenDetailBlocks(rows),
          operationConfirm: { orderNr },
          isBtn: true,
        },
      });
      void this.navigation.back();
      setTimeout(() => void curtain.present(), 0);
    }
    return result;
  }

  protected user() {
    return this.session.user;
  }
}
