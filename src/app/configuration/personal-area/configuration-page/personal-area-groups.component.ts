import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { PersonalAreaOptionComponent } from '@ui-kit/personal-area-option/personal-area-option.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { logoIonic } from '@ui-kit/icons/ionicons/logo-ionic';
import { peopleOutline } from '@ui-kit/icons/ionicons/people-outline';
import { settingsOutline } from '@ui-kit/icons/ionicons/settings-outline';
import { shieldCheckmarkOutline } from '@ui-kit/icons/ionicons/shield-checkmark-outline';
import { PersonalAreaEntry, PersonalAreaGroup } from '../personal-area.model';

/** The option groups of the personal area, as both pages show them. */
@Component({
  selector: 'qel-personal-area-groups',
  imports: [IonIcon, TranslocoPipe, PersonalAreaOptionComponent],
  template: `
    @for (group of groups(); track group.title) {
      <section class="area-group" [attr.data-testid]="'group-' + group.title">
        <h2 class="area-group-title">
          <ion-icon [name]="iconOf(group.icon)" aria-hidden="true" />
          {{ 'labels.personal_area_groups.' + group.title | transloco }}
        </h2>
        @for (option of group.options; track option.label) {
          <qel-personal-area-option
            role="button"
            tabindex="0"
            [label]="option.label"
            [attr.data-testid]="'option-' + option.label"
            (click)="open(option)"
            (keydown.enter)="open(option)"
            (keydown.space)="$event.preventDefault(); open(option)"
          />
        }
      </section>
    }
  `,
  styles: `
    .area-group-title {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 16px 8px 4px;
      font-size: 1rem;
      font-weight: 600;
    }
    qel-personal-area-option:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalAreaGroupsComponent {
  readonly groups = input<PersonalAreaGroup[]>([]);
  /**
   * From a tap until the curtain or page it opens is there: a double tap, which lands while
   * a curtain's code still loads, opens it once.
   */
  private readonly opening = new ExclusiveAction();

  constructor() {
    addIcons({ settingsOutline, peopleOutline, shieldCheckmarkOutline, logoIonic });
  }

  protected open(option: PersonalAreaEntry): void {
    void this.opening.run(() => option.action());
  }

  /** The bank's own icons are not in the icon set; the nearest stock icon stands in. */
  protected iconOf(name: string): string {
    if (name === 'bizum-manager') return 'people-outline';
    if (name === 'logo-page') return 'logo-ionic';
    return name;
  }
}
