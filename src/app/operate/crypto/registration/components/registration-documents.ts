import { Injectable, inject } from '@angular/core';
import { GlobalsService } from '@core/services/globals.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { PdfViewComponent } from '@ui-kit/pdf-viewer/pdf-view.component';

/** The questionnaire answers and the contract, shown in the PDF curtain. */
@Injectable()
export class RegistrationDocuments {
  private readonly globals = inject(GlobalsService);
  private readonly curtains = inject(CurtainController);

  /** An answer without a document shows nothing and does not fail. */
  async showTermsDocument(orderNr: string | number, title: string): Promise<void> {
    const answer = await this.globals.getOmsDocument(orderNr);
    if (answer?.resource) await this.showModalDocumentPdf(answer.resource, title);
  }

  async showModalDocumentPdf(base64: string, title: string): Promise<void> {
    const curtain = await this.curtains.create({
      component: PdfViewComponent,
      componentProps: { pdfBase64: base64, title },
      initialBreakpoint: 1,
      cssClass: 'overlay-window details',
    });
    await curtain.present();
  }
}
