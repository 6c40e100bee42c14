import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { Observable, of, shareReplay } from 'rxjs';
import { GLOBAL_WINDOW } from '../config/tokens';
import { APP_EVENTS } from '../native/app-events';

/** Platform tags in the order in which they decide the channel. */
const DEVICE_CHANNELS: readonly [string, string][] = [
  ['desktop', 'desktop'],
  ['mobileweb', 'mobile'],
  ['android', 'android'],
  ['ios', 'ios'],
];

/** The part of the native keyboard plugin that the application uses. */
export interface KeyboardResizePlugin {
  setResizeMode(options: { mode: 'none' | 'native' | 'body' | 'ionic' }): Promise<void>;
}

/** The shell's keyboard plugin; only ever called inside the shell, so it has no browser side. */
const Keyboard = registerPlugin<KeyboardResizePlugin>('Keyboard');

export const KEYBOARD_PLUGIN = new InjectionToken<KeyboardResizePlugin>('KEYBOARD_PLUGIN', {
  factory: () => Keyboard,
});

/** Tells whether a web browser runs on a phone, from its user-agent text. */
@Injectable({ providedIn: 'root' })
export class DeviceDetector {
  private readonly win = inject(GLOBAL_WINDOW);

  isMobile(): boolean {
    const agent = this.win?.navigator?.userAgent ?? '';
    return /Android|iPhone|iPod|iPad|Mobile|Windows Phone|Opera Mini|IEMobile/i.test(agent);
  }
}

@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly platform = inject(Platform);
  private readonly app = inject(APP_EVENTS);
  private readonly keyboard = inject(KEYBOARD_PLUGIN);
  private appOnView$?: Observable<boolean>;

  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** "ios", "android" or "web". */
  get platformName(): 'ios' | 'android' | 'web' {
    const name = Capacitor.getPlatform();
    return name === 'ios' || name === 'android' ? name : 'web';
  }

  /** Value of the "X-Device-Type" header and of the `channel` field; null when unknown. */
  getChannel(): string | null {
    const tags = this.platform.platforms();
    return DEVICE_CHANNELS.find(([tag]) => tags.includes(tag as never))?.[1] ?? null;
  }

  /** Keeps the web view at full height while the keyboard is open (pages with fixed footers ask for it). */
  keyboardResizeNone(): void {
    if (!this.isNative) return;
    void this.keyboard.setResizeMode({ mode: 'none' }).catch(() => undefined);
  }

  /**
   * Whether the app is in the foreground. In the shell it follows the pause and resume
   * events from the first one on; a browser tab gives one false.
   */
  get isAppOnView$(): Observable<boolean> {
    this.appOnView$ ??= this.isNative ? this.watchForeground() : of(false);
    return this.appOnView$;
  }

  private watchForeground(): Observable<boolean> {
    return new Observable<boolean>((subscriber) => {
      const handles = [
        this.app.addListener('pause', () => subscriber.next(false)),
        this.app.addListener('resume', () => subscriber.next(true)),
      ];
      return () =>
        handles.forEach((handle) => void handle.then((h) => h.remove()).catch(() => undefined));
    }).pipe(shareReplay({ bufferSize: 1, refCount: false }));
  }
}

export interface ChannelHelper {
  getChannel(): string;
}

export const CHANNEL_HELPER = new InjectionToken<ChannelHelper>('CHANNEL_HELPER', {
  factory: () => {
    const detector = inject(DeviceDetector);
    return {
      getChannel: () => {
        const platform = Capacitor.getPlatform();
        if (platform !== 'web') return platform;
        return detector.isMobile() ? 'mobile' : 'desktop';
      },
    };
  },
});
