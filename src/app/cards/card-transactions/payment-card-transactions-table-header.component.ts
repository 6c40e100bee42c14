/*
 * Shows the title of the card movements list with a filter button and an export button. The filter
 * button only emits an event for the parent, while its badge counts the filters found in the
 * shared data source's state. Export loads its screen on demand and opens it in a curtain with the
 * filters in force at that moment. On narrower viewports the buttons drop their text and carry it
 * as an aria-label instead.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { optionsOutline } from '@ui-kit/icons/ionicons/options-outline';
import { APP_BU_IDENTIFIER, BIG_VIEWPORT, VIEWPORT_HELPER } from '@core/config/tokens';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { loadExportList } from '../../accounts';
import { filterCount } from '../../accounts';
import { amountOrNull } from '@core/movements/filter-amounts';
import { PaymentCardTransactionsDataSource } from '@core/movements/payment-card-transactions-data-source';

/** Title, filters and export of the card movements list. */
@Component({
  selector: 'qel-payment-card-transactions-table-header',
  imports: [IonBadge, IonButton, IonIcon, TranslocoPipe],
  template: `
    <div class="table-header">
      <h2 class="title">{{ title | transloco }}</h2>
      <div class="actions">
        <ion-button
          fill="clear"
          data-testid="card-movements-filter"
          [attr.aria-label]="
            big() ? null : ('buttons.filter' | transloco) + (count() ? ' ' + count() : '')
          "
          (click)="showFilters.emit()"
        >
          <ion-icon aria-hidden="true" slot="start" name="options-outline" />
          @if (big()) {
            <span>{{ 'buttons.filter' | transloco }}</span>
          }
          @if (count() !== 0) {
            <ion-badge class="filter-count">{{ count() }}</ion-badge>
          }
        </ion-button>
        <ion-button
          fill="clear"
          [attr.aria-label]="big() ? null : ('buttons.export' | transloco)"
          (click)="openExport()"
        >
          <ion-icon aria-hidden="true" slot="start" name="download-outline" />
          @if (big()) {
            <span>{{ 'buttons.export' | transloco }}</span>
          }
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .table-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .actions {
      display: flex;
      gap: 4px;
    }
    .filter-count {
      margin-left: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardTransactionsTableHeader {
  /**
   * Declared before the fields below that read it: field initialisers run in order, and state and
   * count depend on it.
   */
  private readonly source = inject(PaymentCardTransactionsDataSource);
  private readonly curtains = inject(CurtainController);
  private readonly viewport = inject(VIEWPORT_HELPER);

  readonly exportType = input('card');
  readonly showFilters = output<void>();

  /**
   * Chosen once at creation from the injected identifier; it does not react to later changes.
   */
  protected readonly title = inject(APP_BU_IDENTIFIER).isTervia
    ? 'titles.movements_until_last_settlement'
    : 'titles.transactions';
  protected readonly big = toSignal(inject(BIG_VIEWPORT), { initialValue: false });
  /**
   * The source's present state serves as the first value, so count can be computed before state$
   * has emitted.
   */
  private readonly state = toSignal(this.source.state$, { initialValue: this.source.state });
  /**
   * The two amounts pass through amountOrNull before counting and replace the raw ones from the
   * spread, so they must stay after it. The initial dateFrom goes along as the reference for the
   * date filter. A count of 0 hides the badge and leaves the number out of the aria-label.
   */
  protected readonly count = computed(() =>
    filterCount(
      {
        ...this.state(),
        qtyFrom: amountOrNull(this.state().qtyFrom),
        qtyTo: amountOrNull(this.state().qtyTo),
      },
      this.source.initialState.dateFrom,
    ),
  );

  constructor() {
    // The template names these icons as strings, so they have to be registered before it is drawn.
    addIcons({ downloadOutline, optionsOutline });
  }

  /** The export screen's code and curtain are on their way: a second tap opens nothing. */
  private readonly opening = new ExclusiveAction();

  protected async openExport(): Promise<void> {
    await this.opening.run(async () => {
      const component = await loadExportList();
      // Read after the component has loaded, so a filter changed during the load still reaches the
      // export.
      const state = this.source.state;
      // Small viewports get a sheet that starts at 0.9, which is itself one of the listed
      // breakpoints; others pass no sheet options at all. The size is asked at the tap, not kept
      // from creation.
      const sheet = this.viewport.isSmall()
        ? { initialBreakpoint: 0.9, breakpoints: [0, 0.2, 0.9, 1] }
        : {};
      const curtain = await this.curtains.create({
        component,
        componentProps: {
          filtersValue: state,
          exportType: this.exportType(),
          maccId: state.accountId,
        },
        ...sheet,
      });
      // Awaited inside the exclusive action, so the action lasts until the curtain is presented
      // and not merely created.
      await curtain.present();
    });
  }
}
