/*
 * Tests PushNotificationsHandler directly against fakes of its plugin interfaces, with no Firebase
 * adapter in between. setUp installs the fakes in the handler's static fields and records the
 * listeners that init adds; the tests then raise events through those listeners and look at the
 * calls that come out. The cases follow a push through taps, registration with its permission
 * answers, and display in the foreground. Since the handler's state is static, a test has to call
 * setUp before init, and init before firing an event.
 */
import { NavigationEnd, Router } from '@angular/router';
import { Capacitor, CapacitorException, ExceptionCode } from '@capacitor/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { MESSAGING_TOKEN_KEY, PushNotificationsHandler } from './push-notifications-handler';
import { PushNotificationsController, PushSoftTokenIdentity } from './push-ports';
import { LocalNotification, PermissionAnswer, PushData } from './push-plugins';

/**
 * A never parameter lets listeners of differing payload types share one map; fire casts them back
 * before calling.
 */
type Listener = (event: never) => void;

/**
 * The permission answers are used up in order, one for each request, and a request beyond the end
 * of the list is answered with denied.
 */
function setUp({
  loggedIn = true,
  platform = 'android',
  answers = ['granted'] as PermissionAnswer[],
  display = 'granted' as PermissionAnswer,
} = {}) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  const listeners = new Map<string, Listener>();
  // Shared by the push and the local-notification fakes, so its call count covers both. The map
  // holds one listener per event name, which suffices because the handler adds one for each.
  const addListener = vi.fn(async (event: string, listener: Listener) => {
    listeners.set(event, listener);
    return { remove: async () => undefined };
  });
  const plugins = {
    push: {
      requestPermissions: vi.fn(async () => ({ receive: answers.shift() ?? 'denied' })),
      register: vi.fn(async () => undefined),
      createChannel: vi.fn(async () => undefined),
      addListener,
    },
    messaging: {
      getToken: vi.fn(async () => ({ token: 'messaging-token' })),
      setAutoInit: vi.fn(async () => undefined),
      isAutoInitEnabled: vi.fn(async () => ({ enabled: true })),
    },
    localNotifications: {
      requestPermissions: vi.fn(async () => ({ display })),
      schedule: vi.fn<(options: { notifications: LocalNotification[] }) => Promise<void>>(
        async () => undefined,
      ),
      addListener,
    },
    browser: { open: vi.fn(async () => undefined) },
    device: { getInfo: async () => ({ platform }) },
  };
  PushNotificationsHandler.plugins = plugins as unknown as typeof PushNotificationsHandler.plugins;
  // Without this reset, init would return early after the first test. The static unavailable text
  // is not reset here; the test that reads it clears it itself.
  PushNotificationsHandler.initCalled = false;
  PushNotificationsHandler.notificationId = undefined;

  const identity: PushSoftTokenIdentity = {
    wasOpenFromPushNotification: false,
    entrustTransactionReceived: vi.fn(),
  };
  // A BehaviorSubject hands its current value to a new subscriber at once, which the handler
  // relies on when it reads the login state synchronously during a tap.
  const login = new BehaviorSubject(loggedIn);
  const navigations = new Subject<unknown>();
  const controller: PushNotificationsController = {
    isLoggedIn$: login,
    router: { events: navigations } as unknown as Router,
    notificationClick: vi.fn(),
  };
  // An event without a listener is silently dropped, so a test that expects no effect still has to
  // run init first.
  const fire = (event: string, payload: unknown) =>
    (listeners.get(event) as ((payload: unknown) => void) | undefined)?.(payload);
  const tapSystem = (data: PushData) =>
    fire('pushNotificationActionPerformed', { notification: { data } });
  // A local notification carries the push data in extra, whereas a system push carries it in data;
  // the handler reads each from its own place.
  const tapLocal = (extra: PushData) =>
    fire('localNotificationActionPerformed', { notification: { extra } });
  const init = () =>
    PushNotificationsHandler.init(identity, controller, { openUrlHosts: ['www.bank.example'] });
  const navigate = () => navigations.next(new NavigationEnd(1, '/home', '/home'));
  return { plugins, identity, controller, login, init, fire, tapSystem, tapLocal, navigate };
}

afterEach(() => vi.restoreAllMocks());

