import { TestBed } from '@angular/core/testing';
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

const app = {
  minimizeApp: vi.fn(async () => undefined),
  exitApp: vi.fn(async () => undefined),
  addListener: vi.fn(async () => ({ remove: async () => undefined })),
};

interface Setup {
  url?: string;
  curtainOpen?: boolean;
  loggedIn?: boolean;
  dialogRole?: string;
}

function setUp({
  url = '/accounts',
  curtainOpen = false,
  loggedIn = true,
  dialogRole = 'confirm',
}: Setup = {}) {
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
  const navigation = { back: vi.fn(), forward: vi.fn(async () => true) };
  const externalRoutes = { init: vi.fn(), redirectTo: vi.fn() };
  const wallet = { setIsActivatingToken: vi.fn() };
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
  const closeDialog = () => resolveDismiss({ role: dialogRole });
  return { service, alert, curtains, navigation, externalRoutes, wallet, closeDialog };
}

describe('hardware back button', () => {
  beforeEach(() => vi.clearAllMocks());

  it('closes every open curtain and does not navigate', async () => {
    const { service, curtains, navigation } = setUp({ curtainOpen: true });
    await service.onBackButton(true);
    expect(curtains.dismissAll).toHaveBeenCalled();
    expect(navigation.back).not.toHaveBeenCalled();
  });

  it('sends the app to the background on "/login" and never closes it', async () => {
    const { service } = setUp({ url: '/login' });
    await service.onBackButton(true);
    expect(app.minimizeApp).toHaveBeenCalled();
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it.each([
    { canGoBack: true, loggedIn: true, back: true, forward: undefined },
    { canGoBack: false, loggedIn: true, back: false, forward: '/' },
    { canGoBack: false, loggedIn: false, back: false, forward: '/login' },
  ])(
    'elsewhere: history $canGoBack, logged in $loggedIn',
    async ({ canGoBack, loggedIn, back, forward }) => {
      const { service, navigation } = setUp({ loggedIn });
      await service.onBackButton(canGoBack);
      expect(navigation.back).toHaveBeenCalledTimes(back ? 1 : 0);
      if (forward) expect(navigation.forward).toHaveBeenCalledWith(forward);
      else expect(navigation.forward).not.toHaveBeenCalled();
    },
  );

  it('opens one exit dialog on "/" while further presses do nothing, and exits on confirm', async () => {
    const { service, alert, closeDialog } = setUp({ url: '/' });
    const first = service.onBackButton(false);
    await vi.waitFor(() => expect(alert.present).toHaveBeenCalled());
    await service.onBackButton(false);
    expect(alert.present).toHaveBeenCalledTimes(1);
    closeDialog();
    await first;
    expect(app.exitApp).toHaveBeenCalled();
    expect(service.alertPresented).toBe(false);
  });

  it('keeps running when the dialog is closed without a button, and asks again next time', async () => {
    const { service, alert, closeDialog } = setUp({ url: '/', dialogRole: 'backdrop' });
    const first = service.onBackButton(false);
    await vi.waitFor(() => expect(alert.present).toHaveBeenCalled());
    closeDialog();
    await first;
    expect(app.exitApp).not.toHaveBeenCalled();
    void service.onBackButton(false);
    await vi.waitFor(() => expect(alert.present).toHaveBeenCalledTimes(2));
  });
});

describe('opening by link', () => {
  it('sets the wallet flag for a logged-out user and still hands the address to the deep links', async () => {
    const { service, wallet, externalRoutes } = setUp({ loggedIn: false });
    const url = 'qel://app/cards?isActivatingToken=1';
    await service.onUrlOpen(url);
    expect(wallet.setIsActivatingToken).toHaveBeenCalledWith(true);
    expect(externalRoutes.redirectTo).toHaveBeenCalledWith(url);
  });

  it('hands any other address to the deep links', async () => {
    const { service, wallet, externalRoutes } = setUp();
    await service.onUrlOpen('https://bank.example/operate/buy-securities/share/ES0000000001/MC');
    expect(wallet.setIsActivatingToken).not.toHaveBeenCalled();
    expect(externalRoutes.redirectTo).toHaveBeenCalled();
  });
});
