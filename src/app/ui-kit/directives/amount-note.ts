import { nativeField } from './field-text';

/** What the kit's text field shows under itself; it ties that text to its input. */
interface HintField extends HTMLElement {
  helperText?: string;
  errorText?: string;
}

let noteCount = 0;

/**
 * The message next to an amount field. An `ion-input` shows it as its own hint text, which
 * it ties to its input (`aria-describedby`) and announces: as helper text while the field
 * is valid and as error text once it is marked invalid, so it shows in either state. A plain
 * input gets a polite live note right after it, which its `aria-describedby` names.
 */
export class AmountNote {
  private note?: HTMLElement;

  constructor(private readonly host: HTMLElement) {}

  show(text: string | null): void {
    this.host.classList.toggle('qel-amount-noted', !!text);
    if (this.host.tagName === 'ION-INPUT') {
      const field = this.host as HintField;
      field.helperText = text ?? undefined;
      field.errorText = text ?? undefined;
      return;
    }
    if (!text && !this.note) return;
    const note = this.note ?? this.create();
    note.textContent = text ?? '';
  }

  remove(): void {
    this.note?.remove();
    this.note = undefined;
  }

  private create(): HTMLElement {
    const document = this.host.ownerDocument;
    const note = document.createElement('span');
    note.id = `qel-amount-note-${++noteCount}`;
    note.className = 'qel-amount-note';
    note.setAttribute('aria-live', 'polite');
    this.host.after(note);
    const field = nativeField(this.host) ?? this.host;
    const described = field.getAttribute('aria-describedby');
    field.setAttribute('aria-describedby', described ? `${described} ${note.id}` : note.id);
    this.note = note;
    return note;
  }
}
