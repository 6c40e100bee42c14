import { DestroyRef, Directive, ElementRef, inject, input, output } from '@angular/core';
import { isMobileUserAgent } from '../controls/user-agent';

/** How long (ms) a press must last to count as a long press, unless the host says otherwise. */
export const LONG_PRESS_MS = 500;

/**
 * A press that is held: `onLongClick` once it has lasted `longPress` ms, `onSingleClick` when
 * it is released sooner. One timer runs from the press and is cancelled by the release, so
 * what counts is the time that passed, not how many ticks some timer managed. A touch device
 * (by its user agent) is followed by its touches, any other by its mouse. Each press first
 * clicks the host's parent, which closes every open list of the page.
 */
@Directive({ selector: '[ostrelLongPress]' })
export class LongPressDirective {
  readonly longPress = input(LONG_PRESS_MS);
  // The split buttons bind these names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onLongClick = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSingleClick = output<void>();

  private timer: ReturnType<typeof setTimeout> | null = null;
  private long = false;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const touch = isMobileUserAgent(globalThis.navigator?.userAgent);
    const [pressType, releaseType] = touch ? ['touchstart', 'touchend'] : ['mousedown', 'mouseup'];
    const press = (event: Event) => {
      if (event instanceof MouseEvent && event.button !== 0) return;
      this.cancel();
      this.long = false;
      host.parentElement?.click();
      this.timer = setTimeout(() => {
        this.timer = null;
        this.long = true;
        this.onLongClick.emit();
      }, this.longPress());
    };
    const release = () => {
      const wasPressed = this.timer !== null || this.long;
      this.cancel();
      if (wasPressed && !this.long) this.onSingleClick.emit();
      this.long = false;
    };
    host.addEventListener(pressType, press);
    host.addEventListener(releaseType, release);
    inject(DestroyRef).onDestroy(() => {
      this.cancel();
      host.removeEventListener(pressType, press);
      host.removeEventListener(releaseType, release);
    });
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
