import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { FOOTER_MENU_ROUTES } from '../../routes/route-children';
import { Roles } from '../../session/roles';
import { UserSessionService } from '../../session/user-session.service';
import { registerMenuIcons } from '../menu-icons';
import { MenuEntry, currentUrl, isAtOrBelowPath, isAtPath, toMenuEntry } from '../menu-routes';
import { TabsMenuService } from '../tabs-menu/tabs-menu.service';

export const MAIN_MENU_ID = 'main-menu';

/** A tab is active on its own address; the Bizum tab also on every Bizum page below it. */
export function isTabActive(url: string, path: string): boolean {
  return path.includes('bizum') ? isAtOrBelowPath(url, path) : isAtPath(url, path);
}

/**
 * The tab bar of the small viewport: links to the main pages, the current one marked, and a
 * last button that opens the side menu. Plain links and a button (not the kit's tab elements,
 * whose shadow roots and tab roles every phone page paid for on its first render).
 */
@Component({
  selector: 'qel-footer-menu',
  imports: [IonIcon, RouterLink, IonRouterLinkWithHref, TranslocoPipe],
  templateUrl: './footer-menu.component.html',
  styleUrl: './footer-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The tab bar is the phone's main navigation: a landmark a screen reader can jump to.
  host: {
    role: 'navigation',
    '[attr.aria-label]': 'navigationName()',
    // The native shell's keyboard events: the keyboard takes the bottom of the window.
    '(window:keyboardWillShow)': 'keyboardOpen.set(true)',
    '(window:keyboardDidHide)': 'keyboardOpen.set(false)',
  },
})
export class FooterMenu {
  protected readonly navigationName = toSignal(
    inject(TranslocoService).selectTranslate<string>('labels.main_navigation'),
    { initialValue: null },
  );
  private readonly session = inject(UserSessionService);
  private readonly tabsMenu = inject(TabsMenuService);
  private readonly menu = inject(MenuController);

  /** The tabs of the user who was logged in when the layout was built. */
  protected readonly tabs: readonly MenuEntry[] = inject(FOOTER_MENU_ROUTES)
    .getAllowedRoutes()
    .map(toMenuEntry);
  protected readonly url = currentUrl(inject(Router));
  protected readonly keyboardOpen = signal(false);

  private readonly loggedIn = toSignal(this.session.isLoggedIn$, {
    initialValue: this.session.isLoggedIn,
  });
  private readonly user = toSignal(this.session.user$, { initialValue: this.session.user });

  protected readonly visible = computed(() => {
    const roles = this.user()?.roles;
    const validatingData = Array.isArray(roles) && roles.includes(Roles.PERSONAL_DATA_VALIDATION);
    return this.tabsMenu.isTabsMenuVisible() && this.loggedIn() && !validatingData;
  });

  constructor() {
    registerMenuIcons();
  }

  protected isActive(tab: MenuEntry): boolean {
    return isTabActive(this.url(), tab.path);
  }

  protected openMenu(): void {
    void this.menu.open(MAIN_MENU_ID);
  }
}
