import { LocationChangeListener, LocationStrategy } from '@angular/common';
import { Injectable } from '@angular/core';

/**
 * The module's router keeps its address here, never in the window's: the host page owns the
 * address bar and its history, and the login's session id must not reach either.
 */
@Injectable()
export class InMemoryLocationStrategy extends LocationStrategy {
  private readonly entries: string[] = ['/'];
  private index = 0;
  private readonly listeners: LocationChangeListener[] = [];

  path(): string {
    return this.entries[this.index];
  }

  prepareExternalUrl(internal: string): string {
    return internal;
  }

  getState(): unknown {
    return null;
  }

  getBaseHref(): string {
    return '';
  }

  pushState(_state: unknown, _title: string, url: string, queryParams: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push(this.join(url, queryParams));
    this.index = this.entries.length - 1;
  }

  replaceState(_state: unknown, _title: string, url: string, queryParams: string): void {
    this.entries[this.index] = this.join(url, queryParams);
  }

  forward(): void {
    this.historyGo(1);
  }

  back(): void {
    this.historyGo(-1);
  }

  override historyGo(relativePosition = 0): void {
    const next = Math.min(Math.max(this.index + relativePosition, 0), this.entries.length - 1);
    if (next === this.index) return;
    this.index = next;
    const event = { type: 'popstate', state: null } as unknown as PopStateEvent;
    for (const listener of [...this.listeners]) listener(event);
  }

  onPopState(fn: LocationChangeListener): () => void {
    this.listeners.push(fn);
    return () => {
      const at = this.listeners.indexOf(fn);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  /** How many entries the module's own history holds (tests). */
  get length(): number {
    return this.entries.length;
  }

  private join(url: string, queryParams: string): string {
    return queryParams ? `${url}?${queryParams}` : url;
  }
}
