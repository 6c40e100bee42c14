import { Injectable, TemplateRef, inject, signal } from '@angular/core';
import { ENVIRONMENT } from '@core/config/tokens';
import { KeyValueStore } from '@core/stores/key-value.store';
import type {
  DetailBlockItem,
  DetailBlockItems,
  DetailHeaderButton,
} from '@ui-kit/detail-block/detail-block-item';
import type { BpSigner } from '../../../joint-signature';
import {
  SentFileKind,
  totalsOf,
  type FileRemittance,
  type FileSendResult,
} from '../sent-files.models';
import { SentFilesCurtainsService } from '../curtains/sent-files-curtains.service';
import { aebFormat, sentFileKind, withLeadingZeros } from './sent-file-kind';

/**
 * Headers that the bank's Spanish file formats name in Spanish whatever the language: their
 * texts are the same Spanish words in every translation.
 */
export const FIXED_HEADERS = {
  entryType: 'files.detail.fixed.entry_type',
  presenterCode: 'files.detail.fixed.presenter_code',
  orderingParty: 'files.detail.fixed.ordering_party',
  presentingEntity: 'files.detail.fixed.presenting_entity',
} as const;

/** The signers block names itself, for those who read the blocks by their headers. */
export const SIGNERS_HEADER = 'jointsignature.titles.signers';

/** A header that is the bank's name from the master data, shown as it is. */
export const BANK_NAME_HEADER = 'files.detail.bank_name';

type Block = DetailBlockItem[];

function comboText(store: KeyValueStore, idCombo: string, id: unknown): string {
  if (id === undefined || id === null || id === '') return '';
  const item = store
    .getCombo(idCombo)
    ?.optionsList.find((entry) => String(entry.id) === String(id));
  return typeof item?.value === 'string' ? item.value : '';
}

/**
 * The detail lines of an uploaded file as the bank read it, by the file's kind, and the
 * signers block of a joint-signature sending. Rebuilt for each upload.
 */
@Injectable({ providedIn: 'root' })
export class DetailBlockItemsSendFilesService {
  private readonly bu = inject(ENVIRONMENT).bu;
  private readonly keyValues = inject(KeyValueStore);
  private readonly curtains = inject(SentFilesCurtainsService);

  readonly detailBlockItems = signal<DetailBlockItems[]>([]);
  kind: SentFileKind | undefined;

  searchFileType(remittance: FileRemittance | undefined, bu = this.bu): void {
    this.kind = sentFileKind(remittance, bu);
  }

  generateDetailBlockItems(result: FileSendResult, amountTemplate?: TemplateRef<unknown>): void {
    const remittances = result.remittances ?? [];
    this.searchFileType(remittances[0]);
    const amount: DetailBlockItem = amountTemplate
      ? { header: 'labels.amount', content: amountTemplate, context: result }
      : { header: 'labels.amount', content: result.totalAmount, format: 'number' };
    if (remittances.length > 1) {
      this.detailBlockItems.set([
        [{ ...amount, header: 'files.detail.total_amount' }],
        [
          {
            header: 'files.detail.number_remittances',
            content: remittances.length,
            headerBtn: {
              label: 'files.detail.view_remittances',
              iconName: 'qel-bills',
              action: () =>
                void this.curtains.showRemittancesListCurtain(
                  totalsOf(result),
                  remittances,
                  false,
                  true,
                  true,
                  true,
                  this.kind,
                ),
            },
          },
        ],
      ]);
      return;
    }
    const remittance = remittances[0];
    this.detailBlockItems.set(
      remittance ? this.kindBlocks(result, remittance, amount).map((block) => block) : [],
    );
  }

  /** Adds the signers block, or replaces it when the last block is one already. */
  generateSignersDetailBlock(signers: readonly BpSigner[], template: TemplateRef<unknown>): void {
    const block: Block = [{ header: SIGNERS_HEADER, content: template, context: { signers } }];
    const blocks = [...this.detailBlockItems()];
    const last = blocks.at(-1)?.[0];
    const context = last?.context as { signers?: unknown[] } | undefined;
    if (context?.signers?.length) blocks[blocks.length - 1] = block;
    else blocks.push(block);
    this.detailBlockItems.set(blocks);
  }

  setDetailBlockItemHeaderBtnSigners(button: DetailHeaderButton): void {
    const blocks = [...this.detailBlockItems()];
    const last = blocks.at(-1);
    const first = last?.[0];
    if (!last || !first) return;
    blocks[blocks.length - 1] = [{ ...first, headerBtn: button }, ...last.slice(1)];
    this.detailBlockItems.set(blocks);
  }

  private kindBlocks(result: FileSendResult, r: FileRemittance, amount: DetailBlockItem): Block[] {
    const text = (idCombo: string, id: unknown) => comboText(this.keyValues, idCombo, id);
    const line = (header: string, content: unknown, format?: 'date'): Block => [
      { header, content: content ?? '', ...(format ? { format } : {}) },
    ];
    const remittance = line('files.detail.remittance', r.remittanceCode);
    const operationType = line(
      'files.detail.type_operation',
      text('fileSendType', r.operationType),
    );
    const entryType = line(FIXED_HEADERS.entryType, text('transactionType', r.entryType));
    const creationDate = line('files.detail.date_creation', r.creationDate, 'date');
    const currency = line('files.detail.currency', r.currency);
    const originator = line('files.detail.originator_id', r.drawerNumber);
    const senderAccount = line('files.common.sender_account', r.drawerAccount);
    const documents: Block = [
      {
        header: 'files.detail.number_documents',
        content: r.numberDocuments ?? '',
        headerBtn: {
          label: 'files.detail.view_documents',
          iconName: 'documents-outline',
          action: () =>
            void this.curtains.showDocumentsListCurtain(
              r,
              true,
              true,
              true,
              this.kind,
              this.kind === SentFileKind.AEB ? result.fileType : undefined,
            ),
        },
      },
    ];
    switch (this.kind) {
      case SentFileKind.ABA:
        return [
          remittance,
          [amount],
          operationType,
          entryType,
          creationDate,
          line('files.detail.entity', r.enterpriseName),
          [
            { header: 'files.common.sender_account', content: r.drawerAccount ?? '' },
            {
              header: BANK_NAME_HEADER,
              headerParam: text('andorraBanks', r.entityCode),
              content: '',
            },
          ],
          currency,
          originator,
          documents,
        ];
      case SentFileKind.AEB: {
        const format = aebFormat(result.fileType);
        const typeText = text('fileSendType', r.operationType);
        return [
          line(FIXED_HEADERS.presenterCode, r.drawerNumber),
          line(FIXED_HEADERS.orderingParty, r.enterpriseName),
          [amount],
          currency,
          line('files.detail.type_operation', format ? `${format} ${typeText}` : typeText),
          creationDate,
          line(FIXED_HEADERS.presentingEntity, withLeadingZeros(r.entityCode)),
          documents,
        ];
      }
      case SentFileKind.P:
        return [
          remittance,
          line('files.detail.date_processing', r.executionDate, 'date'),
          line('files.detail.bank_remittance', text('andorraBanks', r.entityCode)),
          currency,
          line('files.detail.date_remittance', r.creationDate, 'date'),
          line('files.detail.trade_number', r.enterpriseName),
          documents,
        ];
      case SentFileKind.SEPA:
        if (!r.initiatingPartName) return [];
        return [
          remittance,
          originator,
          line('files.detail.initiating_part', r.initiatingPartName),
          [amount],
          operationType,
          entryType,
          creationDate,
          senderAccount,
          currency,
          documents,
        ];
      default:
        return [];
    }
  }
}
