/*
 * Shows what its host page hands it and neither loads nor stores positions. The inputs mirror
 * signals kept by MyPortfolioPageBase, and a chosen position leaves through rowClick for the host
 * to handle. Change detection is OnPush, so a changed list has to arrive as a new array; altering
 * the old one in place would not redraw it.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronDownOutline } from '@ui-kit/icons/ionicons/chevron-down-outline';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { InvestmentGreenCardComponent } from '../green-card/investment-green-card.component';
import { PortfolioPosition } from '../models/portfolio-details.model';
import { PortfolioPositionsTable } from '../positions-table/portfolio-positions-table.component';
import { PortfolioSection } from './my-portfolio.base';

/**
 * The body of both my-portfolio pages: the notices and one section per category, all open
 * at first; each opens and closes on its own.
 */
@Component({
  selector: 'qel-my-portfolio-sections',
  imports: [IonIcon, AlertComponent, InvestmentGreenCardComponent, PortfolioPositionsTable],
  templateUrl: './my-portfolio-sections.component.html',
  styleUrl: './my-portfolio-sections.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyPortfolioSectionsComponent {
  readonly sections = input<readonly PortfolioSection[]>([]);
  readonly bu = input<string | undefined>();
  /**
   * Off until the host says otherwise. The transform also accepts the attribute form: a bare
   * attribute counts as true, the text "false" as false.
   */
  readonly enableBuySell = input(false, { transform: booleanAttribute });
  readonly referenceCurrency = input<string | undefined>();
  readonly noData = input(false, { transform: booleanAttribute });
  readonly showBackFailure = input(false, { transform: booleanAttribute });
  readonly noDataText = input('');
  readonly rowClick = output<PortfolioPosition>();

  constructor() {
    // The constructor runs before the template renders, so the icon is registered by then.
    addIcons({ chevronDownOutline });
  }
}
