/*
 * Drags a slider with synthetic pointer events and compares the ranges it asks for. The press goes
 * to the window or a handle, but the move and release go to the document, where the slider listens
 * while a drag lasts.
 */
import { RangeSlider, type SliderRange } from './range-slider';

describe('the date-range slider', () => {
  const make = () => {
    const ranges: SliderRange[] = [];
    const slider = new RangeSlider((range) => ranges.push(range));
    document.body.append(slider.element);
    // A measured width of 0 would end the drag at once; 200 px over 100 steps between bars makes
    // one pixel half a bar.
    vi.spyOn(slider.element, 'getBoundingClientRect').mockReturnValue({ width: 200 } as DOMRect);
    slider.update(101, { from: 50, to: 80 });
    const window = slider.element.querySelector<HTMLElement>('.range-slider-window') as HTMLElement;
    const drag = (target: Element, by: number) => {
      target.dispatchEvent(new PointerEvent('pointerdown', { clientX: 100, bubbles: true }));
      document.dispatchEvent(new PointerEvent('pointermove', { clientX: 100 + by }));
      document.dispatchEvent(new PointerEvent('pointerup', {}));
    };
    return { slider, ranges, window, drag };
  };
  afterEach(() => document.body.replaceChildren());

  it('draws the bars in view as a window over all the bars held', () => {
    const { window } = make();
    expect([window.style.left, window.style.width]).toEqual(['50%', '30%']);
  });

  // Moving the window by 200 px means 100 bars, cut to 20 so that 80 stops at 100 and the span
  // stays 30. The left edge stops at 79, one bar short of the right.
  it.each([
    { part: 'window', by: 20, range: { from: 60, to: 90 } },
    { part: 'window', by: 200, range: { from: 70, to: 100 } },
    { part: 'window', by: -200, range: { from: 0, to: 30 } },
    { part: '.left', by: -20, range: { from: 40, to: 80 } },
    { part: '.left', by: 200, range: { from: 79, to: 80 } },
    { part: '.right', by: 100, range: { from: 50, to: 100 } },
  ])('dragging the $part by $by px asks for $range', ({ part, by, range }) => {
    const { ranges, window, drag } = make();
    drag(part === 'window' ? window : (window.querySelector(part) as Element), by);
    // A single entry also shows that pressing a handle does not start a drag of the window around
    // it.
    expect(ranges).toEqual([range]);
  });

  it('takes the theme colours', () => {
    const { slider, window } = make();
    slider.setTheme({ grid: 'rgb(1, 2, 3)', line: '#0b5cad' } as never);
    expect(slider.element.style.background).toBe('rgb(1, 2, 3)');
    expect(window.style.borderColor).toBe('rgb(11, 92, 173)');
  });
});
