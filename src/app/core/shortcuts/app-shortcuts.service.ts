/*
 * Publishes the business unit's home-screen shortcuts on Android or iOS and opens a page when one
 * is used. A language change passes through init's delay to setShortcuts, which picks the
 * platform's check method; that sends the items from getShortcuts and registers onShortcutUse as
 * the listener. A use is stored in openedWith and opened at once by navigateByShortcut if the user
 * is logged in; otherwise it waits there until navigateByShortcut is called after the login.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Platform } from '@ionic/angular/platform';
import { TranslocoService } from '@jsverse/transloco';
import { Observable, concatMap, filter, mergeMap, timer } from 'rxjs';
import { BusinessUnit } from '../config/environment.model';
import { ShortcutAction } from '../config/constants';
import { BIZUM_SEND_PATH } from '../config/featured-access-routes';
import { ENVIRONMENT, GLOBAL_WINDOW } from '../config/tokens';
import { DeviceService } from '../device/device.service';
import { NavigationController } from '../navigation/navigation.controller';
import { AppShortcutsPort } from '../ports/ports';
import { UserSessionService } from '../session/user-session.service';
import {
  ANDROID_SHORTCUTS,
  AndroidShortcutItem,
  IOS_SHORTCUTS,
  IosQuickActionItem,
  ShortcutUse,
} from './shortcut-plugins';

/**
 * The union of ShortcutAction's values, so a new value there makes the compiler ask for an entry
 * in SHORTCUTS.
 */
export type ShortcutActionText = (typeof ShortcutAction)[keyof typeof ShortcutAction];

/** Gives the translations of the new language time to arrive before the titles are read. */
export const SHORTCUTS_REPUBLISH_DELAY = 500;

const BIZUM_ROOT_PATH = '/bizum';

interface ShortcutDefinition {
  action: ShortcutActionText;
  /**
   * A translation key, not a title: it is resolved on every publication so that the text is in the
   * current language.
   */
  titleKey: string;
  androidIcon: string;
  iosIcon: string;
}

/**
 * Each key must equal its entry's action. The compiler does not check this, yet getShortcuts
 * publishes the action while isShortcutAction looks up the key, so a use of a mismatched entry
 * could be dropped or taken for another one.
 */
const SHORTCUTS: Record<ShortcutActionText, ShortcutDefinition> = {
  openSendBizum: {
    action: ShortcutAction.OPEN_SEND_BIZUM,
    titleKey: 'buttons.make_bizum',
    androidIcon: 'ic_shortcut_bizum',
    iosIcon: 'paperplane',
  },
  openNewTransfer: {
    action: ShortcutAction.OPEN_NEW_TRANSFER,
    titleKey: 'buttons.new_transaction',
    androidIcon: 'ic_shortcut_transfer',
    iosIcon: 'arrow.left.arrow.right',
  },
  openMyCards: {
    action: ShortcutAction.OPEN_MY_CARDS,
    titleKey: 'titles.cards',
    androidIcon: 'ic_shortcut_cards',
    iosIcon: 'creditcard',
  },
};

/** Bizum is only offered by the Andorran unit. */
const SHORTCUTS_BY_UNIT: Record<BusinessUnit, readonly ShortcutActionText[]> = {
  VQ: ['openSendBizum', 'openNewTransfer', 'openMyCards'],
  ES: ['openNewTransfer', 'openMyCards'],
  LU: ['openNewTransfer', 'openMyCards'],
  PA: ['openNewTransfer', 'openMyCards'],
};

function isShortcutAction(value: unknown): value is ShortcutActionText {
  // Object.hasOwn ignores inherited names: 'openMyCards' passes, while 'toString' fails although
  // every plain object has it.
  return typeof value === 'string' && Object.hasOwn(SHORTCUTS, value);
}

/** The phone's home-screen shortcuts, and the page each of them opens. */
@Injectable({ providedIn: 'root' })
export class AppShortcutsService implements AppShortcutsPort {
  private readonly device = inject(DeviceService);
  private readonly platform = inject(Platform);
  private readonly transloco = inject(TranslocoService);
  private readonly env = inject(ENVIRONMENT);
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly session = inject(UserSessionService);
  private readonly navigation = inject(NavigationController);
  private readonly android = inject(ANDROID_SHORTCUTS);
  private readonly ios = inject(IOS_SHORTCUTS);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Holds at most one action; a later use replaces an earlier one that was not opened yet.
   */
  private openedWith: ShortcutActionText | undefined;
  private started = false;

