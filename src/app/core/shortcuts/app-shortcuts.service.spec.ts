/*
 * Tests how AppShortcutsService publishes shortcuts and what it does when one is used. setUp wires
 * the service to a fake plugin, real translations and stubs for navigation, history and session.
 * The publishing tests drive language changes with fake timers and read the batches the fake
 * collected. The page tests first call checkForAndroid or checkForIos, because that registers the
 * listener through which plugin.use reaches the service.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { TranslocoService, TranslocoTestingModule } from '@jsverse/transloco';
import { buildEnvironment } from '../../../environments/environment.base';
import { BusinessUnit } from '../config/environment.model';
import { ENVIRONMENT, GLOBAL_WINDOW } from '../config/tokens';
import { DeviceService } from '../device/device.service';
import { NavigationController } from '../navigation/navigation.controller';
import { UserSessionService } from '../session/user-session.service';
import { AppShortcutsService } from './app-shortcuts.service';
import { ANDROID_SHORTCUTS, IOS_SHORTCUTS, ShortcutUse } from './shortcut-plugins';

/** A shortcut plugin that keeps its listeners the way the native side does. */
function fakePlugin() {
  // Removal splices this array in place, so the listeners property exposed below stays the same
  // array and its length is the current number of registrations.
  const listeners: ((use: ShortcutUse) => void)[] = [];
  return {
    listeners,
    published: [] as unknown[][],
    isDynamicSupported: vi.fn(async () => ({ result: true })),
    addDynamic: vi.fn(async ({ items }: { items: unknown[] }) => {
      // Here plugin is the variable declared below the function, not a local one, so setUp must
      // have assigned it before the service publishes. Each call adds one batch, which makes the
      // length of published the number of publications.
      plugin.published.push(items);
    }),
    setQuickActions: vi.fn(async ({ items }: { items: unknown[] }) => {
      plugin.published.push(items);
    }),
    removeAllListeners: vi.fn(async () => void listeners.splice(0)),
    addListener: vi.fn(async (_: 'shortcut', listener: (use: ShortcutUse) => void) => {
      listeners.push(listener);
      return { remove: async () => undefined };
    }),
    // Plays the phone reporting a used shortcut; it does nothing until the service has added a
    // listener.
    use(data: string) {
      listeners.forEach((listener) => listener({ data }));
    },
  };
}
let plugin: ReturnType<typeof fakePlugin>;

/**
 * The defaults describe a logged-in user of unit VQ in the Android app; each test overrides only
 * what it is about.
 */
function setUp({
  platformName = 'android',
  isNative = true,
  loggedIn = true,
  bu = 'VQ' as BusinessUnit,
} = {}) {
  // A fresh fake for each setUp keeps batches and listeners from leaking between tests. It is
  // provided under both plugin tokens, which is why it has the Android and the iOS publishing
  // calls.
  plugin = fakePlugin();
  const navigation = { forward: vi.fn(async () => true) };
  const history = { pushState: vi.fn() };
  // The service gets this very object, so a test can change isLoggedIn later to play a login.
  const session = { isLoggedIn: loggedIn };
  TestBed.configureTestingModule({
    imports: [
      TranslocoTestingModule.forRoot({
        langs: {
          en: { buttons: { make_bizum: 'Send a Bizum', new_transaction: 'New transfer' } },
          ca: { buttons: { new_transaction: 'Nova transferència' } },
        },
        translocoConfig: { availableLangs: ['en', 'ca'], defaultLang: 'en' },
        preloadLangs: true,
      }),
    ],
    providers: [
      { provide: ENVIRONMENT, useValue: buildEnvironment(bu, {}) },
      { provide: DeviceService, useValue: { isNative, platformName } },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: NavigationController, useValue: navigation },
      { provide: UserSessionService, useValue: session },
      { provide: GLOBAL_WINDOW, useValue: { history } },
      { provide: ANDROID_SHORTCUTS, useValue: plugin },
      { provide: IOS_SHORTCUTS, useValue: plugin },
    ],
  });
  const service = TestBed.inject(AppShortcutsService);
  const transloco = TestBed.inject(TranslocoService);
  return { service, transloco, navigation, history, session };
}

// Some tests switch to fake timers; without this the following ones, which wait with vi.waitFor,
// would inherit them.
afterEach(() => vi.useRealTimers());

