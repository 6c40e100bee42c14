/*
 * Drives the upload component through its DOM with a real form control and a mocked `openFile`, so
 * that judging, renaming and storing files all run for real. `render` builds the fixture and
 * returns helpers that choose, drag or remove files and wait for the view to settle. Most tests
 * then compare the places where the result must agree: the control's value, the names on screen,
 * the note and the lists emitted by `filesChanged`.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTestTranslations, provideViewport } from '../../testing/ui-kit-testing';
import { UploadFileService } from '../upload-file.service';
import { UploadFileComponent } from './upload-file.component';

const TEXTS = {
  buttons: { add_documentation: 'Add documentation', remove: 'Remove' },
  labels: { document_uploaded: 'Document uploaded' },
  messages: {
    error: { files: { max: 'Too many files', invalid: '{{ fileName }} is not accepted' } },
  },
  my_manager: { conversations: { upload: { error_size: 'File too large' } } },
};

/**
 * The component's own `fileType` default is an empty list that refuses everything, so tests that
 * need an accepted file pass `KYC_TYPES`.
 */
const PDF = 'application/pdf';
const KYC_TYPES = [PDF, 'image/png', 'image/jpeg'];

/**
 * Makes a file of exactly `size` zero bytes, which lets the limit tests sit one byte on either
 * side of a boundary.
 */
function file(name: string, size = 10, type = PDF): File {
  return new File([new Uint8Array(size)], name, { type });
}

/**
 * Call it once per test, as it configures the testing module. The `attached` files go straight
 * into the control without being judged, so a test can start from a full list;
 * `Validators.required` makes the removal of the last file visible as an error.
 */
async function render(inputs: Record<string, unknown> = {}, attached: File[] = []) {
  const openFile = vi.fn().mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTestTranslations(TEXTS),
      ...provideViewport(true),
      { provide: UploadFileService, useValue: { openFile } },
    ],
  });
  const control = new FormControl<File[] | null>(attached, Validators.required);
  const fixture = TestBed.createComponent(UploadFileComponent);
  fixture.componentRef.setInput('form', control);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const emitted: File[][] = [];
  // Subscribed before the first wait and before any file is chosen, so `emitted` holds the whole
  // history, and a comparison with a one-item array also proves that nothing was emitted twice.
  fixture.componentInstance.filesChanged.subscribe((list) => emitted.push(list));
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const input = el.querySelector('[data-testid="upload-file-input"]') as HTMLInputElement;

  return {
    el,
    input,
    control,
    emitted,
    openFile,
    async choose(...files: File[]) {
      // `files` on an input cannot be assigned a plain array, so an own property hides the
      // built-in getter. It is configurable because a test may call `choose` several times on the
      // same input.
      Object.defineProperty(input, 'files', { value: files, configurable: true });
      input.dispatchEvent(new Event('change'));
      await fixture.whenStable();
    },
    async drag(type: 'dragover' | 'dragleave' | 'drop', files: File[] = []) {
      // A plain cancelable event stands in for a drag event, with `dataTransfer` added by hand.
      // Without `cancelable`, `defaultPrevented` would stay false whatever the handler did.
      const event = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'dataTransfer', { value: { files } });
      const stop = vi.spyOn(event, 'stopPropagation');
      el.querySelector('.drop-zone')?.dispatchEvent(event);
      await fixture.whenStable();
      return { prevented: event.defaultPrevented, stopped: stop.mock.calls.length > 0 };
    },
    async remove(name: string) {
      const cards = Array.from(el.querySelectorAll('.uploaded-file'));
      // Matches the whole name, so "scan.jpg" does not pick "scan (1).jpg". When no card matches,
      // nothing is clicked and the test's own expectations have to notice.
      const card = cards.find((c) => c.querySelector('.uploaded-file-name')?.textContent === name);
      card?.querySelector<HTMLElement>('.uploaded-file-remove')?.click();
      await fixture.whenStable();
    },
    names: () => (control.value ?? []).map((f) => f.name),
    shownNames: () =>
      Array.from(el.querySelectorAll('.uploaded-file-name')).map((a) => a.textContent?.trim()),
    note: () => el.querySelector('[role="alert"]')?.textContent?.trim() ?? null,
  };
}

