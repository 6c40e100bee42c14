import {
  DRAWING_KINDS,
  distanceToSegment,
  insideArea,
  type Anchor,
  type DrawingKind,
  type DrawingParams,
  type Pixel,
  type Shape,
  type ShapeView,
} from './drawing-kinds';
import type { DrawingTools } from './drawing-tools';

/** How near (px) the pointer must come to a line or an anchor to pick it. */
export const PICK_TOLERANCE = 6;
/** The engine's own undo keeps at most this many steps. */
export const OWN_HISTORY_LIMIT = 100;
/** A press and release farther apart than this (px) place two anchors in one drag. */
const DRAG_PLACE = 5;

/** A drawing: never changed in place, so a list kept for undo keeps what it held. */
export interface Drawing {
  readonly kind: string;
  readonly points: readonly Anchor[];
  readonly params: DrawingParams;
  /** An entry of a kind this engine does not know, kept as it came. */
  readonly raw?: unknown;
}

/** The saved form of a drawing. */
export interface SavedDrawing {
  name: string;
  points: { time: number; value: number }[];
  parameters: DrawingParams;
}

export interface LayerView extends ShapeView {
  /** The anchor time for a pixel x (a bar's time), or null off the data. */
  time(x: number): number | null;
  price(y: number): number | null;
  crosshairPrice(): number | null;
}

export interface LayerHost {
  view(): LayerView | null;
  stamp(before: unknown[], after: unknown[]): void;
  /** Asks for one redraw in the next frame. */
  redraw(): void;
  /** Asks the user for a note's text at a place; `done` gets null when it is given up. */
  editNote(at: Pixel, params: DrawingParams, done: (text: string | null) => void): void;
  /** The measurement readout while the ruler measures; null when it stops. */
  measure(text: string | null): void;
  /** A tool was armed or disarmed. */
  toolChanged?(armed: boolean): void;
}

/** Which part of a drawing a pick touched: an anchor by its index, or the whole. */
export type Part = number | 'body';

interface Placing {
  kind: string;
  points: Anchor[];
  preview: Anchor | null;
  /** Where the press that began it was, for a two-anchor drag. */
  pressed: Pixel | null;
  editing: boolean;
}

interface Dragging {
  index: number;
  part: Part;
  from: Anchor;
  moved: Drawing | null;
}

/** Parameters the tools send, by the names a drawing keeps them under. */
const PARAMETER_NAMES: Record<string, string> = {
  currentColor: 'color',
  fillColor: 'fillColor',
  fontSize: 'fontSize',
  pattern: 'pattern',
  lineWidth: 'lineWidth',
  axisLabel: 'axisLabel',
};

const isSaved = (entry: unknown): entry is SavedDrawing => {
  const saved = entry as Partial<SavedDrawing> | null;
  return (
    !!saved &&
    typeof saved.name === 'string' &&
    Array.isArray(saved.points) &&
    saved.points.every((p) => Number.isFinite(p?.time) && Number.isFinite(p?.value))
  );
};

/**
 * The drawings over a chart and the pointer's work on them: placing a tool's anchors, picking,
 * dragging and deleting a drawing, the note editor's turn, the ruler's readout, the engine's
 * own undo. Pixels come from the host's view; the drawings keep bar times and prices.
 */
export class DrawingLayer implements DrawingTools {
  private drawings: Drawing[] = [];
  private readonly kinds = new Map<string, DrawingKind>(Object.entries(DRAWING_KINDS));
  private armed = '';
  private readonly parameters: Record<string, unknown> = {};
  private placing: Placing | null = null;
  private dragging: Dragging | null = null;
  private selected: number | null = null;
  private readonly own: Drawing[][] = [];

  constructor(private readonly host: LayerHost) {}

  setTool(type: string): void {
    this.placing = null;
    this.host.measure(null);
    this.armed = this.kinds.has(type) ? type : '';
    if (this.armed) this.selected = null;
    this.host.toolChanged?.(!!this.armed);
    this.host.redraw();
  }

  tool(): string {
    return this.armed;
  }

  setParameter(name: string, value: unknown): void {
    this.parameters[name] = value;
  }