describe('AppShortcutsService publishing', () => {
  it('publishes 500 ms after each language change, with the new titles, keeping one listener', async () => {
    vi.useFakeTimers();
    const { service, transloco } = setUp();
    service.init();

    transloco.setActiveLang('ca');
    // One millisecond before the delay ends nothing may be published. The async form of advancing
    // also lets promise callbacks run, which the publication needs because it awaits several
    // plugin calls.
    await vi.advanceTimersByTimeAsync(499);
    expect(plugin.published).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(plugin.published).toHaveLength(1);

    // Two changes in a row are not merged into one: each starts its own 500 ms timer, so two more
    // publications follow and the total is 1 + 2 = 3.
    transloco.setActiveLang('en');
    transloco.setActiveLang('ca');
    await vi.advanceTimersByTimeAsync(500);

    expect(plugin.published).toHaveLength(3);
    // Three publications leave one listener, because each removes the earlier one before adding
    // its own.
    expect(plugin.listeners).toHaveLength(1);
    // Titles are read when the publication runs, not when the change happens, so the last batch
    // carries the Catalan title.
    expect(plugin.published[2]).toContainEqual(
      expect.objectContaining({ shortLabel: 'Nova transferència', data: 'openNewTransfer' }),
    );
  });

  it.each([
    ['VQ', ['openSendBizum', 'openNewTransfer', 'openMyCards']],
    ['ES', ['openNewTransfer', 'openMyCards']],
  ] as const)('unit %s offers %j on both platforms', (bu, actions) => {
    const { service } = setUp({ bu });
    expect(service.getShortcuts('android').map((item) => item.data)).toEqual(actions);
    expect(service.getShortcuts('ios').map((item) => item.data)).toEqual(actions);
  });

  it('publishes nothing on Android without dynamic shortcuts and survives a failing iOS plugin', async () => {
    const { service } = setUp();
    // The single false answer must stop checkForAndroid before it publishes.
    plugin.isDynamicSupported.mockResolvedValueOnce({ result: false });
    await service.checkForAndroid();
    expect(plugin.addDynamic).not.toHaveBeenCalled();

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plugin.setQuickActions.mockRejectedValueOnce(new Error('missing'));
    // checkForIos resolves although the plugin rejected: it catches the failure and only logs it.
    // The console is mocked so the expected message stays out of the test output.
    await expect(service.checkForIos()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('iOS Shortcuts not available');
    error.mockRestore();
  });

  it('does nothing in a browser', async () => {
    vi.useFakeTimers();
    const { service, transloco } = setUp({ platformName: 'web', isNative: false });
    service.init();
    transloco.setActiveLang('ca');
    // Twice the publishing delay, so a publication started by the change would have shown by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(plugin.published).toHaveLength(0);
  });
});

describe('AppShortcutsService opening a page', () => {
  it.each([
    ['openSendBizum', ['', '/bizum'], '/bizum/send'],
    ['openNewTransfer', ['', '/operate'], '/operate/new-transaction'],
    ['openMyCards', [''], '/cards'],
  ])('%s while logged in opens its page at once', async (action, entries, page) => {
    const { service, navigation, history } = setUp({ platformName: 'ios' });
    await service.checkForIos();
    plugin.use(action);
    // plugin.use returns without waiting for the page to open, so the test waits for the
    // navigation call instead of awaiting the use.
    await vi.waitFor(() => expect(navigation.forward).toHaveBeenCalledWith(page));
    // Takes the third argument of each pushState call, the address, and checks the order too: for
    // Bizum first the empty address, then '/bizum', both beneath the page itself.
    expect(history.pushState.mock.calls.map(([, , address]) => address)).toEqual(entries);
    // The action is used up by opening it, so it cannot open a second time.
    expect(service.getOpenedWith()).toBeUndefined();
  });

  it('keeps a shortcut used while logged out for the login, which opens it afterwards', async () => {
    const { service, navigation, session } = setUp({ loggedIn: false });
    await service.checkForAndroid();
    plugin.use('openNewTransfer');
    await Promise.resolve();
    expect(navigation.forward).not.toHaveBeenCalled();
    expect(service.getOpenedWith()).toBe('openNewTransfer');

    session.isLoggedIn = true;
    // Stands for the call made after a login; changing the session alone opens nothing.
    await service.navigateByShortcut();
    expect(navigation.forward).toHaveBeenCalledWith('/operate/new-transaction');
    expect(service.getOpenedWith()).toBeUndefined();
  });

  it('keeps nothing for data it did not publish', async () => {
    const { service } = setUp({ loggedIn: false });
    await service.checkForAndroid();
    // The user is logged out, so a known action would have been kept here; an undefined result
    // therefore shows that the text itself was turned down.
    plugin.use('openSomethingElse');
    expect(service.getOpenedWith()).toBeUndefined();
  });
});
