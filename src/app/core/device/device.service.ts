import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { GLOBAL_WINDOW } from '../config/tokens';

/** Platform tags in the order in which they decide the channel. */
const DEVICE_CHANNELS: readonly [string, string][] = [
  ['desktop', 'desktop'],
  ['mobileweb', 'mobile'],
  ['android', 'android'],
  ['ios', 'ios'],
];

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
