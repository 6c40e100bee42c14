/*
 * Offers the buttons that open the delivery settings and the filter, and reports each click
 * through an output without opening anything itself. The viewport decides whether a button shows
 * its text beside the icon, and the user's role decides whether the settings button exists at all.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { addIcons } from '@ui-kit/icons/add-icons';
import { optionsOutline } from '@ui-kit/icons/ionicons/options-outline';
import { settingsOutline } from '@ui-kit/icons/ionicons/settings-outline';

/** The delivery-settings and filter buttons of the correspondence list. */
@Component({
  selector: 'qel-list-header',
  imports: [IonButton, IonIcon, TranslocoPipe],
  template: `
    @if (showConfigurations) {
      <ion-button
        fill="clear"
        color="primary"
        data-testid="correspondence-configurations"
        [attr.aria-label]="'mailbox.correspondence.labels.configurations' | transloco"
        (click)="openMailboxConfigurations.emit()"
      >
        @if (!small()) {
          {{ 'mailbox.correspondence.labels.configurations' | transloco }}
        }
        <ion-icon slot="end" name="settings-outline" aria-hidden="true" />
      </ion-button>
    }
    <ion-button
      fill="clear"
      color="primary"
      data-testid="correspondence-filter-button"
      [attr.aria-label]="'buttons.filter' | transloco"
      (click)="showFilters.emit()"
    >
      @if (!small()) {
        {{ 'buttons.filter' | transloco }}
      }
      <ion-icon slot="end" name="options-outline" aria-hidden="true" />
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CorrespondenceListHeaderComponent {
  /**
   * Starts as false, so the texts show until the viewport source emits. On a small viewport only
   * the icon is left, and the `aria-label` in the template still names the button.
   */
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });
  /**
   * Worked out once, when the component is created: a user with this role gets no settings button,
   * and a later change of role would not update it. The filter button does not depend on it.
   */
  protected readonly showConfigurations = !inject(UserSessionService).hasSpecificRole(Roles.PA);

  /**
   * The parent must listen to both outputs, since a click has no other effect here.
   */
  readonly showFilters = output<void>();
  readonly openMailboxConfigurations = output<void>();

  constructor() {
    // The template refers to these icons by name, as "options-outline" and "settings-outline", so
    // they are registered before it renders.
    addIcons({ optionsOutline, settingsOutline });
  }
}