  parameter(name: string): unknown {
    return this.parameters[name];
  }

  inProgress(): boolean {
    return this.placing !== null;
  }

  undo(): void {
    if (this.placing) {
      this.placing = null;
      this.host.measure(null);
    } else {
      const before = this.own.pop();
      if (!before) return;
      this.drawings = before;
      this.selected = null;
    }
    this.host.redraw();
  }

  clear(undoable: boolean): void {
    this.placing = null;
    this.dragging = null;
    this.selected = null;
    if (undoable) this.change(() => []);
    else {
      this.drawings = [];
      this.own.length = 0;
    }
    this.host.redraw();
  }

  list(): unknown[] {
    return [...this.drawings];
  }

  replace(drawings: readonly unknown[]): void {
    this.drawings = drawings.filter((entry): entry is Drawing => this.isDrawing(entry));
    this.selected = null;
  }

  changed(): void {
    this.host.redraw();
  }

  registerKind(name: string, kind: DrawingKind): void {
    this.kinds.set(name, kind);
  }

  /** The drawings in their saved form; entries of unknown kinds as they came. */
  export(): unknown[] {
    return this.drawings.map((drawing) =>
      drawing.raw !== undefined
        ? drawing.raw
        : ({
            name: drawing.kind,
            points: drawing.points.map(({ time, value }) => ({ time, value })),
            parameters: { ...drawing.params },
          } satisfies SavedDrawing),
    );
  }

  /** Saved drawings made the drawings; none of this is recorded for undo. */
  import(saved: readonly unknown[]): void {
    this.placing = null;
    this.selected = null;
    this.own.length = 0;
    this.drawings = saved.map((entry) =>
      this.fits(entry)
        ? {
            kind: entry.name,
            points: entry.points.map(({ time, value }) => ({ time, value })),
            params: { ...(entry.parameters ?? {}) },
          }
        : { kind: '', points: [], params: {}, raw: entry },
    );
    this.host.redraw();
  }

  /** A saved entry this layer can draw: a known kind with the anchors its shape reads. */
  private fits(entry: unknown): entry is SavedDrawing {
    if (!isSaved(entry)) return false;
    const kind = this.kinds.get(entry.name);
    return !!kind && entry.points.length >= kind.points;
  }

  selection(): number | null {
    return this.selected;
  }

  /** A press over the chart: true when the drawings take it (the chart must not pan). */
  pointerDown(x: number, y: number): boolean {
    const view = this.host.view();
    if (!view) return false;
    if (this.placing?.editing) return true;
    if (this.armed) {
      const anchor = this.anchorAt(x, y, view);
      if (!anchor) return true;
      const kind = this.kinds.get(this.armed) as DrawingKind;
      if (this.armed === 'measure' && this.placing === null) this.host.measure(null);
      if (!this.placing) {
        this.placing = {
          kind: this.armed,
          points: [anchor],
          preview: null,
          pressed: { x, y },
          editing: false,
        };
        if (kind.points === 1) this.finish(view);
      } else if (kind.points > 0) {
        this.placing.points.push(anchor);
        this.placing.pressed = null;
        if (this.placing.points.length >= kind.points) this.finish(view);
      }
      this.host.redraw();
      return true;
    }
    const hit = this.hitTest(x, y);
    this.selected = hit?.index ?? null;
    this.host.redraw();
    if (!hit) return false;
    const from = this.anchorAt(x, y, view);
    if (from) this.dragging = { index: hit.index, part: hit.part, from, moved: null };
    return true;
  }

  /** A move over the chart: true when it belongs to the drawings' work. */
  pointerMove(x: number, y: number, pressed: boolean): boolean {
    const view = this.host.view();
    if (!view) return false;
    const anchor = this.anchorAt(x, y, view);
    const placing = this.placing;
    if (placing && !placing.editing && anchor) {
      const kind = this.kinds.get(placing.kind) as DrawingKind;
      if (kind.points === 0) {
        if (pressed) placing.points.push(anchor);
      } else placing.preview = anchor;
      if (placing.kind === 'measure') this.host.measure(this.readout([...placing.points, anchor]));
      this.host.redraw();
      return true;
    }
    const drag = this.dragging;
    if (drag && pressed && anchor) {
      const original = this.drawings[drag.index];
      drag.moved = this.moved(original, drag, anchor);
      this.host.redraw();
      return true;
    }
    return false;
  }

