import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { MAT_DIALOG_DATA, type MatDialogConfig, MatDialogRef } from '@angular/material/dialog';
import { Store } from '@ngrx/store';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import type { Subscription } from 'rxjs';
import { BROKER_ENVIRONMENT, DEFAULT_MV } from '../config/constants';
import { MarketDataSession } from '../market-data/market-data-session';
import { StreamingService, type StreamUpdate } from '../market-data/streaming.service';
import { selectViewTheme } from '../store/broker.selectors';

/** The chart page's origin, or "" for an address that is not http(s). */
export function chartOrigin(url: string | undefined): string {
  if (!url) return '';
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : '';
  } catch {
    return '';
  }
}

/** The descriptor codes the chart reads, from the names the feed sends. */
const STREAM_CODES: readonly [string, string][] = [
  ['Last', 'D420'],
  ['DateOrTime', 'D70'],
  ['ChangePercent', 'D250'],
  ['Trend', 'D642'],
  ['Volume', 'D710'],
];

/**
 * The clock at the end of a feed time ("17:40:05", "20261230 09:05:01", "090501", "17:40") as
 * "hhmmss"; undefined for a date alone or anything else, which the chart would misread as a time.
 */
function clockOf(value: string): string | undefined {
  const text = value.trim();
  const match =
    /(?:^|[\sT])(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text) ?? /^(\d{2})(\d{2})(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [, hours, minutes, seconds = '00'] = match;
  if (Number(hours) > 23 || Number(minutes) > 59 || Number(seconds) > 59) return undefined;
  return hours.padStart(2, '0') + minutes + seconds;
}

/** A feed update in the chart's form: `{MV, V: [{D, V}]}`, the time as "hhmmss". */
export function chartUpdate(update: StreamUpdate): { MV: string; V: { D: string; V: string }[] } {
  const entries: { D: string; V: string }[] = [];
  for (const [name, code] of STREAM_CODES) {
    let value: string | undefined = update.values[name];
    if (name === 'DateOrTime' && value) value = clockOf(value);
    if (value === undefined || value === '') continue;
    if (name === 'Trend') value = Number(value) > 0 ? '1' : Number(value) < 0 ? '2' : '0';
    entries.push({ D: code, V: value });
  }
  return { MV: update.MV, V: entries };
}

const TITLE_ID = 'advanced-chart-title';

/**
 * How the advanced chart opens, from the menu or an instrument: named by its heading, and
 * nearly as large as the window (a chart page needs the room; a dialog's default is narrow).
 */
export function advancedChartDialogConfig(
  mv: string,
  panelClass: string,
): MatDialogConfig<{ mv: string }> {
  return {
    data: { mv },
    enterAnimationDuration: '0ms',
    panelClass,
    ariaLabelledBy: TITLE_ID,
    width: '96vw',
    maxWidth: '1400px',
    height: '90vh',
  };
}

interface ChartMessage {
  readonly type?: unknown;
  readonly data?: { readonly mv?: unknown };
}

/**
 * The advanced chart: the chart page in a frame for `mv`, and the parent window it talks to.
 * It answers the page's start with one "create", sends the live values of what the chart
 * registers, and the theme switch; it listens only to that frame, on the chart's origin.
 */
@Component({
  selector: 'tolvar-advanced-chart-dialog',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="vdx-container advanced-chart">
    <div class="dialog-head">
      <h2 [id]="titleId">{{ 'global.menu.advanced_chart' | transloco }}</h2>
      <button
        type="button"
        class="close"
        [attr.aria-label]="'global.label.close' | transloco"
        (click)="ref.close()"
      >
        ✕
      </button>
    </div>
    @if (frameUrl(); as url) {
      <iframe
        #frame
        class="chart-frame"
        [src]="url"
        [title]="'global.menu.advanced_chart' | transloco"
      ></iframe>
    } @else {
      <p>{{ 'advancedChart.pending' | transloco }}</p>
    }
  </div>`,
  styles: `
    .advanced-chart {
      padding: 16px;
      height: 100%;
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
    }
    .dialog-head {
      display: flex;
      justify-content: space-between;
      align-items: center;
    }
    h2 {
      margin: 0 0 8px;
      font-size: 1.15rem;
    }
    .chart-frame {
      flex: 1;
      width: 100%;
      min-height: 420px;
      border: 0;
    }
    .close {
      background: none;
      border: 0;
      font-size: 20px;
      cursor: pointer;
      min-width: 32px;
      min-height: 32px;
    }
  `,
})
export class AdvancedChartDialog {
  private readonly data = inject<{ mv?: string } | null>(MAT_DIALOG_DATA, { optional: true });
  protected readonly ref = inject(MatDialogRef);
  private readonly environment = inject(BROKER_ENVIRONMENT);
  private readonly session = inject(MarketDataSession);
  private readonly streaming = inject(StreamingService);
  private readonly transloco = inject(TranslocoService);
  private readonly theme = toSignal(inject(Store).select(selectViewTheme), {
    initialValue: '' as const,
  });

  readonly mv = signal(this.data?.mv || DEFAULT_MV);
  protected readonly titleId = TITLE_ID;
  private readonly origin = chartOrigin(this.environment.advancedChartUrl);
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');
  private readonly registered = new Map<string, Subscription>();
  private created = false;

  protected readonly frameUrl = computed<SafeResourceUrl | null>(() =>
    this.origin
      ? this.sanitizer.bypassSecurityTrustResourceUrl(this.environment.advancedChartUrl ?? '')
      : null,
  );
  private readonly sanitizer = inject(DomSanitizer);

  constructor() {
    const listener = (event: MessageEvent) => this.receive(event);
    globalThis.addEventListener('message', listener);
    let firstTheme = true;
    effect(() => {
      this.theme();
      if (firstTheme) {
        firstTheme = false;
        return;
      }
      if (this.created) this.post({ type: 'changeTheme' });
    });
    inject(DestroyRef).onDestroy(() => {
      globalThis.removeEventListener('message', listener);
      for (const subscription of this.registered.values()) subscription.unsubscribe();
      this.registered.clear();
    });
  }

  /** Only the chart's frame, from the chart's origin, is heard. */
  receive(event: MessageEvent): void {
    const window = this.frame()?.nativeElement.contentWindow;
    if (!window || event.source !== window || event.origin !== this.origin) return;
    const message = (event.data ?? {}) as ChartMessage;
    switch (message.type) {
      case 'iframe_loaded':
        return this.create();
      case 'register':
        return this.register(message.data?.mv);
      case 'unregister':
        return this.unregister(message.data?.mv);
      default:
        return;
    }
  }

  private create(): void {
    const server = chartOrigin(this.session.providerOrigin);
    this.created = true;
    this.post({
      type: 'create',
      data: {
        mv: this.mv(),
        session: this.session.sessionToken ?? '',
        server: server ? new URL(server).host : '',
        language: this.transloco.getActiveLang(),
        theme: this.theme(),
      },
    });
  }

  private register(mvs: unknown): void {
    for (const mv of keysOf(mvs)) {
      if (this.registered.has(mv)) continue;
      this.registered.set(
        mv,
        this.streaming
          .watch([mv])
          .subscribe((update) => this.post({ type: 'update', streamingData: chartUpdate(update) })),
      );
    }
  }

  private unregister(mvs: unknown): void {
    for (const mv of keysOf(mvs)) {
      this.registered.get(mv)?.unsubscribe();
      this.registered.delete(mv);
    }
  }

  private post(message: object): void {
    this.frame()?.nativeElement.contentWindow?.postMessage(message, this.origin);
  }
}

function keysOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((mv): mv is string => typeof mv === 'string') : [];
}

/** The name the feature screens open the dialog by. */
export const AdvancedChartDialogComponent = AdvancedChartDialog;
