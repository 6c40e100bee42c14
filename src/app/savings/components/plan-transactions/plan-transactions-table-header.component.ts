/*
 * Shows the movements heading with two buttons whose look follows the viewport: icon and text on a
 * big one, icon alone otherwise. Clicks carry no data and are passed to the parent, which decides
 * what opens. The filter badge is driven by inputs, so this component knows nothing of the period
 * itself.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { optionsOutline } from '@ui-kit/icons/ionicons/options-outline';
import { BIG_VIEWPORT } from '@core/config/tokens';

/** The heading of a plan's movements, with its filter and export buttons. */
@Component({
  selector: 'qel-plan-transactions-table-header',
  imports: [IonBadge, IonButton, IonIcon, TranslocoPipe],
  template: `
    <div class="table-header">
      <h2 class="heading">{{ 'titles.transactions' | transloco }}</h2>
      <div class="actions">
        <ion-button
          fill="clear"
          data-testid="plan-filter"
          [attr.aria-label]="big() ? null : ('buttons.filter' | transloco)"
          (click)="showFilters.emit()"
        >
          <ion-icon
            aria-hidden="true"
            name="options-outline"
            [slot]="big() ? 'start' : 'icon-only'"
          />
          @if (big()) {
            {{ 'buttons.filter' | transloco }}
          }
          @if (activeFilters()) {
            <ion-badge class="count" data-testid="plan-filter-count">{{
              filtersCount()
            }}</ion-badge>
          }
        </ion-button>
        <ion-button
          fill="clear"
          data-testid="plan-export"
          [attr.aria-label]="big() ? null : ('buttons.export' | transloco)"
          (click)="openExportList.emit()"
        >
          <ion-icon
            aria-hidden="true"
            name="download-outline"
            [slot]="big() ? 'start' : 'icon-only'"
          />
          @if (big()) {
            {{ 'buttons.export' | transloco }}
          }
        </ion-button>
      </div>
    </div>
  `,
  styleUrl: './plan-transactions.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanTransactionsTableHeaderComponent {
  /**
   * Governs the badge alone. A count passed while this is false stays hidden, and true with the
   * default count shows a 0.
   */
  readonly activeFilters = input(false);
  readonly filtersCount = input(0);
  readonly showFilters = output<void>();
  readonly openExportList = output<void>();
  /**
   * False until the stream emits, so a first render may be icon-only. In that form the
   * `aria-label` names the button; on a big viewport the binding is null, which removes the
   * attribute and lets the visible text be the name. `toSignal` and `inject` need an injection
   * context, which a field initializer has.
   */
  protected readonly big = toSignal(inject(BIG_VIEWPORT), { initialValue: false });

  constructor() {
    // The keys matter: the template asks for `download-outline` and `options-outline`, the
    // kebab-case forms of these names.
    addIcons({ downloadOutline, optionsOutline });
  }
}
