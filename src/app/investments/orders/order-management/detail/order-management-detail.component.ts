/*
 * Shows one order inside a curtain and starts its cancellation. The order arrives through an
 * input, and the rows are computed from it: they share one template, and each brings its own row
 * object as context. Small helpers give that untyped context its type back. Cancelling navigates
 * to the cancel page with the order in the navigation state, then closes the curtain whether or
 * not the navigation succeeded.
 */
import {
  ChangeDetectionStrategy,
  Component,
  AfterViewInit,
  TemplateRef,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { ComboValuePipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { investmentsPath, INVESTMENT } from '../../../core/investment-paths';
import { InvestmentOrder, belowZero } from '../../models/investment-order.model';
import { ORDER_ICON_COMBO, orderIcon, registerOrderIcons } from '../order-icons';
import { OrderDetailRow, orderDetailRows } from './order-detail-rows';
import { QelFooterOrderComponent } from '../footer-order/footer-order.component';

/** One order in a curtain: its figures and, for a cancellable one, the way to cancel it. */
@Component({
  selector: 'qel-order-management-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslocoPipe,
    QelDatePipe,
    QelNumberPipe,
    ComboValuePipe,
    QelCurrency,
    DetailBlock,
    QelFooterOrderComponent,
  ],
  templateUrl: './order-management-detail.component.html',
  styleUrl: './order-management-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderManagementDetailComponent implements AfterViewInit {
  private readonly curtains = inject(CurtainController);
  private readonly router = inject(Router);
  private readonly comboValue = inject(ComboValuePipe);
  private readonly isPa = inject(UserSessionService).hasSpecificRole(Roles.PA);
  readonly item = input<InvestmentOrder>();
  /**
   * A required query throws when read before the view has been created, so rows must not be read
   * in the constructor once an order is set.
   */
  private readonly rowTemplate = viewChild.required<TemplateRef<unknown>>('row');
  private readonly content = viewChild(IonContent);
  protected readonly belowZero = belowZero;
  /**
   * True while a cancellation is navigating; a second tap in that time does nothing.
   */
  private leaving = false;

  /**
   * Without an order the result is empty and the template query is not touched. With one, the
   * fields without a value are already gone, so the template needs no null checks of its own.
   */
  protected readonly rows = computed<DetailBlockItem[]>(() => {
    const order = this.item();
    if (!order) return [];
    const template = this.rowTemplate();
    return orderDetailRows(order).map((row) => ({
      header: row.label,
      content: template,
      context: row,
    }));
  });

  /**
   * The strict comparison means that a missing flag, like a missing order, offers no cancellation.
   * The role is checked once, when the component is created.
   */
  protected readonly canCancel = computed(() => !this.isPa && this.item()?.cancellable === true);

  constructor() {
    addIcons({ closeOutline });
    registerOrderIcons();
  }

  ngAfterViewInit(): void {
    // The rows hold no control: keyboard users reach the scrolling area itself.
    void this.content()
      ?.getScrollElement()
      .then((area) => (area.tabIndex = 0))
      .catch(() => undefined);
  }

  protected icon(): string {
    return orderIcon(this.comboValue.transform(this.item()?.execType, ORDER_ICON_COMBO));
  }

  protected asRow(value: unknown): OrderDetailRow {
    return value as OrderDetailRow;
  }

  /**
   * Number(null) would give 0, but a row's value is never null here because orderDetailRows drops
   * such fields.
   */
  protected amount(value: unknown): number {
    return Number(value);
  }

  async cancelOrder(): Promise<void> {
    const order = this.item();
    if (!order || this.leaving) return;
    this.leaving = true;
    try {
      // The order travels in the navigation state, which the router also writes to the browser's
      // history entry, so it has to remain plain, cloneable data.
      await this.router.navigateByUrl(investmentsPath(INVESTMENT.CANCEL_ORDER), {
        state: { order },
      });
    } catch (error) {
      console.error(error);
    } finally {
      // Runs after a completed, a refused and a failed navigation alike, so the curtain does not
      // stay open over the page.
      this.leaving = false;
      await this.dismissCurtain();
    }
  }

  async dismissCurtain(): Promise<void> {
    await this.curtains.dismiss();
  }
}
