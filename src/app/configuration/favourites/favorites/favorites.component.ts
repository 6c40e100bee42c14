/*
 * Shows the menu that leads to the favourite account, card and group curtains. The entries are
 * worked out once from the session's roles when the component is created, and a click, Enter or
 * Space on one opens its component through the facade. All entries share one exclusive action, so
 * while one curtain is opening a tap on another entry opens nothing.
 */
import { ChangeDetectionStrategy, Component, Type, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { PersonalAreaOptionComponent } from '@ui-kit/personal-area-option/personal-area-option.component';
import { ConfigurationFacade } from '../../configuration.facade';
import { SettingsCurtainHeader } from '../../settings/settings-curtain-header';
import { FavoriteAccountComponent } from '../favorite-account/favorite-account.component';
import { FavoriteCardComponent } from '../favorite-card/favorite-card.component';
import { FavoriteGroups } from '../favorite-groups/favorite-groups.component';
import { ExclusiveAction } from '@core/utils/exclusive-action';

export interface FavoritesOption {
  /**
   * A translation key that is also the tracking key of the list and part of the test id, so it
   * must be unique in the menu.
   */
  label: string;
  component: Type<unknown>;
  /**
   * Used only to filter inside getOptions: the entries it returns all have false here.
   */
  hide: boolean;
}

const R = Roles;
/**
 * One of these roles is enough to lose the card entry, unless the user also holds ES_CARDS. With
 * ES alone the entry is hidden; with ES and ES_CARDS it is offered.
 */
const NO_CARD_ROLES = [
  R.ES_OPERATIVE,
  R.ES,
  R.LU_OPERATIVE,
  R.LU,
  R.PA,
  R.TRANSMISSION_COLLECTIONS,
  R.TRANSMISSION_FILES,
  R.TRANSMISSION_PAYROLLS,
];

/** The favourites menu of a user's roles. */
export function getOptions(session: Pick<UserSessionService, 'hasRole'>): FavoritesOption[] {
  // The order here is the order on screen. The group entry is never hidden, so the menu has at
  // least one entry.
  return [
    {
      label: 'labels.favorite_account',
      component: FavoriteAccountComponent,
      hide: session.hasRole([R.CARD_BENEFICIARY_BASIC, R.CARD_BENEFICIARY_OPERATIVE]),
    },
    {
      label: 'labels.favorite_card',
      component: FavoriteCardComponent,
      hide: session.hasRole(NO_CARD_ROLES) && !session.hasRole([R.ES_CARDS]),
    },
    { label: 'labels.favorite_group', component: FavoriteGroups, hide: false },
  ].filter((option) => !option.hide);
}

@Component({
  selector: 'qel-favorites',
  imports: [IonHeader, IonContent, PersonalAreaOptionComponent, SettingsCurtainHeader],
  template: `
    <ion-header class="ion-no-border">
      <qel-settings-curtain-header titleKey="titles.favorites" />
    </ion-header>
    <ion-content class="ion-padding" data-testid="favorites">
      @for (option of options; track option.label) {
        <qel-personal-area-option
          role="button"
          tabindex="0"
          [label]="option.label"
          [attr.data-testid]="'favorites-' + option.label"
          (click)="openCurtain(option.component)"
          (keydown.enter)="openCurtain(option.component)"
          (keydown.space)="$event.preventDefault(); openCurtain(option.component)"
        />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Favorites {
  private readonly facade = inject(ConfigurationFacade);
  /**
   * A field initialiser is an injection context, which inject needs. Roles that change later do
   * not alter a menu already open.
   */
  protected readonly options = getOptions(inject(UserSessionService));

  /** From a tap until its curtain shows: a double tap opens the curtain once. */
  private readonly opening = new ExclusiveAction();

  protected async openCurtain(component: Type<unknown>): Promise<void> {
    await this.opening.run(() => this.facade.openCurtain(component, false));
  }
}