describe('tapping a push', () => {
  const info = { notificationId: 'N1' };
  // Each row names the one effect expected, or none with an empty object. An empty instanceid
  // counts as missing, so that push falls through to the notificationId and behaviorType rules and
  // ends as a click on N1.
  it.each([
    ['an approval push', { txnid: 'T1', instanceid: 'I1' }, { approve: ['T1', 'I1'] }],
    [
      'an approval push without identity, as information',
      { txnid: 'T1', instanceid: '', ...info, behaviorType: 'OPEN_SECTION' },
      { click: 'N1' },
    ],
    ['a section', { ...info, behaviorType: 'OPEN_SECTION' }, { click: 'N1' }],
    [
      'an https address of the bank',
      { ...info, behaviorType: 'OPEN_URL', openUrl: 'https://www.bank.example/offer?id=1' },
      { open: 'https://www.bank.example/offer?id=1' },
    ],
    [
      'an http address',
      { ...info, behaviorType: 'OPEN_URL', openUrl: 'http://www.bank.example/' },
      {},
    ],
    [
      'an address of another host',
      { ...info, behaviorType: 'OPEN_URL', openUrl: 'https://www.bank.example.evil.test/' },
      {},
    ],
    [
      'an address with credentials',
      { ...info, behaviorType: 'OPEN_URL', openUrl: 'https://x@www.bank.example/' },
      {},
    ],
    ['an address-less OPEN_URL', { ...info, behaviorType: 'OPEN_URL' }, {}],
    ['no notification id', { behaviorType: 'OPEN_SECTION' }, {}],
    ['another behaviour', { ...info, behaviorType: 'OPEN_APP' }, {}],
  ])(
    '%s',
    async (_, data: PushData, expected: { approve?: string[]; click?: string; open?: string }) => {
      const { init, tapSystem, identity, controller, plugins } = setUp();
      await init();
      tapSystem(data);

      // Whole call lists are compared, so an unexpected or repeated call fails the row as well as
      // a missing one.
      const approvals = vi.mocked(identity.entrustTransactionReceived).mock.calls;
      expect(approvals).toEqual(expected.approve ? [expected.approve] : []);
      expect(vi.mocked(controller.notificationClick).mock.calls).toEqual(
        expected.click ? [[expected.click]] : [],
      );
      expect(plugins.browser.open.mock.calls).toEqual(
        expected.open ? [[{ url: expected.open }]] : [],
      );
    },
  );

  it('marks the run as opened by an approval push only for a tap in the system tray', async () => {
    const approval = { txnid: 'T1', instanceid: 'I1' };
    const { init, tapSystem, tapLocal, identity } = setUp();
    await init();
    // The local tap has to come first: the handler sets the flag to true and never back, so after
    // a system tap this check could not tell the two apart.
    tapLocal(approval);
    expect(identity.entrustTransactionReceived).toHaveBeenCalledWith('T1', 'I1');
    expect(identity.wasOpenFromPushNotification).toBe(false);
    tapSystem(approval);
    expect(identity.wasOpenFromPushNotification).toBe(true);
  });

  it('opens a section tapped while logged out after the first page that follows the login, once', async () => {
    const { init, tapSystem, controller, login, navigate } = setUp({ loggedIn: false });
    await init();
    tapSystem({ notificationId: 'N1', behaviorType: 'OPEN_SECTION' });
    // The second tap cancels the wait of the first and overwrites the stored id, so one wait
    // remains and it opens N2.
    tapSystem({ notificationId: 'N2', behaviorType: 'OPEN_SECTION' });
    // A page reached before the login does not count, because the router's events are not yet
    // being listened to.
    navigate();
    expect(controller.notificationClick).not.toHaveBeenCalled();

    login.next(true);
    expect(controller.notificationClick).not.toHaveBeenCalled();
    navigate();
    // The wait ended with the first page after the login, so this second one must not click again.
    navigate();
    expect(vi.mocked(controller.notificationClick).mock.calls).toEqual([['N2']]);
    expect(controller.loginSuscription).toBeUndefined();
  });
});