describe('UploadFileComponent', () => {
  describe('limits', () => {
    const three = [file('a.pdf'), file('b.pdf'), file('c.pdf')];

    // The first row offers a name that is already attached: the count is judged before names, so
    // the file is refused instead of becoming "a (1).pdf". The size rows show that the limit
    // itself is refused: 4,999,999 bytes pass, 5,000,000 do not.
    it.each<[string, Record<string, unknown>, File[], File, string | null]>([
      [
        'a fourth file when 3 are allowed, even under a taken name',
        { maxFiles: 3 },
        three,
        file('a.pdf'),
        'Too many files',
      ],
      [
        'a sixth file by default',
        {},
        [...three, file('d.pdf'), file('e.pdf')],
        file('f.pdf'),
        'Too many files',
      ],
      ['one byte under the default size', {}, [], file('big.pdf', 4_999_999), null],
      ['exactly the default size', {}, [], file('big.pdf', 5_000_000), 'File too large'],
      ['one byte over the default size', {}, [], file('big.pdf', 5_000_001), 'File too large'],
      ['one byte under a given size', { maxSize: 100 }, [], file('small.pdf', 99), null],
      ['exactly a given size', { maxSize: 100 }, [], file('small.pdf', 100), 'File too large'],
      [
        'a type outside the list',
        {},
        [],
        file('photo.gif', 10, 'image/gif'),
        'photo.gif is not accepted',
      ],
      ['an accepted image type', {}, [], file('photo.jpg', 10, 'image/jpeg'), null],
    ])('%s', async (_, inputs, attached, incoming, note) => {
      const view = await render({ fileType: KYC_TYPES, ...inputs }, attached);

      await view.choose(incoming);

      // A null note means the file was accepted and must stand last; with a note the list must be
      // unchanged.
      const expected = [...attached.map((f) => f.name), ...(note ? [] : [incoming.name])];
      expect(view.names()).toEqual(expected);
      expect(view.shownNames()).toEqual(expected);
      expect(view.note()).toBe(note);
      // One emission per choice is expected even after a refusal, carrying the unchanged list.
      expect(view.emitted).toEqual([view.control.value]);
    });

    it('refuses every file while no type is given', async () => {
      const view = await render();

      await view.choose(file('doc.pdf'));

      expect([view.names(), view.note()]).toEqual([[], 'doc.pdf is not accepted']);
    });

    it('counts the files accepted earlier in the same batch', async () => {
      const view = await render({ fileType: KYC_TYPES, maxFiles: 2 });

      // With a limit of 2 the files meet lists of length 0, 1 and 2, so only the third is refused.
      // Judging all of them against the list from before the batch would let all three in.
      await view.choose(file('a.pdf'), file('b.pdf'), file('c.pdf'));

      expect([view.names(), view.note()]).toEqual([['a.pdf', 'b.pdf'], 'Too many files']);
      expect(view.emitted).toEqual([view.control.value]);
    });

    // The note is cleared before each file is judged, so the order inside a batch decides whether
    // a refusal is still shown at the end.
    it.each<[string, File[], string[], string | null]>([
      [
        'refused then accepted: no note',
        [file('x.gif', 1, 'image/gif'), file('ok.pdf')],
        ['ok.pdf'],
        null,
      ],
      [
        'accepted then refused: the last refusal',
        [file('ok.pdf'), file('x.gif', 1, 'image/gif')],
        ['ok.pdf'],
        'x.gif is not accepted',
      ],
    ])('a batch %s', async (_, batch, names, note) => {
      const view = await render({ fileType: KYC_TYPES });

      await view.choose(...batch);

      expect([view.names(), view.note()]).toEqual([names, note]);
    });
  });

  describe('names and removal', () => {
    it('gives a taken name a counter, keeping content and type, and removes by exact name', async () => {
      const view = await render({ fileType: KYC_TYPES });
      const scan = new File(['jpeg-bytes'], 'scan.jpg', { type: 'image/jpeg' });

      // The same `File` object is chosen three times; the second finds "scan.jpg" taken, the third
      // finds "scan (1).jpg" taken as well and moves on to 2.
      await view.choose(scan);
      await view.choose(scan);
      await view.choose(scan);

      expect(view.shownNames()).toEqual(['scan.jpg', 'scan (1).jpg', 'scan (2).jpg']);
      // The third entry is a new `File` wrapped around the first one, so its type and bytes need a
      // check of their own.
      const renamed = view.control.value?.[2];
      expect([renamed?.type, await renamed?.text()]).toEqual(['image/jpeg', 'jpeg-bytes']);

      await view.remove('scan.jpg');

      expect(view.names()).toEqual(['scan (1).jpg', 'scan (2).jpg']);
      expect(view.emitted.at(-1)).toEqual(view.control.value);
    });

    it('removing frees a slot, clears the note and validates the control again', async () => {
      const view = await render({ fileType: KYC_TYPES, maxFiles: 1 }, [file('a.pdf')]);
      await view.choose(file('b.pdf'));
      expect(view.note()).toBe('Too many files');

      await view.remove('a.pdf');

      // An empty array counts as missing for `Validators.required`, which is why removing the only
      // file brings the error back.
      expect([view.names(), view.note(), view.control.hasError('required')]).toEqual([
        [],
        null,
        true,
      ]);
      expect(view.emitted.at(-1)).toEqual([]);

      await view.choose(file('b.pdf'));
      expect(view.names()).toEqual(['b.pdf']);
    });

    it('shows a value that the parent sets', async () => {
      const view = await render({ fileType: KYC_TYPES });

      // The value is set directly on the control, past the component's methods, so only its
      // subscription to `valueChanges` can bring the name to the screen.
      view.control.setValue([file('from-parent.pdf')]);
      await vi.waitFor(() => expect(view.shownNames()).toEqual(['from-parent.pdf']));
    });
  });

  describe('drop zone and chooser', () => {
    it('marks the zone while dragging and takes every dropped file even without multiple', async () => {
      const view = await render({ fileType: KYC_TYPES, multiple: false });
      const zone = view.el.querySelector('.drop-zone');

      expect(await view.drag('dragover')).toEqual({ prevented: true, stopped: true });
      expect(zone?.classList).toContain('drag-over');
      expect(await view.drag('dragleave')).toEqual({ prevented: true, stopped: true });
      expect(zone?.classList).not.toContain('drag-over');

      // The zone is marked again first; otherwise the check after the drop would pass even if
      // `onDrop` left the mark alone.
      await view.drag('dragover');
      expect(await view.drag('drop', [file('a.pdf'), file('b.pdf')])).toEqual({
        prevented: true,
        stopped: true,
      });

      expect(zone?.classList).not.toContain('drag-over');
      expect(view.names()).toEqual(['a.pdf', 'b.pdf']);
      expect(view.emitted).toEqual([view.control.value]);
    });

    it.each<[boolean | undefined, boolean]>([
      [undefined, true],
      [false, false],
    ])('multiple %s: the chooser offers several files: %s', async (multiple, expected) => {
      const view = await render(
        multiple === undefined ? { fileType: KYC_TYPES } : { fileType: KYC_TYPES, multiple },
      );

      expect([view.input.multiple, view.input.accept]).toEqual([expected, KYC_TYPES.join(',')]);
      expect(view.el.querySelector('.drop-zone-title')?.textContent).toBe('Add documentation');
    });

    it('opens a file from its name', async () => {
      const pdf = file('contract.pdf');
      const view = await render({ fileType: KYC_TYPES }, [pdf]);
      const link = view.el.querySelector('.uploaded-file-name') as HTMLAnchorElement;
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });

      // `dispatchEvent` with an own event object, rather than `click()`, leaves `defaultPrevented`
      // readable afterwards.
      link.dispatchEvent(click);

      expect(click.defaultPrevented).toBe(true);
      expect(view.openFile).toHaveBeenCalledExactlyOnceWith(pdf);
      expect(view.el.querySelector('.uploaded-file-label')?.textContent).toBe('Document uploaded');
    });

    it('a double tap on the name opens the file once', async () => {
      const pdf = file('contract.pdf');
      const view = await render({ fileType: KYC_TYPES }, [pdf]);
      // Keeps the resolver of the pending `openFile` promise, so the test decides when the first
      // opening ends.
      let opened: () => void = () => undefined;
      view.openFile.mockImplementation(() => new Promise<void>((done) => (opened = done)));
      const link = view.el.querySelector('.uploaded-file-name') as HTMLAnchorElement;

      link.click();
      link.click();
      expect(view.openFile).toHaveBeenCalledTimes(1);

      opened();
      // A timer runs after the queued promise callbacks, which gives the guard time to see the
      // first opening finish before the next click.
      await new Promise((settled) => setTimeout(settled));
      link.click();
      expect(view.openFile).toHaveBeenCalledTimes(2);
    });
  });
});
