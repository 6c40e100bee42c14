/*
 * Shows the filter count of the movements list and opens the export screen in a curtain. The
 * list's state arrives as a signal, from which the count is derived, while the export takes the
 * state directly from the source. Showing the filters is left to the parent through an output. The
 * export screen's code is fetched on the first opening.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { addIcons } from '@ui-kit/icons/add-icons';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { optionsOutline } from '@ui-kit/icons/ionicons/options-outline';
import { BIG_VIEWPORT, VIEWPORT_HELPER } from '@core/config/tokens';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MOVEMENTS_CURTAINS, TRANSACTIONS_LIST_SOURCE } from '../transactions-source';
import { filterCount } from '../transactions-table.rules';

@Component({
  selector: 'qel-transactions-table-header',
  imports: [IonBadge, IonButton, IonIcon, TranslocoPipe],
  templateUrl: './transactions-table-header.component.html',
  styleUrl: './transactions-table-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionsTableHeaderComponent {
  private readonly source = inject(TRANSACTIONS_LIST_SOURCE);
  private readonly curtains = inject(CurtainController);
  private readonly screens = inject(MOVEMENTS_CURTAINS);
  private readonly viewport = inject(VIEWPORT_HELPER);

  readonly exportType = input('account');
  readonly showFilters = output<void>();

  protected readonly big = toSignal(inject(BIG_VIEWPORT), { initialValue: false });
  private readonly state = toSignal(this.source.state$, { initialValue: this.source.state });
  /**
   * Inside the arrow function `filterCount` is the imported rule, not this field. The rule gets
   * the start date of an untouched list to compare with.
   */
  readonly filterCount = computed(() =>
    filterCount(this.state(), this.source.initialState.dateFrom),
  );

  constructor() {
    addIcons({ optionsOutline, downloadOutline });
  }

  /** The export screen's code and curtain are on their way: a second tap opens nothing. */
  private readonly opening = new ExclusiveAction();

  protected async openExportList(): Promise<void> {
    const screen = this.screens.exportList;
    if (!screen) return;
    await this.opening.run(async () => {
      const component = await screen();
      // Read after the screen's code has come in, so that the export gets the filters in force
      // when the curtain opens, not those at the tap.
      const state = this.source.state;
      const componentProps = {
        filtersValue: state,
        exportType: this.exportType(),
        maccId: state.accountId,
      };
      // The initial 0.9 has to be one of the breakpoints; the 0 among them lets the sheet be
      // dragged shut.
      const sheet = this.viewport.isSmall()
        ? { initialBreakpoint: 0.9, breakpoints: [0, 0.2, 0.9, 1] }
        : {};
      const curtain = await this.curtains.create({ component, componentProps, ...sheet });
      await curtain.present();
    });
  }
}
