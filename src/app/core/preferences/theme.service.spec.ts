/*
 * Tests how the theme preference and the system's colour scheme together decide whether the body
 * carries the dark class. A fake media query stands in for the system and an in-memory storage for
 * the device. Preferences are initialised before the theme service starts, and the class on the
 * shared document body is removed before each test.
 */
import { TestBed } from '@angular/core/testing';
import { GLOBAL_WINDOW } from '../config/tokens';
import { FakeNativePreferences, providePreferencesForTest } from './preferences.testing';
import { ThemeService } from './theme.service';
import { UserPreferencesService } from './user-preferences.service';
import { ApplicationThemeMode } from './user-preferences.model';

/** The system's colour-scheme setting, switchable while the app runs. */
class FakeSchemeQuery {
  matches = false;
  private readonly listeners = new Set<(event: { matches: boolean }) => void>();
  addEventListener(_: string, listener: (event: { matches: boolean }) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_: string, listener: (event: { matches: boolean }) => void) {
    this.listeners.delete(listener);
  }
  /**
   * Updates matches before calling the listeners, because the service reads it again whenever the
   * theme preference changes.
   */
  switchTo(dark: boolean) {
    this.matches = dark;
    this.listeners.forEach((listener) => listener({ matches: dark }));
  }
}

describe('ThemeService', () => {
  let query: FakeSchemeQuery;

  beforeEach(() => {
    document.body.classList.remove('dark');
    query = new FakeSchemeQuery();
    const win = {
      matchMedia: (text: string) => (text === '(prefers-color-scheme: dark)' ? query : undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        ...providePreferencesForTest(new FakeNativePreferences()),
        { provide: GLOBAL_WINDOW, useValue: win },
      ],
    });
  });

  const isDark = () => document.body.classList.contains('dark');

  // Columns: theme, system dark at start, system dark later, expected dark at start, expected dark
  // later.
  it.each<[ApplicationThemeMode, boolean, boolean, boolean, boolean]>([
    ['auto', false, true, false, true],
    ['auto', true, false, true, false],
    ['light', true, true, false, false],
    ['light', false, true, false, false],
    ['dark', false, false, true, true],
  ])(
    'theme %s: system dark %j then %j gives dark %j then %j',
    async (theme, systemAtStart, systemLater, darkAtStart, darkLater) => {
      const preferences = TestBed.inject(UserPreferencesService);
      await preferences.init();
      // Awaited so that the theme is in storage: on a system change the service reads the stored
      // theme, not the published one.
      await preferences.setPreferences({ applicationTheme: theme });
      query.matches = systemAtStart;

      TestBed.inject(ThemeService).setApplicationTheme();
      expect(isDark()).toBe(darkAtStart);

      query.switchTo(systemLater);
      await vi.waitFor(() => expect(isDark()).toBe(darkLater));
      // In rows where the expected class does not change, waitFor passes at once. This extra turn
      // of the event loop lets the service's storage read finish, so a wrong late toggle would
      // still be caught.
      await new Promise((resolve) => setTimeout(resolve));
      expect(isDark()).toBe(darkLater);
    },
  );

  it('follows changes of the theme preference at once', async () => {
    const preferences = TestBed.inject(UserPreferencesService);
    await preferences.init();
    query.matches = true;
    TestBed.inject(ThemeService).setApplicationTheme();

    // The default theme is light, so a dark system has no effect yet.
    expect(isDark()).toBe(false);
    const stored = preferences.setPreferences({ applicationTheme: 'auto' });
    // Checked before the write is awaited: the new value is published synchronously, ahead of its
    // storing.
    expect(isDark()).toBe(true);
    await stored;
    await preferences.setPreferences({ applicationTheme: 'light' });
    expect(isDark()).toBe(false);
  });
});
