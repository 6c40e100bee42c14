import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { SMALL_VIEWPORT, VIEWPORT_HELPER } from '../../config/tokens';
import { NetworkService } from '../../device/network.service';
import { showDisconnectedPage } from '../../routes/guards';
import { UserSessionService } from '../../session/user-session.service';
import { pageLeaving } from '../../utils/page-leaving';
import { FooterMenu, MAIN_MENU_ID } from '../footer-menu/footer-menu.component';
import {
  DYNAMIC_SCRIPT_LOADER,
  DYNAMIC_SCRIPT_LOADER_FACTORY,
  MAILBOX_SERVICE,
} from '../ports/layout-ports';
import { FIRST_PAGE_DRAWN } from '../ports/first-page-drawn';
import { opensWithMailboxCounters } from '../ports/mailbox-counters';
import { IN_MAIN_LAYOUT } from '../main-layout.token';
import { SideMenu } from '../side-menu/side-menu.component';
import { TabsMenuRouteWatcher } from '../tabs-menu/hidden-tabs-routes';

/** The brokerage module's main script. */
export const BROKERAGE_SCRIPT = 'orvex';

/**
 * The frame of every page of a logged-in user: side column and pages on a big viewport;
 * pages, sliding menu and tab bar on a small one. It is built again after each login.
 */
@Component({
  selector: 'qel-main',
  imports: [IonSplitPane, IonMenu, IonRouterOutlet, SideMenu, FooterMenu],
  // The pages of one layout share a loader of their own, so a new login starts afresh.
  providers: [
    { provide: IN_MAIN_LAYOUT, useValue: true },
    { provide: DYNAMIC_SCRIPT_LOADER, useFactory: () => inject(DYNAMIC_SCRIPT_LOADER_FACTORY)() },
  ],
  templateUrl: './qel-main.html',
  styleUrl: './qel-main.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.small-viewport]': 'small()' },
})
export class QelMain {
  protected readonly menuId = MAIN_MENU_ID;
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), {
    initialValue: inject(VIEWPORT_HELPER).isSmall(),
  });
  /**
   * Whether the sliding menu of the small viewport has its entries: closed, it has none, and
   * gets them as it first starts to open (drawn before its opening's first frame), so that
   * no page's start pays for a menu the user may never open.
   */
  protected readonly menuDrawn = signal(false);

  constructor() {
    const destroyRef = inject(DestroyRef);
    if (opensWithMailboxCounters(inject(UserSessionService))) {
      // The brokerage module's elements show in the investments area only: its script comes
      // once the first page is on screen, not among what that page waits for.
      const scripts = inject(DYNAMIC_SCRIPT_LOADER);
      void inject(FIRST_PAGE_DRAWN)()
        .then(() => (destroyRef.destroyed ? undefined : scripts.load(BROKERAGE_SCRIPT)))
        .catch((error: unknown) => {
          // Leaving the page cancels the load in some browsers: that is no failure.
          if (!pageLeaving()) console.error('Script load error:', error);
        });
      const mailbox = inject(MAILBOX_SERVICE);
      void mailbox
        .getPending()
        .then(() => mailbox.getPendingNotifications())
        .catch((error: unknown) => {
          if (!pageLeaving()) console.error('Mailbox Error:', error);
        });
    }
    inject(TabsMenuRouteWatcher).start();
    // The page on screen when the connection drops gives way to the disconnected page.
    const router = inject(Router);
    const stopWatching = inject(NetworkService).watch((connected) => {
      if (!connected) void showDisconnectedPage(router);
    });
    destroyRef.onDestroy(stopWatching);
  }
}
