/*
 * Turns the browser's resize events into one shared stream of window sizes, from which the
 * breakpoint and portrait streams are derived; those two emit only when their own result changes.
 * A separate subject passes on resize flags that callers push, and it stores none, so a late
 * subscriber misses earlier flags.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import {
  Subject,
  distinctUntilChanged,
  fromEvent,
  map,
  shareReplay,
  startWith,
  type Observable,
} from 'rxjs';
import { ConfigService } from '../config/config.service';

export const BREAKPOINT_SMALL = 1;
export const BREAKPOINT_MEDIUM = 2;
export const BREAKPOINT_LARGE = 3;
export type Breakpoint =
  typeof BREAKPOINT_SMALL | typeof BREAKPOINT_MEDIUM | typeof BREAKPOINT_LARGE;

export interface WindowSize {
  height: number;
  width: number;
}

/** Screens wider than this are desktops: their windows are never "held upright". */
const DESKTOP_SCREEN_WIDTH = 1024;

/** The window's size, the chart screen's breakpoint, and whether a handheld is held upright. */
@Injectable({ providedIn: 'root' })
export class WindowService {
  private readonly window = inject(DOCUMENT).defaultView as Window;
  private readonly config = inject(ConfigService);
  private readonly resizeContainer = new Subject<boolean>();
  /**
   * startWith gives a first measurement without waiting for a resize. shareReplay keeps one
   * listener for all subscribers, hands the last size to late ones and removes the listener when
   * the last one leaves.
   */
  private readonly size = fromEvent(this.window, 'resize').pipe(
    startWith(null),
    map((): WindowSize => ({ height: this.window.innerHeight, width: this.window.innerWidth })),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  getSize(): Observable<WindowSize> {
    return this.size;
  }

  breakpointOf(width: number): Breakpoint {
    const min = Number(this.config.getConfig('rwd.breakpointWidthMin') ?? 0);
    const max = Number(this.config.getConfig('rwd.breakpointWidthMax') ?? 0);
    // The minimum belongs to medium and the maximum to large: with 600 and 1000, 599 is small, 600
    // medium and 1000 large. With neither limit configured both are 0, so a real width is large.
    if (width < min) return BREAKPOINT_SMALL;
    return width < max ? BREAKPOINT_MEDIUM : BREAKPOINT_LARGE;
  }

  getBreakpoint(): Observable<Breakpoint> {
    return this.size.pipe(
      map((size) => this.breakpointOf(size.width)),
      distinctUntilChanged(),
    );
  }

  getIsPortrait(): Observable<boolean> {
    return this.size.pipe(
      map((size) => !this.isDesktop() && size.width < size.height),
      distinctUntilChanged(),
    );
  }

  isDesktop(): boolean {
    return (this.window.screen?.width ?? 0) > DESKTOP_SCREEN_WIDTH;
  }

  getResizeContainer(): Observable<boolean> {
    return this.resizeContainer.asObservable();
  }

  setResizeContainer(resized: boolean): void {
    this.resizeContainer.next(resized);
  }
}
