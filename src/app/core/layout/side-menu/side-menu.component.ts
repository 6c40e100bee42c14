import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  booleanAttribute,
  inject,
  input,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Router, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { ActionButton } from '@ui-kit/action-button/action-button.component';
import { FIREBASE_ANALYTICS_SERVICE } from '@core/ports/ports';
import { LogoComponent } from '@ui-kit/logo/logo.component';
import { AnalyticsService } from '../../analytics/analytics.service';
import { VIEWPORT_HELPER } from '../../config/tokens';
import { Roles } from '../../session/roles';
import { UserSessionService } from '../../session/user-session.service';
import { registerMenuIcons } from '../menu-icons';
import {
  MenuEntry,
  currentUrl,
  isAtOrBelowPath,
  isAtPath,
  populateSideMenu,
  toMenuEntry,
} from '../menu-routes';
import { loggedClickParams } from '../../analytics/click-event';

/**
 * The menu of the main sections: a list in the sliding menu of the small viewport, a
 * column of action buttons beside the pages on a big one. Its entries are those of the
 * user who was logged in when it was created.
 */
/** The longest a refused close waits for the menu's animation to end (it takes less). */
const MENU_ANIMATION_WAIT_MS = 1000;

/** The end of the menu's animation (opening or closing), or the longest wait for it. */
function animationEnd(menu: HTMLElement): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(latest);
      menu.removeEventListener('ionDidOpen', done);
      menu.removeEventListener('ionDidClose', done);
      resolve();
    };
    const latest = setTimeout(done, MENU_ANIMATION_WAIT_MS);
    menu.addEventListener('ionDidOpen', done);
    menu.addEventListener('ionDidClose', done);
  });
}

@Component({
  selector: 'qel-side-menu',
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    RouterLink,
    IonRouterLink,
    TranslocoPipe,
    ActionButton,
    LogoComponent,
  ],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenu {
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly analytics = inject(AnalyticsService);
  private readonly mobileAnalytics = inject(FIREBASE_ANALYTICS_SERVICE);
  private readonly document = inject(DOCUMENT);

  /** True where the tab bar stands (small viewport): the menu is then a list. */
  readonly viewHasFooterMenu = input(true, { transform: booleanAttribute });

  protected readonly entries: readonly MenuEntry[] = populateSideMenu(
    inject(EnvironmentInjector),
    inject(VIEWPORT_HELPER).isSmall(),
  ).map(toMenuEntry);
  protected readonly isCompany = inject(UserSessionService).hasSpecificRole(Roles.COMPANY);
  protected readonly url = currentUrl(this.router);

  constructor() {
    registerMenuIcons();
  }

  protected isListEntryActive(entry: MenuEntry): boolean {
    return isAtPath(this.url(), entry.path);
  }

  protected isColumnEntryActive(entry: MenuEntry): boolean {
    return !entry.fragment && isAtOrBelowPath(this.url(), entry.path);
  }

  protected onListEntry(entry: MenuEntry): void {
    void this.closeMenu();
    this.goMenuItem(entry);
  }

  /**
   * Closes the menu, also after a tap made while it still opens: the kit ignores a close asked
   * during the menu's animation, which left the menu open over the page the tap went to. A
   * refused close waits for the animation to end (an opening, or a close under way) and closes
   * the menu if it then stands open, also when the opening ended before it could be heard.
   */
  private async closeMenu(): Promise<void> {
    try {
      if (await this.menu.close()) return;
      const menu = await this.menu.get();
      if (!menu) return;
      if (await this.menu.isAnimating()) await animationEnd(menu);
      if (await menu.isOpen()) await this.menu.close();
    } catch (error) {
      console.error('Menu close error:', error);
    }
  }

  protected onColumnEntry(entry: MenuEntry): void {
    void this.router
      .navigate([entry.link], { fragment: entry.fragment, replaceUrl: true })
      .catch((error: unknown) => console.error('Navigation Error:', error));
    this.goMenuItem(entry);
  }

  goMenuItem(entry: Pick<MenuEntry, 'path' | 'fragment'>): void {
    const label = 'menu.' + entry.path;
    this.analytics.logEvent({ category: 'button', action: 'click', label });
    void this.mobileAnalytics
      .logEvent('menu_option', loggedClickParams('menu', entry.path, label))
      .catch(() => undefined);
    if (entry.fragment) this.document.getElementById(entry.fragment)?.scrollIntoView();
  }
}
