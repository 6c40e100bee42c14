import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { toldByGateway } from '@core/http/http.models';
import { signatureOutcome } from '@core/operations/signature-outcome';
import { AccountsStore } from '@core/stores/accounts.store';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { WizardMobileHeaderComponent } from '@ui-kit/headers/wizard-mobile-header/wizard-mobile-header.component';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { MessageSuccessPage } from '@ui-kit/message-pages/message-success/message-success.page';
import type { SignatureRequest, SignatureResult } from '../../access/signature';
import { SignatureService } from '../../access/signature';
import { PaymentPageBase } from '../../operate';
import { enterBizumAgain } from '../core/bizum-entry-again';
import { BizumMessages, GENERIC_ERROR } from '../core/bizum-messages';
import { BizumRoutesPaths } from '../core/bizum-routes-names';
import { BizumSessionStore } from '../core/bizum-session.store';
import type { BizumUserData } from '../core/bizum.models';
import { BizumResult } from '@core/wire/bizum-wire.contract';
import { bizumAccount, displayPhone } from '../my-profile/bizum-my-profile.page';

export const UNREGISTER_CAROUSEL = 'bizum-unregister-carousel';
export const UNREGISTER_OPERATION = 'operacion.bizum.baja';
export const UNREGISTER_ENDPOINT = 'bizum/service/unregister';

/** The signed end of the registration in Bizum. */
export function unregisterSignatureRequest(
  iban: string | undefined,
  userData: BizumUserData | undefined,
  cecabankId: string | undefined,
  channel: string,
): SignatureRequest {
  const holder = userData as { UsrInf_Gvnm?: string; UsrInf_Nm?: string } | undefined;
  const dataOperation = {
    type: UNREGISTER_OPERATION,
    data: [
      { key: 'iban', value: iban ?? '' },
      { key: 'alias', value: `${holder?.UsrInf_Gvnm ?? ''} ${holder?.UsrInf_Nm ?? ''}`.trim() },
    ],
  };
  return {
    dataOperation,
    confirm: {
      endpoint: UNREGISTER_ENDPOINT,
      body: { operation: { channel, codigoPortabilidad: '', cecabankId, dataOperation } },
    },
  };
}

/** What the customer leaves behind, an alert that asks again, and the signature. */
@Component({
  selector: 'qel-bizum-unregister',
  imports: [
    TranslocoPipe,
    IonHeader,
    WizardMobileHeaderComponent,
    IonToolbar,
    IonButton,
    IonContent,
    IonFooter,
    CarouselComponent,
    CarouselItemDirective,
    DetailBlock,
  ],
  templateUrl: './bizum-unregister.page.html',
  styleUrl: '../bizum-wizard.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BizumUnregisterPage extends PaymentPageBase {
  private readonly store = inject(BizumSessionStore);
  private readonly signatures = inject(SignatureService);
  private readonly curtains = inject(CurtainController);
  private readonly alerts = inject(AlertTools);
  private readonly transloco = inject(TranslocoService);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly messages = inject(BizumMessages);
  private readonly router = inject(Router);

  protected readonly carouselId = UNREGISTER_CAROUSEL;
  readonly userData = this.store.userData;
  readonly account = bizumAccount(inject(AccountsStore), this.userData?.Bzm_IBAN);
  readonly stepTitles = ['bizum.unregister_page.subtitle', 'titles.sign'];
  readonly detailBlockItems: DetailBlockItem[][] = [
    [{ header: 'labels.alias', content: this.store.getBizumAlias() }],
    [{ header: 'labels.account', content: this.account?.iban ?? '' }],
    [{ header: 'labels.phone', content: displayPhone(this.store.personlk?.phoneBizum) }],
  ];

  /** Counts the returns from the signature step (back, a failure, leaving the page). */
  private stepBacks = 0;

  protected onLeave(): void {
    this.stepBacks++;
    this.carousels.jumpToItem(this.carouselId, 0);
    this.syncActiveIndex();
  }

  /** Held until the question is on screen: a double tap must not stack a second one. */
  next(): Promise<void | undefined> {
    return this.exclusive(() => this.ask());
  }

  private async ask(): Promise<void> {
    const alert = await this.alerts.createAlert({
      header: this.transloco.translate('bizum.unregister_page.alert.title'),
      subHeader: this.transloco.translate('bizum.unregister_page.alert.subheader'),
      message: this.transloco.translate('bizum.unregister_page.alert.message'),
      buttons: [
        {
          text: this.transloco.translate('buttons.cancel'),
          role: 'cancel',
          handler: () => void this.navigation.pop(BizumRoutesPaths.Movements),
        },
        {
          text: this.transloco.translate('buttons.accept'),
          role: 'confirm',
          handler: () => void this.exclusive(() => this.start()),
        },
      ],
    });
    await alert.present();
  }

  private async start(): Promise<void> {
    this.createSignatureComponent(false, true);
    this.moveNext();
    let result: SignatureResult;
    try {
      result = await this.sign();
    } catch (failure) {
      // No session to sign with; a server error has had the gateway client's own curtain.
      this.reset();
      if (!this.left && !toldByGateway(failure)) await this.messages.showError(GENERIC_ERROR);
      return;
    }
    // A page left meanwhile moves nobody. A confirm without an answer may have ended the
    // registration: it is not offered again, and the area's entry check reads it again; the
    // kept data go even when the page was left.
    if (this.left && signatureOutcome(result) === 'unconfirmed') this.store.reset();
    await this.followSignature(result, {
      retry: () => this.reset(),
      cancelled: () => this.reset(),
      unconfirmed: () => {
        this.emptySignature();
        void enterBizumAgain(this.store, this.router);
      },
    });
  }

  async sign(): Promise<SignatureResult> {
    const stepBacks = this.stepBacks;
    const session = await this.store.getSession();
    // A session that took its time answers a user who has gone back: nothing is signed.
    if (stepBacks !== this.stepBacks) return { status: 'BACK', error: 'BACK' };
    const result = await this.signatures.sign(
      unregisterSignatureRequest(
        this.account?.iban,
        this.userData,
        session.idUsuario,
        this.channel.getChannel() ?? '',
      ),
    );
    if (result.status !== 'SIGNED') return result;
    if (result.data['resultado'] !== BizumResult.Ok) {
      // The scheme did not carry it out: the customer stays registered, and so does the store.
      this.reset();
      await this.messages.showWarning();
      return result;
    }
    // Ended even when the page was left meanwhile: the kept data go, but nobody is moved.
    if (!this.left) await this.navigation.navigateToRoot('/');
    this.store.reset();
    const curtain = await this.curtains.create({
      component: MessageSuccessPage,
      initialBreakpoint: 0.31,
      componentProps: { title: 'bizum.unregister_page.curtain.message' },
    });
    await curtain.present();
    return result;
  }

  private reset(): void {
    this.stepBacks++;
    this.createSignatureComponent(true, true);
    this.emptySignature();
    this.movePrev();
  }

  back(): void {
    if (this.activeIndex() === 1) {
      this.reset();
      return;
    }
    void this.navigation.back();
  }

  close(): void {
    void this.navigation.back(BizumRoutesPaths.Root);
  }
}
