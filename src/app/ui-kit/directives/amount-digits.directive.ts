import {
  DestroyRef,
  Directive,
  ElementRef,
  HostListener,
  OnInit,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { AmountEntryRefusal, isAmountEntry, readAmount, readPastedAmount } from '@core/utils/money';
import { localeOfNumberFormat, writeAmount } from '../pipes/number-format';
import { AmountNote } from './amount-note';
import {
  caretPosition,
  isOwnEvent,
  nativeField,
  pastedText,
  readText,
  replaceText,
  showText,
} from './field-text';

/** The message of each refusal. */
const REFUSAL_KEYS: Record<AmountEntryRefusal, string> = {
  notANumber: 'validations.amount_entry.not_a_number',
  foreignDigits: 'validations.amount_entry.foreign_digits',
  negative: 'validations.amount_entry.negative',
  decimals: 'validations.amount_entry.decimals',
  otherFormat: 'validations.amount_entry.other_format',
};

/** Composing phone keyboards report every key with this code, whatever it writes. */
const COMPOSING_KEY_CODE = 229;
const ARROW_KEYS = ['ArrowLeft', 'ArrowRight'];
const ALWAYS_ALLOWED_KEYS = ['Backspace', 'Delete', 'Tab'];

/** Digits of other scripts, one at a time, as a key or a keyboard's composition writes them. */
const FOREIGN_DIGIT = /(?![0-9])\p{Nd}/u;

/**
 * Decimal amount entry of the money model: digits, one point or comma, at most `decimals`
 * digits after it and, where allowed, a leading minus. Every way text gets in (keys, a
 * paste, a phone keyboard's composition, a drop) ends in the `input` event, where a text
 * that breaks those rules is put back to what the field held before, so the bound control
 * never holds it either. The field is written in the user's number format when it is left;
 * the bound control keeps the text as typed, the same amount.
 *
 * A refused key, paste or composition leaves the field as it was and says why next to the
 * field (`AmountNote`), until the next accepted change; `note` is the page's own message
 * about the value (a limit), shown in the same place when the field has nothing to say.
 */
@Directive({ selector: '[qelAmountDigits]' })
export class AmountDigitsDirective implements OnInit {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly preferences = inject(UserPreferencesService);
  private readonly transloco = inject(TranslocoService);

  readonly decimals = input<number | undefined>(undefined);
  readonly allowNegativeNumber = input(false);
  readonly allowPaste = input(true);
  readonly delimiters = input<readonly string[]>([',', '.']);
  /** The page's message about the value, already translated; none when all is well. */
  readonly note = input<string | null | undefined>(undefined);

  /** Why the last key, paste or composition was refused, translated. */
  private readonly refusal = signal<string | null>(null);
  private readonly shownNote = new AmountNote(this.host);

  /** What the field showed after the last formatting, and the typed text behind it. */
  private formatted?: { shown: string; typed: string };
  /** The text and caret before the change that an `input` event reports. */
  private before?: { text: string; caret: number };

  constructor() {
    effect(() => this.shownNote.show(this.refusal() ?? this.note() ?? null));
    inject(DestroyRef).onDestroy(() => this.shownNote.remove());
  }

  ngOnInit(): void {
    const mode =
      this.host.getAttribute('inputmode') ?? (this.host as { inputmode?: string }).inputmode;
    if (!mode) this.host.setAttribute('inputmode', 'decimal');
  }

  /** Refusing at the key spares the field a flash of the refused character. */
  @HostListener('keydown', ['$event'])
  protected onKeyDown(event: KeyboardEvent): void {
    // Tab is let through so that keyboard users can still leave the field.
    if (ALWAYS_ALLOWED_KEYS.includes(event.key)) return;
    // Shortcuts (select all, copy, cut, paste, undo) write nothing themselves: a paste is
    // judged at its own event, every other change at the input event.
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    // What a composing key writes is only known at the input event, which judges it.
    if (event.keyCode === COMPOSING_KEY_CODE || event.isComposing) return;
    if (this.accepts(event.key, readText(this.host), caretPosition(this.host))) return;
    event.stopPropagation();
    event.preventDefault();
    // Keys that write nothing (Enter, Escape, arrows up and down) need no word.
    if ([...event.key].length === 1) this.refuse(this.keyRefusal(event.key));
  }

  @HostListener('beforeinput', ['$event'])
  protected onBeforeInput(event: Event): void {
    if (isOwnEvent(event)) return;
    this.before = { text: readText(this.host), caret: caretPosition(this.host) };
  }

  @HostListener('input', ['$event'])
  protected onInput(event: Event): void {
    if (isOwnEvent(event)) return;
    const before = this.before;
    this.before = undefined;
    const text = readText(this.host);
    if (this.isEntry(text)) {
      this.refusal.set(null);
      return;
    }
    // Event listeners run in the order they were added: the value accessor on the same
    // element may already have taken the refused text, so the control is told again.
    event.stopImmediatePropagation();
    const kept = before && this.isEntry(before.text) ? before.text : this.longestEntry(text);
    replaceText(this.host, kept);
    const field = nativeField(this.host);
    const caret = Math.min(before?.caret ?? kept.length, kept.length);
    field?.setSelectionRange?.(caret, caret);
    this.refuse(this.textRefusal(text));
  }

  /**
   * A paste is taken whole or not at all: a plain number that could have been typed into
   * the empty field, or an amount written in the user's number format, which the field
   * then holds as typed with the user's decimal mark ("12.345,67" gives "12345,67").
   * Keeping only the accepted characters would turn 12.5 into 125 where no decimals are
   * allowed, or -5 into 5 where no sign is; so a refused paste leaves the field as it was.
   */
  @HostListener('paste', ['$event'])
  protected onPaste(event: ClipboardEvent): void {
    event.stopPropagation();
    event.preventDefault();
    if (!this.allowPaste()) {
      this.refusal.set(this.transloco.translate('validations.amount_entry.paste_off'));
      return;
    }
    const text = (pastedText(event) ?? '').trim();
    if (!text) return;
    const read = readPastedAmount(text, this.entryRules());
    if ('refused' in read || !this.isEntry(read.entry)) {
      this.refuse('refused' in read ? read.refused : 'notANumber');
      return;
    }
    this.formatted = undefined;
    this.refusal.set(null);
    replaceText(this.host, read.entry);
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
    const amount = readAmount(typed);
    const decimals = this.decimals() ?? 2;
    // Fewer than two decimals is a rule the number writer refuses: leave the text as typed.
    if (amount === null || decimals < 2) return;
    const locale = localeOfNumberFormat(this.preferences.getPreference('numberFormat'));
    const shown = writeAmount(amount, locale, `1.2-${decimals}`);
    showText(this.host, shown);
    this.formatted = { shown, typed };
  }

  private entryRules() {
    return {
      numberFormat: this.preferences.getPreference('numberFormat'),
      decimals: this.decimals() ?? 0,
      allowNegative: this.allowNegativeNumber(),
      delimiters: this.delimiters(),
    };
  }

  private refuse(reason: AmountEntryRefusal): void {
    const decimals = this.decimals() ?? 0;
    const locale = localeOfNumberFormat(this.preferences.getPreference('numberFormat'));
    const key =
      reason === 'decimals' && decimals === 0
        ? 'validations.amount_entry.whole'
        : REFUSAL_KEYS[reason];
    this.refusal.set(
      this.transloco.translate(key, {
        decimals,
        example: writeAmount('1234.56', locale, '1.2-2'),
      }),
    );
  }

  /** Why a key is refused: the minus, a mark or a digit past the decimals, or any other. */
  private keyRefusal(key: string): AmountEntryRefusal {
    if (key === '-') return 'negative';
    if (FOREIGN_DIGIT.test(key)) return 'foreignDigits';
    const text = readText(this.host);
    const hasMark = this.delimiters().some((mark) => text.includes(mark));
    if (this.delimiters().includes(key)) return hasMark ? 'notANumber' : 'decimals';
    return /^\d$/.test(key) ? 'decimals' : 'notANumber';
  }

  /** Why a text that got in (a composition, a drop) is refused. */
  private textRefusal(text: string): AmountEntryRefusal {
    const read = readPastedAmount(text, this.entryRules());
    return 'refused' in read ? read.refused : 'notANumber';
  }

  private isEntry(text: string): boolean {
    const delimiters = this.delimiters();
    const marks = [...text].filter((char) => char === ',' || char === '.');
    if (marks.some((mark) => !delimiters.includes(mark))) return false;
    return isAmountEntry(text, this.decimals() ?? 0, this.allowNegativeNumber());
  }

  /** The most of a text, from its start, that the field may hold. */
  private longestEntry(text: string): string {
    let kept = '';
    for (const char of text) {
      if (this.isEntry(kept + char)) kept += char;
    }
    return kept;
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
