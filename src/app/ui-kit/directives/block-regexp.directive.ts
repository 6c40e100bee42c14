import { Directive, ElementRef, HostListener, inject, input } from '@angular/core';
import { insertedText, isOwnEvent, pastedText, readText, replaceText } from './field-text';

/** Keeps out of the field any typed or pasted text that `regexp` matches. */
@Directive({ selector: '[qelBlockRegexp]' })
export class BlockRegexpDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly regexp = input.required<RegExp>();

  @HostListener('input', ['$event'])
  protected onInput(event: Event): void {
    if (isOwnEvent(event)) return;
    const inserted = insertedText(event);
    if (!inserted || !this.matcher('').test(inserted)) return;
    replaceText(this.host, readText(this.host).replace(inserted, ''));
  }

  @HostListener('paste', ['$event'])
  protected onPaste(event: ClipboardEvent): void {
    event.stopPropagation();
    event.preventDefault();
    const text = pastedText(event);
    if (text === null) return;
    replaceText(this.host, text.replace(this.matcher('g'), ''));
  }

  /** A fresh expression each time, so a caller's global flag and its position never leak. */
  private matcher(extraFlags: string): RegExp {
    const { source, flags } = this.regexp();
    return new RegExp(source, flags.replace('g', '').replace('y', '') + extraFlags);
  }
}
