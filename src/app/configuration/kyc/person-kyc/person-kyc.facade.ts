/*
 * Holds the state of one KYC run and carries out its two outward steps, showing the conditions
 * document and signing the questionnaires. Both read the order numbers from the shared form when
 * they are called, so the questionnaires must have been loaded into it first. Showing the document
 * sets downloadedDocument, which lets toggleValue accept the conditions from then on. Signing
 * hands the operation to SignatureService, and only a SIGNED result leaves the page and puts up
 * the success curtain.
 */
import { Injectable, inject, signal } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { openPdfFromBase64 } from '@core/files/file-utils';
import { NavigationController } from '@core/navigation/navigation.controller';
import { GlobalsService, OmsDocument } from '@core/services/globals.service';
import { UserSessionService } from '@core/session/user-session.service';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageSuccessPage } from '@ui-kit/message-pages/message-success/message-success.page';
import { PdfViewComponent } from '@ui-kit/pdf-viewer/pdf-view.component';
import { DataOperation, SignatureResult, SignatureService } from '../../../access/signature';
import { MailboxService } from '../../../mailbox';
import { kycForm } from '../kyc-form';

export const KYC_CAROUSEL = 'kyc-carousel';
export const KYC_OPERATION = 'operacion.kyc.person';
/**
 * The endpoint that SignatureService is given to confirm the signature; the spec checks this exact
 * text.
 */
export const KYC_CONFIRM = 'questionnaire/kyc/confirm-client';
const KYC_TITLE = 'questionnaire.kyc_questr.titles.kyc';

/** The one form of a remediation run, its conditions document and its signature; one per page. */
@Injectable()
export class PersonKycFacade {
  readonly carouselService = inject(CarouselService);
  private readonly session = inject(UserSessionService);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly signature = inject(SignatureService);
  private readonly globals = inject(GlobalsService);
  private readonly curtains = inject(CurtainController);
  private readonly navigation = inject(NavigationController);
  private readonly mailbox = inject(MailboxService);
  private readonly transloco = inject(TranslocoService);

  readonly id = KYC_CAROUSEL;
  /**
   * Created with the instance. The decorator names no root scope, so each page that lists the
   * facade in its providers starts with a fresh form.
   */
  readonly form = kycForm();
  readonly isSigningOperation = signal(false);
  /** The slide on screen; the carousel moves outside Angular. */
  readonly step = signal(0);
  /**
   * Set once the PDF curtain has been presented, and not reset within this class. toggleValue
   * skips the document when it is true; onConditions ignores it.
   */
  downloadedDocument = false;
  omsDocument?: OmsDocument;
  orderNr?: string;
  /** A second tap on the success curtain's download would ask for the document twice. */
  private readonly signedDownload = new ExclusiveAction();

  /**
   * A getter over the signal, so reading it in a template or a computed still tracks the slide.
   */
  get activeIndex(): number {
    return this.step();
  }

  private personOrderNr(): string | null {
    return this.form.controls.personKyc.controls.orderNr.value;
  }

  /** The document ids signed: the person's questionnaire, then each partner's that has one. */
  docIds(): number[] {
    const person = this.personOrderNr();
    const partners = this.form.controls.bpKycList.controls
      .map((entry) => entry.controls.questKyc.controls.orderNr.value)
      .filter((orderNr): orderNr is string => !!orderNr);
    // Missing numbers are dropped before the conversion, because Number('') would add a 0. Person
    // '81001' with partners '82001', '' and '82003' gives [81001, 82001, 82003].
    return [person, ...partners].filter((id): id is string => !!id).map(Number);
  }

