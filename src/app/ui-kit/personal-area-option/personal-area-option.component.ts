import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronForwardOutline } from '@ui-kit/icons/ionicons/chevron-forward-outline';

export type PersonalAreaOptionType = 'link' | 'toggle' | 'option';

/**
 * Card of the settings and enrolment menus. Clicks on the card belong to the parent; only the
 * switch reports, and without its new state, because the parent owns the value. A card its
 * parent makes a button takes its name from all it shows (the title, then a note or a chip),
 * so that a voice command saying what is written finds it.
 */
@Component({
  selector: 'qel-personal-area-option',
  imports: [IonCard, IonCardContent, IonItem, IonToggle, IonIcon, TranslocoPipe],
  templateUrl: './personal-area-option.component.html',
  styleUrl: './personal-area-option.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalAreaOptionComponent {
  /** Translation key of the title. */
  readonly label = input<string>();
  readonly type = input<PersonalAreaOptionType>('link');
  readonly checked = input<boolean>();
  readonly disabled = input(false, { transform: booleanAttribute });
  // Callers bind (toggle); the native event of that name only fires on details and popovers.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly toggle = output<void>();

  constructor() {
    addIcons({ chevronForwardOutline });
  }

  protected onToggle(): void {
    this.toggle.emit();
  }
}
