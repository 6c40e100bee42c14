import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

/** What a message can belong to: the kit's fields and the browser's own. */
const FIELD = 'ion-input, ion-textarea, ion-select, input, textarea, select';
/** The element inside a field that the browser focuses and a screen reader reads. */
const NATIVE = 'input:not([type="hidden"]), textarea, select';

let messages = 0;

/**
 * Ties an error message to the field it follows: while the message shows text, the field's
 * focusable element names it through `aria-describedby` and is marked `aria-invalid`, so a
 * screen reader reads the message with the field. The field is the nearest one before the
 * message among its siblings (every box of a control made of plain boxes), or the one the
 * directive's value selects in the message's parent (a message under a row of several
 * fields). The kit's fields rewrite their own ARIA attributes when their state changes, so
 * the tie is made again whenever they do.
 */
@Directive({
  selector: '[qelFieldMessage]',
  host: { '[attr.id]': 'id' },
})
export class FieldMessageDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** The message's own id, or the one given to it. */
  readonly id = this.host.id || `qel-field-message-${++messages}`;
  /** A selector of the field in the message's parent; empty: the nearest field before it. */
  readonly field = input('', { alias: 'qelFieldMessage' });
  private tied: HTMLElement[] = [];
  /** The fields this message marked invalid itself (the others the field marked). */
  private readonly marked = new Set<HTMLElement>();

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      this.tie();
      const area = this.host.parentElement;
      if (!area || typeof MutationObserver === 'undefined') return;
      const observer = new MutationObserver(() => this.tie());
      observer.observe(area, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['aria-describedby', 'aria-invalid'],
      });
      destroyRef.onDestroy(() => observer.disconnect());
    });
    destroyRef.onDestroy(() => this.untie(this.tied));
  }

  /** Brings the fields' attributes in line with whether the message shows anything. */
  private tie(): void {
    const fields = this.fields();
    this.untie(this.tied.filter((field) => !fields.includes(field)));
    this.tied = fields;
    const shown = !!this.host.textContent?.trim();
    for (const field of fields) {
      const ids = describedBy(field);
      if (shown && !ids.includes(this.id)) {
        field.setAttribute('aria-describedby', [...ids, this.id].join(' '));
      } else if (!shown && ids.includes(this.id)) {
        setDescribedBy(
          field,
          ids.filter((id) => id !== this.id),
        );
      }
      if (shown && field.getAttribute('aria-invalid') !== 'true') {
        field.setAttribute('aria-invalid', 'true');
        this.marked.add(field);
      } else if (!shown && this.marked.delete(field)) {
        field.removeAttribute('aria-invalid');
      }
    }
  }

  private untie(fields: HTMLElement[]): void {
    for (const field of fields) {
      setDescribedBy(
        field,
        describedBy(field).filter((id) => id !== this.id),
      );
      if (this.marked.delete(field)) field.removeAttribute('aria-invalid');
    }
  }

  /** The focusable elements of the nearest field before the message. */
  private fields(): HTMLElement[] {
    const selector = this.field();
    if (selector) {
      const field = this.host.parentElement?.querySelector<HTMLElement>(selector);
      return field ? natives(field) : [];
    }
    for (
      let sibling = this.host.previousElementSibling;
      sibling;
      sibling = sibling.previousElementSibling
    ) {
      if (sibling.matches(FIELD)) return natives(sibling as HTMLElement);
      const field = sibling.querySelector<HTMLElement>(FIELD);
      if (!field) continue;
      // A control of plain boxes (a code's characters) is one field: the message is each box's.
      if (field.matches(NATIVE)) return [...sibling.querySelectorAll<HTMLElement>(NATIVE)];
      return natives(field);
    }
    return [];
  }
}

/** The focusable elements of a field: itself when native, else the native ones inside. */
function natives(field: HTMLElement): HTMLElement[] {
  if (field.matches(NATIVE)) return [field];
  const inner = [...field.querySelectorAll<HTMLElement>(NATIVE)];
  return inner.length ? inner : [field];
}

function describedBy(field: HTMLElement): string[] {
  return (field.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
}

function setDescribedBy(field: HTMLElement, ids: string[]): void {
  if (ids.length) field.setAttribute('aria-describedby', ids.join(' '));
  else field.removeAttribute('aria-describedby');
}
