import { Injectable, inject, signal } from '@angular/core';
import { GLOBAL_WINDOW } from '../config/tokens';
import { UserPreferencesService } from '../preferences/user-preferences.service';

/**
 * A start-up that could not read the device storage. Nothing can run on guessed
 * preferences (language, second factor, device id), so the root shows the start-up error
 * page instead of the routes until a retry reads them; the app then starts again.
 */
@Injectable({ providedIn: 'root' })
export class StartupFailure {
  private readonly preferences = inject(UserPreferencesService);
  private readonly win = inject(GLOBAL_WINDOW);
  private retrying?: Promise<boolean>;

  readonly failed = signal(false);

  report(error: unknown): void {
    console.warn('The device storage could not be read at start-up', error);
    this.failed.set(true);
  }

  /** One attempt at a time; true when the storage answered and the app restarts. */
  retry(): Promise<boolean> {
    this.retrying ??= this.preferences
      .init()
      .then(() => {
        this.win?.location.reload();
        return true;
      })
      .catch((error: unknown) => {
        console.warn('The device storage still cannot be read', error);
        return false;
      })
      .finally(() => (this.retrying = undefined));
    return this.retrying;
  }
}
