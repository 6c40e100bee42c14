import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

export type DocumentEventType = 'click' | 'touchstart';
type TargetHandler = (target: EventTarget | null) => void;

/**
 * One document listener per event type, shared by every outside directive of the page: the
 * listener is added with the first directive and removed with the last, so a page with many
 * dropdowns does not carry one listener each.
 */
@Injectable({ providedIn: 'root' })
export class DocumentEventsService {
  private readonly document = inject(DOCUMENT);
  private readonly handlers = new Map<DocumentEventType, Set<TargetHandler>>();
  private readonly listeners = new Map<DocumentEventType, (event: Event) => void>();

  /** Calls the handler with each event's target; the result ends the subscription. */
  listen(type: DocumentEventType, handler: TargetHandler): () => void {
    let set = this.handlers.get(type);
    if (!set) {
      set = new Set();
      this.handlers.set(type, set);
    }
    if (!this.listeners.has(type)) {
      const listener = (event: Event) => {
        for (const each of [...(this.handlers.get(type) ?? [])]) each(event.target);
      };
      this.listeners.set(type, listener);
      this.document.addEventListener(type, listener, { capture: true, passive: true });
    }
    set.add(handler);
    return () => this.remove(type, handler);
  }

  private remove(type: DocumentEventType, handler: TargetHandler): void {
    const set = this.handlers.get(type);
    set?.delete(handler);
    if (set?.size) return;
    const listener = this.listeners.get(type);
    if (listener) this.document.removeEventListener(type, listener, { capture: true });
    this.listeners.delete(type);
  }
}
