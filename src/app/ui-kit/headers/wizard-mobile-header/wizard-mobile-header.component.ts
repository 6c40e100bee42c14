import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackNameDirective } from '@ui-kit/directives/back-name.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';

/**
 * The two toolbars of a small-viewport wizard, placed inside the page's own `ion-header`: the
 * operation's title with back and close, and the current step's title below.
 *
 * On the first step the back control leaves the page (`ion-back-button` to `leaveHref`), or is
 * absent when no `leaveHref` is given; on later steps it emits `back` for the page to step back.
 * A page that names its steps in its own content gives no `stepTitle`, and the second toolbar
 * stays out.
 */
@Component({
  selector: 'qel-wizard-mobile-header',
  imports: [
    TranslocoPipe,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    BackNameDirective,
    IonIcon,
  ],
  templateUrl: './wizard-mobile-header.component.html',
  styleUrl: './wizard-mobile-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WizardMobileHeaderComponent {
  /** Translation key of the operation's title. */
  readonly title = input.required<string>();
  /** Translation key of the current step's title; none leaves the step toolbar out. */
  readonly stepTitle = input<string>('');
  readonly firstStep = input(false, { transform: booleanAttribute });
  /** Where the first step's back button leaves to; none hides it there. */
  readonly leaveHref = input<string | undefined>(undefined);
  readonly closable = input(true, { transform: booleanAttribute });

  readonly back = output<void>();
  readonly closed = output<void>();

  constructor() {
    addIcons({ chevronBackOutline, closeOutline });
  }
}
