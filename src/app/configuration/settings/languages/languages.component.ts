/*
 * Offers the available languages as a list of options and applies the one chosen. The options come
 * from a combo in the key-value store, picked by the environment's `bu`, while the marked one is a
 * signal seeded from the stored preference. A choice moves the mark, saves the language and then
 * has the store reload, which brings the new titles back through the `options` signal.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ENVIRONMENT } from '@core/config/tokens';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { Combo } from '@core/stores/key-value.store';
import { map } from 'rxjs';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { ConfigurationFacade } from '../../configuration.facade';
import { SettingsCurtainHeader } from '../settings-curtain-header';

@Component({
  selector: 'qel-languages',
  imports: [IonHeader, IonContent, DetailedOptionSelector, OptTmplDirective, SettingsCurtainHeader],
  template: `
    <ion-header class="ion-no-border">
      <qel-settings-curtain-header titleKey="titles.language" />
    </ion-header>
    <ion-content class="ion-padding" data-testid="languages">
      <qel-detailed-option-selector [selected]="current()" (optionClick)="select($event)">
        <ng-template qelOptTmpl [qelOptTmplOf]="options()" />
      </qel-detailed-option-selector>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguagesComponent {
  private readonly facade = inject(ConfigurationFacade);
  private readonly preferences = inject(UserPreferencesService);
  /**
   * Has to stay above `options`, whose initialiser reads it twice: fields are initialised in the
   * order they are written.
   */
  private readonly comboId =
    inject(ENVIRONMENT).bu === 'PA' ? 'languageTranslatedPA' : 'languageTranslated';

  protected readonly current = signal(this.preferences.getPreference('language'));
  /** Follows the store: the reloaded combo arrives after the reload has been asked for. */
  protected readonly options = toSignal(
    this.facade.keyValueStore.selectCombo(this.comboId).pipe(map((combo) => toOptions(combo))),
    { initialValue: toOptions(this.facade.keyValueStore.getCombo(this.comboId)) },
  );

  /**
   * The combos and error texts are reloaded in the new language whatever became of the
   * save: the device already speaks it.
   */
  protected async select(value: unknown): Promise<void> {
    const language = String(value);
    // Set before the first await, so the mark moves at once and stays on the new language if the
    // save fails.
    this.current.set(language);
    // Awaited so that the reload starts only when the save has ended; the rejection is swallowed
    // because it would otherwise skip the reload.
    await this.facade.saveConfiguration({ language }).catch(() => undefined);
    await this.facade.keyValueStore.fetchAllAfterChangeLang().catch(() => undefined);
  }
}

/**
 * Ids are lower-cased, so `EN` is offered, compared and saved as `en`. A combo that is not there
 * yet gives an empty list.
 */
function toOptions(combo: Combo | undefined): DetailedOption<string>[] {
  return (combo?.optionsList ?? []).map((item) => ({
    value: String(item.id).toLowerCase(),
    title: String(item.value),
  }));
}
