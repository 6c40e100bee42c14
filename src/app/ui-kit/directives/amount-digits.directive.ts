import { Directive, ElementRef, HostListener, OnInit, inject, input } from '@angular/core';
import { QelNumberPipe } from '../pipes/number.pipes';
import {
  caretPosition,
  insertedText,
  isOwnEvent,
  pastedText,
  readText,
  replaceText,
  showText,
} from './field-text';

/** Composing phone keyboards report every key with this code; it stands for the point. */
const COMPOSING_KEY_CODE = 229;
const ARROW_KEYS = ['ArrowLeft', 'ArrowRight'];
const ALWAYS_ALLOWED_KEYS = ['Backspace', 'Delete', 'Tab'];
/** A plain decimal number, as a pasted text must read once its first comma is a point. */
const PASTED_NUMBER = /^-?(\d+\.?\d*|\.\d+)$/;

/**
 * Decimal amount entry: digits, one delimiter, at most `decimals` digits after it and,
 * where allowed, a leading minus. The field is written in the user's number format when
 * it is left; the bound control keeps the text as typed.
 */
@Directive({ selector: '[qelAmountDigits]' })
export class AmountDigitsDirective implements OnInit {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly numberPipe = inject(QelNumberPipe);

  readonly decimals = input<number | undefined>(undefined);
  readonly allowNegativeNumber = input(false);
  readonly allowPaste = input(true);
  readonly delimiters = input<readonly string[]>([',', '.']);

  /** What the field showed after the last formatting, and the typed text behind it. */
  private formatted?: { shown: string; typed: string };

  ngOnInit(): void {
    const mode =
      this.host.getAttribute('inputmode') ?? (this.host as { inputmode?: string }).inputmode;
    if (!mode) this.host.setAttribute('inputmode', 'decimal');
  }

  @HostListener('keydown', ['$event'])
  protected onKeyDown(event: KeyboardEvent): void {
    // Tab is let through so that keyboard users can still leave the field.
    if (ALWAYS_ALLOWED_KEYS.includes(event.key)) return;
    const key = event.keyCode === COMPOSING_KEY_CODE ? '.' : event.key;
    if (this.accepts(key, readText(this.host), caretPosition(this.host))) return;
    event.stopPropagation();
    event.preventDefault();
  }

  @HostListener('input', ['$event'])
  protected onInput(event: Event): void {
    if (isOwnEvent(event)) return;
    const inserted = insertedText(event);
    if (!inserted || /^[\d.,-]*$/.test(inserted)) return;
    replaceText(this.host, readText(this.host).replace(inserted, ''));
  }

  /**
   * A paste is taken whole or not at all: it must read as one plain number that could
   * have been typed into the empty field. Keeping only the accepted characters would turn
   * 12.5 into 125 where no decimals are allowed, or -5 into 5 where no sign is.
   */
  @HostListener('paste', ['$event'])
  protected onPaste(event: ClipboardEvent): void {
    event.stopPropagation();
    event.preventDefault();
    if (!this.allowPaste()) return;
    const text = (pastedText(event) ?? '').trim().replace(',', '.');
    if (!PASTED_NUMBER.test(text)) return;
    let kept = '';
    for (const char of text) {
      if (!this.accepts(char, kept, kept.length)) return;
      kept += char;
    }
    this.formatted = undefined;
    replaceText(this.host, kept);
  }

  /**
   * Puts back the text as typed, so that editing a formatted amount never reads its group
   * separators as decimals (1.234,50 cut to 1.234 would otherwise become 1,23).
   */
  @HostListener('focusin')
  protected onFocusIn(): void {
    const formatted = this.formatted;
    this.formatted = undefined;
    if (formatted && readText(this.host) === formatted.shown) showText(this.host, formatted.typed);
  }

  @HostListener('focusout')
  protected onFocusOut(): void {
    const typed = readText(this.host);
    if (!typed) return;
    let shown: string;
    try {
      shown = this.numberPipe.transform(typed, undefined, this.decimals() ?? 2);
    } catch {
      // Fewer than two decimals is a rule the number writer refuses: leave the text as typed.
      return;
    }
    showText(this.host, shown);
    this.formatted = { shown, typed };
  }

  private accepts(char: string, text: string, caret: number): boolean {
    const decimals = this.decimals();
    const delimiters = this.delimiters();
    const isDelimiter = delimiters.includes(char);
    const isDigit = /^\d$/.test(char);
    const isArrow = ARROW_KEYS.includes(char);
    if (isDelimiter && !decimals) return false;
    if (char === '-') return this.allowNegativeNumber() && !text.includes('-') && caret === 0;
    if (!isDelimiter && !isDigit && !isArrow) return false;
    if (!text) return true;
    const hasDelimiter = delimiters.some((delimiter) => text.includes(delimiter));
    if (hasDelimiter && !isDigit && !isArrow) return false;
    if (!isArrow && decimals) {
      const last = Math.max(...delimiters.map((delimiter) => text.lastIndexOf(delimiter)));
      const point = last < 0 ? text.length : last;
      if (point < caret && text.length - point - 1 >= decimals) return false;
    }
    return true;
  }
}
