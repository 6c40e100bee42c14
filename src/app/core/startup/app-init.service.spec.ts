/*
 * Tests AppInitService's reactions to the hardware back button, to links that open the app, and to
 * start-up in and outside the native shell. setUp replaces its collaborators with mocks and
 * returns them, so each test calls one service method and checks which mocks were reached. The app
 * object is shared by all tests in the file, so its recorded calls have to be cleared between
 * them, whereas the other mocks are new with each setUp.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslocoService } from '@jsverse/transloco';
import { buildEnvironment } from '../../../environments/environment.base';
import { ENVIRONMENT } from '../config/tokens';
import { NavigationController } from '../navigation/navigation.controller';
import { EXTERNAL_ROUTES_PROVIDER, WALLET_SERVICE } from '../ports/ports';
import { UserSessionService } from '../session/user-session.service';
import { CurtainController } from '../../ui-kit/curtains/curtain.controller';
import { APP_EVENTS } from '../native/app-events';
import { AppInitService } from './app-init.service';

/**
 * Provided as APP_EVENTS in place of the native app plugin; minimizeApp and exitApp only record
 * that they were called.
 */
const app = {
  minimizeApp: vi.fn(async () => undefined),
  exitApp: vi.fn(async () => undefined),
  addListener: vi.fn<(event: string) => Promise<{ remove: () => Promise<void> }>>(async () => ({
    remove: async () => undefined,
  })),
};

interface Setup {
  url?: string;
  curtainOpen?: boolean;
  loggedIn?: boolean;
  /**
   * The role the exit dialog closes with. Only 'confirm' leads to an exit in the cases below;
   * 'cancel' and 'backdrop' do not.
   */
  dialogRole?: string;
}

function setUp({
  url = '/accounts',
  curtainOpen = false,
  loggedIn = true,
  dialogRole = 'confirm',
}: Setup = {}) {
  // Receives the resolver of the dialog's pending promise as soon as onDidDismiss is called; until
  // then it is a harmless no-op.
  let resolveDismiss: (value: { role?: string }) => void = () => undefined;
  const alert = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(
      () => new Promise<{ role?: string }>((resolve) => (resolveDismiss = resolve)),
    ),
  };
  const curtains = {
    isCurtainOpen: vi.fn(async () => curtainOpen),
    dismissAll: vi.fn(),
    create: vi.fn(),
  };
  const navigation = {
    back: vi.fn(),
    forward: vi.fn<(url: string) => Promise<boolean>>(async () => true),
  };
  const externalRoutes = { init: vi.fn(), redirectTo: vi.fn() };
  const wallet = { setIsActivatingToken: vi.fn() };
  // The providers must be in place before the service is injected below, since its dependencies
  // are resolved at that moment.
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: buildEnvironment('VQ', { production: false }) },
      { provide: Router, useValue: { url } },
      { provide: AlertController, useValue: { create: vi.fn(async () => alert) } },
      { provide: TranslocoService, useValue: { translate: (key: string) => key } },
      { provide: NavigationController, useValue: navigation },
      { provide: UserSessionService, useValue: { isLoggedIn: loggedIn } },
      { provide: CurtainController, useValue: curtains },
      { provide: EXTERNAL_ROUTES_PROVIDER, useValue: externalRoutes },
      { provide: WALLET_SERVICE, useValue: wallet },
      { provide: APP_EVENTS, useValue: app },
    ],
  });
  const service = TestBed.inject(AppInitService);
  // Closes the dialog from the test with the chosen role. It has an effect only after onDidDismiss
  // was called, because the resolver is captured there.
  const closeDialog = () => resolveDismiss({ role: dialogRole });
  return { service, alert, curtains, navigation, externalRoutes, wallet, closeDialog };
}

