import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** How long the region stays empty before the new text, so that the same text is said again. */
const CLEAR_MS = 100;

/**
 * The app's one polite live region: a visually hidden element at the end of the page whose
 * text a screen reader says when it changes, without moving the focus. Lists say through it
 * what a filter, a page, a search or a refresh brought.
 */
@Injectable({ providedIn: 'root' })
export class LiveRegion {
  private readonly document = inject(DOCUMENT);
  private region?: HTMLElement;
  private pending?: ReturnType<typeof setTimeout>;

  /** Says the text politely, after what the screen reader is saying. */
  announce(text: string): void {
    const region = this.ensureRegion();
    clearTimeout(this.pending);
    region.textContent = '';
    this.pending = setTimeout(() => (region.textContent = text), CLEAR_MS);
  }

  private ensureRegion(): HTMLElement {
    if (this.region?.isConnected) return this.region;
    const region = this.document.createElement('div');
    region.className = 'visually-hidden';
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    region.setAttribute('data-testid', 'live-region');
    this.document.body.appendChild(region);
    this.region = region;
    return region;
  }
}
