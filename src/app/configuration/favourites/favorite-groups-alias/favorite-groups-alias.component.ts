/*
 * Lets the user rename one partner in a curtain. The partner is taken from the store when the
 * component is created and its alias seeds the form, so the opener must select the partner before
 * opening the curtain. Typed text flows from the form control into a signal, from which the hidden
 * character note and the state of the save button are computed. Saving checks the text again,
 * sends it through the store, and dismisses the curtain only on success.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoPipe } from '@jsverse/transloco';
import { BIG_VIEWPORT } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import { OPERATION_ERROR_MESSAGE, OPERATION_ERROR_TITLE } from '@core/http/response.interceptor';
import { BpsStore } from '@core/stores/bps.store';
import { hiddenCharacterOf } from '@ui-kit/validators/plain-text';
import { ConfigurationFacade } from '../../configuration.facade';
import { SettingsCurtainHeader } from '../../settings/settings-curtain-header';

@Component({
  selector: 'qel-favorite-groups-alias',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    IonInput,
    TranslocoPipe,
    SettingsCurtainHeader,
  ],
  template: `
    <ion-header class="ion-no-border">
      @if (big()) {
        <qel-settings-curtain-header titleKey="titles.account_aliases" />
      } @else {
        <h2 class="ion-padding-horizontal">{{ 'titles.account_aliases' | transloco }}</h2>
      }
    </ion-header>
    <ion-content class="ion-padding" data-testid="favorite-groups-alias" [formGroup]="formBps">
      <ion-input
        formControlName="aliasName"
        [placeholder]="'labels.alias' | transloco"
        [attr.aria-label]="'labels.alias' | transloco"
        fill="outline"
        data-testid="alias-input"
        [attr.aria-describedby]="noteId"
        [attr.aria-invalid]="hiddenCharacter() ? 'true' : null"
      />
      <div aria-live="polite" [id]="noteId">
        @if (hiddenCharacter(); as character) {
          <p class="alias-error" data-testid="alias-hidden-character">
            {{ 'validations.hidden_characters' | transloco: { character } }}
          </p>
        }
      </div>
    </ion-content>
    <ion-footer class="ion-no-border ion-padding">
      <ion-button
        expand="block"
        shape="round"
        data-testid="alias-save"
        [disabled]="saving() || !!hiddenCharacter()"
        (click)="postAlias(partner?.id)"
      >
        {{ 'buttons.save' | transloco }}
      </ion-button>
    </ion-footer>
  `,
  styles: `
    .alias-error {
      margin: 8px 0 0;
      color: var(--ion-color-danger);
      font-size: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavoriteGroupsAliasComponent {
  private readonly facade = inject(ConfigurationFacade);
  private readonly bps = inject(BpsStore);
  private readonly errors = inject(ErrorsService);
  /**
   * Until the viewport stream emits, the value is false and the plain heading is rendered.
   */
  protected readonly big = toSignal(inject(BIG_VIEWPORT), { initialValue: false });
  /**
   * Read once, while the fields are initialised; a partner selected later does not reach an editor
   * that is already open. It must stay above the form, whose starting text comes from it.
   */
  protected readonly partner = this.bps.bpsToEditAlias;
  protected readonly saving = signal(false);
  protected readonly formBps = new FormGroup({
    aliasName: new FormControl(this.partner?.alias ?? '', { nonNullable: true }),
  });
  /**
   * valueChanges emits only on later edits, so the initial value is what gets the alias already
   * stored checked before the user types.
   */
  private readonly aliasText = toSignal(this.formBps.controls.aliasName.valueChanges, {
    initialValue: this.formBps.controls.aliasName.value,
  });
  /**
   * The code point of a control or invisible character in the alias ("U+202E"), which the
   * bank refuses: the field says so, tied to it, and nothing is sent.
   */
  protected readonly hiddenCharacter = computed(() => hiddenCharacterOf(this.aliasText()));
  /**
   * Random per instance, so that the input's aria-describedby points at the note of its own editor
   * even if two are in the page.
   */
  protected readonly noteId = `group-alias-note-${crypto.randomUUID()}`;

  /**
   * The editor closes once the server took the alias; a refused one is told and stays typed
   * in the open editor, for another try. A blank text, or one with a hidden character, does
   * nothing.
   */
  async postAlias(id: string | undefined): Promise<void> {
    // The text is sent as typed: trim only serves to detect a blank one, so " Casa " keeps its
    // spaces.
    const alias = this.formBps.controls.aliasName.value;
    if (!id || !alias.trim() || hiddenCharacterOf(alias) || this.saving()) return;
    // Set before the first await, so a second call in the meantime stops at the check above.
    this.saving.set(true);
    try {
      await this.bps.postUpdateFavoriteGroupAlias(id, alias);
    } catch (failure) {
      // A server error has the gateway client's own curtain: one failure, one message.
      if (!toldByGateway(failure)) {
        await this.errors.showErrorCurtain(OPERATION_ERROR_TITLE, OPERATION_ERROR_MESSAGE);
      }
      // The finally block still runs on this return, so the button is enabled again while the
      // curtain stays open.
      return;
    } finally {
      this.saving.set(false);
    }
    // Kept outside the try, so that a failure to dismiss is not told as a refused alias.
    await this.facade.curtainCtrl.dismiss();
  }
}