  /**
   * Republishes the shortcuts after every language change, so that their titles follow
   * the language. Start-up may hand over the changes it saw while this code was loading.
   */
  init(languageChanges: Observable<unknown> = this.languageChanges()): void {
    // A second init would subscribe again and publish twice for each change. Outside the native
    // app the method returns before started is set.
    if (!this.device.isNative || this.started) return;
    this.started = true;
    // Each change gets its own timer, and a later one does not cancel it: changes at 0 and 100 ms
    // are due at 500 and 600 ms. A failed publication is swallowed inside concatMap, because an
    // error reaching the outer stream would end the subscription and no later language change
    // would be published.
    languageChanges
      .pipe(
        mergeMap(() => timer(SHORTCUTS_REPUBLISH_DELAY)),
        // One publication at a time: overlapping ones could each add a listener.
        concatMap(() => this.setShortcuts().catch(() => undefined)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  /**
   * Waits until Ionic reports the platform ready before calling a plugin. A platform name other
   * than 'android' or 'ios' publishes nothing. Android failures reach the caller, whereas
   * checkForIos handles its own.
   */
  async setShortcuts(): Promise<void> {
    await this.platform.ready();
    const platform = this.device.platformName;
    if (platform === 'android') await this.checkForAndroid();
    else if (platform === 'ios') await this.checkForIos();
  }

  async checkForAndroid(): Promise<void> {
    const { result: supported } = await this.android.isDynamicSupported();
    // Without support neither the items nor a listener are set up.
    if (!supported) return;
    await this.android.addDynamic({ items: this.getShortcuts('android') });
    // Dropping the old listener first keeps one listener however often the language changes.
    await this.android.removeAllListeners();
    await this.android.addListener('shortcut', (use) => this.onShortcutUse(use));
  }

  /**
   * The steps run in order inside one try, so if publishing fails the listener calls are skipped
   * and a listener from an earlier run stays in place. The promise still resolves.
   */
  async checkForIos(): Promise<void> {
    try {
      await this.ios.setQuickActions({ items: this.getShortcuts('ios') });
      await this.ios.removeAllListeners();
      await this.ios.addListener('shortcut', (use) => this.onShortcutUse(use));
    } catch {
      console.error('iOS Shortcuts not available');
    }
  }

  getShortcuts(platform: 'android'): AndroidShortcutItem[];
  getShortcuts(platform: 'ios'): IosQuickActionItem[];
  getShortcuts(platform: 'android' | 'ios'): AndroidShortcutItem[] | IosQuickActionItem[] {
    // The order in the unit's list is the order of publication. A unit without a list gives an
    // empty array, not an error.
    const definitions = (SHORTCUTS_BY_UNIT[this.env.bu] ?? []).map((action) => SHORTCUTS[action]);
    if (platform === 'android') {
      return definitions.map(({ action, titleKey, androidIcon }) => {
        // One translation fills both label lengths.
        const title = this.transloco.translate(titleKey);
        return { id: action, shortLabel: title, longLabel: title, icon: androidIcon, data: action };
      });
    }
    return definitions.map(({ action, titleKey, iosIcon }) => ({
      type: action,
      title: this.transloco.translate(titleKey),
      iconName: iosIcon,
      data: action,
    }));
  }

  getOpenedWith(): ShortcutActionText | undefined {
    return this.openedWith;
  }

  /**
   * Only stores the action and opens nothing; navigateByShortcut has to be called for that.
   * Passing undefined drops a kept action.
   */
  setOpenedWith(action: ShortcutActionText | undefined): void {
    this.openedWith = action;
  }

  /**
   * Opens the kept action's page, or does nothing when none is kept. It does not check the session
   * itself, so callers must make sure the user is logged in.
   */
  async navigateByShortcut(): Promise<void> {
    switch (this.openedWith) {
      case ShortcutAction.OPEN_SEND_BIZUM:
        // Cleared before the await, so a second call during the navigation finds nothing left to
        // open.
        this.openedWith = undefined;
        // The entries have to be pushed before forward runs, so that they lie beneath the target
        // page in the history.
        this.pushHistory('', BIZUM_ROOT_PATH);
        await this.navigation.forward(BIZUM_SEND_PATH);
        break;
      case ShortcutAction.OPEN_NEW_TRANSFER:
        this.openedWith = undefined;
        this.pushHistory('', '/operate');
        await this.navigation.forward('/operate/new-transaction');
        break;
      case ShortcutAction.OPEN_MY_CARDS:
        this.openedWith = undefined;
        this.pushHistory('');
        await this.navigation.forward('/cards');
        break;
    }
  }

  private onShortcutUse(use: ShortcutUse | undefined): void {
    // Only the actions this app publishes can be carried out; anything else is not kept.
    const action = use?.data;
    // Unknown data also clears an action kept from an earlier use. For a logged-out user the known
    // action simply stays stored.
    this.openedWith = isShortcutAction(action) ? action : undefined;
    if (this.openedWith && this.session.isLoggedIn) void this.navigateByShortcut();
  }

  /** Entries that make the back action lead through the section's page to the main page. */
  private pushHistory(...addresses: string[]): void {
    // pushState adds an entry without loading its page; the first address ends up deepest.
    for (const address of addresses) this.win?.history.pushState(null, '', address);
  }

  private languageChanges(): Observable<unknown> {
    // events$ also reports other events, such as loaded translations, which must not trigger a
    // publication.
    return this.transloco.events$.pipe(filter((event) => event.type === 'langChanged'));
  }
}
