/*
 * Lays a canvas over the chart's container and offers pointer, key and touch events to a
 * DrawingLayer. The layer decides which events it takes, and calls back through the hooks passed
 * to it for redraws, the note editor, the ruler's readout and tool changes. The pointer and touch
 * listeners sit on the container in the capture phase, so stopping an event there keeps it from
 * the chart's elements inside. Painting goes the other way: requestDraw schedules a frame, draw
 * sizes and clears the canvas, and paint renders each shape the layer returns.
 */
import type { DrawingParams, Pixel } from './drawing-kinds';
import { DrawingLayer, type LayerView } from './drawing-layer';

/**
 * Lengths drawn and skipped in turn: "dashed" draws 6 px and skips 4. A pattern not listed here
 * gets an empty list in paint, which is a solid line.
 */
const DASHES: Record<string, number[]> = { dotted: [1, 3], dashed: [6, 4] };
const DEFAULT_COLOR = '#0b5cad';
const HIGHLIGHT_COLOR = '#ff8a00';

const colorOf = (value: unknown) =>
  typeof value === 'string' && value && value !== 'auto' && value !== 'transparent'
    ? value
    : DEFAULT_COLOR;

/**
 * The drawings' canvas over the chart, and the pointer's way to them. While a tool is armed
 * the canvas takes every press (the chart does not pan); otherwise a press reaches the
 * drawings first only when it picks one. Redraws are asked for freely and made once a frame.
 */
export class DrawingOverlay {
  readonly layer: DrawingLayer;
  private readonly canvas: HTMLCanvasElement;
  /**
   * Handle of the scheduled frame; 0 means none is pending.
   */
  private frame = 0;
  private editor: HTMLTextAreaElement | null = null;
  private readonly cleanups: (() => void)[] = [];
  /**
   * True from a press the layer took until its release, so the matching touches and release are
   * kept from the chart too.
   */
  private pressed = false;

  constructor(
    private readonly container: HTMLElement,
    private readonly view: () => LayerView | null,
    stamp: (before: unknown[], after: unknown[]) => void,
  ) {
    const doc = container.ownerDocument;
    this.canvas = doc.createElement('canvas');
    this.canvas.className = 'drawings-layer';
    this.canvas.setAttribute('aria-hidden', 'true');
    // With pointer events off, presses fall through to the chart below, yet still pass the
    // container's capture listeners on their way.
    Object.assign(this.canvas.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      zIndex: '3',
      pointerEvents: 'none',
      touchAction: 'none',
    });
    // The canvas and the note editor are placed absolutely, so the container has to be their
    // positioned ancestor; a position it already has is left alone.
    if (getComputedStyle(container).position === 'static') container.style.position = 'relative';
    container.appendChild(this.canvas);
    // The toolChanged hook reads this.layer, so it can work only once this assignment is done, not
    // while the layer is being constructed.
    this.layer = new DrawingLayer({
      view: () => this.view(),
      stamp,
      redraw: () => this.requestDraw(),
      editNote: (at, params, done) => this.openEditor(at, params, done),
      measure: (text) => this.measure(text),
      toolChanged: () => this.armCanvas(),
    });
    // The box is measured at each event, so scrolling the page does not shift the result: clientX
    // 250 with the box at 200 gives x = 50.
    const local = (event: PointerEvent) => {
      const box = container.getBoundingClientRect();
      return { x: event.clientX - box.left, y: event.clientY - box.top };
    };
    const down = (event: PointerEvent) => {
      if (event.button !== 0) return;
      const { x, y } = local(event);
      // A press the layer declines goes on to the chart untouched, so the chart can still pan.
      if (!this.layer.pointerDown(x, y)) return;
      this.pressed = true;
      event.preventDefault();
      event.stopPropagation();
      // For the rest of the drag the canvas is the target, even when the pointer leaves the
      // container; the release gives this up through armCanvas.
      this.canvas.style.pointerEvents = 'auto';
      this.canvas.setPointerCapture?.(event.pointerId);
      // The keys (Delete, Escape) go to the drawings; a note's editor keeps its own focus.
      if (!this.editor) container.focus({ preventScroll: true });
    };
    const move = (event: PointerEvent) => {
      const { x, y } = local(event);
      // Bit 1 of buttons is the main button, which tells a drag from a plain hover.
      if (this.layer.pointerMove(x, y, (event.buttons & 1) === 1)) event.stopPropagation();
    };
    const up = (event: PointerEvent) => {
      const { x, y } = local(event);
      const was = this.pressed;
      this.pressed = false;
      // The layer is asked first, so it hears of each release even when the press alone would be
      // enough to stop the event.
      if (this.layer.pointerUp(x, y) || was) event.stopPropagation();
      this.armCanvas();
    };
    const key = (event: KeyboardEvent) => {
      if (event.target === this.editor) return;
      if (this.layer.keyDown(event.key)) event.preventDefault();
    };
    const twice = (event: MouseEvent) => {
      const box = container.getBoundingClientRect();
      if (this.layer.doubleClick(event.clientX - box.left, event.clientY - box.top)) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    // Touches of a press the drawings took do not reach the chart either.
    const touch = (event: TouchEvent) => {
      // Browsers send touch events besides pointer events, and stopping one kind does not stop the
      // other.
      if (this.pressed || this.layer.tool()) event.stopPropagation();
    };
    const options = { capture: true };
    container.addEventListener('pointerdown', down, options);
    container.addEventListener('pointermove', move, options);
    container.addEventListener('pointerup', up, options);
    // Unlike the others this listens while bubbling, so the note editor can stop its own keys
    // before they get here.
    container.addEventListener('keydown', key);
    container.addEventListener('dblclick', twice, options);
    container.addEventListener('touchstart', touch, options);
    container.addEventListener('touchmove', touch, options);
    this.cleanups.push(() => {
      container.removeEventListener('pointerdown', down, options);
      container.removeEventListener('pointermove', move, options);
      container.removeEventListener('pointerup', up, options);
      container.removeEventListener('keydown', key);
      container.removeEventListener('dblclick', twice, options);
      container.removeEventListener('touchstart', touch, options);
      container.removeEventListener('touchmove', touch, options);
    });
    // Without a tabindex a plain element ignores focus(); -1 lets the press handler focus it
    // without adding a Tab stop.
    if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
  }

