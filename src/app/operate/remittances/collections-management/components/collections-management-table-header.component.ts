/*
 * Offers the filter and export buttons and leaves the work behind both to the parent through two
 * outputs. The badge shows how many filters differ from the defaults, taken from the marks of the
 * base class, and disappears at zero. Its bare number is hidden from screen readers, which get a
 * translated sentence with the same count instead.
 */
import { ChangeDetectionStrategy, Component, computed, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { optionsOutline } from '@ui-kit/icons/ionicons/options-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { filterCount } from '../collections-management.rules';
import { CollectionsFilterStatus } from './collections-filter-status';

/** The filter button, with the number of filters that differ from the defaults, and export. */
@Component({
  selector: 'qel-collections-management-table-header',
  imports: [IonButton, IonBadge, IonIcon, TranslocoPipe],
  template: `
    <ion-button fill="outline" data-testid="collections-filter" (click)="showFilterClick.emit()">
      <ion-icon slot="start" aria-hidden="true" name="options-outline" />
      {{ 'buttons.filter' | transloco }}
      @if (filterCount() > 0) {
        <ion-badge class="badge" data-testid="collections-filter-badge">
          <span aria-hidden="true">{{ filterCount() }}</span>
          <span class="visually-hidden">{{
            'labels.filters_count' | transloco: { count: filterCount() }
          }}</span>
        </ion-badge>
      }
    </ion-button>
    <ion-button fill="outline" data-testid="collections-export" (click)="exportListClick.emit()">
      <ion-icon slot="start" aria-hidden="true" name="download-outline" />
      {{ 'buttons.export' | transloco }}
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      gap: 1rem;
      justify-content: flex-end;
    }
    .badge {
      margin-inline-start: 0.5rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectionsManagementTableHeaderComponent extends CollectionsFilterStatus {
  readonly showFilterClick = output<void>();
  readonly exportListClick = output<void>();
  /**
   * Inside the arrow function the bare name is the imported rule, not this field; the template's
   * `filterCount()` is this signal. Both dates changed plus a status give 2.
   */
  protected readonly filterCount = computed(() => filterCount(this.changed()));

  constructor() {
    super();
    // The template refers to these icons by name only, so they are registered while the component
    // is built, before it renders.
    addIcons({ downloadOutline, optionsOutline });
  }
}
