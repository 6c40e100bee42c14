/*
 * Builds the test bed for the notifications pages: translations, a viewport and fakes in place of
 * the services the pages reach. The setup function creates the fakes, registers them as providers
 * and hands most of them back, so that a test can program their answers and inspect their calls.
 * It configures TestBed, so it has to run before anything is injected or a component is created.
 * The deferred helper lets a test hold an answer open and look at the page while it waits.
 */
import { Component, EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Translation } from '@jsverse/transloco';
import { BehaviorSubject } from 'rxjs';
import { ENVIRONMENT } from '@core/config/tokens';
import { MainToolbar } from '@core/layout/main-toolbar/main-toolbar.component';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserSessionService } from '@core/session/user-session.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { provideTestTranslations, provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { vi } from 'vitest';
import { NotificationsService } from '../services/notifications.service';
import { MailboxService } from '../services/mailbox.service';
import { NotificationsController } from './notifications.controller';

/**
 * Carries the selector of the real toolbar, so the header's template still finds an element to
 * fill while the toolbar's own dependencies stay out of the test.
 */
@Component({ selector: 'qel-main-toolbar', template: '' })
class ToolbarStub {}

export const NOTIFICATION_TEXTS: Translation = {
  buttons: { back: 'Back' },
  titles: {
    home_page: 'Home',
    error: 'Error',
    accounts: 'Accounts',
    investments: 'Investments',
    cards: 'Cards',
  },
  mailbox: {
    notification: {
      title: 'Notifications',
      settings: 'Notification settings',
      empty: 'No notifications',
      error_title: 'Not available',
      error_message: 'Try later',
      unread: 'Unread:',
      configuration: {
        title: 'Notification settings',
        option_accounts: 'Movements above an amount',
        option_receipt_transfer: 'Transfers received',
        option_buysell: 'Securities bought and sold',
        card_alerts: 'Card alerts',
      },
    },
  },
};

/** A promise the test settles by hand. */
export function deferred<T>() {
  // Placeholders satisfy the compiler, which can't see that the promise's executor runs
  // synchronously; both are replaced before the function returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Omitted options fall back to a small viewport and a user with the roles 'vq' and 'vq-basic'.
 */
export interface NotificationsTestingOptions {
  small?: boolean;
  roles?: string[];
  globalRating?: string;
  bu?: string;
}

/** The notifications pages with their services replaced by fakes the test drives. */
export function setUpNotificationsTesting({
  small = true,
  roles = ['vq', 'vq-basic'],
  globalRating = 'particular',
  bu = 'VQ',
}: NotificationsTestingOptions = {}) {
  // These four have no implementation and return undefined until the test gives them one, so a
  // test programs those its page calls before creating it.
  const service = {
    getNotificationList: vi.fn(),
    getNotificationId: vi.fn(),
    getNotificationsConfig: vi.fn(),
    setNotificationsConfig: vi.fn(),
  };
  const controller = { notificationClick: vi.fn(async () => undefined) };
  const mailbox = { getPending: vi.fn(async () => undefined) };
  const navigation = { forward: vi.fn(async () => true), back: vi.fn(async () => true) };
  const curtain = { present: vi.fn(async () => undefined) };
  const curtains = { create: vi.fn(async () => curtain) };
  // Holds the current user for both the stream and the getter below, so a value pushed here shows
  // up in both.
  const user$ = new BehaviorSubject<Record<string, unknown>>({ roles, globalRating });
  const session = {
    user$,
    get user() {
      return user$.value;
    },
    // An empty or missing list admits the user; otherwise one match is enough: with the default
    // roles, ['es', 'vq'] gives true and ['es'] gives false. It reads the roles option and not
    // user$, so pushing another user leaves its answers unchanged.
    hasRole: (wanted: readonly string[] = []) =>
      !wanted.length || wanted.some((role) => roles.includes(role)),
  };
  const providers: (Provider | EnvironmentProviders)[] = [
    provideIonicAngular(),
    provideTestTranslations(NOTIFICATION_TEXTS),
    ...provideViewport(small),
    { provide: NotificationsService, useValue: service },
    { provide: NotificationsController, useValue: controller },
    { provide: MailboxService, useValue: mailbox },
    { provide: NavigationController, useValue: navigation },
    { provide: CurtainController, useValue: curtains },
    { provide: UserSessionService, useValue: session },
    { provide: ENVIRONMENT, useValue: { bu } },
  ];
  TestBed.configureTestingModule({ providers });
  // Swaps the import inside the header component itself, because providers can't replace a
  // component that a template uses. The override has to be in place before the header is first
  // created.
  TestBed.overrideComponent(DesktopPageHeaderComponent, {
    remove: { imports: [MainToolbar] },
    add: { imports: [ToolbarStub] },
  });
  return { service, controller, mailbox, navigation, curtains, curtain };
}
