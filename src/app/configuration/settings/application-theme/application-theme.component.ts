/*
 * Offers the dark, light and automatic themes as options and saves the tapped one through the
 * facade. The stored theme is read once to mark the initial selection; after that the data flows
 * one way, from the selector's click to saveConfiguration, and this class keeps no copy of the
 * choice.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoService } from '@jsverse/transloco';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { ApplicationThemeMode } from '@core/preferences/user-preferences.model';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { ConfigurationFacade } from '../../configuration.facade';
import { SettingsCurtainHeader } from '../settings-curtain-header';

@Component({
  selector: 'qel-application-theme',
  imports: [IonHeader, IonContent, DetailedOptionSelector, OptTmplDirective, SettingsCurtainHeader],
  template: `
    <ion-header class="ion-no-border">
      <qel-settings-curtain-header titleKey="titles.applicationTheme" />
    </ion-header>
    <ion-content class="ion-padding" data-testid="application-theme">
      <qel-detailed-option-selector [selected]="current" (optionClick)="select($event)">
        <ng-template qelOptTmpl [qelOptTmplOf]="options" />
      </qel-detailed-option-selector>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApplicationThemeComponent {
  private readonly facade = inject(ConfigurationFacade);
  private readonly transloco = inject(TranslocoService);
  /**
   * A plain value and not a signal, so it marks the theme in force when the component was created
   * and does not follow later changes of the preference.
   */
  protected readonly current = inject(UserPreferencesService).getPreference('applicationTheme');
  /**
   * The titles are translated once, during construction, so this instance keeps them if the
   * language changes. transloco must therefore be declared above.
   */
  protected readonly options: DetailedOption<ApplicationThemeMode>[] = [
    { value: ApplicationThemeMode.Dark, title: this.transloco.translate('labels.theme_dark') },
    { value: ApplicationThemeMode.Light, title: this.transloco.translate('labels.theme_light') },
    { value: ApplicationThemeMode.Auto, title: this.transloco.translate('labels.theme_auto') },
  ];

  /** Every tap saves, the current theme too: the server profile may lag behind. */
  protected select(value: unknown): void {
    // The selector hands over an unknown value and the cast does no check at run time; it relies
    // on the options above holding only theme modes.
    this.facade
      .saveConfiguration({ applicationTheme: value as ApplicationThemeMode })
      .catch(() => undefined);
  }
}
