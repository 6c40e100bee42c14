/*
 * Drives the code input through typing, pasting, key presses and clicks, and checks the box
 * values, the focused box and the emitted codes. `render` lets the component settle under real
 * timers and then switches to fake ones, so a test must move the clock itself to let delayed
 * emissions out. The helpers it returns act on the boxes as a browser or keyboard would, except
 * `fill`, which prepares a state silently. Real timers come back after each test.
 */
import { ErrorHandler, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { provideTestTranslations } from '../testing/ui-kit-testing';
import {
  CODE_EMISSION_DELAY_MS,
  CodeInputComponent,
  INITIAL_FOCUS_OUT_OF_RANGE,
} from './code-input.component';

/**
 * `small` sets what the viewport helper reports; it defaults to a small window, where completing
 * the code drops the focus.
 */
async function render(
  inputs: Record<string, unknown> = {},
  providers: Provider[] = [],
  small = true,
) {
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      { provide: VIEWPORT_HELPER, useValue: { isSmall: () => small, isBig: () => !small } },
      ...providers,
    ],
  });
  const fixture = TestBed.createComponent(CodeInputComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  // Faked only after the component has settled; any timer that step relied on would otherwise wait
  // for a clock that nobody moves.
  vi.useFakeTimers();

  const el = fixture.nativeElement as HTMLElement;
  // Queried anew on each call, because a change of `codeLength` changes the row and a kept list
  // could go stale.
  const boxes = () => Array.from(el.querySelectorAll<HTMLInputElement>('input'));
  const values = () => boxes().map((box) => box.value);
  // Gives -1 when the focus is outside the row.
  const focused = () => boxes().indexOf(document.activeElement as HTMLInputElement);
  const changed: string[] = [];
  const completed: string[] = [];
  // Subscribed after the first render, so anything emitted earlier is not recorded.
  fixture.componentInstance.codeChanged.subscribe((code) => changed.push(code));
  fixture.componentInstance.codeCompleted.subscribe((code) => completed.push(code));

  /** What the browser does: the typed text lands in the box, then the input event fires. */
  const type = (index: number, data: string) => {
    const box = boxes()[index];
    box.focus();
    // Appends instead of replacing, so typing into a filled box leaves both characters there for
    // the component to deal with.
    box.value += data;
    box.dispatchEvent(new InputEvent('input', { data, bubbles: true }));
  };
  const paste = (index: number, text: string) => {
    const event = new Event('paste', { bubbles: true, cancelable: true });
    // A minimal clipboard whose `getData` ignores the requested format. The event is returned so
    // that a test can see whether its default was prevented.
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
    boxes()[index].focus();
    boxes()[index].dispatchEvent(event);
    return event;
  };
  // `keyCode` matters when the key has no usable name: the tests pair `Unidentified` with 8, 46
  // and 229.
  const press = (index: number, key: string, keyCode = 0) => {
    const event = new KeyboardEvent('keydown', { key, keyCode, bubbles: true, cancelable: true });
    boxes()[index].focus();
    boxes()[index].dispatchEvent(event);
    return event;
  };
  // Writes the values without an input event, so no handler runs and nothing is emitted until a
  // later action.
  const fill = (...chars: string[]) => chars.forEach((char, i) => (boxes()[i].value = char));

  return { fixture, boxes, values, focused, changed, completed, type, paste, press, fill };
}

afterEach(() => vi.useRealTimers());

