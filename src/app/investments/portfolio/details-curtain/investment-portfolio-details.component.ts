/*
 * Shows the figures of one position in a curtain and leads from there to an operation. On init the
 * inputs are turned into groups of rows and into the two flags for buying and selling. A computed
 * then pairs each row with the template that draws it, in the shape the detail block takes. An
 * operation arrives as a path in onAction, which dismisses the curtain first and navigates
 * afterwards.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  TemplateRef,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { NavigationController } from '@core/navigation/navigation.controller';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { UserSessionService } from '@core/session/user-session.service';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import {
  InvestmentPortfolioDetailsFooterComponent,
  TRANSFER_OF_ASSETS_PATH,
} from '../details-footer/investment-portfolio-details-footer.component';
import { PortfolioPosition } from '../models/portfolio-details.model';
import { TradeContext, buyEnabled, holdsOperativeRole, sellEnabled } from '../services/trade-rules';
import { PositionDetailRow, positionDetailRows } from './position-detail-rows';

/** Where the transfer of assets returns when it was opened from here. */
export const TRANSFER_FROM_MY_PORTFOLIO = 'my-portfolio';

/** The figures of one position, with buy, sell and transfer of assets at its foot. */
@Component({
  selector: 'qel-investment-portfolio-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslocoPipe,
    DetailBlock,
    QelCurrency,
    QelNumberPipe,
    ObscurePipe,
    InvestmentPortfolioDetailsFooterComponent,
  ],
  templateUrl: './investment-portfolio-details.component.html',
  styleUrl: './investment-portfolio-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvestmentPortfolioDetailsComponent implements OnInit {
  private readonly curtains = inject(CurtainController);
  private readonly navigation = inject(NavigationController);
  /**
   * Evaluated once, when the component is built, and passed to both trade rules through their
   * context.
   */
  private readonly operative = holdsOperativeRole(inject(UserSessionService));

  readonly item = input.required<PortfolioPosition>();
  readonly bu = input<string | null | undefined>('');
  readonly enableBuySell = input(false, { transform: booleanAttribute });
  readonly referenceCurrency = input<string | undefined>();
  readonly positionCurrency = input<string | undefined>();

  /**
   * Starts empty and is filled in ngOnInit, because a required input cannot be read while the
   * fields are being initialized.
   */
  private readonly rows = signal<PositionDetailRow[][]>([]);
  readonly buyEnabled = signal(false);
  readonly sellEnabled = signal(false);
  /**
   * Reading this before the view query has resolved throws, which is why it is read inside the
   * computed and not in ngOnInit.
   */
  private readonly rowTemplate = viewChild.required<TemplateRef<unknown>>('row');
  private readonly leaving = new ExclusiveAction();

  /**
   * All rows share one template and differ by context: a row of kind 'text' with header
   * 'labels.currency_div' becomes an item with that header, the common template and the row itself
   * to draw from.
   */
  readonly investmentItems = computed<DetailBlockItem[][]>(() => {
    const template = this.rowTemplate();
    return this.rows().map((group) =>
      group.map((row) => ({ header: row.header, content: template, context: row })),
    );
  });

  constructor() {
    addIcons({ closeOutline });
  }

  /**
   * Takes a single snapshot of the inputs. If the item or a currency changes while the curtain is
   * open, neither the rows nor the flags follow.
   */
  ngOnInit(): void {
    const item = this.item();
    this.rows.set(positionDetailRows(item, this.referenceCurrency(), this.positionCurrency()));
    const context: TradeContext = {
      bu: this.bu(),
      enableBuySell: this.enableBuySell(),
      operative: this.operative,
    };
    this.buyEnabled.set(buyEnabled(item, context));
    this.sellEnabled.set(sellEnabled(item, context));
  }

  close(): void {
    void this.curtains.dismiss();
  }

  /**
   * Closes, and once closed opens the chosen operation with what it reads. A second tap
   * meanwhile (the same button or another) closes nothing more and opens no second page.
   */
  async onAction(path: string): Promise<void> {
    await this.leaving.run(async () => {
      // Read before the wait, so the next page gets the position shown at the tap even if the
      // input changes meanwhile.
      const item = this.item();
      // Must finish before the navigation; if the dismissal fails, the operation is not opened.
      await this.curtains.dismiss();
      // The transfer gets just the position id and where to return, while other paths get the
      // whole position.
      const state =
        path === TRANSFER_OF_ASSETS_PATH
          ? { from: TRANSFER_FROM_MY_PORTFOLIO, posId: item.posId }
          : { investment: item };
      await this.navigation.forward(path, { state });
    });
  }
}
