/*
 * Connects the native shell's back button and the links that open the app to navigation, the exit
 * question and wallet pass activation. `init` registers both listeners, and only on a native
 * platform. A back press goes first to an open curtain, then is decided by the current address,
 * and only then by the history. A link opens the activation curtain for a logged-in user and
 * otherwise goes on to the external routes, with the wallet service told beforehand if it asked
 * for an activation.
 */
import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { TranslocoService } from '@jsverse/transloco';
import { ENVIRONMENT } from '../config/tokens';
import { NavigationController } from '../navigation/navigation.controller';
import { APP_EVENTS } from '../native/app-events';
import { PRIVACY_SCREEN, PRIVACY_SCREEN_STATE } from '../native/privacy-screen';
import { ApplePayPlugin } from '../native/native-plugins';
import { EXTERNAL_ROUTES_PROVIDER, WALLET_SERVICE } from '../ports/ports';
import { TOKEN_ACTIVATION_PAGE } from '../ports/token-activation-port';
import { UserSessionService } from '../session/user-session.service';
import type { CurtainController } from '../../ui-kit/curtains/curtain.controller';
import { createAlert } from '../../ui-kit/alerts/create-alert';

@Injectable({ providedIn: 'root' })
export class AppInitService {
  private readonly env = inject(ENVIRONMENT);
  private readonly router = inject(Router);
  private readonly injector = inject(EnvironmentInjector);
  private readonly app = inject(APP_EVENTS);
  private readonly transloco = inject(TranslocoService);
  private readonly navigation = inject(NavigationController);
  private readonly session = inject(UserSessionService);
  private readonly wallet = inject(WALLET_SERVICE);
  private readonly externalRoutes = inject(EXTERNAL_ROUTES_PROVIDER);
  private readonly tokenActivationPage = inject(TOKEN_ACTIVATION_PAGE);

  /**
   * True from the start of `askToExitApp` until its dialog has closed or failed; `onBackButton`
   * reads it so that two exit questions are not stacked.
   */
  alertPresented = false;

  /** The curtains' code comes with the first back press or wallet activation, not at start. */
  private async curtains(): Promise<CurtainController> {
    const { CurtainController } = await import('../../ui-kit/curtains/curtain.controller');
    return this.injector.get(CurtainController);
  }

  async init(): Promise<void> {
    // In a browser tab neither a back button nor a link opening the app reaches it: the
    // application-events plugin's web code, a request of its own, is not fetched for them.
    if (!Capacitor.isNativePlatform()) return;
    if (this.env.production) {
      // Set before the plugin answers, and left set if enabling fails, since that failure is
      // swallowed.
      PRIVACY_SCREEN_STATE.inUse = true;
      void PRIVACY_SCREEN.enable().catch(() => undefined);
    } else {
      void PRIVACY_SCREEN.disable().catch(() => undefined);
    }
    // The two registrations run in turn, and each swallows its own failure: a back button listener
    // that can't be added does not stop the link listener.
    await this.app
      .addListener('backButton', ({ canGoBack }) => void this.onBackButton(canGoBack))
      .catch(() => undefined);
    await this.app
      .addListener('appUrlOpen', ({ url }) => void this.onUrlOpen(url))
      .catch(() => undefined);
  }

  async onBackButton(canGoBack: boolean): Promise<void> {
    const curtains = await this.curtains();
    // An open curtain uses up the press: all curtains close and the page beneath stays where it
    // is.
    if (await curtains.isCurtainOpen()) {
      curtains.dismissAll();
      return;
    }
    // Query and fragment are cut off before comparing: `/login?a=1#top` counts as `/login`, while
    // `/login/access` matches neither address and goes on to the history check.
    const address = this.router.url.split(/[?#]/)[0];
    if (address === '/login') {
      await this.app.minimizeApp();
    } else if (address === '/') {
      if (this.alertPresented) return;
      // Only `true` leaves the app; `false` and `undefined` both stay.
      if (await this.askToExitApp()) await this.app.exitApp();
    } else if (canGoBack) {
      this.navigation.back();
    } else {
      await this.navigation.forward(this.session.isLoggedIn ? '/' : '/login');
    }
  }

  async askToExitApp(): Promise<boolean | undefined> {
    // Set before the first `await`, so a press arriving while the dialog's code loads already
    // finds it.
    this.alertPresented = true;
    try {
      // The dialog's code loads with the first press: the start-up bundle stays without it.
      const alert = await createAlert(this.injector, {
        message: this.transloco.translate('messages.exit_app'),
        buttons: [
          {
            text: this.transloco.translate('buttons.cancel'),
            role: 'cancel',
            handler: () => ({ exit: false }),
          },
          {
            text: this.transloco.translate('buttons.exit'),
            role: 'confirm',
            handler: () => ({ exit: true }),
          },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      // The answer is read from the dismiss role, not from the objects the handlers return; a role
      // other than the two buttons' gives `undefined`.
      return role === 'confirm' ? true : role === 'cancel' ? false : undefined;
    } finally {
      // Runs on failure too; otherwise every later press on `/` would be ignored.
      this.alertPresented = false;
    }
  }

  async onUrlOpen(url: string): Promise<void> {
    const activating = safeQueryParam(url, 'isActivatingToken');
    // Any non-empty value takes this branch, `false` as text included; a missing or empty one does
    // not.
    if (activating) {
      if (this.session.isLoggedIn) {
        await this.handleTokenActivation();
        return;
      }
      // Logged out, the activation is only noted, and the link still goes on to `redirectTo`
      // below.
      this.wallet.setIsActivatingToken(true);
    }
    this.externalRoutes.redirectTo(url);
  }

  async handleTokenActivation(): Promise<void> {
    try {
      const passes = await ApplePayPlugin.getActivatingPasses();
      // One filled list is enough to continue; a missing result counts as two empty lists.
      if (!passes?.iphonePasses?.length && !passes?.appleWatchPasses?.length) {
        console.error('No wallet passes are waiting for activation');
        return;
      }
      const component = await this.tokenActivationPage();
      const curtain = await (
        await this.curtains()
      ).create({
        component,
        componentProps: { passes },
        initialBreakpoint: 1,
        breakpoints: [0, 1],
      });
      // Attached before `present`, so the mark is cleared however early the curtain is dismissed.
      void curtain.onWillDismiss().then(() => this.wallet.setIsActivatingToken(false));
      void curtain.present();
    } catch (error) {
      console.error('Wallet pass activation failed', error);
    }
  }
}

/**
 * `new URL` throws on an address without a scheme, such as `/cards`; the `null` then makes it a
 * link without the parameter.
 */
function safeQueryParam(url: string, name: string): string | null {
  try {
    return new URL(url).searchParams.get(name);
  } catch {
    return null;
  }
}
