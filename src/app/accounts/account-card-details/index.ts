// The direct-debit card curtain and its document.
export { AccountCardDetailsComponent } from './account-card-details.component';
export { AccountCardPdfService, type AccountCardExportRequest } from './account-card-pdf.service';
export { CARD_PDF_TOOLS, type CardPdfTools, type CardPdfWriter } from './card-pdf-tools';
