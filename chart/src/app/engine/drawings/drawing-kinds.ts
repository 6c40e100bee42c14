/**
 * The geometry of each drawing kind: from its anchors in pixels to the lines, filled outlines
 * and texts that make it up. Rendering and hit tests both work on that shape, so what is
 * picked is exactly what is drawn.
 */

/** A point of a drawing: a bar's time and a price. */
export interface Anchor {
  time: number;
  value: number;
}

export interface Pixel {
  x: number;
  y: number;
}

export type Segment = readonly [x0: number, y0: number, x1: number, y1: number];

export interface ShapeText {
  x: number;
  y: number;
  text: string;
  align?: CanvasTextAlign;
  /** Drawn in a box filled with the fill colour and outlined in the line colour. */
  boxed?: boolean;
}

export interface Shape {
  lines: Segment[];
  /** Closed outlines, filled with the fill colour and picked anywhere inside. */
  areas: Pixel[][];
  texts: ShapeText[];
}

/** The drawing parameters a kind may read. */
export interface DrawingParams {
  color?: string;
  fillColor?: string;
  pattern?: string;
  lineWidth?: number | string;
  axisLabel?: boolean;
  fontSize?: number | string;
  text?: string;
  fibs?: readonly { level: number; display?: boolean }[];
  level?: number;
  [name: string]: unknown;
}

/** What a kind may ask of the chart beside its own anchors. */
export interface ShapeView {
  width: number;
  height: number;
  y(price: number): number | null;
  x(time: number): number | null;
  /** The bars from one time to another (either order): high, low and closes. */
  bars(from: number, to: number): { high: number; low: number; closes: Pixel[] } | null;
  formatPrice(price: number): string;
  /** A percentage with two decimals, in the chart's language. */
  formatPercent(percent: number): string;
  formatTime(time: number): string;
}

export interface DrawingKind {
  /** Anchors placed by clicks; 0 for a path drawn while the button is held. */
  points: number;
  /** Whether the drawing carries a text typed after placing it. */
  note?: boolean;
  shape(pixels: readonly Pixel[], params: DrawingParams, view: ShapeView): Shape;
}

const empty = (): Shape => ({ lines: [], areas: [], texts: [] });

/** The segment from a through b, carried on to the view's edge past b (and past a when both). */
function extend(a: Pixel, b: Pixel, view: ShapeView, both: boolean): Segment {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  if (!dx && !dy) return [a.x, a.y, b.x, b.y];
  const reach = 4 * (view.width + view.height);
  const length = Math.hypot(dx, dy);
  const ux = (dx / length) * reach;
  const uy = (dy / length) * reach;
  return both ? [a.x - ux, a.y - uy, b.x + ux, b.y + uy] : [a.x, a.y, b.x + ux, b.y + uy];
}

const segment = (a: Pixel, b: Pixel): Segment => [a.x, a.y, b.x, b.y];

function outline(points: readonly Pixel[]): Segment[] {
  return points.map((point, i) => segment(point, points[(i + 1) % points.length]));
}

function box(a: Pixel, b: Pixel): Pixel[] {
  return [
    { x: a.x, y: a.y },
    { x: b.x, y: a.y },
    { x: b.x, y: b.y },
    { x: a.x, y: b.y },
  ];
}

/** A figure given in a unit square, stretched over the box of the two anchors. */
function figure(unit: readonly (readonly [number, number])[], closed: boolean): DrawingKind {
  return {
    points: 2,
    shape: ([a, b]) => {
      const left = Math.min(a.x, b.x);
      const top = Math.min(a.y, b.y);
      const w = Math.abs(b.x - a.x);
      const h = Math.abs(b.y - a.y);
      const points = unit.map(([ux, uy]) => ({ x: left + ux * w, y: top + uy * h }));
      if (!closed) {
        return { ...empty(), lines: points.slice(1).map((p, i) => segment(points[i], p)) };
      }
      return { lines: outline(points), areas: [points], texts: [] };
    },
  };
}

