import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterEveryRender,
  afterRenderEffect,
  booleanAttribute,
  computed,
  inject,
  input,
  linkedSignal,
  OnInit,
  output,
  untracked,
  viewChildren,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { VIEWPORT_HELPER } from '@core/config/tokens';

/** A box is `reset` right after it refused a character, until the keyboard reports again. */
type BoxState = 'ready' | 'reset';

export const DEFAULT_CODE_LENGTH = 4;
/** Lets the virtual keyboard and autofill settle before the code is read from the boxes. */
export const CODE_EMISSION_DELAY_MS = 50;
export const INITIAL_FOCUS_OUT_OF_RANGE =
  'The index of the focusing input box should be less than the codeLength.';

/** Virtual keyboards that do not say which key was pressed report this key code. */
const UNIDENTIFIED_KEY_CODE = 229;
const BACKSPACE_KEY_CODE = 8;
const DELETE_KEY_CODE = 46;
const DIGITS_ONLY = /^\d+$/;

/**
 * Entry of short codes (one-time codes, PINs, CVV): one box per character. It is not a
 * form control on purpose: callers only need the code and whether it is complete, and
 * get both through the two outputs shortly after each change.
 */
@Component({
  selector: 'qel-code-input',
  imports: [TranslocoPipe],
  templateUrl: './code-input.component.html',
  styleUrl: './code-input.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CodeInputComponent implements OnInit {
  /** Number of boxes; 0 or none keeps the previous length. */
  readonly codeLength = input<number | null | undefined>(DEFAULT_CODE_LENGTH);
  readonly inputMode = input('tel');
  readonly initialFocusField = input<number>();
  readonly isNonDigitsCode = input(false, { transform: booleanAttribute });
  readonly isCharsCode = input(true, { transform: booleanAttribute });
  readonly isCodeHidden = input(false, { transform: booleanAttribute });
  readonly isPrevFocusableAfterClearing = input(true, { transform: booleanAttribute });
  readonly isFocusingOnLastByClickIfFilled = input(false, { transform: booleanAttribute });
  readonly code = input<string | number | null>();
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly autocapitalize = input('characters');

  /** The characters now in the boxes, in order. */
  readonly codeChanged = output<string>();
  /** The code once every box is filled, otherwise the empty text. */
  readonly codeCompleted = output<string>();

  protected readonly effectiveLength = linkedSignal<number | null | undefined, number>({
    source: this.codeLength,
    computation: (requested, previous) =>
      requested && requested > 0 ? requested : (previous?.value ?? DEFAULT_CODE_LENGTH),
  });
  protected readonly boxes = computed(() =>
    Array.from({ length: this.effectiveLength() }, (_, i) => i),
  );

  private readonly boxRefs = viewChildren<ElementRef<HTMLInputElement>>('box');
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly states: BoxState[] = [];
  /** Whether each box holds a value: the keyboard may empty the DOM box before we hear of it. */
  private readonly filled: boolean[] = [];
  private initialFocusWanted = false;
  private initialFocusDone = false;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));

    // The code is shown again whenever it changes and whenever the set of boxes changes.
    afterRenderEffect(() => {
      this.code();
      this.boxRefs();
      untracked(() => {
        this.resizeStates(this.effectiveLength());
        this.applyCode();
      });
    });

    afterEveryRender(() => this.tryInitialFocus());
  }

  ngOnInit(): void {
    this.initialFocusWanted = this.hasInitialFocusField();
  }

  /** Shows `code` again (callers clear the boxes after a wrong code this way). */
  reset(emit = false): void {
    this.applyCode();
    if (this.hasInitialFocusField()) {
      this.initialFocusWanted = true;
      this.initialFocusDone = false;
      this.tryInitialFocus();
    }
    if (emit) this.scheduleEmission();
  }

  protected onInput(event: Event, index: number): void {
    const box = this.box(index);
    if (!box) return;
    const data = event instanceof InputEvent ? event.data : null;
    const text = data ?? box.value;
    if (!text) return;

    if (!this.isAccepted(text)) {
      event.stopPropagation();
      event.preventDefault();
      this.refuse(index);
      return;
    }

    const chars = Array.from(text.trim());
    chars.forEach((char, k) => this.store(index + k, char));
    this.scheduleEmission();

    const next = index + chars.length;
    if (next >= this.effectiveLength()) this.release(box);
    else this.box(next)?.focus();
  }

  protected onPaste(event: ClipboardEvent, index: number): void {
    event.preventDefault();
    // A code copied from a message may come in groups ("123 456"): blanks are no part of it.
    const text = (event.clipboardData?.getData('text/plain') ?? '').replace(/\s+/g, '');
    if (!text) return;

    const chars = Array.from(text);
    for (let k = 0; k < chars.length && index + k < this.effectiveLength(); k++) {
      if (!this.isAccepted(chars[k])) {
        this.refuse(index + k);
        return;
      }
      this.store(index + k, chars[k]);
    }
    const box = this.box(index);
    if (box) this.release(box);
    this.scheduleEmission();
  }

  /**
   * A full code lets go of the box on a phone, so that its keyboard closes and uncovers the
   * button that sends the code; with a real keyboard the focus stays, and Tab goes on.
   */
  private release(box: HTMLInputElement): void {
    if (this.viewport.isSmall()) box.blur();
  }

  protected onKeydown(event: KeyboardEvent, index: number): void {
    const key = (event.key ?? '').toLowerCase();
    if (event.keyCode === UNIDENTIFIED_KEY_CODE) {
      // The keyboard has not changed the box yet: look at it once it has.
      setTimeout(() => this.afterUnidentifiedKey(index));
      return;
    }
    const isBackspace = key === 'backspace' || event.keyCode === BACKSPACE_KEY_CODE;
    const isDelete = key === 'delete' || event.keyCode === DELETE_KEY_CODE;
    if (!isBackspace && !isDelete) return;
    event.preventDefault();
    this.clearByKey(index, isBackspace);
  }

  protected onClick(index: number): void {
    const last = this.effectiveLength() - 1;
    if (!this.isFocusingOnLastByClickIfFilled() || index === last) return;
    if (this.readCode().length < this.effectiveLength()) return;
    setTimeout(() => this.box(last)?.focus());
  }

  private afterUnidentifiedKey(index: number): void {
    if (this.states[index] === 'reset') {
      this.states[index] = 'ready';
      return;
    }
    if (this.box(index)?.selectionStart === 0) this.clearByKey(index, true);
  }

  private clearByKey(index: number, isBackspace: boolean): void {
    const box = this.box(index);
    if (!box) return;
    const wasFilled = this.filled[index] || box.value !== '';
    this.store(index, '');
    if (wasFilled) this.scheduleEmission();
    if (isBackspace && index > 0 && (!wasFilled || this.isPrevFocusableAfterClearing())) {
      this.box(index - 1)?.focus();
    }
  }

  private applyCode(): void {
    if (this.boxRefs().length === 0) return;
    const code = this.code();
    const chars = code === undefined || code === null ? [] : Array.from(String(code).trim());
    const refused = chars.some((char) => !this.isAccepted(char));
    for (let i = 0; i < this.boxRefs().length; i++) {
      this.store(i, refused ? '' : (chars[i] ?? ''));
    }
  }

  private isAccepted(text: string): boolean {
    return text !== '' && (DIGITS_ONLY.test(text) || this.isCharsCode() || this.isNonDigitsCode());
  }

  private store(index: number, value: string): void {
    const box = this.box(index);
    if (!box) return;
    const upper = this.autocapitalize() !== '' && this.isCharsCode();
    box.value = value && upper ? value.toUpperCase() : value;
    this.filled[index] = value !== '';
  }

  private refuse(index: number): void {
    this.store(index, '');
    this.states[index] = 'reset';
  }

  private scheduleEmission(): void {
    setTimeout(() => {
      // Nobody can listen any more once the component is gone.
      if (this.destroyed) return;
      const code = this.readCode();
      this.codeChanged.emit(code);
      this.codeCompleted.emit(code.length >= this.effectiveLength() ? code : '');
    }, CODE_EMISSION_DELAY_MS);
  }

  /** The filled boxes joined in order: an empty box in the middle leaves no gap. */
  private readCode(): string {
    return this.boxRefs()
      .map((ref) => ref.nativeElement.value)
      .filter((value) => value !== '')
      .join('');
  }

  private tryInitialFocus(): void {
    if (!this.initialFocusWanted || this.initialFocusDone) return;
    const index = this.initialFocusField();
    if (index === undefined || index === null) return;
    if (index >= this.effectiveLength()) throw new Error(INITIAL_FOCUS_OUT_OF_RANGE);
    const box = this.box(index);
    if (!box) return;
    box.focus();
    if (box.ownerDocument.activeElement === box) this.initialFocusDone = true;
  }

  private hasInitialFocusField(): boolean {
    const index = this.initialFocusField();
    return index !== undefined && index !== null;
  }

  private resizeStates(length: number): void {
    this.states.length = Math.min(this.states.length, length);
    this.filled.length = Math.min(this.filled.length, length);
    while (this.states.length < length) this.states.push('ready');
    while (this.filled.length < length) this.filled.push(false);
  }

  private box(index: number): HTMLInputElement | undefined {
    return this.boxRefs()[index]?.nativeElement;
  }
}
