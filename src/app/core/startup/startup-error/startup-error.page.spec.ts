/*
 * Drives a start-up whose device storage refuses to be read, then the page that offers a retry. A
 * helper runs the real language start-up over a fake storage and a fake window. The tests look at
 * the state this leaves behind, and at how clicks on the retry button lead to a message or to one
 * reload, depending on whether the storage answers.
 */
import { provideFakeLogo } from '@ui-kit/testing/ui-kit-testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslocoService, TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import { buildEnvironment } from '../../../../environments/environment.base';
import { ENVIRONMENT, GLOBAL_WINDOW } from '../../config/tokens';
import { CookieConsentService } from '../../i18n/cookie-consent.service';
import { LanguageStartup } from '../../i18n/language-startup';
import { NATIVE_PREFERENCES } from '../../preferences/persistent-storage.service';
import { FakeNativePreferences } from '../../preferences/preferences.testing';
import { UserPreferencesService } from '../../preferences/user-preferences.service';
import { StartupFailure } from '../startup-failure.service';
import { StartupErrorPage } from './startup-error.page';

/** A start-up over a device storage that cannot be read. */
async function failedStartup() {
  const native = new FakeNativePreferences();
  // Must be set before init runs, or the start-up would read the storage and succeed.
  native.failReads = true;
  // A plain object in place of the window makes the reload countable without leaving the test
  // page.
  const win = { location: { pathname: '/', search: '', hostname: 'bank.test', reload: vi.fn() } };
  TestBed.configureTestingModule({
    imports: [
      TranslocoTestingModule.forRoot({
        langs: { ca: {}, en: {} },
        translocoConfig: { availableLangs: ['ca', 'en'], defaultLang: 'en' },
      }),
    ],
    providers: [
      provideIonicAngular(),
      provideFakeLogo(),
      { provide: ENVIRONMENT, useValue: buildEnvironment('VQ', { env: 'vq-test' }) },
      { provide: GLOBAL_WINDOW, useValue: win },
      { provide: NATIVE_PREFERENCES, useValue: native },
      { provide: CookieConsentService, useValue: { start: vi.fn(), dialogDisplay$: of() } },
    ],
  });
  // The failure path logs through console.warn, which would clutter the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const startup = TestBed.inject(LanguageStartup);
  // French is not an available language and the configured default is en, so the ca expected later
  // can come from neither the device nor Transloco's default.
  startup.deviceLanguage = async () => 'fr';
  await startup.init();
  return { native, win, failure: TestBed.inject(StartupFailure) };
}

afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

describe('a start-up storage failure', () => {
  it('ends the start-up without guessed preferences, in the unit language', async () => {
    const { failure } = await failedStartup();

    expect(failure.failed()).toBe(true);
    expect(TestBed.inject(UserPreferencesService).isInitialized).toBe(false);
    expect(TestBed.inject(TranslocoService).getActiveLang()).toBe('ca');
  });

  it('shows the error page, whose retry restarts the app only once the storage answers', async () => {
    const { native, win } = await failedStartup();
    const fixture = TestBed.createComponent(StartupErrorPage);
    await fixture.whenStable();
    const page: HTMLElement = fixture.nativeElement;
    const retry = page.querySelector('[data-testid="startup-retry"]') as HTMLElement;
    expect(page.querySelector('h1')?.textContent).toContain('titles.startup_error');

    retry.click();
    await vi.waitFor(() =>
      expect(page.querySelector('[role="status"]')?.textContent).toContain('messages.retry_later'),
    );
    // The message appears after the attempt has settled, so by now a wrong reload would have been
    // recorded.
    expect(win.location.reload).not.toHaveBeenCalled();

    native.failReads = false;
    // The first click raises the page's retrying flag before it awaits anything, so the second
    // returns at once and the app reloads once.
    retry.click();
    retry.click();
    await vi.waitFor(() => expect(win.location.reload).toHaveBeenCalledTimes(1));
    // The fake reload leaves the page running, so the preferences read by the retry can still be
    // inspected.
    expect(TestBed.inject(UserPreferencesService).isInitialized).toBe(true);
  });
});
