/*
 * Runs PushNotificationsHandler on top of the real firebasePush adapter, with a fake in place of
 * the FCM plugin beneath them. An event fired at the fake passes through the adapter, which
 * renames it and turns its data into texts, then into the handler, and the tests read the outcome
 * from localStorage and the mocked browser, controller and identity. The handler keeps its state
 * in static fields, so setUp resets them before each init. Events are fired after init, because
 * that is when the listeners are added.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { BehaviorSubject, Subject } from 'rxjs';
import { PUSH_REGISTRATION_TOKEN } from './push-registration-token';
import { GLOBAL_WINDOW } from '../config/tokens';
import { firebasePush } from './firebase-push-plugins.native';
import {
  MESSAGING_TOKEN_KEY,
  PUSH_CHANNEL,
  PushNotificationsHandler,
} from './push-notifications-handler';
import { PushNotificationsController, PushSoftTokenIdentity } from './push-ports';

type Listener = (event: unknown) => void;

/** The shell's FCM plugin at its JavaScript interface; `fire` raises one of its events. */
class FakeFirebaseMessaging {
  /**
   * Read at the moment of the call, like the token below, so a test can change the answer after
   * setUp as long as it does so before init.
   */
  receive: 'granted' | 'denied' | 'prompt' = 'granted';
  token = 'fcm-token-1';
  readonly listeners = new Map<string, Listener[]>();
  readonly requestPermissions = vi.fn(async () => ({ receive: this.receive }));
  readonly getToken = vi.fn(async () => ({ token: this.token }));
  readonly createChannel = vi.fn(async () => undefined);
  /**
   * The listener is stored before the returned promise settles, and a second one for the same
   * event is appended rather than replacing the first.
   */
  readonly addListener = vi.fn(async (event: string, listener: Listener) => {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return { remove: async () => undefined };
  });

  fire(event: string, payload: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }

  tap(data: Record<string, unknown>): void {
    this.fire('notificationActionPerformed', { actionId: 'tap', notification: { data } });
  }
}

/** Lets the handler's chained registration steps run. */
async function settle(): Promise<void> {
  // The handler starts its registration work without awaiting it, so init can resolve while the
  // token, auto-init, device and channel steps are still queued. The fakes answer without timers,
  // so a few microtask turns are enough.
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

function setUp({ loggedIn = true, platform = 'android' } = {}) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  // Storage outlives a setUp call; without this, a token stored by an earlier run would still be
  // there when a test expects none.
  localStorage.removeItem(MESSAGING_TOKEN_KEY);
  const fcm = new FakeFirebaseMessaging();
  const { push, messaging } = firebasePush(fcm as unknown as FirebaseMessagingPlugin);
  const local = {
    requestPermissions: vi.fn(async () => ({ display: 'granted' as const })),
    schedule: vi.fn(async () => undefined),
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
  };
  const browser = { open: vi.fn(async () => undefined) };
  PushNotificationsHandler.plugins = {
    push,
    messaging,
    localNotifications: local,
    browser,
    device: { getInfo: async () => ({ platform }) },
  };
  // The flag is static: left true by an earlier test, it would make init return at once and add no
  // listeners to the new fake.
  PushNotificationsHandler.initCalled = false;
  PushNotificationsHandler.notificationId = undefined;
  const identity: PushSoftTokenIdentity = {
    wasOpenFromPushNotification: false,
    entrustTransactionReceived: vi.fn(),
  };
  const login = new BehaviorSubject(loggedIn);
  const navigations = new Subject<unknown>();
  const controller: PushNotificationsController = {
    isLoggedIn$: login,
    router: { events: navigations } as unknown as Router,
    notificationClick: vi.fn(),
  };
  const init = async () => {
    await PushNotificationsHandler.init(identity, controller, {
      openUrlHosts: ['www.bank.example'],
    });
    await settle();
  };
  return { fcm, local, browser, identity, controller, login, navigations, init };
}

afterEach(() => vi.restoreAllMocks());

