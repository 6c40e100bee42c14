import { ChangeDetectorRef, OnDestroy, Pipe, PipeTransform, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { ENVIRONMENT } from '@core/config/tokens';
import { Subscription } from 'rxjs';

export const GREETING_KEYS = {
  morning: 'titles.welcome_morning',
  afternoon: 'titles.welcome_afternoon',
  night: 'titles.welcome_night',
} as const;

function greetingKey(hour: number): string {
  if (hour >= 6 && hour < 12) return GREETING_KEYS.morning;
  if (hour >= 12 && hour < 20) return GREETING_KEYS.afternoon;
  return GREETING_KEYS.night;
}

/**
 * The home screen's greeting for the hour of the day, a comma and the name, in the given
 * language. Impure so that the hour is read again at every refresh; it follows language
 * changes and shows "" until the greeting's translation is loaded.
 */
@Pipe({ name: 'greeting', pure: false })
export class GreetingPipe implements PipeTransform, OnDestroy {
  private readonly transloco = inject(TranslocoService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly dropsName = inject(ENVIRONMENT).bu === 'PA';
  private name?: string | null;
  private text = '';
  private subscription?: Subscription;

  transform(name: string | null | undefined, language?: string): string {
    this.name = name;
    this.subscription?.unsubscribe();
    // The stream waits for the greeting's translation to be loaded (asking for it before
    // would show its key), answers at once when it is, and follows language changes.
    const key = greetingKey(new Date().getHours());
    this.subscription = this.transloco
      .selectTranslate<string>(key, {}, language)
      // A language whose texts cannot be had answers the key: keep what is shown.
      .subscribe((greeting) => greeting !== key && this.update(greeting));
    return this.text;
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  private update(greeting: string): void {
    const name = this.dropsName ? '' : this.name;
    const text = name ? `${greeting}, ${name}` : greeting;
    if (text === this.text) return;
    this.text = text;
    this.changes.markForCheck();
  }
}
