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
    const shortcuts = {
      init: vi.fn<(changes: Observable<unknown>) => void>(),
      getOpenedWith: vi.fn(() => 'openMyCards'),
      navigateByShortcut: vi.fn(),
    };
    const deepLinks = { init: vi.fn(), redirectTo: vi.fn() };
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
        { provide: FirstPage, useValue: { drawn: async () => undefined } },
      ],
    });
    return { shortcuts, deepLinks, win };
  }

  it('publishes shortcuts for a language set while their code was still loading', async () => {
    const { shortcuts } = setUp();
    const port = TestBed.inject(APP_SHORTCUTS_SERVICE);
    expect(port.getOpenedWith()).toBeUndefined();

    const loading = port.init();
    TestBed.inject(TranslocoService).setActiveLang('ca');
    await loading;

    const seen: unknown[] = [];
    shortcuts.init.mock.calls[0][0].subscribe((change) => seen.push(change));
    expect(seen).toHaveLength(1);
    expect(port.getOpenedWith()).toBe('openMyCards');
  });

  it('takes the address the page was opened with, not the one a guard moved to meanwhile', async () => {
    const { deepLinks, win } = setUp();
    const link = win.location.href;
    TestBed.inject(EXTERNAL_ROUTES_PROVIDER).init();
    win.location.href = 'https://bank.example/login';
    await vi.waitFor(() => expect(deepLinks.init).toHaveBeenCalledWith(link));
  });
});
