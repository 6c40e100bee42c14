/*
 * Builds the list of settings and opens the chosen one through the facade, with one switch of its
 * own for cancelled positions. The user's roles are read once, at construction, and decide which
 * entries are hidden and whether the switch exists. A tap or key press passes the entry to open,
 * which resolves its component and then asks for the curtain; the switch changes its signal first
 * and saves the new value afterwards.
 */
import { ChangeDetectionStrategy, Component, Type, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { QelDetailToggle } from '@ui-kit/detail-block/detail-toggle/detail-toggle.component';
import { PersonalAreaOptionComponent } from '@ui-kit/personal-area-option/personal-area-option.component';
import { ConfigurationFacade } from '../../configuration.facade';
import { loadFavorites } from '../../favourites/favorites/load-favorites';
import { ApplicationThemeComponent } from '../application-theme/application-theme.component';
import { CoinAndFormatsFormComponent } from '../coin-and-formats-form/coin-and-formats-form.component';
import { LanguagesComponent } from '../languages/languages.component';
import { RESTRICTED_SETTINGS_ROLES } from '../settings-roles';
import { SettingsCurtainHeader } from '../settings-curtain-header';
import { StartScreenConfigurationComponent } from '../start-screen-configuration/start-screen-configuration.component';

export interface SettingsEntry {
  /**
   * Each label is also part of the translation key and of the test id, and it is the loop's track
   * key, so it must be unique. The entry 'theme', for example, gives labels.settings_entries.theme
   * and settings-theme.
   */
  label: 'language' | 'start_screen_configuration' | 'theme' | 'favorites' | 'curry_formats';
  /**
   * A function, so that nothing is resolved until the entry is opened; it may return the component
   * itself or a promise of it.
   */
  component: () => Promise<Type<unknown>> | Type<unknown>;
  hide: boolean;
}

/** The settings curtain: one entry per setting, each opening its curtain over this one. */
@Component({
  selector: 'qel-application-configuration',
  imports: [
    IonHeader,
    IonContent,
    TranslocoPipe,
    PersonalAreaOptionComponent,
    QelDetailToggle,
    SettingsCurtainHeader,
  ],
  template: `
    <ion-header class="ion-no-border">
      <qel-settings-curtain-header titleKey="titles.app_configuration" [back]="small()" />
    </ion-header>
    <ion-content class="ion-padding" data-testid="application-configuration">
      @for (entry of entries; track entry.label) {
        @if (!entry.hide) {
          <qel-personal-area-option
            role="button"
            tabindex="0"
            [label]="'labels.settings_entries.' + entry.label"
            [attr.data-testid]="'settings-' + entry.label"
            (click)="open(entry)"
            (keydown.enter)="open(entry)"
            (keydown.space)="$event.preventDefault(); open(entry)"
          />
        }
      }
      @if (showCancelledPositions) {
        <qel-detail-toggle
          data-testid="settings-cancelled-positions"
          [title]="'labels.show_cancelled_positions' | transloco"
          [status]="cancelledPositions()"
          (valueChange)="toggleCancelledPositions()"
        />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApplicationConfiguration {
  private readonly facade = inject(ConfigurationFacade);
  private readonly session = inject(UserSessionService);
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });

  /**
   * Evaluated before the fields below, which read it while they are initialised; moving it after
   * them would leave it undefined there.
   */
  private readonly restricted = this.session.hasRole(RESTRICTED_SETTINGS_ROLES);
  protected readonly entries: readonly SettingsEntry[] = [
    { label: 'language', component: () => LanguagesComponent, hide: false },
    {
      label: 'start_screen_configuration',
      component: () => StartScreenConfigurationComponent,
      hide: this.restricted,
    },
    { label: 'theme', component: () => ApplicationThemeComponent, hide: false },
    { label: 'favorites', component: loadFavorites, hide: false },
    {
      label: 'curry_formats',
      // This entry depends on a role of its own and not on the restricted set, so the two hide
      // conditions can differ for the same user.
      component: () => CoinAndFormatsFormComponent,
      hide: this.session.hasRole([Roles.VQ_TEENS]),
    },
  ];
  protected readonly showCancelledPositions = !this.restricted;
  /**
   * A local copy of the preference, so the switch can react to a tap without waiting for the
   * server.
   */
  protected readonly cancelledPositions = signal(
    inject(UserPreferencesService).getPreference('cancelledPositions'),
  );

  /** From a tap until its curtain shows: a double tap opens the curtain once. */
  private readonly opening = new ExclusiveAction();

  protected async open(entry: SettingsEntry): Promise<void> {
    // Awaiting works for both kinds of entry, since a plain component passes through unchanged.
    // The resolving happens inside the guarded action, so a second tap during a slow load is
    // covered too.
    await this.opening.run(async () => this.facade.openCurtain(await entry.component(), false));
  }

  protected toggleCancelledPositions(): void {
    // The signal flips before the save because the next statement reads it: from false, the switch
    // shows true and true is what gets sent.
    this.cancelledPositions.update((value) => !value);
    // The catch absorbs a rejected save, as nobody awaits this handler and the rejection would
    // otherwise go unhandled.
    this.facade
      .saveConfiguration({ cancelledPositions: this.cancelledPositions() })
      .catch(() => undefined);
  }
}
