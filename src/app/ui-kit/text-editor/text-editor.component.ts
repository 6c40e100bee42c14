import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import type QuillType from 'quill';
import { EMPTY, Subscription, merge, startWith, switchMap, tap } from 'rxjs';
import {
  TABLE_COLUMNS,
  TABLE_ROWS,
  TEXT_EDITOR_PALETTE,
  TEXT_EDITOR_SIZES,
  registerFormats,
  replaceAll,
} from './text-editor-config';

type Quill = QuillType;
type EditorControl = AbstractControl<string | null | undefined>;
interface TableModule {
  insertTable(rows: number, columns: number): void;
}

/**
 * A rich-text editor bound both ways to a form control, holding HTML. The editor library is
 * heavy, so it is loaded only when an editor is first shown.
 *
 * Content written into the control never reaches the page as markup: the editor parses it in
 * an inert document and rebuilds it from the formats it knows, so scripts, event handlers and
 * unknown elements are dropped on the way in.
 */
const EDITOR_STYLES_ID = 'quill-snow-styles';
/** The toolbar's drop-downs, each named by the text key of what it sets. */
const PICKER_KINDS = ['font', 'size', 'color', 'background', 'align'] as const;

/**
 * The editor's own stylesheet is a separate file of the build, linked the first time an
 * editor is created, so that pages without an editor never load it.
 */
function addEditorStyles(doc: Document): void {
  if (doc.getElementById(EDITOR_STYLES_ID)) return;
  const link = doc.createElement('link');
  link.id = EDITOR_STYLES_ID;
  link.rel = 'stylesheet';
  link.href = 'quill-snow.css';
  doc.head.appendChild(link);
}

@Component({
  selector: 'qel-text-editor',
  imports: [TranslocoPipe],
  templateUrl: './text-editor.component.html',
  styleUrl: './text-editor.component.scss',
  // The editor draws its toolbar and pickers outside Angular's templates.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextEditorComponent {
  private readonly transloco = inject(TranslocoService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);

  readonly control = input<EditorControl | null>();
  /** Already translated by the caller. */
  readonly placeholder = input('');

  protected readonly sizes = TEXT_EDITOR_SIZES;
  protected readonly palette = TEXT_EDITOR_PALETTE;
  /** The application language when the editor was created; it does not follow later changes. */
  protected readonly language = signal<string | undefined>(undefined);

  private readonly toolbar = viewChild.required<ElementRef<HTMLElement>>('toolbar');
  private readonly surface = viewChild.required<ElementRef<HTMLElement>>('surface');
  private readonly control$ = toObservable(this.control);
  private editor?: Quill;
  private binding?: Subscription;
  private destroyed = false;

  constructor() {
    afterNextRender(() => void this.create());
    effect(() => {
      const text = this.placeholder();
      if (this.editor) this.editor.root.dataset['placeholder'] = text;
    });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.binding?.unsubscribe();
    });
  }

  private async create(): Promise<void> {
    const language = this.transloco.getActiveLang();
    this.language.set(language);
    const { default: Quill } = await import('quill');
    if (this.destroyed) return;
    addEditorStyles(this.document);
    registerFormats(Quill);

    const editor = new Quill(this.surface().nativeElement, {
      theme: 'snow',
      placeholder: this.placeholder(),
      modules: {
        table: true,
        toolbar: {
          container: this.toolbar().nativeElement,
          handlers: {
            selectAll: () => editor.setSelection(0, editor.getLength(), 'user'),
            findReplace: () => this.findAndReplace(editor, language),
            table: () => this.insertTable(editor),
          },
        },
      },
    });
    editor.root.setAttribute('lang', language);
    this.labelPaletteSwatches();
    this.namePickers(language);
    this.editor = editor;

    editor.on('text-change', (_delta, _old, source) => {
      if (source === 'user') this.sendToControl(editor);
    });
    this.binding = this.control$
      .pipe(
        switchMap((control) =>
          control
            ? merge(
                control.valueChanges.pipe(
                  startWith(control.value),
                  tap((value) => this.showValue(editor, value)),
                ),
                control.statusChanges.pipe(
                  startWith(control.status),
                  tap(() => editor.enable(!control.disabled)),
                ),
              )
            : EMPTY,
        ),
      )
      .subscribe();
  }

  private currentHtml(editor: Quill): string {
    // An editor always holds one line break; with nothing else it is empty.
    return editor.getLength() <= 1 ? '' : editor.root.innerHTML;
  }

  private sendToControl(editor: Quill): void {
    const control = this.control();
    if (!control) return;
    control.setValue(this.currentHtml(editor));
    control.markAsDirty();
  }

  private showValue(editor: Quill, value: string | null | undefined): void {
    const html = value ?? '';
    if (html === this.currentHtml(editor)) return;
    editor.setContents(editor.clipboard.convert({ html }), 'silent');
    // What the editor kept (scripts and unknown markup dropped) is what the form holds and
    // sends, not the text it was given.
    const shown = this.currentHtml(editor);
    const control = this.control();
    if (html && shown !== html && control) control.setValue(shown, { emitEvent: false });
  }

  private insertTable(editor: Quill): void {
    (editor.getModule('table') as TableModule).insertTable(TABLE_ROWS, TABLE_COLUMNS);
  }

  private findAndReplace(editor: Quill, language: string): void {
    const find = window.prompt(this.transloco.translate('text_editor.find', {}, language));
    if (!find) return;
    const replacement = window.prompt(
      this.transloco.translate('text_editor.replace_with', {}, language),
    );
    if (replacement === null) return;
    replaceAll(editor, find, replacement);
  }

  /**
   * The editor draws each drop-down of the toolbar as a button without a name; it is named by
   * what it sets.
   */
  private namePickers(language: string): void {
    for (const kind of PICKER_KINDS) {
      const label = this.toolbar().nativeElement.querySelector(`.ql-${kind} .ql-picker-label`);
      label?.setAttribute(
        'aria-label',
        this.transloco.translate(`text_editor.${kind}`, {}, language),
      );
    }
  }

  /** The colour pickers show swatches only; the label comes up as the swatch's tooltip. */
  private labelPaletteSwatches(): void {
    const items = this.toolbar().nativeElement.querySelectorAll<HTMLElement>(
      '.ql-color-picker .ql-picker-item[data-label]',
    );
    items.forEach((item) => item.setAttribute('title', item.dataset['label'] ?? ''));
  }
}