  /** A release: ends a path, a drag, or places a second anchor where a drag let go. */
  pointerUp(x: number, y: number): boolean {
    const view = this.host.view();
    const placing = this.placing;
    if (placing && view && !placing.editing) {
      const kind = this.kinds.get(placing.kind) as DrawingKind;
      const anchor = this.anchorAt(x, y, view);
      const press = placing.pressed;
      if (kind.points === 0) {
        if (anchor) placing.points.push(anchor);
        this.finish(view);
      } else if (press && anchor && Math.hypot(x - press.x, y - press.y) > DRAG_PLACE) {
        placing.points.push(anchor);
        placing.pressed = null;
        if (placing.points.length >= kind.points) this.finish(view);
      }
      this.host.redraw();
      return true;
    }
    const drag = this.dragging;
    this.dragging = null;
    if (!drag) return false;
    const moved = drag.moved;
    if (moved) {
      this.change((list) => list.map((drawing, i) => (i === drag.index ? moved : drawing)));
      this.selected = drag.index;
    }
    this.host.redraw();
    return true;
  }

  /**
   * Delete or Backspace removes the picked drawing; Enter opens a picked note's text again;
   * Escape gives up the one being placed.
   */
  keyDown(key: string): boolean {
    if (key === 'Enter' && this.selected !== null && !this.placing)
      return this.editText(this.selected);
    if (key === 'Escape' && this.placing && !this.placing.editing) {
      this.undo();
      return true;
    }
    const selected = this.selected;
    if ((key === 'Delete' || key === 'Backspace') && selected !== null && !this.placing) {
      this.selected = null;
      this.change((list) => list.filter((_, i) => i !== selected));
      this.host.redraw();
      return true;
    }
    return false;
  }

  /** A double click on a note (no tool armed) opens its text again in the editor. */
  doubleClick(x: number, y: number): boolean {
    if (this.armed || this.placing) return false;
    const hit = this.hitTest(x, y);
    return hit ? this.editText(hit.index) : false;
  }

  /**
   * The editor over a note that is on the chart, with its text: a changed text is one undoable
   * change of that note alone; Escape, or a text left empty or unchanged, changes nothing.
   */
  private editText(index: number): boolean {
    const view = this.host.view();
    const drawing = this.drawings[index];
    if (!view || !drawing || !this.kinds.get(drawing.kind)?.note) return false;
    const at = this.pixels(drawing, view)?.[0];
    if (!at) return false;
    this.selected = index;
    this.host.editNote(at, drawing.params, (text) => {
      const current = this.drawings.indexOf(drawing);
      if (current < 0 || !text?.trim() || text === drawing.params.text) return;
      const edited = { ...drawing, params: { ...drawing.params, text } };
      this.change((list) => list.map((each, i) => (i === current ? edited : each)));
      this.selected = current;
      this.host.redraw();
    });
    this.host.redraw();
    return true;
  }

  /** The topmost drawing within reach of a pixel, and the part of it that was touched. */
  hitTest(x: number, y: number): { index: number; part: Part } | null {
    const view = this.host.view();
    if (!view) return null;
    for (let index = this.drawings.length - 1; index >= 0; index -= 1) {
      const drawing = this.drawings[index];
      const pixels = this.pixels(drawing, view);
      // Only what is in view can be picked.
      if (!pixels || !this.inView(pixels, drawing, view)) continue;
      const params = this.paramsFor(drawing, view);
      // A custom segment's ends are taken where they show: on its level.
      const ends = this.handles(drawing, pixels, params, view);
      const near = ends.findIndex((p) => Math.hypot(p.x - x, p.y - y) <= PICK_TOLERANCE);
      const kind = this.kinds.get(drawing.kind) as DrawingKind;
      if (near >= 0 && kind.points !== 0) return { index, part: near };
      const shape = kind.shape(pixels, params, view);
      if (touches(shape, x, y, Number(drawing.params.fontSize) || 13))
        return { index, part: 'body' };
    }
    return null;
  }