const ellipseUnit = Array.from({ length: 48 }, (_, i) => {
  const angle = (i / 48) * 2 * Math.PI;
  return [0.5 + 0.5 * Math.cos(angle), 0.5 + 0.5 * Math.sin(angle)] as const;
});

const starUnit = Array.from({ length: 10 }, (_, i) => {
  const angle = -Math.PI / 2 + (i * Math.PI) / 5;
  const r = i % 2 ? 0.2 : 0.5;
  return [0.5 + r * Math.cos(angle), 0.5 + r * Math.sin(angle)] as const;
});

const heartUnit = Array.from({ length: 40 }, (_, i) => {
  const t = (i / 40) * 2 * Math.PI;
  const x = 16 * Math.sin(t) ** 3;
  const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
  return [0.5 + x / 34, 0.45 - y / 34] as const;
});

/** A level of a Fibonacci tool as its label: 0.618 reads "61.8%". */
export const levelText = (level: number): string => `${(100 * level).toFixed(1)}%`;

const shownLevels = (params: DrawingParams, positive: boolean) =>
  (params.fibs ?? []).filter((fib) => fib.display && (!positive || fib.level >= 0));

function horizontalAt(y: number, view: ShapeView, params: DrawingParams, price: number): Shape {
  const shape = empty();
  shape.lines.push([0, y, view.width, y]);
  if (params.axisLabel)
    shape.texts.push({ x: view.width - 4, y, text: view.formatPrice(price), align: 'right' });
  return shape;
}

function verticalAt(x: number, view: ShapeView, params: DrawingParams, time: number): Shape {
  const shape = empty();
  shape.lines.push([x, 0, x, view.height]);
  if (params.axisLabel)
    shape.texts.push({ x, y: view.height - 8, text: view.formatTime(time), align: 'center' });
  return shape;
}

/** Anchors with their chart values: a kind that reads prices gets them beside the pixels. */
export interface AnchoredPixel extends Pixel {
  time: number;
  value: number;
}

const anchored = (pixels: readonly Pixel[]) => pixels as readonly AnchoredPixel[];

function levelsBetween(high: number, low: number, ratios: readonly number[]): number[] {
  return ratios.map((ratio) => low + (high - low) * ratio);
}

function rangeLevels(ratios: readonly number[]): DrawingKind {
  return {
    points: 2,
    shape: (pixels, params, view) => {
      const [a, b] = anchored(pixels);
      const range = view.bars(a.time, b.time);
      const shape = empty();
      if (!range) return shape;
      for (const price of levelsBetween(range.high, range.low, ratios)) {
        const y = view.y(price);
        if (y === null) continue;
        shape.lines.push([a.x, y, b.x, y]);
        if (params.axisLabel !== false)
          shape.texts.push({ x: Math.max(a.x, b.x) + 4, y, text: view.formatPrice(price) });
      }
      return shape;
    },
  };
}

const GANN_RATIOS = [8, 4, 3, 2, 1, 1 / 2, 1 / 3, 1 / 4, 1 / 8];

