import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subscription, filter, switchMap, take } from 'rxjs';
import { GLOBAL_WINDOW } from '../config/tokens';
import { DeviceService } from '../device/device.service';
import { NavigationController } from '../navigation/navigation.controller';
import { DeepLinkPort } from '../ports/ports';
import { UserSessionService } from '../session/user-session.service';
import { BUY_SECURITIES_PATH, LINK_PATHS, linkPathOf, pathOf } from './link-paths';

export { BUY_SECURITIES_PATH } from './link-paths';

export type DeepLinkAssetType = 'fund' | 'share' | 'bond';

/** The navigation state that the buy-securities page reads. */
export interface DeepLinkInvestment {
  assetType: DeepLinkAssetType;
  isin: string;
  marketISO: string;
}

const ASSET_TYPES: readonly string[] = ['fund', 'share', 'bond'];
const ISIN_PATTERN = /^[A-Z]{2}[A-Z0-9]{9}\d$/;
const MARKET_PATTERN = /^[A-Z0-9]{2,6}$/;

/**
 * Reads ".../operate/buy-securities/{kind}/{isin}/{market}". The link comes from outside
 * the app, so query and fragment are dropped and the ISIN and market must look like
 * one before they reach the page that loads the asset by them.
 */
export function parseBuySecuritiesLink(address: string): DeepLinkInvestment | undefined {
  const parts = pathOf(address)?.split('/') ?? [];
  if (parts.length < 6) return undefined;
  const [kind, isin, marketISO] = parts.slice(-3);
  if (`/${parts.slice(-5, -3).join('/')}` !== BUY_SECURITIES_PATH) return undefined;
  if (!ASSET_TYPES.includes(kind) || !ISIN_PATTERN.test(isin) || !MARKET_PATTERN.test(marketISO)) {
    return undefined;
  }
  return { assetType: kind as DeepLinkAssetType, isin, marketISO };
}

/** Knows the paths that a link may open and opens them. */
@Injectable({ providedIn: 'root' })
export class ExternalRoutesController {
  private readonly navigation = inject(NavigationController);

  readonly urls: readonly string[] = LINK_PATHS;
  /** The pending wait for a login, when a link arrived while nobody was logged in. */
  loginSuscription?: Subscription;

  async redirect(path: string, address: string): Promise<void> {
    if (path === BUY_SECURITIES_PATH) await this.redirectToBuySecurities(address);
  }

  async redirectToBuySecurities(address: string): Promise<void> {
    const investment = parseBuySecuritiesLink(address);
    if (investment) await this.navigation.forward(BUY_SECURITIES_PATH, { state: { investment } });
  }
}

/** Entry point for addresses that open the app: the page's own in a browser, the shell's links. */
@Injectable({ providedIn: 'root' })
export class ExternalRoutesProvider implements DeepLinkPort {
  private readonly controller = inject(ExternalRoutesController);
  private readonly session = inject(UserSessionService);
  private readonly router = inject(Router);
  private readonly device = inject(DeviceService);
  private readonly win = inject(GLOBAL_WINDOW);

  /**
   * `openedWith`: the address the page was opened with, when it was read before this
   * code loaded. The link waits for the first page, so that a restored session is known
   * and the link's page opens on top of it.
   */
  init(openedWith?: string): void {
    if (this.device.isNative) return;
    const address = openedWith ?? this.win?.location?.href;
    if (!address) return;
    if (this.router.navigated) {
      this.redirectTo(address);
      return;
    }
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => this.redirectTo(address));
  }

  redirectTo(address: string): void {
    const path = linkPathOf(address);
    if (!path) return;
    if (this.session.isLoggedIn) {
      void this.controller.redirect(path, address);
      return;
    }
    // Only the latest link waits: an older wait would open its page as well.
    this.controller.loginSuscription?.unsubscribe();
    this.controller.loginSuscription = this.session.isLoggedIn$
      .pipe(
        filter(Boolean),
        take(1),
        // Carried out on top of the user's first page after the login.
        switchMap(() =>
          this.router.events.pipe(
            filter((event) => event instanceof NavigationEnd),
            take(1),
          ),
        ),
      )
      .subscribe(() => {
        this.controller.loginSuscription = undefined;
        void this.controller.redirect(path, address);
      });
  }
}
