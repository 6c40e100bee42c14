import { loggedClickParams } from '@core/analytics/click-event';
import { Directive, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { ENVIRONMENT, GLOBAL_WINDOW } from '@core/config/tokens';
import { CommercialSpaceConstants } from '@core/models/enums';
import { FeaturedAccessRoutes } from '@core/config/featured-access-routes';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { featuredOperationCatalog } from '@core/stores/features/featured-operation-catalog';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { ExclusiveActions } from '@core/utils/exclusive-action';
import { openableAddress } from './commercial-links';
import {
  CONFIGURATION_CURTAINS,
  ConfigurationCurtain,
  CurtainLoader,
} from '@core/ports/configuration-ports';
import { COMMERCIAL_BROWSER, GROUP_ALIAS_CURTAINS } from './commercial-ports';

export const OPERATE_HUB = 'operate';
export const GROUP_ALIAS_LINK = 'GROUP_ALIAS';
export const KYC_LINK = 'KYC';
const VEMU_LINK = 'VEMU_LINK';
const { LINK } = CommercialSpaceConstants;

/** Links that also switch the layout of the home page. */
const HOME_LAYOUTS: Readonly<Record<string, string>> = {
  CLASSIC_POSITION: 'classic-global-position',
  DYNAMIC_POSITION: 'dynamic-global-position',
};

/**
 * What every commercial component shares: following an internal link of the marketing
 * content, opening an outer one safely, and reporting the click to both analytics channels.
 */
@Directive()
export abstract class CommercialLinkDirective {
  protected readonly router = inject(Router);
  protected readonly preferences = inject(UserPreferencesService);
  protected readonly curtains = inject(CurtainController);
  private readonly analytics = inject(AnalyticsService);
  private readonly mobileAnalytics = inject(FirebaseAnalyticsService);
  private readonly browser = inject(COMMERCIAL_BROWSER);
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly env = inject(ENVIRONMENT);
  private readonly configurationCurtains = inject(CONFIGURATION_CURTAINS);
  /**
   * Each link is followed once at a time: a double tap neither reports it twice nor opens its
   * address twice (the in-app browser takes a moment to cover the page) nor stacks its curtains.
   */
  private readonly following = new ExclusiveActions();

  /** Runs `step`, the following of the link `key`, unless that link is still being followed. */
  protected follow(key: string, step: () => Promise<unknown> | unknown): Promise<unknown> {
    return this.following.of(key).run(step);
  }

  /**
   * Follows a link of the marketing content by its type, outer or internal (any other type
   * only `report`s the tap), unless it is still being followed.
   */
  protected followLink(
    linkType: string | undefined,
    link: string | undefined,
    report?: () => void,
  ): Promise<unknown> {
    return this.follow(`${linkType} ${link ?? ''}`, async () => {
      report?.();
      if (linkType === LINK.EXTERNAL) {
        await this.openExternal(link);
      } else if (linkType === LINK.INTERNAL) {
        const internal = link ?? '';
        await this.goToInternal(internal, this.groupAliasCurtains(internal));
      }
    });
  }

  /** `curtains` open one after the other once the navigation has finished. */
  async goToInternal(link: string, curtains: readonly CurtainLoader[] = []): Promise<void> {
    const layout = HOME_LAYOUTS[link.toUpperCase()];
    if (layout) void this.preferences.setPreferences({ home: layout });

    if (link === VEMU_LINK) {
      const address = openableAddress(this.vemuAddress());
      if (address) this.win?.open(address, '_blank', 'noopener,noreferrer');
      return;
    }

    const target = Object.hasOwn(FeaturedAccessRoutes, link)
      ? FeaturedAccessRoutes[link as keyof typeof FeaturedAccessRoutes]
      : OPERATE_HUB;
    try {
      await this.router.navigateByUrl(target.startsWith('/') ? target : '/' + target);
    } catch (error) {
      console.error('Commercial link not followed', link, error);
      return;
    }
    for (const curtain of curtains) await this.openModal(curtain);
  }

  /** `component` is loaded on demand, so that the home page does not carry the screen. */
  async openModal(component: CurtainLoader): Promise<void> {
    try {
      const curtain = await this.curtains.create({ component: await component() });
      await curtain.present();
    } catch (error) {
      console.error('Commercial curtain not opened', error);
    }
  }

  logEvent(label: string, data: Record<string, unknown>): void {
    this.analytics.logEvent({ category: 'button', action: 'click', label, value: { data } });
    void this.mobileAnalytics.logEvent('inbox', {
      ...loggedClickParams('commercial-spaces', 'popup', label),
      event_value: JSON.stringify(data),
    });
  }

  /** Opens nothing unless the address is a web address (see `openableAddress`). */
  protected async openExternal(link: string | undefined): Promise<void> {
    const address = openableAddress(link);
    if (address) await this.browser.open(address);
  }

  /** The curtains of the configuration area that exist in this build, in the given order. */
  protected configurationCurtainsFor(names: readonly ConfigurationCurtain[]): CurtainLoader[] {
    return names
      .map((name) => this.configurationCurtains[name])
      .filter((loader): loader is CurtainLoader => !!loader);
  }

  protected groupAliasCurtains(link: string | undefined): CurtainLoader[] {
    return link === GROUP_ALIAS_LINK ? this.configurationCurtainsFor(GROUP_ALIAS_CURTAINS) : [];
  }

  private vemuAddress(): string | undefined {
    return featuredOperationCatalog(this.env)
      .flatMap((category) => category.operations)
      .find((operation) => operation.value === VEMU_LINK)?.link;
  }
}
