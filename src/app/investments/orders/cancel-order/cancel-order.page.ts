/*
 * Leads the user through cancelling one order, from its data to the signature and back to the
 * order list. The order comes from the navigation state; without a usable one the page leaves at
 * once. confirmData starts the signature and waits for its result, sign confirms the code
 * meanwhile, and the outcome either re-arms the data step, shows an error or leaves for good.
 * Small viewports move between two carousel steps by index, while big ones show data and signature
 * together and track progress in a signal of their own.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackNameDirective } from '@ui-kit/directives/back-name.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NgTemplateOutlet } from '@angular/common';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import type { SignatureResult } from '../../../access/signature';
import { PaymentPageBase, STEP_MOVE_DELAY } from '../../../operate';
import { INVESTMENT, investmentsPath } from '../../core/investment-paths';
import { InvestmentOrder } from '../models/investment-order.model';
import {
  CancelOrderDataRow,
  cancelOrderDataRows,
  cancelOrderResultRows,
} from './cancel-order-rows';
import { CancelOrderService } from './cancel-order.service';

export const CANCEL_ORDER_CAROUSEL = 'cancel-order-carousel';
export const CANCEL_ORDER_CAROUSEL_DESKTOP = 'cancel-order-carousel-desktop';
const ORDER_LIST = investmentsPath(INVESTMENT.ORDER_MANAGEMENT);

/**
 * Navigation state is untyped, so it is checked before use. An orderNr of '7' or 7 is enough to
 * pass; with null or no orderNr the result is undefined. The other fields are not checked and may
 * be missing.
 */
function orderOf(state: Record<string, unknown> | undefined): InvestmentOrder | undefined {
  const order = state?.['order'];
  if (typeof order !== 'object' || order === null) return undefined;
  const orderNr = (order as { orderNr?: unknown }).orderNr;
  return typeof orderNr === 'string' || typeof orderNr === 'number'
    ? (order as InvestmentOrder)
    : undefined;
}

/**
 * The signed cancellation of one securities order, handed over by the order detail: its
 * data, then the signature. It always ends on the order list.
 */
