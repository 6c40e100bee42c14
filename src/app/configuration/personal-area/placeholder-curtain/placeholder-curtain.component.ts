import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';

/**
 * Stands in for a curtain of the personal area whose feature is not delivered yet
 * (password, devices, security advice), so that its entry already leads somewhere.
 */
@Component({
  selector: 'qel-configuration-placeholder-curtain',
  imports: [IonHeader, IonContent, TranslocoPipe, CurtainHeaderComponent],
  template: `
    <ion-header class="ion-no-border">
      <qel-curtain-header
        [title]="transloco.translate(title())"
        showBackButton
        showCloseAllButton
      />
    </ion-header>
    <ion-content class="ion-padding" [attr.data-testid]="'placeholder-' + feature()">
      <p>{{ 'messages.feature_coming_soon' | transloco }}</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigurationPlaceholderCurtain {
  protected readonly transloco = inject(TranslocoService);
  /** Translation key of the entry that opened it. */
  readonly title = input('');
  readonly feature = input('');
}
