import { Injectable, TemplateRef, Type, inject } from '@angular/core';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { flattenDetailBlocks, withoutEditButtons } from '@ui-kit/detail-block/detail-blocks';
import type { DetailBlockItem, DetailBlockItems } from '@ui-kit/detail-block/detail-block-item';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import type { BpSigner } from '../../../joint-signature';
import type { SignatureResult } from '../../../../access/signature';
import {
  SentFileKind,
  totalsOf,
  type AbaSepaIdList,
  type FileDocument,
  type FileRemittance,
  type FileTotals,
  type SentFile,
  type SentFileDetails,
} from '../sent-files.models';

const LIST_CLASS = 'overlay-window company';
const LIST_BREAKPOINT = 0.31;
const SUCCESS_BREAKPOINT = 0.65;
const SIGNER_HEADER = 'files.detail.signer';

/**
 * Opens the curtains that show a file: its companies' identifiers, its remittances, the
 * documents of a remittance by the file's kind, a sent file's details, one document, and the
 * result of a signed sending. The curtain components are loaded when first opened.
 */
@Injectable({ providedIn: 'root' })
export class SentFilesCurtainsService {
  private readonly curtains = inject(CurtainController);
  private readonly numbers = inject(QelNumberPipe);

  async showAbaSepaListCurtain(
    list: AbaSepaIdList,
    showBackButton = true,
    showCloseButton = true,
    showViewDetails = false,
  ): Promise<void> {
    const { AbaSepaListCurtainComponent } = await import('./aba-sepa-list-curtain.component');
    await this.list(AbaSepaListCurtainComponent, {
      list,
      showBackButton,
      showCloseButton,
      showViewDetails,
    });
  }

  async showDocumentsListCurtain(
    remittance: FileRemittance,
    showBackButton: boolean,
    showCloseButton: boolean,
    showViewDetails: boolean,
    kind: SentFileKind | undefined,
    type?: string,
  ): Promise<void> {
    const component = await this.documentsComponent(kind);
    if (!component) return;
    await this.list(component, {
      remittance,
      showBackButton,
      showCloseButton,
      showViewDetails,
      type,
      onViewDetails: (owner: FileRemittance, document: FileDocument) =>
        void this.showDocumentDetailsCurtain(owner, document, true, false, false),
    });
  }

  async showRemittancesListCurtain(
    totals: FileTotals,
    remittances: readonly FileRemittance[],
    showExecutionDate: boolean,
    showBackButton: boolean,
    showCloseButton: boolean,
    showViewDetails: boolean,
    kind: SentFileKind | undefined,
  ): Promise<void> {
    const component =
      kind === SentFileKind.P
        ? (await import('./p-list-curtains.component')).RemittancesPListCurtainComponent
        : (await import('./remittances-list-curtain.component')).RemittancesListCurtainComponent;
    await this.list(component, {
      totals,
      remittances,
      showExecutionDate,
      showBackButton,
      showCloseButton,
      showViewDetails,
      fileType: kind,
      ...(showViewDetails
        ? {
            onViewDetails: (remittance: FileRemittance, fileKind: SentFileKind | undefined) =>
              void this.showDocumentsListCurtain(remittance, false, false, false, fileKind),
          }
        : {}),
    });
  }

  async showRemittanceDetailsCurtain(
    file: SentFile,
    fileDetails: SentFileDetails,
    remittances: readonly FileRemittance[],
    showBackButton: boolean,
    showCloseButton: boolean,
    showViewDetails: boolean,
  ): Promise<void> {
    const { RemittanceDetailsCurtainComponent } =
      await import('./remittance-details-curtain.component');
    const curtain = await this.curtains.create({
      component: RemittanceDetailsCurtainComponent,
      componentProps: {
        file,
        fileDetails,
        remittance: remittances[0],
        numberOfRemittances: remittances.length,
        showBackButton,
        showCloseButton,
        showViewDetails,
        onViewRemittances: () =>
          void this.showRemittancesListCurtain(
            totalsOf(file),
            fileDetails.fileRemittances ?? [],
            true,
            true,
            true,
            false,
            undefined,
          ),
      },
    });
    await curtain.present();
  }

  async showDocumentDetailsCurtain(
    remittance: FileRemittance,
    document: FileDocument,
    showBackButton: boolean,
    showCloseButton: boolean,
    showViewDetails: boolean,
  ): Promise<void> {
    const { DocumentDetailsCurtainComponent } =
      await import('./document-details-curtain.component');
    const curtain = await this.curtains.create({
      component: DocumentDetailsCurtainComponent,
      componentProps: { remittance, document, showBackButton, showCloseButton, showViewDetails },
    });
    await curtain.present();
  }

  /** The receipt button shows only for a sending without joint signature. */
  async showConfirmationCurtain(
    result: SignatureResult,
    blocks: readonly DetailBlockItems[],
    isJointSignature: boolean,
  ): Promise<void> {
    const { OperationConfirmationPage } =
      await import('@ui-kit/message-pages/operation-confirmation/operation-confirmation.page');
    const data = result.status === 'SIGNED' ? result.data : undefined;
    const curtain = await this.curtains.create({
      component: OperationConfirmationPage,
      initialBreakpoint: SUCCESS_BREAKPOINT,
      breakpoints: [0, SUCCESS_BREAKPOINT, 1],
      componentProps: {
        title: 'files.send_files.success_title',
        type: 'success-payment',
        items: this.plainItems(flattenDetailBlocks(withoutEditButtons(blocks))),
        operationConfirm: { omsId: '', orderNr: data?.['fileId'] },
        section: 'send-files',
        isBtn: !isJointSignature,
      },
    });
    await curtain.present();
  }

  /**
   * The result outlives the page whose templates drew the amount and the signers, so the
   * curtain gets them as plain entries: the amount with its currency, one entry per signer.
   */
  private plainItems(items: readonly DetailBlockItem[]): DetailBlockItem[] {
    return items.flatMap((item): DetailBlockItem[] => {
      if (!(item.content instanceof TemplateRef)) return [item];
      const context = item.context as
        { signers?: readonly BpSigner[]; totalAmount?: number; currency?: string } | undefined;
      if (context?.signers) {
        return context.signers.map((signer, index) => ({
          header: SIGNER_HEADER,
          headerParam: index + 1,
          content: signer.email ? `${signer.name ?? ''} (${signer.email})` : (signer.name ?? ''),
        }));
      }
      const amount = this.numbers.transform(context?.totalAmount);
      return [
        { ...item, content: `${amount} ${context?.currency ?? ''}`.trim(), context: undefined },
      ];
    });
  }

  private async documentsComponent(
    kind: SentFileKind | undefined,
  ): Promise<Type<unknown> | undefined> {
    switch (kind) {
      case SentFileKind.ABA:
        return (await import('./documents-list-curtains.component'))
          .DocumentsAbaListCurtainComponent;
      case SentFileKind.AEB:
        return (await import('./documents-list-curtains.component'))
          .DocumentsAebListCurtainComponent;
      case SentFileKind.SEPA:
        return (await import('./documents-list-curtains.component'))
          .DocumentsSepaListCurtainComponent;
      case SentFileKind.P:
        return (await import('./p-list-curtains.component')).DocumentsPListCurtainComponent;
      default:
        return undefined;
    }
  }

  private async list(component: Type<unknown>, componentProps: Record<string, unknown>) {
    const curtain = await this.curtains.create({
      component,
      componentProps,
      cssClass: LIST_CLASS,
      initialBreakpoint: LIST_BREAKPOINT,
      breakpoints: [0, LIST_BREAKPOINT, 0.9, 1],
    });
    await curtain.present();
  }
}
