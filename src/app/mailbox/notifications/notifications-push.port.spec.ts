/*
 * Drives one tapped push through the real push handler and the port into the notifications
 * controller, with a fake native platform beneath and a hand-fed router event stream. The handler
 * registers its listeners during init, the test fires the tap listener itself, and then login
 * state and navigation events are advanced step by step. The order matters: the tap comes while
 * logged out, and routing has to wait for a login and then for a finished navigation.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { NavigationController } from '@core/navigation/navigation.controller';
import { PaymentCardsStore } from '@core/stores/payment-cards.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { PushNotificationsHandler } from '@core/push/push-notifications-handler';
import { PUSH_SOFT_TOKEN_IDENTITY } from '@core/push/push-ports';
import { settle, setUpStores } from '@core/stores/stores.testing';
import { Subject } from 'rxjs';
import { NotificationsController } from './notifications.controller';
import { notificationsPushPort } from './notifications-push.port';

type Listener = (event: unknown) => void;

afterEach(() => vi.restoreAllMocks());

describe('a tapped push reaching the notification routing', () => {
  it('is routed once, after the first navigation that follows the next login', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const listeners = new Map<string, Listener>();
    const addListener = vi.fn(async (event: string, listener: Listener) => {
      listeners.set(event, listener);
      return { remove: async () => undefined };
    });
    PushNotificationsHandler.plugins = {
      push: {
        requestPermissions: async () => ({ receive: 'granted' }),
        register: async () => undefined,
        createChannel: async () => undefined,
        addListener,
      },
      localNotifications: { addListener },
    } as unknown as typeof PushNotificationsHandler.plugins;
    PushNotificationsHandler.initCalled = false;

    // Stands for the router's event stream, so the test alone decides when a navigation ends.
    const events = new Subject<unknown>();
    const { http, session } = setUpStores({
      providers: [
        { provide: Router, useValue: { events, navigate: vi.fn(async () => true) } },
        { provide: CurtainController, useValue: {} },
        { provide: NavigationController, useValue: {} },
        { provide: PaymentCardsStore, useValue: {} },
      ],
    });
    session.logout();
    // The port resolves the same root instance, so this spy sees its call; the real method still
    // runs and makes the GET.
    const click = vi.spyOn(TestBed.inject(NotificationsController), 'notificationClick');
    // This type ends routing without navigating, which is why empty curtain and navigation objects
    // suffice.
    http.answer('GET', 'users/notifications/N7', { type: 'COMMERCIAL_INFORMATIVE' });
    const port = TestBed.runInInjectionContext(notificationsPushPort);
    await PushNotificationsHandler.init(TestBed.inject(PUSH_SOFT_TOKEN_IDENTITY), port);

    const tap = listeners.get('pushNotificationActionPerformed');
    tap?.({ notification: { data: { notificationId: 'N7', behaviorType: 'OPEN_SECTION' } } });
    // A navigation that ends while still logged out must not release the tap.
    events.next(new NavigationEnd(1, '/login', '/login'));
    await settle();
    expect(click).not.toHaveBeenCalled();

    session.login();
    await settle();
    expect(click).not.toHaveBeenCalled();
    events.next(new NavigationEnd(2, '/home', '/home'));
    // A second navigation shows that the wait ended with the first: the click count has to stay at
    // one.
    events.next(new NavigationEnd(3, '/accounts', '/accounts'));
    // The port imports the controller dynamically, so the call arrives some turns after the event.
    await vi.waitFor(() => expect(click).toHaveBeenCalledOnce());
    await settle();
    expect(click).toHaveBeenCalledWith('N7');
    expect(http.to('GET', 'users/notifications/N7')).toHaveLength(1);
    expect(port.loginSuscription).toBeUndefined();
  });
});