@Component({
  selector: 'qel-cancel-order',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    BackNameDirective,
    IonIcon,
    IonContent,
    IonFooter,
    TranslocoPipe,
    NgTemplateOutlet,
    QelDatePipe,
    QelNumberPipe,
    CarouselComponent,
    CarouselItemDirective,
    DetailBlock,
    DesktopPageHeaderComponent,
  ],
  templateUrl: './cancel-order.page.html',
  styleUrl: './cancel-order.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CancelOrderPage extends PaymentPageBase implements OnInit {
  private readonly service = inject(CancelOrderService);
  private readonly curtains = inject(CurtainController);
  protected readonly small = inject(VIEWPORT_HELPER).isSmall();
  /**
   * Read while the page is being constructed, because the router's current navigation is null
   * again once the navigation has ended.
   */
  readonly order = orderOf(inject(Router).currentNavigation()?.extras.state);
  readonly carouselIdMobile = CANCEL_ORDER_CAROUSEL;
  readonly carouselIdDesktop = CANCEL_ORDER_CAROUSEL_DESKTOP;
  /**
   * Depends on the field above it: initializers run from top to bottom, so the viewport must be
   * known first.
   */
  protected readonly carouselId = this.small
    ? CANCEL_ORDER_CAROUSEL
    : CANCEL_ORDER_CAROUSEL_DESKTOP;
  /**
   * Tells prev on a big viewport whether the signature has begun; a small one asks the carousel
   * index instead.
   */
  readonly step = signal(0);
  /**
   * False only from confirmData until the user goes back, the page resets or a failed attempt is
   * re-armed.
   */
  readonly disableFirm = signal(true);
  /** A signature is under way: its confirm button waits until it settles. */
  readonly signing = signal(false);
  readonly investmentItems = signal<CancelOrderDataRow[]>([]);
  /**
   * This flag and the next two let the big viewport move to its second step exactly once,
   * whichever of init and the carousel is ready first.
   */
  private started = false;
  private desktopReady = false;
  private movedToSecond = false;
  /** A cancellation sent without an answer: it is never sent again from this page. */
  private unanswered = false;
  readonly resultRows: DetailBlockItem[] = cancelOrderResultRows(this.order);
  protected readonly listPath = ORDER_LIST;
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.transaction_details_order', action: () => void this.cancel() },
    { title: 'investment_summary.breadcrumb.cancel_order', action: () => undefined },
  ];

  /**
   * On a small viewport the title follows the visible step: index 0 has the first title, any other
   * index the second.
   */
  readonly title = computed(() => {
    if (!this.small) return 'investment_summary.titles.cancel_order';
    return this.activeIndex() === 0
      ? 'investment_summary.titles.cancel_order_1'
      : 'investment_summary.titles.cancel_order_2';
  });
  protected readonly codeIncomplete = computed(() => {
    const ref = this.signature();
    return !!ref && ref.instance.isValidForm();
  });

  constructor() {
    super();
    addIcons({ chevronBackOutline, closeOutline });
  }

  ngOnInit(): void {
    this.later(() => this.init(), 0);
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
  }

  protected asRow(value: unknown): CancelOrderDataRow {
    return value as CancelOrderDataRow;
  }

  init(): void {
    // Opened without an order, as after a browser reload, there is nothing to sign, so the user
    // goes to the list.
    if (!this.order) {
      void this.cancel();
      return;
    }
    // The signature is created with true wherever the data step is offered (here, in prev and in
    // rearm) and with false once confirmData starts signing.
    this.createSignatureComponent(true);
    this.investmentItems.set(cancelOrderDataRows(this.order));
    this.started = true;
    this.showSignatureStep();
  }

  /** The big viewport's carousel is ready: its second step can be shown. */
  onDesktopCarouselReady(): void {
    this.desktopReady = true;
    // The carousel registers itself right after this event.
    this.later(() => this.showSignatureStep(), 0);
  }

  /** On a big viewport the data and the signature share the second step, shown at once. */
  private showSignatureStep(): void {
    // Called from init and from the carousel's ready event. The earlier call returns here because
    // the other condition is still open, the later one goes through, and a repeated event stops at
    // the last flag.
    if (this.small || !this.started || !this.desktopReady || this.movedToSecond) return;
    this.movedToSecond = true;
    this.carousels.nextItem(CANCEL_ORDER_CAROUSEL_DESKTOP);
  }

  async confirmData(): Promise<void> {
    const order = this.order;
    // A second tap during a signature does nothing, nor does one after a cancellation that got no
    // answer, which could otherwise be sent twice.
    if (!order || this.signing() || this.unanswered) return;
    this.signing.set(true);
    this.step.set(1);
    this.disableFirm.set(false);
    this.createSignatureComponent(false);
    // The slide is only scheduled: the signing request below starts without waiting for it.
    if (this.small) this.later(() => this.moveNext(), STEP_MOVE_DELAY);
    let result: SignatureResult | undefined;
    try {
      result = await this.service.goToSignStep(order, this.resultRows);
    } catch (error) {
      console.error(error);
      this.handleError();
      return;
    } finally {
      // Runs after the return in the catch as well, so the confirm button is released on success
      // and on failure.
      this.signing.set(false);
    }
    // Reached only when the service gave a result. A retry just re-arms the data step, while a
    // cancelled signature also shows the error curtain.
    await this.followSignature(result, {
      // The signature has shown its curtain for the failed confirm: one failure, one message.
      retry: () => this.rearm(),
      cancelled: () => this.handleError(),
      unconfirmed: () => this.leaveUnanswered(),
    });
  }

  /**
   * The cancellation got no answer and may have been carried out: the signature has said
   * so, it is not offered again, and the order list shows what the gateway says next.
   */
  private leaveUnanswered(): void {
    // The signing flag is already down at this point, so this one alone keeps confirmData closed.
    this.unanswered = true;
    void this.cancel();
  }

  sign(): void {
    try {
      this.confirmSignatureCode();
    } catch (error) {
      console.error(error);
      // Shows the curtain without re-arming, so the user stays on the signature step.
      void this.showError();
    }
  }

  prev(): void {
    this.disableFirm.set(true);
    if (this.small) {
      // From the signature step a small viewport goes back to the data with a fresh signature;
      // from the data step it leaves the page.
      if (this.activeIndex() === 1) {
        this.jumpTo(0);
        this.createSignatureComponent(true);
      } else {
        void this.cancel();
      }
      return;
    }
    if (this.step() > 0) {
      this.step.set(0);
      this.createSignatureComponent(true);
    } else {
      void this.cancel();
    }
  }

  async cancel(): Promise<void> {
    // The reset waits for the navigation, so the carousel is not torn down while the page is still
    // on its way out.
    await this.navigation.back(ORDER_LIST);
    this.reset();
  }

  reset(): void {
    if (this.small) {
      // The jump has to come before the destroy, which takes the carousel away; the index is
      // synchronised last, to match the result.
      this.carousels.jumpToItem(CANCEL_ORDER_CAROUSEL, 0);
      this.carousels.destroyCarousel(CANCEL_ORDER_CAROUSEL);
      this.syncActiveIndex();
    } else {
      this.step.set(0);
    }
    this.disableFirm.set(true);
    this.emptySignature();
  }

  handleError(): void {
    void this.showError();
    this.rearm();
  }

  /** Back to the order's data after a pause, its confirm offered again. */
  private rearm(): void {
    // Without this pause the step would change at once. Only a small viewport has to slide back,
    // as a big one has data and signature on the same step.
    this.later(() => {
      if (this.small) this.movePrev();
      this.createSignatureComponent(true);
      this.disableFirm.set(true);
    }, STEP_MOVE_DELAY);
  }

  protected onLeave(): void {
    // Also runs after cancel has reset the page; the signals are simply set to the same values
    // again.
    this.reset();
  }

  private async showError(): Promise<void> {
    try {
      // A failure to create or present the curtain is logged and goes no further, which is why
      // callers can start this without awaiting it.
      const curtain = await this.curtains.create({
        component: MessageErrorPage,
        componentProps: {
          title: 'messages.fetch.error',
          message: 'messages.error.cant_continue_with_operation',
        },
      });
      await curtain.present();
    } catch (error) {
      console.error(error);
    }
  }
}
