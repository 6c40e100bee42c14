import type { IChartApi } from 'lightweight-charts';
import type { EngineMarker, EngineMarkerLayer, SimpleMarkerSpec } from './chart-engine';

/** Pixels between a marker's glyph and the time axis. */
const AXIS_GAP = 4;

/**
 * Reads a market-data date text: "YYYYMMDD", "YYYY-MM-DD" (a time after it is ignored) or
 * "DD/MM/YYYY", as local midnight of that calendar day; null for anything else.
 */
export function readDateText(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  let parts: [number, number, number] | null = null;
  let match = /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ].*)?$/.exec(value);
  if (match) parts = [Number(match[1]), Number(match[2]), Number(match[3])];
  match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  if (match) parts = [Number(match[3]), Number(match[2]), Number(match[1])];
  if (!parts) return null;
  const [year, month, day] = parts;
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : null;
}

/**
 * The engine's simple marker: a glyph (`ce-visual`, a button that opens and closes the
 * marker) and the part shown while it is open (`ce-marker-expand`). Everything is set as text.
 */
export function createSimpleMarker(doc: Document, spec: SimpleMarkerSpec): HTMLElement {
  const node = doc.createElement('div');
  node.className = `ce-marker ce-${spec.type} ce-category-${spec.category}`;
  const glyph = doc.createElement('button');
  glyph.type = 'button';
  glyph.className = 'ce-visual';
  glyph.setAttribute('aria-expanded', 'false');
  glyph.setAttribute('aria-label', spec.headline);
  const expand = doc.createElement('div');
  expand.className = 'ce-marker-expand';
  expand.hidden = true;
  const toggle = (open: boolean) => {
    expand.hidden = !open;
    node.classList.toggle('expanded', open);
    glyph.setAttribute('aria-expanded', String(open));
  };
  glyph.addEventListener('click', () => toggle(expand.hidden));
  node.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || expand.hidden) return;
    toggle(false);
    glyph.focus();
  });
  node.append(glyph, expand);
  return node;
}

/**
 * Places marker nodes over the chart at their dates, just above the time axis; the engine
 * asks it to place them again when the view moves or the chart is resized.
 */
export class MarkerLayer implements EngineMarkerLayer {
  private readonly markers: EngineMarker[] = [];
  private readonly overlay: HTMLElement;
  private framePending = false;

  constructor(
    private readonly chart: IChartApi,
    container: HTMLElement,
    /** The pixel x of a date on the time axis, or null when no bar held is at or after it. */
    private readonly xOf: (date: Date) => number | null,
  ) {
    this.overlay = container.ownerDocument.createElement('div');
    this.overlay.className = 'ce-markers';
    container.append(this.overlay);
  }

  add(marker: EngineMarker): void {
    this.markers.push(marker);
    this.overlay.append(marker.node);
    this.layoutNextFrame();
  }

  remove(label: string): void {
    for (let index = this.markers.length - 1; index >= 0; index--) {
      if (this.markers[index].label !== label) continue;
      this.markers[index].node.remove();
      this.markers.splice(index, 1);
    }
  }

  list(label?: string): readonly EngineMarker[] {
    return label === undefined ? [...this.markers] : this.markers.filter((m) => m.label === label);
  }

  draw(): void {
    this.layoutNextFrame();
  }

  destroy(): void {
    this.overlay.remove();
    this.markers.length = 0;
  }

  private layoutNextFrame(): void {
    if (this.framePending) return;
    this.framePending = true;
    const run = () => {
      this.framePending = false;
      this.layout();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else setTimeout(run);
  }

  private layout(): void {
    if (!this.markers.length) return;
    const bottom = this.chart.timeScale().height() + AXIS_GAP;
    const width = this.chart.timeScale().width();
    for (const marker of this.markers) {
      const x = marker.time ? this.xOf(marker.time) : null;
      const shown = x !== null && x >= 0 && x <= width;
      marker.node.hidden = !shown;
      if (!shown) continue;
      marker.node.style.left = `${Math.round(x)}px`;
      marker.node.style.bottom = `${bottom}px`;
    }
  }
}
