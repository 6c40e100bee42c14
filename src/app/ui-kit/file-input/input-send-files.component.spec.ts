/*
 * Covers the size validator alone, the file input with its form and drop zone, and the drop
 * directive alone. The component tests go through the rendered page: a pick or drop fires a DOM
 * event, the file lands in the form's control `file`, and the refusal flag comes back to the host,
 * which records it and feeds it into `errorFile`. Files and drag events are built by hand, with
 * just the properties the code under test reads. Rendering is synchronous, so a test calls
 * `detectChanges` before it looks at changed markup.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTestTranslations } from '../testing/ui-kit-testing';
import { FileDragDropDirective } from './file-drag-drop.directive';
import { fileSizeValidator } from './file-validators';
import { InputSendFilesComponent } from './input-send-files.component';

const MAX = 10_024_000;

/** A file that claims a size without holding its bytes: the validator reads only `size`. */
function sized(size: number, name = 'remittances.txt'): File {
  // It has to be a real File, because the validator tests for Blob and the component for File
  // before using it. The own `size` property hides the one inherited from the prototype.
  const file = new File(['x'], name);
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

/** jsdom has no DataTransfer: the drag events are built by hand. */
function dragEvent(type: string, files?: File[]): DragEvent {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false.
  const event = new Event(type, { bubbles: true, cancelable: true }) as DragEvent;
  // An array with an `item` method passes for a FileList, since the code uses its length and first
  // index. The copy keeps `item` off the caller's array.
  const list = files ? Object.assign([...files], { item: (i: number) => files[i] ?? null }) : [];
  Object.defineProperty(event, 'dataTransfer', { value: files ? { files: list } : null });
  return event;
}

@Component({
  imports: [InputSendFilesComponent],
  template: `<qel-input-send-files-component
    [form]="form"
    [errorFile]="errorFile()"
    [errors]="errors()"
    (procesedFileEmit)="reports.push($event); errorFile.set($event)"
  />`,
})
class Host {
  readonly form = new FormGroup({
    file: new FormControl<File | null>(null, [Validators.required, fileSizeValidator(MAX)]),
  });
  /**
   * Set from the component's own report, as a page would do; the component shows the "required"
   * text only while this is true.
   */
  readonly errorFile = signal(false);
  readonly errors = signal<string[] | undefined>(undefined);
  readonly reports: boolean[] = [];
}

function render() {
  TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideTestTranslations()] });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const zone = element.querySelector('[data-testid="file-drop-zone"]') as HTMLElement;
  const picker = element.querySelector('[data-testid="file-picker"]') as HTMLInputElement;
  const pick = (file: File) => {
    // Scripts cannot fill a chooser with a plain array, so `files` is redefined on the element;
    // `configurable` lets a second pick define it again.
    Object.defineProperty(picker, 'files', { value: [file], configurable: true });
    picker.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, element, zone, picker, pick };
}

describe('the size rule of a picked file', () => {
  // Both ends of the accepted range are tested: 1 byte and exactly `MAX` pass, because the
  // validator refuses only sizes above the limit.
  it.each<[string, number, string | null]>([
    ['0 bytes', 0, 'empty'],
    ['1 byte', 1, null],
    ['10,024,000 bytes', MAX, null],
    ['one byte more', MAX + 1, 'maxSizeExceeded'],
  ])('%s: %s', (_, size, error) => {
    const control = new FormControl<File | null>(sized(size), fileSizeValidator(MAX));
    expect(control.errors ? Object.keys(control.errors) : null).toEqual(error ? [error] : null);
  });

  it('lets an empty control pass, for the required rule to speak', () => {
    expect(fileSizeValidator(MAX)(new FormControl(null))).toBeNull();
  });
});

describe('the file input', () => {
  it('processes the same file picked twice in a row twice, clearing the chooser', () => {
    const { host, picker, pick } = render();
    const file = sized(120);
    pick(file);
    expect(picker.value).toBe('');
    pick(file);
    // Two reports for one and the same File object show that the second pick was processed too;
    // false means the control accepted it.
    expect(host.reports).toEqual([false, false]);
    expect(host.form.controls.file.value).toBe(file);
  });

  // The two cases stop at different conditions in `onDrop`: a null transfer yields no list, and an
  // empty list fails the length check.
  it.each<[string, File[] | undefined]>([
    ['no transfer at all', undefined],
    ['an empty file list', []],
  ])('ignores a drop with %s', (_, files) => {
    const { host, zone, fixture } = render();
    zone.dispatchEvent(dragEvent('drop', files));
    fixture.detectChanges();
    expect(host.reports).toEqual([]);
    expect(host.form.controls.file.value).toBeNull();
  });

  it('lights up while a file is dragged over and takes the first file dropped', () => {
    const { host, zone, fixture } = render();
    const over = dragEvent('dragover');
    zone.dispatchEvent(over);
    fixture.detectChanges();
    expect(over.defaultPrevented).toBe(true);
    expect(zone.classList).toContain('file-drag-over');
    // The first file is empty and the second valid, so the report of true below can only come from
    // judging the first.
    const first = sized(0, 'empty.txt');
    zone.dispatchEvent(dragEvent('drop', [first, sized(5, 'second.txt')]));
    fixture.detectChanges();
    expect(zone.classList).not.toContain('file-drag-over');
    expect(host.form.controls.file.value).toBe(first);
    expect(host.reports).toEqual([true]);
    expect(fixture.nativeElement.querySelector('[data-testid="file-error"]').textContent).toContain(
      'files.input_send_files.errors.empty',
    );
  });

  it('shows a file name and the bank notices as text, never as markup', () => {
    const { host, element, pick, fixture } = render();
    pick(sized(10, '<img src=x onerror=alert(1)>.txt'));
    // Set after the pick, because choosing a file hides the notices present at that moment; a new
    // `errors` value shows them again.
    host.errors.set(['Line 7: <b>0,00</b> is not allowed']);
    fixture.detectChanges();
    expect(element.querySelector('img')).toBeNull();
    expect(element.querySelector('[data-testid="file-state"] b')?.textContent).toBe(
      '<img src=x onerror=alert(1)>.txt',
    );
    const notice = element.querySelector('[data-testid="file-rejection"]') as HTMLElement;
    expect(notice.textContent).toContain('<b>0,00</b>');
    expect(notice.querySelector('b')).toBeNull();
  });

  it('drops the notices of the last file once another is chosen', () => {
    const { host, element, pick, fixture } = render();
    host.errors.set(['Refused']);
    fixture.detectChanges();
    expect(element.querySelectorAll('[data-testid="file-rejection"]')).toHaveLength(1);
    // The host's `errors` still holds "Refused" after this pick: the alert disappears because the
    // component hides notices by a flag of its own.
    pick(sized(10));
    expect(element.querySelectorAll('[data-testid="file-rejection"]')).toHaveLength(0);
  });
});

describe('the drop directive', () => {
  it('stops every drag event from reaching the page', () => {
    // The directive's `output()` needs an injection context, which a bare `new` would not provide.
    const directive = TestBed.runInInjectionContext(() => new FileDragDropDirective());
    for (const type of ['dragover', 'dragleave', 'drop']) {
      const event = dragEvent(type);
      const stop = vi.spyOn(event, 'stopPropagation');
      // The handlers are called directly, so the spy sees only what each one does to its event;
      // none of these events carries a transfer.
      if (type === 'dragover') directive.onDragOver(event);
      else if (type === 'dragleave') directive.onDragLeave(event);
      else directive.onDrop(event);
      expect([event.defaultPrevented, stop.mock.calls.length]).toEqual([true, 1]);
    }
  });
});
