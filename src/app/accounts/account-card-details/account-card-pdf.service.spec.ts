/*
 * Checks the export of the direct-debit card to PDF, with the drawing tools, the error curtain and
 * the file plugins replaced by fakes that record what reaches them. Each test calls the real
 * service through one helper and then reads the recordings: the ordered drawing calls, the files
 * stored, deleted and opened, or the error shown. The fakes are rebuilt before every test, so no
 * recording carries over.
 */
import { TestBed } from '@angular/core/testing';
import { ErrorsService } from '@core/errors/errors.service';
import { EXPORT_ERROR_MESSAGE, EXPORT_ERROR_TITLE } from '@core/export/export.models';
import { FakeFilePlugins, installFakeFilePlugins } from '@core/files/file-plugins.testing';
import { setUpStores } from '@core/stores/stores.testing';
import { AccountCardPdfService } from './account-card-pdf.service';
import { CARD_PDF_TOOLS } from './card-pdf-tools';
import { fakePdfTools } from './card-pdf-tools.testing';

const TEXTS = {
  en: {
    account_card_details: { document: { title: 'Direct debit card', text: 'Hand this card in.' } },
  },
};

describe('AccountCardPdfService', () => {
  let plugins: FakeFilePlugins;
  let tools: ReturnType<typeof fakePdfTools>;
  let service: AccountCardPdfService;
  let errors: { showErrorCurtain: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    tools = fakePdfTools();
    // The mock has to return a promise, because the service chains `.catch` on the result; a plain
    // undefined would throw there and make the export reject.
    errors = { showErrorCurtain: vi.fn(async () => undefined) };
    setUpStores({
      texts: TEXTS,
      providers: [
        { provide: CARD_PDF_TOOLS, useValue: tools },
        { provide: ErrorsService, useValue: errors },
      ],
    });
    plugins = installFakeFilePlugins(true);
    service = TestBed.inject(AccountCardPdfService);
  });
  afterEach(() => {
    plugins.restore();
    vi.restoreAllMocks();
  });

  const exportCard = (element = document.createElement('div')) =>
    service.export({ element, fileName: 'Targeta_domiciliacio.pdf', height: 54, width: 86 });

  it('lays the page out around the card rendered at twice its resolution', async () => {
    const element = document.createElement('div');
    await exportCard(element);
    expect(tools.rendered).toEqual([[element, 2]]);
    // The comparison covers order as well as values, so a colour or font set after its text would
    // fail. The positions follow from a margin of 25 on a page 210 wide: 25 - 4 = 21 for the logo,
    // 25 + 12 = 37 for the title, 210 - 25 = 185 for the end of the rule and 210 - 50 = 160 for
    // the wrapping width.
    expect(tools.writer.calls).toEqual([
      ['addImage', new Uint8Array([1]), 'PNG', 21, 10, 67.5, (67.5 * 358) / 850],
      ['addImage', new Uint8Array([2]), 'PNG', 25, 48, 10, 10],
      ['setFont', 'helvetica', 'bold'],
      ['setFontSize', 14],
      ['setTextColor', 0, 128, 0],
      ['text', 'Direct debit card', 37, 55],
      ['setDrawColor', 0, 128, 0],
      ['setLineWidth', 0.25],
      ['line', 25, 60, 185, 60],
      ['setFont', 'helvetica', 'normal'],
      ['setFontSize', 12],
      ['setTextColor', 0, 0, 0],
      ['text', ['[Hand this card in.|160]'], 25, 70],
      ['addImage', 'data:image/png;base64,CARD', 'PNG', 50, 100, 86, 54],
    ]);
  });

  it('saves the document under its name, opens it and replaces it on a second download', async () => {
    await exportCard();
    await exportCard();
    expect([...plugins.filesystem.files.keys()]).toEqual(['Targeta_domiciliacio.pdf']);
    // One deletion for two exports: the first finds no file of that name, the second removes the
    // earlier one.
    expect(plugins.filesystem.deleted).toEqual(['Targeta_domiciliacio.pdf']);
    expect(plugins.fileOpener.opened.map((entry) => entry.contentType)).toEqual([
      'application/pdf',
      'application/pdf',
    ]);
  });

  it('logs a failed rendering, writes nothing and tells the user', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rendering is awaited together with the pictures and the writer, so its rejection ends
    // the export before anything is drawn or saved.
    tools.renderPng.mockRejectedValueOnce(new Error('tainted canvas'));
    await expect(exportCard()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(new Error('tainted canvas'));
    expect(plugins.filesystem.files.size).toBe(0);
    expect(errors.showErrorCurtain).toHaveBeenCalledWith(EXPORT_ERROR_TITLE, EXPORT_ERROR_MESSAGE);
  });
});