  /** What there is to draw now: each drawing's shape with its parameters. */
  shapes(): { shape: Shape; params: DrawingParams; selected: boolean; anchors: Pixel[] }[] {
    const view = this.host.view();
    if (!view) return [];
    const out: { shape: Shape; params: DrawingParams; selected: boolean; anchors: Pixel[] }[] = [];
    this.drawings.forEach((stored, index) => {
      const drag = this.dragging;
      const drawing = drag?.index === index && drag.moved ? drag.moved : stored;
      const pixels = this.pixels(drawing, view);
      if (!pixels || !this.inView(pixels, drawing, view)) return;
      const kind = this.kinds.get(drawing.kind) as DrawingKind;
      const params = this.paramsFor(drawing, view);
      out.push({
        shape: kind.shape(pixels, params, view),
        params,
        selected: index === this.selected,
        anchors: this.handles(drawing, pixels, params, view),
      });
    });
    const placing = this.placing;
    if (placing) {
      const points = placing.preview ? [...placing.points, placing.preview] : placing.points;
      const kind = this.kinds.get(placing.kind) as DrawingKind;
      const drawing = { kind: placing.kind, points, params: this.newParams(view, points) };
      const pixels = this.pixels(drawing, view);
      if (pixels && (points.length >= Math.max(kind.points, 2) || kind.points <= 1))
        out.push({
          shape: kind.shape(pixels, drawing.params, view),
          params: drawing.params,
          selected: true,
          anchors: pixels,
        });
      else if (pixels)
        out.push({
          shape: { lines: [], areas: [], texts: [] },
          params: drawing.params,
          selected: true,
          anchors: pixels,
        });
    }
    return out;
  }

  /** Where a picked drawing shows its ends: a custom segment's sit on its level. */
  private handles(
    drawing: Drawing,
    pixels: Pixel[],
    params: DrawingParams,
    view: LayerView,
  ): Pixel[] {
    const y =
      drawing.kind === 'customSegment' && typeof params.level === 'number'
        ? view.y(params.level)
        : null;
    return y === null ? pixels : pixels.map((p) => ({ x: p.x, y }));
  }

  private isDrawing(entry: unknown): entry is Drawing {
    const drawing = entry as Drawing | null;
    return !!drawing && typeof drawing.kind === 'string' && Array.isArray(drawing.points);
  }

  /** Every drawing after `update` of the list, announced first with the list from before. */
  private change(update: (list: readonly Drawing[]) => Drawing[]): void {
    const before = this.drawings;
    const after = update(before);
    this.host.stamp([...before], [...after]);
    this.own.push(before);
    if (this.own.length > OWN_HISTORY_LIMIT) this.own.shift();
    this.drawings = after;
  }

  private finish(view: LayerView): void {
    const placing = this.placing;
    if (!placing) return;
    const kind = this.kinds.get(placing.kind) as DrawingKind;
    const drawing: Drawing = {
      kind: placing.kind,
      points: placing.points.slice(0, kind.points || undefined),
      params: this.newParams(view, placing.points),
    };
    if (placing.kind === 'measure') {
      // The ruler measures; it leaves nothing on the chart but its readout.
      this.host.measure(this.readout(drawing.points));
      this.placing = null;
      return;
    }
    if (kind.note) {
      placing.editing = true;
      placing.preview = null;
      const at = this.pixels(drawing, view)?.[0] ?? { x: 0, y: 0 };
      this.host.editNote(at, drawing.params, (text) => {
        this.placing = null;
        if (text?.trim())
          this.change((list) => [...list, { ...drawing, params: { ...drawing.params, text } }]);
        this.host.redraw();
      });
      return;
    }
    this.placing = null;
    this.change((list) => [...list, drawing]);
    // A continuous line goes on from where its last segment ended.
    if (drawing.kind === 'continuous') {
      const end = drawing.points[drawing.points.length - 1];
      this.placing = {
        kind: 'continuous',
        points: [end],
        preview: null,
        pressed: null,
        editing: false,
      };
    }
  }

