/*
 * Saves documents as a phone would and as a browser would, and checks what the in-memory plugins
 * recorded. Both platform groups install their plugins before each test, replacing a module-wide
 * set, so the shared `afterEach` has to put the previous set back. The phone group also stops the
 * clock, because a file without a usable name is named after the current time.
 */
import { FileUtils } from './file-utils';
import { installFakeFilePlugins, type FakeFilePlugins } from './file-plugins.testing';

const NOW = 1_700_000_000_000;
const pdf = (text = '%PDF-1.4') => new Blob([text], { type: 'application/pdf' });
const decoded = (base64: string | undefined) => atob(base64 ?? '');

describe('FileUtils', () => {
  let fakes: FakeFilePlugins;

  afterEach(() => {
    fakes.restore();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('on the phone', () => {
    beforeEach(() => {
      // Only Date is faked, so the asynchronous reading of the blob is not held up by a stopped
      // clock.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fakes = installFakeFilePlugins(true);
    });

    // '..' shrinks to '.' and then to nothing, so the time is used. 'a.pdf.bak' stays as it is
    // because the extension only has to occur somewhere in the name, while 'boot.ini' lacks it and
    // becomes 'boot.ini.pdf'.
    it.each<[string | undefined, string]>([
      [undefined, `${NOW}.pdf`],
      ['statement', 'statement.pdf'],
      ['statement.pdf', 'statement.pdf'],
      ['a.pdf.bak', 'a.pdf.bak'],
      ['../../Library/Preferences/app', 'app.pdf'],
      ['..\\..\\boot.ini', 'boot.ini.pdf'],
      ['..', `${NOW}.pdf`],
      ['  re\u0000ce\u001fipt<2>?.pdf. ', 'receipt2.pdf'],
      ['contract..pdf', 'contract.pdf'],
    ])('the name %j is written as %j in the documents folder', async (given, written) => {
      const result = await FileUtils.downloadFile({ blob: pdf(), openFile: false }, given);

      expect([...fakes.filesystem.files.keys()]).toEqual([written]);
      expect(result).toEqual({ uri: `file:///documents/${written}` });
      expect(decoded(fakes.filesystem.files.get(written))).toBe('%PDF-1.4');
      expect(fakes.fileOpener.opened).toEqual([]);
    });

    it('a type missing from the MIME table fails before anything is written', async () => {
      const blob = new Blob(['x'], { type: 'application/x-unknown' });

      // The extension is looked up first, so neither the given name nor `openFile` matters here.
      await expect(FileUtils.downloadFile({ blob, openFile: true }, 'x')).rejects.toThrow();
      expect(fakes.filesystem.files.size).toBe(0);
    });

    it('a given name is replaced by the newer file; unnamed files never collide', async () => {
      await FileUtils.downloadFile({ blob: pdf('old'), openFile: false }, 'statement');
      await FileUtils.downloadFile({ blob: pdf('new'), openFile: false }, 'statement');
      await FileUtils.downloadFile({ blob: pdf('first'), openFile: false });
      // Unnamed files differ by the clock alone; one millisecond is enough to keep both.
      vi.setSystemTime(NOW + 1);
      await FileUtils.downloadFile({ blob: pdf('second'), openFile: false });

      const files = Object.fromEntries(
        [...fakes.filesystem.files].map(([name, data]) => [name, decoded(data)]),
      );
      expect(files).toEqual({
        'statement.pdf': 'new',
        [`${NOW}.pdf`]: 'first',
        [`${NOW + 1}.pdf`]: 'second',
      });
      // Only the second save found an older 'statement.pdf' to delete; unnamed files skip that
      // check altogether.
      expect(fakes.filesystem.deleted).toEqual(['statement.pdf']);
    });

    it('opens the written file in the system viewer', async () => {
      await FileUtils.downloadFile({ blob: pdf(), openFile: true }, 'receipt');

      expect(fakes.fileOpener.opened).toEqual([
        { filePath: 'file:///documents/receipt.pdf', contentType: 'application/pdf' },
      ]);
      expect(fakes.share.shared).toEqual([]);
    });

    it('offers the file to the share sheet when no viewer takes it, and still succeeds', async () => {
      fakes.fileOpener.failure = new Error('No app can open this file');

      const result = await FileUtils.downloadFile({ blob: pdf(), openFile: true }, 'receipt');

      expect(result).toEqual({ uri: 'file:///documents/receipt.pdf' });
      // The share is started without being awaited, so it may not be recorded yet when the
      // download resolves.
      await vi.waitFor(() =>
        expect(fakes.share.shared.map(({ options }) => options)).toEqual([
          { title: 'receipt.pdf', url: 'file:///documents/receipt.pdf' },
        ]),
      );
    });

    it('fails with the file system error when the write fails', async () => {
      const failure = new Error('No space left');
      fakes.filesystem.failWrite = failure;

      // `toBe` asks for the same error object, so the failure must arrive unwrapped.
      await expect(FileUtils.downloadFile({ blob: pdf(), openFile: true })).rejects.toBe(failure);
      expect(fakes.fileOpener.opened).toEqual([]);
    });
  });

  describe('in a browser', () => {
    beforeEach(() => {
      fakes = installFakeFilePlugins(false);
      // Plain assignment works even where the test environment does not define these functions,
      // which a spy would need.
      URL.createObjectURL = vi.fn(() => 'blob:http://localhost/1');
      URL.revokeObjectURL = vi.fn();
    });

    it('downloads through a link, releases the address and touches no plugin', async () => {
      const clicked: HTMLAnchorElement[] = [];
      // A `function` instead of an arrow, because the clicked link arrives as `this`.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        clicked.push(this);
      });

      const result = await FileUtils.downloadFile({ blob: pdf(), openFile: true }, '../receipt');

      // `openFile` changes nothing here: the browser path returns before that flag is read.
      expect(result).toBe('blob:http://localhost/1');
      expect(clicked.map((link) => [link.href, link.download])).toEqual([
        ['blob:http://localhost/1', 'receipt.pdf'],
      ]);
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/1');
      expect(document.querySelector('a[download]')).toBeNull();
      expect(fakes.filesystem.files.size + fakes.fileOpener.opened.length).toBe(0);
    });
  });

  describe('base64', () => {
    it('round-trips binary content and turns the empty text into an empty blob', async () => {
      // Bytes 0, 128 and 255 would suffer from text decoding, 10 and 13 from line-end conversion,
      // so equality shows that raw bytes survive.
      const base64 = btoa(String.fromCharCode(0, 255, 128, 10, 13));
      const blob = FileUtils.base64ToBlob(base64, 'application/pdf');

      expect(blob.type).toBe('application/pdf');
      expect(await FileUtils.blobToBase64Async(blob)).toBe(base64);
      expect(FileUtils.base64ToBlob('', 'text/csv').size).toBe(0);
    });
  });
});