  /** Fetched once, shown every time; rejects when it cannot be shown. */
  async getOmsDocument(): Promise<void> {
    const orderNr = this.personOrderNr();
    // Throws instead of returning quietly, because toggleValue and onConditions take the tick back
    // in their catch.
    if (!orderNr) throw new Error('No questionnaire to show the conditions of');
    this.orderNr = orderNr;
    if (!this.omsDocument) {
      const answer = await this.globals.getOmsDocument(orderNr);
      if (!answer) throw new Error('No conditions document');
      // Stored only after the check, so a failed request or a missing answer leaves the cache
      // unset and the next attempt asks again.
      this.omsDocument = answer;
    }
    const resource = this.omsDocument.resource;
    if (!resource) throw new Error('The conditions document is empty');
    await this.showModalDocumentPdf(resource);
    // Reached only if nothing above threw, so a document that could not be shown does not count as
    // seen.
    this.downloadedDocument = true;
  }

  /**
   * Resolves once the curtain is presented and does not wait for it to be closed.
   */
  async showModalDocumentPdf(base64: string): Promise<void> {
    const curtain = await this.curtains.create({
      component: PdfViewComponent,
      componentProps: { pdfBase64: base64, title: KYC_TITLE },
      initialBreakpoint: 1,
      cssClass: 'overlay-window details',
    });
    await curtain.present();
  }

  /** The conditions stay on only once their document could be shown. */
  async toggleValue(on: boolean): Promise<void> {
    // Switching off needs no document, and one that was already shown is not opened again.
    if (!on || this.downloadedDocument) return;
    const conditions = this.form.controls.conditions;
    try {
      await this.getOmsDocument();
    } catch {
      // The error ends here: the caller sees only that the tick is gone.
      conditions.setValue(false);
    }
    // After a successful showing nothing was set, so this makes the control emit and lets its
    // listeners evaluate it again.
    conditions.updateValueAndValidity();
  }

  /**
   * Unlike toggleValue, this opens the document even if it was shown before; the cached copy saves
   * the second request.
   */
  async onConditions(): Promise<void> {
    try {
      await this.getOmsDocument();
    } catch {
      this.form.controls.conditions.setValue(false);
    }
  }

  async signKyc(): Promise<SignatureResult> {
    const user = this.session.user;
    const orderNr = this.personOrderNr() ?? '';
    // One object serves both the signature and the confirm body, so what is signed and what is
    // confirmed cannot differ.
    const dataOperation: DataOperation = {
      type: KYC_OPERATION,
      data: [
        { key: 'order-number', value: orderNr },
        { key: 'alias', value: user?.alias ?? '' },
      ],
    };
    this.orderNr = orderNr;
    const result = await this.signature.sign({
      dataOperation,
      confirm: {
        endpoint: KYC_CONFIRM,
        body: {
          operation: {
            channel: this.channel.getChannel(),
            personId: user?.personObjId,
            uuid: this.form.controls.uuid.value,
            docIds: this.docIds(),
            dataOperation,
          },
        },
      },
    });
    // Any other status goes straight back to the caller, with the page still open.
    if (result.status === 'SIGNED') await this.signed(orderNr);
    return result;
  }

  private async signed(orderNr: string): Promise<void> {
    // Not awaited, so a slow mailbox does not hold up the success curtain.
    void this.mailbox.getPending();
    const curtain = await this.curtains.create({
      component: MessageSuccessPage,
      componentProps: {
        title: 'questionnaire.kyc_questr.labels.success',
        buttonShow: true,
        buttonLabel: this.transloco.translate('labels.download'),
        buttonIcon: 'download-outline',
        buttonAction: () => void this.download(orderNr),
      },
      initialBreakpoint: 0.65,
      breakpoints: [0, 0.65, 1],
    });
    // The order matters: the curtain is already created, going back starts first, and the timeout
    // puts off presenting to a later task so it does not run ahead of the navigation call.
    void this.navigation.back();
    setTimeout(() => void curtain.present(), 0);
  }

  /** The signed answers' document; a failure here shows nothing. */
  private async download(orderNr: string): Promise<void> {
    // The try sits inside the exclusive action, so a failed download still ends the action
    // normally.
    await this.signedDownload.run(async () => {
      try {
        // Fetched anew, since omsDocument holds the document as it was before signing.
        const answer = await this.globals.getOmsDocument(orderNr);
        if (answer?.resource) openPdfFromBase64(answer.resource);
      } catch {
        // The success curtain stays as it is.
      }
    });
  }
}
