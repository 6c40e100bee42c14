/*
 * Shows investment positions grouped by category in an accordion and sends row actions to the
 * menus service or to the parent. The summary input is turned into two signals once, at init: the
 * names of the open groups and the categories that have rows. The consolidated segment is checked
 * at the time of use and blocks the way to a position's movements.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import {
  PortfolioCategoryPositions,
  PortfolioCategorySummary,
  ProductPosition,
} from '@core/models/portfolio.model';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronDown } from '@ui-kit/icons/ionicons/chevron-down';
import { ellipsisVertical } from '@ui-kit/icons/ionicons/ellipsis-vertical';
import {
  PortfolioTablesMenusService,
  PositionRowClick,
} from '../../../services/portfolio-tables-menus.service';
import { PortfoliosTableHeader } from '../portfolios-table-header/portfolios-table-header.component';

export interface InvestmentRowClick extends PositionRowClick {
  /** The row's category among those shown, from 0. */
  index: number;
}

/** The investments section: one open group per category that holds positions. */
@Component({
  selector: 'qel-investments-portfolio-table',
  imports: [
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    TranslocoPipe,
    QelCurrency,
    QelNumberPipe,
    PortfoliosTableHeader,
  ],
  templateUrl: './investments-portfolio-table.component.html',
  styleUrls: ['../portfolio-table.scss', './investments-portfolio-table.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvestmentsPortfolioTable implements OnInit {
  private readonly router = inject(Router);
  private readonly menus = inject(PortfolioTablesMenusService);
  private readonly segments = inject(BpsSegmentsService);

  readonly portfoliosData = input<PortfolioCategorySummary>();
  /**
   * The transform lets the bare attribute in a template count as true.
   */
  readonly hasDisabledRoles = input(false, { transform: booleanAttribute });
  readonly rowClick = output<InvestmentRowClick>();

  readonly isMobile = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });
  /** The names of the categories, all open at first. */
  readonly expandValue = signal<string[]>([]);
  /**
   * Filled in ngOnInit and narrower than the input: categories without positions are left out, and
   * row indexes count within this list.
   */
  protected readonly categories = signal<PortfolioCategoryPositions[]>([]);

  constructor() {
    addIcons({ chevronDown, ellipsisVertical });
  }

  ngOnInit(): void {
    // Read once, so the summary must be bound before the component initialises. A later value does
    // not rebuild the groups.
    const all = this.portfoliosData()?.byCategory ?? [];
    // Takes the names before the filter, so empty categories are named too. With Bonds holding 0
    // positions and Funds 2, both names are set but only Funds is shown, at index 0. A category
    // without a name is entered as an empty string.
    this.expandValue.set(all.map((category) => category.name ?? ''));
    this.categories.set(all.filter((category) => category.portfolios.length > 0));
  }

  /** In the consolidated segment a row has no menu and no page of its own. */
  protected get isConsolidated(): boolean {
    // A getter rather than a stored value, so each use sees the segment's current type.
    return this.segments.bpsType === 'consolidado';
  }

  viewMoreClick(): void {
    void this.router.navigate(['/investments', 'my-portfolio']);
  }

  buySecurities(portfolio: ProductPosition): void {
    void this.menus.goToBuySecurities(portfolio);
  }

  sellSecurities(portfolio: ProductPosition): void {
    void this.menus.goToSellSecurities(portfolio);
  }

  portfolioMovements(portfolio: ProductPosition): void {
    // Stops here as well as in the view, so a call for a consolidated row leads nowhere whatever
    // triggers it.
    if (this.isConsolidated) return;
    void this.menus.goToPortfolioMovements(portfolio);
  }

  protected onAction(event: Event, portfolio: ProductPosition, index: number): void {
    // Stops the click before it bubbles to the row or the group around the button, which could
    // otherwise react to the same tap.
    event.stopPropagation();
    // The index is the category's place after empty ones are removed, so it must not be used to
    // look up byCategory in the summary.
    this.rowClick.emit({ event, portfolio, index });
  }
}
