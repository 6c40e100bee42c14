import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackNameDirective } from '@ui-kit/directives/back-name.directive';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import type { Subscription } from 'rxjs';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { ElementHooks, renderBrokerageElement } from '@core/brokerage/brokerage-element';
import { QuotaniaService, type BrokerageSession } from '@core/brokerage/quotania.service';
import { SMALL_VIEWPORT, VIEWPORT_HELPER } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import { HttpService } from '@core/http/http.service';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CommonCurtainsService } from '../widgets/pre-contractual/common-curtains.service';
import { parseBuyDetail, type BuyDetail } from './buy-detail';
import { NO_TRADEABLE_MS, placeNoTradeableAlert } from './no-tradeable-alert';

export const BROKER_ELEMENT = 'vdx-orvex';
export const BREADCRUMB_HOME_LINK = 'tolvar-breadcrumb .main-container a:first-child';
/** How long after a buy event the click that raised it is taken as its place. */
export const BUY_POSITION_DELAY_MS = 100;
export const BUY_SECURITIES_PATH = '/operate/buy-securities';
const DARK_SCHEME = '(prefers-color-scheme: dark)';

interface ClickPosition {
  readonly x: number;
  readonly y: number;
}

/**
 * The brokerage inside the investments area ("/investments/broker"): the `vdx-orvex` element
 * with the user's brokerage session, language and theme. Its buy button leads to the buy
 * operation when the bank sells the security, and says where the user clicked why not.
 */
@Component({
  selector: 'qel-quotania',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    BackNameDirective,
    IonTitle,
    IonContent,
    TranslocoPipe,
  ],
  template: `
    @if (small()) {
      <ion-header class="ion-no-border">
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-back-button *qelBackName icon="chevron-back-outline" text="" defaultHref="/" />
          </ion-buttons>
          <ion-title>{{ 'titles.broker' | transloco }}</ion-title>
        </ion-toolbar>
      </ion-header>
    }
    <ion-content data-testid="broker-page">
      <div #host class="brokerage-host"></div>
    </ion-content>
  `,
  styles: `
    .brokerage-host {
      min-height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuotaniaComponent {
  private readonly quotania = inject(QuotaniaService);
  private readonly http = inject(HttpService);
  private readonly router = inject(Router);
  private readonly transloco = inject(TranslocoService);
  private readonly curtains = inject(CommonCurtainsService);
  private readonly errors = inject(ErrorsService);
  private readonly document = inject(DOCUMENT);
  private readonly host = viewChild.required<ElementRef<HTMLElement>>('host');

  protected readonly small = toSignal(inject(SMALL_VIEWPORT), {
    initialValue: inject(VIEWPORT_HELPER).isSmall(),
  });

  protected sid = '';
  protected language = '';
  private clickPosition?: ClickPosition;
  private session?: Subscription;
  private readonly hooks = new ElementHooks();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private checking = false;
  /**
   * Counts the times the page was left. Ionic keeps it for the way back, so a buy checked
   * before the user went on must neither open the purchase nor place its bubble there.
   */
  private leaves = 0;
  /** A double tap on the brokerage's menu entry opens one curtain. */
  private readonly preContractual = new ExclusiveAction();
  private destroyed = false;

  constructor() {
    addIcons({ chevronBackOutline });
    const onClick = (event: MouseEvent) =>
      (this.clickPosition = { x: event.pageX, y: event.pageY });
    this.document.addEventListener('click', onClick, true);
    const scheme = this.document.defaultView?.matchMedia?.(DARK_SCHEME);
    const onScheme = (event: MediaQueryListEvent) =>
      this.document
        .querySelector(BROKER_ELEMENT)
        ?.setAttribute('theme', event.matches ? 'dark' : 'light');
    scheme?.addEventListener('change', onScheme);

    afterNextRender(() => {
      if (this.destroyed) return;
      this.session = this.quotania.sidAndLanguage$.subscribe((session) => this.render(session));
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.session?.unsubscribe();
      this.document.removeEventListener('click', onClick, true);
      scheme?.removeEventListener('change', onScheme);
      this.hooks.release();
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
  }

  /** Leaving the page keeps its element as it is for the way back; it stops following changes. */
  ionViewWillLeave(): void {
    this.session?.unsubscribe();
    this.leaves += 1;
  }

  private render({ sid, language, theme }: BrokerageSession): void {
    this.sid = sid;
    this.language = language.toLowerCase();
    this.hooks.release();
    renderBrokerageElement(this.host().nativeElement, BROKER_ELEMENT, {
      sid,
      language: this.language,
      theme: theme === 'dark' ? 'dark' : undefined,
    });
    this.hooks.listen(this.document, BREADCRUMB_HOME_LINK, 'click', (event) => {
      event.preventDefault();
      void this.router.navigateByUrl('/');
    });
    this.hooks.listen(this.document, BROKER_ELEMENT, 'clickBuy', (event) => this.onBuy(event));
    this.hooks.listen(this.document, BROKER_ELEMENT, 'clickPrecontractualInfo', () => {
      void this.preContractual.run(() => this.curtains.showPreContractualInfo());
    });
  }

  private onBuy(event: Event): void {
    const detail = parseBuyDetail((event as CustomEvent<unknown>).detail);
    // One check at a time: a second press while the first is asked is the same wish.
    if (!detail || this.checking) return;
    this.checking = true;
    const visit = this.leaves;
    this.later(BUY_POSITION_DELAY_MS, () => {
      const position = this.clickPosition ?? { x: 0, y: 0 };
      void this.checkAndBuy(detail, position, visit).finally(() => (this.checking = false));
    });
  }

  /** Whether the page is still as it was on the visit a buy was pressed in. */
  private stillOn(visit: number): boolean {
    return !this.destroyed && visit === this.leaves;
  }

  private async checkAndBuy(
    detail: BuyDetail,
    position: ClickPosition,
    visit: number,
  ): Promise<void> {
    if (!this.stillOn(visit)) return;
    const query = new URLSearchParams({
      marketIso: detail.market_code,
      isin: detail.instrument_code,
    });
    let tradeable: boolean;
    try {
      const answer = await this.http.get<{ isTradeable?: unknown }>(
        `investments/asset-avq/is-tradeable?${query.toString()}`,
      );
      tradeable = answer?.isTradeable === true;
    } catch (failure) {
      // Nothing to buy. The gateway client has its own curtain for a server error only: any
      // other failure (a refusal, no answer in time, no network) is told here, once.
      if (this.stillOn(visit) && !toldByGateway(failure))
        void this.errors.showErrorCurtain('messages.fetch.error', 'messages.error.try_later');
      return;
    }
    if (!this.stillOn(visit)) return;
    if (tradeable) {
      await this.router.navigateByUrl(BUY_SECURITIES_PATH, {
        state: {
          investment: {
            isin: detail.instrument_code,
            marketISO: detail.market_code,
            assetType: detail.instrument_type,
          },
        },
      });
      return;
    }
    const bubble = placeNoTradeableAlert(
      this.document,
      position,
      this.transloco.translate('labels.no_tradeable'),
    );
    this.later(NO_TRADEABLE_MS, () => bubble.remove());
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
