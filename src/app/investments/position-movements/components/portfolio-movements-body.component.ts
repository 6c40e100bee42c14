/*
 * Passes the list's state down to the view and the user's actions up to the page. It keeps no
 * state and calls no service, so the page that hosts it decides what each action does.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { ActionButton } from '@ui-kit/action-button/action-button.component';
import { PortfolioMovement } from '../portfolio-movement.model';
import type { SecuritiesButton } from '../portfolio-movements.base';
import { PortfolioMovementsState } from '../portfolio-movement.model';
import { PortfolioMovementsTableComponent } from './portfolio-movements-table.component';
import { PortfolioTableFiltersComponent } from './portfolio-table-filters.component';
import { PortfolioTableToolbarComponent } from './portfolio-table-toolbar.component';

/**
 * What both position-movements pages show below their header: the securities buttons, the
 * toolbar, the filters in force and the movements.
 */
@Component({
  selector: 'qel-portfolio-movements-body',
  imports: [
    TranslocoPipe,
    ActionButton,
    PortfolioTableToolbarComponent,
    PortfolioTableFiltersComponent,
    PortfolioMovementsTableComponent,
  ],
  templateUrl: './portfolio-movements-body.component.html',
  styleUrl: './portfolio-movements-body.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PortfolioMovementsBodyComponent {
  /**
   * A snapshot of the list's state, not the data source service: a change shows up when the page
   * binds a new value.
   */
  readonly dataSource = input.required<PortfolioMovementsState>();
  readonly buttons = input<readonly SecuritiesButton[]>([]);
  readonly coin = input<string>();
  /**
   * A callback rather than an output, with the same signature as the table's own input. Its
   * argument is the list the loading block was drawn under, which lets the receiver recognise an
   * outdated request.
   */
  readonly nextBatch = input<(drawnAfter: readonly PortfolioMovement[]) => void>();
  readonly buttonClick = output<SecuritiesButton>();
  readonly showFilters = output<void>();
  readonly openExportList = output<void>();
  readonly restoreDefaultFilters = output<void>();
  readonly movementClick = output<PortfolioMovement>();
}
