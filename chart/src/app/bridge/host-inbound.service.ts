/*
 * Turns the host messages that arrive as page events into store actions, engine calls and
 * streaming updates. Starting keeps the engine and opens one subscription; each message then goes
 * through one switch on its type, and types without a branch are ignored. Instrument changes may
 * wait for a database lookup, so they share a counter that decides whether an answer is still
 * wanted. Named themes are checked against the configuration and remembered in session storage.
 * Stopping drops both the subscription and the engine, and messages are ignored until the next
 * start.
 */
import { Injectable, inject } from '@angular/core';
import { defaultIfEmpty, firstValueFrom, type Subscription } from 'rxjs';
import { ConfigService } from '../config/config.service';
import type { ThemeOption } from '../config/chart-config';
import type { ChartEngine } from '../engine/chart-engine';
import { EngineService } from '../engine/engine.service';
import { EngineStudiesService } from '../studies/engine-studies.service';
import { DataBaseService } from '../market-data/data-base.service';
import { ChartInstanceService } from '../shared/chart-instance.service';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore } from '../store/chart-store';
import { CustomEventService } from './custom-event.service';
import { ChartEventType, type HostMessage } from './host-message';
import { StreamingOperationsService } from './streaming-operations.service';

/**
 * A prefix: with window id "w1" the theme is remembered under "currentThemew1", without an id
 * under the bare prefix.
 */
const THEME_KEY = 'currentTheme';

/** What the chart does with the messages that reach it inside the page. */
@Injectable({ providedIn: 'root' })
export class HostInboundService {
  private readonly events = inject(CustomEventService);
  private readonly store = inject(ChartStore);
  private readonly db = inject(DataBaseService);
  private readonly config = inject(ConfigService);
  private readonly engineService = inject(EngineService);
  private readonly studies = inject(EngineStudiesService);
  private readonly instance = inject(ChartInstanceService);
  private readonly streaming = inject(StreamingOperationsService);
  private subscription: Subscription | undefined;
  private engine: ChartEngine | undefined;
  /** Counts the instrument changes: a lookup answered after a later change is dropped. */
  private instrumentChanges = 0;

  /** Starts handling inbound messages for the engine. */
  start(engine: ChartEngine): void {
    this.engine = engine;
    this.events.windowsAddEventListener();
    // A second start replaces the engine but keeps the existing subscription, so no message is
    // handled twice.
    this.subscription ??= this.events.getInputEvent().subscribe((message) => {
      // Not awaited: messages that follow a slow lookup are handled before its answer arrives.
      void this.handle(message);
    });
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.events.windowsRemoveEventListener();
    this.engine = undefined;
  }

  async handle(message: HostMessage): Promise<void> {
    const engine = this.engine;
    if (!engine || !message || typeof message.type !== 'string') return;
    const data = message.data as Record<string, unknown> | string | undefined;
    switch (message.type) {
      case ChartEventType.DESTROY_CHART:
        // Data without a window id leaves the listener in place. The subscription and the engine
        // stay until stop().
        if (data && typeof data === 'object' && data['windowId'] !== undefined) {
          this.events.windowsRemoveEventListener();
        }
        return;
      case ChartEventType.CHANGE_INSTRUMENT:
        return this.changeInstrument(data);
      case ChartEventType.CHANGE_LANGUAGE:
        if (typeof data === 'string' && data) {
          this.store.dispatch(ChartStateActions.changeLanguage({ code: data }));
        }
        return;
      case ChartEventType.CHANGE_THEME:
        return this.changeTheme(engine, data);
      case ChartEventType.STATE_SET:
        // The indicators go, and the state applies at the next build of the chart.
        if (data && typeof data === 'object') this.studies.importExternalStudy(data, engine);
        return;
      case ChartEventType.STREAMING_UPDATE:
        // Passed on unparsed; the streaming service does the parsing and the checks.
        this.streaming.setStreamingRegisterSymbolData(data);
        return;
      default:
        return;
    }
  }

  /**
   * A client code wins over a key when both are present. The code has to be looked up first, while
   * the key goes to the store as it is.
   */
  private async changeInstrument(data: unknown): Promise<void> {
    if (!data || typeof data !== 'object') return;
    const { mv, mvClient, requestType } = data as Record<string, unknown>;
    if (mvClient) {
      // Taken before the wait: if lookup A gets 1 and lookup B gets 2, A's answer finds the
      // counter at 2 and is dropped.
      const change = ++this.instrumentChanges;
      // A stream that ends without a value would reject here, so it yields null instead; a failed
      // lookup becomes null too. Both leave the symbol as it was.
      const found = await firstValueFrom(
        this.db
          .getMv(String(mvClient), requestType ? String(requestType) : '8')
          .pipe(defaultIfEmpty(null)),
      ).catch(() => null);
      if (found && change === this.instrumentChanges)
        this.store.dispatch(ChartStateActions.changeSymbol(found));
      return;
    }
    if (typeof mv === 'string' && mv) {
      // Counting the direct change as well keeps a lookup still under way from replacing this key
      // later.
      this.instrumentChanges += 1;
      this.store.dispatch(ChartStateActions.changeSymbol(mv));
    }
  }

  private changeTheme(engine: ChartEngine, data: unknown): void {
    const name = data && typeof data === 'object' ? (data as { theme?: unknown }).theme : undefined;
    // Data that is no object, such as the empty text the frame bridge sends, also lands here: the
    // flag flips and the engine is not called.
    if (name === undefined || name === null || name === '') {
      this.store.dispatch(ChartStateActions.toggleChangedTheme());
      return;
    }
    const options = this.config.getConfig<ThemeOption[]>('theme.themeOptions') ?? [];
    if (!options.some((option) => option.name === name)) {
      console.warn(
        `Chart: no theme "${String(name)}" in the configuration key theme.themeOptions.`,
      );
      return;
    }
    const key = `${THEME_KEY}${this.instance.getWindowId() ?? ''}`;
    let remembered: string | null;
    try {
      remembered = sessionStorage.getItem(key);
    } catch {
      remembered = null;
    }
    // The store action is a toggle, so applying the same name twice would flip the flag back.
    if (remembered === name) return;
    this.store.dispatch(ChartStateActions.toggleChangedTheme());
    this.engineService.setThemeParameters(engine, false, String(name));
    try {
      sessionStorage.setItem(key, String(name));
    } catch {
      // The theme holds for this page only.
    }
  }
}