describe("push registration through the shell's FCM plugin", () => {
  it('keeps the FCM token where the login and the enrolment read it, and follows a renewal', async () => {
    const { fcm, init } = setUp();
    await init();

    expect(localStorage.getItem(MESSAGING_TOKEN_KEY)).toBe('fcm-token-1');
    TestBed.configureTestingModule({ providers: [{ provide: GLOBAL_WINDOW, useValue: window }] });
    const registrationToken = TestBed.inject(PUSH_REGISTRATION_TOKEN);
    expect(await registrationToken()).toBe('fcm-token-1');
    expect(fcm.createChannel).toHaveBeenCalledWith(PUSH_CHANNEL);

    // Both the plugin's answer and the event carry the new token, because the handler ignores the
    // event's value and asks getToken again.
    fcm.token = 'fcm-token-2';
    fcm.fire('tokenReceived', { token: 'fcm-token-2' });
    await settle();
    expect(await registrationToken()).toBe('fcm-token-2');
  });

  it('creates no channel on iOS and registers nothing when the permission is refused', async () => {
    const ios = setUp({ platform: 'ios' });
    await ios.init();
    expect(localStorage.getItem(MESSAGING_TOKEN_KEY)).toBe('fcm-token-1');
    expect(ios.fcm.createChannel).not.toHaveBeenCalled();

    // A second setUp in the same test: it clears the token the iOS run has just stored, so the
    // null check below speaks for the refused run alone.
    const refused = setUp();
    refused.fcm.receive = 'denied';
    // The refusal is thrown before push.register, which is why getToken is never reached.
    await expect(refused.init()).rejects.toThrow('User denied permissions!');
    expect(refused.fcm.getToken).not.toHaveBeenCalled();
    expect(localStorage.getItem(MESSAGING_TOKEN_KEY)).toBeNull();
  });
});

describe('a push tapped in the system tray, as FCM hands it over', () => {
  it('starts the approval of an approval push and marks the run as opened by it', async () => {
    const { fcm, identity, init } = setUp();
    await init();
    fcm.tap({ txnid: 'T1', instanceid: 'I1' });
    expect(identity.entrustTransactionReceived).toHaveBeenCalledWith('T1', 'I1');
    expect(identity.wasOpenFromPushNotification).toBe(true);
  });

  // Each row gives the push data and its expected effect: click is the notification id passed on,
  // open the address sent to the browser, and an empty object neither. The other host begins with
  // the allowed name, but hosts are compared whole, so it does not match.
  it.each([
    ['a section, logged in', { behaviorType: 'OPEN_SECTION' }, { click: 'N1' }],
    [
      'an address of the bank',
      { behaviorType: 'OPEN_URL', openUrl: 'https://www.bank.example/offer' },
      { open: 'https://www.bank.example/offer' },
    ],
    [
      'an address of another host',
      { behaviorType: 'OPEN_URL', openUrl: 'https://www.bank.example.evil.test/' },
      {},
    ],
    ['another behaviour', { behaviorType: 'OPEN_APP' }, {}],
  ])('%s', async (_, data, expected: { click?: string; open?: string }) => {
    const { fcm, controller, browser, identity, init } = setUp();
    await init();
    fcm.tap({ notificationId: 'N1', ...data });
    expect(vi.mocked(controller.notificationClick).mock.calls).toEqual(
      expected.click ? [[expected.click]] : [],
    );
    expect(browser.open.mock.calls).toEqual(expected.open ? [[{ url: expected.open }]] : []);
    expect(identity.entrustTransactionReceived).not.toHaveBeenCalled();
  });

  it('opens a section tapped while logged out after the first page that follows the login', async () => {
    const { fcm, controller, login, navigations, init } = setUp({ loggedIn: false });
    await init();
    // FCM may carry numbers in the data; the handler compares texts.
    fcm.tap({ notificationId: 42, behaviorType: 'OPEN_SECTION' });
    expect(controller.notificationClick).not.toHaveBeenCalled();
    // The wait subscribes to the router's events once the login turns true, and a Subject replays
    // nothing, so the navigation has to come after this line.
    login.next(true);
    navigations.next(new NavigationEnd(1, '/', '/'));
    expect(controller.notificationClick).toHaveBeenCalledWith('42');
  });

  it('shows a push that arrives in the foreground as a local notification with its data', async () => {
    const { fcm, local, init } = setUp();
    await init();
    fcm.fire('notificationReceived', {
      notification: {
        title: 'Transfer',
        body: 'You received 10.00 EUR',
        data: { notificationId: 'N9' },
      },
    });
    // Scheduling waits for the answer to the local-notification permission request, so it has not
    // happened yet when fire returns.
    await settle();
    expect(local.schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({ title: 'Transfer', extra: { notificationId: 'N9' } }),
      ],
    });
  });
});
