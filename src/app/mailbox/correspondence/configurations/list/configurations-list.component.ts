import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { ellipsisVertical } from '@ui-kit/icons/ionicons/ellipsis-vertical';
import {
  CorrespondenceConfig,
  INVALID_CONFIG_STATUS,
} from '../../models/correspondence-config.model';
import type { CorrespondenceConfigsState } from '../../store/correspondence-configs-table.store';

export interface ConfigMenuRequest {
  event: Event;
  item: CorrespondenceConfig;
}

/** The title of a setting: its name, else its first partner's. */
export function configTitle(item: CorrespondenceConfig): string {
  return item.alias || item.bpListNames?.[0] || '';
}

/** The delivery settings as the store holds them: loading, not loaded, none, or one row each. */
@Component({
  selector: 'qel-configurations-list',
  imports: [
    TranslocoPipe,
    IonList,
    IonItem,
    IonLabel,
    IonChip,
    IonButton,
    IonIcon,
    IonSkeletonText,
    AlertComponent,
  ],
  templateUrl: './configurations-list.component.html',
  styleUrl: './configurations-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigurationsListComponent {
  readonly state = input.required<CorrespondenceConfigsState>();
  /** The last load failed: an empty list is told as not loaded, not as no settings. */
  readonly failed = input(false, { transform: booleanAttribute });
  readonly openMenu = output<ConfigMenuRequest>();

  protected readonly invalidStatus = INVALID_CONFIG_STATUS;
  protected readonly title = configTitle;

  constructor() {
    addIcons({ ellipsisVertical });
  }
}
