import { Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { EXPORT_ERROR_MESSAGE, EXPORT_ERROR_TITLE } from '@core/export/export.models';
import { FileUtils } from '@core/files/file-utils';
import { CARD_PDF_TOOLS } from './card-pdf-tools';

export interface AccountCardExportRequest {
  /** The card as shown on screen. */
  element: HTMLElement;
  fileName: string;
  /** Size of the card picture in the document, in millimetres. */
  height: number;
  width: number;
}

export const CARD_LOGO_PATH = 'imgs/account_card_logo.png';
export const CARD_ICON_PATH = 'imgs/account_card_icon.png';
/** The logo picture is drawn in this proportion, width to height. */
const LOGO_RATIO = 358 / 850;
const PAGE_WIDTH = 210;
const MARGIN = 25;
const GREEN: [number, number, number] = [0, 128, 0];
const BLACK: [number, number, number] = [0, 0, 0];
const RENDER_SCALE = 2;

/**
 * The A4 document of the direct-debit card: the bank's logo, a title with its icon and rule,
 * the explanation and the card as the user saw it.
 */
@Injectable({ providedIn: 'root' })
export class AccountCardPdfService {
  private readonly tools = inject(CARD_PDF_TOOLS);
  private readonly transloco = inject(TranslocoService);
  private readonly errors = inject(ErrorsService);

  /** Never rejects: a document that cannot be made or saved is logged and the user told so. */
  async export(request: AccountCardExportRequest): Promise<void> {
    try {
      await this.write(request);
    } catch (error) {
      console.error(error);
      await this.errors
        .showErrorCurtain(EXPORT_ERROR_TITLE, EXPORT_ERROR_MESSAGE)
        .catch(() => undefined);
    }
  }

  private async write({ element, fileName, height, width }: AccountCardExportRequest) {
    const [cardImage, logo, icon, doc] = await Promise.all([
      this.tools.renderPng(element, RENDER_SCALE),
      this.tools.loadPicture(CARD_LOGO_PATH),
      this.tools.loadPicture(CARD_ICON_PATH),
      this.tools.createWriter(),
    ]);
    const logoWidth = 67.5;
    doc.addImage(logo, 'PNG', MARGIN - 4, 10, logoWidth, logoWidth * LOGO_RATIO);
    doc.addImage(icon, 'PNG', MARGIN, 48, 10, 10);

    const titleY = 55;
    doc.setFont('helvetica', 'bold');
    doc.setFontSize(14);
    doc.setTextColor(...GREEN);
    doc.text(this.transloco.translate('account_card_details.document.title'), MARGIN + 12, titleY);

    doc.setDrawColor(...GREEN);
    doc.setLineWidth(0.25);
    doc.line(MARGIN, titleY + 5, PAGE_WIDTH - MARGIN, titleY + 5);

    doc.setFont('helvetica', 'normal');
    doc.setFontSize(12);
    doc.setTextColor(...BLACK);
    const text = this.transloco.translate('account_card_details.document.text');
    doc.text(doc.splitTextToSize(text, PAGE_WIDTH - 2 * MARGIN), MARGIN, 70);

    doc.addImage(cardImage, 'PNG', 50, 100, width, height);

    await FileUtils.downloadFile({ blob: doc.output('blob'), openFile: true }, fileName);
  }
}