describe('CodeInputComponent', () => {
  describe('typing', () => {
    it('stores the digit, moves on and reports the partial code 50 ms later', async () => {
      const { values, focused, changed, completed, type } = await render();

      type(0, '7');

      expect(values()).toEqual(['7', '', '', '']);
      expect(focused()).toBe(1);
      // Nothing is out one millisecond before the delay ends, and the next millisecond releases
      // the code, which rules out an emission that is early or late.
      vi.advanceTimersByTime(CODE_EMISSION_DELAY_MS - 1);
      expect(changed).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(changed).toEqual(['7']);
      // `codeCompleted` also emits for a partial code, with an empty string, so a listener must
      // look at the value and not just at the event.
      expect(completed).toEqual(['']);
    });

    it.each([
      ['a phone, whose keyboard then closes, loses', true, -1],
      ['a big window, whose keyboard user goes on with Tab, keeps', false, 3],
    ])('completes the code on the last box, which on %s the focus', async (_, small, box) => {
      const { focused, changed, completed, type } = await render({}, [], small);

      ['1', '2', '3', '4'].forEach((digit, i) => {
        type(i, digit);
        // Letting the delay pass after each digit gives four separate readings of the boxes;
        // without it, all four emissions would see the finished code.
        vi.advanceTimersByTime(CODE_EMISSION_DELAY_MS);
      });

      expect(focused()).toBe(box);
      expect(changed).toEqual(['1', '12', '123', '1234']);
      expect(completed).toEqual(['', '', '', '1234']);
    });

    // Each row gives the inputs, the typed character, the boxes afterwards and the emitted codes;
    // an empty last list means that the character was refused.
    it.each<[string, Record<string, unknown>, string, string[], string[]]>([
      ['defaults accept letters, upper-cased', {}, 'a', ['A', '', '', ''], ['A']],
      [
        'no capitalisation hint keeps the case',
        { autocapitalize: '' },
        'a',
        ['a', '', '', ''],
        ['a'],
      ],
      [
        'other characters, kept as typed',
        { isCharsCode: false, isNonDigitsCode: true },
        'a',
        ['a', '', '', ''],
        ['a'],
      ],
      ['digits only refuse a letter', { isCharsCode: false }, 'a', ['', '', '', ''], []],
    ])('%s', async (_, inputs, typed, boxValues, emitted) => {
      const { values, focused, changed, type } = await render(inputs);

      type(0, typed);
      // Waits twice the delay, so that an emission for a refused character would be noticed even
      // if it came late.
      vi.advanceTimersByTime(CODE_EMISSION_DELAY_MS * 2);

      expect(values()).toEqual(boxValues);
      expect(changed).toEqual(emitted);
      // An accepted character moves the focus to box 1, a refused one leaves it in box 0.
      expect(focused()).toBe(emitted.length ? 1 : 0);
    });

    it('spreads an autofilled code from the box value over the boxes', async () => {
      const { boxes, values, changed, completed } = await render({ codeLength: 6 });

      // The whole code sits in one box and the event carries no data, so the characters can only
      // come from the box value.
      boxes()[0].value = '123456';
      boxes()[0].dispatchEvent(new InputEvent('input', { data: null, bubbles: true }));
      vi.advanceTimersByTime(CODE_EMISSION_DELAY_MS);

      expect(values()).toEqual(['1', '2', '3', '4', '5', '6']);
      expect([changed, completed]).toEqual([['123456'], ['123456']]);
    });
  });

  describe('pasting', () => {
    it('fills the four boxes with the first four of six digits and drops the rest', async () => {
      const { values, focused, changed, completed, paste } = await render();

      // The blanks must go before the cut to four, or the leading one would take up a box and the
      // code would end at 3.
      const event = paste(0, ' 123456 ');
      vi.advanceTimersByTime(CODE_EMISSION_DELAY_MS);

      // Without this the browser would also insert the pasted text into the focused box.
      expect(event.defaultPrevented).toBe(true);
      expect(values()).toEqual(['1', '2', '3', '4']);
      expect(focused()).toBe(-1);
      expect([changed, completed]).toEqual([['1234'], ['1234']]);
    });

    // Blanks include the non-breaking space and the line break, even where any character is
    // accepted: five visible or blank characters and a break shrink to the four of `A1B2`.
    it.each([
      ['a digits code', { isCharsCode: false }, '12 34', '1234'],
      ['a code of any characters', {}, 'A1\u00a0B\n2', 'A1B2'],
    ])('leaves out the blanks inside a pasted code: %s', async (_, inputs, text, code) => {
      const { values, completed, paste } = await render(inputs);

      paste(0, text);
      vi.advanceTimersByTime(CODE_EMISSION_DELAY_MS);

      expect(values()).toEqual(Array.from(code));
      expect(completed).toEqual([code]);
    });

    it('stops at a refused character without emitting or moving the focus', async () => {
      const { values, focused, changed, paste, fill } = await render({ isCharsCode: false });
      // The nines show how far the paste gets: 1 and 2 are written, the refused `a` empties the
      // third box, and the last box keeps its 9.
      fill('', '', '9', '9');

      paste(0, '12a4');
      vi.advanceTimersByTime(CODE_EMISSION_DELAY_MS * 2);

      expect(values()).toEqual(['1', '2', '', '9']);
      expect(focused()).toBe(0);
      expect(changed).toEqual([]);
    });
  });

  describe('Backspace and Delete', () => {
    // Each row gives the inputs, the box, the key name, the key code and the box focused
    // afterwards. With the name `Unidentified`, code 8 acts as Backspace and 46 as Delete. From
    // box 0 there is nowhere to go back to, so the focus stays.
    it.each<[string, Record<string, unknown>, number, string, number, number]>([
      ['Backspace in a filled middle box', {}, 2, 'Backspace', 0, 1],
      ['Backspace by key code', {}, 2, 'Unidentified', 8, 1],
      ['BACKSPACE in any case', {}, 2, 'BACKSPACE', 0, 1],
      ['Backspace in the first box', {}, 0, 'Backspace', 0, 0],
      ['Delete never moves', {}, 2, 'Delete', 0, 2],
      ['Delete by key code', {}, 2, 'Unidentified', 46, 2],
      ['Backspace that only clears', { isPrevFocusableAfterClearing: false }, 2, 'Backspace', 0, 2],
    ])('%s', async (_, inputs, index, key, keyCode, focusAfter) => {
      const { values, focused, changed, press, fill } = await render(inputs);
      fill('1', '2', '3', '4');

      const event = press(index, key, keyCode);
      vi.advanceTimersByTime(CODE_EMISSION_DELAY_MS);

      // Clearing box 2 leaves 1, 2, an empty box and 4, and the emitted code closes the gap to
      // `124`.
      const expected = ['1', '2', '3', '4'];
      expected[index] = '';
      expect(event.defaultPrevented).toBe(true);
      expect(values()).toEqual(expected);
      expect(focused()).toBe(focusAfter);
      expect(changed).toEqual([expected.join('')]);
    });

    it('without moving after clearing, a second Backspace moves back and keeps that box', async () => {
      const { values, focused, changed, press, fill } = await render({
        isPrevFocusableAfterClearing: false,
      });
      fill('1', '2', '3');

      // The first press empties box 2 and stays there. The second finds it empty and moves to box
      // 1 without clearing its 2, and the two presses together emit `12` once.
      press(2, 'Backspace');
      press(2, 'Backspace');
      vi.advanceTimersByTime(CODE_EMISSION_DELAY_MS);

      expect(values()).toEqual(['1', '2', '', '']);
      expect(focused()).toBe(1);
      expect(changed).toEqual(['12']);
    });

    it('other keys do nothing', async () => {
      const { values, press, fill } = await render();
      fill('1', '2');

      expect(press(1, 'ArrowLeft').defaultPrevented).toBe(false);
      expect(values()).toEqual(['1', '2', '', '']);
    });

    it('key code 229: a box that just refused a character does not count as Backspace', async () => {
      const { values, focused, changed, type, press, fill } = await render({ isCharsCode: false });
      fill('1', '', '3');

      // The refused `x` leaves box 1 empty, so an empty box alone does not prove a Backspace: the
      // 229 that comes with the refusal must neither move the focus nor emit.
      type(1, 'x');
      press(1, 'Unidentified', 229);
      vi.advanceTimersByTime(CODE_EMISSION_DELAY_MS * 2);
      expect([values(), focused(), changed]).toEqual([['1', '', '3', ''], 1, []]);

      // The next 229 with the caret at the start is a Backspace: the box is empty, so back.
      press(1, 'Unidentified', 229);
      // Moving the clock by 0 runs timers without a delay, which is enough for the step back and
      // too little for the 50 ms emission.
      vi.advanceTimersByTime(0);
      expect(focused()).toBe(0);
    });

    it('key code 229: a box that the keyboard emptied counts as Backspace and reports it', async () => {
      const { boxes, focused, changed, type } = await render();
      type(0, '1');
      type(1, '2');
      vi.advanceTimersByTime(CODE_EMISSION_DELAY_MS);
      // Drops the codes emitted by the typing, so that what follows comes from the deletion alone.
      changed.length = 0;

      // The keyboard removes the character itself and reports the key without a name.
      boxes()[1].value = '';
      boxes()[1].dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Unidentified', keyCode: 229, bubbles: true }),
      );
      vi.advanceTimersByTime(CODE_EMISSION_DELAY_MS);

      // Box 1 was emptied, so the focus steps back to box 0 and the remaining `1` is reported.
      expect(focused()).toBe(0);
      expect(changed).toEqual(['1']);
    });
  });

  describe('emissions and the code input', () => {
    it('an empty box in the middle leaves no gap and the code is not complete', async () => {
      const { changed, completed, type, fill } = await render();
      fill('', '', '3');

      // Both characters are typed before the clock moves, so two emissions are waiting when the
      // boxes hold 1, nothing, 3 and 4. Each joins them to `134`, and three characters in four
      // boxes do not complete the code.
      type(3, '4');
      type(0, '1');
      vi.advanceTimersByTime(CODE_EMISSION_DELAY_MS);

      // Both emissions read the boxes as they are when they run.
      expect(changed).toEqual(['134', '134']);
      expect(completed).toEqual(['', '']);
    });

    // A bound code is taken whole or not at all: `12a` empties the row, whereas a paste keeps the
    // characters before a refused one.
    it.each<[string, unknown, number, string[]]>([
      ['a short code', '12', 4, ['1', '2', '', '']],
      ['a number', 1234, 4, ['1', '2', '3', '4']],
      ['a longer code is cut', '123456', 4, ['1', '2', '3', '4']],
      ['a refused character clears every box', '12a', 4, ['', '', '', '']],
      ['a longer row keeps the code', '12', 6, ['1', '2', '', '', '', '']],
    ])('shows %s without emitting', async (_, code, codeLength, boxValues) => {
      // Starting from `99` shows that the new code replaces the old one and leaves no 9 behind.
      const { fixture, values, changed } = await render({ code: '99', isCharsCode: false });

      fixture.componentRef.setInput('code', code);
      fixture.componentRef.setInput('codeLength', codeLength);
      // Rendered synchronously, because the clock is already fake at this point.
      fixture.detectChanges();
      vi.advanceTimersByTime(CODE_EMISSION_DELAY_MS);

      expect(values()).toEqual(boxValues);
      expect(changed).toEqual([]);
    });

    it('a length of 0 keeps the previous length', async () => {
      const { fixture, boxes } = await render({ codeLength: 6 });

      fixture.componentRef.setInput('codeLength', 0);
      fixture.detectChanges();

      // The 0 is ignored, so the row is neither emptied nor set back to the four boxes it has by
      // default.
      expect(boxes()).toHaveLength(6);
    });

    it('hides the characters and disables the boxes on request', async () => {
      const { boxes } = await render({ isCodeHidden: true, disabled: true });

      expect(boxes().every((box) => box.type === 'password' && box.disabled)).toBe(true);
      expect(boxes()[0].getAttribute('autocomplete')).toBe('one-time-code');
      expect(boxes()[0].getAttribute('inputmode')).toBe('tel');
    });
  });

  describe('reset and focus', () => {
    it('reset clears typed characters, emits only when asked and gives the initial focus again', async () => {
      const { fixture, values, focused, changed, completed, type } = await render({
        initialFocusField: 0,
      });
      expect(focused()).toBe(0);
      type(0, '1');
      type(1, '2');
      vi.advanceTimersByTime(CODE_EMISSION_DELAY_MS);
      // Emptied in place, because the subscriptions keep pushing to these same arrays.
      changed.length = 0;
      completed.length = 0;

      fixture.componentInstance.reset();
      vi.advanceTimersByTime(CODE_EMISSION_DELAY_MS);
      expect([values(), focused(), changed]).toEqual([['', '', '', ''], 0, []]);

      // With `true` the empty code goes to both outputs; the plain reset above stayed silent for
      // the whole delay.
      fixture.componentInstance.reset(true);
      vi.advanceTimersByTime(CODE_EMISSION_DELAY_MS);
      expect([changed, completed]).toEqual([[''], ['']]);
    });

    it('reset shows the bound code again', async () => {
      const { fixture, values, type } = await render({ code: '12' });
      // Typed after the two bound characters, so the reset drops this 3 and brings back only `12`.
      type(2, '3');

      fixture.componentInstance.reset();

      expect(values()).toEqual(['1', '2', '', '']);
    });

    it('an initial focus beyond the row is a fault of the calling screen', async () => {
      const handleError = vi.fn();

      // The default row has boxes 0 to 3, so 4 is the first position outside it. The error goes to
      // Angular's `ErrorHandler`, which is replaced here to catch it.
      await render({ initialFocusField: 4 }, [
        { provide: ErrorHandler, useValue: { handleError } },
      ]);

      expect(handleError).toHaveBeenCalledWith(new Error(INITIAL_FOCUS_OUT_OF_RANGE));
    });

    it('a click into a complete code moves to the last box on the next tick', async () => {
      const { boxes, focused, fill } = await render({ isFocusingOnLastByClickIfFilled: true });
      // Filled without events, so that the row is complete can only be learned from the boxes
      // themselves at the click.
      fill('1', '2', '3', '4');

      boxes()[1].focus();
      boxes()[1].click();
      expect(focused()).toBe(1);
      vi.advanceTimersByTime(0);
      expect(focused()).toBe(3);
    });
  });
});