  /** The canvas takes presses itself only while a tool is armed. */
  armCanvas(): void {
    const armed = !!this.layer.tool();
    this.canvas.style.pointerEvents = armed ? 'auto' : 'none';
    this.canvas.style.cursor = armed ? 'crosshair' : '';
  }

  requestDraw(): void {
    if (this.frame) return;
    const run = () => {
      // Cleared before drawing, so a redraw asked for during draw gets a frame of its own.
      this.frame = 0;
      this.draw();
    };
    this.frame =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(run)
        : (setTimeout(run, 16) as unknown as number);
  }

  destroy(): void {
    if (this.frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.frame);
    // splice(0) empties the list as it hands it over, so a second destroy has no listeners left to
    // remove.
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.editor?.remove();
    this.canvas.remove();
  }

  private draw(): void {
    const width = this.container.clientWidth;
    const height = this.container.clientHeight;
    const ratio = globalThis.devicePixelRatio || 1;
    // Assigning a canvas size wipes the canvas and reallocates it even when the value is the same,
    // hence the test. A width of 801 at ratio 1.5 gives 1201.5, rounded to 1202 device pixels.
    if (this.canvas.width !== Math.round(width * ratio))
      this.canvas.width = Math.round(width * ratio);
    if (this.canvas.height !== Math.round(height * ratio))
      this.canvas.height = Math.round(height * ratio);
    this.canvas.style.width = `${width}px`;
    this.canvas.style.height = `${height}px`;
    const context = this.canvas.getContext('2d');
    if (!context) return;
    // setTransform replaces the old scale instead of adding to it; from here on coordinates are
    // CSS pixels, like those of the pointer.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    for (const item of this.layer.shapes()) this.paint(context, item);
  }

