import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '@core/config/tokens';
import { KeyValueStore } from '@core/stores/key-value.store';
import { setUpStores } from '@core/stores/stores.testing';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { SentFilesCurtainsService } from '../curtains/sent-files-curtains.service';
import { fileRemittance, fileSendResult } from '../files.testing';
import type { FileRemittance } from '../sent-files.models';
import {
  BANK_NAME_HEADER,
  DetailBlockItemsSendFilesService,
  FIXED_HEADERS,
  SIGNERS_HEADER,
} from './detail-block-items-send-files.service';
import { aebFormat, sentFileKind } from './sent-file-kind';

function setUp(bu: string) {
  const curtains = {
    showRemittancesListCurtain: vi.fn(async () => undefined),
    showDocumentsListCurtain: vi.fn(async () => undefined),
  };
  setUpStores({
    providers: [
      { provide: ENVIRONMENT, useValue: { bu } },
      { provide: SentFilesCurtainsService, useValue: curtains },
    ],
  });
  TestBed.inject(KeyValueStore).upsertCombos([
    { idCombo: 'fileSendType', optionsList: [{ id: 'D', value: 'Direct debit' }] },
    { idCombo: 'andorraBanks', optionsList: [{ id: '7', value: "Banc Pirinenc d'Andorra" }] },
  ]);
  return { builder: TestBed.inject(DetailBlockItemsSendFilesService), curtains };
}

const headers = (blocks: readonly (readonly (DetailBlockItem | null | undefined)[])[]) =>
  blocks.map((block) => block.map((item) => item?.header));
const contentOf = (
  blocks: readonly (readonly (DetailBlockItem | null | undefined)[])[],
  header: string,
) => blocks.flat().find((item) => item?.header === header);

describe('the kind of a file', () => {
  it.each<[Partial<FileRemittance>, string, string | undefined]>([
    [{ isSepa: true, operationType: 'P' }, 'VQ', 'SEPA'],
    [{ isSepa: true }, 'ES', 'SEPA'],
    [{ operationType: 'P' }, 'VQ', 'P'],
    [{ operationType: 'D' }, 'VQ', 'ABA'],
    [{ operationType: 'P' }, 'ES', 'AEB'],
    [{ operationType: 'D' }, 'LU', undefined],
  ])('%j in unit %s is %s', (fields, bu, kind) => {
    expect(sentFileKind(fileRemittance(fields), bu)).toBe(kind);
  });

  it.each<[string | undefined, string | undefined]>([
    ['AEB34v1 transfers', 'AEB34v1'],
    ['AEB34 transfers', 'AEB34'],
    ['AEB19', 'AEB19'],
    ['SEPA', undefined],
    [undefined, undefined],
  ])('file type %s names the format %s', (fileType, format) => {
    expect(aebFormat(fileType)).toBe(format);
  });
});

describe('the detail lines of an uploaded file', () => {
  it.each<[string, Partial<FileRemittance>, (string | undefined)[][]]>([
    [
      'VQ',
      { operationType: 'D' },
      [
        ['files.detail.remittance'],
        ['labels.amount'],
        ['files.detail.type_operation'],
        [FIXED_HEADERS.entryType],
        ['files.detail.date_creation'],
        ['files.detail.entity'],
        ['files.common.sender_account', BANK_NAME_HEADER],
        ['files.detail.currency'],
        ['files.detail.originator_id'],
        ['files.detail.number_documents'],
      ],
    ],
    [
      'ES',
      { operationType: 'D' },
      [
        [FIXED_HEADERS.presenterCode],
        [FIXED_HEADERS.orderingParty],
        ['labels.amount'],
        ['files.detail.currency'],
        ['files.detail.type_operation'],
        ['files.detail.date_creation'],
        [FIXED_HEADERS.presentingEntity],
        ['files.detail.number_documents'],
      ],
    ],
    [
      'VQ',
      { operationType: 'P' },
      [
        ['files.detail.remittance'],
        ['files.detail.date_processing'],
        ['files.detail.bank_remittance'],
        ['files.detail.currency'],
        ['files.detail.date_remittance'],
        ['files.detail.trade_number'],
        ['files.detail.number_documents'],
      ],
    ],
    ['VQ', { isSepa: true, initiatingPartName: null }, []],
    ['LU', { operationType: 'D' }, []],
  ])('unit %s, remittance %j', (bu, fields, expected) => {
    const { builder } = setUp(bu);
    builder.generateDetailBlockItems(fileSendResult({ remittances: [fileRemittance(fields)] }));
    expect(headers(builder.detailBlockItems())).toEqual(expected);
  });

  it('writes the AEB34v1 format before the operation type, not AEB34', () => {
    const { builder } = setUp('ES');
    builder.generateDetailBlockItems(fileSendResult({ fileType: 'ES AEB34v1' }));
    expect(contentOf(builder.detailBlockItems(), 'files.detail.type_operation')?.content).toBe(
      'AEB34v1 Direct debit',
    );
    expect(contentOf(builder.detailBlockItems(), FIXED_HEADERS.presentingEntity)?.content).toBe(
      '0007',
    );
  });

  it("names the ABA remittance's bank under the sender account", () => {
    const { builder } = setUp('VQ');
    builder.generateDetailBlockItems(fileSendResult());
    expect(contentOf(builder.detailBlockItems(), BANK_NAME_HEADER)?.headerParam).toBe(
      "Banc Pirinenc d'Andorra",
    );
  });

  it('gives two remittances the total and the count only, leading to the list', () => {
    const { builder, curtains } = setUp('VQ');
    const result = fileSendResult({ remittances: [fileRemittance(), fileRemittance()] });
    builder.generateDetailBlockItems(result);
    expect(headers(builder.detailBlockItems())).toEqual([
      ['files.detail.total_amount'],
      ['files.detail.number_remittances'],
    ]);
    builder.detailBlockItems()[1]?.[0]?.headerBtn?.action?.();
    expect(curtains.showRemittancesListCurtain).toHaveBeenCalledWith(
      expect.objectContaining({ totalAmount: 1500.5 }),
      result.remittances,
      false,
      true,
      true,
      true,
      'ABA',
    );
  });

  it('appends the signers block, replaces it, and carries the header button on it', () => {
    const { builder } = setUp('VQ');
    builder.generateDetailBlockItems(fileSendResult());
    const blocks = builder.detailBlockItems().length;
    const template = {} as never;
    builder.generateSignersDetailBlock([{ id: '1', name: 'A', email: 'a@x.test' }], template);
    builder.generateSignersDetailBlock([{ id: '2', name: 'B', email: 'b@x.test' }], template);
    builder.setDetailBlockItemHeaderBtnSigners({ label: 'buttons.edit' });
    const last = builder.detailBlockItems().at(-1)?.[0];
    expect(builder.detailBlockItems()).toHaveLength(blocks + 1);
    expect(last).toMatchObject({
      header: SIGNERS_HEADER,
      context: { signers: [{ id: '2' }] },
      headerBtn: { label: 'buttons.edit' },
    });
  });

  it('keeps the fixed Spanish headers in every language', () => {
    for (const lang of ['ca', 'es', 'en', 'fr']) {
      const texts = JSON.parse(readFileSync(`src/assets/i18n/files/${lang}.json`, 'utf8'));
      expect(texts.detail.fixed).toEqual({
        entry_type: 'Tipo de apunte',
        presenter_code: 'Código de presentador',
        ordering_party: 'Nombre ordenante',
        presenting_entity: 'Entidad presentadora',
      });
    }
  });
});
