import type { EngineTheme } from './chart-engine';

/** A visible range in bar positions of the bars the chart holds. */
export interface SliderRange {
  from: number;
  to: number;
}

/** The least share of the track the window keeps, so that it can still be grabbed. */
const MIN_SHARE = 0.02;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The date-range slider drawn under the chart: a track standing for every bar the chart holds
 * and a window over it for the bars in view. Dragging the window pans the chart, dragging one
 * of its edges zooms it; the window follows every change of the view.
 */
export class RangeSlider {
  readonly element: HTMLElement;
  private readonly window: HTMLElement;
  private total = 0;
  private range: SliderRange = { from: 0, to: 0 };

  constructor(
    private readonly onChange: (range: SliderRange) => void,
    doc: Document = document,
  ) {
    this.element = doc.createElement('div');
    this.element.className = 'range-slider';
    this.element.setAttribute('data-range-slider', '');
    this.element.setAttribute('aria-hidden', 'true');
    Object.assign(this.element.style, {
      position: 'relative',
      height: '28px',
      flex: '0 0 28px',
      margin: '4px 8px',
      borderRadius: '4px',
      touchAction: 'none',
      userSelect: 'none',
    });
    this.window = doc.createElement('div');
    this.window.className = 'range-slider-window';
    Object.assign(this.window.style, {
      position: 'absolute',
      top: '0',
      bottom: '0',
      borderRadius: '4px',
      cursor: 'grab',
      boxSizing: 'border-box',
    });
    for (const edge of ['left', 'right'] as const) {
      const handle = doc.createElement('div');
      handle.className = `range-slider-handle ${edge}`;
      Object.assign(handle.style, {
        position: 'absolute',
        top: '0',
        bottom: '0',
        width: '8px',
        [edge]: '-4px',
        cursor: 'ew-resize',
      });
      handle.addEventListener('pointerdown', (event) => this.drag(event, edge));
      this.window.append(handle);
    }
    this.window.addEventListener('pointerdown', (event) => this.drag(event, 'both'));
    this.element.append(this.window);
  }

  setTheme(theme: EngineTheme): void {
    this.element.style.background = theme.grid;
    this.window.style.background = `${theme.line}40`;
    this.window.style.border = `2px solid ${theme.line}`;
  }

  /** The bars held and the ones in view. */
  update(total: number, range: SliderRange): void {
    this.total = total;
    this.range = { ...range };
    const share = (value: number) => (total > 1 ? clamp(value / (total - 1), 0, 1) : 0);
    const left = share(range.from);
    const right = Math.max(left + MIN_SHARE, share(range.to));
    const percent = (share: number) => `${Number((share * 100).toFixed(3))}%`;
    this.window.style.left = percent(left);
    this.window.style.width = percent(Math.min(1, right) - left);
  }

  private drag(event: PointerEvent, part: 'left' | 'right' | 'both'): void {
    event.stopPropagation();
    event.preventDefault();
    const width = this.element.getBoundingClientRect().width;
    if (!width || this.total < 2) return;
    const start = event.clientX;
    const from = this.range.from;
    const to = this.range.to;
    const perPixel = (this.total - 1) / width;
    const move = (next: PointerEvent) => {
      const bars = (next.clientX - start) * perPixel;
      const last = this.total - 1;
      let range: SliderRange;
      if (part === 'left') range = { from: clamp(from + bars, 0, to - 1), to };
      else if (part === 'right') range = { from, to: clamp(to + bars, from + 1, last) };
      else {
        const shift = clamp(bars, -from, last - to);
        range = { from: from + shift, to: to + shift };
      }
      this.onChange(range);
    };
    const up = () => {
      this.element.ownerDocument.removeEventListener('pointermove', move);
      this.element.ownerDocument.removeEventListener('pointerup', up);
    };
    this.element.ownerDocument.addEventListener('pointermove', move);
    this.element.ownerDocument.addEventListener('pointerup', up);
  }
}
