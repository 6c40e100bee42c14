/*
 * Turns the environment's settings into what the footer's template shows, and picks each legal
 * link for one language. That language is a signal that prefers the user's stored choice over the
 * one on screen, so the links follow a change of either. The environment is read once, when the
 * component is created.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { LinksByLanguage } from '@core/config/environment.model';
import { BIG_VIEWPORT, ENVIRONMENT, VIEWPORT_HELPER } from '@core/config/tokens';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { addIcons } from '@ui-kit/icons/add-icons';
import { callOutline } from '@ui-kit/icons/ionicons/call-outline';
import { COOKIE_BANNER } from '../login.ports';

/** The bank's phone number and legal links under the pages seen before login, on big screens. */
@Component({
  selector: 'qel-login-footer',
  imports: [IonIcon, TranslocoPipe],
  templateUrl: './login-footer.component.html',
  styleUrl: './login-footer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginFooterComponent {
  private readonly env = inject(ENVIRONMENT);
  private readonly cookieBanner = inject(COOKIE_BANNER);

  protected readonly phone = this.env.phone_alter ?? '';
  protected readonly isPanama = this.env.bu === 'PA';
  protected readonly hideSecurityLink = !!this.env.viewsConfig?.loginFooter?.hideSecurityLink;
  /**
   * The helper's answer serves until the stream first emits, so the first render already has the
   * right layout.
   */
  protected readonly big = toSignal(inject(BIG_VIEWPORT), {
    initialValue: inject(VIEWPORT_HELPER).isBig(),
  });

  private readonly preferredLanguage = toSignal(inject(UserPreferencesService).language$, {
    initialValue: '',
  });
  private readonly shownLanguage = toSignal(inject(TranslocoService).langChanges$, {
    initialValue: '',
  });
  /** Until the user has chosen a language, the one the screen is shown in. */
  private readonly language = computed(() => this.preferredLanguage() || this.shownLanguage());
  private readonly links = this.env.footerLinks ?? {};

  protected readonly legal = computed(() => this.linkFor(this.links.legal));
  protected readonly terms = computed(() => this.linkFor(this.links.terms));
  protected readonly policy = computed(() => this.linkFor(this.links.policy));
  protected readonly security = computed(() => this.linkFor(this.links.security));

  constructor() {
    addIcons({ callOutline });
  }

  protected openCookies(): void {
    // Asked at each click because the banner may start after this component was created; until
    // then a click does nothing.
    if (this.cookieBanner.isStarted()) this.cookieBanner.show();
  }

  private linkFor(table: LinksByLanguage | undefined): string | null {
    // Reading the signal here makes every `computed` that calls this depend on the language. A
    // missing table and a language without an entry both give null: a table with only 'es' yields
    // null for 'en'.
    return table?.[this.language()] ?? null;
  }
}
