import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import type { PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import { filter } from 'rxjs';
import { LOGIN_ACCESS_PATHS } from '../config/constants';
import { ENVIRONMENT, GLOBAL_WINDOW } from '../config/tokens';
import { DeviceService } from '../device/device.service';
import { LoadingController } from '../http/loading.controller';
import { CoBrowsing, type CoBrowsingPlugin } from '../native/co-browsing.plugin';
import { PRIVACY_SCREEN } from '../native/privacy-screen';
import type { CoBrowsingPort } from '../ports/ports';
import { prepareVisitorInterface } from './co-browsing-global';
import type { VisitorInstance, VisitorInterface } from './visitor-interface';

export const CO_BROWSING_INIT_TIMEOUT_MS = 3000;
export const CO_BROWSING_LOCALE = 'es';

/** The web visitor interface of this page. */
export const CO_BROWSING_VISITOR = new InjectionToken<VisitorInterface>('CO_BROWSING_VISITOR', {
  factory: () => prepareVisitorInterface(inject(GLOBAL_WINDOW) ?? globalThis),
});

/** The phone shell's pieces a join talks to. */
export interface CoBrowsingNativePlugins {
  coBrowsing: CoBrowsingPlugin;
  privacyScreen: Pick<PrivacyScreenPlugin, 'disable'>;
}

export const CO_BROWSING_NATIVE = new InjectionToken<CoBrowsingNativePlugins>(
  'CO_BROWSING_NATIVE',
  { factory: () => ({ coBrowsing: CoBrowsing, privacyScreen: PRIVACY_SCREEN }) },
);

/**
 * Joins a bank agent's co-browsing conversation by the PIN the agent reads out, so that the
 * agent sees and guides the user's screen: in a browser through the visitor interface, in
 * the phone shell through its co-browsing plugin. Off unless the build carries both the key
 * and the server address.
 */
@Injectable({ providedIn: 'root' })
export class CoBrowsingService implements CoBrowsingPort {
  private readonly env = inject(ENVIRONMENT);
  private readonly router = inject(Router);
  private readonly loading = inject(LoadingController);
  private readonly device = inject(DeviceService);
  private readonly visitorInterface = inject(CO_BROWSING_VISITOR);
  private readonly native = inject(CO_BROWSING_NATIVE);
  private readonly destroyRef = inject(DestroyRef);

  /** The visitor interface once configured (web). */
  private visitor?: VisitorInterface;
  /** The visitor session, kept once initialised (web). */
  private instance?: VisitorInstance;
  private watchingNavigation = false;

  private get configured(): boolean {
    return !!this.env.unbluApi && !!this.env.unbluServerUrl;
  }

  async init(): Promise<void> {
    if (this.configured && !this.device.isNative) this.initUnbluWeb();
  }

  async joinConversation(pin: string): Promise<boolean> {
    if (!this.configured) return false;
    return this.device.isNative ? this.joinConversationSDK(pin) : this.joinConversationWeb(pin);
  }

  async isCallActive(): Promise<boolean> {
    if (!this.instance || !this.visitor?.isInitialized()) return false;
    try {
      return !!(await this.instance.getActiveConversation());
    } catch {
      // Unknown is not active: the join that follows finds out for itself.
      return false;
    }
  }

  /** Closes an idle visitor session; one with a conversation going on stays. */
  async stopUnblu(): Promise<void> {
    const instance = this.instance;
    if (!instance || !this.visitor?.isInitialized()) return;
    let active = false;
    try {
      active = !!(await instance.getActiveConversation());
    } catch {
      // A server out of reach holds no conversation for us; the session is closed below.
    }
    if (active || this.instance !== instance) return;
    this.instance = undefined;
    try {
      await instance.deinitialize();
    } catch {
      // The local session is closed either way; the next join opens a new one.
    }
  }

  /** Configures the visitor interface and, from then on, ends idle sessions after navigations. */
  initUnbluWeb(): void {
    this.configuredVisitor();
    if (this.watchingNavigation) return;
    this.watchingNavigation = true;
    const subscription = this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        // The login pages that offer this help before login keep their session.
        const path = event.urlAfterRedirects.split(/[?#]/)[0];
        if (LOGIN_ACCESS_PATHS.includes(path)) return;
        setTimeout(() => void this.stopUnblu());
      });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  async startUnbluWeb(): Promise<void> {
    const visitor = this.configuredVisitor();
    if (!visitor.isInitialized()) this.instance = await visitor.initialize();
  }

  async joinConversationWeb(pin: string): Promise<boolean> {
    let shown = false;
    try {
      await this.startUnbluWeb();
      const instance = this.instance;
      if (!instance) return false;
      this.loading.showLoading();
      shown = true;
      await instance.joinConversation(pin);
      this.loading.dismissLoading();
      shown = false;
      return true;
    } catch {
      await this.stopUnblu();
      if (shown) this.loading.dismissLoading();
      return false;
    }
  }

  async initUnbluSDK(): Promise<boolean> {
    const { initialized } = await this.native.coBrowsing.initUnblu({
      unbluBaseUrl: this.env.unbluServerUrl ?? '',
      apiKey: this.env.unbluApi ?? '',
    });
    return initialized;
  }

  /** A failing plugin call goes on to the caller, which tells the user. */
  async joinConversationSDK(pin: string): Promise<boolean> {
    const { initialized } = await this.native.coBrowsing.isUnbluInitialized();
    if (!initialized && !(await this.initUnbluSDK())) return false;
    this.loading.showLoading();
    let connected: boolean;
    try {
      ({ connected } = await this.native.coBrowsing.connectToPin({ pin }));
    } finally {
      this.loading.dismissLoading();
    }
    if (!connected) return false;
    // The agent must see the screen; a screen that stays guarded does not undo the join.
    await this.native.privacyScreen.disable().catch(() => undefined);
    return true;
  }

  private configuredVisitor(): VisitorInterface {
    this.visitor ??= this.visitorInterface.configure({
      apiKey: this.env.unbluApi ?? '',
      serverUrl: this.env.unbluServerUrl ?? '',
      locale: CO_BROWSING_LOCALE,
      initTimeoutMs: CO_BROWSING_INIT_TIMEOUT_MS,
    });
    return this.visitor;
  }
}