/** Every kind the engine draws, by the name the tools and the saved drawings use. */
export const DRAWING_KINDS: Readonly<Record<string, DrawingKind>> = {
  segment: { points: 2, shape: ([a, b]) => ({ ...empty(), lines: [segment(a, b)] }) },
  continuous: { points: 2, shape: ([a, b]) => ({ ...empty(), lines: [segment(a, b)] }) },
  line: {
    points: 2,
    shape: ([a, b], _p, view) => ({ ...empty(), lines: [extend(a, b, view, true)] }),
  },
  ray: {
    points: 2,
    shape: ([a, b], _p, view) => ({ ...empty(), lines: [extend(a, b, view, false)] }),
  },
  horizontal: {
    points: 1,
    shape: (pixels, params, view) =>
      horizontalAt(pixels[0].y, view, params, anchored(pixels)[0].value),
  },
  vertical: {
    points: 1,
    shape: (pixels, params, view) =>
      verticalAt(pixels[0].x, view, params, anchored(pixels)[0].time),
  },
  crossline: {
    points: 1,
    shape: (pixels, params, view) => {
      const [a] = anchored(pixels);
      const across = horizontalAt(a.y, view, params, a.value);
      const down = verticalAt(a.x, view, params, a.time);
      return {
        lines: [...across.lines, ...down.lines],
        areas: [],
        texts: [...across.texts, ...down.texts],
      };
    },
  },
  average: {
    points: 2,
    shape: (pixels, params, view) => {
      const [a, b] = anchored(pixels);
      const range = view.bars(a.time, b.time);
      const shape = empty();
      if (!range?.closes.length) return shape;
      const mean = range.closes.reduce((sum, close) => sum + close.y, 0) / range.closes.length;
      const y = view.y(mean);
      if (y === null) return shape;
      shape.lines.push([a.x, y, b.x, y]);
      if (params.axisLabel)
        shape.texts.push({ x: Math.max(a.x, b.x) + 4, y, text: view.formatPrice(mean) });
      return shape;
    },
  },
  regression: {
    points: 2,
    shape: (pixels, _params, view) => {
      const [a, b] = anchored(pixels);
      const closes = view.bars(a.time, b.time)?.closes ?? [];
      const shape = empty();
      if (closes.length < 2) return shape;
      // Least squares of the closes (x: pixel of the bar, y: price), drawn from a to b.
      const n = closes.length;
      const mx = closes.reduce((s, c) => s + c.x, 0) / n;
      const my = closes.reduce((s, c) => s + c.y, 0) / n;
      const sxx = closes.reduce((s, c) => s + (c.x - mx) ** 2, 0);
      const sxy = closes.reduce((s, c) => s + (c.x - mx) * (c.y - my), 0);
      const slope = sxx ? sxy / sxx : 0;
      const ya = view.y(my + slope * (a.x - mx));
      const yb = view.y(my + slope * (b.x - mx));
      if (ya !== null && yb !== null) shape.lines.push([a.x, ya, b.x, yb]);
      return shape;
    },
  },
  /** A horizontal segment at its own price level, between the bars of its two anchors. */
  customSegment: {
    points: 2,
    shape: ([a, b], params, view) => {
      const y = typeof params.level === 'number' ? view.y(params.level) : null;
      return y === null ? empty() : { ...empty(), lines: [[a.x, y, b.x, y]] };
    },
  },
  measure: {
    points: 2,
    shape: ([a, b]) => ({ ...empty(), lines: [...outline(box(a, b)), segment(a, b)] }),
  },
  fibonacci: {
    points: 2,
    shape: (pixels, params, view) => {
      const [a, b] = anchored(pixels);
      const shape = empty();
      shape.lines.push(segment(a, b));
      for (const fib of shownLevels(params, false)) {
        const price = b.value + (a.value - b.value) * fib.level;
        const y = view.y(price);
        if (y === null) continue;
        shape.lines.push([Math.min(a.x, b.x), y, view.width, y]);
        shape.texts.push({ x: Math.min(a.x, b.x) + 2, y: y - 6, text: levelText(fib.level) });
      }
      return shape;
    },
  },
  fibarc: {
    points: 2,
    shape: ([a, b], params) => {
      const shape = empty();
      const radius = Math.hypot(b.x - a.x, b.y - a.y);
      const side = a.y < b.y ? -1 : 1;
      shape.lines.push(segment(a, b));
      for (const fib of shownLevels(params, true)) {
        const r = radius * fib.level;
        const arc = Array.from({ length: 25 }, (_, i) => {
          const angle = (i / 24) * Math.PI;
          return { x: b.x + r * Math.cos(angle), y: b.y + side * r * Math.sin(angle) };
        });
        shape.lines.push(...arc.slice(1).map((p, i) => segment(arc[i], p)));
        shape.texts.push({
          x: b.x,
          y: b.y + side * r,
          text: levelText(fib.level),
          align: 'center',
        });
      }
      return shape;
    },
  },
  fibfan: {
    points: 2,
    shape: ([a, b], params, view) => {
      const shape = empty();
      for (const fib of shownLevels(params, false)) {
        const through = { x: b.x, y: b.y + (a.y - b.y) * fib.level };
        shape.lines.push(extend(a, through, view, false));
        shape.texts.push({ x: b.x + 2, y: through.y, text: levelText(fib.level) });
      }
      return shape;
    },
  },
  channel: {
    points: 3,
    shape: (pixels) => {
      const [a, b] = pixels;
      const c = pixels[2] ?? b;
      const dy = c.y - (a.y + ((b.y - a.y) * (c.x - a.x)) / (b.x - a.x || 1));
      const a2 = { x: a.x, y: a.y + dy };
      const b2 = { x: b.x, y: b.y + dy };
      return { lines: [segment(a, b), segment(a2, b2)], areas: [[a, b, b2, a2]], texts: [] };
    },
  },
  pitchfork: {
    points: 3,
    shape: (pixels, _params, view) => {
      const [a, b] = pixels;
      const c = pixels[2] ?? b;
      const middle = { x: (b.x + c.x) / 2, y: (b.y + c.y) / 2 };
      const dx = middle.x - a.x;
      const dy = middle.y - a.y;
      return {
        ...empty(),
        lines: [
          extend(a, middle, view, false),
          extend(b, { x: b.x + dx, y: b.y + dy }, view, false),
          extend(c, { x: c.x + dx, y: c.y + dy }, view, false),
          segment(b, c),
        ],
      };
    },
  },
  gannfan: {
    points: 2,
    shape: ([a, b], _params, view) => ({
      ...empty(),
      lines: GANN_RATIOS.map((ratio) =>
        extend(a, { x: b.x, y: a.y + (b.y - a.y) * ratio }, view, false),
      ),
    }),
  },
  quadrant: rangeLevels([1, 0.75, 0.5, 0.25, 0]),
  tirone: rangeLevels([1, 2 / 3, 0.5, 1 / 3, 0]),
  rectangle: figure(
    [
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 1],
    ],
    true,
  ),
  ellipse: figure(ellipseUnit, true),
  star: figure(starUnit, true),
  heart: figure(heartUnit, true),
  check: figure(
    [
      [0, 0.55],
      [0.35, 1],
      [1, 0],
    ],
    false,
  ),
  freeform: {
    points: 0,
    shape: (pixels) => ({
      ...empty(),
      lines: pixels.slice(1).map((p, i) => segment(pixels[i], p)),
    }),
  },
  annotation: {
    points: 1,
    note: true,
    shape: ([a], params) => ({ ...empty(), texts: [{ x: a.x, y: a.y, text: params.text ?? '' }] }),
  },
  callout: {
    points: 1,
    note: true,
    shape: ([a], params) => ({
      ...empty(),
      lines: [[a.x, a.y, a.x + 12, a.y - 16]],
      texts: [{ x: a.x + 12, y: a.y - 24, text: params.text ?? '', boxed: true }],
    }),
  },
};

/** Distance in pixels from a point to a segment. */
export function distanceToSegment(x: number, y: number, [x0, y0, x1, y1]: Segment): number {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const length = dx * dx + dy * dy;
  const t = length ? Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / length)) : 0;
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy));
}

/** Whether a point lies inside a closed outline (even-odd rule). */
export function insideArea(x: number, y: number, area: readonly Pixel[]): boolean {
  let inside = false;
  for (let i = 0, j = area.length - 1; i < area.length; j = i++) {
    const a = area[i];
    const b = area[j];
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}