describe('push registration', () => {
  // setUp leaves storage alone in this file, so a token left by an earlier row could otherwise
  // satisfy the check.
  beforeEach(() => localStorage.removeItem(MESSAGING_TOKEN_KEY));

  it.each([
    ['android', 1],
    ['ios', 0],
  ])(
    'stores the messaging token and creates the channel on %s only',
    async (platform, channels) => {
      const { init, fire, plugins } = setUp({ platform });
      await init();
      // The value differs from messaging-token on purpose: the handler must store what
      // messaging.getToken returns, not what the event carries.
      fire('registration', { value: 'apns-or-fcm' });
      // The registration steps run in order, so the token is already stored once isAutoInitEnabled
      // has been called; the channel follows only after device.getInfo has answered.
      await vi.waitFor(() => expect(plugins.messaging.isAutoInitEnabled).toHaveBeenCalled());
      await Promise.resolve();
      expect(localStorage.getItem(MESSAGING_TOKEN_KEY)).toBe('messaging-token');
      expect(plugins.messaging.setAutoInit).toHaveBeenCalledWith({ enabled: true });
      expect(plugins.push.createChannel).toHaveBeenCalledTimes(channels);
    },
  );

  // Columns are the answers, the number of register calls and the expected error. A prompt leads
  // to one more request, and a refusal there ends init quietly, while a refusal as the first
  // answer rejects it.
  it.each([
    [['granted'], 1, undefined],
    [['prompt', 'granted'], 1, undefined],
    [['prompt', 'denied'], 0, undefined],
    [['denied'], 0, 'User denied permissions!'],
  ] as [PermissionAnswer[], number, string | undefined][])(
    'permission answers %j register %i times',
    async (answers, registrations, failure) => {
      // The fake shifts answers off the row's own array, so a row can serve a single run.
      const { init, plugins } = setUp({ answers });
      if (failure) await expect(init()).rejects.toThrow(failure);
      else await init();
      expect(plugins.push.register).toHaveBeenCalledTimes(registrations);
    },
  );

  it.each([
    ['the stand-in of a shell without Firebase settings', ExceptionCode.Unavailable, true],
    ['a shell that does not load the plugin', ExceptionCode.Unimplemented, true],
    ['any other failure', undefined, false],
  ])('a refused permission request from %s', async (_case, code, unavailable) => {
    const { init, plugins } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refusal = new CapacitorException('Push is not available in this build', code);
    // Takes precedence over the fake's usual answer for the first request only.
    plugins.push.requestPermissions.mockRejectedValueOnce(refusal);
    // This static text survives from row to row; uncleared, the last row would find the message of
    // the one before.
    PushNotificationsHandler.unavailable = undefined;
    if (unavailable) {
      await init();
      expect(PushNotificationsHandler.unavailable).toBe('Push is not available in this build');
      expect(warn).toHaveBeenCalledWith(
        'Push notifications are unavailable: Push is not available in this build',
      );
    } else {
      // The very same error object must come out, neither wrapped nor replaced.
      await expect(init()).rejects.toBe(refusal);
      expect(PushNotificationsHandler.unavailable).toBeUndefined();
    }
    expect(plugins.push.register).not.toHaveBeenCalled();
  });

  it('sets its listeners up once however often it is called', async () => {
    const { init, plugins } = setUp({ answers: ['granted', 'granted'] });
    // The first call runs up to its first await, with initCalled already set, before the second
    // one starts. Two granted answers are supplied so that a second pass would get as far as
    // registering and show up in the count.
    await Promise.all([init(), init()]);
    // Four push listeners and one local-notification listener, from the first call alone.
    expect(plugins.push.addListener).toHaveBeenCalledTimes(5);
    expect(plugins.push.register).toHaveBeenCalledTimes(1);
  });
});

describe('a push arriving in the foreground', () => {
  it('is shown as a local notification with a fresh id between 1 and 10000', async () => {
    const { init, fire, plugins } = setUp();
    await init();
    // The id is floor(10000 * random) + 1, so 0.99999 gives 9999 + 1 = 10000 and 0 gives 1, the
    // two ends of the range. Each id is drawn before the handler's first await, so the values go
    // to the pushes in firing order.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.99999).mockReturnValueOnce(0);
    const push = { id: 'push-7', title: 'Pending', body: 'Approve', data: { txnid: 'T1' } };
    fire('pushNotificationReceived', push);
    fire('pushNotificationReceived', { id: 'push-8' });
    await vi.waitFor(() => expect(plugins.localNotifications.schedule).toHaveBeenCalledTimes(2));

    const shown = plugins.localNotifications.schedule.mock.calls.map(
      ([{ notifications }]) => notifications[0],
    );
    expect(shown[0]).toMatchObject({
      id: 10000,
      title: 'Pending',
      body: 'Approve',
      extra: { txnid: 'T1' },
      channelId: 'fcm_default_channel',
    });
    // The second push had neither title nor body, and both are scheduled as empty texts instead of
    // undefined.
    expect(shown[1]).toMatchObject({ id: 1, title: '', body: '' });
  });

  it('is not shown when local notifications are not allowed', async () => {
    const { init, fire, plugins } = setUp({ display: 'denied' });
    await init();
    fire('pushNotificationReceived', { title: 'x' });
    await vi.waitFor(() =>
      expect(plugins.localNotifications.requestPermissions).toHaveBeenCalled(),
    );
    expect(plugins.localNotifications.schedule).not.toHaveBeenCalled();
  });
});
