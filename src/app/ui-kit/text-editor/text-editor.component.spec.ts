/*
 * Drives the text editor through a host component with a real form control and the real Quill
 * library. Each test starts with setUp, which waits until the editor exists and returns its
 * editable element, the control and a way to type. Values then travel both ways: what is set on
 * the control is parsed and shown by the editor, and a change in the editor's content comes back
 * as HTML.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { TranslocoService, TranslocoTestingModule } from '@jsverse/transloco';
import { TextEditorComponent } from './text-editor.component';

@Component({
  imports: [TextEditorComponent],
  template: `<qel-text-editor [control]="control" [placeholder]="placeholder()" />`,
})
class Host {
  readonly control = new FormControl<string | null>('<p>Hello <strong>team</strong></p>');
  readonly placeholder = signal('Write the message');
}

async function setUp() {
  TestBed.configureTestingModule({
    imports: [
      TranslocoTestingModule.forRoot({
        langs: { ca: {}, en: {} },
        translocoConfig: { availableLangs: ['ca', 'en'], defaultLang: 'ca' },
        preloadLangs: true,
      }),
    ],
  });
  // The component loads the editor library on demand; loaded here first, the wait below is
  // for the component alone, not for reading the library from disk on a busy machine.
  await import('quill');
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  // The component creates its editor after the first render and behind a dynamic import, so a
  // stable fixture may not have one yet. After that import it runs without a pause, so once the
  // element is found the value, language and labels are in place too.
  const editor = await vi.waitFor(() => {
    const found = root.querySelector<HTMLElement>('.ql-editor');
    if (!found) throw new Error('editor not created yet');
    return found;
  });
  const control = fixture.componentInstance.control;
  /** Types as the user does: the editor sees a change in its own content. */
  const type = async (html: string) => {
    editor.innerHTML = html;
    // Quill notices the new markup through a mutation observer, which reports later, hence the
    // wait. Only the paragraph tags are stripped before comparing: "<p>x</p>" waits for "x".
    await vi.waitFor(() => expect(control.value).toContain(html.replace(/<\/?p>/g, '')));
  };
  return { fixture, root, editor, control, type };
}

describe('TextEditorComponent', () => {
  it('shows the value written into the control, and an empty value as an empty editor', async () => {
    const { fixture, editor, control } = await setUp();
    expect(editor.innerHTML).toBe('<p>Hello <strong>team</strong></p>');
    control.setValue('<p>Second <em>draft</em></p>');
    await fixture.whenStable();
    expect(editor.innerHTML).toBe('<p>Second <em>draft</em></p>');
    // No wait is needed before the checks: the component listens to valueChanges, which emits
    // within setValue. Null is treated as the empty text.
    control.setValue(null);
    expect(editor.textContent).toBe('');
    expect(editor.classList).toContain('ql-blank');
  });

  it("sends the user's writing to the control as HTML and marks it dirty", async () => {
    const { control, type } = await setUp();
    await type('<p>Typed text</p>');
    // The control's own valueChanges brings this text back to the component, which leaves the
    // editor alone because it already shows the same HTML.
    expect(control.value).toBe('<p>Typed text</p>');
    expect(control.dirty).toBe(true);
  });

  it('makes the editor read-only while the control is disabled', async () => {
    const { editor, control } = await setUp();
    // disable() and enable() emit statusChanges at once, and the component reads the control's
    // disabled flag on each emission.
    control.disable();
    expect(editor.getAttribute('contenteditable')).toBe('false');
    control.enable();
    expect(editor.getAttribute('contenteditable')).toBe('true');
  });

  it('shows the placeholder only while the editor is empty', async () => {
    const { fixture, editor, control, type } = await setUp();
    control.setValue('');
    await fixture.whenStable();
    expect(editor.dataset['placeholder']).toBe('Write the message');
    // The placeholder text stays in the data attribute throughout; Quill's stylesheet draws it
    // only under this class, so the class is what tells shown from hidden.
    expect(editor.classList).toContain('ql-blank');
    await type('<p>x</p>');
    expect(editor.classList).not.toContain('ql-blank');
  });

  it('keeps the language active at creation when the application language changes', async () => {
    const { editor } = await setUp();
    expect(editor.getAttribute('lang')).toBe('ca');
    TestBed.inject(TranslocoService).setActiveLang('en');
    // Gives a reaction queued as a microtask the chance to run, so that the unchanged language
    // below means something.
    await Promise.resolve();
    expect(editor.getAttribute('lang')).toBe('ca');
  });

  it('drops scripts, event handlers and script links from content written into the control', async () => {
    const { fixture, root, editor, control } = await setUp();
    control.setValue(
      '<p>Hi<img src="x" onerror="alert(1)"><script>alert(2)</script>' +
        '<a href="javascript:alert(3)">link</a></p>',
    );
    await fixture.whenStable();
    const shown = root.innerHTML;
    expect(['<script', 'onerror', 'javascript:'].filter((bad) => shown.includes(bad))).toEqual([]);
    // The picture itself survives with its source; only the handler attribute is lost, since the
    // editor rebuilds the element from the formats it knows.
    expect(editor.querySelector('img')?.getAttributeNames()).toEqual(['src']);
    expect(editor.textContent).toContain('Hi');
    // The control now holds what the editor shows, so a save sends no script either.
    expect(control.value).toBe(editor.innerHTML);
    expect(control.value).not.toMatch(/script|onerror|javascript:/);
  });

  it('offers the fixed sizes and the palette, in order, for both colour tools', async () => {
    const { root } = await setUp();
    const values = (selector: string) =>
      Array.from(root.querySelectorAll(`${selector} .ql-picker-item`)).map((item) =>
        item.getAttribute('data-value'),
      );
    // These texts must equal the whitelist that registerFormats builds from the numbers, 12
    // becoming "12px", or the editor would refuse the chosen size.
    expect(values('.ql-size')).toEqual(['12px', '14px', '16px', '20px', '24px', '32px', '40px']);
    const colours = values('.ql-color');
    expect(colours).toHaveLength(15);
    expect(colours.slice(0, 2)).toEqual(['rgb(0, 0, 0)', 'rgb(77, 77, 77)']);
    expect(values('.ql-background')).toEqual(colours);
    // Quill draws the swatches without a tooltip; the component copies each one's data-label into
    // its title after the editor is built.
    expect(root.querySelector('.ql-color .ql-picker-item')?.getAttribute('title')).toBe('Black');
  });

  it('names each drop-down of the toolbar by what it sets', async () => {
    const { root } = await setUp();
    // Labels come in document order, so this also fixes the order of the drop-downs in the
    // toolbar.
    const names = Array.from(root.querySelectorAll('.ql-picker-label')).map((label) =>
      label.getAttribute('aria-label'),
    );
    // The test texts are empty, so each name is its key.
    expect(names).toEqual([
      'text_editor.font',
      'text_editor.size',
      'text_editor.color',
      'text_editor.background',
      'text_editor.align',
    ]);
  });
});