  /** The parameters a new drawing takes from the tool; a custom segment also its level. */
  private newParams(view: LayerView, points: readonly Anchor[]): DrawingParams {
    const params: DrawingParams = {};
    for (const [sent, kept] of Object.entries(PARAMETER_NAMES)) {
      if (this.parameters[sent] !== undefined) params[kept] = this.parameters[sent];
    }
    const fibonacci = this.parameters['fibonacci'] as { fibs?: DrawingParams['fibs'] } | undefined;
    if (fibonacci?.fibs) params.fibs = fibonacci.fibs;
    if (this.placing?.kind === 'customSegment' || this.armed === 'customSegment')
      params.level = points[0]?.value ?? view.crosshairPrice() ?? undefined;
    return params;
  }

  /** A custom segment saved without its level takes the crosshair's price once, and keeps it. */
  private paramsFor(drawing: Drawing, view: LayerView): DrawingParams {
    if (drawing.kind !== 'customSegment' || typeof drawing.params.level === 'number')
      return drawing.params;
    const level = view.crosshairPrice();
    if (level === null) return drawing.params;
    (drawing.params as DrawingParams).level = level;
    return drawing.params;
  }

  private anchorAt(x: number, y: number, view: LayerView): Anchor | null {
    const time = view.time(x);
    const value = view.price(y);
    return time === null || value === null ? null : { time, value };
  }

  private pixels(drawing: Drawing, view: LayerView): (Pixel & Anchor)[] | null {
    if (drawing.raw !== undefined || !this.kinds.has(drawing.kind)) return null;
    const out: (Pixel & Anchor)[] = [];
    for (const point of drawing.points) {
      const x = view.x(point.time);
      const y = view.y(point.value);
      if (x === null || y === null) return null;
      out.push({ x, y, ...point });
    }
    return out.length ? out : null;
  }

  /** Only drawings that reach into the view are drawn: lines that run on are always. */
  private inView(pixels: readonly Pixel[], drawing: Drawing, view: LayerView): boolean {
    if (
      [
        'line',
        'ray',
        'horizontal',
        'crossline',
        'fibonacci',
        'fibfan',
        'pitchfork',
        'gannfan',
      ].includes(drawing.kind)
    )
      return true;
    const xs = pixels.map((p) => p.x);
    return Math.max(...xs) >= -PICK_TOLERANCE && Math.min(...xs) <= view.width + PICK_TOLERANCE;
  }

  private moved(drawing: Drawing, drag: Dragging, to: Anchor): Drawing {
    const dt = to.time - drag.from.time;
    const dv = to.value - drag.from.value;
    const points = drawing.points.map((point, i) =>
      drag.part === 'body' || drag.part === i
        ? { time: point.time + dt, value: point.value + dv }
        : point,
    );
    const params =
      drawing.kind === 'customSegment' && typeof drawing.params.level === 'number'
        ? { ...drawing.params, level: drawing.params.level + dv }
        : drawing.params;
    return { ...drawing, points, params };
  }

  private readout(points: readonly Anchor[]): string | null {
    const [a, b] = points;
    if (!a || !b) return null;
    const view = this.host.view();
    const change = b.value - a.value;
    const percent = a.value ? (100 * change) / a.value : 0;
    const price = view?.formatPrice(change) ?? change.toFixed(2);
    const share = view?.formatPercent(percent) ?? percent.toFixed(2);
    return `${change >= 0 ? '+' : ''}${price} (${percent >= 0 ? '+' : ''}${share}%)`;
  }
}

function touches(shape: Shape, x: number, y: number, fontSize: number): boolean {
  if (shape.lines.some((line) => distanceToSegment(x, y, line) <= PICK_TOLERANCE)) return true;
  if (shape.areas.some((area) => insideArea(x, y, area))) return true;
  return shape.texts.some((text) => {
    const width = text.text.length * fontSize * 0.6;
    const left =
      text.align === 'right'
        ? text.x - width
        : text.align === 'center'
          ? text.x - width / 2
          : text.x;
    return x >= left - 2 && x <= left + width + 2 && y >= text.y - fontSize && y <= text.y + 4;
  });
}
