/*
 * Draws the title row above the movements, with one button for the filters and one for the export.
 * Both buttons only emit, and the parent opens the curtains. The state comes in solely to decide
 * whether the filter button carries a badge, whose text is a fixed "1": the from and to dates
 * together count as one filter.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { optionsOutline } from '@ui-kit/icons/ionicons/options-outline';
import { PortfolioMovementsState, isDefaultFilter } from '../portfolio-movement.model';

/** The table's title with the filter button (a badge while a filter is set) and the export. */
@Component({
  selector: 'qel-portfolio-table-toolbar',
  imports: [IonButton, IonIcon, IonBadge, TranslocoPipe],
  template: `
    <section class="table-header" data-testid="portfolio-table-toolbar">
      <h2>{{ 'titles.transactions' | transloco }}</h2>
      <div class="actions">
        <ion-button fill="clear" data-testid="portfolio-filter-button" (click)="showFilters.emit()">
          <ion-icon slot="start" name="options-outline" aria-hidden="true" />
          <span class="label">{{ 'buttons.filter' | transloco }}</span>
          @if (filtered()) {
            <ion-badge data-testid="portfolio-filter-badge">1</ion-badge>
          }
        </ion-button>
        <ion-button
          fill="clear"
          data-testid="portfolio-export-button"
          (click)="openExportList.emit()"
        >
          <ion-icon slot="start" name="download-outline" aria-hidden="true" />
          <span class="label">{{ 'buttons.export' | transloco }}</span>
        </ion-button>
      </div>
    </section>
  `,
  styles: `
    .table-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }
    h2 {
      margin: 0;
      font-size: 1.125rem;
    }
    .actions {
      display: flex;
      gap: 4px;
    }
    ion-badge {
      margin-inline-start: 6px;
    }
    /* On a phone the icons stand alone; the labels still name the buttons. */
    @media (max-width: 768px) {
      .label {
        position: absolute;
        width: 1px;
        height: 1px;
        overflow: hidden;
        clip-path: inset(50%);
        white-space: nowrap;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PortfolioTableToolbarComponent {
  /**
   * Only dateFrom and dateTo matter here, yet any new state object makes the comparison run again.
   */
  readonly dataSource = input.required<PortfolioMovementsState>();
  /**
   * Emitted on each tap; nothing here holds back a double tap, so the receiver has to.
   */
  readonly showFilters = output<void>();
  readonly openExportList = output<void>();

  /** Computed at each change of the state; the default is the one of this moment. */
  protected readonly filtered = computed(() => !isDefaultFilter(this.dataSource()));

  constructor() {
    // The template refers to both icons by name, "options-outline" and "download-outline", so they
    // must be registered before the view is drawn.
    addIcons({ optionsOutline, downloadOutline });
  }
}
