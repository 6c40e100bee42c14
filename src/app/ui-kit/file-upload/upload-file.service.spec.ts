/*
 * Covers the naming of duplicate files, the base64 reader and the two ways `openFile` can go: a
 * PDF into a curtain, any other type to `FileUtils.downloadFile`. The curtain controller and the
 * error service are mocks shared by the tests and cleared before each one, while blobs and
 * `FileReader` are the environment's own unless a test breaks them on purpose. Both failure cases
 * must end in the same error curtain.
 */
import { TestBed } from '@angular/core/testing';
import { ErrorsService } from '@core/errors/errors.service';
import { FileUtils } from '@core/files/file-utils';
import { CurtainController } from '../curtains/curtain.controller';
import { PdfViewComponent } from '../pdf-viewer/pdf-view.component';
import { UploadFileService, readAsBase64, uniqueFileName } from './upload-file.service';

describe('uniqueFileName', () => {
  // The counter takes the first free number, not the highest plus one: with "report (2).pdf" taken
  // but "report (1).pdf" free, the result is "report (1).pdf". Only the last point splits the
  // name, so "bank.statement.2024.pdf" keeps its inner points in the stem.
  it.each<[string, string[], string]>([
    ['report.pdf', [], 'report.pdf'],
    ['report.pdf', ['report.pdf'], 'report (1).pdf'],
    ['report.pdf', ['report.pdf', 'report (1).pdf'], 'report (2).pdf'],
    ['report.pdf', ['report.pdf', 'report (2).pdf'], 'report (1).pdf'],
    ['bank.statement.2024.pdf', ['bank.statement.2024.pdf'], 'bank.statement.2024 (1).pdf'],
    ['README', ['README'], 'README (1)'],
  ])('%s with %j taken gives %s', (name, taken, expected) => {
    expect(uniqueFileName(name, new Set(taken))).toBe(expected);
  });
});

describe('UploadFileService.openFile', () => {
  const create = vi.fn();
  const present = vi.fn().mockResolvedValue(undefined);
  const showErrorCurtain = vi.fn().mockResolvedValue(undefined);

  beforeEach(() => {
    create.mockReset().mockResolvedValue({ present });
    present.mockClear();
    showErrorCurtain.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: CurtainController, useValue: { create } },
        { provide: ErrorsService, useValue: { showErrorCurtain } },
      ],
    });
  });

  // The failure cases spy on `FileReader.prototype` and `FileUtils`, which outlive a test, so the
  // real methods have to be put back.
  afterEach(() => vi.restoreAllMocks());

  it('reads the content as base64 without the data-address head', async () => {
    await expect(readAsBase64(new Blob(['hello'], { type: 'text/plain' }))).resolves.toBe(
      'aGVsbG8=',
    );
  });

  it('shows a PDF in the kit PDF viewer, in a half-width detail curtain titled with the file name', async () => {
    const pdf = new File(['%PDF'], 'contract.pdf', { type: 'application/pdf' });

    await TestBed.inject(UploadFileService).openFile(pdf);

    expect(create).toHaveBeenCalledExactlyOnceWith({
      component: PdfViewComponent,
      componentProps: { pdfBase64: btoa('%PDF'), title: 'contract.pdf' },
      initialBreakpoint: 1,
      cssClass: 'overlay-window details',
    });
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('hands any other file to the device under its name and type', async () => {
    const download = vi
      .spyOn(FileUtils, 'downloadFile')
      .mockImplementation(async () => ({}) as never);
    const image = new File(['png-bytes'], 'scan.png', { type: 'image/png' });

    await TestBed.inject(UploadFileService).openFile(image);

    expect(create).not.toHaveBeenCalled();
    const [request, name] = download.mock.calls[0] as unknown as [
      { blob: Blob; openFile: boolean },
      string,
    ];
    const { blob, openFile: open } = request;
    expect([blob.type, await blob.text(), name, open]).toEqual([
      'image/png',
      'png-bytes',
      'scan.png',
      true,
    ]);
  });

  // Each row carries its breakage as a function, so the spy is installed inside its own test and
  // not while the table is being built, when it would affect other tests too.
  it.each<[string, File, () => void]>([
    [
      'read',
      new File(['x'], 'gone.pdf', { type: 'application/pdf' }),
      () =>
        vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (
          this: FileReader,
        ) {
          // Firing the event by hand runs the `onerror` handler that `readAsBase64` sets before it
          // starts reading. No real read took place, so `reader.error` is null and the promise
          // rejects with the fallback error.
          this.dispatchEvent(new ProgressEvent('error'));
        }),
    ],
    [
      'saved on the device',
      new File(['png-bytes'], 'scan.png', { type: 'image/png' }),
      () => vi.spyOn(FileUtils, 'downloadFile').mockRejectedValue(new Error('No space left')),
    ],
  ])('shows the error curtain when the file cannot be %s', async (_, file, breakIt) => {
    breakIt();

    await TestBed.inject(UploadFileService).openFile(file);

    expect(showErrorCurtain).toHaveBeenCalledExactlyOnceWith(
      'messages.fetch.error',
      'messages.error.try_later',
    );
    // The PDF row proves that a failed read returns before any curtain is created.
    expect(create).not.toHaveBeenCalled();
  });
});