describe('hardware back button', () => {
  // Clears the calls recorded on the shared app object; otherwise an exit from one case would show
  // up among the effects of the next.
  beforeEach(() => vi.clearAllMocks());

  // Extends the setup with the state at the time of the press and the effects expected from it. An
  // empty effects list means that the press must do nothing at all.
  type Case = Setup & { canGoBack?: boolean; dialogOpen?: boolean; effects: string[] };
  it.each<[string, Case]>([
    ['a curtain is open', { url: '/', curtainOpen: true, effects: ['dismiss curtains'] }],
    ['on "/login"', { url: '/login', effects: ['background'] }],
    ['on "/login" with a query', { url: '/login?lang=ca', effects: ['background'] }],
    ['on "/", exit confirmed', { url: '/', effects: ['exit dialog', 'exit'] }],
    ['on "/", exit cancelled', { url: '/', dialogRole: 'cancel', effects: ['exit dialog'] }],
    ['on "/", dialog dismissed', { url: '/', dialogRole: 'backdrop', effects: ['exit dialog'] }],
    ['on "/", dialog already open', { url: '/', dialogOpen: true, effects: [] }],
    ['elsewhere with history', { canGoBack: true, effects: ['back'] }],
    ['elsewhere without history', { canGoBack: false, effects: ['forward /'] }],
    [
      'elsewhere without history, logged out',
      { canGoBack: false, loggedIn: false, effects: ['forward /login'] },
    ],
  ])('%s', async (_, { canGoBack = false, dialogOpen = false, effects, ...setup }) => {
    const { service, alert, curtains, navigation } = setUp(setup);
    // Plays a dialog that is already on screen by setting the flag before the press.
    service.alertPresented = dialogOpen;
    // Lets the dialog close at once, so that onBackButton can be awaited without anyone pressing a
    // button. The fallback repeats setUp's default because setup holds only what the case itself
    // named.
    alert.onDidDismiss.mockImplementation(async () => ({ role: setup.dialogRole ?? 'confirm' }));

    await service.onBackButton(canGoBack);

    // Turns the recorded calls into readable names. The list has a fixed order of its own, so it
    // shows which effects happened, not in which sequence; forward also carries its address, as in
    // 'forward /login'.
    const seen = [
      ...(curtains.dismissAll.mock.calls.length ? ['dismiss curtains'] : []),
      ...(app.minimizeApp.mock.calls.length ? ['background'] : []),
      ...(alert.present.mock.calls.length ? ['exit dialog'] : []),
      ...(app.exitApp.mock.calls.length ? ['exit'] : []),
      ...(navigation.back.mock.calls.length ? ['back'] : []),
      ...navigation.forward.mock.calls.map(([url]) => `forward ${url}`),
    ];
    expect(seen).toEqual(effects);
    // The flag must end as it began: false again once this press's dialog has closed, and still
    // true when a dialog was open beforehand.
    expect(service.alertPresented).toBe(dialogOpen);
  });

  it('opens one exit dialog on "/" while further presses do nothing', async () => {
    const { service, alert, closeDialog } = setUp({ url: '/' });
    // Not awaited yet, because this call stays pending until closeDialog settles the dialog's
    // promise.
    const first = service.onBackButton(false);
    await vi.waitFor(() => expect(alert.present).toHaveBeenCalled());
    // The second press returns while the first is still waiting, and the count of one shows that
    // it opened no dialog of its own.
    await service.onBackButton(false);
    expect(alert.present).toHaveBeenCalledTimes(1);
    closeDialog();
    // Only after the first press has finished can the exit and the reset flag be checked.
    await first;
    expect(app.exitApp).toHaveBeenCalledTimes(1);
    expect(service.alertPresented).toBe(false);
  });
});

describe('opening by link', () => {
  it('sets the wallet flag for a logged-out user and still hands the address to the deep links', async () => {
    const { service, wallet, externalRoutes } = setUp({ loggedIn: false });
    const url = 'qel://app/cards?isActivatingToken=1';
    // The isActivatingToken=1 parameter is what sets the flag; the full address, query included,
    // is still passed on unchanged.
    await service.onUrlOpen(url);
    expect(wallet.setIsActivatingToken).toHaveBeenCalledWith(true);
    expect(externalRoutes.redirectTo).toHaveBeenCalledWith(url);
  });

  it('hands any other address to the deep links', async () => {
    const { service, wallet, externalRoutes } = setUp();
    await service.onUrlOpen('https://bank.example/operate/buy-securities/share/ES0000000001/MC');
    // Neither the address nor the session calls for the flag here: there is no such parameter and
    // the default user is logged in.
    expect(wallet.setIsActivatingToken).not.toHaveBeenCalled();
    expect(externalRoutes.redirectTo).toHaveBeenCalled();
  });
});

describe('start', () => {
  // Undoes the spy on Capacitor, so the platform answer of one case does not carry over to other
  // tests.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['in the shell', true, ['backButton', 'appUrlOpen']],
    ['in a browser tab', false, []],
  ])('listens for the back button and links %s', async (_, native, events) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    // Drops registrations recorded by an earlier case, so the list below holds only those made by
    // this init.
    app.addListener.mockClear();
    const { service } = setUp();
    await service.init();
    // Compares names and order: the back button is registered before the links, and a browser tab
    // registers nothing.
    expect(app.addListener.mock.calls.map(([event]) => event)).toEqual(events);
  });
});
