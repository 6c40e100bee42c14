/*
 * Lays projected cells out in a strip that scrolls sideways and snaps to cell starts. The arrows
 * and dots do not move cells themselves: they ask the strip to scroll, and its scroll events then
 * report the position back into the signal that marks the active dot. The arithmetic rests on cell
 * width plus margin, the same two values the styles receive as custom properties, so the inputs
 * and the layout must stay in agreement.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

/**
 * Our own horizontal carousel: the projected cells scroll sideways; below 768 px dots choose
 * the cell, from 768 px two arrows page through them. The strip itself takes the focus, so a
 * keyboard can scroll cells that hold nothing focusable (commodities).
 */
@Component({
  selector: 'tolvar-carousel',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="carousel">
      <button
        type="button"
        class="arrow prev"
        [attr.aria-label]="'carousel.previous' | transloco"
        (click)="page(-1)"
      >
        ‹
      </button>
      <div
        #track
        class="track"
        tabindex="0"
        role="region"
        [attr.aria-label]="label() || null"
        [style.--cell-width.px]="cellWidth()"
        [style.--cell-margin.px]="margin()"
        (scroll)="onScroll()"
      >
        <ng-content />
      </div>
      <button
        type="button"
        class="arrow next"
        [attr.aria-label]="'carousel.next' | transloco"
        (click)="page(1)"
      >
        ›
      </button>
    </div>
    @if (count() > 1) {
      <div class="dots">
        @for (dot of dots(); track dot) {
          <button
            type="button"
            class="dot"
            [class.active]="dot === current()"
            [attr.aria-label]="'carousel.goTo' | transloco: { n: dot + 1 }"
            [attr.aria-current]="dot === current() ? 'true' : null"
            (click)="goTo(dot)"
          ></button>
        }
      </div>
    }`,
  styles: `
    :host {
      display: block;
    }
    .carousel {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .track {
      flex: 1;
      display: flex;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      scrollbar-width: none;
    }
    .track > ::ng-deep * {
      flex: 0 0 var(--cell-width);
      margin-right: var(--cell-margin);
      scroll-snap-align: start;
      box-sizing: border-box;
    }
    .arrow {
      flex: 0 0 32px;
      height: 32px;
      border: 1px solid #c5ccd6;
      border-radius: 50%;
      background: #fff;
      font-size: 1.3rem;
      line-height: 1;
      cursor: pointer;
    }
    .dots {
      display: none;
      justify-content: center;
      gap: 8px;
      margin-top: 8px;
    }
    .dot {
      width: 24px;
      height: 24px;
      padding: 0;
      border: 0;
      background: radial-gradient(circle, #9aa5b4 5px, transparent 6px);
      cursor: pointer;
    }
    .dot.active {
      background: radial-gradient(circle, #0b4f8a 6px, transparent 7px);
    }
    button:focus-visible,
    .track:focus-visible {
      outline: 3px solid #f0a500;
      outline-offset: 2px;
    }
    @media (max-width: 767px) {
      .arrow {
        display: none;
      }
      .dots {
        display: flex;
      }
    }
  `,
})
export class CarouselComponent {
  /**
   * In pixels, like the margin. Both size the cells through CSS variables and feed the step used
   * for scrolling.
   */
  readonly cellWidth = input(200);
  readonly margin = input(0);
  /** The name a screen reader gives the scrolling strip (it takes the keyboard's arrows). */
  readonly label = input('');
  /** How many cells it holds (one dot each). */
  readonly count = input(0);
  /**
   * Zero-based index of the active dot; the template adds 1 for the spoken label.
   */
  protected readonly current = signal(0);
  /**
   * Built from the count input, not from the projected content, so the caller must count extra
   * cells such as a see-more card. A count of 3 gives 0, 1, 2.
   */
  protected readonly dots = computed(() => Array.from({ length: this.count() }, (_, i) => i));
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');

  /**
   * Distance between two cell starts: a width of 260 and a margin of 24 give 284.
   */
  private get step(): number {
    return this.cellWidth() + this.margin();
  }

  protected goTo(cell: number): void {
    this.current.set(cell);
    // With a step of 284, cell 2 scrolls to 568. The optional call skips the scroll where the
    // element has no scrollTo, as in some test DOMs.
    this.track().nativeElement.scrollTo?.({ left: cell * this.step, behavior: 'smooth' });
  }

  protected page(direction: 1 | -1): void {
    const track = this.track().nativeElement;
    // Moves by the visible width, so several cells pass at once on a wide screen; the mandatory
    // snapping then settles on a cell start.
    track.scrollBy?.({ left: direction * track.clientWidth, behavior: 'smooth' });
  }

  protected onScroll(): void {
    // Rounds to the nearest cell, so swiping and keyboard scrolling move the active dot too: at
    // 300 pixels with a step of 284 it is cell 1.
    this.current.set(Math.round(this.track().nativeElement.scrollLeft / this.step));
  }
}
