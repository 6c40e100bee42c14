/*
 * Shows the two start-screen choices and applies the one tapped. `buildOptions` creates them once,
 * marked from the `home` preference; `choose` then replaces the list with a newly marked copy and
 * starts two saves of the same value, one to the preferences and one to the user's profile. The
 * link to the featured accesses works apart from this: it loads that curtain's code on demand and
 * opens it through the facade.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { HttpService } from '@core/http/http.service';
import { StartScreenOption } from '@core/models/start-screen.model';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { PersonalAreaOptionComponent } from '@ui-kit/personal-area-option/personal-area-option.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { gridOutline } from '@ui-kit/icons/ionicons/grid-outline';
import { list } from '@ui-kit/icons/ionicons/list';
import { ConfigurationFacade } from '../../configuration.facade';
import { loadCustomizeFeaturedAccess } from '../customize-featured-access/load-customize-featured-access';
import { SettingsCurtainHeader } from '../settings-curtain-header';

@Component({
  selector: 'qel-start-screen-configuration',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    TranslocoPipe,
    PersonalAreaOptionComponent,
    SettingsCurtainHeader,
  ],
  templateUrl: './start-screen-configuration.component.html',
  styleUrl: './start-screen-configuration.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartScreenConfigurationComponent {
  private readonly facade = inject(ConfigurationFacade);
  private readonly preferences = inject(UserPreferencesService);
  private readonly http = inject(HttpService);
  private readonly transloco = inject(TranslocoService);

  /**
   * Runs `buildOptions` during construction, so the injected preferences and translations must be
   * declared above it.
   */
  protected readonly options = signal(this.buildOptions());
  /** From a tap until the featured-access curtain shows: a double tap opens it once. */
  private readonly opening = new ExclusiveAction();

  constructor() {
    addIcons({ gridOutline, list });
  }

  /**
   * The screen changes first and neither save is awaited. A rejected save is ignored, which leaves
   * the new choice marked and does not hold back the other save.
   */
  protected choose(option: StartScreenOption): void {
    // Works on copies, so the entries in the signal's current value stay as they are, and the new
    // array is what makes the signal notify.
    const options = this.options().map(
      (entry) =>
        new StartScreenOption(
          entry.title,
          entry.value,
          entry.icon,
          entry.bullets,
          entry.isSelected,
        ),
    );
    // Looked up by value because `option` belongs to the old list and is not one of the copies.
    const chosen = options.find((entry) => entry.value === option.value);
    if (chosen) StartScreenOption.selectStartScreen(chosen, options);
    this.options.set(options);
    void this.preferences.setPreferences({ home: option.value }).catch(() => undefined);
    this.http
      .put('users/profile', { home: option.value, showLoading: false })
      .catch(() => undefined);
  }

  protected async openFeaturedAccess(): Promise<void> {
    // The import happens inside the guarded action, so a tap during a slow download is covered as
    // well as one during the opening.
    await this.opening.run(async () =>
      this.facade.openCurtain(await loadCustomizeFeaturedAccess(), false),
    );
  }

  private buildOptions(): StartScreenOption[] {
    // Translates at the moment of the call: the texts are plain strings and do not follow a later
    // change of language.
    const t = (key: string) => this.transloco.translate(key);
    const home = this.preferences.getPreference('home');
    // The second argument of each option is the value that `choose` saves and that `home` is
    // compared with here, so both uses must keep the same spelling. With any other stored value
    // neither option is marked.
    return [
      new StartScreenOption(
        t('labels.modular_view'),
        'dynamic-global-position',
        'grid-outline',
        [
          'labels.modular_format',
          'labels.availability_featured',
          'labels.support_graphics',
          'labels.market_information',
        ].map(t),
        home === 'dynamic-global-position',
      ),
      new StartScreenOption(
        t('labels.list_view'),
        'classic-global-position',
        'list',
        [
          'labels.list_forma',
          'labels.global_overview',
          'labels.consolidated_visualization',
          'labels.summary_all_positions',
        ].map(t),
        home === 'classic-global-position',
      ),
    ];
  }
}
