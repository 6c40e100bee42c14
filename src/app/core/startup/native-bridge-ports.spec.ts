/*
 * Checks that the ports for shortcuts and deep links work although their services arrive later
 * through a dynamic import. The real port factories run against fake services, a fake window and a
 * fake first page, all put in place by setUp. Each test calls a port, changes something while the
 * import is pending, or offers addresses that should not start one, and then looks at what reached
 * the fakes.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoService, TranslocoTestingModule } from '@jsverse/transloco';
import { Observable } from 'rxjs';
import { buildEnvironment } from '../../../environments/environment.base';
import { ENVIRONMENT, GLOBAL_WINDOW } from '../config/tokens';
import { ExternalRoutesProvider } from '../deep-links/external-routes';
import { APP_SHORTCUTS_SERVICE, EXTERNAL_ROUTES_PROVIDER } from '../ports/ports';
import { AppShortcutsService } from '../shortcuts/app-shortcuts.service';
import { FirstPage } from './first-page';
import { provideNativeBridgePorts } from './native-bridge-ports';

describe('lazily loaded phone bridge', () => {
  function setUp() {
    // getOpenedWith returns a fixed value so that a test can tell the port's undefined before
    // loading from the service's answer after it.
    const shortcuts = {
      init: vi.fn<(changes: Observable<unknown>) => void>(),
      getOpenedWith: vi.fn(() => 'openMyCards'),
      navigateByShortcut: vi.fn(),
    };
    const deepLinks = { init: vi.fn(), redirectTo: vi.fn() };
    // Resolves at once, so the link code is not held back by a page that is never drawn here.
    const firstPage = { drawn: vi.fn(async () => undefined) };
    // A plain object, so a test can assign href without navigating. The starting address is one
    // the port accepts as a link.
    const win = {
      location: { href: 'https://bank.example/operate/buy-securities/fund/LU0123456789/XLUX' },
    };
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { en: {}, ca: {} },
          translocoConfig: { availableLangs: ['en', 'ca'], defaultLang: 'en' },
        }),
      ],
      providers: [
        ...provideNativeBridgePorts(),
        { provide: ENVIRONMENT, useValue: buildEnvironment('VQ', {}) },
        { provide: AppShortcutsService, useValue: shortcuts },
        { provide: ExternalRoutesProvider, useValue: deepLinks },
        { provide: GLOBAL_WINDOW, useValue: win },
        { provide: FirstPage, useValue: firstPage },
      ],
    });
    return { shortcuts, deepLinks, win, firstPage };
  }

  it('publishes shortcuts for a language set while their code was still loading', async () => {
    const { shortcuts } = setUp();
    const port = TestBed.inject(APP_SHORTCUTS_SERVICE);
    expect(port.getOpenedWith()).toBeUndefined();

    // init runs up to its import before it returns, so it is already listening when the next line
    // sets the language, and the service does not exist yet.
    const loading = port.init();
    TestBed.inject(TranslocoService).setActiveLang('ca');
    await loading;

    // Subscribes long after the language event. The one value seen is the replayed one; a plain
    // Subject would give none.
    const seen: unknown[] = [];
    shortcuts.init.mock.calls[0][0].subscribe((change) => seen.push(change));
    expect(seen).toHaveLength(1);
    expect(port.getOpenedWith()).toBe('openMyCards');
  });

  // init must read href before its first asynchronous step: the login address is written right
  // after the call, yet the service has to receive the earlier link.
  it('takes the address the page was opened with, not the one a guard moved to meanwhile', async () => {
    const { deepLinks, win } = setUp();
    const link = win.location.href;
    TestBed.inject(EXTERNAL_ROUTES_PROVIDER).init();
    win.location.href = 'https://bank.example/login';
    await vi.waitFor(() => expect(deepLinks.init).toHaveBeenCalledWith(link));
  });

  // Of the four addresses offered, the login page, the account and the malformed text are dropped,
  // and just the fund order passes. Waiting for the first page comes right after the address
  // check, so its single call shows that the other three stopped before any loading.
  it('loads no deep-link code for an address that opens no link', async () => {
    const { deepLinks, win, firstPage } = setUp();
    const port = TestBed.inject(EXTERNAL_ROUTES_PROVIDER);
    win.location.href = 'https://bank.example/login-comercial?lang=en';
    port.init();
    port.redirectTo('https://bank.example/accounts/1002350001');
    port.redirectTo('not an address at all');
    port.redirectTo('https://bank.example/operate/buy-securities/fund/LU0123456789/XLUX');

    await vi.waitFor(() => expect(deepLinks.redirectTo).toHaveBeenCalledTimes(1));
    expect(firstPage.drawn).toHaveBeenCalledTimes(1);
    expect(deepLinks.init).not.toHaveBeenCalled();
  });
});