  private paint(
    context: CanvasRenderingContext2D,
    item: ReturnType<DrawingLayer['shapes']>[number],
  ): void {
    const { shape, params, selected, anchors } = item;
    const color = colorOf(params.color);
    context.save();
    // Areas are filled before the lines so that the outlines stay on top; "auto" passes this test
    // and colorOf turns it into the default colour.
    if (shape.areas.length && typeof params.fillColor === 'string' && params.fillColor) {
      context.globalAlpha = 0.2;
      context.fillStyle = colorOf(params.fillColor);
      for (const area of shape.areas) {
        context.beginPath();
        area.forEach((p, i) => (i ? context.lineTo(p.x, p.y) : context.moveTo(p.x, p.y)));
        context.closePath();
        context.fill();
      }
      context.globalAlpha = 1;
    }
    context.strokeStyle = selected ? HIGHLIGHT_COLOR : color;
    context.lineWidth = Number(params.lineWidth) || 1;
    context.setLineDash(DASHES[String(params.pattern)] ?? []);
    // All segments share one path and one stroke; the moveTo before each keeps them from being
    // joined.
    context.beginPath();
    for (const [x0, y0, x1, y1] of shape.lines) {
      context.moveTo(x0, y0);
      context.lineTo(x1, y1);
    }
    context.stroke();
    // Text boxes and anchors are outlined solid, whatever the drawing's own pattern.
    context.setLineDash([]);
    const size = Number.parseInt(String(params.fontSize ?? 13), 10) || 13;
    context.font = `${size}px sans-serif`;
    context.textBaseline = 'alphabetic';
    for (const text of shape.texts) {
      context.textAlign = text.align ?? 'left';
      if (text.boxed) {
        const width = context.measureText(text.text).width;
        context.fillStyle = colorOf(params.fillColor ?? '#ffffff');
        // The text's y is its baseline: at size 13 and y = 100 the box runs from 87 to 106,
        // leaving 6 px for descenders.
        context.fillRect(text.x - 4, text.y - size, width + 8, size + 6);
        context.strokeRect(text.x - 4, text.y - size, width + 8, size + 6);
      }
      context.fillStyle = color;
      // A note is drawn as text, whatever it holds.
      context.fillText(text.text, text.x, text.y);
    }
    if (selected) {
      context.fillStyle = '#ffffff';
      context.strokeStyle = HIGHLIGHT_COLOR;
      for (const anchor of anchors) {
        context.beginPath();
        context.arc(anchor.x, anchor.y, 4, 0, 2 * Math.PI);
        context.fill();
        context.stroke();
      }
    }
    context.restore();
  }

  /** The note editor: a text box at the note's place; Enter keeps it, Escape gives it up. */
  private openEditor(at: Pixel, params: DrawingParams, done: (text: string | null) => void): void {
    this.editor?.remove();
    const doc = this.container.ownerDocument;
    const editor = doc.createElement('textarea');
    editor.className = 'drawing-note-editor';
    editor.setAttribute('aria-label', 'Nota');
    editor.maxLength = 500;
    // A note on the chart opens with its own text.
    editor.value = typeof params.text === 'string' ? params.text : '';
    // The box opens 24 px above the point but not above the container: y = 100 gives 76, y = 10
    // gives 0.
    Object.assign(editor.style, {
      position: 'absolute',
      left: `${at.x}px`,
      top: `${Math.max(0, at.y - 24)}px`,
      zIndex: '4',
      font: `${Number.parseInt(String(params.fontSize ?? 13), 10) || 13}px sans-serif`,
      color: colorOf(params.color),
      minWidth: '10rem',
    });
    let finished = false;
    // Enter, Escape and blur all end here, and removing a focused editor can itself cause a blur;
    // the flag, set before the removal, lets done be called once only.
    const finish = (text: string | null) => {
      if (finished) return;
      finished = true;
      editor.remove();
      if (this.editor === editor) this.editor = null;
      done(text);
      // Comes after done, which may have changed the armed tool.
      this.armCanvas();
    };
    editor.addEventListener('keydown', (event) => {
      event.stopPropagation();
      // Shift+Enter is left to the text box, which starts a new line.
      if (event.key === 'Enter' && !event.shiftKey) {
        event.preventDefault();
        finish(editor.value);
      } else if (event.key === 'Escape') finish(null);
    });
    editor.addEventListener('pointerdown', (event) => event.stopPropagation());
    this.container.appendChild(editor);
    this.editor = editor;
    // After the press that placed the note has had its say on the focus.
    setTimeout(() => {
      editor.focus();
      editor.addEventListener('blur', () => finish(editor.value));
    });
  }

  /** The ruler's readout goes to the page's element "mMeasure", as text. */
  private measure(text: string | null): void {
    const readout = this.container.ownerDocument.getElementById('mMeasure');
    if (!readout) return;
    readout.textContent = text ?? '';
    readout.classList.toggle('measureLit', !!text);
    readout.classList.toggle('measureUnlit', !text);
  }
}
