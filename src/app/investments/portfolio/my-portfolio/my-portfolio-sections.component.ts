import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { InvestmentGreenCardComponent } from '../green-card/investment-green-card.component';
import { PortfolioPosition } from '../models/portfolio-details.model';
import { PortfolioPositionsTable } from '../positions-table/portfolio-positions-table.component';
import { PortfolioSection } from './my-portfolio.base';

/** The body of both my-portfolio pages: the notices and one open section per category. */
@Component({
  selector: 'qel-my-portfolio-sections',
  imports: [
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    AlertComponent,
    InvestmentGreenCardComponent,
    PortfolioPositionsTable,
  ],
  templateUrl: './my-portfolio-sections.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyPortfolioSectionsComponent {
  readonly sections = input<readonly PortfolioSection[]>([]);
  readonly openSections = input<readonly string[]>([]);
  readonly bu = input<string | undefined>();
  readonly enableBuySell = input(false, { transform: booleanAttribute });
  readonly referenceCurrency = input<string | undefined>();
  readonly noData = input(false, { transform: booleanAttribute });
  readonly showBackFailure = input(false, { transform: booleanAttribute });
  readonly noDataText = input('');
  readonly rowClick = output<PortfolioPosition>();
}
