import { DestroyRef, Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { GLOBAL_WINDOW } from '../config/tokens';
import { PersistentStorageService } from './persistent-storage.service';
import { UserPreferencesService } from './user-preferences.service';
import { ApplicationThemeMode } from './user-preferences.model';

export const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';
export const DARK_THEME_CLASS = 'dark';

/** Applies the chosen colour theme to the page and follows the system's light or dark setting. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly document = inject(DOCUMENT);
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly preferences = inject(UserPreferencesService);
  private readonly storage = inject(PersistentStorageService);
  private readonly destroyRef = inject(DestroyRef);
  private started = false;

  /** Starts following the theme preference and the system setting; later calls do nothing. */
  setApplicationTheme(): void {
    if (this.started) return;
    this.started = true;
    const query = this.darkSchemeQuery();

    const subscription = this.preferences.applicationTheme$.subscribe((theme) =>
      this.toggleDarkMode(query?.matches ?? false, theme),
    );
    this.destroyRef.onDestroy(() => subscription.unsubscribe());

    if (!query) return;
    const onSchemeChange = (event: MediaQueryListEvent) => void this.followSystem(event.matches);
    query.addEventListener('change', onSchemeChange);
    this.destroyRef.onDestroy(() => query.removeEventListener('change', onSchemeChange));
  }

  /** Dark for the theme "dark", and for "auto" while the system prefers dark. */
  toggleDarkMode(systemPrefersDark: boolean, theme: ApplicationThemeMode | undefined): void {
    const dark =
      theme === ApplicationThemeMode.Dark ||
      (theme === ApplicationThemeMode.Auto && systemPrefersDark);
    this.document.body?.classList.toggle(DARK_THEME_CLASS, dark);
  }

  /** The system changed its setting: the stored theme decides whether that matters. */
  private async followSystem(systemPrefersDark: boolean): Promise<void> {
    try {
      const theme = await this.storage.getItem<ApplicationThemeMode>('applicationTheme');
      this.toggleDarkMode(systemPrefersDark, theme);
    } catch (error) {
      console.warn('Stored theme could not be read', error);
    }
  }

  private darkSchemeQuery(): MediaQueryList | undefined {
    const win = this.win;
    return typeof win?.matchMedia === 'function' ? win.matchMedia(DARK_SCHEME_QUERY) : undefined;
  }
}
